/*
 * Pins the recharge forms' pure helpers with tables of input and expected text or number, so
 * nothing is mounted or mocked. The checks share one convention: an empty string means the input
 * passes, other text is the message to show. The tab cases build their tabs with the real function
 * and feed them to the index choice, so a change to the tab values breaks both.
 */
import { describe, expect, it } from 'vitest'
import { checkCard, checkOnlineAmount, checkRuleAmount, giftsText, indexOfQuery, rechargeTabs, shownIndex } from './recharge'

describe('online recharge amount', () => {
  // Empty and null input parse to NaN, which fails the "greater than 0" test just as 0 and -5 do.
  // The limit itself passes: 5000 is accepted, 5000.01 is not.
  it.each([
    ['', '充值金额必须大于0'],
    [0, '充值金额必须大于0'],
    ['0.00', '充值金额必须大于0'],
    [null, '充值金额必须大于0'],
    [-5, '充值金额必须大于0'],
    [0.01, ''],
    [5000, ''],
    ['5000.00', ''],
    [5000.01, '单笔金额最高充值5000元'],
  ])('%j gives %j', (amount, error) => {
    expect(checkOnlineAmount(amount)).toBe(error)
  })
})

describe('gift rules', () => {
  // A gift of 0 leaves no part and no stray separator, so the second rule reads just '200积分'.
  it.each([
    [{ giftCapital: 10, giftIntegral: 0, giftCoupons: 2, giftProduct: 1 }, '¥10；2张优惠券；1件礼品'],
    [{ giftCapital: 0, giftIntegral: 200, giftCoupons: 0, giftProduct: 0 }, '200积分'],
    [{ giftCapital: 5.5, giftIntegral: 50, giftCoupons: 1, giftProduct: 3 }, '¥5.5；50积分；1张优惠券；3件礼品'],
    [{ giftCapital: 0, giftIntegral: 0, giftCoupons: 0, giftProduct: 0 }, ''],
  ])('%j reads %j', (rule, text) => {
    expect(giftsText(rule)).toBe(text)
  })

  it.each([
    [undefined, '请选择充值金额'],
    [{}, '请选择充值金额'],
    [{ amount: 0 }, '请选择充值金额'],
    [{ amount: 100 }, ''],
    [{ amount: '0.5' }, ''],
  ])('a selected rule %j gives %j', (rule, error) => {
    // The cast lets the table hold the string '0.5', which the declared number type would reject.
    expect(checkRuleAmount(rule as { amount?: number })).toBe(error)
  })
})

describe('recharge card', () => {
  // Blanks alone count as missing, and the number is checked before the password, so one message
  // shows at a time.
  it.each([
    ['', 'x', '请输入充值卡号'],
    ['   ', 'x', '请输入充值卡号'],
    [' RC1 ', '  ', '请输入充值卡密码'],
    [' RC1 ', 'pw', ''],
  ])('number %j, password %j gives %j', (number, password, error) => {
    expect(checkCard(number, password)).toBe(error)
  })
})

describe('recharge tabs', () => {
  const shown = (s: Parameters<typeof rechargeTabs>[0]) => rechargeTabs(s).filter((t) => t.show).map((t) => t.name)

  // With both switches on, the gift tab takes the place of the online one; the card tab remains
  // even for a null summary.
  it.each([
    [{ enableGift: true, enableRecharge: true }, ['充值赠送', '充值卡充值']],
    [{ enableGift: true, enableRecharge: false }, ['充值赠送', '充值卡充值']],
    [{ enableGift: false, enableRecharge: true }, ['在线充值', '充值卡充值']],
    [{ enableGift: false, enableRecharge: false }, ['充值卡充值']],
    [null, ['充值卡充值']],
  ])('switches %j show %j', (summary, names) => {
    expect(shown(summary)).toEqual(names)
  })

  it('opens the asked tab when it shows, else the first shown one', () => {
    const online = rechargeTabs({ enableGift: false, enableRecharge: true })
    expect(shownIndex(online, 0)).toBe(0)
    expect(shownIndex(online, 2)).toBe(2)
    // Tab 1 is hidden here, so the first shown one, 0, is taken; with no switches on, only the
    // card tab, 2, is left.
    expect(shownIndex(online, 1)).toBe(0)
    expect(shownIndex(rechargeTabs({}), 1)).toBe(2)
  })

  // '0' must stay 0 and not fall back to the default as a missing index does.
  it.each([
    [undefined, 1],
    ['', 1],
    ['0', 0],
    ['2', 2],
    ['x', 1],
  ])('query index %j reads %j', (value, index) => {
    expect(indexOfQuery(value)).toBe(index)
  })
})
