// Endpoints of the "product" family: detail, SKUs, reviews, products by id.

import { dataFromArgs, get, maskFromArg, maskFromData, post } from './api'
import type { ProductListItem } from './types'

/**
 * Used in the groupon part of ProductMarketing, both for the member's own group and for the list
 * of groups.
 */
export interface ProductGroup {
  id: number
  thumbnail?: string
  nickname?: string
  /** members still missing */
  surplus: number
  /** seconds until the group expires */
  seconds: number
  [key: string]: unknown
}

/** Seconds until a promotion starts (negative once started) and ends, as the server saw them. */
export interface ActivityTimes {
  /**
   * Both values are relative, not timestamps: beginSec -120 with endSec 3480 means started two
   * minutes ago with 58 minutes left. A countdown must therefore subtract the time passed since
   * the answer arrived.
   */
  beginSec: number
  endSec: number
  /** hours of one stage; 0 or absent when not staged */
  unit?: number
}

/**
 * Every promotion is optional, so check for its presence before reading it. Those with
 * ActivityTimes share one pair of countdown fields, while groupon has its own seconds.
 */
export interface ProductMarketing {
  groupon?: { id: number; price: number; mode: number; number: number; seconds: number; myGroup?: ProductGroup | null; groups?: ProductGroup[] }
  limitBuy?: ActivityTimes & { tag?: string; rebate?: number; begin?: string }
  flashSale?: ActivityTimes & { id: number; tag?: string; number?: number; sales?: number; isNotify?: boolean }
  bargain?: ActivityTimes & {
    id: number
    minPrice: number
    salePrice: number
    stock?: number
    myTeam?: { id: number; amount: number; surplus: number; expireSec: number; status: number; statusDesc?: string } | null
  }
  redeem?: { id: number; price: number; integral: number; sales?: number; surplus?: number; normalBuy?: boolean }
  rebate?: { id: number; quantity: number; discount: number }
  reduction?: { id: number; name: string }
  coupons?: number
  optimalCard?: { name: string; price: number }
  snapUp?: ActivityTimes
  [key: string]: unknown
}

/**
 * Which other fields matter depends on validity: with 2 and a day of 30, the product is valid for
 * 30 days after payment and the two dates play no part. The types do not enforce this link.
 */
export interface ProductVirtual {
  /** 1 long-term, 2 `day` days after payment, 3 from effectiveDate to expireDate */
  validity: number
  day?: number
  effectiveDate?: string
  expireDate?: string
  afterSales?: number
  expiration?: number
  multiple?: boolean
  remark?: string
  [key: string]: unknown
}

/**
 * Shared by the comments inside Product and by the rows of CommentListAnswer, so a change reaches
 * both.
 */
export interface ProductCommentItem {
  memberThumbnail?: string
  memberName?: string
  commentTime?: string
  star: number
  comment?: string
  isThumbnail?: boolean
  thumbnails?: string[]
  [key: string]: unknown
}

/** The product record of the detail page. */
export interface Product {
  productId: number
  productName: string
  salePrice: number
  markingPrice?: number
  maxSalePrice?: number
  stock: number
  soldCount?: number
  /** 1 on sale */
  status: number
  /** PRODUCT_TYPE */
  type: number
  isAttachment?: boolean
  isPickup?: boolean
  isShowComment?: boolean
  isMemberPrice?: boolean
  cardName?: string
  sellingPoint?: string
  sharingDescription?: string
  video?: string
  videoCover?: string
  thumbnails: string[]
  contentUrl?: string
  templateUrl?: string
  virtual?: ProductVirtual | null
  isSnapUp?: boolean
  snapUpItemId?: number
  sellerMemberId?: number
  skuId?: string
  canBuy?: boolean
  isVIPProduct?: boolean
  commentSummary?: { praiseCount: number; mediumCount: number; disappoinCount: number } | null
  comments?: ProductCommentItem[]
  /**
   * Required, although each promotion inside is optional, so product.marketing.flashSale can be
   * read without guarding marketing itself.
   */
  marketing: ProductMarketing
  [key: string]: unknown
}

