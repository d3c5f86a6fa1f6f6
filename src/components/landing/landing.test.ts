/*
 * Checks the words, cart progress, share paths and poster layouts of the two promotion landing
 * pages, mostly as tables of input and expected text. The cart model is imported for real rather
 * than mocked, so the bottom bar and N-th-item cases run its tier arithmetic first and the landing
 * helpers' wording second; a change in either can break them. Small builders make rules, cart
 * lines and groups with just the fields a case needs. The Chinese strings are compared whole, so a
 * change of punctuation counts as a failure.
 */
import { describe, expect, it } from 'vitest'
import { cart, type CartGroup, type ReductionRule } from '@/static/js/cart'
import type { CartItem } from '@/common/types'
import { withReferrer } from '@/common/utils/referrer'
import { groupTotals, rebateGroupOf, reductionGroupOf } from './common'
import { bestBenefit, hasRebate, reductionBar, reductionHeadline, reductionPosterItems, reductionSharePath, ruleTag, tagRules } from './reduction'
import { rebatePosterItems, rebateProgress, rebateRuleText, rebateSharePath, rebateUnit, withUnit } from './rebate'

const STEP = 1
/**
 * `reductionHeadline` compares the mode with `REDUCTION_MODE.LOOP` and treats anything else as
 * tiers, so this value has to stay equal to that constant for the "每满" rows to reach their branch.
 */
const LOOP = 2
/**
 * A `rebate` of 0 means the rule has no discount. `more` is spread last, so it adds gift fields
 * and would also override the first three.
 */
const rule = (limit: number, amount: number, rebate = 0, more = {}): ReductionRule => ({ limit, amount, rebate, ...more })
/**
 * The `skuId` is joined as text: `line(2, 0.1)` gives "s20.1". Two lines with the same quantity
 * and price get the same id.
 */
const line = (quantity: number, price: number | string = 10): CartItem =>
  ({ skuId: 's' + quantity + price, productId: 1, price, quantity, status: 1 }) as CartItem

/** The bar's words for an activity and a cart of `money` yuan in `quantity` pieces. */
function bar(rules: ReductionRule[], mode: number, type: number, money: number, quantity: number) {
  // The argument order changes here: this helper takes mode and type first, the cart model takes
  // them last.
  const { nextInfo, currentInfo } = cart.getReductionsInfo(rules, money, quantity, mode, type)
  return reductionBar(nextInfo, currentInfo, type)
}

describe('full-reduction headline and tags', () => {
  const amounts = [rule(100, 10), rule(200, 30)]
  // A loop activity reads just the first rule's limit. A tiered one goes through `bestBenefit`:
  // with 50 off beside an 8.5 discount, `hasRebate` is true, so the 50 is ignored and 8.5 is
  // shown. A best of 0 falls back to the general words.
  it.each([
    ['tiers by amount', { mode: STEP, type: 1, rules: amounts }, '以下商品最高减30元且享优惠'],
    ['tiers with discounts 9 and 8', { mode: STEP, type: 1, rules: [rule(100, 0, 9), rule(200, 0, 8)] }, '以下商品最高打8折且享优惠'],
    ['a discount beside money off', { mode: STEP, type: 1, rules: [rule(100, 50), rule(200, 0, 8.5)] }, '以下商品最高打8.5折且享优惠'],
    ['gifts only, by amount', { mode: STEP, type: 1, rules: [rule(100, 0, 0, { integral: 50 })] }, '以下商品享满减送优惠'],
    // left open by the rules: gifts only by pieces reads the same, never "最高减0元"
    ['gifts only, by pieces', { mode: STEP, type: 2, rules: [rule(3, 0, 0, { freeShipping: true })] }, '以下商品享满减送优惠'],
    ['no rules', { mode: STEP, type: 1, rules: [] }, '以下商品享满减送优惠'],
    ['every 3 pieces', { mode: LOOP, type: 2, rules: [rule(3, 10)] }, '以下商品每满3件享优惠'],
    ['every 100 yuan', { mode: LOOP, type: 1, rules: [rule(100, 10)] }, '以下商品每满100元享优惠'],
  ])('%s', (_name, activity, headline) => {
    expect(reductionHeadline(activity, hasRebate(activity.rules))).toBe(headline)
  })

  it('takes the deepest discount above 0 when there are discounts, else the largest amount', () => {
    // The rebates are 9, 0 and 7. The 0 has to be dropped before taking the minimum, or it would
    // win over 7.
    expect(bestBenefit([rule(100, 0, 9), rule(200, 40, 0), rule(300, 0, 7)], true)).toBe(7)
    expect(bestBenefit([rule(100, 20), rule(200, 15)], false)).toBe(20)
    // Without the early return for an empty list, `Math.max()` of nothing would give -Infinity
    // instead of 0.
    expect(bestBenefit(undefined, false)).toBe(0)
  })

  it('tags only the rules with money off or a discount, in rule order, in the unit of the thresholds', () => {
    const rules = [rule(100, 10), rule(150, 0, 0, { freeShipping: true }), rule(200, 0, 8)]
    expect(tagRules(rules).map((r) => ruleTag(r, 1))).toEqual(['满100元减10', '满200元打8折'])
    expect(ruleTag(rule(3, 5), 2)).toBe('满3件减5')
  })
})

