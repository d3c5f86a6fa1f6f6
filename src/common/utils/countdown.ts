// Timers that tick once a second (or at the period given) and stop by
// themselves when their screen goes away (the component unmounts or its page
// unloads), and a one-shot delay that is dropped as well when its page is
// covered.

import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { onHide, onUnload } from '@/kit'

export interface Ticker {
  /** A tick callback is set and its timer runs. */
  readonly running: Ref<boolean>
  /** Stops any running timer, then calls `tick` once a period until `stop`. */
  start(tick: () => void): void
  stop(): void
}

/** Ties `stop` to the end of the calling component and of its page, when called in a setup. */
function stopWithScreen(stop: () => void): void {
  if (!getCurrentInstance()) return
  onBeforeUnmount(stop)
  onUnload(stop)
}

/** A bare timer of `periodMs` (a second by default): at most one runs per ticker. */
export function useTicker(periodMs = 1000): Ticker {
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
    running.value = false
  }

  function start(tick: () => void) {
    stop()
    running.value = true
    timer = setInterval(tick, periodMs)
  }

  stopWithScreen(stop)
  return { running, start, stop }
}

export interface Countdown {
  /** Seconds left; may go below zero on the tick that stops a count begun at or below zero. */
  readonly seconds: Ref<number>
  readonly running: Ref<boolean>
  /**
   * Counts down from `seconds`, one off per second. The count stops at zero or
   * below; `onEnd` runs only when that tick took it there from above zero, so
   * a count that already starts at or below zero stops quietly at its first
   * tick, unless `opts.endFromZero` asks for `onEnd` there too.
   */
  start(seconds: number, onEnd?: () => void, opts?: { endFromZero?: boolean }): void
  stop(): void
  /** Stops without the end and sets the count back to 0. */
  reset(): void
}

export function useCountdown(): Countdown {
  const ticker = useTicker()
  const seconds = ref(0)

  function start(from: number, onEnd?: () => void, opts: { endFromZero?: boolean } = {}) {
    seconds.value = Number(from) || 0
    ticker.start(() => {
      const before = seconds.value
      seconds.value = before - 1
      if (seconds.value > 0) return
      ticker.stop()
      if (before > 0 || opts.endFromZero) onEnd?.()
    })
  }

  function reset() {
    ticker.stop()
    seconds.value = 0
  }

  return { seconds, running: ticker.running, start, stop: ticker.stop, reset }
}

export interface ScreenDelay {
  /** Runs `fn` after `ms`, in place of any delay still waiting. */
  start(fn: () => void, ms: number): void
  cancel(): void
}

/**
 * A delayed step of a screen (open a page a moment after a toast): dropped when
 * the component unmounts, or its page is covered or closed, so it never acts
 * on a screen the shopper has moved to. With `keepWhenCovered` a covered page
 * keeps it (a reload of what the page shows, which the member finds on return).
 */
export function useScreenDelay({ keepWhenCovered = false } = {}): ScreenDelay {
  let timer: ReturnType<typeof setTimeout> | null = null

  function cancel() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function start(fn: () => void, ms: number) {
    cancel()
    timer = setTimeout(() => {
      timer = null
      fn()
    }, ms)
  }

  if (getCurrentInstance()) {
    stopWithScreen(cancel)
    if (!keepWhenCovered) onHide(cancel)
  }
  return { start, cancel }
}
