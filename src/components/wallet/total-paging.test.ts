/*
 * Runs the total-based paging against a fake ledger through the real paged list, then checks how
 * signed amounts are written. The number of requests is the point: the total alone must end the
 * paging.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from '@/common/utils/paged-list'
import { byTotal, signed } from './total-paging'

interface Data {
  rows: number[]
  total: number
}

/** A ledger of `total` numbered entries served ten a page. */
function ledger(total: number) {
  const seen: number[] = []
  // Page 3 of 25 entries is slice(20, 30), which holds the last 5.
  const fetchPage = vi.fn(async (pageNo: number) => ({
    success: true,
    msg: '',
    code: '',
    data: { rows: Array.from({ length: total }, (_, i) => i + 1).slice((pageNo - 1) * 10, pageNo * 10), total },
  }))
  const paging = usePagedList<number, Data | null>(
    fetchPage,
    byTotal((d: Data) => ({ entries: d.rows, total: d.total }), (d) => seen.push(d.total)),
  )
  return { fetchPage, paging, seen }
}

describe('paging by total', () => {
  // Exactly 10 entries must not cost a second request, while an empty ledger still needs one to
  // learn its total.
  it.each([
    [25, 3],
    [10, 1],
    [0, 1],
  ])('a ledger of %i entries is read in %i pages, then asks nothing more', async (total, pages) => {
    const { fetchPage, paging, seen } = ledger(total)
    await paging.reload()
    while (paging.hasNext.value) await paging.next()
    // Asked past the end on purpose: the request count below must not grow.
    await paging.next()
    expect(fetchPage).toHaveBeenCalledTimes(pages)
    expect(paging.list.value).toHaveLength(total)
    expect(paging.endText.value).toBe('没有更多数据了')
    expect(seen).toHaveLength(pages)
  })
})

it.each([
  [5, '+5'],
  [-5, '-5'],
  [0, '0'],
  [12.5, '+12.5'],
])('%j is written %j', (value, text) => {
  expect(signed(value)).toBe(text)
})
