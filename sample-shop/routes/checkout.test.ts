// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startShop, type Envelope, type Shop } from '../server.mjs'

let shop: Shop
/**
 * Replaced before each test and read by post and get when they are called, so those requests act
 * as member 1001.
 */
let token = ''

/**
 * Only the quote fields these tests read; the server sends more.
 */
type Quote = {
  items: { skuId: string; price: number; exceptionMessage: string; attachments?: unknown[] }[]
  freight: number
  discount: number
  capital: number
  integral: number
  flags: number
  overDistance: boolean
  address: { name: string; street: number } | null
  marketings: { group: number; type: number; recordId?: number; usable?: boolean; threshold?: number }[]
  sellerMemberId: number
}

/**
 * Returns the envelope without looking at the HTTP status, so tests check refusals through
 * success, msg and code.
 */
async function post<T = unknown>(path: string, body: unknown): Promise<Envelope<T>> {
  const res = await fetch(shop.url + 'mobileApi/' + path, {
    method: 'POST',
    headers: { Authorization: 'Bearer ' + token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Envelope<T>
}

async function get<T = unknown>(path: string): Promise<Envelope<T>> {
  const res = await fetch(shop.url + 'mobileApi/' + path, { headers: { Authorization: 'Bearer ' + token } })
  return (await res.json()) as Envelope<T>
}

/**
 * Control calls go outside mobileApi, carry no member token and answer with bare JSON instead of
 * an envelope.
 */
async function control<T>(name: string, body: unknown): Promise<T> {
  const res = await fetch(shop.url + '__control/' + name, { method: 'POST', body: JSON.stringify(body) })
  return (await res.json()) as T
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and an empty temporary folder stands for the built
  // app, so no build is needed.
  shop = await startShop({ port: 0, dist: mkdtempSync(join(tmpdir(), 'shop-dist-')) })
})
afterAll(() => shop.close())
beforeEach(async () => {
  // Spent coupons, points and balance live in the server's state, so without the reset the results
  // would depend on test order. The token is requested afterwards, for the state the test will
  // use.
  await control('reset', {})
  token = (await control<{ token: string }>('member-token', { memberId: 1001 })).token
})

/**
 * Uses the skuid spelling, while the submit tests send skuId, so both are covered. The price here
 * has no effect on the quote.
 */
const shirt = { productId: 101, skuid: '101_11_21_0', quantity: 1, price: 59.9, liveId: 0 }
const receiver = { receiverName: '小明', receiverPhone: '13800000001', receiverAddress: '建国路88号', receiverStreet: 110105 }

describe('sample shop checkout', () => {
  it('quotes goods, freight, coupons, points, balance and the default address', async () => {
    const res = await post<Quote>('order/preSubmit', { items: [shirt], deliverType: 2 })
    expect(res.success).toBe(true)
    const q = res.data
    expect(q.items[0]).toMatchObject({ skuId: '101_11_21_0', price: 59.9, exceptionMessage: '' })
    expect(q).toMatchObject({ freight: 8, discount: 0, capital: 500, integral: 2000, flags: 0 })
    expect(q.address).toMatchObject({ name: '小明', street: 110105 })
    const coupons = q.marketings.filter((m) => m.type & 16)
    // Record id, usable, money off. 9003 is listed but unusable because its limit is above the
    // 59.9 of goods, so its threshold is 0.
    expect(coupons.map((c) => [c.recordId, c.usable, c.threshold])).toEqual([[9001, true, 10], [9002, true, 5], [9003, false, 0]])
  })

  it('marks sold-out goods unbuyable and flags virtual goods', async () => {
    // No deliverType is sent, so logistics freight of 8 would apply; the virtual product 108 is
    // what brings it to 0.
    const q = (await post<Quote>('order/preSubmit', { items: [{ productId: 101, skuid: '101_12_23_0', quantity: 1 }, { productId: 108, skuid: '108_0_0_0', quantity: 1 }] })).data
    expect(q.items.map((i) => i.exceptionMessage)).toEqual(['商品已售罄', ''])
    expect(q.flags & 512).toBe(512)
    expect(q.freight).toBe(0)
  })

  it('applies a full reduction that ships free, and hands the attachment fields on the first item', async () => {
    // Two shirts come to 119.8, enough for the reduction that a single shirt misses in the first
    // test.
    const q = (await post<Quote>('order/preSubmit', { items: [{ ...shirt, quantity: 2 }] })).data
    expect(q.discount).toBe(10)
    expect(q.marketings).toEqual(expect.arrayContaining([expect.objectContaining({ group: 2, type: 8, freeShipping: 2 })]))
    const withFields = (await post<Quote>('order/preSubmit', { items: [{ productId: 104, skuid: '104_31_0_0', quantity: 1 }] })).data
    expect(withFields.items[0].attachments).toHaveLength(5)
  })

  it('places an order awaiting payment and answers its status', async () => {
    // 57.9 is 59.9 for the shirt, less the 10 yuan coupon, plus 8 freight.
    const body = { ...receiver, deliverType: 2, items: [{ productId: 101, skuId: '101_11_21_0', quantity: 1, liveId: 0 }], couponRecordId: 9001, useIntegral: 0, useCapital: 0, waitPayAmount: 57.9 }
    const res = await post<{ orderId: string; needPayment: boolean }>('order/submit', body)
    expect(res).toMatchObject({ success: true, data: { needPayment: true } })
    expect(res.data.orderId).toMatch(/^D\d{17}$/)
    expect((await get(`myOrder/GetOrderStatus?id=${res.data.orderId}`)).data).toEqual({ status: 1, flags: 0, commentStatus: 0 })
    // the coupon is spent
    const again = await post('order/submit', body)
    // The coupon check comes before the amount is compared, so the repeat fails on the coupon and
    // not with payment_change.
    expect(again).toMatchObject({ success: false, msg: '优惠券不可用' })
  })

  it('answers "payment_change" when the expected amount differs', async () => {
    // 59.9 leaves out the 8 yuan freight; the server expects 67.9.
    const res = await post('order/submit', { ...receiver, deliverType: 2, items: [{ productId: 101, skuId: '101_11_21_0', quantity: 1 }], waitPayAmount: 59.9 })
    expect(res).toMatchObject({ success: false, code: 'payment_change' })
  })

  it('takes points and the balance with the trade password', async () => {
    const items = [{ productId: 101, skuId: '101_11_21_0', quantity: 1 }]
    // 59.9 at 50 %: 29.95 in points (2995 points held? only 2000: 20 yuan)
    const wrong = await post('order/submit', { ...receiver, deliverType: 2, items, useIntegral: 2000, useCapital: 47.9, payPassword: '000000', waitPayAmount: 0 })
    expect(wrong).toMatchObject({ success: false, msg: '交易密码错误' })
    // The same order with the right password goes through, which also shows that the refused
    // attempt took no points or balance. The balance part is 59.9 - 20 + 8 = 47.9, leaving 0 to
    // pay.
    const res = await post<{ needPayment: boolean }>('order/submit', { ...receiver, deliverType: 2, items, useIntegral: 2000, useCapital: 47.9, payPassword: '123456', waitPayAmount: 0 })
    expect(res).toMatchObject({ success: true, data: { needPayment: false } })
    const q = (await post<Quote>('order/preSubmit', { items: [shirt] })).data
    // 500 - 47.9 leaves 452.1, and all 2000 points are gone.
    expect(q).toMatchObject({ capital: 452.1, integral: 0 })
  })

  it.each([
    ['no receiver', { deliverType: 2 }, '请选择收货地址'],
    ['no pickup point', { deliverType: 4 }, '请选择自提点'],
    ['no items', { deliverType: 2, items: [] }, '请选择商品'],
  ])('refuses an order with %s', async (_name, patch, msg) => {
    // The patch is spread last, so its empty items list replaces the shirt. The receiver is left
    // out on purpose; these refusals come before the amount is compared.
    const res = await post('order/submit', { items: [{ productId: 101, skuId: '101_11_21_0', quantity: 1 }], waitPayAmount: 67.9, ...patch })
    expect(res).toMatchObject({ success: false, msg })
  })

  it('quotes and places a resale order at the resale price', async () => {
    // The resale price comes from item 8001, not from the 49.9 in the request, which pricing
    // ignores.
    const q = (await post<Quote>('order/preSubmit', { items: [{ ...shirt, price: 49.9 }], snapUpItemId: 8001 })).data
    expect(q.items[0].price).toBe(49.9)
    expect(q.marketings.filter((m) => m.type & 16)).toEqual([])
    // 49.9 plus 8 freight makes 57.9. The same sum as in the coupon test is a coincidence, since
    // resale orders take no coupons.
    const res = await post<{ orderId: string; needPayment: boolean }>('snapUp/SlapUpSubmit', { ...receiver, deliverType: 2, items: [{ productId: 101, skuId: '101_11_21_0', quantity: 1 }], snapUpItemId: 8001, waitPayAmount: 57.9 })
    expect(res).toMatchObject({ success: true, data: { needPayment: true } })
  })

  it('answers the status of the member\'s own orders only', async () => {
    // Unknown orders and those of other members are refused alike, so success: false is all there
    // is to tell.
    expect(await get('myOrder/GetOrderStatus?id=5004')).toMatchObject({ success: false })
    expect((await get('myOrder/GetOrderStatus?id=5002')).data).toMatchObject({ status: 3 })
  })
})
