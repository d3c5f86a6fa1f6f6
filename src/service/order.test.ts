/*
 * Checks what the order endpoints hand to the request client, which is replaced by one mock shared
 * by the tests. A test calls an endpoint function, then reads the recorded options back through
 * sent() and compares path, method, data and flags. The mock is reset before each test, and sent()
 * looks at the first recorded call only, so a test makes its one call before reading. The
 * search-key tests are plain input and output and send nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the mock its factory uses must be created in vi.hoisted
 * to exist by then.
 */
const request = vi.hoisted(() => vi.fn())
vi.mock(import('@/service/request'), async (orig) => mockService(await orig(), { request }))

import * as order from './order'
import { orderSearchKey, type SubmitData } from './order'

/** What reached the request client, with its defaults applied as it applies them. */
function sent() {
  // Options given by the endpoint come last in the spread and win over the defaults. An endpoint
  // that sets no showLoading therefore reads as true, while MyOrderSummary reads as false.
  const o = { showLoading: true, uuid: false, ...request.mock.calls[0][0] }
  return { url: o.url, method: o.method, data: o.data, showLoading: o.showLoading, uuid: o.uuid }
}

beforeEach(() => {
  // Resetting clears the recorded calls and also drops the resolved value, so the answer has to be
  // set again after it, not before.
  request.mockReset()
  request.mockResolvedValue({ success: true, data: null, msg: '', code: '' })
})

const items = [{ productId: 7, skuId: '7_1_0_0', quantity: 1, liveId: 0 }]

// Paths are compared letter for letter, so the mixed capitals and odd spellings in these rows are
// part of what is checked: MyOrder/summary beside myOrder/list, for instance.
it.each([
  ['OrderPrepro posts the list unchanged', () => order.OrderPrepro({ items, deliverType: 2, grouponGroupId: 3 }), { url: 'order/preSubmit', method: 'post', data: { items, deliverType: 2, grouponGroupId: 3 }, showLoading: true }],
  ['OrderPosition builds {orderId, refresh}', () => order.OrderPosition('D20240101000000001', true), { url: 'myOrder/position', method: 'get', data: { orderId: 'D20240101000000001', refresh: true }, showLoading: true }],
  ['OrderPositionUrl builds {orderId}', () => order.OrderPositionUrl('D20240101000000001'), { url: 'myOrder/positionUrl', method: 'get', data: { orderId: 'D20240101000000001' }, showLoading: true }],
  ['MyOrderSummary (capital M) without the mask', () => order.MyOrderSummary(), { url: 'MyOrder/summary', method: 'get', data: undefined, showLoading: false }],
  ['MyOrderList (lower-case m)', () => order.MyOrderList({ status: 0, pageNo: 1, pageSize: 10, notComment: null }), { url: 'myOrder/list', method: 'post', data: { status: 0, pageNo: 1, pageSize: 10, notComment: null }, showLoading: true }],
  ['GetOrderStatus without the mask', () => order.GetOrderStatus({ id: 'D1' }), { url: 'myOrder/GetOrderStatus', method: 'get', data: { id: 'D1' }, showLoading: false }],
  ['PickupCitys without the mask', () => order.PickupCitys(), { url: 'Pickup/citys', method: 'get', data: undefined, showLoading: false }],
  ['OrderComfirm keeps its spelling', () => order.OrderComfirm({ id: 'D1' }), { url: 'order/comfirm', method: 'get', data: { id: 'D1' }, showLoading: true }],
  ['GetToTurnigParms keeps its spelling', () => order.GetToTurnigParms({ id: 4 }), { url: 'snapUp/GetToTurnigParms', method: 'get', data: { id: 4 }, showLoading: true }],
  ['SelToTurnig', () => order.SelToTurnig({ snapUpRecordId: 1, addPricePercent: 2, pubDate: '2024-01-02' }), { url: 'snapUp/SelToTurnig', method: 'post', data: { snapUpRecordId: 1, addPricePercent: 2, pubDate: '2024-01-02' }, showLoading: true }],
  ['WantBuyList sends pageNoSize', () => order.WantBuyList({ pageNo: 1, pageNoSize: 10 }), { url: 'wantBuy/list', method: 'post', data: { pageNo: 1, pageNoSize: 10 }, showLoading: true }],
  ['RefundPrepro', () => order.RefundPrepro({ type: 1, orderId: 'D1', items: [5, 6] }), { url: 'refund/preApply', method: 'post', data: { type: 1, orderId: 'D1', items: [5, 6] }, showLoading: true }],
  ['GetRefund (capital G)', () => order.GetRefund({ refundId: 3 }), { url: 'refund/Get', method: 'get', data: { refundId: 3 }, showLoading: true }],
  ['RecommendProductList', () => order.RecommendProductList({ orderId: 'D1' }), { url: 'Order/RecommendProductList', method: 'get', data: { orderId: 'D1' }, showLoading: true }],
])('%s', async (_name, call, expected) => {
  await call()
  // A second request would go unnoticed by sent(), which reads the first call only.
  expect(request).toHaveBeenCalledTimes(1)
  // toEqual treats an undefined property like a missing one, so the rows with data undefined pass
  // whether or not the data key is present.
  expect(sent()).toEqual({ uuid: false, ...expected })
})

