// The supplier product form: its start values, the save checks (lower part of
// the form first, the name last) and the body that ProductSave sends.

import type { FreightTemplate } from '@/service/supplier'
import { isBlank, type Num, type SkuRow } from './sku'
import { twoDigits } from '@/common/utils/date'

export interface VirtualRules {
  validity: number
  day: Num
  effectiveDate: string
  expireDate: string
  remark: string
  afterSales: number
  expiration: number
  multiple: boolean
}

export interface ProductForm {
  type: number
  virtual: VirtualRules
  isAttachment: boolean
  attachments: Record<string, unknown>[]
  conflictMarketType: number
  name: string
  shortName: string
  sharingDescription: string
  sellingPoint: string
  categories: number[]
  tags: number[]
  thumbnails: string[]
  video: string
  code: string
  stock?: Num
  costPrice?: Num
  salePrice?: Num
  markingPrice?: Num
  isMemberPrice: boolean
  operation: number
  onSaleTime: string
  freightType: number
  freight?: Num
  freightTemplateId?: number
  frightTemplate: Partial<FreightTemplate>
  weightType: number
  weight?: Num
  skuItems?: Record<string, unknown>[]
  [key: string]: unknown
}

export const MAX_PICTURES = 15

export function newForm(): ProductForm {
  return {
    type: 0,
    virtual: { validity: 1, day: '', effectiveDate: '', expireDate: '', remark: '', afterSales: 2, expiration: 1, multiple: true },
    isAttachment: false,
    attachments: [],
    conflictMarketType: 0,
    name: '',
    shortName: '',
    sharingDescription: '',
    sellingPoint: '',
    categories: [],
    tags: [],
    thumbnails: [],
    video: '',
    code: '',
    stock: undefined,
    costPrice: undefined,
    salePrice: undefined,
    markingPrice: undefined,
    isMemberPrice: false,
    operation: 1,
    onSaleTime: '',
    freightType: 1,
    freight: 0,
    freightTemplateId: undefined,
    frightTemplate: {},
    weightType: 1,
    weight: undefined,
  }
}

/** The first failing save check's message, or ''. */
export function checkForm(f: ProductForm): string {
  const v = f.virtual
  const method = f.frightTemplate?.method
  if (f.type === 1 && v.validity === 3 && !(v.effectiveDate && v.expireDate)) return '请设置虚拟商品有效期范围'
  if (f.type === 1 && v.validity === 2 && isBlank(v.day)) return '请设置虚拟商品有效期天数'
  if (f.freightType === 2 && f.weightType === 1 && method === 2 && isBlank(f.weight)) return '请输入运费设置商品重量'
  if (f.freightType === 2 && !f.freightTemplateId) return '请选择运费模板'
  if (f.freightType === 1 && (f.freight === undefined || f.freight === null || f.freight === '')) return '请设置运费'
  if (f.operation === 2 && !f.onSaleTime) return '请选择上架售卖时间'
  if (isBlank(f.stock)) return '请填写商品库存'
  if (isBlank(f.costPrice)) return '请填写商品供货价格'
  if (!f.thumbnails.length) return '请上传商品图片'
  if (!f.categories.length) return '请选择商品分类'
  if (!f.name.trim()) return '请填写商品名称'
  return ''
}

/** The SKUs sent: the table's rows, or one item built from the form. */
export function skuItemsOf(f: ProductForm, rows: SkuRow[]): Record<string, unknown>[] {
  if (rows.length) return rows.map((r) => ({ ...r }))
  return [{ skuValues: [], costPrice: f.costPrice, salePrice: f.salePrice, code: f.code, stock: f.stock, weight: f.weight }]
}

/** The body of ProductSave: with one freight amount no template, with a template no amount. */
export function saveBody(f: ProductForm, rows: SkuRow[]): ProductForm {
  const body: ProductForm = { ...f, skuItems: skuItemsOf(f, rows) }
  if (f.freightType === 1) body.freightTemplateId = 0
  else body.freight = 0
  return body
}

/** A moment as the pickers' columns: year, month, day and hours, minutes, seconds, two digits each. */
export function pickerParts(d: Date): { date: string[]; time: string[] } {
  return { date: [String(d.getFullYear()), twoDigits(d.getMonth() + 1), twoDigits(d.getDate())], time: [twoDigits(d.getHours()), twoDigits(d.getMinutes()), twoDigits(d.getSeconds())] }
}

/** The on-sale time is refused when it lies more than 2000 ms before the page was opened. */
export function onSaleTimeTooEarly(chosen: Date, openedAt: number): boolean {
  return openedAt - chosen.getTime() > 2000
}
