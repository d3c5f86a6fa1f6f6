import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'

interface FakeView {
  evalJS: ReturnType<typeof vi.fn>
  hide: ReturnType<typeof vi.fn>
  show: ReturnType<typeof vi.fn>
  close: ReturnType<typeof vi.fn>
  send(data: unknown): void
}

const h = vi.hoisted(() => ({
  views: [] as FakeView[],
  unload: [] as (() => void)[],
  hide: [] as (() => void)[],
  pages: 2,
}))

const nav = vi.hoisted(() => ({
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
  redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'redirectTo:ok' })),
}))
vi.mock('@/kit', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit')>()
  const openWebView = () => {
    const listeners: ((d: unknown) => void)[] = []
    const view: FakeView = { evalJS: vi.fn(), hide: vi.fn(), show: vi.fn(), close: vi.fn(), send: (d) => listeners.forEach((l) => l(d)) }
    h.views.push(view)
    const { evalJS, hide, show, close } = view
    return { evalJS, hide, show, close, onMessage: (cb: (d: unknown) => void) => listeners.push(cb) }
  }
  return {
    ...real,
    bridge: () => ({ ...real.bridge(), openWebView }),
    showToast: vi.fn(),
    navigateBack: nav.navigateBack,
    redirectTo: nav.redirectTo,
    getCurrentPages: () => Array.from({ length: h.pages }, () => ({ route: 'x', options: {}, data: {} })),
    onUnload: (fn: () => void) => h.unload.push(fn),
    onHide: (fn: () => void) => h.hide.push(fn),
  }
})
// the page scope navigates through the router itself
vi.mock('@/kit/router', async (orig) => ({
  ...(await orig<typeof import('@/kit/router')>()),
  navigateBack: nav.navigateBack,
  redirectTo: nav.redirectTo,
}))
vi.mock(import('@/service/member'), async (orig) => mockService(await orig(), { LoginSendCode: vi.fn(), PhoneLogin: vi.fn() }))
// the answers a test marks as server faults (the request client marks a 5xx or an error page)
const faults = vi.hoisted(() => new WeakSet<object>())
vi.mock('@/service/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/request')>()),
  isServerFault: (r: unknown) => !!r && typeof r === 'object' && faults.has(r),
}))
vi.mock(import('@/service/cart'), async (orig) => mockService(await orig(), { GetCart: vi.fn() }))
vi.mock('@/static/js/cart', () => ({ cart: { set: vi.fn() } }))
vi.mock('@/common/utils/login', () => ({ saveToken: vi.fn() }))
vi.mock('@/common/utils/navigate', () => ({ navigateTo: vi.fn() }))

import { navigateBack, redirectTo, showToast } from '@/kit'
import { LoginSendCode, PhoneLogin } from '@/service/member'
import { GetCart } from '@/service/cart'
import { cart } from '@/static/js/cart'
import { saveToken } from '@/common/utils/login'
import { navigateTo } from '@/common/utils/navigate'
import { useStore } from '@/store'
import LoginPage from './login.vue'

const result = { sessionId: 's1', sig: 'stand-in:s1', token: 't1' }
const okAnswer = <T,>(data: T) => ({ success: true, data, msg: '', code: '' })
const failAnswer = (msg: string) => ({ success: false, data: null, msg, code: '' })

let pinia: Pinia
let w: VueWrapper

