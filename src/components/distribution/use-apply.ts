// What both application screens do around their own rules: the agreement box
// filled from its layout file (whose title names the page), and the status
// loaded behind sign-in on every show and on pull-down.

import { computed, onMounted, ref } from 'vue'
import { onPullDownRefresh, onShow, showToast, usePageScope } from '@/kit'
import { useStore } from '@/store'
import { checkLogin } from '@/common/utils/login'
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
 * pull-down, and hands the record to `take`. A refusal toasts its message;
 * no answer or no record keeps what is shown.
 */
export function useApplyStatus<T>(call: () => Promise<ApiResult<T>>, take: (data: T) => void) {
  const pageScope = usePageScope()
  async function getStatus() {
    let res
    try {
      res = await call()
    } catch {
      pageScope.stopPullDownRefresh()
      return
    }
    pageScope.stopPullDownRefresh()
    if (!res.success || !res.data) {
      if (!res.success) showToast({ title: res.msg, icon: 'none' })
      return
    }
    take(res.data)
  }

  onShow(() => checkLogin(() => void getStatus()))
  onPullDownRefresh(() => void getStatus())
}
