// The coupons of the promotion sheet: as loaded, and their texts.

import type { CouponItem } from '@/service/types'

export interface SheetCoupon extends CouponItem {
  /** not yet received on this page */
  unget: boolean
}

/** Every coupon not received yet; fixed-date coupons keep only the dates of their times. */
export function prepareCoupons(list: CouponItem[]): SheetCoupon[] {
  return list.map((c) => {
    const out: SheetCoupon = { ...c, unget: true }
    if (c.validity === 1) {
      out.effectiveTime = String(c.effectiveTime ?? '').slice(0, 10)
      out.expireTime = String(c.expireTime ?? '').slice(0, 10)
    }
    return out
  })
}

/** The validity line; `spaced` puts spaces around the "~" of fixed dates. */
export function validityText(c: CouponItem, spaced = true): string {
  if (c.validity === 1) return (c.effectiveTime ?? '') + (spaced ? ' ~ ' : '~') + (c.expireTime ?? '')
  if (c.validity === 2) return '领券当日起' + (c.validityDay ?? '') + '天内可用'
  return '领券次日起' + (c.validityDay ?? '') + '天内可用'
}
