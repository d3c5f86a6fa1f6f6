/*
 * Drives the real AddCart panel in a DOM while the service calls, navigation and toasts are
 * replaced by mocks, then checks what the shopper sees and what would be sent. A test queues the
 * SKU answer, opens the panel through `open`, taps chips and buttons found in `document.body`, and
 * reads the results from the mocks, the emitted events and the Pinia store. The wrapper `w` and
 * the mocks are shared by the whole file, so `beforeEach` resets them before a test queues its own
 * answers. A mock answer has to be queued before the tap or opening that consumes it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { SkusAnswer } from '@/service/product'
import type { CartItem } from '@/common/types'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the functions their factories use must exist
 * by then; `vi.hoisted` creates them early enough. A plain `const` would still be uninitialised
 * when a factory reads it.
 */
const mocks = vi.hoisted(() => ({
  GetSkus: vi.fn(),
  CheckLimit: vi.fn(),
  CartSet: vi.fn(),
  CartSkuChange: vi.fn(),
  GetCart: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve({})),
  showToast: vi.fn(),
}))

vi.mock(import('@/service/product'), async (orig) => mockService(await orig(), { GetSkus: mocks.GetSkus }))
vi.mock(import('@/service/marketing'), async (orig) => mockService(await orig(), { CheckLimit: mocks.CheckLimit }))
vi.mock(import('@/service/cart'), async (orig) => mockService(await orig(), { CartSet: mocks.CartSet, CartSkuChange: mocks.CartSkuChange, GetCart: mocks.GetCart }))
// the page scope navigates through the router
vi.mock('@/kit/router', async (orig) => ({ ...(await orig<object>()), navigateTo: mocks.navigateTo }))
// The original module is spread first and the two mocks after it, so the rest of the kit stays
// real; with the order reversed the real functions would win.
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: mocks.navigateTo,
  showToast: mocks.showToast,
}))

// styles are the bundler's business
vi.mock('vant/es/popup/style/index', () => ({}))

import AddCart from './AddCart.vue'
import Counter from './Counter.vue'
import { useStore } from '@/store'

/**
 * The envelope the service mocks resolve with. A refusal is also a resolved promise, told apart by
 * `success`, whereas a lost network is a rejection; the panel has to handle both.
 */
const ok = <T,>(data: T) => ({ success: true, data, msg: '', code: '' })
const refused = (msg: string, data: unknown = null, code = '') => ({ success: false, data, msg, code })

/**
 * One SKU and no specifications, so there is nothing to choose. The SKU's own `price` of 9.9
 * differs from the answer's 19.9, which lets a test tell which of them reaches the screen or the
 * checkout. `extra` replaces whole top-level keys, not nested ones.
 */
const plain = (extra: Partial<SkusAnswer> = {}): SkusAnswer => ({
  salePrice: 19.9,
  thumbnail: 'static/products/103-1.png',
  type: 0,
  skuItems: [{ id: '103_0_0_0', stock: 200, price: 9.9, salePrice: 19.9 }],
  specifications: [],
  ...extra,
})

/**
 * Two colours by three sizes give six SKUs whose ids are built as product, colour, size and a
 * closing 0: blue in M is `101_12_22_0`. Only blue in L (`12_23`) has no stock, and blue costs
 * 62.9 against 59.9 for red. Red carries a picture of its own and blue does not.
 */
const shirt = (): SkusAnswer => ({
  salePrice: 59.9,
  thumbnail: 'static/products/101-1.png',
  type: 0,
  specifications: [
    { name: '颜色', values: [{ id: 11, name: '红', thumbnail: 'static/products/101-c11.png' }, { id: 12, name: '蓝' }] },
    { name: '尺码', values: [{ id: 21, name: 'S' }, { id: 22, name: 'M' }, { id: 23, name: 'L' }] },
  ],
  skuItems: ['11_21', '11_22', '11_23', '12_21', '12_22', '12_23'].map((s) => ({
    id: `101_${s}_0`,
    stock: s === '12_23' ? 0 : 10,
    price: s.startsWith('12') ? 62.9 : 59.9,
    salePrice: s.startsWith('12') ? 62.9 : 59.9,
  })),
})

/**
 * Stock is 50 but a member may buy 5, so a stepper ceiling of 5 can only come from the group
 * limit, not from the stock.
 */
