// What both promotion landing pages share: finding the activity's group in
// the cart, the group's totals, the share path and the picture of the card.

import { numAdd, numMultiply } from '@/common/utils/money'
import type { CartGroup } from '@/static/js/cart'
import type { ProductListItem } from '@/service/types'
import type { PosterItem } from '@/components/poster/types'

export type ReductionGroup = Extract<CartGroup, { customType: 'reductions' }>
export type RebateGroup = Extract<CartGroup, { customType: 'rebates' }>

/** The cart group of full-reduction activity `id`; the last one when several match. */
export function reductionGroupOf(list: CartGroup[], id: number): ReductionGroup | undefined {
  let found: ReductionGroup | undefined
  for (const g of list) if (g.customType === 'reductions' && Number(g.reductionId) === id) found = g
  return found
}

/** The cart group of N-th-item activity `id`; the last one when several match. */
export function rebateGroupOf(list: CartGroup[], id: number): RebateGroup | undefined {
  let found: RebateGroup | undefined
  for (const g of list) if (g.customType === 'rebates' && Number(g.rebateId) === id) found = g
  return found
}

/** Money (price × quantity) and pieces over every line of the group, selected or not. */
export function groupTotals(group: { items?: { price?: unknown; quantity?: unknown }[] } | undefined): { money: number; quantity: number } {
  let money = 0
  let quantity = 0
  for (const line of group?.items || []) {
    const q = Number(line.quantity) || 0
    money = numAdd(money, numMultiply(Number(line.price) || 0, q))
    quantity = numAdd(quantity, q)
  }
  return { money, quantity }
}

/** The object-store path of the first listed product's picture; none for an empty list. */
export function sharePicture(list: ProductListItem[]): string | undefined {
  return list[0]?.thumbnail || undefined
}

type TextExtra = Partial<Extract<PosterItem, { type: 'text' }>> & { dWidth?: number; dHeight?: number }

/** A white text item centred on `dx`; `dWidth` and `dHeight` travel along as the layout gives them. */
export function posterText(value: string | undefined, dx: number, dy: number, size: number, extra: TextExtra = {}): PosterItem {
  return { type: 'text', text: value ?? '', dx, dy, size, textAlign: 'center', color: '#fff', ...extra } as PosterItem
}
