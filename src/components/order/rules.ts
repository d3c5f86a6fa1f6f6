// What an order's state allows on the order list and the order detail: the
// buttons, the derived values and the texts built from the order's numbers.

import { MARKETING_TYPE, ORDER_FLAG } from '@/common/constant'
import { getTimeRemaining } from '@/common/utils/date'
import { numSubtract } from '@/common/utils/money'
import type { OrderData, OrderDataItem } from '@/service/order'

/** `marketTypes` of a resale (snap-up) order: exactly this value, no other bit. */
export const RESALE_MARKET_TYPE = 4096
/** `flags` bit of an order that grants a coupon packet. */
export const PACKET_FLAG = MARKETING_TYPE.PACKET

export const isResale = (o: Pick<OrderData, 'marketTypes'>): boolean => o.marketTypes === RESALE_MARKET_TYPE
const has = (bits: number | undefined, bit: number) => ((Number(bits) || 0) & bit) !== 0
const sellerOf = (o: Pick<OrderData, 'sellerMemberId'>) => Number(o.sellerMemberId) || 0
/** Activities whose orders cannot be bought again. */
const NO_AGAIN = MARKETING_TYPE.FLASH_SALE | MARKETING_TYPE.GROUPON | MARKETING_TYPE.BARGAIN | MARKETING_TYPE.REDEEM

/** An order of the list with what the list adds to it. */
export interface ListOrder extends OrderData {
  /** a line has an after-sales request in progress */
  refunding: boolean
  itemCount: number
}

/** Prepares a loaded order for the list: its `refunding`, its item count and its thumbnails at width 350. */
export function prepareListOrder(o: OrderData, picture: (path: string, width: number) => string | undefined): ListOrder {
  const items = (o.items || []).map((line) => ({ ...line, thumbnail: picture(line.thumbnail, 350) ?? '' }))
  return { ...o, items, refunding: items.some((line) => line.refundStatus === 1), itemCount: items.length }
}

export type ListButton =
  | 'cancel'
  | 'payOnline'
  | 'payOffline'
  | 'logistics'
  | 'group'
  | 'receive'
  | 'pickupCode'
  | 'platformShip'
  | 'saleOnline'
  | 'comment'
  | 'appendComment'
  | 'againBuy'

/** The buttons of an order card, in the order they show. */
export function listButtons(o: ListOrder, offlinePaymentEnable: boolean): ListButton[] {
  const out: ListButton[] = []
  const reviewable = !o.refunding && (o.status === 5 || o.status === 99)
  if (o.status === 1 && !isResale(o)) out.push('cancel')
  if (o.status === 1) out.push('payOnline')
  if (o.status === 1 && offlinePaymentEnable && sellerOf(o) !== 0) out.push('payOffline')
  if (o.status === 3 && o.logisticsNumber) out.push('logistics')
  if (o.status > 1 && o.type === 8) out.push('group')
  if (o.status === 3) out.push('receive')
  if (o.status === 32 || o.pickupCode) out.push('pickupCode')
  if (o.canTurnig) out.push('platformShip', 'saleOnline')
  if (reviewable && o.commentStatus === 0) out.push('comment')
  if (reviewable && o.commentStatus === 1) out.push('appendComment')
  if (o.status !== 1 && !has(o.marketTypes, NO_AGAIN) && !has(o.flags, ORDER_FLAG.VIRTUAL | ORDER_FLAG.ATTACHMENT) && !isResale(o)) out.push('againBuy')
  return out
}

/** The payment sheet's switches for an order: balance offered; balance alone when a member resells it. */
export function paySheetFor(o: Pick<OrderData, 'sellerMemberId'>): { openCapitalPay: true; justCapitalPay: boolean } {
  return { openCapitalPay: true, justCapitalPay: sellerOf(o) > 0 }
}

// ---- the order detail ----

export interface DetailView {
  isPickup: boolean
  isCity: boolean
  /** a city order that is shipped or done: its delivery may be followed */
  cityTracking: boolean
  isVirtual: boolean
  attachments: NonNullable<OrderDataItem['attachments']>
  /** 2 when a line went by courier, else 1 when a line was handed over, else 0 */
  deliveryState: number
  refundableLines: OrderDataItem[]
  refunding: boolean
  /** what is left to pay, as shown */
  toPay: string
}

export function deriveDetail(o: OrderData): DetailView {
  const items = o.items || []
  const isCity = has(o.flags, ORDER_FLAG.CITY | ORDER_FLAG.CITY_DELIVER)
  const toPay = numSubtract(Number(o.paymentAmount) || 0, Number(o.capitalAmount) || 0)
  return {
    isPickup: has(o.flags, ORDER_FLAG.PICKUP),
    isCity,
    cityTracking: isCity && [3, 5, 99].includes(o.status),
    isVirtual: has(o.flags, ORDER_FLAG.VIRTUAL),
    attachments: items[0]?.attachments || [],
    deliveryState: items.some((l) => l.deliverType === 2) ? 2 : items.some((l) => l.deliverType === 1) ? 1 : 0,
    refundableLines: items.filter((l) => l.refundStatus === 0),
    refunding: items.some((l) => l.refundStatus === 1),
    toPay: toPay === 0 ? '0.00' : String(toPay),
  }
}

