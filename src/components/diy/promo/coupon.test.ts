/*
 * Mounts the Coupon and Expand modules against mocked marketing calls and checks what they draw,
 * claim and open. Each test sets a reply on a shared mock, mounts through the render helper, which
 * also settles the load begun during setup, then reads the DOM or the recorded calls. The clock is
 * fake because an Expand claim opens its record only after a delay. Mocks, store and clock are set
 * up anew before each test, so a reply never carries over to the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { useStore } from '@/store'
import type { CouponItem } from '@/service/types'
import Coupon from '../Coupon.vue'
import Expand from '../Expand.vue'
import type { CouponDataset } from './coupon'

/**
 * The mock factories below are moved above the imports, so the functions they use must be hoisted
 * too; a plain const would not be initialised when a factory reads it.
 */
const mocks = vi.hoisted(() => ({
  CouponGetReceives: vi.fn(),
  CouponReceive: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  showToast: vi.fn(),
}))
vi.mock(import('@/service/marketing'), async (orig) => mockService(await orig(), { CouponGetReceives: mocks.CouponGetReceives, CouponReceive: mocks.CouponReceive }))
// the page scope navigates through the router
vi.mock('@/kit/router', async (orig) => ({ ...(await orig<object>()), navigateTo: mocks.navigateTo }))
// The spread keeps the real exports of the kit for the components, and the two keys after it win
// over the real functions.
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: mocks.navigateTo,
  showToast: mocks.showToast,
}))

/**
 * Takes the code before the message, unlike the order in the object it builds; a refused answer
 * therefore reads answer(data, false, code, msg).
 */
const answer = <T>(data: T, success = true, code = '', msg = '') => Promise.resolve({ success, data, msg, code })

/**
 * The defaults describe a coupon without a threshold: limitAmount 0 shows as "无使用门槛". Fields in
 * extra come last and win.
 */
const coupon = (id: number, extra: Partial<CouponItem> = {}): CouponItem => ({
  id,
  name: '券' + id,
  amount: 5,
  limitAmount: 0,
  overAmount: 20,
  effectiveTime: '2024-01-01 00:00:00',
  expireTime: '2030-12-31 23:59:59',
  ...extra,
})

/**
 * The flush lets an already settled reply reach the coupon list and the DOM before the wrapper is
 * returned.
 */
async function render(module: Component, dataset: CouponDataset) {
  const w = mount(module, { props: { dataset } })
  await flushPromises()
  return w
}
/**
 * Gives the ids in DOM order, so comparing them checks both which coupons show and their sequence.
 */
const ids = (w: Awaited<ReturnType<typeof render>>) => w.findAll('[data-id]').map((c) => Number(c.attributes('data-id')))

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  useStore().$patch({ ossUrl: 'https://oss.test/', imageProcess: 'w={width}' })
  // A reset call returns undefined until a test sets its reply.
  mocks.CouponGetReceives.mockReset()
  mocks.CouponReceive.mockReset()
  // Cleared rather than reset: only the recorded calls go, and the promise that navigateTo
  // resolves to stays.
  mocks.navigateTo.mockClear()
  mocks.showToast.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('loading the coupons', () => {
  it.each([
    ['Coupon', Coupon, 0],
    ['Expand', Expand, 1],
  ])('%s with couponType on asks {top: count, type: %i} and shows what the answer lists', async (_n, module, type) => {
    // The promise executor runs at once, so done is set as soon as the reply is built. Holding the
    // answer back makes the state before it observable.
    let done!: (v: unknown) => void
    mocks.CouponGetReceives.mockReturnValue(new Promise((r) => (done = r)))
    const w = mount(module, { props: { dataset: { couponType: true, count: 3, coupons: [coupon(1), coupon(2)] } } })
    await flushPromises()
    // the picked coupons show until the answer comes
    expect(ids(w)).toEqual([1, 2])
    // The count of 3 comes from the dataset, not from the two picked coupons; the type is 0 for
    // Coupon and 1 for Expand.
    expect(mocks.CouponGetReceives).toHaveBeenCalledWith(3, type)
    done({ success: true, data: [coupon(9)], msg: '', code: '' })
    await flushPromises()
    // The offer replaces the picked coupons and is not merged with them: [1, 2] becomes [9].
    expect(ids(w)).toEqual([9])
  })

  it('without couponType shows the picked coupons and asks nothing', async () => {
    const w = await render(Coupon, { coupons: [coupon(1), coupon(2)] })
    expect(mocks.CouponGetReceives).not.toHaveBeenCalled()
    expect(ids(w)).toEqual([1, 2])
  })

  // An answer whose data is no array sets an empty list, whatever its success flag says, while a
  // rejection lands in the catch and leaves the list alone. The replies are functions so that the
  // rejected promise is only created when the module calls and can handle it.
  it.each([
    ['an answer without data empties the module', () => answer(null, false), []],
    ['no answer keeps the picked coupons', () => Promise.reject({ errMsg: 'request:fail' }), [1]],
  ])('%s', async (_n, reply, shown) => {
    mocks.CouponGetReceives.mockImplementation(reply)
    const w = await render(Coupon, { couponType: true, count: 2, coupons: [coupon(1)] })
    expect(ids(w)).toEqual(shown)
    expect(mocks.showToast).not.toHaveBeenCalled()
  })
})

