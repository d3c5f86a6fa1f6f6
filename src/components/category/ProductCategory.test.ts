/*
 * Mounts the real ProductCategory and CategoryCard components over faked services and checks the
 * rendered markup and the pages they open. The spies in `calls` are shared by the module mocks and
 * the tests, and are cleared with default answers restored before each test. A test first fills
 * the store through `setup`, queues any special answer, then mounts and flushes promises, because
 * the categories and the product list arrive asynchronously. The child components are replaced by
 * small stubs that turn their props into attributes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Setting } from '@/common/types'
import type { ProductListItem } from '@/service/types'

/**
 * Mock factories are lifted above the imports, so the spies they close over have to be created
 * through vi.hoisted. navigateTo must return a promise because handleSkipSearch chains .catch on
 * its result.
 */
const calls = vi.hoisted(() => ({
  GetCategory: vi.fn(),
  GetProductList: vi.fn(),
  checkTabSelect: vi.fn(() => true),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: '' })),
  getLiveInfo: vi.fn(),
}))
vi.mock(import('@/service/common'), async (orig) => mockService(await orig(), { GetCategory: calls.GetCategory, GetProductList: calls.GetProductList }))
// The spread keeps the other exports real, so openProductDetail, which use-category imports from
// this module, still runs.
vi.mock('@/common/utils/navigate', async (orig) => ({ ...(await orig<object>()), checkTabSelect: calls.checkTabSelect }))
vi.mock('@/kit', async (orig) => ({
  ...(await orig<object>()),
  navigateTo: calls.navigateTo,
  setNavigationBarColor: () => {},
  setNavigationBarTitle: () => {},
  stopPullDownRefresh: () => {},
}))
vi.mock('@/components/CustomNav.vue', async () => {
  const { defineComponent, h, onMounted } = await import('vue')
  return {
    default: defineComponent({
      props: ['title'],
      emits: ['init'],
      setup(props, { emit }) {
        // Emitted on mount, so mounting the parent is enough to deliver init; no test has to
        // trigger it.
        onMounted(() => emit('init', 136))
        return () => h('div', { class: 'nav' }, props.title)
      },
    }),
  }
})
vi.mock('@/components/ChannelsLive.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: ['page'],
      setup: (props, { expose }) => {
        // A setup that returns a render function gives a parent's ref no methods of its own;
        // expose makes getLiveInfo callable through it.
        expose({ getLiveInfo: calls.getLiveInfo })
        return () => h('i', { class: 'live', 'data-page': props.page })
      },
    }),
  }
})
vi.mock('@/components/AddCart.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: ['display', 'productId', 'type'],
      // Attributes hold strings, so a missing `type` shows up as 'undefined' and an unset
      // `display` as 'false'. Tests can then assert that a prop was not passed.
      setup: (props) => () => h('div', { class: 'add-cart', 'data-open': String(!!props.display), 'data-id': props.productId, 'data-type': String(props.type) }),
    }),
  }
})

import ProductCategory from './ProductCategory.vue'
import CategoryCard from './CategoryCard.vue'
import { useStore } from '@/store'

const ok = <T,>(data: T) => ({ success: true, data, msg: '', code: '' })
const card = (id: number, extra: Partial<ProductListItem> = {}): ProductListItem => ({ id, name: 'P' + id, thumbnail: 'p.png', salePrice: 9.9, stock: 5, count: 3, tag: '', ...extra })
/**
 * The first category is the one selected by default and has two subcategories; the second has no
 * `subs` at all, which covers the optional field.
 */
const CATEGORIES = [
  { id: 1, name: '服饰', icon: 'c1.png', subs: [{ id: 11, name: 'T恤', icon: 's11.png' }, { id: 12, name: '围巾', icon: 's12.png' }] },
  { id: 2, name: '家居', icon: 'c2.png' },
]

/**
 * Call before mounting. Style 1 is the list, style 2 the picture grid; the blank title makes
 * useCategory fall back to its own default.
 */