/** "请于…内支付" text of a payment deadline in seconds: days, hours and minutes only when not zero. */
export function countdownText(seconds: number): string {
  const t = getTimeRemaining(seconds)
  let text = t.day > 0 ? t.day + '天' : ''
  if (String(t.hour) !== '00') text += t.hour + '时'
  if (String(t.min) !== '00') text += t.min + '分'
  return text + t.sec + '秒'
}

const STATE_PICTURES: Record<number, string> = {
  [-1]: 'static/applet/icon-cancel@3x.png',
  1: 'static/applet/icon-payment@3x.png',
  2: 'static/applet/icon-delivery@3x.png',
  22: 'static/applet/icon-delivery@3x.png',
  25: 'static/applet/icon-delivery@3x.png',
  3: 'static/applet/icon-confirm@3x.png',
}

export const statePicture = (status: number): string => STATE_PICTURES[status] ?? 'static/applet/icon-cancel@3x.png'

const CODE_STATES: Record<number, string> = { 1: '未核销', 2: '已核销', 3: '已核销', 4: '已退款' }
export const codeStateText = (status: number): string => CODE_STATES[status] ?? '-'

type Marketing = NonNullable<OrderData['marketings']>[number]
export interface DiscountRow extends Marketing {
  marketTypeDesc: string
}
export interface FreeShippingRow extends Marketing {
  tag: string
  text: string
}

/** The activity-discount rows: N-th-item discounts carry no tag. */
export function discountRows(marketings: Marketing[]): DiscountRow[] {
  return marketings
    .filter((m) => m.group === 1)
    .map((m) => ({ ...m, marketTypeDesc: has(m.marketType, MARKETING_TYPE.REBATES) ? '' : (m.marketTypeDesc ?? '') }))
}

/** The free-shipping rows, each tagged by its activity (a later match wins). */
export function freeShippingRows(marketings: Marketing[]): FreeShippingRow[] {
  return marketings
    .filter((m) => m.group === 2)
    .map((m) => {
      const own = (m as { text?: unknown }).text
      const sent = typeof own === 'string' ? own : ''
      let tag = ''
      let text = sent
      if (has(m.marketType, MARKETING_TYPE.MEMBER_DISCOUNT)) [tag, text] = ['会员权益', '订单包邮']
      if (has(m.marketType, MARKETING_TYPE.REDUCTION)) [tag, text] = ['满减送', sent]
      if (has(m.marketType, MARKETING_TYPE.GROUPON)) [tag, text] = ['拼团', '拼团包邮']
      return { ...m, tag, text }
    })
}

/** The logistics row of a delivered order: whether it shows, its text and whether it has an arrow. */
export function logisticsRow(o: OrderData, v: DetailView): { show: boolean; text: string; arrow: boolean } {
  const show = (v.deliveryState > 0 && !v.isPickup) || v.cityTracking
  let text = '查看物流信息'
  if (v.deliveryState === 1) text = '无需物流'
  else if (v.isCity && o.flags !== ORDER_FLAG.CITY) text = '前置仓自配送，暂不支持查看物流'
  const arrow = v.deliveryState === 2 || (v.cityTracking && o.flags === ORDER_FLAG.CITY)
  return { show, text, arrow }
}

/** What a tap on the logistics row opens: nothing, the city-delivery position, or courier tracking. */
export function trackingTarget(o: OrderData, v: DetailView): 'none' | 'position' | 'logistics' {
  if (!v.isCity && v.deliveryState !== 2) return 'none'
  if (v.isCity) return o.flags === ORDER_FLAG.CITY ? 'position' : 'none'
  return 'logistics'
}

/** "已发货" beside a line. */
export const lineShipped = (o: OrderData, v: DetailView, line: OrderDataItem): boolean =>
  o.status > 2 && (Number(line.deliverType) || 0) > 0 && !v.isVirtual

/** No line of the order offers after-sales: a used virtual order, a gift or unrefundable goods, a closed order. */
export const afterSalesBarred = (o: OrderData, v: DetailView): boolean =>
  (v.isVirtual && o.status === 5) || has(o.flags, ORDER_FLAG.GIFT | ORDER_FLAG.VIRTUAL_NOT_REFUND) || o.status === 11

/** A line's after-sales button: none, "申请退款", or the request's state opening its detail. */
export function lineAfterSales(o: OrderData, v: DetailView, line: OrderDataItem): null | { kind: 'apply' } | { kind: 'detail'; text: string } {
  if (afterSalesBarred(o, v)) return null
  if (!(o.status > 1 && o.status !== 99 && !isResale(o) && !o.isVIPOrder)) return null
  if (line.refundStatus === 0 || line.refundStatus === 3) return { kind: 'apply' }
  return { kind: 'detail', text: line.refundStatusDesc ?? '' }
}

