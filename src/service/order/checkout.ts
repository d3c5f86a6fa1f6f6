// Checkout and payment: the quote, placing an order (also a resale one) and
// the payment parameters.

import { dataFromArgs, get, post } from '../api'
import type { PayParams } from '../types'
import { DELIVER_TYPE } from '@/common/constant'
import type { OrderId } from './keys'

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

/** Coordinates go only with an address that has them; the pickup point only with pickup delivery. */
function submitBody<D extends SubmitData>(data: D): D {
  const body: D = { ...data, pickupCenterId: data.deliverType === DELIVER_TYPE.PICKUP ? (data.pickupCenterId ?? 0) : 0 }
  if (!data.latitude) {
    delete body.latitude
    delete body.longitude
  }
  return body
}

export const OrderPrepro = /*#__PURE__*/ post<OrderQuote, PreproData>('order/preSubmit')
/** code "payment_change": the amount changed; ask for a new quote */
export const OrderSubmit = /*#__PURE__*/ dataFromArgs<SubmitAnswer, [data: SubmitData]>('post', 'order/submit', submitBody)
export const SlapUpSubmit = /*#__PURE__*/ dataFromArgs<SubmitAnswer, [data: SubmitData & { snapUpItemId: number }]>('post', 'snapUp/SlapUpSubmit', submitBody)
export const CapitalPay = /*#__PURE__*/ post<unknown, { orderId: OrderId; payPassword: string }>('order/CapitalPay')
export const GetPayParam = /*#__PURE__*/ get<PayParams, { orderId: OrderId; channel: number }>('payment/get')
