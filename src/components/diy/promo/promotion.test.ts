/*
 * Mounts the Groupon, FlashSale and Limitbuy modules against mocked product calls and checks their
 * loading, countdown strips, card texts and taps. A test sets a reply, mounts with a variation of
 * one base dataset and flushes, so that the load has filled the cards and started the countdown.
 * Time then moves only when the test advances the fake clock, and a further flush is needed before
 * the DOM shows the new seconds. Store, clock and mocks are shared and set up again before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { useStore } from '@/store'
import type { PromotionProduct } from '@/service/marketing'
import Groupon from '../Groupon.vue'
import FlashSale from '../FlashSale.vue'
import Limitbuy from '../Limitbuy.vue'
import type { PromoDataset } from './promotion'

/**
 * Hoisted with the mock factories that use them. The tables of the parameterised tests below also
 * hold these same functions, so they must be changed in place and never replaced.
 */
const mocks = vi.hoisted(() => ({
  GrouponProducts: vi.fn(),
  FlashSaleProducts: vi.fn(),
  LimitBuyProducts: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))
vi.mock(import('@/service/marketing'), async (orig) => mockService(await orig(), {
  GrouponProducts: mocks.GrouponProducts,
  FlashSaleProducts: mocks.FlashSaleProducts,
  LimitBuyProducts: mocks.LimitBuyProducts,
}))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: mocks.navigateTo }))

const ok = <T>(data: T) => Promise.resolve({ success: true, data, msg: '', code: '' })

/** A group-buy or flash-sale card (`productId`, `productName`) or, with `own`, a limited-time buy card (`id`, `name`). */
function card(id: number, extra: Partial<PromotionProduct> = {}, own = false): PromotionProduct {
  // The two shapes follow what toCard reads for each kind. A card of the wrong shape would get the
  // id 0, since a missing id is turned into a number. The default times mean already started, with
  // 125 seconds to go.
  return {
    ...(own ? { id, name: 'P' + id } : { productId: id, productName: 'P' + id }),
    thumbnail: `static/products/p${id}.png`,
    price: 10,
    salePrice: 20,
    number: 3,
    stock: 30,
    count: 70,
    start: 0,
    end: 125,
    ...extra,
  }
}

/**
 * The activity id is the first argument of the product call, and its name appears in the large
 * strips. Arrangement 2 gives every card a compact strip, so tests that need a large one override
 * showType.
 */
const base: PromoDataset = { activity: { id: 7, name: '周末秒杀' }, productIds: [1, 2], showName: true, showTime: true, showType: 2 }

async function render(module: Component, dataset: PromoDataset) {
  const w = mount(module, { props: { dataset } })
  await flushPromises()
  return w
}
/**
 * Removes all whitespace, so the expected texts don't depend on how the template breaks its lines.
 */
const strips = (w: VueWrapper) => w.findAll('.cd').map((s) => s.text().replace(/\s+/g, ''))

