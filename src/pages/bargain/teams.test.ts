import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const life = vi.hoisted(() => ({ load: [] as (() => unknown)[], bottom: [] as (() => unknown)[] }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  onLoad: (fn: () => unknown) => life.load.push(fn),
  onReachBottom: (fn: () => unknown) => life.bottom.push(fn),
}))
const api = vi.hoisted(() => ({ BargainMyTeams: vi.fn() }))
vi.mock(import('@/service/marketing'), async (orig) => mockService(await orig(), api))

import Teams from './teams.vue'

const ok = (data: unknown) => ({ success: true, data, msg: '', code: '' })
const row = (id: number, status: number, expireSec: number) => ({ id, productName: 'p' + id, status, expireSec, amount: 1, maxAmount: 3, expireTime: '2026-12-01' })

async function open() {
  const w = mount(Teams)
  for (const fn of life.load) await fn()
  await flushPromises()
  return w
}

beforeEach(() => {
  setActivePinia(createPinia())
  life.load.length = 0
  life.bottom.length = 0
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('my bargain teams', () => {
  it('judges timed-out rows failed unless bought, and fails a running row when its time runs out', async () => {
    api.BargainMyTeams.mockResolvedValue(ok([row(1, 2, 0), row(2, 3, 0), row(3, 1, 1)]))
    const w = await open()
    const rows = () => w.findAll('[data-test="team"]')
    expect(rows()[0].find('[data-test="ended"]').text()).toBe('2026-12-01结束')
    expect(rows()[0].find('[data-test="stamp-fail"]').exists()).toBe(true)
    expect(rows()[1].find('[data-test="ended"]').text()).toBe('2026-12-01砍成')
    expect(rows()[2].text()).toContain('仅差2元')
    await vi.advanceTimersByTimeAsync(1000)
    expect(rows()[2].find('[data-test="ended"]').text()).toBe('2026-12-01结束')
    expect(w.find('[data-test="foot"]').text()).toBe('没有更多了')
  })

  it.each([
    [86400, true],
    [86399, false],
  ])('with %i seconds left shows a day cell: %s', async (secs, day) => {
    api.BargainMyTeams.mockResolvedValue(ok([row(1, 1, secs)]))
    const w = await open()
    expect(w.find('[data-test="day"]').exists()).toBe(day)
  })

  it('runs the last cell from 9 to 0 within each second, in step with the seconds', async () => {
    api.BargainMyTeams.mockResolvedValue(ok([row(1, 1, 65)]))
    const w = await open()
    const clock = () => w.find('[data-test="clock"]').findAll('.cell').map((c) => c.text())
    expect(clock()).toEqual(['00', '01', '05', '9'])
    const seen: string[] = []
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(100)
      seen.push(clock()[3])
    }
    expect(seen).toEqual(['8', '7', '6', '5', '4', '3', '2', '1', '0', '9'])
    expect(clock()).toEqual(['00', '01', '04', '9'])
  })

  it('asks for the next page at the bottom until a short page', async () => {
    api.BargainMyTeams.mockResolvedValueOnce(ok(Array.from({ length: 10 }, (_, i) => row(i + 1, 1, 100)))).mockResolvedValue(ok([row(11, 1, 100)]))
    const w = await open()
    expect(w.find('[data-test="foot"]').text()).toBe('上滑加载更多')
    for (const fn of life.bottom) await fn()
    await flushPromises()
    expect(api.BargainMyTeams).toHaveBeenLastCalledWith({ pageNo: 2 })
    expect(w.findAll('[data-test="team"]')).toHaveLength(11)
    for (const fn of life.bottom) await fn()
    expect(api.BargainMyTeams).toHaveBeenCalledTimes(2)
  })
})
