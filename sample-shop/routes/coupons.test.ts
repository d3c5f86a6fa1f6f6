// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startShop, type Envelope, type Shop } from '../server.mjs'
import { datesFrom } from './coupons.mjs'

/**
 * Assigned once in beforeAll and read by the request helpers at call time, so they work only from
 * inside hooks and tests.
 */
let shop: Shop
/**
 * Sign-in tokens keyed by member id, replaced before every test. Only 1001 and 1002 are filled in,
 * so a test needing another member must add its id to the beforeEach loop.
 */
const tokens: Record<number, string> = {}

/**
 * Posts to the shop's control endpoints and returns the parsed body as it stands, whereas the API
 * helpers type theirs as an Envelope. The type parameter is only a cast; nothing checks the shape
 * at run time.
 */
async function control<T>(name: string, body: unknown): Promise<T> {
  const res = await fetch(shop.url + '__control/' + name, { method: 'POST', body: JSON.stringify(body) })
  return (await res.json()) as T
}

/**
 * Sends one API request and returns the envelope without looking at the HTTP status, so a test
 * sees a refusal through success and msg. A null member sends no Authorization header.
 */
async function call<T = unknown>(member: number | null, method: 'GET' | 'POST', path: string, data: unknown = {}): Promise<Envelope<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (member) headers.Authorization = 'Bearer ' + tokens[member]
  const url = new URL(shop.url + 'mobileApi/' + path)
  // Query values are turned into strings, so enable: false reaches the route as 'false' and an id
  // as '1001'. POST data keeps its JSON types.
  if (method === 'GET') for (const [k, v] of Object.entries(data as Record<string, unknown>)) url.searchParams.set(k, String(v))
  const res = await fetch(url, { method, headers, body: method === 'POST' ? JSON.stringify(data) : undefined })
  return (await res.json()) as Envelope<T>
}
const get = <T = unknown,>(member: number | null, path: string, query: Record<string, unknown> = {}) => call<T>(member, 'GET', path, query)

type Entry = Record<string, unknown>
/**
 * The first data is the envelope's, the second the row list inside the paged answer. Only page one
 * with ten rows is asked for, so a longer list would be cut.
 */
const page = async (member: number, path: string, enable: boolean) =>
  (await get<{ data: Entry[] }>(member, path, { pageNo: 1, pageSize: 10, enable })).data.data

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why requests are built from shop.url. The
  // fresh temporary directory keeps runs from sharing a dist folder.
  shop = await startShop({ port: 0, dist: mkdtempSync(join(tmpdir(), 'shop-dist-')) })
})
afterAll(() => shop.close())
// The reset comes before the sign-ins, so the tokens belong to the state the test will use. It
// also lets tests spend coupons or replace orders without affecting the next one.
beforeEach(async () => {
  await control('reset', {})
  for (const id of [1001, 1002]) tokens[id] = (await control<{ token: string }>('member-token', { memberId: id })).token
})

