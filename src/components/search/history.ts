// The shopper's recent search keywords, newest first, kept on the phone.

import { getStorageSync, setStorageSync } from '@/kit'

export const SEARCH_KEY = 'search_key'
export const HISTORY_SIZE = 20

/** The stored history; anything but a list of texts reads as empty. */
export function readHistory(): string[] {
  const v = getStorageSync<unknown>(SEARCH_KEY)
  return Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : []
}

export function saveHistory(list: string[]): void {
  setStorageSync(SEARCH_KEY, list)
}

/** `keyword` moved (or put) to the front, once. */
export function toFront(list: string[], keyword: string): string[] {
  return [keyword, ...list.filter((s) => s !== keyword)]
}

/** The history after a keyword search: an empty keyword changes nothing; at most 20 are kept. */
export function addKeyword(list: string[], keyword: string): string[] {
  const next = keyword ? toFront(list, keyword) : list.slice()
  return next.length > HISTORY_SIZE ? next.slice(0, HISTORY_SIZE) : next
}