describe('order list search keys', () => {
  // Only a capital D followed by exactly 17 digits and nothing else counts as an order number
  // here. D2024010112345678 has 16 digits and becomes a product name, as do the lower-case d and
  // the trailing X. Empty text gives no key at all.
  it.each([
    ['D20240101123456789', { orderId: 'D20240101123456789' }],
    ['D2024010112345678', { productName: 'D2024010112345678' }],
    ['d20240101123456789', { productName: 'd20240101123456789' }],
    ['D20240101123456789X', { productName: 'D20240101123456789X' }],
    ['保温杯', { productName: '保温杯' }],
    ['', {}],
  ])('%s', (text, keys) => {
    expect(orderSearchKey(text)).toEqual(keys)
  })
})

describe('submit body', () => {
  // With deliverType 2 the pickup point 9 is posted as 0, so a test that compares the whole body
  // must expect 0, not the 9 given here.
  const base: SubmitData = { deliverType: 2, items, receiverName: '李四', pickupCenterId: 9 }

  it.each([
    ['no coordinates: neither is sent', { latitude: undefined, longitude: undefined }, {}],
    ['zero or empty coordinates are none', { latitude: 0, longitude: 0 }, {}],
    ['null coordinates are none', { latitude: null, longitude: null }, {}],
    ['an address with coordinates sends both', { latitude: 30.5, longitude: 114.3 }, { latitude: 30.5, longitude: 114.3 }],
  ])('%s', async (_name, coords, expected) => {
    await order.OrderSubmit({ ...base, ...coords })
    const data = sent().data as Record<string, unknown>
    // The presence of the key is tested by itself because toMatchObject with an empty expectation
    // accepts any body, even one still carrying latitude 0 or null.
    expect('latitude' in data).toBe('latitude' in expected)
    expect('longitude' in data).toBe('longitude' in expected)
    expect(data).toMatchObject(expected)
    expect(sent()).toMatchObject({ url: 'order/submit', method: 'post', showLoading: true })
  })

  it.each([
    ['courier delivery sends no pickup point', 2, 9, 0],
    ['city delivery sends no pickup point', 3, 9, 0],
    ['pickup delivery sends the chosen point', 4, 9, 9],
    ['pickup delivery without a point sends 0', 4, undefined, 0],
  ])('%s', async (_name, deliverType, pickupCenterId, expected) => {
    await order.OrderSubmit({ ...base, deliverType, pickupCenterId })
    // The point survives only for deliverType 4: type 3 with point 9 posts 0, type 4 with point 9
    // posts 9, and a missing point becomes 0 instead of undefined.
    expect((sent().data as SubmitData).pickupCenterId).toBe(expected)
  })

  it('the resale call posts the same body plus its item', async () => {
    // The base record has no coordinates and deliverType 2, so the expected body shows the same
    // clean-up as OrderSubmit, with snapUpItemId passed through.
    await order.SlapUpSubmit({ ...base, snapUpItemId: 5 })
    expect(sent()).toEqual({
      url: 'snapUp/SlapUpSubmit',
      method: 'post',
      data: { deliverType: 2, items, receiverName: '李四', pickupCenterId: 0, snapUpItemId: 5 },
      showLoading: true,
      uuid: false,
    })
  })

  it('leaves the caller\'s record as it was', async () => {
    // Both clean-ups apply to this record, the empty coordinates and the pickup point of a type 2
    // delivery, so changing it in place instead of a copy would make the comparison below fail.
    const data: SubmitData = { ...base, latitude: '', longitude: '' }
    await order.OrderSubmit(data)
    expect(data).toEqual({ ...base, latitude: '', longitude: '' })
  })
})
