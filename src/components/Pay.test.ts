import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const kit = vi.hoisted(() => ({
  isWechatInstalled: vi.fn(async () => true),
  showToast: vi.fn(),
  redirectTo: vi.fn(async () => ({ errMsg: 'redirectTo:ok' })),
}))
vi.mock('@/kit', async (orig) => ({
  ...(await orig<typeof import('@/kit')>()),
  bridge: () => ({ isWechatInstalled: kit.isWechatInstalled }),
  showToast: kit.showToast,
  redirectTo: kit.redirectTo,
}))
// the page scope navigates through the router itself
vi.mock('@/kit/router', async (orig) => ({
  ...(await orig<typeof import('@/kit/router')>()),
  redirectTo: kit.redirectTo,
}))
const api = vi.hoisted(() => ({
  GetMember: vi.fn(),
  CheckPaymentPassword: vi.fn(),
  SetPaymentPasswordOne: vi.fn(),
  CapitalPay: vi.fn(),
}))
vi.mock(import('@/service/member'), async (orig) => mockService(await orig(), { GetMember: api.GetMember, CheckPaymentPassword: api.CheckPaymentPassword, SetPaymentPasswordOne: api.SetPaymentPasswordOne }))
vi.mock(import('@/service/order'), async (orig) => mockService(await orig(), { CapitalPay: api.CapitalPay }))

import { useStore } from '@/store'
import KoPassword from './KoPassword.vue'
import Pay from './Pay.vue'

const answer = <T,>(data: T) => ({ success: true, data, msg: '', code: '' })
const refusal = (msg: string) => ({ success: false, data: null, msg, code: '' })
/** A call that answers when told to. */
function pending() {
  let answerWith!: (v: unknown) => void
  const promise = new Promise((res) => (answerWith = res))
  return { promise, answerWith }
}

let w: VueWrapper

/** A host creates the sheet hidden and then shows it. */
async function open(props: Record<string, unknown> = {}) {
  w = mount(Pay, { props: { display: false, updateToId: '9001', ...props } })
  await flushPromises()
  await w.setProps({ display: true })
  return w
}
const sheetShown = () => (w.get('.pay-sheet').element as HTMLElement).style.display !== 'none'
const rowNames = () => w.findAll('.pay-row').map((r) => r.get('.pay-name').text())
const chosen = () => w.findAll('.pay-row.checked').map((r) => r.get('.pay-name').text())
const pad = () => w.getComponent(KoPassword)
const toasts = () => kit.showToast.mock.calls.map((c) => (c as [{ title: string }])[0].title)
async function tap(selector: string) {
  await w.get(selector).trigger('click')
  await flushPromises()
}
async function enterOnPad(password: string) {
  pad().vm.$emit('ok', password)
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  useStore().$patch({ isLogin: true, ossUrl: 'http://shop/oss/' })
  kit.isWechatInstalled.mockResolvedValue(true)
  api.GetMember.mockResolvedValue(answer({ capitalAmount: 500, isSetPaymentPassword: true }))
  api.CheckPaymentPassword.mockResolvedValue(answer(null))
  api.SetPaymentPasswordOne.mockResolvedValue(answer(null))
  api.CapitalPay.mockResolvedValue(answer(null))
})
afterEach(() => w?.unmount())

describe('Pay rows', () => {
  it('asks the member summary once and stays hidden until display next turns true', async () => {
    w = mount(Pay, { props: { display: true } })
    await flushPromises()
    expect(api.GetMember).toHaveBeenCalledTimes(1)
    expect(api.GetMember).toHaveBeenCalledWith()
    expect(sheetShown()).toBe(false)
    await w.setProps({ display: false })
    await w.setProps({ display: true })
    expect(sheetShown()).toBe(true)
    expect(api.GetMember).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a host passing display only', true, {}, ['微信支付', '支付宝支付'], '微信支付'],
    ['no WeChat on the phone', false, {}, ['支付宝支付'], '支付宝支付'],
    ['the balance offered', true, { openCapitalPay: true }, ['微信支付', '支付宝支付', '余额支付(余额：¥500)'], '微信支付'],
    ['the balance only', true, { openCapitalPay: true, justCapitalPay: true }, ['余额支付(余额：¥500)'], undefined],
  ])('with %s', async (_label, wechat, props, names, preselected) => {
    kit.isWechatInstalled.mockResolvedValue(wechat)
    await open(props)
    expect(rowNames()).toEqual(names)
    expect(chosen()).toEqual(preselected ? [preselected] : [])
    expect(w.findAll('.pay-icon').map((i) => i.attributes('src'))[0]).toMatch(/^http:\/\/shop\/oss\/static\/applet\/(wechat|alipay|capital)\.png/)
  })

  it('reports WeChat Pay or Alipay to the host and stays open', async () => {
    await open()
    await tap('.pay-confirm')
    await tap('.pay-alipay')
    await tap('.pay-confirm')
    expect(w.emitted('pay')).toEqual([['wxpay'], ['alipay']])
    expect(sheetShown()).toBe(true)
  })

  it('the mask and the cross hide the sheet first, then cancel', async () => {
    await open()
    const order: string[] = []
    w.vm.$.vnode.props!['onUpdate:display'] = (v: boolean) => order.push('display ' + v)
    w.vm.$.vnode.props!.onCancel = () => order.push('cancel')
    await tap('.pay-mask')
    expect(order).toEqual(['display false', 'cancel'])
    await w.setProps({ display: true })
    await tap('.pay-close')
    expect(w.emitted('cancel')).toHaveLength(2)
  })
})