const groupBuy = (): SkusAnswer => plain({
  salePrice: 19.9,
  skuItems: [{ id: '105_0_0_0', stock: 50, price: 19.9, salePrice: 25 }],
  groupon: { id: 105, mode: 1, number: 3, limitOrder: 0, limitProduct: 5 },
})

/**
 * Set by `open` and read by `counter` and `displays`, so those helpers work only after the test
 * has opened a panel.
 */
let w: VueWrapper

/**
 * Mounts the panel closed and then opens it. An answer that already has a `success` key is queued
 * as it stands, anything else is wrapped by `ok`; leaving the argument out queues `plain()`.
 */
async function open(props: Record<string, unknown>, answer: unknown = plain()) {
  // null: the test arranges GetSkus itself
  if (answer !== null) mocks.GetSkus.mockResolvedValueOnce(answer && 'success' in (answer as object) ? answer : ok(answer))
  // The listener writes the emitted value back into the prop, as `v-model` in a parent would;
  // without it the panel could not close itself. It reads `w` only when the event fires, after the
  // assignment is done.
  w = mount(AddCart, {
    props: { productId: 103, ...props, display: false, 'onUpdate:display': (v: boolean) => void w.setProps({ display: v }) },
    attachTo: document.body,
  })
  // Opening has to be a change from false to true after mounting, the same way a parent page would
  // show the panel.
  await w.setProps({ display: true })
  // Lets an already queued SKU answer arrive and render before the test looks at the DOM. A
  // promise the test still holds open stays pending.
  await flushPromises()
}

/**
 * Queried anew on each call, because closing or rendering again may replace the nodes.
 */
const sheet = () => document.body.querySelector('.add-cart-sheet') as HTMLElement | null
const text = () => sheet()?.textContent ?? ''
const values = () => Array.from(document.body.querySelectorAll<HTMLElement>('.add-cart-value'))
/**
 * Matches the whole text, so a name must be unique among the chips on screen. A name that is not
 * there makes the following tap throw, which fails the test.
 */
const value = (name: string) => values().find((v) => v.textContent === name)!
const disabledNames = () => values().filter((v) => v.classList.contains('disabled')).map((v) => v.textContent)
const button = (label: string) => Array.from(document.body.querySelectorAll<HTMLButtonElement>('.add-cart-btn')).find((b) => b.textContent === label)!
const counter = () => w.findComponent(Counter)
/**
 * Payloads in order of emission: `[true, false]` means the panel opened and then closed.
 */
const displays = () => (w.emitted('update:display') || []).map((e) => e[0])
async function tap(el: HTMLElement) {
  el.click()
  await flushPromises()
}
/**
 * Emits straight from the stepper without going through its input field, so values its clamping
 * would correct, such as 0, NaN or more than `max`, reach the panel as they are.
 */
async function setQuantity(q: number) {
  counter().vm.$emit('update:value', q)
  await flushPromises()
}
const toasts = () => mocks.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
/** The address checkout was opened with, split into its items and its other keys. */
function checkout() {
  // Fails when checkout was opened twice or not at all, so it also guards against double
  // navigation.
  expect(mocks.navigateTo).toHaveBeenCalledTimes(1)
  const url = (mocks.navigateTo.mock.calls[0] as unknown as [{ url: string }])[0].url
  const [path, query] = url.split('?')
  // Relies on `items` being the first key and on its JSON holding no `&`. The other keys stay as
  // raw text in their order, so `toEqual` on them checks the order too.
  const [itemsPart, ...rest] = query.split('&')
  return { path, items: JSON.parse(itemsPart.replace(/^items=/, '')) as unknown, keys: rest }
}

beforeEach(() => {
  // The panels are attached to the body and not unmounted by the tests, so leftovers of an earlier
  // one would be found by the document-wide queries.
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  const store = useStore()
  store.isLogin = true
  store.ossUrl = 'http://oss/'
  // Drops calls as well as queued one-time answers; otherwise an answer one test did not consume
  // would be served to the next.
  for (const m of Object.values(mocks)) m.mockReset()
  // Has to follow the reset, so that navigation again answers with a promise.
  mocks.navigateTo.mockResolvedValue({})
})

