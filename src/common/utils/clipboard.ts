// Copying a text for the member, with the toast that says whether it worked.

import { bridge, showToast } from '@/kit'

export const COPY_DONE = '复制成功'
export const COPY_FAILED = '复制失败'

/**
 * Puts `text` on the clipboard. "复制成功" shows only once the clipboard took
 * it (with `icon`), "复制失败" otherwise. Resolves whether it did.
 */
export async function copyText(text: string, icon: 'success' | 'none' = 'none'): Promise<boolean> {
  let ok = false
  try {
    ok = !!(await bridge().setClipboardData({ data: text }))?.ok
  } catch {
    ok = false
  }
  showToast(ok ? { title: COPY_DONE, icon } : { title: COPY_FAILED, icon: 'none' })
  return ok
}
