// The one request function of the shop interface: headers, loading mask and
// the answer envelope. What a refused sign-in (401, "member_frozen") does is
// the sign-in module's, which hands its hooks over at start: the client
// imports nothing of the sign-in or the store.

import { baseUrl, host as defaultHost } from '@/config'
import { hideLoading, raiseLoading, request as http, showToast, type HttpResponse } from '@/kit'
import { getIdentity } from '@/static/js/identity'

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
/** A call the shop refused for a lost sign-in (the client signs in again or opens the login page). */
export const SIGNED_OUT_TEXT = '登录已失效，请重新登录'
/** A frozen account's answer that carries no text of its own. */
export const FROZEN_TEXT = '账号已被冻结'

// answers that are the server's trouble, not the shop's verdict
const serverFaults = new WeakSet<object>()

function envelopeOf(res: HttpResponse): ApiResult {
  const body = res.data
  let envelope: ApiResult
  if (isPlainRecord(body) && 'success' in body) envelope = body as unknown as ApiResult
  // an empty or non-JSON body: a failure that still tells the member something
  else envelope = { success: false, data: isPlainRecord(body) ? body : null, msg: SERVER_BUSY_TEXT, code: res.statusCode }
  if (res.statusCode >= 500 || envelope !== body) serverFaults.add(envelope)
  return envelope
}

/**
 * True for an answer that is no verdict of the shop: a 5xx status, or a body
 * that is not the shop's JSON (an error page, broken or empty). A sign-in is
 * never ended on such an answer.
 */
export function isServerFault(res: unknown): boolean {
  return isPlainRecord(res) && serverFaults.has(res)
}

// ---- the sign-in's part ----

/** What the sign-in tells the client; the sign-in module hands it over at start. */
export interface SignInHooks {
  /** The access token to send, or null while signed out. */
  token(): string | null
  /**
   * An HTTP 401 to a call sent with `sentToken`: resolves true when the call
   * should go out once more with the token now held, false to fail it.
   */
  unauthorized(call: { url: string; sentToken: string | null }): Promise<boolean>
  /** The code "member_frozen". */
  frozen(): void
}

let hooks: SignInHooks = { token: () => null, unauthorized: () => Promise.resolve(false), frozen: () => {} }

export function setSignInHooks(h: SignInHooks): void {
  hooks = h
}

/** The `Authorization` header of the current sign-in (none while signed out), for uploads. */
export function authHeader(): Record<string, string> {
  const token = hooks.token()
  return token === null ? {} : { Authorization: 'Bearer ' + token }
}

export async function request<T = unknown>(options: RequestOptions): Promise<ApiResult<T>> {
  return send<T>(options, false)
}

async function send<T>(options: RequestOptions, retried: boolean): Promise<ApiResult<T>> {
  const opts = { showLoading: true, needHandleAbnor: true, contentType: 'application/json', uuid: false, ...options }
  // the mask belongs to the page on top now; the answer hides that one, wherever the member has gone
  const mask = opts.showLoading ? raiseLoading({ title: '加载中...' }) : null

  const header: Record<string, string> = { 'content-type': opts.contentType }
  const sentToken = hooks.token()
  if (sentToken !== null) header.Authorization = 'Bearer ' + sentToken
  if (opts.uuid) header.visitor = getIdentity()
  // a call without data sends none: no query, no body
  const data = opts.data === undefined ? undefined : cleanData(opts.data)
  const url = baseUrl + (opts.host ?? defaultHost) + (opts.url || '')

  let res: HttpResponse
  try {
    res = await http({ url, method: (opts.method || 'get').toUpperCase(), data, header })
  } catch (err) {
    if (mask) hideLoading(mask)
    if (!opts.needHandleAbnor) showToast({ title: NETWORK_FAIL_TEXT, icon: 'none' })
    throw err
  }
  if (mask) hideLoading(mask)

  if (res.statusCode === 401) {
    // a call sent with an older token than the one now held goes once more
    const again = await hooks.unauthorized({ url: opts.url || '', sentToken })
    if (again && !retried) return send<T>(options, true)
    throw { statusCode: 401, data: res.data, unauthorized: true } as RequestFailure
  }
  if (res.statusCode === 403) {
    showToast({ title: '当前用户无权访问此页面', icon: 'none' })
    throw { statusCode: 403, data: res.data } as RequestFailure
  }
  const body = envelopeOf(res)
  if (body.code === 'member_frozen') {
    hooks.frozen()
    showToast({ title: (typeof body.msg === 'string' && body.msg.trim()) || FROZEN_TEXT, icon: 'none' })
    // told once: the caller's own refusal toast would say it again
    if (!opts.needHandleAbnor) throw body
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
    if (e.unauthorized) return SIGNED_OUT_TEXT
  }
  return SERVER_BUSY_TEXT
}

// a page-stack navigation that failed ("navigateBack:fail ..."): a fault of the code, no call of the shop
const NAVIGATION_FAILURE = /^(navigateTo|navigateBack|redirectTo|reLaunch|switchTab):/

/** True for the failures a call's caller need not handle: refused sign-in, no access, no answer. */
export function isRequestFailure(e: unknown): boolean {
  if (!isPlainRecord(e)) return false
  if (typeof e.errMsg === 'string' && NAVIGATION_FAILURE.test(e.errMsg)) return false
  return 'errMsg' in e || 'statusCode' in e || 'unauthorized' in e
}
