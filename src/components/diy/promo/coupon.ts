// The coupon modules of a decorated page: their layout fields, the card texts
// and the one load of the coupons they show.

import { shallowRef } from 'vue'
import { moduleBox } from '../geometry'
import { CouponGetReceives } from '@/service/marketing'
import type { CouponItem } from '@/service/types'
import type { CouponDataset } from '../fields'


export type { CouponDataset } from '../fields'

/** "有效期：2024-01-01 ~ 2024-12-31", or nothing without a start date. */
export function validityText(c: Pick<CouponItem, 'effectiveTime' | 'expireTime'>): string {
  if (!c.effectiveTime) return ''
  return '有效期：' + c.effectiveTime.slice(0, 10) + ' ~ ' + (c.expireTime ?? '').slice(0, 10)
}

export function isLarge(d: CouponDataset): boolean {
  return Number(d.showType) === 1
}

export function moduleStyle(d: CouponDataset) {
  return moduleBox(d, { sides: false })
}

/**
 * The coupons shown: first the picked ones; with `couponType` on, the server's
 * offer of `count` coupons of `type` (0 plain, 1 expandable) replaces them.
 */
export function useCoupons(dataset: CouponDataset, type: 0 | 1) {
  const coupons = shallowRef<CouponItem[]>(Array.isArray(dataset.coupons) ? [...dataset.coupons] : [])

  async function load() {
    if (!dataset.couponType) return
    try {
      const res = await CouponGetReceives(Number(dataset.count) || 0, type)
      coupons.value = Array.isArray(res?.data) ? res.data : []
    } catch {
      // no answer: the picked coupons stay, and no message shows
    }
  }

  void load()
  return coupons
}

/** The expansion record named by a claim answer: its `id`, or the answer's data itself. */
export function recordIdOf(data: unknown): unknown {
  if (data && typeof data === 'object' && (data as { id?: unknown }).id != null) return (data as { id: unknown }).id
  return data
}