function setup(style: number) {
  const store = useStore()
  store.ossUrl = 'https://oss/'
  store.setting = { ...store.setting, isShowSales: true, category: { style, title: '' } } as Setting
}

beforeEach(() => {
  setActivePinia(createPinia())
  // mockClear forgets recorded calls but keeps implementations, so navigateTo goes on returning a
  // promise.
  for (const f of Object.values(calls)) f.mockClear()
  calls.checkTabSelect.mockReturnValue(true)
  // A fresh clone per test, since the component's reactive state holds these very objects and a
  // change would otherwise leak into the next test.
  calls.GetCategory.mockResolvedValue(ok(structuredClone(CATEGORIES)))
  // Two cards are fewer than the page size of 10, so the list counts as finished after one
  // request. Card 2 has no stock, for the add button check.
  calls.GetProductList.mockResolvedValue(ok({ data: [card(1), card(2, { stock: 0 })] }))
})

describe('ProductCategory', () => {
  it('on the tab host loads only when its tab is selected', async () => {
    setup(1)
    calls.checkTabSelect.mockReturnValue(false)
    const w = mount(ProductCategory)
    await flushPromises()
    expect(calls.checkTabSelect).toHaveBeenCalledWith('../product/category')
    expect(calls.GetCategory).not.toHaveBeenCalled()
    // only the keyword box until the categories are in
    expect(w.find('.category-rail').exists()).toBe(false)
    expect(w.find('.category-box').exists()).toBe(true)
    // checkTabSelect still answers false here: it holds back the load on mount, not a direct
    // initPage call.
    await (w.vm as unknown as { initPage(): Promise<void> }).initPage()
    await flushPromises()
    expect(w.findAll('.category-rail-item').map((e) => e.text())).toEqual(['服饰', '家居'])
  })

  it('list style: rail, subcategory row, cards and the title fallback; the add button opens the panel', async () => {
    setup(1)
    const w = mount(ProductCategory)
    await flushPromises()
    expect(w.find('.nav').text()).toBe('商品分类')
    expect(w.find('.category-rail-item.active').text()).toBe('服饰')
    expect(w.findAll('.category-sub-name').map((e) => e.text())).toEqual(['T恤', '围巾'])
    expect(w.find('.category-sub-icon').attributes('src')).toBe('https://oss/s11.png')
    expect(w.findAll('.category-card')).toHaveLength(2)
    expect(w.find('.live').attributes('data-page')).toBe('4')
    expect(calls.getLiveInfo).toHaveBeenCalled()

    // Card 2 has stock 0, so handleAddCart returns early and the panel stays closed; card 1 has
    // stock 5 and opens it with its id.
    await w.find('.category-card[data-id="2"] .card-info-add').trigger('click')
    expect(w.find('.add-cart').attributes('data-open')).toBe('false')
    await w.find('.category-card[data-id="1"] .card-info-add').trigger('click')
    expect(w.find('.add-cart').attributes()).toMatchObject({ 'data-open': 'true', 'data-id': '1', 'data-type': 'undefined' })
    // The add button sits inside the card, whose own click opens the product page, so its click
    // must not reach the card.
    expect(calls.navigateTo).not.toHaveBeenCalled()

    await w.find('.category-card[data-id="1"]').trigger('click')
    expect(calls.navigateTo).toHaveBeenCalledWith({ url: '../product/detail?productId=1' })
  })

  it('shows "暂无商品" for an empty list and the end mark under a finished one', async () => {
    setup(1)
    // Only the first request is empty. The tap on category 2 gets the default two cards, which end
    // the list and bring up the end mark.
    calls.GetProductList.mockResolvedValueOnce(ok({ data: [] }))
    const w = mount(ProductCategory)
    await flushPromises()
    expect(w.find('.category-empty').text()).toBe('暂无商品')
    expect(w.find('.category-end').exists()).toBe(false)
    await w.find('.category-rail-item[data-id="2"]').trigger('click')
    await flushPromises()
    expect(w.find('.category-end').text()).toBe('没有更多数据了')
  })

  it('picture-grid style: banner and tiles open the search; the disabled box opens the plain search', async () => {
    setup(2)
    const w = mount(ProductCategory)
    await flushPromises()
    expect(calls.GetProductList).not.toHaveBeenCalled()
    expect(w.find('.category-banner').attributes('src')).toBe('https://oss/c1.png')
    expect(w.find('.keyword-input').attributes('disabled')).toBeDefined()
    await w.find('.category-banner').trigger('click')
    await w.find('.category-tile[data-id="12"]').trigger('click')
    await w.find('.keyword-box').trigger('click')
    // In click order: the banner sends the selected category, the tile its subcategory, the box an
    // empty id and name. The cast is needed because the spy is declared without parameters.
    expect(calls.navigateTo.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)).toEqual([
      '../product/search?category=1&categoryName=服饰',
      '../product/search?category=12&categoryName=围巾',
      '../product/search?category=&categoryName=',
    ])
  })

  it('picture-grid style without categories says so', async () => {
    setup(2)
    calls.GetCategory.mockResolvedValueOnce(ok([]))
    const w = mount(ProductCategory)
    await flushPromises()
    expect(w.find('.category-empty').text()).toBe('暂无分类')
  })
})

