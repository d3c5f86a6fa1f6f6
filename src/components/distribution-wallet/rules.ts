// Checks and labels of the brokerage wallet, the withdrawal form, the two
// record lists and the withdrawal password reset. Every function is pure so
// the pages stay thin.

import type { DistributionReName } from '@/store'
import type { WithdrawalSettingAnswer } from '@/service/distribution'

/** A typed amount as a number; empty or not a number reads as NaN. */
function amountOf(v: string | number | null | undefined): number {
  if (v === null || v === undefined) return NaN
  const s = String(v).trim()
  return s === '' ? NaN : Number(s)
}

/** Why an exchange of `amount` brokerage into energy may not be sent, or ''. */
export function exchangeError(amount: string, balance: number | undefined): string {
  const n = amountOf(amount)
  if (!(n > 0)) return '您的正确的红豆值！'
  if (n > Number(balance || 0)) return '您的红豆值不够！'
  return ''
}

export interface WithdrawalLimits {
  balance: number
  /** the smaller of the setting's maximum and the balance */
  maxAmount: number
  minAmount: number
  rate: number
}

/** The settings as the form uses them: the effective maximum never exceeds the balance. */
export function withdrawalLimits(s: WithdrawalSettingAnswer): WithdrawalLimits {
  const balance = Number(s.balance) || 0
  return {
    balance,
    maxAmount: Math.min(Number(s.maxAmount) || 0, balance),
    minAmount: Number(s.minAmount) || 0,
    rate: Number(s.rate) || 0,
  }
}

export function limitsLine(l: WithdrawalLimits): string {
  const line = '最多可提现 ' + l.maxAmount + ' 元，最少提现 ' + l.minAmount + ' 元'
  return l.rate > 0 ? line + '，提现手续费：' + l.rate + '%' : line
}

/** "全部" is offered only while the balance is above the minimum. */
export const canTakeAll = (l: WithdrawalLimits) => l.balance > l.minAmount

/** What "全部" puts into the amount, or null when the balance is empty. */
export function allAmount(l: WithdrawalLimits): number | null {
  return l.balance > 0 ? Math.min(l.balance, l.maxAmount) : null
}

export interface WithdrawalForm {
  type: number
  password: string
  amount: number | string
  remark: string
  account: string
  realName: string
}

/**
 * Why the withdrawal form may not be sent, or ''; the first failing check wins.
 * The amount input keeps what the member typed, so the minimum is checked
 * here too, right after the maximum.
 */
export function withdrawalError(form: WithdrawalForm, limits: Pick<WithdrawalLimits, 'maxAmount' | 'minAmount'>): string {
  if (!form.type) return '请选择提现方式'
  const n = amountOf(form.amount)
  if (!(n > 0)) return '金额不能为空或者0'
  if (n > limits.maxAmount) return '不能大于最大可提现金额'
  if (n < limits.minAmount) return '最少提现' + limits.minAmount + '元'
  if (form.type === 3 && !form.account.trim()) return '请输入支付宝账号'
  if (form.type === 3 && !form.realName.trim()) return '请输入支付宝真实姓名'
  return ''
}

export interface RecordKind {
  label: string
  sign: '+' | '-'
  /** the line "订单号：" + source */
  showSource: boolean
}

const LEVEL_LABELS = [
  ['firstBrokerage', '一级佣金'],
  ['secondBrokerage', '二级佣金'],
  ['thirdBrokerage', '三级佣金'],
] as const

const OUT_LABELS: Record<number, string> = {
  4: '提现成功 - 预存款',
  5: '提现成功 - 微信',
  6: '提现成功 - 支付宝',
  7: '兑换能量值',
}

/** Label, sign and order line of an income or expense record type. */
export function recordKind(type: number, names: DistributionReName): RecordKind {
  const level = LEVEL_LABELS[type - 1]
  const label = level ? (names[level[0]] as string | undefined) || level[1] : OUT_LABELS[type] || ''
  return { label, sign: type > 3 ? '-' : '+', showSource: type < 7 }
}

export const WITHDRAWAL_STATUS: Record<number, { text: string; tone: '' | 'pending' | 'refused' }> = {
  1: { text: '待审核', tone: 'pending' },
  2: { text: '提现成功', tone: '' },
  3: { text: '已拒绝', tone: 'refused' },
}

/** The type text of a withdrawal record (this list's own table). */
export const withdrawalRecordType = (type: number | undefined) => ({ 1: '提现到预存款', 2: '提现到微信' })[Number(type) as 1 | 2] || ''

export interface ResetForm {
  password: string
  newPassword: string
  imageCode: string
  smsCode: string
}

/** The first failing check of the password reset as its toast, or null. */
export function resetError(f: ResetForm): { title: string; duration?: number } | null {
  if (f.password !== f.newPassword) return { title: '两次输入密码不一致' }
  if (f.imageCode.length !== 4) return { title: '图片验证码输入错误', duration: 2000 }
  if (f.smsCode.length !== 4) return { title: '短信验证码输入错误' }
  return null
}
