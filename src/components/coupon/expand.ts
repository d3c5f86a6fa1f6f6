// The expand-coupon game: what the page shows of one record, and what its
// main button does, from the loaded record and the member's help on the page.

import { numAdd } from '@/common/utils/money'
import type { ExpandDetail, ExpandResult } from '@/service/member'
import { PICS, withReferrer, type Sharer } from './coupon'
import type { ShareRecord } from '@/common/utils/share'

/** The record, empty until loaded. */
export type Detail = Partial<ExpandDetail>
/** The member's help on this page, empty until one succeeded. */
export type Help = Partial<ExpandResult>

export type Step = 'step1' | 'step2' | 'step3'

export function timerOf(seconds: number): { day: number; hour: number; minute: number; second: number } {
  return {
    day: Math.floor(seconds / 86400),
    hour: Math.floor((seconds / 3600) % 24),
    minute: Math.floor((seconds / 60) % 60),
    second: Math.floor(seconds % 60),
  }
}

// comparisons of absent amounts are false, as on an empty record
const gt = (a: unknown, b: unknown) => (a as number) > (b as number)
const ge = (a: unknown, b: unknown) => (a as number) >= (b as number)

export function stepOf(d: Detail, e: Help): Step {
  if (gt(e.expandAmount, 0) && gt(d.overAmount, d.amount)) return 'step2'
  if (ge(d.amount, d.overAmount)) return 'step3'
  return 'step1'
}

export function progressOf(d: Detail, e: Help): number {
  if (ge(d.amount, d.overAmount)) return 99
  if (gt(e.expandAmount, 0) || ge(d.amount, d.randomMax)) return 50
  return 0
}

export function showMaxOf(d: Detail, e: Help): boolean {
  return d.randomMin !== d.randomMax && !e.expandAmount
}

export function isExpandedMaxOf(currentAmount: number, d: Detail, e: Help): boolean {
  return ge(numAdd(currentAmount, e.expandAmount ?? 0), d.overAmount)
}

/** The second step's amount: the help's increase once there is one, else the most one help brings. */
export function stepTwoAmount(d: Detail, e: Help): number | undefined {
  return e.expandAmount ? e.expandAmount : d.randomMax
}

/** "每次膨胀可增长金额" line: a range, or one number when the range is one value. */
export function increaseText(d: Detail): string {
  return '每次膨胀可增长金额' + (d.randomMin !== d.randomMax ? d.randomMin + '-' : '') + (d.randomMax ?? '') + '元'
}

/** A userId that is present and not the signed-in member's: the visitor helps a friend. */
export function isHelping(userId: string, memberId: number | string | undefined): boolean {
  return userId !== '' && userId !== String(memberId ?? '')
}

export interface MainButton {
  text: string
  action: 'none' | 'help' | 'share'
}

/** The main button: the first row that holds. */
export function mainButtonOf(d: Detail, e: Help, userId: string, memberId: number | string | undefined): MainButton {
  // the loaded endSeconds, never the running countdown
  if (d.endSeconds != null && d.endSeconds <= 0) return { text: '活动已结束', action: 'none' }
  if (d.amount === d.overAmount) return { text: '已膨胀到最高额度', action: 'none' }
  if (d.expand && !d.mine) return { text: '已为好友助力过', action: 'none' }
  if (e.expandAmount != null && e.expandAmount >= 0) return { text: '已成功为好友助力', action: 'none' }
  if (isHelping(userId, memberId)) return { text: '立即帮好友膨胀', action: 'help' }
  return { text: '邀请好友助力膨胀', action: 'share' }
}

export function expandShareData(recordId: string, user: Sharer): ShareRecord {
  return {
    title: '您的好友' + (user.nickname ?? '') + '邀请您帮助他膨胀提额，立即助力~',
    imageUrl: PICS + 'ecoupon-share.png',
    path: withReferrer('pages/user/expandCoupon?recordId=' + recordId + '&userId=' + user.id, user),
  }
}
