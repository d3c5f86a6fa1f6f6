// HTTP for JSON calls, uploads and downloads. Any HTTP status resolves; only a
// call that got no answer (no network, time-out, refused) rejects.

export const NETWORK_TIMEOUT = 60000

export interface HttpRequest {
  url: string
  method?: string
  /**
   * Ends up in the query string for GET and HEAD, in the body for other methods.
   */
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/**
 * What a failed call rejects with: a plain object, not an Error, so instanceof checks do not match
 * it.
 */
export interface HttpError {
  errMsg: string
}

/**
 * Undefined fields are dropped, null becomes an empty value and nested objects become JSON: { a:
 * 1, b: null, c: undefined } gives "a=1&b=". Arrays and non-objects give an empty string.
 */
function queryOf(data: unknown): string {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  return parts.join('&')
}

function formOf(data: unknown): string {
  return queryOf(data)
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

async function send(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: ctl.signal })
  } catch (e) {
    // Only the timer above aborts this signal, so its state tells a time-out from any other
    // failure.
    const err: HttpError = { errMsg: ctl.signal.aborted ? 'request:fail timeout' : 'request:fail ' + String((e as Error)?.message ?? e) }
    throw err
  } finally {
    clearTimeout(timer)
  }
}

async function bodyOf(res: Response): Promise<unknown> {
  // A body can be read only once, so it is taken as text and then tried as JSON; text that does
  // not parse is returned as it is.
  const text = await res.text()
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function request<T = unknown>(opts: HttpRequest): Promise<HttpResponse<T>> {
  const method = (opts.method || 'GET').toUpperCase()
  const header = { ...(opts.header || {}) }
  let url = opts.url
  let body: string | undefined
  // fetch refuses a body on these two methods. With data { page: 2 }, "/list?x=1" becomes
  // "/list?x=1&page=2", and "/list" becomes "/list?page=2".
  if (method === 'GET' || method === 'HEAD') {
    const q = typeof opts.data === 'string' ? opts.data : queryOf(opts.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (opts.data !== undefined) {
    // Header names are case-insensitive, so the caller's spelling must not matter. With no content
    // type given, an object is still serialised as JSON.
    const ct = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] || ''
    if (ct.includes('x-www-form-urlencoded')) body = typeof opts.data === 'string' ? opts.data : formOf(opts.data)
    else body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
  }
  const res = await send(url, { method, headers: header, body }, opts.timeout ?? NETWORK_TIMEOUT)
  let data: unknown
  try {
    data = await bodyOf(res)
  } catch {
    // Invalid JSON never gets here, as bodyOf handles it; this is a body whose reading broke off
    // after the headers had come.
    throw { errMsg: 'request:fail body' } as HttpError
  }
  return { statusCode: res.status, data: data as T, header: headersOf(res.headers) }
}

export interface UploadRequest {
  url: string
  /** A picked file (browser) or a file path the native shell understands. */
  file: Blob | string
  name?: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  timeout?: number
}

export async function uploadFile<T = unknown>(opts: UploadRequest): Promise<HttpResponse<T>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData || {})) form.append(k, String(v))
  const field = opts.name || 'file'
  if (typeof opts.file === 'string') {
    const got = await fetch(opts.file).then((r) => r.blob())
    // The last path segment becomes the file name: "tmp/a.jpg" is sent as "a.jpg", and a path
    // ending in a slash as "file".
    form.append(field, got, opts.file.split('/').pop() || 'file')
  } else {
    form.append(field, opts.file, (opts.file as File).name || 'file')
  }
  // fetch writes the multipart content type with its boundary itself, as long as the caller's
  // headers do not set one.
  const res = await send(opts.url, { method: 'POST', headers: opts.header, body: form }, opts.timeout ?? NETWORK_TIMEOUT)
  return { statusCode: res.status, data: (await bodyOf(res)) as T, header: headersOf(res.headers) }
}

export interface DownloadResult {
  statusCode: number
  /** An object URL of the downloaded file, usable as an image source. */
  tempFilePath: string
  blob: Blob
}

/**
 * An error status resolves too, with the error's body as the blob, so callers need to look at
 * statusCode first.
 */
export async function downloadFile(opts: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadResult> {
  const res = await send(opts.url, { headers: opts.header }, opts.timeout ?? NETWORK_TIMEOUT)
  const blob = await res.blob()
  // The object URL keeps the blob in memory until it is revoked or the document goes away.
  return { statusCode: res.status, blob, tempFilePath: URL.createObjectURL(blob) }
}
