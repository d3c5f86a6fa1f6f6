import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/kit/http', () => ({ request: http.request, uploadFile: vi.fn(), downloadFile: vi.fn(), NETWORK_TIMEOUT: 60000 }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })), reloadCurrentPage: vi.fn() }))
vi.mock('@/kit/router', async (orig) => ({ ...(await orig<typeof import('@/kit/router')>()), ...router }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), raiseLoading: vi.fn(() => ({ owner: 3 })), hideLoading: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<typeof import('@/kit/ui')>()), ...ui }))

import { cleanData, failureMessage, isRequestFailure, isServerFault, NETWORK_FAIL_TEXT, request, SERVER_BUSY_TEXT, SIGNED_OUT_TEXT, FROZEN_TEXT } from './request'
import { useStore } from '@/store'
import { getStorageSync, setStorageSync } from '@/kit'
import { installSignIn } from '@/common/utils/request-auth'

installSignIn()

type Call = { url: string; method: string; data: unknown; header: Record<string, string> }
const calls = () => http.request.mock.calls.map((c) => c[0] as Call)
const answer = (statusCode: number, data: unknown) => ({ statusCode, data, header: {} })

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  http.request.mockReset()
  router.navigateTo.mockClear()
  router.reloadCurrentPage.mockClear()
  ui.showToast.mockClear()
  ui.raiseLoading.mockClear()
  ui.hideLoading.mockClear()
})

function signIn(tesvaro = '') {
  setStorageSync('tokenMobile', 'T1')
  setStorageSync('refreshTokenMobile', 'R1')
  setStorageSync('tesvaroToken', tesvaro)
  useStore().SET_ISLOGIN(true)
}

