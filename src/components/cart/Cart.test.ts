/*
 * Mounts the cart screen on a scripted cart answer and checks what its DOM, the store's cartData
 * and the recorded calls show. beforeEach gives every test a new store, signed in, and a GetCart
 * that builds its answer anew; a test then queues the answers to the other service calls and
 * drives the screen by clicks and field events. The wrapper w and the hoisted mocks are shared by
 * the tests. Store settings that steer the first load, such as isLogin or the buy-again list, have
 * to be made before mountCart, and the DOM helpers work only after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { CartAnswer } from '@/service/cart'
import type { CartItem } from '@/common/types'

/**
 * Vitest lifts vi.mock calls above the imports, so the functions their factories use must be
 * created in vi.hoisted; plain constants would not be initialised yet when importing Cart.vue runs
 * the factories.
 */
const mocks = vi.hoisted(() => ({
  GetCart: vi.fn(),
  CartSet: vi.fn(),
  CartRemove: vi.fn(),
  CartSettlement: vi.fn(),
  CartClearInvalid: vi.fn(),
  openPage: vi.fn(() => Promise.resolve({})),
  showToast: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}))

// The factory hands mockService the real module along with the five calls the tests script.
vi.mock(import('@/service/cart'), async (orig) => mockService(await orig(), {
  GetCart: mocks.GetCart,
  CartSet: mocks.CartSet,
  CartRemove: mocks.CartRemove,
  CartSettlement: mocks.CartSettlement,
  CartClearInvalid: mocks.CartClearInvalid,
}))
// Spreading the real module keeps its other exports working; only the named one is replaced.
vi.mock('@/kit/lifecycle', async (orig) => ({ ...(await orig<object>()), stopPullDownRefresh: mocks.stopPullDownRefresh }))
// the page scope navigates through the router
vi.mock('@/kit/router', async (orig) => ({ ...(await orig<object>()), navigateTo: mocks.openPage }))
// navigateTo is the same mock here and in the router module, so an assertion on openPage holds
// whichever of the two the navigation goes through.
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: mocks.openPage,
  showToast: mocks.showToast,
}))
vi.mock('vant/es/popup/style/index', () => ({}))

import Cart from './Cart.vue'
import { useStore } from '@/store'

const ok = <T,>(data: T) => ({ success: true, data, msg: '', code: '' })
/**
 * A refusal is still a resolved answer, with success false; a request that got no answer is played
 * with mockRejectedValueOnce instead.
 */
const refused = (msg: string, data: unknown = null, code = '') => ({ success: false, data, msg, code })

