import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const member = vi.hoisted(() => ({ RefreshToken: vi.fn(), TesvaroLogin: vi.fn() }))
vi.mock(import('@/service/member'), async (orig) => mockService(await orig(), member))
const router = await vi.hoisted(async () => (await import('./page-stack.stand-in')).standInStack())
vi.mock('@/kit/router', async (orig) => ({ ...(await orig<typeof import('@/kit/router')>()), ...router }))

import { autoLogin, checkLogin, getRefreshToken, saveToken, SPENT_TOKEN_GRACE_MS } from './login'
import { useStore } from '@/store'
import { getStorageSync, setStorageSync } from '@/kit'

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  member.RefreshToken.mockReset()
  router.navigateTo.mockClear()
  router.pages.length = 0
  vi.useFakeTimers()
})
afterEach(() => {
  autoLogin.stop()
  vi.useRealTimers()
})

describe('saveToken', () => {
  it('stores a token set with its expiry and starts the timer', () => {
    vi.setSystemTime(1_000_000)
    saveToken({ token: 'T', refreshToken: 'R', tesvaroToken: 'L' })
    expect(getStorageSync('tokenMobile')).toBe('T')
    expect(getStorageSync('tokenExpireTime')).toBe(1_000_000 + 1_200_000)
    expect(getStorageSync('tesvaroToken')).toBe('L')
    expect(useStore().isLogin).toBe(true)
    expect(autoLogin.timer).not.toBeNull()
  })

  it('keeps a stored long-lived token when none comes, erases it on logout', () => {
    setStorageSync('tesvaroToken', 'L')
    saveToken({ token: 'T', refreshToken: 'R' })
    expect(getStorageSync('tesvaroToken')).toBe('L')
    useStore().SET_PASSWORD('123456')
    saveToken({ token: '', refreshToken: '' })
    expect(useStore().cachePassword).toBeNull()
    expect(getStorageSync('tesvaroToken')).toBe('')
    expect(getStorageSync('tokenExpireTime')).toBe('')
    expect(useStore().isLogin).toBe(false)
    expect(autoLogin.timer).toBeNull()
  })
})

describe('getRefreshToken', () => {
  it('joins a renewal in flight instead of spending the refresh token twice', async () => {
    setStorageSync('refreshTokenMobile', 'R1')
    let resolve!: (v: unknown) => void
    member.RefreshToken.mockReturnValue(new Promise((r) => (resolve = r)))
    const cb = vi.fn()
    const a = getRefreshToken(cb)
    const b = getRefreshToken()
    resolve({ success: true, data: { token: 'T2', refreshToken: 'R2', member: { id: 9, roles: {} } } })
    await Promise.all([a, b])
    expect(member.RefreshToken).toHaveBeenCalledTimes(1)
    expect(member.RefreshToken).toHaveBeenCalledWith({ refreshToken: 'R1' })
    expect(cb).toHaveBeenCalledTimes(1)
    expect(getStorageSync('refreshTokenMobile')).toBe('R2')
    expect(useStore().userInfo.id).toBe(9)
  })

  it('a refused renewal signs out but keeps the last member', async () => {
    setStorageSync('refreshTokenMobile', 'R1')
    setStorageSync('tesvaroToken', 'L')
    useStore().SET_USERINFO({ id: 3, roles: {} })
    useStore().SET_ISLOGIN(true)
    member.RefreshToken.mockResolvedValue({ success: false, msg: '', data: null, code: '' })
    const cb = vi.fn()
    const run = getRefreshToken(cb)
    // no other tab stores newer tokens meanwhile
    await vi.advanceTimersByTimeAsync(SPENT_TOKEN_GRACE_MS)
    await run
    expect(cb).not.toHaveBeenCalled()
    expect(useStore().isLogin).toBe(false)
    expect(getStorageSync('tesvaroToken')).toBe('')
    expect(useStore().userInfo.id).toBe(3)
  })

  it('does nothing without a refresh token', async () => {
    await getRefreshToken(vi.fn())
    expect(member.RefreshToken).not.toHaveBeenCalled()
  })

  it('the timer renews every 1200 s and stops once the refresh token is gone', async () => {
    member.RefreshToken.mockResolvedValue({ success: true, data: { token: 'T', refreshToken: 'R', member: { roles: {} } } })
    saveToken({ token: 'T', refreshToken: 'R' })
    await vi.advanceTimersByTimeAsync(1_200_000)
    expect(member.RefreshToken).toHaveBeenCalledTimes(1)
    setStorageSync('refreshTokenMobile', '')
    await vi.advanceTimersByTimeAsync(1_200_000)
    expect(autoLogin.timer).toBeNull()
    expect(member.RefreshToken).toHaveBeenCalledTimes(1)
  })
})

