import { beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), ...kit }))

import { useStandingList } from './standing-list'

const page = (n: number, from = 0) => ({ success: true, data: { data: Array.from({ length: n }, (_, i) => from + i) }, msg: '', code: '' })

beforeEach(() => vi.clearAllMocks())

describe('standing list', () => {
  it('a full page leaves more to load; an empty next page ends it and keeps the rows', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(0))
    const l = useStandingList<number>(fetch)
    await l.load()
    expect(l.next.value).toBe(true)
    await l.more()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2])
    expect(l.rows.value).toHaveLength(10)
    expect(l.next.value).toBe(false)
    await l.more()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('a show loads the page it stands at and appends a later page', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(10, 10)).mockResolvedValueOnce(page(3, 10))
    const l = useStandingList<number>(fetch)
    await l.load()
    await l.more()
    await l.load()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(l.rows.value).toHaveLength(23)
  })

  it('asks for the next pages at once, without waiting for a running load', async () => {
    const fetch = vi.fn().mockResolvedValue(page(10))
    const l = useStandingList<number>(fetch)
    void l.more()
    void l.more()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([2, 3])
  })

  it('a refused later page is asked for again by the next reach-bottom', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(page(10)).mockResolvedValueOnce({ success: false, data: null, msg: 'x', code: '' }).mockRejectedValueOnce(new Error()).mockResolvedValueOnce(page(2, 10))
    const l = useStandingList<number>(fetch)
    await l.load()
    await l.more()
    await l.more()
    await l.more()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2, 2])
    expect(l.rows.value).toHaveLength(12)
  })

  it('a refused page shows its msg without icon and keeps the list; no answer keeps it silently', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(page(4)).mockResolvedValueOnce({ success: false, data: null, msg: '活动未开始', code: '' }).mockRejectedValueOnce(new Error())
    const l = useStandingList<number>(fetch)
    await l.load()
    await l.load()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '活动未开始', icon: 'none' })
    await l.load()
    expect(kit.showToast).toHaveBeenCalledTimes(1)
    expect(l.rows.value).toEqual([0, 1, 2, 3])
  })
})
