/*
 * Runs the amount rule, the phone mask and the form checks over tables of cases, comparing exact
 * strings. The amount cases hold the order of cutting, capping and raising; the form cases hold
 * which message wins when more than one check would fail.
 */
import { describe, expect, it } from 'vitest'
import { amountRule, checkWithdrawal, maskPhone } from './withdrawal'
import type { WithdrawalForm } from '@/service/withdrawal'

describe('amount rule', () => {
  // The pattern reads from the start and stops at the first misfit: "12.345" keeps "12.34",
  // "1.2.3" keeps "1.2". A trailing point survives, so "12." can still be typed on.
  it.each([
    ['0', '100', '1'],
    ['150', '100', '100'],
    ['12.345', '100', '12.34'],
    ['1.2.3', '100', '1.2'],
    ['abc', '100', ''],
    ['', '100', ''],
    ['12.', '100', '12.'],
    ['99.99', '100', '99.99'],
    ['100.01', '100', '100'],
    // exact decimals: 0.1 + 0.2 style sums must not tip the comparison
    ['0.3', '0.3', '1'],
    ['1.1', '1.10', '1.1'],
    ['50a', '100', '50'],
  ])('typing %j with a balance of %s keeps %j', (typed, balance, kept) => {
    expect(amountRule(typed, balance)).toBe(kept)
  })

  // The cap runs before the floor: "3" drops to "0.5", then rises to "1", above the balance.
  // `checkWithdrawal` then refuses that amount.
  it('with a balance below the minimum every amount becomes the minimum', () => {
    for (const typed of ['0.2', '3', '0']) expect(amountRule(typed, '0.5')).toBe('1')
  })
})

it.each([
  ['13800000001', '138****0001'],
  ['1380000', '138****'],
  ['', '****'],
])('phone %j shows as %j', (phone, shown) => {
  expect(maskPhone(phone)).toBe(shown)
})

describe('withdrawal checks, in order', () => {
  // These defaults pass every check at a balance of 100, so a patch alone decides the message.
  const form = (patch: Partial<WithdrawalForm> = {}): WithdrawalForm => ({
    smsCode: '123456',
    type: 1,
    amount: '10',
    remark: '',
    account: '',
    realName: '',
    ...patch,
  })

  it.each([
    [{ amount: '' }, '100', '金额不能为空或者0'],
    [{ amount: 0 }, '100', '金额不能为空或者0'],
    [{ amount: '0.00' }, '100', '金额不能为空或者0'],
    [{ amount: 'abc' }, '100', '金额不能为空或者0'],
    [{ amount: '1', smsCode: '' }, '0.5', '最多可提现0.5'],
    [{ amount: '100.01' }, '100', '最多可提现100'],
    [{ amount: '0.3' }, '0.30', ''],
    [{ amount: '100' }, '100', ''],
    [{ smsCode: '' }, '100', '请输入短信验证码'],
    [{ type: 3, account: '  ', realName: '张三' }, '100', '请输入支付宝账号'],
    [{ type: 3, account: 'a@b.cn', realName: ' ' }, '100', '请输入支付宝真实姓名'],
    [{ type: 3, account: 'a@b.cn', realName: '张三' }, '100', ''],
    // other types need neither
    [{ type: 2 }, '100', ''],
    [{ type: 4 }, '100', ''],
    [{ type: undefined }, '100', ''],
  ])('%j with a balance of %s gives %j', (patch, balance, error) => {
    expect(checkWithdrawal(form(patch), balance)).toBe(error)
  })
})
