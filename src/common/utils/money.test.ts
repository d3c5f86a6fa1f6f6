/*
 * Runs the four money helpers on operands that binary floating point gets slightly wrong, given as
 * numbers and as text. Further cases fix the results for absent, tiny, zero and non-numeric
 * operands, and for a running total.
 */
import { describe, expect, it } from 'vitest'
import { numAdd, numDivide, numMultiply, numSubtract } from './money'

describe('exact decimal arithmetic', () => {
  it.each([
    ['numAdd', numAdd, 0.1, 0.2, 0.3],
    ['numAdd', numAdd, -1.25, 1, -0.25],
    ['numAdd', numAdd, 19.99, 0.01, 20],
    ['numSubtract', numSubtract, 1, 0.9, 0.1],
    ['numSubtract', numSubtract, 0.3, 0.1, 0.2],
    ['numMultiply', numMultiply, 19.9, 3, 59.7],
    ['numMultiply', numMultiply, 0.07, 100, 7],
    ['numMultiply', numMultiply, 3, 4, 12],
    ['numMultiply', numMultiply, 1.1, 1.1, 1.21],
    ['numMultiply', numMultiply, '12.50', '2', 25],
    ['numDivide', numDivide, 0.3, 0.1, 3],
    ['numDivide', numDivide, 0.69, 0.1, 6.9],
    ['numDivide', numDivide, 0.07, 100, 0.0007],
    ['numDivide', numDivide, '12.50', 5, 2.5],
  ])('%s(%s, %s) = %s', (_name, fn, a, b, want) => {
    // toBe allows no tolerance: a plain 0.1 + 0.2 gives 0.30000000000000004 and would fail here.
    expect(fn(a, b)).toBe(want)
  })

  it('counts an absent operand as 0', () => {
    expect(numAdd(5)).toBe(5)
    expect(numSubtract()).toBe(0)
    expect(numMultiply(2.5)).toBe(0)
  })

  it('counts decimal digits from a text as written', () => {
    // "12.50" has two digits: 1250 × 3 / 100
    expect(numMultiply('12.50', 3)).toBe(37.5)
    expect(numAdd('0.10', '0.20')).toBe(0.3)
  })

  // 0.0000001 prints as "1e-7", with no decimal point from which its seven digits could be
  // counted.
  it('reads numbers that print with an exponent as plain decimals', () => {
    expect(numMultiply(0.0000001, 3)).toBe(3e-7)
    expect(numAdd(0.0000001, 0.0000002)).toBe(3e-7)
  })

  it('gives infinite or not-a-number results for a zero divisor and for non-numbers', () => {
    expect(numDivide(5, 0)).toBe(Infinity)
    expect(numDivide(0, 0)).toBeNaN()
    expect(numAdd('abc', 1)).toBeNaN()
  })

  // The total runs 0.1, 0.3, 0.6, 20.59, 25.6; each sum feeds the next, so an early error would
  // carry on.
  it('sums a cart of prices without drift', () => {
    const prices = [0.1, 0.2, 0.3, 19.99, 5.01]
    expect(prices.reduce((s, p) => numAdd(s, p), 0)).toBe(25.6)
  })
})
