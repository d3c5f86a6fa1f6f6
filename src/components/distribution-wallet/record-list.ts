// The paging of the two wallet record lists, on the shared paged list: page 1
// replaces the list, a page under 10 rows is the last, and an empty first page
// without a start date is the "empty" state (no filter shown). A failed page
// is shown as every paged list shows it.

import { computed, reactive, ref } from 'vue'
import { usePagedList } from '@/common/utils/paged-list'
import type { ApiResult } from '@/service/request'

export const PAGE_SIZE = 10

export interface RecordQuery {
  beginDate: string
  endDate: string
  pageSize: number
  pageNo: number
}

export function useRecordList<T>(fetchPage: (q: RecordQuery) => Promise<ApiResult<T[] | null | undefined>>) {
  const dates = reactive({ beginDate: '', endDate: '' })
  // the empty state as the last page 1 found it
  const emptyAnswer = ref(false)
  // the filter and the list frame stay once a first page has come
  const loaded = ref(false)

  // a date change while a page loads drops that answer and asks page 1 of the new dates after it
  const paged = usePagedList<T, T[] | null | undefined>((pageNo, pageSize) => fetchPage({ ...dates, pageSize, pageNo }), {
    pageSize: PAGE_SIZE,
    serial: true,
    onPage: (_data, pageNo) => {
      loaded.value = true
      if (pageNo === 1) emptyAnswer.value = paged.list.value.length === 0 && !dates.beginDate
    },
  })

  const state = reactive({
    list: paged.list,
    pageNo: paged.pageNo,
    beginDate: computed(() => dates.beginDate),
    endDate: computed(() => dates.endDate),
    loading: paged.loading,
    /** the last page is in */
    end: computed(() => !paged.hasNext.value),
    empty: computed(() => paged.isInit.value && emptyAnswer.value),
    /** a page has come at least once */
    loaded,
  })

  /** Page 1 (a load asked for while one runs is dropped). */
  function load(pageNo = 1): Promise<void> {
    if (paged.loading.value) return Promise.resolve()
    return pageNo === 1 ? paged.reload() : paged.next()
  }

  function next(): Promise<void> {
    if (state.empty) return Promise.resolve()
    return paged.next()
  }

  function setDates(range: { startTime?: string; endTime?: string }): Promise<void> {
    dates.beginDate = range.startTime || ''
    dates.endDate = range.endTime || ''
    emptyAnswer.value = false
    // while a page loads the new dates' page 1 follows its answer; nothing waits for it here
    if (paged.loading.value) {
      void paged.reload()
      return Promise.resolve()
    }
    return paged.reload()
  }

  return { state, paged, load, next, setDates }
}
