import { beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({
  requestPayment: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/kit', async (orig) => ({
  ...(await orig<typeof import('@/kit')>()),
  bridge: () => ({ requestPayment: kit.requestPayment }),
  showToast: kit.showToast,
  showModal: kit.showModal,
}))

import { channelOf } from '@/common/utils/pay-params'
import { payByChannel } from './pay-channel'

const wechat = { appId: 'wx1', partnerId: 'p1', prepayId: 'pre1', nonceStr: 'n1', timeStamp: '1700000000', package: 'Sign=WXPay', paySign: 's1' }
const answer = (data: unknown) => ({ success: true, data, msg: '', code: '' }) as never

beforeEach(() => {
  vi.clearAllMocks()
  kit.requestPayment.mockResolvedValue({ ok: true })
})

it.each([
  ['wxpay', 13],
  ['alipay', 21],
  [undefined, 13],
])('provider %j pays through channel %j', (provider, channel) => {
  expect(channelOf(provider)).toBe(channel)
})

describe('payByChannel', () => {
  it('hands WeChat the order record built from the answer, the time stamp as an integer', async () => {
    const ask = vi.fn(async () => answer(wechat))
    await expect(payByChannel('wxpay', ask)).resolves.toBe('paid')
    expect(ask).toHaveBeenCalledWith(13)
    expect(kit.requestPayment).toHaveBeenCalledWith({
      provider: 'wxpay',
      orderInfo: { appid: 'wx1', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'pre1', timestamp: 1700000000, sign: 's1' },
    })
  })

  it('hands Alipay the signed order text as it came', async () => {
    const ask = vi.fn(async () => answer('app_id=1&sign=x'))
    await expect(payByChannel('alipay', ask)).resolves.toBe('paid')
    expect(ask).toHaveBeenCalledWith(21)
    expect(kit.requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' })
  })

  it('shows the refusal without an icon and starts no payment', async () => {
    const outcome = await payByChannel('wxpay', async () => ({ success: false, data: null, msg: '商城未开启在线充值', code: '' }))
    expect(outcome).toBe('refused')
    expect(kit.showToast).toHaveBeenCalledWith({ title: '商城未开启在线充值', icon: 'none' })
    expect(kit.requestPayment).not.toHaveBeenCalled()
  })

  it('a refusal without a text shows the busy text', async () => {
    await expect(payByChannel('wxpay', async () => ({ success: false, data: null, msg: '', code: '' }))).resolves.toBe('refused')
    expect(kit.showToast).toHaveBeenCalledWith({ title: '服务器繁忙，请稍后重试', icon: 'none' })
  })

  it('leaves a refused sign-in to the request client', async () => {
    await expect(payByChannel('wxpay', () => Promise.reject({ statusCode: 401, unauthorized: true }))).resolves.toBe('offline')
    expect(kit.showToast).not.toHaveBeenCalled()
  })

  it.each([[{ ok: false }], [new Error('cancelled')]])('a failed or cancelled payment (%j) shows "支付失败！"', async (result) => {
    if (result instanceof Error) kit.requestPayment.mockRejectedValue(result)
    else kit.requestPayment.mockResolvedValue(result)
    await expect(payByChannel('wxpay', async () => answer(wechat))).resolves.toBe('unpaid')
    expect(kit.showModal).toHaveBeenCalledWith({ title: '提示', content: '支付失败！', showCancel: false })
  })

  it('an empty answer is "nothing to pay" only where the caller allows it', async () => {
    await expect(payByChannel('wxpay', async () => answer(null), { emptyIsPaid: true })).resolves.toBe('free')
    expect(kit.requestPayment).not.toHaveBeenCalled()
    kit.requestPayment.mockResolvedValue({ ok: false })
    await expect(payByChannel('wxpay', async () => answer(null))).resolves.toBe('unpaid')
  })

  it('a request without an answer says so, and not as a failed payment', async () => {
    await expect(payByChannel('wxpay', () => Promise.reject({ errMsg: 'request:fail' }))).resolves.toBe('offline')
    expect(kit.showToast).toHaveBeenCalledWith({ title: '请求失败，请检查网络', icon: 'none' })
    expect(kit.showModal).not.toHaveBeenCalled()
    expect(kit.requestPayment).not.toHaveBeenCalled()
  })
})
