import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent } from 'vue'

const life = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => unknown)[], show: [] as (() => unknown)[], unload: [] as (() => unknown)[] }))
const kit = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ errMsg: '' })), showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showToast: vi.fn() }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  onLoad: (fn: (q: Record<string, string>) => unknown) => life.load.push(fn),
  onShow: (fn: () => unknown) => life.show.push(fn),
  onUnload: (fn: () => unknown) => life.unload.push(fn),
  ...kit,
}))
const api = vi.hoisted(() => ({ MyOrderDetail: vi.fn(), OrderPositionUrl: vi.fn() }))
vi.mock(import('@/service/order'), async (orig) => mockService(await orig(), api))
const helpers = vi.hoisted(() => ({ orderPay: vi.fn(), setTakeGoods: vi.fn(), againBuy: vi.fn() }))
vi.mock('@/common/utils/order', () => helpers)
vi.mock('vant/es/popup/style/index', () => ({}))

import type { OrderData } from '@/service/order'
import { useStore } from '@/store'
import Detail from './detail.vue'

const PayStub = defineComponent({ name: 'Pay', props: ['display', 'openCapitalPay', 'justCapitalPay', 'updateToId', 'sellerMemberId'], emits: ['pay', 'cancel', 'update:display'], template: '<div />' })
const ConfirmStub = defineComponent({ name: 'Confirmprice', props: ['display', 'snapUpItemId', 'snapUpRecordId'], emits: ['sureConfirm', 'cancelConfirm'], template: '<div />' })

const order = (over: Partial<OrderData> = {}): OrderData => ({
  id: 'D1',
  status: 1,
  statusDesc: '待付款',
  flags: 0,
  marketTypes: 0,
  items: [{ id: 31, productId: 7, productName: 'T恤', thumbnail: 'p.png', price: 10, quantity: 1, deliverType: 0, refundStatus: 0 }],
  paymentAmount: 10,
  capitalAmount: 0,
  canShowPay: true,
  ...over,
})
const answer = (o: OrderData) => ({ success: true, data: structuredClone(o), msg: '', code: '' })

async function open(): Promise<VueWrapper> {
  const w = mount(Detail, { global: { stubs: { Pay: PayStub, Confirmprice: ConfirmStub, Saleonline: true, Snapuppay: true, Qrcode: true, VirtualSetting: true } } })
  for (const fn of life.load) await fn({ orderId: 'D1' })
  for (const fn of life.show) await fn()
  await flushPromises()
  return w
}

