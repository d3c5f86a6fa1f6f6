import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const life = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => unknown)[], bottom: [] as (() => unknown)[] }))
const kit = vi.hoisted(() => ({ showToast: vi.fn(), navigateTo: vi.fn(async () => ({ errMsg: '' })) }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  onLoad: (fn: (q: Record<string, string>) => unknown) => life.load.push(fn),
  onReachBottom: (fn: () => unknown) => life.bottom.push(fn),
  showToast: kit.showToast,
  navigateTo: kit.navigateTo,
}))
const api = vi.hoisted(() => ({ BargainDetail: vi.fn(), BargainHistory: vi.fn(), BargainOther: vi.fn(), BargainJoin: vi.fn(), CouponDetail: vi.fn(), BargainSettings: vi.fn() }))
vi.mock(import('@/service/marketing'), async (orig) => mockService(await orig(), api))
vi.mock('@/components/AddCart.vue', async () => {
  const { defineComponent } = await import('vue')
  return { default: defineComponent({ name: 'AddCart', props: ['display', 'productId', 'bargainTeamId', 'type'], template: '<div />' }) }
})

import { useStore } from '@/store'
import Detail from './detail.vue'

const ok = (data: unknown) => ({ success: true, data, msg: '', code: '' })
const no = (msg: string) => ({ success: false, data: null, msg, code: '' })
const help = (i: number) => ({ id: i, memberId: 2000 + i, nickname: 'n' + i, amount: 1, createTime: '2024-01-01' })
const team = (over: Record<string, unknown> = {}) => ({
  bargainId: 106, status: 1, leaderId: 1001, leaderNickname: '小明', productId: 106, productName: '包', stock: 12, salePrice: 39, minPrice: 9.9,
  amount: 5, expireSec: 100, items: [help(1)], ...over,
})

async function open() {
  const w = mount(Detail)
  for (const fn of life.load) await fn({ teamId: '9001' })
  await flushPromises()
  return w
}
const has = (w: ReturnType<typeof mount>, test: string) => w.find(`[data-test="${test}"]`).exists()
function signIn(id: number) {
  const s = useStore()
  s.isLogin = true
  s.userInfo = { id, roles: {} }
}

beforeEach(() => {
  setActivePinia(createPinia())
  useStore().isLogin = false
  life.load.length = 0
  life.bottom.length = 0
  vi.clearAllMocks()
  vi.useFakeTimers()
  api.BargainHistory.mockResolvedValue(ok([]))
  api.BargainOther.mockResolvedValue(ok([]))
  api.BargainSettings.mockResolvedValue(ok({ invitation: '帮我砍一刀', slogan: '我在砍价' }))
})
afterEach(() => vi.useRealTimers())

