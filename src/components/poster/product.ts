// The product poster: 1080 × 1921, the sharer's header, the product's
// picture, price, tag and name on a white card, and the shop's mark below.

import { calcTextLength } from '@/common/utils/text'
import { withReferrer } from '@/common/utils/referrer'
import type { ImageOverrides, PosterImage, PosterItem } from './types'

/** What a share sheet's screen hands it for the product poster. */
export interface ShareDataset {
  productId?: number | string
  productName?: string
  /** the price shown; may be empty */
  price?: number | string
  /** struck price; may be empty */
  markingPrice?: number | string
  /** object-store path of the product picture */
  thumbnail?: string
  /** points part of a points price; may be empty */
  integral?: number | string
  /** promotion tag; may be empty */
  shareTag?: string
  orderId?: number | string
  [key: string]: unknown
}

export interface ProductPosterEnv {
  /** object-store address, ending with "/" */
  ossUrl: string
  /** the sharer's picture (or the shop logo), already sized */
  avatar: string | undefined
  /** the sharer's nickname (or the shop's name) */
  nickname: string
  /** the product picture, already sized */
  picture: string | undefined
  /** fill of the tag background */
  tagColor: string | undefined
}

// figures of 0 count as none, like empty ones
const has = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0

const BOX = 887
const BOX_X = 96
const BOX_Y = 444
const CORNER = 35

/**
 * Fits the product picture into its 887 square by its proportions, centred
 * on the short side; rounding only for pictures that are nearly square.
 */
export function placeProductPicture(info: { width: number; height: number }): ImageOverrides {
  const { width: w, height: h } = info
  const out: ImageOverrides = { dx: BOX_X, dy: BOX_Y, dWidth: BOX, dHeight: BOX, roundRectSet: { r: CORNER, radius: [1, 1, 0, 0] }, alpha: 1 }
  if (w > 0 && h > 0) {
    if (w > h) {
      out.dHeight = (BOX * h) / w
      out.dy = BOX_Y + (BOX - out.dHeight) / 2
    } else if (h > w) {
      out.dWidth = (BOX * w) / h
      out.dx = BOX_X + (BOX - out.dWidth) / 2
    }
  }
  if (Math.abs(w - h) > CORNER) out.roundRectSet = undefined
  return out
}

/** The product poster's items, without its QR code. */
export function productPosterItems(d: ShareDataset, env: ProductPosterEnv): PosterItem[] {
  const price = has(d.price) ? String(d.price) : ''
  const marking = has(d.markingPrice) ? '￥' + d.markingPrice : ''
  const tag = d.shareTag ? String(d.shareTag) : ''
  const M = marking ? calcTextLength(marking, 37)! : -12
  const T = calcTextLength(tag, 30) || 0
  const P = calcTextLength(price, 69) || 0
  const points = has(d.integral) ? (price ? '+ ' : '') + d.integral + '积分' : ''
  return [
    ...posterFrame(env, '#ffffff'),
    productPictureItem(env.picture),
    { type: 'text', text: price ? '￥' : '', size: 46, color: '#FF3D47', dx: 131, dy: 1383, lineFeed: { lineHeight: 65 } },
    { type: 'text', text: price, size: 69, color: '#FF3D47', fontWeight: 'bold', dx: 177, dy: 1368, lineFeed: { lineHeight: 82 } },
    { type: 'text', text: points, size: 54, color: '#FF3D47', dx: price ? P + 200 : 131, dy: 1376, lineFeed: { lineHeight: 76 } },
    { type: 'text', text: marking, size: 37, color: '#BDBDBD', dx: 131, dy: 1460, lineThrough: true, lineFeed: { lineHeight: 53 } },
    { type: 'roundFillRect', dx: M + 160, dy: 1463, width: tag ? T + 36 : 0, height: tag ? 46 : 0, r: 23, backgroundColor: env.tagColor },
    { type: 'text', text: tag, size: 30, color: '#fff', dx: 178 + M, dy: 1460, lineFeed: { lineHeight: 53 } },
    { type: 'text', text: d.productName || '', size: 40, color: '#000000', dx: 131, dy: 1537, lineFeed: { maxWidth: 461, lineHeight: 58, lineNum: 2 } },
    shopMarkItem(env.ossUrl),
  ]
}

/**
 * The frame of the product and group posters: the background, the card, the
 * sharer's picture and name with the recommendation, and the inner card of
 * `fill` under the product.
 */
export function posterFrame(env: Pick<ProductPosterEnv, 'ossUrl' | 'avatar' | 'nickname'>, fill: string): PosterItem[] {
  return [
    { type: 'image', url: env.ossUrl + 'static/applet/poster-img.jpg', dx: 0, dy: 0, dWidth: 1080, dHeight: 1921 },
    { type: 'roundFillRect', dx: 50, dy: 202, width: 979, height: 1544, r: 35, backgroundColor: '#F8F8F8' },
    { type: 'image', url: env.avatar, dx: 96, dy: 260, dWidth: 138, dHeight: 138, roundRectSet: { r: 138, radius: [1, 1, 1, 1] } },
    { type: 'text', text: env.nickname, size: 43, color: '#212121', dx: 258, dy: 260, lineFeed: { lineHeight: 69 } },
    { type: 'text', text: '给你推荐了一个好东西', size: 37, color: '#BDBDBD', dx: 258, dy: 329, lineFeed: { lineHeight: 53 } },
    { type: 'roundFillRect', dx: 96, dy: 444, width: 887, height: 1256, r: 35, backgroundColor: fill },
  ]
}

/** The product picture in its square, fitted once its own size is known. */
export function productPictureItem(url: string | undefined): PosterImage {
  return {
    type: 'image',
    url,
    dx: BOX_X,
    dy: BOX_Y,
    dWidth: BOX,
    dHeight: BOX,
    roundRectSet: { r: CORNER, radius: [1, 1, 0, 0] },
    alpha: 1,
    infoCallBack: placeProductPicture,
  }
}

/** The shop's faint mark at the foot of a poster. */
export function shopMarkItem(ossUrl: string): PosterImage {
  return { type: 'image', url: ossUrl + 'static/common/logo-white.png', dx: 425, dy: 1790, dWidth: 230, dHeight: 81, alpha: 0.16 }
}

/** The QR picture's item, appended last. */
export function qrPictureItem(url: string | undefined): PosterImage {
  return { type: 'image', url, dx: 661, dy: 1365, dWidth: 288, dHeight: 288 }
}

/** The page the product poster's QR code opens; a distributor's carries his id. */
export function posterQrPath(type: string, d: ShareDataset, distributorId: number | string | undefined): string {
  return withReferrer(type === 'order' ? 'pages/order/share?orderId=' + d.orderId : 'pages/product/detail?productId=' + d.productId, distributorId)
}
