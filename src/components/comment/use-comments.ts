// The product reviews page: the summary with the favourable rate (asked once
// per visit), five filters, and the reviews ten at a time.

import { computed, reactive, ref } from 'vue'
import type { PageQuery } from '@/kit'
import { numDivide, numMultiply } from '@/common/utils/money'
import { usePagedList } from '@/common/utils/paged-list'
import { ProductCommentList, type CommentListAnswer, type CommentListParams, type ProductCommentItem } from '@/service/product'

export const PAGE_SIZE = 10

/** A review as the list answer gives it. */
export interface Review extends ProductCommentItem {
  id?: number
  skuDesc?: string
  reply?: string
  append?: string
  dayStr?: string
  appendThumbnails?: string[]
  appendReply?: string
}

/** "praise / count × 100" with two decimals and "%"; 100.00% without reviews. */
export function favorableRate(praiseCount: number, commentCount: number): string {
  const rate = commentCount > 0 ? numMultiply(numDivide(praiseCount, commentCount), 100) : 100
  return rate.toFixed(2) + '%'
}

export type Filter = 'good' | 'medium' | 'bad' | 'figure' | 'append'
const STARS: Record<'good' | 'medium' | 'bad', number> = { good: 1, medium: 2, bad: 3 }

export function useComments() {
  const form = reactive<Required<Omit<CommentListParams, 'showLoading'>>>({
    pageNo: 1,
    pageSize: PAGE_SIZE,
    productId: 0,
    star: 0,
    isThumbnail: false,
    IsAppend: false,
    hasSummary: true,
  })

  // the page (name, counters, filters) shows once a first answer came
  const shown = ref(false)
  const state = reactive({
    list: computed({ get: () => reviews.list.value, set: (v: Review[]) => (reviews.list.value = v) }),
    counters: { praiseCount: 0, mediumCount: 0, disappoinCount: 0, figureCount: 0, appendCount: 0, favorableRate: '' },
    productName: '',
    status: 1,
    stock: 0,
    /** the group-buy activity id, empty for none */
    isGroupBuy: '',
    isInit: computed(() => shown.value),
    /** the end of the list is reached */
    ended: computed(() => !reviews.hasNext.value),
    showAddCart: false,
    type: 1,
  })

  function applyAnswer(answer: CommentListAnswer | null | undefined) {
    shown.value = true
    const data = answer ?? { productComment: [] }
    const summary = data.summary
    if (summary) {
      form.hasSummary = false
      const n = (k: string) => Number(summary[k]) || 0
      Object.assign(state.counters, {
        praiseCount: n('praiseCount'),
        mediumCount: n('mediumCount'),
        disappoinCount: n('disappoinCount'),
        figureCount: n('figureCount'),
        appendCount: n('appendCount'),
        favorableRate: favorableRate(n('praiseCount'), n('commentCount')),
      })
    }
    state.productName = data.productName ?? ''
    state.status = data.status ?? 1
  }

  // one request at a time; a filter change lets an outstanding one run, drops its answer, then asks page 1
  const reviews = usePagedList<Review, CommentListAnswer | null>(
    (pageNo) => {
      form.pageNo = pageNo
      return ProductCommentList({ ...form })
    },
    {
      pageSize: PAGE_SIZE,
      serial: true,
      rows: (data) => (Array.isArray(data?.productComment) ? (data.productComment as Review[]) : []),
      isLast: (rows, data, list) => !rows.length || data?.total === list.length || list.length < PAGE_SIZE,
      onPage: applyAnswer,
    },
  )

  /** Page 1 under the new filter; the shown list empties at once. */
  function reload() {
    state.list = []
    void reviews.reload()
  }

  function load(query: PageQuery) {
    form.productId = Number(query.productId) || 0
    state.stock = Number(query.stock) || 0
    state.isGroupBuy = query.isGroupBuy ?? ''
    return reviews.reload()
  }

  function reachBottom() {
    void reviews.next()
  }

  function handleFilter(f: Filter) {
    if (f === 'figure') {
      form.isThumbnail = !form.isThumbnail
      form.star = 0
      form.IsAppend = false
    } else if (f === 'append') {
      form.IsAppend = !form.IsAppend
      form.star = 0
      form.isThumbnail = false
    } else {
      form.star = form.star === STARS[f] ? 0 : STARS[f]
      form.isThumbnail = false
      form.IsAppend = false
    }
    reload()
  }

  function isActive(f: Filter): boolean {
    if (f === 'figure') return form.isThumbnail
    if (f === 'append') return form.IsAppend
    return form.star === STARS[f]
  }

  function openAddCart(type: 1 | 2) {
    state.type = type
    state.showAddCart = true
  }

  return { form, state, reviews, inFlight: reviews.loading, load, reachBottom, handleFilter, isActive, openAddCart }
}

/** What the product detail under this page exposes (see its `exposePage`). */
interface DetailData {
  product?: { productName?: string; productId?: number }
  sharePrice?: number | string
  productBanner?: string[]
}

/**
 * The product card for the chat, from the detail page under this one: its
 * name, share price and first picture. `image` is the picture's full address.
 */
export function chatCard(
  below: Record<string, unknown> | undefined,
  productId: number,
  image: (path: string | undefined) => string | undefined,
): { name?: string; price?: number | string; image?: string; url: number } {
  const d = (below ?? {}) as DetailData
  return { name: d.product?.productName, price: d.sharePrice, image: image(d.productBanner?.[0]), url: productId }
}
