// Verification codes of virtual goods: labels, the after-sales mark and the
// length check of an entered code or phone number.

export const CODE_STATUS: Record<number, string> = {
  1: '未核销',
  2: '已核销',
  3: '已核销(过期自动核销)',
  4: '已退款',
}

export interface RefundMarked {
  refundStatus?: number | null
  refundQuantity?: number | null
}

/** An order whose refundStatus is set and is not 3 is in after-sales. */
export function inAfterSales(o: RefundMarked): boolean {
  return !!o.refundStatus && o.refundStatus !== 3
}

export function afterSalesMark(o: RefundMarked): string {
  if (!inAfterSales(o)) return ''
  return o.refundStatus === 2 ? '已退' + (o.refundQuantity ?? 0) + '件' : '售后中'
}

/** A verification code has 8 characters, a phone number 11. */
export function isVerificationKey(text: string): boolean {
  return text.length === 8 || text.length === 11
}
