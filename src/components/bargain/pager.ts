// A quiet paged list for the bargain lists: ten to a page, one load at a
// time, page 1 replaces and later pages append; a failed or missing answer
// adds nothing and shows nothing.

import { ref, shallowRef, type Ref } from 'vue'
import type { ApiResult } from '@/service/request'

export interface QuietPager<T> {
  list: Ref<T[]>
  /** The last page that loaded; 0 before the first. */
  pageNo: Ref<number>
  loading: Ref<boolean>
  end: Ref<boolean>
  next(): Promise<void>
}

export function useQuietPager<T>(fetchPage: (pageNo: number) => Promise<ApiResult<T[] | null | undefined>>, prepare?: (rows: T[]) => T[]): QuietPager<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const pageNo = ref(0)
  const loading = ref(false)
  const end = ref(false)

  async function next() {
    if (loading.value || end.value) return
    loading.value = true
    const page = pageNo.value + 1
    try {
      const res = await fetchPage(page)
      if (!res.success) return
      const rows = Array.isArray(res.data) ? res.data : []
      if (rows.length < 10) end.value = true
      const ready = prepare ? prepare(rows) : rows
      list.value = page === 1 ? ready : [...list.value, ...ready]
      pageNo.value = page
    } catch {
      // no answer: nothing changes
    } finally {
      loading.value = false
    }
  }

  return { list, pageNo, loading, end, next }
}
