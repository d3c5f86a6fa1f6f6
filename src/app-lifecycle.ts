// What the application does at launch, at every show and at every hide.

import { baseUrl } from '@/config'
import { getAppVersion, onNetworkStatusChange, onStorageFailure, openURL, removeStorageSync, showModal, showToast, type StorageFailure } from '@/kit'
import { useStore } from '@/store'
import { endSignIn, getRefreshToken, silentLogin, type SignInOutcome } from '@/common/utils/login'
import { readToken, readTokenExpiry } from '@/common/utils/stored'
import { compareVersion } from '@/common/utils/version'
import { buildReferrer } from '@/common/utils/referrer'
import { startEarlyCalls } from '@/common/utils/early-calls'
import { GetAndroidRemark } from '@/service/common'
import { GetCart } from '@/service/cart'
import { hasSettings, loadSettings, loadSettingsAtStart } from '@/common/utils/settings-load'

/** True from the first time the app goes to the background. */
let loaded = false
/** Restoring the sign-in met a server fault or no answer: the next show tries again. */
let restorePending = false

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
      if (!hasSettings(store.setting)) void loadSettings()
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

/** After a silent login: its tokens and member are saved already; the cart and the referrer follow. */
export function loginSuccess(): void {
  void initCart()
  void buildReferrer()
}

/**
 * The silent login with the stored long-lived token. A 401 to it signs the
 * member out quietly (no login page over the screen the member is on); the
 * shop's failure answer changes nothing; without a long-lived token nothing runs.
 */
export async function tesvaroTokenLogin(): Promise<SignInOutcome> {
  const outcome = await silentLogin()
  if (outcome === 'ok') loginSuccess()
  else if (outcome === 'unauthorized') endSignIn(false)
  return outcome
}

async function restore(run: Promise<SignInOutcome>): Promise<void> {
  if ((await run) === 'fault') restorePending = true
}

function restoreSignIn(): void {
  if (useStore().isLogin) void restore(getRefreshToken(() => void initCart()))
  else void restore(tesvaroTokenLogin())
}

/**
 * Told once when the phone cannot keep what the app saves; it then lives only
 * as long as the app runs. A storage that cannot be used at all (blocked,
 * private browsing) is not full: the member is told that, and that the
 * sign-in will not be kept for the next start.
 */
export const STORAGE_TEXT: Record<StorageFailure, string> = {
  full: '手机存储空间已满，部分信息将无法保存',
  unavailable: '手机存储无法使用，登录状态等信息将不会保留',
}

export function onAppLaunch(): void {
  onStorageFailure((kind) => showToast({ title: STORAGE_TEXT[kind], icon: 'none', duration: 3000 }))
  startEarlyCalls(loadSettingsAtStart(() => void versionCheck()))
  watchNetwork()
  restoreSignIn()
}

export function onAppShowEvent(): void {
  setTimeout(() => void buildReferrer(), 4000)
  if (!loaded) return
  if (restorePending) {
    restorePending = false
    restoreSignIn()
    return
  }
  if (!readToken('tokenMobile')) return
  if (readTokenExpiry() > Date.now()) void restore(getRefreshToken())
  else void restore(tesvaroTokenLogin())
}

export function onAppHideEvent(): void {
  loaded = true
  removeStorageSync('closeRookieTime')
}
