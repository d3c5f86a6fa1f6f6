/*
 * Exercises the main store: loading the settings with their theme file, then the cart map, the
 * sign-in state and the rookie getters. The settings service and the HTTP layer are mocked, while
 * values kept in storage are written and read through the kit. Replacing the active Pinia in the
 * middle of a spec acts as an app restart, because the state is lost and storage stays.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const common = vi.hoisted(() => ({ GetSetting: vi.fn(), GetSubscribeMessage: vi.fn(), GetAndroidRemark: vi.fn() }))
vi.mock(import('@/service/common'), async (orig) => mockService(await orig(), common))
const http = vi.hoisted(() => ({ request: vi.fn() }))
// Unlike the service mock above, this factory does not load the real module, so an export that the
// imported code uses has to be listed here.
vi.mock('@/kit/http', () => ({ request: http.request, uploadFile: vi.fn(), downloadFile: vi.fn(), NETWORK_TIMEOUT: 60000 }))

import { useStore } from './index'
import { getStorageSync, setStorageSync } from '@/kit'

/**
 * The server numbers themes from 1 and the list is indexed from 0, so theme 3 is the last entry.
 */
const themes = [
  { primary: { color6: '#F52440' }, secondary: { color6: '#ffe4b5' } },
  { primary: { color6: '#FF6A00' }, secondary: { color6: '#ffffff' } },
  { primary: { color6: '#09BB07' }, secondary: { color6: '#87cefa' } },
]

function settingsAnswer(style: Record<string, unknown>) {
  return { success: true, msg: '', code: '', data: { siteName: 'S', ossDomain: 'oss.test', imageProcess: 'p={width}', subscribeMessages: [1], style } }
}

// Storage outlives a Pinia, so it is cleared as well; a theme cached by one spec would otherwise
// spare the next its fetch. The themes are cloned so that changes to the answer cannot reach the
// shared constant.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  common.GetSetting.mockReset()
  http.request.mockReset()
  http.request.mockResolvedValue({ statusCode: 200, data: { themes: structuredClone(themes) }, header: {} })
})

