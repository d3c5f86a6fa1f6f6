// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startShop, type Envelope, type Shop } from '../server.mjs'
import { secondsLeft } from './landing.mjs'

/**
 * Checks the promotion landing endpoints through a running shop server, and the countdown helper
 * by calling it directly. The requests only read state, so one server serves the whole file with
 * no reset between tests. The get helper insists on HTTP 200 for each call, which also pins that
 * an unknown activity is refused inside the envelope and not by the status code.
 */
let shop: Shop

async function get<T>(path: string): Promise<Envelope<T>> {
  const res = await fetch(shop.url + 'mobileApi/' + path)
  expect(res.status).toBe(200)
  return (await res.json()) as Envelope<T>
}

beforeAll(async () => {
  shop = await startShop({ port: 0, dist: mkdtempSync(join(tmpdir(), 'shop-dist-')) })
})
afterAll(() => shop.close())

describe('sample shop landing activities', () => {
  it('answers a full reduction with its rules but without their region lists, and counts the seconds to its end', async () => {
    const res = await get<{ mode: number; seconds: number; rules: Record<string, unknown>[] }>('reduction/GetDisplay?id=1')
    expect(res.success).toBe(true)
    expect(res.data.mode).toBe(1)
    // This holds only while the activity's end time in the fixtures lies ahead of the real clock,
    // because the route counts from the moment of the call.
    expect(res.data.seconds).toBeGreaterThan(0)
    // The third column asks whether the key exists at all, so a rule sent with an empty region
    // list would fail too.
    expect(res.data.rules.map((r) => [r.limit, r.more, 'regions' in r])).toEqual([
      [100, true, false],
      [200, false, false],
      [300, true, false],
    ])
    expect('productIds' in res.data).toBe(false)
    // Activity 3 has already ended, which gives 0 and not a negative count.
    expect((await get<{ seconds: number }>('reduction/GetDisplay?id=3')).data.seconds).toBe(0)
  })

  // The third path names a real activity with a rule sequence it does not have; it gets the same
  // message as an unknown activity.
  it.each([
    ['reduction/GetDisplay?id=99'],
    ['reduction/GetPosterInfo?id=99'],
    ['reduction/GetRegions?id=1&sequence=9'],
    ['Rebate/Display?id=99'],
  ])('refuses an unknown activity or rule: %s', async (path) => {
    const res = await get(path)
    expect(res).toMatchObject({ success: false, msg: '活动不存在' })
  })

  it('lists the free-shipping regions of one rule, and the poster words', async () => {
    expect((await get<string[]>('reduction/GetRegions?id=1&sequence=3')).data).toEqual(['北京', '上海', '广东'])
    // Rule 2 exists but has no regions, so the answer is an empty list and not a refusal.
    expect((await get<string[]>('reduction/GetRegions?id=1&sequence=2')).data).toEqual([])
    const poster = await get('reduction/GetPosterInfo?id=1')
    expect(poster.data).toEqual({
      name: '满100减10',
      limitText: '活动商品满100元即可参加',
      content: '满100元减10元，满200元减25元，满300元打8折',
      beginTime: '2024-01-01 00:00:00',
      endTime: '2030-12-31 23:59:59',
    })
  })

  it('answers an N-th-item activity with its discount under the name the app reads', async () => {
    const res = await get<Record<string, unknown>>('Rebate/Display?id=1')
    // The key is spelled dicount in the answer, and a client reads it under that name, so
    // correcting the spelling on one side alone would break it.
    expect(res.data).toMatchObject({ id: 1, dicount: 5, quantity: 2 })
    expect(res.data.seconds).toBeGreaterThan(0)
    expect((await get<{ seconds: number }>('Rebate/Display?id=2')).data.seconds).toBe(0)
  })

  it('counts whole seconds to a local end time, 0 once it has passed', () => {
    const now = new Date(2030, 0, 1, 12, 0, 0).getTime()
    // The end is 61 seconds after noon and now is half a second after it, so 60.5 seconds remain
    // and are rounded down to 60.
    expect(secondsLeft('2030-01-01 12:01:01', now + 500)).toBe(60)
    expect(secondsLeft('2030-01-01 12:00:00', now)).toBe(0)
    // Text that does not parse becomes NaN, which is never greater than now, so the result is 0.
    expect(secondsLeft('not a time', now)).toBe(0)
  })
})
