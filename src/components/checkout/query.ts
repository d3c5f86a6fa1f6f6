// The query of the checkout page: the JSON list of items and the campaign ids.

import type { PageQuery } from '@/kit'
import type { SubmitItem } from '@/service/order'

export interface CheckoutQuery {
  giftId: number
  grouponId: number
  /** the group to join, sent as grouponGroupId */
  groupId: number
  flashSaleId: number
  bargainTeamId: number
  redeemId: number
  snapUpItemId: number
  sellerMemberId: number
}

const KEYS: (keyof CheckoutQuery)[] = ['giftId', 'grouponId', 'groupId', 'flashSaleId', 'bargainTeamId', 'redeemId', 'snapUpItemId', 'sellerMemberId']

/** The leading whole number of a query value; absent or unreadable is 0. */
export function leadingInt(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

export function readIds(query: PageQuery): CheckoutQuery {
  const out = {} as CheckoutQuery
  for (const k of KEYS) out[k] = leadingInt(query[k])
  return out
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const isId = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\d+$/.test(v))

function isSubmitItem(v: unknown): v is SubmitItem {
  if (!isRecord(v)) return false
  const sku = v.skuid ?? v.skuId
  const q = v.quantity
  return isId(v.productId) && typeof sku === 'string' && sku !== '' && typeof q === 'number' && Number.isInteger(q) && q > 0
}

export type ItemsResult = { kind: 'none' } | { kind: 'bad' } | { kind: 'ok'; items: SubmitItem[] }

/**
 * The `items` value: none when the key is absent, bad when it is not JSON of
 * a list of items ({productId, skuid, quantity, ...}), else the list as written.
 */
export function readItems(raw: string | undefined): ItemsResult {
  if (raw === undefined) return { kind: 'none' }
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return { kind: 'bad' }
  }
  if (!Array.isArray(parsed) || !parsed.every(isSubmitItem)) return { kind: 'bad' }
  return { kind: 'ok', items: parsed }
}
