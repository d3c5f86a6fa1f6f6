/*
 * Pins the exact wording of the membership-card texts, for cards on sale and for cards already
 * held. The sale texts branch on the validity kind: 1 is permanent, 2 counts days and 3 has fixed
 * dates. A held card is instead judged by its status, its expiry text and its rights.
 */
import { describe, expect, it } from 'vitest'
import { giftRows, hasDiscount, myCardLabel, myCardRights, myCardValidity, purchaseNote, validityText } from './card-text'
import type { CardInfo } from '@/service/memberCard'

/**
 * The base is a permanent card without gifts, so a patch has to set its own validity kind.
 */
const card = (patch: Partial<CardInfo>): CardInfo => ({ id: 1, name: '卡', price: 9, validity: 1, ...patch })

describe('validity', () => {
  // The separator matters only for kind 3, whose date-times are cut to their first ten characters.
  // An unknown kind gives an empty text.
  it.each([
    [{ validity: 1 }, '至', '永久'],
    [{ validity: 2, validityDay: 30 }, '至', '30天'],
    [{ validity: 3, effectiveTime: '2025-01-01 00:00:00', expireTime: '2025-12-31 23:59:59' }, '至', '2025-01-01至2025-12-31'],
    [{ validity: 3, effectiveTime: '2025-01-01 00:00:00', expireTime: '2025-12-31 23:59:59' }, ' 至 ', '2025-01-01 至 2025-12-31'],
    [{ validity: 9 }, '至', ''],
  ])('%j with %j reads %j', (patch, sep, text) => {
    expect(validityText(card(patch), sep)).toBe(text)
  })
})

describe('purchase note', () => {
  it('names the days three times for a card of days, with the package sentence when it has gifts', () => {
    expect(purchaseNote(card({ validity: 2, validityDay: 30 }))).toBe('会员卡有效期是领卡30天内有效：此卡有效期为30天，自购买之日起往后延长30天')
    expect(purchaseNote(card({ validity: 2, validityDay: 30, giftIntegral: 100 }))).toBe(
      '会员卡有效期是领卡30天内有效：此卡有效期为30天，自购买之日起往后延长30天，付款成功后将获得领卡礼包。',
    )
  })

  // The dates here are joined by a spaced 至 whatever the list uses, and a gift of any one sort is
  // enough to add the package sentence.
  it.each([
    [{ validity: 3, effectiveTime: '2025-01-01 08:00:00', expireTime: '2025-06-30 08:00:00' }, '会员卡有效期是指定到具体日期的：此卡仅限于2025-01-01 至 2025-06-30使用'],
    [{ validity: 1, giftProduct: '杯子' }, '会员卡有效期是永久有效时：此卡永久有效，付款成功后将获得领卡礼包。'],
  ])('%j reads %j', (patch, note) => {
    expect(purchaseNote(card(patch))).toBe(note)
  })
})

it('lists one package row for each gift that is set', () => {
  expect(giftRows({ giftIntegral: 500, giftProduct: '保温杯', giftCouponAmount: 20 })).toEqual([
    { label: '赠送积分', value: '500' },
    { label: '赠送礼品', value: '保温杯' },
    { label: '赠送优惠券', value: '赠送20元优惠券' },
  ])
  // Zero and the empty text count as not set. purchaseNote relies on this empty list to leave its
  // package sentence out.
  expect(giftRows({ giftIntegral: 0, giftProduct: '', giftCouponAmount: 0 })).toEqual([])
})

describe('held cards', () => {
  // Both ends are excluded, and undefined turns into NaN, which fails both comparisons.
  it.each([
    [0, false],
    [10, false],
    [8.5, true],
    [undefined, false],
  ])('discount %j is a right: %j', (discount, right) => {
    expect(hasDiscount(discount)).toBe(right)
  })

  it.each([
    [{ discount: 8.5, freeShipping: true }, '购物享受8.5折,下单享受包邮'],
    [{ discount: 10, freeShipping: true }, '下单享受包邮'],
    [{ discount: 9, freeShipping: false }, '购物享受9折'],
    [{ discount: 0, freeShipping: false }, '无更多权益'],
  ])('rights of %j read %j', (c, text) => {
    expect(myCardRights(c)).toBe(text)
  })

  // The default flag is read only at status 1, so an expired default card still reads as expired.
  it.each([
    [{ status: 1, default: true }, '默认使用'],
    [{ status: 1, default: false }, '设为默认'],
    [{ status: 2, default: true }, '已过期'],
    [{ status: 3, default: false }, '已停用'],
    [{ status: 0, default: false }, '已删除'],
  ])('label of %j is %j', (c, label) => {
    expect(myCardLabel(c)).toBe(label)
  })

  it('shows a permanent card without dates and the others with their full texts', () => {
    // An empty expireTime alone makes the card permanent, even though it has a start.
    expect(myCardValidity({ effectiveTime: '2025-01-01 00:00:00', expireTime: '' })).toBe('有效期 永久有效')
    expect(myCardValidity({ effectiveTime: '2025-01-01 00:00:00', expireTime: '2025-02-01 00:00:00' })).toBe('有效期 2025-01-01 00:00:00 ～ 2025-02-01 00:00:00')
  })
})
