/*
 * Runs identity-card numbers and attachment values through the validators, covering accepted
 * values and refused ones. Card failures are also matched to their message, which shows the step
 * that refused the number.
 */
import { describe, expect, it } from 'vitest'
import { ATTACHMENTS_TYPE } from '@/common/constant'
import { IdentityCodeValid, verificationReg } from './validate'

describe('identity-card number', () => {
  // The two 16-character rows differ only in their last character and both pass, since the check
  // character is compared for 18 characters only. The last row is dated 31 February and passes
  // because day 31 is within the digit range.
  it.each([
    ['11010519491231002X'],
    ['11010519491231002x'],
    ['440301199003071230'],
    ['310115198506150014'],
    ['510108200001010001'],
    // no century digits: format and province only
    ['1101054912310021'],
    ['110105491231002X'],
    // the date is checked by digit ranges only
    ['11010120000231123' + checkChar('11010120000231123')],
  ])('%s passes', (code) => {
    expect(IdentityCodeValid(code)).toEqual({ pass: true, tip: '' })
  })

  // The checks run in the order format, province, check character, and the first failure gives the
  // tip. A 17-character number already fails the format, which fits 16 or 18 only.
  it.each([
    ['110105194912310021', '校验位错误'],
    ['440301199003071231', '校验位错误'],
    ['100101199003071230', '地址编码错误'],
    ['990101199003071230', '地址编码错误'],
    ['1001054912310021', '地址编码错误'],
    ['11010519491231002', '身份证号格式错误'],
    ['1101051949123100211', '身份证号格式错误'],
    ['110105194913310021', '身份证号格式错误'],
    ['110105194912320021', '身份证号格式错误'],
    ['110105174912310021', '身份证号格式错误'],
    ['11010519491231002Y', '身份证号格式错误'],
    ['', '身份证号格式错误'],
    [undefined, '身份证号格式错误'],
    [null, '身份证号格式错误'],
  ])('%s fails with %s', (code, tip) => {
    expect(IdentityCodeValid(code)).toEqual({ pass: false, tip })
  })
})

/**
 * Works out the check character apart from the validator's own tables. For 11010519491231002 the
 * weighted sum is 167, and 167 % 11 = 2 picks 'X'.
 */
function checkChar(first17: string): string {
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * w[i]
  return '10X98765432'[sum % 11]
}

describe('attachment validators', () => {
  const { TEXT, PHONE, DATE, IMAGE, CODE, NUMBER } = ATTACHMENTS_TYPE

  // The second digit of a phone number may be 3, 4, 5, 7, 8 or 9, so 169 and 129 fail.
  it.each([
    [PHONE, '13812345678', true],
    [PHONE, '14912345678', true],
    [PHONE, '19912345678', true],
    [PHONE, '16912345678', false],
    [PHONE, '12912345678', false],
    [PHONE, '1381234567', false],
    [PHONE, '138123456789', false],
    [PHONE, '', false],
    [CODE, '11010519491231002X', true],
    [CODE, '110105194912310021', false],
    [CODE, '', false],
  ])('type %s: %j -> %s', (type, value, ok) => {
    expect(verificationReg[type](value)).toBe(ok)
  })

  // A minus sign needs a value other than zero, so '-0.5' passes and '-0.00' fails; a point needs
  // digits on both sides.
  it.each([
    ['0', true],
    ['12', true],
    ['1.50', true],
    ['00.5', true],
    ['-0.5', true],
    ['-3', true],
    ['-0', false],
    ['-0.00', false],
    ['+5', false],
    ['.5', false],
    ['5.', false],
    ['-.5', false],
    ['1e3', false],
    ['', false],
  ])('number %j -> %s', (value, ok) => {
    expect(verificationReg[NUMBER](value)).toBe(ok)
  })

  // Only undefined, null and empty text count as missing, so a single blank passes.
  it.each([TEXT, DATE, IMAGE])('type %s needs a value, any value', (type) => {
    expect(verificationReg[type]('')).toBe(false)
    expect(verificationReg[type](undefined)).toBe(false)
    expect(verificationReg[type](' ')).toBe(true)
    expect(verificationReg[type]('uploads/a.png')).toBe(true)
  })
})
