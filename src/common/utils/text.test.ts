/*
 * Compares estimated text widths with sums of character weights times the font size.
 */
import { describe, expect, it } from 'vitest'
import { calcTextLength } from './text'

describe('text width on a poster', () => {
  // 'aZ' at 10 is (0.7 + 0.7) * 10 = 14; the emoji takes two 16-bit units of weight 1, hence 20.
  it.each([
    ['12.5', 28, (0.55 + 0.55 + 0.27 + 0.55) * 28],
    ['0', 28, 0.55 * 28],
    ['￥', 37, 37],
    ['aZ', 10, 14],
    ['-', 10, 3.25],
    ['中文', 30, 60],
    ['()', 10, 7.46],
    [' \t\u00a0\u3000', 10, 10],
    ['%', 10, 8],
    ['，！', 10, 20],
    ['😀', 10, 20],
    [12.5, 28, 53.76],
  ])('%j at %s', (text, size, width) => {
    // Sums of fractions such as 0.55 are inexact in floating point, so the match is approximate.
    expect(calcTextLength(text, size)).toBeCloseTo(width, 10)
  })

  it('uses size 28 by default', () => {
    expect(calcTextLength('第2件半价')).toBeCloseTo((1 + 0.55 + 1 + 1 + 1) * 28, 10)
  })

  it.each([[''], [undefined], [null], [0]])('gives nothing for %j', (text) => {
    expect(calcTextLength(text)).toBeUndefined()
  })
})
