// The two grade centres: the shown part of the grade ladder, the stepper's
// states, the next grade's requirements and the rules list.

import { numSubtract } from '@/common/utils/money'
import type { DistributionGrade, GradeCenterAnswer, TeamGrade, TeamGradeCenterAnswer } from '@/service/distribution'

const n = (v: unknown) => Number(v) || 0

/** From the grade just below the current star (the first below star 2) to the top. */
export function shownGrades<T>(grades: T[], star: number, rulesOn: boolean): T[] {
  return rulesOn ? grades.slice(Math.max(star - 2, 0)) : []
}

/** The grade after the current one: by position, the star counting from 1. */
export function nextGrade<T>(grades: T[], star: number): T | undefined {
  return grades[star]
}

/** The upgrade cell shows while rules are on and the star is not the last grade's. */
export function showUpgrade(grades: { star: number }[], star: number, rulesOn: boolean): boolean {
  return rulesOn && grades.length > 0 && star !== grades[grades.length - 1].star
}

export interface StepPoint {
  id: number | string
  name: string
  reached: boolean
  current: boolean
  /** connector to the next point: reached and how full, in percent; none after the last */
  connector?: { reached: boolean; fill: number }
}

export function distributorSteps(grades: DistributionGrade[], grade: number): StepPoint[] {
  return grades.map((g, i) => ({
    id: g.id,
    name: g.name,
    reached: g.star <= grade,
    current: g.star === grade,
    connector: i < grades.length - 1 ? { reached: g.star <= grade, fill: grade > g.star ? 100 : grade === g.star ? 50 : 0 } : undefined,
  }))
}

export interface UpgradeItem {
  text: string
  /** "（还差…）" while not reached */
  shortfall: string
  reached: boolean
}

type Need = [keyof DistributionGrade, keyof GradeCenterAnswer, string, string, boolean]
const DISTRIBUTOR_NEEDS: Need[] = [
  ['subordinateRequire', 'subordinate', '下级人数：', '名', false],
  ['memberRequire', 'members', '客户人数：', '名', false],
  ['selfAmountRequire', 'selfAmount', '自购金额：', '元', true],
  ['dealAmountRequire', 'dealAmount', '推广金额：', '元', true],
  ['brokerageRequire', 'brokerage', '累计佣金：', '元', true],
]

/** The next grade's requirements, met or not by the member's totals (money exactly). */
export function distributorUpgrade(next: DistributionGrade | undefined, me: GradeCenterAnswer): UpgradeItem[] {
  if (!next) return []
  const out: UpgradeItem[] = []
  for (const [need, have, label, unit, money] of DISTRIBUTOR_NEEDS) {
    const require = n(next[need])
    if (require === 0) continue
    const value = n(me[have])
    const reached = value >= require
    const short = money ? numSubtract(require, value) : require - value
    out.push({ text: label + next[need] + unit, shortfall: reached ? '' : '（还差' + short + unit + '）', reached })
  }
  return out
}

/** One line per non-zero requirement of a grade for the rules list. */
export function distributorRuleLines(g: DistributionGrade): string[] {
  if (g.star === 1) return ['成为分销员后即是该等级']
  return DISTRIBUTOR_NEEDS.filter(([need]) => n(g[need]) !== 0).map(([need, , label, unit]) => label + g[need] + unit)
}

/** The multiples a shop with `levels` brokerage levels shows: "一级：", "二级：", "三级：". */
export function multipleLines(src: { firstMultiple?: unknown; secondMultiple?: unknown; thirdMultiple?: unknown }, levels: number, zeroWhenAbsent = true): string[] {
  const show = (v: unknown) => (v === undefined || v === null ? (zeroWhenAbsent ? 0 : '') : v)
  const out = ['一级：' + show(src.firstMultiple)]
  if (levels > 1) out.push('二级：' + show(src.secondMultiple))
  if (levels > 2) out.push('三级：' + show(src.thirdMultiple))
  return out
}

// ---- partner teams

export interface TeamGradeRecord {
  id: number
  star: number
  name: string
  subordinateRequire?: number
  memberRequire?: number
  orderRequire?: number
  amountRequire?: number
  brokerageRequire?: number
  multiple?: number
  award?: number
}

type TeamNeed = [keyof TeamGradeRecord, string, (team: string) => string, string]
const TEAM_NEEDS: TeamNeed[] = [
  ['subordinateRequire', 'upgradeSubordinateRequire', () => '下一级分销员：', '名'],
  ['memberRequire', 'upgradeMemberRequire', () => '团队成员总人数：', '名'],
  ['orderRequire', 'upgradeOrderRequire', () => '团队订单数：', '单'],
  ['amountRequire', 'upgradeAmountRequire', () => '团队总业绩：', '元'],
  ['brokerageRequire', 'upgradeBrokerageRequire', (team) => '已结算' + team + '收益：', '元'],
]

/** The next team grade's requirements; reached exactly when the server's remainder is 0. */
export function teamUpgrade(next: TeamGrade | undefined, answer: TeamGradeCenterAnswer, teamName: string): UpgradeItem[] {
  if (!next) return []
  const g = next as TeamGradeRecord
  const out: UpgradeItem[] = []
  for (const [need, remainderKey, label, unit] of TEAM_NEEDS) {
    if (n(g[need]) === 0) continue
    const remainder = n(answer[remainderKey])
    const reached = remainder === 0
    out.push({ text: label(teamName) + g[need] + unit, shortfall: reached ? '' : '（还差' + answer[remainderKey] + unit + '）', reached })
  }
  return out
}

export function teamRuleLines(g: TeamGrade, teamName: string): string[] {
  if (g.star === 1) return ['成为' + teamName + '后即是该等级']
  const r = g as TeamGradeRecord
  return TEAM_NEEDS.filter(([need]) => n(r[need]) !== 0).map(([need, , label, unit]) => label(teamName) + r[need] + unit)
}
