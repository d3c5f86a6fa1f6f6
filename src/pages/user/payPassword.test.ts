import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const h = vi.hoisted(() => ({ load: [] as (() => void)[] }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })) }))
vi.mock('@/kit', async (orig) => ({
  ...(await orig<typeof import('@/kit')>()),
  onLoad: (fn: () => void) => h.load.push(fn),
  onUnload: () => {},
  showToast: vi.fn(),
  navigateBack: nav.navigateBack,
}))
// the page scope navigates through the router itself
vi.mock('@/kit/router', async (orig) => ({
  ...(await orig<typeof import('@/kit/router')>()),
  navigateBack: nav.navigateBack,
}))
vi.mock(import('@/service/member'), async (orig) => mockService(await orig(), { GetPaymentPhone: vi.fn(), SetPaymentPassword: vi.fn() }))
vi.mock(import('@/service/common'), async (orig) => mockService(await orig(), { ResetPasswordImageCode: vi.fn(), ResetPasswordSmsCode: vi.fn() }))

import { navigateBack, showToast } from '@/kit'
import { GetPaymentPhone, SetPaymentPassword } from '@/service/member'
import { ResetPasswordImageCode, ResetPasswordSmsCode } from '@/service/common'
import { useStore } from '@/store'
import PayPassword from './payPassword.vue'

const answer = <T,>(data: T) => ({ success: true, data, msg: '', code: '' })
const refusal = (msg: string) => ({ success: false, data: null as never, msg, code: '' })

let w: VueWrapper

async function open() {
  h.load.length = 0
  w = mount(PayPassword)
  h.load.forEach((fn) => fn())
  await flushPromises()
  return w
}
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])
async function fill(form: Partial<Record<'password' | 'newPassword' | 'imageCode' | 'smsCode', string>>) {
  for (const [name, value] of Object.entries(form)) await w.get(`input[name="${name}"]`).setValue(value)
}
async function submit() {
  await w.get('.pay-password-submit').trigger('click')
  await flushPromises()
}
const sendControl = () => w.find('.pay-password-send')

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  vi.mocked(GetPaymentPhone).mockResolvedValue(answer('13800000001'))
  vi.mocked(ResetPasswordImageCode).mockResolvedValue(answer('iVBORw0KGgo='))
  vi.mocked(ResetPasswordSmsCode).mockResolvedValue(answer(null))
  vi.mocked(SetPaymentPassword).mockResolvedValue(answer(null))
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('trade-password reset page', () => {
  it('shows the bound phone and the image code, and fetches a new picture on a tap', async () => {
    await open()
    expect(w.get('.pay-password-phone').text()).toBe('当前绑定手机号：13800000001')
    expect(w.get('.pay-password-image img').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    await w.get('.pay-password-image').trigger('click')
    expect(ResetPasswordImageCode).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['refused', () => vi.mocked(GetPaymentPhone).mockResolvedValueOnce(refusal('请先绑定手机号')), '请先绑定手机号'],
    ['without an answer', () => vi.mocked(GetPaymentPhone).mockRejectedValueOnce({ errMsg: 'request:fail' }), '请求失败，请检查网络'],
  ])('a bound-phone call %s says why', async (_name, arrange, tip) => {
    arrange()
    await open()
    expect(toasts()).toEqual([{ title: tip, icon: 'none' }])
    expect(w.get('.pay-password-phone').text()).toBe('当前绑定手机号：')
  })

  it('leaves the picture place empty after a failed answer and asks again on a tap', async () => {
    vi.mocked(GetPaymentPhone).mockResolvedValueOnce(refusal('x'))
    vi.mocked(ResetPasswordImageCode).mockResolvedValueOnce(refusal('x'))
    await open()
    expect(w.get('.pay-password-phone').text()).toBe('当前绑定手机号：')
    expect(w.find('.pay-password-image img').exists()).toBe(false)
    await w.get('.pay-password-image').trigger('click')
    await flushPromises()
    expect(w.find('.pay-password-image img').exists()).toBe(true)
  })

  it.each([
    ['different passwords, before any code', { password: '123456', newPassword: '654321' }, '两次输入密码不一致'],
    ['both passwords empty: on to the codes', { imageCode: 'ab1' }, '图片验证码输入错误'],
    ['a three-character image code', { password: '111111', newPassword: '111111', imageCode: 'ab1', smsCode: '1234' }, '图片验证码输入错误'],
    ['a short SMS code', { password: '111111', newPassword: '111111', imageCode: 'ab12', smsCode: '123' }, '短信验证码输入错误'],
  ])('refuses %s', async (_label, form, message) => {
    await open()
    await fill(form)
    await submit()
    expect(toasts()).toEqual([{ title: message, icon: 'none' }])
    expect(SetPaymentPassword).not.toHaveBeenCalled()
  })

  it('takes at most four digits as the SMS code', async () => {
    await open()
    await fill({ smsCode: '12a345' })
    expect(w.get<HTMLInputElement>('input[name="smsCode"]').element.value).toBe('1234')
  })

  it('resets once, hands the new password to checkout through the store and goes back', async () => {
    let answerWith!: (v: unknown) => void
    vi.mocked(SetPaymentPassword).mockReturnValueOnce(new Promise((res) => (answerWith = res)) as never)
    await open()
    await fill({ password: '135790', newPassword: '135790', imageCode: 'ab12', smsCode: '4321' })
    await submit()
    await submit()
    answerWith(answer(null))
    await flushPromises()
    expect(SetPaymentPassword).toHaveBeenCalledTimes(1)
    expect(SetPaymentPassword).toHaveBeenCalledWith({ password: '135790', newPassword: '135790', imageCode: 'ab12', smsCode: '4321' })
    expect(useStore().cachePassword).toBe('135790')
    expect(toasts()).toEqual([{ title: '密码重置成功', icon: 'success' }])
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('shows a refused reset and keeps the form and the store as they were', async () => {
    vi.mocked(SetPaymentPassword).mockResolvedValueOnce(refusal('短信验证码错误'))
    await open()
    await fill({ password: '135790', newPassword: '135790', imageCode: 'ab12', smsCode: '4321' })
    await submit()
    expect(toasts()).toEqual([{ title: '短信验证码错误', icon: 'none' }])
    expect(useStore().cachePassword).toBeNull()
    expect(w.get<HTMLInputElement>('input[name="password"]').element.value).toBe('135790')
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('trade-password reset SMS code', () => {
  it('sends with the image code as typed and counts 60S down to 0S, back 61 s after the send', async () => {
    vi.useFakeTimers()
    await open()
    await fill({ imageCode: 'x9' })
    await sendControl().trigger('click')
    await flushPromises()
    expect(ResetPasswordSmsCode).toHaveBeenCalledWith({ imageCode: 'x9' })
    expect(w.get('.pay-password-count').text()).toBe('60S')
    await vi.advanceTimersByTimeAsync(60000)
    expect(w.get('.pay-password-count').text()).toBe('0S')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendControl().text()).toBe('重新发送')
  })

  it('starts no countdown after a refused send', async () => {
    vi.mocked(ResetPasswordSmsCode).mockResolvedValueOnce(refusal('图片验证码错误'))
    await open()
    await sendControl().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([{ title: '图片验证码错误', icon: 'none' }])
    expect(sendControl().text()).toBe('发送验证码')
  })
})
