import { describe, expect, it } from 'vitest'
import { failureNotice } from './failure'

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
