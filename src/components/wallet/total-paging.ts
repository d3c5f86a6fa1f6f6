// The ledgers that page by their total: each answer gives a page of entries
// and the ledger's total, and the end is reached once the list holds as many
// entries as the total. The paging itself is the shared paged list's.

import type { PagedListOptions } from '@/common/utils/paged-list'

export interface TotalPage<T> {
  entries: T[]
  total: number
}

/**
 * Options of a paged list over such a ledger: `read` takes the entries and the
 * total out of an answer, `onAnswer` sees each answer that is kept (for the
 * ledger's other fields).
 */
export function byTotal<T, D>(read: (data: D) => TotalPage<T>, onAnswer?: (data: D) => void): PagedListOptions<T, D | null> {
  return {
    rows: (data) => (data ? read(data).entries || [] : []),
    isLast: (_rows, data, list) => list.length >= (data ? Number(read(data).total) || 0 : 0),
    onPage: (data) => {
      if (data) onAnswer?.(data)
    },
  }
}

/** A signed amount as the ledgers write it: "+5" above 0, else as it comes. */
export function signed(value: number | string): string {
  return Number(value) > 0 ? '+' + value : String(value)
}
