// Endpoints of the pickup-point portal, under "pickupCenterApi/".
//
// OrderTransfer, OrderSelfDelivery and OrderSFDelivery take the bare order id.
// RefundHandle refuses when the parameters carry a non-empty remark and
// confirms otherwise.

import { dataFromArgs, get, pathFromArgs, post, type None, type Params } from './api'
import type { Page } from './types'

/**
 * Passed as an option by every endpoint below. Paths such as 'order/list' are written relative to
 * it, so a new portal endpoint needs the option too.
 */
const host = 'pickupCenterApi/'

export interface PickupSummary {
  name: string
  prepare: number
  pickup: number
  deliver: number
  refund: number
  enableSelf: boolean
  enableCity: boolean
  deliverSelf: boolean
  deliverSF: boolean
  newOrderNotify: boolean
  [key: string]: unknown
}

export interface PickupOrderItem {
  productName?: string
  thumbnail?: string
  skuDesc?: string
  price?: number
  quantity?: number
  [key: string]: unknown
}

/**
 * The id is a number here, while OrderData in orders.ts has a text id, so the two order types
 * cannot stand in for each other.
 */
export interface PickupOrder {
  id: number
  status: number
  statusDesc: string
  /** ORDER_FLAG bits */
  flags: number
  items: PickupOrderItem[]
  [key: string]: unknown
}

/**
 * Adds fields that the list rows do not declare. All of them are optional, so a detail view must
 * cope with any being absent.
 */
export interface PickupOrderDetail extends PickupOrder {
  createTime?: string
  paymentTime?: string
  finishTime?: string
  paymentTypeDesc?: string
  receiverName?: string
  receiverPhone?: string
  receiverFullName?: string
  receiverAddress?: string
  remark?: string
}

/**
 * The index signature accepts further filter keys, which also means that a misspelled filter
 * compiles without complaint.
 */
export interface PickupOrderQuery {
  pageNo: number
  pageSize: number
  receiverPhone?: string
  selfDelivery?: boolean
  cityDelivery?: boolean
  /** only for a status tab other than "全部": 22, 32 or 2 */
  status?: number
  [key: string]: unknown
}

export interface PortalRefundRow {
  id: number
  productName: string
  skuDesc?: string
  thumbnail: string
  status: number
  statusDesc: string
  type: number
  typeDesc: string
  [key: string]: unknown
}

export interface PickupRefundQuery {
  pageNo: number
  pageSize: number
  /** 0 all, 3 pending */
  status: number
  refundId?: string | number
  [key: string]: unknown
}

/**
 * Turns a bare id into the request record, so byId(15) gives { id: 15 }. The three delivery calls
 * at the end share it.
 */
const byId = (id: number | string) => ({ id })

/** Refusal when a non-empty remark is given, else confirmation. */
export function refundHandlePath(params: Params | undefined): string {
  // Tolerates missing params, which lead to confirmation. A remark of 'broken' leads to
  // refund/refuse and '' to refund/confirm. The text is not trimmed, so a single space counts as a
  // remark, and so does the number 0.
  const remark = params?.remark
  return remark !== undefined && remark !== null && String(remark) !== '' ? 'refund/refuse' : 'refund/confirm'
}

export const Summary = /*#__PURE__*/ get<PickupSummary, None>('Summary', { host })
/**
 * Answers with a bare array, whereas RefundList answers with a Page, so the two results are read
 * differently.
 */
export const OrderList = /*#__PURE__*/ post<PickupOrder[], PickupOrderQuery>('order/list', { host })
export const OrderDetail = /*#__PURE__*/ get<PickupOrderDetail, { id: number | string }>('order/detail', { host })
export const OrderPickup = /*#__PURE__*/ get<unknown, { id: number | string }>('order/pickup', { host })
export const CheckCode = /*#__PURE__*/ get<unknown, Params>('order/checkCode', { host })
/**
 * Shares its name with an export of order/checkout.ts, but is a GET by id rather than a POST of
 * items; take care which module it is imported from.
 */
export const OrderPrepro = /*#__PURE__*/ get<unknown, { id: number | string }>('order/prepro', { host })
export const RefundList = /*#__PURE__*/ post<Page<PortalRefundRow>, PickupRefundQuery>('refund/list', { host })
export const RefundDetail = /*#__PURE__*/ get<Record<string, unknown>, { id: number | string }>('refund/detail', { host })
/**
 * The same params choose the path and travel unchanged as the data, so the decision between
 * refusing and confirming rests on the remark alone.
 */
export const RefundHandle = /*#__PURE__*/ pathFromArgs('post', (params: Params) => ({ url: refundHandlePath(params), data: params }), { host })
export const OrderTransfer = /*#__PURE__*/ dataFromArgs<unknown, [number | string]>('get', 'order/transfer', byId, { host })
export const OrderSelfDelivery = /*#__PURE__*/ dataFromArgs<unknown, [number | string]>('get', 'order/selfDelivery', byId, { host })
export const OrderSFDelivery = /*#__PURE__*/ dataFromArgs<unknown, [number | string]>('get', 'order/sfDelivery', byId, { host })
