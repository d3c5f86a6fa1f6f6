import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/kit', async (orig) => ({ ...(await orig<typeof import('@/kit')>()), showToast: m.showToast }))

import type { ApiResult } from '@/service/request'
import { dayBounds, firstTwo, useDistList, type PagedForm } from './list'

type Form = PagedForm & { searchKey: string }
const ok = (data: unknown): ApiResult<unknown> => ({ success: true, data, msg: '', code: '' })
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

beforeEach(() => m.showToast.mockReset())

describe('distribution list frame', () => {
  it('replaces on page 1, appends later pages, ends on a short page', async () => {
    const fetch = vi.fn(async (f: Form) => ok(f.pageNo === 1 ? rows(10) : []))
    const l = useDistList<{ id: number }, Form>(fetch, { searchKey: '' })
    await l.first()
    expect([l.list.value.length, l.noMore.value, l.isInit.value]).toEqual([10, false, true])
    await l.reachBottom()
    expect(fetch.mock.calls[1][0]).toMatchObject({ pageNo: 2, pageSize: 10, searchKey: '' })
    expect([l.list.value.length, l.noMore.value]).toEqual([10, true])
    await l.reachBottom()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('reads the rows from data.data too', async () => {
    const l = useDistList<{ id: number }, Form>(async () => ok({ total: 3, data: rows(3) }), { searchKey: '' })
    await l.first()
    expect(l.list.value).toHaveLength(3)
  })

  it('a new search while a page loads is sent at once and the older answer is dropped', async () => {
    const older = deferred<ApiResult<unknown>>()
    const newer = deferred<ApiResult<unknown>>()
    const fetch = vi.fn().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    const l = useDistList<{ id: number }, Form>(fetch, { searchKey: '' })
    const running = l.first()
    // the same filters asked again, or a next page, while a page loads are dropped
    void l.first()
    await l.reachBottom()
    l.form.searchKey = 'x'
    const search = l.first()
    void l.first()
    expect(fetch.mock.calls.map((c) => [c[0].pageNo, c[0].searchKey])).toEqual([[1, ''], [1, 'x']])
    newer.resolve(ok(rows(2, 100)))
    await search
    older.resolve(ok(rows(10)))
    await running
    expect(l.list.value.map((r) => r.id)).toEqual([100, 101])
    expect([l.loading.value, l.noMore.value]).toEqual([false, true])
  })

  it('a refused later page keeps the rows, says what failed (no end) and is asked again', async () => {
    let fail = false
    const fetch = vi.fn(async (f: Form) => (fail ? { success: false, data: null, msg: '出错了', code: '' } : ok(rows(10, f.pageNo * 10))))
    const l = useDistList<{ id: number }, Form>(fetch, { searchKey: '' })
    await l.first()
    fail = true
    await l.reachBottom()
    expect([l.paged.failedMore.value, l.paged.error.value, l.noMore.value]).toEqual([true, '出错了', false])
    expect(l.list.value).toHaveLength(10)
    fail = false
    await l.reachBottom()
    expect(fetch.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2, 2])
    expect(l.list.value).toHaveLength(20)
  })

  it('ends loading when no answer comes', async () => {
    const l = useDistList<{ id: number }, Form>(async () => Promise.reject(new Error('offline')), { searchKey: '' })
    await l.first()
    expect([l.loading.value, l.isInit.value]).toEqual([false, false])
  })

  it('runs the empty test on page 1 and stops paging while empty', async () => {
    const fetch = vi.fn(async () => ok([]))
    const l = useDistList<{ id: number }, Form>(fetch, { searchKey: '' }, { isEmpty: (r, _d, f) => r.length === 0 && f.searchKey === '' })
    await l.first()
    expect(l.isEmpty.value).toBe(true)
    l.form.searchKey = 'nobody'
    await l.first()
    expect(l.isEmpty.value).toBe(false)
    expect(l.noMore.value).toBe(true)
  })
})

describe('helpers', () => {
  it('keeps two items on show', () => {
    const o = firstTwo({ orderId: '1', items: [1, 2, 3] })
    expect(o.products).toEqual([1, 2])
    expect(o.items).toEqual([1, 2, 3])
  })

  it.each([
    ['2024-03-01', '2024-03-02', { beginTime: '2024-03-01 00:00:00', endTime: '2024-03-02 23:59:59' }],
    ['', '2024-03-02', { beginTime: '', endTime: '2024-03-02 23:59:59' }],
    ['', '', { beginTime: '', endTime: '' }],
  ])('day bounds of %s..%s', (a, b, out) => {
    expect(dayBounds(a, b)).toEqual(out)
  })
})
