import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/kit/http', () => ({ request: http.request, uploadFile: vi.fn(), downloadFile: vi.fn(), NETWORK_TIMEOUT: 60000 }))
const router = await vi.hoisted(async () => ({ ...(await import('./page-stack.stand-in')).standInStack(), reloadCurrentPage: vi.fn() }))
vi.mock('@/kit/router', async (orig) => ({ ...(await orig<typeof import('@/kit/router')>()), ...router }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<typeof import('@/kit/ui')>()), showToast: vi.fn(), raiseLoading: vi.fn(() => ({ owner: 0 })), hideLoading: vi.fn() }))

type Call = { url: string; data: Record<string, unknown>; header: Record<string, string> }
type Answer = { statusCode: number; data: unknown; header: Record<string, string> }
const answer = (statusCode: number, data: unknown): Answer => ({ statusCode, data, header: {} })
const ok = (data: unknown = null) => answer(200, { success: true, msg: '', code: '', data })
const loginAnswer = (token: string) => ok({ token, refreshToken: 'R-' + token, member: { id: 7, roles: {} } })

type Mods = {
  request: typeof import('@/service/request')
  kit: typeof import('@/kit')
  store: typeof import('@/store')
  login: typeof import('./login')
}
let m: Mods

/** A fresh app: new modules, as after a reload of the page (the session store stays). */
async function freshApp(): Promise<Mods> {
  vi.resetModules()
  const mods = {
    request: await import('@/service/request'),
    kit: await import('@/kit'),
    store: await import('@/store'),
    login: await import('./login'),
  }
  ;(await import('./request-auth')).installSignIn()
  setActivePinia(createPinia())
  return mods
}

const calls = () => http.request.mock.calls.map((c) => c[0] as Call)
const silentLogins = () => calls().filter((c) => c.url.endsWith('oauth/tesvaro/login'))
const stored = (k: string) => m.kit.getStorageSync(k)

function signIn(tesvaro = 'LONG') {
  m.kit.setStorageSync('tokenMobile', 'T1')
  m.kit.setStorageSync('refreshTokenMobile', 'R1')
  m.kit.setStorageSync('tesvaroToken', tesvaro)
  m.store.useStore().SET_ISLOGIN(true)
}

/** The shop: the silent login answers `silent`; every other call answers `other` for the token it carries. */
function shop(silent: () => Answer | Promise<Answer>, other: (token: string) => Answer | Promise<Answer>) {
  http.request.mockImplementation(async (o: Call) => {
    if (o.url.endsWith('oauth/tesvaro/login')) return silent()
    return other((o.header.Authorization || '').replace(/^Bearer /, ''))
  })
}

beforeEach(async () => {
  localStorage.clear()
  sessionStorage.clear()
  http.request.mockReset()
  router.navigateTo.mockClear()
  router.reloadCurrentPage.mockClear()
  router.pages.splice(0, router.pages.length, { route: 'pages/index/index', options: {}, data: {} })
  m = await freshApp()
})
afterEach(() => m.login.autoLogin.stop())

describe('a 401 without a long-lived token', () => {
  it('signs out, empties the member, opens one login page and fails every call', async () => {
    signIn('')
    m.store.useStore().SET_USERINFO({ id: 1, roles: { isDistributor: true } })
    http.request.mockResolvedValue(answer(401, ''))
    const results = await Promise.allSettled([1, 2, 3, 4, 5].map((i) => m.request.request({ url: 'P' + i })))
    expect(results.map((r) => r.status)).toEqual(Array(5).fill('rejected'))
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(m.store.useStore().isLogin).toBe(false)
    expect(m.store.useStore().userInfo).toEqual({ roles: {} })
    expect(stored('refreshTokenMobile')).toBe('')
  })

  it('opens none while a login page is on the stack, whether the gate or an address opened it', async () => {
    router.pages.push({ route: 'pages/login/login', options: {}, data: {} })
    signIn('')
    http.request.mockResolvedValue(answer(401, ''))
    await expect(m.request.request({ url: 'P' })).rejects.toMatchObject({ statusCode: 401 })
    // the member reads the agreement from the login page when the next one comes
    router.pages.push({ route: 'pages/user/agreement', options: {}, data: {} })
    await expect(m.request.request({ url: 'P' })).rejects.toMatchObject({ statusCode: 401 })
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(m.store.useStore().isLogin).toBe(false)
  })
})