describe('CategoryCard', () => {
  // Only plain and limit-buy cards keep the add button. Redeem cards share the flash tag class,
  // and a group-buy card has no corner tag because its label stands before the name.
  it.each([
    ['plain', {}, { add: true, tags: [] as string[] }],
    ['limit buy', { limitBuyId: 1, tag: '限时购' }, { add: true, tags: ['limit'] }],
    ['flash sale', { flashSaleId: 1, tag: '秒杀' }, { add: false, tags: ['flash'] }],
    ['redeem', { redeemId: 1, tag: '积分' }, { add: false, tags: ['flash'] }],
    ['bargain', { bargainId: 1, tag: '砍价' }, { add: false, tags: ['bargain'] }],
    ['group buy', { grouponId: 1, tag: '拼团' }, { add: false, tags: [] }],
  ])('a %s card', (_n, extra, want) => {
    setup(1)
    const w = mount(CategoryCard, { props: { item: card(1, extra), showSales: true } })
    expect(w.find('.card-info-add').exists()).toBe(want.add)
    // Dropping the base class leaves the modifier, so one comparison checks both the number of
    // tags and their kind.
    expect(w.findAll('.category-card-tag').map((e) => e.classes().find((c) => c !== 'category-card-tag'))).toEqual(want.tags)
  })

  // Both rows pass the same `tag`, so the differing label can only come from grouponMode.
  it.each([
    [2, '老带新拼团'],
    [1, '拼团'],
  ])('group-buy mode %i reads %s before the name', (grouponMode, text) => {
    setup(1)
    const w = mount(CategoryCard, { props: { item: card(1, { grouponId: 3, grouponMode, tag: '拼团' }) } })
    expect(w.find('.card-info-groupon').text()).toBe(text)
  })

  // The slash belongs to the sold part, so hiding sales leaves no stray separator before the
  // stock.
  it.each([
    [true, ['售3件 /', '剩5件']],
    [false, ['剩5件']],
  ])('count line with sales shown %s', (showSales, parts) => {
    setup(1)
    const w = mount(CategoryCard, { props: { item: card(1), showSales } })
    expect(w.findAll('.card-info-count span').map((e) => e.text())).toEqual(parts)
  })

  it('a sold-out card carries the mask with the sold-out picture', () => {
    setup(1)
    const w = mount(CategoryCard, { props: { item: card(1, { stock: 0 }) } })
    expect(w.find('.category-card-mask img').attributes('src')).toBe('https://oss/static/applet/sell_out.png')
    expect(w.find('.category-card').classes()).toContain('sold-out')
  })
})
