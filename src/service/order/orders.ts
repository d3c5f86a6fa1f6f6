// The member's orders: the list and its counters, detail and items, cancel and
// receipt, reviews and city-delivery tracking.

import { dataFromArgs, get, post, type None } from '../api'
import type { Page } from '../types'
import type { Id, OrderId } from './keys'

export interface OrderDataItem {
  id: number
  productId: number
  productName: string
  skuDesc?: string
  thumbnail: string
  price: number
  quantity: number
  tag?: string
  marketTypes?: number
  /** 0 not shipped, 1 handed over, 2 shipped by courier */
  deliverType?: number
  /** 0 none, 1 in progress, 2 refunded, 3 closed */
  refundStatus?: number
  refundStatusDesc?: string
  attachments?: { title: string; type: number; value: string }[]
  [key: string]: unknown
}

/** A member's order, as the order list and detail read it. */
export interface OrderData {
  /** "D" followed by 17 digits */
  id: string
  status: number
  statusDesc: string
  closeReason?: string
  /** ORDER_FLAG bits; 2048 marks a coupon packet */
  flags: number
  /** MARKETING_TYPE bits; exactly 4096 for a resale order */
  marketTypes?: number
  /** 8 for a group-buy order */
  type?: number
  isVIPOrder?: boolean
  items: OrderDataItem[]
  paymentAmount: number
  capitalAmount?: number
  paymentIntegral?: number
  productAmount?: number
  freight?: number
  discount?: number
  changeAmount?: number
  paymentTypeDesc?: string
  deadline?: number
  commentStatus?: number
  logisticsNumber?: string
  pickupCode?: string
  remark?: string
  receiverName?: string
  receiverPhone?: string
  receiverFullName?: string
  receiverAddress?: string
  pickupCenter?: { name?: string; phone?: string; remark?: string; address?: string; latitude?: number; longitude?: number } | null
  createTime?: string
  paymentTime?: string
  groupSuccessTime?: string
  deliverTime?: string
  finishTime?: string
  closeTime?: string
  virtual?: Record<string, unknown> | null
  marketings?: { group: number; marketType: number; marketTypeDesc?: string; name?: string; amount?: number }[]
  sellerMemberId?: number
  snapUpRecordId?: number
  snapUpItemId?: number
  canShowPay?: boolean
  canTurnig?: boolean
  canAppeal?: boolean
  canSignAppeal?: boolean
  canCofirmRecept?: boolean
  isShowAppeal?: boolean
  snapUpRecord?: { appealStatusName?: string; appealDealMsg?: string; appealDealTime?: string } | null
  [key: string]: unknown
}

/** The counters of the member centre, spelled as the server sends them. */
export interface OrderSummary {
  waitPayment: number
  waitDeliver: number
  waitComfirm: number
  waitComment: number
  refunding: number
  waitComfirmTurning: number
  sellerAppeal: number
  sellerFinish: number
  sellerWaitComfirmPay: number
  sellerWaitPayment: number
  sellerWaitToTurning: number
  giftUnclaimed: number
}

export type OrderListData = {
  status: number
  pageNo: number
  pageSize: number
  notComment?: boolean | null
  orderId?: string
  productName?: string
}

export interface OrderStatus {
  status: number
  flags: number
  commentStatus?: number
}

export interface SharedOrder {
  memberName?: string
  memberThumbnail?: string
  items: { productId: number; productName: string; skuDesc?: string; thumbnail: string; price: number; [key: string]: unknown }[]
}

export interface CommentItem {
  id: number
  orderItemId?: number
  productId: number
  productName: string
  skuDesc?: string
  thumbnail: string
  [key: string]: unknown
}

export interface OrderPositionAnswer {
  statusText?: string
  latitude?: number
  longitude?: number
  pickupLatitude?: number
  pickupLongitude?: number
  receiverLatitude?: number
  receiverLongitude?: number
  operatorName?: string
  operatorPhone?: string
  [key: string]: unknown
}

/** An order number is "D" followed by 17 digits. */
const ORDER_NUMBER = /^D\d{17}$/

/** The search keys of the order lists: an order number as orderId, any other text as productName. */
export function orderSearchKey(text: string): { orderId?: string; productName?: string } {
  if (!text) return {}
  return ORDER_NUMBER.test(text) ? { orderId: text } : { productName: text }
}

export const MyOrderSummary = /*#__PURE__*/ get<OrderSummary, None>('MyOrder/summary', { showLoading: false })
export const MyOrderList = /*#__PURE__*/ post<Page<OrderData>, OrderListData>('myOrder/list')
export const MyOrderDetail = /*#__PURE__*/ get<OrderData, Id>('myOrder/GetOrder')
/** {id}: that item; {orderId}: the order's items */
export const MyOrderItem = /*#__PURE__*/ get<OrderDataItem | OrderDataItem[], { id: number } | { orderId: OrderId }>('myOrder/GetOrderItem')
export const GetOrderStatus = /*#__PURE__*/ get<OrderStatus, Id>('myOrder/GetOrderStatus', { showLoading: false })
export const MyOrderCancel = /*#__PURE__*/ get<unknown, Id>('order/cancel')
export const OrderComfirm = /*#__PURE__*/ get<unknown, Id>('order/comfirm')
export const BuyAgain = /*#__PURE__*/ get<{ skuId: string }[], { orderId: OrderId }>('myOrder/buyAgain')
export const RecommendProductList = /*#__PURE__*/ get<SharedOrder, { orderId: OrderId }>('Order/RecommendProductList')
/** type 1 review, 2 follow-up review */
export const OrderCommentList = /*#__PURE__*/ get<CommentItem[], { orderId: OrderId; type: number }>('Order/OrderCommentList')
export const OrderPosition = /*#__PURE__*/ dataFromArgs<OrderPositionAnswer, [orderId: OrderId, refresh: boolean]>('get', 'myOrder/position', (orderId, refresh) => ({ orderId, refresh }))
export const OrderPositionUrl = /*#__PURE__*/ dataFromArgs<{ url: string }, [orderId: OrderId]>('get', 'myOrder/positionUrl', (orderId) => ({ orderId }))
