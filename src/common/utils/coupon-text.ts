// The texts of a coupon's terms, as the coupon pages, the storefront's coupon
// modules, the product detail and the points exchange show them.

import type { CouponItem } from '@/service/types'

/** Threshold texts; a limit of 0 or none means no threshold. */
export const thresholdText = {
  /** both tabs of the coupon list and the invalid list */
  list: (limit?: number | null) => (Number(limit) ? '满' + limit + '元可用' : '无使用门槛'),
  /** the coupon detail */
  detail: (limit?: number | null) => (Number(limit) ? '满' + limit + '元使用' : '无使用门槛'),
  /** inside the sentences of the rules and share pages */
  sentence: (limit?: number | null) => (Number(limit) ? '满' + limit + '元' : '无门槛'),
}

/** The date part ("2024-05-01") of a time text. */
export const dateOf = (time?: string | null): string => (time ?? '').slice(0, 10)

type Validity = Pick<CouponItem, 'validity' | 'validityDay' | 'effectiveTime' | 'expireTime'>

/**
 * The period of use as the coupon's terms state it; fixed dates are joined by
 * `join` (" 至 " on the rules page, " ~ " on the share page).
 */
export function ruleTime(c: Validity | null | undefined, join: string): string {
  switch (Number(c?.validity)) {
    case 1:
      return (c?.effectiveTime ?? '') + join + (c?.expireTime ?? '')
    case 2:
      return '领券当日起' + (c?.validityDay ?? '') + '天有效'
    case 3:
      return '领券次日起' + (c?.validityDay ?? '') + '天有效'
    default:
      return ''
  }
}

/** The rules page's sentence on what the coupon takes off. */
export function contentSentence(c: Pick<CouponItem, 'limitProduct' | 'amount' | 'limitAmount'>): string {
  return (c.limitProduct ? '部分' : '全部') + '商品减' + c.amount + '元，' + thresholdText.sentence(c.limitAmount) + '使用'
}
