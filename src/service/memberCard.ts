// Endpoints of the "memberCard" family: the membership cards for sale, one
// card's detail and purchase, the member's own cards and the card agreement.
// Paging calls run without the loading mask; the others show it.

import { get, post, type None } from './api'
import type { PayParams } from './types'

/** 1 permanent, 2 validityDay days from the purchase, 3 effectiveTime to expireTime. */
export type CardValidity = 1 | 2 | 3 | number

/** A card for sale. */
export interface CardItem {
  id: number
  name: string
  price: number
  validity: CardValidity
  validityDay?: number
  effectiveTime?: string
  expireTime?: string
  [key: string]: unknown
}

/** One card with its package, rights and notes. */
export interface CardInfo extends CardItem {
  /** object-store path of the card face */
  background?: string
  giftIntegral?: number
  /** the gift given, as text */
  giftProduct?: string
  giftCouponAmount?: number
  freeShipping?: boolean
  /** 折: a right only between 0 and 10, both excluded */
  discount?: number
  /** usage notes, with line breaks */
  remark?: string
  /** the member holds this card */
  have?: boolean
}

/** A card the member holds. */
export interface MyCardItem {
  id: number
  name: string
  background?: string
  /** 1 valid, 2 expired, 3 stopped, other deleted */
  status: number
  default: boolean
  effectiveTime?: string
  /** empty for a permanent card */
  expireTime?: string
  freeShipping?: boolean
  discount?: number
  [key: string]: unknown
}

export const GetCardSetting = /*#__PURE__*/ get<{ banner: string }, None>('memberCard/setting')
export const GetCardPurchases = /*#__PURE__*/ get<CardItem[], { pageNo: number }>('memberCard/purchases', { showLoading: false })
export const CardDetail = /*#__PURE__*/ get<CardInfo, { id: number | string }>('memberCard/detail')
/** data: the id of the member's own card of this kind, empty when none */
export const CardExist = /*#__PURE__*/ get<number | string | null, { cardId: number | string }>('memberCard/exist', { showLoading: false })
export const CardDefault = /*#__PURE__*/ post<unknown, { id: number | string }>('memberCard/setDefault')
/** data: empty when nothing is left to pay, else the channel's payment parameters */
export const CardReceipt = /*#__PURE__*/ post<PayParams | null, { cardId: number | string; channel: number; price: number }>('memberCard/receipt')
export const GetMyCard = /*#__PURE__*/ get<MyCardItem[], { pageNo: number }>('memberCard/mine', { showLoading: false })
/** data: the agreement as HTML text */
export const CardAgreement = /*#__PURE__*/ get<string, None>('memberCard/agreement')
