/*
 * Checks the path, method, data and mask of the lottery and new-member coupon endpoints against a
 * mocked request client. Rows run one at a time: the mock is reset, the endpoint is called, and
 * the recorded options are compared with the row. Paths are compared case by case, so
 * "lottery/Winning" and "lottery/winning" are different.
 */
import { beforeEach, expect, it, vi } from 'vitest'

const request = vi.hoisted(() => vi.fn())
vi.mock(import('@/service/request'), async (orig) => mockService(await orig(), { request }))

import * as lottery from './lottery'

/** What reached the request client, with its defaults applied as it applies them. */
function sent() {
  // The spread comes last, so options that were passed win over the defaults. A key passed
  // explicitly as undefined would replace its default too, and `showLoading: true` would no longer
  // match.
  const o = { showLoading: true, uuid: false, ...request.mock.calls[0][0] }
  return { url: o.url, method: o.method, data: o.data, showLoading: o.showLoading, uuid: o.uuid }
}

beforeEach(() => {
  request.mockReset()
  request.mockResolvedValue({ success: true, data: null, msg: '', code: '' })
})

it.each([
  ['LotteryDetail', () => lottery.LotteryDetail({ id: 3 }), { url: 'lottery/detail', method: 'get', data: { id: 3 }, showLoading: true }],
  ['LotteryDraw without the mask', () => lottery.LotteryDraw({ id: 3 }), { url: 'lottery/draw', method: 'get', data: { id: 3 }, showLoading: false }],
  ['LotteryWinning (capital W) without the mask', () => lottery.LotteryWinning({ id: 3 }), { url: 'lottery/Winning', method: 'get', data: { id: 3 }, showLoading: false }],
  ['LotteryMyWinning', () => lottery.LotteryMyWinning({ id: 3, pageNo: 2, pageSize: 10 }), { url: 'lottery/myWinning', method: 'get', data: { id: 3, pageNo: 2, pageSize: 10 }, showLoading: true }],
  ['ExistRookieCoupons without the mask', () => lottery.ExistRookieCoupons(), { url: 'rookie/exist', method: 'get', data: undefined, showLoading: false }],
  ['RookieCoupons', () => lottery.RookieCoupons(), { url: 'rookie/coupons', method: 'get', data: undefined, showLoading: true }],
  ['ReceiveRookieCoupons', () => lottery.ReceiveRookieCoupons(), { url: 'rookie/receive', method: 'get', data: undefined, showLoading: true }],
])('%s', async (_name, call, expected) => {
  await call()
  expect(request).toHaveBeenCalledTimes(1)
  // toEqual treats an undefined `data` like a missing one, which suits the endpoints called
  // without arguments.
  expect(sent()).toEqual({ uuid: false, ...expected })
})
