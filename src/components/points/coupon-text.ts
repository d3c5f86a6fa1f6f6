// The texts of the coupon that points are exchanged for.

import type { CouponItem } from '@/service/types'

type Coupon = Pick<CouponItem, 'validity' | 'validityDay' | 'effectiveTime' | 'expireTime' | 'limitAmount' | 'limitProduct' | 'amount'>

/** "2024-01-01 ~ 2024-12-31", "领券当日起7天有效", "领券次日起7天有效", or ''. */
export function validityText(c: Coupon): string {
  if (c.validity === 1) return c.effectiveTime + ' ~ ' + c.expireTime
  if (c.validity === 2) return '领券当日起' + c.validityDay + '天有效'
  if (c.validity === 3) return '领券次日起' + c.validityDay + '天有效'
  return ''
}

/** The threshold on the card. */
export function limitText(c: Coupon): string {
  return Number(c.limitAmount) ? '满' + c.limitAmount + '元使用' : '无使用门槛'
}

/** "优惠内容" of the rules block. */
export function contentText(c: Coupon): string {
  const limit = Number(c.limitAmount) ? '满' + c.limitAmount + '元' : '无门槛'
  return (c.limitProduct ? '部分' : '全部') + '商品减' + c.amount + '元，' + limit + '使用'
}
