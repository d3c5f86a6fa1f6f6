/*
 * Checks the share sheet's values, the estimated brokerage and the share card against literal
 * results. Products come from one factory with a plain default, and each case adds only the
 * marketing or fields it is about. For the values and the brokerage, the activity flags are
 * computed from that same product by `decideActivity`, so these cases also depend on its
 * decisions.
 */
import { describe, expect, it } from 'vitest'
import type { Product, ProductMarketing } from '@/service/product'
import { decideActivity } from './activity'
import { brokerageOf, shareCard, shareValues } from './share'

/**
 * `extra` is spread last, so it can replace any default, such as the sale price of 68.8.
 */
function product(marketing: ProductMarketing, extra: Partial<Product> = {}): Product {
  return { productId: 7, productName: '坚果', salePrice: 68.8, markingPrice: 88, stock: 5, status: 1, type: 0, thumbnails: ['static/p-1.png'], marketing, ...extra }
}
const values = (p: Product) => shareValues(p, decideActivity(p))

describe('shareValues', () => {
  it('a group buy priced 19.9 shares 19.9, struck sale price, "3人团"', () => {
    // Sale price 25 differs from the list price 88, which shows that a group buy strikes the sale
    // price and not the list price.
    const p = product({ groupon: { id: 5, price: 19.9, mode: 1, number: 3, seconds: 9 } }, { salePrice: 25 })
    expect(values(p)).toEqual({ sharePrice: 19.9, shareIntegral: '', shareMarkingPrice: 25, shareTag: '3人团' })
  })

  it('a redeem of 10 yuan and 500 points without member price', () => {
    const p = product({ redeem: { id: 1, price: 10, integral: 500 } })
    expect(values(p)).toEqual({ sharePrice: 10, shareIntegral: 500, shareMarkingPrice: 68.8, shareTag: '积分兑换' })
  })

  // `toMatchObject` compares just the fields each row names. In the last row a `minPrice` of 0 is
  // falsy, which selects the free wording instead of "0元砍价".
  it.each([
    ['a member price shares the list price', product({}, { isMemberPrice: true }), { sharePrice: 88, shareMarkingPrice: 88 }],
    ['a card name shares no struck price', product({}, { cardName: '金卡' }), { sharePrice: 68.8, shareMarkingPrice: '' }],
    ['a flash sale shares its tag', product({ flashSale: { id: 1, beginSec: -1, endSec: 9, tag: '秒杀' } }), { shareTag: '秒杀' }],
    ['a running limit buy shares its tag', product({ limitBuy: { beginSec: -1, endSec: 9, tag: '限时购' } }), { shareTag: '限时购' }],
    ['a bargain to 9.9', product({ bargain: { id: 1, beginSec: -1, endSec: 9, minPrice: 9.9, salePrice: 39 } }), { shareTag: '9.9元砍价' }],
    ['a bargain to nothing', product({ bargain: { id: 1, beginSec: -1, endSec: 9, minPrice: 0, salePrice: 39 } }), { shareTag: '0元免费拿' }],
  ])('%s', (_name, p, expected) => expect(values(p)).toMatchObject(expected))
})

describe('brokerageOf', () => {
  const info = { multiple: 1.5, rate: 10 }
  // Worked through: 62.9 × 1.5 × 10 / 100 = 9.435, rounded to 9.44. Missing information must give
  // undefined, distinct from the 0 of a bargain or redeem, and `toBe` keeps the two apart.
  it.each([
    ['none without brokerage information', product({}, { maxSalePrice: 62.9 }), null, undefined],
    ['the highest price × multiple × rate %, to two decimals', product({}, { maxSalePrice: 62.9 }), info, 9.44],
    ['0 under a bargain', product({ bargain: { id: 1, beginSec: -1, endSec: 9, minPrice: 1, salePrice: 9 } }, { maxSalePrice: 62.9 }), info, 0],
    ['0 under a redeem', product({ redeem: { id: 1, price: 1, integral: 9 } }, { maxSalePrice: 62.9 }), info, 0],
    ['exact money: 0.1 + 0.2 style prices do not drift', product({}, { maxSalePrice: 0.7 }), { multiple: 1, rate: 30 }, 0.21],
  ])('%s', (_name, p, i, expected) => expect(brokerageOf(p, decideActivity(p), i)).toBe(expected))
})

describe('shareCard', () => {
  it('a distributor\'s card of the product carries an empty groupId and the referrer', () => {
    // An empty `groupId` still appears as a bare `groupId=` in the query, and the path repeats
    // that query after the referrer has been added.
    const card = shareCard({ product: product({}, { sellingPoint: '香脆' }), groupId: '', groupShare: false, referrerId: 1001 })
    expect(card).toEqual({
      title: '坚果',
      path: 'pages/product/detail?productId=7&groupId=&referrerId=1001',
      desc: '香脆',
      imageUrl: 'static/p-1.png',
      query: 'productId=7&groupId=&referrerId=1001',
    })
  })

  it('the member\'s own group points at the group page with its own title', () => {
    // The fixed group title wins over `sharingDescription`, while `desc` falls back to the product
    // name because no selling point is set. Without a referrer the query stays `groupId=51`.
    const card = shareCard({ product: product({}, { sharingDescription: '好物' }), groupId: 51, groupShare: true })
    expect(card).toMatchObject({ title: '一起拼团拿超值好物吧！', path: 'pages/groupBuy/detail?groupId=51', query: 'groupId=51', desc: '坚果' })
  })
})
