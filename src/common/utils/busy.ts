// Money buttons. `useBusy` is the busy flag of a button that starts a server
// call (payments, submits): while one run is in flight, further runs are
// ignored, so a second tap does nothing. `vMoneyTap` is the whole guard of a
// button that spends money, used in place of `@click`: it acts only on a tap
// that came down on it a moment after it came into view (a ghost tap from the
// screen before, or the second of a double tap, does nothing, and the button
// shows it is not ready yet), and not again while its last run is in flight.
// `vSettledTap` is the first half alone, for the mask of a sheet, which keeps
// its look: a tap that began before the mask was uncovered (the second tap on
// a pad that has just closed over it) does not close the sheet.

import { readonly, ref, type ObjectDirective, type Ref } from 'vue'
import { trackTaps } from '@/kit'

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

type TapHandler = (e: MouseEvent) => unknown

interface GatedTap {
  handler: TapHandler
  busy: Busy | null
  onClick: (e: MouseEvent) => void
  stop: () => void
}

const gated = new WeakMap<HTMLElement, GatedTap>()

/** A directive that runs its handler on a tap that counts; `oneRun` (a money button): not again while a run is pending. */
function settledTapDirective(oneRun: boolean): ObjectDirective<HTMLElement, TapHandler> {
  return {
    mounted(el, binding) {
      const taps = trackTaps(el, { looks: oneRun })
      const g: GatedTap = {
        handler: binding.value,
        busy: oneRun ? useBusy() : null,
        onClick(e) {
          if (!taps.accepts(e)) {
            e.stopPropagation()
            e.preventDefault()
            return
          }
          const failed = (err: unknown) => console.error('[tap]', err)
          if (g.busy) {
            g.busy.run(() => g.handler(e)).catch(failed)
            return
          }
          try {
            Promise.resolve(g.handler(e)).catch(failed)
          } catch (err) {
            failed(err)
          }
        },
        stop: taps.stop,
      }
      gated.set(el, g)
      el.addEventListener('click', g.onClick)
    },
    updated(el, binding) {
      const g = gated.get(el)
      if (g) g.handler = binding.value
    },
    beforeUnmount(el) {
      const g = gated.get(el)
      if (!g) return
      el.removeEventListener('click', g.onClick)
      g.stop()
      gated.delete(el)
    },
  }
}

/**
 * `<button v-money-tap="pay">`: `pay` runs on a tap that counts (see
 * `trackTaps` of the kit); while a promise it returned is pending, taps are
 * ignored. Errors are the handler's own: a failing run is logged, not thrown
 * into the event.
 */
export const vMoneyTap = settledTapDirective(true)

/** `<div v-settled-tap="close">`: `close` runs on a tap that counts, as for `vMoneyTap`, however often. */
export const vSettledTap = settledTapDirective(false)
