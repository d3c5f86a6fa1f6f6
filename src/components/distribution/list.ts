// The paged lists of the distribution programme: the whole request body in
// `form`, one load at a time (a load asked for while one runs is dropped),
// page 1 replaces the rows and later pages append, a page shorter than the
// page size is the last. A failure toasts its msg and changes nothing else.

import { reactive, ref, shallowRef, type Ref } from 'vue'
import { showToast } from '@/kit'
import type { ApiResult } from '@/service/request'

export const PAGE_SIZE = 10

export interface PagedForm {
  pageNo: number
  pageSize: number
}

/** The rows of an answer: the data itself, or its data.data. */
export function rowsOf<T>(data: unknown): T[] {
  if (Array.isArray(data)) return data as T[]
  const inner = data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
  return Array.isArray(inner) ? (inner as T[]) : []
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
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  const noMore = ref(false)
  const isInit = ref(false)
  const isEmpty = ref(false)

  async function load(): Promise<void> {
    if (loading.value) return
    loading.value = true
    const page = form.pageNo
    let res: ApiResult<unknown>
    try {
      res = await fetch({ ...form })
    } catch {
      // no answer: the screen stays usable, the page may be asked again
      loading.value = false
      if (page > 1 && form.pageNo === page) form.pageNo = page - 1
      return
    }
    loading.value = false
    if (!res.success) {
      // a later page that failed is asked again on the next reach-bottom
      if (page > 1 && form.pageNo === page) form.pageNo = page - 1
      showToast({ title: res.msg, icon: 'none' })
      return
    }
    const raw = rowsOf<T>(res.data)
    const rows = options.prepare ? raw.map(options.prepare) : raw
    list.value = page === 1 ? rows : [...list.value, ...rows]
    noMore.value = rows.length < form.pageSize
    isInit.value = true
    options.onPage?.(res.data, page)
    if (page === 1 && options.isEmpty) isEmpty.value = options.isEmpty(rows, res.data, form)
  }

  /** Loads from page 1 (dropped while a load runs). */
  function first(): Promise<void> {
    if (loading.value) return Promise.resolve()
    form.pageNo = 1
    return load()
  }

  /** The next page, unless a load runs, the last page came or the list is empty. */
  function reachBottom(): Promise<void> {
    if (loading.value || noMore.value || isEmpty.value) return Promise.resolve()
    form.pageNo++
    return load()
  }

  return { form, list, loading, noMore, isInit, isEmpty, load, first, reachBottom }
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
