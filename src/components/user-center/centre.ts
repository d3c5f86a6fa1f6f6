// The member centre's figures: the grade read from the member summary, the
// grade's benefits, and the order and resale counter rows.

import type { MemberCentre } from '@/service/member'
import type { OrderSummary } from '@/service/order'

/**
 * The normalised grade: gradesOf fills every field, so benefitsOf can test them without handling
 * null or undefined.
 */
export interface ActiveVip {
  name: string
  /**
   * The member's own growth value, not a property of the grade.
   */
  experience: number
  /** 折 units, or false for none */
  discount: number | false
  /** the grade's gift product, 0 for none */
  productId: number
  /** the grade's points gift, 0 for none */
  integral: number
  isDeliverFee: boolean
  coupons: boolean
  /** progress to the next grade, per cent (not capped at 100) */
  value: number
}

/**
 * An empty name with needExperience 0 stands for having no next grade.
 */
export interface NextVip {
  name: string
  needExperience: number
}

/**
 * A function rather than a shared constant, so each caller gets its own object to change.
 */
export const noGrade = (): ActiveVip => ({
  name: '',
  experience: 0,
  discount: false,
  productId: 0,
  integral: 0,
  isDeliverFee: false,
  coupons: false,
  value: 0,
})

/** Progress in per cent; none while the next grade needs nothing. */
export function gradeProgress(experience: number, needExperience: number): number {
  // The guard prevents a division by zero at the top grade. 300 of 1000 gives 30, and 1500 of 1000
  // gives 150, so a progress bar has to cope with values over 100.
  return needExperience > 0 ? (100 * experience) / needExperience : 0
}

/** The current and next grade of a member summary. */
export function gradesOf(d: MemberCentre): { activeVip: ActiveVip; nextVip: NextVip } {
  const g = d.memberGrade || null
  const up = d.upMemberGrade || null
  // Number(undefined) is NaN, and "|| 0" turns it into 0, which gradeProgress then takes as no
  // next grade.
  const nextVip: NextVip = { name: up?.gradeName || '', needExperience: Number(up?.growthValue) || 0 }
  const experience = Number(d.growthValue) || 0
  // Only a real number passes; unlike the fields read through Number below, a numeric string
  // becomes false. A discount of 0 or 10 still passes here and is filtered out in benefitsOf.
  const discount = typeof g?.discount === 'number' ? g.discount : false
  return {
    activeVip: {
      name: g?.gradeName || '',
      experience,
      discount,
      productId: Number(g?.productId) || 0,
      integral: Number(g?.integral) || 0,
      isDeliverFee: !!g?.isDeliverFee,
      coupons: !!g?.couponGift,
      value: gradeProgress(experience, nextVip.needExperience),
    },
    nextVip,
  }
}

export interface Benefit {
  picture: string
  text: string
}

/** The grade's benefits, in the order they show. */
export function benefitsOf(v: ActiveVip): Benefit[] {
  const out: Benefit[] = []
  if (v.isDeliverFee) out.push({ picture: 'static/applet/profile_1.png', text: '包邮' })
  // Both bounds are exclusive: 9.5 gives "9.5折", while 0 and 10 show nothing. The typeof test also
  // narrows away false for the comparisons.
  if (typeof v.discount === 'number' && v.discount > 0 && v.discount < 10) out.push({ picture: 'static/applet/profile_2.png', text: v.discount + '折' })
  if (v.integral > 0) out.push({ picture: 'static/applet/profile_3.png', text: v.integral + '分' })
  if (v.productId > 0) out.push({ picture: 'static/applet/profile_4.png', text: '礼品' })
  if (v.coupons) out.push({ picture: 'static/applet/profile_6.png', text: '优惠券' })
  return out
}

export type CounterKey = keyof OrderSummary

/**
 * Drives both noCounters and countersOf. The type rejects a misspelt key but does not notice one
 * left out, which would then be undefined at run time although Counters promises a number. The
 * spellings must match the fields of OrderSummary.
 */
export const COUNTER_KEYS: CounterKey[] = [
  'refunding',
  'waitComfirm',
  'waitComment',
  'waitDeliver',
  'waitPayment',
  'waitComfirmTurning',
  'sellerAppeal',
  'sellerFinish',
  'sellerWaitComfirmPay',
  'sellerWaitPayment',
  'sellerWaitToTurning',
  'giftUnclaimed',
]

export type Counters = Record<CounterKey, number>

/**
 * Object.fromEntries loses the key names in its type, hence the cast; it holds as long as
 * COUNTER_KEYS is complete.
 */
export const noCounters = (): Counters => Object.fromEntries(COUNTER_KEYS.map((k) => [k, 0])) as Counters

/** The twelve counters of an order summary; a missing one counts 0. */
export function countersOf(d: Partial<OrderSummary> | null | undefined): Counters {
  const out = noCounters()
  // Walks the known keys rather than those of the answer, so extra fields are dropped, and a null
  // summary leaves all counters at 0.
  for (const k of COUNTER_KEYS) out[k] = Number(d?.[k]) || 0
  return out
}

export interface CounterItem {
  label: string
  picture: string
  counter: CounterKey
  link: string
}

/**
 * Two counters have similar names: waitComfirm belongs to 待收货 and waitComfirmTurning to 待确认. The
 * remaining key, giftUnclaimed, is in neither this row nor the resale row.
 */
export const ORDER_ITEMS: CounterItem[] = [
  { label: '待付款', picture: 'static/applet/icon_s1.png', counter: 'waitPayment', link: '../order/list?status=1' },
  { label: '待确认', picture: 'static/applet/icon_s6.png', counter: 'waitComfirmTurning', link: '../order/list?status=35' },
  { label: '待发货', picture: 'static/applet/icon_s2.png', counter: 'waitDeliver', link: '../order/list?status=2' },
  { label: '待收货', picture: 'static/applet/icon_s3.png', counter: 'waitComfirm', link: '../order/list?status=3' },
  { label: '待评价', picture: 'static/applet/icon_s4.png', counter: 'waitComment', link: '../order/list?status=999' },
  { label: '售后', picture: 'static/applet/icon_s5.png', counter: 'refunding', link: '../refund/list' },
]

/**
 * These links are absolute, while the order links above are relative to the current page.
 */
export const RESALE_ITEMS: CounterItem[] = [
  { label: '待销售', picture: 'static/applet/icon_s7.png', counter: 'sellerWaitToTurning', link: '/snapUp/order/list?status=34' },
  { label: '待付款', picture: 'static/applet/icon_s1.png', counter: 'sellerWaitPayment', link: '/snapUp/order/list?status=1' },
  { label: '待确认', picture: 'static/applet/icon_s6.png', counter: 'sellerWaitComfirmPay', link: '/snapUp/order/list?status=38' },
  { label: '申诉中', picture: 'static/applet/icon_s9.png', counter: 'sellerAppeal', link: '/snapUp/order/list?status=37' },
  { label: '已完成', picture: 'static/applet/icon_s8.png', counter: 'sellerFinish', link: '/snapUp/order/list?status=36' },
]

export const ORDERS_LINK = '../order/list?status=0'
/**
 * The same list as the first resale item, 待销售, opens.
 */
export const RESALES_LINK = '/snapUp/order/list?status=34'
export const WANT_BUY_LINK = '/snapUp/purchaseCenter/orderList?status=1'
