// The shop settings at start. Without them the tab host has no tabs, so a
// failed load is asked again a few times, spaced out, with a message while it
// fails; after that the home's pull-down or a tap on its message asks again.

import { reactive } from 'vue'
import { getNetworkType, showToast } from '@/kit'
import { useStore } from '@/store'
import type { Setting } from '@/common/types'

/** Waits before the tries after a failed first load. */
export const SETTING_RETRY_MS = [2000, 5000, 10000]
export const SETTING_FAIL_TEXT = '店铺信息加载失败'

/** `failed`: no settings are loaded and the last try failed; `loading`: a try runs. */
export const settingLoad = reactive({ failed: false, loading: false })

/** The shop settings have been loaded (the initial record has neither field). */
export function hasSettings(s: Setting): boolean {
  return 'siteName' in s || 'ossDomain' in s
}

/** One try; the callback runs after a successful answer, as `getSettingAction`'s does. */
export async function loadSettings(callback?: () => void): Promise<boolean> {
  const store = useStore()
  settingLoad.loading = true
  const ok = await store.getSettingAction(callback).catch(() => false)
  settingLoad.loading = false
  settingLoad.failed = !ok && !hasSettings(store.setting)
  return ok
}

/**
 * The start's load, tried again after each wait of `SETTING_RETRY_MS` while no settings are loaded.
 * Resolves with the first try's outcome.
 */
export function loadSettingsAtStart(callback?: () => void): Promise<boolean> {
  let tries = 0
  const attempt = async (): Promise<boolean> => {
    if (await loadSettings(callback)) return true
    // another road (the network watcher, a page, the pull-down) may have brought them meanwhile
    if (hasSettings(useStore().setting)) return false
    // offline, the network watcher asks again once the connection is back
    if (!(await getNetworkType()).isConnected) return false
    const last = tries >= SETTING_RETRY_MS.length
    showToast({ title: SETTING_FAIL_TEXT + (last ? '，请下拉刷新重试' : '，正在重试'), icon: 'none', duration: 2000 })
    if (last) return false
    setTimeout(() => {
      if (!hasSettings(useStore().setting)) void attempt()
    }, SETTING_RETRY_MS[tries++])
    return false
  }
  return attempt()
}
