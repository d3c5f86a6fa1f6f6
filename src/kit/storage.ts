// Synchronous key-value storage over localStorage. Values are JSON-encoded so
// that they keep their type; a missing or damaged key reads as the empty text.
// A value the phone cannot keep (storage full, or storage that cannot be used
// at all) is held in memory for the rest of the session, so what was just
// saved still reads back; the first such failure is reported once, with its
// kind, to whoever listens (`onStorageFailure`).
// The session store (`getSessionSync` ...) lives as long as the app's tab does,
// across reloads of the page.

export type Stored = string | number | boolean | null | object

function local(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage
  } catch {
    return null
  }
}

/** Why the phone kept no value: its storage is full, or cannot be used at all. */
export type StorageFailure = 'full' | 'unavailable'

// JSON texts the phone refused to keep, by key
const held = new Map<string, string>()
let failureListeners: ((kind: StorageFailure) => void)[] = []
let reported: StorageFailure | null = null

/** Runs `fn` once, the first time the phone refuses to keep a value, with the reason. */
export function onStorageFailure(fn: (kind: StorageFailure) => void): void {
  if (reported) fn(reported)
  else failureListeners.push(fn)
}

function report(kind: StorageFailure) {
  if (reported) return
  reported = kind
  const list = failureListeners
  failureListeners = []
  for (const fn of list) {
    try {
      fn(kind)
    } catch (e) {
      console.error('[storage]', e)
    }
  }
}

function isQuotaError(e: unknown): boolean {
  if (!(e instanceof DOMException)) return false
  return e.name === 'QuotaExceededError' || e.name === 'NS_ERROR_DOM_QUOTA_REACHED' || e.code === 22 || e.code === 1014
}

/**
 * Full only when a storage that holds values ran out of room: no storage, a
 * refusal of another kind (a security error, a blocked store), or a quota
 * error on a storage that holds nothing (private browsing) mean it cannot be
 * used.
 */
function failureOf(store: Storage | null, e: unknown, heldSome: boolean): StorageFailure {
  return store && isQuotaError(e) && heldSome ? 'full' : 'unavailable'
}

function holdsSome(store: Storage | null): boolean {
  try {
    return !!store && store.length > 0
  } catch {
    return false
  }
}

function parse<T>(raw: string | null | undefined): T | '' {
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

function readRaw(store: Storage | null, key: string): string | null {
  try {
    return store?.getItem(key) ?? null
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  if (held.has(key)) return parse<T>(held.get(key))
  const raw = readRaw(local(), key)
  const value = parse<T>(raw)
  // a text that is no JSON was never written by the app: damage, dropped
  if (value === '' && raw !== null && raw !== '""') removeStorageSync(key)
  return value
}

export function setStorageSync(key: string, value: Stored): void {
  const text = JSON.stringify(value)
  const store = local()
  const write = () => {
    if (!store) throw new Error('no storage')
    store.setItem(key, text)
  }
  try {
    write()
    held.delete(key)
    return
  } catch {
    // storage full: the older value's room may be enough
  }
  const heldSome = holdsSome(store)
  try {
    store?.removeItem(key)
    write()
    held.delete(key)
  } catch (e) {
    // kept for this session only; no older value stays to come back at the next start
    held.set(key, text)
    report(failureOf(store, e, heldSome))
  }
}

export function removeStorageSync(key: string): void {
  held.delete(key)
  try {
    local()?.removeItem(key)
  } catch {
    // unavailable storage holds nothing to remove
  }
}

/** Reads a key as text: numbers become their text, anything else not text reads as ''. */
export function getStorageText(key: string): string {
  const v = getStorageSync(key)
  if (typeof v === 'string') return v
  if (typeof v === 'number') return String(v)
  return ''
}

/** The session store: what the app remembers until its tab closes, reloads included. */
export function getSessionSync<T = unknown>(key: string): T | '' {
  return parse<T>(readRaw(session(), key))
}

export function setSessionSync(key: string, value: Stored): void {
  try {
    session()?.setItem(key, JSON.stringify(value))
  } catch {
    // a full session store keeps nothing: the guard it serves starts afresh
  }
}

export function removeSessionSync(key: string): void {
  try {
    session()?.removeItem(key)
  } catch {
    // nothing to remove
  }
}

/**
 * Resolves once another tab of the app has changed `key` in the shared
 * storage, or after `ms` at the latest.
 */
export function waitForStorageChange(key: string, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const target = typeof window === 'undefined' ? null : window
    const done = () => {
      clearTimeout(timer)
      target?.removeEventListener('storage', changed)
      resolve()
    }
    // a null key is a clear of the whole storage
    const changed = (e: StorageEvent) => {
      if (e.key === key || e.key === null) done()
    }
    const timer = setTimeout(done, ms)
    target?.addEventListener('storage', changed)
  })
}
