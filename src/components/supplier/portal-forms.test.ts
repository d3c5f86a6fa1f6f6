/*
 * Tests the application checks and the reserved-information list from opening through adding to
 * confirming. Messages are compared as exact text, so a case with two defects also fixes which
 * check comes first.
 */
import { describe, expect, it } from 'vitest'
import { addField, checkApplication, confirmFields, newField, openingFields } from './portal-forms'

describe('checkApplication', () => {
  const full = { name: '供', person: '王', phone: '13800000001', address: '路', returnAddress: '', logo: 'l.png' }
  // Each change is laid over the full form. A name of one space passes here because the check does
  // not trim, unlike profileError.
  it.each([
    ['a full form', {}, true, ''],
    ['a phone of 10 characters', { phone: '1380000000' }, true, '请输入正确的手机号码'],
    ['empty name and logo show the name only', { name: '', logo: '' }, true, '请填写供应商名称'],
    ['no person', { person: '' }, true, '请输入联系人名称'],
    ['no address', { address: '' }, true, '请输入详细地址'],
    ['agreement not accepted', {}, false, '请先同意供应商加盟协议'],
    ['no logo', { logo: '' }, true, '请上传LOGO'],
    ['spaces count as typed', { name: ' ' }, true, ''],
  ])('%s', (_n, change, agree, msg) => {
    expect(checkApplication({ ...full, ...change }, agree)).toBe(msg)
  })
})

describe('reserved-information fields', () => {
  it('opens with one required text field, or a copy of the stored list', () => {
    expect(openingFields([])).toEqual([{ seq: 1, type: 1, title: '', required: true }])
    const stored = [{ seq: 1, type: 5, title: '身份证', required: false }]
    const copy = openingFields(stored)
    copy[0].title = 'x'
    expect(stored[0].title).toBe('身份证')
  })
  it('adds up to six fields numbered by the length, then refuses', () => {
    const list = [newField(1)]
    // One field plus five additions reaches MAX_FIELDS, 6; the next call must refuse and leave the
    // list untouched.
    for (let i = 0; i < 5; i++) expect(addField(list)).toBe('')
    expect(list.map((f) => f.seq)).toEqual([1, 2, 3, 4, 5, 6])
    expect(addField(list)).toBe('最多添加6个')
    expect(list).toHaveLength(6)
  })
  it('numbers a field added after a deletion by the length', () => {
    const list = [newField(1), newField(2), newField(3)]
    // Removing the second field leaves seq 1 and 3. The length is then 2, so the added field gets
    // 2 + 1 = 3: seq can repeat and cannot serve as a unique key.
    list.splice(1, 1)
    addField(list)
    expect(list.map((f) => f.seq)).toEqual([1, 3, 3])
  })
  // With the switch off the titles are not checked, so a blank title does not block confirming.
  it.each([
    ['off hands back an empty list', false, [{ ...newField(1), title: '' }], { list: [] }],
    ['on with an empty title refuses', true, [{ ...newField(1), title: '名' }, newField(2)], { msg: '预留信息“字段标题”不能为空' }],
    ['on with titles hands back the list', true, [{ ...newField(1), title: '名' }], { list: [{ seq: 1, type: 1, title: '名', required: true }] }],
  ])('%s', (_n, on, list, out) => {
    expect(confirmFields(on, list)).toEqual(out)
  })
})