describe('sample shop coupons: the member\'s ordinary coupons', () => {
  it('lists the coupons checkout offers, and moves one spent at checkout to the invalid list', async () => {
    const usable = await page(1001, 'coupon/getSummaryByMember', true)
    // toEqual compares the rows in order, so this fixes the list's sorting as well as its values.
    // In the first row, 10 off needs a spend of 50; a limitAmount of 0 goes with the coupon that
    // has no minimum.
    expect(usable.map((c) => [c.recordId, c.couponId, c.name, c.amount, c.limitAmount, c.isNew, c.quantity])).toEqual([
      [9001, 31, '满50减10', 10, 50, true, 1],
      [9002, 32, '无门槛5元', 5, 0, false, 1],
      [9003, 33, '满500减80', 80, 500, false, 1],
    ])
    // Marking record 9002 as used on the checkout side must change both lists: it leaves the
    // usable three and joins the invalid ones with status 2, ahead of 9101 and 9102.
    await control('state', { checkout: { usedCoupons: [9002] } })
    expect((await page(1001, 'coupon/getSummaryByMember', true)).map((c) => c.recordId)).toEqual([9001, 9003])
    const invalid = await page(1001, 'coupon/getSummaryByMember', false)
    expect(invalid.map((c) => [c.recordId, c.status])).toEqual([[9002, 2], [9101, 2], [9102, 3]])
  })

  // Compares the two data files directly, without the server. Coupons with no checkoutRecord are
  // filtered out; each remaining link must name a recordId found in one of the checkout lists.
  it('keeps every linked definition on an existing checkout record', () => {
    const own = JSON.parse(readFileSync(new URL('../data/coupons.json', import.meta.url), 'utf8')) as { coupons: { checkoutRecord?: number }[] }
    const checkout = JSON.parse(readFileSync(new URL('../data/checkout.json', import.meta.url), 'utf8')) as { coupons: Record<string, { recordId: number }[]> }
    const records = new Set(Object.values(checkout.coupons).flat().map((r) => r.recordId))
    for (const c of own.coupons.filter((x) => x.checkoutRecord)) expect(records.has(c.checkoutRecord!)).toBe(true)
  })

  it('marks coupons seen, and counts a received coupon once per coupon with its receipt dates', async () => {
    // The body is a bare array of coupon ids, not record ids: 31 is the couponId of record 9001.
    await call(1001, 'POST', 'coupon/notNew', [31])
    await get(1001, 'coupon/receive', { couponId: 12, source: 1 })
    const usable = await page(1001, 'coupon/getSummaryByMember', true)
    expect(usable.find((c) => c.couponId === 31)?.isNew).toBe(false)
    const received = usable.find((c) => c.couponId === 12)
    // The expected dates are worked out again with the route module's own function. They are
    // whole-day bounds, so the moments between the receipt and this line make no difference within
    // one day.
    expect(received).toMatchObject({ name: '无门槛5元', quantity: 1, ...datesFrom({ validity: 2, validityDay: 7 }, Date.now()) })
  })

  // Validity 1 returns the fixed dates whatever the receipt day. Validity 2 counts the receipt day
  // as the first, so 7 days from 10 March end on the 16th. Validity 3 starts a day later, so 3
  // days run from the 11th to the 13th.
  it.each([
    ['fixed dates', { validity: 1, effectiveTime: '2024-01-01 00:00:00', expireTime: '2030-12-31 23:59:59' }, '2024-01-01 00:00:00', '2030-12-31 23:59:59'],
    ['from the day of receipt', { validity: 2, validityDay: 7 }, '2025-03-10 00:00:00', '2025-03-16 23:59:59'],
    ['from the next day', { validity: 3, validityDay: 3 }, '2025-03-11 00:00:00', '2025-03-13 23:59:59'],
  ])('dates a receipt: %s', (_label, coupon, effectiveTime, expireTime) => {
    // Months count from zero, so 2 is March. The 15:30 shows that the time of receipt is dropped
    // in favour of day boundaries.
    expect(datesFrom(coupon, new Date(2025, 2, 10, 15, 30).getTime())).toEqual({ effectiveTime, expireTime })
  })

  it('answers a coupon\'s terms, and refuses an unknown coupon', async () => {
    expect((await get(1001, 'coupon/GetDetail', { id: 33 })).data).toMatchObject({ couponId: 33, name: '满500减80', limitProduct: true, validity: 1, status: 0 })
    expect(await get(1001, 'coupon/GetDetail', { id: 999 })).toMatchObject({ success: false })
  })
})

