// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startShop, type Envelope, type Shop } from '../server.mjs'

/**
 * Runs the shop's HTTP server inside the test process and checks it from outside with fetch. The
 * server is started once, and before each test a control request resets it and both members get
 * new tokens. The get and post helpers feed call, which adds the member's token and returns the
 * JSON envelope. A refusal therefore shows up as success false with a msg and not as a thrown
 * error. The ids, codes and prices in the expectations are those of the shop's fixtures after a
 * reset.
 */
let shop: Shop
/**
 * Bearer token by member id. Only 1001 and 1002 are filled in; another id would send the text
 * "Bearer undefined".
 */
const tokens: Record<number, string> = {}

/**
 * Talks to the control endpoints, which sit beside "mobileApi/" and are called without a token.
 * The answer is cast to T, not checked.
 */
async function control<T>(name: string, body: unknown): Promise<T> {
  const res = await fetch(shop.url + '__control/' + name, { method: 'POST', body: JSON.stringify(body) })
  return (await res.json()) as T
}

/**
 * A null member sends no Authorization header, which is how the tests act as a guest. The HTTP
 * status is not looked at, so an answer that is not JSON would reject here.
 */
async function call<T = unknown>(member: number | null, method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}): Promise<Envelope<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (member) headers.Authorization = 'Bearer ' + tokens[member]
  const url = new URL(shop.url + 'mobileApi/' + path)
  // For a GET the data goes into the query as text, so { id: 601 } becomes ?id=601. A POST sends
  // it as JSON; fetch rejects a GET that has a body, hence the undefined below.
  if (method === 'GET') for (const [k, v] of Object.entries(data)) url.searchParams.set(k, String(v))
  const res = await fetch(url, { method, headers, body: method === 'POST' ? JSON.stringify(data) : undefined })
  return (await res.json()) as Envelope<T>
}
const get = <T = unknown,>(member: number | null, path: string, query: Record<string, unknown> = {}) => call<T>(member, 'GET', path, query)
const post = <T = unknown,>(member: number | null, path: string, body: Record<string, unknown> = {}) => call<T>(member, 'POST', path, body)

interface Offer {
  id: number
  status: number
  transCode?: string
  orderId?: string
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address has to be read from shop.url. The
  // new temporary directory keeps runs apart.
  shop = await startShop({ port: 0, dist: mkdtempSync(join(tmpdir(), 'shop-dist-')) })
})
afterAll(() => shop.close())
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The reset is awaited before the tokens are requested. Without it a sale would carry over:
  // order 5014 is sold in one test and offered again in others.
  await control('reset', {})
  for (const id of [1001, 1002]) tokens[id] = (await control<{ token: string }>('member-token', { memberId: id })).token
})

describe('snap-up listings and sales', () => {
  // Slot 1 holds 12 items, so page 1 has 10 and page 2 the other 2. A slot without items answers
  // an empty list, not a failure.
  it('pages a slot by 10 and lists only that slot', async () => {
    const first = await post<{ data: { snapUpItemId: number }[] }>(null, 'snapUp/list', { pageNo: 1, pageSize: 10, screening: 1 })
    const second = await post<{ data: unknown[] }>(null, 'snapUp/list', { pageNo: 2, pageSize: 10, screening: 1 })
    expect(first.data.data).toHaveLength(10)
    expect(second.data.data).toHaveLength(2)
    expect((await post<{ data: unknown[] }>(null, 'snapUp/list', { pageNo: 1, pageSize: 10, screening: 5 })).data.data).toEqual([])
  })

  // Record 5026 must be in the list and 5021 must not, which pins the seller-only rule. State 38
  // narrows it to two records, sorted here so that the server's order does not matter. A guest is
  // refused.
  it('lists a member\'s sales as the seller only, by record state, 39 for all', async () => {
    const all = await post<{ data: { id: string; status: number }[] }>(1001, 'mySnapUp/list', { status: 39, pageNo: 1, pageSize: 10 })
    expect(all.data.data.map((r) => r.id)).toContain('5026')
    expect(all.data.data.map((r) => r.id)).not.toContain('5021')
    const waiting = await post<{ data: { id: string }[] }>(1001, 'mySnapUp/list', { status: 38, pageNo: 1, pageSize: 10 })
    expect(waiting.data.data.map((r) => r.id).sort()).toEqual(['5026', '5303'])
    expect((await post(null, 'mySnapUp/list', { status: 39, pageNo: 1, pageSize: 10 })).success).toBe(false)
  })
})

