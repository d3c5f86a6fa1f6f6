/*
 * Tests the SKU table's rules on plain objects, without a server or component. Groups are turned
 * into rows, the rows are then filled by a batch, checked and summed up, and a stored product is
 * turned back into both. Much rests on skuId, the value ids joined in group order, since it
 * decides which rows survive a regeneration. Several functions change the rows they are given, so
 * the tests look at the rows after the call as well as at the result.
 */
import { describe, expect, it } from 'vitest'
import { applyBatch, checkRows, derivedPriceStock, filterEntries, generateRows, newEntryError, rebuildFromStored, rowLabel, type SkuGroup, type SkuRow } from './sku'

/**
 * Functions rather than constants, because a test may push values into a group and must not affect
 * the others.
 */
const colour = (): SkuGroup => ({ name: { key: 1, value: '颜色' }, values: [{ key: 11, value: '红' }, { key: 12, value: '蓝' }], nameValues: [] })
const size = (): SkuGroup => ({ name: { key: 2, value: '尺码' }, values: [{ key: 21, value: 'S' }, { key: 22, value: 'M' }, { key: 23, value: 'L' }], nameValues: [] })

describe('generateRows', () => {
  it('forms every combination, the first group slowest, with skuIds of the value ids', () => {
    const rows = generateRows([colour(), size()], [])
    expect(rows.map(rowLabel)).toEqual(['“红”+“S”', '“红”+“M”', '“红”+“L”', '“蓝”+“S”', '“蓝”+“M”', '“蓝”+“L”'])
    expect(rows[0]).toEqual({ value1: '红', value2: 'S', skuValues: [11, 21], skuId: '11_21', code: '' })
  })

  it('keeps the rows that still exist when a value is added, and places the new ones', () => {
    const groups = [colour(), size()]
    const rows = generateRows(groups, [])
    // The prices 1 to 6 mark the rows, so the later check can tell kept rows from new ones. The
    // added size lands at the end of each colour's block, at positions 3 and 7, with no price.
    rows.forEach((r, i) => (r.costPrice = i + 1))
    groups[1].values.push({ key: 24, value: 'XL' })
    const next = generateRows(groups, rows)
    expect(next.map((r) => r.skuId)).toEqual(['11_21', '11_22', '11_23', '11_24', '12_21', '12_22', '12_23', '12_24'])
    expect(next.map((r) => r.costPrice)).toEqual([1, 2, 3, undefined, 4, 5, 6, undefined])
    // Identity, not equality: the same row object is kept, so columns that generateRows knows
    // nothing about survive too.
    expect(next[0]).toBe(rows[0])
  })

  it.each([
    ['deleting a group with values starts every row afresh', [colour()], ['11', '12']],
    ['a group without values contributes nothing', [colour(), { ...size(), values: [] }], ['11', '12']],
    ['no groups give no rows', [], []],
  ])('%s', (_n, groups, ids) => {
    // The old ids have two parts, such as 11_21, while the new ones are 11 and 12. Nothing
    // matches, so the price 5 must not reappear.
    const old = generateRows([colour(), size()], []).map((r) => ({ ...r, costPrice: 5 }))
    const rows = generateRows(groups as SkuGroup[], old)
    expect(rows.map((r) => r.skuId)).toEqual(ids)
    expect(rows.every((r) => r.costPrice === undefined)).toBe(true)
  })
})

it('a batch sets only its filled-in columns', () => {
  const rows: SkuRow[] = generateRows([colour()], []).map((r) => ({ ...r, costPrice: 3 }))
  // An empty text and 0 both count as not filled in: the price stays 3 and the weight stays
  // undefined, while stock becomes 50. A batch therefore cannot reset a column to 0.
  applyBatch(rows, { costPrice: '', stock: 50, weight: 0 })
  expect(rows.map((r) => [r.costPrice, r.stock, r.weight])).toEqual([[3, 50, undefined], [3, 50, undefined]])
})

describe('checkRows', () => {
  // Builds rows that pass the price and stock checks but have no weight; each case overrides what
  // it needs.
  const rows = (over: Partial<SkuRow>[]) => over.map((o, i) => ({ skuValues: [i], skuId: String(i), code: '', costPrice: 1, stock: 1, ...o }))
  // All rows are checked for price before any is checked for stock, so a missing price in the
  // second row wins over stock 0 in the first. The common weight 1.5 is copied before the weight
  // check, which is why the last case passes.
  it.each([
    ['a row without price', rows([{}, { costPrice: '' }]), { freightType: 1, weightType: 1 }, '请输入多规格价格'],
    ['price comes before stock', rows([{ stock: 0 }, { costPrice: 0 }]), { freightType: 1, weightType: 1 }, '请输入多规格价格'],
    ['a row with stock 0', rows([{ stock: 0 }]), { freightType: 1, weightType: 1 }, '请输入多规格库存'],
    ['a row without weight on a by-weight template', rows([{ weight: 1 }, {}]), { freightType: 2, weightType: 2, templateMethod: 2 }, '请输入运费设置商品重量'],
    ['weights are not asked without a by-weight template', rows([{}]), { freightType: 2, weightType: 2, templateMethod: 1 }, ''],
    ['a common weight is copied into the rows', rows([{}, {}]), { freightType: 2, weightType: 1, templateMethod: 2, weight: 1.5 }, ''],
  ])('%s', (_n, list, f, msg) => {
    expect(checkRows(list, f)).toBe(msg)
  })
  it('copies the common weight into every row', () => {
    const list = rows([{}, { weight: 9 }])
    // The copy is unconditional: 0 replaces even the 9 already entered. Only the effect on the
    // rows is tested here, not the returned message.
    checkRows(list, { freightType: 2, weightType: 1, templateMethod: 2, weight: 0 })
    expect(list.map((r) => r.weight)).toEqual([0, 0])
  })
})