describe('AddCart opening', () => {
  it('shows nothing until the SKUs load; a product without specifications has its SKU chosen at the answer price', async () => {
    let answer!: (v: unknown) => void
    // The test keeps the resolver, so it can look at the panel while the load is still pending.
    mocks.GetSkus.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await open({ flashSaleId: 3 }, null)
    expect(sheet()).toBeNull()
    // An absent `groupId` goes out as 0, while the other absent ids go out as undefined.
    expect(mocks.GetSkus).toHaveBeenCalledWith({ productId: 103, groupId: 0, grouponId: undefined, flashSaleId: 3, bargainTeamId: undefined, redeemId: undefined })
    answer(ok(plain({ flashSale: { tag: '秒杀', limit: 1 } })))
    await flushPromises()
    expect(text()).toContain('￥19.9')
    expect(text()).toContain('秒杀')
    expect(text()).toContain('销售价 ¥19.9')
    expect(text()).toContain('剩余：200')
    expect(text()).not.toContain('已选：')
    expect(text()).toContain('(限购1件)')
    // The flash sale's limit of 1 sets the ceiling although 200 are in stock.
    expect(counter().props('max')).toBe(1)
  })

  // The second column holds functions, run inside the test: arranging the mock while the table is
  // built would be undone by `beforeEach`.
  it.each([
    ['a refusal closes and shows its msg', () => mocks.GetSkus.mockResolvedValueOnce(refused('商品不存在！', null, 'not_found')), ['商品不存在！']],
    ['a network failure closes and says so', () => mocks.GetSkus.mockRejectedValueOnce({ errMsg: 'request:fail' }), ['请求失败，请检查网络']],
    ['an answer that is not the shop\'s closes and says so', () => mocks.GetSkus.mockResolvedValueOnce(refused('服务器繁忙，请稍后重试', null, '500')), ['服务器繁忙，请稍后重试']],
    ['a refusal without text closes with a text all the same', () => mocks.GetSkus.mockResolvedValueOnce(refused('', null, '')), ['服务器繁忙，请稍后重试']],
  ])('%s', async (_name, arrange, shown) => {
    arrange()
    await open({}, null)
    expect(displays()).toEqual([true, false])
    expect(sheet()).toBeNull()
    expect(toasts()).toEqual(shown)
  })

  it('drops an answer that arrives after the panel closed, and loads afresh when it was opened again meanwhile', async () => {
    let first!: (v: unknown) => void
    mocks.GetSkus.mockReturnValueOnce(new Promise((r) => (first = r)))
    await open({}, null)
    await w.setProps({ display: false })
    await w.setProps({ display: true })
    // a load is not started while another is in flight
    expect(mocks.GetSkus).toHaveBeenCalledTimes(1)
    // Must be queued before the first answer is released, because the fresh load starts once that
    // one settles. The prices 17 and 18 show which answer was rendered.
    mocks.GetSkus.mockResolvedValueOnce(ok(plain({ salePrice: 18 })))
    first(ok(plain({ salePrice: 17 })))
    await flushPromises()
    expect(mocks.GetSkus).toHaveBeenCalledTimes(2)
    expect(text()).toContain('￥18')
    expect(text()).not.toContain('￥17')
  })
})

