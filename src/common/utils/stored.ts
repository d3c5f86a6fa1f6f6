// The values the app keeps on the phone for the sign-in and the shop's look,
// read with their shape checked. A value of impossible shape or size is
// damage: it is removed, so that it is never sent, and the app makes it afresh
// or fetches it again.

import { getStorageSync, removeStorageSync } from '@/kit'
import type { ThemeItem } from '@/common/types'

export type TokenKey = 'tokenMobile' | 'refreshTokenMobile' | 'tesvaroToken'

// a token travels in a header or a query: visible ASCII only, and far below
// what a server accepts as a header line
const TOKEN_SHAPE = /^[\x21-\x7e]{1,4096}$/
const OSS_URL_SHAPE = /^https?:\/\/[^\s"'<>\\]{1,1000}\/$/
const THEME_DATA_MAX = 200_000
// the latest moment a date can hold; the phone's clock may be set anywhere before it
const LATEST_TIME = 8.64e15

function drop<T>(key: string, empty: T): T {
  removeStorageSync(key)
  return empty
}

/** A stored token, or '' when there is none or it is damaged. */
export function readToken(key: TokenKey): string {
  const v = getStorageSync(key)
  if (v === '') return ''
  return typeof v === 'string' && TOKEN_SHAPE.test(v) ? v : drop(key, '')
}

/** The stored expiry of the access token in epoch ms, 0 when there is none or it is damaged. */
export function readTokenExpiry(): number {
  const v = getStorageSync('tokenExpireTime')
  if (v === '') return 0
  return typeof v === 'number' && v > 0 && v <= LATEST_TIME ? v : drop('tokenExpireTime', 0)
}

/** The stored object-store address, or '' (the settings bring it again). */
export function readOssUrl(): string {
  const v = getStorageSync('ossUrl')
  if (v === '') return ''
  return typeof v === 'string' && OSS_URL_SHAPE.test(v) ? v : drop('ossUrl', '')
}

/** The server's theme number whose list is cached, or '' when there is none or it is damaged. */
export function readThemeId(): number | string {
  const v = getStorageSync('themeId')
  if (v === '') return ''
  const ok = (typeof v === 'number' && Number.isInteger(v) && v > 0) || (typeof v === 'string' && /^\d{1,6}$/.test(v))
  return ok ? (v as number | string) : drop('themeId', '')
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function isTheme(t: unknown): t is ThemeItem {
  return isRecord(t) && isRecord(t.primary) && isRecord(t.secondary)
}

/** The cached theme list, or null when there is none or it is damaged (then it is fetched again). */
export function readThemeData(): ThemeItem[] | null {
  const v = getStorageSync('themeData')
  if (v === '') return null
  if (typeof v !== 'string' || v.length > THEME_DATA_MAX) return drop('themeData', null)
  try {
    const list: unknown = JSON.parse(v)
    if (Array.isArray(list) && list.length > 0 && list.every(isTheme)) return list
  } catch {
    // damaged JSON text
  }
  return drop('themeData', null)
}
