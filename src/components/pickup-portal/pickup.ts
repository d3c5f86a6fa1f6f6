// Pickup-point rules: query flags, the dispatch choice, tabs and the
// after-sales label of an item.

import { ORDER_FLAG } from '@/common/constant'

/** Absent, empty, "false", "null" and "undefined" are false; any other text true. */
export function parseBoolean(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return false
  const text = String(value)
  return text !== '' && text !== 'false' && text !== 'null' && text !== 'undefined'
}

/** Own delivery first, SF only when it alone is allowed. */
export function initialSelfDelivery(deliverSelf: boolean, deliverSF: boolean): boolean {
  return !(deliverSF && !deliverSelf)
}

export const SELF_TABS = [
  { name: '全部', value: 0 },
  { name: '待备货', value: 22 },
  { name: '待自提', value: 32 },
]
export const CITY_TABS = [
  { name: '全部', value: 0 },
  { name: '待发货', value: 2 },
]

export const STATUS = { PREPARE: 22, PICKUP: 32, DELIVER: 2, DONE: 5, CLOSED: 99 } as const

/** An item's after-sales text shows on paid, unclosed orders that are no gift. */
export function showsRefund(order: { status: number; flags?: number }, item: { refundStatus?: unknown; [key: string]: unknown }): boolean {
  return order.status > 1 && order.status !== STATUS.CLOSED && !((order.flags ?? 0) & ORDER_FLAG.GIFT) && !!item.refundStatus
}
