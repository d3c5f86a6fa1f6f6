// Sign-in primitives: store or end a token set, renew it, the silent login
// with the long-lived token, the refresh timer, and the login gate.
//
// Only a refusal ends a sign-in: a 401, or the shop's own failure answer. A
// server fault (a 5xx, an answer that is not the shop's JSON) or no answer at
// all keeps every token, and the next call or show tries again.

import { autoLoginTime, platform } from '@/config'
import { getCurrentPages, getSessionSync, navigateTo, setSessionSync, setStorageSync, waitForStorageChange } from '@/kit'
import { useStore } from '@/store'
import { SET_ISLOGIN, SET_LOGIN_PAGE, SET_PASSWORD, SET_USERINFO } from '@/store/mutation-types'
import { RefreshToken, TesvaroLogin } from '@/service/member'
import { isServerFault, type ApiResult, type RequestFailure } from '@/service/request'
import { readToken } from './stored'
import type { LoginData, TokenInfo } from '@/common/types'

/**
 * How a renewal or a silent login ended: `ok`; `unauthorized` (HTTP 401);
 * `refused` (the shop's failure answer); `fault` (server trouble or no
 * answer: nothing changed); `none` (no token to try with).
 */
export type SignInOutcome = 'ok' | 'unauthorized' | 'refused' | 'fault' | 'none'

