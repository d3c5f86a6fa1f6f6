import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Storage = typeof import('./storage')
let kit: Storage

/** A phone storage that can fill up: `room(key)` says whether a value may be written. */
class PhoneStorage {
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
}
let phone: PhoneStorage

beforeEach(async () => {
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
    kit.onStorageFull(told)
    kit.setStorageSync('tokenMobile', 'T1')
    fillUp()
    kit.setStorageSync('tokenMobile', 'T2')
    kit.setStorageSync('refreshTokenMobile', 'R2')
    expect(kit.getStorageSync('tokenMobile')).toBe('T2')
    expect(kit.getStorageText('refreshTokenMobile')).toBe('R2')
    // no stale token comes back at the next start
    expect(phone.getItem('tokenMobile')).toBeNull()
    expect(told).toHaveBeenCalledTimes(1)
    kit.removeStorageSync('tokenMobile')
    expect(kit.getStorageSync('tokenMobile')).toBe('')
    // a listener that comes late hears of it at once
    const late = vi.fn()
    kit.onStorageFull(late)
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('writes again once the older value made room', () => {
    phone.setItem('themeData', JSON.stringify('x'.repeat(100)))
    // room only once the old value is gone
    phone.room = (k) => phone.getItem(k) === null
    const told = vi.fn()
    kit.onStorageFull(told)
    kit.setStorageSync('themeData', 'new')
    expect(phone.getItem('themeData')).toBe('"new"')
    expect(told).not.toHaveBeenCalled()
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
