/*
 * Pins down the money arithmetic of checkout with worked amounts: goods, discounts, points,
 * freight, balance and the final total, then the same-city message and the preselected coupon. The
 * amounts build on each other: discounts reduce what points may cover, and goods less discounts
 * and points plus freight is what the balance may pay. Results are compared with `toBe` or
 * `toEqual`, so a floating-point remainder fails a case.
 */
import { describe, expect, it } from 'vitest'
import {
  balanceDeduct,
  canUseIntegral,
  cityErrorMsg,
  countedFreight,
  defaultCouponIndex,
  goodsAmount,
  integralMax,
  markingReduce,
  totalMoney,
} from './checkout-amounts'

describe('goods amount and activity discounts', () => {
  it('sums price × quantity exactly', () => {
    // Plain floating-point arithmetic would miss this: 19.9 × 3 already gives 59.699999999999996.
    expect(goodsAmount([{ price: 19.9, quantity: 3 }, { price: 0.1, quantity: 2 }])).toBe(59.9)
    expect(goodsAmount([{ price: '12.50', quantity: 1 }, { price: 0.7, quantity: 3 }])).toBe(14.6)
    expect(goodsAmount([])).toBe(0)
  })

  it('adds the coupon deduction to the discount; an absent one counts 0', () => {
    expect(markingReduce(0.1, 0.2)).toBe(0.3)
    expect(markingReduce(undefined, 5)).toBe(5)
    expect(markingReduce(15, undefined)).toBe(15)
  })
})

describe('points', () => {
  // Enough points that the holding is not the limit in the rows that use it.
  const held = 100000
  it.each([
    ['goods of 8.2 at 50 %', 8.2, 0, 50, 100, held, [410, 4.1]],
    ['goods of 9.99 at 50 %', 9.99, 0, 50, 100, held, [499, 4.99]],
    ['only 100 points held', 9.99, 0, 50, 100, 100, [100, 1]],
    ['discounts come off first', 20, 4.4, 50, 100, held, [780, 7.8]],
    ['money is cut to whole fen', 0.99, 0, 33, 100, held, [32, 0.32]],
    ['points round up', 3.3, 0, 10, 3, held, [1, 0.33]],
    ['held points cut the money to whole fen', 100, 0, 50, 3, 10, [10, 3.33]],
    ['nothing left after the discounts', 10, 12, 50, 100, held, [0, 0]],
    ['no exchange rate', 10, 0, 50, 0, held, [0, 0]],
    ['no points held', 10, 0, 50, 100, 0, [0, 0]],
  ])('%s', (_name, productAmount, markingReduceMoney, integralRate, integralRule, integral, want) => {
    // The pair is points, then money. For 9.99 at 50 % the share is 4.995, cut to 4.99, which
    // takes 499 points at 100 per unit. Points round the other way: 0.33 at 3 per unit is 0.99, so
    // 1 point. When the holding is the limit, money follows from it: 10 points at 3 per unit give
    // 3.33.
    expect(integralMax({ productAmount, markingReduceMoney, integralRate, integralRule, integral })).toEqual(want)
  })

  it.each([
    [100, 0, true],
    [100, 512, true],
    [0, 0, false],
    [100, 2, false],
    [100, 32, false],
    [100, 64, false],
    [100, 128, false],
  ])('points %s with flags %s may be used: %s', (points, flags, want) => {
    // In `MARKETING_TYPE` the refused values 2, 32, 64 and 128 are FLASH_SALE, GROUPON, BARGAIN
    // and REDEEM, while 512 is INTEGRAL.
    expect(canUseIntegral(points, flags)).toBe(want)
  })
})

