// The checkout address the SKU panel opens for "buy now".

import { isSet } from './sku'

export interface SubmitItem {
  productId: number | string
  skuid: string
  quantity: number
  price: number
  liveId?: number
}

export interface OrderQuery {
  giftId?: number
  /** The answer's group-buy id: present when the answer carries a group buy. */
  grouponId?: number | string
  groupId?: number | string
  flashSaleId?: number
  bargainTeamId?: number
  redeemId?: number
}

export function submitItem(i: { productId: number | string; skuid: string; quantity: number; price: number; liveId?: number | null }): SubmitItem {
  const item: SubmitItem = { productId: i.productId, skuid: i.skuid, quantity: i.quantity, price: i.price }
  if (i.liveId !== undefined && i.liveId !== null) item.liveId = i.liveId
  return item
}

/** "../order/submit?items=[...]" and the promotion keys, each only when set; the JSON is not percent-encoded. */
export function orderUrl(items: SubmitItem[], q: OrderQuery): string {
  let url = '../order/submit?items=' + JSON.stringify(items)
  if (isSet(q.giftId)) url += '&giftId=' + q.giftId
  if (q.grouponId !== undefined) url += '&grouponId=' + q.grouponId + '&groupId=' + (q.groupId ?? '')
  if (isSet(q.flashSaleId)) url += '&flashSaleId=' + q.flashSaleId
  if (isSet(q.bargainTeamId)) url += '&bargainTeamId=' + q.bargainTeamId
  if (isSet(q.redeemId)) url += '&redeemId=' + q.redeemId
  return url
}
