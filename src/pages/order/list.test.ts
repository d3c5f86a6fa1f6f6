import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent } from 'vue'

const life = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => unknown)[], show: [] as (() => unknown)[], bottom: [] as (() => unknown)[], unload: [] as (() => unknown)[] }))
const kit = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ errMsg: '' })), pageScrollTo: vi.fn(), showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showToast: vi.fn() }))
// the page scope scrolls through the window module
vi.mock('@/kit/window', async (orig) => ({ ...(await orig<object>()), pageScrollTo: kit.pageScrollTo }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  onLoad: (fn: (q: Record<string, string>) => unknown) => life.load.push(fn),
  onShow: (fn: () => unknown) => life.show.push(fn),
  onReachBottom: (fn: () => unknown) => life.bottom.push(fn),
  onUnload: (fn: () => unknown) => life.unload.push(fn),
  ...kit,
}))
const api = vi.hoisted(() => ({ MyOrderList: vi.fn(), GetOrderStatus: vi.fn(), MyOrderCancel: vi.fn() }))
vi.mock(import('@/service/order'), async (orig) => mockService(await orig(), api))
const helpers = vi.hoisted(() => ({ orderPay: vi.fn(), setTakeGoods: vi.fn(), againBuy: vi.fn() }))
vi.mock('@/common/utils/order', () => helpers)

import type { OrderData } from '@/service/order'
import { useStore } from '@/store'
import List from './list.vue'

const PayStub = defineComponent({
  name: 'Pay',
  props: ['display', 'openCapitalPay', 'justCapitalPay', 'updateToId', 'snapUpItemId', 'sellerMemberId'],
  emits: ['pay', 'cancel', 'update:display'],
  template: '<div />',
})
const SaleStub = defineComponent({ name: 'Saleonline', props: ['display', 'snapUpItemId', 'snapUpRecordId'], emits: ['onSale', 'cancelOnSale'], template: '<div />' })
const OfflineStub = defineComponent({ name: 'Snapuppay', props: ['display', 'sellerMemberId', 'snapUpRecordId'], emits: ['sanpUpPay', 'cancelSanpUpPay'], template: '<div />' })

const order = (id: string, over: Partial<OrderData> = {}): OrderData => ({
  id,
  status: 1,
  statusDesc: '待付款',
  flags: 0,
  marketTypes: 0,
  items: [{ id: 1, productId: 1, productName: 'T恤', thumbnail: 'p.png', price: 10, quantity: 1 }],
  paymentAmount: 10,
  ...over,
})
const page = (rows: OrderData[]) => ({ success: true, data: { data: rows }, msg: '', code: '' })
const lastQuery = () => api.MyOrderList.mock.calls.at(-1)?.[0]

async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  const w = mount(List, { global: { stubs: { Pay: PayStub, Saleonline: SaleStub, Snapuppay: OfflineStub, Qrcode: true } } })
  for (const fn of life.load) await fn(query)
  for (const fn of life.show) await fn()
  await flushPromises()
  return w
}
const card = (w: VueWrapper, id: string) => w.find(`[data-order="${id}"]`)

beforeEach(() => {
  setActivePinia(createPinia())
  life.load.length = life.show.length = life.bottom.length = life.unload.length = 0
  vi.clearAllMocks()
  api.MyOrderList.mockResolvedValue(page([order('D1')]))
})

