import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const member = vi.hoisted(() => ({ RefreshToken: vi.fn(), TesvaroLogin: vi.fn() }))
vi.mock(import('@/service/member'), async (orig) => mockService(await orig(), member))
const cart = vi.hoisted(() => ({ GetCart: vi.fn() }))
vi.mock(import('@/service/cart'), async (orig) => mockService(await orig(), cart))
const referrer = vi.hoisted(() => ({ buildReferrer: vi.fn(() => Promise.resolve()) }))
vi.mock('@/common/utils/referrer', () => referrer)
const common = vi.hoisted(() => ({ GetSetting: vi.fn(), GetAndroidRemark: vi.fn() }))
vi.mock(import('@/service/common'), async (orig) => mockService(await orig(), common))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
vi.mock('@/kit/router', async (orig) => ({ ...(await orig<typeof import('@/kit/router')>()), ...router }))
// the messages a failed start shows: Vant's widgets would still be loading when a test ends
vi.mock('@/kit/vant', () => ({ showToast: vi.fn(), closeToast: vi.fn(), showDialog: vi.fn(), closeDialog: vi.fn(), actionSheet: vi.fn() }))

const login = (token: string) => ({ success: true, msg: '', code: '', data: { token, refreshToken: 'R-' + token, member: { id: 7, roles: {} } } })

type Lifecycle = typeof import('./app-lifecycle')
type Kit = typeof import('@/kit')
let app: Lifecycle
let kit: Kit

beforeEach(async () => {
  // `loaded` lives in the module: every test starts a fresh process
  vi.resetModules()
  localStorage.clear()
  vi.useFakeTimers()
  kit = await import('@/kit')
  app = await import('./app-lifecycle')
  setActivePinia(createPinia())
  for (const f of [member.RefreshToken, member.TesvaroLogin, cart.GetCart, referrer.buildReferrer, router.navigateTo]) f.mockClear()
  common.GetSetting.mockResolvedValue({ success: false, msg: '', code: '', data: null })
  member.RefreshToken.mockResolvedValue(login('FRESH'))
  member.TesvaroLogin.mockResolvedValue(login('SILENT'))
  cart.GetCart.mockResolvedValue({ success: true, msg: '', code: '', data: [] })
})
afterEach(async () => {
  ;(await import('@/common/utils/login')).autoLogin.stop()
  vi.useRealTimers()
})

function stored(tokens: { token?: string; expire?: number; tesvaro?: string }) {
  kit.setStorageSync('tokenMobile', tokens.token ?? '')
  kit.setStorageSync('refreshTokenMobile', tokens.token ? 'R' : '')
  kit.setStorageSync('tokenExpireTime', tokens.expire ?? '')
  kit.setStorageSync('tesvaroToken', tokens.tesvaro ?? '')
}

describe('the show event', () => {
  it('right after launch binds the referrer 4000 ms later and renews nothing', async () => {
    stored({ token: 'T', expire: Date.now() + 60000, tesvaro: 'L' })
    app.onAppShowEvent()
    await vi.advanceTimersByTimeAsync(3999)
    expect(referrer.buildReferrer).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(referrer.buildReferrer).toHaveBeenCalledTimes(1)
    expect(member.RefreshToken).not.toHaveBeenCalled()
    expect(member.TesvaroLogin).not.toHaveBeenCalled()
  })

  it.each([
    ['a still-valid token is renewed', { token: 'T', expire: 60000, tesvaro: 'L' }, 1, 0],
    ['an expired token is replaced by the silent login', { token: 'T', expire: -1000, tesvaro: 'L' }, 0, 1],
    ['no stored token: nothing', { expire: 60000, tesvaro: 'L' }, 0, 0],
  ])('after a stay in the background, %s', async (_what, s, renewals, silent) => {
    stored({ ...s, expire: Date.now() + s.expire })
    app.onAppHideEvent()
    app.onAppShowEvent()
    await vi.advanceTimersByTimeAsync(0)
    expect(member.RefreshToken).toHaveBeenCalledTimes(renewals)
    expect(member.TesvaroLogin).toHaveBeenCalledTimes(silent)
    await vi.advanceTimersByTimeAsync(4000)
    // the silent login binds the referrer itself, and the show's own binding still runs
    expect(referrer.buildReferrer).toHaveBeenCalledTimes(1 + silent)
  })

  it('a silent login on return signs in, loads the cart and binds the referrer at once', async () => {
    stored({ token: 'OLD', expire: Date.now() - 1, tesvaro: 'L' })
    app.onAppHideEvent()
    app.onAppShowEvent()
    await vi.advanceTimersByTimeAsync(0)
    expect(member.TesvaroLogin).toHaveBeenCalledWith({ token: 'L', platform: 16 })
    expect(kit.getStorageSync('tokenMobile')).toBe('SILENT')
    expect(kit.getStorageSync('tesvaroToken')).toBe('L')
    expect(cart.GetCart).toHaveBeenCalledWith({ showLoading: false })
    expect(referrer.buildReferrer).toHaveBeenCalledTimes(1)
  })
})

