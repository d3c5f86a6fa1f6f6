/*
 * Feeds sortMarketings small hand-made quotes and checks where each record lands. Records are told
 * apart by group number and by type bits, so one record can land in two places at once. The order
 * of the list matters too: the default coupon is chosen before the face-value sort, and a
 * free-shipping reason can depend on what came earlier. Each call builds a fresh result, so the
 * cases share only the coupon builder.
 */
import { describe, expect, it } from 'vitest'
import type { MarketingRecord } from '@/service/order'
import { sortMarketings } from './marketing'

/**
 * Group 1 with the coupon bit 16 could pass for an applied activity by its group alone. The dates
 * carry a time of day so that the cut to ten characters shows.
 */
const coupon = (recordId: number, amount: number, threshold: number, usable = true): MarketingRecord => ({
  group: 1, type: 16, recordId, name: `券${recordId}`, amount, threshold, usable, limit: 0,
  effectiveTime: '2025-01-01 00:00:00', expireTime: '2025-12-31 23:59:59',
})

describe('marketing records', () => {
  it('splits, dates and sorts the coupons and chooses the default one', () => {
    const s = sortMarketings([coupon(1, 10, 10), coupon(2, 20, 15), coupon(3, 30, 15), coupon(4, 50, 0, false), coupon(5, 5, 0, false)], 15, false)
    expect(s.couponNormal.map((c) => c.recordId)).toEqual([3, 2, 1])
    expect(s.couponAbnormal.map((c) => c.recordId)).toEqual([4, 5])
    // Not the largest face value: coupons 2 and 3 both need 15 and both exceed the goods amount of
    // 15, and the earlier one is taken.
    expect(s.couponCurrent?.recordId).toBe(2)
    // The flag is set on the record itself before the sort moves it, so it travels with the coupon
    // to its new place.
    expect(s.couponNormal.filter((c) => c.checked).map((c) => c.recordId)).toEqual([2])
    expect(s.couponNormal[0]).toMatchObject({ effectiveTime: '2025-01-01', expireTime: '2025-12-31' })
  })

  it('keeps the answer order of equal face values', () => {
    const s = sortMarketings([coupon(1, 8, 8), coupon(2, 9, 9), coupon(3, 8, 8)], 15, false)
    expect(s.couponNormal.map((c) => c.recordId)).toEqual([2, 1, 3])
  })

  // With couponNormal empty, the chooser has to answer a negative index; 0 would make the code set
  // a flag on undefined.
  it('chooses no coupon when none is usable', () => {
    expect(sortMarketings([coupon(1, 8, 8, false)], 15, false).couponCurrent).toBeNull()
  })

  // The benefit stands second, yet the reduction before it is silenced as well, because the whole
  // list is searched for a benefit before any reason is added.
  it('a member benefit ships free and silences the other reasons', () => {
    const s = sortMarketings([
      { group: 2, type: 8, name: '满100包邮', freeShipping: 2 },
      { group: 2, type: 4, name: '金卡' },
      { group: 2, type: 32, name: '三人团' },
    ], 100, false)
    expect(s.isFreeFreight).toBe(true)
    expect(s.freeShip).toEqual([{ tag: '会员权益', name: '金卡', content: '订单包邮' }])
  })

  // Rows three and four hold the same two records in opposite order: a single-item reason is
  // dropped only once a whole-order reduction has been met. Single-item shipping alone never sets
  // isFreeFreight.
  it.each([
    ['a whole-order reduction ships free', [{ group: 2, type: 8, name: 'A', freeShipping: 2 }], true, [['满减送', '订单包邮']]],
    ['a single-item reduction leaves the freight', [{ group: 2, type: 8, name: 'A', freeShipping: 1 }], false, [['满减送', '单品包邮']]],
    ['a single-item reason after a whole-order one is dropped', [{ group: 2, type: 8, name: 'A', freeShipping: 2 }, { group: 2, type: 8, name: 'B', freeShipping: 1 }], true, [['满减送', '订单包邮']]],
    ['a single-item reason before a whole-order one stays', [{ group: 2, type: 8, name: 'B', freeShipping: 1 }, { group: 2, type: 8, name: 'A', freeShipping: 2 }], true, [['满减送', '单品包邮'], ['满减送', '订单包邮']]],
    ['a group buy ships free', [{ group: 2, type: 32, name: 'G' }], true, [['拼团', '拼团包邮']]],
  ])('%s', (_name, records, free, reasons) => {
    const s = sortMarketings(records as MarketingRecord[], 100, false)
    expect(s.isFreeFreight).toBe(free)
    expect(s.freeShip.map((r) => [r.tag, r.content])).toEqual(reasons)
  })

  // The first record has both the reduction and the group-buy bit; the reduction is tested first
  // and gives the tag. Type 1 matches neither, so its tag is empty.
  it('collects activities, discounts, gifts and the redemption', () => {
    const s = sortMarketings([
      { group: 1, type: 8 | 32, name: '满减', amount: 10 },
      { group: 1, type: 32, name: '团', amount: 2 },
      { group: 1, type: 1, name: '限购', amount: 1, typeDesc: '限时购' },
      { group: 1, type: 1024, name: '第二件半价', amount: 5 },
      { group: 10, type: 16, name: '送券', number: 2, amount: 5, limit: 0, usable: false },
      { group: 10, type: 0, name: '送券2', number: 1, amount: 3 },
      { group: 11, type: 0, name: '送积分', integral: 50 },
      { group: 1, type: 128, name: '兑换', amount: 9.9, integral: 100 },
    ], 68.8, true)
    // the N-th-item discount and the redemption are known by their type bits, not as activities
    expect(s.reductions.map((r) => [r.name, r.tag])).toEqual([['满减', '满减送'], ['团', '拼团'], ['限购', '']])
    expect(s.rebates.map((r) => r.name)).toEqual(['第二件半价'])
    expect(s.markingGiveList.map((r) => r.name)).toEqual(['送券', '送券2', '送积分'])
    // The first gift of each kind is kept: 送券2 comes later and appears only in the list.
    expect(s.markingGive.coupon?.name).toBe('送券')
    expect(s.markingGive.integral?.name).toBe('送积分')
    expect(s.redeem).toMatchObject({ tag: '积分', integral: 100 })
    // The goods amount of 68.8 gives way to the redemption's 9.9 because the last argument is
    // true.
    expect(s.productAmount).toBe(9.9)
    // a coupon-bit gift is also listed with the coupons
    expect(s.couponAbnormal.map((c) => c.name)).toEqual(['送券'])
  })

  it('coupons of the activity group are coupons, not applied activities', () => {
    const s = sortMarketings([{ group: 1, type: 8, name: '满减', amount: 10 }, coupon(1, 10, 10), coupon(2, 5, 5), coupon(3, 80, 0, false)], 100, false)
    expect(s.reductions.map((r) => r.name)).toEqual(['满减'])
    expect(s.couponCurrent?.recordId).toBe(1)
  })

  it('keeps the goods amount outside a redemption checkout', () => {
    expect(sortMarketings([{ group: 1, type: 128, amount: 9.9 }], 68.8, false).productAmount).toBe(68.8)
  })
})
