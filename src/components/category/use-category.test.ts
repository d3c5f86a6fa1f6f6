import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { CategoryItem } from '@/service/common'
import type { ProductListItem } from '@/service/types'
import type { Setting } from '@/common/types'

const mocks = vi.hoisted(() => ({
  GetCategory: vi.fn(),
  GetProductList: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  setNavigationBarColor: vi.fn(),
  showToast: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: '' })),
}))
vi.mock(import('@/service/common'), async (orig) => mockService(await orig(), { GetCategory: mocks.GetCategory, GetProductList: mocks.GetProductList }))
vi.mock('@/kit/window', async (orig) => ({
  ...(await orig<typeof import('@/kit/window')>()),
  // what the page scope sets
  setPageColor: (_page: unknown, o: unknown) => mocks.setNavigationBarColor(o),
  setPageTitle: (_page: unknown, title: string) => mocks.setNavigationBarTitle({ title }),
}))
vi.mock('@/kit/lifecycle', async (orig) => ({ ...(await orig<object>()), stopPullDownRefresh: mocks.stopPullDownRefresh }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: mocks.showToast,
  navigateTo: mocks.navigateTo,
}))

import { useCategory } from './use-category'
import { useStore } from '@/store'

const ok = <T,>(data: T) => ({ success: true, data, msg: '', code: '' })
const card = (id: number, extra: Partial<ProductListItem> = {}): ProductListItem => ({ id, name: 'P' + id, thumbnail: '', salePrice: 1, stock: 5, ...extra })
const cards = (n: number, from = 1) => Array.from({ length: n }, (_, i) => card(from + i))
const page = (list: ProductListItem[]) => ok({ data: list })

const CATEGORIES: CategoryItem[] = [
  { id: 1, name: '服饰', icon: 'c1.png', subs: [{ id: 11, name: 'T恤' }] },
  { id: 5, name: '家居', icon: 'c5.png', subs: [{ id: 12, name: '杯子' }, { id: 13, name: '纸品' }] },
  { id: 7, name: '食品', icon: 'c7.png' },
]

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** [body, showLoading] of each list request. */
const sent = () => mocks.GetProductList.mock.calls.map((c) => [c[0], c[1]] as [Record<string, unknown>, boolean])

function setStyle(style: number, title = '全部分类') {
  const store = useStore()
  store.setting = { ...store.setting, category: { style, title } } as Setting
}

beforeEach(() => {
  setActivePinia(createPinia())
  for (const m of Object.values(mocks)) m.mockClear()
  mocks.GetCategory.mockReset().mockResolvedValue(ok(structuredClone(CATEGORIES)))
  mocks.GetProductList.mockReset().mockResolvedValue(page([]))
  setStyle(1)
})

describe('category screen: initialisation', () => {
  it.each([
    ['the page with navId 5', { navId: '5' }, 5, 0, 5, [12, 13]],
    ['the page with navId 5 and subNavId 12', { navId: '5', subNavId: '12' }, 5, 12, 12, [12, 13]],
    ['the tab (no query)', undefined, 1, 0, 1, [11]],
  ])('%s starts on its category and asks the list of it', async (_n, options, activeId, sunActiveId, asked, subs) => {
    const c = useCategory({ options })
    await c.initPage()
    await flushPromises()
    expect([c.state.activeId, c.state.sunActiveId]).toEqual([activeId, sunActiveId])
    expect(c.state.sunNav.map((s) => s.id)).toEqual(subs)
    expect(sent()).toEqual([[{ pageNo: 1, pageSize: 10, category: asked, name: '', sortDesc: true, sortName: 'Sequence' }, true]])
  })

  it('sets dark bar text on white and the title, and stops the pull-down once the categories are in', async () => {
    const c = useCategory()
    await c.initPage()
    expect(mocks.setNavigationBarColor).toHaveBeenCalledWith({ frontColor: '#000000', backgroundColor: '#fff' })
    expect(mocks.setNavigationBarTitle).toHaveBeenCalledWith({ title: '全部分类' })
    expect(mocks.stopPullDownRefresh).toHaveBeenCalled()
  })

  it('later initialisations only refresh the live banner; a pull-down reloads everything', async () => {
    const getLiveInfo = vi.fn()
    const c = useCategory({ getLiveInfo })
    await c.initPage()
    await flushPromises()
    c.hanldeNavChange(5)
    await flushPromises()
    await c.initPage()
    expect(mocks.GetCategory).toHaveBeenCalledTimes(1)
    expect(getLiveInfo).toHaveBeenCalledTimes(2)
    expect(c.state.activeId).toBe(5)

    await c.refresh()
    await flushPromises()
    expect(mocks.GetCategory).toHaveBeenCalledTimes(2)
    expect(c.state.activeId).toBe(1)
    expect(sent().at(-1)?.[0]).toMatchObject({ pageNo: 1, category: 1 })
  })

  it('a failed category load shows its message and tries again at the next initialisation', async () => {
    mocks.GetCategory.mockResolvedValueOnce({ success: false, data: null, msg: '服务繁忙', code: '' })
    const c = useCategory()
    await c.initPage()
    expect(mocks.showToast).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none' })
    expect(c.state.isInit).toBe(false)
    expect(mocks.stopPullDownRefresh).toHaveBeenCalled()
    expect(mocks.GetProductList).not.toHaveBeenCalled()
    await c.initPage()
    expect(c.state.isInit).toBe(true)
  })

  it('without categories lists the whole catalogue', async () => {
    mocks.GetCategory.mockResolvedValueOnce(ok([]))
    const c = useCategory()
    await c.initPage()
    expect(c.state.activeId).toBe(0)
    expect(sent()[0][0].category).toBe(0)
  })
})

