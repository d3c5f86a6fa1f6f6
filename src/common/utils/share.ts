// Sharing to WeChat, the shop's mini program, and poster QR codes. Every link
// points at the shop's web site, whose path also opens the mini program.

import { baseUrl } from '@/config'
import { bridge } from '@/kit'
import { useStore } from '@/store'
import { formatUrl } from './image'

/** What a screen shares; `path` is a page path with its query, without a leading "/". */
export interface ShareRecord {
  title?: string
  desc?: string
  path: string
  imageUrl?: string
  [key: string]: unknown
}

/** The QR-code element of a poster. */
export interface QrcodeItem {
  type: 'qrcode'
  text: string
  size: number
  dx: number
  dy: number
  image: string | undefined
  imageSize: number
}

// the mini program's release build
const RELEASE = 0

/** The shop's web address of a page path: base address, "m/?#/" and the path. */
export function shopWebUrl(path: string): string {
  return baseUrl + 'm/?#/' + path
}

/** Shares to a WeChat chat as a card of the shop's mini program; `success` runs after a share. */
export async function wxShare(share: ShareRecord, success?: () => void): Promise<void> {
  const { setting } = useStore()
  const web = shopWebUrl(share.path)
  try {
    const res = await bridge().shareToWechat({
      scene: 'WXSceneSession',
      type: 'miniProgram',
      imageUrl: formatUrl(share.imageUrl || setting.logo, 750),
      title: share.title || setting.siteName,
      summary: share.desc || setting.siteName,
      href: web,
      miniProgram: { id: setting.originalId || '', path: share.path, type: RELEASE, webUrl: web },
    })
    if (res.ok && success) success()
  } catch {
    // a failed share shows nothing
  }
}

/** Opens the shop's WeChat mini program at `path`. */
export async function launchWxApplet(path: string): Promise<void> {
  const { setting } = useStore()
  try {
    const res = await bridge().launchMiniProgram({ id: setting.originalId || '', path, type: RELEASE })
    if (!res.ok) console.log('launchWxApplet:', res.errMsg)
  } catch (e) {
    console.log('launchWxApplet:', e)
  }
}

/**
 * The QR element of a poster for `path`, with the shop logo in its middle.
 * A distributor's code carries `referrerId`, after "?" or "&" as the path
 * already has a query or not.
 */
export function createQrcode(opts: { path: string; size: number; x: number; y: number }): QrcodeItem {
  const { userInfo, setting } = useStore()
  let path = opts.path
  if (userInfo.roles?.isDistributor && !path.includes('referrerId')) {
    path += (path.includes('?') ? '&' : '?') + 'referrerId=' + userInfo.id
  }
  return {
    type: 'qrcode',
    text: shopWebUrl(path),
    size: opts.size,
    dx: opts.x,
    dy: opts.y,
    image: formatUrl(setting.logo, 60),
    imageSize: 60,
  }
}
