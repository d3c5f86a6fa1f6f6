// The paging of the snap-up list and the want-buy hall: every show loads the
// page the list stands at (page 1 replaces, later pages append), and each
// reach-bottom while more pages may exist asks for the next one at once; no
// load-in-progress flag holds it back. A page that fails is asked for again
// by the next reach-bottom.

import { ref, shallowRef, type Ref } from 'vue'
import { showToast } from '@/kit'
import type { ApiResult } from '@/service/request'
import type { Page } from '@/service/types'

export interface StandingList<T> {
  rows: Ref<T[]>
  /** The page the list stands at, from 1. */
  pageNo: Ref<number>
  /** More pages may exist. */
  next: Ref<boolean>
  /** Loads the page `pageNo` stands at. */
  load(): Promise<void>
  /** Raises `pageNo` and loads, while `next` holds. */
  more(): Promise<void>
}

export function useStandingList<T>(fetchPage: (pageNo: number) => Promise<ApiResult<Page<T> | null | undefined>>, pageSize = 10): StandingList<T> {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const pageNo = ref(1)
  const next = ref(true)

  // a page that did not arrive is asked for again by the next reach-bottom, not skipped
  function stepBack(page: number) {
    if (page > 1 && pageNo.value === page) pageNo.value = page - 1
  }

  async function load(): Promise<void> {
    const page = pageNo.value
    let res: ApiResult<Page<T> | null | undefined>
    try {
      res = await fetchPage(page)
    } catch {
      // no answer: the global handler has logged it; the list stays
      stepBack(page)
      return
    }
    if (!res.success) {
      stepBack(page)
      showToast({ title: res.msg, icon: 'none' })
      return
    }
    const got = res.data && Array.isArray(res.data.data) ? res.data.data : []
    rows.value = page === 1 ? got : [...rows.value, ...got]
    if (got.length < pageSize) next.value = false
  }

  function more(): Promise<void> {
    if (!next.value) return Promise.resolve()
    pageNo.value += 1
    return load()
  }

  return { rows, pageNo, next, load, more }
}
