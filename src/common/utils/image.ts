// Addresses of stored pictures.

import { bridge } from '@/kit'
import { useStore } from '@/store'

/**
 * The address of a stored picture: the object-store address followed by the
 * path, with "?" and the server's resize template for `width` when one is
 * asked. Nothing until the object-store address is known; a path that is
 * empty or already an address ("http…") passes unchanged.
 */
export function formatUrl(path?: string | null, width?: number | string | null): string | undefined {
  const { ossUrl, imageProcess } = useStore()
  if (!ossUrl) return undefined
  if (!path || path.startsWith('http')) return path ?? undefined
  let url = ossUrl + path
  // only the first "{width}" is filled
  if (width != null && width !== '' && Number(width) !== 0 && imageProcess) {
    url += '?' + imageProcess.replace('{width}', () => String(width))
  }
  return url
}

/** Full-screen preview of stored pictures, opened at the one at `index`. */
export function previewPictures(paths: string[], index: number): void {
  const urls = paths.map((p) => formatUrl(p) ?? p)
  void bridge().previewImage({ urls, current: urls[index] })
}
