// The first-load rule of the portals' detail pages: a record that did not come
// is recorded on the page's first load (with the refusal's own text as a toast).

import { showToast } from '@/kit'
import type { FirstLoad } from '@/common/utils/first-load'
import type { ApiResult } from '@/service/request'

/** The record `call` answers with, or null when it failed. */
export async function loadDetail<T>(first: FirstLoad, call: () => Promise<ApiResult<T>>): Promise<T | null> {
  let res
  try {
    res = await call()
  } catch (e) {
    first.fail(e)
    return null
  }
  if (!res.success || !res.data) {
    first.fail(res)
    if (res.msg) showToast({ title: res.msg, icon: 'none' })
    return null
  }
  first.done()
  return res.data
}
