/*
 * Checks the splitting of seconds into parts and text, and today's date under a frozen clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentDate, getTimeRemaining } from './date'

describe('countdown parts', () => {
  // Only values below 10 become padded texts, so 59 stays a number beside '00'. 90061 is 86400 +
  // 3600 + 60 + 1, one of each unit.
  it.each([
    [59, { day: 0, hour: '00', min: '00', sec: 59 }],
    [36000, { day: 0, hour: 10, min: '00', sec: '00' }],
    [90061, { day: 1, hour: '01', min: '01', sec: '01' }],
    [0, { day: 0, hour: '00', min: '00', sec: '00' }],
  ])('%s seconds as parts', (seconds, parts) => {
    expect(getTimeRemaining(seconds)).toEqual(parts)
  })

  it.each([
    [90061, '1天01:01:01'],
    [3599, '00:59:59'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [86400, '1天00:00:00'],
    [12 * 86400 + 23 * 3600 + 59 * 60 + 59, '12天23:59:59'],
  ])('%s seconds as text', (seconds, text) => {
    expect(getTimeRemaining(seconds, true)).toBe(text)
  })

  // NaN fails the "above zero" test just as -5 does, so both end as 0.
  it('reads fractions as whole seconds and what lies below zero as 0', () => {
    expect(getTimeRemaining(59.9, true)).toBe('00:00:59')
    expect(getTimeRemaining(-5, true)).toBe('00:00:00')
    expect(getTimeRemaining(NaN, true)).toBe('00:00:00')
  })
})

describe('today', () => {
  afterEach(() => vi.useRealTimers())

  // Months in the Date constructor count from 0, so 2 is March. Times close to midnight would show
  // a UTC reading as the wrong day in many zones.
  it.each([
    [new Date(2024, 2, 7, 23, 59), '2024-03-07'],
    [new Date(2023, 11, 31, 0, 0), '2023-12-31'],
  ])('%s gives %s in local time', (now, text) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    expect(getCurrentDate()).toBe(text)
  })
})
