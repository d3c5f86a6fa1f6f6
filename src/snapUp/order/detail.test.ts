import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent } from 'vue'

const life = vi.hoisted(() => ({
  load: [] as ((q: Record<string, string>) => unknown)[],
  show: [] as (() => unknown)[],
  unload: [] as (() => unknown)[],
  share: [] as (() => unknown)[],
}))
const kit = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ errMsg: '' })), showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showToast: vi.fn() }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  onLoad: (fn: (q: Record<string, string>) => unknown) => life.load.push(fn),
  onShow: (fn: () => unknown) => life.show.push(fn),
  onUnload: (fn: () => unknown) => life.unload.push(fn),
  onShareAppMessage: (fn: () => unknown) => life.share.push(fn),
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
import Pay from './pay.vue'

const PayStub = defineComponent({ name: 'Pay', props: ['display', 'openCapitalPay', 'justCapitalPay', 'updateToId'], emits: ['pay', 'cancel', 'update:display'], template: '<div />' })
const ShareStub = defineComponent({ name: 'Share', props: ['display', 'type', 'dataset', 'initShare'], emits: ['update:display'], template: '<div />' })

const line = { id: 31, productId: 7, productName: 'T恤', thumbnail: 'p.png', price: 10, quantity: 1, deliverType: 2, refundStatus: 0, tag: '' }
const order = (over: Partial<OrderData> = {}): OrderData => ({
  id: 'D1',
  status: 1,
  statusDesc: '待付款',
  flags: 0,
  marketTypes: 0,
  items: [{ ...line }],
  paymentAmount: 10,
  capitalAmount: 0,
  freight: 0,
  ...over,
})
const answer = (o: OrderData) => ({ success: true, data: structuredClone(o), msg: '', code: '' })

async function open(query: Record<string, string> = { orderId: 'D1' }): Promise<VueWrapper> {
  const w = mount(Detail, { global: { stubs: { Pay: PayStub, Share: ShareStub, Qrcode: true, VirtualSetting: true } } })
  for (const fn of life.load) await fn(query)
  for (const fn of life.show) await fn()
  await flushPromises()
  return w
}

