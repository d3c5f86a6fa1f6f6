/*
 * Tables of typed or served values against exact results for the amount filter, the gift checks
 * and the signed ledger text.
 */
import { describe, expect, it } from 'vitest'
import { filterAmount, giftError, ledgerAmount } from './energy'

describe('amount filter', () => {
  // toBe is strict about type: "007" becomes the number 7, while a text with a point stays text.
  it.each([
    ['12.345', '12.34'],
    ['007', 7],
    ['1.5', '1.5'],
    ['1a2b', 12],
    ['', ''],
    ['.5', '.5'],
  ])('%j -> %j', (typed, kept) => expect(filterAmount(typed)).toBe(kept))
})

describe('gift checks, first failure wins', () => {
  // With 20 energy, a balance of 10 and a five-character password, both later checks would fail,
  // and the password is reported.
  it.each([
    ['', '12', 10, '请输入要转送的能量值!'],
    [0, '123456', 10, '请输入要转送的能量值!'],
    ['0.00', '123456', 10, '请输入要转送的能量值!'],
    [5, '12345', 10, '请输入正确的交易密码!'],
    [20, '12345', 10, '请输入正确的交易密码!'],
    ['9.5', '123456', 10, ''],
    ['10.5', '123456', 10, '可转送值不够!'],
    [10, '123456', '9', '可转送值不够!'],
  ])('%j with password %j and balance %j', (amount, password, balance, msg) => {
    expect(giftError(amount, password, balance)).toBe(msg)
  })
})

describe('ledger amounts', () => {
  it.each([
    ['agent', { energy: -10 }, '-10'],
    ['member', { income: 5, expense: 0 }, '+5'],
    ['member', { income: 0, expense: 2 }, '-2'],
    ['member', { expense: 3 }, '-3'],
  ] as const)('%s %j', (side, line, text) => expect(ledgerAmount(side, line)).toBe(text))
})
