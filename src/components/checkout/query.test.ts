/*
 * Checks how the checkout page's query is read: ids leniently, with 0 for anything unreadable, but
 * the item list strictly, where one unfit entry spoils the whole list.
 */
import { describe, expect, it } from 'vitest'
import { leadingInt, readIds, readItems } from './query'

describe('checkout query', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['12', 12],
    ['12abc', 12],
    ['abc', 0],
    ['007', 7],
  ])('%s reads as %s', (v, want) => {
    expect(leadingInt(v)).toBe(want)
  })

  // An id given as 0 and an absent one read the same, so callers cannot tell them apart.
  it('reads every id, the absent ones as 0', () => {
    expect(readIds({ grouponId: '5', groupId: '0', redeemId: '3x' })).toEqual({
      giftId: 0, grouponId: 5, groupId: 0, flashSaleId: 0, bargainTeamId: 0, redeemId: 3, snapUpItemId: 0, sellerMemberId: 0,
    })
  })

  // An empty list passes as ok because every() holds for no entries; a caller that needs items
  // must check the length itself.
  it('keeps a good list as written', () => {
    const items = [{ productId: 101, skuid: '101_11_21_0', quantity: 2, price: 59.9, liveId: 0 }]
    expect(readItems(JSON.stringify(items))).toEqual({ kind: 'ok', items })
    expect(readItems('[]')).toEqual({ kind: 'ok', items: [] })
  })

  it('tells an absent key from a bad one', () => {
    expect(readItems(undefined)).toEqual({ kind: 'none' })
  })

  // A quantity must be a number, so the text "2" is refused, although a productId may be a string
  // of digits.
  it.each([
    ['not JSON', '[{"productId":1'],
    ['not a list', '{"productId":1,"skuid":"1_0_0_0","quantity":1}'],
    ['a bare number', '5'],
    ['null', 'null'],
    ['an entry that is no record', '[1]'],
    ['no sku', '[{"productId":1,"quantity":1}]'],
    ['no product', '[{"skuid":"1_0_0_0","quantity":1}]'],
    ['a quantity of 0', '[{"productId":1,"skuid":"1_0_0_0","quantity":0}]'],
    ['a quantity as text', '[{"productId":1,"skuid":"1_0_0_0","quantity":"2"}]'],
  ])('a list that is %s is bad', (_name, raw) => {
    expect(readItems(raw)).toEqual({ kind: 'bad' })
  })
})
