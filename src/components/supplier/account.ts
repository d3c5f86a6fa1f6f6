// The supplier account pages' pure rules: the wallet's month filter, the amount field
// and the checks of the withdrawal and profile forms.

import type { SupplierProfile, WithdrawalForm } from '@/service/supplier'

export const LEDGER_TABS = [
  { name: '全部', value: 0 },
  { name: '订单收入', value: 1 },
  { name: '余额提现', value: 2 },
]

/** First and last day of a month given as "YYYY-MM". */
export function monthRange(value: string): { label: string; beginTime: string; endTime: string } {
  const [y, m] = value.split('-')
  const last = new Date(Date.UTC(Number(y), Number(m), 0)).getUTCDate()
  return { label: `${y}年${m}月`, beginTime: `${y}-${m}-01`, endTime: `${y}-${m}-${String(last).padStart(2, '0')}` }
}

/** Leading digits, then a point and at most two digits when a point follows. */
export function trimAmount(text: string): string {
  const m = /^(\d*)(\.\d{0,2})?/.exec(text)
  return m ? m[1] + (m[2] ?? '') : ''
}

/** The first failing check of the withdrawal form, or ''. */
export function withdrawError(form: WithdrawalForm, balance: number): string {
  const amount = Number(form.amount)
  if (amount > balance) return '最多可提现' + balance
  if (!form.amount || !(amount > 0)) return '提现金额必须大于0'
  if (form.type === 3 && !String(form.account ?? '').trim()) return '请输入支付宝账号'
  if (form.type === 3 && !String(form.realName ?? '').trim()) return '请输入支付宝真实姓名'
  return ''
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** The first failing check of the profile form, or ''. */
export function profileError(form: Partial<SupplierProfile>): string {
  if (!text(form.name)) return '请输入供应商名称'
  if (!text(form.person)) return '请输入联系人名称'
  if (text(form.phone).length !== 11) return '请输入正确的手机号码'
  if (!text(form.address)) return '请输入详细地址'
  if (!form.logo) return '请上传logo'
  return ''
}
