// Texts and share data of the member's coupon pages, and the countdown of
// expandable-coupon records in the coupon list.

import type { ShareRecord } from '@/common/utils/share'
import { referrerOf, withReferrer as referrerPath } from '@/common/utils/referrer'
import type { CouponItem } from '@/service/types'

/** Where the coupon pages' pictures lie on the object store. */
export const PICS = 'static/applet/'

/** The member a share goes out from. */
export interface Sharer {
  id?: number | string
  nickname?: string
  roles?: { isDistributor?: boolean }
}

/** A distributor's share path carries their id as the referrer. */
export function withReferrer(path: string, user: Sharer): string {
  return referrerPath(path, referrerOf(user))
}

/** What the coupon detail and the claim page share: the claim page of the coupon. */
export function couponShareData(couponId: number | string | undefined, name: string | undefined, user: Sharer): ShareRecord {
  const nickname = user.nickname ?? ''
  return {
    title: nickname + '送你一张' + (name ?? '') + '优惠券',
    imageUrl: PICS + 'coupon-gift.png',
    path: withReferrer('pages/user/couponShare?couponId=' + couponId + '&username=' + nickname, user),
  }
}

// ---- countdown of the expand tab ----

/** An expandable-coupon record of the list with the fields of its countdown. */
export interface ExpandEntry extends CouponItem {
  /** seconds left to its expireTime, with the fraction; computed once */
  seconds?: number
  showCountDown?: boolean
  countDown?: string
}

/** The countdown shows only inside the last 48 hours. */
export const COUNTDOWN_WINDOW = 172800

/** Seconds from `now` (ms) until a "year-month-day hours:minutes:seconds" text, read as local time. */
export function secondsUntil(time: string | undefined, now: number): number {
  const at = new Date((time ?? '').replace(/-/g, '/')).getTime()
  return Number.isFinite(at) ? (at - now) / 1000 : NaN
}

/** "H:M:S" without leading zeros. */
export function countDownText(seconds: number): string {
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds / 60) % 60)
  const s = Math.floor(seconds % 60)
  return h + ':' + m + ':' + s
}

/**
 * One tick of a record's countdown. Its seconds are read from its expiry the
 * first time; outside the window (at or past expiry, or more than 48 hours
 * ahead) nothing counts, so a record first seen beyond 48 hours shows no
 * countdown for as long as the page stays.
 */
export function tickExpand(entry: ExpandEntry, now: number): void {
  if (!entry.seconds) entry.seconds = secondsUntil(entry.expireTime, now)
  const left = entry.seconds
  // an unreadable expiry counts as outside the window
  if (!(left > 0) || left > COUNTDOWN_WINDOW) {
    entry.showCountDown = false
    return
  }
  entry.seconds = left - 1
  entry.showCountDown = true
  entry.countDown = countDownText(entry.seconds)
}
