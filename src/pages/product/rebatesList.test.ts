/*
 * Mounts the real rebatesList.vue with its services, toast and navigation mocked, and checks what
 * the landing page asks for and shows for an "N-th piece discounted" activity. A test sets the
 * mocked answers and the login flag first and then calls open, because the page loads its data
 * while it mounts. open puts a page entry on the router stack, provides it to the page and leaves
 * the wrapper in w, which the helpers and afterEach read. The SKU panel and share sheet are stubs,
 * so tests read the props they receive and emit their events by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'

/**
 * vi.mock factories run before the file's own imports, so the mocks they close over have to be
 * created in vi.hoisted.
 */
const mocks = vi.hoisted(() => ({
  GetCart: vi.fn(),
  RebateDisplay: vi.fn(),
  GetProductList: vi.fn(),
  GetCommonQRCode: vi.fn(),
  showToast: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock(import('@/service/cart'), async (orig) => mockService(await orig(), { GetCart: mocks.GetCart }))
vi.mock(import('@/service/marketing'), async (orig) => mockService(await orig(), { RebateDisplay: mocks.RebateDisplay }))
vi.mock(import('@/service/common'), async (orig) => mockService(await orig(), { GetProductList: mocks.GetProductList, GetCommonQRCode: mocks.GetCommonQRCode }))
// This factory returns navigateTo alone, without the real module behind it; a page that starts
// using another export of it needs that export added here.
vi.mock('@/common/utils/navigate', () => ({ navigateTo: mocks.navigateTo }))
// The real kit is spread in because PAGE_KEY and reLaunch below come from it too.
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: mocks.showToast }))
vi.mock('vant/es/popup/style/index', () => ({}))
// The stub keeps the name that findComponent looks for and declares its props, since undeclared
// ones would not appear in props(). Vue is imported inside the factory because the factory is
// hoisted above the imports.
vi.mock('@/components/AddCart.vue', async () => {
  const { defineComponent: define, h: el } = await import('vue')
  return { default: define({ name: 'AddCart', props: ['display', 'productId'], emits: ['update:display', 'success'], setup: () => () => el('div') }) }
})
vi.mock('@/components/Share.vue', async () => {
  const { defineComponent: define, h: el } = await import('vue')
  return { default: define({ name: 'Share', props: ['display', 'height', 'needCode', 'initShare', 'drawArr'], emits: ['update:display'], setup: () => () => el('div') }) }
})

import { PAGE_KEY, reLaunch } from '@/kit'
import { stack } from '@/kit/router'
import { useStore } from '@/store'
import Page from './rebatesList.vue'

const ok = <T,>(data: T) => ({ success: true, data, msg: '', code: '' })
/**
 * dicount drives the wording: 5 reads 半价, 8 reads 8折 and 0 reads 0元. quantity is the N of the N-th
 * piece.
 */
const activity = (over = {}) => ({ id: 4, dicount: 5, quantity: 2, seconds: 100, beginTime: '2024-01-01', endTime: '2030-12-31', ...over })
const cartWith = (pieces: number, rebateId = 4) =>
  ok({
    items: [],
    reductions: [],
    rebates: [{ id: rebateId, rebateId, discount: 5, quantity: 2, items: [{ skuId: 'a', productId: 3, price: 19.9, quantity: pieces, status: 1 }] }],
  })

let w: VueWrapper

/**
 * reLaunch has to come first, since stack[0] is the entry it creates and the page takes its query
 * from there. The page is attached to document.body so that clicks and popup lookups work on the
 * live document.
 */
async function open(query = 'rebateId=4') {
  await reLaunch({ url: '/pages/product/rebatesList?' + query })
  const Host = defineComponent({ setup: () => () => h(Page) })
  w = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: stack[0] } }, attachTo: document.body })
  await flushPromises()
}
const bar = () => w.findAll('.landing-bar-line').map((l) => l.text())
const share = () => w.findComponent({ name: 'Share' })

beforeEach(() => {
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  const store = useStore()
  store.ossUrl = 'https://oss.test/'
  store.setting = { ...store.setting, logo: 'static/logo.png', siteName: '小店' }
  // The reset drops answers left by the previous test, so the defaults below must be set after it.
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.RebateDisplay.mockResolvedValue(ok(activity()))
  mocks.GetProductList.mockResolvedValue(ok({ data: [{ id: 3, name: '抽纸', thumbnail: 'static/products/p3.png', salePrice: 19.9, stock: 9 }] }))
  mocks.GetCommonQRCode.mockResolvedValue(ok('qrcode/b.png'))
})
afterEach(() => w?.unmount())

