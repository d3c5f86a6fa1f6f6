// The snap-up resale market and want-buy offers.

import { get, post, type None } from '../api'
import type { Page } from '../types'
import type { Id, OrderId, Paging } from './keys'

/**
 * Body shared by the calls that act on one snap-up record; SelToTurnig, Appeal and PaySnapUp widen
 * it with their own fields. GetRecord names its parameter recordId instead, so a RecordRef does
 * not fit there.
 */
type RecordRef = { snapUpRecordId: number }

export interface SnapUpZone {
  topic: string
  list: { id: number; name: string; time?: string; url: string }[]
}

/**
 * Declares sellerMemberId and snapUpItemId as required, under the same names that SubmitItem and
 * PreproData in checkout.ts take as optional. The index signature lets undeclared fields through
 * as unknown, so a misspelled field name still compiles.
 */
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

/**
 * Holds two keys: id is the text order id, while the calls taking a RecordRef need the numeric
 * snapUpRecordId.
 */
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

/**
 * Row type of both WantBuyList and WantOrderList and the answer of WantBuyDetail, so a changed
 * field affects all three.
 */
export interface WantBuyOffer {
  id: number
  content?: string
  num: number
  wantPrice: number
  phone?: string
  createTime?: string
  status?: number
  statusDesc?: string
  /**
   * Optional here, but WantSale requires a string under this name, so an absent value has to be
   * handled before it is passed on.
   */
  transCode?: string
  orderId?: string
  [key: string]: unknown
}

export interface WantBuyOrder {
  id: string
  items: { thumbnail: string; productId: number; productName: string; salePrice: number }[]
}

/**
 * The address may be absent or null, and a reader has to cope with both.
 */
export interface PreWantBuyAnswer {
  wantPrices: { price: number; num: number }[]
  productName: string
  address?: { fullName?: string; landmark?: string; address?: string; name?: string; phone?: string } | null
}

export const GetPrefecture = /*#__PURE__*/ get<SnapUpZone[], None>('snapUp/GetPrefecture')
export const snapUpList = /*#__PURE__*/ post<Page<SnapUpItem>, Paging & { screening: number }>('snapUp/list')
/**
 * The optional keys match what orderSearchKey in orders.ts returns, so its result can be spread
 * into the parameters: "D20240101000000001" gives orderId, other text gives productName, and empty
 * text adds neither.
 */
export const MySnapUpList = /*#__PURE__*/ post<Page<MySnapUpOrder>, Paging & { status: number; orderId?: string; productName?: string }>('mySnapUp/list')
export const GetToTurnigParms = /*#__PURE__*/ get<TurningParams, Id>('snapUp/GetToTurnigParms')
export const SelToTurnig = /*#__PURE__*/ post<unknown, RecordRef & { addPricePercent: number; pubDate: string }>('snapUp/SelToTurnig')
export const SelPlatformShip = /*#__PURE__*/ post<unknown, RecordRef>('snapUp/SelPlatformShip')
export const SignAppeal = /*#__PURE__*/ post<unknown, RecordRef>('snapUp/SignAppeal')
export const Appeal = /*#__PURE__*/ post<unknown, RecordRef & { appealMsg: string }>('snapUp/Appeal')
export const GetRecord = /*#__PURE__*/ get<{ certificates: string[]; paymentMsg?: string }, { recordId: number }>('snapUp/GetRecord')
export const ConfirmReceipt = /*#__PURE__*/ post<unknown, RecordRef>('snapUp/ConfirmReceipt')
/**
 * Sends the two fields that GetRecord answers with; paymentMsg is required here though optional
 * there.
 */
export const PaySnapUp = /*#__PURE__*/ post<unknown, RecordRef & { paymentMsg: string; certificates: string[] }>('snapUp/PaySnapUp')
/** the page size travels as pageNoSize */
export const WantBuyList = /*#__PURE__*/ post<Page<WantBuyOffer>, { pageNo: number; pageNoSize: number }>('wantBuy/list')
export const WantBuyDetail = /*#__PURE__*/ get<WantBuyOffer, Id>('wantBuy/detail')
export const WantmyOrders = /*#__PURE__*/ get<WantBuyOrder[], { wantBuyId: number | string }>('wantBuy/myOrders')
export const WantSale = /*#__PURE__*/ post<unknown, { orderId: OrderId; wantBuyId: number | string; transCode: string }>('wantBuy/sale')
export const PreWantBuy = /*#__PURE__*/ post<PreWantBuyAnswer, { addressId: number }>('wantBuy/preWantBuy')
/**
 * The body carries the address and the number but no price; prices per number come from the
 * wantPrices of PreWantBuy.
 */
export const AddWantBuy = /*#__PURE__*/ post<unknown, { addressId: number; num: number }>('wantBuy/addWantBuy')
/**
 * Pages with the usual pageSize, unlike WantBuyList, so the two parameter records are not
 * interchangeable.
 */
export const WantOrderList = /*#__PURE__*/ post<Page<WantBuyOffer>, Paging & { status: number }>('wantBuy/my')
