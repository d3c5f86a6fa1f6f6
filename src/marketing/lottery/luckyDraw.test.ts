import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'

const mocks = vi.hoisted(() => ({
  LotteryDetail: vi.fn(),
  LotteryDraw: vi.fn(),
  LotteryWinning: vi.fn(),
  GetCommonQRCode: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
  navigateTo: vi.fn(),
  openMerchantLink: vi.fn(),
  order: [] as string[],
}))
vi.mock(import('@/service/lottery'), async (orig) => mockService(await orig(), { LotteryDetail: mocks.LotteryDetail, LotteryDraw: mocks.LotteryDraw, LotteryWinning: mocks.LotteryWinning }))
vi.mock(import('@/service/common'), async (orig) => mockService(await orig(), { GetCommonQRCode: mocks.GetCommonQRCode }))
vi.mock('@/common/utils/link', () => ({ openMerchantLink: mocks.openMerchantLink }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: mocks.showToast,
  showModal: mocks.showModal,
  navigateTo: mocks.navigateTo,
}))
// the page scope shows its dialogs through the kit's ui itself
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<typeof import('@/kit/ui')>()), showModal: mocks.showModal }))
vi.mock('@/components/Share.vue', async () => {
  const { defineComponent: define, h: el } = await import('vue')
  return { default: define({ name: 'Share', props: ['display', 'height', 'initShare', 'drawArr'], emits: ['update:display'], setup: () => () => el('div') }) }
})

import { PAGE_KEY, reLaunch } from '@/kit'
import { stack } from '@/kit/router'
import { useStore } from '@/store'
import Page from './luckyDraw.vue'

const ok = <T,>(data: T) => ({ success: true, data, msg: '', code: '' })
const campaign = (over = {}) => ({
  name: '幸运抽奖',
  beginTime: '2024-01-01 00:00:00',
  endTime: '2030-12-31 23:59:59',
  remark: '规则',
  chance: 2,
  prizes: [1, 2, 3].map((n) => ({ name: 'P' + n, thumbnail: `p${n}.png`, sequence: n })),
  integral: 100,
  costIntegral: 10,
  showWinning: true,
  ...over,
})

let w: VueWrapper

async function open() {
  await reLaunch({ url: '/marketing/lottery/luckyDraw?id=5' })
  const Host = defineComponent({ setup: () => () => h(Page) })
  w = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: stack[0] } }, attachTo: document.body })
  await flushPromises()
}
const start = () => w.find('.grid-lottery-start').trigger('click')

beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  const store = useStore()
  store.ossUrl = 'https://oss.test/'
  store.isLogin = true
  mocks.order.length = 0
  for (const m of Object.values(mocks)) if (typeof m === 'function') m.mockReset()
  mocks.LotteryDetail.mockResolvedValue(ok(campaign()))
  mocks.LotteryWinning.mockResolvedValue(ok([{ nickname: '小明', message: '抽中了P1' }]))
  mocks.showModal.mockImplementation(async (o: { content: string }) => {
    mocks.order.push('modal:' + o.content)
    return { confirm: true, cancel: false }
  })
  mocks.navigateTo.mockImplementation(async (o: { url: string }) => {
    mocks.order.push('open:' + o.url)
    return { ok: true }
  })
  mocks.openMerchantLink.mockImplementation((url: string) => mocks.order.push('link:' + url))
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('lucky-draw board', () => {
  it('a win: 4 s run with the lamp alternating, stop on the prize, chance and points counted, winners reloaded', async () => {
    mocks.LotteryDraw.mockResolvedValue(ok({ success: true, name: 'P2', thumbnail: 'p2.png', sequence: 2, giftIntegral: 0 }))
    await open()
    expect(w.find('.lucky-draw-chance').text()).toBe('剩余2次机会')
    expect(w.find('.lucky-draw-points').text()).toBe('我的积分：100')
    expect(w.findAll('.grid-lottery-item')).toHaveLength(12)
    expect(mocks.LotteryWinning).toHaveBeenCalledTimes(1)
    await start()
    await flushPromises()
    expect(mocks.LotteryDraw).toHaveBeenCalledWith({ id: '5' })
    // a second press during the run draws nothing
    await start()
    const board = w.find('.lucky-draw-board')
    expect(board.classes()).toContain('is-lamp-on')
    await vi.advanceTimersByTimeAsync(400)
    expect(board.classes()).toContain('is-lamp-off')
    await vi.advanceTimersByTimeAsync(400)
    expect(board.classes()).toContain('is-lamp-on')
    // links are refused while the run lasts
    await w.find('.lucky-draw-record').trigger('click')
    expect(mocks.showToast).toHaveBeenLastCalledWith({ title: '正在抽奖，请勿离开', icon: 'none' })
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(3200)
    expect(mocks.LotteryDraw).toHaveBeenCalledTimes(1)
    const lit = w.find('.grid-lottery-item.is-active')
    expect(lit.text()).toBe('P2')
    expect(w.find('.lottery-result-name').text()).toBe('P2')
    expect(w.find('.lucky-draw-chance').text()).toBe('剩余1次机会')
    expect(w.find('.lucky-draw-points').text()).toBe('我的积分：90')
    expect(mocks.LotteryWinning).toHaveBeenCalledTimes(2)
    await w.find('.lottery-result-btn').trigger('click')
    await flushPromises()
    expect(mocks.order).toEqual(['open:/marketing/lottery/prizeRecord?id=5'])
  })

  it('a loss with bonus points and a link: the modal comes after the dialog closes and before the link opens', async () => {
    mocks.LotteryDraw.mockResolvedValue(ok({ success: false, message: '差一点', toUrl: '/pages/user/coupon', giftIntegral: 5 }))
    await open()
    await start()
    await vi.advanceTimersByTimeAsync(4000)
    expect(w.find('.grid-lottery-item.is-active').text()).toBe('谢谢参与')
    expect(w.find('.lottery-result-more').text()).toBe('但是我们为您准备了其他内容')
    const more = w.findAll('.lottery-result-btn').find((b) => b.text() === '去看看')!
    await more.trigger('click')
    expect(w.find('.lottery-result').exists()).toBe(false)
    await flushPromises()
    expect(mocks.order).toEqual(['modal:运气不佳，不要灰心，赠送你5积分!', 'link:/pages/user/coupon'])
  })

  it.each([
    [{ chance: 0 }, '剩余机会不足'],
    [{ integral: 0 }, '积分不足'],
  ])('refuses before drawing (%o)', async (over, text) => {
    mocks.LotteryDetail.mockResolvedValue(ok(campaign(over)))
    await open()
    await start()
    expect(mocks.showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(mocks.LotteryDraw).not.toHaveBeenCalled()
  })

  it('unlimited chances never refuse; a refused draw toasts and leaves the board idle', async () => {
    mocks.LotteryDetail.mockResolvedValue(ok(campaign({ chance: undefined })))
    mocks.LotteryDraw.mockResolvedValueOnce({ success: false, data: null, msg: '活动已结束', code: '' })
    await open()
    expect(w.find('.lucky-draw-chance').text()).toBe('不限抽奖次数')
    await start()
    await flushPromises()
    expect(mocks.showToast).toHaveBeenCalledWith({ title: '活动已结束', icon: 'none' })
    mocks.LotteryDraw.mockRejectedValueOnce(new Error('offline'))
    await start()
    await flushPromises()
    expect(mocks.LotteryDraw).toHaveBeenCalledTimes(2)
    await w.find('.lucky-draw-record').trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith({ url: '/marketing/lottery/prizeRecord?id=5' })
  })

  it('a failed campaign load shows the message and goes back', async () => {
    mocks.LotteryDetail.mockResolvedValue({ success: false, data: null, msg: '活动不存在', code: '' })
    await open()
    expect(mocks.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '活动不存在' }), expect.any(Function))
    expect(w.find('.grid-lottery').exists()).toBe(false)
  })

  it('the first share adds the QR code to the poster once; later shares open at once', async () => {
    mocks.GetCommonQRCode.mockResolvedValue(ok('qrcode/x.png'))
    await open()
    await w.find('.lucky-draw-share').trigger('click')
    await flushPromises()
    const share = w.findComponent({ name: 'Share' })
    expect(mocks.GetCommonQRCode).toHaveBeenCalledWith({ url: 'marketing/lottery/luckyDraw?id=5', showLoading: false })
    expect(share.props('display')).toBe(true)
    const items = share.props('drawArr') as { type: string; url?: string }[]
    expect(items).toHaveLength(9)
    expect(items[8].url).toContain('qrcode/x.png')
    share.vm.$emit('update:display', false)
    await w.find('.lucky-draw-share').trigger('click')
    await flushPromises()
    expect(mocks.GetCommonQRCode).toHaveBeenCalledTimes(1)
    expect((share.props('drawArr') as unknown[]).length).toBe(9)
  })
})
