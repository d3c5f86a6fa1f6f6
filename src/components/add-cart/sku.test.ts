/*
 * Checks the SKU rules as plain functions over literal records, with no component mounted. The
 * value tests build a map of SKUs by id and a list of dimensions with their values, then let the
 * functions write `select` and `disable` onto that list in place. Assertions read those marks back
 * as names. Order matters: a choice first updates the working id, and the disabled marks are then
 * recomputed from it. Because lists, ids and names are mutated, tests build their own records
 * instead of sharing them.
 */
import { describe, expect, it } from 'vitest'
import type { SkuItem, SkusAnswer } from '@/service/product'
import {
  autoSelect,
  buildSkuData,
  buildSkuList,
  chooseValue,
  clampQuantity,
  emptyBase,
  isSkuLimited,
  promotionLimit,
  setDisabledSku,
  setFirstDisabled,
  skuParts,
  type SkuSpec,
} from './sku'

/**
 * The id is the product id and three value ids joined by underscores, with 0 for a dimension the
 * product lacks. Only id and stock vary, since the functions tested here don't read the prices.
 */
const sku = (id: string, stock: number): SkuItem => ({ id, stock, price: 10, salePrice: 12 })

/** 颜色 (11, 12) × 尺码 (21, 22, 23); 12+23 sold out, 11+23 missing. */
function shirt() {
  // The two unavailable pairs take different branches in `setDisabledSku`: 1_12_23_0 is in the map
  // with stock 0, while 1_11_23_0 isn't in the map at all.
  const data = buildSkuData([sku('1_11_21_0', 5), sku('1_11_22_0', 5), sku('1_12_21_0', 5), sku('1_12_22_0', 5), sku('1_12_23_0', 0)])
  const list = buildSkuList([
    { name: '颜色', values: [{ id: 11, name: '红' }, { id: 12, name: '蓝' }] },
    { name: '尺码', values: [{ id: 21, name: 'S' }, { id: 22, name: 'M' }, { id: 23, name: 'L' }] },
  ])
  // Each call returns new objects, so marks left by one use can't leak into the next.
  return { data, list }
}

/**
 * Names come out in dimension order, then value order, whatever order they were marked in.
 */
const disabled = (list: SkuSpec[]) => list.flatMap((d) => d.values.filter((v) => v.disable).map((v) => v.name))
const selected = (list: SkuSpec[]) => list.flatMap((d) => d.values.filter((v) => v.select).map((v) => v.name))

describe('promotion limit and tag', () => {
  it.each<[string, Partial<SkusAnswer>, { limit: number; tag?: string }]>([
    ['nothing', {}, { limit: 0 }],
    ['a limit buy', { limitBuy: { tag: '限时购', limit: 4, items: [] } }, { limit: 4, tag: '限时购' }],
    ['a group buy: limitProduct before limitOrder', { groupon: { mode: 1, number: 3, limitProduct: 3, limitOrder: 5 } }, { limit: 3, tag: '3人团' }],
    ['an old-brings-new group with only limitOrder', { groupon: { mode: 2, number: 2, limitProduct: 0, limitOrder: 5 } }, { limit: 5, tag: '老带新2人团' }],
    ['a group buy without limits', { groupon: { mode: 1, number: 2 } }, { limit: 0, tag: '2人团' }],
    ['a flash sale over a group buy', { groupon: { mode: 1, number: 3, limitProduct: 3, limitOrder: 5 }, flashSale: { tag: '秒杀', limit: 1 } }, { limit: 1, tag: '秒杀' }],
    ['a redeem over a limit buy, keeping its tag', { limitBuy: { tag: '限时购', limit: 4 }, redeem: { limit: 1 } }, { limit: 1, tag: '限时购' }],
  ])('%s', (_name, ans, expected) => {
    // `toEqual` treats an undefined property like an absent one, so the first row accepts a result
    // without a tag. In the redeem row the limit goes from 4 to 1, while the tag stays because the
    // redeem block sets none.
    expect(promotionLimit(ans)).toEqual(expected)
  })

  it.each<[string, Partial<SkusAnswer>, object, string, boolean]>([
    ['group buy with a limit', { groupon: { mode: 1, number: 2, limitOrder: 2 } }, { flashSaleId: 0 }, '1_0_0_0', true],
    ['group buy without limits wins over a flash sale id', { groupon: { mode: 1, number: 2 } }, { flashSaleId: 5 }, '1_0_0_0', false],
    ['flash sale id', {}, { flashSaleId: 5 }, '1_0_0_0', true],
    ['redeem id', {}, { redeemId: '3' }, '1_0_0_0', true],
    ['limit buy listing the SKU', { limitBuy: { limit: 2, items: ['1_0_0_0'] } }, {}, '1_0_0_0', true],
    ['limit buy not listing the SKU', { limitBuy: { limit: 2, items: ['1_2_0_0'] } }, {}, '1_0_0_0', false],
    ['no promotion', {}, { flashSaleId: 0, redeemId: '' }, '1_0_0_0', false],
  ])('limited: %s', (_name, ans, ctx, id, expected) => {
    // A group buy settles the answer before the ids are looked at, so flash sale id 5 can't make
    // the second row true. In the last row 0 and an empty string both count as unset.
    expect(isSkuLimited(ans, id, ctx)).toBe(expected)
  })
})

