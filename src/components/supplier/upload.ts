// Picking and uploading the supplier portal's files: "上传中..." while a file
// travels; a failure shows the answer's msg; no answer leaves everything as it was.

import { bridge, hideLoading, showLoading, showToast } from '@/kit'
import type { UploadAnswer } from '@/service/supplier'

/** Uploads one file; the stored path on success, else '' (after showing msg). */
export async function uploadOne<T>(file: Blob | string, send: (f: Blob | string) => Promise<UploadAnswer<T>>, pathOf: (data: T) => string): Promise<string> {
  showLoading({ title: '上传中...', mask: true })
  let res: UploadAnswer<T>
  try {
    res = await send(file)
  } catch {
    hideLoading()
    showToast({ title: '上传失败', icon: 'none' })
    return ''
  }
  hideLoading()
  const path = res.success ? pathOf(res.data) : ''
  if (!path) {
    if (res.msg) showToast({ title: res.msg, icon: 'none' })
    return ''
  }
  return path
}

/** Up to `count` pictures from the album. */
export async function pickImages(count: number): Promise<(Blob | string)[]> {
  const picked = await bridge().chooseImage({ count, sourceType: ['album'] })
  if (!picked) return []
  return picked.files?.length ? picked.files.slice(0, count) : picked.tempFilePaths.slice(0, count)
}

/** One video with the picker's defaults. */
export async function pickVideo(): Promise<Blob | string | null> {
  const picked = await bridge().chooseVideo()
  return picked ? (picked.file ?? picked.tempFilePath) : null
}
