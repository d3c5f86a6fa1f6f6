/*
 * Mounts the Product module and checks its three sides: which products it asks for and in what
 * order they appear, what a tap on a card or its button does, and how the layout fields change the
 * drawing. The picked products come in through the dataset and are asked for again by id, so most
 * tests give the same products both as props and as the mocked answer. Mocks and store are set
 * afresh before each test, and the answer must be set before rendering because the request goes
 * out on mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import type { ProductListItem } from '@/service/types'
import Product from './Product.vue'
import type { ProductDataset } from './fields'

const mocks = vi.hoisted(() => ({
  GetProductList: vi.fn(),
  GetProducts: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))
vi.mock(import('@/service/common'), async (orig) => mockService(await orig(), { GetProductList: mocks.GetProductList }))
vi.mock(import('@/service/product'), async (orig) => mockService(await orig(), { GetProducts: mocks.GetProducts }))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: mocks.navigateTo }))

/**
 * The defaults matter to later checks: the price is 10 + id, so product 1 costs 11, and a
 * markingPrice of 0 means there is no struck price to draw.
 */
const item = (id: number, extra: Partial<ProductListItem> = {}): ProductListItem => ({
  id,
  name: 'P' + id,
  thumbnail: `static/products/p${id}.png`,
  salePrice: 10 + id,
  markingPrice: 0,
  stock: 5,
  ...extra,
})
/**
 * Ids run from 1 to 5 in the order of the letters, so A is 1 and E is 5.
 */
const [A, B, C, D, E] = ['A', 'B', 'C', 'D', 'E'].map((name, i) => item(i + 1, { name }))

function ok<T>(data: T) {
  return Promise.resolve({ success: true, data, msg: '', code: '' })
}

async function render(dataset: ProductDataset) {
  const w = mount(Product, { props: { dataset } })
  await flushPromises()
  return w
}
const names = (w: Awaited<ReturnType<typeof render>>) => w.findAll('.pl-name').map((n) => n.text())

beforeEach(() => {
  setActivePinia(createPinia())
  // `{width}` is the placeholder the module fills per picture; the expected addresses below end in
  // w=400 for product pictures and w=80 for badges.
  useStore().$patch({ ossUrl: 'https://oss.test/', imageProcess: 'w={width}' })
  mocks.GetProductList.mockReset()
  mocks.GetProducts.mockReset()
  mocks.navigateTo.mockClear()
})

describe('Product module loading', () => {
  it('reorders an answer for the waterfall: A, C, E then B, D; the picked list first shows as stored', async () => {
    let answer!: (v: unknown) => void
    // The promise is held open so the test can look at the page while the request is still under
    // way; render() could not show that state apart from the final one if the answer came at once.
    mocks.GetProducts.mockReturnValue(new Promise((done) => (answer = done)))
    const w = mount(Product, { props: { dataset: { listStyle: 6, showType: 2, showName: true, products: [A, B, C, D, E] } } })
    await flushPromises()
    // Before the answer the stored products are already visible, and in their stored order.
    expect(names(w)).toEqual(['A', 'B', 'C', 'D', 'E'])
    expect(w.find('.pl-list').classes()).toContain('pl-columns')

    answer({ success: true, data: [A, B, C, D, E], msg: '', code: '' })
    await flushPromises()
    // Places 0, 2, 4 come first, then 1, 3. With two columns filled from top to bottom this puts
    // A, C, E in the left one and B, D in the right one, so reading across still gives A, B, C.
    expect(names(w)).toEqual(['A', 'C', 'E', 'B', 'D'])
    expect(mocks.GetProducts).toHaveBeenCalledWith({ ids: '1,2,3,4,5' })
  })

  it('keeps the server order for other card styles', async () => {
    // The answer differs from the picked order, so a match proves that the names come from the
    // server's list.
    mocks.GetProducts.mockReturnValue(ok([C, A, B]))
    const w = await render({ listStyle: 2, showName: true, products: [A, B, C] })
    expect(names(w)).toEqual(['C', 'A', 'B'])
  })

  it('asks the category list with the sort of the layout, without the loading mask', async () => {
    mocks.GetProductList.mockReturnValue(ok({ data: [A, B, C, D, E] }))
    const w = await render({ productType: true, productCount: 5, categoryId: 3, sortType: { key: 'salePrice', value: false }, listStyle: 6, showName: true })
    // `value: false` of the sort becomes `sortDesc: false`, productCount becomes the page size,
    // and the second argument turns the loading mask off.
    expect(mocks.GetProductList).toHaveBeenCalledWith({ pageNo: 1, pageSize: 5, category: 3, sortName: 'salePrice', sortDesc: false }, false)
    expect(mocks.GetProducts).not.toHaveBeenCalled()
    expect(names(w)).toEqual(['A', 'C', 'E', 'B', 'D'])
  })

  it('sorts by the empty name, descending, when the layout has no sort', async () => {
    mocks.GetProductList.mockReturnValue(ok({ data: [] }))
    await render({ productType: true, productCount: 4, categoryId: 2 })
    expect(mocks.GetProductList).toHaveBeenCalledWith({ pageNo: 1, pageSize: 4, category: 2, sortName: '', sortDesc: true }, false)
  })

  it('makes no call and draws nothing without picked products', async () => {
    const w = await render({ productType: false, products: [] })
    expect(mocks.GetProducts).not.toHaveBeenCalled()
    expect(mocks.GetProductList).not.toHaveBeenCalled()
    expect(w.findAll('.pl-card')).toHaveLength(0)
  })

  it.each([
    ['an answer without data empties the module', () => ok(null), 0],
    ['a call without an answer keeps the picked products', () => Promise.reject({ errMsg: 'request:fail' }), 2],
  ])('%s', async (_name, answer, count) => {
    // An answer with null data and a failed call must be told apart: the first replaces the picked
    // products with nothing, the second leaves both of them on the page. The functions delay the
    // rejection until the module calls.
    mocks.GetProducts.mockImplementation(answer)
    const w = await render({ showName: true, products: [A, B] })
    expect(w.findAll('.pl-card')).toHaveLength(count)
  })
})

