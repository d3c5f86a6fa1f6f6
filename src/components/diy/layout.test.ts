/*
 * Pins how a stored layout becomes the list a page draws: readLayout turns away what is no
 * document and renames item types, mergeTemplate sets a layout's items into a template, and
 * headerBarColor picks the bar colour. The functions work on plain values, so literals serve as
 * input and nothing is mounted or mocked.
 */
import { describe, expect, it } from 'vitest'
import { headerBarColor, mergeTemplate, readLayout, renameTypes } from './layout'
import type { DiyItem } from './types'

const items = (...types: string[]): DiyItem[] => types.map((type, i) => ({ type, n: i }))
const types = (list: DiyItem[]) => list.map((i) => i.type)

describe('reading a layout', () => {
  it('renames the old search and rich-text types and keeps every other type and field', () => {
    const list = renameTypes([
      { type: 'search', keyword: 'k' },
      { type: 'rich-text', html: '<p>a</p>' },
      { type: 'search-custom' },
      { type: 'cube', images: [] },
      { type: 'fix' },
    ])
    expect(list).toEqual([
      { type: 'search-custom', keyword: 'k' },
      { type: 'rich-text-custom', html: '<p>a</p>' },
      { type: 'search-custom' },
      { type: 'cube', images: [] },
      { type: 'fix' },
    ])
  })

  // A renamed item is a spread copy; one that keeps its type is passed on as the same object, so
  // it stays shared with the stored list.
  it('does not change the stored items', () => {
    const stored = [{ type: 'search' }]
    renameTypes(stored)
    expect(stored[0].type).toBe('search')
  })

  it.each([[null], [undefined], ['x'], [{}]])('reads a list of %j as empty', (list) => {
    expect(renameTypes(list)).toEqual([])
  })

  // An array is also typeof 'object', so it needs its own check; a failure answer is known by
  // success being exactly false.
  it.each([[null], ['<html>'], [[1, 2]], [42], [{ success: false }], [{ success: false, msg: '文件不存在', data: null }]])('takes %j for no document', (data) => {
    expect(readLayout(data)).toBeNull()
  })

  it('keeps header, top, menu and status as stored', () => {
    const doc = readLayout({ header: { barType: 1, barColor: '#000' }, top: { color: '#fff' }, menu: { default: [1] }, status: 1, list: [{ type: 'search' }] })
    expect(doc).toEqual({ header: { barType: 1, barColor: '#000' }, top: { color: '#fff' }, menu: { default: [1] }, status: 1, list: [{ type: 'search-custom' }] })
  })
})

describe('template merge', () => {
  // With no "fix" item the last index is the slot, so c is dropped and x, y take its place. A
  // second "fix" stays in the list.
  it.each([
    ['the slot between two items', items('a', 'fix', 'b'), ['a', 'x', 'y', 'b']],
    ['only the first slot', items('a', 'fix', 'fix'), ['a', 'x', 'y', 'fix']],
    ['no slot: the last item', items('a', 'b', 'c'), ['a', 'b', 'x', 'y']],
    ['an empty template', [], ['x', 'y']],
  ])('replaces %s', (_name, template, want) => {
    expect(types(mergeTemplate(template, items('x', 'y')))).toEqual(want)
  })

  it('puts an empty layout in place of the slot', () => {
    expect(types(mergeTemplate(items('a', 'fix', 'b'), []))).toEqual(['a', 'b'])
  })
})

// Blank is judged after trimming, so two spaces count as no colour. On null, takeHeader in
// layout-bars.ts returns before touching its state.
describe('headerBarColor', () => {
  it.each([
    [{ barType: 1, barColor: '#B8860B' }, '#B8860B'],
    [{ barType: 1, barColor: '' }, null],
    [{ barType: 1, barColor: '  ' }, null],
    [{ barType: 1 }, null],
    [{ barType: 0, barColor: '#B8860B' }, null],
    [undefined, null],
  ])('%j gives %s', (header, want) => {
    expect(headerBarColor(header)).toBe(want)
  })
})
