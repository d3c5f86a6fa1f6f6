// The after-sales record as the detail screen reads it.

import type { RefundRecord } from '@/service/order'

/** One step of a request's history, newest first as the server lists it. */
export interface RefundLog {
  /** what happened, e.g. "买家提交售后申请" */
  content?: string
  /** the member's or the merchant's note, when there is one */
  remark?: string
  createTime?: string
  [key: string]: unknown
}

export interface RefundDetail extends RefundRecord {
  orderItemId: number
  productId?: number
  thumbnail: string
  productName: string
  skuDesc: string
  statusDesc: string
  typeDesc: string
  reason: string
  phone?: string
  quantity: number
  actualAmount: number
  amount: number
  freight: number
  createTime: string
  auditTime: string
  deliverTime: string
  finishTime: string
  logs: RefundLog[]
}

export function emptyRecord(): RefundDetail {
  return {
    id: 0,
    orderId: '',
    orderItemId: 0,
    thumbnail: '',
    productName: '',
    skuDesc: '',
    statusDesc: '',
    typeDesc: '',
    reason: '',
    createTime: '',
    auditTime: '',
    deliverTime: '',
    finishTime: '',
    status: 1,
    type: 0,
    quantity: 0,
    actualAmount: 0,
    amount: 0,
    freight: 0,
    logs: [],
  }
}

export interface ReturnAddress {
  name: string
  phone: string
  address: string
}

/** "name||phone||address" split into its parts; empty parts for an empty text. */
export function splitAddress(text: string | undefined | null): ReturnAddress {
  const [name = '', phone = '', address = ''] = text ? String(text).split('||') : []
  return { name, phone, address }
}

export function headTitle(r: RefundDetail): string {
  return r.status === 2 && Number(r.pickupCenterId) ? '请将商品送回至自提点' : r.statusDesc
}

/** The time of the last step that happened. */
export function headTime(r: RefundDetail): string {
  return r.finishTime || r.deliverTime || r.auditTime || r.createTime || ''
}

/** Which controls the footer offers: it shows while the request is below state 3. */
export function footerOf(r: RefundDetail): { show: boolean; deliver: boolean; cancel: boolean } {
  return { show: r.status < 3, deliver: r.type === 3 && r.status === 2, cancel: r.status === 1 }
}