describe('AddCart choice', () => {
  it('disables exactly the sold-out size of a colour, keeps the earlier SKU for an incomplete id and asks for a choice first', async () => {
    await open({ productId: 101 }, shirt())
    // L is sold out only in blue, so it stays selectable until a colour rules it out.
    expect(disabledNames()).toEqual([])
    await tap(button('确定'))
    expect(toasts()).toEqual(['请选择规格!'])
    await tap(value('蓝'))
    expect(disabledNames()).toEqual(['L'])
    // Blue has no thumbnail, so the product's picture is shown; red below brings its own.
    expect((document.body.querySelector('.add-cart-pic') as HTMLImageElement).src).toBe('http://oss/static/products/101-1.png')
    await tap(value('红'))
    expect(disabledNames()).toEqual([])
    expect((document.body.querySelector('.add-cart-pic') as HTMLImageElement).src).toBe('http://oss/static/products/101-c11.png')
    await tap(value('M'))
    expect(text()).toContain('已选：红、M')
    expect(text()).toContain('￥59.9')
    await tap(value('蓝'))
    // Changing the colour keeps M, so the SKU moves from `101_11_22_0` to `101_12_22_0` and the
    // price from 59.9 to 62.9.
    expect(text()).toContain('已选：蓝、M')
    expect(text()).toContain('￥62.9')
    // a disabled chip ignores taps
    await tap(value('L'))
    expect(text()).toContain('已选：蓝、M')
  })

  it('limits the stepper to a limit buy even for a SKU it does not list, but shows the limit only for a listed one', async () => {
    const answer = plain({
      specifications: [{ name: '规格', values: [{ id: 31, name: '标准' }, { id: 32, name: '豪华' }] }],
      skuItems: [
        { id: '104_31_0_0', stock: 50, price: 99, salePrice: 129 },
        { id: '104_32_0_0', stock: 50, price: 159, salePrice: 159 },
      ],
      limitBuy: { id: 104, tag: '限时购', limit: 2, items: ['104_31_0_0'] },
    })
    await open({ productId: 104 }, answer)
    await tap(value('豪华'))
    // `104_32_0_0` is not in the limit buy's `items`, yet the ceiling is 2 and not its stock of
    // 50; only the label and tag depend on the listing.
    expect(counter().props('max')).toBe(2)
    expect(text()).not.toContain('限购')
    expect(text()).not.toContain('限时购')
    await tap(value('标准'))
    expect(text()).toContain('(限购2件)')
    expect(text()).toContain('限时购')
    expect(text()).toContain('销售价 ¥129')
  })
})

