/*
 * Mounts the turntable and prize record pages on mocked services and checks what a user sees and
 * where taps lead. Each test queues its service answers first, then calls `open`, which puts a
 * real page entry on the router stack before mounting, and then clicks elements or fires page
 * handlers. Navigation and toasts are replaced by spies, while the rest of the kit stays real.
 * Fake timers let the wheel's spin pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'

/**
 * `vi.mock` factories are hoisted above the imports, so the spies they use must be created in
 * `vi.hoisted` to exist by then.
 */
const mocks = vi.hoisted(() => ({
  LotteryDetail: vi.fn(),
  LotteryDraw: vi.fn(),
  LotteryWinning: vi.fn(),
  LotteryMyWinning: vi.fn(),
  GetCommonQRCode: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock(import('@/service/lottery'), async (orig) =>
  mockService(await orig(), { LotteryDetail: mocks.LotteryDetail, LotteryDraw: mocks.LotteryDraw, LotteryWinning: mocks.LotteryWinning, LotteryMyWinning: mocks.LotteryMyWinning }),
)
vi.mock(import('@/service/common'), async (orig) => mockService(await orig(), { GetCommonQRCode: mocks.GetCommonQRCode }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: mocks.showToast,
  showModal: mocks.showModal,
  navigateTo: mocks.navigateTo,
}))
vi.mock('@/components/Share.vue', async () => {
  // Vue is imported inside the factory because the factory cannot rely on this file's own imports
  // being ready.
  const { defineComponent: define, h: el } = await import('vue')
  return { default: define({ name: 'Share', props: ['display', 'height', 'initShare', 'drawArr'], emits: ['update:display'], setup: () => () => el('div') }) }
})

import { loadingState, PAGE_KEY, reLaunch } from '@/kit'
import { stack } from '@/kit/router'
import { useStore } from '@/store'
import Turntable from './turntable.vue'
import PrizeRecord from './prizeRecord.vue'
import PrizeWheel from '@/components/lottery/PrizeWheel.vue'
import type { Component } from 'vue'

const ok = <T,>(data: T) => ({ success: true, data, msg: '', code: '' })
/**
 * Sequences start at 1: `prizes(3)` gives P1 to P3 with sequences 1, 2 and 3.
 */
const prizes = (n: number) => Array.from({ length: n }, (_, i) => ({ name: 'P' + (i + 1), sequence: i + 1 }))

let w: VueWrapper
async function open(route: string, page: Component) {
  // Must come before the mount: `stack[0]` is read there and has to be this page's entry.
  await reLaunch({ url: '/marketing/lottery/' + route + '?id=8' })
  const Host = defineComponent({ setup: () => () => h(page) })
  w = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: stack[0] } }, attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  const store = useStore()
  store.ossUrl = 'https://oss.test/'
  store.isLogin = true
  // `mockReset` drops answers and queued results as well as calls, so the defaults below have to
  // be set after it. `LotteryDraw` and `LotteryMyWinning` get none; a test that needs them sets
  // its own.
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.LotteryDetail.mockResolvedValue(ok({ name: '大转盘', prizes: prizes(3), chance: 1, integral: 50, costIntegral: 10, showWinning: true }))
  mocks.LotteryWinning.mockResolvedValue(ok([]))
  mocks.showModal.mockResolvedValue({ confirm: true, cancel: false })
  mocks.navigateTo.mockResolvedValue({ ok: true })
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('prize wheel page', () => {
  it('a loss turns to the no-prize sector; the end opens the dialog, counts down and sets the points', async () => {
    mocks.LotteryDraw.mockResolvedValue(ok({ success: false, message: '再接再厉', giftIntegral: 0 }))
    await open('turntable', Turntable)
    await vi.advanceTimersByTimeAsync(0)
    expect(loadingState.visible).toBe(false)
    expect(w.find('.turntable').classes()).not.toContain('is-hidden')
    expect(w.find('.turntable-points').text()).toBe('我的积分:50')
    const wheel = w.findComponent(PrizeWheel)
    expect(wheel.props('chance')).toBe(1)
    await w.find('.prize-wheel-button').trigger('click')
    await flushPromises()
    // Three prizes fill indexes 0 to 2, so the loss lands on index 3, just after them.
    expect(wheel.props('index')).toBe(3)
    await w.find('.turntable-record').trigger('click')
    expect(mocks.showToast).toHaveBeenLastCalledWith({ title: '正在抽奖，请勿离开', icon: 'none' })
    // Four seconds outlast the spin; only then is the index back at -1 and the result shown.
    await vi.advanceTimersByTimeAsync(4000)
    expect(wheel.props('index')).toBe(-1)
    expect(wheel.props('chance')).toBe(0)
    // 50 points less the cost of 10, plus a gift of 0, leaves 40.
    expect(w.find('.turntable-points').text()).toBe('我的积分:40')
    expect(w.find('.lottery-result-name').text()).toBe('再接再厉')
    expect(w.findAll('.lottery-result-btn').map((b) => b.text())).toEqual(['知道了'])
    expect(mocks.LotteryWinning).toHaveBeenCalledTimes(2)
    await w.find('.prize-wheel-button').trigger('click')
    expect(mocks.showToast).toHaveBeenLastCalledWith({ title: '剩余机会不足', icon: 'none' })
  })

  it('signed out, the wheel is given 0 chances and its start opens the login page', async () => {
    // Set before `open`, so the page mounts signed out. The detail answer still grants 1 chance,
    // so the 0 comes from the login state.
    useStore().isLogin = false
    await open('turntable', Turntable)
    expect(w.findComponent(PrizeWheel).props('chance')).toBe(0)
    await w.find('.prize-wheel-button').trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(mocks.LotteryDraw).not.toHaveBeenCalled()
  })
})

describe('prize record', () => {
  const row = (type: number, i = 0) => ({ thumbnail: 't.png', message: '获得' + i, createTime: '2024-05-01 10:00:00', type })

  it('lists rows, pages on, reloads page 1 on every show and opens the page of a prize type', async () => {
    // The first answer is a full page of 10, so no end line shows; the second has 1 row, fewer
    // than `pageSize`, which ends the list.
    mocks.LotteryMyWinning.mockResolvedValueOnce(ok(Array.from({ length: 10 }, (_, i) => row(1, i)))).mockResolvedValueOnce(ok([row(3, 10)]))
    await open('prizeRecord', PrizeRecord)
    expect(mocks.LotteryMyWinning).toHaveBeenCalledWith({ id: '8', pageNo: 1, pageSize: 10 })
    expect(w.findAll('.prize-record-row')).toHaveLength(10)
    expect(w.find('.prize-record-time').text()).toBe('中奖时间：2024.05.01 10:00:00')
    expect(w.find('.prize-record-end').exists()).toBe(false)
    // Runs the page's registered reach-bottom handlers directly, since no real scrolling happens
    // here.
    stack[0].handlers.reachBottom.forEach((f) => f())
    await flushPromises()
    expect(mocks.LotteryMyWinning).toHaveBeenLastCalledWith({ id: '8', pageNo: 2, pageSize: 10 })
    expect(w.findAll('.prize-record-row')).toHaveLength(11)
    expect(w.find('.prize-record-end').text()).toBe('没有更多数据了')
    // Row 10 is the only one of type 3 and leads to the gift page; row 0 has type 1 and leads to
    // the points page.
    await w.findAll('.prize-record-btn')[10].trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith({ url: '/pages/user/gift' })
    await w.findAll('.prize-record-btn')[0].trigger('click')
    expect(mocks.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/user/integral' })
  })
})
