/*
 * Checks how the marketing endpoints turn their arguments into a request, and that a refusal comes
 * back to the caller intact. The table covers the outgoing side: endpoints that take a record,
 * ones that build a record from positional arguments, and ones whose second argument may steer the
 * mask. The last test covers the way back by giving the mock a failing envelope. Both rely on the
 * mock being reset before each test.
 */
import { beforeEach, expect, it, vi } from 'vitest'

const request = vi.hoisted(() => vi.fn())
// The factory receives the real module through `orig` and passes it on together with the mock,
// which must be the same `request` that the assertions read.
vi.mock(import('@/service/request'), async (orig) => mockService(await orig(), { request }))

import * as marketing from './marketing'

/** What reached the request client, with its defaults applied as it applies them. */
function sent() {
  // Reads the first recorded call only; the count check in the table test makes sure it is also
  // the last.
  const o = { showLoading: true, uuid: false, ...request.mock.calls[0][0] }
  return { url: o.url, method: o.method, data: o.data, showLoading: o.showLoading, uuid: o.uuid }
}

beforeEach(() => {
  request.mockReset()
  // A default successful envelope, so a call has something to resolve to; a test that needs
  // another answer sets its own after this hook.
  request.mockResolvedValue({ success: true, data: null, msg: '', code: '' })
})

// Positional arguments must land under the right keys: CouponGetReceives(4, 1) gives { top: 4,
// type: 1 }, and swapping the two would still type-check, as both are numbers. An empty product
// list is sent as [], not dropped. GrouponProducts and GroupGetProducts have paths that differ
// only in letter case, plus a different method, so their rows must not be merged. RedeemList is
// passed true and still expects no mask, while CouponDetail follows its second argument.
it.each([
  ['CouponGetReceives builds its record from (top, type)', () => marketing.CouponGetReceives(4, 1), { url: 'coupon/GetReceives', method: 'get', data: { top: 4, type: 1 }, showLoading: false }],
  ['CouponDetail masks without a second argument', () => marketing.CouponDetail({ id: 9 }), { url: 'coupon/GetDetail', method: 'get', data: { id: 9 }, showLoading: true }],
  ['CouponDetail without the mask when told', () => marketing.CouponDetail({ id: 9 }, false), { url: 'coupon/GetDetail', method: 'get', data: { id: 9 }, showLoading: false }],
  ['CouponNotNew posts the bare list of ids, no mask', () => marketing.CouponNotNew([1, 2]), { url: 'coupon/notNew', method: 'post', data: [1, 2], showLoading: false }],
  ['CouponReceive', () => marketing.CouponReceive({ couponId: 9, source: 4 }), { url: 'coupon/receive', method: 'get', data: { couponId: 9, source: 4 }, showLoading: true }],
  ['CouponShare without the mask', () => marketing.CouponShare({ couponId: 9 }), { url: 'coupon/Share', method: 'get', data: { couponId: 9 }, showLoading: false }],
  ['GetSummaryByMember (lower-case get)', () => marketing.GetSummaryByMember({ pageNo: 1, pageSize: 10, enable: false }), { url: 'coupon/getSummaryByMember', method: 'get', data: { pageNo: 1, pageSize: 10, enable: false }, showLoading: true }],
  ['GrouponProducts posts {id, products} from two arguments', () => marketing.GrouponProducts(5, [1, 2]), { url: 'Groupon/GetProducts', method: 'post', data: { id: 5, products: [1, 2] }, showLoading: false }],
  ['LimitBuyProducts posts {id, products} from two arguments', () => marketing.LimitBuyProducts(6, [3]), { url: 'LimitBuy/GetProducts', method: 'post', data: { id: 6, products: [3] }, showLoading: false }],
  ['FlashSaleProducts posts {id, products} from two arguments', () => marketing.FlashSaleProducts(7, []), { url: 'FlashSale/GetProducts', method: 'post', data: { id: 7, products: [] }, showLoading: false }],
  ['GroupGetProducts is its own GET endpoint, lower case', () => marketing.GroupGetProducts({ pageNo: 1 }), { url: 'groupon/getProducts', method: 'get', data: { pageNo: 1 }, showLoading: true }],
  ['GroupCheckMember', () => marketing.GroupCheckMember(), { url: 'groupon/checkMember', method: 'get', data: undefined, showLoading: true }],
  ['CheckLimit without the mask', () => marketing.CheckLimit({ grouponId: 1, productId: 2, quantity: 3 }), { url: 'groupon/CheckLimit', method: 'get', data: { grouponId: 1, productId: 2, quantity: 3 }, showLoading: false }],
  ['BargainLaunch builds {bargainId} from its argument', () => marketing.BargainLaunch(11), { url: 'Bargain/Launch', method: 'get', data: { bargainId: 11 }, showLoading: true }],
  ['BargainHistory (lower-case h)', () => marketing.BargainHistory(), { url: 'Bargain/history', method: 'get', data: undefined, showLoading: true }],
  ['BargainSettings without the mask', () => marketing.BargainSettings(), { url: 'Bargain/Settings', method: 'get', data: undefined, showLoading: false }],
  ['ReductionDetail without the mask', () => marketing.ReductionDetail({ id: 2 }), { url: 'reduction/GetDisplay', method: 'get', data: { id: 2 }, showLoading: false }],
  ['RebateDisplay', () => marketing.RebateDisplay({ id: 2 }), { url: 'Rebate/Display', method: 'get', data: { id: 2 }, showLoading: true }],
  ['RedeemList never masks, even when asked to', () => marketing.RedeemList({ redeems: [1, 2] }, true), { url: 'Redeem/List', method: 'post', data: { redeems: [1, 2] }, showLoading: false }],
  ['RedeemList without a second argument', () => marketing.RedeemList({ pageNo: 1, pageSize: 4, sortName: 'Id', sortDesc: false, isAvailable: true }), { url: 'Redeem/List', method: 'post', data: { pageNo: 1, pageSize: 4, sortName: 'Id', sortDesc: false, isAvailable: true }, showLoading: false }],
  ['FlashSaleNotify passes its argument on', () => marketing.FlashSaleNotify({ id: 3 }), { url: 'FlashSale/Notify', method: 'get', data: { id: 3 }, showLoading: true }],
])('%s', async (_name, call, expected) => {
  await call()
  expect(request).toHaveBeenCalledTimes(1)
  // `uuid: false` stands before the row's record, so a row could override it; none does, which
  // means these calls must leave uuid off.
  expect(sent()).toEqual({ uuid: false, ...expected })
})

it('hands back the data of an "exist_expand" refusal with the envelope', async () => {
  // Replaces the envelope from beforeEach for this test only; the next reset removes it.
  request.mockResolvedValue({ success: false, data: 321, msg: '', code: 'exist_expand' })
  const res = await marketing.CouponReceive({ couponId: 9, source: 1 })
  // The refusal must resolve rather than reject, since callers need both the code and the record
  // id in `data`. toMatchObject compares just the listed keys, so `msg` is left open.
  expect(res).toMatchObject({ success: false, code: 'exist_expand', data: 321 })
})
