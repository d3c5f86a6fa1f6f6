import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdTaps, TapGate } from './tap'

const tap = { isTrusted: true, detail: 1 }
const key = { isTrusted: true, detail: 0 }

describe('TapGate', () => {
  it.each([
    // [what happened, whether the click acts]
    ['a tap that began before the button settled', (g: TapGate) => (g.pointerDown(true), g.settle()), false],
    ['a tap that began after it settled', (g: TapGate) => (g.settle(), g.pointerDown(true)), true],
    ['a click without a tap on the button (a ghost click)', (g: TapGate) => g.settle(), false],
    ['a tap that began elsewhere', (g: TapGate) => (g.settle(), g.pointerDown(false)), false],
    ['a tap begun, then the button moved', (g: TapGate) => (g.settle(), g.pointerDown(true), g.unsettle(), g.settle()), false],
  ])('%s: acts %s', (_, steps, acts) => {
    const g = new TapGate()
    steps(g)
    expect(g.click(tap)).toBe(acts)
  })

  it('one tap acts once: a second click needs a tap of its own', () => {
    const g = new TapGate()
    g.settle()
    g.pointerDown(true)
    expect(g.click(tap)).toBe(true)
    expect(g.click(tap)).toBe(false)
  })

  it('a keyboard click acts once the button has settled; a click made by a script always passes', () => {
    const g = new TapGate()
    expect(g.click(key)).toBe(false)
    expect(g.click({ isTrusted: false, detail: 0 })).toBe(true)
    g.settle()
    expect(g.click(key)).toBe(true)
  })
})

describe('holdTaps', () => {
  const animate = Element.prototype.animate
  afterEach(() => {
    vi.useRealTimers()
    Element.prototype.animate = animate
  })
  const shield = () => document.querySelector<HTMLElement>('.kit-tap-shield')

  it('covers the app while any hold is on, and never longer than a second', async () => {
    // without animations the clock falls back to timers, which the test drives
    Element.prototype.animate = undefined as never
    vi.useFakeTimers()
    const a = holdTaps()
    const b = holdTaps()
    expect(shield()?.style.display).toBe('block')
    a()
    a()
    expect(shield()?.style.display).toBe('block')
    b()
    expect(shield()?.style.display).toBe('none')
    holdTaps()
    expect(shield()?.style.display).toBe('block')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shield()?.style.display).toBe('none')
  })
})
