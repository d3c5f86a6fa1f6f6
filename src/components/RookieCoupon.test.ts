import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const calls = vi.hoisted(() => ({
  ExistRookieCoupons: vi.fn(),
  RookieCoupons: vi.fn(),
  ReceiveRookieCoupons: vi.fn(),
  setAdStage: vi.fn(),
  showToast: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
}))
vi.mock(import('@/service/lottery'), async (orig) => mockService(await orig(), {
  ExistRookieCoupons: calls.ExistRookieCoupons,
  RookieCoupons: calls.RookieCoupons,
  ReceiveRookieCoupons: calls.ReceiveRookieCoupons,
}))
vi.mock('@/common/utils/ad-stage', () => ({ setAdStage: calls.setAdStage }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<typeof import('@/kit/ui')>()), showToast: calls.showToast }))
vi.mock('@/kit/router', async (orig) => ({ ...(await orig<typeof import('@/kit/router')>()), navigateTo: calls.navigateTo }))

import { getStorageSync, setStorageSync } from '@/kit'
import { useStore } from '@/store'
import RookieCoupon from './RookieCoupon.vue'

const answer = <T,>(data: T, success = true, msg = '') => ({ success, data, msg, code: '' })
const COUPONS = [
  { id: 1, name: '无门槛券', amount: 5, limitAmount: 0, validity: 2, validityDay: 7 },
  { id: 2, name: '满减券', amount: 20, limitAmount: 99, validity: 1, effectiveTime: '2025-03-01 00:00:00', expireTime: '2025-03-31 23:59:59' },
  { id: 3, name: '专享券', amount: 50, limitAmount: 299, validity: 3, validityDay: 30 },
  { id: 4, name: '四', amount: 1, limitAmount: 0, validity: 2, validityDay: 1 },
  { id: 5, name: '五', amount: 1, limitAmount: 0, validity: 2, validityDay: 1 },
]

let wrapper: VueWrapper
const loadData = async () => {
  await (wrapper.vm as unknown as { loadData(): Promise<void> }).loadData()
  await flushPromises()
}
const open = () => wrapper.find('.rookie-mask').exists()
const closedDays = () => JSON.parse(getStorageSync<string>('closeRookieTime') || '[]') as string[]

function signIn(info: { id: number; isRookie?: boolean }) {
  const store = useStore()
  store.isLogin = true
  store.userInfo = { ...info, roles: {} }
}

