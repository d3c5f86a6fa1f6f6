// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startShop, type Envelope, type Shop } from '../server.mjs'

/**
 * Checks the home-page record and the new-member coupon pack through HTTP calls to one shop server
 * shared by the file. The state is reset before each test, and a test signs a member in itself
 * when it needs a token. The call helper returns the HTTP status next to the envelope, because a
 * missing sign-in shows in the status while a refused second pack shows in the body.
 */
let shop: Shop

async function call<T = unknown>(path: string, token = ''): Promise<{ status: number; body: Envelope<T> }> {
  const headers: Record<string, string> = token ? { Authorization: 'Bearer ' + token } : {}
  const res = await fetch(shop.url + 'mobileApi/' + path, { headers })
  return { status: res.status, body: (await res.json()) as Envelope<T> }
}

async function signIn(memberId: number): Promise<string> {
  const res = await fetch(shop.url + '__control/member-token', { method: 'POST', body: JSON.stringify({ memberId }) })
  return ((await res.json()) as { token: string }).token
}

beforeAll(async () => {
  shop = await startShop({ port: 0, dist: mkdtempSync(join(tmpdir(), 'shop-dist-')) })
})
afterAll(() => shop.close())
beforeEach(async () => {
  await fetch(shop.url + '__control/reset', { method: 'POST', body: '{}' })
})

describe('sample shop home', () => {
  it('names the home layout file and its share record', async () => {
    const { body } = await call('common/GetHomeTopic?platform=16')
    // The comparison is exact, so a field added to the home record in the fixtures fails here
    // until it is listed.
    expect(body.data).toEqual({ contentUrl: 'settings/home.json', shareTile: expect.any(String), shareImg: 'static/home/share.png' })
  })

  // The steps build on each other: the pack is unclaimed, is taken, then counts as taken and is
  // refused a second time.
  it('lets a new member take the pack once; the old member has it already', async () => {
    const fresh = await signIn(1002)
    expect((await call('rookie/exist', fresh)).body.data).toBe(false)
    expect((await call<unknown[]>('rookie/coupons', fresh)).body.data).toHaveLength(5)
    expect((await call('rookie/receive', fresh)).body.success).toBe(true)
    expect((await call('rookie/exist', fresh)).body.data).toBe(true)
    expect((await call('rookie/receive', fresh)).body).toMatchObject({ success: false, msg: '您已领取过新人礼包' })
    // Nobody has taken the pack as member 1001 in this test, so the true answer comes from the ids
    // the state starts with.
    expect((await call('rookie/exist', await signIn(1001))).body.data).toBe(true)
  })

  it('shows a visitor the pack but asks for sign-in to take it', async () => {
    // A visitor gets false here, not an error, since this route reads the member without requiring
    // one.
    expect((await call('rookie/exist')).body.data).toBe(false)
    expect((await call<unknown[]>('rookie/coupons')).body.data).toHaveLength(5)
    expect((await call('rookie/receive')).status).toBe(401)
  })
})
