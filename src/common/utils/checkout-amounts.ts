// The amounts of checkout, all in yuan and all through the exact decimal
// helpers: the points that may pay, the balance deduction and the total.

import { DELIVER_TYPE, MARKETING_TYPE } from '@/common/constant'
import { numAdd, numDivide, numMultiply, numSubtract } from './money'

/** The quote's bits that rule points out: flash sale, group buy, bargain, redemption. */
export const NO_POINTS_FLAGS = MARKETING_TYPE.FLASH_SALE | MARKETING_TYPE.GROUPON | MARKETING_TYPE.BARGAIN | MARKETING_TYPE.REDEEM

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** price × quantity summed over the lines. */
export function goodsAmount(lines: { price?: unknown; quantity?: unknown }[]): number {
  return lines.reduce<number>((sum, l) => numAdd(sum, numMultiply(num(l.price), num(l.quantity))), 0)
}

/** The chosen coupon's deduction plus the activities' discount. */
export function markingReduce(couponThreshold: unknown, discount: unknown): number {
  return numAdd(num(couponThreshold), num(discount))
}

export interface PointsInput {
  productAmount: number
  markingReduceMoney: number
  /** percent of the goods amount points may pay */
  integralRate: unknown
  /** points that make one yuan */
  integralRule: unknown
  /** the member's points */
  integral: unknown
}

/** [points, money]: what points may pay of this order, money cut down to whole fen. */
export function integralMax(p: PointsInput): [number, number] {
  const rule = num(p.integralRule)
  const base = numSubtract(p.productAmount, p.markingReduceMoney)
  // nothing left to pay, or no exchange rate: points pay nothing
  if (base <= 0 || rule <= 0) return [0, 0]
  let money = numDivide(Math.floor(numMultiply(base, num(p.integralRate))), 100)
  let points = Math.ceil(numMultiply(money, rule))
  const held = Math.max(0, Math.floor(num(p.integral)))
  if (points > held) {
    points = held
    money = numDivide(Math.floor(numMultiply(numDivide(points, rule), 100)), 100)
  }
  return [points, money]
}

/** Points may be used: some points count and the quote's flags allow them. */
export function canUseIntegral(points: number, flags: unknown): boolean {
  return points > 0 && (num(flags) & NO_POINTS_FLAGS) === 0
}

/** The freight that counts: none when the order ships free or is picked up. */
export function countedFreight(freight: unknown, isFreeFreight: boolean, deliverType: number): number {
  if (isFreeFreight || deliverType === DELIVER_TYPE.PICKUP) return 0
  return Math.max(0, num(freight))
}

export interface TotalInput {
  productAmount: number
  markingReduceMoney: number
  /** the points' money, 0 unless points are switched on */
  pointsMoney: number
  freight: number
  /** a gift claim pays only its freight */
  isGift: boolean
}

/** What the order costs before any balance. */
export function payable(t: TotalInput): number {
  if (t.isGift) return t.freight
  return numAdd(numSubtract(numSubtract(t.productAmount, t.markingReduceMoney), t.pointsMoney), t.freight)
}

/** The balance that pays: 0 while off, at most the balance held, never below 0. */
export function balanceDeduct(t: TotalInput & { on: boolean; capital: unknown }): number {
  if (!t.on) return 0
  const want = Math.min(payable(t), num(t.capital))
  return want > 0 ? want : 0
}

/** What is left to pay after the balance; never below 0. */
export function totalMoney(t: TotalInput & { balanceDeduct: number }): number {
  const left = numSubtract(payable(t), t.balanceDeduct)
  return left > 0 ? left : 0
}

/** Why a same-city order cannot go yet, or the empty text. */
export function cityErrorMsg(q: {
  deliverType: number
  latitude: unknown
  overDistance: unknown
  productAmount: number
  startPrice: unknown
}): string {
  if (q.deliverType !== DELIVER_TYPE.CITY) return ''
  if (!q.latitude) return '请先升级收货地址，定位获取坐标'
  if (q.overDistance) return '超出配送距离，请切换收货地址'
  if (q.productAmount < num(q.startPrice)) return '商品金额不足起送价，起送价' + num(q.startPrice) + '元'
  return ''
}

export interface CouponChoice {
  amount?: unknown
  threshold?: unknown
}

/**
 * The coupon checkout chooses by itself: of those whose deduction covers the
 * goods amount the smallest face value, else the largest face value; the
 * first in the list on a tie. -1 without coupons.
 */
export function defaultCouponIndex(coupons: CouponChoice[], productAmount: number): number {
  let best = -1
  let covering = false
  coupons.forEach((c, i) => {
    const covers = num(c.threshold) >= productAmount
    if (best < 0) {
      best = i
      covering = covers
      return
    }
    const face = num(c.amount)
    const bestFace = num(coupons[best].amount)
    if (covers && !covering) {
      best = i
      covering = true
    } else if (covers && covering && face < bestFace) {
      best = i
    } else if (!covers && !covering && face > bestFace) {
      best = i
    }
  })
  return best
}
