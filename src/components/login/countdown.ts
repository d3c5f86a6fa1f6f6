// A seconds countdown that ticks once a second and stops itself at 0, and
// when its component goes away.

import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'

export function useCountdown() {
  const second = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer) clearInterval(timer)
    timer = null
  }

  function start(from: number) {
    stop()
    second.value = from
    timer = setInterval(() => {
      second.value -= 1
      if (second.value <= 0) stop()
    }, 1000)
  }

  /** Stops and clears the count: a new code may be asked at once. */
  function reset() {
    stop()
    second.value = 0
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { second, start, stop, reset }
}
