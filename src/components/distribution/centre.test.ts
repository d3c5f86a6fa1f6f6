/*
 * Checks the two next-grade sentences and the brokerage total of the distribution centre. The
 * sentence cases lay small overrides over a base record that passes the guards, so each case shows
 * only what it changes. The two sentences treat negative remainders differently: the distributor's
 * drops them, the team's prints them.
 */
import { describe, expect, it } from 'vitest'
import { gradetTeamText, gradetText, totalBrokerage, type CentreInfo } from './centre'

describe('distributor next-grade sentence', () => {
  const base: CentreInfo = { gradeRule: true, nextGradeName: '黄金' }
  it.each<[string, CentreInfo, string]>([
    ['all five in order', { nextDealAmountRequire: 500, nextSubordinateRequire: 2, nextSelfAmountRequire: 10.5, nextMemberRequire: 3, nextBrokerageRequire: 8 }, '推广金额再增加500元、邀请分销员再增加2人、自购金额再增加10.5元、客户人数再增加3人、累计佣金再增加8元即可升级为黄金'],
    ['nothing left', { nextDealAmountRequire: 0, nextMemberRequire: 0 }, '即可升级为黄金'],
    ['a negative remainder is left out', { nextDealAmountRequire: -5, nextMemberRequire: 1 }, '客户人数再增加1人即可升级为黄金'],
  ])('%s', (_name, extra, text) => {
    expect(gradetText({ ...base, ...extra })).toBe(text)
  })

  // The remainder of 3 added in the body would yield a part, so the empty text can only come from
  // the guard.
  it.each<[CentreInfo]>([[{ gradeRule: false, nextGradeName: '黄金' }], [{ gradeRule: true, nextGradeName: '' }]])('is empty with rules off or at the top grade', (info) => {
    expect(gradetText({ ...info, nextMemberRequire: 3 })).toBe('')
  })
})

describe('team next-grade sentence', () => {
  // The spread comes last, so a case can switch off a default, such as gradeRule, and fail one
  // guard at a time.
  const leader = (t: CentreInfo['teamSummary']): CentreInfo => ({ teamLeader: true, teamSummary: { gradeRule: true, upgradeGradeName: '二星', ...t } })

  it('shows every non-zero part, negative ones too, with the team label', () => {
    // The 0 for members is left out while -20 is printed with its sign, since the team parts are
    // tested against zero and not for being positive.
    const info = leader({ upgradeSubordinateRequire: 1, upgradeMemberRequire: 0, upgradeOrderRequire: 2, upgradeAmountRequire: -20, upgradeBrokerageRequire: 100 })
    expect(gradetTeamText(info, '我的团队')).toBe('下一级分销员再增加1人、团队订单数再增加2单、团队业绩再增加-20元、已结算我的团队收益再增加100元即可升级为二星')
    expect(gradetTeamText(leader({ upgradeBrokerageRequire: 1 }), '')).toBe('已结算合伙人收益再增加1元即可升级为二星')
  })

  it.each<[string, CentreInfo]>([
    ['not a leader', { teamLeader: false, teamSummary: { gradeRule: true, upgradeGradeName: '二星', upgradeOrderRequire: 2 } }],
    ['rules off', leader({ gradeRule: false, upgradeOrderRequire: 2 })],
    ['top grade', leader({ upgradeGradeName: '', upgradeOrderRequire: 2 })],
  ])('is empty when %s', (_n, info) => {
    expect(gradetTeamText(info, '')).toBe('')
  })
})

describe('total brokerage', () => {
  // Plain addition gives 0.30000000000000004 for the first case, and toBe would reject it.
  it.each<[CentreInfo, number]>([
    [{ waitBrokerage: 0.1, brokerage: 0.2 }, 0.3],
    [{ brokerage: 5 }, 5],
    [{}, 0],
  ])('%j gives %s', (info, total) => {
    expect(totalBrokerage(info)).toBe(total)
  })
})