describe('the hide event', () => {
  it('forgets the days the new-member pop-up was closed', () => {
    kit.setStorageSync('closeRookieTime', ['2024-01-01'])
    kit.setStorageSync('other', 1)
    app.onAppHideEvent()
    expect(kit.getStorageSync('closeRookieTime')).toBe('')
    expect(kit.getStorageSync('other')).toBe(1)
  })
})

describe('restoring the sign-in at launch', () => {
  const refused401 = { statusCode: 401, data: '', unauthorized: true }

  it('a 401 to the silent login signs the member out quietly: no login page, no second try', async () => {
    stored({ token: 'OLD', expire: Date.now() - 1, tesvaro: 'L' })
    member.TesvaroLogin.mockRejectedValue(refused401)
    app.onAppLaunch()
    await vi.advanceTimersByTimeAsync(0)
    expect(member.TesvaroLogin).toHaveBeenCalledTimes(1)
    expect(kit.getStorageSync('tesvaroToken')).toBe('')
    expect(kit.getStorageSync('tokenMobile')).toBe('')
    expect(router.navigateTo).not.toHaveBeenCalled()
    app.onAppHideEvent()
    app.onAppShowEvent()
    await vi.advanceTimersByTimeAsync(0)
    expect(member.TesvaroLogin).toHaveBeenCalledTimes(1)
  })

  it("the shop's refusal of the silent login changes nothing", async () => {
    stored({ token: 'OLD', expire: Date.now() - 1, tesvaro: 'L' })
    member.TesvaroLogin.mockResolvedValue({ success: false, msg: 'no', code: '', data: null })
    app.onAppLaunch()
    await vi.advanceTimersByTimeAsync(0)
    expect(kit.getStorageSync('tesvaroToken')).toBe('L')
    expect(cart.GetCart).not.toHaveBeenCalled()
  })

  it.each([
    ['silent login', { token: '', tesvaro: 'L' }, member.TesvaroLogin],
    ['renewal', { token: 'T', expire: Date.now() + 60000, tesvaro: 'L' }, member.RefreshToken],
  ])('a %s that gets no answer is tried again at the next show, and then loads the cart', async (_what, s, call) => {
    stored(s)
    call.mockRejectedValueOnce({ errMsg: 'request:fail' })
    app.onAppLaunch()
    await vi.advanceTimersByTimeAsync(0)
    expect(call).toHaveBeenCalledTimes(1)
    expect(cart.GetCart).not.toHaveBeenCalled()
    app.onAppHideEvent()
    app.onAppShowEvent()
    await vi.advanceTimersByTimeAsync(0)
    expect(call).toHaveBeenCalledTimes(2)
    expect(cart.GetCart).toHaveBeenCalledTimes(1)
    expect(kit.getStorageSync('tesvaroToken')).toBe('L')
  })
})