const pad = (n: number) => String(n).padStart(2, '0')
/** createTime of a line added `minutes` ago, in the phone's local time. */
function ago(minutes: number): string {
  // Minutes become milliseconds: ago(9) lies 540000 ms back.
  const d = new Date(Date.now() - minutes * 60000)
  // getMonth counts from 0, hence the + 1; the padding gives January as "01".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Defaults describe a sellable line added an hour ago, too old to be preselected. The product id
 * is the SKU's first part, so "101_1_0" gives 101, and extra is spread last so that it overrides
 * any default.
 */
const line = (skuId: string, extra: Partial<CartItem> = {}): CartItem => ({
  skuId,
  productId: Number(skuId.split('_')[0]),
  productName: 'P' + skuId,
  thumbnail: 'static/p.png',
  skuDesc: '',
  price: 10,
  quantity: 1,
  stock: 10,
  status: 1,
  limitId: 0,
  limitValue: 0,
  tag: '',
  liveId: 0,
  createTime: ago(60),
  ...extra,
})

/** A fresh answer each call: the screen changes its records in place. */
function answer(): CartAnswer {
  // Six lines: the reduction group is worth 59.9 + 89 = 148.9, the rebate group holds 3 pieces,
  // and of the plain items 104 exceeds its limit (5 against 2) while 105 and 106, with status 2
  // and 3, are drawn in the invalid group. Expected texts, totals and SKU lists below depend on
  // these figures.
  return {
    reductions: [
      {
        reductionId: 1,
        mode: 1,
        type: 1,
        beginTime: '2024-01-01 00:00:00',
        endTime: '2030-12-31 23:59:59',
        rules: [
          { limit: 100, amount: 10, rebate: 0 },
          { limit: 200, amount: 30, rebate: 0 },
        ],
        items: [line('101_1_0', { price: 59.9, createTime: ago(9) }), line('102_0_0', { price: 89 })],
      },
    ],
    rebates: [{ rebateId: 2, discount: 5, quantity: 2, items: [line('103_0_0', { quantity: 3 })] }],
    items: [line('104_0_0', { limitId: 1, limitValue: 2, tag: '限购', quantity: 5, stock: 40 }), line('105_0_0', { status: 2 }), line('106_0_0', { status: 3 })],
  }
}

/**
 * Kept outside the tests so that beforeEach can unmount the screen the previous one left.
 */
let w: VueWrapper

async function mountCart() {
  // The screen is attached to the real document, which is why it has to be unmounted between
  // tests.
  w = mount(Cart, { attachTo: document.body, global: { stubs: { AddCart: true } } })
  // Lets the GetCart promise settle and the lines render before a test looks at them.
  await flushPromises()
}

/**
 * Searches again on each call, so a line that was redrawn or moved to another group is still
 * found.
 */
const lineEl = (sku: string) => w.find(`.line[data-sku="${sku}"]`)
/**
 * SKUs of the ticked lines in screen order, those of the invalid group included.
 */
const checked = () => w.findAll('.line-check.checked').map((e) => e.element.closest('.line')?.getAttribute('data-sku'))
const total = () => w.find('.cart-total-money').text()
const toasts = () => mocks.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title)

beforeEach(() => {
  // There is no wrapper before the first test. Unmounting comes before the clearing, so calls made
  // while the old screen goes away are not counted in the next test.
  w?.unmount()
  // Clears the recorded calls but not the implementations, so openPage goes on returning a
  // promise.
  vi.clearAllMocks()
  setActivePinia(createPinia())
  mocks.GetCart.mockImplementation(() => Promise.resolve(ok(answer())))
  // Has to follow setActivePinia, or the flag would be set on the previous test's store.
  useStore().isLogin = true
})

