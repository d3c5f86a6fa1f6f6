import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { bridge, getCurrentPages, reLaunch, showModal, showToast } from '@/kit'
import { useStore } from '@/store'
import { BuyAgain, GetPayParam, OrderComfirm } from '@/service/order'
import { againBuy, orderPay, setTakeGoods } from './order'

vi.mock(import('@/service/order'), async (orig) => mockService(await orig(), { GetPayParam: vi.fn(), OrderComfirm: vi.fn(), BuyAgain: vi.fn() }))
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

const answer = <T>(data: T, success = true, msg = '') => ({ success, data, msg, code: '' })
// an answer without data, which fits any call
const empty = (success = true, msg = '') => answer(null as never, success, msg)
const wechatParams = {
  appId: 'wx123',
  partnerId: '1900000001',
  prepayId: 'wx2024',
  nonceStr: 'n0nce',
  timeStamp: '1700000000',
  package: 'Sign=WXPay',
  paySign: 'SIGN',
}

beforeEach(() => {
  vi.resetAllMocks()
  setActivePinia(createPinia())
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => vi.useRealTimers())

describe('order payment', () => {
  it('pays by WeChat on channel 13 when no provider is given', async () => {
    vi.mocked(GetPayParam).mockResolvedValue(answer(wechatParams))
    const pay = vi.spyOn(bridge(), 'requestPayment').mockResolvedValue({ ok: true })
    const done = vi.fn()
    await orderPay({ orderId: 88 }, done)
    expect(GetPayParam).toHaveBeenCalledWith({ orderId: 88, channel: 13 })
    expect(pay).toHaveBeenCalledWith({
      provider: 'wxpay',
      orderInfo: {
        appid: 'wx123',
        noncestr: 'n0nce',
        package: 'Sign=WXPay',
        partnerid: '1900000001',
        prepayid: 'wx2024',
        timestamp: 1700000000,
        sign: 'SIGN',
      },
    })
    expect(done).toHaveBeenCalledWith(true)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('hands Alipay the signed order text untouched on channel 21', async () => {
    vi.mocked(GetPayParam).mockResolvedValue(answer('app_id=1&biz_content={}&sign=abc'))
    const pay = vi.spyOn(bridge(), 'requestPayment').mockResolvedValue({ ok: true })
    const done = vi.fn()
    await orderPay({ orderId: '88', provider: 'alipay' }, done)
    expect(GetPayParam).toHaveBeenCalledWith({ orderId: '88', channel: 21 })
    expect(pay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'app_id=1&biz_content={}&sign=abc' })
    expect(done).toHaveBeenCalledWith(true)
  })

  it('reports a refused request only 1500 ms after its message', async () => {
    vi.useFakeTimers()
    vi.mocked(GetPayParam).mockResolvedValue(empty(false, '订单已关闭'))
    const pay = vi.spyOn(bridge(), 'requestPayment')
    const done = vi.fn()
    await orderPay({ orderId: 88 }, done)
    expect(showToast).toHaveBeenCalledWith({ title: '订单已关闭', icon: 'none' })
    vi.advanceTimersByTime(1499)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(done).toHaveBeenCalledWith(false)
    expect(pay).not.toHaveBeenCalled()
  })

  it.each([
    ['cancelled', () => Promise.resolve({ ok: false, cancel: true })],
    ['failed', () => Promise.resolve({ ok: false, errMsg: 'fail' })],
    ['unavailable', () => Promise.reject(new Error('no payment'))],
  ])('reports false after the dialog when the payment is %s', async (_how, outcome) => {
    vi.mocked(GetPayParam).mockResolvedValue(answer(wechatParams))
    vi.spyOn(bridge(), 'requestPayment').mockImplementation(outcome)
    let confirm: () => void = () => {}
    vi.mocked(showModal).mockImplementation(() => new Promise((r) => (confirm = () => r({ confirm: true, cancel: false }))))
    const done = vi.fn()
    const paying = orderPay({ orderId: 88 }, done)
    await vi.waitFor(() => expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '支付失败！', showCancel: false }))
    expect(done).not.toHaveBeenCalled()
    confirm()
    await paying
    expect(done).toHaveBeenCalledWith(false)
  })

  it('says so when the request gets no answer, and reports false as after a refusal', async () => {
    vi.useFakeTimers()
    vi.mocked(GetPayParam).mockRejectedValue({ errMsg: 'request:fail' })
    const pay = vi.spyOn(bridge(), 'requestPayment')
    const done = vi.fn()
    await orderPay({ orderId: 88 }, done)
    expect(showToast).toHaveBeenCalledWith({ title: '请求失败，请检查网络', icon: 'none' })
    expect(pay).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    expect(done).toHaveBeenCalledWith(false)
    vi.useRealTimers()
  })
})

