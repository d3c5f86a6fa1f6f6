/*
 * Pins the exact coupon wording: thresholds in their three forms, the period of use and the rules
 * sentence, including missing values.
 */
import { describe, expect, it } from 'vitest'
import { contentSentence, ruleTime, thresholdText } from './coupon-text'

describe('coupon texts', () => {
  it.each([
    [50, '满50元可用', '满50元使用', '满50元'],
    [0, '无使用门槛', '无使用门槛', '无门槛'],
    [undefined, '无使用门槛', '无使用门槛', '无门槛'],
    [null, '无使用门槛', '无使用门槛', '无门槛'],
  ])('threshold %s', (limit, list, detail, sentence) => {
    expect([thresholdText.list(limit), thresholdText.detail(limit), thresholdText.sentence(limit)]).toEqual([list, detail, sentence])
  })

  // Validity 1 joins the two time texts unchanged, whatever they hold; 2 and 3 ignore the joiner.
  // An unlisted kind, or no coupon at all, falls to the default and gives an empty text.
  it.each([
    [{ validity: 1, effectiveTime: '2024-01-01 00:00:00', expireTime: '2024-02-01 00:00:00' }, ' 至 ', '2024-01-01 00:00:00 至 2024-02-01 00:00:00'],
    [{ validity: 1, effectiveTime: 'a', expireTime: 'b' }, ' ~ ', 'a ~ b'],
    [{ validity: 2, validityDay: 7 }, ' 至 ', '领券当日起7天有效'],
    [{ validity: 3, validityDay: 3 }, ' ~ ', '领券次日起3天有效'],
    [{ validity: 4 }, ' 至 ', ''],
    [null, ' 至 ', ''],
  ])('period of use %j', (c, join, text) => {
    expect(ruleTime(c, join)).toBe(text)
  })

  // A missing limitProduct is falsy and reads as all goods, and a missing limit as no threshold.
  it.each([
    [{ limitProduct: true, amount: 10, limitAmount: 100 }, '部分商品减10元，满100元使用'],
    [{ limitProduct: false, amount: 5, limitAmount: 0 }, '全部商品减5元，无门槛使用'],
    [{ amount: 5 }, '全部商品减5元，无门槛使用'],
  ])('content sentence %j', (c, text) => {
    expect(contentSentence(c)).toBe(text)
  })
})
