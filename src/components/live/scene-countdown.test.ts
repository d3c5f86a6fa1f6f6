/*
 * Checks the countdown against a faked clock that stands at 20:00:00 local time on 1 June 2099, so
 * the seconds left and the ticks are exact. Each case passes a scene to setCountdown, moves the
 * clock on where ticks matter, and reads the shown parts. The pending timer count proves that a
 * stopped count leaves no timer behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSceneCountdown } from './scene-countdown'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2099, 5, 1, 20, 0, 0))
})
afterEach(() => vi.useRealTimers())

describe('scene countdown', () => {
  it('counts an upcoming scene down once a second from the start time', () => {
    const c = useSceneCountdown()
    // The start is 24 hours and 5 seconds ahead, 86405 seconds; one tick leaves 86404, shown as 1
    // day and 04.
    c.setCountdown({ status: 1, startTime: '2099-06-02 20:00:05' })
    expect(c.isOut.value).toBe(false)
    vi.advanceTimersByTime(1000)
    expect({ ...c.countdown }).toEqual({ day: 1, hour: '00', min: '00', sec: '04' })
    vi.advanceTimersByTime(3000)
    expect(c.countdown.sec).toBe('01')
  })

  it('stops when a reload brings a scene that is no longer upcoming', () => {
    const c = useSceneCountdown()
    c.setCountdown({ status: 1, startTime: '2099-06-01 21:00:00' })
    vi.advanceTimersByTime(2000)
    c.setCountdown({ status: 2, startTime: '2099-06-01 21:00:00' })
    expect(c.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    // A copy is needed, since ticks write into the same reactive object.
    const shown = { ...c.countdown }
    vi.advanceTimersByTime(5000)
    expect({ ...c.countdown }).toEqual(shown)
  })

  it('shows zeros and runs no timer once the start has passed', () => {
    const c = useSceneCountdown()
    c.setCountdown({ status: 1, startTime: '2099-06-01 19:00:00' })
    expect({ ...c.countdown }).toEqual({ day: 0, hour: '00', min: '00', sec: '00' })
    expect([c.isOut.value, vi.getTimerCount()]).toEqual([false, 0])
  })

  it('stops at zero', () => {
    const c = useSceneCountdown()
    c.setCountdown({ status: 1, startTime: '2099-06-01 20:00:02' })
    vi.advanceTimersByTime(5000)
    expect([c.countdown.sec, c.running.value, vi.getTimerCount()]).toEqual(['00', false, 0])
  })
})
