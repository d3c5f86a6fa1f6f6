// The countdown of a promotion module: first the seconds until the start
// (while there are any), then the seconds until the end, on one timer that
// ticks once a second and stops when the end runs out or the module goes.

import { getCurrentInstance, onBeforeUnmount, reactive, shallowRef } from 'vue'
import { onUnload } from '@/kit'
import { useTicker } from '@/common/utils/countdown'
import { getTimeRemaining, type TimeRemaining } from '@/common/utils/date'

export interface PromoTimes {
  /** seconds until the start; 0 or below once started */
  beginSec: number
  /** seconds until the end */
  endSec: number
}

export interface PromoCountdown {
  readonly times: PromoTimes
  /** the shown parts; empty until the first tick */
  readonly timeText: { value: TimeRemaining | null }
  /** Sets both values as the answer gave them and counts them down. */
  start(beginSec: unknown, endSec: unknown): void
  stop(): void
}

/** The parts to draw: "00" for hours, minutes and seconds and no day before the first tick. */
export function shownParts(t: TimeRemaining | null): TimeRemaining {
  return t ?? { day: 0, hour: '00', min: '00', sec: '00' }
}

const seconds = (v: unknown) => Math.floor(Number(v)) || 0

export function usePromoCountdown(): PromoCountdown {
  const times = reactive<PromoTimes>({ beginSec: 0, endSec: 0 })
  const timeText = shallowRef<TimeRemaining | null>(null)
  const ticker = useTicker()
  // an answer that arrives after the module went starts nothing
  let alive = true
  if (getCurrentInstance()) {
    onBeforeUnmount(() => (alive = false))
    onUnload(() => (alive = false))
  }

  function start(beginSec: unknown, endSec: unknown) {
    ticker.stop()
    times.beginSec = seconds(beginSec)
    times.endSec = seconds(endSec)
    if (!alive) return
    let key: keyof PromoTimes = times.beginSec > 0 ? 'beginSec' : 'endSec'
    if (times[key] <= 0) return
    const startSeconds = times.beginSec
    ticker.start(() => {
      times[key] -= 1
      timeText.value = getTimeRemaining(times[key])
      if (times[key] > 0) return
      if (key === 'endSec') return ticker.stop()
      // The end was counted from the answer too, like the start: the seconds
      // spent waiting for the start are gone from it as well.
      key = 'endSec'
      times.endSec -= startSeconds
      if (times.endSec <= 0) {
        times.endSec = 0
        ticker.stop()
      }
    })
  }

  return { times, timeText, start, stop: ticker.stop }
}
