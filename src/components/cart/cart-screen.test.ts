/*
 * Checks the cart screen's rules on plain groups and lines, without mounting anything. Most of the
 * functions change the lines or groups they are given, so the tests keep references to their
 * inputs and look at those after the call as well as at the return value. Two rules recur: the
 * invalid group takes no part in selection or removal, and the stepper functions return true only
 * when the new quantity is to be sent.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup } from '@/static/js/cart'
import type { CartItem } from '@/common/types'
import {
  allChecked,
  applySettlementFailure,
  checkoutUrl,
  leaveField,
  removeSelected,
  selectedLines,
  stepDown,
  stepUp,
  summaryOf,
  toggleAll,
} from './cart-screen'

/**
 * Lines start unselected with stock 10, and the product id is the first part of the SKU.
 */
const line = (skuId: string, extra: Partial<CartItem> = {}): CartItem => ({
  skuId,
  productId: Number(skuId.split('_')[0]),
  price: 10,
  quantity: 1,
  stock: 10,
  status: 1,
  checked: false,
  liveId: 0,
  ...extra,
})

/**
 * The rules can stay empty, since nothing tested here reads them.
 */
const reduction = (...items: CartItem[]): CartGroup => ({ customType: 'reductions', reductionId: 1, mode: 1, type: 1, rules: [], items })
const valid = (...items: CartItem[]): CartGroup => ({ customType: 'valid', items })
const invalid = (...items: CartItem[]): CartGroup => ({ customType: 'invalid', items })
const skus = (g: CartGroup) => g.items.map((l) => l.skuId)

describe('selection', () => {
  it('leaves the invalid group out of the selection, the total and the select-all mark', () => {
    // The invalid line is ticked on purpose, to show that its tick counts for nothing; the string
    // price checks that the sum converts to numbers.
    const groups = [reduction(line('1_0', { checked: true, price: 59.9, quantity: 3 })), valid(line('2_0', { checked: true, price: '0.1' as unknown as number, quantity: 2 })), invalid(line('3_0', { checked: true, status: 3 }))]
    expect(selectedLines(groups).map((l) => l.skuId)).toEqual(['1_0', '2_0'])
    // exact: 179.7 + 0.2
    expect(summaryOf(selectedLines(groups))).toBe(179.9)
    expect(allChecked(groups)).toBe(true)
    toggleAll(groups)
    // All selectable lines were ticked, so the toggle clears them, while the invalid line keeps
    // its tick.
    expect(groups.flatMap((g) => g.items.map((l) => l.checked))).toEqual([false, false, true])
    toggleAll(groups)
    expect(allChecked(groups)).toBe(true)
  })

  it('keeps the mark unticked and unchanged for a cart of invalid lines only', () => {
    const groups = [invalid(line('3_0', { status: 2 }))]
    // Without the check for at least one line, every() on an empty list would be true and the mark
    // would show as ticked.
    expect(allChecked(groups)).toBe(false)
    toggleAll(groups)
    expect(groups[0].items[0].checked).toBe(false)
    expect(summaryOf(selectedLines(groups))).toBe(0)
  })
})

describe('stepper', () => {
  // A quantity above the stock is brought down to it instead of reduced by one: 12 of 10 gives 10,
  // which is only shown.
  it.each([
    // [quantity, stock, quantity after, sent]
    [3, 10, 2, true],
    [1, 10, 1, false],
    [0, 10, 0, false],
    [12, 10, 10, false],
  ])('minus at %s of stock %s gives %s (sent: %s)', (q, stock, after, sent) => {
    const l = line('1_0', { quantity: q, stock })
    expect(stepDown(l)).toBe(sent)
    expect(l.quantity).toBe(after)
  })

  // Plus does not correct an excess: 12 of 10 stays 12, since only a quantity below the stock may
  // grow.
  it.each([
    [3, 10, 4, true],
    [10, 10, 10, false],
    [12, 10, 12, false],
  ])('plus at %s of stock %s gives %s (sent: %s)', (q, stock, after, sent) => {
    const l = line('1_0', { quantity: q, stock })
    expect(stepUp(l)).toBe(sent)
    expect(l.quantity).toBe(after)
  })

  // "3.7" is cut to 3 and sent. "-4" ends at 1, and "abc" gives NaN, which falls back to 1. "10"
  // equals the stock and "25" is held to it, so neither is sent.
  it.each([
    ['0', 1, false],
    ['', 1, false],
    ['abc', 1, false],
    ['1', 1, false],
    ['-4', 1, false],
    ['3.7', 3, true],
    ['10', 10, false],
    ['25', 10, false],
    ['9', 9, true],
  ])('leaving the field with "%s" gives %s (sent: %s)', (text, after, sent) => {
    // Starting from 5, a value no row expects, shows that each text really sets the quantity.
    const l = line('1_0', { quantity: 5, stock: 10 })
    expect(leaveField(l, text)).toBe(sent)
    expect(l.quantity).toBe(after)
  })
})

