// After-sales requests and the pickup points.

import { get, post, type None } from '../api'
import type { Page } from '../types'
import type { Id, OrderId, Paging } from './keys'

export interface RefundPreproAnswer {
  items: { orderItemId: number; quantity: number; amount: number; thumbnail?: string; productName?: string; skuDesc?: string; marketTypes?: number }[]
  receiverPhone?: string
  typeDesc?: string
  /** ORDER_FLAG bits */
  flags?: number
  amount: number
  /** the reason texts to offer */
  reason: string[]
  /**
   * Undeclared fields are readable but typed unknown, so a misspelled field name compiles here too
   * and has to be caught by other means.
   */
  [key: string]: unknown
}

/**
 * The index signature also admits extra keys when the record is built, so a misspelled optional
 * key such as phone or remark raises no type error and is posted as written.
 */
export type RefundApplyData = {
  orderId: OrderId
  /** the after-sales type as the page query gives it */
  type: number | string
  reason: string
  phone?: string
  /** empty until the member enters an amount */
  amount: number | string
  remark?: string
  /** "未收到货" / "已收到货" */
  typeGoods?: number | string
  /** maxQuantiy is spelled so */
  items: { orderItemId: number; maxQuantiy: number; maxAmount: number; quantity: number; amount: number }[]
  [key: string]: unknown
}

export interface RefundRecord {
  id: number
  orderId: OrderId
  status: number
  statusDesc?: string
  type: number
  typeDesc?: string
  quantity?: number
  actualAmount?: number
  amount?: number
  reason?: string
  freight?: number
  logs?: unknown[]
  pickupCenterId?: number
  /** name, phone and address joined by "||" */
  address?: string
  [key: string]: unknown
}

export interface RefundListItem {
  id: number
  orderItemId?: number
  productId?: number
  thumbnail?: string
  productName?: string
  skuDesc?: string
  type?: number
  typeDesc?: string
  statusDesc?: string
  [key: string]: unknown
}

/**
 * Coordinates may be absent in a list entry, whereas PickupDetail types them as present, so code
 * working from the list must handle undefined.
 */
export interface PickupPoint {
  id: number
  name: string
  address: string
  latitude?: number
  longitude?: number
  [key: string]: unknown
}

/**
 * The PURE mark lets a bundler drop the call when the export is unused. Unlike RefundApply, type
 * must be a number here, so a value taken as text needs converting first.
 */
export const RefundPrepro = /*#__PURE__*/ post<RefundPreproAnswer, { type: number; orderId: OrderId; items: number[] }>('refund/preApply')
export const RefundApply = /*#__PURE__*/ post<unknown, RefundApplyData>('refund/apply')
/**
 * Both keys are optional, so the compiler accepts a call with neither; the caller has to supply
 * refundId or orderItemId.
 */
export const GetRefund = /*#__PURE__*/ get<RefundRecord, { refundId?: number | string; orderItemId?: number | string }>('refund/Get')
export const RefundList = /*#__PURE__*/ post<Page<RefundListItem>, Paging>('refund/list')
export const RefundCancel = /*#__PURE__*/ get<unknown, Id>('refund/cancel')
export const PickupList = /*#__PURE__*/ post<PickupPoint[], { pageNo: number; pageSize: number; city?: number | string; searchKey?: string; enableSelf: boolean }>('Pickup/List')
/**
 * Runs without the loading mask, unlike the other calls here, which leave the default on.
 */
export const PickupCitys = /*#__PURE__*/ get<{ name: string; value: number | string }[], None>('Pickup/citys', { showLoading: false })
export const PickupDetail = /*#__PURE__*/ get<{ latitude: number; longitude: number; name: string; [key: string]: unknown }, Id>('Pickup/detail')
