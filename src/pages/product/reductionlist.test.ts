/*
 * Mounts the real reductionlist.vue with its services, toast and navigation mocked, and checks the
 * landing page of a "spend X, save Y" activity: loading, cart progress, countdown, paging, rules
 * and sharing. Tests prepare answers and sign-in first, then call open, which stores the wrapper
 * in w and the router's page entry in entry. The entry matters because scrolling to the bottom and
 * sharing are page events without a DOM element, so tests call the handlers the page registered
 * there. Requests that must stay in flight are held by a promise whose resolver the test keeps and
 * calls later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'

/**
 * The page navigates through two functions, which are recorded apart: openPage stands in for the
 * kit's navigateTo and navigateTo for the one in common/utils/navigate.
 */
const mocks = vi.hoisted(() => ({
  GetCart: vi.fn(),
  ReductionDetail: vi.fn(),
  ReductionPosterInfo: vi.fn(),
  ReductionRegions: vi.fn(),
  GetProductList: vi.fn(),
  GetCommonQRCode: vi.fn(),
  showToast: vi.fn(),
  openPage: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
  navigateTo: vi.fn(),
}))
vi.mock(import('@/service/cart'), async (orig) => mockService(await orig(), { GetCart: mocks.GetCart }))
vi.mock(import('@/service/marketing'), async (orig) => mockService(await orig(), {
  ReductionDetail: mocks.ReductionDetail,
  ReductionPosterInfo: mocks.ReductionPosterInfo,
  ReductionRegions: mocks.ReductionRegions,
}))
vi.mock(import('@/service/common'), async (orig) => mockService(await orig(), { GetProductList: mocks.GetProductList, GetCommonQRCode: mocks.GetCommonQRCode }))
// The remaining exports of the module stay real; just navigateTo is replaced.
vi.mock('@/common/utils/navigate', async (orig) => ({ ...(await orig<object>()), navigateTo: mocks.navigateTo }))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: mocks.showToast, navigateTo: mocks.openPage }))
vi.mock('vant/es/popup/style/index', () => ({}))
// the SKU panel and the share sheet as plain records of what the page hands them
vi.mock('@/components/AddCart.vue', async () => {
  const { defineComponent: define, h: el } = await import('vue')
  return { default: define({ name: 'AddCart', props: ['display', 'productId', 'reduction'], emits: ['update:display', 'success'], setup: () => () => el('div', { class: 'stub-add-cart' }) }) }
})
vi.mock('@/components/Share.vue', async () => {
  const { defineComponent: define, h: el } = await import('vue')
  return { default: define({ name: 'Share', props: ['display', 'height', 'needCode', 'initShare', 'drawArr'], emits: ['update:display'], setup: () => () => el('div', { class: 'stub-share' }) }) }
})

import { PAGE_KEY, reLaunch } from '@/kit'
import { stack, type PageEntry } from '@/kit/router'
import { useStore } from '@/store'
import Page from './reductionlist.vue'

const ok = <T,>(data: T) => ({ success: true, data, msg: '', code: '' })
/**
 * A refusal is a resolved answer with success false, unlike a rejected promise, which plays a
 * broken connection. The page has to cope with both.
 */
const refused = (msg: string) => ({ success: false, data: null, msg, code: '' })
const product = (id: number, over = {}) => ({ id, name: '商品' + id, thumbnail: `static/products/p${id}.png`, salePrice: 10 + id, stock: 5, limitBuyId: 0, tag: '', ...over })
/**
 * Ids run on from the given start, so a second page can continue the first without repeats. total
 * stays 99 whatever n is, which shows that the length of a page ends the paging and not this
 * number.
 */
const products = (n: number, from = 1) => ok({ data: Array.from({ length: n }, (_, i) => product(from + i)), total: 99 })
/**
 * Two tiers, 100 less 10 and 200 less 30. more marks a rule that has regions to look up, and
 * sequence is the key sent when asking for them.
 */
const activity = (over = {}) => ({
  id: 5,
  name: '满100减10',
  mode: 1,
  type: 1,
  seconds: 100,
  beginTime: '2024-01-01 00:00:00',
  endTime: '2030-12-31 23:59:59',
  rules: [
    { sequence: 1, limit: 100, amount: 10, rebate: 0, text: '满100元减10元，包邮', more: true },
    { sequence: 2, limit: 200, amount: 30, rebate: 0, text: '满200元减30元', more: false },
  ],
  ...over,
})
/**
 * The lines given form the activity's group. The separate line of 1000 lies outside it and would
 * push the progress past both tiers if the page counted it.
 */