/** The refresh timer: one for the whole app. */
export const autoLogin = {
  timer: null as ReturnType<typeof setInterval> | null,
  login() {
    this.stop()
    this.timer = setInterval(() => {
      if (readToken('refreshTokenMobile')) void getRefreshToken()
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

/**
 * Ends a refused sign-in: the three tokens erased, the member emptied. With
 * `openLogin` the login page opens, once while it is open.
 */
export function endSignIn(openLogin: boolean): void {
  const store = useStore()
  setStorageSync('tokenMobile', '')
  setStorageSync('refreshTokenMobile', '')
  setStorageSync('tesvaroToken', '')
  store[SET_ISLOGIN](false)
  store[SET_USERINFO]({ roles: {} })
  store[SET_PASSWORD](null)
  autoLogin.stop()
  if (openLogin) openLoginPage()
}

const LOGIN_ROUTE = 'pages/login/login'

/**
 * Opens the login page on top, unless one is on the stack already, however it
 * was opened (the gate, a 401, an address): there is never a second one.
 */
function openLoginPage(): void {
  if (getCurrentPages().some((p) => p.route === LOGIN_ROUTE)) return
  useStore()[SET_LOGIN_PAGE](true)
  // a registered page: opening it does not fail
  void navigateTo({ url: '/' + LOGIN_ROUTE })
}

/** How a sign-in call that did not succeed ended. */
function outcomeOf(res: ApiResult | undefined, error?: unknown): SignInOutcome {
  if (error !== undefined) return (error as RequestFailure | undefined)?.unauthorized ? 'unauthorized' : 'fault'
  // a "success" without a token is no sign-in the app can use, nor a refusal
  return !res || res.success || isServerFault(res) ? 'fault' : 'refused'
}

function signedIn(data: LoginData) {
  saveToken({ token: data.token, refreshToken: data.refreshToken })
  useStore()[SET_USERINFO](data.member)
}

// ---- renewal ----

// a renewal already running is joined, never doubled: a rotating refresh
// token would otherwise be spent twice and sign the member out
let renewing: Promise<SignInOutcome> | null = null

// Another tab of the app shares the storage and may renew with the same
// refresh token: the shop spends it for whichever comes first and refuses the
// other. A refusal therefore ends the sign-in only while the stored refresh
// token is still the one sent; the winner's answer may land a moment after
// the refusal, so the refused tab gives it this long to be stored.
export const SPENT_TOKEN_GRACE_MS = 1000

/** The refresh token another tab stored after `sent` was sent, or ''. */
async function newerRefreshToken(sent: string): Promise<string> {
  const newer = () => {
    const now = readToken('refreshTokenMobile')
    return now && now !== sent ? now : ''
  }
  // a sign-out meanwhile (storage emptied) brings nothing newer to wait for
  if (readToken('refreshTokenMobile') === sent) await waitForStorageChange('refreshTokenMobile', SPENT_TOKEN_GRACE_MS)
  return newer()
}

async function renew(refreshToken: string, again = true): Promise<SignInOutcome> {
  let res: ApiResult<LoginData>
  try {
    res = await RefreshToken({ refreshToken })
  } catch (e) {
    // a 401 was handled by the client's hook; no answer keeps the tokens
    return outcomeOf(undefined, e)
  }
  if (res.success && res.data?.token) {
    signedIn(res.data)
    return 'ok'
  }
  const outcome = outcomeOf(res)
  if (outcome !== 'refused') return outcome
  const newer = await newerRefreshToken(refreshToken)
  if (newer) {
    // the other tab's tokens hold; a tab that has no member yet (a start)
    // renews them once to learn it, any other takes them as they are
    if (again && useStore().userInfo.id === undefined) return renew(newer, false)
    useStore()[SET_ISLOGIN](true)
    autoLogin.login()
    return 'ok'
  }
  saveToken({ token: '', refreshToken: '' })
  useStore()[SET_ISLOGIN](false)
  console.log('登录失效')
  return outcome
}

/** Renews the sign-in with the stored refresh token; the callback runs after a successful renewal. */
export async function getRefreshToken(callback?: () => void): Promise<SignInOutcome> {
  const refreshToken = readToken('refreshTokenMobile')
  if (!refreshToken) return 'none'
  if (!renewing) renewing = renew(refreshToken).finally(() => (renewing = null))
  const outcome = await renewing
  if (outcome === 'ok' && callback) callback()
  return outcome
}

// ---- silent login with the long-lived token ----

const SILENT_TOKEN_KEY = 'silentLoginToken'

// the session remembers which token the last silent login brought (a
// fingerprint, not the token), so that a server refusing it ends the sign-in
// instead of logging in again and again, across reloads too; memory keeps it
// as well, for a session store that cannot be read or written
function fingerprint(token: string): string {
  let h = 0x811c9dc5
  for (let i = 0; i < token.length; i++) h = Math.imul(h ^ token.charCodeAt(i), 0x01000193)
  return (h >>> 0).toString(16) + ':' + token.length
}

/** The token was brought by a silent login of this session. */
let lastSilentLogin = ''

export function broughtBySilentLogin(token: string | null): boolean {
  if (!token) return false
  const print = fingerprint(token)
  return lastSilentLogin === print || getSessionSync(SILENT_TOKEN_KEY) === print
}

let silent: Promise<SignInOutcome> | null = null

async function attemptSilentLogin(token: string): Promise<SignInOutcome> {
  let res: ApiResult<LoginData>
  try {
    res = await TesvaroLogin({ token, platform })
  } catch (e) {
    return outcomeOf(undefined, e)
  }
  if (res.success && res.data?.token) {
    signedIn(res.data)
    lastSilentLogin = fingerprint(res.data.token)
    setSessionSync(SILENT_TOKEN_KEY, lastSilentLogin)
    return 'ok'
  }
  return outcomeOf(res)
}

/** The silent login with the stored long-lived token: one at a time, joined by every caller. */
export function silentLogin(): Promise<SignInOutcome> {
  if (silent) return silent
  const token = readToken('tesvaroToken')
  if (!token) return Promise.resolve('none')
  silent = attemptSilentLogin(token).finally(() => (silent = null))
  return silent
}

// ---- the login gate ----

/** Runs the action when signed in, else opens the login page. */
export function checkLogin(callback?: unknown): void {
  if (!useStore().isLogin) {
    openLoginPage()
    return
  }
  if (typeof callback === 'function') (callback as () => void)()
}
