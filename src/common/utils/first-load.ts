// The first load of a screen. Until a first answer has been shown, a failed
// load (a refusal, an unusable answer, no answer) sets `error`: the screen then
// shows that text with a way to load again (see LoadFailed.vue) instead of an
// empty or made-up state. Once the screen shows what the shop holds, a later
// failed reload leaves it as it is.

import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { failureMessage } from '@/service/request'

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
