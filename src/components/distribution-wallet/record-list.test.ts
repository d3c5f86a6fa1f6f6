/*
 * Checks how useRecordList pages, filters by date and reports its state, with a fetch function
 * supplied by each test. The paging and empty cases answer at once, while the last two tests hold
 * promises open to decide when an answer arrives relative to a second load or a date change. The
 * queries gathered in `seen` show which pages and dates were asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useRecordList, type RecordQuery } from './record-list'

// Vitest hoists this call above the imports, so it takes effect although it stands after them.
vi.mock('@/kit', () => ({ showToast: vi.fn() }))

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ i }))
const answer = (data: unknown, success = true) => Promise.resolve({ success, data, msg: success ? '' : '不行', code: '' } as never)

describe('record paging', () => {
  it('a first page of exactly 10 leaves paging open; an empty next page ends it', async () => {
    const pages = [rows(10), []]
    const seen: RecordQuery[] = []
    // The comma expression records the query, then answers with its page; pageNo 1 reads pages[0].
    const l = useRecordList((q) => (seen.push(q), answer(pages[q.pageNo - 1])))
    await l.load(1)
    expect([l.state.list.length, l.state.end, l.state.empty]).toEqual([10, false, false])
    await l.next()
    expect([l.state.list.length, l.state.end]).toEqual([10, true])
    await l.next()
    expect(seen.map((q) => q.pageNo)).toEqual([1, 2])
  })

  it('is empty only for an empty first page without a start date', async () => {
    const l = useRecordList(() => answer([]))
    await l.load(1)
    expect(l.state.empty).toBe(true)
    // The answer is just as empty, but a start date is set, so `empty` stays false and only `end`
    // turns true.
    await l.setDates({ startTime: '2024-06-01', endTime: '' })
    expect([l.state.empty, l.state.end, l.state.beginDate]).toEqual([false, true, '2024-06-01'])
  })

  it('drops a load asked for while one runs; a refused first page says so instead of a list', async () => {
    let release: (v: unknown) => void = () => {}
    const fetch = vi.fn(() => new Promise<never>((r) => (release = r as never)))
    const l = useRecordList(fetch as never)
    const first = l.load(1)
    // load returns a resolved promise while another load runs, so this await ends before fetch has
    // answered.
    await l.load(1)
    expect(fetch).toHaveBeenCalledTimes(1)
    release({ success: true, data: rows(3), msg: '', code: '' })
    await first
    const refusing = useRecordList(() => answer(null, false))
    await refusing.load(1)
    expect([refusing.state.list, refusing.state.loading, refusing.state.loaded, refusing.state.empty]).toEqual([[], false, false, false])
    expect([refusing.paged.failedFirst.value, refusing.paged.error.value]).toEqual([true, '不行'])
  })

  it('a date change while a page loads drops that answer and loads page 1 of the new dates after it', async () => {
    const releases: ((v: unknown) => void)[] = []
    const seen: RecordQuery[] = []
    const l = useRecordList(((q: RecordQuery) => (seen.push(q), new Promise((r) => releases.push(r)))) as never)
    const first = l.load(1)
    // setDates does not wait for the running load either; the request for the new dates goes out
    // only after releases[0] is called.
    await l.setDates({ startTime: '2024-06-01', endTime: '2024-06-30' })
    expect(seen).toHaveLength(1)
    releases[0]({ success: true, data: rows(10), msg: '', code: '' })
    // These two microtask turns let the first answer settle and the second request start, which is
    // what fills releases[1].
    await Promise.resolve()
    await Promise.resolve()
    expect(seen.map((q) => [q.pageNo, q.beginDate])).toEqual([
      [1, ''],
      [1, '2024-06-01'],
    ])
    expect(l.state.list).toEqual([])
    releases[1]({ success: true, data: rows(2), msg: '', code: '' })
    await first
    await flushPromises()
    expect([l.state.list.length, l.state.end]).toEqual([2, true])
  })
})
