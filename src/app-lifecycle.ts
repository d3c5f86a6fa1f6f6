// What the application does at launch, at every show and at every hide.

import { baseUrl, platform } from '@/config'
import { getAppVersion, getStorageSync, getStorageText, onNetworkStatusChange, openURL, removeStorageSync, showModal, showToast } from '@/kit'
import { useStore } from '@/store'
import { SET_USERINFO } from '@/store/mutation-types'
import { getRefreshToken, saveToken } from '@/common/utils/login'
import { compareVersion } from '@/common/utils/version'
import { buildReferrer } from '@/common/utils/referrer'
import { GetAndroidRemark } from '@/service/common'
import { TesvaroLogin } from '@/service/member'
import { GetCart } from '@/service/cart'
import type { LoginData, Setting } from '@/common/types'

/** True from the first time the app goes to the background. */
let loaded = false

function hasSettings(s: Setting): boolean {
  return 'siteName' in s || 'ossDomain' in s
}

export async function updateOffer(): Promise<void> {
  const store = useStore()
  let note = ''
  try {
    const res = await GetAndroidRemark()
    note = res?.data ? String(res.data) : ''
  } catch {
    return
  }
  await showModal({
    title: '更新提示',
    content: '发现新版本' + (store.setting.siteName || '') + '，马上体验吧！\r\n更新说明：\r\n' + note,
    showCancel: false,
  })
  openURL(baseUrl + 'mobileApi/common/downloads')
}

async function versionCheck(): Promise<void> {
  const newest = useStore().setting.androidVersion
  if (!newest) return
  if (compareVersion(await getAppVersion(), newest) < 0) await updateOffer()
}

let watching = false
export function watchNetwork(): void {
  if (watching) return
  watching = true
  onNetworkStatusChange((s) => {
    const store = useStore()
    if (s.isConnected) {
      if (!hasSettings(store.setting)) void store.getSettingAction()
    } else {
      showToast({ title: '当前无网络，请连接网络或允许访问网络', icon: 'none', duration: 5000 })
    }
  })
}

export async function initCart(): Promise<void> {
  try {
    const res = await GetCart({ showLoading: false })
    // the cart model stays off the first load: it is needed only once a member is in
    if (res.success) (await import('@/static/js/cart')).cart.set(res.data)
  } catch {
    // the cart model loads it itself when a screen needs it
  }
}

export function loginSuccess(data: LoginData): void {
  saveToken({ token: data.token, refreshToken: data.refreshToken })
  useStore()[SET_USERINFO](data.member)
  void initCart()
  void buildReferrer()
}

export async function tesvaroTokenLogin(): Promise<void> {
  const token = getStorageText('tesvaroToken')
  if (!token) return
  try {
    const res = await TesvaroLogin({ token, platform })
    if (res.success && res.data) loginSuccess(res.data)
  } catch {
    // a failed silent login changes nothing
  }
}

export function onAppLaunch(): void {
  const store = useStore()
  void store.getSettingAction(() => void versionCheck())
  watchNetwork()
  if (store.isLogin) void getRefreshToken(() => void initCart())
  else void tesvaroTokenLogin()
}

export function onAppShowEvent(): void {
  setTimeout(() => void buildReferrer(), 4000)
  if (!loaded || !getStorageText('tokenMobile')) return
  if (Number(getStorageSync('tokenExpireTime')) > Date.now()) void getRefreshToken()
  else void tesvaroTokenLogin()
}

export function onAppHideEvent(): void {
  loaded = true
  removeStorageSync('closeRookieTime')
}