describe('value marks', () => {
  it('with one dimension disables a value whose SKU is sold out, not one without a SKU', () => {
    const data = buildSkuData([sku('2_31_0_0', 0), sku('2_32_0_0', 3)])
    const list = buildSkuList([{ name: '规格', values: [{ id: 31, name: '标准' }, { id: 32, name: '豪华' }, { id: 33, name: '礼盒' }] }])
    // 2_31_0_0 exists with stock 0 and is disabled; 2_33_0_0 isn't in the map, and in this first
    // pass that leaves 礼盒 enabled.
    setFirstDisabled(list, data, '2')
    expect(disabled(list)).toEqual(['标准'])
  })

  it('with two dimensions disables nothing before a choice, then exactly the missing and sold-out sizes of the chosen colour', () => {
    const { data, list } = shirt()
    // With more than one dimension this call only clears the marks, as no single value decides a
    // SKU yet.
    setFirstDisabled(list, data, '1')
    expect(disabled(list)).toEqual([])
    const base = emptyBase(1)
    const names: string[] = []
    // 红: L has no SKU
    chooseValue(list, base, 0, list[0].values[0], names)
    // The working id is now 1, 11, 0, 0. Trying L gives 1_11_23_0, which is complete but unknown.
    // The colours stay enabled because the size part is still 0, so their ids are incomplete.
    setDisabledSku(list, base, data)
    expect(disabled(list)).toEqual(['L'])
    // 蓝: L is sold out
    chooseValue(list, base, 0, list[0].values[1], names)
    // The marks must be recomputed after each choice. L stays disabled for another reason:
    // 1_12_23_0 exists with stock 0.
    setDisabledSku(list, base, data)
    expect(disabled(list)).toEqual(['L'])
    expect(selected(list)).toEqual(['蓝'])
    // choosing S too: both colours exist with S
    chooseValue(list, base, 1, list[1].values[0], names)
    // With a size chosen, the colours are tested too: 1_11_21_0 and 1_12_21_0 both have stock 5,
    // so neither is disabled.
    setDisabledSku(list, base, data)
    expect(disabled(list)).toEqual(['L'])
    // `chooseValue` writes into the array passed in, so 12 has replaced the earlier 11.
    expect(base).toEqual(['1', 12, 21, 0])
    expect(names).toEqual(['蓝', 'S'])
  })

  it('with three dimensions disables only the one sold-out combination', () => {
    const items: SkuItem[] = []
    for (const a of [41, 42]) for (const b of [51, 52]) for (const c of [61, 62]) items.push(sku(`9_${a}_${b}_${c}`, a === 42 && b === 52 && c === 62 ? 0 : 4))
    const data = buildSkuData(items)
    const list = buildSkuList([
      { name: '颜色', values: [{ id: 41, name: '黑' }, { id: 42, name: '白' }] },
      { name: '容量', values: [{ id: 51, name: '64G' }, { id: 52, name: '128G' }] },
      { name: '版本', values: [{ id: 61, name: '标准' }, { id: 62, name: '礼盒' }] },
    ])
    const base = emptyBase(9)
    const names: string[] = []
    // Choosing 白 and 128G gives 9, 42, 52, 0 and leaves the third dimension open.
    for (const [d, i] of [[0, 1], [1, 1]] as const) chooseValue(list, base, d, list[d].values[i], names)
    // Only third-dimension ids are complete here, and of those 9_42_52_62 has stock 0. Values of
    // the first two dimensions keep a 0 in the last part, so they can't be ruled out yet.
    setDisabledSku(list, base, data)
    expect(disabled(list)).toEqual(['礼盒'])
  })

  it('refuses a disabled value and leaves everything as it was', () => {
    const { list } = shirt()
    // The mark is set by hand because the refusal depends on the flag alone, not on stock.
    list[1].values[2].disable = true
    const base = emptyBase(1)
    expect(chooseValue(list, base, 1, list[1].values[2], [])).toBeNull()
    expect(base).toEqual(['1', 0, 0, 0])
    expect(selected(list)).toEqual([])
  })
})

