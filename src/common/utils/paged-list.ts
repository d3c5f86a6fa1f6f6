// A list that pages in from the server, with one rule for every list: page 1
// replaces the list, later pages are appended, and only a real short page ends
// it ("没有更多数据了"). A page that fails (a refusal, an unusable answer, no
// answer) never ends the list: a failed first page leaves the list empty with
// `error` set, so the screen says what failed and offers to load again; a
// failed later page keeps the list and is asked again by the next `next()`.
//
// One page loads at a time. A reload starts at once and drops the answer of
// the earlier load (or, with `serial`, waits for that answer and drops it), so
// the list always belongs to the latest reload.
//
// Asking again for the page the list stands at (`repeat`, a screen coming back
// into view) replaces that page's rows instead of appending them once more, so
// a return after paging beyond page 1 shows each row once.

import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { failureMessage, type ApiResult } from '@/service/request'
import type { Page } from '@/service/types'

export const END_TEXT = '没有更多数据了'

export interface PagedListOptions<T, D> {
  /** 10 when not given. */
  pageSize?: number
  /** Prepares each loaded item before it joins the list. */
  prepare?: (item: T) => T
  /** The rows of a successful answer; by default `data.data`, or `data` itself when it is a list. */
  rows?: (data: D) => T[]
  /** The page just kept was the last; by default a page shorter than the page size. */
  isLast?: (rows: T[], data: D, list: T[]) => boolean
  /** Sees the data of each page that is kept. */
  onPage?: (data: D, pageNo: number) => void
  /** A reload asked for while a page loads is sent once that answer has come (and dropped). */
  serial?: boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** The last page that loaded; 0 before the first. */
  pageNo: Readonly<Ref<number>>
  loading: Readonly<Ref<boolean>>
  /** More pages may exist. */
  hasNext: Readonly<Ref<boolean>>
  /** A first page has come: the list (even an empty one) is what the shop holds. */
  isInit: Readonly<Ref<boolean>>
  /** What the last load failed with, for the member; empty after a page that came. */
  error: Readonly<Ref<string>>
  /** The first page failed: nothing is shown but the failure. */
  failedFirst: ComputedRef<boolean>
  /** A later page failed: the list stays and the page can be asked again. */
  failedMore: ComputedRef<boolean>
  /** "没有更多数据了" once a short page has come, else empty. */
  endText: ComputedRef<string>
  /** Starts again from page 1. */
  reload(): Promise<void>
  /** Loads the next page, unless one is loading or none is left. */
  next(): Promise<void>
  /** Asks again for what failed: page 1 when nothing is shown, else the next page. */
  retry(): Promise<void>
  /** Asks again for the page the list stands at (1 before any): its answer takes the place of that page's rows. */
  repeat(): Promise<void>
}

/** The rows of a page answer: `data.data`, or the data itself when it is a list. */
export function rowsOf<T>(data: unknown): T[] {
  if (Array.isArray(data)) return data as T[]
  const inner = data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
  return Array.isArray(inner) ? (inner as T[]) : []
}

export function usePagedList<T, D = Page<T> | T[] | null | undefined>(
  fetchPage: (pageNo: number, pageSize: number) => Promise<ApiResult<D>>,
  options: PagedListOptions<T, D> = {},
): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const pageNo = ref(0)
  const loading = ref(false)
  const hasNext = ref(true)
  const isInit = ref(false)
  const error = ref('')
  // which reload the running load belongs to
  let generation = 0
  let running: Promise<void> | null = null
  // where the rows of the page the list stands at begin
  let pageStart = 0

  async function fetchAndKeep(page: number, mine: number): Promise<void> {
    loading.value = true
    let res: ApiResult<D> | undefined
    let failure: unknown
    try {
      res = await fetchPage(page, pageSize)
    } catch (e) {
      failure = e ?? {}
    }
    // a reload took over: it owns the list and the loading flag now
    if (mine !== generation) return
    loading.value = false
    if (failure !== undefined || !res || !res.success) {
      error.value = failureMessage(failure !== undefined ? failure : res)
      if (page === 1) {
        list.value = []
        pageNo.value = 0
        isInit.value = false
      }
      hasNext.value = true
      return
    }
    const data = res.data
    const raw = options.rows ? options.rows(data) : rowsOf<T>(data)
    const rows = Array.isArray(raw) ? raw : []
    const prepared = options.prepare ? rows.map(options.prepare) : rows
    // page 1 replaces all, the page the list stands at replaces its own rows, a new page is appended
    const from = page === 1 ? 0 : page === pageNo.value ? pageStart : list.value.length
    list.value = from === 0 ? prepared : [...list.value.slice(0, from), ...prepared]
    pageStart = from
    pageNo.value = page
    isInit.value = true
    error.value = ''
    hasNext.value = !(options.isLast ? options.isLast(rows, data, list.value) : rows.length < pageSize)
    options.onPage?.(data, page)
  }

  function start(page: number): Promise<void> {
    const p = fetchAndKeep(page, generation)
    running = p
    void p.finally(() => {
      if (running === p) running = null
    })
    return p
  }

  function reload(): Promise<void> {
    const mine = ++generation
    hasNext.value = true
    if (options.serial && running) {
      // loading stays set meanwhile, so no next() slips in
      return running.then(() => (mine === generation ? start(1) : undefined))
    }
    return start(1)
  }

  function next(): Promise<void> {
    if (loading.value || !hasNext.value) return Promise.resolve()
    return start(pageNo.value + 1)
  }

  function retry(): Promise<void> {
    return isInit.value ? next() : reload()
  }

  function repeat(): Promise<void> {
    if (pageNo.value <= 1) return reload()
    if (loading.value) return Promise.resolve()
    return start(pageNo.value)
  }

  return {
    list,
    pageNo,
    loading,
    hasNext,
    isInit,
    error,
    failedFirst: computed(() => !!error.value && !isInit.value),
    failedMore: computed(() => !!error.value && isInit.value),
    endText: computed(() => (hasNext.value ? '' : END_TEXT)),
    reload,
    next,
    retry,
    repeat,
  }
}