describe('N-th-item discount landing page', () => {
  it('without the activity in the cart needs N pieces, and words the headline, rule, share title and poster alike', async () => {
    await open('rebateId=4&referrerId=8')
    // Nobody is signed in here, so the page starts from zero pieces and makes no cart request.
    expect(mocks.GetCart).not.toHaveBeenCalled()
    expect(mocks.RebateDisplay).toHaveBeenCalledWith({ id: 4 })
    expect(mocks.GetProductList).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10, rebateId: 4 })
    expect(mocks.GetCommonQRCode).toHaveBeenCalledWith({ url: 'pages/product/rebatesList?rebateId=4', showLoading: false })
    expect(useStore().referrer).toEqual({ referrerId: '8', url: '第N件优惠活动页，活动id：4' })

    expect(w.find('.landing-headline').text()).toBe('以下商品享第2件半价')
    // With N = 2 and nothing in the cart, two pieces are still missing for the first discounted
    // one.
    expect(bar()).toEqual(['再购2件', '享第2件半价'])
    expect(w.find('.landing-bar-cart').text()).toContain('小计：¥ 0')
    expect((share().props('initShare') as () => { title: string })().title).toBe('每满2件，第2件半价')

    await w.find('.landing-rules-link').trigger('click')
    await flushPromises()
    // The rule sheet is looked up from document.body rather than through w, so it is found
    // wherever the popup renders.
    const rows = Array.from(document.body.querySelectorAll('.landing-rules .rule-sheet-rule'))
    expect(rows.map((r) => r.textContent)).toEqual(['每满2件，第2件半价'])
    expect(document.body.querySelector('.landing-rules')!.textContent).toContain('2024-01-01 至 2030-12-31')

    const items = share().props('drawArr') as { type: string; text?: string; url?: string }[]
    expect(items.filter((i) => i.type === 'text').map((i) => i.text)).toEqual(['小店', '第2件半价', '每满2件，第2件半价', '2024-01-01 ~ 2030-12-31', '扫描或长按识别'])
    // The QR code adds two items at the end of the poster: a rounded backing and the picture on
    // top of it.
    expect(items.slice(-2).map((i) => i.type)).toEqual(['roundFillRect', 'image'])
    expect(items[0].url).toBe('https://oss.test/static/applet/rebates_poster_bg.png')
    expect(share().props()).toMatchObject({ height: 1563, needCode: false })
  })

  // Pieces count in groups of N = 2. Three leave one over, so one more completes a group; four
  // fill two groups, so the next one needs two again. The sums are price times pieces: 19.9 × 3 is
  // 59.699999999999996 in floating point, yet must read 59.7.
  it.each([
    [3, ['再购1件', '享第2件半价'], '59.7'],
    [4, ['再购2件', '享第2件半价'], '79.6'],
    [200, ['已享最高优惠'], '3980'],
  ])('with %i pieces of the activity in the cart reads %j', async (pieces, words, money) => {
    const store = useStore()
    store.isLogin = true
    mocks.GetCart.mockResolvedValue(cartWith(pieces))
    await open()
    expect(mocks.GetCart).toHaveBeenCalledWith({ showLoading: false })
    expect(bar()).toEqual(words)
    expect(w.find('.landing-bar-cart').text()).toBe('返回购物车小计：¥ ' + money)
  })

  it.each([
    [0, '以下商品享第3件0元'],
    [8, '以下商品享第3件8折'],
  ])('shows discount %i in the headline as %s', async (dicount, headline) => {
    mocks.RebateDisplay.mockResolvedValue(ok(activity({ dicount, quantity: 3 })))
    await open()
    expect(w.find('.landing-headline').text()).toBe(headline)
  })

  it('reloads the cart after an add through the SKU panel', async () => {
    useStore().isLogin = true
    mocks.GetCart.mockResolvedValue(cartWith(1))
    await open()
    expect(bar()[0]).toBe('再购1件')
    await w.find('.landing-add').trigger('click')
    expect(w.findComponent({ name: 'AddCart' }).props()).toMatchObject({ display: true, productId: 3 })
    // The new answer must be in place before success is emitted, because that event triggers the
    // second GetCart. Going from one piece to two completes the group, so the count returns to 2.
    mocks.GetCart.mockResolvedValue(cartWith(2))
    w.findComponent({ name: 'AddCart' }).vm.$emit('success', {})
    await flushPromises()
    expect(bar()[0]).toBe('再购2件')
  })

  it('shows an ended activity with its rule and products, without countdown, bar or share button', async () => {
    // Missing seconds count as ended.
    mocks.RebateDisplay.mockResolvedValue(ok(activity({ seconds: undefined })))
    await open()
    expect(w.find('.landing-finished').exists()).toBe(true)
    expect(w.find('.landing-countdown').exists()).toBe(false)
    expect(w.find('.landing-bar').exists()).toBe(false)
    expect(w.find('.landing-share').exists()).toBe(false)
    expect(w.findAll('.landing-product')).toHaveLength(1)
  })

  it('a refused activity says so in the page, not on a blank one; a failed QR call leaves the poster without its code', async () => {
    mocks.RebateDisplay.mockResolvedValue({ success: false, data: null, msg: '活动不存在', code: '' })
    await open()
    expect(mocks.showToast).toHaveBeenCalledWith({ title: '活动不存在', icon: 'none' })
    expect(w.find('[data-test="load-failed"]').text()).toContain('活动不存在')
    expect(w.find('.landing-header, .landing-products').exists()).toBe(false)
    expect(mocks.GetCommonQRCode).not.toHaveBeenCalled()

    // afterEach unmounts just the wrapper last stored in w, so the first page is removed before
    // open replaces it.
    w.unmount()
    mocks.RebateDisplay.mockResolvedValue(ok(activity()))
    mocks.GetCommonQRCode.mockRejectedValue(new Error('offline'))
    await open()
    expect((share().props('drawArr') as { type: string }[]).map((i) => i.type)).not.toContain('roundFillRect')
    // The one toast is from the refused activity; the rejected QR call stays silent.
    expect(mocks.showToast).toHaveBeenCalledTimes(1)
  })
})
