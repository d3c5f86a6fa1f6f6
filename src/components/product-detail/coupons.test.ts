/*
 * Checks how loaded coupons are prepared for the promotion sheet and how their validity reads. The
 * `validity` kind steers both: 1 has fixed dates, 2 counts days from the day of receipt, 3 from
 * the day after.
 */
import { describe, expect, it } from 'vitest'
import { prepareCoupons, validityText } from './coupons'

describe('promotion-sheet coupons', () => {
  it('marks every coupon unreceived and keeps only the dates of fixed-date coupons', () => {
    const [fixed, days] = prepareCoupons([
      { id: 1, name: 'a', amount: 5, validity: 1, effectiveTime: '2024-01-01 00:00:00', expireTime: '2024-12-31 23:59:59' },
      { id: 2, name: 'b', amount: 5, validity: 2, validityDay: 7, effectiveTime: '2024-01-01 00:00:00' },
    ])
    expect(fixed).toMatchObject({ unget: true, effectiveTime: '2024-01-01', expireTime: '2024-12-31' })
    // Only kind 1 is cut to ten characters; other kinds keep their times as loaded.
    expect(days).toMatchObject({ unget: true, effectiveTime: '2024-01-01 00:00:00' })
  })

  // `spaced` affects fixed dates only.
  it.each([
    [{ validity: 1, effectiveTime: '2024-01-01', expireTime: '2024-02-01' }, true, '2024-01-01 ~ 2024-02-01'],
    [{ validity: 1, effectiveTime: '2024-01-01', expireTime: '2024-02-01' }, false, '2024-01-01~2024-02-01'],
    [{ validity: 2, validityDay: 7 }, true, '领券当日起7天内可用'],
    [{ validity: 3, validityDay: 10 }, true, '领券次日起10天内可用'],
  ])('validity %o', (c, spaced, text) => expect(validityText({ id: 1, name: '', amount: 1, ...c }, spaced)).toBe(text))
})
