// Countdown parts and calendar days as text.

/** Hours, minutes and seconds below 10 are two-character texts ("00" to "09"). */
export type TimePart = number | string

export interface TimeRemaining {
  day: number
  hour: TimePart
  min: TimePart
  sec: TimePart
}

const pad = (n: number): TimePart => (n < 10 ? '0' + n : n)

/**
 * Splits seconds into countdown parts, or with `asText` into "1天01:01:01"
 * ("00:59:59" without days). Callers pass whole seconds from zero up; anything
 * else is read as whole seconds, fraction dropped, and below zero (or not a
 * number) as 0, so a late tick shows 00:00:00 rather than a broken clock.
 */
export function getTimeRemaining(seconds: number): TimeRemaining
export function getTimeRemaining(seconds: number, asText: true): string
export function getTimeRemaining(seconds: number, asText?: boolean): TimeRemaining | string
export function getTimeRemaining(seconds: number, asText = false): TimeRemaining | string {
  let left = Math.floor(Number(seconds))
  if (!(left > 0)) left = 0
  const day = Math.floor(left / 86400)
  left -= day * 86400
  const hour = pad(Math.floor(left / 3600))
  left %= 3600
  const min = pad(Math.floor(left / 60))
  const sec = pad(left % 60)
  if (!asText) return { day, hour, min, sec }
  return (day > 0 ? day + '天' : '') + hour + ':' + min + ':' + sec
}

/** A whole number of at least two digits ("07", "12"). */
export const twoDigits = (n: number): string => String(n).padStart(2, '0')

/** The local day of `d` as year-month-day ("2024-03-07"). */
export function dayText(d: Date): string {
  return d.getFullYear() + '-' + twoDigits(d.getMonth() + 1) + '-' + twoDigits(d.getDate())
}

/** Today in the phone's local time, as year-month-day ("2024-03-07"). */
export function getCurrentDate(): string {
  return dayText(new Date())
}
