// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startShop, type Envelope, type Shop } from '../server.mjs'

/**
 * marketing is keyed by activity name, such as flashSale or bargain, and is an empty object for a
 * product without activities.
 */
type Detail = { productId: number; productName: string; salePrice: number; thumbnails: string[]; marketing: Record<string, { myTeam?: { id: number; surplus: number } }> }

let shop: Shop
/**
 * Bearer tokens by member id, filled again before each test for 1001 and 1002. A test that acts as
 * another member has to add that id to the loop below, or get would send "Bearer undefined".
 */
const tokens: Record<number, string> = {}

/**
 * Sends no Authorization header when member is left out, which is how the tests act as a visitor.
 * The HTTP status comes back next to the body because a refusal may show in either: 401 as a
 * status, "not_found" as a code in the body.
 */
async function get<T>(path: string, member?: number): Promise<{ status: number; body: Envelope<T> }> {
  const res = await fetch(shop.url + 'mobileApi/' + path, member ? { headers: { Authorization: 'Bearer ' + tokens[member] } } : {})
  return { status: res.status, body: (await res.json()) as Envelope<T> }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files can run side by side; the address is
  // then read from shop.url.
  shop = await startShop({ port: 0, dist: mkdtempSync(join(tmpdir(), 'shop-dist-')) })
})
beforeEach(async () => {
  // Bargains and coupons change the shop's state, so it is reset before each test. The tokens are
  // requested after the reset, so they belong to the state the test runs on.
  shop.reset()
  for (const id of [1001, 1002]) {
    const res = await fetch(shop.url + '__control/member-token', { method: 'POST', body: JSON.stringify({ memberId: id }) })
    tokens[id] = ((await res.json()) as { token: string }).token
  }
})
afterAll(() => shop.close())

describe('sample shop product details', () => {
  it('answers a special product, a plain record for a list product, and "not_found" otherwise', async () => {
    const special = (await get<Detail>('Product/GetDetails?productId=102')).body
    expect(special.data).toMatchObject({ productId: 102, marketing: { flashSale: { id: 102, endSec: 3600 } } })
    const plain = (await get<Detail>('Product/GetDetails?productId=1')).body
    expect(plain.data).toMatchObject({ productId: 1, productName: '纯棉圆领短袖T恤', thumbnails: ['static/products/p1.png'], marketing: {} })
    expect((await get('Product/GetDetails?productId=999')).body).toMatchObject({ success: false, code: 'not_found' })
  })

  it('a launched bargain shows as the member\'s team, for that member only, and launches once', async () => {
    // Member 1001 launches first, so the success for 1002 below proves that the once-only rule
    // counts per member and not per bargain.
    expect((await get('Bargain/Launch?bargainId=106', 1001)).status).toBe(200)
    const launched = (await get<{ teamId: number }>('Bargain/Launch?bargainId=106', 1002)).body
    expect(launched.success).toBe(true)
    expect((await get('Bargain/Launch?bargainId=106', 1002)).body.success).toBe(false)
    const mine = (await get<Detail>('Product/GetDetails?productId=106', 1002)).body.data
    // The team id has to be the one the launch answered, which ties the product page to that
    // launch.
    expect(mine.marketing.bargain.myTeam).toMatchObject({ id: launched.data.teamId, surplus: 29.1 })
    // The same product read without a token keeps its bargain entry but has null as the team.
    expect((await get<Detail>('Product/GetDetails?productId=106')).body.data.marketing.bargain.myTeam).toBeNull()
    expect((await get('Bargain/Launch?bargainId=106')).status).toBe(401)
  })

  it('an expandable coupon is received once, then answers "exist_expand" with the record id', async () => {
    const first = (await get<{ id: number }>('coupon/receive?couponId=13&source=1', 1001)).body
    expect(first.success).toBe(true)
    // The refusal still carries data: the id of the record made by the first call, so a caller can
    // go on to that coupon.
    expect((await get('coupon/receive?couponId=13&source=1', 1001)).body).toMatchObject({ success: false, code: 'exist_expand', data: first.data.id })
    // plain coupons may be received again
    expect((await get('coupon/receive?couponId=11&source=1', 1001)).body.success).toBe(true)
    expect((await get('coupon/receive?couponId=11&source=1', 1001)).body.success).toBe(true)
  })

  it('gives a distributor the brokerage rate and refuses anyone else', async () => {
    expect((await get('Distribution/ProductBrokerage?productId=101', 1001)).body).toMatchObject({ success: true, data: { rate: 10, multiple: 1 } })
    expect((await get('Distribution/ProductBrokerage?productId=101', 1002)).body.success).toBe(false)
  })
})
