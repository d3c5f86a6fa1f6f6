// System information and the few phone actions that are not bridge calls.

import { appVersion } from '@/config'
import { bridge, hasNativeBridge } from './bridge'

export interface SystemInfo {
  platform: 'android' | 'ios' | 'devtools'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  pixelRatio: number
  /** Version name the app was installed with. */
  appVersion: string
}

function platformOf(ua: string): SystemInfo['platform'] {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return hasNativeBridge() ? 'android' : 'devtools'
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const w = typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, 480)
  return {
    platform: platformOf(ua),
    statusBarHeight: 0,
    windowWidth: w,
    windowHeight: typeof window === 'undefined' ? 667 : window.innerHeight,
    screenWidth: w,
    pixelRatio: typeof window === 'undefined' ? 2 : window.devicePixelRatio || 1,
    appVersion,
  }
}

/** The runtime version of the installed app: the shell's when it tells, else the build's. */
export async function getAppVersion(): Promise<string> {
  return (await bridge().appVersion()) || appVersion
}

/** Opens an address outside the app (the phone's browser). */
export function openURL(url: string): void {
  void bridge().openURL(url)
}

export function quitApp(): void {
  bridge().quitApp()
}
