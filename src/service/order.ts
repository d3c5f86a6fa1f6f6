// Endpoints of the "order" family: checkout and payment, orders and reviews,
// after-sales, pickup points, city-delivery tracking, the snap-up resale
// market and want-buy offers.

import { get, getArgs, post, postArgs, type None } from './api'
import type { Page, PayParams } from './types'
import { DELIVER_TYPE } from '@/common/constant'

/** One entry of the list that opens checkout. */
export type SubmitItem = {
  productId: number
  /** the skuId, under a lower-case key */
  skuid?: string
  skuId?: string
  quantity: number
  price?: number
  liveId?: number
  sellerMemberId?: number
  snapUpItemId?: number
  attachments?: { seq: number; value: string }[]
}

export interface QuoteItem {
  skuId: string
  productId: number
  name: string
  thumbnail: string
  descs?: string
  price: number
  quantity: number
  liveId?: number
  markingPrice?: number
  tag?: string
  isTopPrice?: boolean
  /** why the SKU cannot be bought; empty when it can */
  exceptionMessage?: string
  /** first item only */
  attachments?: { title: string; type: number; value?: string; [key: string]: unknown }[]
  [key: string]: unknown
}

export interface MarketingRecord {
  group: number
  /** MARKETING_TYPE bits */
  type: number
  name?: string
  amount?: number
  typeDesc?: string
  freeShipping?: number
  number?: number
  limit?: number
  integral?: number
  recordId?: number
  threshold?: number
  usable?: boolean
  error?: string
  effectiveTime?: string
  expireTime?: string
  [key: string]: unknown
}

export interface QuoteAddress {
  name: string
  /** region id */
  street: number
  phone: string
  fullName: string
  address: string
  landmark?: string
  latitude?: number
  longitude?: number
}

/** The checkout quote. */
export interface OrderQuote {
  /** empty: nothing left to buy */
  items: QuoteItem[]
  address?: QuoteAddress | null
  allowSelf?: boolean
  allowCity?: boolean
  hasPaymentPassword?: boolean
  capital?: number
  discount?: number
  flags?: number
  freight?: number
  integral?: number
  integralRate?: number
  integralRule?: number
  overDistance?: boolean
  startPrice?: number
  marketings?: MarketingRecord[]
  snapUpItemId?: number
  sellerMemberId?: number
  [key: string]: unknown
}

export type PreproData = {
  items: SubmitItem[]
  giftId?: number
  addressId?: number
  grouponId?: number
  grouponGroupId?: number
  flashSaleId?: number
  bargainTeamId?: number
  redeemId?: number
  /** DELIVER_TYPE */
  deliverType?: number
  snapUpItemId?: number
  sellerMemberId?: number
}

export type SubmitData = {
  deliverType: number
  remark?: string
  giftId?: number
  /** region id */
  receiverStreet?: number
  receiverName?: string
  receiverPhone?: string
  receiverAddress?: string
  useCapital?: number
  useIntegral?: number
  payPassword?: string
  waitPayAmount?: number
  couponRecordId?: number
  items: SubmitItem[]
  grouponId?: number
  grouponGroupId?: number
  flashSaleId?: number
  bargainTeamId?: number
  redeemId?: number
  pickupCenterId?: number
  latitude?: number | string | null
  longitude?: number | string | null
  snapUpItemId?: number
}

export interface SubmitAnswer {
  orderId: string
  needPayment: boolean
}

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

export interface RefundPreproAnswer {
  items: { orderItemId: number; quantity: number; amount: number; thumbnail?: string; productName?: string; skuDesc?: string; marketTypes?: number }[]
  receiverPhone?: string
  typeDesc?: string
  /** ORDER_FLAG bits */
  flags?: number
  amount: number
  /** the reason texts to offer */
  reason: string[]
  [key: string]: unknown
}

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

export interface PickupPoint {
  id: number
  name: string
  address: string
  latitude?: number
  longitude?: number
  [key: string]: unknown
}

export interface SnapUpZone {
  topic: string
  list: { id: number; name: string; time?: string; url: string }[]
}

export interface SnapUpItem {
  productId: number
  skuId: string
  productName: string
  thumbnail: string
  nowPrice: number
  maxPrice?: number
  canBuy: boolean
  sellerMemberId: number
  snapUpItemId: number
  [key: string]: unknown
}

export interface MySnapUpOrder {
  id: string
  status: number
  statusDesc?: string
  items: { thumbnail: string; productName: string; skuDesc?: string; price: number; quantity: number }[]
  paymentAmount: number
  canAppeal?: boolean
  canSignAppeal?: boolean
  snapUpRecordId: number
  [key: string]: unknown
}

export interface TurningParams {
  isCanTurning?: boolean
  priceRanges: { id: number; name?: string; price?: number }[]
  pubDates: string[]
}

export interface WantBuyOffer {
  id: number
  content?: string
  num: number
  wantPrice: number
  phone?: string
  createTime?: string
  status?: number
  statusDesc?: string
  transCode?: string
  orderId?: string
  [key: string]: unknown
}

export interface WantBuyOrder {
  id: string
  items: { thumbnail: string; productId: number; productName: string; salePrice: number }[]
}

export interface PreWantBuyAnswer {
  wantPrices: { price: number; num: number }[]
  productName: string
  address?: { fullName?: string; landmark?: string; address?: string; name?: string; phone?: string } | null
}

/** Order numbers arrive as text or, from page queries, as numbers. */
export type OrderId = string | number
type Id = { id: number | string }
type RecordRef = { snapUpRecordId: number }
type Paging = { pageNo: number; pageSize: number }

/** An order number is "D" followed by 17 digits. */
const ORDER_NUMBER = /^D\d{17}$/

