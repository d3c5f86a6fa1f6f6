// The distribution centre's figures: the next-grade sentences of the
// distributor and of the partner team, and the total brokerage.

import { numAdd } from '@/common/utils/money'

/**
 * The upgrade…Require fields hold what is still to be gained, not the full threshold:
 * gradetTeamText prints them directly after "再增加".
 */
export interface TeamSummary {
  gradeName?: string
  gradeRule?: boolean
  upgradeGradeName?: string
  upgradeSubordinateRequire?: number
  upgradeMemberRequire?: number
  upgradeOrderRequire?: number
  upgradeAmountRequire?: number
  upgradeBrokerageRequire?: number
  todayCount?: number
  todayAmount?: number
  todayMembers?: number
  orderCount?: number
  orderAmount?: number
  members?: number
  brokerage?: number
  award?: number
}

/**
 * The next…Require fields are remainders too, and gradetText shows them as they come, without
 * subtracting any current total.
 */
export interface CentreInfo {
  enable?: boolean
  gradeName?: string
  gradeRule?: boolean
  nextGradeName?: string
  nextDealAmountRequire?: number
  nextSubordinateRequire?: number
  nextSelfAmountRequire?: number
  nextMemberRequire?: number
  nextBrokerageRequire?: number
  balance?: number
  waitBrokerage?: number
  brokerage?: number
  members?: number
  orderCount?: number
  subordinate?: number
  teamEnable?: boolean
  teamLeader?: boolean
  teamSummary?: TeamSummary
}

export const CENTRE_LINK = '../distribution/index'
export const CENTRE_FALLBACK = '分销中心'
/**
 * Stands in for an empty team name, here in gradetTeamText and also in the partner button text of
 * apply.ts, so a change shows in both.
 */
export const TEAM_FALLBACK = '合伙人'

/**
 * Absent, null and non-numeric values become 0, so such a part is skipped. The result serves the
 * comparisons only; the sentences print the original value.
 */
const num = (v: unknown) => Number(v) || 0

/** The distributor's next-grade sentence; parts with a value above 0 only. */
export function gradetText(info: CentreInfo): string {
  if (!info.nextGradeName || !info.gradeRule) return ''
  const parts: string[] = []
  if (num(info.nextDealAmountRequire) > 0) parts.push('推广金额再增加' + info.nextDealAmountRequire + '元')
  if (num(info.nextSubordinateRequire) > 0) parts.push('邀请分销员再增加' + info.nextSubordinateRequire + '人')
  if (num(info.nextSelfAmountRequire) > 0) parts.push('自购金额再增加' + info.nextSelfAmountRequire + '元')
  if (num(info.nextMemberRequire) > 0) parts.push('客户人数再增加' + info.nextMemberRequire + '人')
  if (num(info.nextBrokerageRequire) > 0) parts.push('累计佣金再增加' + info.nextBrokerageRequire + '元')
  // With no parts the join is empty and only the ending remains: a member with nothing left to
  // gain reads "即可升级为黄金", not an empty text.
  return parts.join('、') + '即可升级为' + info.nextGradeName
}

/** The partner team's next-grade sentence; parts with any non-zero value. */
export function gradetTeamText(info: CentreInfo, teamName: string): string {
  const t = info.teamSummary
  // All four conditions must hold before any part is built; an empty upgradeGradeName also ends
  // here, so the sentence never closes without a grade.
  if (!info.teamLeader || !t || !t.upgradeGradeName || !t.gradeRule) return ''
  const parts: string[] = []
  if (num(t.upgradeSubordinateRequire) !== 0) parts.push('下一级分销员再增加' + t.upgradeSubordinateRequire + '人')
  if (num(t.upgradeMemberRequire) !== 0) parts.push('团队成员再增加' + t.upgradeMemberRequire + '人')
  if (num(t.upgradeOrderRequire) !== 0) parts.push('团队订单数再增加' + t.upgradeOrderRequire + '单')
  if (num(t.upgradeAmountRequire) !== 0) parts.push('团队业绩再增加' + t.upgradeAmountRequire + '元')
  if (num(t.upgradeBrokerageRequire) !== 0) parts.push('已结算' + (teamName || TEAM_FALLBACK) + '收益再增加' + t.upgradeBrokerageRequire + '元')
  return parts.join('、') + '即可升级为' + t.upgradeGradeName
}

/** Settled plus pending brokerage, an absent figure counting as 0. */
export function totalBrokerage(info: CentreInfo): number {
  // Only null and undefined are replaced by 0. numAdd keeps the decimals exact, so 0.1 and 0.2
  // give 0.3.
  return numAdd(info.waitBrokerage ?? 0, info.brokerage ?? 0)
}