async function mountPopup(frompage = 'home') {
  wrapper = mount(RookieCoupon, { props: { frompage } })
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // 5 March 2025: the day key continues the year with "25"
  vi.setSystemTime(new Date(2025, 2, 5, 10, 0, 0))
  localStorage.clear()
  setActivePinia(createPinia())
  useStore().ossUrl = 'https://oss.test/'
  useStore().isLogin = false
  for (const f of Object.values(calls)) f.mockClear()
  calls.RookieCoupons.mockResolvedValue(answer(COUPONS))
  calls.ExistRookieCoupons.mockResolvedValue(answer(false))
  calls.ReceiveRookieCoupons.mockResolvedValue(answer(null))
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('new-member pop-up: deciding', () => {
  it('on the home tab waits for loadData; elsewhere it decides when mounted', async () => {
    await mountPopup('home')
    expect(calls.RookieCoupons).not.toHaveBeenCalled()
    wrapper.unmount()
    await mountPopup('productDetail')
    expect(calls.RookieCoupons).toHaveBeenCalledTimes(1)
    expect(open()).toBe(true)
  })

  it('shows a visitor the first three coupons of the pack with their texts', async () => {
    await mountPopup()
    await loadData()
    expect(open()).toBe(true)
    expect(calls.ExistRookieCoupons).not.toHaveBeenCalled()
    expect(wrapper.find('.rookie-title').text()).toBe('新人大礼包')
    const rows = wrapper.findAll('.rookie-coupon').map((r) => [
      r.find('.rookie-amount').text(),
      r.find('.rookie-limit').text(),
      r.find('.rookie-name').text(),
      r.find('.rookie-validity').text(),
    ])
    expect(rows).toEqual([
      ['¥5', '无使用门槛', '无门槛券', '领券当日起7天内可用'],
      ['¥20', '满99元可用', '满减券', '2025-03-01~2025-03-31'],
      ['¥50', '满299元可用', '专享券', '领券次日起30天内可用'],
    ])
    expect(wrapper.find('.rookie-top').attributes('src')).toBe('https://oss.test/static/applet/rookie_top.png')
    expect(wrapper.text()).toContain('限时福利！仅限新用户领取')
    expect(calls.setAdStage).not.toHaveBeenCalled()
  })

  it.each([
    ['a new member', false, true],
    ['a member who has the pack', true, false],
  ])('asks the server about %s', async (_name, exists, shows) => {
    signIn({ id: 1001 })
    calls.ExistRookieCoupons.mockResolvedValue(answer(exists))
    await mountPopup()
    await loadData()
    expect(open()).toBe(shows)
    expect(calls.setAdStage).toHaveBeenCalledTimes(shows ? 0 : 1)
  })

  it('a member who is not new never sees it, and the poster still gets its turn', async () => {
    signIn({ id: 1001, isRookie: false })
    await mountPopup()
    await loadData()
    expect(open()).toBe(false)
    expect(calls.ExistRookieCoupons).not.toHaveBeenCalled()
    expect(calls.RookieCoupons).not.toHaveBeenCalled()
    expect(calls.setAdStage).toHaveBeenCalledTimes(1)
  })

  it('a failed check shows its message and does nothing else', async () => {
    signIn({ id: 1001 })
    calls.ExistRookieCoupons.mockResolvedValue(answer(null, false, '系统繁忙'))
    await mountPopup()
    await loadData()
    expect(calls.showToast).toHaveBeenCalledWith({ title: '系统繁忙', icon: 'none' })
    expect(open()).toBe(false)
    expect(calls.setAdStage).not.toHaveBeenCalled()
  })

  it('a failed coupon load shows its message in an open pop-up that keeps its coupons', async () => {
    await mountPopup()
    await loadData()
    calls.RookieCoupons.mockResolvedValue(answer(null, false, '券已领完'))
    await loadData()
    expect(calls.showToast).toHaveBeenCalledWith({ title: '券已领完', icon: 'none' })
    expect(open()).toBe(true)
    expect(wrapper.findAll('.rookie-coupon')).toHaveLength(3)
  })

  it.each([
    ['with the coupons of the pack', true],
    ['empty when the pack gets no answer', false],
  ])('opens once the pack has answered: %s', async (_name, answered) => {
    let settle: () => void = () => {}
    calls.RookieCoupons.mockReturnValue(
      new Promise((resolve, reject) => (settle = () => (answered ? resolve(answer(COUPONS)) : reject(new Error('no answer'))))),
    )
    await mountPopup()
    await loadData()
    expect(open()).toBe(false)
    settle()
    await flushPromises()
    expect(open()).toBe(true)
    expect(wrapper.findAll('.rookie-coupon')).toHaveLength(answered ? 3 : 0)
  })

  it('loadData while open reloads the coupons and keeps it open', async () => {
    await mountPopup()
    await loadData()
    calls.RookieCoupons.mockResolvedValue(answer(COUPONS.slice(3)))
    await loadData()
    expect(open()).toBe(true)
    expect(wrapper.findAll('.rookie-name').map((n) => n.text())).toEqual(['四', '五'])
  })
})

describe('new-member pop-up: the day keys', () => {
  it('the close icon puts today\'s key first, drops its repeats, and closes', async () => {
    setStorageSync('closeRookieTime', JSON.stringify(['202524home', '202525home', '2025251001home']))
    await mountPopup()
    // today is in the list: not shown, the poster's turn
    await loadData()
    expect(open()).toBe(false)
    expect(calls.RookieCoupons).not.toHaveBeenCalled()
    expect(calls.setAdStage).toHaveBeenCalledTimes(1)

    localStorage.clear()
    await loadData()
    expect(open()).toBe(true)
    setStorageSync('closeRookieTime', JSON.stringify(['202524home', '202525home']))
    await wrapper.find('.rookie-close').trigger('click')
    expect(closedDays()).toEqual(['202525home', '202524home'])
    expect(open()).toBe(false)
    expect(calls.setAdStage).toHaveBeenCalledTimes(2)
  })

  it('keys by member and by place: a close elsewhere or while signed out does not count', async () => {
    setStorageSync('closeRookieTime', JSON.stringify(['202525productDetail', '202525home']))
    signIn({ id: 1001 })
    await mountPopup('home')
    await loadData()
    expect(open()).toBe(true)
    await wrapper.find('.rookie-close').trigger('click')
    expect(closedDays()).toEqual(['2025251001home', '202525productDetail', '202525home'])
  })

  it('reads a damaged list as empty', async () => {
    setStorageSync('closeRookieTime', '[not json')
    await mountPopup()
    await loadData()
    expect(open()).toBe(true)
    await wrapper.find('.rookie-close').trigger('click')
    expect(closedDays()).toEqual(['202525home'])
  })
})

describe('new-member pop-up: receiving', () => {
  it('a visitor is sent to the login page and the pop-up stays', async () => {
    await mountPopup()
    await loadData()
    await wrapper.find('.rookie-receive').trigger('click')
    await flushPromises()
    expect(calls.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(calls.ReceiveRookieCoupons).not.toHaveBeenCalled()
    expect(open()).toBe(true)
  })

  it('a member receives: success toast, closed, no day key', async () => {
    signIn({ id: 1002 })
    await mountPopup()
    await loadData()
    await wrapper.find('.rookie-receive').trigger('click')
    await flushPromises()
    expect(calls.showToast).toHaveBeenCalledWith({ title: '领取成功', icon: 'success' })
    expect(open()).toBe(false)
    expect(calls.setAdStage).toHaveBeenCalledTimes(1)
    expect(getStorageSync('closeRookieTime')).toBe('')
  })

  it('a refused receipt shows its message and stays open', async () => {
    signIn({ id: 1002 })
    calls.ReceiveRookieCoupons.mockResolvedValue(answer(null, false, '您已领取过新人礼包'))
    await mountPopup()
    await loadData()
    await wrapper.find('.rookie-receive').trigger('click')
    await flushPromises()
    expect(calls.showToast).toHaveBeenCalledWith({ title: '您已领取过新人礼包', icon: 'none' })
    expect(open()).toBe(true)
    expect(calls.setAdStage).not.toHaveBeenCalled()
  })
})
