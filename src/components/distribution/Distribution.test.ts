import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const m = vi.hoisted(() => ({
  Center: vi.fn(),
  GetRenameSettings: vi.fn(),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  showToast: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  setNavigationBarColor: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}))

vi.mock(import('@/service/distribution'), async (orig) => mockService(await orig(), { Center: m.Center, GetRenameSettings: m.GetRenameSettings }))
vi.mock('@/kit/window', async (orig) => ({
  ...(await orig<typeof import('@/kit/window')>()),
  // what the page scope sets
  setPageColor: (_page: unknown, o: unknown) => m.setNavigationBarColor(o),
  setPageTitle: (_page: unknown, title: string) => m.setNavigationBarTitle({ title }),
}))
vi.mock('@/kit/lifecycle', async (orig) => ({ ...(await orig<object>()), stopPullDownRefresh: m.stopPullDownRefresh }))
vi.mock('@/kit', async (orig) => ({
  ...(await orig<typeof import('@/kit')>()),
  navigateTo: m.navigateTo,
  redirectTo: m.redirectTo,
  showToast: m.showToast,
}))

import Distribution from './Distribution.vue'
import { useStore } from '@/store'

const answer = (data: unknown, extra: Record<string, unknown> = {}) => ({ success: true, data, msg: '', code: '', ...extra })
const CENTRE = {
  enable: true,
  gradeName: '白银',
  gradeRule: true,
  nextGradeName: '黄金',
  nextMemberRequire: 3,
  balance: 12.5,
  waitBrokerage: 0.1,
  brokerage: 0.2,
  teamEnable: true,
  teamLeader: false,
}

function mountCentre() {
  return mount(Distribution, { global: { config: { globalProperties: { formatUrl: (p: string) => p } as never } } })
}

beforeEach(() => {
  setActivePinia(createPinia())
  for (const f of Object.values(m)) f.mockReset()
  m.navigateTo.mockResolvedValue(undefined)
  m.redirectTo.mockResolvedValue(undefined)
  m.GetRenameSettings.mockResolvedValue(answer({ center: '推广中心', teamName: '我的团队', totalBrokerage: '累计' }))
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('Distribution centre', () => {
  it('draws the figures of an enabled answer, with the total and the wallet link', async () => {
    m.Center.mockResolvedValue(answer(CENTRE))
    const w = mountCentre()
    await flushPromises()
    expect(w.find('[data-test="grade-text"]').text()).toBe('客户人数再增加3人即可升级为黄金')
    expect(w.find('[data-test="total"]').text()).toBe('￥0.3')
    expect(w.find('[data-test="recruit"]').text()).toContain('我的团队招募计划')
    expect(w.find('[data-test="team-stats"]').exists()).toBe(false)
    await w.find('[data-test="wallet"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '../distribution/profitIndex?money=12.5' })
  })

  it('stores an enabled record with an empty grade name but draws nothing', async () => {
    m.Center.mockResolvedValue(answer({ ...CENTRE, gradeName: '' }))
    const w = mountCentre()
    await flushPromises()
    expect(w.find('[data-test="stats"]').exists()).toBe(false)
  })

  it('hides the recruitment bar for a leader and shows the team block', async () => {
    m.Center.mockResolvedValue(answer({ ...CENTRE, teamLeader: true, teamSummary: { gradeName: '一星', gradeRule: false, todayMembers: 2 } }))
    const w = mountCentre()
    await flushPromises()
    expect(w.find('[data-test="recruit"]').exists()).toBe(false)
    expect(w.find('[data-test="team-grade-text"]').exists()).toBe(false)
    await w.find('[data-test="today-members"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '../partner/member?today=1' })
  })

  it.each([
    ['enable false', answer({ enable: false })],
    ['not_found', { success: false, data: null, msg: '您还不是分销员', code: 'not_found' }],
  ])('sends a member who is no distributor to the application (%s), silently', async (_n, res) => {
    m.Center.mockResolvedValue(res)
    mountCentre()
    await flushPromises()
    expect(m.redirectTo).toHaveBeenCalledWith({ url: '../distribution/apply' })
    expect(m.showToast).not.toHaveBeenCalled()
  })

  it('toasts any other failure and keeps the last enabled record', async () => {
    m.Center.mockResolvedValueOnce(answer(CENTRE)).mockResolvedValueOnce({ success: false, data: null, msg: '服务繁忙', code: '' })
    const w = mountCentre()
    await flushPromises()
    await (w.vm as unknown as { initPage(): Promise<void> }).initPage()
    expect(m.showToast).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none' })
    expect(w.find('[data-test="stats"]').exists()).toBe(true)
    expect(m.redirectTo).not.toHaveBeenCalled()
  })

  it('asks for the labels until the first enabled answer and titles the bar 200 ms after each load', async () => {
    m.Center.mockResolvedValueOnce({ success: false, data: null, msg: 'x', code: '' }).mockResolvedValue(answer(CENTRE))
    m.GetRenameSettings.mockResolvedValue(answer({}))
    const w = mountCentre()
    await flushPromises()
    expect(m.setNavigationBarColor).toHaveBeenCalledWith({ frontColor: '#ffffff', backgroundColor: '#000000' })
    expect(m.setNavigationBarTitle).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    expect(m.setNavigationBarTitle).toHaveBeenLastCalledWith({ title: '分销中心' })
    const vm = w.vm as unknown as { initPage(): Promise<void> }
    await vm.initPage()
    await vm.initPage()
    await flushPromises()
    expect(m.GetRenameSettings).toHaveBeenCalledTimes(2)
    useStore().SET_DISTRIBUTION_NAME({ center: '推广中心' })
    vi.advanceTimersByTime(200)
    expect(m.setNavigationBarTitle).toHaveBeenLastCalledWith({ title: '推广中心' })
  })

  it('refresh stops the pull-down at once', () => {
    m.Center.mockReturnValue(new Promise(() => {}))
    const w = mountCentre()
    ;(w.vm as unknown as { refresh(): void }).refresh()
    expect(m.stopPullDownRefresh).toHaveBeenCalled()
  })
})