describe('order list', () => {
  it('opens on the query tab, searches by order number or product name, and keeps the keyword across tabs', async () => {
    const w = await open({ status: '3' })
    expect(lastQuery()).toEqual({ status: 3, pageNo: 1, pageSize: 10, notComment: null })
    const search = w.findComponent({ name: 'Search' })
    for (const [text, key] of [
      ['D12345678901234567', { orderId: 'D12345678901234567' }],
      ['D1234567890123456', { productName: 'D1234567890123456' }],
      ['D123456789012345678', { productName: 'D123456789012345678' }],
      ['d12345678901234567', { productName: 'd12345678901234567' }],
    ] as const) {
      search.vm.$emit('search', text)
      await flushPromises()
      expect(lastQuery()).toEqual({ status: 3, pageNo: 1, pageSize: 10, notComment: null, ...key })
    }
    expect(kit.pageScrollTo).toHaveBeenCalledTimes(1)
    w.findComponent({ name: 'Tabs' }).vm.$emit('change', 999)
    await flushPromises()
    expect(lastQuery()).toEqual({ status: 0, pageNo: 1, pageSize: 10, notComment: true, productName: 'd12345678901234567' })
    expect(kit.pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 0, duration: 0 })
  })

  it('pages on at the bottom and ends with "没有更多数据了"', async () => {
    api.MyOrderList.mockResolvedValueOnce(page(Array.from({ length: 10 }, (_, i) => order('D' + i)))).mockResolvedValueOnce(page([]))
    const w = await open()
    expect(w.text()).not.toContain('没有更多数据了')
    for (const fn of life.bottom) await fn()
    await flushPromises()
    expect(lastQuery()).toMatchObject({ pageNo: 2 })
    expect(w.findAll('[data-test="order-card"]')).toHaveLength(10)
    expect(w.find('[data-test="list-end"]').text()).toBe('没有更多数据了')
  })

  it('a cancelled row loses its awaiting-payment buttons at once', async () => {
    api.MyOrderCancel.mockResolvedValue({ success: true, data: null, msg: '', code: '' })
    const w = await open()
    expect(card(w, 'D1').find('[data-test="btn-payOnline"]').exists()).toBe(true)
    await card(w, 'D1').find('[data-test="btn-cancel"]').trigger('click')
    await flushPromises()
    expect(api.MyOrderCancel).toHaveBeenCalledWith({ id: 'D1' })
    expect(card(w, 'D1').find('[data-test="btn-payOnline"]').exists()).toBe(false)
    expect(card(w, 'D1').find('[data-test="btn-cancel"]').exists()).toBe(false)
    expect(kit.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['no answer', () => api.MyOrderCancel.mockRejectedValue({ errMsg: 'request:fail' }), '请求失败，请检查网络'],
    ['a 500 page', () => api.MyOrderCancel.mockResolvedValue({ success: false, data: null, msg: '', code: 500 }), '服务器繁忙，请稍后重试'],
    ["the shop's refusal", () => api.MyOrderCancel.mockResolvedValue({ success: false, data: null, msg: '订单已支付', code: '' }), '订单已支付'],
  ])('a cancel that fails with %s says so and keeps the row awaiting payment', async (_n, answer, text) => {
    answer()
    const w = await open()
    await card(w, 'D1').find('[data-test="btn-cancel"]').trigger('click')
    await flushPromises()
    expect(kit.showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(card(w, 'D1').find('[data-test="btn-cancel"]').exists()).toBe(true)
    expect(card(w, 'D1').find('[data-test="btn-payOnline"]').exists()).toBe(true)
  })

  it('an order opened from the list is asked for again on return, and the list starts over on "全部"', async () => {
    const w = await open({ status: '3' })
    await card(w, 'D1').trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '../order/detail?orderId=D1' })
    api.GetOrderStatus.mockResolvedValueOnce({ success: false, data: null, msg: 'x', code: '' })
    for (const fn of life.show) await fn()
    await flushPromises()
    expect(lastQuery()).toMatchObject({ status: 3 })

    api.GetOrderStatus.mockResolvedValueOnce({ success: true, data: { status: 5, flags: 0, commentStatus: 0 }, msg: '', code: '' })
    for (const fn of life.show) await fn()
    await flushPromises()
    expect(api.GetOrderStatus).toHaveBeenLastCalledWith({ id: 'D1' })
    expect(lastQuery()).toEqual({ status: 0, pageNo: 1, pageSize: 10, notComment: null })
    for (const fn of life.show) await fn()
    expect(api.GetOrderStatus).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['with a seller: balance alone', { marketTypes: 4096, sellerMemberId: 1002, snapUpItemId: 8, snapUpRecordId: 9 }, { justCapitalPay: true, sellerMemberId: 1002 }],
    ['without a seller: balance beside WeChat and Alipay', { marketTypes: 4096, snapUpItemId: 8 }, { justCapitalPay: false, sellerMemberId: 0 }],
  ])('pays a resale order online %s; a paid order opens the "待发货/待消费" tab', async (_n, over, sheet) => {
    api.MyOrderList.mockResolvedValue(page([order('D1', over)]))
    const w = await open()
    expect(card(w, 'D1').find('[data-test="btn-cancel"]').exists()).toBe(false)
    await card(w, 'D1').find('[data-test="btn-payOnline"]').trigger('click')
    const pay = w.findComponent(PayStub)
    expect(pay.props()).toMatchObject({ display: true, openCapitalPay: true, updateToId: 'D1', snapUpItemId: 8, ...sheet })
    helpers.orderPay.mockImplementation((_o, done: (paid: boolean) => void) => done(true))
    pay.vm.$emit('pay', 'alipay')
    await flushPromises()
    expect(helpers.orderPay).toHaveBeenCalledWith({ orderId: 'D1', provider: 'alipay' }, expect.any(Function))
    expect(w.findComponent(PayStub).props('display')).toBe(false)
    expect(lastQuery()).toMatchObject({ status: 2 })
    // the payment started: nothing to refresh on return
    api.MyOrderList.mockClear()
    for (const fn of life.show) await fn()
    expect(api.GetOrderStatus).not.toHaveBeenCalled()
  })

  it('offline payment opens "待付款" a second later; an online sale opens "待确认"', async () => {
    vi.useFakeTimers()
    try {
      useStore().setting.offlinePaymentEnable = true
      api.MyOrderList.mockResolvedValue(page([order('D1', { marketTypes: 4096, sellerMemberId: 1002, snapUpRecordId: 9, status: 1 }), order('D2', { status: 34, marketTypes: 4096, canTurnig: true, snapUpItemId: 8, snapUpRecordId: 10 })]))
      const w = await open({ status: '3' })
      await card(w, 'D1').find('[data-test="btn-payOffline"]').trigger('click')
      const offline = w.findComponent(OfflineStub)
      expect(offline.props()).toMatchObject({ display: true, sellerMemberId: 1002, snapUpRecordId: 9 })
      offline.vm.$emit('sanpUpPay')
      await flushPromises()
      expect(offline.props('display')).toBe(false)
      expect(lastQuery()).toMatchObject({ status: 3 })
      await vi.advanceTimersByTimeAsync(1000)
      expect(lastQuery()).toMatchObject({ status: 1 })

      await card(w, 'D2').find('[data-test="btn-saleOnline"]').trigger('click')
      const sale = w.findComponent(SaleStub)
      expect(sale.props()).toMatchObject({ display: true, snapUpItemId: 8, snapUpRecordId: 10 })
      sale.vm.$emit('onSale')
      await flushPromises()
      expect(sale.props('display')).toBe(false)
      expect(lastQuery()).toMatchObject({ status: 35 })
    } finally {
      vi.useRealTimers()
    }
  })

  it('a confirmed receipt opens the "待评价" tab; the pickup code shows the order code', async () => {
    api.MyOrderList.mockResolvedValue(page([order('D1', { status: 3, pickupCode: '8686' })]))
    helpers.setTakeGoods.mockImplementation(async (o: { callback: () => void }) => o.callback())
    const w = await open()
    await card(w, 'D1').find('[data-test="btn-receive"]').trigger('click')
    await flushPromises()
    expect(kit.showModal).toHaveBeenCalledWith({ title: '确认收货', content: '请确认商品都收到以后再确认收货', showCancel: true })
    expect(lastQuery()).toMatchObject({ status: 0, notComment: true })
    await card(w, 'D1').find('[data-test="btn-pickupCode"]').trigger('click')
    expect(w.find('[data-test="pickup-code-text"]').text()).toBe('8686')
  })
})
