/*
 * Drives the countdown on fake timers, advancing the clock and reading back the seconds left, the
 * formatted text and the number of live timers. start takes the seconds until the beginning and
 * until the end, and the first tick comes one second later. The timer counts show that a countdown
 * that has run out, or has nothing to count, leaves none running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { usePromoCountdown, type PromoCountdown } from './countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const clock = (c: PromoCountdown) => {
  const t = c.timeText.value
  return t ? `${t.day}d ${t.hour}:${t.min}:${t.sec}` : null
}

describe('the promotion countdown', () => {
  it('counts the end down from the first tick and stops when it runs out', () => {
    const c = usePromoCountdown()
    c.start(0, 125)
    // There is no text before the first tick; that tick takes 125 to 124, shown as 2:04.
    expect(clock(c)).toBeNull()
    vi.advanceTimersByTime(1000)
    expect(clock(c)).toBe('0d 00:02:04')
    expect(c.times).toEqual({ beginSec: 0, endSec: 124 })
    vi.advanceTimersByTime(124_000)
    expect(c.times.endSec).toBe(0)
    expect(clock(c)).toBe('0d 00:00:00')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts the start, then the end less the seconds already waited, on one timer', () => {
    const c = usePromoCountdown()
    c.start(5, 90_000)
    vi.advanceTimersByTime(1000)
    expect(c.times).toEqual({ beginSec: 4, endSec: 90_000 })
    expect(clock(c)).toBe('0d 00:00:04')
    vi.advanceTimersByTime(4000)
    // The end held at 90000 while the start ran, then lost the 5 waited seconds at once. One tick
    // later 89994 is 86400 + 3594, so 1 day and 59:54.
    expect(c.times).toEqual({ beginSec: 0, endSec: 89_995 })
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(c.times.endSec).toBe(89_994)
    expect(clock(c)).toBe('1d 00:59:54')
  })

  it('stops at the start when the end is already behind it', () => {
    const c = usePromoCountdown()
    c.start(3, 2)
    vi.advanceTimersByTime(3000)
    // 2 - 3 would give -1, but the end is held at 0.
    expect(c.times).toEqual({ beginSec: 0, endSec: 0 })
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['no start and an end of 0', 0, 0],
    ['a start already past and an end past', -30, -1],
    ['values that are no numbers', null, 'x'],
  ])('starts no timer for %s', (_name, begin, end) => {
    const c = usePromoCountdown()
    c.start(begin, end)
    expect(vi.getTimerCount()).toBe(0)
    // An end already past may stay negative, so anything up to 0 passes.
    expect(c.times.endSec).toBeLessThanOrEqual(0)
  })

  it('stops when its module goes, and an answer after that starts nothing', () => {
    let c!: PromoCountdown
    // The countdown is created in a real setup so that it has a component to stop with.
    const Host = defineComponent({
      setup() {
        c = usePromoCountdown()
        return () => h('i')
      },
    })
    const w = mount(Host)
    c.start(0, 100)
    vi.advanceTimersByTime(2000)
    w.unmount()
    vi.advanceTimersByTime(5000)
    expect(c.times.endSec).toBe(98)
    c.start(0, 100)
    vi.advanceTimersByTime(5000)
    // A late start still stores its values, but no tick follows, so the end stays at 100.
    expect(c.times.endSec).toBe(100)
  })
})
