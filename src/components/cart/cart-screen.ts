// What the cart screen does to its groups and lines, apart from the calls:
// selection, the stepper's rules, removal, a refused settlement and the list
// that opens checkout. Lines are the cart model's records, changed in place.

import { numAdd, numMultiply } from '@/common/utils/money'
import type { CartGroup } from '@/static/js/cart'
import type { CartItem } from '@/common/types'
import type { SettlementFailure } from '@/service/cart'

/** The lines that can be selected: those of every group but the invalid one. */
export function selectableLines(groups: CartGroup[]): CartItem[] {
  return groups.filter((g) => g.customType !== 'invalid').flatMap((g) => g.items)
}

/** The selected lines outside the invalid group, in list order. */
export function selectedLines(groups: CartGroup[]): CartItem[] {
  return selectableLines(groups).filter((l) => l.checked)
}

/** Price times quantity over the lines, exactly. */
export function summaryOf(lines: CartItem[]): number {
  let total = 0
  for (const l of lines) total = numAdd(total, numMultiply(Number(l.price) || 0, Number(l.quantity) || 0))
  return total
}

/** At least one selectable line, and every one of them selected. */
export function allChecked(groups: CartGroup[]): boolean {
  const lines = selectableLines(groups)
  return lines.length > 0 && lines.every((l) => l.checked)
}

/** The select-all mark: none when all are selected, else all. */
export function toggleAll(groups: CartGroup[]): void {
  const value = !allChecked(groups)
  for (const l of selectableLines(groups)) l.checked = value
}

const stockOf = (line: CartItem) => Number(line.stock) || 0

/** Minus: true when the new quantity is to be sent. */
export function stepDown(line: CartItem): boolean {
  const q = Number(line.quantity)
  if (q > stockOf(line)) {
    line.quantity = stockOf(line)
    return false
  }
  if (!(q > 1)) return false
  line.quantity = q - 1
  return true
}

/** Plus: true when the new quantity is to be sent. */
export function stepUp(line: CartItem): boolean {
  const q = Number(line.quantity)
  if (!(q < stockOf(line))) return false
  line.quantity = q + 1
  return true
}

/** The number a field's text stands for while it is typed (0 for none). */
export function typedNumber(text: string): number {
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}

/**
 * The field was left with `text`: its whole-number part, 1 for no number or 0,
 * then held within [1, stock]. True when the result is to be sent; a value
 * brought to 1 or to the stock is only shown.
 */
export function leaveField(line: CartItem, text: string): boolean {
  const q = Math.trunc(parseFloat(text)) || 1
  if (q <= 1) {
    line.quantity = 1
    return false
  }
  if (q >= stockOf(line)) {
    line.quantity = stockOf(line)
    return false
  }
  line.quantity = q
  return true
}

/**
 * Drops the selected lines from every group but the invalid one; a group left
 * without lines leaves the list. Returns the new list and the removed lines.
 */
export function removeSelected(groups: CartGroup[]): { groups: CartGroup[]; removed: CartItem[] } {
  const removed: CartItem[] = []
  const kept: CartGroup[] = []
  for (const g of groups) {
    if (g.customType === 'invalid') {
      kept.push(g)
      continue
    }
    const left = g.items.filter((l) => !l.checked)
    removed.push(...g.items.filter((l) => l.checked))
    g.items = left
    if (left.length) kept.push(g)
  }
  return { groups: kept, removed }
}

export interface SettlementOutcome {
  groups: CartGroup[]
  /** The last toast text, when an entry had a known code. */
  toast: string
  /** Lines short of stock, with their new quantity. */
  shortened: CartItem[]
  /** Lines that became invalid. */
  invalidated: CartItem[]
}

const INVALID_CODES: Record<string, number> = { cannot_zero: 2, empty_stock: 2, offsale: 3 }

/**
 * A refused settlement: each entry, in order, on every selectable line of its
 * SKU. "out_stock" lines stay where they are, selected and marked, with the
 * entry's stock as quantity, also when other entries of the same answer move
 * lines; lines of the other codes go unselected to the end of the invalid
 * group (made at the end of the list when there is none), status 3 for
 * "offsale" and 2 otherwise. Groups left empty stay.
 */
export function applySettlementFailure(groups: CartGroup[], failures: SettlementFailure[]): SettlementOutcome {
  const out: SettlementOutcome = { groups, toast: '', shortened: [], invalidated: [] }
  let invalid = groups.find((g) => g.customType === 'invalid')
  for (const entry of failures) {
    if (!entry || typeof entry !== 'object') continue
    if (entry.code === 'out_stock') {
      out.toast = '库存不足'
      for (const line of selectableLines(groups)) {
        if (line.skuId !== entry.skuId) continue
        line.stockError = true
        line.quantity = Number(entry.stock) || 0
        out.shortened.push(line)
      }
    } else if (entry.code in INVALID_CODES) {
      out.toast = '存在失效商品'
      for (const g of groups) {
        if (g.customType === 'invalid') continue
        const moving = g.items.filter((l) => l.skuId === entry.skuId)
        if (!moving.length) continue
        g.items = g.items.filter((l) => l.skuId !== entry.skuId)
        if (!invalid) {
          invalid = { customType: 'invalid', items: [] }
          groups.push(invalid)
        }
        for (const line of moving) {
          line.checked = false
          line.status = INVALID_CODES[entry.code]
          invalid.items.push(line)
          out.invalidated.push(line)
        }
      }
    }
  }
  return out
}

/** One entry of the list that opens checkout from the cart. */
export interface CartSubmitItem {
  productId: number
  skuid: string
  quantity: number
  liveId: number
}

/** Checkout's address for the lines: the raw JSON list, keys in this order, no price. */
export function checkoutUrl(lines: CartItem[]): string {
  const items: CartSubmitItem[] = lines.map((l) => ({
    productId: l.productId,
    skuid: l.skuId,
    quantity: Number(l.quantity),
    liveId: Number(l.liveId) || 0,
  }))
  return '../order/submit?items=' + JSON.stringify(items)
}
