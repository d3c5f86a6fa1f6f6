// Scene helpers shared by the live list, the scene page and the replay: card
// labels, share paths, the start-time countdown and the scene poster.

import type { PosterImage, PosterItem } from '@/components/poster/types'
import type { UserInfo } from '@/common/types'
import { referrerOf, withReferrer } from '@/common/utils/referrer'

export type Id = number | string

/** "直播中" for a scene on air, "预告" for an upcoming one, "结束" otherwise. */
export function statusText(status: number): string {
  return status === 2 ? '直播中' : status === 1 ? '预告' : '结束'
}

/** The page a scene opens: the live room while on air, else the scene page. */
export function scenePage(id: Id, status: number): string {
  return (status === 2 ? '../live/live?sceneId=' : '../live/sceneDetail?sceneId=') + id
}

/** A share path, with the member's id when the member is a distributor. */
export function sharePath(path: string, user: UserInfo | null | undefined): string {
  return withReferrer(path, referrerOf(user))
}

/** Reads "year-month-day hours:minutes:seconds" as local time; NaN when it is no such text. */
export function parseLocalTime(text: string | undefined | null): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(String(text ?? '').trim())
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m.map(Number)
  return new Date(y, mo - 1, d, h, mi, s || 0).getTime()
}

/** Whole seconds from `now` until the start time; 0 or less once it has passed. */
export function secondsUntil(startTime: string | undefined, now = Date.now()): number {
  const at = parseLocalTime(startTime)
  return Number.isNaN(at) ? 0 : Math.floor((at - now) / 1000)
}

/** "直播预告：MM月DD日 HH:mm" from the start time's characters. */
export function posterDateText(startTime: string): string {
  const t = String(startTime ?? '')
  return '直播预告：' + t.slice(5, 7) + '月' + t.slice(8, 10) + '日 ' + t.slice(11, 16)
}

export interface PosterScene {
  title: string
  banner: string
  startTime: string
  roomName: string
  roomLogo: string
}

type Url = (path: string, width?: number) => string | undefined

/** The scene poster, 1080 × 1921, without its QR picture. */
export function scenePosterItems(scene: PosterScene, formatUrl: Url): PosterItem[] {
  // the room name is taken at 35 px a character, the logo ring just left of it
  const half = (35 * [...String(scene.roomName ?? '')].length) / 2
  const banner: PosterImage = {
    type: 'image',
    url: formatUrl(scene.banner, 956),
    dx: 62,
    dy: 264,
    dWidth: 956,
    dHeight: 956,
    roundRectSet: { r: 35, radius: [1, 1, 0, 0] },
    infoCallBack: (info) => (info.width > info.height ? { dHeight: (956 * info.height) / info.width } : {}),
  }
  return [
    { type: 'image', url: formatUrl('static/applet/poster-img.jpg'), dx: 0, dy: 0, dWidth: 1080, dHeight: 1921 },
    { type: 'roundFillRect', dx: 62, dy: 264, width: 956, height: 1393, r: 35, backgroundColor: '#F8F8F8' },
    banner,
    { type: 'image', url: formatUrl('static/applet/poster-bg2.png'), dx: 10, dy: 1123, dWidth: 1060, dHeight: 576 },
    { type: 'text', text: scene.title, size: 46, color: '#212121', dx: 108, dy: 1277, lineFeed: { maxWidth: 564, lineHeight: 69, lineNum: 1 } },
    { type: 'text', text: posterDateText(scene.startTime), size: 40, color: '#555', dx: 108, dy: 1358, lineFeed: { lineHeight: 58 } },
    { type: 'roundStrokeRect', dx: 540 - half - 54, dy: 1540, width: 84, height: 84, r: 82, color: 'rgba(0,0,0,0.12)' },
    {
      type: 'image',
      url: formatUrl(scene.roomLogo, 80),
      dx: 540 - half - 52,
      dy: 1542,
      dWidth: 80,
      dHeight: 80,
      roundRectSet: { r: 80, radius: [1, 1, 1, 1] },
    },
    { type: 'text', text: scene.roomName, size: 35, color: '#5C5C5C', dx: 586, dy: 1558, textAlign: 'center', lineFeed: { maxWidth: 800, lineHeight: 48 } },
    { type: 'image', url: formatUrl('static/common/logo-white.png'), dx: 425, dy: 1738, dWidth: 230, dHeight: 81, alpha: 0.16 },
  ]
}

/** The QR picture, the poster's last element. */
export function sceneQrItem(url: string | undefined): PosterImage {
  return { type: 'image', url, dx: 765, dy: 1243, dWidth: 207, dHeight: 207 }
}
