import { beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), showToast: ui.showToast }))

import { usePagedList } from './paged-list'

const page = (n: number, from = 0) => ({ success: true, data: { data: Array.from({ length: n }, (_, i) => from + i) }, msg: '', code: '' })

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => vi.clearAllMocks())

describe('paged lists', () => {
  it('replaces on page 1, appends later pages and ends on a short page', async () => {
    const fetch = vi.fn(async (no: number) => (no === 1 ? page(10) : page(3, 10)))
    const p = usePagedList<number>(fetch, { prepare: (n) => n * 2 })
    await p.reload()
    expect(p.list.value).toHaveLength(10)
    expect(p.endText.value).toBe('')
    await p.next()
    expect(p.list.value.slice(-3)).toEqual([20, 22, 24])
    expect(p.endText.value).toBe('没有更多数据了')
    await p.next()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2])
    await p.reload()
    expect(p.list.value).toHaveLength(10)
    expect(p.hasNext.value).toBe(true)
  })

  it('a full page leaves paging open; an empty next page ends it', async () => {
    const p = usePagedList<number>(async (no) => (no === 1 ? page(10) : page(0)))
    await p.reload()
    await p.next()
    expect(p.list.value).toHaveLength(10)
    expect(p.endText.value).toBe('没有更多数据了')
  })

  it('asks one page at a time, but a reload starts at once and drops the earlier answer', async () => {
    const first = deferred<ReturnType<typeof page>>()
    const fetch = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(page(2, 100))
    const p = usePagedList<number>(fetch)
    const a = p.reload()
    void p.next()
    expect(fetch).toHaveBeenCalledTimes(1)
    await p.reload()
    first.resolve(page(10))
    await a
    expect(p.list.value).toEqual([100, 101])
    expect(p.loading.value).toBe(false)
  })

  it('a refused page shows its message, keeps the list and asks the same page again', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(page(10))
      .mockResolvedValueOnce({ success: false, data: null, msg: '系统繁忙', code: '' })
      .mockResolvedValueOnce(page(1, 50))
    const p = usePagedList<number>(fetch)
    await p.reload()
    await p.next()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '系统繁忙', icon: 'none' })
    expect(p.list.value).toHaveLength(10)
    await p.next()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(p.list.value).toHaveLength(11)
  })

  it('a load without answer empties the list, ends paging and counts as loaded', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(page(10)).mockRejectedValueOnce(new Error('offline'))
    const p = usePagedList<number>(fetch)
    await p.reload()
    await p.next()
    expect(p.list.value).toEqual([])
    expect(p.isInit.value).toBe(true)
    expect(p.endText.value).toBe('没有更多数据了')
  })
})
