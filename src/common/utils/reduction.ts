// The words that describe one rule of a full-reduction activity: what is still
// missing to earn it (the next rule) or what is already earned (the current one).

import { numDivide, numMultiply } from '@/common/utils/money'
import type { CartReductionRule } from '@/service/cart'

export type ReductionRule = CartReductionRule

/** Progress of a full-reduction group towards one rule. */
export interface ReductionInfo {
  /** The rule's rebate when it has one, else its amount; in LOOP mode amount × the multiple. */
  reduceMoney?: number
  isRebate?: boolean
  /** Yuan still missing to the next tier or multiple. */
  diffMoney?: number
  /** Pieces still missing to the next tier or multiple. */
  diffQuantity?: number
  /** The headline benefit: amount, else rebate, else null (gifts only). */
  number?: number | null
  /** Texts for thresholds in yuan. */
  profits: string[]
  /** Texts for thresholds in pieces. */
  qProfits: string[]
  /** Each one of "满减", "满折", "包邮", "满赠". */
  tags: string[]
  /** Current progress only: the best tier is reached. */
  isMax?: boolean
}

/** A number in its shortest decimal form: 10, 9.9, 0.5. */
function fmt(v: number | string | undefined): string {
  return String(Number(v ?? 0))
}

/**
 * How many whole limits `value` holds; the next rule counts one more, the
 * current one at least 1. A threshold of 0 (or less) has no multiples: it
 * counts as once.
 */
function multiple(value: number, limit: number, isNext: boolean): number {
  if (!(limit > 0)) return 1
  const whole = Math.floor(numDivide(value, limit))
  if (isNext) return whole + 1
  return whole > 0 ? whole : 1
}

export function getReductionRuleInfo(
  rule: ReductionRule,
  isLoop: boolean,
  money: number,
  quantity: number,
  isNext: boolean,
  info: ReductionInfo,
): ReductionInfo {
  const limit = Number(rule.limit)
  const m = isLoop ? multiple(Number(money) || 0, limit, isNext) : 1
  const q = isLoop ? multiple(Number(quantity) || 0, limit, isNext) : 1
  const amount = Number(rule.amount) || 0
  const rebate = Number(rule.rebate) || 0

  const profits: string[] = []
  const qProfits: string[] = []
  const tags: string[] = []

  if (isNext) {
    const dM = fmt(info.diffMoney)
    const dQ = fmt(info.diffQuantity)
    if (amount > 0) {
      profits.push(`再购${dM}元减${fmt(numMultiply(amount, m))}元`)
      qProfits.push(`再购${dQ}件减${fmt(numMultiply(amount, q))}元`)
      tags.push('满减')
    } else if (rebate !== 0) {
      profits.push(`再购${dM}元打${fmt(rebate)}折`)
      qProfits.push(`再购${dQ}件打${fmt(rebate)}折`)
      tags.push('满折')
    } else {
      profits.push(`再购${dM}元`)
      qProfits.push(`再购${dQ}件`)
    }
  } else if (amount > 0) {
    profits.push(`已满${fmt(numMultiply(limit, m))}元减${fmt(numMultiply(amount, m))}元`)
    qProfits.push(`已满${fmt(numMultiply(limit, q))}件减${fmt(numMultiply(amount, q))}元`)
    tags.push('满减')
  } else if (rebate !== 0) {
    // a discount is never multiplied, nor its threshold
    profits.push(`已满${fmt(limit)}元打${fmt(rebate)}折`)
    qProfits.push(`已满${fmt(limit)}件打${fmt(rebate)}折`)
    tags.push('满折')
  } else {
    profits.push(`已满${fmt(numMultiply(limit, m))}元`)
    qProfits.push(`已满${fmt(numMultiply(limit, q))}件`)
  }
  info.number = amount > 0 ? amount : rebate !== 0 ? rebate : null

  if (rule.freeShipping) {
    tags.push('包邮')
    profits.push('包邮')
    qProfits.push('包邮')
  }

  const integral = Number(rule.integral) || 0
  if (integral !== 0) {
    tags.push('满赠')
    profits.push(`送${fmt(numMultiply(integral, m))}积分`)
    qProfits.push(`送${fmt(numMultiply(integral, q))}积分`)
  }

  // an empty coupon list gives nothing, like an absent one
  const coupons = rule.coupons
  if (Array.isArray(coupons) && coupons.length > 0) {
    if (!tags.includes('满赠')) tags.push('满赠')
    const parts = (k: number) => coupons.map((c) => `${fmt(numMultiply(Number(c.number) || 0, k))}张${fmt(c.amount)}元`).join('、')
    profits.push(`送${parts(m)}优惠券`)
    qProfits.push(`送${parts(q)}优惠券`)
  }

  info.profits = profits
  info.tags = tags
  info.qProfits = qProfits
  return info
}
