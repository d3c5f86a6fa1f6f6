// A list that pages in from the server: page 1 replaces the list, later pages
// are appended, a page shorter than the page size is the last one. A reload
// starts at once even while a page is loading; the answer of the earlier load
// is then dropped, so the list always belongs to the latest reload.

import { computed, ref, shallowRef, type Ref } from 'vue'
import { showToast } from '@/kit'
import type { ApiResult } from '@/service/request'
import type { Page } from '@/service/types'

export const END_TEXT = '没有更多数据了'

export interface PagedListOptions<T> {
  /** 10 when not given. */
  pageSize?: number
  /** Prepares each loaded item before it joins the list. */
  prepare?: (item: T) => T
  /**
   * A load that got no answer: 'clear' (default) empties the list and ends
   * paging; 'keep' keeps the list and leaves paging open.
   */
  onNetworkFail?: 'clear' | 'keep'
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** The last page asked for; 0 before the first. */
  pageNo: Readonly<Ref<number>>
  loading: Readonly<Ref<boolean>>
  /** More pages may exist. */
  hasNext: Readonly<Ref<boolean>>
  /** The first answer (or failure) has come. */
  isInit: Readonly<Ref<boolean>>
  /** "没有更多数据了" once no further page exists, else empty. */
  endText: Readonly<Ref<string>>
  /** Starts again from page 1. */
  reload(): Promise<void>
  /** Loads the next page, unless one is loading or none is left. */
  next(): Promise<void>
}

type Answer<T> = ApiResult<Page<T> | T[] | null | undefined>

function rowsOf<T>(data: Page<T> | T[] | null | undefined): T[] {
  if (Array.isArray(data)) return data
  return data && Array.isArray(data.data) ? data.data : []
}

export function usePagedList<T>(fetchPage: (pageNo: number, pageSize: number) => Promise<Answer<T>>, options: PagedListOptions<T> = {}): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const pageNo = ref(0)
  const loading = ref(false)
  const hasNext = ref(true)
  const isInit = ref(false)
  // which reload the running load belongs to
  let generation = 0

  async function load(): Promise<void> {
    const mine = generation
    const page = pageNo.value + 1
    pageNo.value = page
    loading.value = true
    let res: Answer<T>
    try {
      res = await fetchPage(page, pageSize)
    } catch {
      if (mine !== generation) return
      loading.value = false
      isInit.value = true
      if (options.onNetworkFail === 'keep') {
        pageNo.value = page - 1
        return
      }
      hasNext.value = false
      list.value = []
      return
    }
    if (mine !== generation) return
    loading.value = false
    isInit.value = true
    if (!res.success) {
      pageNo.value = page - 1
      if (res.msg) showToast({ title: res.msg, icon: 'none' })
      return
    }
    const rows = rowsOf(res.data)
    if (rows.length < pageSize) hasNext.value = false
    const prepared = options.prepare ? rows.map(options.prepare) : rows
    list.value = page === 1 ? prepared : [...list.value, ...prepared]
  }

  function reload(): Promise<void> {
    generation++
    pageNo.value = 0
    hasNext.value = true
    return load()
  }

  function next(): Promise<void> {
    if (loading.value || !hasNext.value) return Promise.resolve()
    return load()
  }

  return {
    list,
    pageNo,
    loading,
    hasNext,
    isInit,
    endText: computed(() => (hasNext.value ? '' : END_TEXT)),
    reload,
    next,
  }
}