describe('sample shop coupons: expansions', () => {
  it('lists usable and expired records apart', async () => {
    expect((await page(1001, 'coupon/expandRecords', true)).map((r) => r.recordId)).toEqual([7003, 7002, 7001])
    expect((await page(1001, 'coupon/expandRecords', false)).map((r) => [r.recordId, r.status, r.expandAmount])).toEqual([[7004, 3, 5]])
  })

  it('lets a friend help once, gives them a record of the same coupon, and stops at the top amount', async () => {
    // Record 7002 is in member 1001's own list, so helping with it is refused.
    expect(await get(1001, 'coupon/expand', { recordId: 7002, isNew: false })).toMatchObject({ success: false, msg: '不能为自己助力' })
    const helped = await get<Entry>(1002, 'coupon/expand', { recordId: 7002, isNew: true })
    // The help yields two things: 2 added to the friend's record, and a new record 7101 for the
    // helper that starts at that same 2.
    expect(helped.data).toMatchObject({ expandAmount: 2, isReceive: true, recordId: 7101, amount: 2, overAmount: 10, name: '好友助力膨胀券', limitAmount: 50 })
    expect((await get<Entry>(1002, 'coupon/expandDetail', { recordId: 7002 })).data).toMatchObject({ amount: 10, expand: true, mine: false })
    // Only the refusal is checked, not its message, because 7002 has by now been helped by this
    // member and also stands at its overAmount of 10.
    expect(await get(1002, 'coupon/expand', { recordId: 7002 })).toMatchObject({ success: false })
    // a second record of the same coupon gives the helper nothing new
    expect((await get<Entry>(1002, 'coupon/expand', { recordId: 7001 })).data).toMatchObject({ expandAmount: 2, isReceive: false })
    // The helper's own record still holds 2 and has no members, so helping 7001 left it untouched.
    expect((await get<Entry>(1002, 'coupon/expandDetail', { recordId: 7101 })).data).toMatchObject({ amount: 2, mine: true, expand: false, members: [] })
  })

  it('makes an expansion of an expandable coupon received on a product page', async () => {
    // The receipt answers with the new record's id, which the expansion routes take as recordId.
    const got = await get<{ id: number }>(1002, 'coupon/receive', { couponId: 13, source: 1 })
    expect((await get<Entry>(1002, 'coupon/expandDetail', { recordId: got.data.id })).data).toMatchObject({ amount: 3, overAmount: 15, mine: true })
    expect((await page(1002, 'coupon/expandRecords', true)).map((r) => r.recordId)).toEqual([got.data.id])
  })
})

describe('sample shop coupons: order packets', () => {
  // Builds a state patch holding one order of member 1001. Only flags varies: with 0 the packet is
  // refused, with 2048 it opens.
  const order = (flags: number) => ({ orders: { 8801: { id: 8801, memberId: 1001, status: 2, flags, items: [] } } })

  it('refuses an order without a packet', async () => {
    await control('state', order(0))
    expect(await get(1002, 'coupon/packet', { orderId: 8801 })).toMatchObject({ success: false })
  })

  it('hands each viewer one coupon, tells a second visit so, and ends when the packet is empty', async () => {
    await control('state', order(2048))
    const first = await get<Entry>(1002, 'coupon/packet', { orderId: 8801 })
    expect(first.data).toMatchObject({ nickname: '小明', message: '', amount: 5, limitAmount: 20, couponId: 51, limitProduct: false })
    // The viewer's own share is already in the list returned by the visit that grants it.
    expect(first.data.items).toEqual([expect.objectContaining({ nickname: '小红', amount: 5 })])
    // A repeat visit still succeeds and shows the amount already received, with a message. The
    // usable list below then holds a single coupon 51, so nothing was granted twice.
    expect((await get<Entry>(1002, 'coupon/packet', { orderId: 8801 })).data).toMatchObject({ message: '您已领取过该红包', amount: 5 })
    expect((await page(1002, 'coupon/getSummaryByMember', true)).map((c) => [c.couponId, c.amount])).toEqual([[51, 5]])

    // Leaves the packet with a single share of 5, which member 1002 has already taken. The next
    // viewer gets a successful answer with a message and no amount, not a refusal.
    await control('state', { coupons: { packet: { couponId: 51, amounts: [5] } } })
    const late = await get<Entry>(1001, 'coupon/packet', { orderId: 8801 })
    expect(late.data.message).toBe('红包已被领完')
    expect(late.data.amount).toBeUndefined()
  })
})