describe('full-reduction bottom bar from the cart model', () => {
  const amounts = [rule(100, 10), rule(200, 30)]
  // Tiers count up to the next threshold: 120 yuan is 80 short of 200. A loop counts to the next
  // multiple: 7 pieces need 2 more to make 9, which is three rounds of 3 and so 3 × 10 = 30 off.
  it.each([
    ['50 yuan below the first tier', amounts, STEP, 1, 50, 2, ['再购50元', '可立减10元且享更多优惠']],
    ['exactly on the first tier', amounts, STEP, 1, 100, 2, ['再购100元', '可立减30元且享更多优惠']],
    ['above the top tier', amounts, STEP, 1, 250, 3, ['已享最高优惠']],
    ['the next tier a discount', [rule(100, 10), rule(200, 0, 8)], STEP, 1, 120, 2, ['再购80元', '可立打8折且享更多优惠']],
    ['the next tier gifts only', [rule(100, 0, 0, { integral: 10 })], STEP, 1, 20, 1, ['再购80元', '享更多优惠']],
    ['pieces, every 3 at 7', [rule(3, 10)], LOOP, 2, 70, 7, ['再购2件', '可立减30元且享更多优惠']],
    ['pieces, every 3 at 0', [rule(3, 10)], LOOP, 2, 0, 0, ['再购3件', '可立减10元且享更多优惠']],
  ])('%s', (_name, rules, mode, type, money, quantity, words) => {
    expect(bar(rules, mode, type, money, quantity)).toEqual(words)
  })
})

describe('cart group of the page', () => {
  // The reduction activity appears twice, so taking the first match would fail, and the rebate
  // group shares the id 1, so matching by id without the kind would fail too.
  const groups = [
    { customType: 'reductions', reductionId: 1, mode: 1, rules: [], items: [line(1)] },
    { customType: 'rebates', rebateId: 1, items: [line(2)] },
    { customType: 'reductions', reductionId: 1, mode: 1, rules: [], items: [line(3, '19.9'), line(2, 0.1)] },
    { customType: 'valid', items: [line(9)] },
  ] as CartGroup[]

  it('is the last group of the activity, of the right kind', () => {
    expect(reductionGroupOf(groups, 1)).toBe(groups[2])
    expect(rebateGroupOf(groups, 1)).toBe(groups[1])
    expect(reductionGroupOf(groups, 2)).toBeUndefined()
  })

  it('sums price × quantity and pieces of all its lines exactly, 0 without a group', () => {
    // 3 × 19.9 + 2 × 0.1 = 59.9, with one price given as text. `toEqual` allows no rounding tail,
    // so a sum with floating-point residue fails.
    expect(groupTotals(groups[2])).toEqual({ money: 59.9, quantity: 5 })
    expect(groupTotals(undefined)).toEqual({ money: 0, quantity: 0 })
  })
})