describe('category screen: the list', () => {
  it('a page of exactly 10 keeps paging without the mask; the next shorter (empty) page ends it', async () => {
    mocks.GetProductList.mockResolvedValueOnce(page(cards(10))).mockResolvedValueOnce(page([]))
    const c = useCategory()
    await c.initPage()
    await flushPromises()
    expect(c.state.errors).toBe(false)
    c.reachBottom()
    await flushPromises()
    expect(sent().map(([b, mask]) => [b.pageNo, mask])).toEqual([[1, true], [2, false]])
    expect(c.state.errors).toBe(true)
    expect(c.state.productList).toHaveLength(10)
    c.reachBottom()
    expect(mocks.GetProductList).toHaveBeenCalledTimes(2)
  })

  it('a rail tap asks page 1 of that category; a subcategory tap asks the subcategory', async () => {
    const c = useCategory()
    await c.initPage()
    await flushPromises()
    c.hanldeNavChange(5)
    await flushPromises()
    expect([c.state.sunActiveId, c.state.sunNav.length]).toEqual([0, 2])
    c.hanldeSubNavChange(13)
    await flushPromises()
    c.hanldeSubNavChange(13)
    await flushPromises()
    expect(sent().slice(1).map(([b]) => b.category)).toEqual([5, 13, 13])
  })

  it('a keyword searches the whole catalogue without selection; an empty one selects the first category again', async () => {
    const c = useCategory({ options: { navId: '5', subNavId: '12' } })
    await c.initPage()
    await flushPromises()
    c.form.name = '杯'
    c.hanldeSearch()
    await flushPromises()
    expect([c.state.activeId, c.state.sunActiveId, c.state.sunNav]).toEqual([0, 0, []])
    expect(sent().at(-1)?.[0]).toMatchObject({ category: 0, name: '杯', pageNo: 1 })

    c.form.name = ''
    c.hanldeSearch()
    await flushPromises()
    expect(c.state.activeId).toBe(1)
    expect(c.state.sunNav).toEqual([])
    expect(sent().at(-1)?.[0]).toMatchObject({ category: 1, name: '' })
  })

  it('a rail tap during an outstanding page drops that page and then lists the new category', async () => {
    const second = deferred<ReturnType<typeof page>>()
    mocks.GetProductList.mockResolvedValueOnce(page(cards(10))).mockReturnValueOnce(second.promise).mockResolvedValueOnce(page([card(50)]))
    const c = useCategory()
    await c.initPage()
    await flushPromises()
    c.reachBottom()
    c.hanldeNavChange(7)
    expect(c.state.productList).toEqual([])
    expect(mocks.GetProductList).toHaveBeenCalledTimes(2)
    second.resolve(page(cards(10, 11)))
    await flushPromises()
    expect(sent().map(([b]) => [b.pageNo, b.category])).toEqual([[1, 1], [2, 1], [1, 7]])
    expect(c.state.productList.map((p) => p.id)).toEqual([50])
    expect(c.state.errors).toBe(true)
  })

  it('a failed page leaves the list and is asked again', async () => {
    mocks.GetProductList.mockResolvedValueOnce(page(cards(10))).mockResolvedValueOnce({ success: false, data: null, msg: 'x', code: '' })
    const c = useCategory()
    await c.initPage()
    await flushPromises()
    c.reachBottom()
    await flushPromises()
    expect(c.state.productList).toHaveLength(10)
    expect(c.pageing.value).toBe(false)
    c.reachBottom()
    expect(sent().map(([b]) => b.pageNo)).toEqual([1, 2, 2])
    expect(mocks.showToast).not.toHaveBeenCalled()
  })

  it.each([
    [0, false],
    [-2, false],
    [4, true],
  ])('the add button of a card with stock %i opens the panel: %s', (stock, opens) => {
    const c = useCategory()
    c.handleAddCart(card(3, { stock }))
    expect(c.state.showAddCart).toBe(opens)
    expect(mocks.showToast).not.toHaveBeenCalled()
  })
})

describe('category screen: picture-grid style', () => {
  beforeEach(() => setStyle(2))

  it('never asks a list; reaching the bottom does nothing; a rail tap only selects', async () => {
    const c = useCategory()
    await c.initPage()
    c.reachBottom()
    c.hanldeNavChange(5)
    await flushPromises()
    expect(mocks.GetProductList).not.toHaveBeenCalled()
    expect(c.selected.value?.name).toBe('家居')
  })

  it.each([
    ['the banner', 5, '家居', '../product/search?category=5&categoryName=家居'],
    ['a tile', 12, '杯子', '../product/search?category=12&categoryName=杯子'],
    ['the disabled box', '', '', '../product/search?category=&categoryName='],
  ])('%s opens the search', (_n, id, name, url) => {
    useCategory().handleSkipSearch(id, name)
    expect(mocks.navigateTo).toHaveBeenCalledWith({ url })
  })

  it('opens no search in the list style', () => {
    setStyle(1)
    useCategory().handleSkipSearch(5, '家居')
    expect(mocks.navigateTo).not.toHaveBeenCalled()
  })
})
