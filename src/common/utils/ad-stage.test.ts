/*
 * Drives `setAdStage` through the shop settings in the store and reads the result from `isShowAd`.
 * Three things decide it: the advertisement record, its stored read key, and a once-per-stage mark
 * kept in the module. A fresh store and empty storage do not reset that mark, so the setup has to
 * start a new stage as well.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setStorageSync } from '@/kit'
import { useStore } from '@/store'
import { adReadKey, nextAdStage, setAdStage } from './ad-stage'

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  // Without this, a poster shown in one test would make `setAdStage` return at once in the next.
  nextAdStage()
})

describe('setAdStage', () => {
  it.each([
    ['an unread advertisement with a picture', { id: 7, thumbnail: 'ad.png', url: '/pages/x' }, true],
    ['no advertisement', undefined, false],
    ['an empty advertisement record', {}, false],
    ['no picture', { id: 7, thumbnail: '' }, false],
    ['no id', { thumbnail: 'ad.png' }, false],
    ['id 0 is an id', { id: 0, thumbnail: 'ad.png' }, true],
  ])('%s', (_name, ad, shows) => {
    useStore().setting.advertisements = ad
    setAdStage()
    expect(useStore().isShowAd).toBe(shows)
  })

  it('stays off for an advertisement already opened, on for another one', () => {
    setStorageSync(adReadKey(7), true)
    useStore().setting.advertisements = { id: 7, thumbnail: 'ad.png' }
    setAdStage()
    expect(useStore().isShowAd).toBe(false)
    // The read advertisement returned before the stage was marked as used, so id 8 can still show
    // without a new stage.
    useStore().setting.advertisements = { id: 8, thumbnail: 'ad.png' }
    setAdStage()
    expect(useStore().isShowAd).toBe(true)
  })

  it('never hides a poster that is showing', () => {
    const store = useStore()
    store.SET_SHOW_AD(true)
    store.setting.advertisements = undefined
    setAdStage()
    expect(store.isShowAd).toBe(true)
  })

  it('shows once per stage: a closed poster stays closed until the next pull-down', () => {
    const store = useStore()
    store.setting.advertisements = { id: 7, thumbnail: 'ad.png' }
    setAdStage()
    expect(store.isShowAd).toBe(true)
    store.SET_SHOW_AD(false)
    setAdStage()
    // Repeated calls stand for repeated returns to the home tab; the stage mark, not `isShowAd`,
    // keeps the poster closed.
    setAdStage()
    expect(store.isShowAd).toBe(false)
    nextAdStage()
    setAdStage()
    expect(store.isShowAd).toBe(true)
  })

  it('a call that shows nothing leaves the stage its turn', () => {
    const store = useStore()
    setAdStage()
    store.setting.advertisements = { id: 7, thumbnail: 'ad.png' }
    setAdStage()
    expect(store.isShowAd).toBe(true)
  })
})
