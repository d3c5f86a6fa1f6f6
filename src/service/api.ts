// Small typed builders for service functions: one line per endpoint.
//
//   get / post                 one data record, the mask fixed by the endpoint
//   getMaskArg / postMaskArg   (data, showLoading): the mask from a second argument
//   getOwnMask / postOwnMask   (data): the mask from data.showLoading, which is sent too
//   getArgs / postArgs         positional arguments turned into the data record
//   getBy / postBy             the path (and data) chosen from the arguments

import { request, type ApiResult, type RequestData, type RequestOptions } from './request'

export type Params = Record<string, unknown>
/** The data of an endpoint that takes none. */
export type None = Record<string, never>
type Extra = Omit<RequestOptions, 'url' | 'data' | 'method'>
type Method = 'get' | 'post'

/** What the arguments of a `getBy`/`postBy` function pick. */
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

function maskArg<T, P extends RequestData>(method: Method, url: string, fallback: boolean, extra: Extra) {
  return (data?: P, showLoading?: boolean): Promise<ApiResult<T>> =>
    send<T>(method, url, data, extra, showLoading ?? fallback)
}

/** GET whose second argument turns the mask on or off; `fallback` when it is absent. */
export function getMaskArg<T = unknown, P extends RequestData = Params>(url: string, fallback = true, extra: Extra = {}) {
  return maskArg<T, P>('get', url, fallback, extra)
}

/** POST whose second argument turns the mask on or off; `fallback` when it is absent. */
export function postMaskArg<T = unknown, P extends RequestData = Params>(url: string, fallback = true, extra: Extra = {}) {
  return maskArg<T, P>('post', url, fallback, extra)
}

type OwnMask = Params & { showLoading?: boolean }

function ownMask<T, P extends OwnMask>(method: Method, url: string, extra: Extra) {
  return (data?: P): Promise<ApiResult<T>> => send<T>(method, url, data, extra, data?.showLoading !== false)
}

/** GET whose record's own `showLoading` (sent along) sets the mask; on when absent. */
export function getOwnMask<T = unknown, P extends OwnMask = OwnMask>(url: string, extra: Extra = {}) {
  return ownMask<T, P>('get', url, extra)
}

/** POST whose record's own `showLoading` (sent along) sets the mask; on when absent. */
export function postOwnMask<T = unknown, P extends OwnMask = OwnMask>(url: string, extra: Extra = {}) {
  return ownMask<T, P>('post', url, extra)
}

/** GET whose data record is built from positional arguments. */
export function getArgs<T = unknown, A extends unknown[] = unknown[]>(url: string, toData: (...args: A) => RequestData, extra: Extra = {}) {
  return (...args: A): Promise<ApiResult<T>> => send<T>('get', url, toData(...args), extra)
}

/** POST whose data record is built from positional arguments. */
export function postArgs<T = unknown, A extends unknown[] = unknown[]>(url: string, toData: (...args: A) => RequestData, extra: Extra = {}) {
  return (...args: A): Promise<ApiResult<T>> => send<T>('post', url, toData(...args), extra)
}

/** GET whose path (and data) the arguments choose. */
export function getBy<T = unknown, A extends unknown[] = unknown[]>(pick: (...args: A) => Target, extra: Extra = {}) {
  return (...args: A): Promise<ApiResult<T>> => {
    const { url, data } = pick(...args)
    return send<T>('get', url, data, extra)
  }
}

/** POST whose path (and data) the arguments choose. */
export function postBy<T = unknown, A extends unknown[] = unknown[]>(pick: (...args: A) => Target, extra: Extra = {}) {
  return (...args: A): Promise<ApiResult<T>> => {
    const { url, data } = pick(...args)
    return send<T>('post', url, data, extra)
  }
}
