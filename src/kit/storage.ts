// Synchronous key-value storage over localStorage. Values are JSON-encoded so
// that they keep their type; a missing or damaged key reads as the empty text.

export type Stored = string | number | boolean | null | object

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: Stored): void {
  try {
    backend()?.setItem(key, JSON.stringify(value))
  } catch {
    // storage full or unavailable: the value is simply not kept
  }
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key)
}

/** Reads a key as text: numbers become their text, anything else not text reads as ''. */
export function getStorageText(key: string): string {
  const v = getStorageSync(key)
  if (typeof v === 'string') return v
  if (typeof v === 'number') return String(v)
  return ''
}
