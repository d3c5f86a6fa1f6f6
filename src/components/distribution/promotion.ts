// Promotion helpers: the sort tabs of the promoted products, the expected
// brokerage text, the two poster forms and the poster's item list.

import type { PosterItem } from '@/components/poster/types'
import type { PromotedProduct } from '@/service/distribution'

export interface SortState {
  /** -1 before any tap */
  tab: number
  sortName: string
  sortDesc: boolean
  /** the two arrows of the price tab */
  priceUp: boolean
  priceDown: boolean
}

export const initialSort = (): SortState => ({ tab: -1, sortName: '', sortDesc: true, priceUp: false, priceDown: false })

const SORT_NAMES = ['brokerage', 'createtime', 'salecount', 'saleprice']

/** The sort after a tap on `tab`: the price tab alternates descending and ascending. */
export function tapSort(s: SortState, tab: number): SortState {
  if (tab !== 3) return { tab, sortName: SORT_NAMES[tab], sortDesc: true, priceUp: false, priceDown: false }
  // descending first, and again after a tap on another tab
  const desc = !s.priceDown
  return { tab, sortName: SORT_NAMES[3], sortDesc: desc, priceUp: !desc, priceDown: desc }
}

/** "预计可赚：￥b" with "~￥max" when the highest brokerage is above it. */
export function earnText(p: Pick<PromotedProduct, 'brokerage' | 'maxBrokerage'>): string {
  const base = '预计可赚：￥' + (p.brokerage ?? '')
  const max = p.maxBrokerage
  return max !== undefined && max !== null && Number(max) > Number(p.brokerage || 0) ? base + '~￥' + max : base
}

export interface PosterForm {
  invitation: boolean
  title: string
  sharePath: string
  layout: string
  shareTitle: string
  sharePicture: string
}

/** What the poster page draws and shares, by form. */
export function posterForm(
  invitation: boolean,
  o: { memberId: number | string; nickname: string; siteName: string; posterLabel: string },
): PosterForm {
  if (invitation) {
    return {
      invitation,
      title: '邀请卡',
      sharePath: 'pages/distribution/apply?referrerId=' + o.memberId,
      layout: 'settings/distributionInvitation.json',
      shareTitle: '【' + o.nickname + '】' + '邀请你一起加入，推广赢奖励',
      sharePicture: 'static/applet/share-invite.png',
    }
  }
  return {
    invitation,
    title: o.posterLabel,
    sharePath: 'pages/index/index?referrerId=' + o.memberId,
    layout: 'settings/distributionPoster.json',
    shareTitle: '【' + o.siteName + '】,' + '【' + o.nickname + '】' + '邀请你一起来看看',
    sharePicture: 'static/applet/share-shop.png',
  }
}

/** The merchant's poster layout, in layout units (half of canvas units). */
export interface PosterLayout {
  backgroundImage?: string
  fontSize?: number
  fontColor?: string
  userPos?: { left?: number; top?: number }
  codePos?: { left?: number; top?: number }
  showUser?: boolean
  width?: number
  remark?: string
}

export interface PosterPeople {
  ossUrl: string
  /** the avatar's address, already sized */
  avatar: string | undefined
  nickname: string
  /** the QR picture's address */
  qrcode: string
  invitation: boolean
}

const twice = (v: unknown) => 2 * (Number(v) || 0)

/** The canvas items of a layout, in drawing order. */
export function posterItems(layout: PosterLayout, p: PosterPeople): PosterItem[] {
  const f = twice(layout.fontSize)
  const x = twice(layout.userPos?.left)
  const y = twice(layout.userPos?.top)
  const qx = twice(layout.codePos?.left)
  const qy = twice(layout.codePos?.top)
  const items: PosterItem[] = [
    {
      type: 'image',
      url: p.ossUrl + (layout.backgroundImage || ''),
      dx: 0,
      dy: 0,
      dWidth: 750,
      dHeight: 750,
      infoCallBack: (info) => ({ dWidth: 750, dHeight: info.width ? (750 * info.height) / info.width : 750 }),
    },
  ]
  if (p.invitation || layout.showUser) {
    const w = twice(layout.width) || 400
    const color = layout.fontColor || '#333'
    items.push(
      { type: 'image', url: p.avatar, dx: x + (w - 120) / 2, dy: y, dWidth: 120, dHeight: 120, roundRectSet: { r: 120, radius: [1, 1, 1, 1] } },
      { type: 'text', text: p.nickname, size: f, color, dx: x + 200, dy: y + 136, textAlign: 'center', lineFeed: { lineHeight: 1.4 * f } },
      {
        type: 'text',
        text: layout.remark || '',
        size: f,
        color,
        dx: x + 200,
        dy: y + 136 + 1.4 * f + 8,
        textAlign: 'center',
        lineFeed: { maxWidth: 400, lineHeight: 1.4 * f },
      },
    )
  }
  items.push(
    { type: 'roundFillRect', dx: qx - 15, dy: qy - 15, width: 254, height: 254, r: 127, backgroundColor: '#fff' },
    { type: 'image', url: p.qrcode, dx: qx, dy: qy, dWidth: 224, dHeight: 224 },
  )
  return items
}
