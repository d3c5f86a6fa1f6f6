// Specification groups and the SKU table of the supplier product editor:
// generating the rows from the groups, the batch setting, the row checks,
// and rebuilding groups and rows from a stored product.

import type { IdName, StoredSkuItem } from '@/service/supplier'

export const MAX_GROUPS = 3
export const MAX_VALUES = 20
export const MAX_NAME_LENGTH = 5
export const MAX_VALUE_LENGTH = 20

export interface KeyValue {
  key: number
  value: string
}

export interface SkuGroup {
  name: KeyValue
  values: KeyValue[]
  /** the values the server knows for this name */
  nameValues: IdName[]
}

export type Num = number | string | undefined | null

export interface SkuRow {
  value1?: string
  value2?: string
  value3?: string
  skuValues: number[]
  /** the value ids joined by "_", without a product id */
  skuId: string
  costPrice?: Num
  stock?: Num
  weight?: Num
  code: string
  salePrice?: Num
  [key: string]: unknown
}

/** Empty, absent or zero. */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === '' || Number(v) === 0
}

/** One row per combination of the groups' values, the first group varying slowest; existing rows are kept whole. */
export function generateRows(groups: SkuGroup[], current: SkuRow[]): SkuRow[] {
  const lists = groups.map((g) => g.values).filter((v) => v.length > 0)
  if (lists.length === 0) return []
  const byId = new Map(current.map((r) => [r.skuId, r]))
  let combos: KeyValue[][] = [[]]
  for (const list of lists) combos = combos.flatMap((c) => list.map((v) => [...c, v]))
  return combos.map((combo) => {
    const skuValues = combo.map((v) => v.key)
    const skuId = skuValues.join('_')
    const kept = byId.get(skuId)
    if (kept) return kept
    const row: SkuRow = { skuValues, skuId, code: '' }
    combo.forEach((v, i) => (row[('value' + (i + 1)) as 'value1'] = v.value))
    return row
  })
}

export interface Batch {
  costPrice?: Num
  stock?: Num
  weight?: Num
}

/** Each filled-in batch value (not empty, not 0) replaces that column in every row. */
export function applyBatch(rows: SkuRow[], batch: Batch): void {
  for (const key of ['costPrice', 'stock', 'weight'] as const) {
    if (isBlank(batch[key])) continue
    for (const row of rows) row[key] = batch[key]
  }
}

/** What the row checks read of the product form. */
export interface FreightContext {
  freightType: number
  weightType: number
  weight?: Num
  /** the chosen template's method; 2 charges by weight */
  templateMethod?: number
}

/** Weights are entered per row: a template charged by weight with one weight per SKU. */
export function perRowWeight(f: FreightContext): boolean {
  return f.freightType === 2 && f.weightType === 2 && f.templateMethod === 2
}

/** The row checks: copies a common weight into the rows first; answers the first failure's message or ''. */
export function checkRows(rows: SkuRow[], f: FreightContext): string {
  if (f.weightType === 1 && f.templateMethod === 2) for (const row of rows) row.weight = f.weight
  if (rows.some((r) => isBlank(r.costPrice))) return '请输入多规格价格'
  if (rows.some((r) => isBlank(r.stock))) return '请输入多规格库存'
  if (f.freightType === 2 && f.templateMethod === 2 && rows.some((r) => isBlank(r.weight))) return '请输入运费设置商品重量'
  return ''
}

/** The lowest supply price among rows that have one (0 when none has), and the stock total. */
export function derivedPriceStock(rows: SkuRow[]): { costPrice: number; stock: number } {
  const prices = rows.filter((r) => !isBlank(r.costPrice) && !Number.isNaN(Number(r.costPrice))).map((r) => Number(r.costPrice))
  const stock = rows.reduce((sum, r) => sum + (Number(r.stock) || 0), 0)
  return { costPrice: prices.length ? Math.min(...prices) : 0, stock }
}

/** Entries whose name contains the text (all while it is empty), without the excluded ids. */
export function filterEntries(entries: IdName[], text: string, exclude: number[]): IdName[] {
  const used = new Set(exclude)
  return entries.filter((e) => !used.has(e.id) && (!text || e.name.includes(text)))
}

/** The refusal of a new name or value text, or ''. */
export function newEntryError(mode: 'name' | 'value', text: string): string {
  if (!text.trim()) return mode === 'name' ? '请在文本框内输入规格名，再点击添加按钮' : '请在文本框内输入规格值，再点击添加按钮'
  if (mode === 'name' && text.length > MAX_NAME_LENGTH) return '规格名不可超过5个字'
  if (mode === 'value' && text.length > MAX_VALUE_LENGTH) return '规格值不可超过20个字'
  return ''
}

export interface Rebuilt {
  groups: SkuGroup[]
  rows: SkuRow[]
  weightType: number
  weight: Num
}

/** Groups and rows of a stored product whose first item has a skuDesc; the stored values are copied by position. */
export function rebuildFromStored(items: StoredSkuItem[]): Rebuilt {
  const groups: SkuGroup[] = []
  for (const item of items) {
    ;(item.skuDesc || []).forEach((d, i) => {
      if (!groups[i]) groups[i] = { name: { key: d.nameId, value: d.name }, values: [], nameValues: [] }
      if (!groups[i].values.some((v) => v.key === d.valueId)) groups[i].values.push({ key: d.valueId, value: d.value })
    })
  }
  const first = items[0]?.weight
  const weightType = items.some((it) => it.weight !== first) ? 2 : 1
  const rows = generateRows(groups, [])
  rows.forEach((row, i) => {
    const stored = items[i]
    if (!stored) return
    row.salePrice = stored.salePrice
    row.costPrice = stored.costPrice
    row.stock = stored.stock
    row.code = stored.code ?? ''
    row.weight = stored.weight
  })
  return { groups, rows, weightType, weight: first }
}

/** The row's value texts in Chinese quotation marks, joined by "+". */
export function rowLabel(row: SkuRow): string {
  return [row.value1, row.value2, row.value3]
    .filter((v) => v !== undefined)
    .map((v) => '“' + v + '”')
    .join('+')
}
