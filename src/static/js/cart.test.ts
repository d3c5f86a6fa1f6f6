/*
 * Checks the cart model against a real Pinia store, with GetCart replaced by a mock. The model
 * keeps no lines itself: specs fill the store through cart.set or SET_CARTDATA, call a method, and
 * read the result from the store or from the records passed in. How the map was filled matters,
 * because cart.set also marks the cart loaded while SET_CARTDATA leaves that flag alone, and
 * updateItem branches on it. The activity specs at the end feed rule lists and totals straight
 * into the calculations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock is lifted above the imports, so the mock its factory uses must be hoisted too, or it
 * would not exist yet when the factory runs.
 */
const service = vi.hoisted(() => ({ GetCart: vi.fn() }))
vi.mock(import('@/service/cart'), async (orig) => mockService(await orig(), service))

import { cart, type CartGroup, type ReductionRule } from './cart'
import { useStore } from '@/store'
import type { CartItem } from '@/common/types'
import type { CartAnswer, CartReduction } from '@/service/cart'

/**
 * The product id is the part of skuId before the first underscore: '5_1_0_0' gives 5, while 'v1'
 * is not a number and falls back to 1. Fields in over win because they are spread last.
 */
function line(skuId: string, over: Partial<CartItem> = {}): CartItem {
  return { skuId, productId: Number(skuId.split('_')[0]) || 1, productName: 'p', thumbnail: '', price: 10, quantity: 1, stock: 40, status: 1, ...over }
}

function reduction(items: CartItem[], over: Partial<CartReduction> = {}): CartReduction {
  return { id: 7, reductionId: 7, mode: 1, type: 1, rules: [{ limit: 100, amount: 10, rebate: 0 }], items, ...over }
}

