/*
 * Describes what is expected of GET calls that were under way before the HTTP module loaded: an
 * identical request takes the started answer, a differing one goes out itself. Each test loads the
 * module afresh with a list of started calls on window, while a stubbed fetch answering { own:
 * true } shows which way the request went.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const url = 'http://shop/mobileApi/Common/GetSetting'
const header = { 'content-type': 'application/json', visitor: 'v-1' }
let fetchMock: ReturnType<typeof vi.fn>

/** The kit afresh, with the calls the document started before it (as scripts/start-calls.mjs leaves them). */
async function kitWith(started: { url: string; header: Record<string, string>; answer: Promise<Response>; signal?: AbortSignal }[]) {
  // Clearing the module registry makes the import below evaluate the module again, so nothing it
  // keeps carries over between tests. The list goes on window before that import.
  vi.resetModules()
  // The defaults stand before the spread, so a case can bring its own signal; otherwise the signal
  // is one that never aborts.
  Object.assign(window, { __startCalls: started.map((c) => ({ method: 'GET', signal: new AbortController().signal, ...c })) })
  return import('./http')
}

/**
 * Builds a new Response at each call, since a body can be read only once.
 */
const answer = (body: unknown, status = 200) => Promise.resolve(new Response(JSON.stringify(body), { status }))

beforeEach(() => {
  fetchMock = vi.fn(() => answer({ own: true }))
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => vi.unstubAllGlobals())

describe('calls the document started', () => {
  it('the very same request takes the started answer, once; a later one goes out', async () => {
    const http = await kitWith([{ url, header, answer: answer({ early: true }, 201) }])
    // The method is in lower case and the headers are in another order than in the started call;
    // neither is meant to count as a difference.
    const first = await http.request({ url, method: 'get', header: { visitor: 'v-1', 'content-type': 'application/json' } })
    expect(first).toMatchObject({ statusCode: 201, data: { early: true } })
    expect(fetchMock).not.toHaveBeenCalled()
    expect((await http.request({ url, header })).data).toEqual({ own: true })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another header value', { url, header: { ...header, visitor: 'v-2' } }],
    ['a header more', { url, header: { ...header, Authorization: 'Bearer t' } }],
    ['a header less', { url, header: { 'content-type': 'application/json' } }],
    ['another address', { url: url + '?x=1', header }],
    ['a body', { url, header, method: 'POST', data: { a: 1 } }],
  ])('a request that differs (%s) is sent itself', async (_n, req) => {
    const http = await kitWith([{ url, header, answer: answer({ early: true }) }])
    expect((await http.request(req)).data).toEqual({ own: true })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('once the launch is over, a started answer nobody took is never used', async () => {
    const http = await kitWith([{ url, header, answer: answer({ early: true }) }])
    http.endStartedCalls()
    expect((await http.request({ url, header })).data).toEqual({ own: true })
  })

  it('a started call that got no answer fails as a call of the app does', async () => {
    // Both started calls reject, and only the aborted signal marks the second as a time-out, hence
    // the two different messages expected below.
    const timedOut = new AbortController()
    timedOut.abort()
    const http = await kitWith([
      { url, header, answer: Promise.reject(new TypeError('Failed to fetch')) },
      { url: url + '2', header, answer: Promise.reject(new DOMException('aborted', 'AbortError')), signal: timedOut.signal },
    ])
    await expect(http.request({ url, header })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
    await expect(http.request({ url: url + '2', header })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })
})
