/*
 * Checks the pure functions that turn a product record into what the detail page shows: price
 * strings, the running promotion, its countdown and the bargain progress. The activity cases build
 * a record with `product`, pass it through `decideActivity`, and the countdown cases hand the
 * resulting flags on to `pageCount`. Times are in seconds relative to now, so a negative
 * `beginSec` means already begun and a positive one still to come.
 */
import { describe, expect, it } from 'vitest'
import type { Product, ProductMarketing } from '@/service/product'
import { activityCount, bargainProgress, countText, decideActivity, pageCount, rebateUnit, showPrice, splitPrice } from './activity'

/**
 * `extra` is spread last, so a case can override any default or add fields such as `isSnapUp`.
 */
function product(marketing: ProductMarketing, extra: Partial<Product> = {}): Product {
  return { productId: 1, productName: 'p', salePrice: 10, stock: 5, status: 1, type: 0, thumbnails: [], marketing, ...extra }
}

describe('prices', () => {
  // `toBe` also fixes the type: a price with at most two decimals comes back untouched, number or
  // string, while a longer one becomes text. 1.005 needs the exact multiply, since plain `1.005 *
  // 100` falls just below 100.5 and would round down to 1.00.
  it.each([
    [19.999, '20.00'],
    [19.9, 19.9],
    [1.005, '1.01'],
    ['12.50', '12.50'],
    [7, 7],
  ])('sale price %s shows as %s', (price, shown) => expect(showPrice(price)).toBe(shown))

  // Without a point the decimal part is the number 0, not an empty string.
  it.each([
    [19.9, '19', '.9'],
    [25, '25', 0],
    ['8.05', '8', '.05'],
  ])('group price %s splits into %s and %s', (price, int, decimal) => expect(splitPrice(price)).toEqual({ int, decimal }))

  it.each([
    [5, '半价'],
    [0, '0元'],
    [8.5, '8.5折'],
  ])('rebate discount %s reads %s', (d, text) => expect(rebateUnit(d)).toBe(text))
})

describe('decideActivity', () => {
  // The bargain began 20 s ago and the flash sale 10 s ago, so with these defaults the bargain is
  // the earlier one; rows shift `beginSec` to turn that round.
  const flash = { id: 3, beginSec: -10, endSec: 100 }
  const bargain = { id: 4, beginSec: -20, endSec: 100, minPrice: 1, salePrice: 10 }
  const runningLimit = { beginSec: -5, endSec: 50 }

  // Rows name only the flags they are about, as `toMatchObject` ignores the rest. Equal beginnings
  // give neither activity because both comparisons are strict.
  it.each([
    ['a group buy with an id', { groupon: { id: 1, price: 9, mode: 1, number: 2, seconds: 9 } }, { isGroupon: true }],
    ['a group buy record without an id is none', { groupon: { id: 0, price: 9, mode: 1, number: 2, seconds: 9 } }, { isGroupon: false }],
    ['a running limit buy', { limitBuy: runningLimit }, { isLimitBuy: true }],
    ['a limit buy yet to begin', { limitBuy: { beginSec: 60, endSec: 600 } }, { isLimitBuy: false }],
    ['a flash sale alone', { flashSale: flash }, { isFlashSale: true, flashSaleId: 3 }],
    ['the bargain begins earlier', { flashSale: flash, bargain }, { isFlashSale: false, isBargain: true, flashSaleId: 0 }],
    ['the flash sale begins earlier', { flashSale: { ...flash, beginSec: -30 }, bargain }, { isFlashSale: true, isBargain: false }],
    ['equal beginnings: neither', { flashSale: { ...flash, beginSec: -20 }, bargain }, { isFlashSale: false, isBargain: false }],
    ['a limit buy keeps out the flash sale', { limitBuy: runningLimit, flashSale: flash }, { isLimitBuy: true, isFlashSale: false }],
    ['a redeem beside a flash sale', { flashSale: flash, redeem: { id: 7, price: 1, integral: 10 } }, { isFlashSale: true, isRedeem: true }],
  ] as [string, ProductMarketing, object][])('%s', (_name, marketing, expected) => {
    expect(decideActivity(product(marketing))).toMatchObject(expected)
  })
})

describe('activityCount', () => {
  // Row two traced: a stage is 3600 s and 600 s have run, so 3000 s remain in the current one. The
  // 2000 s after it hold no whole stage; 0.5556 h rounds to 56 hundredths, and 56 * 36 gives 2016,
  // slightly more than the true remainder.
  it.each([
    ['unit 2, begun 5400 s ago, 9000 s left', { beginSec: -5400, endSec: 9000, unit: 2 }, 1800, [7200]],
    ['unit 1, begun 600 s ago, 5000 s left', { beginSec: -600, endSec: 5000, unit: 1 }, 3000, [2016]],
    ['unit 3: the stage outlasts the activity', { beginSec: -6800, endSec: 2500, unit: 3 }, 2500, []],
    ['not staged, not begun: until the start', { beginSec: 90, endSec: 600 }, 90, []],
    ['not staged, begun: until the end', { beginSec: -90, endSec: 600, unit: 0 }, 600, []],
    ['staged but not begun counts as run that long', { beginSec: 600, endSec: 7200, unit: 1 }, 3000, [3600, 612]],
  ])('%s', (_name, times, start, queue) => expect(activityCount(times)).toEqual({ start, queue }))
})

describe('pageCount', () => {
  const limitBuy = { beginSec: -100, endSec: 500 }
  const groupon = { id: 1, price: 9, mode: 1, number: 2, seconds: 900 }
  // A group buy and a limit buy can both be flagged, so the order of checks in `pageCount` settles
  // row two. The resale window also needs `isSnapUp` on the product itself.
  it.each([
    ['a group buy alone counts its seconds', product({ groupon }), 'groupon', 900],
    ['a running limit buy beside a group buy wins', product({ groupon, limitBuy }), 'limitBuy', 500],
    ['a flash sale before its start', product({ flashSale: { id: 1, beginSec: 5, endSec: 99 } }), 'flashSale', 5],
    ['a running resale window beats a flash sale', product({ flashSale: { id: 1, beginSec: -5, endSec: 99 }, snapUp: { beginSec: -1, endSec: 40 } }, { isSnapUp: true }), 'snapUp', 40],
  ])('%s', (_name, p, kind, start) => {
    expect(pageCount(p, decideActivity(p))).toMatchObject({ kind, start })
  })

  it('no activity: no count', () => {
    // `isRedeem` is set here, but a redeem has no times to count, so no branch of `pageCount`
    // takes it.
    const p = product({ redeem: { id: 1, price: 0, integral: 5 } })
    expect(pageCount(p, decideActivity(p))).toBeNull()
  })
})

describe('review texts', () => {
  it.each([
    [10000, '9999+'],
    [9999, 9999],
    [0, 0],
  ])('count %s reads %s', (n, text) => expect(countText(n)).toBe(text))
})

describe('bargainProgress', () => {
  // Progress is the amount over sale price minus lowest price: 10 / (39 - 9) is 33.33 %, and 29.1
  // / (39 - 9.9) is 100 %. An empty range returns 0 before any division.
  it.each([
    ['part of the way', 10, 39, 9, 33.33],
    ['all the way', 29.1, 39, 9.9, 100],
    ['an empty price range never divides by zero', 0, 9.9, 9.9, 0],
    ['no team amount yet', 0, 39, 9.9, 0],
  ])('%s', (_name, amount, sale, min, pct) => expect(bargainProgress(amount, sale, min)).toBeCloseTo(pct, 2))
})