/** Local "year-month-day hours:minutes:seconds" of a moment. */
function localText(ms: number): string {
  // Local getters match parseLocalTime, which builds its date from local parts. UTC text would
  // shift the ages below by the zone offset of the machine running the specs.
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// cart is a single module-level object, but it calls useStore() inside its methods, so activating
// a new Pinia is enough to give it an empty store.
beforeEach(() => {
  setActivePinia(createPinia())
  service.GetCart.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('set', () => {
  it('replaces the map with exactly the lines of the answer', () => {
    const store = useStore()
    store.SET_CARTDATA({ old: line('old') })
    // set takes plain lines from items and unpacks elements that have their own items list. 'old'
    // disappears because set empties the store's map before publishing; the merge in SET_CARTDATA
    // alone would keep it.
    cart.set({ items: [line('1_0_0_0')], reductions: [reduction([line('2_0_0_0')])], rebates: [] })
    expect(Object.keys(store.cartData).sort()).toEqual(['1_0_0_0', '2_0_0_0'])
    expect(store.cartDataInit).toBe(true)
  })

  it('keeps the later of two lines with one skuId', () => {
    // Lists are walked in the property order of the answer, so the rebates line is written after
    // the items line under the same key and quantity 4 wins.
    cart.set({ items: [line('1_0_0_0', { quantity: 1 })], rebates: [{ id: 1, items: [line('1_0_0_0', { quantity: 4 })] }] })
    expect(cart.get('1_0_0_0')?.quantity).toBe(4)
  })

  it('ignores an absent answer', () => {
    const store = useStore()
    store.SET_CARTDATA({ a: line('a') })
    cart.set(undefined)
    expect(Object.keys(store.cartData)).toEqual(['a'])
    expect(store.cartDataInit).toBe(false)
  })
})

describe('changing lines', () => {
  it('adds a client line with only its five fields, and nothing without a skuId', () => {
    // The input's id ends up as productId, and status is set to 1. The second call returns before
    // touching the store, which is why the total stays at 2.
    cart.add({ id: 5, skuId: '5_1_0_0', price: 9.9, quantity: 2 })
    cart.add({ id: 6, skuId: '', price: 1, quantity: 1 })
    expect(useStore().cartData).toEqual({ '5_1_0_0': { productId: 5, skuId: '5_1_0_0', status: 1, price: 9.9, quantity: 2 } })
    expect(useStore().cartTotalQuantity).toBe(2)
  })

  it('sets the quantity of an existing line, else adds it', () => {
    cart.set({ items: [line('1_0_0_0', { quantity: 1 })] })
    // An existing line has just its quantity changed, so productName 'p' survives. The second sku
    // is unknown and goes through add, giving a total of 3 + 1 = 4.
    cart.updateItemTo({ skuId: '1_0_0_0', quantity: 3 })
    cart.updateItemTo({ id: 2, skuId: '2_0_0_0', quantity: 1, price: 5 })
    expect(cart.get('1_0_0_0')).toMatchObject({ productName: 'p', quantity: 3 })
    expect(cart.get('2_0_0_0')).toEqual({ productId: 2, skuId: '2_0_0_0', status: 1, price: 5, quantity: 1 })
    expect(useStore().cartTotalQuantity).toBe(4)
  })

  it('removes the given lines', () => {
    cart.set({ items: [line('a'), line('b'), line('c')] })
    // Keys are deleted from the store's own map first, since publishing a map without them would
    // merge and leave them in place.
    cart.del([line('a'), line('c')])
    expect(Object.keys(useStore().cartData)).toEqual(['b'])
  })
})

describe('updateItem', () => {
  it('before any load fetches the cart instead of adding the line', async () => {
    // The answer deliberately lacks the sku being updated. Finding 9_0_0_0 alone afterwards shows
    // that the map came from the server and that the line was not also added locally.
    service.GetCart.mockResolvedValue({ success: true, data: { items: [line('9_0_0_0', { quantity: 1 })] } })
    await cart.updateItem({ id: 1, skuId: '1_0_0_0', quantity: 3, price: 10 })
    expect(service.GetCart).toHaveBeenCalledWith({ showLoading: false })
    expect(Object.keys(useStore().cartData)).toEqual(['9_0_0_0'])
    expect(useStore().cartDataInit).toBe(true)
  })

  it('after a load changes the map without a call', async () => {
    cart.set({ items: [line('1_0_0_0', { quantity: 1 })] })
    await cart.updateItem({ skuId: '1_0_0_0', quantity: 3 })
    await cart.updateItem({ id: 2, skuId: '2_0_0_0', quantity: 1, price: 8 })
    expect(service.GetCart).not.toHaveBeenCalled()
    expect(cart.get('1_0_0_0')?.quantity).toBe(3)
    expect(cart.get('2_0_0_0')).toEqual({ productId: 2, skuId: '2_0_0_0', status: 1, price: 8, quantity: 1 })
  })

  // A failed answer returns before the loaded flag is set, and a rejected call is caught inside
  // updateItem. The mocks are set up in functions run by the spec, because beforeEach would wipe
  // anything arranged earlier.
  it.each([
    ['a failed answer', () => service.GetCart.mockResolvedValue({ success: false, data: null, msg: 'x', code: '' })],
    ['no answer', () => service.GetCart.mockRejectedValue({ errMsg: 'network' })],
  ])('leaves map and flag alone on %s', async (_name, arrange) => {
    arrange()
    // Filled without cart.set so that the cart still counts as not loaded; otherwise updateItem
    // would change the map and not call GetCart.
    useStore().SET_CARTDATA({ a: line('a') })
    await cart.updateItem({ skuId: 'b', quantity: 1 })
    expect(Object.keys(useStore().cartData)).toEqual(['a'])
    expect(useStore().cartDataInit).toBe(false)
  })
})

describe('initGroup', () => {
  it('orders activities first, then valid and invalid lines, marking each', () => {
    // Valid and invalid lines alternate to show that each group keeps the order of the answer.
    // Status 1 is valid; 2 and 3 both count as invalid.
    const data: CartAnswer = {
      items: [line('v1'), line('x1', { status: 2 }), line('v2'), line('x2', { status: 3 })],
      reductions: [reduction([line('r1')])],
      rebates: [{ id: 3, rebateId: 3, discount: 5, quantity: 2, items: [line('n1')] }],
    }
    const groups = cart.initGroup(data)
    expect(groups.map((g) => [g.customType, g.items.map((x) => x.skuId)])).toEqual([
      ['reductions', ['r1']],
      ['rebates', ['n1']],
      ['valid', ['v1', 'v2']],
      ['invalid', ['x1', 'x2']],
    ])
    // The group is the answer's own record with customType written onto it, not a copy, so later
    // changes to the group also show in the answer.
    expect(groups[0]).toBe(data.reductions![0])
  })

  it('leaves out an empty valid or invalid group', () => {
    expect(cart.initGroup({ items: [line('x', { status: 2 })] }).map((g) => g.customType)).toEqual(['invalid'])
    expect(cart.initGroup({ items: [] })).toEqual([])
  })
})

describe('initProductData', () => {
  // A whole second, because localText drops milliseconds and the ages at the ten-minute edge have
  // to be exact.
  const NOW = new Date(2024, 4, 1, 12, 0, 0).getTime()
  const ago = (ms: number) => localText(NOW - ms)

  // A cap needs both a limitId and a limitValue above 0. It then replaces the stock even when the
  // quantity is below it: quantity 1 stays 1 while stock goes from 40 to 2.
  it.each([
    ['a limit-buy line is capped', { limitId: 3, limitValue: 2, quantity: 5, stock: 40 }, { quantity: 2, stock: 2 }],
    ['a line under its cap keeps its quantity', { limitId: 3, limitValue: 2, quantity: 1, stock: 40 }, { quantity: 1, stock: 2 }],
    ['limitValue 0 caps nothing', { limitId: 3, limitValue: 0, quantity: 5, stock: 40 }, { quantity: 5, stock: 40 }],
    ['no limit id caps nothing', { limitId: 0, limitValue: 2, quantity: 5, stock: 40 }, { quantity: 5, stock: 40 }],
  ])('%s', (_name, over, want) => {
    const groups: CartGroup[] = [{ customType: 'valid', items: [line('a', over)] }]
    cart.initProductData({ groupList: groups })
    expect(groups[0].items[0]).toMatchObject(want)
  })

  // Age is floored to whole minutes and must be below 10: 9 min 59 s gives 9 and is selected, 10
  // min gives 10 and is not.
  it.each([
    ['9 min 59 s ago', 'valid', 9 * 60_000 + 59_000, true],
    ['10 min ago', 'valid', 10 * 60_000, false],
    ['a minute ago, in an activity', 'reductions', 60_000, true],
    ['a minute ago, invalid', 'invalid', 60_000, false],
  ] as const)('preselects a line added %s: %s', (_name, type, age, checked) => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    const group = (type === 'reductions' ? { ...reduction([]), customType: type, items: [] } : { customType: type, items: [] }) as CartGroup
    // Both flags start at the opposite of the expected result, so the spec passes only if
    // initProductData really writes them.
    group.items.push(line('a', { createTime: ago(age), checked: !checked, stockError: true }))
    cart.initProductData({ groupList: [group] })
    expect(group.items[0].checked).toBe(checked)
    expect(group.items[0].stockError).toBe(false)
  })

  it('with given skuIds checks only those, in any group, whatever their age', () => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    // Line a is one second old and would be preselected by age, but a non-empty defaultSelect
    // switches that rule off. The sku check ignores the group type, so c is selected although
    // invalid.
    const groups: CartGroup[] = [
      { customType: 'valid', items: [line('a', { createTime: ago(1000) }), line('b')] },
      { customType: 'invalid', items: [line('c', { status: 2 })] },
    ]
    const out = cart.initProductData({ groupList: groups, defaultSelect: ['b', 'c'] })
    expect(out).toBe(groups)
    expect(groups.flatMap((g) => g.items.map((x) => [x.skuId, x.checked]))).toEqual([
      ['a', false],
      ['b', true],
      ['c', true],
    ])
  })
})

describe('getReductionsInfo', () => {
  const step: ReductionRule[] = [100, 200, 300].map((limit) => ({ limit, amount: limit / 10, rebate: 0 }))

  // The current tier is the last one whose limit is at or below the money. At 250 that is 200,
  // reducing 20; the next is 300, reducing 30, with 300 - 250 = 50 missing.
  it.each([
    // money, current limit (null for none), isMax, next limit (null for top), diffMoney
    [50, null, undefined, 100, 50],
    [100, 100, false, 200, 100],
    [200, 200, false, 300, 100],
    [250, 200, false, 300, 50],
    [350, 300, true, null, 0],
  ])('STEP at %s yuan', (money, current, isMax, next, diff) => {
    const { currentInfo, nextInfo } = cart.getReductionsInfo(step, money, 1, 1, 1)
    if (current === null) expect(currentInfo).toEqual({ profits: [], qProfits: [], tags: [] })
    else expect(currentInfo).toMatchObject({ reduceMoney: current / 10, isMax, profits: [`已满${current}元减${current / 10}元`] })
    // Past the top tier the next record has explicit zeros, unlike the empty record used when no
    // tier is reached, which has no amounts at all.
    if (next === null) expect(nextInfo).toEqual({ diffMoney: 0, diffQuantity: 0, reduceMoney: 0, profits: [], qProfits: [], tags: [] })
    else expect(nextInfo).toMatchObject({ reduceMoney: next / 10, diffMoney: diff, profits: [`再购${diff}元减${next / 10}元`] })
  })

  it('STEP in pieces compares the quantity', () => {
    // Money of 500 would pass both limits, so stopping at the first tier proves that pieces are
    // compared. A non-zero rebate takes the place of amount in reduceMoney.
    const rules: ReductionRule[] = [{ limit: 2, amount: 0, rebate: 9 }, { limit: 3, amount: 0, rebate: 8 }]
    const { currentInfo, nextInfo } = cart.getReductionsInfo(rules, 500, 2, 1, 2)
    expect(currentInfo).toMatchObject({ reduceMoney: 9, isRebate: true, qProfits: ['已满2件打9折'], isMax: false })
    expect(nextInfo).toMatchObject({ reduceMoney: 8, diffQuantity: 1, qProfits: ['再购1件打8折'] })
  })

  const loop: ReductionRule[] = [{ limit: 100, amount: 10, rebate: 0 }]

  // At 250 two full multiples of 100 give 2 × 10 = 20, and the third gives 30 with 50 missing.
  // From 100 multiples on isMax is true, yet the next multiple is still calculated: 101 × 10 =
  // 1010.
  it.each([
    // money, current reduceMoney (null for none), isMax, next reduceMoney, diffMoney
    [0, null, undefined, 10, 100],
    [250, 20, false, 30, 50],
    [300, 30, false, 40, 100],
    [10000, 1000, true, 1010, 100],
  ])('LOOP at %s yuan', (money, current, isMax, next, diff) => {
    const { currentInfo, nextInfo } = cart.getReductionsInfo(loop, money, 0, 2, 1)
    if (current === null) expect(currentInfo).toEqual({ profits: [], qProfits: [], tags: [] })
    else expect(currentInfo).toMatchObject({ reduceMoney: current, isRebate: false, isMax })
    expect(nextInfo).toMatchObject({ reduceMoney: next, isRebate: false, diffMoney: diff })
  })

  it('LOOP counts decimal multiples exactly', () => {
    // Plain floating point makes 0.3 / 0.1 slightly less than 3, which would floor to 2 multiples.
    // The decimal helpers keep the count at 3 and the results free of rounding tails.
    const { currentInfo, nextInfo } = cart.getReductionsInfo([{ limit: 0.1, amount: 0.1, rebate: 0 }], 0.3, 0, 2, 1)
    expect(currentInfo).toMatchObject({ reduceMoney: 0.3, profits: ['已满0.3元减0.3元'] })
    expect(nextInfo).toMatchObject({ reduceMoney: 0.4, diffMoney: 0.1, profits: ['再购0.1元减0.4元'] })
  })

  it('a LOOP threshold of 0 applies once and offers nothing further', () => {
    // A limit of 0 cannot be divided by, so it is handled before the multiples are counted: the
    // amount applies once, whatever the money.
    const { currentInfo, nextInfo } = cart.getReductionsInfo([{ limit: 0, amount: 10, rebate: 0 }], 250, 3, 2, 1)
    expect(currentInfo).toMatchObject({ reduceMoney: 10, isRebate: false, isMax: true, diffMoney: 0, profits: ['已满0元减10元'] })
    expect(nextInfo).toEqual({ diffMoney: 0, diffQuantity: 0, reduceMoney: 0, profits: [], qProfits: [], tags: [] })
  })

  it.each([
    ['no rules', [], 1],
    ['no mode', loop, undefined],
    ['an unknown mode', loop, 3],
  ])('%s gives two empty records', (_name, rules, mode) => {
    const empty = { profits: [], qProfits: [], tags: [] }
    expect(cart.getReductionsInfo(rules, 500, 5, mode, 1)).toEqual({ nextInfo: empty, currentInfo: empty })
  })
})

describe('getDiffMoney', () => {
  // Reaching a limit exactly moves on to the next one: 99.9 gives 199.9 - 99.9 = 100. At the last
  // limit there is no next, so the result is 0.
  const step: ReductionRule[] = [{ limit: 99.9, rebate: 0 }, { limit: 199.9, rebate: 0 }]
  it.each([
    ['STEP below the first', step, 1, 0.3, 99.6],
    ['STEP at a middle limit', step, 1, 99.9, 100],
    ['STEP between', step, 1, 100.1, 99.8],
    ['STEP at the top', step, 1, 199.9, 0],
    ['STEP above the top', step, 1, 500, 0],
    ['LOOP between', [{ limit: 0.3, rebate: 0 }], 2, 0.5, 0.1],
    ['LOOP at a multiple', [{ limit: 0.1, rebate: 0 }], 2, 0.3, 0.1],
    ['LOOP at 0', [{ limit: 100, rebate: 0 }], 2, 0, 100],
    ['LOOP threshold 0', [{ limit: 0, rebate: 0 }], 2, 50, 0],
    ['other mode', step, 0, 1, 0],
  ] as const)('%s', (_name, rules, mode, value, want) => {
    // toBe demands the exact number, so a rounding tail such as 0.6 - 0.5 in plain floating point
    // would fail. The copy is needed because the table is readonly and the parameter is not.
    expect(cart.getDiffMoney([...rules], value, mode)).toBe(want)
  })
})

describe('getrebatesInfo', () => {
  const group = (pieces: number[], discount = 5, quantity = 2) => ({ rebateId: 4, discount, quantity, items: pieces.map((q, i) => line(`s${i}`, { quantity: q })) })

  // nextNumber is what completes the set in progress. 3 pieces in sets of 2 leave 1 over, so 1 is
  // missing; 4 leave none, so a whole new set of 2 is. isMax starts at 100 sets, hence 199 against
  // 200 pieces.
  it.each([
    ['no pieces', [], 5, 2, { nextNumber: 2, unit: '半价', isMax: false }],
    ['3 pieces', [1, 2], 5, 2, { nextNumber: 1, isMax: false }],
    ['4 pieces', [4], 5, 2, { nextNumber: 2, isMax: false }],
    ['199 pieces', [199], 5, 2, { nextNumber: 1, isMax: false }],
    ['200 pieces', [200], 5, 2, { nextNumber: 2, isMax: true }],
    ['free', [1], 0, 3, { nextNumber: 2, unit: '0元' }],
    ['7.5', [], 7.5, 3, { nextNumber: 3, unit: '7.5折' }],
    ['8', [], 8, 3, { unit: '8折' }],
  ])('%s', (_name, pieces, discount, n, want) => {
    expect(cart.getrebatesInfo(group(pieces, discount, n))).toMatchObject({ discount, quantity: n, rebateId: 4, ...want })
  })

  it('an activity without a set size gives no progress', () => {
    expect(cart.getrebatesInfo(group([3], 5, 0))).toMatchObject({ isMax: false, nextNumber: 0 })
  })
})
