// The paging of the two wallet record lists: one page request at a time,
// page 1 replaces the list, a page under 10 rows is the last, and an empty
// first page without a start date is the "empty" state (no filter shown).

import { reactive } from 'vue'
import { showToast } from '@/kit'
import type { ApiResult } from '@/service/request'

export const PAGE_SIZE = 10

export interface RecordQuery {
  beginDate: string
  endDate: string
  pageSize: number
  pageNo: number
}

export function useRecordList<T>(fetchPage: (q: RecordQuery) => Promise<ApiResult<T[] | null | undefined>>) {
  const state = reactive({
    list: [] as T[],
    pageNo: 1,
    beginDate: '',
    endDate: '',
    loading: false,
    /** the last page is in */
    end: false,
    empty: false,
    /** a page has come at least once */
    loaded: false,
  })

  // a date change while a page loads: that answer is dropped and page 1 of
  // the new dates follows it, so one request still runs at a time
  let datesChanged = false

  async function load(pageNo: number): Promise<void> {
    if (state.loading) return
    state.loading = true
    datesChanged = false
    let res: ApiResult<T[] | null | undefined> | null
    try {
      res = await fetchPage({ beginDate: state.beginDate, endDate: state.endDate, pageSize: PAGE_SIZE, pageNo })
    } catch {
      res = null
    }
    state.loading = false
    if (datesChanged) return load(1)
    if (!res) return
    if (!res.success) {
      showToast({ title: res.msg, icon: 'none' })
      return
    }
    const rows = Array.isArray(res.data) ? res.data : []
    state.pageNo = pageNo
    state.end = rows.length < PAGE_SIZE
    state.empty = pageNo === 1 && rows.length === 0 && !state.beginDate
    state.list = (pageNo === 1 ? rows : [...state.list, ...rows]) as typeof state.list
    state.loaded = true
  }

  function next(): Promise<void> {
    if (state.loading || state.empty || state.end) return Promise.resolve()
    return load(state.pageNo + 1)
  }

  function setDates(range: { startTime?: string; endTime?: string }): Promise<void> {
    state.beginDate = range.startTime || ''
    state.endDate = range.endTime || ''
    state.end = false
    state.empty = false
    if (state.loading) {
      datesChanged = true
      return Promise.resolve()
    }
    return load(1)
  }

  return { state, load, next, setDates }
}
