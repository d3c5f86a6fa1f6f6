// The member's server-side cart. These calls have no fixed contract with the
// server, so their paths and methods are chosen here, once:
//   GetCart           GET  "Cart/Get"           mask from the record's showLoading
//   CartSet           POST "Cart/Set"
//   CartSkuChange     POST "Cart/SkuChange"
//   CartRemove        POST "Cart/Remove"        bare list of lines as the body
//   CartSettlement    POST "Cart/Settlement"    bare list of lines as the body
//   CartClearInvalid  POST "Cart/ClearInvalid"

import { request, type ApiResult } from './request'
import { post } from './api'
import type { CartItem } from '@/common/types'

export interface CartReductionRule {
  sequence?: number
  limit: number
  amount?: number
  rebate: number
  freeShipping?: boolean
  integral?: number
  coupons?: { number: number; amount: number }[]
  text?: string
  more?: boolean
}

export interface CartReduction {
  id?: number
  name?: string
  mode: number
  type?: number
  rules: CartReductionRule[]
  skus?: string[]
  /** The activity's id. */
  reductionId?: number
  beginTime?: string
  endTime?: string
  /** The group's lines. */
  items?: CartItem[]
  [key: string]: unknown
}

export interface CartRebate {
  id?: number
  name?: string
  skus?: string[]
  /** The activity's id. */
  rebateId?: number
  /** The N-th piece's discount in tenths: 8 is 80 %, 5 half price, 0 free. */
  discount?: number
  /** N: of every N pieces the N-th is discounted. */
  quantity?: number
  /** The group's lines. */
  items?: CartItem[]
  [key: string]: unknown
}

export interface CartAnswer {
  items: CartItem[]
  reductions?: CartReduction[]
  rebates?: CartRebate[]
}

export interface SettlementFailure {
  skuId: string
  code: string
  stock: number
}

export function GetCart(data: { showLoading?: boolean } = {}): Promise<ApiResult<CartAnswer>> {
  return request<CartAnswer>({ url: 'Cart/Get', method: 'get', data, showLoading: data.showLoading !== false })
}

export const CartSet = /*#__PURE__*/ post<number, { productId: number; skuId: string; quantity: number; limitBuyId?: number; liveId?: number }>('Cart/Set')
export const CartSkuChange = /*#__PURE__*/ post<unknown, { productId: number; oriSku: string; dstSku: string }>('Cart/SkuChange')
export const CartRemove = /*#__PURE__*/ post<unknown, CartItem[]>('Cart/Remove')
export const CartSettlement = /*#__PURE__*/ post<SettlementFailure[] | unknown, CartItem[]>('Cart/Settlement')
export const CartClearInvalid = /*#__PURE__*/ post<unknown, Record<string, never>>('Cart/ClearInvalid')
