// What a screen tells the member about a call that failed in its hands.

import { showToast } from '@/kit'
import { failureMessage, type ApiResult } from '@/service/request'

/**
 * The text for a failed call, or null where the request client has dealt with
 * it already: a refused sign-in (it signs in again or opens the login page)
 * and no access (it has said so).
 */
export function failureNotice(e: unknown): string | null {
  if (e && typeof e === 'object') {
    const f = e as { unauthorized?: unknown; statusCode?: unknown }
    if (f.unauthorized || f.statusCode === 403) return null
  }
  return failureMessage(e)
}

/** Tells the member about a failed call (no answer, or the shop's refusal) in a toast, unless already told. */
export function toastFailure(e: unknown): void {
  const notice = failureNotice(e)
  if (notice) showToast({ title: notice, icon: 'none' })
}

/**
 * Runs an action's call: its answer when the shop accepted it, else null once
 * the member has been told what failed (the shop's refusal, or no answer).
 */
export async function succeeded<T>(call: () => Promise<ApiResult<T>>): Promise<ApiResult<T> | null> {
  let res: ApiResult<T>
  try {
    res = await call()
  } catch (e) {
    toastFailure(e)
    return null
  }
  if (res.success) return res
  toastFailure(res)
  return null
}
