// The eggs and the scratch card: plays, timings and result lines.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'

/**
 * Hoisted together with the `vi.mock` calls: their factories run ahead of the file's ordinary
 * constants and could not read these otherwise.
 */
const mocks = vi.hoisted(() => ({
  LotteryDetail: vi.fn(),
  LotteryDraw: vi.fn(),
  LotteryWinning: vi.fn(),
  GetCommonQRCode: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock(import('@/service/lottery'), async (orig) => mockService(await orig(), { LotteryDetail: mocks.LotteryDetail, LotteryDraw: mocks.LotteryDraw, LotteryWinning: mocks.LotteryWinning }))
vi.mock(import('@/service/common'), async (orig) => mockService(await orig(), { GetCommonQRCode: mocks.GetCommonQRCode }))
// The real kit is spread first, so `reLaunch` and `PAGE_KEY` below stay real and work on the real
// page stack; only these three calls are recorded instead of carried out.
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: mocks.showToast,
  showModal: mocks.showModal,
  navigateTo: mocks.navigateTo,
}))
// Vue is imported inside the factory because the factory is hoisted above this file's own imports.
// The stub declares the props and the event a page binds, but draws only an empty div.
vi.mock('@/components/Share.vue', async () => {
  const { defineComponent: define, h: el } = await import('vue')
  return { default: define({ name: 'Share', props: ['display', 'height', 'initShare', 'drawArr'], emits: ['update:display'], setup: () => () => el('div') }) }
})

import { PAGE_KEY, reLaunch } from '@/kit'
import { stack } from '@/kit/router'
import { useStore } from '@/store'
import SmashEggs from './smashEggs.vue'
import ScratchCard from './scratchCard.vue'
import Scratch from '@/components/lottery/Scratch.vue'

/**
 * The outer `success` says that the request was accepted; a draw carries a second `success` in its
 * data, which says whether it won. So `loss()` is an accepted request without a prize, while a
 * refused draw has the outer flag false and no data.
 */
const ok = <T,>(data: T) => ({ success: true, data, msg: '', code: '' })
/**
 * Fields in `over` replace the defaults, undefined included: `campaign({ chance: undefined })`
 * ends up without a number of chances, not with 2.
 */
const campaign = (over = {}) => ({
  name: '活动',
  beginTime: '2024-01-01 00:00:00',
  endTime: '2030-12-31 23:59:59',
  remark: '',
  chance: 2,
  prizes: [{ name: 'P1', sequence: 1 }],
  lostMessage: '下次好运',
  ...over,
})
const win = ok({ success: true, name: '保温杯', sequence: 1 })
const loss = (over = {}) => ok({ success: false, message: '差一点', ...over })

let w: VueWrapper

/**
 * The page needs a real stack entry: `reLaunch` makes one for the route with its `id`, and the
 * mount provides that entry under `PAGE_KEY`, as the page's own. The flush at the end lets the
 * mocked campaign and winners arrive before the test looks.
 */
async function open(route: string, page: Component) {
  await reLaunch({ url: '/marketing/lottery/' + route + '?id=3' })
  const Host = defineComponent({ setup: () => () => h(page) })
  w = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: stack[0] } }, attachTo: document.body })
  await flushPromises()
}
const toasts = () => mocks.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  const store = useStore()
  store.ossUrl = 'https://oss.test/'
  store.isLogin = true
  // The reset drops recorded calls and answers alike, so the defaults have to be set after it.
  // `LotteryDraw` gets no default: a test that draws must give its own answer.
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.LotteryDetail.mockResolvedValue(ok(campaign()))
  mocks.LotteryWinning.mockResolvedValue(ok([]))
  mocks.showModal.mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  // Unmounts while the clock is still fake, so a timer cleared on the way out belongs to the clock
  // that made it. The `?.` covers a first test that fails before it mounts anything.
  w?.unmount()
  vi.useRealTimers()
})