describe('loading', () => {
  it('shows the empty state signed out, without a request', async () => {
    useStore().isLogin = false
    await mountCart()
    expect(mocks.GetCart).not.toHaveBeenCalled()
    expect(w.find('.cart-empty-text').text()).toBe('暂无商品，前往首页选购吧')
    expect(w.find('.cart-go').text()).toBe('去逛逛')
    expect(w.find('.cart-footer').exists()).toBe(false)
    // The pull-down indicator is stopped even though there was no request to wait for.
    expect(mocks.stopPullDownRefresh).toHaveBeenCalled()
  })

  it('draws the groups, preselects recent lines, caps limit-buy lines and keeps the model in step', async () => {
    await mountCart()
    expect(mocks.GetCart).toHaveBeenCalledWith({ showLoading: true })
    expect(w.findAll('.cart-group').map((g) => g.attributes('data-type'))).toEqual(['reductions', 'rebates', 'valid', 'invalid'])
    // The progress counts unselected lines too: 148.9 has passed the 100 tier and lacks 51.1 to
    // 200. Three pieces in sets of two need one more to complete the second set.
    expect(w.findAll('.activity-text').map((e) => e.text())).toEqual(['再购51.1元可减30元且享更多优惠', '再购1件享第2件半价'])
    expect(w.find('.cart-invalid-title').text()).toContain('失效商品')
    // Only 101 was added nine minutes ago; the others are an hour old.
    expect(checked()).toEqual(['101_1_0'])
    expect(total()).toBe('￥59.9')
    // Quantity 5 is cut to the limitValue of 2.
    expect((lineEl('104_0_0').find('.stepper-input').element as HTMLInputElement).value).toBe('2')
    expect(lineEl('104_0_0').find('.line-tag').text()).toBe('限购')
    expect(lineEl('106_0_0').find('.line-name').text()).toBe('商品不存在')
    expect(lineEl('105_0_0').find('.line-count').text()).toBe('x1')
    // The model holds the two invalid lines as well.
    expect(Object.keys(useStore().cartData)).toHaveLength(6)

    // later loads are silent
    await (w.vm as unknown as { refresh(): void }).refresh()
    await flushPromises()
    expect(mocks.GetCart).toHaveBeenLastCalledWith({ showLoading: false })
  })

  it('preselects exactly the buy-again SKUs until hidden, in any group, and never toggles the invalid ones', async () => {
    const store = useStore()
    // 106 is an invalid line, so the list spans a normal and an invalid group; 101 is recent but
    // not listed, and stays unselected.
    store.setAgainBuyListAction(['102_0_0', '106_0_0'])
    await mountCart()
    expect(checked()).toEqual(['102_0_0', '106_0_0'])
    await lineEl('106_0_0').find('.line-check').trigger('click')
    expect(checked()).toEqual(['102_0_0', '106_0_0'])
    // Although 106 is ticked, its price of 10 stays out of the total.
    expect(total()).toBe('￥89')

    const vm = w.vm as unknown as { hidePage(): void; initPage(): void }
    // Hiding the page empties the buy-again list, so the next load falls back to preselecting
    // recent lines.
    vm.hidePage()
    expect(store.againBuyList).toEqual([])
    vm.initPage()
    await flushPromises()
    expect(checked()).toEqual(['101_1_0'])
  })

  it('ticks the select-all mark beside invalid lines, and clears every selectable line from it', async () => {
    await mountCart()
    // 101 is already preselected, so these three clicks complete the four selectable lines; the
    // unticked 105 and 106 do not hold the mark back.
    for (const sku of ['102_0_0', '103_0_0', '104_0_0']) await lineEl(sku).find('.line-check').trigger('click')
    expect(w.find('.cart-footer .cart-tick').classes()).toContain('checked')
    await w.find('.cart-footer .cart-all').trigger('click')
    expect(checked()).toEqual([])
    // The mark in the tools bar works on the same selection as the one in the footer.
    await w.find('.cart-tools .cart-all').trigger('click')
    expect(checked()).toEqual(['101_1_0', '102_0_0', '103_0_0', '104_0_0'])
  })
})

