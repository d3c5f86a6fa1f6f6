// Sign-in primitives: store or end a token set, renew it, the refresh timer,
// and the login gate.

import { autoLoginTime } from '@/config'
import { getStorageText, navigateTo, setStorageSync } from '@/kit'
import { useStore } from '@/store'
import { SET_ISLOGIN, SET_PASSWORD, SET_USERINFO } from '@/store/mutation-types'
import { RefreshToken } from '@/service/member'
import type { TokenInfo } from '@/common/types'

/** The refresh timer: one for the whole app. */
export const autoLogin = {
  timer: null as ReturnType<typeof setInterval> | null,
  login() {
    this.stop()
    this.timer = setInterval(() => {
      if (getStorageText('refreshTokenMobile')) void getRefreshToken()
      else this.stop()
    }, 1000 * autoLoginTime)
  },
  stop() {
    if (this.timer) clearInterval(this.timer)
    this.timer = null
  },
}

export function saveToken(info: Partial<TokenInfo>): void {
  const token = info.token || ''
  setStorageSync('tokenMobile', token)
  setStorageSync('refreshTokenMobile', info.refreshToken || '')
  setStorageSync('tokenExpireTime', token ? Date.now() + 1000 * autoLoginTime : '')
  if (info.tesvaroToken) setStorageSync('tesvaroToken', info.tesvaroToken)
  const store = useStore()
  if (token) {
    autoLogin.login()
    store[SET_ISLOGIN](true)
  } else {
    setStorageSync('tesvaroToken', '')
    store[SET_ISLOGIN](false)
    // a trade password just set must not outlive the sign-in
    store[SET_PASSWORD](null)
    autoLogin.stop()
  }
}

// a renewal already running is joined, never doubled: a rotating refresh
// token would otherwise be spent twice and sign the member out
let renewing: Promise<boolean> | null = null

async function renew(refreshToken: string): Promise<boolean> {
  try {
    const res = await RefreshToken({ refreshToken })
    if (res.success && res.data) {
      saveToken({ token: res.data.token, refreshToken: res.data.refreshToken })
      useStore()[SET_USERINFO](res.data.member)
      return true
    }
    saveToken({ token: '', refreshToken: '' })
    useStore()[SET_ISLOGIN](false)
    console.log('登录失效')
    return false
  } catch {
    return false
  }
}

export async function getRefreshToken(callback?: () => void): Promise<void> {
  const refreshToken = getStorageText('refreshTokenMobile')
  if (!refreshToken) return
  if (!renewing) renewing = renew(refreshToken).finally(() => (renewing = null))
  const ok = await renewing
  if (ok && callback) callback()
}

/** Runs the action when signed in, else opens the login page. */
export function checkLogin(callback?: unknown): void {
  if (!useStore().isLogin) {
    void navigateTo({ url: '/pages/login/login' })
    return
  }
  if (typeof callback === 'function') (callback as () => void)()
}
