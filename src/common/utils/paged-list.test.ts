/*
 * Drives usePagedList with fake fetchers and checks its refs after each load settles. The fetchers
 * return numbered rows, so a lost, repeated or misplaced row shows up in the list, and the
 * recorded page numbers show which requests were really sent. Deferred answers let a test hold one
 * load open while it starts another, and a shared table of failures is run against both the first
 * page and a later one.
 */
import { describe, expect, it, vi } from 'vitest'
import { SERVER_BUSY_TEXT, NETWORK_FAIL_TEXT } from '@/service/request'
import { usePagedList } from './paged-list'

/**
 * Rows are consecutive numbers starting at `from`: page(3, 10) holds 10, 11 and 12, nested as
 * data.data, where the default row reader looks.
 */
const page = (n: number, from = 0) => ({ success: true, data: { data: Array.from({ length: n }, (_, i) => from + i) }, msg: '', code: '' })
const refused = (msg: string) => ({ success: false, data: null, msg, code: '' })
const busy = { success: false, data: null, msg: SERVER_BUSY_TEXT, code: 500 }
const offline = { errMsg: 'request:fail' }

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so `resolve`
 * is already assigned when this returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('paged lists', () => {
  it('replaces on page 1, appends later pages and ends on a short page', async () => {
    const fetch = vi.fn(async (no: number) => (no === 1 ? page(10) : page(3, 10)))
    const p = usePagedList<number>(fetch, { prepare: (n) => n * 2 })
    await p.reload()
    expect(p.list.value).toHaveLength(10)
    expect(p.endText.value).toBe('')
    await p.next()
    // prepare doubles each row as it joins the list: 10, 11, 12 become 20, 22, 24.
    expect(p.list.value.slice(-3)).toEqual([20, 22, 24])
    expect(p.endText.value).toBe('没有更多数据了')
    // Three rows are fewer than the page size of 10, so paging has ended and this call sends
    // nothing; the fetcher still shows pages 1 and 2.
    await p.next()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2])
    await p.reload()
    expect(p.list.value).toHaveLength(10)
    expect(p.hasNext.value).toBe(true)
  })

  it('a full page leaves paging open; an empty next page ends it', async () => {
    // Ten rows equal the page size and so do not count as short; it takes the empty second page to
    // end the list.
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
    // The older answer arrives after the newer one on purpose. It belongs to an earlier
    // generation, so its ten rows must not overwrite 100 and 101.
    first.resolve(page(10))
    await a
    expect(p.list.value).toEqual([100, 101])
    expect(p.loading.value).toBe(false)
  })

  it('a serial reload waits for the running page, drops it, then asks page 1', async () => {
    const first = deferred<ReturnType<typeof page>>()
    const fetch = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(page(2, 100))
    const p = usePagedList<number>(fetch, { serial: true })
    void p.reload()
    // This reload sends no request yet; it is chained to the running load. The next() after it
    // does nothing because loading is still set, which leaves one call until the first answer
    // comes.
    const again = p.reload()
    void p.next()
    expect(fetch).toHaveBeenCalledTimes(1)
    first.resolve(page(10))
    await again
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect(p.list.value).toEqual([100, 101])
  })

  // every kind of failure, on the first page and on a later one
  const failures: [string, () => Promise<unknown>, string][] = [
    ['a refusal', async () => refused('系统繁忙'), '系统繁忙'],
    ['a refusal without text', async () => refused(''), SERVER_BUSY_TEXT],
    ['an unusable answer', async () => busy, SERVER_BUSY_TEXT],
    ['no answer', async () => Promise.reject(offline), NETWORK_FAIL_TEXT],
  ]

  it.each(failures)('%s on the first page is no end: the list is empty, says what failed and loads again', async (_, fail, text) => {
    const fetch = vi.fn().mockImplementationOnce(fail).mockResolvedValueOnce(page(3))
    const p = usePagedList<number>(fetch)
    await p.reload()
    expect(p.list.value).toEqual([])
    expect([p.isInit.value, p.failedFirst.value, p.failedMore.value, p.error.value, p.endText.value]).toEqual([false, true, false, text, ''])
    // No first page has come, so retry goes through reload and asks page 1 again.
    await p.retry()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect([p.list.value.length, p.isInit.value, p.error.value, p.endText.value]).toEqual([3, true, '', '没有更多数据了'])
  })

  it.each(failures)('%s on a later page keeps the list open and asks the same page again', async (_, fail, text) => {
    const fetch = vi.fn().mockResolvedValueOnce(page(10)).mockImplementationOnce(fail).mockResolvedValueOnce(page(1, 50))
    const p = usePagedList<number>(fetch)
    await p.reload()
    await p.next()
    expect(p.list.value).toHaveLength(10)
    expect([p.failedMore.value, p.failedFirst.value, p.error.value, p.endText.value, p.hasNext.value]).toEqual([true, false, text, '', true])
    // The failure left pageNo at 1, so next() works out page 2 once more, and its single row makes
    // 11.
    await p.next()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(p.list.value).toHaveLength(11)
    expect([p.failedMore.value, p.endText.value]).toEqual([false, '没有更多数据了'])
  })

  it('a failed reload of a shown list leaves nothing stale on screen', async () => {
    // The second load rejects. Four rows were on screen, and a failed page 1 clears them along
    // with isInit.
    const fetch = vi.fn().mockResolvedValueOnce(page(4)).mockRejectedValueOnce(offline)
    const p = usePagedList<number>(fetch)
    await p.reload()
    await p.reload()
    expect([p.list.value, p.isInit.value, p.failedFirst.value]).toEqual([[], false, true])
  })

  it('reads rows, the end and the other fields of a page the way the caller says', async () => {
    const ledger = (n: number, from: number) => ({ success: true, data: { entries: Array.from({ length: n }, (_, i) => from + i), total: 12 }, msg: '', code: '' })
    const seen: number[] = []
    const fetch = vi.fn(async (no: number) => (no === 1 ? ledger(10, 0) : ledger(2, 10)))
    const p = usePagedList<number, { entries: number[]; total: number }>(fetch, {
      rows: (d) => d.entries,
      // `list` already includes the page just kept: 10 of 12 after page 1 leaves paging open, 12
      // of 12 after page 2 ends it.
      isLast: (_rows, d, list) => list.length >= d.total,
      // Packs page number and total into one figure, so page 1 with total 12 records 112 and page
      // 2 records 212.
      onPage: (d, no) => seen.push(no * 100 + d.total),
    })
    await p.reload()
    expect(p.hasNext.value).toBe(true)
    await p.next()
    expect([p.list.value.length, p.endText.value, seen]).toEqual([12, '没有更多数据了', [112, 212]])
  })

  it('repeat asks again for the page the list stands at and keeps each row once', async () => {
    let stock = 3
    const fetch = vi.fn(async (no: number) => (no === 1 ? page(10) : page(stock, 10)))
    const p = usePagedList<number>(fetch)
    // Nothing has loaded yet, so repeat acts as a reload and asks page 1.
    await p.repeat()
    await p.next()
    // Page 2 was short, but repeat does not depend on more pages being left. Its rows begin at
    // index 10, so the new answer replaces them there and the list stays at 13.
    await p.repeat()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(p.list.value).toEqual(Array.from({ length: 13 }, (_, i) => i))
    // the page's new answer takes the place of its old rows, and paging goes on after it
    stock = 2
    // The page now holds two rows, so the list shrinks from 13 to 12 and the old row 12 does not
    // linger.
    await p.repeat()
    expect(p.list.value).toEqual(Array.from({ length: 12 }, (_, i) => i))
    await p.reload()
    // The reload put the list back at page 1, so repeat asks that page and gives 10 rows, not 20.
    await p.repeat()
    expect(p.list.value).toHaveLength(10)
  })
})