const cartAnswer = (lines: { price: number; quantity: number }[], reductionId = 5) =>
  ok({
    items: [{ skuId: 'x', productId: 9, price: 1000, quantity: 1, status: 1 }],
    reductions: [{ id: reductionId, reductionId, mode: 1, type: 1, rules: [], items: lines.map((l, i) => ({ skuId: 's' + i, productId: i, status: 1, ...l })) }],
    rebates: [],
  })

let w: VueWrapper
/**
 * Replaced by each open, so reachBottom and the share check reach the handlers of the page now
 * mounted.
 */
let entry: PageEntry

/**
 * The entry exists only after reLaunch, and it must be provided under PAGE_KEY so that the page
 * registers its handlers on the same object the tests read.
 */
async function open(query = 'reductionId=5') {
  await reLaunch({ url: '/pages/product/reductionlist?' + query })
  entry = stack[0]
  const Host = defineComponent({ setup: () => () => h(Page) })
  w = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body })
  await flushPromises()
}
const text = () => w.text()
const share = () => w.findComponent({ name: 'Share' })
const addCart = () => w.findComponent({ name: 'AddCart' })
/**
 * Works on plain DOM elements because the popup rows are found through document.body and have no
 * wrapper. The cast does not check for null, so a missing element throws here and fails the test.
 */
async function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await flushPromises()
}
/**
 * Handlers are started without awaiting them, so a call can return while its product request is
 * still pending; the paging test relies on that.
 */
async function reachBottom() {
  for (const fn of entry.handlers.reachBottom) fn()
  await flushPromises()
}

beforeEach(() => {
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  const store = useStore()
  store.ossUrl = 'https://oss.test/'
  // {width} is filled in by the page, so a 200 wide thumbnail ends in ?w=200 and the shared
  // picture in ?w=750.
  store.imageProcess = 'w={width}'
  store.setting = { ...store.setting, logo: 'static/logo.png', siteName: '小店' }
  for (const m of Object.values(mocks)) m.mockReset()
  // Set again after the reset so that openPage keeps returning a promise.
  mocks.openPage.mockResolvedValue({ errMsg: 'ok' })
  mocks.ReductionDetail.mockResolvedValue(ok(activity()))
  mocks.ReductionPosterInfo.mockResolvedValue(ok({ name: '满100减10', limitText: '满100元可用', content: '满100减10', beginTime: 'b', endTime: 'e' }))
  mocks.GetProductList.mockResolvedValue(products(3))
  mocks.GetCommonQRCode.mockResolvedValue(ok('qrcode/a.png'))
})
// Unmounting comes before the real timers return, so a countdown started under fake timers is also
// cleared under them.
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

/**
 * The id 1001 ends up as referrerId in shared links for a distributor; a plain member's links
 * carry none. Call it before open, since the page decides on loading the cart as it starts.
 */
function signIn(distributor = false) {
  const store = useStore()
  store.isLogin = true
  store.userInfo = { ...store.userInfo, id: 1001, roles: { isDistributor: distributor } }
}

