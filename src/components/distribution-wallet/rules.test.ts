/*
 * Runs the pure wallet rules through tables of inputs and expected results, from the exchange
 * check to the password reset. Limits built by withdrawalLimits are passed on to the functions
 * that read them, which shows that the text line, the fill-in amount and the form check agree on
 * one maximum. Many rows sit on a bound or just past it, where the choice of comparison decides
 * the result.
 */
import { describe, expect, it } from 'vitest'
import { allAmount, canTakeAll, exchangeError, limitsLine, recordKind, resetError, withdrawalError, withdrawalLimits, withdrawalRecordType, type WithdrawalForm } from './rules'

describe('exchange into energy', () => {
  // An amount equal to the balance passes and 50.01 fails. 'abc' becomes NaN, for which n > 0 is
  // false, so it gets the same message as an empty amount. An undefined balance counts as 0.
  it.each([
    ['', 50, '您的正确的红豆值！'],
    ['0', 50, '您的正确的红豆值！'],
    ['0.00', 50, '您的正确的红豆值！'],
    ['abc', 50, '您的正确的红豆值！'],
    ['50', 50, ''],
    ['50.01', 50, '您的红豆值不够！'],
    ['10', undefined, '您的红豆值不够！'],
  ])('%j with balance %j', (amount, balance, msg) => {
    expect(exchangeError(amount, balance)).toBe(msg)
  })
})

describe('withdrawal limits', () => {
  // min(500, 120.5) makes the balance, not the setting, the effective maximum.
  const l = withdrawalLimits({ balance: 120.5, maxAmount: 500, minAmount: 10, rate: 1 })

  it('caps the maximum at the balance and uses it everywhere', () => {
    expect(l.maxAmount).toBe(120.5)
    expect(limitsLine(l)).toBe('最多可提现 120.5 元，最少提现 10 元，提现手续费：1%')
    expect(allAmount(l)).toBe(120.5)
    // `form` is declared further down; this works because test bodies run after the module has
    // been evaluated.
    expect(withdrawalError({ ...form(), amount: '120.6' }, l)).toBe('不能大于最大可提现金额')
    expect(withdrawalError({ ...form(), amount: 120.5 }, l)).toBe('')
  })

  it('leaves the fee out at rate 0 and hides "全部" when the balance equals the minimum', () => {
    const even = withdrawalLimits({ balance: 10, maxAmount: 500, minAmount: 10, rate: 0 })
    expect(limitsLine(even)).toBe('最多可提现 10 元，最少提现 10 元')
    expect(canTakeAll(even)).toBe(false)
    expect(canTakeAll(l)).toBe(true)
    // With a balance of 0 the result is null rather than 0, so there is nothing to fill in.
    expect(allAmount(withdrawalLimits({ balance: 0, maxAmount: 500 }))).toBeNull()
  })

  it('takes the setting maximum when it is below the balance', () => {
    expect(allAmount(withdrawalLimits({ balance: 900, maxAmount: 500, minAmount: 1 }))).toBe(500)
  })
})

/**
 * The defaults pass under the limits below: 20 lies between 10 and 500, and type 1 skips the
 * Alipay fields. Each row overrides just the fields it names.
 */
const form = (o: Partial<WithdrawalForm> = {}): WithdrawalForm => ({ type: 1, password: '', amount: '20', remark: '', account: '', realName: '', ...o })

describe('withdrawal checks, first failure wins', () => {
  // The first row lacks both type and amount, and the type's message wins because it is checked
  // first. 9.99 fails and 10 passes, so the minimum itself is allowed.
  it.each([
    [{ type: 0, amount: '' }, '请选择提现方式'],
    [{ amount: '' }, '金额不能为空或者0'],
    [{ amount: '0' }, '金额不能为空或者0'],
    [{ amount: '600' }, '不能大于最大可提现金额'],
    [{ amount: '9.99' }, '最少提现10元'],
    [{ amount: '10' }, ''],
    [{ type: 3, account: '   ' }, '请输入支付宝账号'],
    [{ type: 3, account: 'a@b.cn', realName: ' ' }, '请输入支付宝真实姓名'],
    [{ type: 3, account: 'a@b.cn', realName: '张三' }, ''],
    // the Alipay fields are not tested for other types
    [{ type: 2, account: '', realName: '' }, ''],
  ])('%j', (o, msg) => {
    expect(withdrawalError(form(o), { maxAmount: 500, minAmount: 10 })).toBe(msg)
  })
})

describe('record labels', () => {
  // Labels are looked up at type - 1, so type 0 finds none, yet it still gets '+' and the source
  // line because those depend on type > 3 and type < 7 alone. A configured name replaces the
  // default, as for type 2.
  it.each([
    [1, {}, '一级佣金', '+', true],
    [2, { secondBrokerage: '团队红豆' }, '团队红豆', '+', true],
    [3, {}, '三级佣金', '+', true],
    [4, {}, '提现成功 - 预存款', '-', true],
    [6, {}, '提现成功 - 支付宝', '-', true],
    [7, {}, '兑换能量值', '-', false],
    [0, {}, '', '+', true],
    [9, {}, '', '-', false],
  ])('type %i', (type, names, label, sign, showSource) => {
    expect(recordKind(type, names)).toEqual({ label, sign, showSource })
  })

  it('names only withdrawal record types 1 and 2', () => {
    expect([1, 2, 3, undefined].map(withdrawalRecordType)).toEqual(['提现到预存款', '提现到微信', '', ''])
  })
})

describe('password reset checks', () => {
  // Each failing row passes the checks before its own, so the message comes from one check. The
  // codes are tested for a length of exactly 4, so both 3 and 5 digits fail.
  it.each([
    [{ password: '111111', newPassword: '111112', imageCode: '1234', smsCode: '1234' }, { title: '两次输入密码不一致' }],
    [{ password: '111111', newPassword: '111111', imageCode: '123', smsCode: '1234' }, { title: '图片验证码输入错误', duration: 2000 }],
    [{ password: '111111', newPassword: '111111', imageCode: '1234', smsCode: '12345' }, { title: '短信验证码输入错误' }],
    // two empty passwords pass: the server decides
    [{ password: '', newPassword: '', imageCode: '1234', smsCode: '1234' }, null],
  ])('%j', (f, expected) => {
    expect(resetError(f)).toEqual(expected)
  })
})
