// A screen opened first (a reload, a link) can run before the start has
// brought the shop settings and, for a signed-in member, the member record
// that the launch's renewal returns. What needs them waits here, for a while
// at most: after that the screen asks anyway and shows what the shop answers.

import { watch } from 'vue'
import { useStore } from '@/store'
import { hasSettings } from './settings-load'

export const MEMBER_READY_WAIT_MS = 10000

/** Resolves true once the settings and (when signed in) the member are known; false after `ms`. */
export function whenMemberReady(ms = MEMBER_READY_WAIT_MS): Promise<boolean> {
  const store = useStore()
  const ready = () => hasSettings(store.setting) && (!store.isLogin || !!store.userInfo.id)
  if (ready()) return Promise.resolve(true)
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      stop()
      resolve(false)
    }, ms)
    const stop = watch(ready, (v) => {
      if (!v) return
      clearTimeout(timer)
      stop()
      resolve(true)
    })
  })
}