beforeEach(() => {
  // The fake clock must be in place before a module mounts, or its countdown would run on real
  // timers.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  useStore().$patch({ ossUrl: 'https://oss.test/', imageProcess: 'w={width}' })
  for (const fn of [mocks.GrouponProducts, mocks.FlashSaleProducts, mocks.LimitBuyProducts]) fn.mockReset()
  mocks.navigateTo.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('loading a promotion module', () => {
  it.each([
    ['Groupon', Groupon, mocks.GrouponProducts],
    ['FlashSale', FlashSale, mocks.FlashSaleProducts],
    ['Limitbuy', Limitbuy, mocks.LimitBuyProducts],
  ])('%s asks for the activity and the picked products once, and nothing without products', async (_n, module, call) => {
    // An answer without data is enough here, because only the call and its arguments are checked.
    call.mockReturnValue(ok(null))
    await render(module, base)
    expect(call).toHaveBeenCalledTimes(1)
    expect(call).toHaveBeenCalledWith(7, [1, 2])

    // Clears the recorded call but keeps the reply. With no product ids the load returns before it
    // reaches the service.
    call.mockClear()
    const w = await render(module, { ...base, productIds: [] })
    expect(call).not.toHaveBeenCalled()
    expect(w.find('.pl-card').exists()).toBe(false)
  })

  it('group buy and flash sale take the countdown from the first card, limited-time buy from the answer', async () => {
    // The second card's 999 seconds must not show: both strips follow the first card and read 59
    // after one tick.
    mocks.GrouponProducts.mockReturnValue(ok([card(1, { start: 0, end: 60 }), card(2, { start: 0, end: 999 })]))
    const g = await render(Groupon, base)
    // Here the times lie beside the products. After one tick 3661 is 3660 seconds, or 01:01:00,
    // and not the 125 of the card itself.
    mocks.LimitBuyProducts.mockReturnValue(ok({ products: [card(1, {}, true)], beginSec: 0, endSec: 3661 }))
    const l = await render(Limitbuy, base)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(strips(g)).toEqual(['距结束00:00:59', '距结束00:00:59'])
    expect(strips(l)).toEqual(['距结束01:01:00'])
  })

  it('reorders the answer for the waterfall card style', async () => {
    mocks.FlashSaleProducts.mockReturnValue(ok([1, 2, 3, 4, 5].map((id) => card(id))))
    const w = await render(FlashSale, { ...base, listStyle: 6 })
    // Cards at odd places come first, then those at even places: 1 to 5 becomes 1, 3, 5, 2, 4.
    expect(w.findAll('.pl-card').map((c) => c.attributes('data-id'))).toEqual(['1', '3', '5', '2', '4'])
  })

  // The first three end in an early return, as none holds a filled list, and the rejection ends in
  // the catch. None of them reaches the start of the countdown, hence no timer.
  it.each([
    ['an empty list', () => ok([])],
    ['an answer without data', () => ok(null)],
    ['a refused call', () => Promise.resolve({ success: false, data: null, msg: 'x', code: '' })],
    ['no answer at all', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('%s leaves the module empty with no timer', async (_n, answer) => {
    mocks.GrouponProducts.mockImplementation(answer)
    const w = await render(Groupon, base)
    expect(w.html()).not.toContain('pl-card')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('countdown strips', () => {
  it('compact: "距结束" from the first tick, then "已结束" in grey when the end runs out', async () => {
    mocks.GrouponProducts.mockReturnValue(ok([card(1, { start: 0, end: 125 })]))
    const w = await render(Groupon, base)
    // No tick has happened yet, so the strip draws the zero parts and not the 125 seconds already
    // stored.
    expect(strips(w)).toEqual(['距结束00:00:00'])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(strips(w)).toEqual(['距结束00:02:04'])
    // One tick left 124 seconds (00:02:04), so 124 more bring the end to exactly 0, where the
    // ticker stops itself.
    vi.advanceTimersByTime(124_000)
    await flushPromises()
    expect(strips(w)).toEqual(['已结束'])
    expect(w.find('.cd').classes()).toContain('ended')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('large on full-width cards: "距开始" down to zero, then "距结束"; days shown when there are any', async () => {
    // Both values count from the moment of the answer, so the end of 90005 includes the 5 seconds
    // before the start.
    mocks.FlashSaleProducts.mockReturnValue(ok([card(1, { start: 5, end: 90_005 }), card(2), card(3)]))
    const w = await render(FlashSale, { ...base, showType: 5 })
    // Arrangement 5 makes the first of every three cards full width; index 0 gets the large strip,
    // 1 and 2 the compact one.
    expect(w.findAll('.cd').map((s) => s.classes()[1])).toEqual(['cd-large', 'cd-compact', 'cd-compact'])
    expect(strips(w)[0]).toBe('周末秒杀距开始仅剩00时00分00')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(strips(w)[0]).toBe('周末秒杀距开始仅剩00时00分04')
    expect(strips(w)[1]).toBe('距开始00:00:04')
    // Four of these ticks bring the start to 0, and the end becomes 90005 - 5 = 90000. The fifth
    // leaves 89999 seconds: 1 day, 00:59:59.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(strips(w)[0]).toBe('周末秒杀距结束仅剩1天00时59分59')
  })

  it('an end already past: no timer; compact "已结束", large "距结束" with zeros, both grey', async () => {
    mocks.GrouponProducts.mockReturnValue(ok([card(1, { start: 0, end: 0 }), card(2), card(3)]))
    const w = await render(Groupon, { ...base, showType: 5 })
    // With neither value above 0 the countdown returns before starting its ticker, and the shown
    // parts stay at the zeros used before a first tick.
    expect(vi.getTimerCount()).toBe(0)
    expect(strips(w)).toEqual(['周末秒杀距结束仅剩00时00分00', '已结束', '已结束'])
    expect(w.findAll('.cd.ended')).toHaveLength(3)
  })

  // Full width alone doesn't make a strip large: the waterfall style turns it compact.
  // Arrangements 3 and 6 have no strip on their cards, and showTime off removes it even where a
  // large one would fit.
  it.each([
    ['waterfall cards in one column', { showType: 1, listStyle: 6 }, ['cd-compact']],
    ['arrangement 3', { showType: 3 }, []],
    ['arrangement 6', { showType: 6 }, []],
    ['showTime off', { showType: 1, showTime: false }, []],
  ])('%s', async (_n, fields, kinds) => {
    mocks.GrouponProducts.mockReturnValue(ok([card(1)]))
    const w = await render(Groupon, { ...base, ...fields })
    expect(w.findAll('.cd').map((s) => s.classes()[1])).toEqual(kinds)
  })
})

describe('card texts', () => {
  it('labels: the group size, and the saving from the normal price', async () => {
    mocks.GrouponProducts.mockReturnValue(ok([card(1, { number: 3 })]))
    // The normal price is salePrice and the promotion price is price, so the saving is 99.9 - 89.9
    // = 10.
    mocks.FlashSaleProducts.mockReturnValue(ok([card(1, { salePrice: 99.9, price: 89.9 })]))
    mocks.LimitBuyProducts.mockReturnValue(ok({ products: [card(1, { salePrice: 50, price: 45.5 }, true)], beginSec: 0, endSec: 9 }))
    const labels = await Promise.all([Groupon, FlashSale, Limitbuy].map(async (m) => (await render(m, base)).find('.promo-label').text()))
    expect(labels).toEqual(['3人团', '减10元起', '减4.5元起'])
    // no label in the small arrangements
    expect((await render(Groupon, { ...base, showType: 3 })).find('.promo-label').exists()).toBe(false)
  })

  // The width is 100 minus the sold share: 30 left and 70 sold give 100 - 70 = 30. With no units
  // at all the total falls back to 1, which avoids dividing by zero and yields a full bar.
  it.each([
    [30, 70, '30%'],
    [0, 0, '100%'],
    [5, 0, '100%'],
  ])('stock %i, sold %i: the bar is filled to %s', async (stock, count, width) => {
    mocks.GrouponProducts.mockReturnValue(ok([card(1, { stock, count })]))
    const w = await render(Groupon, { ...base, showProcess: true, showStock: true })
    expect(w.find('.stock-bar i').attributes('style')).toContain(`width: ${width}`)
    expect(w.find('.stock-left').text()).toBe(`仅剩${stock}件`)
    expect(w.find('.stock-sold').text()).toBe(`已抢${count}件`)
  })

  it('keeps "仅剩" in place, unseen, when the stock is not shown; no bar in arrangement 3', async () => {
    mocks.GrouponProducts.mockReturnValue(ok([card(1)]))
    const w = await render(Groupon, { ...base, showProcess: true, showStock: false })
    // The element stays in the DOM and is only marked by a class, so tests must check the class
    // and not its absence.
    expect(w.find('.stock-left').classes()).toContain('unseen')
    const small = await render(Groupon, { ...base, showType: 3, showProcess: true, showStock: false })
    expect(small.find('.stock').exists()).toBe(false)
  })

  // The countdown stores a negative beginSec as it came and counts the end instead, so the
  // component can still tell -10 from 0 after loading.
  it.each([
    [-10, true],
    [0, false],
    [5, false],
  ])('limited-time buy with beginSec %i shows the sold count: %s', async (beginSec, shown) => {
    mocks.LimitBuyProducts.mockReturnValue(ok({ products: [card(1, {}, true)], beginSec, endSec: 100 }))
    const w = await render(Limitbuy, { ...base, showProcess: true, showStock: true })
    expect(w.find('.stock-sold').exists()).toBe(shown)
  })

  it('flash sale: "限量" before the start, "仅剩" after it', async () => {
    mocks.FlashSaleProducts.mockReturnValue(ok([card(1, { start: 2, end: 100, number: 50 })]))
    const w = await render(FlashSale, { ...base, showStock: true })
    expect(w.find('.stock').text()).toBe('限量50件')
    // Two ticks use up the start of 2 seconds, which switches the wording. The figure stays 50,
    // the card's number, and not its default stock of 30.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(w.find('.stock').text()).toBe('仅剩50件')
  })

  it('price row: the promotion price, and the normal price struck through with showOldPrice', async () => {
    mocks.GrouponProducts.mockReturnValue(ok([card(1, { price: 9.9, salePrice: 19.9 })]))
    const w = await render(Groupon, { ...base, showPrice: true, priceColor: '#ff0000', showOldPrice: true })
    expect(w.find('.pl-price').text()).toBe('¥9.9')
    expect(w.find('.pl-marking').text()).toBe('¥19.9')
    // Without showOldPrice toCard leaves the marking price undefined, so there is no
    // struck-through price to draw.
    const plain = await render(Groupon, { ...base, showPrice: true })
    expect(plain.find('.pl-marking').exists()).toBe(false)
  })

  it.each([
    ['Groupon', '我要抢购', Groupon],
    ['FlashSale', '马上抢', FlashSale],
  ])('%s: the bar of card style 5 reads %s', async (_n, text, module) => {
    // Both calls get a reply because the table doesn't say which one a module uses; the mounted
    // module calls only its own.
    mocks.GrouponProducts.mockReturnValue(ok([card(1)]))
    mocks.FlashSaleProducts.mockReturnValue(ok([card(1)]))
    const w = await render(module, { ...base, listStyle: 5, showBtn: true, btnStyle: 1 })
    expect(w.find('.pl-btn-bar').text()).toBe(text)
  })
})

describe('taps', () => {
  it.each([
    ['Groupon', Groupon, mocks.GrouponProducts],
    ['FlashSale', FlashSale, mocks.FlashSaleProducts],
  ])('%s: the card and its button both open the product detail', async (_n, module, call) => {
    call.mockReturnValue(ok([card(4)]))
    const w = await render(module, { ...base, showBtn: true, btnStyle: 3 })
    await w.find('.pl-btn').trigger('click')
    await w.find('.pl-card').trigger('click')
    // Comparing the full list of calls allows exactly one navigation per tap; a button tap that
    // also reached the card's handler would add a third.
    expect(mocks.navigateTo.mock.calls).toEqual([[{ url: '../product/detail?productId=4' }], [{ url: '../product/detail?productId=4' }]])
    expect(w.emitted('addcart')).toBeUndefined()
  })

  it('limited-time buy: the button asks for the SKU panel and opens nothing; the card opens the detail', async () => {
    mocks.LimitBuyProducts.mockReturnValue(ok({ products: [card(6, {}, true)], beginSec: 0, endSec: 100 }))
    const w = await render(Limitbuy, { ...base, showBtn: true, btnStyle: 1 })
    await w.find('.pl-btn').trigger('click')
    // One event with the bare product id, which for this kind comes from the card's id field.
    expect(w.emitted('addcart')).toEqual([[6]])
    // Checked before the card is tapped, since the later navigation would hide one caused by the
    // button.
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    await w.find('.pl-card').trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith({ url: '../product/detail?productId=6' })
  })

  it('limited-time buy in arrangement 3: no buttons, one strip above the list, none on the cards', async () => {
    mocks.LimitBuyProducts.mockReturnValue(ok({ products: [1, 2, 3].map((id) => card(id, {}, true)), beginSec: 0, endSec: 90_061 }))
    const w = await render(Limitbuy, { ...base, showType: 3, showBtn: true, btnStyle: 1 })
    expect(w.find('.pl-btn').exists()).toBe(false)
    // The strip above the list is found by its own class, cd-top, and must not count as a card
    // strip.
    expect(w.findAll('.cd')).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    const top = w.find('.cd-top')
    // 90061 seconds less one tick is 90060: 1 day of 86400 and 3660 more, which is 01:01:00.
    expect(top.text().replace(/\s+/g, '')).toBe('周末秒杀距结束1天01:01:00')
    expect(top.findAll('i').map((i) => i.text())).toEqual(['1', '01', '01', '00'])
  })
})
