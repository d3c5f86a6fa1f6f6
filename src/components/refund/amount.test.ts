/*
 * Pins the refund arithmetic to the cent, above all where cutting, rounding and plain
 * floating-point sums would give different results.
 */
import { describe, expect, it } from 'vitest'
import { handleChange, showPrice, totalAmount, unitPriceText } from './amount'

// For 3 of 7 pieces of 100 the share is 42.857…, cut to 42.85. All 7 return the full 100, so no
// cent is lost.
describe('handleChange: the pro-rata refund of q of Q pieces', () => {
  it.each([
    // A, Q, q, refund
    [10, 3, 1, 3.33],
    [10, 3, 2, 6.66],
    [10, 3, 3, 10],
    [100, 7, 3, 42.85],
    [100, 7, 7, 100],
    [0.3, 3, 1, 0.1],
    [59.9, 2, 1, 29.95],
    [19.99, 3, 2, 13.32],
    [10, 3, 0, 0],
    [10, 3, -1, 0],
  ])('A %s, Q %s, q %s refunds %s', (A, Q, q, refund) => {
    expect(handleChange(A, Q, q)).toBe(refund)
  })

  it('divides before it multiplies, so it can differ from q times the cut unit price', () => {
    // 14.28 × 3 would be 42.84
    expect(handleChange(100, 7, 3)).not.toBe(showPrice(100, 7) * 3)
  })
})

describe('unit prices', () => {
  // 0.05 for 2 pieces is 0.025 each: cut it is 0.02, rounded 0.03.
  it.each([
    // amount, quantity, item choice (cut), edit screen (nearest cent)
    [100, 7, 14.28, '14.29'],
    [0.05, 2, 0.02, '0.03'],
    [10, 3, 3.33, '3.33'],
    [59.9, 1, 59.9, '59.90'],
  ])('%s for %s pieces: %s on the item choice, %s on the edit screen', (amount, quantity, cut, rounded) => {
    expect(showPrice(amount, quantity)).toBe(cut)
    expect(unitPriceText(amount, quantity)).toBe(rounded)
  })
})

describe('totalAmount', () => {
  // Plain addition of 0.1 and 0.2 gives 0.30000000000000004.
  it('adds exactly and counts an empty amount as 0', () => {
    expect(totalAmount([{ amount: 0.1 }, { amount: 0.2 }, { amount: '' }])).toBe(0.3)
    expect(totalAmount([])).toBe(0)
  })
})
