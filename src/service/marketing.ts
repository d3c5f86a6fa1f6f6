// Endpoints of the "marketing" family: coupons, full reduction and N-th item,
// group buy, limit buy, flash sale, bargain and points exchange.

import { dataFromArgs, get, maskFromArg, post, type None } from './api'
import type { RequestData } from './request'
import type { CartReductionRule } from './cart'
import type { ProductGroup } from './product'
import type { CouponItem, Page } from './types'

export type ReductionRule = CartReductionRule

/** A coupon of a live scene. */
export interface LiveCoupon {
  id: number
  couponId: number
  /** 1 share, 3 first come, 4 likes, 5 minutes watched, 6 comments, 7 follow the room */
  type: number
  name: string
  amount: number
  /** 0: no threshold */
  limitAmount: number
  /** the count a task needs */
  limit?: number
  [key: string]: unknown
}

/** A member's new coupon record (an ordinary coupon). */
export interface CouponRecord {
  id: number
  coupon?: CouponItem
  effectiveTime?: string
  expireTime?: string
  [key: string]: unknown
}

export interface ReductionDisplayAnswer {
  id: number
  name: string
  /** REDUCTION_MODE */
  mode: number
  /** 1 by amount, 2 by pieces */
  type: number
  rules: ReductionRule[]
  beginTime?: string
  endTime?: string
  /** left until the end */
  seconds: number
  [key: string]: unknown
}

export interface ReductionPosterInfoAnswer {
  name: string
  limitText?: string
  content?: string
  beginTime?: string
  endTime?: string
  [key: string]: unknown
}

export interface RebateDisplayAnswer {
  /** the discount, spelled so */
  dicount: number
  seconds: number
  [key: string]: unknown
}

export interface CheckLimitAnswer {
  limit?: number
  /** what the member has bought */
  buyed?: number
}

export interface GroupBuyProduct {
  productId: number
  productName: string
  thumbnail: string
  /** group price */
  price: number
  /** group size */
  number: number
  /** 1 ordinary, 2 old-brings-new */
  mode: number
  [key: string]: unknown
}

export interface GroupMember {
  /** 0 for a simulated member */
  id: number
  nickname?: string
  thumbnail?: string
  simulationThumbnail?: string
  orderId?: string
}

export interface GroupDetailAnswer {
  id: number
  grouponId?: number
  productId: number
  productName: string
  thumbnail: string
  price: number
  salePrice: number
  mode: number
  grouponNumber?: number
  /** 1 running, 2 succeeded, 3 failed */
  status: number
  seconds: number
  surplus?: number
  leaderId?: number
  members: GroupMember[]
  [key: string]: unknown
}

/** A card of the promotion modules. */
export interface PromotionProduct {
  productId?: number
  productName?: string
  id?: number
  name?: string
  thumbnail: string
  sellingPoint?: string
  price: number
  salePrice: number
  number?: number
  stock?: number
  count?: number
  /** seconds until the start (0 or below once started); on the first card */
  start?: number
  /** seconds until the end; on the first card */
  end?: number
  [key: string]: unknown
}

export interface LimitBuyProductsAnswer {
  products: PromotionProduct[]
  beginSec: number
  endSec: number
}

export interface BargainHelp {
  id: number
  memberId?: number
  nickname?: string
  thumbnail?: string
  amount: number
  createTime?: string
}

export interface BargainTeam {
  bargainId: number
  /** 1 bargaining, 2 floor price reached, 3 bought, 4 failed */
  status: number
  leaderId?: number
  leaderNickname?: string
  leaderThumbnail?: string
  productId: number
  productName: string
  productThumbnail?: string
  stock?: number
  salePrice: number
  minPrice: number
  /** total cut so far */
  amount: number
  expireSec: number
  items: BargainHelp[]
  [key: string]: unknown
}

export interface BargainJoinAnswer {
  amount: number
  /** 0 or absent: no coupon */
  couponId?: number
  number?: number
}

export interface BargainShowcase {
  nickname?: string
  thumbnail?: string
  productId: number
  productName: string
  productThumbnail?: string
  minPrice: number
  amount?: number
  [key: string]: unknown
}

export interface MyBargainTeam {
  id: number
  productName: string
  productThumbnail?: string
  status: number
  expireSec: number
  amount?: number
  maxAmount?: number
  expireTime?: string
  [key: string]: unknown
}

export interface OtherBargain {
  productId: number
  productName: string
  productThumbnail?: string
  minPrice: number
  salePrice: number
  [key: string]: unknown
}

/** A points-redemption item. */
export interface RedeemItem {
  id: number
  /** the product id, or the coupon id for coupons */
  identity?: number
  /** 2 a coupon; any other value a product */
  type?: number
  name: string
  thumbnail?: string
  integral: number
  /** money on top of the points; 0 when none */
  price?: number
  [key: string]: unknown
}

export type RedeemListParams =
  | { pageNo: number; pageSize: number; sortName: string; sortDesc?: boolean; isAvailable: boolean }
  | { redeems: number[] }

type PageParams = { pageNo: number; pageSize?: number }
type Enable = { pageNo: number; pageSize: number; enable: boolean }

/** `id` of the activity and the chosen product ids, posted as one record. */
const idProducts = (id: number, products: number[]) => ({ id, products })

