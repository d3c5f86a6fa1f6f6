/*
 * Tests the product form from its start values to the body that is sent. The checkForm cases break
 * one valid form in different ways and expect the first message in the order of the checks. The
 * saveBody cases show that freight amount and template exclude each other, and the last tables
 * cover the on-sale time limit and the picker columns.
 */
import { describe, expect, it } from 'vitest'
import { checkForm, newForm, onSaleTimeTooEarly, pickerParts, saveBody, type ProductForm } from './product-form'

/** A form that passes every check. */
function valid(): ProductForm {
  // These five fields are blank in newForm and each would fail a check. Freight needs no change:
  // type 1 with amount 0 already passes.
  return { ...newForm(), name: '茶', categories: [5], thumbnails: ['a.png'], costPrice: 3, stock: 10 }
}

describe('checkForm', () => {
  it.each<[string, (f: ProductForm) => void, string]>([
    ['a valid form', () => {}, ''],
    ['empty name and no pictures ask for pictures first', (f) => ((f.name = ''), (f.thumbnails = [])), '请上传商品图片'],
    ['a name of spaces', (f) => (f.name = '   '), '请填写商品名称'],
    ['no category', (f) => (f.categories = []), '请选择商品分类'],
    ['virtual validity 2 without day, empty name', (f) => ((f.type = 1), (f.virtual.validity = 2), (f.virtual.day = 0), (f.name = '')), '请设置虚拟商品有效期天数'],
    ['virtual validity 3 with one date', (f) => ((f.type = 1), (f.virtual.validity = 3), (f.virtual.effectiveDate = '2024-01-01')), '请设置虚拟商品有效期范围'],
    ['a by-weight template, one weight and none given', (f) => Object.assign(f, { freightType: 2, freightTemplateId: 3, frightTemplate: { id: 3, method: 2 }, weightType: 1 }), '请输入运费设置商品重量'],
    ['template freight without template', (f) => (f.freightType = 2), '请选择运费模板'],
    ['one freight amount left empty', (f) => (f.freight = ''), '请设置运费'],
    ['one freight amount of 0 passes', (f) => (f.freight = 0), ''],
    ['a custom on-sale time not chosen', (f) => (f.operation = 2), '请选择上架售卖时间'],
    ['stock 0', (f) => (f.stock = 0), '请填写商品库存'],
    ['no supply price', (f) => (f.costPrice = ''), '请填写商品供货价格'],
  ])('%s', (_n, change, msg) => {
    // The change mutates the form, so each case builds its own; newForm also creates the nested
    // virtual object anew.
    const f = valid()
    change(f)
    expect(checkForm(f)).toBe(msg)
  })
})

describe('saveBody', () => {
  it('one freight amount sends template 0 and one SKU item from the form', () => {
    // Template 9 stands for a leftover choice: with freightType 1 the body must carry 0 instead.
    // No rows are passed, so the single SKU item is built from the form's own fields.
    const f = { ...valid(), code: 'C1', weight: 2, freightTemplateId: 9 }
    const body = saveBody(f, [])
    expect(body.freightTemplateId).toBe(0)
    expect(body.freight).toBe(0)
    expect(body.skuItems).toEqual([{ skuValues: [], costPrice: 3, salePrice: undefined, code: 'C1', stock: 10, weight: 2 }])
  })
  it('a template sends freight 0 and the rows', () => {
    const f = { ...valid(), freightType: 2, freight: 8, freightTemplateId: 4 }
    const row = { skuValues: [11], skuId: '11', code: '', costPrice: 1, stock: 2 }
    const body = saveBody(f, [row])
    expect([body.freight, body.freightTemplateId, body.skuItems]).toEqual([0, 4, [row]])
  })
})

it.each([
  [1000, false],
  [2000, false],
  [3000, true],
])('an on-sale time %i ms before opening: too early %s', (before, early) => {
  // The limit is strict: 2000 ms before opening is accepted, 3000 ms is refused.
  const opened = Date.parse('2024-05-01T10:00:00')
  expect(onSaleTimeTooEarly(new Date(opened - before), opened)).toBe(early)
})

it('gives the pickers a moment to the second, two digits a column', () => {
  // Month index 4 is May, hence "05" in the date column.
  expect(pickerParts(new Date(2024, 4, 1, 9, 5, 7))).toEqual({ date: ['2024', '05', '01'], time: ['09', '05', '07'] })
})