describe('automatic choice', () => {
  it('chooses the only value of each dimension', () => {
    const data = buildSkuData([sku('3_7_8_0', 2)])
    const list = buildSkuList([{ name: '颜色', values: [{ id: 7, name: '白' }] }, { name: '尺码', values: [{ id: 8, name: '均码' }] }])
    // The id is assembled from product 3 and the sole values 7 and 8. No `base` comes back, as
    // only type 3 returns one.
    expect(autoSelect(list, data, '3', { type: 1 })).toEqual({ choice: { skuId: '3_7_8_0', names: ['白', '均码'] } })
    expect(selected(list)).toEqual(['白', '均码'])
  })

  it('chooses nothing when the only value is sold out, or when a dimension offers two values', () => {
    const soldOut = buildSkuData([sku('4_5_0_0', 0)])
    const one = buildSkuList([{ name: '规格', values: [{ id: 5, name: '标准' }] }])
    // This must run before `autoSelect`, which checks the mark and not the stock. Without it,
    // 4_5_0_0 would be found in the map and chosen although sold out.
    setFirstDisabled(one, soldOut, '4')
    expect(autoSelect(one, soldOut, '4', { type: 1 }).choice).toBeNull()
    expect(selected(one)).toEqual([])

    const { data, list } = shirt()
    // One dimension with two values is enough to return early, before anything is marked.
    expect(autoSelect(list, data, '1', { type: 1 }).choice).toBeNull()
    expect(selected(list)).toEqual([])
  })

  it("preselects a cart line's SKU in type 3, and nothing when that SKU is gone", () => {
    const { data, list } = shirt()
    expect(autoSelect(list, data, '1', { type: 3, skuId: '1_12_22_0' })).toEqual({
      choice: { skuId: '1_12_22_0', names: ['蓝', 'M'] },
      base: ['1', 12, 22, 0],
    })
    expect(selected(list)).toEqual(['蓝', 'M'])

    // A new list is needed because the preselection above left 蓝 and M marked.
    const again = shirt()
    expect(autoSelect(again.list, again.data, '1', { type: 3, skuId: '1_11_23_0' })).toEqual({ choice: null })
    expect(selected(again.list)).toEqual([])
  })
})

describe('small helpers', () => {
  it.each([
    ['', 5, 1],
    ['0', 5, 1],
    [-3, 5, 1],
    [NaN, 5, 1],
    ['12ab', 5, 5],
    [7, null, 7],
    [3, 5, 3],
  ])('clamps %j with max %j to %j as the stepper does', (value, max, expected) => {
    // The ceiling applies before the floor: '12ab' parses to 12 and drops to 5, while an empty
    // string parses to no number, becomes 0 and rises to 1. A null max means no ceiling.
    expect(clampQuantity(value, max)).toBe(expected)
  })

  it('reads the parts of a SKU id', () => {
    expect(skuParts('101_12_23_0')).toEqual(['101', 12, 23, 0])
    expect(skuParts('7')).toEqual(['7', 0, 0, 0])
  })
})
