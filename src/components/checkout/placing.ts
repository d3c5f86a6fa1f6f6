// The mark of an order being placed from one checkout. It is written before
// the order goes out and dropped once the shop's answer is read or the member
// has been led to the orders, so that a lost answer, or a reload while the
// order was on its way, never ends one tap from a second order.
// It lives in the kit's storage (memory when the phone keeps nothing), keyed
// by what the checkout buys: the same checkout opened again finds it.

import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import type { SubmitItem } from '@/service/order'
import type { CheckoutQuery } from './query'

export interface Placing {
  /** when the order went out, in ms */
  at: number
  /** the order-list tab where the order would wait: 1 awaiting payment, 0 all (nothing was left to pay) */
  status: number
}

// An older mark belongs to an order long settled one way or the other: the
// member is not stopped a day later on buying the same things again.
const MAX_AGE_MS = 24 * 3600 * 1000

/** FNV-1a of a text, as 8 hex digits. */
function hash(text: string): string {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return (h >>> 0).toString(16).padStart(8, '0')
}

/** The storage key of the checkout of these items and campaign ids. */
export function placingKey(ids: CheckoutQuery, items: SubmitItem[]): string {
  return 'placingOrder_' + hash(JSON.stringify({ ids, items }))
}

export function markPlacing(key: string, status: number, now = Date.now()): void {
  setStorageSync(key, { at: now, status })
}

const isPlacing = (v: unknown): v is Placing =>
  !!v && typeof v === 'object' && Number.isFinite((v as Placing).at) && [0, 1].includes((v as Placing).status)

/** The mark of this checkout, or null when there is none, it is damaged or it is stale (then dropped). */
export function readPlacing(key: string, now = Date.now()): Placing | null {
  const v = getStorageSync<Partial<Placing>>(key)
  if (isPlacing(v) && now - v.at < MAX_AGE_MS) return { at: v.at, status: v.status }
  if (v !== '') removeStorageSync(key)
  return null
}

export function dropPlacing(key: string): void {
  removeStorageSync(key)
}
