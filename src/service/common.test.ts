/*
 * Calls endpoint functions of `common` against a replaced request client and checks the options
 * each one hands over, so path spelling, HTTP method, data record, mask and visitor-id flag are
 * pinned without a network. The table rows share one mock, which is reset before each test; `sent`
 * reads its first recorded call. A last test looks at the way back, from the client's answer to
 * the caller.
 */
import { beforeEach, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` is moved above the imports; a plain const would not be initialised yet
 * when the factory runs.
 */
const request = vi.hoisted(() => vi.fn())
vi.mock(import('@/service/request'), async (orig) => mockService(await orig(), { request }))

import * as common from './common'

/** What reached the request client, with its defaults applied as it applies them. */
function sent() {
  // The call's options are spread last and win over the defaults. A `showLoading: undefined` key
  // would also win and replace true, so the rows expecting true also need the builders to leave
  // out an absent flag.
  const o = { showLoading: true, uuid: false, ...request.mock.calls[0][0] }
  return { url: o.url, method: o.method, data: o.data, showLoading: o.showLoading, uuid: o.uuid }
}

beforeEach(() => {
  request.mockReset()
  // Has to follow the reset, which drops any resolved value set earlier.
  request.mockResolvedValue({ success: true, data: null, msg: '', code: '' })
})

// Each call is wrapped in a function so that it runs inside its test, after the reset, and not
// while the table is built.
it.each([
  ['GetHomeTopic masks without a second argument', () => common.GetHomeTopic({ platform: 16 }), { url: 'common/GetHomeTopic', method: 'get', data: { platform: 16 }, showLoading: true }],
  ['GetHomeTopic without the mask when told', () => common.GetHomeTopic({ platform: 16 }, false), { url: 'common/GetHomeTopic', method: 'get', data: { platform: 16 }, showLoading: false }],
  ['GetHomeTopic masks when the flag is passed as undefined', () => common.GetHomeTopic({ platform: 16 }, undefined), { url: 'common/GetHomeTopic', method: 'get', data: { platform: 16 }, showLoading: true }],
  ['GetProductList masks without a second argument', () => common.GetProductList({ pageNo: 1, pageSize: 10 }), { url: 'Product/List', method: 'post', data: { pageNo: 1, pageSize: 10 }, showLoading: true }],
  ['GetProductList without the mask when told', () => common.GetProductList({ products: [3, 4] }, false), { url: 'Product/List', method: 'post', data: { products: [3, 4] }, showLoading: false }],
  ['GetCommonQRCode: mask and query key from showLoading', () => common.GetCommonQRCode({ url: 'pages/x?id=1', showLoading: false }), { url: 'common/GetCommonQRCode', method: 'get', data: { url: 'pages/x?id=1', showLoading: false }, showLoading: false }],
  ['GetCommonQRCode masks when the record has no flag', () => common.GetCommonQRCode({ url: 'pages/x' }), { url: 'common/GetCommonQRCode', method: 'get', data: { url: 'pages/x' }, showLoading: true }],
  ['GetSetting carries the visitor id, no mask', () => common.GetSetting(), { url: 'Common/GetSetting', method: 'get', data: undefined, showLoading: false, uuid: true }],
  ['GetAndroidRemark without the mask', () => common.GetAndroidRemark(), { url: 'Common/AndroidRemark', method: 'get', data: undefined, showLoading: false }],
  ['GetSubscribeMessage (lower-case family)', () => common.GetSubscribeMessage(), { url: 'common/GetSubscribeMessage', method: 'get', data: undefined, showLoading: true }],
  ['GetCategory without the mask', () => common.GetCategory(), { url: 'Product/GetCategory', method: 'get', data: undefined, showLoading: false }],
  ['ResetPasswordSmsCode', () => common.ResetPasswordSmsCode({ imageCode: 'ab12' }), { url: 'Member/ResetPasswordSmsCode', method: 'get', data: { imageCode: 'ab12' }, showLoading: true }],
  ['UploadImage passes its argument on', () => common.UploadImage('raw'), { url: 'Common/UploadImage', method: 'post', data: 'raw', showLoading: true }],
])('%s', async (_name, call, expected) => {
  await call()
  expect(request).toHaveBeenCalledTimes(1)
  // `expected` comes last, so GetSetting's `uuid: true` replaces the false that the other rows
  // rely on.
  expect(sent()).toEqual({ uuid: false, ...expected })
})

it('resolves with the whole answer envelope, failures included', async () => {
  const answer = { success: false, data: null, msg: '未找到', code: 'not_found' }
  request.mockResolvedValue(answer)
  // `toBe` compares identity: the same object must come back, and `success: false` must resolve,
  // not reject.
  await expect(common.GetTopic({ id: 5 })).resolves.toBe(answer)
})
