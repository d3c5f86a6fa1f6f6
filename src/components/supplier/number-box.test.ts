/*
 * Checks that stray characters are dropped and decimals cut, not rounded: 1.2.3 with two decimals
 * gives 1.23.
 */
import { expect, it } from 'vitest'
import { trimNumber } from './number-box'

it.each([
  ['12.345', 2, '12.34'],
  ['1.2.3', 2, '1.23'],
  ['12.5', 0, '12'],
  ['0.12345', 3, '0.123'],
  ['a1b2', 2, '12'],
  ['-3', 2, '3'],
])('%s with %i decimals keeps %s', (text, decimals, out) => {
  expect(trimNumber(text, decimals)).toBe(out)
})
