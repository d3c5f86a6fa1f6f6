// The checks and texts of the recharge forms.

import type { RechargeRuleItem } from '@/service/withdrawal'

/** The highest amount of one online recharge, in yuan. */
export const MAX_RECHARGE = 5000
export const MAX_HINT = '单笔金额最高充值' + MAX_RECHARGE + '元'

/** The first failing check of an online recharge amount, or '' when it may be paid. */
export function checkOnlineAmount(amount: number | string | null | undefined): string {
  const n = parseFloat(String(amount ?? ''))
  // the input never goes below 0; a negative amount is refused all the same
  if (!(n > 0)) return '充值金额必须大于0'
  if (n > MAX_RECHARGE) return MAX_HINT
  return ''
}

/** The gifts of a rule: "¥10；2张优惠券；1件礼品", '' for a rule without gifts. */
export function giftsText(rule: Pick<RechargeRuleItem, 'giftCapital' | 'giftIntegral' | 'giftCoupons' | 'giftProduct'>): string {
  const parts: string[] = []
  if (Number(rule.giftCapital)) parts.push('¥' + rule.giftCapital)
  if (Number(rule.giftIntegral)) parts.push(rule.giftIntegral + '积分')
  if (Number(rule.giftCoupons)) parts.push(rule.giftCoupons + '张优惠券')
  if (Number(rule.giftProduct)) parts.push(rule.giftProduct + '件礼品')
  return parts.join('；')
}

/** '' when the rule may be paid, else the toast text. */
export function checkRuleAmount(rule: Partial<Pick<RechargeRuleItem, 'amount'>> | null | undefined): string {
  const n = parseFloat(String(rule?.amount ?? ''))
  return Number.isNaN(n) || n === 0 ? '请选择充值金额' : ''
}

/** The first failing check of a recharge card, or ''; the texts are sent as typed. */
export function checkCard(number: string, password: string): string {
  if (!number.trim()) return '请输入充值卡号'
  if (!password.trim()) return '请输入充值卡密码'
  return ''
}

export interface RechargeTab {
  name: string
  value: number
  show: boolean
}

/** The recharge tabs with what the shop's switches show: gifts replace online recharge; the card always shows. */
export function rechargeTabs(summary: { enableGift?: boolean; enableRecharge?: boolean } | null): RechargeTab[] {
  const gift = !!summary?.enableGift
  return [
    { name: '在线充值', value: 0, show: !gift && !!summary?.enableRecharge },
    { name: '充值赠送', value: 1, show: gift },
    { name: '充值卡充值', value: 2, show: true },
  ]
}

/** The tab to show: the asked one when it shows, else the first one that does. */
export function shownIndex(tabs: RechargeTab[], index: number): number {
  const shown = tabs.filter((t) => t.show)
  return shown.some((t) => t.value === index) ? index : (shown[0]?.value ?? index)
}

/** `index` of the query as an integer; 1 when absent. */
export function indexOfQuery(value: string | undefined): number {
  if (value === undefined || value === '') return 1
  const n = parseInt(value, 10)
  return Number.isNaN(n) ? 1 : n
}