describe('the bargain page', () => {
  it('retries the first failure after 2000 ms without a word, then tells', async () => {
    api.BargainDetail.mockResolvedValue(no('砍价不存在'))
    const w = await open()
    expect(kit.showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.BargainDetail).toHaveBeenCalledTimes(2)
    expect(kit.showToast).toHaveBeenCalledWith({ title: '砍价不存在', icon: 'none' })
    expect(has(w, 'bargain')).toBe(false)
  })

  it('stores the bargain id and shows visitors both buttons', async () => {
    api.BargainDetail.mockResolvedValue(ok(team()))
    const w = await open()
    expect(useStore().bargainId).toBe(106)
    expect([has(w, 'mine'), has(w, 'help'), has(w, 'invite')]).toEqual([true, true, false])
    expect(w.find('[data-test="slogan"]').text()).toBe('帮我砍一刀')
  })

  it('sends a signed-out helper to the login page', async () => {
    api.BargainDetail.mockResolvedValue(ok(team()))
    const w = await open()
    await w.find('[data-test="help"]').trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(api.BargainJoin).not.toHaveBeenCalled()
  })

  it('a help without coupon shows the picture dialog, "好的" only closes it, and the record reloads', async () => {
    api.BargainDetail.mockResolvedValue(ok(team()))
    api.BargainJoin.mockResolvedValue(ok({ amount: 2.5, couponId: 0 }))
    signIn(1002)
    const w = await open()
    await w.find('[data-test="help"]').trigger('click')
    await flushPromises()
    expect(api.BargainJoin).toHaveBeenCalledWith({ teamId: '9001', bargainId: 106 })
    expect(api.BargainDetail).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="help-dialog"]').text()).toContain('成功帮砍2.5元')
    expect(w.find('[data-test="help-ok"]').text()).toBe('好的')
    await w.find('[data-test="help-ok"]').trigger('click')
    expect(has(w, 'help-dialog')).toBe(false)
    expect(kit.navigateTo).not.toHaveBeenCalled()
  })

  it('a help with two 5-yuan coupons names 10 yuan and opens the coupon search', async () => {
    api.BargainDetail.mockResolvedValue(ok(team()))
    api.BargainJoin.mockResolvedValue(ok({ amount: 2.5, couponId: 33, number: 2 }))
    api.CouponDetail.mockResolvedValue(ok({ id: 33, name: '券', amount: 5, limitAmount: 0, limitProduct: true }))
    signIn(1002)
    const w = await open()
    await w.find('[data-test="help"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="help-dialog"]').text()).toContain('送你 10 元优惠券')
    await w.find('[data-test="help-ok"]').trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '../product/search?couponId=33' })
  })

  it('a failed coupon look-up tells and opens nothing', async () => {
    api.BargainDetail.mockResolvedValue(ok(team()))
    api.BargainJoin.mockResolvedValue(ok({ amount: 2.5, couponId: 33, number: 1 }))
    api.CouponDetail.mockResolvedValue(no('优惠券不存在'))
    signIn(1002)
    const w = await open()
    await w.find('[data-test="help"]').trigger('click')
    await flushPromises()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '优惠券不存在', icon: 'none' })
    expect(has(w, 'help-dialog')).toBe(false)
  })

  it('reloads 1000 ms after the countdown ends and shows the new status', async () => {
    api.BargainDetail.mockResolvedValueOnce(ok(team({ expireSec: 1 }))).mockResolvedValue(ok(team({ status: 4, expireSec: 0 })))
    signIn(1001)
    const w = await open()
    expect(has(w, 'invite')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.BargainDetail).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.BargainDetail).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="amount-line"]').text()).toBe('很遗憾，未砍价成功')
    expect([has(w, 'buy-full'), has(w, 'progress')]).toEqual([true, false])
  })

  it.each([
    [2, 'buy-floor', 9001],
    [4, 'buy-full', 0],
  ])('the leader at status %i buys through the SKU panel', async (status, button, id) => {
    api.BargainDetail.mockResolvedValue(ok(team({ status, expireSec: 0 })))
    signIn(1001)
    const w = await open()
    await w.find(`[data-test="${button}"]`).trigger('click')
    const cart = w.findComponent({ name: 'AddCart' })
    expect(cart.props()).toMatchObject({ display: true, productId: 106, bargainTeamId: id, type: 2 })
  })

  it('opens on the showcase without help records, and hides the sixth help until expanded', async () => {
    api.BargainHistory.mockResolvedValue(ok([{ productId: 1, productName: 'x', minPrice: 0, amount: 3 }]))
    api.BargainDetail.mockResolvedValue(ok(team({ items: [] })))
    let w = await open()
    expect(w.find('[data-test="showcase"]').text()).toContain('已免费拿')
    w.unmount()
    life.load.length = 0
    api.BargainDetail.mockResolvedValue(ok(team({ items: [1, 2, 3, 4, 5, 6].map(help) })))
    w = await open()
    expect(w.findAll('[data-test="help-record"]')).toHaveLength(5)
    await w.find('[data-test="toggle"]').trigger('click')
    expect(w.findAll('[data-test="help-record"]')).toHaveLength(6)
    expect(w.find('[data-test="toggle"]').text()).toContain('收起')
  })

  it('ends the recommendations at a page of 9', async () => {
    api.BargainDetail.mockResolvedValue(ok(team()))
    api.BargainOther.mockResolvedValue(ok(Array.from({ length: 9 }, (_, i) => ({ productId: i, productName: 'p', minPrice: 1, salePrice: 2 }))))
    const w = await open()
    expect(w.findAll('[data-test="other"]')).toHaveLength(9)
    for (const fn of life.bottom) await fn()
    expect(api.BargainOther).toHaveBeenCalledTimes(1)
  })
})
