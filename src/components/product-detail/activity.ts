// The product detail's activity: which promotion runs, what its countdown
// counts, and the display values derived from the product record.

import { numDivide, numMultiply, numSubtract } from '@/common/utils/money'
import type { ActivityTimes, Product } from '@/service/product'

export interface ActivityFlags {
  isGroupon: boolean
  isLimitBuy: boolean
  isFlashSale: boolean
  isBargain: boolean
  isRedeem: boolean
  /** the chosen flash sale, 0 without one */
  flashSaleId: number
}

/** A value rounded to two decimals, exactly (19.999 → 20, 1.005 → 1.01). */
export function round2(value: number | string): number {
  const n = Number(value) || 0
  return numDivide(Math.round(numMultiply(n, 100)), 100)
}

/** The sale price as shown: more than two decimals become the rounded value as text ("20.00"). */
export function showPrice(price: number | string): number | string {
  const decimals = String(price).split('.')[1]
  return decimals && decimals.length > 2 ? round2(price).toFixed(2) : price
}

/** The group price split at the point: "19" and ".9", or the decimal part 0 when there is none. */
export function splitPrice(price: number | string): { int: string; decimal: string | 0 } {
  const [int, decimal] = String(price ?? '').split('.')
  return { int, decimal: decimal ? '.' + decimal : 0 }
}

/** A limit buy runs: it has begun and not yet ended. */
export function limitBuyRuns(r: Product): boolean {
  const lb = r.marketing?.limitBuy
  return !!lb && lb.beginSec < 0 && lb.endSec > 0
}

/**
 * The running activity. A group buy whenever one has an id; a limit buy while
 * it runs; otherwise the earlier-beginning of a flash sale and a bargain
 * (neither when they begin together); a redeem beside any of these.
 */
export function decideActivity(r: Product): ActivityFlags {
  const m = r.marketing || {}
  const isGroupon = !!m.groupon && !!m.groupon.id
  const isLimitBuy = limitBuyRuns(r)
  const free = !isGroupon && !isLimitBuy
  const flash = m.flashSale
  const bargain = m.bargain
  const isFlashSale = free && !!flash && (!bargain || flash.beginSec < bargain.beginSec)
  const isBargain = free && !!bargain && (!flash || bargain.beginSec < flash.beginSec)
  return {
    isGroupon,
    isLimitBuy,
    isFlashSale,
    isBargain,
    isRedeem: !!m.redeem,
    flashSaleId: isFlashSale && flash ? flash.id : 0,
  }
}

export interface CountPlan {
  /** seconds of the count about to run */
  start: number
  /** the stage lengths that follow, in seconds (staged limit buys only) */
  queue: number[]
}

/**
 * The count of an activity: until its start while it has not begun, else
 * until its end; in stages of `unit` hours the current stage first, then the
 * whole stages, then what is left rounded to a hundredth of an hour.
 */
export function activityCount({ beginSec, endSec, unit }: ActivityTimes): CountPlan {
  if (!unit) return { start: beginSec > 0 ? beginSec : endSec, queue: [] }
  const U = unit * 3600
  const run = Math.abs(beginSec)
  const stage = Math.floor(run / U) + 1
  const rest = stage * U - run
  if (rest >= endSec) return { start: endSec, queue: [] }
  const left = endSec - rest
  const queue: number[] = Array.from({ length: Math.floor(left / U) }, () => U)
  const lastHours = Math.round(((left / 3600) % unit) * 100)
  if (lastHours > 0) queue.push(lastHours * 36)
  return { start: rest, queue }
}

export type CountKind = 'groupon' | 'limitBuy' | 'flashSale' | 'bargain' | 'snapUp'

/**
 * The page countdown a load sets up, or none. Each set-up replaces the one
 * before, in the order group buy, limit buy, flash sale or bargain, resale
 * window, so the last that applies is the one that runs.
 */
export function pageCount(r: Product, flags: ActivityFlags): (CountPlan & { kind: CountKind }) | null {
  const m = r.marketing || {}
  if (flags.isLimitBuy && m.limitBuy) return { kind: 'limitBuy', ...activityCount(m.limitBuy) }
  if (r.isSnapUp && m.snapUp && m.snapUp.beginSec < 0 && m.snapUp.endSec > 0) return { kind: 'snapUp', ...activityCount(m.snapUp) }
  if (flags.isFlashSale && m.flashSale) return { kind: 'flashSale', ...activityCount(m.flashSale) }
  if (flags.isBargain && m.bargain) return { kind: 'bargain', ...activityCount(m.bargain) }
  if (flags.isGroupon && m.groupon) return { kind: 'groupon', start: Number(m.groupon.seconds) || 0, queue: [] }
  return null
}

/** The N-th-item discount's unit: "半价" for 5, "0元" for 0, else the discount and "折". */
export function rebateUnit(discount: number): string {
  if (Number(discount) === 5) return '半价'
  if (Number(discount) === 0) return '0元'
  return discount + '折'
}

/** A review count as shown: above 9999 it reads "9999+". */
export function countText(n: number): string | number {
  return n > 9999 ? '9999+' : n
}

/** Share of the bargain done, in per cent; 0 when the price range is empty. */
export function bargainProgress(amount: number, salePrice: number, minPrice: number): number {
  const range = numSubtract(salePrice || 0, minPrice || 0)
  if (!(range > 0)) return 0
  const share = numMultiply(numDivide(amount || 0, range), 100)
  return Math.max(0, Math.min(100, share))
}
