import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { ProductListItem } from '@/service/types'

const mocks = vi.hoisted(() => ({
  GetProductList: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock(import('@/service/common'), async (orig) => mockService(await orig(), { GetProductList: mocks.GetProductList }))
vi.mock('@/kit/window', async (orig) => ({
  ...(await orig<typeof import('@/kit/window')>()),
  // what the page scope sets
  setPageTitle: (_page: unknown, title: string) => mocks.setNavigationBarTitle({ title }),
}))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: mocks.showToast,
}))

import { hasKey, parseProducts, useProductSearch } from './use-search'

const card = (id: number, extra: Partial<ProductListItem> = {}): ProductListItem => ({ id, name: 'P' + id, thumbnail: '', salePrice: 1, stock: 5, ...extra })
const cards = (n: number, from = 1) => Array.from({ length: n }, (_, i) => card(from + i))
const page = (list: ProductListItem[]) => ({ success: true, data: { data: list }, msg: '', code: '' })

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** The bodies sent, in order. */
const sent = () => mocks.GetProductList.mock.calls.map((c) => c[0] as Record<string, unknown>)

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  mocks.GetProductList.mockReset()
  mocks.GetProductList.mockResolvedValue(page([]))
})

describe('product search: opening', () => {
  it('opens in keyword mode without a key and reads the stored history', async () => {
    localStorage.setItem('search_key', JSON.stringify(['茶', '杯']))
    const s = useProductSearch()
    s.load({})
    await flushPromises()
    expect(s.state.show).toBe(true)
    expect(s.state.searchList).toEqual(['茶', '杯'])
    expect(mocks.GetProductList).not.toHaveBeenCalled()
  })

  it('opened with a coupon lists at once, and a keyword then searches within the coupon', async () => {
    mocks.GetProductList.mockResolvedValue(page(cards(3)))
    const s = useProductSearch()
    s.load({ couponId: '12' })
    await flushPromises()
    expect(s.state.show).toBe(false)
    expect(sent()[0]).toEqual({
      pageNo: 1, pageSize: 10, name: '', sortName: '', sortDesc: true, couponId: '12', category: 0, flashSaleId: 0, products: '',
    })
    // the call takes the default mask: no second argument
    expect(mocks.GetProductList.mock.calls[0]).toHaveLength(1)

    s.state.keyword = '杯'
    s.handleSearch()
    await flushPromises()
    expect(sent()[1]).toMatchObject({ name: '杯', couponId: '12', pageNo: 1, sortDesc: false })
  })

  it.each([
    ['a category', { category: '3', categoryName: '家居' }, '家居'],
    ['a category and a flash sale', { category: '3', categoryName: '家居', flashSaleId: '2' }, '秒杀商品'],
  ])('titles the page opened with %s', (_n, query, title) => {
    useProductSearch().load(query)
    expect(mocks.setNavigationBarTitle).toHaveBeenLastCalledWith({ title })
  })

  it.each([
    ['[3,7,9]', [3, 7, 9]],
    ['["4", 5]', [4, 5]],
    ['not json', ''],
    ['{"a":1}', ''],
    [undefined, ''],
  ])('reads products %s as %j', (text, want) => {
    expect(parseProducts(text)).toEqual(want)
  })

  it('sends the products list as numbers', async () => {
    useProductSearch().load({ products: '[3,7,9]' })
    await flushPromises()
    expect(sent()[0].products).toEqual([3, 7, 9])
  })

  it.each([
    [{ couponId: '' }, false],
    [{ category: '' , categoryName: 'x' }, false],
    [{ flashSaleId: '1' }, true],
    [{ products: '[]' }, true],
  ])('takes %j as a key: %s', (query, want) => {
    expect(hasKey(query)).toBe(want)
  })
})

