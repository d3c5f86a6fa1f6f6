/*
 * Checks the values behind the expand-coupon page: its step and progress, the amounts shown, the
 * countdown parts, the main button and the share record. The functions take the coupon record and,
 * where needed, the result of a friend's help, with an empty object standing for no help yet. One
 * builder supplies a complete record, and each case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { expandShareData, increaseText, isExpandedMaxOf, mainButtonOf, progressOf, showMaxOf, stepOf, stepTwoAmount, timerOf, type Detail } from './expand'

/**
 * Overrides are spread last and win. The default amount 4 lies above randomMax 3 and below the top
 * of 10, so a plain record is already past the first threshold.
 */
const record = (d: Detail): Detail => ({ amount: 4, overAmount: 10, randomMin: 1, randomMax: 3, endSeconds: 600, expand: false, mine: true, members: [], ...d })

describe('expand-coupon values', () => {
  it.each([
    ['not helped, below randomMax', record({ amount: 2 }), {}, 'step1', 0],
    ['not helped, at least randomMax', record({ amount: 4 }), {}, 'step1', 50],
    ['helped, below the top', record({ amount: 6 }), { expandAmount: 2 }, 'step2', 50],
    ['at the top', record({ amount: 10 }), { expandAmount: 2 }, 'step3', 99],
    ['empty record', {}, {}, 'step1', 0],
  ])('%s', (_label, d, e, step, progress) => {
    expect(stepOf(d, e)).toBe(step)
    // Progress has three values here: 0 below randomMax, 50 from there on, and 99 once the amount
    // equals overAmount.
    expect(progressOf(d, e)).toBe(progress)
  })

  it('shows the help\'s increase in place of randomMax, and "最高" only for a range not yet helped', () => {
    expect([stepTwoAmount(record({}), {}), showMaxOf(record({}), {})]).toEqual([3, true])
    expect([stepTwoAmount(record({}), { expandAmount: 2 }), showMaxOf(record({}), { expandAmount: 2 })]).toEqual([2, false])
    // Equal limits are no range, so "最高" is left out even before any help.
    expect(showMaxOf(record({ randomMin: 2, randomMax: 2 }), {})).toBe(false)
  })

  it.each([
    [record({ randomMin: 1, randomMax: 3 }), '每次膨胀可增长金额1-3元'],
    [record({ randomMin: 2, randomMax: 2 }), '每次膨胀可增长金额2元'],
  ])('increase line %#', (d, text) => {
    expect(increaseText(d)).toBe(text)
  })

  it('reaches the top when the amount before the help plus the increase meets it', () => {
    expect(isExpandedMaxOf(8, record({ overAmount: 10 }), { expandAmount: 2 })).toBe(true)
    expect(isExpandedMaxOf(7.9, record({ overAmount: 10 }), { expandAmount: 2 })).toBe(false)
    // In floating point 0.1 + 0.2 comes out slightly above 0.3, so an exact equality test would
    // miss this case.
    expect(isExpandedMaxOf(0.1, record({ overAmount: 0.3 }), { expandAmount: 0.2 })).toBe(true)
  })

  it('splits the countdown into days, hours, minutes and seconds', () => {
    expect(timerOf(2 * 86400 + 3 * 3600 + 4 * 60 + 5)).toEqual({ day: 2, hour: 3, minute: 4, second: 5 })
    expect(timerOf(0)).toEqual({ day: 0, hour: 0, minute: 0, second: 0 })
  })
})

describe('main button', () => {
  // The rows also fix which state wins: an ended activity is reported even with the amount at the
  // top. The id from the link is text while the member's own is a number, and '1002' must still
  // count as the member's own link.
  it.each([
    ['ended', record({ endSeconds: 0, amount: 10 }), {}, '', '活动已结束', 'none'],
    ['at the top', record({ amount: 10 }), { expandAmount: 2 }, '1001', '已膨胀到最高额度', 'none'],
    ['helped before', record({ expand: true, mine: false }), {}, '1001', '已为好友助力过', 'none'],
    ['just helped', record({ mine: false }), { expandAmount: 2 }, '1001', '已成功为好友助力', 'none'],
    ['a friend\'s link', record({ mine: false }), {}, '1001', '立即帮好友膨胀', 'help'],
    ['own link', record({}), {}, '1002', '邀请好友助力膨胀', 'share'],
    ['from the coupon list', record({}), {}, '', '邀请好友助力膨胀', 'share'],
    ['empty record', {}, {}, '', '已膨胀到最高额度', 'none'],
  ])('%s', (_label, d, e, userId, text, action) => {
    expect(mainButtonOf(d, e, userId, 1002)).toEqual({ text, action })
  })
})

describe('expand share data', () => {
  it('invites friends to the record, with the referrer only for a distributor', () => {
    expect(expandShareData('7001', { id: 1001, nickname: '小明', roles: { isDistributor: true } })).toEqual({
      title: '您的好友小明邀请您帮助他膨胀提额，立即助力~',
      imageUrl: 'static/applet/ecoupon-share.png',
      path: 'pages/user/expandCoupon?recordId=7001&userId=1001&referrerId=1001',
    })
    // The sharer's id is always in the path as userId; empty roles mean no referrerId after it.
    expect(expandShareData('7001', { id: 1002, nickname: '小红', roles: {} }).path).toBe('pages/user/expandCoupon?recordId=7001&userId=1002')
  })
})
