import { describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/kit', async (orig) => ({ ...(await orig<typeof import('@/kit')>()), showToast: kit.showToast }))

import { signed, useTotalPaging } from './total-paging'

interface Data {
  rows: number[]
  total: number
}

/** A ledger of `total` numbered entries served ten a page. */
function ledger(total: number) {
  const fetchPage = vi.fn(async (pageNo: number) => ({
    success: true,
    msg: '',
    code: '',
    data: { rows: Array.from({ length: total }, (_, i) => i + 1).slice((pageNo - 1) * 10, pageNo * 10), total },
  }))
  const paging = useTotalPaging(fetchPage, (d: Data) => ({ entries: d.rows, total: d.total }))
  return { fetchPage, paging }
}

describe('useTotalPaging', () => {
  it.each([
    [25, 3],
    [10, 1],
    [0, 1],
  ])('a ledger of %i entries is read in %i pages, then asks nothing more', async (total, pages) => {
    const { fetchPage, paging } = ledger(total)
    while (!paging.dataend.value) await paging.next()
    expect(fetchPage).toHaveBeenCalledTimes(pages)
    expect(paging.list.value).toHaveLength(total)
  })

  it('asks one page at a time', async () => {
    const { fetchPage, paging } = ledger(30)
    await Promise.all([paging.next(), paging.next()])
    expect(fetchPage).toHaveBeenCalledTimes(1)
  })

  it('a reset starts from page 1 and drops the answer of a page still under way', async () => {
    const { fetchPage, paging } = ledger(30)
    await paging.next()
    const late = paging.next()
    paging.reset()
    await paging.next()
    await late
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 1])
    expect(paging.list.value).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(paging.dataend.value).toBe(false)
  })

  it('a refused page shows its msg, keeps the list and is asked again', async () => {
    const fetchPage = vi
      .fn()
      .mockResolvedValueOnce({ success: false, data: null, msg: '稍后再试', code: '' })
      .mockResolvedValueOnce({ success: true, data: { rows: [1], total: 1 }, msg: '', code: '' })
    const paging = useTotalPaging(fetchPage, (d: Data) => ({ entries: d.rows, total: d.total }))
    await paging.next()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '稍后再试', icon: 'none' })
    await paging.next()
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect(paging.dataend.value).toBe(true)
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
