/*
 * Checks the supplier order helpers: the status label, the keyword parser and the row total, each
 * called directly with plain values.
 */
import { describe, expect, it } from 'vitest'
import { orderStatusLabel, orderTotal, parseOrderKeyword } from './orders'

describe('supplier order helpers', () => {
  // Flags matter only for status 2: 512 | 4 still contains bit 512 and reads "待消费", while 4 alone
  // does not.
  it.each([
    [-1, 0, '已关闭'],
    [1, 512, '待发货'],
    [2, 512, '待消费'],
    [2, 512 | 4, '待消费'],
    [2, 4, '待发货'],
    [3, 0, '已发货'],
    [5, 0, '已完成'],
    [4, 0, ''],
  ])('labels status %s with flags %s as %j', (status, flags, label) => {
    expect(orderStatusLabel(status, flags)).toBe(label)
  })

  // Length is checked after upper-casing: 19 with FH, 18 with D. The last three fail with 17, 20
  // and 20 characters, giving null rather than an empty search.
  it.each([
    ['', { orderId: null, shippingId: null }],
    ['fh2024010100000000x', { orderId: null, shippingId: 'FH2024010100000000X' }],
    // 19 characters with FH is a shipment number even when it holds a D
    ['FHD0000000000000000', { orderId: null, shippingId: 'FHD0000000000000000' }],
    ['d20240101000000001', { orderId: 'D20240101000000001', shippingId: null }],
    ['D2024010100000001', null],
    ['12345678901234567890', null],
    ['FH20240101000000001x', null],
  ])('reads keyword %j', (keyword, expected) => {
    expect(parseOrderKeyword(keyword)).toEqual(expected)
  })

  it('adds freight to the goods total exactly, with two decimals', () => {
    expect(orderTotal({ amount: 0.1, freight: 0.2 })).toBe('0.30')
    expect(orderTotal({ amount: 99, freight: undefined })).toBe('99.00')
  })
})
