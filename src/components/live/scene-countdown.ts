// The scene page's countdown to the start of an upcoming scene: once a second
// from the start time (read as local time), floored at zero, stopping there.

import { reactive, ref } from 'vue'
import { getTimeRemaining, type TimePart } from '@/common/utils/date'
import { useTicker } from '@/common/utils/countdown'
import { secondsUntil } from './scene'

export function useSceneCountdown() {
  const countdown = reactive<Record<'day' | 'hour' | 'min' | 'sec', TimePart>>({ day: '00', hour: '00', min: '00', sec: '00' })
  /** True until an upcoming scene starts its countdown. */
  const isOut = ref(true)
  const ticker = useTicker()

  /** (Re)starts the count for the scene as loaded now; a scene no longer upcoming stops it. */
  function setCountdown(scene: { status?: number; startTime?: string }) {
    ticker.stop()
    if (scene.status !== 1) return
    isOut.value = false
    let left = secondsUntil(scene.startTime)
    if (left <= 0) {
      Object.assign(countdown, getTimeRemaining(0, false))
      return
    }
    ticker.start(() => {
      left = Math.max(0, left - 1)
      Object.assign(countdown, getTimeRemaining(left, false))
      if (left === 0) ticker.stop()
    })
  }

  return { countdown, isOut, running: ticker.running, setCountdown, stop: ticker.stop }
}
