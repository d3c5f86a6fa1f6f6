/*
 * Runs the wallet and profile rules over tables of input and expected result; an empty message
 * means the form passes.
 */
import { describe, expect, it } from 'vitest'
import { monthRange, profileError, trimAmount, withdrawError } from './account'

describe('wallet rules', () => {
  // The end day is day 0 of the following month: "2024-02" gives Date.UTC(2024, 2, 0), which is 29
  // February. December passes month 12, which rolls over into January and still ends on 31.
  it.each([
    ['2024-02', '2024年02月', '2024-02-01', '2024-02-29'],
    ['2023-02', '2023年02月', '2023-02-01', '2023-02-28'],
    ['2023-04', '2023年04月', '2023-04-01', '2023-04-30'],
    ['2023-12', '2023年12月', '2023-12-01', '2023-12-31'],
  ])('month %s', (value, label, beginTime, endTime) => {
    expect(monthRange(value)).toEqual({ label, beginTime, endTime })
  })

  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['500', '500'],
    ['.5', '.5'],
    ['abc', ''],
    ['12a', '12'],
  ])('amount %j becomes %j', (typed, kept) => expect(trimAmount(typed)).toBe(kept))

  // The balance is 100. An empty amount becomes 0, so it passes the balance check and fails the
  // next one. Account and real name are asked for type 3 only.
  it.each([
    [{ type: 2, amount: '100.01' }, '最多可提现100'],
    [{ type: 2, amount: '' }, '提现金额必须大于0'],
    [{ type: 2, amount: '0' }, '提现金额必须大于0'],
    [{ type: 2, amount: '0.00' }, '提现金额必须大于0'],
    [{ type: 3, amount: '10', account: ' ' }, '请输入支付宝账号'],
    [{ type: 3, amount: '10', account: 'a@b.c', realName: '' }, '请输入支付宝真实姓名'],
    [{ type: 2, amount: '100' }, ''],
    [{ type: 0, amount: '1' }, ''],
  ])('withdrawal %j: %j', (form, error) => expect(withdrawError(form, 100)).toBe(error))

  const good = { name: '鲜果坊', person: '王', phone: '13800000001', address: '一路1号', returnAddress: '', logo: 'x.png' }
  it.each([
    [{ ...good }, ''],
    [{ ...good, name: '  ' }, '请输入供应商名称'],
    [{ ...good, person: undefined }, '请输入联系人名称'],
    [{ ...good, phone: '1380000000' }, '请输入正确的手机号码'],
    [{ ...good, address: '' }, '请输入详细地址'],
    [{ ...good, logo: '' }, '请上传logo'],
  ])('profile %j: %j', (form, error) => expect(profileError(form)).toBe(error))
})