/** The search keys of the order lists: an order number as orderId, any other text as productName. */
export function orderSearchKey(text: string): { orderId?: string; productName?: string } {
  if (!text) return {}
  return ORDER_NUMBER.test(text) ? { orderId: text } : { productName: text }
}

/** Coordinates go only with an address that has them; the pickup point only with pickup delivery. */
function submitBody<D extends SubmitData>(data: D): D {
  const body: D = { ...data, pickupCenterId: data.deliverType === DELIVER_TYPE.PICKUP ? (data.pickupCenterId ?? 0) : 0 }
  if (!data.latitude) {
    delete body.latitude
    delete body.longitude
  }
  return body
}

// Checkout and payment
export const OrderPrepro = /*#__PURE__*/ post<OrderQuote, PreproData>('order/preSubmit')
/** code "payment_change": the amount changed; ask for a new quote */
export const OrderSubmit = /*#__PURE__*/ postArgs<SubmitAnswer, [data: SubmitData]>('order/submit', submitBody)
export const SlapUpSubmit = /*#__PURE__*/ postArgs<SubmitAnswer, [data: SubmitData & { snapUpItemId: number }]>('snapUp/SlapUpSubmit', submitBody)
export const CapitalPay = /*#__PURE__*/ post<unknown, { orderId: OrderId; payPassword: string }>('order/CapitalPay')
export const GetPayParam = /*#__PURE__*/ get<PayParams, { orderId: OrderId; channel: number }>('payment/get')

// Orders and reviews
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
export const OrderPosition = /*#__PURE__*/ getArgs<OrderPositionAnswer, [orderId: OrderId, refresh: boolean]>('myOrder/position', (orderId, refresh) => ({ orderId, refresh }))
export const OrderPositionUrl = /*#__PURE__*/ getArgs<{ url: string }, [orderId: OrderId]>('myOrder/positionUrl', (orderId) => ({ orderId }))

// After-sales and pickup points
export const RefundPrepro = /*#__PURE__*/ post<RefundPreproAnswer, { type: number; orderId: OrderId; items: number[] }>('refund/preApply')
export const RefundApply = /*#__PURE__*/ post<unknown, RefundApplyData>('refund/apply')
export const GetRefund = /*#__PURE__*/ get<RefundRecord, { refundId?: number | string; orderItemId?: number | string }>('refund/Get')
export const RefundList = /*#__PURE__*/ post<Page<RefundListItem>, Paging>('refund/list')
export const RefundCancel = /*#__PURE__*/ get<unknown, Id>('refund/cancel')
export const PickupList = /*#__PURE__*/ post<PickupPoint[], { pageNo: number; pageSize: number; city?: number | string; searchKey?: string; enableSelf: boolean }>('Pickup/List')
export const PickupCitys = /*#__PURE__*/ get<{ name: string; value: number | string }[], None>('Pickup/citys', { showLoading: false })
export const PickupDetail = /*#__PURE__*/ get<{ latitude: number; longitude: number; name: string; [key: string]: unknown }, Id>('Pickup/detail')

// Snap-up resale and want-buy
export const GetPrefecture = /*#__PURE__*/ get<SnapUpZone[], None>('snapUp/GetPrefecture')
export const snapUpList = /*#__PURE__*/ post<Page<SnapUpItem>, Paging & { screening: number }>('snapUp/list')
export const MySnapUpList = /*#__PURE__*/ post<Page<MySnapUpOrder>, Paging & { status: number; orderId?: string; productName?: string }>('mySnapUp/list')
export const GetToTurnigParms = /*#__PURE__*/ get<TurningParams, Id>('snapUp/GetToTurnigParms')
export const SelToTurnig = /*#__PURE__*/ post<unknown, RecordRef & { addPricePercent: number; pubDate: string }>('snapUp/SelToTurnig')
export const SelPlatformShip = /*#__PURE__*/ post<unknown, RecordRef>('snapUp/SelPlatformShip')
export const SignAppeal = /*#__PURE__*/ post<unknown, RecordRef>('snapUp/SignAppeal')
export const Appeal = /*#__PURE__*/ post<unknown, RecordRef & { appealMsg: string }>('snapUp/Appeal')
export const GetRecord = /*#__PURE__*/ get<{ certificates: string[]; paymentMsg?: string }, { recordId: number }>('snapUp/GetRecord')
export const ConfirmReceipt = /*#__PURE__*/ post<unknown, RecordRef>('snapUp/ConfirmReceipt')
export const PaySnapUp = /*#__PURE__*/ post<unknown, RecordRef & { paymentMsg: string; certificates: string[] }>('snapUp/PaySnapUp')
/** the page size travels as pageNoSize */
export const WantBuyList = /*#__PURE__*/ post<Page<WantBuyOffer>, { pageNo: number; pageNoSize: number }>('wantBuy/list')
export const WantBuyDetail = /*#__PURE__*/ get<WantBuyOffer, Id>('wantBuy/detail')
export const WantmyOrders = /*#__PURE__*/ get<WantBuyOrder[], { wantBuyId: number | string }>('wantBuy/myOrders')
export const WantSale = /*#__PURE__*/ post<unknown, { orderId: OrderId; wantBuyId: number | string; transCode: string }>('wantBuy/sale')
export const PreWantBuy = /*#__PURE__*/ post<PreWantBuyAnswer, { addressId: number }>('wantBuy/preWantBuy')
export const AddWantBuy = /*#__PURE__*/ post<unknown, { addressId: number; num: number }>('wantBuy/addWantBuy')
export const WantOrderList = /*#__PURE__*/ post<Page<WantBuyOffer>, Paging & { status: number }>('wantBuy/my')
