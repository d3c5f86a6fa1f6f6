// The shopper's recent search keywords, newest first, kept on the phone.

import { getStorageSync, setStorageSync } from '@/kit'

export const SEARCH_KEY = 'search_key'
export const HISTORY_SIZE = 20

/**
 * The stored history, at most the 20 shown: the first texts of a stored list
 * (anything but a list reads as empty). A longer stored list is damage and is
 * stored again cut to those 20, so no later read walks it.
 */
export function readHistory(): string[] {
  const v = getStorageSync<unknown>(SEARCH_KEY)
  if (!Array.isArray(v)) return []
  const out: string[] = []
  for (let i = 0; i < v.length && out.length < HISTORY_SIZE; i++) {
    const s: unknown = v[i]
    if (typeof s === 'string') out.push(s)
  }
  if (v.length > HISTORY_SIZE) saveHistory(out)
  return out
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
