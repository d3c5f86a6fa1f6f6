// Money buttons. `useBusy` is the busy flag of a button that starts a server
// call (payments, submits): while one run is in flight, further runs are
// ignored, so a second tap does nothing. `vMoneyTap` is the whole guard of a
// button that spends money, used in place of `@click`: it acts only on a tap
// that began after the button was on screen and settled (a ghost tap from
// the screen before does nothing), and not again while its last run is in
// flight.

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

interface MoneyButton {
  handler: TapHandler
  busy: Busy
  onClick: (e: MouseEvent) => void
  stop: () => void
}

const buttons = new WeakMap<HTMLElement, MoneyButton>()

/**
 * `<button v-money-tap="pay">`: `pay` runs on a tap that counts (see
 * `trackTaps` of the kit); while a promise it returned is pending, taps are
 * ignored. Errors are the handler's own: a failing run is logged, not thrown
 * into the event.
 */
export const vMoneyTap: ObjectDirective<HTMLElement, TapHandler> = {
  mounted(el, binding) {
    const taps = trackTaps(el)
    const b: MoneyButton = {
      handler: binding.value,
      busy: useBusy(),
      onClick(e) {
        if (!taps.accepts(e)) {
          e.stopPropagation()
          e.preventDefault()
          return
        }
        b.busy.run(() => b.handler(e)).catch((err) => console.error('[tap]', err))
      },
      stop: taps.stop,
    }
    buttons.set(el, b)
    el.addEventListener('click', b.onClick)
  },
  updated(el, binding) {
    const b = buttons.get(el)
    if (b) b.handler = binding.value
  },
  beforeUnmount(el) {
    const b = buttons.get(el)
    if (!b) return
    el.removeEventListener('click', b.onClick)
    b.stop()
    buttons.delete(el)
  },
}
