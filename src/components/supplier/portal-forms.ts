// Checks and list rules of the supplier application and the reserved-information page.

import type { SupplierApplication } from '@/service/supplier'

/** The application's first failing check, tested as typed (no trimming), or ''. */
export function checkApplication(f: SupplierApplication, isAgree: boolean): string {
  if (!f.name) return '请填写供应商名称'
  if (String(f.phone ?? '').length !== 11) return '请输入正确的手机号码'
  if (!f.person) return '请输入联系人名称'
  if (!f.address) return '请输入详细地址'
  if (!isAgree) return '请先同意供应商加盟协议'
  if (!f.logo) return '请上传LOGO'
  return ''
}

export interface ReservedField {
  seq: number
  /** ATTACHMENTS_TYPE */
  type: number
  title: string
  required: boolean
  [key: string]: unknown
}

export const MAX_FIELDS = 6
/** The type picker's labels; position + 1 is the type. */
export const FIELD_TYPES = ['文本', '手机号', '日期', '图片', '身份证', '数字']

export function newField(seq: number): ReservedField {
  return { seq, type: 1, title: '', required: true }
}

/** Appends a new field numbered by the list's length after adding; answers the refusal or ''. */
export function addField(list: ReservedField[]): string {
  if (list.length >= MAX_FIELDS) return '最多添加6个'
  list.push(newField(list.length + 1))
  return ''
}

/** The opening list: a deep copy of the stored one, or one new field. */
export function openingFields(stored: readonly Record<string, unknown>[]): ReservedField[] {
  return stored.length ? (JSON.parse(JSON.stringify(stored)) as ReservedField[]) : [newField(1)]
}

/** The list handed back on "确定", or the refusal's message. */
export function confirmFields(on: boolean, list: ReservedField[]): { list: ReservedField[] } | { msg: string } {
  if (!on) return { list: [] }
  if (list.some((f) => !f.title)) return { msg: '预留信息“字段标题”不能为空' }
  return { list: JSON.parse(JSON.stringify(list)) as ReservedField[] }
}