describe('golden eggs', () => {
  it('asks for the start first, then opens the knocked egg 1 s later with the result', async () => {
    mocks.LotteryDraw.mockResolvedValue(win)
    await open('smashEggs', SmashEggs)
    expect(w.find('.smash-eggs-chance').text()).toBe('剩余2次机会')
    expect(w.find('.lottery-winners-empty').text()).toContain('暂无中奖')
    await w.find('[data-egg="2"]').trigger('click')
    expect(toasts()).toEqual(['请先点击开始按钮，再进行砸蛋'])
    await w.find('.smash-eggs-start').trigger('click')
    await flushPromises()
    expect(w.find('.smash-eggs-hammer.is-hovering').exists()).toBe(true)
    // The chance is counted off when the draw answers, before any egg is knocked: 2 becomes 1
    // here.
    expect(w.find('.smash-eggs-chance').text()).toBe('剩余1次机会')
    await w.find('.smash-eggs-start').trigger('click')
    expect(toasts()).toContain('请砸蛋吧')
    await w.find('[data-egg="4"]').trigger('click')
    expect(w.find('.smash-eggs-hammer.is-hovering').exists()).toBe(false)
    expect(w.find('[data-egg="4"] .is-swinging').exists()).toBe(true)
    // further knocks in the same play do nothing
    await w.find('[data-egg="1"]').trigger('click')
    expect(w.find('[data-egg="1"] .is-swinging').exists()).toBe(false)
    // 999 ms and then 1 ms more pin the opening to exactly 1000 ms after the knock.
    await vi.advanceTimersByTimeAsync(999)
    expect(w.find('.smash-eggs-result').exists()).toBe(false)
    // Counted from here because opening the page may already have loaded the winners; just one
    // more load may come with the result.
    const winnerLoads = mocks.LotteryWinning.mock.calls.length
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('[data-egg="4"] img').attributes('src')).toContain('za-jin-egg-egg-open.png')
    expect(w.findAll('.smash-eggs-result-line').map((l) => l.text())).toEqual(['恭喜您获得', '保温杯', '可以到“我的奖品”查看'])
    expect(mocks.LotteryWinning.mock.calls.length).toBe(winnerLoads + 1)
    await w.find('.smash-eggs-result-btn').trigger('click')
    expect(w.find('.smash-eggs-result').exists()).toBe(false)
    expect(mocks.showModal).not.toHaveBeenCalled()
  })

  it('a loss shows two lines and the bonus modal after "知道了"; with no chances left the start is refused', async () => {
    // With a single chance, the first play uses up the last one, so the second start below must be
    // refused without another draw.
    mocks.LotteryDetail.mockResolvedValue(ok(campaign({ chance: 1 })))
    mocks.LotteryDraw.mockResolvedValue(loss({ giftIntegral: 3 }))
    await open('smashEggs', SmashEggs)
    await w.find('.smash-eggs-start').trigger('click')
    await flushPromises()
    await w.find('[data-egg="0"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.findAll('.smash-eggs-result-line').map((l) => l.text())).toEqual(['很遗憾，没有中奖', '差一点'])
    // The bonus modal waits for this button, so the result and the modal do not compete for the
    // member's attention.
    await w.find('.smash-eggs-result-btn').trigger('click')
    await flushPromises()
    expect(mocks.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '运气不佳，不用灰心，赠送你3积分！', showCancel: false }))
    await w.find('.smash-eggs-start').trigger('click')
    expect(toasts()).toContain('剩余机会不足')
    expect(mocks.LotteryDraw).toHaveBeenCalledTimes(1)
  })

  it('a refused draw ends the play and takes the hammer away', async () => {
    // The request itself is refused here, unlike a loss: there is no result to show, only the
    // message.
    mocks.LotteryDraw.mockResolvedValue({ success: false, data: null, msg: '活动已结束', code: '' })
    await open('smashEggs', SmashEggs)
    await w.find('.smash-eggs-start').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['活动已结束'])
    expect(w.find('.smash-eggs-hammer').exists()).toBe(false)
    await w.find('[data-egg="0"]').trigger('click')
    // Being asked for the start again shows that the play was reset, not left waiting for a knock.
    expect(toasts()).toContain('请先点击开始按钮，再进行砸蛋')
  })

  it('an egg knocked before the draw answers opens with the answer', async () => {
    // Keeps the draw pending until the test calls `answer`, so the knock can come first.
    let answer: (v: unknown) => void = () => {}
    mocks.LotteryDraw.mockReturnValue(new Promise((r) => (answer = r)))
    await open('smashEggs', SmashEggs)
    await w.find('.smash-eggs-start').trigger('click')
    await w.find('[data-egg="3"]').trigger('click')
    // Longer than the 1 s swing: time alone must not open the egg while there is no result.
    await vi.advanceTimersByTimeAsync(1500)
    expect(w.find('.smash-eggs-result').exists()).toBe(false)
    answer(win)
    await flushPromises()
    // The clock has not moved since the answer: the second was already spent, so the egg opens
    // without a further wait.
    expect(w.find('.smash-eggs-result').exists()).toBe(true)
  })

  it('a campaign without chances shows no chances line and never refuses for them', async () => {
    mocks.LotteryDetail.mockResolvedValue(ok(campaign({ chance: undefined })))
    mocks.LotteryDraw.mockResolvedValue(loss())
    await open('smashEggs', SmashEggs)
    expect(w.find('.smash-eggs-chance').exists()).toBe(false)
    await w.find('.smash-eggs-start').trigger('click')
    await flushPromises()
    expect(mocks.LotteryDraw).toHaveBeenCalledTimes(1)
  })
})

