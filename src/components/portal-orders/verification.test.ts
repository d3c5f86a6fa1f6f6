/*
 * Checks the after-sales mark of an order, the accepted verification keys, and the label and icon
 * lookups for refunds.
 */
import { describe, expect, it } from 'vitest'
import { afterSalesMark, inAfterSales, isVerificationKey } from './verification'
import { refundStatusLabel, refundTypeIcon, refundTypeLabel } from './refund'

describe('verification helpers', () => {
  // A refundStatus of 3 gives no mark even with a quantity; with status 2, a quantity of 2 is
  // named in the text.
  it.each([
    [{}, false, ''],
    [{ refundStatus: 0 }, false, ''],
    [{ refundStatus: 3, refundQuantity: 1 }, false, ''],
    [{ refundStatus: 2, refundQuantity: 2 }, true, '已退2件'],
    [{ refundStatus: 1 }, true, '售后中'],
  ])('after-sales of %j', (order, marked, text) => {
    expect(inAfterSales(order)).toBe(marked)
    expect(afterSalesMark(order)).toBe(text)
  })

  // Digit strings of 8 and 11 characters pass, while 10 characters or none are rejected.
  it.each([
    ['12345678', true],
    ['13800000001', true],
    ['1234567890', false],
    ['', false],
  ])('accepts %j: %s', (text, ok) => {
    expect(isVerificationKey(text)).toBe(ok)
  })
})

describe('after-sales labels', () => {
  it.each([
    [9, '打款中'],
    [3, '待取货验收'],
    [4, ''],
  ])('status %s reads %j', (status, label) => expect(refundStatusLabel(status)).toBe(label))

  // Types count from 1, so type 3 reads entry 2. Type 7 has no entry and gets an empty label, yet
  // still falls back to the return icon.
  it.each([
    [1, '退款', 'money'],
    [2, '仅退款', 'money-back'],
    [3, '退货退款', 'return'],
    [7, '', 'return'],
  ])('type %s reads %j with icon %s', (type, label, icon) => {
    expect(refundTypeLabel(type)).toBe(label)
    expect(refundTypeIcon(type)).toBe(icon)
  })
})
