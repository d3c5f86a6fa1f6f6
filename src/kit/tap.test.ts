import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdTaps, READY_MS, TapGate } from './tap'

const tap = { isTrusted: true, detail: 1 }
const key = { isTrusted: true, detail: 0 }

describe('TapGate', () => {
  // the button comes into view at 1000; a tap comes down at `down` and clicks 80 ms later
  it.each([
    // [what happened, when the finger came down (null: elsewhere), whether the click acts]
    ['a finger that came down on the screen before', 990, false],
    ['the second tap of a double tap, 150 ms after the button came', 1150, false],
    ['a tap just short of the ready moment', 1000 + READY_MS - 1, false],
    ['a deliberate tap 300 ms after', 1000 + READY_MS, true],
    ['a deliberate tap 600 ms after', 1600, true],
    ['a click whose finger came down elsewhere', null, false],
  ])('%s: acts %s', (_, down, acts) => {
    const g = new TapGate()
    g.enter(1000)
    g.pointerDown(down !== null, down ?? 1400)
    expect(g.click(tap, (down ?? 1400) + 80)).toBe(acts)
  })

  it('takes nothing while out of view, and counts afresh once back, or once it has stopped moving', () => {
    const g = new TapGate()
    g.pointerDown(true, 500)
    expect(g.click(tap, 580)).toBe(false)
    g.enter(1000)
    g.pointerDown(true, 1400)
    // the sheet holding it slides before the finger lifts
    g.leave()
    expect(g.click(tap, 1450)).toBe(false)
    g.enter(1500)
    g.pointerDown(true, 1700)
    expect(g.click(tap, 1750)).toBe(false)
    g.pointerDown(true, 1800)
    expect(g.click(tap, 1850)).toBe(true)
  })

  it('one tap acts once: a second click needs a tap of its own', () => {
    const g = new TapGate()
    g.enter(0)
    g.pointerDown(true, 400)
    expect(g.click(tap, 450)).toBe(true)
    expect(g.click(tap, 460)).toBe(false)
  })

  it('a keyboard click acts once the button is ready; a click made by a script always passes', () => {
    const g = new TapGate()
    g.enter(1000)
    expect(g.click(key, 1100)).toBe(false)
    expect(g.click({ isTrusted: false, detail: 0 }, 1100)).toBe(true)
    expect(g.click(key, 1000 + READY_MS)).toBe(true)
  })
})

describe('holdTaps', () => {
  const animate = Element.prototype.animate
  afterEach(() => {
    vi.useRealTimers()
    Element.prototype.animate = animate
  })
  const shield = () => document.querySelector<HTMLElement>('.kit-tap-shield')
  const shown = () => shield()?.style.display === 'block'

  it('covers the app while any hold is on, for a double tap at least, and never longer than a second', async () => {
    // without animations the clock falls back to timers, which the test drives
    Element.prototype.animate = undefined as never
    vi.useFakeTimers()
    const a = holdTaps()
    const b = holdTaps()
    expect(shown()).toBe(true)
    a()
    a()
    b()
    // a sheet that closed in no time still takes the second tap of a double tap
    await vi.advanceTimersByTimeAsync(250)
    expect(shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(50)
    expect(shown()).toBe(false)
    holdTaps()
    expect(shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toBe(false)
  })

  it('swallows the click of a press that came down on it, once it has gone', async () => {
    Element.prototype.animate = undefined as never
    vi.useFakeTimers()
    const below = document.createElement('button')
    const clicked = vi.fn()
    below.addEventListener('click', clicked)
    document.body.appendChild(below)
    const release = holdTaps()
    shield()!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    release()
    await vi.advanceTimersByTimeAsync(300)
    expect(shown()).toBe(false)
    // the finger lifts over the page below: a trusted click there
    const click = (target: HTMLElement) => {
      const e = new MouseEvent('click', { bubbles: true, detail: 1 })
      Object.defineProperty(e, 'isTrusted', { value: true })
      target.dispatchEvent(e)
    }
    click(below)
    expect(clicked).not.toHaveBeenCalled()
    // the next tap is a tap of its own
    below.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    click(below)
    expect(clicked).toHaveBeenCalledTimes(1)
    below.remove()
  })
})