it('derives the lowest row price, ignoring rows without one, and the stock total', () => {
  // The lowest of 8, 5.5 and 7 is 5.5. Stock adds 0 + 3 + 0 + 4 = 7: absent and empty count as 0,
  // and the text '4' is converted to a number.
  const rows = [{ costPrice: '' }, { costPrice: 8, stock: 3 }, { costPrice: 5.5, stock: '' }, { costPrice: 7, stock: '4' }] as SkuRow[]
  expect(derivedPriceStock(rows)).toEqual({ costPrice: 5.5, stock: 7 })
  expect(derivedPriceStock([{ skuValues: [], skuId: '', code: '' }])).toEqual({ costPrice: 0, stock: 0 })
})

// The limits are inclusive, 5 for a name and 20 for a value. Six spaces are reported as empty, not
// as too long, because the blank check runs first.
it.each([
  ['name', '      ', '请在文本框内输入规格名，再点击添加按钮'],
  ['value', ' ', '请在文本框内输入规格值，再点击添加按钮'],
  ['name', '六个字的名字', '规格名不可超过5个字'],
  ['name', '五个字名字', ''],
  ['value', 'x'.repeat(21), '规格值不可超过20个字'],
  ['value', 'x'.repeat(20), ''],
] as const)('a new %s "%s"', (mode, text, msg) => {
  expect(newEntryError(mode, text)).toBe(msg)
})

it('filters known entries by text and hides the used ones', () => {
  const known = [{ id: 1, name: '颜色' }, { id: 2, name: '尺码' }, { id: 3, name: '颜色深浅' }]
  expect(filterEntries(known, '', [2]).map((e) => e.id)).toEqual([1, 3])
  // The text matches entries 1 and 3, and 1 is excluded as used.
  expect(filterEntries(known, '颜色', [1]).map((e) => e.id)).toEqual([3])
})

describe('rebuildFromStored', () => {
  const d = (nameId: number, name: string, valueId: number, value: string) => ({ nameId, name, valueId, value })
  // The items are listed in combination order, the first group slowest, because rebuildFromStored
  // copies item i into row i without comparing ids.
  const stored = [
    { skuDesc: [d(1, '颜色', 11, '红'), d(2, '尺码', 21, 'S')], costPrice: 1, stock: 10, code: 'a', weight: 1, salePrice: 9 },
    { skuDesc: [d(1, '颜色', 11, '红'), d(2, '尺码', 22, 'M')], costPrice: 2, stock: 20, code: 'b', weight: 1, salePrice: 9 },
    { skuDesc: [d(1, '颜色', 12, '蓝'), d(2, '尺码', 21, 'S')], costPrice: 3, stock: 30, code: 'c', weight: 1, salePrice: 9 },
    { skuDesc: [d(1, '颜色', 12, '蓝'), d(2, '尺码', 22, 'M')], costPrice: 4, stock: 40, code: 'd', weight: 2, salePrice: 9 },
  ]
  it('makes the groups by position, the rows in combination order with the stored values', () => {
    const r = rebuildFromStored(stored)
    expect(r.groups.map((g) => [g.name, g.values.map((v) => v.key)])).toEqual([[{ key: 1, value: '颜色' }, [11, 12]], [{ key: 2, value: '尺码' }, [21, 22]]])
    expect(r.rows.map((x) => [x.skuId, x.costPrice, x.stock, x.code])).toEqual([['11_21', 1, 10, 'a'], ['11_22', 2, 20, 'b'], ['12_21', 3, 30, 'c'], ['12_22', 4, 40, 'd']])
    // The last item weighs 2 and the others 1, so the type is 2; the weight handed back is the
    // first item's.
    expect([r.weightType, r.weight]).toEqual([2, 1])
  })
  it('one weight for all items gives weight type 1', () => {
    // The slice leaves out the item with the differing weight.
    expect(rebuildFromStored(stored.slice(0, 3)).weightType).toBe(1)
  })
})