function open() {
  w = mount(LoginPage, { global: { plugins: [pinia] } })
  return w
}
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
const sendControl = () => w.find('.login-send')
async function fill(phone: string, code = '') {
  await w.find('input[name="phone"]').setValue(phone)
  await w.find('input[name="code"]').setValue(code)
}
/** Taps the send control and solves the captcha it opened. */
async function sendWith(arg: unknown = result) {
  await sendControl().trigger('click')
  h.views[h.views.length - 1].send({ name: 'postMessage', arg })
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  pinia = createPinia()
  setActivePinia(pinia)
  h.views.length = 0
  h.unload.length = 0
  h.hide.length = 0
  h.pages = 2
  vi.mocked(LoginSendCode).mockResolvedValue(okAnswer(null))
  vi.mocked(GetCart).mockResolvedValue(okAnswer({ items: [] }) as never)
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('login screen: sending the code', () => {
  it('asks for 11 digits before any captcha', async () => {
    open()
    await fill('1380000000')
    await sendControl().trigger('click')
    expect(toasts()).toEqual(['请填写11位手机号'])
    expect(vi.mocked(showToast).mock.calls[0][0].icon).toBe('none')
    expect(h.views).toHaveLength(0)
  })

  it('sends the code only after the captcha, to the screen\'s number, and counts down 60 seconds', async () => {
    vi.useFakeTimers()
    open()
    await fill('13800000001')
    await sendControl().trigger('click')
    expect(h.views).toHaveLength(1)
    expect(LoginSendCode).not.toHaveBeenCalled()
    // a result that names its own number and scene redirects nothing
    h.views[0].send({ name: 'postMessage', arg: { ...result, phone: '13999999999', scene: 'other', code: '1' } })
    await flushPromises()
    expect(LoginSendCode).toHaveBeenCalledTimes(1)
    expect(LoginSendCode).toHaveBeenCalledWith({ ...result, phone: '13800000001', scene: 'nc_login_h5' })
    expect(h.views[0].hide).toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({ title: '验证码发送成功', icon: 'success' })
    expect(sendControl().text()).toBe('60秒后可重新发送')

    await vi.advanceTimersByTimeAsync(1000)
    expect(sendControl().text()).toBe('59秒后可重新发送')
    // during the countdown a tap opens nothing
    await sendControl().trigger('click')
    expect(h.views).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(59000)
    expect(sendControl().text()).toBe('发送验证码')
    await vi.advanceTimersByTimeAsync(5000)
    expect(sendControl().text()).toBe('发送验证码')
  })

  it('shows a refused request\'s message, starts no countdown, and shows the captcha again next time', async () => {
    vi.mocked(LoginSendCode).mockResolvedValueOnce(failAnswer('发送太频繁'))
    open()
    await fill('13800000001')
    await sendWith()
    expect(toasts()).toEqual(['发送太频繁'])
    expect(sendControl().text()).toBe('发送验证码')
    await sendWith()
    // the same view, shown again
    expect(h.views).toHaveLength(1)
    expect(h.views[0].show).toHaveBeenCalledTimes(1)
    expect(LoginSendCode).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a result without the captcha fields', { name: 'postMessage', arg: { sessionId: 's1' } }, '滑动验证未通过，验证码未发送，请重试'],
    ['the member closing it', { name: 'close' }, '已取消滑动验证，验证码未发送'],
    ['a captcha that cannot run', { name: 'error' }, '滑动验证加载失败，验证码未发送，请稍后重试'],
  ])('%s sends nothing, says so and hides the view', async (_name, message, tip) => {
    open()
    await fill('13800000001')
    await sendControl().trigger('click')
    h.views[0].send(message)
    await flushPromises()
    expect(LoginSendCode).not.toHaveBeenCalled()
    expect(toasts()).toEqual([tip])
    expect(h.views[0].hide).toHaveBeenCalled()
    // the next tap asks again and can send
    await sendWith()
    expect(LoginSendCode).toHaveBeenCalledTimes(1)
  })

  it('a code request without an answer says so and leaves the send control ready', async () => {
    vi.mocked(LoginSendCode).mockRejectedValueOnce({ errMsg: 'request:fail' })
    open()
    await fill('13800000001')
    await sendWith()
    expect(toasts()).toEqual(['请求失败，请检查网络'])
    expect(sendControl().text()).toBe('发送验证码')
  })

  it('sends no second request while one is running', async () => {
    let answer!: (v: unknown) => void
    vi.mocked(LoginSendCode).mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    open()
    await fill('13800000001')
    await sendWith()
    await sendWith()
    expect(LoginSendCode).toHaveBeenCalledTimes(1)
    answer(okAnswer(null))
    await flushPromises()
    expect(sendControl().text()).toBe('60秒后可重新发送')
  })

  it('after the slide shows that the code is on its way, and a tap then opens no captcha', async () => {
    let answer!: (v: unknown) => void
    vi.mocked(LoginSendCode).mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    open()
    await fill('13800000001')
    await sendWith()
    expect(sendControl().text()).toBe('发送中...')
    expect(sendControl().attributes('aria-busy')).toBe('true')
    await sendControl().trigger('click')
    expect(h.views[0].show).not.toHaveBeenCalled()
    answer(failAnswer('发送太频繁'))
    await flushPromises()
    expect(sendControl().text()).toBe('发送验证码')
    expect(sendControl().attributes('aria-busy')).toBe('false')
  })

  it('on unload closes the captcha, stops the countdown and clears the login-page mark', async () => {
    vi.useFakeTimers()
    open()
    useStore().SET_LOGIN_PAGE(true)
    await fill('13800000001')
    await sendWith()
    await sendControl().trigger('click')
    expect(h.views[0].show).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(60000)
    await sendControl().trigger('click')
    expect(h.views).toHaveLength(1)
    expect(h.views[0].show).toHaveBeenCalledTimes(1)
    h.unload.forEach((f) => f())
    expect(h.views[0].close).toHaveBeenCalled()
    expect(useStore().isLoginPage).toBe(false)
    // the screen opened again: one captcha answer, one request, for its number
    w.unmount()
    h.unload.length = 0
    open()
    await fill('13800000002')
    h.views[0].send({ name: 'postMessage', arg: result })
    await sendWith()
    expect(vi.mocked(LoginSendCode).mock.calls.map((c) => c[0]?.phone)).toEqual(['13800000001', '13800000002'])
  })
})

describe('login screen: signing in', () => {
  it.each([
    ['a 10-digit number', '1380000000', '123456', true, '请填写11位手机号'],
    ['a blank code', '13800000001', '  ', true, '请填写短信验证码'],
    ['the agreement unticked', '13800000001', '123456', false, '请先勾选同意协议'],
  ])('refuses %s without a call', async (_label, phone, code, agree, tip) => {
    open()
    await fill(phone, code)
    if (agree) await w.find('.agreement').trigger('click')
    await w.find('.login-button').trigger('click')
    expect(toasts()).toEqual([tip])
    expect(PhoneLogin).not.toHaveBeenCalled()
  })

  async function signIn(member: Record<string, unknown>) {
    vi.mocked(PhoneLogin).mockResolvedValue(okAnswer({ token: 'a', refreshToken: 'r', tesvaroToken: 'l', member }) as never)
    open()
    const store = useStore()
    store.sceneId = 7
    store.bargainId = 9
    store.SET_REFERRER({ referrerId: 1001, url: 'pages/product/detail?id=1' })
    await fill('13800000001', '123456')
    await w.find('input[name="recommendCode"]').setValue('888')
    await w.find('.agreement').trigger('click')
    await w.find('.login-button').trigger('click')
    await flushPromises()
  }

  it('sends the form with the store\'s scene, bargain and referrer, stores the tokens, loads the cart and goes back', async () => {
    await signIn({ id: 1001, isNew: false, roles: {} })
    expect(PhoneLogin).toHaveBeenCalledWith({
      phone: '13800000001',
      code: '123456',
      recommendCode: '888',
      platform: 16,
      officialCode: '',
      sceneId: 7,
      bargainId: 9,
      referrerId: 1001,
      referrerUrl: 'pages/product/detail?id=1',
      requireTesvaroToken: true,
    })
    expect(saveToken).toHaveBeenCalledWith({ token: 'a', refreshToken: 'r', tesvaroToken: 'l' })
    expect(useStore().userInfo).toMatchObject({ id: 1001 })
    expect(GetCart).toHaveBeenCalledWith({ showLoading: false })
    expect(cart.set).toHaveBeenCalledWith({ items: [] })
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the home tab when it is the only page', async () => {
    h.pages = 1
    await signIn({ id: 1001, isNew: false, roles: {} })
    expect(navigateBack).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith('../index/home')
  })

  it('replaces itself by the profile for a new member and loads no cart', async () => {
    await signIn({ id: 1003, isNew: true, roles: {} })
    expect(redirectTo).toHaveBeenCalledWith({ url: '../user/info?isNew=true' })
    expect(GetCart).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('keeps quiet when the cart fails to load', async () => {
    vi.mocked(GetCart).mockRejectedValue(undefined)
    await signIn({ id: 1001, isNew: false, roles: {} })
    expect(cart.set).not.toHaveBeenCalled()
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('shows a refused login\'s message and stores nothing', async () => {
    vi.mocked(PhoneLogin).mockResolvedValue(failAnswer('验证码错误') as never)
    open()
    await fill('13800000001', '000000')
    await w.find('.agreement').trigger('click')
    await w.find('.login-button').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['验证码错误'])
    expect(saveToken).not.toHaveBeenCalled()
    expect((w.find('input[name="code"]').element as HTMLInputElement).value).toBe('000000')
  })

  it.each([
    ['no answer', () => vi.mocked(PhoneLogin).mockRejectedValueOnce({ errMsg: 'request:fail' }), '请求失败，请检查网络，验证码可能已失效，请重新获取'],
    ['an answer that is not the shop\'s', () => {
      const fault = { success: false, data: null, msg: '服务器繁忙，请稍后重试', code: 502 }
      faults.add(fault)
      vi.mocked(PhoneLogin).mockResolvedValueOnce(fault as never)
    }, '服务器繁忙，请稍后重试，验证码可能已失效，请重新获取'],
  ])('a sign-in with %s lets the member ask for a new code at once, and says so', async (_name, arrange, tip) => {
    vi.useFakeTimers()
    arrange()
    open()
    await fill('13800000001')
    await sendWith()
    expect(sendControl().text()).toBe('60秒后可重新发送')
    await w.find('input[name="code"]').setValue('123456')
    await w.find('.agreement').trigger('click')
    await w.find('.login-button').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe(tip)
    expect(saveToken).not.toHaveBeenCalled()
    expect(sendControl().text()).toBe('发送验证码')
    await sendWith()
    expect(LoginSendCode).toHaveBeenCalledTimes(2)
  })

  it('a refused sign-in keeps the running countdown', async () => {
    vi.useFakeTimers()
    vi.mocked(PhoneLogin).mockResolvedValue(failAnswer('验证码错误') as never)
    open()
    await fill('13800000001')
    await sendWith()
    await w.find('input[name="code"]').setValue('000000')
    await w.find('.agreement').trigger('click')
    await w.find('.login-button').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('验证码错误')
    expect(sendControl().text()).toBe('60秒后可重新发送')
  })
})

describe('login screen: modes', () => {
  it('switches between register and login, emptying the recommend code', async () => {
    open()
    expect(w.find('.login-button').text()).toBe('同意协议 并 注册')
    expect(w.find('.login-switch').text()).toBe('已有账号，去登录')
    await w.find('input[name="recommendCode"]').setValue('888')
    await w.find('.login-switch').trigger('click')
    expect(w.find('input[name="recommendCode"]').exists()).toBe(false)
    expect(w.find('.login-button').text()).toBe('同意协议 并 登录')
    expect(w.find('.login-switch').text()).toBe('没有账号，去注册')
    await w.find('.login-switch').trigger('click')
    expect((w.find('input[name="recommendCode"]').element as HTMLInputElement).value).toBe('')
  })

  it('a tap on an agreement link opens it without flipping the mark', async () => {
    open()
    await w.findAll('.agreement-link')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('../user/agreement?type=privacy')
    expect(w.find('.agreement-mark').classes()).not.toContain('is-on')
    await w.find('.agreement').trigger('click')
    expect(w.find('.agreement-mark').classes()).toContain('is-on')
  })
})
