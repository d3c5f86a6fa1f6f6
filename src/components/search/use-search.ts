// The product search: keyword history, the paged result list within the key
// the page was opened with (coupon, product ids, category, flash sale), and
// the sales and price sorts.

import { computed, reactive } from 'vue'
import { showToast, usePageScope, type PageQuery } from '@/kit'
import { GetProductList, type ProductListParams } from '@/service/common'
import type { ProductListItem } from '@/service/types'
import { usePagedList } from '@/common/utils/paged-list'
import { addKeyword, readHistory, saveHistory, toFront } from './history'

export const PAGE_SIZE = 10

const KEYS = ['couponId', 'products', 'category', 'flashSaleId'] as const

/** The body of every list request. The key fields travel as the query gave them. */
export interface SearchForm {
  pageNo: number
  pageSize: number
  name: string
  sortName: '' | 'count' | 'salePrice'
  sortDesc: boolean
  couponId: string | number
  category: string | number
  flashSaleId: string | number
  /** product ids, or the empty text for none */
  products: number[] | ''
}

/**
 * The ids of the query's JSON list. Anything that is not a JSON list gives the
 * empty text, so the page then lists without an id filter; entries that are not
 * whole numbers are left out.
 */
export function parseProducts(text: string | undefined): number[] | '' {
  if (!text) return ''
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return ''
  }
  if (!Array.isArray(v)) return ''
  return v.map((x) => Number(x)).filter((n) => Number.isInteger(n))
}

/** The page was opened with one of the keys, so it lists at once. */
export function hasKey(query: PageQuery): boolean {
  return KEYS.some((k) => query[k] !== undefined && query[k] !== '')
}

export function useProductSearch() {
  const pageScope = usePageScope()
  const form = reactive<SearchForm>({
    pageNo: 1,
    pageSize: PAGE_SIZE,
    name: '',
    sortName: '',
    sortDesc: true,
    couponId: 0,
    category: 0,
    flashSaleId: 0,
    products: '',
  })

  const state = reactive({
    /** keyword mode (history), else results mode */
    show: true,
    /** two-column grid instead of the list */
    big: false,
    xDesc: false,
    xAsc: false,
    jDesc: false,
    jAsc: false,
    keyword: '',
    productList: computed({ get: () => products.list.value, set: (v: ProductListItem[]) => (products.list.value = v) }),
    searchList: [] as string[],
    isNext: computed(() => products.hasNext.value),
    showAddCart: false,
    productId: 0,
  })

  // one request at a time; a new search lets an outstanding one run, drops its answer and then asks page 1
  const products = usePagedList<ProductListItem>(
    // the key fields go as text, as the opener gave them
    (pageNo) => GetProductList({ ...form, pageNo } as unknown as ProductListParams),
    { pageSize: PAGE_SIZE, serial: true, onPage: (_data, pageNo) => (form.pageNo = pageNo) },
  )

  /** A fresh list from page 1; the shown one empties at once. */
  function reload() {
    state.productList = []
    void products.reload()
  }

  function resetSort() {
    state.xDesc = state.xAsc = state.jDesc = state.jAsc = false
    form.sortName = ''
    form.sortDesc = false
  }

  // ---- page events ----

  function load(query: PageQuery) {
    if (hasKey(query)) {
      form.products = parseProducts(query.products)
      form.couponId = query.couponId || 0
      form.category = query.category || 0
      form.flashSaleId = query.flashSaleId || 0
      state.show = false
      void products.reload()
      if (query.category) pageScope.setTitle(query.categoryName ?? '')
      if (query.flashSaleId) pageScope.setTitle('秒杀商品')
    }
    state.searchList = readHistory()
  }

  function reachBottom() {
    void products.next()
  }

  // ---- controls ----

  function handleSearch() {
    const keyword = state.keyword
    state.searchList = addKeyword(state.searchList, keyword)
    saveHistory(state.searchList)
    resetSort()
    form.name = keyword
    reload()
    state.show = false
  }

  function handleClicksearchList(entry: string) {
    state.searchList = toFront(state.searchList, entry)
    saveHistory(state.searchList)
    resetSort()
    state.keyword = entry
    form.name = entry
    reload()
    state.show = false
  }

  function handleFocus() {
    state.show = true
    saveHistory(state.searchList)
  }

  function handleCloseSearchAll() {
    state.searchList = []
    saveHistory(state.searchList)
  }

  function handleCountSort() {
    state.xDesc = !state.xDesc
    state.xAsc = !state.xDesc
    state.jDesc = state.jAsc = false
    form.sortName = 'count'
    form.sortDesc = state.xDesc
    reload()
  }

  function handlePriceSort() {
    state.jDesc = !state.jDesc
    state.jAsc = !state.jDesc
    state.xDesc = state.xAsc = false
    form.sortName = 'salePrice'
    form.sortDesc = state.jDesc
    reload()
  }

  function handleBigChange() {
    state.big = !state.big
  }

  function handleAddCart(item: ProductListItem) {
    if (!(item.stock > 0)) {
      showToast({ title: '该商品已售罄', icon: 'none' })
      return
    }
    state.productId = item.id
    state.showAddCart = true
  }

  return {
    form,
    state,
    pageing: products.loading,
    products,
    load,
    reachBottom,
    handleSearch,
    handleClicksearchList,
    handleFocus,
    handleCloseSearchAll,
    handleCountSort,
    handlePriceSort,
    handleBigChange,
    handleAddCart,
  }
}
