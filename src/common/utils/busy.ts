// A busy flag for buttons that start a server call (payments, submits): while
// one run is in flight, further runs are ignored, so a second tap does nothing.

import { readonly, ref, type Ref } from 'vue'

export interface Busy {
  /** True while a run is in flight. */
  readonly busy: Readonly<Ref<boolean>>
  /**
   * Runs `fn` unless a run is in flight; then resolves undefined without
   * calling it. The flag is cleared when `fn` settles, also when it throws
   * (the error reaches the caller).
   */
  run<T>(fn: () => T | Promise<T>): Promise<T | undefined>
}

export function useBusy(): Busy {
  const busy = ref(false)

  async function run<T>(fn: () => T | Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn()
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy), run }
}
