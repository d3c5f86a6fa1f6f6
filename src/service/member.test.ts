/*
 * Checks the requests behind login, member data, coupon expansion and balance calls. Several of
 * these endpoints choose their path, data or mask from the arguments, so they have a row for each
 * branch. A row calls the endpoint against the mocked client, then compares the recorded options,
 * filled up with the defaults, with its expected record.
 */
import { beforeEach, expect, it, vi } from 'vitest'

const request = vi.hoisted(() => vi.fn())
// Replaces the module by its alias path, so the mock takes effect for code that reaches the same
// module under another specifier, as long as both resolve to one file.
vi.mock(import('@/service/request'), async (orig) => mockService(await orig(), { request }))

import * as member from './member'

/** What reached the request client, with its defaults applied as it applies them. */
function sent() {
  // Without these defaults, an endpoint that leaves out showLoading would give undefined here and
  // fail rows that expect true.
  const o = { showLoading: true, uuid: false, ...request.mock.calls[0][0] }
  return { url: o.url, method: o.method, data: o.data, showLoading: o.showLoading, uuid: o.uuid }
}

beforeEach(() => {
  // Call history is shared by the whole table; without the reset, the second row would count two
  // calls and read the first row's options.
  request.mockReset()
  request.mockResolvedValue({ success: true, data: null, msg: '', code: '' })
})

/**
 * Has no officialCode on purpose: the PhoneLogin rows add an empty or a filled one by spreading,
 * and the bare record serves as the case where the key is absent.
 */
const login = { phone: '13800000000', code: '1234', platform: 16, sceneId: 0, bargainId: 0, referrerId: 0, requireTesvaroToken: true }

// PhoneLogin goes by whether officialCode is filled: '' and a missing key both give
// "oauth/phone/login", 'wx1' gives "oauth/official/register", with the data unchanged. The mask
// defaults differ: LoginByWechat is quiet unless passed true, while GetMember masks unless its
// record says showLoading false, and that flag stays in the data as well. ExpandCoupon(7) must
// send isNew as false rather than omit it. The record id '8' stays a string, since toEqual does
// not convert types.
it.each([
  ['PhoneLogin with an empty officialCode logs in by phone', () => member.PhoneLogin({ ...login, officialCode: '' }), { url: 'oauth/phone/login', method: 'post', data: { ...login, officialCode: '' }, showLoading: true }],
  ['PhoneLogin without officialCode logs in by phone', () => member.PhoneLogin(login), { url: 'oauth/phone/login', method: 'post', data: login, showLoading: true }],
  ['PhoneLogin with an officialCode registers, same data', () => member.PhoneLogin({ ...login, officialCode: 'wx1' }), { url: 'oauth/official/register', method: 'post', data: { ...login, officialCode: 'wx1' }, showLoading: true }],
  ['LoginByWechat without a second argument shows no mask', () => member.LoginByWechat({ code: 'c' }), { url: 'oauth/wechat/login', method: 'get', data: { code: 'c' }, showLoading: false }],
  ['LoginByWechat with true shows the mask', () => member.LoginByWechat({ code: 'c' }, true), { url: 'oauth/wechat/login', method: 'get', data: { code: 'c' }, showLoading: true }],
  ['GetMemberAgreement("privacy") reads the privacy agreement, sends no type', () => member.GetMemberAgreement('privacy'), { url: 'member/privacyAgreement', method: 'get', data: undefined, showLoading: true }],
  ['GetMemberAgreement of any other type reads the member agreement', () => member.GetMemberAgreement('member'), { url: 'member/agreement', method: 'get', data: undefined, showLoading: true }],
  ['ExpandCoupon(7) sends isNew false', () => member.ExpandCoupon(7), { url: 'coupon/expand', method: 'get', data: { recordId: 7, isNew: false }, showLoading: true }],
  ['ExpandCoupon(7, true) sends isNew true', () => member.ExpandCoupon(7, true), { url: 'coupon/expand', method: 'get', data: { recordId: 7, isNew: true }, showLoading: true }],
  ['ExpandCouponDetail builds {recordId}', () => member.ExpandCouponDetail('8'), { url: 'coupon/expandDetail', method: 'get', data: { recordId: '8' }, showLoading: true }],
  ['GetMember({showLoading: false}): no mask, flag sent', () => member.GetMember({ showLoading: false }), { url: 'Member/GetMember', method: 'get', data: { showLoading: false }, showLoading: false }],
  ['GetMember({}) masks', () => member.GetMember({}), { url: 'Member/GetMember', method: 'get', data: {}, showLoading: true }],
  ['TesvaroLogin', () => member.TesvaroLogin({ token: 't', platform: 16 }), { url: 'oauth/tesvaro/login', method: 'get', data: { token: 't', platform: 16 }, showLoading: true }],
  ['RefreshToken without the mask', () => member.RefreshToken({ refreshToken: 'r' }), { url: 'oauth/Refresh', method: 'get', data: { refreshToken: 'r' }, showLoading: false }],
  ['LoginSendCode without the mask', () => member.LoginSendCode({ phone: '13800000000', scene: 'login', sig: 's' }), { url: 'oauth/phone/sendCode', method: 'post', data: { phone: '13800000000', scene: 'login', sig: 's' }, showLoading: false }],
  ['CheckPaymentPassword sends the password as a query key', () => member.CheckPaymentPassword({ password: '123456' }), { url: 'Member/CheckPaymentPassword', method: 'get', data: { password: '123456' }, showLoading: true }],
  ['GetMemberSignIn (lower-case member) without the mask', () => member.GetMemberSignIn(), { url: 'member/signIn', method: 'get', data: undefined, showLoading: false }],
  ['LoadBalance', () => member.LoadBalance({ pageNo: 1, pageSize: 10 }), { url: 'member/capital/list', method: 'post', data: { pageNo: 1, pageSize: 10 }, showLoading: true }],
  ['agentEnergyDetailList', () => member.agentEnergyDetailList({ pageNo: 1, pageSize: 10 }), { url: 'agent/agentEnergyDetailList', method: 'post', data: { pageNo: 1, pageSize: 10 }, showLoading: true }],
  ['MemberTurnToEnengy', () => member.MemberTurnToEnengy({ memberId: 3, energy: 5 }), { url: 'member/energy/TurnToEnengy', method: 'get', data: { memberId: 3, energy: 5 }, showLoading: true }],
  ['SetCertification', () => member.SetCertification({ iDCardName: '张三', iDCardNo: '11010519491231002X' }), { url: 'member/SetCertification', method: 'get', data: { iDCardName: '张三', iDCardNo: '11010519491231002X' }, showLoading: true }],
])('%s', async (_name, call, expected) => {
  // Awaited so that a rejected call fails the row here, before the recorded options are looked at.
  await call()
  expect(request).toHaveBeenCalledTimes(1)
  // An extra key with a defined value fails the comparison, so the agreement rows, which expect
  // undefined data, also prove that the type is not sent.
  expect(sent()).toEqual({ uuid: false, ...expected })
})