describe('two tabs renewing with one refresh token', () => {
  const refused = { success: false, msg: '登录已失效', data: null, code: '' }
  const renewed = (n: number) => ({ success: true, msg: '', code: '', data: { token: 'T' + n, refreshToken: 'R' + n, member: { id: 9, roles: {} } } })
  /** The other tab's renewal stores its tokens, as it does in the shared storage. */
  function otherTabStores(n: number) {
    setStorageSync('tokenMobile', 'T' + n)
    setStorageSync('refreshTokenMobile', 'R' + n)
    window.dispatchEvent(new StorageEvent('storage', { key: 'refreshTokenMobile' }))
  }
  beforeEach(() => {
    setStorageSync('tokenMobile', 'T1')
    setStorageSync('refreshTokenMobile', 'R1')
    setStorageSync('tesvaroToken', 'L')
    useStore().SET_ISLOGIN(true)
  })

  it.each([
    ['before the refusal comes', 0],
    ['a moment after the refusal', SPENT_TOKEN_GRACE_MS - 100],
  ])('the refused tab takes the tokens the other stored %s', async (_when, after) => {
    useStore().SET_USERINFO({ id: 3, roles: {} })
    member.RefreshToken.mockImplementation(async () => {
      if (!after) otherTabStores(2)
      return refused
    })
    const cb = vi.fn()
    const run = getRefreshToken(cb)
    if (after) {
      await vi.advanceTimersByTimeAsync(after)
      otherTabStores(2)
    }
    await expect(run).resolves.toBe('ok')
    expect(member.RefreshToken).toHaveBeenCalledTimes(1)
    expect(cb).toHaveBeenCalledTimes(1)
    expect([getStorageSync('tokenMobile'), getStorageSync('refreshTokenMobile'), getStorageSync('tesvaroToken')]).toEqual(['T2', 'R2', 'L'])
    expect(useStore().isLogin).toBe(true)
    expect(autoLogin.timer).not.toBeNull()
  })

  it('a tab that starts without a member renews the newer tokens once to learn it', async () => {
    member.RefreshToken.mockImplementationOnce(async () => {
      otherTabStores(2)
      return refused
    })
    member.RefreshToken.mockResolvedValueOnce(renewed(3))
    await expect(getRefreshToken()).resolves.toBe('ok')
    expect(member.RefreshToken.mock.calls).toEqual([[{ refreshToken: 'R1' }], [{ refreshToken: 'R2' }]])
    expect(getStorageSync('refreshTokenMobile')).toBe('R3')
    expect(useStore().userInfo.id).toBe(9)
  })

  it('the other tab signing out meanwhile is no newer sign-in: this one ends too', async () => {
    member.RefreshToken.mockImplementation(async () => {
      setStorageSync('refreshTokenMobile', '')
      return refused
    })
    const run = getRefreshToken()
    await vi.advanceTimersByTimeAsync(SPENT_TOKEN_GRACE_MS)
    await expect(run).resolves.toBe('refused')
    expect(useStore().isLogin).toBe(false)
    expect(getStorageSync('tesvaroToken')).toBe('')
  })
})

describe('checkLogin', () => {
  it('runs the action when signed in, opens the login page otherwise', () => {
    const act = vi.fn()
    checkLogin(act)
    expect(act).not.toHaveBeenCalled()
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    useStore().SET_ISLOGIN(true)
    checkLogin(act)
    expect(act).toHaveBeenCalledTimes(1)
  })

  it('opens no second login page over one already on the stack, however it was opened', () => {
    router.pages.push({ route: 'pages/login/login', options: {}, data: {} }, { route: 'pages/user/agreement', options: {}, data: {} })
    checkLogin(vi.fn())
    checkLogin(vi.fn())
    expect(router.navigateTo).not.toHaveBeenCalled()
  })
})
