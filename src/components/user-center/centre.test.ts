/*
 * Checks the pure helpers of the member centre with plain objects, no component mounted and no
 * service called. Grade cases either start from an ActiveVip and read the benefit texts, or start
 * from a partial member summary and read both grades; the counter case feeds a sparse order
 * summary.
 */
import { describe, expect, it } from 'vitest'
import { benefitsOf, countersOf, gradesOf, noGrade, type ActiveVip } from './centre'
import type { MemberCentre } from '@/service/member'

const grade = (over: Partial<ActiveVip>): ActiveVip => ({ ...noGrade(), name: '银卡', ...over })
const texts = (v: ActiveVip) => benefitsOf(v).map((b) => b.text)

describe('member-centre grade', () => {
  it.each([
    [10, []],
    [0, []],
    [false, []],
    [9.5, ['9.5折']],
  ] as const)('a discount of %s shows %j', (discount, shown) => {
    expect(texts(grade({ discount }))).toEqual(shown)
  })

  it('lists the benefits in their order, each only when it holds', () => {
    expect(texts(grade({ isDeliverFee: true, discount: 8, integral: 20, productId: 107, coupons: true }))).toEqual(['包邮', '8折', '20分', '礼品', '优惠券'])
    expect(texts(grade({ integral: 0, productId: 0 }))).toEqual([])
  })

  it('reads the grades of the summary, with the progress not capped at 100', () => {
    // Progress is 100 * 1500 / 1000 = 150, so a member past the threshold shows more than 100. The
    // numeric couponGift of 1 must come out as the boolean true.
    const d = { growthValue: 1500, memberGrade: { gradeName: '金卡', discount: 9, productId: 0, integral: 0, isDeliverFee: false, couponGift: 1 }, upMemberGrade: { gradeName: '钻石', growthValue: 1000 } }
    const { activeVip, nextVip } = gradesOf(d as unknown as MemberCentre)
    expect(activeVip).toMatchObject({ name: '金卡', experience: 1500, discount: 9, coupons: true, value: 150 })
    expect(nextVip).toEqual({ name: '钻石', needExperience: 1000 })
  })

  it('at the top grade (no next grade) there is no next line and no progress', () => {
    // With upMemberGrade null the needed experience becomes 0, which turns the progress to 0
    // instead of dividing by it. The absent discount must read as false, not undefined.
    const { activeVip, nextVip } = gradesOf({ growthValue: 80, memberGrade: { gradeName: '顶级' }, upMemberGrade: null } as unknown as MemberCentre)
    expect(nextVip.name).toBe('')
    expect(activeVip.value).toBe(0)
    expect(activeVip.discount).toBe(false)
  })

  it('takes the twelve counters, a missing one as 0', () => {
    const c = countersOf({ waitPayment: 120, giftUnclaimed: 2 })
    expect(Object.keys(c)).toHaveLength(12)
    expect(c).toMatchObject({ waitPayment: 120, giftUnclaimed: 2, refunding: 0, sellerFinish: 0 })
  })
})
