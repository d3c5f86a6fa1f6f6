// What the product cards of the category and search lists show beside the
// plain fields.

import type { ProductListItem } from '@/service/types'

/** The group-buy tag before the name: "老带新" + tag for an old-brings-new group buy; empty without a group buy. */
export function grouponTag(item: ProductListItem): string {
  if (!item.grouponId) return ''
  return (item.grouponMode === 2 ? '老带新' : '') + (item.tag ?? '')
}

/** Only a plain product (no group buy, bargain, flash sale or redeem) has an add-to-cart button. */
export function canAddToCart(item: ProductListItem): boolean {
  return !(item.grouponId || item.bargainId || item.flashSaleId || item.redeemId)
}

/** The count line: "售" + count + "件 /" when sales are shown, then "剩" + stock + "件". */
export function countLine(item: ProductListItem, showSales: boolean | undefined): string[] {
  const out = ['剩' + item.stock + '件']
  if (showSales) out.unshift('售' + (item.count ?? 0) + '件 /')
  return out
}
