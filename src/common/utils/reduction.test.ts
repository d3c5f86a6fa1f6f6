/*
 * Checks the texts, tags and number that getReductionRuleInfo writes into a progress record. Each
 * case builds a rule from a base without benefits, runs it through one helper that supplies an
 * empty record and default arguments, and compares the result. Yuan texts and piece texts are
 * compared apart, because in LOOP mode each follows its own multiple. The cases cover next and
 * current rules, single and repeated thresholds, gifts, and limits of 0.
 */
import { describe, expect, it } from 'vitest'
import { getReductionRuleInfo, type ReductionInfo, type ReductionRule } from './reduction'

/**
 * The base earns nothing, so a case names just the benefit it is about. The overrides are spread
 * last and win over the defaults.
 */
function rule(r: Partial<ReductionRule>): ReductionRule {
  return { limit: 100, amount: 0, rebate: 0, ...r }
}

/**
 * Builds a new record per call, since the function under test writes into the one it gets. The
 * missing yuan and pieces are not worked out from money and quantity but printed as given, so a
 * case must pass a dM that fits its money.
 */
function describeRule(r: ReductionRule, opts: { loop?: boolean; money?: number; quantity?: number; next: boolean; dM?: number; dQ?: number }) {
  const info: ReductionInfo = { profits: [], qProfits: [], tags: [], diffMoney: opts.dM ?? 0, diffQuantity: opts.dQ ?? 0 }
  return getReductionRuleInfo(r, !!opts.loop, opts.money ?? 0, opts.quantity ?? 0, opts.next, info)
}

/**
 * Shared by several cases; the function only reads the rule.
 */
const gifts = rule({ limit: 100, amount: 10, freeShipping: true, integral: 50 })

