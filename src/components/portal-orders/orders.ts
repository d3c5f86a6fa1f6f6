// Supplier orders: status labels, tabs, the number search and the total a row shows.

import { ORDER_FLAG } from '@/common/constant'
import { numAdd } from '@/common/utils/money'
import type { SupplierOrder } from '@/service/supplier'

export const ORDER_TABS = [
  { name: '全部', value: null },
  { name: '待发货/待消费', value: 2 },
  { name: '已发货', value: 3 },
  { name: '已完成', value: 5 },
]

export function orderStatusLabel(status: number, flags = 0): string {
  switch (status) {
    case -1:
      return '已关闭'
    case 1:
      return '待发货'
    case 2:
      return (flags & ORDER_FLAG.VIRTUAL) === ORDER_FLAG.VIRTUAL ? '待消费' : '待发货'
    case 3:
      return '已发货'
    case 5:
      return '已完成'
    default:
      return ''
  }
}

/** Goods total plus freight, with two decimals. */
export function orderTotal(o: { amount?: number | string; freight?: number | string }): string {
  return numAdd(Number(o.amount) || 0, Number(o.freight) || 0).toFixed(2)
}

export type PortalOrder = SupplierOrder & { orderTotal: string }

export function withTotal(o: SupplierOrder): PortalOrder {
  return { ...o, orderTotal: orderTotal(o) }
}

export interface NumberSearch {
  orderId: string | null
  shippingId: string | null
}

/**
 * The numbers a keyword searches by: a shipment number (19 characters with
 * "FH") before an order number (18 characters with "D"); both null for an
 * empty keyword; null for anything else.
 */
export function parseOrderKeyword(keyword: string): NumberSearch | null {
  const key = keyword.trim().toUpperCase()
  if (!key) return { orderId: null, shippingId: null }
  if (key.length === 19 && key.includes('FH')) return { orderId: null, shippingId: key }
  if (key.length === 18 && key.includes('D')) return { orderId: key, shippingId: null }
  return null
}
