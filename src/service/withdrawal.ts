// Endpoints of the "withdrawal" family: balance withdrawal, its records and
// SMS code, and the recharge rules that carry gifts.

import { get, post, type None } from './api'
import type { Page } from './types'

/** One rule of recharge with gifts. */
export interface RechargeRuleItem {
  /** money to pay */
  amount: number
  /** balance given on top */
  giftCapital: number
  giftIntegral: number
  /** number of coupons given */
  giftCoupons: number
  /** number of gifts given */
  giftProduct: number
  [key: string]: unknown
}

/** The withdrawal request, sent whole. */
export interface WithdrawalForm {
  smsCode: string
  /** `withdrawalTypes` code; absent when the shop allows none */
  type?: number
  amount: number | string
  remark: string
  account: string
  realName: string
  [key: string]: unknown
}

/** One of the member's withdrawals. */
export interface BalanceWithdrawalRecord {
  /** the withdrawal number */
  id: number | string
  /** 1 awaiting review, 2 paid out, 3 rejected, 4 failed, 5 being paid */
  status: number
  statusDesc: string
  amount: number
  typeDesc: string
  applyTime: string
  auditTime?: string
  /** the reason given with a rejection */
  auditRemark?: string
  [key: string]: unknown
}

export const WithdrawalApply = /*#__PURE__*/ post<unknown, WithdrawalForm>('member/withdrawal/apply')
export const WithdrawalList = /*#__PURE__*/ post<Page<BalanceWithdrawalRecord>, { beginTime: string; endTime: string; pageSize: number; pageNo: number }>('member/withdrawal/list')

const sendCode = get<unknown, string>('member/withdrawal/code')
/**
 * Sends the withdrawal SMS code to the bound phone. The phone text itself is
 * the whole query ("member/withdrawal/code?13800000001"), encoded so that it
 * stays one query text; the server knows the member by the token.
 */
export const SendSmsCode = (phone: string) => sendCode(encodeURIComponent(phone))

export const RechargeRule = /*#__PURE__*/ get<RechargeRuleItem[], None>('member/capital/rule')