describe('Coupon cards', () => {
  it('large: amount, name, threshold and the button picture on the home background', async () => {
    const w = await render(Coupon, { showType: 1, coupons: [coupon(1, { name: '满100减10', amount: 10, limitAmount: 100 })] })
    const c = w.find('.coupon-card')
    expect(c.classes()).toContain('large')
    expect(c.attributes('style')).toContain('https://oss.test/static/applet/coupon-home.png')
    expect(c.find('.coupon-amount').text()).toBe('￥10')
    expect(c.find('.coupon-name').text()).toBe('满100减10')
    expect(c.find('.coupon-limit').text()).toBe('满100元可用')
    expect(c.find('.coupon-btn').attributes('src')).toBe('https://oss.test/static/applet/coupon-btn.png')
  })

  it('small: amount and threshold on the small background, no name and no button', async () => {
    const w = await render(Coupon, { showType: 2, coupons: [coupon(1)] })
    const c = w.find('.coupon-card')
    expect(c.classes()).toContain('small')
    expect(c.attributes('style')).toContain('static/applet/coupon-small.png')
    expect(c.find('.coupon-name').exists()).toBe(false)
    expect(c.find('.coupon-btn').exists()).toBe(false)
    // Comparing the whole card text also proves that nothing else is drawn in it.
    expect(c.text()).toBe('￥5无使用门槛')
  })

  it('a tap opens the claim page with the coupon id and claims nothing', async () => {
    const w = await render(Coupon, { showType: 1, coupons: [coupon(31)] })
    await w.find('.coupon-btn').trigger('click')
    // The id travels in the address only; the tap itself must not call the claim service.
    expect(mocks.navigateTo).toHaveBeenCalledWith({ url: '../../pages/user/couponShare?couponId=31' })
    expect(mocks.CouponReceive).not.toHaveBeenCalled()
  })
})

describe('Expand cards', () => {
  it('large: both amounts, the button and the strip with the validity dates', async () => {
    const w = await render(Expand, { showType: 1, coupons: [coupon(1, { amount: 3, overAmount: 15, limitAmount: 50 })] })
    expect(w.findAll('.expand-value').map((v) => v.text())).toEqual(['¥3', '¥15'])
    expect(w.findAll('.expand-label').map((v) => v.text())).toEqual(['当前金额', '最高金额'])
    expect(w.find('.expand-limit').text()).toBe('满50元可用')
    // The dates are the first ten characters of the stored date-times, so the time of day drops
    // out.
    expect(w.find('.expand-validity').text()).toBe('有效期：2024-01-01 ~ 2030-12-31')
  })

  it('without effectiveTime the strip holds the threshold alone; small cards have no strip', async () => {
    // The empty start alone removes the validity text, even though expireTime still holds a date.
    const w = await render(Expand, { showType: 1, coupons: [coupon(1, { effectiveTime: '' })] })
    expect(w.find('.expand-strip').text()).toBe('无使用门槛')
    const small = await render(Expand, { showType: 2, coupons: [coupon(1)] })
    expect(small.find('.expand-strip').exists()).toBe(false)
    expect(small.find('.expand-btn').text()).toBe('立即领取')
  })

  // The two answers carry the record differently: the first as an object, whose id 5001 counts and
  // not its couponId 13, the second as the bare number 5000.
  it.each([
    ['success: the new record', answer({ id: 5001, couponId: 13 }), '领取成功', 5001],
    ['an expansion already held: the record the answer names', answer(5000, false, 'exist_expand', '您已领取过该膨胀券，去看看吧'), '您已领取过该膨胀券，去看看吧', 5000],
  ])('claims with the mask, toasts, and on %s opens the expansion 1500 ms later', async (_n, reply, toast, recordId) => {
    mocks.CouponReceive.mockReturnValue(reply)
    const w = await render(Expand, { showType: 1, coupons: [coupon(13)] })
    await w.find('.expand-btn').trigger('click')
    await flushPromises()
    expect(mocks.CouponReceive).toHaveBeenCalledWith({ couponId: 13, source: 1 })
    expect(mocks.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    // 1499 ms and then 1 ms pin the delay from both sides: nothing opens early, and the page opens
    // at exactly 1500.
    vi.advanceTimersByTime(1499)
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(mocks.navigateTo).toHaveBeenCalledWith({ url: '../user/expandCoupon?recordId=' + recordId })
  })

  it.each([
    ['another failure shows its text and opens nothing', () => answer(null, false, 'not_found', '优惠券不存在'), 1],
    ['no answer shows nothing', () => Promise.reject({ statusCode: 401, unauthorized: true }), 0],
  ])('%s', async (_n, reply, toasts) => {
    mocks.CouponReceive.mockImplementation(reply)
    const w = await render(Expand, { showType: 2, coupons: [coupon(13)] })
    await w.find('.expand-btn').trigger('click')
    await flushPromises()
    // Runs well past the 1500 ms of a successful claim, so a navigation that was merely delayed
    // would be caught too.
    vi.advanceTimersByTime(5000)
    expect(mocks.showToast).toHaveBeenCalledTimes(toasts)
    expect(mocks.navigateTo).not.toHaveBeenCalled()
  })
})
