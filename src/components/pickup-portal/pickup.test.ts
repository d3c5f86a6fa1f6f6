/*
 * Runs the pure pickup-point rules over tables of inputs and expected answers, with no mocks or
 * shared state.
 */
import { describe, expect, it } from 'vitest'
import { initialSelfDelivery, parseBoolean, showsRefund } from './pickup'

describe('pickup-point rules', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['null', false],
    ['undefined', false],
    ['1', true],
    ['true', true],
  ])('query flag %j is %s', (v, b) => expect(parseBoolean(v)).toBe(b))

  it.each([
    [true, false, true],
    [false, true, false],
    [false, false, true],
    [true, true, true],
  ])('own delivery %s, SF %s starts as own delivery: %s', (own, sf, start) => {
    expect(initialSelfDelivery(own, sf)).toBe(start)
  })

  // Flags 1 carries the gift bit, status 1 fails the `> 1` test and 99 is the closed status, so
  // only the first order qualifies. Even that one shows nothing once refundStatus is 0.
  it.each([
    [{ status: 22, flags: 0 }, true],
    [{ status: 22, flags: 1 }, false],
    [{ status: 99, flags: 0 }, false],
    [{ status: 1, flags: 0 }, false],
  ])('order %j shows the after-sales label: %s', (order, shown) => {
    expect(showsRefund(order, { refundStatus: 1 })).toBe(shown)
    expect(showsRefund(order, { refundStatus: 0 })).toBe(false)
  })
})
