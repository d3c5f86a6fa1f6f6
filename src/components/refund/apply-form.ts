// The after-sales application record and the checks of its two screens.

import { MARKETING_TYPE, ORDER_FLAG } from '@/common/constant'
import type { RefundPreproAnswer } from '@/service/order'
import type { AmountValue } from './amount'

export interface RefundApplyItem {
  orderItemId: number
  /** spelled so: the server reads this key */
  maxQuantiy: number
  maxAmount: number
  quantity: number
  amount: AmountValue
}

/** What `RefundApply` receives whole. */
export interface RefundApplyForm {
  orderId: string
  /** 1 not shipped, 2 refund only, 3 return with refund; as text, from the query */
  type: string
  phone: string
  reason: string
  remark: string
  /** empty, "未收到货" or "已收到货" */
  typeGoods: string
  items: RefundApplyItem[]
  // sent as empty texts
  order: string
  name: string
  amount: string
}

export type RefundPrepro = RefundPreproAnswer

export const GOODS_STATES = ['未收到货', '已收到货']

export function emptyApply(): RefundApplyForm {
  return { orderId: '', type: '', phone: '', reason: '', remark: '', typeGoods: '', items: [], order: '', name: '', amount: '' }
}

/** The order item ids of an `items` query value ("12,13"). */
export function itemIds(text: string | undefined): number[] {
  return String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map(Number)
}

/** The form as the preview proposes it. */
export function fromPrepro(prepro: RefundPrepro, query: { orderId: string; type: string }): RefundApplyForm {
  return {
    ...emptyApply(),
    orderId: query.orderId,
    type: query.type,
    phone: prepro.receiverPhone ?? '',
    items: (prepro.items ?? []).map((i) => ({
      orderItemId: i.orderItemId,
      maxQuantiy: i.quantity,
      maxAmount: i.amount,
      quantity: i.quantity,
      amount: i.amount,
    })),
  }
}

export const isVirtual = (flags: number | undefined) => ((flags ?? 0) & ORDER_FLAG.VIRTUAL) !== 0
export const isPickup = (flags: number | undefined) => ((flags ?? 0) & ORDER_FLAG.PICKUP) !== 0
/** A points-redemption item. */
export const isRedeem = (marketTypes: number | undefined) => ((marketTypes ?? 0) & MARKETING_TYPE.REDEEM) !== 0

const empty = (v: unknown) => v === '' || v === null || v === undefined

/** The toast of the first check the form fails, or empty when it may be sent. */
export function applyCheck(apply: RefundApplyForm, virtual: boolean): string {
  if (Number(apply.type) === 2 && !virtual && !apply.typeGoods) return '请选择货物状态'
  if (!apply.reason) return '请选择退款原因'
  if (!apply.phone) return '请输入手机号码'
  if (empty(apply.items[0]?.amount)) return '请输入退款金额'
  return ''
}

/** One line on the amount edit screen. */
export interface EditCopy {
  orderItemId: number
  amount: AmountValue
  quantity: number
}

/**
 * Writes each copy whose amount is above 0 into its item of the form at once;
 * true when no copy had an empty amount or one not above 0.
 */
export function applyEdits(copies: EditCopy[], items: RefundApplyItem[]): boolean {
  let ok = true
  for (const c of copies) {
    if (empty(c.amount) || !(Number(c.amount) > 0)) {
      ok = false
      continue
    }
    const item = items.find((i) => i.orderItemId === c.orderItemId)
    if (item) {
      item.amount = c.amount
      item.quantity = c.quantity
    }
  }
  return ok
}
