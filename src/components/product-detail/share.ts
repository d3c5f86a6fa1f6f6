// What the product detail shares: the values of the share sheet and poster,
// the distributor's estimated brokerage, and the share card.

import { numDivide, numMultiply } from '@/common/utils/money'
import { withReferrer } from '@/common/utils/referrer'
import type { Product } from '@/service/product'
import { round2, type ActivityFlags } from './activity'

export interface ShareValues {
  sharePrice: number | string
  shareIntegral: number | string
  shareMarkingPrice: number | string
  shareTag: string
}

/** Later rules override earlier ones, in the order the share sheet's table gives them. */
export function shareValues(p: Product, f: ActivityFlags): ShareValues {
  const m = p.marketing || {}
  const groupon = f.isGroupon ? m.groupon : undefined
  const redeem = f.isRedeem ? m.redeem : undefined

  let sharePrice: number | string = p.salePrice
  if (p.isMemberPrice) sharePrice = p.markingPrice ?? ''
  if (groupon) sharePrice = groupon.price
  if (redeem) sharePrice = redeem.price

  let shareMarkingPrice: number | string = p.markingPrice ?? ''
  if ((groupon || redeem) && !p.isMemberPrice) shareMarkingPrice = p.salePrice
  if (p.cardName) shareMarkingPrice = ''

  let shareTag = ''
  if (f.isFlashSale) shareTag = m.flashSale?.tag ?? ''
  if (f.isLimitBuy) shareTag = m.limitBuy?.tag ?? ''
  if (redeem) shareTag = '积分兑换'
  if (f.isBargain && m.bargain) shareTag = m.bargain.minPrice ? m.bargain.minPrice + '元砍价' : '0元免费拿'
  if (groupon) shareTag = groupon.number + '人团'

  return { sharePrice, shareIntegral: redeem ? redeem.integral : '', shareMarkingPrice, shareTag }
}

export interface BrokerageInfo {
  multiple: number
  rate: number
}

/**
 * A distributor's estimated brokerage: none without brokerage information, 0
 * under a redeem or a bargain, else the highest SKU price × multiple × rate
 * per cent, to two decimals.
 */
export function brokerageOf(p: Product, f: ActivityFlags, info: BrokerageInfo | null): number | undefined {
  if (!info) return undefined
  if (f.isRedeem || f.isBargain) return 0
  return round2(numDivide(numMultiply(numMultiply(p.maxSalePrice || 0, info.multiple || 0), info.rate || 0), 100))
}

export interface ShareCard {
  title: string
  path: string
  desc: string
  /** object-store path of the card picture */
  imageUrl: string
  query: string
}

export interface ShareCardInput {
  product: Product
  groupId: string | number
  /** the card is for the member's own group */
  groupShare: boolean
  /** the signed-in distributor's id, else none */
  referrerId?: number | string
}

export function shareCard({ product, groupId, groupShare, referrerId }: ShareCardInput): ShareCard {
  let title = product.sharingDescription || product.productName
  let path = 'pages/product/detail'
  let query = 'productId=' + product.productId + '&groupId=' + groupId
  if (groupShare) {
    title = '一起拼团拿超值好物吧！'
    query = 'groupId=' + groupId
    path = 'pages/groupBuy/detail'
  }
  query = withReferrer(query, referrerId)
  return {
    title,
    path: path + '?' + query,
    desc: product.sellingPoint || product.productName,
    imageUrl: product.thumbnails?.[0] ?? '',
    query,
  }
}
