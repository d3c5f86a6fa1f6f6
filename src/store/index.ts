// The one shared store: state, one setter per field (named by its mutation
// constant), the actions that need the server, and the getters.

import { defineStore } from 'pinia'
import { request as httpRequest, setStorageSync } from '@/kit'
import { ossScheme } from '@/config'
import { readOssUrl, readThemeData, readThemeId, readToken, readTokenExpiry } from '@/common/utils/stored'
import type { CacheAddress, CartMap, NavItem, Referrer, Setting, ThemeItem, UserInfo } from '@/common/types'
import { GetSetting, GetSubscribeMessage } from '@/service/common'
import * as M from './mutation-types'

function initiallyLoggedIn(): boolean {
  return readToken('tokenMobile') !== '' && readTokenExpiry() > Date.now()
}

export interface DistributionReName {
  center?: string
  distributor?: string
  customer?: string
  teamName?: string
  brokerageName?: string
  brokerage?: string
  balance?: string
  product?: string
  poster?: string
  invitation?: string
  mySubordinate?: string
  myBrokerage?: string
  waitBrokerage?: string
  totalBrokerage?: string
  firstBrokerage?: string
  secondBrokerage?: string
  thirdBrokerage?: string
  [key: string]: unknown
}

export interface BargainSetting {
  invitation?: string
  slogan?: string
  [key: string]: unknown
}

export interface PickupCenter {
  id?: number
  [key: string]: unknown
}

export interface AttachmentField {
  [key: string]: unknown
}

function initialState() {
  return {
    ossUrl: readOssUrl(),
    imageProcess: '',
    isLogin: initiallyLoggedIn(),
    tabSelect: '../index/home',
    setting: { theme: 0, navigation: [] as NavItem[], category: {} } as Setting,
    themeColor: [{ primary: {}, secondary: {} }] as ThemeItem[],
    userInfo: { roles: {} } as UserInfo,
    isLoginPage: false,
    againBuyList: [] as string[],
    wechatSubscribeMessage: [] as unknown[],
    cacheAddress: null as CacheAddress | null,
    cachePassword: null as string | null,
    cartData: {} as CartMap,
    cartDataInit: false,
    sceneId: 0,
    liveCoupon: {} as Record<string, number>,
    bargainSetting: {} as BargainSetting,
    bargainId: 0,
    distributionReName: {} as DistributionReName,
    referrer: { referrerId: 0, url: '' } as Referrer,
    inviteReferrerId: 0,
    isShowAd: false,
    attachment: [] as AttachmentField[],
    cachePickupCenter: {} as PickupCenter,
  }
}

export type StoreState = ReturnType<typeof initialState>

interface RawSetting extends Partial<Setting> {
  style?: { navigation?: unknown; categoryStyle?: string | number; shareTitle?: string; theme?: number | string }
}

/** The list of `style.navigation` (JSON text or a list); null when it is damaged or no list. */
function navigationList(value: unknown): unknown[] | null {
  let list: unknown = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value || '[]')
    } catch {
      return null
    }
  }
  if (list == null) return []
  return Array.isArray(list) ? list : null
}

/**
 * The home tabs of the settings' `style.navigation`: JSON text of a list, or
 * a list already. Damaged text, or anything that is no list, reads as no tabs
 * (the rest of the settings still applies); items that are no records are left out.
 */
export function navigationOf(value: unknown): NavItem[] {
  return (navigationList(value) ?? []).filter((item): item is NavItem => !!item && typeof item === 'object' && !Array.isArray(item))
}

/** `style.navigation` is there but cannot be read as a list (missing or null is no navigation). */
export function navigationDamaged(value: unknown): boolean {
  return navigationList(value) === null
}

export interface ThemeFile {
  themes?: ThemeItem[]
}

/**
 * The colour themes of the server's theme number (none for 0 or missing): the
 * cached list while its number is the server's, else the theme file fetched
 * again and cached; damaged or missing cached data is fetched again. Null
 * when nothing is to change (a failed fetch keeps the themes as they are).
 */
async function themesOf(serverTheme: number | string | undefined, ossDomain: string): Promise<ThemeItem[] | null> {
  if (!serverTheme) return null
  const cached = serverTheme === readThemeId() ? readThemeData() : null
  if (cached) return cached
  try {
    const got = await httpRequest<ThemeFile>({ url: ossScheme + ossDomain + '/static/common/theme.json', method: 'GET' })
    const themes = got.statusCode === 200 && got.data && typeof got.data === 'object' ? got.data.themes : undefined
    if (!Array.isArray(themes) || themes.length === 0) return null
    // the colour toolkit is needed only when a new theme list arrives
    const { getThemeColor } = await import('@/common/utils/theme-color')
    for (const t of themes) {
      t.primaryTextColor = getThemeColor.get(t.primary?.color6 || '')
      t.secondaryTextColor = getThemeColor.get(t.secondary?.color6 || '')
    }
    setStorageSync('themeData', JSON.stringify(themes))
    setStorageSync('themeId', serverTheme)
    return themes
  } catch {
    return null
  }
}

