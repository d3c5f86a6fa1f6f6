/*
 * Covers the keyword history from both sides: the pure list functions that reorder and cap it, and
 * the pair that reads and writes it in localStorage, including values that are damaged or far too
 * long.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addKeyword, readHistory, saveHistory, SEARCH_KEY, toFront } from './history'

describe('keyword history', () => {
  // Storage outlives a single test, so it is emptied first.
  beforeEach(() => localStorage.clear())

  it.each([
    ['a new keyword goes first', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a known keyword moves to the front, once', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['an empty keyword changes nothing', ['b', 'c'], '', ['b', 'c']],
  ])('%s', (_name, list, keyword, want) => {
    expect(addKeyword(list, keyword)).toEqual(want)
  })

  // The 21st keyword makes 21 entries, and the cut to 20 drops k1 from the end.
  it('keeps the 20 newest after 21 different keywords', () => {
    let list: string[] = []
    for (let i = 1; i <= 21; i++) list = addKeyword(list, 'k' + i)
    expect(list).toHaveLength(20)
    expect(list[0]).toBe('k21')
    expect(list).not.toContain('k1')
  })

  it('moves a tapped entry to the front', () => {
    expect(toFront(['a', 'b', 'c'], 'c')).toEqual(['c', 'a', 'b'])
  })

  // A null raw value means nothing is stored at all.
  it.each([
    ['missing', null, []],
    ['damaged', '{not json', []],
    ['not a list', JSON.stringify({ a: 1 }), []],
    ['a list with other values', JSON.stringify(['a', 3, 'b']), ['a', 'b']],
  ])('reads a %s value as the texts it holds', (_name, raw, want) => {
    if (raw !== null) localStorage.setItem(SEARCH_KEY, raw)
    expect(readHistory()).toEqual(want)
  })

  it('reads no more than the 20 it shows from a huge stored list, and stores it again cut', () => {
    // Index 1 holds a number, which is skipped, so the 20 kept texts are k0 and k2 to k20.
    const huge = Array.from({ length: 120000 }, (_, i) => (i === 1 ? 7 : 'k' + i))
    localStorage.setItem(SEARCH_KEY, JSON.stringify(huge))
    const want = huge.filter((s) => typeof s === 'string').slice(0, 20)
    expect(readHistory()).toEqual(want)
    expect(JSON.parse(localStorage.getItem(SEARCH_KEY)!)).toEqual(want)
  })

  it('stores the list as JSON under search_key', () => {
    saveHistory(['x', 'y'])
    // The key is spelled out here, so changing SEARCH_KEY, which would orphan stored histories,
    // fails this test.
    expect(JSON.parse(localStorage.getItem('search_key')!)).toEqual(['x', 'y'])
    expect(readHistory()).toEqual(['x', 'y'])
  })
})
