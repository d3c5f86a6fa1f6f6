// The first picture of a decorated page loads at once and first; every
// other picture loads lazily as it comes near the view. The renderer
// provides the item that holds the page's first picture, and hears when that
// picture has loaded (or failed).

import { computed, inject, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import type { DiyItem } from './types'

export const FIRST_PICTURE: InjectionKey<Ref<DiyItem | undefined>> = Symbol('diy-first-picture')
/** Called by the first picture once it has loaded or failed. */
export const FIRST_PICTURE_SETTLED: InjectionKey<() => void> = Symbol('diy-first-picture-settled')

function hasImages(item: DiyItem): boolean {
  return Array.isArray(item.images) && item.images.some((im) => !!im && typeof im === 'object' && !!(im as { imgSrc?: unknown }).imgSrc)
}

/** The first item of `list` that draws a picture. */
export function firstPictureItem(list: DiyItem[]): DiyItem | undefined {
  return list.find((item) => {
    if (item.type === 'image-ad' || item.type === 'cube') return hasImages(item)
    if (item.type === 'image-nav') return Number(item.showType) === 1 && hasImages(item)
    return false
  })
}

/** True while `dataset` is the item with the page's first picture. */
export function useFirstPicture(dataset: () => object): ComputedRef<boolean> {
  const first = inject(FIRST_PICTURE, undefined)
  return computed(() => !!first?.value && first.value === dataset())
}