describe('N-th-item progress and words', () => {
  const activity = withUnit({ dicount: 5, quantity: 2, seconds: 10 })
  // With 0 pieces `items` is empty but still an array, so `rebateProgress` asks the cart model and
  // does not take its own fallback.
  const group = (pieces: number) => ({ customType: 'rebates' as const, rebateId: 4, discount: 5, quantity: 2, items: pieces ? [line(pieces)] : [] })

  // With N = 2, 3 pieces lack 1 to finish the second pair, while 4 have just finished it and need
  // a whole 2 again.
  it.each([
    [0, 2, false],
    [3, 1, false],
    [4, 2, false],
    [200, 2, true],
  ])('%i pieces in the cart: %i more, best reached %s', (pieces, nextNumber, isMax) => {
    expect(rebateProgress(group(pieces), activity, 4)).toMatchObject({ nextNumber, isMax, unit: '半价', quantity: 2 })
  })

  it('without a group of the activity needs a whole N', () => {
    // No group means no cart model call for the progress: N and the unit come from the activity,
    // the id from the third argument.
    expect(rebateProgress(undefined, activity, 4)).toMatchObject({ isMax: false, nextNumber: 2, quantity: 2, rebateId: 4, unit: '半价' })
  })

  it.each([
    [5, '半价'],
    [0, '0元'],
    [8, '8折'],
    [7.5, '7.5折'],
  ])('shows discount %s as %s', (discount, unit) => {
    expect(rebateUnit(discount)).toBe(unit)
  })

  it('words the rule', () => {
    expect(rebateRuleText(2, '半价')).toBe('每满2件，第2件半价')
  })
})

describe('share paths', () => {
  // The referrer is joined with "&" because these paths already carry a query; undefined or an
  // empty string leaves the path unchanged.
  it.each([
    [reductionSharePath(3), 'pages/product/reductionlist?reductionId=3'],
    [reductionSharePath(3, 1001), 'pages/product/reductionlist?reductionId=3&referrerId=1001'],
    [rebateSharePath(4, undefined), 'pages/product/rebatesList?rebateId=4'],
    [rebateSharePath(4, 7), 'pages/product/rebatesList?rebateId=4&referrerId=7'],
    [withReferrer('x?a=1', ''), 'x?a=1'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected)
  })
})

describe('posters', () => {
  const env = { background: 'https://oss/bg.jpg', logo: 'https://oss/logo.png', siteName: '小店' }
  // Keeps the text items in list order and drops pictures and shapes.
  const texts = (items: ReturnType<typeof reductionPosterItems>) => items.flatMap((i) => (i.type === 'text' ? [i.text] : []))

  it('lays out the full-reduction poster in order and appends the QR picture once it is there', () => {
    const info = { name: '满100减10', limitText: '满100元可用', content: '满100减10', beginTime: '2024-01-01', endTime: '2024-12-31' }
    const items = reductionPosterItems(info, env)
    expect(items.map((i) => i.type)).toEqual(['image', 'image', 'text', 'text', 'text', 'text', 'text', 'text'])
    expect(texts(items)).toEqual(['小店', '满100减10', '满100元可用', '满100减10', '活动时间：2024-01-01 ~ 2024-12-31', '扫描或长按识别'])
    expect(items[0]).toMatchObject({ url: env.background, dx: 0, dy: 0, dWidth: 1080, dHeight: 1563 })
    // The name and the content have the same text in this fixture, so the list of texts can't tell
    // them apart; position and size show that index 5 is the content. Inserting an item earlier
    // shifts these indexes.
    expect(items[5]).toMatchObject({ dx: 540, dy: 616, size: 48, fontWeight: 'bold', textAlign: 'center', lineFeed: { maxWidth: 793, lineNum: 2, lineHeight: 65 } })
    expect(items[7]).toMatchObject({ color: '#000', dy: 1405 })
    const withQr = reductionPosterItems(info, { ...env, qr: 'https://oss/qr.png' })
    expect(withQr.slice(-1)[0]).toEqual({ type: 'image', url: 'https://oss/qr.png', dx: 357, dy: 1007, dWidth: 366, dHeight: 366 })
  })

  it('lays out the N-th-item poster and appends the white disc and the QR picture together', () => {
    const info = withUnit({ dicount: 5, quantity: 2, seconds: 1, beginTime: '2024-01-01', endTime: '2024-12-31' })
    const items = rebatePosterItems(info, env)
    expect(texts(items)).toEqual(['小店', '第2件半价', '每满2件，第2件半价', '2024-01-01 ~ 2024-12-31', '扫描或长按识别'])
    expect(items[3]).toMatchObject({ color: '#FB4319', size: 64, dy: 534 })
    const withQr = rebatePosterItems(info, { ...env, qr: 'https://oss/qr.png' })
    // The disc and the picture overlap, so their order matters: a disc painted after the picture
    // would cover it. Both depend on the same `qr` check, so a poster without it has neither.
    expect(withQr.slice(-2)).toEqual([
      { type: 'roundFillRect', dx: 347, dy: 997, width: 396, height: 396, r: 193, backgroundColor: '#fff' },
      { type: 'image', url: 'https://oss/qr.png', dx: 357, dy: 1007, dWidth: 366, dHeight: 366 },
    ])
  })
})
