/*
 * Checks the pure functions behind the bargain pages, with fixed teams and rows in place of server
 * answers. The team and row builders supply a running bargain, and each case overrides only the
 * fields it turns on. Status drives most results: 1 is running, 2 has reached the floor price, 3
 * is bought and 4 has failed.
 */
import { describe, expect, it } from 'vitest'
import type { BargainTeam, MyBargainTeam } from '@/service/marketing'
import {
  amountLine,
  buyTeamId,
  couponDates,
  couponRule,
  couponValue,
  hasHelped,
  isLeader,
  judgeRow,
  leaderButton,
  progressPercent,
  rowGap,
  sharePath,
  stampOf,
  tickRows,
  visitorButtons,
} from './bargain'

/**
 * The price gap is 39 - 9.9 = 29.1, and 14.55 is half of it. Member 1001 leads and 1002 has
 * helped, which the role tests rely on.
 */
const team = (over: Partial<BargainTeam> = {}): BargainTeam => ({
  bargainId: 106, status: 1, leaderId: 1001, productId: 106, productName: '包', salePrice: 39, minPrice: 9.9, amount: 14.55, expireSec: 100,
  items: [{ id: 1, memberId: 1002, amount: 3 }], ...over,
})
const row = (over: Partial<MyBargainTeam>): MyBargainTeam => ({ id: 1, productName: '包', status: 1, expireSec: 10, amount: 1, maxAmount: 2, ...over })

describe('roles', () => {
  // The first two viewers carry the matching ids, so the refusal comes from isLogin alone.
  it('never makes a signed-out viewer the leader or a helper', () => {
    expect(isLeader(team(), { isLogin: false, id: 1001 })).toBe(false)
    expect(hasHelped(team(), { isLogin: false, id: 1002 })).toBe(false)
    expect(isLeader(team(), { isLogin: true, id: 1001 })).toBe(true)
    expect(hasHelped(team(), { isLogin: true, id: 1002 })).toBe(true)
    expect(hasHelped(team(), { isLogin: true, id: 1003 })).toBe(false)
  })
})

describe('by status', () => {
  // stampOf and leaderButton take only the status, so the rows for a visitor repeat the leader's
  // stamp and button. Only the text depends on the role.
  it.each([
    [1, true, '已砍14.55元', false, '', 'invite'],
    [2, true, '恭喜你，已成功砍到9.9元', true, 'static/applet/bargain_success.png', 'buyFloor'],
    [2, false, '已成功砍到9.9元，快来砍价享优惠吧', true, 'static/applet/bargain_success.png', 'buyFloor'],
    [3, true, '恭喜你，已成功砍到9.9元', true, 'static/applet/bargain_success.png', 'bought'],
    [4, true, '很遗憾，未砍价成功', false, 'static/applet/bargain_fail.png', 'buyFull'],
    [4, false, '很遗憾，好友已砍价失败', false, 'static/applet/bargain_fail.png', 'buyFull'],
  ])('status %i leader %s', (status, leader, text, radio, stamp, button) => {
    expect(amountLine(team({ status }), leader)).toEqual({ text, radio })
    expect(stampOf(status)).toBe(stamp)
    expect(leaderButton(status)).toBe(button)
  })

  it('offers the help only while bargaining and not yet helped', () => {
    expect(visitorButtons(1, false)).toEqual(['mine', 'help'])
    expect(visitorButtons(1, true)).toEqual(['mine'])
    expect(visitorButtons(2, false)).toEqual(['mine'])
  })

  it('buys at the floor only at status 2', () => {
    expect(buyTeamId(2, 9001)).toBe(9001)
    expect(buyTeamId(4, 9001)).toBe(0)
  })
})

describe('the bar', () => {
  // 14.55 / 29.1 gives 50, and 40 / 29.1 would be about 137 but is capped at 100. Equal prices
  // leave no gap to divide by, so the status decides.
  it.each([
    [{ amount: 14.55, salePrice: 39, minPrice: 9.9, status: 1 }, 50],
    [{ amount: 40, salePrice: 39, minPrice: 9.9, status: 2 }, 100],
    // no gap: full once the floor is reached, else empty
    [{ amount: 0, salePrice: 10, minPrice: 10, status: 2 }, 100],
    [{ amount: 0, salePrice: 10, minPrice: 10, status: 1 }, 0],
  ])('%o fills %f per cent', (t, pct) => expect(progressPercent(t)).toBeCloseTo(pct, 5))
})

describe('the coupon of a help', () => {
  it('names the rule, the dates and the value of all coupons given', () => {
    expect(couponRule({ limitAmount: 0 })).toBe('无使用门槛')
    expect(couponRule({ limitAmount: 100 })).toBe('满100元可用')
    expect(couponDates({ effectiveTime: '2024-01-01 00:00:00', expireTime: '2024-02-01 23:59:59' })).toBe('2024-01-01 ~ 2024-02-01')
    expect(couponDates({ effectiveTime: '' })).toBe('')
    expect(couponValue(5, 2)).toBe(10)
    // Plain 0.1 * 3 gives 0.30000000000000004, which toBe would refuse.
    expect(couponValue(0.1, 3)).toBe(0.3)
  })
})

describe('the list rows', () => {
  // Remaining time outranks the status: a row without time becomes 4 even from status 2, and only
  // a bought row keeps its 3.
  it.each([
    [row({ status: 2, expireSec: 0 }), 4],
    [row({ status: 3, expireSec: 0 }), 3],
    [row({ status: 1, expireSec: -5 }), 4],
    [row({ status: 1, expireSec: 10 }), 1],
  ])('judges %o as status %i', (r, status) => expect(judgeRow(r).status).toBe(status))

  it('turns a running row failed at the tick its time runs out', () => {
    // The first row drops from 1 to 0 seconds and is judged again, while the second has no time
    // left and passes through untouched.
    const rows = [judgeRow(row({ expireSec: 1 })), judgeRow(row({ id: 2, status: 3, expireSec: 0 }))]
    const after = tickRows(rows)
    expect(after.map((r) => [r.expireSec, r.status])).toEqual([[0, 4], [0, 3]])
  })

  it('shows the day cell from one whole day on', () => {
    // The hour is the text "00" in one case and the number 23 in the other, and toMatchObject
    // tells the two types apart.
    expect(judgeRow(row({ expireSec: 86400 })).time).toMatchObject({ day: 1, hour: '00' })
    expect(judgeRow(row({ expireSec: 86399 })).time).toMatchObject({ day: 0, hour: 23 })
  })

  it('counts the gap in money arithmetic', () => expect(rowGap({ amount: 0.1, maxAmount: 0.3 })).toBe(0.2))
})

it('adds the referrer to a signed-in distributor share only', () => {
  expect(sharePath(9001, { id: 1001, roles: { isDistributor: true } }, true)).toBe('pages/bargain/detail?teamId=9001&referrerId=1001')
  // This viewer is signed in too, so it is the missing distributor role that keeps the referrer
  // out.
  expect(sharePath(9001, { id: 1002, roles: {} }, true)).toBe('pages/bargain/detail?teamId=9001')
})