describe('a 401 with a long-lived token', () => {
  it('five at once share one silent login and one reload', async () => {
    signIn()
    shop(() => loginAnswer('T2'), () => answer(401, ''))
    const results = await Promise.allSettled([1, 2, 3, 4, 5].map((i) => m.request.request({ url: 'P' + i })))
    expect(results.every((r) => r.status === 'rejected')).toBe(true)
    expect(silentLogins()).toHaveLength(1)
    expect(silentLogins()[0].data).toEqual({ token: 'LONG', platform: 16 })
    expect(router.reloadCurrentPage).toHaveBeenCalledTimes(1)
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(stored('tokenMobile')).toBe('T2')
    expect(stored('tesvaroToken')).toBe('LONG')
    expect(m.store.useStore().userInfo.id).toBe(7)
  })

  it('spread over time: a call sent with the older token goes again with the new one, no second silent login', async () => {
    signIn()
    // the late call was sent with T1 and is refused after the silent login brought T2
    let releaseLate: (a: Answer) => void = () => {}
    const late = new Promise<Answer>((r) => (releaseLate = r))
    shop(
      () => loginAnswer('T2'),
      (token) => (token === 'T2' ? ok('fresh') : token === 'T1' && calls().length === 2 ? late : answer(401, '')),
    )
    const first = m.request.request({ url: 'First' })
    const second = m.request.request({ url: 'Late' })
    await expect(first).rejects.toMatchObject({ statusCode: 401 })
    expect(router.reloadCurrentPage).toHaveBeenCalledTimes(1)
    releaseLate(answer(401, ''))
    await expect(second).resolves.toMatchObject({ success: true, data: 'fresh' })
    expect(silentLogins()).toHaveLength(1)
    expect(router.reloadCurrentPage).toHaveBeenCalledTimes(1)
    const retried = calls().filter((c) => c.url.endsWith('/Late'))
    expect(retried.map((c) => c.header.Authorization)).toEqual(['Bearer T1', 'Bearer T2'])
  })

  it('a 401 to the token a silent login just brought ends the sign-in, also after a reload of the app', async () => {
    signIn()
    shop(() => loginAnswer('T2'), () => answer(401, ''))
    await expect(m.request.request({ url: 'A' })).rejects.toMatchObject({ statusCode: 401 })
    expect(stored('tokenMobile')).toBe('T2')
    // the page reloads; the app may even start again within the session
    m = await freshApp()
    m.store.useStore().SET_ISLOGIN(true)
    await expect(m.request.request({ url: 'B' })).rejects.toMatchObject({ statusCode: 401 })
    expect(silentLogins()).toHaveLength(1)
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(stored('tokenMobile')).toBe('')
    expect(stored('tesvaroToken')).toBe('')
    expect(m.store.useStore().isLogin).toBe(false)
    // the session holds no token itself
    expect(JSON.stringify({ ...sessionStorage })).not.toContain('T2')
  })

  const refuse = (): never => {
    throw new DOMException('refused', 'QuotaExceededError')
  }
  it.each([
    ['its getter throws', () => Object.defineProperty(globalThis, 'sessionStorage', { configurable: true, get: refuse })],
    ['writing to it is refused', () => vi.stubGlobal('sessionStorage', { getItem: () => null, setItem: refuse, removeItem: () => {} })],
  ])('without a session store (%s), endless 401s give one silent login, then the login page once', async (_what, breakSession) => {
    // stubbed first, so that the test's end puts the session store back
    vi.stubGlobal('sessionStorage', undefined)
    breakSession()
    try {
      signIn()
      let brought = 1
      shop(() => loginAnswer('T' + ++brought), () => answer(401, ''))
      for (let i = 0; i < 4; i++) await expect(m.request.request({ url: 'P' + i })).rejects.toMatchObject({ statusCode: 401 })
      expect(silentLogins()).toHaveLength(1)
      expect(router.reloadCurrentPage).toHaveBeenCalledTimes(1)
      expect(router.navigateTo).toHaveBeenCalledTimes(1)
      expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
      expect(m.store.useStore().isLogin).toBe(false)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it.each([
    ['the shop refuses it', () => answer(200, { success: false, msg: 'no', data: null, code: '' })],
    ['it answers 401 itself', () => answer(401, '')],
  ])('when %s, the sign-in ends and the login page opens once; no further silent login', async (_what, silent) => {
    signIn()
    shop(silent, () => answer(401, ''))
    const results = await Promise.allSettled([1, 2, 3].map((i) => m.request.request({ url: 'P' + i })))
    expect(results.every((r) => r.status === 'rejected')).toBe(true)
    expect(silentLogins()).toHaveLength(1)
    expect(router.reloadCurrentPage).not.toHaveBeenCalled()
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
    expect(stored('tesvaroToken')).toBe('')
    expect(m.store.useStore().isLogin).toBe(false)
  })

  it.each([
    ['an error page', () => answer(500, '<html>502 Bad Gateway</html>')],
    ['broken JSON', () => answer(200, '{"success":tr')],
    ['an empty answer', () => answer(200, '')],
    ['a 500 envelope', () => answer(500, { success: false, msg: 'busy', data: null, code: '' })],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('when the silent login gets %s, every token stays and the next 401 tries again', async (_what, silent) => {
    signIn()
    shop(silent, () => answer(401, ''))
    await expect(m.request.request({ url: 'A' })).rejects.toMatchObject({ statusCode: 401 })
    expect([stored('tokenMobile'), stored('refreshTokenMobile'), stored('tesvaroToken')]).toEqual(['T1', 'R1', 'LONG'])
    expect(m.store.useStore().isLogin).toBe(true)
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(router.reloadCurrentPage).not.toHaveBeenCalled()
    shop(() => loginAnswer('T2'), (token) => (token === 'T2' ? ok() : answer(401, '')))
    await expect(m.request.request({ url: 'B' })).rejects.toMatchObject({ statusCode: 401 })
    expect(silentLogins()).toHaveLength(2)
    expect(stored('tokenMobile')).toBe('T2')
    expect(router.reloadCurrentPage).toHaveBeenCalledTimes(1)
  })
})

describe('the renewal', () => {
  const faults: [string, () => Answer | Promise<Answer>][] = [
    ['an error page', () => answer(502, '<html>502 Bad Gateway</html>')],
    ['broken JSON', () => answer(200, '{"success":tr')],
    ['an empty answer', () => answer(200, '')],
    ['a 500 envelope', () => answer(500, { success: false, msg: 'busy', data: null, code: '' })],
    ['a success without a token', () => ok(null)],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' })],
  ]
  it.each(faults)('that gets %s keeps every token and the sign-in', async (_what, refresh) => {
    signIn()
    http.request.mockImplementation(refresh)
    const done = vi.fn()
    await expect(m.login.getRefreshToken(done)).resolves.toBe('fault')
    expect(done).not.toHaveBeenCalled()
    expect([stored('tokenMobile'), stored('refreshTokenMobile'), stored('tesvaroToken')]).toEqual(['T1', 'R1', 'LONG'])
    expect(m.store.useStore().isLogin).toBe(true)
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it("that the shop refuses ends the sign-in, the long-lived token too", async () => {
    signIn()
    http.request.mockResolvedValue(answer(200, { success: false, msg: '登录已过期', data: null, code: '' }))
    vi.useFakeTimers()
    const run = m.login.getRefreshToken()
    // no other tab stores newer tokens meanwhile
    await vi.advanceTimersByTimeAsync(m.login.SPENT_TOKEN_GRACE_MS)
    vi.useRealTimers()
    await expect(run).resolves.toBe('refused')
    expect([stored('tokenMobile'), stored('refreshTokenMobile'), stored('tesvaroToken')]).toEqual(['', '', ''])
    expect(m.store.useStore().isLogin).toBe(false)
  })
})
