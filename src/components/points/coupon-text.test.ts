/*
 * Checks the coupon wording for validity, card threshold and rules text.
 */
import { expect, it } from 'vitest'
import { contentText, limitText, validityText } from './coupon-text'

it.each([
  [{ validity: 1, effectiveTime: '2025-01-01', expireTime: '2025-12-31' }, '2025-01-01 ~ 2025-12-31'],
  [{ validity: 2, validityDay: 7 }, '领券当日起7天有效'],
  [{ validity: 3, validityDay: 15 }, '领券次日起15天有效'],
  [{ validity: 0 }, ''],
])('validity of %j reads %j', (c, text) => {
  // `amount` is there only to satisfy the coupon type; the validity text does not read it.
  expect(validityText({ amount: 8, ...c })).toBe(text)
})

// In the last row the missing limitAmount becomes NaN, which is falsy like 0, so it reads as no
// threshold.
it.each([
  [{ amount: 8, limitAmount: 0, limitProduct: false }, '无使用门槛', '全部商品减8元，无门槛使用'],
  [{ amount: 20, limitAmount: 200, limitProduct: true }, '满200元使用', '部分商品减20元，满200元使用'],
  [{ amount: 5 }, '无使用门槛', '全部商品减5元，无门槛使用'],
])('%j shows %j on the card and %j in the rules', (c, limit, content) => {
  expect(limitText(c)).toBe(limit)
  expect(contentText(c)).toBe(content)
})