describe('receipt', () => {
  it('confirms, says so, then calls back', async () => {
    vi.mocked(OrderComfirm).mockResolvedValue(empty())
    const callback = vi.fn()
    await setTakeGoods({ orderId: 5, callback })
    expect(OrderComfirm).toHaveBeenCalledWith({ id: 5 })
    expect(showToast).toHaveBeenCalledWith({ title: '已确认收货', icon: 'none' })
    expect(callback).toHaveBeenCalledOnce()
  })

  it('shows a refusal and does not call back', async () => {
    vi.mocked(OrderComfirm).mockResolvedValue(empty(false, '订单状态已改变'))
    const callback = vi.fn()
    await setTakeGoods({ orderId: 5, callback })
    expect(showToast).toHaveBeenCalledWith({ title: '订单状态已改变', icon: 'none' })
    expect(callback).not.toHaveBeenCalled()
  })

  it.each([[''], [0], [undefined]])('makes no call without an order id (%j)', async (orderId) => {
    await setTakeGoods({ orderId })
    expect(OrderComfirm).not.toHaveBeenCalled()
  })
})

describe('buy again', () => {
  const routes = () => getCurrentPages().map((p) => p.route)

  beforeEach(async () => {
    await reLaunch({ url: '/pages/order/list' })
  })

  it('preselects the answer\'s SKUs and opens the cart page', async () => {
    vi.mocked(BuyAgain).mockResolvedValue(answer([{ skuId: '3_1_0_0' }, { skuId: '4_0_0_0' }]))
    await againBuy(9)
    expect(BuyAgain).toHaveBeenCalledWith({ orderId: 9 })
    expect(useStore().againBuyList).toEqual(['3_1_0_0', '4_0_0_0'])
    expect(routes()).toEqual(['pages/order/list', 'pages/cart/cart'])
  })

  it('switches to the cart tab when the cart is a home tab', async () => {
    useStore().setting.navigation = [{ link: '../index/home', name: '首页' }, { link: '../cart/cart', name: '购物车' }]
    vi.mocked(BuyAgain).mockResolvedValue(answer([{ skuId: '3_1_0_0' }]))
    await againBuy(9)
    expect(useStore().tabSelect).toBe('../cart/cart')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('reaches the cart page from a page outside "pages/"', async () => {
    await reLaunch({ url: '/snapUp/order/detail?orderId=9' })
    vi.mocked(BuyAgain).mockResolvedValue(answer([{ skuId: '3_1_0_0' }]))
    await againBuy(9)
    expect(routes()).toEqual(['snapUp/order/detail', 'pages/cart/cart'])
  })

  it('keeps the list when the answer has no data, and still opens the cart', async () => {
    useStore().setAgainBuyListAction(['1_0_0_0'])
    vi.mocked(BuyAgain).mockResolvedValue(empty())
    await againBuy(9)
    expect(useStore().againBuyList).toEqual(['1_0_0_0'])
    expect(routes()).toEqual(['pages/order/list', 'pages/cart/cart'])
  })

  it('shows a refusal and stays', async () => {
    vi.mocked(BuyAgain).mockResolvedValue(empty(false, '商品已下架'))
    await againBuy(9)
    expect(showToast).toHaveBeenCalledWith({ title: '商品已下架', icon: 'none' })
    expect(routes()).toEqual(['pages/order/list'])
  })

  it.each([
    ['a refusal without text', () => vi.mocked(BuyAgain).mockResolvedValue(empty(false, '')), '服务器繁忙，请稍后重试'],
    ['no answer', () => vi.mocked(BuyAgain).mockRejectedValue({ errMsg: 'request:fail' }), '请求失败，请检查网络'],
  ])('says what failed for %s and stays', async (_what, arrange, text) => {
    arrange()
    await againBuy(9)
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(routes()).toEqual(['pages/order/list'])
  })
})
