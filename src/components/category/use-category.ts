// Category browsing: the rail of top-level categories, the subcategory row and
// the paged product list beside it (list style), or a banner and subcategory
// tiles that open the search (picture-grid style, category style 2).

import { computed, reactive } from 'vue'
import { navigateTo, showToast, usePageScope, type PageQuery } from '@/kit'
import { useStore } from '@/store'
import { GetCategory, GetProductList, type CategoryItem, type SubCategory } from '@/service/common'
import type { ProductListItem } from '@/service/types'
import { usePagedList } from '@/common/utils/paged-list'
import { openProductDetail } from '@/common/utils/navigate'

export const PAGE_SIZE = 10
export const CATEGORY_LINK = '../product/category'

/** A query value read as a whole number; undefined when not given or not a number. */
function wholeNumber(v: string | undefined): number | undefined {
  if (v === undefined || v === '') return undefined
  const n = parseInt(v, 10)
  return Number.isNaN(n) ? undefined : n
}

export interface CategoryHooks {
  /** The page's query; none on the tab host. */
  options?: PageQuery
  /** Refreshes the live banner. */
  getLiveInfo?: () => void
}

export function useCategory(hooks: CategoryHooks = {}) {
  const store = useStore()
  const pageScope = usePageScope()

  const form = reactive({
    pageNo: 1,
    pageSize: PAGE_SIZE,
    category: 0,
    name: '',
    sortDesc: true,
    sortName: 'Sequence',
  })

  const state = reactive({
    statusBarHeight: 128,
    activeId: 0,
    sunActiveId: 0,
    categoryList: [] as CategoryItem[],
    category: {} as Record<number, CategoryItem>,
    sunNav: [] as SubCategory[],
    productList: computed({ get: () => products.list.value, set: (v: ProductListItem[]) => (products.list.value = v) }),
    /** the last page of the list has been loaded */
    errors: computed(() => !products.hasNext.value),
    isInit: false,
    showAddCart: false,
    productId: 0,
  })

  const options: PageQuery = hooks.options ?? {}
  let loadingCategories = false

  /** Picture-grid style: subcategory tiles that open the search, no list. */
  const isGrid = computed(() => store.setting.category?.style === 2)
  const title = computed(() => store.setting.category?.title || '商品分类')
  const selected = computed<CategoryItem | undefined>(() => state.category[state.activeId])

  // ---- the list ----

  // A page of the list for the category, or the subcategory when one is
  // chosen; page 1 with the mask. A reload while a page is out lets it run,
  // drops its answer, and then asks page 1 of the new selection.
  const products = usePagedList<ProductListItem>(
    (pageNo) => {
      form.pageNo = pageNo
      form.category = state.sunActiveId !== 0 ? state.sunActiveId : state.activeId
      return GetProductList({ ...form }, pageNo === 1)
    },
    { pageSize: PAGE_SIZE, serial: true },
  )

  /** Page 1 of the current selection; the list empties at once. */
  function reloadList() {
    state.productList = []
    void products.reload()
  }

  // ---- tab contract ----

  async function loadCategories() {
    if (loadingCategories) return
    loadingCategories = true
    let res: Awaited<ReturnType<typeof GetCategory>> | undefined
    try {
      res = await GetCategory()
    } catch {
      res = undefined
    }
    loadingCategories = false
    if (!res?.success) {
      if (res?.msg) showToast({ title: res.msg, icon: 'none' })
      // the pull-down ends here too; the next initialisation tries again
      pageScope.stopPullDownRefresh()
      return
    }
    state.isInit = true
    hooks.getLiveInfo?.()
    const list = Array.isArray(res.data) ? res.data : []
    const map: Record<number, CategoryItem> = {}
    for (const c of list) map[c.id] = c
    const activeId = wholeNumber(options.navId) ?? list[0]?.id ?? 0
    const sunActiveId = wholeNumber(options.subNavId) ?? 0
    state.sunNav = map[activeId]?.subs ?? []
    state.activeId = activeId
    state.sunActiveId = sunActiveId
    state.categoryList = list
    state.category = map
    pageScope.stopPullDownRefresh()
    if (!isGrid.value) reloadList()
  }

  function initPage(): Promise<void> {
    pageScope.setBarColor({ frontColor: '#000000', backgroundColor: '#fff' })
    pageScope.setTitle(title.value)
    if (state.isInit) {
      hooks.getLiveInfo?.()
      return Promise.resolve()
    }
    return loadCategories()
  }

  function refresh(): Promise<void> {
    form.pageNo = 1
    state.isInit = false
    return initPage()
  }

  function reachBottom() {
    if (isGrid.value) return
    void products.next()
  }

  // ---- controls ----

  function hanldeNavChange(id: number) {
    state.activeId = id
    state.sunNav = state.category[id]?.subs ?? []
    state.sunActiveId = 0
    state.productList = []
    if (!isGrid.value) reloadList()
  }

  function hanldeSubNavChange(id: number) {
    state.sunActiveId = id
    reloadList()
  }

  /** The keyword box's confirm key (list style): the whole catalogue with a keyword, the first category without. */
  function hanldeSearch() {
    state.sunActiveId = 0
    state.activeId = 0
    state.sunNav = []
    if (!form.name && state.categoryList.length) state.activeId = state.categoryList[0].id
    reloadList()
  }

  /** Picture-grid style only: the search of a category (an empty id opens the plain search). */
  function handleSkipSearch(id: number | string, name: string) {
    if (!isGrid.value) return
    void navigateTo({ url: '../product/search?category=' + id + '&categoryName=' + name }).catch(() => {})
  }

  function handleAddCart(item: ProductListItem) {
    if (!(item.stock > 0)) return
    state.productId = item.id
    state.showAddCart = true
  }

  function openDetail(item: ProductListItem) {
    openProductDetail(item.id)
  }

  return {
    form,
    state,
    pageing: products.loading,
    products,
    isGrid,
    title,
    selected,
    initPage,
    refresh,
    reachBottom,
    reloadList,
    hanldeNavChange,
    hanldeSubNavChange,
    hanldeSearch,
    handleSkipSearch,
    handleAddCart,
    openDetail,
  }
}
