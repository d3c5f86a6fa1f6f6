// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startShop, type Envelope, type Shop } from '../server.mjs'

/**
 * One server and one token serve the whole suite. Every test starts from a reset shop and a fresh
 * token for member 1001, so draws and points spent in one test do not carry into the next.
 */
let shop: Shop
let token = ''

async function control<T>(name: string, body: unknown): Promise<T> {
  return (await (await fetch(shop.url + '__control/' + name, { method: 'POST', body: JSON.stringify(body) })).json()) as T
}

/**
 * Returns the parsed envelope without the HTTP status, which is why the 401 check further down
 * calls fetch directly.
 */
async function get<T>(path: string, auth = true): Promise<Envelope<T>> {
  const res = await fetch(shop.url + 'mobileApi/' + path, auth ? { headers: { Authorization: 'Bearer ' + token } } : undefined)
  return (await res.json()) as Envelope<T>
}

beforeAll(async () => {
  shop = await startShop({ port: 0, dist: mkdtempSync(join(tmpdir(), 'shop-dist-')) })
})
afterAll(() => shop.close())
beforeEach(async () => {
  await control('reset', {})
  token = (await control<{ token: string }>('member-token', { memberId: 1001 })).token
})

describe('sample shop lottery', () => {
  it('draws by the plan, counts the chances down and refuses once they are used', async () => {
    expect((await get<{ chance: number; integral: number }>('lottery/detail?id=1')).data).toMatchObject({ chance: 3, integral: 2000 })
    expect((await get('lottery/draw?id=1')).data).toMatchObject({ success: true, sequence: 2, name: '5元优惠券' })
    expect((await get('lottery/draw?id=1')).data).toMatchObject({ success: false, toUrl: '/pages/user/coupon', giftIntegral: 5 })
    // Two draws leave 3 - 2 = 1 chance, and the gift of 5 on the losing draw lifts the points from
    // 2000 to 2005.
    expect((await get<{ chance: number; integral: number }>('lottery/detail?id=1')).data).toMatchObject({ chance: 1, integral: 2005 })
    // Spends the third and last chance, so the next draw must be refused.
    await get('lottery/draw?id=1')
    expect(await get('lottery/draw?id=1')).toMatchObject({ success: false, msg: '您的抽奖次数已用完' })
    const mine = await get<{ message: string }[]>('lottery/myWinning?id=1&pageNo=1&pageSize=10')
    expect(mine.data[0].message).toBe('获得5元优惠券')
    // Four rows on page 2 mean page 1 is full, so the member has 10 + 4 = 14 prize rows, the wins
    // above included.
    expect((await get<unknown[]>('lottery/myWinning?id=1&pageNo=2&pageSize=10')).data).toHaveLength(4)
    expect((await get<{ nickname: string }[]>('lottery/Winning?id=1')).data[0].nickname).toBe('小明')
  })

  it('an unlimited campaign has no chance field and takes its points cost', async () => {
    const detail = await get<Record<string, unknown>>('lottery/detail?id=2')
    // Tests for the key itself, because the detail route leaves chance out instead of sending
    // null.
    expect('chance' in detail.data).toBe(false)
    await get('lottery/draw?id=2')
    // The reset restored 2000 points, so 1990 is one draw at a net cost of 10.
    expect((await get<{ integral: number }>('lottery/detail?id=2')).data.integral).toBe(1990)
  })

  it.each([
    ['lottery/draw?id=3', '活动已结束'],
    ['lottery/detail?id=99', '活动不存在'],
  ])('%s is refused with "%s"', async (path, msg) => {
    expect(await get(path)).toMatchObject({ success: false, msg })
  })

  it('a visitor sees the campaign without points but cannot draw', async () => {
    const detail = await get<Record<string, unknown>>('lottery/detail?id=1', false)
    // With no member there are no used draws to subtract, so a visitor sees the campaign's full 3
    // chances.
    expect(detail.data.chance).toBe(3)
    expect('integral' in detail.data).toBe(false)
    const res = await fetch(shop.url + 'mobileApi/lottery/draw?id=1')
    expect(res.status).toBe(401)
  })
})
