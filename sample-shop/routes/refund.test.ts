// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startShop, type Envelope, type Shop } from '../server.mjs'

/**
 * Runs the shop server in-process and drives its after-sales and review calls over real HTTP,
 * asserting on the JSON envelopes that come back. One server serves the whole run, while its data
 * is reset and the member signed in again before each test. The tests therefore work on fixed
 * fixture ids and may change orders freely without affecting one another. Within a test the calls
 * build on each other, so their order matters.
 */
let shop: Shop
let token = ''

/**
 * A call without a body goes out as GET, one with a body as a JSON POST. The default for `as` is
 * evaluated on each call, so it picks up the token set before the current test; an empty string
 * sends no Authorization header. The HTTP status is dropped, so callers can assert only on the
 * envelope.
 */
async function call<T = unknown>(path: string, body?: unknown, as = token): Promise<Envelope<T>> {
  const headers: Record<string, string> = as ? { Authorization: 'Bearer ' + as } : {}
  if (body !== undefined) headers['content-type'] = 'application/json'
  const res = await fetch(shop.url + 'mobileApi/' + path, { method: body === undefined ? 'GET' : 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Envelope<T>
}

async function signIn(memberId: number): Promise<string> {
  const res = await fetch(shop.url + '__control/member-token', { method: 'POST', body: JSON.stringify({ memberId }) })
  return ((await res.json()) as { token: string }).token
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from `shop.url`. The dist
  // folder is a new empty temporary directory.
  shop = await startShop({ port: 0, dist: mkdtempSync(join(tmpdir(), 'shop-dist-')) })
})
afterAll(() => shop.close())
beforeEach(async () => {
  // Without the reset, an application or review made in one test would make the same request fail
  // as a duplicate in a later one.
  await fetch(shop.url + '__control/reset', { method: 'POST', body: '{}' })
  token = await signIn(1001)
})

/**
 * The patch is spread last and shallowly, so a patched `items` replaces the whole array; cases
 * that change one figure must restate the entire item.
 */
const application = (patch: Record<string, unknown> = {}) => ({
  orderId: '5203', type: '3', phone: '13800000001', reason: '质量问题', remark: '', typeGoods: '',
  items: [{ orderItemId: 52031, maxQuantiy: 7, maxAmount: 100, quantity: 3, amount: 42.85 }],
  order: '', name: '', amount: '',
  ...patch,
})

describe('sample shop after-sales', () => {
  it('previews, takes an application and then offers the item no more', async () => {
    const pre = await call<{ items: unknown[]; amount: number; typeDesc: string; reason: string[] }>('refund/preApply', { type: 3, orderId: '5203', items: [52031, 52032] })
    // The preview's amount is the sum over both items: 100 + 10 = 110.
    expect(pre.data).toMatchObject({ amount: 110, typeDesc: '退货退款', receiverPhone: '13800000001', flags: 0 })
    expect(pre.data.items).toEqual([
      expect.objectContaining({ orderItemId: 52031, quantity: 7, amount: 100 }),
      expect.objectContaining({ orderItemId: 52032, quantity: 3, amount: 10 }),
    ])
    expect(await call('refund/apply', application())).toMatchObject({ success: true })
    const items = await call<{ id: number; refundStatus: number }[]>('myOrder/GetOrderItem?orderId=5203')
    // Only item 52031 was in the application, so its neighbour 52032 in the same order stays at 0.
    expect(items.data.map((i) => [i.id, i.refundStatus])).toEqual([[52031, 1], [52032, 0]])
    expect(await call('refund/preApply', { type: 3, orderId: '5203', items: [52031] })).toMatchObject({ success: false, msg: '该商品已申请售后' })
    const list = await call<{ data: { productName: string; statusDesc: string }[] }>('refund/list', { pageNo: 1, pageSize: 10 })
    expect(list.data.data[0]).toMatchObject({ productName: '手工精油皂', statusDesc: '待审核' })
  })

  // The first row sits one cent over the limit: 3 of 7 pieces worth 100 come to 42.857, so 42.85
  // passes in the test above and 42.86 is refused.
  it.each([
    ['more than the pieces’ share', application({ items: [{ orderItemId: 52031, maxQuantiy: 7, maxAmount: 100, quantity: 3, amount: 42.86 }] }), '退款金额不能超过最多可退金额'],
    ['more pieces than bought', application({ items: [{ orderItemId: 52031, maxQuantiy: 7, maxAmount: 100, quantity: 8, amount: 100 }] }), '退货数量错误'],
    ['a reason not offered', application({ reason: 'x' }), '请选择退款原因'],
    ['refund only of real goods without a goods state', application({ type: '2', reason: '未收到货' }), '请选择货物状态'],
    ['before shipping, for a shipped order', application({ type: '1', reason: '不想要了' }), '订单已发货，请选择其他售后方式'],
    ['another member’s order', application({ orderId: '5210', items: [{ orderItemId: 52101, maxQuantiy: 1, maxAmount: 89, quantity: 1, amount: 89 }] }), '订单不存在'],
  ])('refuses an application with %s', async (_, body, msg) => {
    // Matching the message as well as the failure shows that the intended check refused the
    // application, not some other one.
    expect(await call('refund/apply', body)).toMatchObject({ success: false, msg })
  })

  it('withdraws only what awaits review, and takes a return parcel only once accepted', async () => {
    expect(await call('refund/cancel?id=7001')).toMatchObject({ success: false, msg: '当前状态不能撤销' })
    expect(await call('refund/cancel?id=7002')).toMatchObject({ success: true })
    // a withdrawn request frees the item for a new one
    expect(await call('myOrder/GetOrderItem?id=52082')).toMatchObject({ data: { refundStatus: 0 } })
    expect(await call('refund/cancel?id=7006')).toMatchObject({ success: false, msg: '售后单不存在' })
    expect(await call('refund/deliver', { id: 7003, logisticsName: '顺丰', logisticsNumber: 'SF1' })).toMatchObject({ success: false })
    // Request 7001 could not be withdrawn above, yet it takes the parcel, while 7003 refuses the
    // same details; the step moves 7001 to status 3.
    expect(await call('refund/deliver', { id: 7001, logisticsName: '顺丰', logisticsNumber: 'SF1' })).toMatchObject({ success: true })
    const record = await call<{ status: number; statusDesc: string; deliverTime: string }>('refund/Get?refundId=7001')
    expect(record.data).toMatchObject({ status: 3, statusDesc: '待收货' })
    expect(record.data.deliverTime).not.toBe('')
    expect(record.data).not.toHaveProperty('memberId')
  })

  it('reviews an order once, then takes one appended review', async () => {
    const review = [
      { orderId: '5201', orderItemId: 52011, productId: 101, star: 4, content: '好', thumbnails: [] },
      { orderId: '5201', orderItemId: 52012, productId: 102, star: 5, content: '好', thumbnails: [] },
    ]
    expect(await call('Product/ProductComment', review)).toMatchObject({ success: true })
    expect(await call('Product/ProductComment', review)).toMatchObject({ success: false, msg: '该订单已评价' })
    const append = await call<{ orderItemId: number }[]>('Order/OrderCommentList?orderId=5201&type=2')
    expect(append.data.map((i) => i.orderItemId)).toEqual([52011, 52012])
    // The append body is built from the items the server lists for type 2, and it is accepted with
    // productId 0.
    const body = append.data.map((i) => ({ orderId: '5201', orderItemId: i.orderItemId, productId: 0, content: '追评', thumbnails: [] }))
    expect(await call('Product/ProductAppendComment', body)).toMatchObject({ success: true })
    // The identical body fails the second time, so an item takes a single appended review.
    expect(await call('Product/ProductAppendComment', body)).toMatchObject({ success: false })
  })
})
