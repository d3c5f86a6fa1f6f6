// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startShop, type Envelope, type Shop } from '../server.mjs'

/**
 * Exercises the group-buy endpoints over HTTP against one shop server that is started once for the
 * file on a free port. Before each test the shop state is reset and bearer tokens for members 1001
 * and 1002 are made, so orders or groups changed by one test do not reach the next. The helper
 * turns a path and an optional member id into a parsed envelope; with no id the call is a
 * visitor's.
 */
let shop: Shop
const tokens: Record<number, string> = {}

async function get<T = Record<string, unknown>>(path: string, member?: number): Promise<Envelope<T>> {
  const res = await fetch(shop.url + 'mobileApi/' + path, member ? { headers: { Authorization: 'Bearer ' + tokens[member] } } : {})
  return (await res.json()) as Envelope<T>
}

beforeAll(async () => {
  shop = await startShop({ port: 0, dist: mkdtempSync(join(tmpdir(), 'shop-dist-')) })
})
beforeEach(async () => {
  shop.reset()
  for (const id of [1001, 1002]) {
    const res = await fetch(shop.url + '__control/member-token', { method: 'POST', body: JSON.stringify({ memberId: id }) })
    tokens[id] = ((await res.json()) as { token: string }).token
  }
})
afterAll(() => shop.close())

describe('sample shop group buy', () => {
  it('lists the products, of one campaign when asked', async () => {
    expect((await get<unknown[]>('groupon/getProducts?pageNo=1')).data).toHaveLength(2)
    expect((await get<{ productId: number }[]>('groupon/getProducts?pageNo=1&id=8')).data?.map((p) => p.productId)).toEqual([5])
    // The page size is ten, so page 2 takes rows 10 to 19 of a two-product list and comes back
    // empty rather than failing.
    expect((await get<unknown[]>('groupon/getProducts?pageNo=2')).data).toEqual([])
  })

  // The seconds can be compared exactly because the route returns the group's stored value and
  // does not count it down.
  it('answers the open groups of a product with their leaders', async () => {
    const list = (await get<{ id: number; surplus: number; nickname: string }[]>('groupon/getGathers?grouponId=105&productId=105')).data
    expect(list).toEqual([
      { id: 51, nickname: '阿花', thumbnail: 'static/common/avatar.png', surplus: 1, seconds: 3600 },
      { id: 52, nickname: '大壮', thumbnail: 'static/common/avatar.png', surplus: 2, seconds: 7200 },
    ])
  })

  it('finds a group by id or by a member order, and not_found otherwise', async () => {
    // A non-empty groupId decides the lookup; the order is consulted only when groupId is missing
    // or empty.
    expect((await get('groupon/getGroupDetail?groupId=53&orderId=')).data).toMatchObject({ id: 53, status: 2, surplus: 0, leaderId: 1001 })
    expect((await get('groupon/getGroupDetail?orderId=G53B')).data).toMatchObject({ id: 53 })
    expect(await get('groupon/getGroupDetail?groupId=999&orderId=')).toMatchObject({ success: false, code: 'not_found' })
  })

  it('opens a new group for a placed group order of its member only', async () => {
    await fetch(shop.url + '__control/state', {
      method: 'POST',
      body: JSON.stringify({ orders: { O77: { id: 'O77', memberId: 1002, grouponId: 105, items: [{ productId: 105, productName: '手工精油皂', price: 19.9 }] } } }),
    })
    // The other member has to ask first. Once the owner's call has opened the group, the order is
    // found among the group's members before any check of who is asking, so this refusal could no
    // longer be seen.
    expect(await get('groupon/getGroupDetail?orderId=O77', 1001)).toMatchObject({ success: false })
    const mine = (await get<{ id: number; leaderId: number; members: { orderId: string }[] }>('groupon/getGroupDetail?orderId=O77', 1002)).data
    // A surplus of 2 with the leader as the one member means the campaign's group size is 3.
    expect(mine).toMatchObject({ leaderId: 1002, status: 1, surplus: 2, members: [{ orderId: 'O77' }] })
    // The second call finds the order in the group just opened, so the id stays the same instead
    // of a new group being made.
    expect((await get('groupon/getGroupDetail?orderId=O77', 1002)).data).toMatchObject({ id: mine?.id })
  })
})
