/*
 * Checks the snap-up market's title, link and query helpers against literal results, then the sale
 * detail's rules for refunds, footer buttons and the freight and discount rows. Detail cases build
 * an order from one factory and, where a rule needs the derived view, pass it through the real
 * deriveDetail, so a change in the shared order rules can fail them too. The order and its view
 * must come from the same object, because the rules read both.
 */
import { describe, expect, it } from 'vitest'
import { deriveDetail } from '@/components/order/rules'
import type { OrderData } from '@/service/order'
import { queryInt, resaleSubmitUrl, saleButtons, saleLineAfterSales, saleShowDiscount, saleShowFreight, slotTarget, slotTitle } from './rules'

/**
 * The override is a shallow spread: passing items replaces both default lines instead of merging
 * into them.
 */
const order = (over: Partial<OrderData> = {}): OrderData => ({
  id: 'D1',
  status: 5,
  statusDesc: '',
  flags: 0,
  marketTypes: 0,
  paymentAmount: 30,
  freight: 5,
  commentStatus: 0,
  items: [
    { id: 1, productId: 7, productName: 'A', thumbnail: 'a.png', price: 10, quantity: 1, deliverType: 2, refundStatus: 0 },
    { id: 2, productId: 8, productName: 'B', thumbnail: 'b.png', price: 20, quantity: 1, deliverType: 2, refundStatus: 0 },
  ],
  ...over,
})

describe('snap-up slots', () => {
  it.each([
    [1, '上午场'],
    [2, '中午场'],
    [3, '下午场'],
    [4, 'VIP场'],
    [0, ''],
    [5, ''],
  ])('slot %i is titled "%s"', (screening, title) => expect(slotTitle(screening)).toBe(title))

  // The "ing/" is found inside "screening/", so "snapUp/screening/3" leaves "3". A link without it
  // gives an empty screening value.
  it.each([
    ['snapUp/hall', '/snapUp/purchaseCenter/index'],
    ['snapUp/screening/3', '/snapUp/index/prolist?screening=3'],
    // only the first "ing/" counts
    ['pages/ing/2/ing/4', '/snapUp/index/prolist?screening=2/ing/4'],
    ['', '/snapUp/index/prolist?screening='],
  ])('a slot linked "%s" opens %s', (url, target) => expect(slotTarget({ url })).toBe(target))

  it('buys one listed item from its seller, the JSON list unencoded and the resale ids after it', () => {
    // The builder renames skuId to skuid and supplies quantity 1 and liveId 0 itself. The exact
    // string comparison also fixes the key order.
    const url = resaleSubmitUrl({ productId: 101, skuId: '101_11_21_0', nowPrice: 49.9, sellerMemberId: 1002, snapUpItemId: 8002 })
    expect(url).toBe('/pages/order/submit?items=[{"productId":101,"skuid":"101_11_21_0","quantity":1,"price":49.9,"liveId":0}]&sellerMemberId=1002&snapUpItemId=8002')
  })

  it.each([
    [undefined, 39, 39],
    ['38', 39, 38],
    ['', 1, 1],
    ['x', 1, 1],
    [4, 1, 4],
  ])('query %s reads as %i', (value, fallback, out) => expect(queryInt(value, fallback)).toBe(out))
})

describe('sale detail rules', () => {
  it('an order of market type exactly 2048 offers no refund and no buying again', () => {
    const o = order({ marketTypes: 2048, status: 3 })
    const v = deriveDetail(o)
    expect(o.items.map((l) => saleLineAfterSales(o, v, l))).toEqual([null, null])
    expect(saleButtons(o, v)).not.toContain('againBuy')
  })

  // Sealing is an equality test on 2048, not a bit test, so 4096 passes through to the ordinary
  // rules.
  it('a resale order is no exception: its lines offer refunds and it can be bought again', () => {
    const o = order({ marketTypes: 4096, status: 3 })
    const v = deriveDetail(o)
    expect(saleLineAfterSales(o, v, o.items[0])).toEqual({ kind: 'apply' })
    expect(saleButtons(o, v)).toContain('againBuy')
  })

  it.each([
    [{ refundStatus: 1, refundStatusDesc: '退款中' }, { kind: 'detail', text: '退款中' }],
    [{ refundStatus: 3 }, { kind: 'apply' }],
    [{ refundStatus: 2, refundStatusDesc: '已退款' }, { kind: 'detail', text: '已退款' }],
  ])('a line %o of a shipped order shows %o', (line, out) => {
    const o = order({ status: 3 })
    expect(saleLineAfterSales(o, deriveDetail(o), { ...o.items[0], ...line })).toEqual(out)
  })

  // Statuses 1 and 99 fail the rule's own status check. Status 11 and the gift order (status 5)
  // pass it, so their null has to come from afterSalesBarred.
  it.each([
    ['status 1', { status: 1 }],
    ['status 99', { status: 99 }],
    ['status 11', { status: 11 }],
    ['a gift order', { flags: 1 }],
  ])('%s offers no refund on its lines', (_n, over) => {
    const o = order(over)
    expect(saleLineAfterSales(o, deriveDetail(o), o.items[0])).toBeNull()
  })

  it('two refundable lines of a shipped order paid above its freight offer "批量退款"; a paid order always "我要晒单"', () => {
    const o = order({ status: 3 })
    expect(saleButtons(o, deriveDetail(o))).toEqual(['batchRefund', 'share', 'receive', 'againBuy'])
    // Payment 5 equals the default freight of 5, the boundary case: the amount must be strictly
    // above freight.
    const cheap = order({ status: 3, paymentAmount: 5 })
    expect(saleButtons(cheap, deriveDetail(cheap))).not.toContain('batchRefund')
  })

  it('a finished order is reviewed once, then reviewed again; none while a line is refunding', () => {
    const first = order({ commentStatus: 0 })
    expect(saleButtons(first, deriveDetail(first))).toContain('comment')
    const again = order({ commentStatus: 1 })
    expect(saleButtons(again, deriveDetail(again))).toContain('appendComment')
    const refunding = order({ items: [{ ...first.items[0], refundStatus: 1 }] })
    expect(saleButtons(refunding, deriveDetail(refunding))).not.toContain('comment')
  })

  it('status 1 has the pay footer and no button bar; a virtual order is never bought again', () => {
    const unpaid = order({ status: 1 })
    // Null means no bar at all, which differs from an empty list of buttons.
    expect(saleButtons(unpaid, deriveDetail(unpaid))).toBeNull()
    // Status 25 is above 1, so share is added, but receive needs exactly 3.
    const virtual = order({ status: 25, flags: 512 })
    expect(saleButtons(virtual, deriveDetail(virtual))).toEqual(['batchRefund', 'share'])
  })

  it('freight shows except for pickup and virtual orders; the discount unless redeemed', () => {
    expect(saleShowFreight(deriveDetail(order({ marketTypes: 4096 })))).toBe(true)
    expect(saleShowFreight(deriveDetail(order({ flags: 16 })))).toBe(false)
    expect(saleShowFreight(deriveDetail(order({ flags: 512 })))).toBe(false)
    // marketTypes stays 0 in both discount cases, so no redeem bit is set and the amount alone
    // decides.
    expect(saleShowDiscount(order({ discount: 3 }))).toBe(true)
    expect(saleShowDiscount(order({ discount: 0 }))).toBe(false)
  })
})
