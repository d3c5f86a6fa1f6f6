// The quote's marketing records sorted for the page: the coupons (with the one
// chosen by default), the gifts, the free-shipping reasons, the applied
// activities, the N-th-item discounts and the redemption.

import { MARKETING_TYPE } from '@/common/constant'
import { defaultCouponIndex } from '@/common/utils/checkout-amounts'
import type { MarketingRecord } from '@/service/order'

export interface CouponRecord extends MarketingRecord {
  checked?: boolean
}

export interface FreeShipReason {
  tag: string
  name: string
  content: string
}

export interface ReductionRecord extends MarketingRecord {
  tag: string
}

export interface SortedMarketing {
  couponNormal: CouponRecord[]
  couponAbnormal: CouponRecord[]
  couponCurrent: CouponRecord | null
  isFreeFreight: boolean
  freeShip: FreeShipReason[]
  reductions: ReductionRecord[]
  rebates: MarketingRecord[]
  /** the first coupon gift and the first points gift, for the summary row */
  markingGive: { coupon: MarketingRecord | null; integral: MarketingRecord | null }
  markingGiveList: MarketingRecord[]
  redeem: ReductionRecord | null
  /** the goods amount, or on a redemption checkout the redemption's cash part */
  productAmount: number
}

const has = (r: MarketingRecord, bit: number) => (Number(r.type) & bit) !== 0

const byFaceValue = (a: CouponRecord, b: CouponRecord) => (Number(b.amount) || 0) - (Number(a.amount) || 0)

/**
 * Sorts the records of one quote; `goods` is the goods amount, which a
 * redemption checkout (`isRedeem`) replaces by the redemption's cash part.
 */
export function sortMarketings(records: MarketingRecord[] | undefined | null, goods: number, isRedeem: boolean): SortedMarketing {
  const out: SortedMarketing = {
    couponNormal: [],
    couponAbnormal: [],
    couponCurrent: null,
    isFreeFreight: false,
    freeShip: [],
    reductions: [],
    rebates: [],
    markingGive: { coupon: null, integral: null },
    markingGiveList: [],
    redeem: null,
    productAmount: goods,
  }
  const list = Array.isArray(records) ? records : []
  const memberFree = list.some((r) => r.group === 2 && has(r, MARKETING_TYPE.MEMBER_DISCOUNT))
  let wholeOrderReduction = false

  for (const r of list) {
    if (has(r, MARKETING_TYPE.COUPON)) {
      const c: CouponRecord = {
        ...r,
        effectiveTime: String(r.effectiveTime ?? '').slice(0, 10),
        expireTime: String(r.expireTime ?? '').slice(0, 10),
        checked: false,
      }
      ;(c.usable ? out.couponNormal : out.couponAbnormal).push(c)
    }
    if (r.group === 10) {
      out.markingGiveList.push(r)
      out.markingGive.coupon ??= r
    }
    if (r.group === 11) {
      out.markingGiveList.push(r)
      out.markingGive.integral ??= r
    }
    if (r.group === 2) {
      const name = String(r.name ?? '')
      if (has(r, MARKETING_TYPE.MEMBER_DISCOUNT)) {
        out.isFreeFreight = true
        out.freeShip.push({ tag: '会员权益', name, content: '订单包邮' })
      }
      if (!memberFree && has(r, MARKETING_TYPE.REDUCTION)) {
        if (r.freeShipping === 2) {
          out.isFreeFreight = true
          wholeOrderReduction = true
          out.freeShip.push({ tag: '满减送', name, content: '订单包邮' })
        } else if (r.freeShipping === 1 && !wholeOrderReduction) {
          out.freeShip.push({ tag: '满减送', name, content: '单品包邮' })
        }
      }
      if (!memberFree && has(r, MARKETING_TYPE.GROUPON)) {
        out.isFreeFreight = true
        out.freeShip.push({ tag: '拼团', name, content: '拼团包邮' })
      }
    }
    // coupons, the redemption and N-th-item discounts come in any group: their bits tell them
    if (r.group === 1 && !has(r, MARKETING_TYPE.COUPON | MARKETING_TYPE.REDEEM | MARKETING_TYPE.REBATES)) {
      const tag = has(r, MARKETING_TYPE.REDUCTION) ? '满减送' : has(r, MARKETING_TYPE.GROUPON) ? '拼团' : ''
      out.reductions.push({ ...r, tag })
    }
    if (has(r, MARKETING_TYPE.REDEEM)) {
      out.redeem = { ...r, tag: '积分' }
      if (isRedeem) out.productAmount = Number(r.amount) || 0
    }
    if (has(r, MARKETING_TYPE.REBATES)) out.rebates.push(r)
  }

  const chosen = defaultCouponIndex(out.couponNormal, out.productAmount)
  if (chosen >= 0) {
    out.couponCurrent = out.couponNormal[chosen]
    out.couponCurrent.checked = true
  }
  // a stable sort keeps the answer's order on equal face values
  out.couponNormal.sort(byFaceValue)
  out.couponAbnormal.sort(byFaceValue)
  return out
}