describe('Pay from the balance', () => {
  it('proves the password on the pad, pays once and opens the success page', async () => {
    await open({ openCapitalPay: true, justCapitalPay: true })
    await tap('.pay-confirm')
    expect(w.emitted('pay')).toBeUndefined()
    expect(api.CapitalPay).not.toHaveBeenCalled()

    await tap('.pay-capital')
    expect(pad().props()).toMatchObject({ display: true, type: 2, title: '输入交易密码', title1: '再次确认交易密码' })
    await enterOnPad('123456')
    expect(api.CheckPaymentPassword).toHaveBeenCalledWith({ password: '123456' })
    expect(pad().props('display')).toBe(false)

    const call = pending()
    api.CapitalPay.mockReturnValueOnce(call.promise)
    await tap('.pay-confirm')
    await tap('.pay-confirm')
    call.answerWith(answer(null))
    await flushPromises()
    expect(api.CapitalPay).toHaveBeenCalledTimes(1)
    expect(api.CapitalPay).toHaveBeenCalledWith({ orderId: '9001', payPassword: '123456' })
    expect(w.emitted('update:display')!.at(-1)).toEqual([false])
    expect(kit.redirectTo).toHaveBeenCalledWith({ url: '../order/success?orderId=9001&payType=余额支付' })
  })

  it('shows the refusal of a wrong password, keeps the pad open, and never pays with it', async () => {
    api.CheckPaymentPassword.mockResolvedValueOnce(refusal('交易密码错误'))
    await open({ openCapitalPay: true })
    await tap('.pay-capital')
    await enterOnPad('000000')
    expect(toasts()).toEqual(['交易密码错误'])
    expect(pad().props('display')).toBe(true)
    expect(chosen()).toEqual(['余额支付(余额：¥500)'])
    await enterOnPad('123456')
    await tap('.pay-confirm')
    expect(api.CapitalPay).toHaveBeenCalledWith({ orderId: '9001', payPassword: '123456' })
  })

  it('checks one password at a time: an ok while a check runs is dropped', async () => {
    const call = pending()
    api.CheckPaymentPassword.mockReturnValueOnce(call.promise)
    await open({ openCapitalPay: true })
    await tap('.pay-capital')
    await enterOnPad('123456')
    await enterOnPad('999999')
    call.answerWith(answer(null))
    await flushPromises()
    expect(api.CheckPaymentPassword).toHaveBeenCalledTimes(1)
    await tap('.pay-confirm')
    expect(api.CapitalPay).toHaveBeenCalledWith({ orderId: '9001', payPassword: '123456' })
  })

  it('sets a first password on the pad in set mode and pays with it', async () => {
    api.GetMember.mockResolvedValue(answer({ capitalAmount: 20, isSetPaymentPassword: false }))
    await open({ openCapitalPay: true })
    await tap('.pay-capital')
    expect(pad().props()).toMatchObject({ display: true, type: 1, title: '设置交易密码' })
    await enterOnPad('246810')
    expect(api.SetPaymentPasswordOne).toHaveBeenCalledWith({ password: '246810' })
    expect(api.CheckPaymentPassword).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['设置成功'])
    expect(pad().props('display')).toBe(false)
    await tap('.pay-confirm')
    expect(api.CapitalPay).toHaveBeenCalledWith({ orderId: '9001', payPassword: '246810' })
  })

  it('asks no pad again after a proven password, until the member signs out', async () => {
    await open({ openCapitalPay: true })
    await tap('.pay-capital')
    await enterOnPad('123456')
    await tap('.pay-wxpay')
    await tap('.pay-capital')
    expect(pad().props('display')).toBe(false)
    expect(chosen()).toEqual(['余额支付(余额：¥500)'])

    useStore().$patch({ isLogin: false })
    await flushPromises()
    await tap('.pay-capital')
    expect(pad().props('display')).toBe(true)
  })

  it('cancelling the pad forgets the password and returns to the preselected channel', async () => {
    kit.isWechatInstalled.mockResolvedValue(false)
    await open({ openCapitalPay: true })
    await tap('.pay-capital')
    pad().vm.$emit('cancel')
    await flushPromises()
    expect(pad().props('display')).toBe(false)
    expect(chosen()).toEqual(['支付宝支付'])
  })

  it('shows a refused payment and stays open with the balance chosen', async () => {
    api.CapitalPay.mockResolvedValueOnce(refusal('余额不足'))
    await open({ openCapitalPay: true })
    await tap('.pay-capital')
    await enterOnPad('123456')
    await tap('.pay-confirm')
    expect(toasts()).toEqual(['余额不足'])
    expect(kit.redirectTo).not.toHaveBeenCalled()
    expect(sheetShown()).toBe(true)
    expect(chosen()).toEqual(['余额支付(余额：¥500)'])
  })

  it('without the member summary shows no amount and asks again when the balance is chosen', async () => {
    api.GetMember.mockResolvedValueOnce(refusal('系统繁忙')).mockResolvedValueOnce(refusal('系统繁忙'))
    await open({ openCapitalPay: true })
    expect(rowNames()).toContain('余额支付')
    await tap('.pay-capital')
    expect(api.GetMember).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['系统繁忙'])
    expect(chosen()).toEqual(['微信支付'])
    expect(pad().props('display')).toBe(false)

    await tap('.pay-capital')
    expect(rowNames()).toContain('余额支付(余额：¥500)')
    expect(pad().props()).toMatchObject({ display: true, type: 2 })
  })
})
