// A ledger that pages by its total: each page is appended, and the end is
// reached once the list holds as many entries as the answer's total. One page
// request runs at a time; a reset drops the answer of a request still under
// way, so a reloaded ledger never gets the old pages appended.

import { ref, shallowRef, type Ref } from 'vue'
import { showToast } from '@/kit'
import type { ApiResult } from '@/service/request'

export interface TotalPage<T> {
  entries: T[]
  total: number
}

export interface TotalPaging<T> {
  list: Ref<T[]>
  /** the last page asked, 0 at start */
  pageNo: Ref<number>
  /** no page request is under way */
  pageend: Ref<boolean>
  /** every entry is loaded */
  dataend: Ref<boolean>
  total: Ref<number>
  /** Empties the list and starts again before page 1. */
  reset(): void
  /**
   * Asks the next page when none is under way. `onAnswer` sees each answer
   * that is kept (for the other fields of the ledger). A refused answer shows
   * its msg; a refused or missing answer keeps the list and lets the same
   * page be asked again.
   */
  next(): Promise<void>
}

export function useTotalPaging<T, D>(
  fetchPage: (pageNo: number) => Promise<ApiResult<D>>,
  read: (data: D) => TotalPage<T>,
  onAnswer?: (data: D) => void,
): TotalPaging<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const pageNo = ref(0)
  const pageend = ref(true)
  const dataend = ref(false)
  const total = ref(0)
  let generation = 0

  function reset() {
    generation++
    list.value = []
    pageNo.value = 0
    pageend.value = true
    dataend.value = false
  }

  async function next() {
    if (!pageend.value) return
    const mine = generation
    pageNo.value++
    pageend.value = false
    let res: ApiResult<D> | null = null
    try {
      res = await fetchPage(pageNo.value)
    } catch {
      res = null
    }
    if (mine !== generation) return
    pageend.value = true
    if (!res?.success || !res.data) {
      if (res && !res.success && res.msg) showToast({ title: res.msg, icon: 'none' })
      pageNo.value--
      return
    }
    const page = read(res.data)
    list.value = [...list.value, ...page.entries]
    total.value = Number(page.total) || 0
    onAnswer?.(res.data)
    if (list.value.length >= total.value) dataend.value = true
  }

  return { list, pageNo, pageend, dataend, total, reset, next }
}

/** A signed amount as the ledgers write it: "+5" above 0, else as it comes. */
export function signed(value: number | string): string {
  return Number(value) > 0 ? '+' + value : String(value)
}
