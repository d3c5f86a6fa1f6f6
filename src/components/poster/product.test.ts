/*
 * Checks the product poster's layout as plain data: the item list is built and compared, and
 * nothing is drawn. Items are picked by their position in the list or among the texts, so adding
 * or moving one in the layout shifts the indexes used here. Expected text widths come from the
 * same calcTextLength the layout calls, so these cases check offsets and choices, not the widths
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import { calcTextLength } from '@/common/utils/text'
import { placeProductPicture, posterQrPath, productPosterItems, type ShareDataset } from './product'
import type { PosterItem, PosterRoundFillRect, PosterText } from './types'

const env = { ossUrl: 'http://shop/oss/', avatar: 'http://shop/oss/a.png', nickname: '小明', picture: 'http://shop/oss/p.png', tagColor: '#f52440' }
const texts = (items: PosterItem[]) => items.filter((i): i is PosterText => i.type === 'text')
const ROUND_TOP = { r: 35, radius: [1, 1, 0, 0] }

describe('placeProductPicture', () => {
  // The longer side fills 887 and the shorter follows: 887 * 400 / 800 = 443.5, and half of the
  // remaining 443.5 is the shift of 221.75. Rounding depends on the difference of the original
  // sides, not of the fitted ones.
  it.each([
    ['a square keeps its rounded top corners', 500, 500, { dx: 96, dy: 444, dWidth: 887, dHeight: 887, roundRectSet: ROUND_TOP }],
    ['800 × 400 is 887 × 443.5, moved down 221.75, unrounded', 800, 400, { dx: 96, dy: 444 + 221.75, dWidth: 887, dHeight: 443.5, roundRectSet: undefined }],
    ['400 × 800 is 443.5 wide, moved right 221.75, unrounded', 400, 800, { dx: 96 + 221.75, dy: 444, dWidth: 443.5, dHeight: 887, roundRectSet: undefined }],
    ['a difference of 35 still rounds', 835, 800, { dWidth: 887, dHeight: (887 * 800) / 835, roundRectSet: ROUND_TOP }],
    ['a difference of 36 does not', 836, 800, { roundRectSet: undefined }],
  ])('%s', (_name, width, height, want) => {
    expect(placeProductPicture({ width, height })).toMatchObject({ alpha: 1, ...want })
  })
})

describe('productPosterItems', () => {
  it('draws the layout in order, the pictures from the object store and the given addresses', () => {
    // The thumbnail does not decide the picture's address; the expected one is env.picture, which
    // the caller has prepared.
    const items = productPosterItems({ productName: '好东西', price: 99, thumbnail: 'p.png' }, env)
    expect(items.map((i) => i.type)).toEqual([
      'image', 'roundFillRect', 'image', 'text', 'text', 'roundFillRect', 'image', 'text', 'text', 'text', 'text', 'roundFillRect', 'text', 'text', 'image',
    ])
    const urls = items.flatMap((i) => (i.type === 'image' ? [i.url] : []))
    expect(urls).toEqual(['http://shop/oss/static/applet/poster-img.jpg', env.avatar, env.picture, 'http://shop/oss/static/common/logo-white.png'])
    expect(items[2]).toMatchObject({ dx: 96, dy: 260, dWidth: 138, dHeight: 138, roundRectSet: { r: 138 } })
    expect(items[14]).toMatchObject({ dx: 425, dy: 1790, dWidth: 230, dHeight: 81, alpha: 0.16 })
    expect(texts(items)[0]).toMatchObject({ text: '小明', dx: 258, dy: 260, size: 43 })
    expect(texts(items).at(-1)).toMatchObject({ text: '好东西', dx: 131, dy: 1537, lineFeed: { maxWidth: 461, lineHeight: 58, lineNum: 2 } })
  })

  // The points text keeps its place at price width + 200 even when it is empty. Without a price it
  // moves to 131, where the price line starts, and drops the "+ ".
  it.each<[string, ShareDataset, { yuan: string; price: string; points: string; pointsX: number }]>([
    ['price alone', { price: 99 }, { yuan: '￥', price: '99', points: '', pointsX: calcTextLength('99', 69)! + 200 }],
    ['points without a price start at 131 without "+ "', { price: '', integral: 100 }, { yuan: '', price: '', points: '100积分', pointsX: 131 }],
    ['price and points: points 200 right of the price', { price: '12.5', integral: 100 }, { yuan: '￥', price: '12.5', points: '+ 100积分', pointsX: calcTextLength('12.5', 69)! + 200 }],
  ])('price line: %s', (_name, d, want) => {
    // Skips the nickname and the recommendation, the two texts of the frame.
    const [, , yuan, price, points] = texts(productPosterItems(d, env))
    expect(yuan).toMatchObject({ text: want.yuan, dx: 131, dy: 1383 })
    expect(price).toMatchObject({ text: want.price, dx: 177, dy: 1368, fontWeight: 'bold' })
    expect(points).toMatchObject({ text: want.points, dx: want.pointsX, dy: 1376 })
  })

  // M is the struck price's width, or -12 without one. The tag's background then starts at 160 -
  // 12 = 148 and its text at 166. The text sits 18 inside the background, which explains the added
  // width of 36.
  it.each<[string, ShareDataset, { marking: string; M: number; tagW: number; tagH: number }]>([
    ['marking price and tag', { markingPrice: 199, shareTag: '限时抢购' }, { marking: '￥199', M: calcTextLength('￥199', 37)!, tagW: calcTextLength('限时抢购', 30)! + 36, tagH: 46 }],
    ['neither', {}, { marking: '', M: -12, tagW: 0, tagH: 0 }],
    ['tag only: it moves left to the price line', { shareTag: '拼团' }, { marking: '', M: -12, tagW: calcTextLength('拼团', 30)! + 36, tagH: 46 }],
  ])('marking price and tag: %s', (_name, d, want) => {
    const items = productPosterItems(d, env)
    const ts = texts(items)
    expect(ts[5]).toMatchObject({ text: want.marking, dx: 131, dy: 1460, lineThrough: true })
    // Without a tag the background stays in the list with size 0, which keeps the positions
    // stable; drawItems skips it.
    expect(items[11] as PosterRoundFillRect).toMatchObject({ dx: want.M + 160, dy: 1463, width: want.tagW, height: want.tagH, r: 23, backgroundColor: '#f52440' })
    expect(ts[6]).toMatchObject({ text: d.shareTag || '', dx: 178 + want.M, dy: 1460, color: '#fff' })
  })
})

describe('posterQrPath', () => {
  // Both ids are passed in each case, so the type alone picks the page and its id. Without a
  // distributor the path carries no referrerId.
  it.each([
    ['a product, for a member who is not a distributor', 'product', undefined, 'pages/product/detail?productId=7'],
    ['a product, for a distributor', 'product', 1001, 'pages/product/detail?productId=7&referrerId=1001'],
    ['an order: the shared-order page', 'order', undefined, 'pages/order/share?orderId=55'],
    ['an order, for a distributor', 'order', 1001, 'pages/order/share?orderId=55&referrerId=1001'],
  ])('%s', (_name, type, distributor, path) => {
    expect(posterQrPath(type, { productId: 7, orderId: 55 }, distributor)).toBe(path)
  })
})