// Coupons
export const GetCouponByProduct = /*#__PURE__*/ get<CouponItem[], { productId: number }>('coupon/GetByProduct')
export const GetSummaryByMember = /*#__PURE__*/ get<Page<CouponItem>, Enable>('coupon/getSummaryByMember')
export const GetExpandRecords = /*#__PURE__*/ get<Page<CouponItem>, Enable>('coupon/expandRecords')
export const GetCouponByLive = /*#__PURE__*/ get<LiveCoupon[], { sceneId: number | string }>('coupon/getByLive')
export const CouponDetail = /*#__PURE__*/ maskFromArg<CouponItem, { id: number | string }>('get', 'coupon/GetDetail')
/** data on success: the new record; with code "exist_expand" the id of the member's existing record */
export const CouponReceive = /*#__PURE__*/ get<CouponRecord | number, { couponId: number | string; source: number }>('coupon/receive')
export const CouponShare = /*#__PURE__*/ get<unknown, { couponId: number | string }>('coupon/Share', { showLoading: false })
export const CouponNotNew = /*#__PURE__*/ post<unknown, number[]>('coupon/notNew', { showLoading: false })
export const CouponGetReceives = /*#__PURE__*/ dataFromArgs<CouponItem[], [top: number, type: number]>('get', 'coupon/GetReceives', (top, type) => ({ top, type }), { showLoading: false })

// Full reduction and N-th item
export const ReductionDetail = /*#__PURE__*/ get<ReductionDisplayAnswer, { id: number | string }>('reduction/GetDisplay', { showLoading: false })
export const ReductionRegions = /*#__PURE__*/ get<string[], { id: number | string; sequence: number }>('reduction/GetRegions', { showLoading: false })
export const ReductionPosterInfo = /*#__PURE__*/ get<ReductionPosterInfoAnswer, { id: number | string }>('reduction/GetPosterInfo', { showLoading: false })
export const RebateDisplay = /*#__PURE__*/ get<RebateDisplayAnswer, { id: number | string }>('Rebate/Display')

// Group buy, limit buy and flash sale
/** failure data: the limit and what the member has bought */
export const CheckLimit = /*#__PURE__*/ get<CheckLimitAnswer | null, { grouponId: number; productId: number; quantity: number }>('groupon/CheckLimit', { showLoading: false })
export const GroupGetOther = /*#__PURE__*/ get<ProductGroup[], { productId: number }>('groupon/getOther', { showLoading: false })
export const GroupGetProducts = /*#__PURE__*/ get<GroupBuyProduct[], { pageNo: number; id?: number }>('groupon/getProducts')
export const GroupGetDetail = /*#__PURE__*/ get<GroupDetailAnswer, { groupId?: number | string; orderId?: string }>('groupon/getGroupDetail')
export const GroupGetGathers = /*#__PURE__*/ get<ProductGroup[], { grouponId: number; productId: number }>('groupon/getGathers')
export const GroupCheckMember = /*#__PURE__*/ get<boolean, None>('groupon/checkMember')
export const GrouponProducts = /*#__PURE__*/ dataFromArgs<PromotionProduct[], [id: number, products: number[]]>('post', 'Groupon/GetProducts', idProducts, { showLoading: false })
export const LimitBuyProducts = /*#__PURE__*/ dataFromArgs<LimitBuyProductsAnswer, [id: number, products: number[]]>('post', 'LimitBuy/GetProducts', idProducts, { showLoading: false })
export const FlashSaleProducts = /*#__PURE__*/ dataFromArgs<PromotionProduct[], [id: number, products: number[]]>('post', 'FlashSale/GetProducts', idProducts, { showLoading: false })
export const FlashSaleNotify = /*#__PURE__*/ get<unknown, RequestData>('FlashSale/Notify')

// Bargain and points exchange
export const BargainLaunch = /*#__PURE__*/ dataFromArgs<{ teamId: number }, [bargainId: number]>('get', 'Bargain/Launch', (bargainId) => ({ bargainId }))
export const BargainDetail = /*#__PURE__*/ get<BargainTeam, { teamId: number | string }>('Bargain/Detail')
export const BargainJoin = /*#__PURE__*/ get<BargainJoinAnswer, { teamId: number | string; bargainId: number }>('Bargain/Join')
export const BargainHistory = /*#__PURE__*/ get<BargainShowcase[], None>('Bargain/history')
export const BargainMyTeams = /*#__PURE__*/ get<MyBargainTeam[], PageParams>('Bargain/myTeams')
export const BargainSettings = /*#__PURE__*/ get<{ invitation?: string; slogan?: string }>('Bargain/Settings', { showLoading: false })
export const BargainOther = /*#__PURE__*/ get<OtherBargain[], PageParams>('Bargain/Other')
export const RedeemReceive = /*#__PURE__*/ get<unknown, { id: number | string }>('Redeem/Receive')
export const RedeemRecord = /*#__PURE__*/ get<Record<string, unknown>[], PageParams>('Redeem/Record')
// never masked: the second argument callers pass is ignored
export const RedeemList = /*#__PURE__*/ dataFromArgs<RedeemItem[], [params: RedeemListParams, showLoading?: boolean]>('post', 'Redeem/List', (params) => params, { showLoading: false })