describe('quantities', () => {
  it('sends one request at a time; a change meanwhile only shows', async () => {
    // Receives the resolver of the first CartSet, which keeps that request open until the test
    // answers it.
    let answerSet: (v: unknown) => void = () => {}
    mocks.CartSet.mockImplementationOnce(() => new Promise((r) => (answerSet = r)))
    await mountCart()
    const plus = lineEl('102_0_0').find('.stepper-plus')
    await plus.trigger('click')
    // The first click sent 2 and is still unanswered; this one raises the shown quantity to 3
    // without a request.
    await plus.trigger('click')
    expect(mocks.CartSet).toHaveBeenCalledTimes(1)
    expect(mocks.CartSet).toHaveBeenCalledWith({ productId: 102, skuId: '102_0_0', quantity: 2 })
    expect((lineEl('102_0_0').find('.stepper-input').element as HTMLInputElement).value).toBe('3')
    answerSet(ok(1))
    await flushPromises()
    // The answer to the request for 2 does not pull the line back: the model keeps 3, and the next
    // click sends 4.
    expect(useStore().cartData['102_0_0'].quantity).toBe(3)
    mocks.CartSet.mockResolvedValueOnce(ok(1))
    await plus.trigger('click')
    expect(mocks.CartSet).toHaveBeenLastCalledWith({ productId: 102, skuId: '102_0_0', quantity: 4 })
  })

  it('takes the stock the server reports, silently, and shows any other refusal', async () => {
    await mountCart()
    mocks.CartSet.mockResolvedValueOnce(refused('库存不足', { stock: 0 }, 'out_stock'))
    await lineEl('102_0_0').find('.stepper-plus').trigger('click')
    await flushPromises()
    // The reported stock of 0 replaces the quantity, below the 1 that the stepper itself stops at.
    expect((lineEl('102_0_0').find('.stepper-input').element as HTMLInputElement).value).toBe('0')
    expect(mocks.showToast).not.toHaveBeenCalled()

    mocks.CartSet.mockResolvedValueOnce(refused('商品已下架', null, 'offsale'))
    // This line holds 3, so minus has a quantity to send; at 1 it would send nothing.
    await lineEl('103_0_0').find('.stepper-minus').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['商品已下架'])
  })

  it('a quantity that got no answer, or an unusable one, says so, shows the held quantity again and releases the flag', async () => {
    await mountCart()
    const shownQuantity = () => (lineEl('102_0_0').find('.stepper-input').element as HTMLInputElement).value
    mocks.CartSet.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await lineEl('102_0_0').find('.stepper-plus').trigger('click')
    await flushPromises()
    // The click had shown 2; the failure brings back 1, the last quantity held.
    expect([toasts(), shownQuantity()]).toEqual([['请求失败，请检查网络'], '1'])
    mocks.CartSet.mockResolvedValueOnce(refused('服务器繁忙，请稍后重试', null, '500'))
    await lineEl('102_0_0').find('.stepper-plus').trigger('click')
    await flushPromises()
    expect([toasts().at(-1), shownQuantity()]).toEqual(['服务器繁忙，请稍后重试', '1'])
    mocks.CartSet.mockResolvedValueOnce(ok(1))
    await lineEl('102_0_0').find('.stepper-plus').trigger('click')
    // A third request goes out only if both failures released the one-at-a-time flag.
    expect(mocks.CartSet).toHaveBeenCalledTimes(3)
    expect(mocks.CartSet).toHaveBeenLastCalledWith({ productId: 102, skuId: '102_0_0', quantity: 2 })
  })

  it('counts a typed number at each keystroke and sends it once the field is left', async () => {
    await mountCart()
    // 101 is preselected and would add 59.9 to the total checked below.
    await lineEl('101_1_0').find('.line-check').trigger('click') // unselect
    await lineEl('102_0_0').find('.line-check').trigger('click')
    const input = lineEl('102_0_0').find('.stepper-input')
    await input.trigger('focus')
    // setValue fires an input event but no blur, which is the state of a number still being typed.
    await input.setValue('2')
    // 59.9 + 2 × 89 = 237.9: past the top tier
    expect(w.find('.activity-text').text()).toBe('恭喜您已满足当前最大优惠档位')
    // Only the selected line counts here, 2 × 89, whereas the header's progress counts both lines.
    expect(total()).toBe('￥178')
    mocks.CartSet.mockResolvedValueOnce(ok(1))
    await input.trigger('blur')
    expect(mocks.CartSet).toHaveBeenCalledWith({ productId: 102, skuId: '102_0_0', quantity: 2 })

    await input.trigger('focus')
    await input.setValue('abc')
    await input.trigger('blur')
    // Text without a number becomes 1, which is shown but not sent, so the call count stays at
    // one.
    expect((input.element as HTMLInputElement).value).toBe('1')
    expect(mocks.CartSet).toHaveBeenCalledTimes(1)
  })
})

