// The two application screens: the distributor's requirements and button,
// the partner team's status and button, and the agreement files they read.

import { request as httpRequest } from '@/kit'
import { numSubtract } from '@/common/utils/money'
import type { Recruitment, TeamRecruitmentAnswer } from '@/service/distribution'
import { TEAM_FALLBACK } from './centre'

export const DISTRIBUTOR_FALLBACK = '分销员'

/** What the agreement box draws until its file has come. */
export interface Agreement {
  title: string
  bgColor: string
  margin: number
  html: string
}

export const noAgreement = (): Agreement => ({ title: '', bgColor: '#F4F5F6', margin: 0, html: '' })

type Raw = Record<string, unknown>
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * Reads an agreement file of the object store; null unless it answered 200
 * with a record. `keys` names the file's margin and HTML fields.
 */
export async function loadAgreement(ossUrl: string, path: string, keys: { margin: string; html: string }): Promise<Agreement | null> {
  let res
  try {
    res = await httpRequest<Raw>({ url: ossUrl + path, method: 'GET' })
  } catch {
    return null
  }
  const d = res.data
  if (res.statusCode !== 200 || !d || typeof d !== 'object') return null
  const base = noAgreement()
  return {
    title: text(d.title),
    bgColor: text(d.bgColor) || base.bgColor,
    margin: Number(d[keys.margin]) || 0,
    html: text(d[keys.html]),
  }
}

// ---- distributor application

export interface RequirementState {
  /** productRequire was sent (an empty list counts) */
  hasProducts: boolean
  /** required products not bought yet */
  productRequireNumber: number
  /** their ids, in the order given: the list to shop from */
  products: number[]
  /** the agreement starts folded */
  folded: boolean
}

export function requirementsOf(r: Recruitment): RequirementState {
  const list = Array.isArray(r.productRequire) ? r.productRequire : null
  const products = list ? list.filter((p) => !p.buyed).map((p) => p.productId) : []
  return {
    hasProducts: !!list,
    productRequireNumber: products.length,
    products,
    folded: (Number(r.consumptionAmountRequire) || 0) > 0 || (Number(r.consumptionCountRequire) || 0) > 0 || !!list,
  }
}

export interface RequirementRow {
  key: 'product' | 'amount' | 'count'
  picture: string
  title: string
  /** "还需购买…", empty when reached or not applicable */
  missing: string
  reached: boolean
}

export function requirementRows(r: Recruitment | null, req: RequirementState): RequirementRow[] {
  if (!r) return []
  const rows: RequirementRow[] = []
  if (req.hasProducts) {
    rows.push({ key: 'product', picture: 'static/applet/distribution_rule_1.png', title: '购买商品', missing: '需购买指定商品礼包', reached: req.productRequireNumber === 0 })
  }
  const amountRequire = Number(r.consumptionAmountRequire) || 0
  if (amountRequire > 0) {
    const spent = Number(r.consumptionAmount) || 0
    const short = numSubtract(amountRequire, spent)
    rows.push({
      key: 'amount',
      picture: 'static/applet/distribution_rule_2.png',
      title: '消费金额满' + amountRequire + '元',
      missing: short > 0 ? '还需购买' + short + '元' : '',
      reached: numSubtract(spent, amountRequire) >= 0,
    })
  }
  const countRequire = Number(r.consumptionCountRequire) || 0
  if (countRequire > 0) {
    const placed = Number(r.consumptionCount) || 0
    rows.push({
      key: 'count',
      picture: 'static/applet/distribution_rule_3.png',
      title: '消费笔数满' + countRequire + '笔',
      missing: countRequire > placed ? '还需购买' + (countRequire - placed) + '笔' : '',
      reached: placed - countRequire >= 0,
    })
  }
  return rows
}

const APPLY_TEXT: Record<number, string> = { 0: '申请成为分销员', 1: '等待审核', 3: '审核未通过，点击再次申请' }

export function applyButtonText(status: number, distributionEnable: boolean): string {
  if (!distributionEnable) return '暂停招募'
  return APPLY_TEXT[status] ?? ''
}

export function applyDisabled(status: number, enable: boolean): boolean {
  return status === 1 || !enable
}

// ---- partner application

/** The screen's status: 4 whenever the team has been cleared. */
export function teamStatusOf(r: TeamRecruitmentAnswer): number {
  return r.teamStatus === 2 ? 4 : Number(r.status) || 0
}

export function teamButtonText(status: number, teamName: string): string {
  const name = teamName || TEAM_FALLBACK
  switch (status) {
    case 0:
      return '申请成为' + name
    case 1:
      return '等待审核'
    case 3:
      return '已驳回您的申请，点击查看原因'
    case 4:
      return name + '已被清退'
    default:
      return ''
  }
}

export interface TeamRequirement {
  label: string
  require: number | string
  current: number | string
  met: boolean
}

const n = (v: unknown) => Number(v) || 0

/** The four partner requirements with the member's values; unmet while the remainder is above 0. */
export function teamRequirements(r: TeamRecruitmentAnswer): TeamRequirement[] {
  const row = (label: string, require: unknown, current: unknown, money = false): TeamRequirement => ({
    label,
    require: n(require),
    current: n(current),
    met: !((money ? numSubtract(n(require), n(current)) : n(require) - n(current)) > 0),
  })
  return [
    row('直推分销员人数', r.subordinateRequire, r.currentSubordinate),
    row('团队分销员人数', r.allSubordinateRequire, r.currentAllSubordinate),
    row('累计佣金（元）', r.brokerageRequire, r.currentBrokerage, true),
    row('分销员等级', r.gradeRequire, r.currentGrade),
  ]
}

export function isRequire(r: TeamRecruitmentAnswer): boolean {
  return teamRequirements(r).some((x) => !x.met)
}
