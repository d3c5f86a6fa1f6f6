// The one request function of the shop interface: headers, loading mask,
// the answer envelope, and the answers that end or repair a sign-in.

import { baseUrl, host as defaultHost, platform } from '@/config'
import { getStorageText, hideLoading, navigateTo, reloadCurrentPage, request as http, setStorageSync, showLoading, showToast, type HttpResponse } from '@/kit'
import { getIdentity } from '@/static/js/identity'
import { useStore } from '@/store'
import { SET_ISLOGIN, SET_LOGIN_PAGE, SET_PASSWORD, SET_USERINFO } from '@/store/mutation-types'
import { saveToken } from '@/common/utils/login'
import type { LoginData } from '@/common/types'

/** The answer envelope of every shop endpoint. */
export interface ApiResult<T = unknown> {
  success: boolean
  data: T
  msg: string
  code: string | number
}

export type RequestData = Record<string, unknown> | unknown[] | string

export interface RequestOptions {
  url?: string
  data?: RequestData
  method?: 'get' | 'post' | 'GET' | 'POST'
  showLoading?: boolean
  needHandleAbnor?: boolean
  contentType?: string
  uuid?: boolean
  host?: string
}

/** How a call that got no usable answer fails. */
export interface RequestFailure {
  statusCode?: number
  data?: unknown
  errMsg?: string
  /** The sign-in was refused (HTTP 401). */
  unauthorized?: boolean
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** Drops keys whose value is missing or the text "undefined"; null, 0, false and "" stay. */
export function cleanData(data: RequestData | undefined): RequestData {
  if (data === undefined) return {}
  if (!isPlainRecord(data)) return data
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === 'undefined') continue
    out[k] = v
  }
  return out
}

/** Shown for an answer that is not the shop's JSON (an error page, broken or empty body). */
export const SERVER_BUSY_TEXT = '服务器繁忙，请稍后重试'
/** Shown for a call that got no answer (no network, time-out, dropped connection). */
export const NETWORK_FAIL_TEXT = '请求失败，请检查网络'

function envelopeOf(res: HttpResponse): ApiResult {
  const body = res.data
  if (isPlainRecord(body) && 'success' in body) return body as unknown as ApiResult
  // an empty or non-JSON body: a failure that still tells the member something
  return { success: false, data: isPlainRecord(body) ? body : null, msg: SERVER_BUSY_TEXT, code: res.statusCode }
}

// ---- HTTP 401 ----

let silentLogin: Promise<boolean> | null = null

function endSignIn() {
  const store = useStore()
  setStorageSync('tokenMobile', '')
  setStorageSync('refreshTokenMobile', '')
  setStorageSync('tesvaroToken', '')
  store[SET_ISLOGIN](false)
  store[SET_USERINFO]({ roles: {} })
  // a trade password set a moment ago must not outlive the sign-in
  store[SET_PASSWORD](null)
  if (!store.isLoginPage) {
    store[SET_LOGIN_PAGE](true)
    void navigateTo({ url: '/pages/login/login' })
  }
}

/** One silent login with the long-lived token for all 401 answers that arrive while it runs. */
function reloginOnce(longLived: string): Promise<boolean> {
  if (!silentLogin) {
    silentLogin = (async () => {
      try {
        const res = await request<LoginData>({
          url: 'oauth/tesvaro/login',
          data: { token: longLived, platform },
          showLoading: true,
          [SILENT]: true,
        } as RequestOptions)
        if (!res.success || !res.data?.token) return false
        saveToken({ token: res.data.token, refreshToken: res.data.refreshToken })
        useStore()[SET_USERINFO](res.data.member)
        reloadCurrentPage()
        return true
      } catch {
        return false
      }
    })().finally(() => {
      silentLogin = null
    })
  }
  return silentLogin
}

const SILENT = '__silentLogin'

async function on401(res: HttpResponse, silent: boolean): Promise<never> {
  const failure: RequestFailure = { statusCode: 401, data: res.data, unauthorized: true }
  const longLived = getStorageText('tesvaroToken')
  // the silent login itself refused: end the sign-in like a 401 without a long-lived token
  if (longLived && !silent) {
    const ok = await reloginOnce(longLived)
    if (ok) throw failure
  }
  endSignIn()
  throw failure
}

export async function request<T = unknown>(options: RequestOptions): Promise<ApiResult<T>> {
  const opts = { showLoading: true, needHandleAbnor: true, contentType: 'application/json', uuid: false, ...options }
  const silent = !!(options as Record<string, unknown>)[SILENT]
  const store = useStore()
  if (opts.showLoading) showLoading({ title: '加载中...', mask: true })

  const header: Record<string, string> = { 'content-type': opts.contentType }
  if (store.isLogin) header.Authorization = 'Bearer ' + getStorageText('tokenMobile')
  if (opts.uuid) header.visitor = getIdentity()
  // a call without data sends none: no query, no body
  const data = opts.data === undefined ? undefined : cleanData(opts.data)
  const url = baseUrl + (opts.host ?? defaultHost) + (opts.url || '')

  let res: HttpResponse
  try {
    res = await http({ url, method: (opts.method || 'get').toUpperCase(), data, header })
  } catch (err) {
    if (opts.showLoading) hideLoading()
    if (!opts.needHandleAbnor) showToast({ title: NETWORK_FAIL_TEXT, icon: 'none' })
    throw err
  }
  if (opts.showLoading) hideLoading()

  if (res.statusCode === 401) return on401(res, silent)
  if (res.statusCode === 403) {
    showToast({ title: '当前用户无权访问此页面', icon: 'none' })
    throw { statusCode: 403, data: res.data } as RequestFailure
  }
  const body = envelopeOf(res)
  if (body.code === 'member_frozen') {
    setStorageSync('tokenMobile', '')
    setStorageSync('refreshTokenMobile', '')
    store[SET_ISLOGIN](false)
    showToast({ title: body.msg, icon: 'none' })
  }
  if (opts.needHandleAbnor) return body as ApiResult<T>
  if (body.success) return body.data as unknown as ApiResult<T>
  showToast({ title: failureMessage(body), icon: 'none' })
  throw body
}

/**
 * What to tell the member about a failed call: the shop's own message for a
 * refused envelope, else a text for no answer or for an unusable one. Never empty.
 */
export function failureMessage(e: unknown): string {
  if (isPlainRecord(e)) {
    if ('success' in e) return (typeof e.msg === 'string' && e.msg.trim()) || SERVER_BUSY_TEXT
    if ('errMsg' in e) return NETWORK_FAIL_TEXT
    if (e.statusCode === 403) return '当前用户无权访问此页面'
  }
  return SERVER_BUSY_TEXT
}

/** True for the failures a call's caller need not handle: refused sign-in, no access, no answer. */
export function isRequestFailure(e: unknown): boolean {
  return isPlainRecord(e) && ('errMsg' in e || 'statusCode' in e || 'unauthorized' in e)
}
