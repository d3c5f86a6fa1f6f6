// The paged lists of the distribution programme, on the shared paged list:
// the whole request body in `form`, one load at a time (a next page, or page 1
// of the filters already loading, asked for while one runs is dropped; page 1
// of a new search, tab or date range starts at once and the running load's
// answer is dropped, so the rows always match the filters on screen), page 1
// replaces the rows and later pages append, a
// page shorter than the page size is the last. A failed page is shown as
// every paged list shows it (`paged`).

import { computed, reactive, readonly, ref } from 'vue'
import { usePagedList } from '@/common/utils/paged-list'
import type { ApiResult } from '@/service/request'

export const PAGE_SIZE = 10

export interface PagedForm {
  pageNo: number
  pageSize: number
}

export interface DistListOptions<T, F> {
  /** Prepares each row of a page. */
  prepare?: (row: T) => T
  /** The screen's empty-state test, run on every page 1 that comes. */
  isEmpty?: (rows: T[], data: unknown, form: F) => boolean
  /** Sees each successful answer (the team members read their total from it). */
  onPage?: (data: unknown, pageNo: number) => void
}

export function useDistList<T, F extends PagedForm>(fetch: (form: F) => Promise<ApiResult<unknown>>, initial: Omit<F, 'pageNo' | 'pageSize'>, options: DistListOptions<T, F> = {}) {
  const form = reactive({ ...initial, pageNo: 1, pageSize: PAGE_SIZE }) as F
  // the marks as the last page left them; the screens clear them on a new search
  const endMark = ref(false)
  const emptyMark = ref(false)
  // a first page has come: the search bar, tabs and dates show from then on
  const ready = ref(false)

  // the filters of the running load, to tell a new search from the same one asked again
  const filtersOf = () => JSON.stringify({ ...form, pageNo: 0 })
  let sentFilters = ''

  const paged = usePagedList<T, unknown>(
    (pageNo) => {
      form.pageNo = pageNo
      sentFilters = filtersOf()
      return fetch({ ...form })
    },
    {
      pageSize: form.pageSize,
      prepare: options.prepare,
      onPage: (data, page) => {
        ready.value = true
        endMark.value = !paged.hasNext.value
        options.onPage?.(data, page)
        if (page === 1 && options.isEmpty) emptyMark.value = options.isEmpty(paged.list.value, data, form)
      },
    },
  )
  const { list, loading, isInit } = paged
  // a failed page is no end and no empty list
  const noMore = computed({ get: () => endMark.value && !paged.error.value, set: (v: boolean) => (endMark.value = v) })
  const isEmpty = computed({ get: () => emptyMark.value && isInit.value, set: (v: boolean) => (emptyMark.value = v) })

  /** Loads from page 1 with the form as it stands; a load still running is superseded, unless it has these very filters. */
  function first(): Promise<void> {
    if (loading.value && filtersOf() === sentFilters) return Promise.resolve()
    return paged.reload()
  }

  /** The next page, unless a load runs, the last page came or the list is empty. */
  function reachBottom(): Promise<void> {
    if (loading.value || noMore.value || isEmpty.value) return Promise.resolve()
    return paged.next()
  }

  return { form, list, loading, noMore, isInit, isEmpty, ready: readonly(ready), paged, first, reachBottom }
}

/** Orders keep their first two items on show until "查看更多" is tapped. */
export interface WithProducts<I> {
  items: I[]
  products?: I[]
}

export function firstTwo<I, O extends WithProducts<I>>(order: O): O & { products: I[] } {
  const items = Array.isArray(order.items) ? order.items : []
  return { ...order, items, products: items.slice(0, 2) }
}

/** The day's bounds in the team lists' form: " 00:00:00" and " 23:59:59" appended; empty for an open end. */
export function dayBounds(start: string, end: string): { beginTime: string; endTime: string } {
  return { beginTime: start ? start + ' 00:00:00' : '', endTime: end ? end + ' 23:59:59' : '' }
}
