/*
 * Runs endpoint functions of `distribution` with the request client mocked and compares the
 * options they produce with a table of expected requests. Each row makes one call, `sent` fills in
 * the defaults for what the endpoint left out, and the result is matched exactly, including upper
 * and lower case in paths and keys. The mock is shared, so it is emptied and given a fresh answer
 * before every row.
 */
import { beforeEach, expect, it, vi } from 'vitest'

const request = vi.hoisted(() => vi.fn())
// Replaces the module that `./api` also imports as `./request`, so calls made through its `get`
// and `post` builders end in the mock.
vi.mock(import('@/service/request'), async (orig) => mockService(await orig(), { request }))

import * as distribution from './distribution'

/** What reached the request client, with its defaults applied as it applies them. */
function sent() {
  // Only the first recorded call is read. For Building the endpoint's `showLoading: false`
  // overrides the default; for OrderList no flag is passed and true remains.
  const o = { showLoading: true, uuid: false, ...request.mock.calls[0][0] }
  return { url: o.url, method: o.method, data: o.data, showLoading: o.showLoading, uuid: o.uuid }
}

beforeEach(() => {
  // Without this, `calls[0]` would still be the first row's request and the call count would grow
  // from row to row.
  request.mockReset()
  request.mockResolvedValue({ success: true, data: null, msg: '', code: '' })
})

/**
 * The null filters matter: `toEqual` tells null from undefined, so an endpoint that dropped
 * `level` or `enable` would fail its row.
 */
const orderList = { distributorId: 0, level: null, searchKey: '', enable: null, beginDate: '', EndDate: '2024-02-01', pageSize: 10, pageNo: 1 }

// Rows without an argument expect `data: undefined`, since `get` passes on the missing record as
// it is and does not put an empty object in its place.
it.each([
  ['Building without the mask', () => distribution.Building({ referrerId: 12, url: '首页' }), { url: 'Distribution/Building', method: 'get', data: { referrerId: 12, url: '首页' }, showLoading: false }],
  ['GetRenameSettings without the mask', () => distribution.GetRenameSettings(), { url: 'Distribution/GetRenameSettings', method: 'get', data: undefined, showLoading: false }],
  ['ProductBrokerage without the mask', () => distribution.ProductBrokerage({ productId: 7 }), { url: 'Distribution/ProductBrokerage', method: 'get', data: { productId: 7 }, showLoading: false }],
  ['MemberSummary without the mask', () => distribution.MemberSummary({ beginDate: '', endDate: '' }), { url: 'Distribution/MemberSummary', method: 'get', data: { beginDate: '', endDate: '' }, showLoading: false }],
  ['OrderList sends EndDate, and null filters as null', () => distribution.OrderList(orderList), { url: 'Distribution/OrderList', method: 'post', data: orderList, showLoading: true }],
  ['MemberList sends endDate', () => distribution.MemberList({ searchKey: '', enable: '', beginDate: '', endDate: '2024-02-01', pageSize: 10, pageNo: 1 }), { url: 'Distribution/MemberList', method: 'post', data: { searchKey: '', enable: '', beginDate: '', endDate: '2024-02-01', pageSize: 10, pageNo: 1 }, showLoading: true }],
  ['TeamMembers (lower-case team)', () => distribution.TeamMembers({ pageSize: 10, pageNo: 1 }), { url: 'Distribution/team/members', method: 'post', data: { pageSize: 10, pageNo: 1 }, showLoading: true }],
  ['TeamOrders (capital Team)', () => distribution.TeamOrders({ distributorId: 0, pageSize: 10, pageNo: 1 }), { url: 'Distribution/Team/Orders', method: 'post', data: { distributorId: 0, pageSize: 10, pageNo: 1 }, showLoading: true }],
  ['TeamGradeCenter', () => distribution.TeamGradeCenter(), { url: 'Distribution/team/gradeCenter', method: 'get', data: undefined, showLoading: true }],
  ['ResetPassword', () => distribution.ResetPassword({ code: '1234', password: '654321' }), { url: 'Distribution/ResetPassword', method: 'get', data: { code: '1234', password: '654321' }, showLoading: true }],
  ['WithdrawalApply posts its record', () => distribution.WithdrawalApply({ type: 3, password: '654321', amount: 10, account: 'a@b.c', realName: '王五' }), { url: 'Distribution/WithdrawalApply', method: 'post', data: { type: 3, password: '654321', amount: 10, account: 'a@b.c', realName: '王五' }, showLoading: true }],
])('%s', async (_name, call, expected) => {
  await call()
  // Checked before `sent`, so a call that never reached the client fails here with a clear count
  // instead of a type error on `calls[0][0]`.
  expect(request).toHaveBeenCalledTimes(1)
  // No row here names `uuid`, so the false in front requires that none of these endpoints asks for
  // the visitor id.
  expect(sent()).toEqual({ uuid: false, ...expected })
})
