/*
 * Checks which options the withdrawal and member card endpoints hand to a stubbed `request`. Each
 * row makes one call and names the options that matter to it, so nothing is sent and the answer's
 * content plays no part. The mock is shared by all rows and reset before each.
 */
import { beforeEach, expect, it, vi } from 'vitest'

const request = vi.hoisted(() => vi.fn())
vi.mock(import('@/service/request'), async (orig) => mockService(await orig(), { request }))

import * as withdrawal from './withdrawal'
import * as memberCard from './memberCard'

beforeEach(() => {
  request.mockReset()
  request.mockResolvedValue({ success: true, data: null, msg: '', code: '' })
})

/**
 * Serves as both the argument and the expected data; the empty `remark` has to arrive too.
 */
const form = { smsCode: '1234', type: 3, amount: '10', remark: '', account: 'a@b.cn', realName: '张三' }

// The odd phone text shows why `SendSmsCode` encodes: '138&x=1' becomes '138%26x%3D1', whereas the
// raw & would start a second query parameter. Plain digits come out unchanged.
it.each([
  ['WithdrawalApply sends the whole form', () => withdrawal.WithdrawalApply(form), { url: 'member/withdrawal/apply', method: 'post', data: form }],
  [
    'WithdrawalList',
    () => withdrawal.WithdrawalList({ beginTime: '', endTime: '', pageSize: 10, pageNo: 2 }),
    { url: 'member/withdrawal/list', method: 'post', data: { beginTime: '', endTime: '', pageSize: 10, pageNo: 2 } },
  ],
  ['SendSmsCode sends the phone text as the whole query', () => withdrawal.SendSmsCode('13800000001'), { url: 'member/withdrawal/code', method: 'get', data: '13800000001' }],
  ['SendSmsCode keeps an odd phone text one query text', () => withdrawal.SendSmsCode('138&x=1'), { url: 'member/withdrawal/code', method: 'get', data: '138%26x%3D1' }],
  ['RechargeRule', () => withdrawal.RechargeRule(), { url: 'member/capital/rule', method: 'get', data: undefined }],
  ['GetCardPurchases sends the page alone, without the mask', () => memberCard.GetCardPurchases({ pageNo: 2 }), { url: 'memberCard/purchases', method: 'get', data: { pageNo: 2 }, showLoading: false }],
  ['CardReceipt posts the purchase', () => memberCard.CardReceipt({ cardId: 1, channel: 13, price: 99 }), { url: 'memberCard/receipt', method: 'post', data: { cardId: 1, channel: 13, price: 99 } }],
  ['CardDefault posts the held card', () => memberCard.CardDefault({ id: 5001 }), { url: 'memberCard/setDefault', method: 'post', data: { id: 5001 } }],
  ['GetMyCard without the mask', () => memberCard.GetMyCard({ pageNo: 1 }), { url: 'memberCard/mine', method: 'get', data: { pageNo: 1 }, showLoading: false }],
])('%s', async (_name, call, expected) => {
  await call()
  expect(request).toHaveBeenCalledTimes(1)
  // A partial match: options a row does not name are ignored, so the mask is checked just in the
  // rows that list `showLoading`.
  expect(request.mock.calls[0][0]).toMatchObject(expected)
})
