/*
 * Checks the pure helpers behind the refund detail screen: splitting an address text, choosing the
 * head's title and time, and deciding the footer's controls.
 */
import { describe, expect, it } from 'vitest'
import { emptyRecord, footerOf, headTime, headTitle, splitAddress, type RefundDetail } from './detail'

/**
 * The patch is spread last, so a case can replace the default statusDesc; fields left out keep
 * emptyRecord's values, such as status 1.
 */
const record = (patch: Partial<RefundDetail>): RefundDetail => ({ ...emptyRecord(), statusDesc: '待审核', ...patch })

describe('splitAddress', () => {
  // Four bars in a row hold an empty middle part, so the address stays third instead of sliding
  // into phone.
  it.each([
    ['售后仓||0571-1||文三路100号', { name: '售后仓', phone: '0571-1', address: '文三路100号' }],
    ['售后仓||||文三路100号', { name: '售后仓', phone: '', address: '文三路100号' }],
    ['', { name: '', phone: '', address: '' }],
    [undefined, { name: '', phone: '', address: '' }],
  ])('%j', (text, parts) => {
    expect(splitAddress(text)).toEqual(parts)
  })
})

describe('the head', () => {
  it.each([
    [{ status: 2, pickupCenterId: 3 }, '请将商品送回至自提点'],
    [{ status: 2, pickupCenterId: 0, statusDesc: '待退货' }, '待退货'],
    [{ status: 1, pickupCenterId: 3 }, '待审核'],
  ])('%j is titled %s', (patch, title) => {
    expect(headTitle(record(patch))).toBe(title)
  })

  // Unset times are empty strings, hence falsy, and the fallback passes over them from finishTime
  // back to createTime.
  it('shows the time of the last step that happened', () => {
    expect(headTime(record({ createTime: 'c', auditTime: 'a' }))).toBe('a')
    expect(headTime(record({ createTime: 'c', auditTime: 'a', deliverTime: 'd', finishTime: 'f' }))).toBe('f')
    expect(headTime(record({ createTime: 'c' }))).toBe('c')
  })
})

describe('footerOf', () => {
  // Columns are type, status, footer: deliver needs type 3 and status 2 together.
  it.each([
    [3, 2, { show: true, deliver: true, cancel: false }],
    [1, 2, { show: true, deliver: false, cancel: false }],
    [2, 2, { show: true, deliver: false, cancel: false }],
    [1, 1, { show: true, deliver: false, cancel: true }],
    [3, 1, { show: true, deliver: false, cancel: true }],
    [3, 3, { show: false, deliver: false, cancel: false }],
    [2, 5, { show: false, deliver: false, cancel: false }],
  ])('type %s in state %s', (type, status, footer) => {
    expect(footerOf(record({ type, status }))).toEqual(footer)
  })
})
