/*
 * Checks the share records of coupons and order packets, the reading of packet messages, and the
 * countdown of a coupon record. The countdown tests pass the current time in, so nothing depends
 * on the real clock. Each tick changes the record itself, which is why calls on the same record
 * build on each other.
 */
import { describe, expect, it } from 'vitest'
import { countDownText, couponShareData, tickExpand, type ExpandEntry } from './coupon'
import { isCouponState, packetShareData } from './packet'

describe('share data', () => {
  const distributor = { id: 1001, nickname: '小明', roles: { isDistributor: true } }
  const member = { id: 1002, nickname: '小红', roles: { isDistributor: false } }

  it('offers the claim page of the coupon, with the referrer only for a distributor', () => {
    expect(couponShareData(31, '满50减10', distributor)).toEqual({
      title: '小明送你一张满50减10优惠券',
      imageUrl: 'static/applet/coupon-gift.png',
      path: 'pages/user/couponShare?couponId=31&username=小明&referrerId=1001',
    })
    // A missing name leaves no gap in the title. The path is compared as a whole string, so a
    // referrer added for a non-distributor would fail here.
    expect(couponShareData(31, undefined, member)).toMatchObject({ title: '小红送你一张优惠券', path: 'pages/user/couponShare?couponId=31&username=小红' })
  })

  it('offers the packet of the order', () => {
    expect(packetShareData('88', distributor)).toEqual({ title: '小明送你一张裂变券，快去领取吧~', imageUrl: 'static/applet/ecoupon-share.png', path: 'pages/user/packet?orderId=88&referrerId=1001' })
    expect(packetShareData('88', member).path).toBe('pages/user/packet?orderId=88')
  })

  it.each([
    ['', true],
    [undefined, true],
    ['您已领取过该红包', true],
    ['红包已被领完', false],
  ])('packet message %j holds a coupon: %s', (message, held) => {
    expect(isCouponState(message)).toBe(held)
  })
})

describe('countdown of an expandable-coupon record', () => {
  const now = new Date(2025, 0, 1, 0, 0, 0).getTime()
  // The expiry is written as local text in whole seconds, and now has no milliseconds, so reading
  // it back gives exactly s.
  const ahead = (s: number): ExpandEntry => ({ id: 1, name: 'x', amount: 0, expireTime: formatLocal(now + s * 1000) })
  function formatLocal(ms: number) {
    const d = new Date(ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }

  it.each([
    [3903, true, '1:5:2'],
    [172800, true, '47:59:59'],
    [172801, false, undefined],
    [-5, false, undefined],
  ])('%i s ahead: shown %s', (s, shown, text) => {
    // A tick takes one second off before writing the text: 3903 becomes 3902, which is 1:5:2.
    // Exactly 172800 is still inside the window.
    const e = ahead(s)
    tickExpand(e, now)
    expect(e.showCountDown).toBe(shown)
    expect(e.countDown).toBe(text)
  })

  it('reads the expiry once, so a record first seen beyond 48 hours never starts counting', () => {
    const e = ahead(172801)
    tickExpand(e, now)
    // Ten seconds later the expiry is 172791 seconds away, inside the window, but the stored
    // 172801 is used again.
    tickExpand(e, now + 10_000)
    expect(e.showCountDown).toBe(false)
    expect(e.seconds).toBe(172801)

    const near = ahead(10)
    tickExpand(near, now)
    // The same time is passed twice and the count still drops from 10 to 9 to 8: ticks count
    // calls, not elapsed time.
    tickExpand(near, now)
    expect(near.countDown).toBe('0:0:8')
  })

  it('writes hours, minutes and seconds without leading zeros', () => {
    expect(countDownText(3600 + 300 + 3.7)).toBe('1:5:3')
  })
})
