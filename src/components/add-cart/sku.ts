// SKU choice of the SKU panel: the working id, the value marks (selected,
// disabled), the automatic choice and the purchase limit of the promotion in
// force. Plain functions over plain records; the panel keeps them reactive.

import type { SkuDimension, SkuItem, SkusAnswer } from '@/service/product'

export interface SkuValue {
  id: number
  name: string
  thumbnail?: string
  select: boolean
  disable: boolean
}

export interface SkuSpec {
  name: string
  values: SkuValue[]
}

export type SkuMap = Record<string, SkuItem>

/** [product id, value of dimension 1, 2, 3]; 0 for a dimension without a value. */
export type BaseSkus = [string, number, number, number]

/** The promotion ids a parent hands over: set unless absent, empty or 0. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
}

export function emptyBase(productId: number | string | undefined): BaseSkus {
  return [String(productId ?? ''), 0, 0, 0]
}

export function skuIdOf(base: readonly (string | number)[]): string {
  return base.join('_')
}

/** The four parts of a SKU id; missing or unreadable value parts read as 0. */
export function skuParts(skuId: string): BaseSkus {
  const [p = '', ...rest] = String(skuId).split('_')
  const value = (i: number) => Number(rest[i]) || 0
  return [p, value(0), value(1), value(2)]
}

export function buildSkuData(items: SkuItem[] | undefined | null): SkuMap {
  const map: SkuMap = {}
  for (const item of items || []) if (item && item.id) map[item.id] = item
  return map
}

export function buildSkuList(specs: SkuDimension[] | undefined | null): SkuSpec[] {
  return (specs || []).slice(0, 3).map((d) => ({
    name: d.name,
    values: (d.values || []).map((v) => ({ id: v.id, name: v.name, thumbnail: v.thumbnail, select: false, disable: false })),
  }))
}

const soldOut = (sku: SkuItem | undefined) => !sku || !(Number(sku.stock) > 0)

export interface PromotionLimit {
  limit: number
  /** Set only when a block with a tag is present. */
  tag?: string
}

/** Limit buy, group buy, flash sale, redeem: a later block overrides an earlier one. */
export function promotionLimit(ans: Pick<SkusAnswer, 'limitBuy' | 'groupon' | 'flashSale' | 'redeem'>): PromotionLimit {
  const out: PromotionLimit = { limit: 0 }
  const { limitBuy, groupon, flashSale, redeem } = ans
  if (limitBuy) {
    out.tag = limitBuy.tag ?? ''
    out.limit = Number(limitBuy.limit) || 0
  }
  if (groupon) {
    out.tag = groupon.mode === 1 ? `${groupon.number}人团` : `老带新${groupon.number}人团`
    const product = Number(groupon.limitProduct) || 0
    const order = Number(groupon.limitOrder) || 0
    out.limit = product > 0 ? product : order > 0 ? order : 0
  }
  if (flashSale) {
    out.tag = flashSale.tag ?? ''
    out.limit = Number(flashSale.limit) || 0
  }
  if (redeem) out.limit = Number(redeem.limit) || 0
  return out
}

export interface LimitContext {
  flashSaleId?: unknown
  redeemId?: unknown
}

/** Whether the SKU counts as limited: first rule that applies. */
export function isSkuLimited(ans: Pick<SkusAnswer, 'limitBuy' | 'groupon'>, skuId: string, ctx: LimitContext): boolean {
  if (ans.groupon) return (Number(ans.groupon.limitProduct) || 0) > 0 || (Number(ans.groupon.limitOrder) || 0) > 0
  if (isSet(ctx.flashSaleId)) return true
  if (isSet(ctx.redeemId)) return true
  if (ans.limitBuy) return (ans.limitBuy.items || []).includes(skuId)
  return false
}

/** The stepper's ceiling once a SKU is chosen. */
export function ceilingFor(limit: number, stock: number): number {
  return limit ? limit : Number(stock) || 0
}

