// What both application screens do around their own rules: the agreement box
// filled from its layout file (whose title names the page), and the status
// loaded behind sign-in on every show and on pull-down.

import { computed, onMounted, ref } from 'vue'
import { onPullDownRefresh, onShow, usePageScope } from '@/kit'
import { useStore } from '@/store'
import { checkLogin } from '@/common/utils/login'
import { loadRecord, useFirstLoad } from '@/common/utils/first-load'
import { prepareRichHtml } from '@/common/utils/rich-html'
import type { ApiResult } from '@/service/request'
import { loadAgreement, noAgreement } from './apply'

/** The agreement of the file at `path`; `keys` names its margin and HTML fields. */
export function useAgreement(path: string, keys: { margin: string; html: string }) {
  const store = useStore()
  const pageScope = usePageScope()
  const agreement = ref(noAgreement())
  const html = computed(() => prepareRichHtml(agreement.value.html, store.ossUrl))

  onMounted(async () => {
    const file = await loadAgreement(store.ossUrl, path, keys)
    if (!file) return
    agreement.value = file
    if (file.title) pageScope.setTitle(file.title)
  })

  return { agreement, html }
}

/**
 * Loads the application status on every show (after sign-in) and on
 * pull-down, and hands the record to `take`. Until a first status came, a
 * failure is recorded on `first` (the page shows it in place of its button,
 * `retry` loads again); later, a refusal toasts its message and no answer or
 * no record keeps what is shown.
 */
export function useApplyStatus<T>(call: () => Promise<ApiResult<T>>, take: (data: T) => void) {
  const pageScope = usePageScope()
  const first = useFirstLoad()
  async function getStatus() {
    const data = await loadRecord(first, call)
    pageScope.stopPullDownRefresh()
    if (data) take(data)
  }

  onShow(() => checkLogin(() => void getStatus()))
  onPullDownRefresh(() => void getStatus())
  return { first, retry: getStatus }
}
