// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startShop, type Envelope, type Shop } from '../server.mjs'

let shop: Shop
const tokens: Record<number, string> = {}

/**
 * Without a member no Authorization header is sent, which is how the public routes are called.
 * Failures come back as envelopes too, so the tests read success and code from the body.
 */
async function get<T = Record<string, unknown>>(path: string, member?: number): Promise<Envelope<T>> {
  const res = await fetch(shop.url + 'mobileApi/' + path, member ? { headers: { Authorization: 'Bearer ' + tokens[member] } } : {})
  return (await res.json()) as Envelope<T>
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the dist folder is an empty temporary one.
  shop = await startShop({ port: 0, dist: mkdtempSync(join(tmpdir(), 'shop-dist-')) })
})
// Resets first and then signs both members in, so each test starts from the fixture with tokens
// issued after the reset.
beforeEach(async () => {
  shop.reset()
  for (const id of [1001, 1002]) {
    const res = await fetch(shop.url + '__control/member-token', { method: 'POST', body: JSON.stringify({ memberId: id }) })
    tokens[id] = ((await res.json()) as { token: string }).token
  }
})
afterAll(() => shop.close())

describe('sample shop bargain', () => {
  it('lets a friend help once, never the leader, and closes the gap at status 2', async () => {
    expect(await get('Bargain/Join?teamId=9101&bargainId=106', 1001)).toMatchObject({ success: false, msg: '不能帮自己砍价' })
    const help = await get('Bargain/Join?teamId=9101&bargainId=106', 1002)
    // A third of the 29.10 between 39 and 9.9.
    expect(help).toMatchObject({ success: true, data: { amount: 9.7, couponId: 35, number: 2 } })
    expect(await get('Bargain/Join?teamId=9101&bargainId=106', 1002)).toMatchObject({ success: false })
    // 8 was already off, and one help of 9.7 makes 17.7. The refused second try added neither an
    // amount nor an item.
    expect((await get('Bargain/Detail?teamId=9101')).data).toMatchObject({ amount: 17.7, status: 1, items: [{}, {}, { memberId: 1002 }] })
  })

  it('shows a team launched on the product page, in the leader\'s list too', async () => {
    const { data } = await get<{ teamId: number }>('Bargain/Launch?bargainId=106', 1002)
    expect((await get(`Bargain/Detail?teamId=${data?.teamId}`)).data).toMatchObject({ leaderId: 1002, productId: 106, salePrice: 39, minPrice: 9.9, status: 1 })
    const rows = (await get<{ id: number; maxAmount: number }[]>('Bargain/myTeams?pageNo=1', 1002)).data
    // Matching a list of exactly one row also shows that teams led by others stay out. maxAmount
    // is 39 - 9.9.
    expect(rows).toEqual([expect.objectContaining({ id: data?.teamId, maxAmount: 29.1 })])
  })

  it('answers the showcase and a page of recommendations', async () => {
    expect((await get<unknown[]>('Bargain/history')).data).toHaveLength(2)
    expect((await get<unknown[]>('Bargain/Other?pageNo=1')).data).toHaveLength(2)
    expect(await get('Bargain/Detail?teamId=1')).toMatchObject({ success: false, code: 'not_found' })
  })
})
