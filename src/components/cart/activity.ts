// The texts of a promotion group's header: the progress of a full-reduction
// or N-th-item group from the cart model, put into words. Figures are marked
// so the header can emphasise them.

import { numAdd, numMultiply } from '@/common/utils/money'
import { cart, type CartGroup, type RebateInfo, type ReductionInfo } from '@/static/js/cart'
import type { CartItem } from '@/common/types'

/** One run of a composed text; `em` for a figure. */
export interface TextPart {
  text: string
  em?: boolean
}

export interface ReductionProgress {
  currentInfo: ReductionInfo
  nextInfo: ReductionInfo
}

type ReductionGroup = Extract<CartGroup, { customType: 'reductions' }>
type RebateGroup = Extract<CartGroup, { customType: 'rebates' }>

/** Money and pieces of all the lines, selected or not; a quantity being typed counts as typed. */
export function groupTotals(items: CartItem[]): { money: number; pieces: number } {
  let money = 0
  let pieces = 0
  for (const l of items) {
    const q = Number(l.quantity) || 0
    money = numAdd(money, numMultiply(Number(l.price) || 0, q))
    pieces = numAdd(pieces, q)
  }
  return { money, pieces }
}

/** The progress of a full-reduction group; none without a list of lines. */
export function reductionProgress(group: ReductionGroup): ReductionProgress | null {
  if (!Array.isArray(group.items)) return null
  const { money, pieces } = groupTotals(group.items)
  return cart.getReductionsInfo(group.rules, money, pieces, group.mode, group.type)
}

export function rebateProgress(group: RebateGroup): RebateInfo {
  return cart.getrebatesInfo(group)
}

const text = (parts: TextPart[]) => parts.map((p) => p.text).join('')

/** "再购50元可减30元且享更多优惠", "再购2件可打8折且享更多优惠", "再购50元可享更多优惠". */
export function reductionParts(next: ReductionInfo, type: number | undefined): TextPart[] {
  const byMoney = type === 1
  const parts: TextPart[] = [
    { text: '再购' },
    { text: String(byMoney ? (next.diffMoney ?? 0) : (next.diffQuantity ?? 0)), em: true },
    { text: byMoney ? '元' : '件' },
  ]
  const hasNumber = next.number !== undefined && next.number !== null
  if (hasNumber) {
    parts.push({ text: '可' + (next.isRebate ? '打' : '减') }, { text: String(next.reduceMoney ?? 0), em: true }, { text: next.isRebate ? '折' : '元' })
  }
  parts.push({ text: (hasNumber ? '且' : '可') + '享更多优惠' })
  return parts
}

/** "再购1件享第2件半价". */
export function rebateParts(info: RebateInfo): TextPart[] {
  return [
    { text: '再购' },
    { text: String(info.nextNumber), em: true },
    { text: '件享第' },
    { text: String(info.quantity), em: true },
    { text: '件' },
    { text: info.unit, em: true },
  ]
}

export const reductionText = (next: ReductionInfo, type: number | undefined) => text(reductionParts(next, type))
export const rebateText = (info: RebateInfo) => text(rebateParts(info))

/** The rules sheet's one entry: the current tier's texts, the next tier's, and the current tags. */
export function rulesEntry(progress: ReductionProgress, type: number | undefined): { text: string; nextText: string; tags: string[] } {
  const pick = (info: ReductionInfo) => (type === 1 ? info.profits : info.qProfits) || []
  return {
    text: pick(progress.currentInfo).join(','),
    nextText: pick(progress.nextInfo).join(','),
    tags: [...(progress.currentInfo.tags || [])],
  }
}