describe('settlement and removal', () => {
  it('refuses an empty selection without a call', async () => {
    // Naming only an invalid line leaves every selectable line unselected.
    useStore().setAgainBuyListAction(['106_0_0'])
    await mountCart()
    await w.find('.cart-footer .cart-button').trigger('click')
    await w.find('.cart-edit').trigger('click')
    await w.find('.cart-remove').trigger('click')
    expect(toasts()).toEqual(['请选择商品', '请选择商品'])
    expect(mocks.CartSettlement).not.toHaveBeenCalled()
    expect(mocks.CartRemove).not.toHaveBeenCalled()
  })

  it('opens checkout with the selected lines as raw JSON', async () => {
    await mountCart()
    // Joins the preselected 101, so the selection spans two groups.
    await lineEl('103_0_0').find('.line-check').trigger('click')
    mocks.CartSettlement.mockResolvedValueOnce(ok(null))
    await w.find('.cart-footer .cart-button').trigger('click')
    await flushPromises()
    const sent = mocks.CartSettlement.mock.calls[0] as unknown as [CartItem[]]
    expect(sent[0].map((l) => l.skuId)).toEqual(['101_1_0', '103_0_0'])
    expect(mocks.openPage).toHaveBeenCalledWith({
      url: '../order/submit?items=[{"productId":101,"skuid":"101_1_0","quantity":1,"liveId":0},{"productId":103,"skuid":"103_0_0","quantity":3,"liveId":0}]',
    })
  })

  it('moves refused lines to the invalid group and marks a short one, without reloading', async () => {
    await mountCart()
    // With the preselected 101, both lines of the reduction group go to settlement.
    await lineEl('102_0_0').find('.line-check').trigger('click')
    mocks.CartSettlement.mockResolvedValueOnce(
      refused('部分商品无法结算', [
        { skuId: '102_0_0', code: 'out_stock', stock: 0 },
        { skuId: '101_1_0', code: 'offsale', stock: 0 },
      ]),
    )
    await w.find('.cart-footer .cart-button').trigger('click')
    await flushPromises()
    const invalid = w.find('.cart-group[data-type="invalid"]')
    // The moved line is placed after those the group already held.
    expect(invalid.findAll('.line').map((e) => e.attributes('data-sku'))).toEqual(['105_0_0', '106_0_0', '101_1_0'])
    expect(invalid.find('.line[data-sku="101_1_0"] .line-name').text()).toBe('商品不存在')
    expect(lineEl('102_0_0').find('.line-error').text()).toBe('库存紧张')
    // the last entry's text is the one seen
    expect(toasts()).toEqual(['存在失效商品'])
    // The refused line leaves the store's model although it is still drawn, while the short line
    // stays there with the reported stock as its quantity.
    expect(useStore().cartData['101_1_0']).toBeUndefined()
    expect(useStore().cartData['102_0_0'].quantity).toBe(0)
    // The single call is the one made on mounting.
    expect(mocks.GetCart).toHaveBeenCalledTimes(1)
    expect(mocks.openPage).not.toHaveBeenCalled()
  })

  it('removes the selected lines and the groups they empty, then leaves edit mode; a refusal changes nothing', async () => {
    await mountCart()
    await w.find('.cart-edit').trigger('click')
    // The selection is the preselected 101; after the refusal edit mode stays on, so the remove
    // button can be pressed again below.
    mocks.CartRemove.mockResolvedValueOnce(refused('删除失败'))
    await w.find('.cart-remove').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['删除失败'])
    expect(lineEl('101_1_0').exists()).toBe(true)

    // Now both lines of the reduction group are selected, and their removal takes the group with
    // them.
    await lineEl('102_0_0').find('.line-check').trigger('click')
    mocks.CartRemove.mockResolvedValueOnce(ok(null))
    await w.find('.cart-remove').trigger('click')
    await flushPromises()
    expect(w.findAll('.cart-group').map((g) => g.attributes('data-type'))).toEqual(['rebates', 'valid', 'invalid'])
    expect(w.find('.cart-edit').text()).toBe('编辑')
    expect(Object.keys(useStore().cartData).sort()).toEqual(['103_0_0', '104_0_0', '105_0_0', '106_0_0'])
  })

  it('reloads after clearing the invalid lines, whatever the answer', async () => {
    await mountCart()
    mocks.CartClearInvalid.mockRejectedValueOnce(new Error('offline'))
    await w.find('.cart-clear').trigger('click')
    await flushPromises()
    // One load on mounting and one after the failed clearing.
    expect(mocks.GetCart).toHaveBeenCalledTimes(2)
  })
})
