// Whether the home advertisement poster shows. The new-member pop-up hands
// over to it when it is done, and the home tab calls it when there is no
// pop-up on the home tab.

import { getStorageSync } from '@/kit'
import { useStore } from '@/store'
import { SET_SHOW_AD } from '@/store/mutation-types'

/** The storage key set once the advertisement with this id has been opened. */
export function adReadKey(id: number | string): string {
  return 'adRead_' + id
}

/** The poster has shown since the start or the last pull-down of the home tab. */
let shownThisStage = false

/** A pull-down of the home tab: the poster may show once more. */
export function nextAdStage(): void {
  shownThisStage = false
}

/**
 * Rule: the poster shows when the shop has an advertisement with an id and a
 * picture, and the member has not opened that advertisement yet (its
 * "adRead_" key is not set), at most once per start and once per pull-down
 * of the home tab (`nextAdStage`): the new-member pop-up hands over on every
 * return to the home tab, and a poster closed there stays closed until then.
 * It only ever turns the poster on; hiding is the poster's own business.
 */
export function setAdStage(): void {
  if (shownThisStage) return
  const store = useStore()
  const ad = store.setting.advertisements
  if (!ad || !ad.thumbnail || ad.id == null || ad.id === '') return
  if (getStorageSync(adReadKey(ad.id))) return
  shownThisStage = true
  store[SET_SHOW_AD](true)
}