describe('AddCart confirmation', () => {
  it('adds the chosen quantity to what the cart line holds and hands the new line on', async () => {
    const store = useStore()
    store.cartDataInit = true
    store.cartData = { '103_0_0_0': { skuId: '103_0_0_0', quantity: 3 } as CartItem }
    await open({ liveId: 7, reduction: { id: 1 } })
    await setQuantity(2)
    mocks.CartSet.mockResolvedValueOnce(ok(2))
    await tap(button('确定'))
    // The server is sent the line's new total, not the increment: 3 in the cart plus 2 chosen is
    // 5.
    expect(mocks.CartSet).toHaveBeenCalledWith({ productId: 103, skuId: '103_0_0_0', quantity: 5, limitBuyId: undefined, liveId: 7 })
    expect(w.emitted('success')).toEqual([[{ id: 103, skuId: '103_0_0_0', quantity: 5, liveId: 7, price: 19.9, reduction: { id: 1 } }]])
    // The answer's data is 2, yet the stored line becomes 5, the quantity that was sent.
    expect(store.cartData['103_0_0_0'].quantity).toBe(5)
    expect(store.cartTotalQuantity).toBe(5)
    expect(toasts()).toEqual(['加入购物车成功'])
    expect(displays().at(-1)).toBe(false)
  })

  it('a second "确定" while the cart call is answering sends nothing more', async () => {
    await open({})
    let answer!: (v: unknown) => void
    mocks.CartSet.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await tap(button('确定'))
    await tap(button('确定'))
    expect(mocks.CartSet).toHaveBeenCalledTimes(1)
    answer(ok(1))
    await flushPromises()
    expect(toasts()).toEqual(['加入购物车成功'])
  })

  it('keeps the panel open and the cart untouched when the cart call is refused', async () => {
    await open({})
    mocks.CartSet.mockResolvedValueOnce(refused('库存不足了'))
    await tap(button('确定'))
    expect(toasts()).toEqual(['库存不足了'])
    expect(w.emitted('success')).toBeUndefined()
    expect(displays().at(-1)).toBe(true)
    expect(useStore().cartData).toEqual({})
  })

  // All three values count as 1, so with 3 already in the cart the call carries 3 + 1 = 4.
  it.each([0, -2, NaN])('never sends quantity %s: it takes the stepper clamping first', async (q) => {
    const store = useStore()
    store.cartDataInit = true
    store.cartData = { '103_0_0_0': { skuId: '103_0_0_0', quantity: 3 } as CartItem }
    await open({})
    await setQuantity(q)
    mocks.CartSet.mockResolvedValueOnce(ok(1))
    await tap(button('确定'))
    expect(mocks.CartSet).toHaveBeenCalledTimes(1)
    expect(mocks.CartSet.mock.calls[0][0]).toMatchObject({ quantity: 4 })
    expect(store.cartData['103_0_0_0'].quantity).toBe(4)
  })

  // The first row asks for 1 of 0, the second for 3 of 2; both must stop before any cart call.
  it.each([
    ['sold out', [{ id: '110_0_0_0', stock: 0, price: 88, salePrice: 88 }], 1],
    ['more than the stock', [{ id: '110_0_0_0', stock: 2, price: 88, salePrice: 88 }], 3],
  ])('refuses a SKU %s with "库存不足"', async (_name, skuItems, q) => {
    await open({ productId: 110 }, plain({ skuItems }))
    await setQuantity(q)
    await tap(button('确定'))
    expect(toasts()).toEqual(['库存不足'])
    expect(mocks.CartSet).not.toHaveBeenCalled()
  })

  it('sends a signed-out shopper to the login page and nothing to the server', async () => {
    useStore().isLogin = false
    await open({})
    await tap(button('确定'))
    expect(mocks.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(mocks.CartSet).not.toHaveBeenCalled()
  })

  it('opens checkout for buy now with the exact items and promotion keys', async () => {
    await open({ type: 2, liveId: 4, flashSaleId: 9, giftId: 2 })
    await setQuantity(2)
    await tap(button('确定'))
    const c = checkout()
    expect(c.path).toBe('../order/submit')
    // `liveId` travels inside the item, while the gift and flash sale ids become keys of the
    // address.
    expect(c.items).toEqual([{ productId: 103, skuid: '103_0_0_0', quantity: 2, price: 19.9, liveId: 4 }])
    expect(c.keys).toEqual(['giftId=2', 'flashSaleId=9'])
    expect(displays().at(-1)).toBe(false)
  })

  it('carries grouponId and a new group\'s groupId 0, and leaves liveId out when the panel has none', async () => {
    // "单独购买" in type 4 has no groupBuyId: no limit check
    await open({ productId: 105, type: 2, groupBuyId: 105 }, groupBuy())
    mocks.CheckLimit.mockResolvedValueOnce(ok(null))
    await tap(button('确定'))
    expect(mocks.CheckLimit).toHaveBeenCalledWith({ grouponId: 105, productId: 105, quantity: 1 })
    const c = checkout()
    expect(c.items).toEqual([{ productId: 105, skuid: '105_0_0_0', quantity: 1, price: 19.9 }])
    expect(c.keys).toEqual(['grouponId=105', 'groupId=0'])
  })

  it('goes to checkout without a limit check in type 4 without groupBuyId', async () => {
    await open({ productId: 105, type: 4 }, groupBuy())
    await tap(button('立即购买'))
    expect(mocks.CheckLimit).not.toHaveBeenCalled()
    // The group id still comes from the answer's `groupon`, even though the panel was given no
    // `groupBuyId`.
    expect(checkout().keys).toEqual(['grouponId=105', 'groupId=0'])
  })

  it('cuts quantity and ceiling to what the member may still buy when the limit check refuses', async () => {
    await open({ productId: 105, type: 2, groupBuyId: 105, groupId: 8 }, groupBuy())
    await setQuantity(4)
    mocks.CheckLimit.mockResolvedValueOnce(refused('每人限购5件，您已购买2件', { limit: 5, buyed: 2 }))
    await tap(button('确定'))
    // The refusal's numbers decide: a limit of 5 less 2 already bought leaves 3, for both the
    // value and the ceiling.
    expect(counter().props('value')).toBe(3)
    expect(counter().props('max')).toBe(3)
    expect(toasts()).toEqual(['每人限购5件，您已购买2件'])
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    // the SKU's stock follows: 4 is now more than it
    await setQuantity(4)
    await tap(button('确定'))
    expect(toasts().at(-1)).toBe('库存不足')
  })

  it('shows 0 when the member may buy nothing more, and then meets "库存不足" without a second check', async () => {
    await open({ productId: 105, type: 2, groupBuyId: 105 }, groupBuy())
    mocks.CheckLimit.mockResolvedValueOnce(refused('已达限购数量', { limit: 2, buyed: 2 }))
    await tap(button('确定'))
    // 2 allowed less 2 bought leaves 0. The next tap then fails on stock, before a second limit
    // check is sent.
    expect([counter().props('value'), counter().props('max')]).toEqual([0, 0])
    await tap(button('确定'))
    expect(toasts()).toEqual(['已达限购数量', '库存不足'])
    expect(mocks.CheckLimit).toHaveBeenCalledTimes(1)
  })

  // Neither answer carries both `limit` and `buyed`, so no remainder can be worked out and the
  // quantity of 4 and ceiling of 5 must stay.
  it.each([
    ['a 5xx whose JSON body is not the shop\'s', refused('服务器繁忙，请稍后重试', { error: 'Internal Server Error' }, '500'), '服务器繁忙，请稍后重试'],
    ['a refusal without the bought quantity', refused('活动已结束', { limit: 5 }), '活动已结束'],
  ])('keeps the choice and says what failed for %s', async (_, answer, said) => {
    await open({ productId: 105, type: 2, groupBuyId: 105 }, groupBuy())
    await setQuantity(4)
    mocks.CheckLimit.mockResolvedValueOnce(answer)
    await tap(button('确定'))
    expect([counter().props('value'), counter().props('max')]).toEqual([4, 5])
    expect(toasts()).toEqual([said])
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    // the stock is untouched: the next tap checks again instead of "库存不足"
    mocks.CheckLimit.mockResolvedValueOnce(ok(null))
    await tap(button('确定'))
    expect(checkout().items).toEqual([{ productId: 105, skuid: '105_0_0_0', quantity: 4, price: 19.9 }])
  })

  it('drops a limit-check answer that arrives after the shopper changed the quantity', async () => {
    await open({ productId: 105, type: 2, groupBuyId: 105 }, groupBuy())
    await setQuantity(4)
    let answer!: (v: unknown) => void
    mocks.CheckLimit.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await tap(button('确定'))
    // The pending answer was asked for 4 pieces. Once the quantity is 2 it no longer applies, so
    // neither its message nor its remainder of 3 may show.
    await setQuantity(2)
    answer(refused('每人限购5件，您已购买2件', { limit: 5, buyed: 2 }))
    await flushPromises()
    expect(counter().props('value')).toBe(2)
    expect(counter().props('max')).toBe(5)
    expect(toasts()).toEqual([])
    // nor does an accepted one open checkout for the new quantity
    mocks.CheckLimit.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await tap(button('确定'))
    await setQuantity(1)
    answer(ok(null))
    await flushPromises()
    expect(mocks.navigateTo).not.toHaveBeenCalled()
  })

  it('buys a virtual product at once even in type 1', async () => {
    await open({ productId: 108, type: 1 }, plain({ type: 1, skuItems: [{ id: '108_0_0_0', stock: 9, price: 35, salePrice: 35 }] }))
    await tap(button('确定'))
    expect(mocks.CartSet).not.toHaveBeenCalled()
    // The price is the answer's 19.9 from `plain()`, not the SKU's 35.
    expect(checkout().items).toEqual([{ productId: 108, skuid: '108_0_0_0', quantity: 1, price: 19.9 }])
  })

  it("moves a cart line to the chosen SKU in type 3, preselecting the line's SKU", async () => {
    await open({ productId: 101, type: 3, skuId: '101_11_22_0' }, shirt())
    expect(text()).toContain('已选：红、M')
    // The first change is refused, which must leave the panel open with blue in M chosen, so the
    // second tap can repeat the same move. `ok` is emitted only after the accepted one.
    await tap(value('蓝'))
    mocks.CartSkuChange.mockResolvedValueOnce(refused('规格不存在'))
    await tap(button('确定'))
    expect(mocks.CartSkuChange).toHaveBeenLastCalledWith({ productId: 101, oriSku: '101_11_22_0', dstSku: '101_12_22_0' })
    expect(toasts()).toEqual(['规格不存在'])
    expect(w.emitted('ok')).toBeUndefined()
    mocks.CartSkuChange.mockResolvedValueOnce(ok(null))
    await tap(button('确定'))
    expect(w.emitted('ok')).toHaveLength(1)
    expect(displays().at(-1)).toBe(false)
  })

  it('shows the redeem price with its points and "1件" for a bargain', async () => {
    await open({ productId: 107, type: 2, redeemId: 7, bargainTeamId: 3 }, plain({ redeem: { limit: 1, price: 9.9, integral: 100 } }))
    expect(text()).toContain('￥9.9+100积分')
    expect(text()).toContain('1件')
    // A bargain shows the fixed text "1件" in place of the stepper.
    expect(counter().exists()).toBe(false)
  })
})