describe('freight, balance and total', () => {
  it.each([
    [8, false, 2, 8],
    [8, true, 2, 0],
    [8, false, 4, 0],
    [6.5, false, 3, 6.5],
    [undefined, false, 2, 0],
  ])('freight %s, free %s, type %s counts %s', (freight, free, type, want) => {
    // Type 4, PICKUP in `DELIVER_TYPE`, counts no freight even when an amount is given.
    expect(countedFreight(freight, free, type)).toBe(want)
  })

  // Comes to 100.3 − 20.1 − 4.1 + 8 = 84.1, the figure the cases below start from.
  const base = { productAmount: 100.3, markingReduceMoney: 20.1, pointsMoney: 4.1, freight: 8, isGift: false }

  it.each([
    ['off', { on: false, capital: 500 }, 0],
    ['the whole order when the balance suffices', { on: true, capital: 500 }, 84.1],
    ['at most the balance held', { on: true, capital: 30.5 }, 30.5],
    ['never below 0 with no balance', { on: true, capital: 0 }, 0],
    ['never below 0 with a negative balance', { on: true, capital: -3 }, 0],
  ])('balance deduction %s', (_name, extra, want) => {
    expect(balanceDeduct({ ...base, ...extra })).toBe(want)
  })

  it('never deducts below 0 when the discounts exceed the goods', () => {
    // The floor applies to the whole sum, freight included: 100.3 − 200 − 4.1 + 8 is negative, so
    // the 8 of freight is not deducted either.
    expect(balanceDeduct({ ...base, markingReduceMoney: 200, on: true, capital: 500 })).toBe(0)
  })

  it('a gift claim deducts and pays its counted freight alone', () => {
    // Goods, discounts and points stay in the input to show that a gift ignores them.
    const gift = { ...base, isGift: true }
    expect(balanceDeduct({ ...gift, on: true, capital: 500 })).toBe(8)
    expect(totalMoney({ ...gift, balanceDeduct: 0 })).toBe(8)
    expect(totalMoney({ ...gift, freight: 0, balanceDeduct: 0 })).toBe(0)
  })

  it.each([
    ['goods less discounts and points plus freight', base, 0, 84.1],
    ['less the balance', base, 30.5, 53.6],
    ['the balance covering it all', base, 84.1, 0],
    ['never below 0', { ...base, markingReduceMoney: 200 }, 0, 0],
  ])('total: %s', (_name, t, deducted, want) => {
    expect(totalMoney({ ...t, balanceDeduct: deducted })).toBe(want)
  })
})

describe('same-city message', () => {
  // A same-city order that passes each check, so a row's patch alone causes its message.
  const city = { deliverType: 3, latitude: 30.1, overDistance: false, productAmount: 50, startPrice: 20 }
  it.each([
    ['express has none', { deliverType: 2, latitude: 0 }, ''],
    ['no coordinates first', { latitude: 0, overDistance: true, productAmount: 1 }, '请先升级收货地址，定位获取坐标'],
    ['then the distance', { overDistance: true, productAmount: 1 }, '超出配送距离，请切换收货地址'],
    ['then the least amount', { productAmount: 19.9 }, '商品金额不足起送价，起送价20元'],
    ['all fine', {}, ''],
  ])('%s', (_name, patch, want) => {
    // Rows that break several checks at once fix their order: coordinates, then distance, then the
    // least amount.
    expect(cityErrorMsg({ ...city, ...patch })).toBe(want)
  })
})

describe('default coupon', () => {
  it.each([
    ['the smallest face value of those covering the order', [{ amount: 20, threshold: 15 }, { amount: 30, threshold: 15 }, { amount: 10, threshold: 10 }], 15, 0],
    ['the largest face value when none covers it', [{ amount: 5, threshold: 5 }, { amount: 8, threshold: 8 }], 15, 1],
    ['a covering one after non-covering ones', [{ amount: 50, threshold: 10 }, { amount: 30, threshold: 15 }], 15, 1],
    ['the first on equal face values', [{ amount: 8, threshold: 8 }, { amount: 8, threshold: 8 }], 15, 0],
    ['the first covering one on equal face values', [{ amount: 20, threshold: 15 }, { amount: 20, threshold: 15 }], 15, 0],
    ['none without coupons', [], 15, -1],
  ])('%s', (_name, coupons, amount, want) => {
    // A coupon covers the order when its threshold reaches the amount, whatever its face value: 50
    // with threshold 10 does not cover 15, while 30 with threshold 15 does. Ties keep the earlier
    // index, and −1 means there is nothing to select.
    expect(defaultCouponIndex(coupons, amount)).toBe(want)
  })
})