beforeEach(() => {
  setActivePinia(createPinia())
  life.load.length = life.show.length = life.unload.length = life.share.length = 0
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('sale detail', () => {
  it('counts 3725 seconds down as hours, minutes and seconds with no day part', async () => {
    api.MyOrderDetail.mockResolvedValue(answer(order({ deadline: 3725 })))
    const w = await open()
    expect(api.MyOrderDetail).toHaveBeenCalledWith({ id: 'D1' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-test="countdown"]').text()).toBe('请于01时02分04秒内支付，超时订单将自动关闭')
  })

  it('a deadline of 2 reloads the order 1000 ms after reaching 1, and the timer stops on unload', async () => {
    api.MyOrderDetail.mockResolvedValue(answer(order({ deadline: 2 })))
    await open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.MyOrderDetail).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.MyOrderDetail).toHaveBeenCalledTimes(2)
    api.MyOrderDetail.mockResolvedValue(answer(order({ deadline: 50 })))
    for (const fn of life.show) await fn()
    await flushPromises()
    for (const fn of life.unload) fn()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(api.MyOrderDetail).toHaveBeenCalledTimes(3)
  })

  it('an order paid by balance in full asks "0.00"; "去支付" opens the sheet and a paid order reloads', async () => {
    api.MyOrderDetail.mockResolvedValue(answer(order({ paymentAmount: 20, capitalAmount: 20 })))
    const w = await open()
    expect(w.find('[data-test="pay-footer"]').text()).toContain('合计：¥0.00')
    await w.find('[data-test="btn-pay"]').trigger('click')
    const pay = w.findComponent(PayStub)
    expect(pay.props()).toMatchObject({ display: true, openCapitalPay: undefined, justCapitalPay: undefined, updateToId: undefined })
    helpers.orderPay.mockImplementation((_o, done: (paid: boolean) => void) => done(true))
    pay.vm.$emit('pay', 'alipay')
    await flushPromises()
    expect(helpers.orderPay).toHaveBeenCalledWith({ orderId: 'D1', provider: 'alipay' }, expect.any(Function))
    expect(pay.props('display')).toBe(false)
    expect(api.MyOrderDetail).toHaveBeenCalledTimes(2)
  })

  it('an order of market type 2048 opens no product and offers neither "申请退款" nor "再来一单"', async () => {
    api.MyOrderDetail.mockResolvedValue(answer(order({ status: 3, marketTypes: 2048 })))
    const w = await open()
    await w.find('[data-test="detail-line"]').trigger('click')
    expect(kit.navigateTo).not.toHaveBeenCalled()
    expect(w.find('[data-test="line-refund"]').exists()).toBe(false)
    expect(w.find('[data-test="btn-againBuy"]').exists()).toBe(false)
  })

  it('offers no resale action, and opens the product and the refund by full paths', async () => {
    api.MyOrderDetail.mockResolvedValue(answer(order({ status: 3, marketTypes: 4096, canCofirmRecept: true, canTurnig: true, canAppeal: true, isShowAppeal: true })))
    const w = await open()
    const bar = w.find('[data-test="action-bar"]').text()
    for (const text of ['确认收款', '平台发货', '在线销售', '发起申诉']) expect(bar).not.toContain(text)
    expect(w.find('[data-test="appeal-result"]').exists()).toBe(false)
    await w.find('[data-test="detail-line"]').trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/product/detail?productId=7' })
    await w.find('[data-test="line-refund"]').trigger('click')
    expect(kit.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/refund/chooseMode?orderId=D1&items=31' })
  })

  it('two refundable lines of a shipped order paid above its freight offer "批量退款", which opens the refund choice', async () => {
    api.MyOrderDetail.mockResolvedValue(answer(order({ status: 3, paymentAmount: 30, freight: 5, items: [{ ...line }, { ...line, id: 32 }] })))
    const w = await open()
    await w.find('[data-test="btn-batchRefund"]').trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/refund/chooseMode?orderId=D1' })
  })

  it('a city order whose flags hold another bit besides CITY cannot be followed', async () => {
    api.MyOrderDetail.mockResolvedValue(answer(order({ status: 3, flags: 32 | 1024 })))
    const w = await open()
    const row = w.find('[data-test="logistics-row"]')
    expect(row.text()).toBe('前置仓自配送，暂不支持查看物流')
    await row.trigger('click')
    expect(api.OrderPositionUrl).not.toHaveBeenCalled()
    expect(kit.navigateTo).not.toHaveBeenCalled()
  })

  it('a virtual order shows the receiver line, no delivery way, and its codes with the rules', async () => {
    const virtual = { items: [{ code: 'A1', status: 1 }], effectiveTime: '', validity: 1 }
    api.MyOrderDetail.mockResolvedValue(answer(order({ status: 25, flags: 512, receiverName: '小明', receiverPhone: '138', virtual })))
    const w = await open()
    expect(w.find('[data-test="virtual-user"]').text()).toBe('小明, 138')
    expect(w.find('[data-test="address-row"]').exists()).toBe(false)
    expect(w.find('[data-test="deliver-way"]').exists()).toBe(false)
    expect(w.find('[data-test="virtual-block"]').text()).toContain('待使用（1张）')
  })

  it('"我要晒单" shares the order: the first line priced by the money paid beside points, the referrer for a distributor', async () => {
    const store = useStore()
    store.isLogin = true
    store.SET_USERINFO({ id: 1001, nickname: 'm', thumbnail: '', roles: { isDistributor: true } } as never)
    api.MyOrderDetail.mockResolvedValue(answer(order({ status: 5, paymentAmount: 25, freight: 5, paymentIntegral: 100, items: [{ ...line, tag: '限购' }] })))
    const w = await open()
    await w.find('[data-test="btn-share"]').trigger('click')
    const share = w.findComponent(ShareStub)
    expect(share.props()).toMatchObject({ display: true, type: 'order' })
    expect(share.props('dataset')).toMatchObject({ productId: 7, price: 20, orderId: 'D1', integral: 100, shareTag: '限购' })
    const record = (share.props('initShare') as () => Record<string, string>)()
    expect(record).toMatchObject({ title: 'T恤', imageUrl: 'p.png', path: 'pages/order/share?orderId=D1&referrerId=1001' })
  })

  it('a refused order, or one that got no answer, says what failed in place of a blank page', async () => {
    api.MyOrderDetail.mockResolvedValue({ success: false, data: null, msg: '订单不存在', code: '' })
    const w = await open()
    expect(w.find('.sale-detail').exists()).toBe(false)
    expect(w.find('[data-test="load-failed"]').text()).toContain('订单不存在')
    expect(kit.showToast).not.toHaveBeenCalled()
    life.load.length = life.show.length = 0
    api.MyOrderDetail.mockRejectedValue({ errMsg: 'request:fail' })
    const empty = await open()
    expect(empty.find('.sale-detail').exists()).toBe(false)
    expect(empty.find('[data-test="load-failed"]').text()).toContain('请求失败，请检查网络')
  })
})

describe('offline-pay page', () => {
  it('shows the fixed accounts whatever its query and never calls the server', async () => {
    const w = mount(Pay)
    await flushPromises()
    expect(w.text()).toContain('卖家收款账号：')
    expect(w.text()).toContain('支付宝：124563')
    expect(w.text()).toContain('微信：123')
    expect(w.text()).toMatch(/建设银行：.+，152312/)
    expect(w.text()).toContain('仅支持png、jpg格式的图片,大小不超过2MB')
    expect(w.find('input').attributes()).toMatchObject({ maxlength: '50', placeholder: '留言给卖家' })
    expect(w.find('button').exists()).toBe(false)
    expect(api.MyOrderDetail).not.toHaveBeenCalled()
  })
})