describe('Product module taps', () => {
  it('opens the detail of the tapped card as a new page', async () => {
    mocks.GetProducts.mockReturnValue(ok([A, C]))
    const w = await render({ products: [A, C] })
    // The second card is C, whose id is 3; a mix-up of position and id would open product 2 or 1.
    await w.findAll('.pl-card')[1].trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith({ url: '../product/detail?productId=3' })
  })

  it.each([
    [2, 'detail'],
    [32, 'detail'],
    [64, 'detail'],
    [128, 'detail'],
    [3, 'detail'],
    [1, 'addcart'],
    [4, 'addcart'],
    [8, 'addcart'],
    [0, 'addcart'],
    [undefined, 'addcart'],
  ])('a button of marketType %s goes to the %s, not to the card', async (marketType, want) => {
    // The values behave like combined flags: 3 is 1 + 2 and goes to the detail as 2 does, although
    // 1 alone goes to the cart. Zero and a missing marketType count as ordinary products.
    const p = item(7, { marketType })
    mocks.GetProducts.mockReturnValue(ok([p]))
    const w = await render({ products: [p], showBtn: true, btnStyle: 1 })
    await w.find('.pl-btn').trigger('click')
    if (want === 'detail') {
      // The button sits in a card that opens the same detail address, so the count of one shows
      // that the tap does not also reach the card.
      expect(mocks.navigateTo).toHaveBeenCalledTimes(1)
      expect(mocks.navigateTo).toHaveBeenCalledWith({ url: '../product/detail?productId=7' })
      expect(w.emitted('addcart')).toBeUndefined()
    } else {
      expect(mocks.navigateTo).not.toHaveBeenCalled()
      // One event with one argument, the product id; the module leaves the adding itself to its
      // parent.
      expect(w.emitted('addcart')).toEqual([[7]])
    }
  })
})

