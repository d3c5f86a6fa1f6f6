import { beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/kit', async (orig) => ({ ...(await orig<typeof import('@/kit')>()), showToast: kit.showToast }))

import { failureNotice, succeeded } from './failure'

describe('failureNotice', () => {
  it.each([
    ['no answer', { errMsg: 'request:fail' }, '请求失败，请检查网络'],
    ["the shop's refusal", { success: false, msg: '余额不足', data: null, code: '' }, '余额不足'],
    ['a refusal without a text', { success: false, msg: '', data: null, code: '' }, '服务器繁忙，请稍后重试'],
    ['a refused sign-in, which the request client handles', { statusCode: 401, unauthorized: true }, null],
    ['no access, which the request client has told', { statusCode: 403 }, null],
  ])('%s', (_name, e, want) => {
    expect(failureNotice(e)).toBe(want)
  })
})

describe('succeeded', () => {
  beforeEach(() => kit.showToast.mockClear())

  it.each([
    ['an accepted call', () => Promise.resolve({ success: true, msg: '', data: 1, code: '' }), true, null],
    ["the shop's refusal", () => Promise.resolve({ success: false, msg: '商品已下架', data: null, code: '' }), false, '商品已下架'],
    ['a refusal without a text', () => Promise.resolve({ success: false, msg: '', data: null, code: '' }), false, '服务器繁忙，请稍后重试'],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' }), false, '请求失败，请检查网络'],
    ['a refused sign-in, told by the request client', () => Promise.reject({ statusCode: 401, unauthorized: true }), false, null],
  ])('%s', async (_name, call, ok, told) => {
    const res = await succeeded(call)
    expect(res !== null).toBe(ok)
    if (told) expect(kit.showToast).toHaveBeenCalledWith({ title: told, icon: 'none' })
    else expect(kit.showToast).not.toHaveBeenCalled()
  })
})