describe('getReductionRuleInfo', () => {
  it('describes the next rule with every benefit, in order', () => {
    const info = describeRule(gifts, { money: 60, next: true, dM: 40, dQ: 2 })
    expect(info.profits).toEqual(['再购40元减10元', '包邮', '送50积分'])
    expect(info.qProfits).toEqual(['再购2件减10元', '包邮', '送50积分'])
    expect(info.tags).toEqual(['满减', '包邮', '满赠'])
    expect(info.number).toBe(10)
  })

  // Identity matters here: the record is filled in place, while its three lists are replaced by
  // new arrays.
  it('returns the record it was given', () => {
    const info: ReductionInfo = { profits: [], qProfits: [], tags: [] }
    expect(getReductionRuleInfo(gifts, false, 0, 0, true, info)).toBe(info)
  })

  // At 250 yuan with a limit of 100, the current rule counts 2 (200 less 20) and the next one 3
  // (less 30). 7 pieces at a limit of 3 count 2, so 6 pieces less 20; 2 pieces hold no whole limit
  // and still count 1. In the 0.3 over 0.1 case plain floating-point division falls just below 3
  // and would round down to 2.
  it.each([
    // [case, rule, loop, money, quantity, isNext, dM, dQ, first profit, first qProfit, tags, number]
    ['current STEP', gifts, false, 60, 0, false, 0, 0, '已满100元减10元', '已满100件减10元', ['满减', '包邮', '满赠'], 10],
    ['current LOOP at 250', gifts, true, 250, 0, false, 0, 0, '已满200元减20元', '已满100件减10元', ['满减', '包邮', '满赠'], 10],
    ['next LOOP at 250', gifts, true, 250, 0, true, 50, 0, '再购50元减30元', '再购0件减10元', ['满减', '包邮', '满赠'], 10],
    ['current LOOP pieces 7 of 3', rule({ limit: 3, amount: 10 }), true, 0, 7, false, 0, 0, '已满3元减10元', '已满6件减20元', ['满减'], 10],
    ['current LOOP pieces below the limit', rule({ limit: 3, amount: 10 }), true, 0, 2, false, 0, 0, '已满3元减10元', '已满3件减10元', ['满减'], 10],
    ['next rebate', rule({ rebate: 8 }), false, 0, 0, true, 30, 1, '再购30元打8折', '再购1件打8折', ['满折'], 8],
    ['current rebate STEP', rule({ rebate: 8 }), false, 150, 0, false, 0, 0, '已满100元打8折', '已满100件打8折', ['满折'], 8],
    ['current rebate LOOP is never multiplied', rule({ rebate: 8 }), true, 350, 5, false, 0, 0, '已满100元打8折', '已满100件打8折', ['满折'], 8],
    ['amount wins over rebate', rule({ amount: 10, rebate: 8 }), false, 0, 0, true, 5, 1, '再购5元减10元', '再购1件减10元', ['满减'], 10],
    ['next without benefit', rule({ freeShipping: true }), false, 0, 0, true, 20, 3, '再购20元', '再购3件', ['包邮'], null],
    ['current without benefit LOOP', rule({ limit: 50, freeShipping: true }), true, 120, 0, false, 0, 0, '已满100元', '已满50件', ['包邮'], null],
    ['decimals in their shortest form', rule({ limit: 0.1, amount: 0.1 }), true, 0.3, 0, false, 0, 0, '已满0.3元减0.3元', '已满0.1件减0.1元', ['满减'], 0.1],
    ['decimal differences', rule({ limit: 99.9, amount: 9.9 }), false, 0, 0, true, 0.5, 0, '再购0.5元减9.9元', '再购0件减9.9元', ['满减'], 9.9],
  ] as const)('%s', (_name, r, loop, money, quantity, next, dM, dQ, profit, qProfit, tags, number) => {
    const info = describeRule(r, { loop, money, quantity, next, dM, dQ })
    expect(info.profits[0]).toBe(profit)
    expect(info.qProfits[0]).toBe(qProfit)
    expect(info.tags).toEqual(tags)
    // The number stays the rule's own amount: 10 even where the text says 20.
    expect(info.number).toBe(number)
  })

  // With neither amount nor rebate the headline names only what is missing, and the number is null
  // rather than 0.
  it('lists coupons with their counts, and tags a gift-only rule once', () => {
    const r = rule({ coupons: [{ number: 1, amount: 5 }, { number: 2, amount: 10 }] })
    const info = describeRule(r, { next: true, dM: 20, dQ: 1 })
    expect(info.profits).toEqual(['再购20元', '送1张5元、2张10元优惠券'])
    expect(info.qProfits).toEqual(['再购1件', '送1张5元、2张10元优惠券'])
    expect(info.tags).toEqual(['满赠'])
    expect(info.number).toBeNull()
  })

  it('tags points and coupons together once as a gift', () => {
    const r = rule({ amount: 10, integral: 5, coupons: [{ number: 1, amount: 3 }] })
    expect(describeRule(r, { next: true }).tags).toEqual(['满减', '满赠'])
  })

  // 250 yuan count twice, while 50 pieces are under the limit and count once. The multiple raises
  // how many coupons are given, not their face value of 3.
  it('multiplies points and coupon counts in LOOP mode, money and pieces apart', () => {
    const r = rule({ limit: 100, amount: 10, integral: 5, coupons: [{ number: 1, amount: 3 }] })
    const info = describeRule(r, { loop: true, money: 250, quantity: 50, next: false })
    expect(info.profits).toEqual(['已满200元减20元', '送10积分', '送2张3元优惠券'])
    expect(info.qProfits).toEqual(['已满100件减10元', '送5积分', '送1张3元优惠券'])
  })

  // Without the length check an empty list would still add a gift tag and a coupon text with no
  // coupons in it.
  it('gives nothing for an empty coupon list', () => {
    const info = describeRule(rule({ amount: 10, coupons: [] }), { next: true, dM: 5 })
    expect(info.profits).toEqual(['再购5元减10元'])
    expect(info.tags).toEqual(['满减'])
  })

  // The multiple is 1 before any division takes place, and the next rule does not add one to it,
  // so 10 and 5 stay as they are at 250 yuan.
  it.each([
    [false, '已满0元减10元', '送5积分'],
    [true, '再购0元减10元', '送5积分'],
  ])('a LOOP threshold of 0 counts once (isNext %s)', (next, first, points) => {
    const info = describeRule(rule({ limit: 0, amount: 10, integral: 5 }), { loop: true, money: 250, quantity: 3, next })
    expect(info.profits).toEqual([first, points])
    expect(info.qProfits[0]).not.toMatch(/NaN|Infinity/)
  })
})