describe('Product card drawing', () => {
  // Gives the same products as props and as answer, so the drawing is the same before and after
  // the request. The dataset is spread last and would win if it carried its own `products`.
  const show = async (dataset: ProductDataset, products = [A]) => {
    mocks.GetProducts.mockReturnValue(ok(products))
    return render({ products, ...dataset })
  }

  it.each([
    [59, '¥59'],
    [0, null],
  ])('struck list price %s with showMarkingPrice on', async (markingPrice, want) => {
    const w = await show({ showPrice: true, showMarkingPrice: true }, [item(1, { markingPrice })])
    const struck = w.find('.pl-marking')
    // A null expectation stands for no element at all, not for an empty one: a list price of 0
    // must not appear as ¥0.
    if (want) expect(struck.text()).toBe(want)
    else expect(struck.exists()).toBe(false)
  })

  it('shows the price with "¥" before it, and no struck price with showMarkingPrice off', async () => {
    const w = await show({ showPrice: true }, [item(1, { markingPrice: 59 })])
    expect(w.find('.pl-price').text()).toBe('¥11')
    expect(w.find('.pl-marking').exists()).toBe(false)
  })

  // listStyle 5 decides before btnStyle: with btnStyle 9 and a picture set, it still draws the
  // bar. In the other rows btnStyle picks the kind, 9 a picture, 5 a label, 2 and 4 icons.
  it.each([
    [{ btnStyle: 9, btnImg: 'static/products/btn-buy.png' }, 'img', 'https://oss.test/static/products/btn-buy.png?w=120'],
    [{ listStyle: 5, btnStyle: 9, btnImg: 'x.png' }, 'bar', '我要抢购'],
    [{ listStyle: 5, btnStyle: 1 }, 'bar', '我要抢购'],
    [{ btnStyle: 5, btnText: '购买' }, 'label', '购买'],
    [{ btnStyle: 2 }, 'icon', 'icon-cart2'],
    [{ btnStyle: 4 }, 'icon', 'icon-plus-fill'],
  ])('button of %j', async (fields, kind, want) => {
    const w = await show({ showBtn: true, ...fields })
    const btn = w.find(`.pl-btn-${kind}`)
    expect(btn.exists()).toBe(true)
    if (kind === 'img') expect(btn.attributes('src')).toBe(want)
    else if (kind === 'icon') expect(btn.attributes('data-icon')).toBe(want)
    else expect(btn.text()).toBe(want)
    // Whatever the kind, exactly one button element is drawn, so the kinds exclude each other.
    expect(w.findAll('.pl-btn')).toHaveLength(1)
  })

  // Style 0 and style 10 lie on either side of the valid range 1 to 9 and draw nothing even with
  // showBtn on. The row holds price and button, so with both gone it must go too.
  it.each([
    [{ showBtn: false, btnStyle: 1 }],
    [{ showBtn: true, btnStyle: 0 }],
    [{ showBtn: true, btnStyle: 10 }],
  ])('draws no button and, without the price, no price row for %j', async (fields) => {
    const w = await show({ showPrice: false, ...fields })
    expect(w.find('.pl-btn').exists()).toBe(false)
    expect(w.find('.pl-row').exists()).toBe(false)
  })

  // Built-in badges are addressed without a resize query; from style 5 on, here 7, the merchant's
  // own picture is used and asked for at width 80.
  it.each([
    [2, undefined, 'https://oss.test/static/applet/tag_hot_cn.png'],
    [4, undefined, 'https://oss.test/static/applet/tag_hot_en.png'],
    [7, 'static/mine/tag.png', 'https://oss.test/static/mine/tag.png?w=80'],
  ])('badge of tagStyle %s', async (tagStyle, tagImg, want) => {
    const w = await show({ showTag: true, tagStyle, tagImg })
    expect(w.find('.pl-tag').attributes('src')).toBe(want)
  })

  it('loads product pictures lazily at width 400', async () => {
    const w = await show({})
    const img = w.find('.pl-img')
    expect(img.attributes('src')).toBe('https://oss.test/static/products/p1.png?w=400')
    expect(img.attributes('loading')).toBe('lazy')
  })

  it('gives every name icon the width of the first loaded one, 40 units high, fraction dropped', async () => {
    const w = await show({ showName: true, showNameIcon: true, nameIcon: 'static/products/name-icon.png' }, [A, B])
    const icons = w.findAll('.pl-name-icon')
    expect(icons[0].attributes('src')).toBe('https://oss.test/static/products/name-icon.png?w=100')
    // No width is set until a picture has loaded, because it is worked out from the natural size.
    expect(icons[0].attributes('style')).toBeUndefined()
    const el = icons[0].element as HTMLImageElement
    // The load event is sent by hand, so the natural size has to be put on the element first. At
    // 81 by 40 the width for a height of 40 is 81 × 40 / 40 = 81 units.
    Object.defineProperty(el, 'naturalWidth', { value: 81 })
    Object.defineProperty(el, 'naturalHeight', { value: 40 })
    await icons[0].trigger('load')
    // Only the first icon fired its load event, yet both must take the width, which shows that it
    // is shared by the module and not kept per card.
    for (const icon of w.findAll('.pl-name-icon')) expect(icon.attributes('style')).toContain('calc(81 * var(--rpx))')
  })

  it.each([
    [5, ['100%', '50%', '50%', '100%', '50%']],
    [3, ['33.33', '33.33', '33.33', '33.33', '33.33']],
    [6, ['30%', '30%', '30%', '30%', '30%']],
  ])('arrangement %s gives the cards their share of the row', async (showType, shares) => {
    const w = await show({ showType, productMargin: 10 }, [A, B, C, D, E])
    const widths = w.findAll('.pl-card').map((c) => c.attributes('style') ?? '')
    // Only the start of the expression is compared, so 33.33 also accepts a share written with
    // more digits. Arrangement 5 repeats every three cards, one full and two halves, which makes
    // the fourth card full again.
    widths.forEach((s, i) => expect(s).toContain(`calc(${shares[i]}`))
    // productMargin is free space on both sides of a card, so 10 takes 2 × 10 = 20 units off its
    // share.
    expect(widths[0]).toContain('calc(20 * var(--rpx))')
  })
})
