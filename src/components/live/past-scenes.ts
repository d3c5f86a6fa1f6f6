// The room page's past scenes: at most 7 products each, `more` when cut.

import type { PastScene } from '@/service/live'

export const PRODUCTS_SHOWN = 7

export function pastScenePage(rows: PastScene[]): (PastScene & { more: boolean })[] {
  return rows.map((s) => {
    const products = Array.isArray(s.products) ? s.products : []
    return { ...s, products: products.slice(0, PRODUCTS_SHOWN), more: products.length > PRODUCTS_SHOWN }
  })
}
