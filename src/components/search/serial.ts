// One list request at a time, for the paged lists of the catalogue screens.
// A request asked for while another is outstanding is not sent. A reset (a
// new filter, keyword or sort) makes the outstanding answer stale: it is
// dropped when it comes, and the reset's own request goes out then.

import { ref, type Ref } from 'vue'

export interface SerialRequests {
  /** A request is outstanding. */
  busy: Ref<boolean>
  /**
   * Sends `send()` unless a request is outstanding (then resolves false at once).
   * `apply` gets the answer, or `failed` when the call was rejected, unless a
   * reset came in between; the promise resolves once that is done.
   */
  request<T>(send: () => Promise<T>, apply: (answer: T | undefined, failed: boolean) => void): Promise<boolean>
  /** Makes the outstanding answer stale and runs `again` once it has come (at once when none runs). */
  reset(again: () => void): void
}

export function serialRequests(): SerialRequests {
  const busy = ref(false)
  let generation = 0
  let pending: (() => void) | null = null

  async function request<T>(send: () => Promise<T>, apply: (answer: T | undefined, failed: boolean) => void) {
    if (busy.value) return false
    busy.value = true
    const mine = generation
    let answer: T | undefined
    let failed = false
    try {
      answer = await send()
    } catch {
      failed = true
    }
    busy.value = false
    if (mine === generation) {
      apply(answer, failed)
      return true
    }
    const next = pending
    pending = null
    next?.()
    return false
  }

  function reset(again: () => void) {
    generation++
    if (busy.value) pending = again
    else again()
  }

  return { busy, request, reset }
}