/** Where "申请退款" of one line leads. */
export function lineApplyUrl(o: OrderData, v: DetailView, line: OrderDataItem): string {
  const tail = o.id + '&items=' + line.id
  if (v.isVirtual) return '../refund/apply?type=2&orderId=' + tail
  if (line.deliverType === 0) return '../refund/apply?type=1&orderId=' + tail
  return '../refund/chooseMode?orderId=' + tail
}

/** Where "批量退款" leads. */
export const batchRefundUrl = (o: OrderData): string =>
  o.status === 3 || o.status === 5 ? '../refund/chooseMode?orderId=' + o.id : '../refund/chooseProduct?type=1&orderId=' + o.id

/** The order detail's payment footer (instead of the action bar). */
export const showPayFooter = (o: OrderData): boolean => o.status === 1 && !!o.canShowPay

/** The buttons both order details (the member's and a sale's) begin their bar with: the group, the batch refund, the reviews. */
export function leadingButtons(o: OrderData, v: DetailView): ('group' | 'batchRefund' | 'comment' | 'appendComment')[] {
  const out: ('group' | 'batchRefund' | 'comment' | 'appendComment')[] = []
  const reviewable = !v.refunding && o.status === 5
  if (has(o.marketTypes, MARKETING_TYPE.GROUPON) && o.paymentTime) out.push('group')
  if (
    v.refundableLines.length > 1 &&
    o.status > 1 &&
    o.status !== 99 &&
    !((o.status === 2 || o.status === 22) && v.deliveryState > 0) &&
    (Number(o.paymentAmount) || 0) > (Number(o.freight) || 0)
  )
    out.push('batchRefund')
  if (reviewable && o.commentStatus === 0) out.push('comment')
  if (reviewable && o.commentStatus === 1) out.push('appendComment')
  return out
}

/** "再来一单" for an order of plain goods: no promotion bought only once, nothing virtual, no attachments. */
export function canBuyAgain(o: OrderData, v: DetailView): boolean {
  return !has(o.marketTypes, NO_AGAIN) && !v.isVirtual && !has(o.flags, ORDER_FLAG.ATTACHMENT)
}

export type DetailButton =
  | 'group'
  | 'batchRefund'
  | 'comment'
  | 'appendComment'
  | 'appeal'
  | 'confirmPrice'
  | 'platformShip'
  | 'saleOnline'
  | 'receive'
  | 'pickupCode'
  | 'againBuy'

/** The buttons of the detail's action bar, in the order they show; null when the bar does not show. */
export function detailButtons(o: OrderData, v: DetailView): DetailButton[] | null {
  if (showPayFooter(o)) return null
  if (!(o.status > 1 || !v.isVirtual)) return null
  const out: DetailButton[] = leadingButtons(o, v)
  if (o.canSignAppeal || o.canAppeal) out.push('appeal')
  if (o.canCofirmRecept) out.push('confirmPrice')
  if (o.canTurnig) out.push('platformShip', 'saleOnline')
  if (o.status === 3) out.push('receive')
  if (o.status === 32 || o.pickupCode) out.push('pickupCode')
  if (canBuyAgain(o, v) && !isResale(o) && !o.isVIPOrder) out.push('againBuy')
  return out
}

/** The freight row: not for pickup, virtual, resale or VIP orders. */
export const showFreight = (o: OrderData, v: DetailView): boolean => !v.isPickup && !v.isVirtual && !isResale(o) && !o.isVIPOrder

/** The activity-discount row. */
export const showDiscount = (o: OrderData): boolean =>
  !o.isVIPOrder && (Number(o.discount) || 0) !== 0 && !isResale(o) && !has(o.marketTypes, MARKETING_TYPE.REDEEM)

/** "实付款": money and points, the money part left out for an order paid in points alone. */
export function paidParts(o: OrderData): { money: string | null; points: string | null } {
  const points = Number(o.paymentIntegral) || 0
  const amount = Number(o.paymentAmount) || 0
  const money = points > 0 && amount === 0 ? null : '￥' + o.paymentAmount
  return { money, points: points > 0 ? (money ? '+' : '') + points + '积分' : null }
}

/** The virtual-goods record of an order: its codes, their validity and the product's rules. */
export interface OrderVirtual {
  items?: { code: string; status: number }[]
  effectiveTime?: string
  expireTime?: string
  validity?: number
  afterSales?: number
  expiration?: number
  multiple?: boolean
  remark?: string
  [key: string]: unknown
}

/** "有效期：" text of the codes. */
export const validityText = (v: OrderVirtual): string => (v.effectiveTime ? v.effectiveTime + ' 至 ' + (v.expireTime ?? '') : '长期有效')