describe('removal', () => {
  it('drops the selected lines, and the groups they empty, never touching the invalid group', () => {
    const gone = line('1_0', { checked: true })
    const kept = line('2_0')
    const stale = line('3_0', { checked: true, status: 2 })
    // The first group loses its only line and disappears, the second keeps one, and the invalid
    // group passes through with its ticked line.
    const { groups, removed } = removeSelected([reduction(gone), valid(kept, line('4_0', { checked: true })), invalid(stale)])
    expect(removed.map((l) => l.skuId)).toEqual(['1_0', '4_0'])
    expect(groups.map((g) => [g.customType, skus(g)])).toEqual([
      ['valid', ['2_0']],
      ['invalid', ['3_0']],
    ])
  })

  it('leaves no group when every line was selected', () => {
    // No empty group is left behind, so the caller can tell an empty cart by the list's length.
    expect(removeSelected([valid(line('1_0', { checked: true }))]).groups).toEqual([])
  })
})

describe('a refused settlement', () => {
  it('moves an off-sale line of a full reduction to a new invalid group at the end, leaving the emptied group', () => {
    const l = line('1_0', { checked: true })
    // The groups array is changed in place, so the new invalid group shows up in this very list.
    // The emptied reduction group stays, unlike after removeSelected.
    const groups = [reduction(l), valid(line('2_0'))]
    const out = applySettlementFailure(groups, [{ skuId: '1_0', code: 'offsale', stock: 0 }])
    expect(groups.map((g) => [g.customType, skus(g)])).toEqual([
      ['reductions', []],
      ['valid', ['2_0']],
      ['invalid', ['1_0']],
    ])
    // The same record is moved, not a copy, so the reference held here shows its new status and
    // cleared tick.
    expect(l).toMatchObject({ checked: false, status: 3 })
    expect(out).toMatchObject({ toast: '存在失效商品', invalidated: [l], shortened: [] })
  })

  it('puts every moved line into one invalid group, after the lines it held, with the status of its code', () => {
    const a = line('1_0', { checked: true })
    const b = line('2_0', { checked: true })
    const c = line('4_0', { checked: true })
    const groups = [valid(a, b, c), invalid(line('3_0', { status: 3 }))]
    // Moved lines are appended in the order of the entries, not of the cart: 2_0 comes before 1_0.
    applySettlementFailure(groups, [
      { skuId: '2_0', code: 'empty_stock', stock: 0 },
      { skuId: '1_0', code: 'cannot_zero', stock: 5 },
      { skuId: '4_0', code: 'offsale', stock: 0 },
    ])
    expect(groups).toHaveLength(2)
    expect(skus(groups[1])).toEqual(['3_0', '2_0', '1_0', '4_0'])
    // "cannot_zero" and "empty_stock" give status 2, "offsale" gives 3.
    expect([a.status, b.status, c.status]).toEqual([2, 2, 3])
  })

  it('keeps an out-of-stock line in place, selected and marked, with the stock as quantity; the last toast wins', () => {
    const short = line('1_0', { checked: true, quantity: 8, stock: 10 })
    const off = line('2_0', { checked: true })
    const groups = [valid(short, off)]
    const out = applySettlementFailure(groups, [
      { skuId: '2_0', code: 'offsale', stock: 0 },
      { skuId: '1_0', code: 'out_stock', stock: 3 },
    ])
    // The entry's stock of 3 goes into quantity only; the line's own stock field stays at 10.
    expect(short).toMatchObject({ checked: true, stockError: true, quantity: 3, stock: 10, status: 1 })
    expect(skus(groups[0])).toEqual(['1_0'])
    expect(out.toast).toBe('库存不足')
    expect(out.shortened).toEqual([short])
  })

  it('ignores entries of an unknown code and lines of no listed SKU', () => {
    const groups = [valid(line('1_0', { checked: true }))]
    // The first entry's code matches no branch, and the second finds no line, so no invalid group
    // is made for it.
    const out = applySettlementFailure(groups, [{ skuId: '1_0', code: 'other', stock: 0 }, { skuId: '9_0', code: 'offsale', stock: 0 }])
    expect(groups).toHaveLength(1)
    expect(out.invalidated).toEqual([])
  })
})

describe('checkout address', () => {
  it('lists each line as productId, skuid, quantity, liveId, in order, without price, as raw JSON', () => {
    // A missing liveId is written as 0, because JSON.stringify would drop an undefined key from
    // the list.
    const url = checkoutUrl([line('101_11_21_0', { price: 59.9, quantity: 2, liveId: 7 }), line('103_0_0_0', { quantity: 3, liveId: undefined })])
    expect(url).toBe(
      '../order/submit?items=[{"productId":101,"skuid":"101_11_21_0","quantity":2,"liveId":7},{"productId":103,"skuid":"103_0_0_0","quantity":3,"liveId":0}]',
    )
  })
})
