/*
 * Checks both grade centres: which part of the ladder is shown, the state of each step, the
 * requirements for the next grade and the rule lines. The ladder cases share one list of five
 * grades; the upgrade cases pair a next grade with the member's figures. Distributor shortfalls
 * are computed from the member's totals, whereas team shortfalls are taken from remainders in the
 * answer, so the two fixtures have different shapes.
 */
import { describe, expect, it } from 'vitest'
import type { DistributionGrade, GradeCenterAnswer, TeamGrade, TeamGradeCenterAnswer } from '@/service/distribution'
import { distributorRuleLines, distributorSteps, distributorUpgrade, multipleLines, nextGrade, showUpgrade, shownGrades, teamRuleLines, teamUpgrade } from './grade'

/**
 * Stars run from 1 without gaps, so the grade of star s sits at index s - 1 and index s is the one
 * after it; nextGrade depends on this.
 */
const five: DistributionGrade[] = [1, 2, 3, 4, 5].map((star) => ({ id: star, star, name: 'G' + star }))

describe('ladder', () => {
  // The slice starts at star - 2, held at 0 or more. Star 5 starts at index 3 and shows G4 and G5;
  // for star 1 an unclamped -1 would slice from the end and show G5 alone.
  it.each([
    [1, ['G1', 'G2', 'G3', 'G4', 'G5']],
    [2, ['G1', 'G2', 'G3', 'G4', 'G5']],
    [3, ['G2', 'G3', 'G4', 'G5']],
    [5, ['G4', 'G5']],
  ])('star %s shows %j', (star, names) => {
    expect(shownGrades(five, star, true).map((g) => g.name)).toEqual(names)
  })

  it('shows nothing with rules off', () => {
    expect(shownGrades(five, 3, false)).toEqual([])
  })

  it('takes the next grade by position and hides the upgrade at the top or with one grade', () => {
    expect(nextGrade(five, 2)?.name).toBe('G3')
    expect(showUpgrade(five, 2, true)).toBe(true)
    expect(showUpgrade(five, 5, true)).toBe(false)
    // A single grade is also the last one, so its star matches and the upgrade is hidden.
    expect(showUpgrade(five.slice(0, 1), 1, true)).toBe(false)
    expect(showUpgrade(five, 2, false)).toBe(false)
  })

  it('marks current, reached and the connectors fill', () => {
    const steps = distributorSteps(five, 1)
    expect(steps.map((s) => [s.current, s.reached, s.connector?.fill])).toEqual([
      [true, true, 50],
      [false, false, 0],
      [false, false, 0],
      [false, false, 0],
      [false, false, undefined],
    ])
    // The list now starts at star 2. For grade 3 the connector after star 2 is full, the one after
    // star 3 is half full, the one after star 4 is empty, and the last point has none.
    expect(distributorSteps(five.slice(1), 3).map((s) => s.connector?.fill)).toEqual([100, 50, 0, undefined])
  })
})

describe('distributor upgrade', () => {
  const next: DistributionGrade = { id: 3, star: 3, name: 'G3', subordinateRequire: 5, memberRequire: 0, selfAmountRequire: 100, dealAmountRequire: 1000, brokerageRequire: 0.3 }
  // The 9 members never appear in the result because memberRequire is 0. Brokerage of 0.1 against
  // 0.3 must give 0.2, where plain subtraction yields 0.19999999999999998.
  const me: GradeCenterAnswer = { grade: 2, grades: [], subordinate: 2, members: 9, selfAmount: 99.9, dealAmount: 1000, brokerage: 0.1 }

  it('lists the non-zero requirements with exact shortfalls', () => {
    expect(distributorUpgrade(next, me)).toEqual([
      { text: '下级人数：5名', shortfall: '（还差3名）', reached: false },
      { text: '自购金额：100元', shortfall: '（还差0.1元）', reached: false },
      { text: '推广金额：1000元', shortfall: '', reached: true },
      { text: '累计佣金：0.3元', shortfall: '（还差0.2元）', reached: false },
    ])
  })

  it('writes the rules: star 1 by its sentence, the others by non-zero requirements', () => {
    expect(distributorRuleLines(five[0])).toEqual(['成为分销员后即是该等级'])
    expect(distributorRuleLines(next)).toEqual(['下级人数：5名', '自购金额：100元', '推广金额：1000元', '累计佣金：0.3元'])
  })

  // secondMultiple is absent from the input and still prints as 0, because zeroWhenAbsent is true
  // unless the caller passes false.
  it.each([
    [1, ['一级：1.2']],
    [2, ['一级：1.2', '二级：0']],
    [3, ['一级：1.2', '二级：0', '三级：1']],
  ])('%s brokerage levels show %j', (levels, lines) => {
    expect(multipleLines({ firstMultiple: 1.2, thirdMultiple: 1 }, levels)).toEqual(lines)
  })
})

describe('team upgrade', () => {
  const next = { id: 2, star: 2, name: '二星', subordinateRequire: 3, memberRequire: 0, orderRequire: 10, amountRequire: 5000, brokerageRequire: 100 } as TeamGrade
  // The member remainder of 7 is ignored since next asks for 0 members, while the zero remainders
  // for subordinates and brokerage mark those rows as reached.
  const answer: TeamGradeCenterAnswer = { currentGrade: { star: 1 }, upgradeSubordinateRequire: 0, upgradeMemberRequire: 7, upgradeOrderRequire: 4, upgradeAmountRequire: 1200.5, upgradeBrokerageRequire: 0 }

  it('trusts the remainders and skips zero requirements whatever their remainder', () => {
    expect(teamUpgrade(next, answer, '我的团队')).toEqual([
      { text: '下一级分销员：3名', shortfall: '', reached: true },
      { text: '团队订单数：10单', shortfall: '（还差4单）', reached: false },
      { text: '团队总业绩：5000元', shortfall: '（还差1200.5元）', reached: false },
      { text: '已结算我的团队收益：100元', shortfall: '', reached: true },
    ])
  })

  it('writes the team rules', () => {
    expect(teamRuleLines({ id: 1, star: 1, name: '一星' }, '合伙人')).toEqual(['成为合伙人后即是该等级'])
    expect(teamRuleLines(next, '合伙人')).toEqual(['下一级分销员：3名', '团队订单数：10单', '团队总业绩：5000元', '已结算合伙人收益：100元'])
  })
})
