// Refund money, always through the exact decimal helpers.

import { numAdd, numDivide, numMultiply } from '@/common/utils/money'

/** An amount field: a number, or empty while nothing is entered. */
export type AmountValue = number | ''

/**
 * What `q` of `Q` pieces refund of a line that may refund at most `A`:
 * all of `A` for every piece, else A ÷ Q × q cut down to the cent (the
 * division first, the cut last); nothing for no pieces.
 */
export function handleChange(A: number, Q: number, q: number): number {
  if (q === Q) return A
  if (!(q > 0) || !(Q > 0)) return 0
  return numDivide(Math.floor(numMultiply(numMultiply(numDivide(A, Q), q), 100)), 100)
}

/** The unit price of a line on the item choice: cut down to the cent. */
export function showPrice(amount: number, quantity: number): number {
  if (!(quantity > 0)) return 0
  return numDivide(Math.floor(numMultiply(numDivide(amount, quantity), 100)), 100)
}

/** The unit price of a line on the amount edit: to the nearest cent, two decimals. */
export function unitPriceText(amount: number, quantity: number): string {
  if (!(quantity > 0)) return '0.00'
  return numDivide(Math.round(numMultiply(numDivide(amount, quantity), 100)), 100).toFixed(2)
}

/** The sum of the amounts; an empty amount counts 0. */
export function totalAmount(items: { amount: AmountValue | null | undefined }[]): number {
  return items.reduce<number>((sum, i) => numAdd(sum, i.amount === '' || i.amount == null ? 0 : i.amount), 0)
}