export interface SkuItem {
  /** the skuId */
  id: string
  stock: number
  price: number
  salePrice: number
}

export interface SkuDimension {
  name: string
  values: { id: number; name: string; thumbnail?: string }[]
}

export interface SkusAnswer {
  salePrice: number
  thumbnail?: string
  type?: number
  isAttachment?: boolean
  skuItems: SkuItem[]
  specifications?: SkuDimension[]
  limitBuy?: { id?: number; tag?: string; limit: number; items?: string[] }
  groupon?: { id?: number; mode: number; number: number; limitOrder?: number; limitProduct?: number }
  flashSale?: { tag?: string; limit: number }
  redeem?: { limit: number; price?: number; integral?: number }
  [key: string]: unknown
}

/**
 * groupId may also be text, which is why skusData has to recognise '' and '0' as unset besides the
 * number 0.
 */
export type SkusParams = {
  productId: number
  groupId?: number | string
  grouponId?: number
  flashSaleId?: number
  bargainTeamId?: number
  redeemId?: number
}

export interface CommentListAnswer {
  summary?: { commentCount: number; praiseCount: number; [key: string]: unknown }
  productName?: string
  status?: number
  productComment: ProductCommentItem[]
  total?: number
  [key: string]: unknown
}

/**
 * showLoading travels in the same record as the query: maskFromData takes the mask setting from
 * it, and the flag stays in the posted data. Without it the mask is shown.
 */
export type CommentListParams = {
  pageNo: number
  pageSize: number
  productId: number
  star?: number
  isThumbnail?: boolean
  IsAppend?: boolean
  hasSummary?: boolean
  showLoading?: boolean
}

export type ProductReview = { orderId: string; orderItemId: number; productId: number; star: number; content: string; thumbnails: string[] }
/**
 * Derived from ProductReview so that both stay in step; a follow-up review has no star rating.
 */
export type ProductAppendReview = Omit<ProductReview, 'star'>

/**
 * The ids that skusData may pass on; a new promotion id has to be added here as well as to
 * SkusParams, or it is not sent. The const assertion keeps the literal names, which lets
 * params[key] type-check.
 */
const SKU_IDS = ['groupId', 'grouponId', 'flashSaleId', 'bargainTeamId', 'redeemId'] as const

/** The product id, plus only the promotion ids that are set (not 0, empty or absent). */
function skusData(params: SkusParams): Record<string, unknown> {
  // Builds a new record, leaving the caller's untouched. The product id goes in without a check,
  // whatever its value.
  const data: Record<string, unknown> = { productId: params.productId }
  for (const key of SKU_IDS) {
    const v = params[key]
    // With productId 7, groupId 12, flashSaleId 3 and redeemId 0 the result is { productId: 7,
    // groupId: 12, flashSaleId: 3 }. A plain product, with all the ids unset, sends productId
    // alone.
    if (v !== undefined && v !== null && v !== 0 && v !== '' && v !== '0') data[key] = v
  }
  return data
}

/**
 * The true is the default for the mask, and a second argument of false at the call turns it off.
 * The uuid option makes the request carry the visitor id.
 */
export const GetDetails = /*#__PURE__*/ maskFromArg<Product, { productId: number }>('get', 'Product/GetDetails', true, { uuid: true })
export const GetSkus = /*#__PURE__*/ dataFromArgs<SkusAnswer, [SkusParams]>('get', 'Product/GetSkus', skusData)
export const ProductCommentList = /*#__PURE__*/ maskFromData<CommentListAnswer, CommentListParams>('post', 'Product/CommentList')
/**
 * The array itself is the request body, not a field of a record, and ProductAppendComment works
 * the same way.
 */
export const ProductComment = /*#__PURE__*/ post<unknown, ProductReview[]>('Product/ProductComment')
export const ProductAppendComment = /*#__PURE__*/ post<unknown, ProductAppendReview[]>('Product/ProductAppendComment')
/**
 * Takes the ids as one comma-separated text, such as '1,2,3', and loads without the mask.
 */
export const GetProducts = /*#__PURE__*/ get<ProductListItem[], { ids: string }>('Product/GetProducts', { showLoading: false })