describe('want-buy offers', () => {
  // Offer 601 is read by its publisher 1001 and by 1002, so the viewer is the only difference. The
  // public list is read as a guest and must not carry a code in any row.
  it('shows the trade code to the publishing member only', async () => {
    const mine = await get<Offer>(1001, 'wantBuy/detail', { id: 601 })
    const theirs = await get<Offer>(1002, 'wantBuy/detail', { id: 601 })
    expect(mine.data.transCode).toBe('135790')
    expect(theirs.data.transCode).toBeUndefined()
    const hall = await post<{ data: Offer[] }>(null, 'wantBuy/list', { pageNo: 1, pageNoSize: 10 })
    expect(hall.data.data.every((o) => o.transCode === undefined)).toBe(true)
  })

  // The first request has a bad quantity and a bad address, and the message names the quantity, so
  // that check comes first. With 6 the address is reported, and 12 with address 302 passes. The
  // price 580 is not sent, so it comes from the shop. The new offer is expected at the top of the
  // member's list.
  it('publishes an offered quantity to an address of the member and refuses anything else', async () => {
    expect((await post(1001, 'wantBuy/addWantBuy', { addressId: 0, num: 7 })).msg).toBe('请选择求购瓶数')
    expect((await post(1001, 'wantBuy/addWantBuy', { addressId: 999, num: 6 })).msg).toBe('请选择收货地址')
    expect((await post(1001, 'wantBuy/addWantBuy', { addressId: 302, num: 12 })).success).toBe(true)
    const mine = await post<{ data: (Offer & { num: number; wantPrice: number })[] }>(1001, 'wantBuy/my', { status: 1, pageNo: 1, pageSize: 10 })
    expect(mine.data.data[0]).toMatchObject({ num: 12, wantPrice: 580, status: 1 })
    expect(mine.data.data[0].transCode).toMatch(/^\d{6}$/)
  })

  // Columns are the case name, member, offer, trade code, order and expected message. The rows for
  // one's own offer and for someone else's order both use offer 601 with its right code 135790, so
  // the code cannot be the cause of the refusal.
  it.each([
    ['its own offer', 1001, 601, '135790', '5014', '不能转售给自己'],
    ['a wrong trade code', 1001, 603, '000000', '5014', '交易码错误'],
    ['an empty trade code', 1001, 603, '', '5014', '交易码错误'],
    ['an order of someone else', 1002, 601, '135790', '5014', '该订单不能转售'],
    ['an offer in progress', 1001, 602, '135797', '5014', '该求购已结束'],
  ])('refuses to sell into %s', async (_name, member, wantBuyId, transCode, orderId, msg) => {
    const res = await post(member, 'wantBuy/sale', { orderId, wantBuyId, transCode })
    expect(res).toMatchObject({ success: false, msg })
  })

  // Both sides of the sale are checked: offer 603 goes to status 3 and names the order, and 5014
  // is gone from the orders that can be sold into 606. The second sale must fail with the order's
  // message, not the trade code's.
  it('a sale moves the offer on and the order cannot be sold twice', async () => {
    expect((await post(1001, 'wantBuy/sale', { orderId: '5014', wantBuyId: 603, transCode: '135804' })).success).toBe(true)
    const offer = await get<Offer>(1002, 'wantBuy/detail', { id: 603 })
    expect(offer.data).toMatchObject({ status: 3, orderId: '5014' })
    const left = await get<{ id: string }[]>(1001, 'wantBuy/myOrders', { wantBuyId: 606 })
    expect(left.data.map((o) => o.id)).not.toContain('5014')
    expect((await post(1001, 'wantBuy/sale', { orderId: '5014', wantBuyId: 606, transCode: '135825' })).msg).toBe('该订单不能转售')
  })
})