describe('full-reduction landing page', () => {
  it('loads the cart, the activity, the first page and the poster words, and shows the progress of the cart', async () => {
    signIn()
    // 20 × 1 + 15 × 2 gives a subtotal of 50, which leaves 50 to the first tier at 100.
    mocks.GetCart.mockResolvedValue(cartAnswer([{ price: 20, quantity: 1 }, { price: 15, quantity: 2 }]))
    await open('reductionId=5&referrerId=77')
    expect(mocks.GetCart).toHaveBeenCalledWith({ showLoading: false })
    expect(mocks.ReductionDetail).toHaveBeenCalledWith({ id: 5 })
    expect(mocks.GetProductList).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10, reductionId: 5 })
    expect(mocks.ReductionPosterInfo).toHaveBeenCalledWith({ id: 5 })
    // The link carries no referrerId, neither the visitor's 77 nor the member's own id, because
    // this member is not a distributor.
    expect(mocks.GetCommonQRCode).toHaveBeenCalledWith({ url: 'pages/product/reductionlist?reductionId=5', showLoading: false })
    expect(useStore().referrer).toEqual({ referrerId: '77', url: '满减送活动页，活动id：5' })

    // The headline takes the amount of the highest tier, 30, not that of the next one in reach.
    expect(w.find('.landing-headline').text()).toBe('以下商品最高减30元且享优惠')
    // The tags are put together from limit and amount; the rule's own text would have brought 包邮
    // along.
    expect(w.findAll('.landing-tag').map((t) => t.text())).toEqual(['满100元减10', '满200元减30'])
    // the group's 50 yuan, not the 1000 of the line outside it
    expect(w.findAll('.landing-bar-line').map((l) => l.text())).toEqual(['再购50元', '可立减10元且享更多优惠'])
    expect(w.find('.landing-bar-cart').text()).toBe('返回购物车小计：¥ 50')
    expect(w.findAll('.landing-product')).toHaveLength(3)
    expect(w.find('.landing-product-img').attributes('src')).toBe('https://oss.test/static/products/p1.png?w=200')

    await click(w.find('.landing-bar-cart').element)
    expect(mocks.navigateTo).toHaveBeenCalledWith('../cart/cart')
  })

  it('starts from nothing in the cart when signed out', async () => {
    await open()
    expect(mocks.GetCart).not.toHaveBeenCalled()
    expect(w.findAll('.landing-bar-line').map((l) => l.text())).toEqual(['再购100元', '可立减10元且享更多优惠'])
    expect(w.find('.landing-bar-cart').text()).toContain('小计：¥ 0')
  })

  it('reads "已享最高优惠" once the cart passes the top tier', async () => {
    signIn()
    // 125 × 2 = 250, beyond the top limit of 200, so no next tier is left to name.
    mocks.GetCart.mockResolvedValue(cartAnswer([{ price: 125, quantity: 2 }]))
    await open()
    expect(w.findAll('.landing-bar-line').map((l) => l.text())).toEqual(['已享最高优惠'])
  })

  it('a refused activity says so in the page, not on a blank one, and a tap asks again', async () => {
    mocks.ReductionDetail.mockResolvedValue(refused('活动已失效'))
    await open()
    expect(mocks.showToast).toHaveBeenCalledWith({ title: '活动已失效', icon: 'none' })
    expect(w.find('[data-test="load-failed"]').text()).toContain('活动已失效')
    expect(w.find('.landing-header').exists()).toBe(false)
    // The good answer replaces the refusal before the tap, since the tap sends the request again
    // at once.
    mocks.ReductionDetail.mockResolvedValue(ok(activity()))
    await w.find('[data-test="load-failed"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('counts down once a second from the first tick, and at the end drops the bar and the share button for the finished stamp', async () => {
    // Just the interval functions are faked. flushPromises needs the other timers to stay real, or
    // its wait could hang.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // 90062 seconds are 86400 + 3600 + 60 + 2, that is 1 day 01:01:02. The first tick takes one
    // off and gives the 01:01:01 expected below.
    mocks.ReductionDetail.mockResolvedValue(ok(activity({ seconds: 90062 })))
    await open()
    // Until the first tick the digits stand at zero, although the activity is running and not
    // marked as finished.
    expect(w.find('.landing-countdown').text()).toBe('距离结束00:00:00')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.find('.landing-countdown').text()).toBe('距离结束1天01:01:01')
    expect(w.find('.landing-finished').exists()).toBe(false)

    w.unmount()
    mocks.ReductionDetail.mockResolvedValue(ok(activity({ seconds: 2 })))
    await open()
    // Two ticks bring the 2 seconds to zero, and the page changes to its finished state without
    // asking the server again.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(w.find('.landing-countdown').exists()).toBe(false)
    expect(w.find('.landing-bar').exists()).toBe(false)
    expect(w.find('.landing-share').exists()).toBe(false)
    expect(w.find('.landing-finished').attributes('src')).toBe('https://oss.test/static/applet/finish.png')
    // Zero timers covers both pages: the first dropped its interval on unmount with most of its
    // day left, the second when its count ran out.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows an ended activity with its rules and products but without countdown, bar or share button', async () => {
    // An activity that arrives with 0 seconds is finished from the start, without waiting for a
    // tick.
    mocks.ReductionDetail.mockResolvedValue(ok(activity({ seconds: 0 })))
    await open()
    expect(w.find('.landing-finished').exists()).toBe(true)
    expect(w.find('.landing-countdown').exists()).toBe(false)
    expect(w.find('.landing-bar').exists()).toBe(false)
    expect(w.find('.landing-share').exists()).toBe(false)
    expect(w.findAll('.landing-product')).toHaveLength(3)
    expect(w.find('.landing-rules-link').exists()).toBe(true)
  })

  it('asks for one page at a time and ends the paging with a short page', async () => {
    // Ten products fill pageSize, so the page must assume that more may follow.
    mocks.GetProductList.mockResolvedValueOnce(products(10))
    await open()
    expect(text()).not.toContain('没有更多了')
    let answer!: (v: unknown) => void
    // This request stays open until answer is called, which leaves time for a second scroll while
    // it is in flight.
    mocks.GetProductList.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await reachBottom()
    await reachBottom()
    // Two calls are the first page and one request for page 2; the second scroll was ignored
    // because that request had not been answered.
    expect(mocks.GetProductList).toHaveBeenCalledTimes(2)
    expect(mocks.GetProductList).toHaveBeenLastCalledWith({ pageNo: 2, pageSize: 10, reductionId: 5 })
    // An empty page counts as a short one: it ends the paging, and the later scroll sends nothing.
    answer(products(0))
    await flushPromises()
    expect(text()).toContain('没有更多了')
    await reachBottom()
    expect(mocks.GetProductList).toHaveBeenCalledTimes(2)
    expect(w.findAll('.landing-product')).toHaveLength(10)
  })

  it('asks for the same page again after a page failed, keeping the list', async () => {
    mocks.GetProductList.mockResolvedValueOnce(products(10))
    await open()
    mocks.GetProductList.mockRejectedValueOnce(new Error('offline'))
    await reachBottom()
    mocks.GetProductList.mockResolvedValueOnce(refused('busy'))
    await reachBottom()
    mocks.GetProductList.mockResolvedValueOnce(products(4, 11))
    await reachBottom()
    // The page number moves on only after success. Page 2 is rejected, then refused, then answered
    // with ids 11 to 14, which makes 10 + 4 = 14 products.
    expect(mocks.GetProductList.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2, 2, 2])
    expect(w.findAll('.landing-product')).toHaveLength(14)
    expect(mocks.showToast).not.toHaveBeenCalled()
  })

  it('opens a product, refuses a sold-out one, opens the SKU panel for the others and reloads the cart after adding', async () => {
    signIn()
    mocks.GetCart.mockResolvedValue(cartAnswer([]))
    // Product 1 is sold out; product 2 has stock and a purchase limit, whose tag must show without
    // blocking the add button.
    mocks.GetProductList.mockResolvedValue(ok({ data: [product(1, { stock: 0 }), product(2, { limitBuyId: 3, tag: '限时购' })] }))
    await open()
    await click(w.find('.landing-product[data-id="2"]').element)
    expect(mocks.openPage).toHaveBeenCalledWith({ url: '../product/detail?productId=2' })
    expect(w.find('.landing-product[data-id="2"] .landing-limit-tag').text()).toBe('限时购')

    await click(w.find('.landing-product[data-id="1"] .landing-add').element)
    expect(mocks.showToast).toHaveBeenCalledWith({ title: '该商品已售罄', icon: 'none' })
    expect(addCart().props('display')).toBe(false)
    // The add button sits inside the product row, so the count staying at 1 shows that its click
    // does not open the product as well.
    expect(mocks.openPage).toHaveBeenCalledTimes(1)

    await click(w.find('.landing-product[data-id="2"] .landing-add').element)
    expect(addCart().props()).toMatchObject({ display: true, productId: 2, reduction: expect.objectContaining({ id: 5, mode: 1 }) })
    // A subtotal of exactly 100 counts as reaching the first tier, so the bar moves on to the
    // second: 200 - 100 = 100 more for 30 off.
    mocks.GetCart.mockResolvedValue(cartAnswer([{ price: 100, quantity: 1 }]))
    addCart().vm.$emit('success', {})
    await flushPromises()
    // One call is from loading the page, the other from the success event.
    expect(mocks.GetCart).toHaveBeenCalledTimes(2)
    expect(w.findAll('.landing-bar-line').map((l) => l.text())).toEqual(['再购100元', '可立减30元且享更多优惠'])
  })

  it('shows the rules and, for a rule with more, its free-shipping regions', async () => {
    await open()
    await click(w.find('.landing-rules-link').element)
    const sheet = document.body.querySelector('.landing-rules')!
    expect(sheet.textContent).toContain('活动时间2024-01-01 00:00:00 至 2030-12-31 23:59:59')
    const rows = Array.from(sheet.querySelectorAll('.rule-sheet-rule'))
    expect(rows.map((r) => [r.textContent, !!r.querySelector('.rule-sheet-arrow')])).toEqual([
      ['满100元减10元，包邮', true],
      ['满200元减30元', false],
    ])

    // The second rule has more set to false, so tapping it must not send a request.
    await click(rows[1])
    expect(mocks.ReductionRegions).not.toHaveBeenCalled()

    let answer!: (v: unknown) => void
    mocks.ReductionRegions.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await click(rows[0])
    // The second tap comes while the first lookup is still open and must not start another.
    await click(rows[0])
    expect(mocks.ReductionRegions).toHaveBeenCalledTimes(1)
    expect(mocks.ReductionRegions).toHaveBeenCalledWith({ id: 5, sequence: 1 })
    answer(ok(['北京', '上海']))
    await flushPromises()
    const regions = document.body.querySelector('.landing-regions')!
    expect(regions.querySelector('.rule-sheet-title')!.textContent).toBe('部分地区包邮')
    expect(regions.querySelector('.rule-sheet-regions')!.textContent).toBe('北京、上海')

    // a refusal keeps the text shown and says why
    mocks.ReductionRegions.mockResolvedValueOnce(refused('查询失败'))
    await click(rows[0])
    expect(mocks.showToast).toHaveBeenCalledWith({ title: '查询失败', icon: 'none' })
    expect(regions.querySelector('.rule-sheet-regions')!.textContent).toBe('北京、上海')
  })

  it('hands the share sheet its record and a poster that gains the QR picture, with the distributor as referrer', async () => {
    signIn(true)
    mocks.GetCart.mockResolvedValue(cartAnswer([]))
    await open()
    expect(share().props()).toMatchObject({ height: 1563, needCode: false })
    const items = share().props('drawArr') as { type: string; url?: string; text?: string }[]
    // The poster is drawn in list order: background, logo, six texts, and last the QR picture,
    // which is added once its call has answered.
    expect(items.map((i) => i.type)).toEqual(['image', 'image', 'text', 'text', 'text', 'text', 'text', 'text', 'image'])
    expect(items[0].url).toBe('https://oss.test/static/applet/reductions_poster_bg.jpg')
    expect(items[1].url).toBe('https://oss.test/static/logo.png')
    expect(items[2].text).toBe('小店')
    expect(items[8].url).toBe('https://oss.test/qrcode/a.png?w=200')
    expect(mocks.GetCommonQRCode).toHaveBeenCalledWith({ url: 'pages/product/reductionlist?reductionId=5&referrerId=1001', showLoading: false })

    const record = (share().props('initShare') as () => unknown)()
    // The share sheet's record keeps the picture as a bare storage path, while the page's share
    // handler, checked below, gives the full address at width 750.
    expect(record).toEqual({
      title: '满减/送优惠活动进行中，快来参加吧',
      imageUrl: 'static/products/p1.png',
      path: 'pages/product/reductionlist?reductionId=5&referrerId=1001',
    })
    expect(entry.handlers.share[0]()).toMatchObject({ imageUrl: 'https://oss.test/static/products/p1.png?w=750' })

    await click(w.find('.landing-share').element)
    expect(share().props('display')).toBe(true)
  })

  it('shares without a picture when no product is listed, and draws no QR picture when the poster words fail', async () => {
    mocks.GetProductList.mockResolvedValue(ok({ data: [] }))
    // Without the poster words there is nothing to draw, so the list stays empty and the QR code
    // is not requested at all.
    mocks.ReductionPosterInfo.mockResolvedValue(refused('no'))
    await open()
    expect((share().props('initShare') as () => { imageUrl?: string })().imageUrl).toBeUndefined()
    expect(share().props('drawArr')).toEqual([])
    expect(mocks.GetCommonQRCode).not.toHaveBeenCalled()
  })
})
