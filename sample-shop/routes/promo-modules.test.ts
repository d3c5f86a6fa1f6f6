// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startShop, type Envelope, type Shop } from '../server.mjs'

let shop: Shop

/**
 * A body makes the call a POST, no body a GET, and an empty token leaves the Authorization header
 * out. The HTTP status is not looked at, so tests judge an answer by its envelope.
 */
async function call<T = unknown>(path: string, { body, token = '' }: { body?: unknown; token?: string } = {}): Promise<Envelope<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...(token ? { Authorization: 'Bearer ' + token } : {}) }
  const res = await fetch(shop.url + 'mobileApi/' + path, body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as Envelope<T>
}

/**
 * Gets a bearer token straight from the control route, without going through a login.
 */
async function signIn(memberId: number): Promise<string> {
  const res = await fetch(shop.url + '__control/member-token', { method: 'POST', body: JSON.stringify({ memberId }) })
  return ((await res.json()) as { token: string }).token
}

/**
 * Group-buy cards name their product in productId, while limited-time cards, coupons, scenes and
 * points items use id; this reads either one.
 */
const ids = (list: { id?: number; productId?: number }[]) => list.map((x) => x.id ?? x.productId)

beforeAll(async () => {
  shop = await startShop({ port: 0, dist: mkdtempSync(join(tmpdir(), 'shop-dist-')) })
})
afterAll(() => shop.close())
beforeEach(async () => {
  // Puts the shop back to its starting state, so a coupon received in one test can be received
  // again in the next.
  await fetch(shop.url + '__control/reset', { method: 'POST', body: '{}' })
})

describe('sample shop promotion modules', () => {
  it('offers the first coupons of a type, and hands them out through coupon/receive', async () => {
    expect(ids((await call<{ id: number }[]>('coupon/GetReceives?top=3&type=0')).data)).toEqual([21, 22, 23])
    // Asks for three but gets two: top is an upper limit, and the offer holds just two expandable
    // coupons.
    expect(ids((await call<{ id: number }[]>('coupon/GetReceives?top=3&type=1')).data)).toEqual([25, 26])

    const token = await signIn(1001)
    const first = await call<{ id: number }>('coupon/receive?couponId=25&source=1', { token })
    expect(first.success).toBe(true)
    // Coupon 25 comes from the offered list, so this refusal also shows that such coupons follow
    // the same once-only rule as product coupons.
    expect(await call('coupon/receive?couponId=25&source=1', { token })).toMatchObject({ success: false, code: 'exist_expand', data: first.data.id })
  })

  it('answers the picked products of an activity in the order asked, with its countdown values', async () => {
    // Product 99 is skipped without an error, which leaves 5 and 1 in the asked order.
    const groupon = await call<{ productId: number; start: number; end: number; productName: string }[]>('Groupon/GetProducts', { body: { id: 1, products: [5, 99, 1] } })
    expect(ids(groupon.data)).toEqual([5, 1])
    // One card joins three sources: the name from the catalogue, start and end from the activity,
    // and number from the activity's entry for that product.
    expect(groupon.data[0]).toMatchObject({ productName: '手工牛轧糖礼盒', start: 0, end: 187200, number: 2 })

    const limit = await call<{ products: { id: number; name: string }[]; beginSec: number; endSec: number }>('LimitBuy/GetProducts', { body: { id: 3, products: [8, 6] } })
    expect(ids(limit.data.products)).toEqual([8, 6])
    // A limited-time buy sends its countdown values once, beside the products, where a group buy
    // repeats them on each card.
    expect(limit.data).toMatchObject({ beginSec: -3600, endSec: 7265 })
    // An unknown activity is a failure, not an empty list.
    expect((await call('FlashSale/GetProducts', { body: { id: 404, products: [1] } })).success).toBe(false)
  })

  it('pages the live list and finds scenes by id', async () => {
    expect(ids((await call<{ data: { id: number }[] }>('Live/HomeList?pageNo=1&pageSize=6')).data.data)).toEqual([1, 2, 3, 4, 5, 6])
    // With seven scenes and six to a page, the second page holds the one left over.
    expect(ids((await call<{ data: { id: number }[] }>('Live/HomeList?pageNo=2&pageSize=6')).data.data)).toEqual([7])
    expect(ids((await call<{ id: number }[]>('Live/GetSceneInfoByIds?scenes=3,1,42')).data)).toEqual([3, 1])
  })

  it('lists points items picked by id, or the first available ones by id', async () => {
    expect(ids((await call<{ id: number }[]>('Redeem/List', { body: { redeems: [3, 1] } })).data)).toEqual([3, 1])
    const desc = await call<Record<string, unknown>[]>('Redeem/List', { body: { pageNo: 1, pageSize: 3, sortName: 'Id', sortDesc: true, isAvailable: true } })
    // Filtering and sorting come before paging, so these are the three highest ids among the
    // available items.
    expect(ids(desc.data as { id: number }[])).toEqual([5, 3, 2])
    // The availability flag is used for filtering but must not reach the client.
    expect(desc.data[0]).not.toHaveProperty('available')
  })
})