describe('getSettingAction', () => {
  it('reshapes the settings, runs the callback, fetches and caches the themes once', async () => {
    // Navigation arrives as JSON text and categoryStyle as the text '2', which becomes the number
    // 2. Theme 3 becomes index 2.
    common.GetSetting.mockResolvedValue(settingsAnswer({ navigation: '[{"link":"../index/home","name":"首页"}]', categoryStyle: '2', shareTitle: '分类', theme: 3 }))
    const store = useStore()
    const cb = vi.fn()
    await store.getSettingAction(cb)
    expect(cb).toHaveBeenCalledTimes(1)
    expect(store.setting).toMatchObject({ siteName: 'S', navigation: [{ link: '../index/home' }], category: { style: 2, title: '分类' }, theme: 2 })
    expect('style' in store.setting).toBe(false)
    expect(store.ossUrl).toMatch(/^https?:\/\/oss\.test\/$/)
    expect(getStorageSync('ossUrl')).toBe(store.ossUrl)
    expect(store.imageProcess).toBe('p={width}')
    expect(http.request).toHaveBeenCalledTimes(1)
    expect(http.request.mock.calls[0][0].url).toMatch(/:\/\/oss\.test\/static\/common\/theme\.json$/)
    expect(store.themeColor[2].primaryTextColor).toBe('#ffffff')
    expect(store.themeColor[2].secondaryTextColor).toBe('#00304f')
    // Storage holds the server's number 3, while setting.theme holds the index 2; the two must not
    // be mixed up.
    expect(getStorageSync('themeId')).toBe(3)

    // The new store has no themes in its state, but the stored themeId matches the answer, so they
    // come from storage and the request count stays at 1.
    setActivePinia(createPinia())
    await useStore().getSettingAction()
    expect(http.request).toHaveBeenCalledTimes(1)
    expect(useStore().themeColor).toHaveLength(3)
  })

  it('a new theme number fetches again; a stored value of another type counts as new', async () => {
    // The text '3' does not match the number 3, so the empty cached list is ignored and the themes
    // are fetched.
    setStorageSync('themeId', '3')
    setStorageSync('themeData', '[]')
    common.GetSetting.mockResolvedValue(settingsAnswer({ theme: 3 }))
    await useStore().getSettingAction()
    expect(http.request).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a failed answer', () => Promise.resolve({ success: false, msg: 'x', code: '', data: null })],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('%s stores nothing, runs no callback and says so', async (_n, ans) => {
    common.GetSetting.mockImplementation(ans)
    const cb = vi.fn()
    const store = useStore()
    await expect(store.getSettingAction(cb)).resolves.toBe(false)
    expect(cb).not.toHaveBeenCalled()
    expect(store.setting).toEqual({ theme: 0, navigation: [], category: {} })
  })

  const tab = { value: 'home', link: '../index/home', name: '首页' }
  // The last column is navigationFailed. Unreadable text or a value that is not a list sets it,
  // while the text "null" just means no tabs. Items that are not records are dropped without
  // counting as a failure.
  it.each([
    ['JSON text of a list', JSON.stringify([tab]), [tab], false],
    ['a list already', [tab], [tab], false],
    ['damaged text', '[{"link":', [], true],
    ['JSON text of no list', '{"link":"x"}', [], true],
    ['the text "null"', 'null', [], false],
    ['a record', { link: 'x' }, [], true],
    ['a list with items that are no records', [tab, null, 'x', [1]], [tab], false],
  ])('navigation as %s gives its tabs and the rest of the settings applies', async (_n, navigation, tabs, failed) => {
    common.GetSetting.mockResolvedValue(settingsAnswer({ navigation, theme: 1, shareTitle: '分类' }))
    const cb = vi.fn()
    const store = useStore()
    await expect(store.getSettingAction(cb)).resolves.toBe(true)
    expect(cb).toHaveBeenCalledTimes(1)
    expect(store.setting.navigation).toEqual(tabs)
    expect(store.setting.navigationFailed).toBe(failed)
    expect(store.setting).toMatchObject({ siteName: 'S', theme: 0, category: { title: '分类' } })
    expect(store.ossUrl).toMatch(/oss\.test\/$/)
  })

  // Theme 0 becomes index -1, which points at no entry, so there is nothing to request.
  it('missing navigation gives no tabs; theme 0 fetches nothing', async () => {
    common.GetSetting.mockResolvedValue(settingsAnswer({ theme: 0 }))
    const store = useStore()
    await store.getSettingAction()
    expect(store.setting.navigation).toEqual([])
    expect(store.setting.theme).toBe(-1)
    expect(http.request).not.toHaveBeenCalled()
  })

  // The rejection does not escape the action. No themeId is stored, so the failed fetch leaves
  // nothing that could pass for a cached theme.
  it('a failed theme fetch keeps the themes as they were', async () => {
    http.request.mockRejectedValue({ errMsg: 'fail' })
    common.GetSetting.mockResolvedValue(settingsAnswer({ theme: 1 }))
    const store = useStore()
    await store.getSettingAction()
    expect(store.themeColor).toEqual([{ primary: {}, secondary: {} }])
    expect(getStorageSync('themeId')).toBe('')
  })
})

describe('state and getters', () => {
  it('SET_CARTDATA merges lines, never removes one', () => {
    const store = useStore()
    const line = (skuId: string, quantity: number) => ({ skuId, quantity, productId: 1, productName: '', thumbnail: '', price: 1, stock: 9, status: 1 })
    store.SET_CARTDATA({ a: line('a', 100), b: line('b', 20) })
    // Line a is replaced and b stays, so the total is 1 + 20 = 21. This merge is why the cart
    // model empties the map or deletes keys itself when lines have to go.
    store.SET_CARTDATA({ a: line('a', 1) })
    expect(Object.keys(store.cartData)).toEqual(['a', 'b'])
    expect(store.cartTotalQuantity).toBe(21)
  })

  it('is signed in at start only with a token whose expiry lies ahead', () => {
    setStorageSync('tokenMobile', 'T')
    setStorageSync('tokenExpireTime', Date.now() + 1000)
    expect(useStore().isLogin).toBe(true)
    // The stored token is evaluated when the store is created, so the changed expiry shows only in
    // a new one.
    setActivePinia(createPinia())
    setStorageSync('tokenExpireTime', Date.now() - 1)
    expect(useStore().isLogin).toBe(false)
  })

  // A signed-in member without user information counts as a rookie until SET_USERINFO says
  // otherwise. rookiePages is 1 until the settings supply a value.
  it('rookie getters', () => {
    const store = useStore()
    expect(store.isRookie).toBe(false)
    store.SET_ISLOGIN(true)
    expect(store.isRookie).toBe(true)
    store.SET_USERINFO({ roles: {}, isRookie: false })
    expect(store.isRookie).toBe(false)
    expect(store.rookiePages).toBe(1)
    store.GET_SETTING({ theme: 0, navigation: [], category: {}, rookiePages: 3 })
    expect(store.rookiePages).toBe(3)
  })
})
