/*
 * Mounts the Integral module with its list request and its navigation mocked, and checks which
 * request a dataset leads to, which cards are drawn and which address a tap opens. A test first
 * sets the answer of RedeemList, then mounts, then reads the DOM once the promises have settled.
 * The mocks are shared by all tests, so they are put back before each one, together with a new
 * store holding the picture address settings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import type { RedeemItem } from '@/service/marketing'
import Integral from './Integral.vue'
import type { IntegralDataset } from './fields'

/**
 * The vi.mock factories are moved above the imports, so the functions they use must be created by
 * vi.hoisted to exist by then.
 */
const mocks = vi.hoisted(() => ({
  RedeemList: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))
vi.mock(import('@/service/marketing'), async (orig) => mockService(await orig(), { RedeemList: mocks.RedeemList }))
// The rest of the kit stays real; only navigateTo is replaced.
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: mocks.navigateTo }))

const ok = <T>(data: T) => Promise.resolve({ success: true, data, msg: '', code: '' })
/**
 * identity is kept different from id (101 for item 1), so an expectation shows which of the two
 * was used. The extra fields come last and override the defaults.
 */
const redeem = (id: number, extra: Partial<RedeemItem> = {}): RedeemItem => ({
  id,
  identity: 100 + id,
  type: 1,
  name: '兑换' + id,
  thumbnail: `static/products/p${id}.png`,
  integral: 200,
  price: 0,
  ...extra,
})

/**
 * Returns after the mocked answer has been handled; a test that looks at the cards before the
 * answer has to mount by itself.
 */
async function render(dataset: IntegralDataset) {
  const w = mount(Integral, { props: { dataset } })
  await flushPromises()
  return w
}
const shown = { showName: true, showPrice: true }

beforeEach(() => {
  setActivePinia(createPinia())
  useStore().$patch({ ossUrl: 'https://oss.test/', imageProcess: 'w={width}' })
  // The reset also drops the answer an earlier test set, so each test gives its own. navigateTo is
  // only cleared, as it must go on returning a promise.
  mocks.RedeemList.mockReset()
  mocks.navigateTo.mockClear()
})

describe('Integral loading', () => {
  // Only the value of sortType counts: the key "name" still gives "Id", and a missing sortType
  // sorts like "off". productCount becomes the page size.
  it.each([
    ['on', { key: 'name', value: true }, true],
    ['off', { key: 'name', value: false }, false],
    ['missing', undefined, false],
  ])('automatic mode, sort value %s: by "Id", sortDesc %s, whatever the key', async (_n, sortType, desc) => {
    mocks.RedeemList.mockReturnValue(ok([]))
    await render({ productType: true, productCount: 4, sortType })
    expect(mocks.RedeemList).toHaveBeenCalledWith({ pageNo: 1, pageSize: 4, sortName: 'Id', sortDesc: desc, isAvailable: true })
  })

  it('picked mode asks for the picked ids (also when there are none) and shows the answer unreordered', async () => {
    // The answer is held back until done is called, so the picked items can be seen on screen
    // first.
    let done!: (v: unknown) => void
    mocks.RedeemList.mockReturnValue(new Promise((r) => (done = r)))
    const w = mount(Integral, { props: { dataset: { ...shown, listStyle: 6, showType: 2, products: [redeem(1), redeem(2)] } } })
    await flushPromises()
    // The request carries each item's id, not its identity (101, 102).
    expect(mocks.RedeemList).toHaveBeenCalledWith({ redeems: [1, 2] })
    expect(w.findAll('.pl-name').map((n) => n.text())).toEqual(['兑换1', '兑换2'])
    // Four items answer a request for two, and all four are drawn: the answer replaces the picked
    // items and is not filtered by them.
    done({ success: true, data: [1, 2, 3, 4].map((id) => redeem(id)), msg: '', code: '' })
    await flushPromises()
    expect(w.findAll('.pl-name').map((n) => n.text())).toEqual(['兑换1', '兑换2', '兑换3', '兑换4'])
    // the waterfall style draws plain cards in their picture boxes
    expect(w.find('.pl-list').classes()).toContain('pl-style1')
    expect(w.find('.pl-pic').classes()).not.toContain('natural')

    mocks.RedeemList.mockClear()
    mocks.RedeemList.mockReturnValue(ok([]))
    // A dataset without productType counts as picked mode, and the request goes out even with an
    // empty id list.
    await render({})
    expect(mocks.RedeemList).toHaveBeenCalledWith({ redeems: [] })
  })

  // A successful answer with null data still replaces the picked item, leaving 0 cards; a rejected
  // request leaves the 1 card in place.
  it.each([
    ['an answer without data empties the module', () => ok(null), 0],
    ['no answer keeps the picked items', () => Promise.reject({ errMsg: 'request:fail' }), 1],
  ])('%s', async (_n, reply, cards) => {
    mocks.RedeemList.mockImplementation(reply)
    const w = await render({ ...shown, products: [redeem(1)] })
    expect(w.findAll('.pl-card')).toHaveLength(cards)
  })
})

describe('Integral cards', () => {
  // A price of 0 shows the points alone; 9.9 is added after them.
  it.each([
    [0, '500积分'],
    [9.9, '500积分+ ¥9.9'],
  ])('price %s reads %s', async (price, text) => {
    mocks.RedeemList.mockReturnValue(ok([redeem(1, { integral: 500, price })]))
    const w = await render({ ...shown, priceColor: '#ff0000' })
    expect(w.find('.integral-price').text()).toBe(text)
  })

  it('an item without a picture shows the default coupon picture; no selling point', async () => {
    mocks.RedeemList.mockReturnValue(ok([redeem(1, { thumbnail: '', sellingPoint: 'x' })]))
    const w = await render({ ...shown, showDesc: true })
    // The ending w=400 is the imageProcess pattern from beforeEach with its width filled in.
    expect(w.find('.pl-img').attributes('src')).toBe('https://oss.test/static/common/coupon-default.png?w=400')
    expect(w.find('.pl-desc').exists()).toBe(false)
  })

  it('the bar of card style 5 reads "去兑换"', async () => {
    mocks.RedeemList.mockReturnValue(ok([redeem(1)]))
    const w = await render({ ...shown, listStyle: 5, showBtn: true })
    expect(w.find('.pl-btn-bar').text()).toBe('去兑换')
  })

  // The type chooses the page. The coupon address takes both numbers, id 7 as redeemId and
  // identity 12 as id, while the product address takes only identity 12.
  it.each([
    ['a coupon opens its exchange page', { id: 7, identity: 12, type: 2, integral: 500 }, '../integral/coupon?integral=500&redeemId=7&id=12'],
    ['a product opens its detail', { id: 7, identity: 12, type: 1 }, '../product/detail?productId=12'],
  ])('%s, from the card or its button', async (_n, fields, url) => {
    mocks.RedeemList.mockReturnValue(ok([redeem(7, fields)]))
    const w = await render({ ...shown, showBtn: true, btnStyle: 1 })
    await w.find('.pl-btn').trigger('click')
    await w.find('.pl-card').trigger('click')
    // Comparing the whole call list proves one navigation per click: a button click that also set
    // off the card's own handler would add a third entry.
    expect(mocks.navigateTo.mock.calls).toEqual([[{ url }], [{ url }]])
  })
})
