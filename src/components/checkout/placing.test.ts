/*
 * Checks the mark that placing.ts keeps under a key hashed from the campaign ids and items: which
 * checkouts share it, where it survives and when it stops counting. Times are passed in from a
 * fixed NOW, so the age limit is tested without a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readIds } from './query'
import { dropPlacing, markPlacing, placingKey, readPlacing } from './placing'

const shirts = [{ productId: 101, skuid: '101_11_21_0', quantity: 2, price: 59.9, liveId: 0 }]
const ids = readIds({})
const key = placingKey(ids, shirts)
const NOW = 1_800_000_000_000

// Mocks are restored first so that a refusing setItem does not reach the next case. Clearing
// localStorage cannot touch a mark held in memory, hence the extra drop.
afterEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
  dropPlacing(key)
})

describe('the mark of an order on its way', () => {
  it('belongs to the checkout of the same items and campaign', () => {
    expect(placingKey(readIds({}), JSON.parse(JSON.stringify(shirts)))).toBe(key)
    for (const other of [
      placingKey(ids, [{ ...shirts[0], quantity: 3 }]),
      placingKey(ids, [{ ...shirts[0], skuid: '101_12_21_0' }]),
      placingKey(readIds({ grouponId: '7' }), shirts),
    ]) expect(other).not.toBe(key)
    markPlacing(key, 1, NOW)
    expect(readPlacing(placingKey(ids, [{ ...shirts[0], quantity: 3 }]), NOW)).toBeNull()
    expect(readPlacing(key, NOW + 1000)).toEqual({ at: NOW, status: 1 })
  })

  it('outlives a storage that refuses to keep it, in memory', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    markPlacing(key, 0, NOW)
    expect(readPlacing(key, NOW)).toEqual({ at: NOW, status: 0 })
    dropPlacing(key)
    expect(readPlacing(key, NOW)).toBeNull()
  })

  // The first row is exactly 24 hours old and already stale, since the age must be strictly below
  // the limit.
  it.each([
    ['a day old', { at: NOW - 24 * 3600 * 1000, status: 1 }],
    ['of the wrong shape', { at: 'yesterday', status: 1 }],
    ['with an unknown tab', { at: NOW, status: 3 }],
    ['not a record', 'placing'],
  ])('reads as none and is dropped when %s', (_n, value) => {
    // Written past markPlacing, which could not produce these shapes.
    localStorage.setItem(key, JSON.stringify(value))
    expect(readPlacing(key, NOW)).toBeNull()
    expect(localStorage.getItem(key)).toBeNull()
  })
})
