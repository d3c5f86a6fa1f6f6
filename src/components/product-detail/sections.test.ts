/*
 * Checks the scroll arithmetic of the tab bar on its own, then runs `useSections` under fake
 * timers through polling, scrolling and tapping. One section list feeds both halves: the stub
 * elements report its tops, so a correct measurement gives back the same list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sectionAt, sectionScrollTop, tabBarLook, useSections } from './sections'

vi.mock('@/kit', () => ({ pageScrollTo: vi.fn(), onUnload: vi.fn() }))
const kit = await import('@/kit')

const sections = [
  { id: 'product', top: 0 },
  { id: 'commentList', top: 900 },
  { id: 'detail', top: 1400 },
]

describe('tab bar look and marking', () => {
  it.each([
    [5, { show: false, opacity: 0 }],
    [10, { show: true, opacity: 10 / 187.5 }],
    [187.5, { show: true, opacity: 1 }],
    [376, null],
  ])('at offset %s', (s, look) => expect(tabBarLook(s, 375)).toEqual(look))

  // With no status bar a section is marked from its top minus 54 (bar 44, margin 10): 900 gives
  // 846, 1400 gives 1346.
  it.each([
    [0, 'product'],
    [845, 'product'],
    [846, 'commentList'],
    [1346, 'detail'],
  ])('at offset %s the marked section is %s', (s, id) => expect(sectionAt(sections, s, 0)).toBe(id))

  it('a tab scrolls to its section under the bars', () => {
    expect(sectionScrollTop(sections[2], 20)).toBe(1400 - 20 - 44 - 8)
  })
})

describe('useSections', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setup() {
    let init = false
    const els = sections.map((s) => ({ id: s.id, el: { getBoundingClientRect: () => ({ top: s.top }) } as HTMLElement }))
    // A null scroller makes the measuring base 0, so the measured tops equal the stubbed ones.
    const api = useSections({ statusBar: () => 0, windowW: () => 375, isInit: () => init, find: () => els, scroller: () => null })
    api.startMeasuring()
    // Two polls, at 500 and 1000 ms, must measure nothing while `init` is false; the third one
    // measures.
    vi.advanceTimersByTime(1000)
    expect(api.state.elements).toEqual([])
    init = true
    vi.advanceTimersByTime(500)
    return api
  }

  it('measures once the product has loaded, then marks 100 ms after the last scroll', () => {
    const api = setup()
    expect(api.state.elements).toEqual(sections)
    api.onScroll(900)
    // Restarts the 100 ms wait, so only offset 1000 is marked. Both offsets exceed the 375 px
    // window, which leaves `showTypeNav` at its initial false.
    api.onScroll(1000)
    vi.advanceTimersByTime(99)
    expect(api.state.intoView).toBe('product')
    vi.advanceTimersByTime(1)
    expect(api.state.intoView).toBe('commentList')
    expect(api.state.showTypeNav).toBe(false)
  })

  it('a tap marks its tab at once; the scroll it causes does not re-mark', () => {
    const api = setup()
    api.select('detail')
    expect(api.state.intoView).toBe('detail')
    expect(kit.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 1400 - 52 })
    // the scroll passes the reviews on its way
    api.onScroll(900)
    vi.advanceTimersByTime(200)
    expect(api.state.intoView).toBe('detail')
    // 50 ms after the last such event, scrolling is the shopper's again
    api.onScroll(100)
    vi.advanceTimersByTime(150)
    expect(api.state.intoView).toBe('product')
  })

  it('a tab whose section was not measured does nothing', () => {
    const api = setup()
    api.select('nowhere')
    expect(api.state.intoView).toBe('product')
  })
})
