// What the bargain pages compute from a bargain team: the viewer's role,
// the progress bar, the texts by status, the coupon card and the list rows.

import { getTimeRemaining, type TimeRemaining } from '@/common/utils/date'
import { numMultiply, numSubtract } from '@/common/utils/money'
import { referrerOf, withReferrer } from '@/common/utils/referrer'
import type { BargainTeam, MyBargainTeam } from '@/service/marketing'
import type { CouponItem } from '@/service/types'

export const SUCCESS_STAMP = 'static/applet/bargain_success.png'
export const FAIL_STAMP = 'static/applet/bargain_fail.png'

export interface Viewer {
  isLogin: boolean
  id?: number
}

export function isLeader(team: Pick<BargainTeam, 'leaderId'>, viewer: Viewer): boolean {
  return viewer.isLogin && viewer.id !== undefined && team.leaderId === viewer.id
}

export function hasHelped(team: Pick<BargainTeam, 'items'>, viewer: Viewer): boolean {
  return viewer.isLogin && viewer.id !== undefined && (team.items || []).some((h) => h.memberId === viewer.id)
}

/**
 * The filled share of the bar in per cent, kept within 0 to 100. With no gap
 * between the full and the floor price the share has no value: the bar is
 * then full once the floor is reached (status 2 or 3) and empty otherwise.
 */
export function progressPercent(team: Pick<BargainTeam, 'amount' | 'salePrice' | 'minPrice' | 'status'>): number {
  const gap = numSubtract(team.salePrice, team.minPrice)
  if (!(gap > 0)) return team.status === 2 || team.status === 3 ? 100 : 0
  const share = (Number(team.amount) / gap) * 100
  if (!Number.isFinite(share)) return 0
  return Math.min(100, Math.max(0, share))
}

/** The amount line by status and role. `radio` marks the lines led by the radio-on icon. */
export function amountLine(team: Pick<BargainTeam, 'status' | 'amount' | 'minPrice'>, leader: boolean): { text: string; radio: boolean } {
  switch (team.status) {
    case 1:
      return { text: '已砍' + team.amount + '元', radio: false }
    case 2:
    case 3:
      return {
        text: leader ? '恭喜你，已成功砍到' + team.minPrice + '元' : '已成功砍到' + team.minPrice + '元，快来砍价享优惠吧',
        radio: true,
      }
    case 4:
      return { text: leader ? '很遗憾，未砍价成功' : '很遗憾，好友已砍价失败', radio: false }
    default:
      return { text: '', radio: false }
  }
}

export function stampOf(status: number): string {
  if (status === 2 || status === 3) return SUCCESS_STAMP
  if (status === 4) return FAIL_STAMP
  return ''
}

export type LeaderButton = 'invite' | 'buyFloor' | 'bought' | 'buyFull'

export function leaderButton(status: number): LeaderButton | null {
  return ({ 1: 'invite', 2: 'buyFloor', 3: 'bought', 4: 'buyFull' } as const)[status as 1 | 2 | 3 | 4] ?? null
}

/** The visitors' buttons: "帮好友砍一刀" only while bargaining and not yet helped. */
export function visitorButtons(status: number, helped: boolean): Array<'mine' | 'help'> {
  return status === 1 && !helped ? ['mine', 'help'] : ['mine']
}

/** The id the SKU panel prices by: the team's at status 2, else 0 (full price). */
export function buyTeamId(status: number, teamId: number): number {
  return status === 2 ? teamId : 0
}

export function sharePath(teamId: number | string, user: { id?: number; roles?: { isDistributor?: boolean } }, isLogin: boolean): string {
  return withReferrer('pages/bargain/detail?teamId=' + teamId, referrerOf(user, isLogin))
}

/** The coupon card's rule line. */
export function couponRule(c: Pick<CouponItem, 'limitAmount'>): string {
  return Number(c.limitAmount) ? '满' + c.limitAmount + '元可用' : '无使用门槛'
}

/** The coupon's dates as "2024-01-01 ~ 2024-02-01"; empty when it has no start. */
export function couponDates(c: Pick<CouponItem, 'effectiveTime' | 'expireTime'>): string {
  if (!c.effectiveTime) return ''
  return c.effectiveTime.slice(0, 10) + ' ~ ' + (c.expireTime || '').slice(0, 10)
}

/** What the coupons of one help are worth together. */
export function couponValue(amount: number, count: number | undefined): number {
  return numMultiply(amount, Number(count) || 0)
}

export function helpRecordsShown<T>(items: T[], expanded: boolean, limit: number): T[] {
  return expanded ? items : items.slice(0, limit)
}

/** A row of the list page with its time parts. */
export interface TeamRow extends MyBargainTeam {
  time?: TimeRemaining
}

/** A row whose time is over and that was not bought has failed. */
export function judgeRow(row: TeamRow): TeamRow {
  if (row.expireSec > 0) return { ...row, time: getTimeRemaining(row.expireSec) }
  return row.status !== 3 ? { ...row, status: 4 } : { ...row }
}

/** One tick of the list: every row with time left loses a second. */
export function tickRows(rows: TeamRow[]): TeamRow[] {
  return rows.map((r) => (r.expireSec > 0 ? judgeRow({ ...r, expireSec: r.expireSec - 1 }) : r))
}

export function rowPercent(row: Pick<MyBargainTeam, 'amount' | 'maxAmount'>): number {
  const max = Number(row.maxAmount)
  if (!(max > 0)) return 0
  return Math.min(100, Math.max(0, (Number(row.amount) / max) * 100))
}

export function rowGap(row: Pick<MyBargainTeam, 'amount' | 'maxAmount'>): number {
  return numSubtract(Number(row.maxAmount) || 0, Number(row.amount) || 0)
}
