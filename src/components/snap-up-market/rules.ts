// The snap-up market's tables and links: slot titles, where a zone slot
// leads, the checkout link of a listed item, the status tabs of my sales and
// of my want-buy offers, and what a sale detail's state allows.

import { MARKETING_TYPE } from '@/common/constant'
import type { OrderData, OrderDataItem, SnapUpItem, SnapUpZone } from '@/service/order'
import { afterSalesBarred, canBuyAgain, leadingButtons, type DetailView } from '@/components/order/rules'

export type ZoneSlot = SnapUpZone['list'][number]

const SLOT_TITLES: Record<number, string> = { 1: '上午场', 2: '中午场', 3: '下午场', 4: 'VIP场' }

/** The bar title of the snap-up list; empty for a slot outside the table. */
export const slotTitle = (screening: number): string => (Object.prototype.hasOwnProperty.call(SLOT_TITLES, screening) ? SLOT_TITLES[screening] : '')

/** The link of the want-buy hall among the slots. */
export const HALL_LINK = 'snapUp/hall'

/** The page a zone slot opens: the want-buy hall, or the snap-up list of the slot named after the first "ing/" of its link. */
export function slotTarget(slot: Pick<ZoneSlot, 'url'>): string {
  const url = String(slot.url ?? '')
  if (url === HALL_LINK) return '/snapUp/purchaseCenter/index'
  const at = url.indexOf('ing/')
  return '/snapUp/index/prolist?screening=' + (at < 0 ? '' : url.slice(at + 4))
}

/** Checkout for one listed item, bought from its reselling member (the JSON list stays unencoded). */
export function resaleSubmitUrl(row: Pick<SnapUpItem, 'productId' | 'skuId' | 'nowPrice' | 'sellerMemberId' | 'snapUpItemId'>): string {
  const items = [{ productId: row.productId, skuid: row.skuId, quantity: 1, price: row.nowPrice, liveId: 0 }]
  return '/pages/order/submit?items=' + JSON.stringify(items) + '&sellerMemberId=' + row.sellerMemberId + '&snapUpItemId=' + row.snapUpItemId
}

export interface StatusTab {
  name: string
  value: number
}

/** My sales, in tab order. */
export const SALE_TABS: StatusTab[] = [
  { name: '待销售', value: 34 },
  { name: '待付款', value: 1 },
  { name: '待确认', value: 38 },
  { name: '申诉中', value: 37 },
  { name: '已完成', value: 36 },
]
/** Asked for when my sales opens without a status; no tab carries it. */
export const SALE_DEFAULT_STATUS = 39
/** The sales row whose offline payment the seller confirms. */
export const AWAITING_CONFIRMATION = 38

/** My want-buy offers, in tab order. */
export const OFFER_TABS: StatusTab[] = [
  { name: '求购中', value: 1 },
  { name: '取消', value: 2 },
  { name: '进行中', value: 3 },
  { name: '已完成', value: 4 },
  { name: '失败', value: 5 },
]

/** A whole number from a page query, or `fallback` when absent or not a number. */
export function queryInt(value: unknown, fallback: number): number {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isNaN(n) ? fallback : n
}

// ---- the sale detail ----

/** An order whose lines open no product and offer no refund or buying again. */
const SEALED_MARKET_TYPE = 2048
const has = (bits: number | undefined, bit: number) => ((Number(bits) || 0) & bit) !== 0

export const isSealed = (o: Pick<OrderData, 'marketTypes'>): boolean => o.marketTypes === SEALED_MARKET_TYPE

/** A line's after-sales button on the sale detail: none, "申请退款", or the request's state opening its detail. */
export function saleLineAfterSales(o: OrderData, v: DetailView, line: OrderDataItem): null | { kind: 'apply' } | { kind: 'detail'; text: string } {
  if (afterSalesBarred(o, v)) return null
  if (!(o.status > 1 && o.status !== 99)) return null
  const open = line.refundStatus === 0 || line.refundStatus === 3
  if (open && !isSealed(o)) return { kind: 'apply' }
  // a sealed order's line without an after-sales request has no state to show
  if (open) return null
  return { kind: 'detail', text: line.refundStatusDesc ?? '' }
}

export type SaleButton = 'group' | 'batchRefund' | 'comment' | 'appendComment' | 'share' | 'receive' | 'pickupCode' | 'againBuy'

export const SALE_BUTTON_LABELS: Record<SaleButton, string> = {
  group: '查看团详情',
  batchRefund: '批量退款',
  comment: '评价',
  appendComment: '追加评价',
  share: '我要晒单',
  receive: '确认收货',
  pickupCode: '自提码',
  againBuy: '再来一单',
}

/** The buttons of the sale detail's footer bar, in the order they show; null at status 1 (the pay footer) or when no bar shows. */
export function saleButtons(o: OrderData, v: DetailView): SaleButton[] | null {
  if (o.status === 1) return null
  if (!(o.status > 1 || !v.isVirtual)) return null
  const out: SaleButton[] = leadingButtons(o, v)
  if (o.status > 1) out.push('share')
  if (o.status === 3) out.push('receive')
  if (o.status === 32 || o.pickupCode) out.push('pickupCode')
  if (canBuyAgain(o, v) && !isSealed(o)) out.push('againBuy')
  return out
}

/** The freight row of the sale detail: not for pickup or virtual orders. */
export const saleShowFreight = (v: DetailView): boolean => !v.isPickup && !v.isVirtual

/** The activity-discount row of the sale detail. */
export const saleShowDiscount = (o: OrderData): boolean => (Number(o.discount) || 0) !== 0 && !has(o.marketTypes, MARKETING_TYPE.REDEEM)