beforeEach(() => {
  setActivePinia(createPinia())
  life.load.length = life.show.length = life.unload.length = 0
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('order detail', () => {
  it('shows nothing before the first answer, and nothing after a refused one', async () => {
    api.MyOrderDetail.mockResolvedValue({ success: false, data: null, msg: '订单不存在', code: '' })
    const w = await open()
    expect(api.MyOrderDetail).toHaveBeenCalledWith({ id: 'D1' })
    expect(w.find('.order-detail').exists()).toBe(false)
    expect(kit.showToast).not.toHaveBeenCalled()
  })

  it('counts the payment deadline down from the first tick, and loads again on every show', async () => {
    api.MyOrderDetail.mockResolvedValue(answer(order({ deadline: 3726 })))
    const w = await open()
    expect(w.find('[data-test="countdown"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-test="countdown"]').text()).toBe('请于01时02分05秒内支付，超时订单将自动关闭')
    // a new load restarts from the fresh deadline with one timer
    api.MyOrderDetail.mockResolvedValue(answer(order({ deadline: 100 })))
    for (const fn of life.show) await fn()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-test="countdown"]').text()).toBe('请于01分39秒内支付，超时订单将自动关闭')
    for (const fn of life.unload) fn()
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.find('[data-test="countdown"]').text()).toContain('01分39秒')
  })

  it('a deadline of 1 stops at the first tick without a line and loads the order again 1000 ms later', async () => {
    api.MyOrderDetail.mockResolvedValue(answer(order({ deadline: 1 })))
    const w = await open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-test="countdown"]').exists()).toBe(false)
    expect(api.MyOrderDetail).toHaveBeenCalledTimes(1)
    api.MyOrderDetail.mockResolvedValue(answer(order({ status: -1, statusDesc: '已关闭', deadline: 0 })))
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.MyOrderDetail).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(3000)
    expect(api.MyOrderDetail).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="detail-state"]').text()).toContain('已关闭')
  })

  it('the payment footer pays the amount left after the balance and loads again once paid', async () => {
    api.MyOrderDetail.mockResolvedValue(answer(order({ paymentAmount: 20, capitalAmount: 20, paymentIntegral: 50 })))
    const w = await open()
    expect(w.find('[data-test="pay-footer"]').text()).toContain('合计：¥0.00+50积分')
    await w.find('[data-test="btn-payOnline"]').trigger('click')
    const pay = w.findComponent(PayStub)
    expect(pay.props()).toMatchObject({ display: true, openCapitalPay: true, justCapitalPay: false, updateToId: 'D1' })
    helpers.orderPay.mockImplementation((_o, done: (paid: boolean) => void) => done(true))
    pay.vm.$emit('pay', 'wxpay')
    await flushPromises()
    expect(helpers.orderPay).toHaveBeenCalledWith({ orderId: 'D1', provider: 'wxpay' }, expect.any(Function))
    expect(api.MyOrderDetail).toHaveBeenCalledTimes(2)
  })

  it('a resale order opened by its seller shows no payment footer, offers "确认收款" and does not open the product', async () => {
    useStore().setting.offlinePaymentEnable = true
    api.MyOrderDetail.mockResolvedValue(answer(order({ marketTypes: 4096, sellerMemberId: 1001, snapUpRecordId: 9, snapUpItemId: 8, canShowPay: false, canCofirmRecept: true })))
    const w = await open()
    expect(w.find('[data-test="pay-footer"]').exists()).toBe(false)
    await w.find('[data-test="detail-line"]').trigger('click')
    expect(kit.navigateTo).not.toHaveBeenCalled()
    await w.find('[data-test="btn-confirmPrice"]').trigger('click')
    const confirm = w.findComponent(ConfirmStub)
    expect(confirm.props()).toMatchObject({ display: true, snapUpRecordId: 9 })
    confirm.vm.$emit('sureConfirm')
    await flushPromises()
    expect(confirm.props('display')).toBe(false)
    expect(api.MyOrderDetail).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['flags exactly 32 opens the tracking address', 32, '查看物流信息', 1],
    ['32 plus another bit opens nothing', 32 | 2, '前置仓自配送，暂不支持查看物流', 0],
  ])('a shipped city order: %s', async (_n, flags, text, opened) => {
    api.MyOrderDetail.mockResolvedValue(answer(order({ status: 3, flags, canShowPay: false })))
    api.OrderPositionUrl.mockResolvedValue({ success: true, data: { url: 'https://track.example/a?b=1' }, msg: '', code: '' })
    const w = await open()
    expect(w.find('[data-test="logistics-row"]').text()).toBe(text)
    await w.find('[data-test="logistics-row"]').trigger('click')
    await flushPromises()
    expect(kit.navigateTo).toHaveBeenCalledTimes(opened)
    if (opened) expect(kit.navigateTo).toHaveBeenCalledWith({ url: '../webview/webview?url=https://track.example/a?b=1' })
  })

  it('an ordinary line opens its product, its after-sales and shows points-only payment', async () => {
    api.MyOrderDetail.mockResolvedValue(answer(order({ status: 2, paymentAmount: 0, paymentIntegral: 300, canShowPay: false })))
    const w = await open()
    expect(w.find('[data-test="paid-row"]').text()).toBe('实付款300积分')
    await w.find('[data-test="detail-line"]').trigger('click')
    expect(kit.navigateTo).toHaveBeenLastCalledWith({ url: '../product/detail?productId=7' })
    await w.find('[data-test="line-refund"]').trigger('click')
    expect(kit.navigateTo).toHaveBeenLastCalledWith({ url: '../refund/apply?type=1&orderId=D1&items=31' })
    expect(kit.navigateTo).toHaveBeenCalledTimes(2)
  })
})
