// What "去支付" checks before it submits, the submit body, and the address of
// the success page.

import { DELIVER_TYPE, ORDER_FLAG } from '@/common/constant'
import type { QuoteItem, SubmitData, SubmitItem } from '@/service/order'
import type { CheckoutQuery } from './query'

export interface AddressData {
  name: string
  phone: string
  /** street and number */
  address: string
  /** region text */
  fullName: string
  regionId: number
  landmark: string
  /** address-book id, 0 for none */
  id: number
  latitude: number | string | null
  longitude: number | string | null
}

export const emptyAddress = (): AddressData => ({
  name: '', phone: '', address: '', fullName: '', regionId: 0, landmark: '', id: 0, latitude: 0, longitude: 0,
})

export interface PickupCenter {
  id?: number
  name?: string
  address?: string
  [key: string]: unknown
}

export interface CheckInput {
  isAbnormal: boolean
  abnormalAll: boolean
  /** the quote's flags: 512 marks virtual goods */
  flags: number
  deliverType: number
  addressData: AddressData
  pickupCenter: PickupCenter
  productAmount: number
  startPrice: unknown
  overDistance: unknown
}

export const isVirtual = (flags: unknown) => (Number(flags) & ORDER_FLAG.VIRTUAL) !== 0

/** The toast that stops "去支付" before the attachments are checked, or the empty text. */
export function payProblem(c: CheckInput): string {
  if (c.isAbnormal || c.abnormalAll) return '订单含有部分商品无法购买'
  if (isVirtual(c.flags)) return ''
  const a = c.addressData
  if (c.deliverType === DELIVER_TYPE.CITY) {
    if (!a.address) return '请选择收货地址'
    if (!a.latitude) return '请先升级收货地址'
    const start = Number(c.startPrice) || 0
    if (c.productAmount < start) return '商品金额不足起送价，起送价' + start + '元'
    if (c.overDistance) return '收货地址超出配送距离'
  } else if (c.deliverType === DELIVER_TYPE.PICKUP) {
    if (!c.pickupCenter.id) return '请选择自提点'
  } else if (!a.address) {
    return '请选择收货地址'
  }
  return ''
}

export interface BodyInput {
  ids: CheckoutQuery
  deliverType: number
  remark: string
  addressData: AddressData
  pickupCenter: PickupCenter
  balanceDeduct: number
  /** the points used, 0 unless switched on */
  useIntegral: number
  /** the trade password, only while the balance deduction is on */
  payPassword: string
  totalMoney: number
  couponRecordId: number
  selectData: SubmitItem[]
  /** the filled attachment fields, or undefined when the order has none */
  attachments?: { seq: number; value: string }[]
}

export function submitBody(b: BodyInput): SubmitData {
  const items = b.selectData.map((i) => ({ ...i }))
  if (b.attachments && items.length) items[0].attachments = b.attachments
  const a = b.addressData
  const body: SubmitData = {
    deliverType: b.deliverType,
    remark: b.remark.slice(0, 50),
    giftId: b.ids.giftId,
    receiverStreet: a.regionId,
    receiverName: a.name,
    receiverPhone: a.phone,
    receiverAddress: a.address + (a.landmark || ''),
    useCapital: b.balanceDeduct,
    useIntegral: b.useIntegral,
    payPassword: b.payPassword,
    waitPayAmount: b.totalMoney,
    couponRecordId: b.couponRecordId,
    items,
    grouponId: b.ids.grouponId,
    grouponGroupId: b.ids.groupId,
    flashSaleId: b.ids.flashSaleId,
    bargainTeamId: b.ids.bargainTeamId,
    redeemId: b.ids.redeemId,
    pickupCenterId: b.deliverType === DELIVER_TYPE.PICKUP ? Number(b.pickupCenter.id) || 0 : 0,
  }
  if (a.latitude) {
    body.latitude = a.latitude
    body.longitude = a.longitude
  }
  return body
}

/** The filled fields as the submit sends them, in the form's order. */
export function filledAttachments(fields: { seq: number; value?: unknown }[]): { seq: number; value: string }[] {
  return fields.filter((f) => f.value !== undefined && f.value !== null && String(f.value) !== '').map((f) => ({ seq: f.seq, value: String(f.value) }))
}

/** The checkout carried a group-buy, flash-sale, bargain or redemption id. */
export const isMarketingCheckout = (ids: CheckoutQuery) => !!(ids.grouponId || ids.flashSaleId || ids.bargainTeamId || ids.redeemId)

/** "../order/success?..." for a placed order; the product is the first buyable item. */
export function successUrl(orderId: string, payType: string, first: QuoteItem | undefined, ids: CheckoutQuery): string {
  const product = {
    productId: first?.productId,
    productName: first?.name,
    price: first?.price,
    markingPrice: first?.markingPrice,
    thumbnail: first?.thumbnail,
    orderId,
  }
  let url = '../order/success?orderId=' + orderId + '&payType=' + payType + '&product=' + JSON.stringify(product)
  if (isMarketingCheckout(ids)) url += '&isMarketing=true'
  return url
}