describe('request data and headers', () => {
  it('drops only missing and "undefined" values', () => {
    expect(cleanData({ pageNo: 1, keyword: undefined, id: 'undefined', remark: '', n: null, z: 0, f: false })).toEqual({
      pageNo: 1,
      remark: '',
      n: null,
      z: 0,
      f: false,
    })
    expect(cleanData([1, undefined])).toEqual([1, undefined])
  })

  it('sends no body for a POST without data, and an empty record as one', async () => {
    http.request.mockResolvedValue(answer(200, { success: true, data: 1, msg: '', code: '' }))
    await request({ url: 'A', method: 'post' })
    await request({ url: 'B', method: 'post', data: {} })
    expect(calls().map((c) => c.data)).toEqual([undefined, {}])
  })

  it('sends the token only while signed in, and the visitor id when asked', async () => {
    http.request.mockResolvedValue(answer(200, { success: true, data: 1, msg: '', code: '' }))
    setStorageSync('tokenMobile', 'STALE')
    await request({ url: 'A', uuid: true })
    useStore().SET_ISLOGIN(true)
    setStorageSync('tokenMobile', '')
    await request({ url: 'B', uuid: true })
    const [a, b] = calls()
    expect(a.header.Authorization).toBeUndefined()
    expect(b.header.Authorization).toBe('Bearer ')
    expect(a.header.visitor).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
    expect(b.header.visitor).toBe(a.header.visitor)
    expect(a.url).toMatch(/mobileApi\/A$/)
  })

  it('shows and hides the mask only for calls that ask for it', async () => {
    http.request.mockResolvedValue(answer(200, { success: true }))
    await request({ url: 'A', showLoading: false })
    expect(ui.raiseLoading).not.toHaveBeenCalled()
    expect(ui.hideLoading).not.toHaveBeenCalled()
    http.request.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await expect(request({ url: 'B' })).rejects.toEqual({ errMsg: 'request:fail' })
    expect(ui.raiseLoading).toHaveBeenCalledWith({ title: '加载中...' })
    // the call hides the very mask it raised
    expect(ui.hideLoading).toHaveBeenCalledWith({ owner: 3 })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('answers', () => {
  it('hands a 500 envelope to the caller like a 200 one, and a non-JSON body as a failure with a text', async () => {
    http.request.mockResolvedValueOnce(answer(500, { success: false, msg: 'boom', code: 'x', data: null }))
    await expect(request({ url: 'A' })).resolves.toMatchObject({ success: false, msg: 'boom' })
    for (const body of ['<html>bad gateway</html>', '', null, '{"success":']) {
      http.request.mockResolvedValueOnce(answer(502, body))
      await expect(request({ url: 'A' })).resolves.toEqual({ success: false, msg: SERVER_BUSY_TEXT, data: null, code: 502 })
    }
  })

  it.each([
    ['a 500 envelope', 500, { success: false, msg: 'boom', code: '', data: null }, true],
    ['an error page', 200, '<html>oops</html>', true],
    ['an empty answer', 200, '', true],
    ["the shop's own refusal", 200, { success: false, msg: '登录已过期', code: '', data: null }, false],
    ['a refusal with a 4xx status', 400, { success: false, msg: 'bad', code: '', data: null }, false],
    ['a success', 200, { success: true, msg: '', code: '', data: 1 }, false],
  ])('tells a server fault from the shop\'s verdict: %s', async (_what, status, body, fault) => {
    http.request.mockResolvedValueOnce(answer(status, body))
    expect(isServerFault(await request({ url: 'A' }))).toBe(fault)
  })

  it.each([
    ['a refused envelope', { success: false, msg: '库存不足', data: null, code: '' }, '库存不足'],
    ['a refused envelope without text', { success: false, msg: '', data: null, code: '' }, SERVER_BUSY_TEXT],
    ['no answer', { errMsg: 'request:fail timeout' }, NETWORK_FAIL_TEXT],
    ['no access', { statusCode: 403, data: '' }, '当前用户无权访问此页面'],
    ['a refused sign-in', { statusCode: 401, data: '', unauthorized: true }, SIGNED_OUT_TEXT],
    ['anything else', new Error('x'), SERVER_BUSY_TEXT],
  ])('failureMessage names %s', (_what, failure, text) => {
    expect(failureMessage(failure)).toBe(text)
  })

  it.each([
    ['no answer', { errMsg: 'request:fail timeout' }, true],
    ['no access', { statusCode: 403, data: '' }, true],
    ['a refused sign-in', { statusCode: 401, data: '', unauthorized: true }, true],
    ['a back at the first page', { errMsg: 'navigateBack:fail cannot navigate back at first page.' }, false],
    ['a page that is not registered', { errMsg: 'navigateTo:fail page "x" is not found' }, false],
    ['a thrown error', new Error('x'), false],
  ])('isRequestFailure counts only failed calls: %s', (_what, failure, counted) => {
    expect(isRequestFailure(failure)).toBe(counted)
  })

  it('403 shows the no-access toast and fails, keeping the sign-in', async () => {
    signIn()
    http.request.mockResolvedValueOnce(answer(403, ''))
    await expect(request({ url: 'A' })).rejects.toMatchObject({ statusCode: 403 })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '当前用户无权访问此页面', icon: 'none' })
    expect(useStore().isLogin).toBe(true)
  })

  it('"member_frozen" signs out but keeps the long-lived token', async () => {
    signIn('LONG')
    http.request.mockResolvedValueOnce(answer(200, { success: false, code: 'member_frozen', msg: '账号已冻结', data: null }))
    await expect(request({ url: 'A' })).resolves.toMatchObject({ code: 'member_frozen' })
    expect(useStore().isLogin).toBe(false)
    expect(getStorageSync('tokenMobile')).toBe('')
    expect(getStorageSync('tesvaroToken')).toBe('LONG')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '账号已冻结', icon: 'none' })
  })

  it('"member_frozen" to a call that leaves refusals to the client is told once, never as an empty toast', async () => {
    signIn('LONG')
    http.request.mockResolvedValueOnce(answer(200, { success: false, code: 'member_frozen', msg: '', data: null }))
    await expect(request({ url: 'A', needHandleAbnor: false })).rejects.toMatchObject({ code: 'member_frozen' })
    expect(ui.showToast.mock.calls).toEqual([[{ title: FROZEN_TEXT, icon: 'none' }]])
  })
})