/** Before any choice: with one dimension a value whose SKU exists sold out is disabled. */
export function setFirstDisabled(list: SkuSpec[], data: SkuMap, productId: string): void {
  if (list.length !== 1) {
    for (const d of list) for (const v of d.values) v.disable = false
    return
  }
  for (const v of list[0].values) {
    const sku = data[skuIdOf([productId, v.id, 0, 0])]
    v.disable = !!sku && soldOut(sku)
  }
}

/** After a choice, with two or three dimensions: a value is disabled when its combination is no SKU or is sold out. */
export function setDisabledSku(list: SkuSpec[], base: BaseSkus, data: SkuMap): void {
  if (list.length < 2) return
  list.forEach((dim, di) => {
    for (const v of dim.values) {
      const parts: BaseSkus = [...base]
      parts[di + 1] = v.id
      const complete = list.every((_, i) => parts[i + 1] !== 0)
      const id = skuIdOf(parts)
      if (complete && !(id in data)) v.disable = true
      else if (id in data && soldOut(data[id])) v.disable = true
      else v.disable = false
    }
  })
}

export interface Choice {
  skuId: string
  /** Chosen value name per dimension. */
  names: string[]
}

/**
 * The choice made on opening. Type 3 preselects the cart line's SKU; a
 * product whose dimensions offer one value each has it chosen; otherwise the
 * shopper picks (null). Marks `select` on the values taken; returns the new
 * working id when it changes (type 3 only).
 */
export function autoSelect(
  list: SkuSpec[],
  data: SkuMap,
  productId: string,
  opts: { type: number; skuId?: string },
): { choice: Choice | null; base?: BaseSkus } {
  if (opts.type === 3 && opts.skuId) {
    // a line whose SKU is gone opens without a choice
    if (!(opts.skuId in data)) return { choice: null }
    const base = skuParts(opts.skuId)
    const names: string[] = []
    list.forEach((dim, di) => {
      const v = dim.values.find((x) => x.id === base[di + 1])
      if (v && !v.disable) {
        v.select = true
        names[di] = v.name
      }
    })
    return { choice: { skuId: opts.skuId, names }, base }
  }
  if (list.some((d) => d.values.length > 1)) return { choice: null }
  const parts: BaseSkus = [productId, 0, 0, 0]
  const names: string[] = []
  list.forEach((dim, di) => {
    const v = dim.values[0]
    if (v && !v.disable) {
      v.select = true
      names[di] = v.name
      parts[di + 1] = v.id
    }
  })
  const skuId = skuIdOf(parts)
  return { choice: skuId in data ? { skuId, names } : null }
}

/**
 * A tap on a value: the working id takes it and the value becomes its
 * dimension's one selected value. Returns the formed id and the chosen names,
 * or null for a disabled value (nothing changes).
 */
export function chooseValue(list: SkuSpec[], base: BaseSkus, dimIndex: number, value: SkuValue, names: string[]): Choice | null {
  if (value.disable) return null
  base[dimIndex + 1] = value.id
  for (const v of list[dimIndex].values) v.select = v === value
  names[dimIndex] = value.name
  return { skuId: skuIdOf(base), names }
}

export function choiceText(names: readonly (string | undefined)[]): string {
  return names.filter((n): n is string => !!n).join('、')
}

/**
 * The stepper's own clamping when its field is left: the whole number the
 * value starts with (0 when none), lowered to `max`, raised to 1.
 */
export function clampQuantity(value: unknown, max?: number | null): number {
  let n = parseInt(String(value ?? ''), 10)
  if (Number.isNaN(n)) n = 0
  if (max != null && n > max) n = max
  if (n < 1) n = 1
  return n
}

/** A quantity that can be sent: a whole number of at least 1. */
export function isValidQuantity(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1
}

/**
 * What a refused group-buy limit check leaves the member to buy: `limit` −
 * `buyed`, or null when the answer does not carry both as numbers.
 */
export function limitLeft(data: unknown): number | null {
  if (!data || typeof data !== 'object') return null
  const { limit, buyed } = data as { limit?: unknown; buyed?: unknown }
  const num = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)
  const left = num(limit) - num(buyed)
  return Number.isFinite(left) ? left : null
}
