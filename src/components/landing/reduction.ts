// The words and the poster of the full-reduction landing page.

import { REDUCTION_MODE } from '@/common/constant'
import type { ReductionInfo } from '@/common/utils/reduction'
import type { ReductionPosterInfoAnswer, ReductionRule } from '@/service/marketing'
import type { PosterItem } from '@/components/poster/types'
import { withReferrer } from '@/common/utils/referrer'
import { posterText } from './common'

export interface ReductionActivity {
  mode?: number
  /** 1 thresholds in yuan, 2 in pieces */
  type?: number
  rules?: ReductionRule[]
}

const rebateOf = (r: ReductionRule) => Number(r.rebate) || 0
const amountOf = (r: ReductionRule) => Number(r.amount) || 0

/** The rules shown as tags: those with money off or a discount, in rule order. */
export function tagRules(rules: ReductionRule[] | undefined): ReductionRule[] {
  return (rules || []).filter((r) => amountOf(r) !== 0 || rebateOf(r) !== 0)
}

/** Some rule gives a discount. */
export function hasRebate(rules: ReductionRule[] | undefined): boolean {
  return (rules || []).some((r) => rebateOf(r) !== 0)
}

/** The deepest discount (smallest rebate above 0) with discounts, else the largest amount off; 0 without rules. */
export function bestBenefit(rules: ReductionRule[] | undefined, isRebate: boolean): number {
  const list = rules || []
  if (list.length === 0) return 0
  if (isRebate) {
    const rebates = list.map(rebateOf).filter((v) => v > 0)
    return rebates.length ? Math.min(...rebates) : 0
  }
  return Math.max(...list.map(amountOf))
}

const unitOf = (type: number | undefined) => (type === 1 ? '元' : '件')

/**
 * The headline over the products. A tiered activity whose rules give neither
 * money off nor a discount (gifts only) says so in general words, whether its
 * thresholds are in yuan or in pieces: "最高减0元" would promise nothing.
 */
export function reductionHeadline(activity: ReductionActivity, isRebate: boolean): string {
  const rules = activity.rules || []
  if (activity.mode === REDUCTION_MODE.LOOP) {
    return '以下商品每满' + (rules[0]?.limit ?? 0) + unitOf(activity.type) + '享优惠'
  }
  const best = bestBenefit(rules, isRebate)
  if (best <= 0) return '以下商品享满减送优惠'
  return isRebate ? '以下商品最高打' + best + '折且享优惠' : '以下商品最高减' + best + '元且享优惠'
}

/** "满100元减10", or "满3件打8折" for a rule with a discount. */
export function ruleTag(rule: ReductionRule, type: number | undefined): string {
  const head = '满' + rule.limit + (type === 2 ? '件' : '元')
  return rebateOf(rule) !== 0 ? head + '打' + rule.rebate + '折' : head + '减' + amountOf(rule)
}

/**
 * The bottom bar's words for the cart's progress: what is still missing and
 * what it brings, or that the best tier is reached.
 */
export function reductionBar(next: ReductionInfo, current: ReductionInfo, type: number | undefined): string[] {
  if (current.isMax) return ['已享最高优惠']
  const need = type === 1 ? '再购' + (next.diffMoney ?? 0) + '元' : '再购' + (next.diffQuantity ?? 0) + '件'
  const gain = next.number
    ? '可立' + (next.isRebate ? '打' : '减') + (next.reduceMoney ?? 0) + (next.isRebate ? '折' : '元') + '且享更多优惠'
    : '享更多优惠'
  return [need, gain]
}

export const REDUCTION_SHARE_TITLE = '满减/送优惠活动进行中，快来参加吧'

export function reductionSharePath(reductionId: number, referrerId?: number | string | null): string {
  return withReferrer('pages/product/reductionlist?reductionId=' + reductionId, referrerId)
}

export interface PosterEnv {
  /** addresses already resolved against the object store */
  background: string | undefined
  logo: string | undefined
  siteName: string
  /** the QR picture, once it has arrived */
  qr?: string
}

/** The full-reduction poster (1080 × 1563); the QR picture comes last, when there is one. */
export function reductionPosterItems(info: ReductionPosterInfoAnswer, env: PosterEnv): PosterItem[] {
  const items: PosterItem[] = [
    { type: 'image', url: env.background, dx: 0, dy: 0, dWidth: 1080, dHeight: 1563 },
    { type: 'image', url: env.logo, dx: 457, dy: 64, dWidth: 165, dHeight: 165 },
    posterText(env.siteName, 540, 219, 38, { dWidth: 889, lineFeed: { lineHeight: 52 } }),
    posterText(info.name, 540, 459, 48, { dWidth: 889, lineFeed: { lineHeight: 60 } }),
    posterText(info.limitText, 540, 551, 38, { dWidth: 889, lineFeed: { maxWidth: 793, lineNum: 1, lineHeight: 52 } }),
    posterText(info.content, 540, 616, 48, {
      dWidth: 793,
      fontWeight: 'bold',
      dHeight: 130,
      lineFeed: { maxWidth: 793, lineNum: 2, lineHeight: 65 },
    }),
    posterText('活动时间：' + (info.beginTime ?? '') + ' ~ ' + (info.endTime ?? ''), 540, 772, 38, {
      dHeight: 48,
      lineFeed: { maxWidth: 793, lineNum: 2, lineHeight: 48 },
    }),
    posterText('扫描或长按识别', 540, 1405, 38, { color: '#000', dHeight: 52, lineFeed: { lineHeight: 52 } }),
  ]
  if (env.qr) items.push({ type: 'image', url: env.qr, dx: 357, dy: 1007, dWidth: 366, dHeight: 366 })
  return items
}
