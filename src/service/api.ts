// Small typed builders for service functions: one line per endpoint.
//
//   get / post                      (data): one data record; the mask as the endpoint's `extra` says, else shown
//   maskFromArg(method, url, on)    (data, showLoading): the caller's second argument turns the mask on or off
//   maskFromData(method, url)       (data): data.showLoading (sent along, as the shop expects) turns it off
//   dataFromArgs(method, url, fn)   (...args): positional arguments turned into the data record
//   pathFromArgs(method, fn)        (...args): the path (and data) chosen from the arguments
//
// The mask: every call shows "加载中..." over its page unless the endpoint says
// `{ showLoading: false }` in `extra` (background calls, paging, polling) or a
// caller turns it off through one of the builders that let it.

import { request, type ApiResult, type RequestData, type RequestOptions } from './request'

export type Params = Record<string, unknown>
/** The data of an endpoint that takes none. */
export type None = Record<string, never>
type Extra = Omit<RequestOptions, 'url' | 'data' | 'method'>
export type Method = 'get' | 'post'

/** What the arguments of a `pathFromArgs` function pick. */
export interface Target {
  url: string
  data?: RequestData
}

function send<T>(method: Method, url: string, data: RequestData | undefined, extra: Extra, showLoading?: boolean) {
  const options: RequestOptions = { ...extra, url, method, data }
  // an absent flag keeps the endpoint's (or the client's) default
  if (showLoading !== undefined) options.showLoading = showLoading
  return request<T>(options)
}

/** GET with the data record as query. */
export function get<T = unknown, P extends RequestData = Params>(url: string, extra: Extra = {}) {
  return (data?: P): Promise<ApiResult<T>> => send<T>('get', url, data, extra)
}

/** POST with the data as JSON body (a list travels as a bare JSON array). */
export function post<T = unknown, P extends RequestData = Params>(url: string, extra: Extra = {}) {
  return (data?: P): Promise<ApiResult<T>> => send<T>('post', url, data, extra)
}

/** The mask from the caller's second argument; `fallback` when it is absent. */
export function maskFromArg<T = unknown, P extends RequestData = Params>(method: Method, url: string, fallback = true, extra: Extra = {}) {
  return (data?: P, showLoading?: boolean): Promise<ApiResult<T>> => send<T>(method, url, data, extra, showLoading ?? fallback)
}

type OwnMask = Params & { showLoading?: boolean }

/** The mask from the record's own `showLoading` (sent along); shown when absent. */
export function maskFromData<T = unknown, P extends OwnMask = OwnMask>(method: Method, url: string, extra: Extra = {}) {
  return (data?: P): Promise<ApiResult<T>> => send<T>(method, url, data, extra, data?.showLoading !== false)
}

/** The data record built from positional arguments. */
export function dataFromArgs<T = unknown, A extends unknown[] = unknown[]>(
  method: Method,
  url: string,
  toData: (...args: A) => RequestData,
  extra: Extra = {},
) {
  return (...args: A): Promise<ApiResult<T>> => send<T>(method, url, toData(...args), extra)
}

/** The path (and data) chosen from the arguments. */
export function pathFromArgs<T = unknown, A extends unknown[] = unknown[]>(method: Method, pick: (...args: A) => Target, extra: Extra = {}) {
  return (...args: A): Promise<ApiResult<T>> => {
    const { url, data } = pick(...args)
    return send<T>(method, url, data, extra)
  }
}
