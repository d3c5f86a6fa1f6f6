// The first load of a screen. Until a first answer has been shown, a failed
// load (a refusal, an unusable answer, no answer) sets `error`: the screen then
// shows that text with a way to load again (see LoadFailed.vue) instead of an
// empty or made-up state. Once the screen shows what the shop holds, a later
// failed reload leaves it as it is.

import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { showToast } from '@/kit'
import { failureMessage, type ApiResult } from '@/service/request'

export interface FirstLoad {
  /** A first answer has been shown. */
  ready: Readonly<Ref<boolean>>
  /** What the first load failed with; empty otherwise. */
  error: Readonly<Ref<string>>
  /** The first load failed and nothing else is shown. */
  failed: ComputedRef<boolean>
  /** The answer was shown. */
  done(): void
  /**
   * A load failed with `e` (a refused envelope or the rejection of a call).
   * Recorded while nothing is shown yet; true when it was.
   */
  fail(e: unknown): boolean
  /** Back to the start: a new first load follows (a new record on the same page). */
  reset(): void
}

export function useFirstLoad(): FirstLoad {
  const ready = ref(false)
  const error = ref('')

  function fail(e: unknown): boolean {
    if (ready.value) return false
    error.value = failureMessage(e)
    return true
  }

  return {
    ready,
    error,
    failed: computed(() => !ready.value && !!error.value),
    done() {
      ready.value = true
      error.value = ''
    },
    fail,
    reset() {
      ready.value = false
      error.value = ''
    },
  }
}

/**
 * Loads the one record a page shows: its data, or null when the call failed
 * (recorded on `first`; a refusal's own text also shows as a toast, and no
 * toast shows for a refusal without text).
 */
export async function loadRecord<T>(first: FirstLoad, call: () => Promise<ApiResult<T>>): Promise<T | null> {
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
