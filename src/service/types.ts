// Answer records that several endpoint families share.

/** A page of a paged list that comes wrapped as `{data: [...]}`. */
export interface Page<T> {
  data: T[]
  total?: number
  [key: string]: unknown
}

/** The product card of every product list. */
export interface ProductListItem {
  id: number
  name: string
  thumbnail: string
  salePrice: number
  /** 0 when there is none */
  markingPrice?: number
  sellingPoint?: string
  /** 0 or less: sold out */
  stock: number
  /** units sold */
  count?: number
  tag?: string
  /** MARKETING_TYPE bits */
  marketType?: number
  grouponId?: number
  /** 2: old-brings-new group buy */
  grouponMode?: number
  limitBuyId?: number
  flashSaleId?: number
  bargainId?: number
  redeemId?: number
  [key: string]: unknown
}

/**
 * A coupon. In claim lists `id` is the coupon's own id; in a member's own
 * records the coupon's id is `couponId`.
 */
export interface CouponItem {
  id: number
  couponId?: number
  /** 0 plain coupon, any other value an expandable coupon */
  type?: number
  name: string
  amount: number
  /** 0 or absent: no threshold */
  limitAmount?: number
  /** the highest amount an expandable coupon can reach */
  overAmount?: number
  /** 1 fixed dates, 2 validityDay days from receipt, 3 validityDay days from the next day */
  validity?: number
  validityDay?: number
  effectiveTime?: string
  expireTime?: string
  /** the coupon applies to some products only */
  limitProduct?: boolean
  /** how many of this coupon the member holds */
  quantity?: number
  isNew?: boolean
  /** 0 usable, 2 used, other values expired */
  status?: number
  /** 2: may not be shared */
  receiveType?: number
  remark?: string
  /** expandable-coupon record id */
  recordId?: number
  /** the current amount of an expandable-coupon record */
  expandAmount?: number
  [key: string]: unknown
}

/** WeChat app payment parameters signed by the server. */
export interface WechatPayParams {
  appId: string
  partnerId: string
  prepayId: string
  nonceStr: string
  /** seconds, as text or number */
  timeStamp: string | number
  package: string
  paySign: string
  signType?: string
  h5Url?: string
}

/** Payment parameters of one channel: WeChat's record, or Alipay's signed order text. */
export type PayParams = WechatPayParams | string