export const useStore = defineStore('app', {
  state: initialState,

  getters: {
    /** Items in the cart: the sum of the lines' quantities. */
    cartTotalQuantity(state): number {
      let n = 0
      for (const line of Object.values(state.cartData)) n += Number(line?.quantity) || 0
      return n
    },
    /**
     * The member may still receive the new-member coupons: the member record's
     * `isRookie` when the server sends one, else every signed-in member (the
     * server's "rookie/exist" then has the last word).
     */
    isRookie(state): boolean {
      if (!state.isLogin) return false
      return typeof state.userInfo.isRookie === 'boolean' ? state.userInfo.isRookie : true
    },
    /** Where the new-member pop-up shows, from the settings' `rookiePages`; home only when absent. */
    rookiePages(state): number {
      const v = Number(state.setting.rookiePages)
      return Number.isInteger(v) && v >= 0 && v <= 3 && state.setting.rookiePages != null ? v : 1
    },
    /** The theme the screens colour their accents with. */
    theme(state): ThemeItem | undefined {
      return state.themeColor[state.setting.theme]
    },
  },

  actions: {
    [M.GET_SETTING](payload: Setting) {
      this.setting = payload
    },
    [M.SET_OSSURL](domain: string) {
      this.ossUrl = ossScheme + domain + '/'
      setStorageSync('ossUrl', this.ossUrl)
    },
    [M.SET_IMAGE_PROCESS](payload: string) {
      this.imageProcess = payload
    },
    [M.SET_ISLOGIN](payload: boolean) {
      this.isLogin = payload
    },
    [M.SET_TAB_SELECT](payload: string) {
      this.tabSelect = payload
    },
    [M.GET_THEME](payload: ThemeItem[]) {
      this.themeColor = payload
    },
    [M.SET_USERINFO](payload: UserInfo) {
      this.userInfo = payload
    },
    [M.SET_LOGIN_PAGE](payload: boolean) {
      this.isLoginPage = payload
    },
    [M.SET_AGAIN_BUY_LIST](payload: string[]) {
      this.againBuyList = payload
    },
    [M.SET_WECHAT_SUBSCRIBE_MESSAGE](payload: unknown[]) {
      this.wechatSubscribeMessage = payload
    },
    [M.SET_CACHE_ADDRESS](payload: CacheAddress | null) {
      this.cacheAddress = payload
    },
    [M.SET_PASSWORD](payload: string | null) {
      this.cachePassword = payload
    },
    [M.SET_CARTDATA](payload: CartMap) {
      this.cartData = { ...this.cartData, ...payload }
    },
    [M.SET_CARTDATA_INIT](payload: boolean) {
      this.cartDataInit = payload
    },
    [M.SET_LIVECOUPON](payload: Record<string, number>) {
      this.liveCoupon = payload
    },
    [M.SET_BARGAIN_SETTING](payload: BargainSetting) {
      this.bargainSetting = payload
    },
    [M.SET_BARGAIN_ID](payload: number) {
      this.bargainId = payload
    },
    [M.SET_DISTRIBUTION_NAME](payload: DistributionReName) {
      this.distributionReName = payload
    },
    [M.SET_REFERRER](payload: Referrer) {
      this.referrer = payload
    },
    [M.SET_INVITE_REFERRERID](payload: number) {
      this.inviteReferrerId = payload
    },
    [M.SET_SHOW_AD](payload: boolean) {
      this.isShowAd = payload
    },
    [M.SET_ATTACHMENT](payload: AttachmentField[]) {
      this.attachment = payload
    },
    [M.SET_PICKUP_CENTER](payload: PickupCenter) {
      this.cachePickupCenter = payload
    },

    /** Resolves true once the settings are stored, false when the answer failed or none came. */
    async getSettingAction(callback?: () => void): Promise<boolean> {
      let res: Awaited<ReturnType<typeof GetSetting>>
      try {
        res = await GetSetting()
      } catch {
        return false
      }
      if (!res.success || !res.data) return false
      const raw = res.data as RawSetting
      const style = raw.style || {}
      const navigation = navigationOf(style.navigation)
      const serverTheme = style.theme
      const { style: _dropped, ...rest } = raw
      const setting: Setting = {
        ...rest,
        navigation,
        navigationFailed: navigationDamaged(style.navigation),
        category: { style: parseInt(String(style.categoryStyle ?? ''), 10), title: style.shareTitle },
        theme: Number(serverTheme) - 1,
      }
      this[M.GET_SETTING](setting)
      this[M.SET_OSSURL](setting.ossDomain || '')
      this[M.SET_IMAGE_PROCESS](setting.imageProcess || '')
      this[M.SET_WECHAT_SUBSCRIBE_MESSAGE](setting.subscribeMessages || [])
      if (callback) callback()
      const themes = await themesOf(serverTheme, setting.ossDomain || '')
      if (themes) this[M.GET_THEME](themes)
      return true
    },
    setCartDataAction(payload: CartMap) {
      this[M.SET_CARTDATA](payload)
    },
    setCacheAddressAction(payload: CacheAddress | null) {
      this[M.SET_CACHE_ADDRESS](payload)
    },
    setAgainBuyListAction(payload: string[]) {
      this[M.SET_AGAIN_BUY_LIST](payload)
    },
    setPasswordAction(payload: string | null) {
      this[M.SET_PASSWORD](payload)
    },
    async getWechatSubscribeMessageAction() {
      const res = await GetSubscribeMessage()
      if (res.success) this[M.SET_WECHAT_SUBSCRIBE_MESSAGE]((res.data as unknown[]) || [])
    },
    async getBargainSetting() {
      if (this.bargainSetting.invitation) return
      // these families load with the screens that need them, not with the app
      const { BargainSettings } = await import('@/service/marketing')
      const res = await BargainSettings()
      if (res.data) this[M.SET_BARGAIN_SETTING](res.data as BargainSetting)
    },
    async getDistributionReName() {
      if (this.distributionReName.center) return
      const { GetRenameSettings } = await import('@/service/distribution')
      const res = await GetRenameSettings()
      if (res.data) this[M.SET_DISTRIBUTION_NAME](res.data as DistributionReName)
    },
  },
})

export type AppStore = ReturnType<typeof useStore>
