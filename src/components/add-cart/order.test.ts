/*
 * Pins the exact text of the checkout address: the items as plain JSON, then the promotion keys in
 * fixed order.
 */
import { describe, expect, it } from 'vitest'
import { orderUrl, submitItem } from './order'

describe('checkout address', () => {
  const items = [submitItem({ productId: '7', skuid: '7_0_0_0', quantity: 1, price: 9.9 })]

  // Ids of 0 add no key, yet an empty groupId stays as "&groupId=" because grouponId brings both
  // keys.
  it.each([
    ['no promotion', {}, ''],
    ['every key, in order', { giftId: 1, grouponId: 2, groupId: 3, flashSaleId: 4, bargainTeamId: 5, redeemId: 6 }, '&giftId=1&grouponId=2&groupId=3&flashSaleId=4&bargainTeamId=5&redeemId=6'],
    ['a new group given as an empty id', { grouponId: 2, groupId: '' }, '&grouponId=2&groupId='],
    ['ids of 0 left out', { giftId: 0, flashSaleId: 0, bargainTeamId: 0, redeemId: 0 }, ''],
  ])('%s', (_name, q, keys) => {
    expect(orderUrl(items, q)).toBe('../order/submit?items=[{"productId":"7","skuid":"7_0_0_0","quantity":1,"price":9.9}]' + keys)
  })
})
