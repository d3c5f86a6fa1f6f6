/*
 * Checks how the storage module behaves when the phone keeps values, runs out of room or refuses
 * access, and how it waits for another tab's change. Each test gets a freshly loaded module and an
 * empty map-backed `localStorage`, whose `room` predicate decides which writes fail. The failure
 * tests register a listener, write, then compare what the module reads back with what the phone
 * holds. The session store runs on the environment's own `sessionStorage`, cleared before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Storage = typeof import('./storage')
let kit: Storage

/** A phone storage that can fill up: `room(key)` says whether a value may be written. */
class PhoneStorage {
  /**
   * Outlives a refused write: `setItem` checks `room` before touching the map, so the older value
   * stays until it is removed.
   */
  items = new Map<string, string>()
  room: (key: string) => boolean = () => true
  getItem(k: string) {
    return this.items.get(k) ?? null
  }
  setItem(k: string, v: string) {
    if (!this.room(k)) throw new DOMException('full', 'QuotaExceededError')
    this.items.set(k, String(v))
  }
  removeItem(k: string) {
    this.items.delete(k)
  }
  get length() {
    return this.items.size
  }
}
let phone: PhoneStorage

beforeEach(async () => {
  // The module keeps its held values and its reported failure in module variables; without a new
  // copy, one test's failure would be reported at once to the next test's listener.
  vi.resetModules()
  phone = new PhoneStorage()
  vi.stubGlobal('localStorage', phone)
  sessionStorage.clear()
  kit = await import('./storage')
})
afterEach(() => vi.unstubAllGlobals())

/** The phone's storage refuses every new value from now on. */
function fillUp() {
  phone.room = () => false
}

describe('a full storage', () => {
  it('keeps what could not be written for the session, drops the older value, and tells once', () => {
    const told = vi.fn()
    kit.onStorageFailure(told)
    kit.setStorageSync('tokenMobile', 'T1')
    fillUp()
    kit.setStorageSync('tokenMobile', 'T2')
    kit.setStorageSync('refreshTokenMobile', 'R2')
    expect(kit.getStorageSync('tokenMobile')).toBe('T2')
    expect(kit.getStorageText('refreshTokenMobile')).toBe('R2')
    // no stale token comes back at the next start
    expect(phone.getItem('tokenMobile')).toBeNull()
    // Writing T2 fails while T1 is still stored, so the kind is 'full'. R2 then fails on an
    // emptied storage, but the first report stands.
    expect(told).toHaveBeenCalledTimes(1)
    expect(told).toHaveBeenCalledWith('full')
    kit.removeStorageSync('tokenMobile')
    expect(kit.getStorageSync('tokenMobile')).toBe('')
    // a listener that comes late hears of it at once
    const late = vi.fn()
    kit.onStorageFailure(late)
    expect(late).toHaveBeenCalledWith('full')
  })

  it('writes again once the older value made room', () => {
    phone.setItem('themeData', JSON.stringify('x'.repeat(100)))
    // room only once the old value is gone
    phone.room = (k) => phone.getItem(k) === null
    const told = vi.fn()
    kit.onStorageFailure(told)
    kit.setStorageSync('themeData', 'new')
    expect(phone.getItem('themeData')).toBe('"new"')
    expect(told).not.toHaveBeenCalled()
  })
})

const denied = (): never => {
  throw new DOMException('denied', 'SecurityError')
}

describe('a storage that cannot be used', () => {
  const refusals: [string, () => void][] = [
    ['its getter throws', () => {
      // stubbed first, so that the test's end puts the phone's storage back
      vi.stubGlobal('localStorage', undefined)
      Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: denied })
    }],
    ['its methods throw', () => {
      phone.setItem = denied
      phone.getItem = denied
    }],
    ['it refuses every value while holding none (private browsing)', fillUp],
  ]
  it.each(refusals)('when %s, is not told as full, and what was saved reads back', (_what, refuse) => {
    refuse()
    const told = vi.fn()
    kit.onStorageFailure(told)
    kit.setStorageSync('tokenMobile', 'T1')
    kit.setStorageSync('tesvaroToken', 'L1')
    expect(told).toHaveBeenCalledTimes(1)
    // With `fillUp` the error is a quota error, yet `length` is 0 before the retry, which makes it
    // 'unavailable' instead of 'full'.
    expect(told).toHaveBeenCalledWith('unavailable')
    expect(kit.getStorageSync('tokenMobile')).toBe('T1')
    expect(kit.getStorageText('tesvaroToken')).toBe('L1')
  })
})

describe('another tab writing', () => {
  it('a change of the awaited key ends the wait at once; other keys do not', async () => {
    // Must come before the wait starts, so that its timeout is set on the fake clock.
    vi.useFakeTimers()
    try {
      const done = vi.fn()
      void kit.waitForStorageChange('refreshTokenMobile', 1000).then(done)
      window.dispatchEvent(new StorageEvent('storage', { key: 'tokenMobile' }))
      await vi.advanceTimersByTimeAsync(10)
      expect(done).not.toHaveBeenCalled()
      window.dispatchEvent(new StorageEvent('storage', { key: 'refreshTokenMobile' }))
      // Advancing by 0 moves no time but lets the resolved promise run its `then` callback.
      await vi.advanceTimersByTimeAsync(0)
      expect(done).toHaveBeenCalledTimes(1)
      // without a change the wait ends after its time
      const late = vi.fn()
      void kit.waitForStorageChange('refreshTokenMobile', 1000).then(late)
      await vi.advanceTimersByTimeAsync(999)
      expect(late).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(late).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the session store', () => {
  it('keeps JSON values for the tab, apart from the phone storage', () => {
    kit.setSessionSync('k', { a: 1 })
    expect(kit.getSessionSync('k')).toEqual({ a: 1 })
    expect(kit.getStorageSync('k')).toBe('')
    kit.removeSessionSync('k')
    expect(kit.getSessionSync('k')).toBe('')
  })
})
