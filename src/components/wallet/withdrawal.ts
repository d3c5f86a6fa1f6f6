// The rules of the withdrawal form: the amount as typed, the masked phone and
// the checks before the request.

import { numSubtract } from '@/common/utils/money'
import type { WithdrawalForm } from '@/service/withdrawal'

/** The smallest amount of one withdrawal, in yuan. */
export const MIN_AMOUNT = 1

const above = (a: string | number, b: string | number) => numSubtract(a, b) > 0

const decimal = (v: string | number) => /^\d+(\.\d*)?$/.test(String(v).trim())

/**
 * The amount rule: the leading digits with at most two decimals, at most the
 * balance, at least MIN_AMOUNT; an input with no leading digits stays empty.
 */
export function amountRule(typed: string, balance: string | number): string {
  const kept = /^\d+(\.\d{0,2})?/.exec(typed)?.[0] ?? ''
  if (kept === '') return ''
  let out = kept
  if (decimal(balance) && above(out, balance)) out = String(balance)
  if (!above(out, MIN_AMOUNT) && numSubtract(out, MIN_AMOUNT) !== 0) out = String(MIN_AMOUNT)
  return out
}

/** "138****0001": the first three characters and the eighth to eleventh. */
export function maskPhone(phone: string): string {
  return phone.slice(0, 3) + '****' + phone.slice(7, 11)
}

/** The first failing check of the form, or '' when it may be sent. */
export function checkWithdrawal(form: WithdrawalForm, balance: string | number): string {
  const amount = String(form.amount ?? '').trim()
  if (!decimal(amount) || !above(amount, 0)) return '金额不能为空或者0'
  if (!decimal(balance) || above(amount, balance)) return '最多可提现' + balance
  if (!form.smsCode) return '请输入短信验证码'
  if (form.type === 3) {
    if (!form.account.trim()) return '请输入支付宝账号'
    if (!form.realName.trim()) return '请输入支付宝真实姓名'
  }
  return ''
}
