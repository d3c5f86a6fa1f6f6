// The identity-card number check and the validators of order attachment fields.

import { ATTACHMENTS_TYPE } from '@/common/constant'

export interface IdentityCheck {
  pass: boolean
  tip: string
}

// address code, optional century, year, month, day, sequence, check character
const identityFormat = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/i

const provinces = new Set([
  '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37',
  '41', '42', '43', '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65',
  '71', '81', '82', '91',
])

const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const checkChars = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2']

/**
 * Checks a resident identity-card number (18 characters, or 16 without the
 * century digits): its format, its province code, and for 18 characters the
 * ISO 7064 MOD 11-2 check character. The date is checked by digit ranges only.
 */
export function IdentityCodeValid(code?: string | null): IdentityCheck {
  if (!code || !identityFormat.test(code)) return { pass: false, tip: '身份证号格式错误' }
  if (!provinces.has(code.slice(0, 2))) return { pass: false, tip: '地址编码错误' }
  if (code.length === 18) {
    let sum = 0
    for (let i = 0; i < 17; i++) sum += Number(code[i]) * weights[i]
    if (checkChars[sum % 11] !== code[17].toUpperCase()) return { pass: false, tip: '校验位错误' }
  }
  return { pass: true, tip: '' }
}

export type AttachmentValue = string | number | null | undefined

const filled = (v: AttachmentValue): boolean => v !== undefined && v !== null && String(v) !== ''

/** Validators of attachment fields by type: true when the value is acceptable. */
export const verificationReg: Record<number, (value: AttachmentValue) => boolean> = {
  [ATTACHMENTS_TYPE.TEXT]: filled,
  [ATTACHMENTS_TYPE.PHONE]: (v) => /^1[345789]\d{9}$/.test(String(v ?? '')),
  [ATTACHMENTS_TYPE.DATE]: filled,
  [ATTACHMENTS_TYPE.IMAGE]: filled,
  [ATTACHMENTS_TYPE.CODE]: (v) => IdentityCodeValid(String(v ?? '')).pass,
  // digits with an optional fraction; a minus sign only before a value that is not zero
  [ATTACHMENTS_TYPE.NUMBER]: (v) => /^(?:\d+(?:\.\d+)?|-(?!0+(?:\.0+)?$)\d+(?:\.\d+)?)$/.test(String(v ?? '')),
}
