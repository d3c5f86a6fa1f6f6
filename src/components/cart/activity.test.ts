/*
 * Checks the header texts by building small groups, passing them through the progress functions
 * and comparing the composed sentences. The progress itself comes from the cart model, so these
 * tests cover the model's figures and their wording together. Type 1 groups are measured in money,
 * and the type 2 groups here in pieces.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { CartGroup } from '@/static/js/cart'
import type { CartItem } from '@/common/types'
import { rebateProgress, rebateText, reductionProgress, reductionText, rulesEntry } from './activity'

setActivePinia(createPinia())

/**
 * Price and quantity may be strings, because groupTotals converts them; the index keeps the SKUs
 * distinct.
 */
const lines = (...pairs: [number | string, number | string][]): CartItem[] =>
  pairs.map(([price, quantity], i) => ({ skuId: `${i}_0`, productId: i, price, quantity, status: 1 }) as CartItem)

type Reductions = Extract<CartGroup, { customType: 'reductions' }>
const reductions = (items: CartItem[], extra: Partial<Reductions> = {}): Reductions => ({
  customType: 'reductions',
  reductionId: 7,
  mode: 1,
  type: 1,
  rules: [
    { limit: 100, amount: 10, rebate: 0 },
    { limit: 200, amount: 30, rebate: 0 },
  ],
  items,
  ...extra,
})

describe('full-reduction header', () => {
  // In the first row 50 × 2 plus "50.00" × 1 is 150: the 100 tier is reached and 50 is missing to
  // 200.
  it.each([
    // lines, chips, text (null: the best tier)
    ['worth 150', lines([50, 2], ['50.00', 1]), ['满减'], '再购50元可减30元且享更多优惠'],
    ['worth 250', lines([125, 2]), ['满减'], null],
    ['worth 50', lines([25, 2]), [], '再购50元可减10元且享更多优惠'],
  ])('lines %s', (_name, items, tags, text) => {
    // reductionProgress returns null only when items is not an array, which these groups rule out.
    const p = reductionProgress(reductions(items))!
    expect(p.currentInfo.tags).toEqual(tags)
    expect(p.currentInfo.isMax === true).toBe(text === null)
    if (text) expect(reductionText(p.nextInfo, 1)).toBe(text)
  })

  it('announces a discount tier by pieces and a gifts-only tier by its more', () => {
    // Two pieces of the four needed; the tier has a rebate and no amount, so the text takes the
    // discount wording.
    const byPieces = reductions(lines([10, 1], [10, 1]), { type: 2, rules: [{ limit: 4, amount: 0, rebate: 8 }] })
    expect(reductionText(reductionProgress(byPieces)!.nextInfo, 2)).toBe('再购2件可打8折且享更多优惠')
    // With neither amount nor rebate there is no figure to announce, and the sentence goes
    // straight to the extras.
    const gifts = reductions(lines([50, 1]), { rules: [{ limit: 100, amount: 0, rebate: 0, freeShipping: true }] })
    expect(reductionText(reductionProgress(gifts)!.nextInfo, 1)).toBe('再购50元可享更多优惠')
  })

  it('counts a typed quantity as typed, and an emptied group as no lines', () => {
    const group = reductions(lines([10, 1]), { type: 2, rules: [{ limit: 5, amount: 10, rebate: 0 }] })
    // The line is changed in place and the progress computed again: 3 of 5 pieces leave 2.
    group.items[0].quantity = 3
    expect(reductionText(reductionProgress(group)!.nextInfo, 2)).toBe('再购2件可减10元且享更多优惠')
    group.items = []
    expect(reductionText(reductionProgress(group)!.nextInfo, 2)).toBe('再购5件可减10元且享更多优惠')
  })

  it('fills the rules sheet with the texts of the tier kind, current above next', () => {
    // Two pieces meet the first limit and lack one to the second; type 2 makes rulesEntry pick
    // qProfits instead of profits.
    const byPieces = reductions(lines([10, 2]), { type: 2, rules: [{ limit: 2, amount: 10, rebate: 0 }, { limit: 3, amount: 20, rebate: 0, freeShipping: true }] })
    expect(rulesEntry(reductionProgress(byPieces)!, 2)).toEqual({ text: '已满2件减10元', nextText: '再购1件减20元,包邮', tags: ['满减'] })
    const byMoney = reductions(lines([150, 1]))
    expect(rulesEntry(reductionProgress(byMoney)!, 1)).toEqual({ text: '已满100元减10元', nextText: '再购50元减30元', tags: ['满减'] })
  })
})

describe('N-th-item header', () => {
  const rebates = (discount: number, ...quantities: number[]): Extract<CartGroup, { customType: 'rebates' }> => ({
    customType: 'rebates',
    rebateId: 3,
    discount,
    quantity: 2,
    items: lines(...quantities.map((q) => [9.9, q] as [number, number])),
  })

  // Pieces are added up across lines: 1 and 1 complete a pair, so two more are needed, just as for
  // an empty group.
  it.each([
    [5, [3], '再购1件享第2件半价'],
    [5, [1, 1], '再购2件享第2件半价'],
    [0, [1], '再购1件享第2件0元'],
    [8, [], '再购2件享第2件8折'],
  ])('discount %s with pieces %j reads %s', (discount, quantities, text) => {
    expect(rebateText(rebateProgress(rebates(discount, ...quantities)))).toBe(text)
  })

  it('reaches the best tier at 100 full sets', () => {
    // 200 pieces in sets of 2 are exactly 100 sets.
    expect(rebateProgress(rebates(5, 200)).isMax).toBe(true)
  })
})