describe('scratch card', () => {
  // Hidden lines stay in the DOM with `display: none`, so they have to be filtered out by style to
  // compare what the member sees.
  const lines = () => w.findAll('.scratch-card-line').filter((l) => (l.element as HTMLElement).style.display !== 'none').map((l) => l.text())
  // Stands in for the scratching: the child's event is emitted directly, with no strokes on the
  // card.
  const complete = async () => {
    w.findComponent(Scratch).vm.$emit('complete')
    await flushPromises()
  }

  it('a win then a loss: the loss shows two lines, the card resets 1.5 s after completing', async () => {
    // The answers are used up in order: the first draw wins, the second loses.
    mocks.LotteryDraw.mockResolvedValueOnce(win).mockResolvedValueOnce(loss())
    await open('scratchCard', ScratchCard)
    expect(w.find('.scratch-card-chance').text()).toBe('今日还剩2次机会')
    await w.find('.scratch-card-start-btn').trigger('click')
    await flushPromises()
    expect(w.find('.scratch-card-start').exists()).toBe(false)
    // The result is in place under the cover as soon as the draw answers, before the scratching
    // completes.
    expect(lines()).toEqual(['恭喜您获得', '保温杯', '可以到“我的奖品”查看'])
    await complete()
    expect(w.find('.scratch-card-chance').text()).toBe('今日还剩1次机会')
    await vi.advanceTimersByTimeAsync(1499)
    expect(w.find('.scratch-card-start').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.scratch-card-start').exists()).toBe(true)
    await w.find('.scratch-card-start-btn').trigger('click')
    await flushPromises()
    // The first line is the campaign's `lostMessage`, not the draw's own message "差一点", which the
    // eggs page shows instead.
    expect(lines()).toEqual(['下次好运', '很遗憾，没有中奖'])
    // the last chance used: the result stays uncovered and no start box returns
    await complete()
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('.scratch-card-start').exists()).toBe(false)
    expect(w.find('.scratch-card-chance').text()).toBe('今日还剩0次机会')
  })

  it('bonus points: the modal on completing, the card reset once it is confirmed', async () => {
    mocks.LotteryDraw.mockResolvedValue(loss({ giftIntegral: 2 }))
    await open('scratchCard', ScratchCard)
    await w.find('.scratch-card-start-btn').trigger('click')
    await flushPromises()
    await complete()
    expect(mocks.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '运气不佳，不要灰心，赠送你2积分!' }))
    // No time is advanced: the mocked modal confirms at once, and that brings the start box back,
    // not the 1.5 s wait of a play without bonus.
    expect(w.find('.scratch-card-start').exists()).toBe(true)
  })

  it('signed out, "点我刮奖" opens the login page and draws nothing', async () => {
    // Set before the page opens, overriding the signed-in default from `beforeEach`.
    useStore().isLogin = false
    await open('scratchCard', ScratchCard)
    await w.find('.scratch-card-start-btn').trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(mocks.LotteryDraw).not.toHaveBeenCalled()
  })
})