describe('product search: paging and sorting', () => {
  it('keeps paging after a page of 10 and stops after a shorter one', async () => {
    mocks.GetProductList.mockResolvedValueOnce(page(cards(10))).mockResolvedValueOnce(page([]))
    const s = useProductSearch()
    s.handleSearch()
    await flushPromises()
    expect(s.state.isNext).toBe(true)
    s.reachBottom()
    await flushPromises()
    expect(sent().map((b) => b.pageNo)).toEqual([1, 2])
    expect(s.state.isNext).toBe(false)
    expect(s.state.productList).toHaveLength(10)
    s.reachBottom()
    await flushPromises()
    expect(mocks.GetProductList).toHaveBeenCalledTimes(2)
  })

  it('sends no second request while one is outstanding and advances the page only with a request sent', async () => {
    const first = deferred<ReturnType<typeof page>>()
    mocks.GetProductList.mockReturnValueOnce(first.promise)
    const s = useProductSearch()
    s.handleSearch()
    s.reachBottom()
    s.reachBottom()
    expect(mocks.GetProductList).toHaveBeenCalledTimes(1)
    expect(s.form.pageNo).toBe(1)
    first.resolve(page(cards(10)))
    await flushPromises()
    s.reachBottom()
    expect(sent()[1].pageNo).toBe(2)
  })

  it('asks a failed page again at the next reach-bottom', async () => {
    mocks.GetProductList.mockResolvedValueOnce(page(cards(10))).mockRejectedValueOnce(new Error('offline'))
    const s = useProductSearch()
    s.handleSearch()
    await flushPromises()
    s.reachBottom()
    await flushPromises()
    expect(s.pageing.value).toBe(false)
    expect(s.state.productList).toHaveLength(10)
    s.reachBottom()
    expect(sent().map((b) => b.pageNo)).toEqual([1, 2, 2])
  })

  it('sorts by sales descending, ascending, descending, then by price descending; a search clears both', async () => {
    const s = useProductSearch()
    const marks = () => [s.state.xDesc, s.state.xAsc, s.state.jDesc, s.state.jAsc]
    const sorted: [boolean[], string, boolean][] = []
    for (const tap of [s.handleCountSort, s.handleCountSort, s.handleCountSort, s.handlePriceSort]) {
      tap()
      await flushPromises()
      sorted.push([marks(), s.form.sortName, s.form.sortDesc])
    }
    expect(sorted).toEqual([
      [[true, false, false, false], 'count', true],
      [[false, true, false, false], 'count', false],
      [[true, false, false, false], 'count', true],
      [[false, false, true, false], 'salePrice', true],
    ])
    s.handleSearch()
    expect(marks()).toEqual([false, false, false, false])
    expect([s.form.sortName, s.form.sortDesc]).toEqual(['', false])
  })

  it('switching the layout keeps the cards and the page number', async () => {
    mocks.GetProductList.mockResolvedValueOnce(page(cards(10))).mockResolvedValueOnce(page(cards(4, 11)))
    const s = useProductSearch()
    s.handleSearch()
    await flushPromises()
    s.reachBottom()
    await flushPromises()
    s.handleBigChange()
    expect(s.state.big).toBe(true)
    expect(s.state.productList).toHaveLength(14)
    expect(s.form.pageNo).toBe(2)
    expect(mocks.GetProductList).toHaveBeenCalledTimes(2)
  })

  it('drops the answer of a search overtaken by a new one and then sends the new one', async () => {
    const first = deferred<ReturnType<typeof page>>()
    mocks.GetProductList.mockReturnValueOnce(first.promise).mockResolvedValueOnce(page([card(77)]))
    const s = useProductSearch()
    s.state.keyword = '旧'
    s.handleSearch()
    s.state.keyword = '新'
    s.handleSearch()
    expect(mocks.GetProductList).toHaveBeenCalledTimes(1)
    first.resolve(page(cards(10)))
    await flushPromises()
    expect(sent().map((b) => b.name)).toEqual(['旧', '新'])
    expect(s.state.productList.map((c) => c.id)).toEqual([77])
  })
})

describe('product search: history and cart', () => {
  it('stores a searched keyword once, at the front; an empty one is not stored', async () => {
    const s = useProductSearch()
    s.load({})
    for (const k of ['杯', '茶', '杯', '']) {
      s.state.keyword = k
      s.handleSearch()
      await flushPromises()
    }
    expect(JSON.parse(localStorage.getItem('search_key')!)).toEqual(['杯', '茶'])
    // the empty keyword still searched, the whole list
    expect(sent().at(-1)?.name).toBe('')
  })

  it('a history tap moves the entry first, fills the box and searches it from page 1', async () => {
    localStorage.setItem('search_key', JSON.stringify(['a', 'b', 'c']))
    const s = useProductSearch()
    s.load({})
    s.handleCountSort()
    await flushPromises()
    s.handleClicksearchList('c')
    await flushPromises()
    expect(s.state.searchList).toEqual(['c', 'a', 'b'])
    expect(JSON.parse(localStorage.getItem('search_key')!)).toEqual(['c', 'a', 'b'])
    expect(s.state.keyword).toBe('c')
    expect(s.state.show).toBe(false)
    expect(sent().at(-1)).toMatchObject({ name: 'c', pageNo: 1, sortName: '', sortDesc: false })
  })

  it('focus returns to keyword mode; the trash empties the history at once', () => {
    localStorage.setItem('search_key', JSON.stringify(['a']))
    const s = useProductSearch()
    s.load({ couponId: '1' })
    s.handleFocus()
    expect(s.state.show).toBe(true)
    s.handleCloseSearchAll()
    expect(s.state.searchList).toEqual([])
    expect(localStorage.getItem('search_key')).toBe('[]')
  })

  it.each([
    [0, false],
    [-1, false],
    [3, true],
  ])('the add button of a card with stock %i opens the panel: %s', (stock, opens) => {
    const s = useProductSearch()
    s.handleAddCart(card(9, { stock }))
    expect(s.state.showAddCart).toBe(opens)
    if (opens) expect(s.state.productId).toBe(9)
    else expect(mocks.showToast).toHaveBeenCalledWith({ title: '该商品已售罄', icon: 'none' })
  })
})
