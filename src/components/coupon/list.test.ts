/*
 * Drives useCouponList against mocked service calls, so that paging, kept failures and dropped
 * answers can be read from its refs and the recorded requests. Each test queues its answers in the
 * order the list is expected to ask for them. The last block runs the two query parsers side by
 * side, because they disagree on numbers other than 0 and 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/kit', () => ({ showToast: vi.fn() }))
vi.mock(import('@/service/marketing'), async (orig) => mockService(await orig(), { GetSummaryByMember: vi.fn(), GetExpandRecords: vi.fn() }))

import { showToast } from '@/kit'
import { GetExpandRecords, GetSummaryByMember } from '@/service/marketing'
import { invalidTabOf, tabOf, useCouponList } from './list'

/**
 * Ids count up from `from`: rows(3, 11) gives 11, 12 and 13, following on from a first page of
 * ten.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, couponId: from + i, name: 'c' + (from + i), amount: 1 }))
const answer = (data: unknown[]) => ({ success: true, data: { data }, msg: '', code: '' })
const refusal = { success: false, data: null, msg: '服务繁忙', code: '' }

beforeEach(() => {
  vi.clearAllMocks()
})

describe('coupon list loading', () => {
  it('asks each tab of its list with the enable flag, and ends on a short page', async () => {
    vi.mocked(GetSummaryByMember).mockResolvedValueOnce(answer(rows(10)) as never).mockResolvedValueOnce(answer(rows(3, 11)) as never)
    const l = useCouponList(false)
    await l.reload()
    await l.next()
    expect(vi.mocked(GetSummaryByMember).mock.calls.map((c) => c[0])).toEqual([
      { pageNo: 1, pageSize: 10, enable: false },
      { pageNo: 2, pageSize: 10, enable: false },
    ])
    expect(l.list.value).toHaveLength(13)
    expect(l.endText.value).toBe('没有更多数据了')
    // Three rows are under the page size of ten, so this call must send nothing and the count
    // stays at 2.
    await l.next()
    expect(GetSummaryByMember).toHaveBeenCalledTimes(2)
  })

  it('a failed first page says what failed, without a toast, and is asked again', async () => {
    // Three answers for the same page; the two failures carry different texts, so the error shows
    // which one is current.
    vi.mocked(GetSummaryByMember).mockResolvedValueOnce(refusal as never).mockRejectedValueOnce({ errMsg: 'offline' }).mockResolvedValueOnce(answer(rows(2)) as never)
    const l = useCouponList(true)
    await l.reload()
    expect([l.loaded.value, l.failedFirst.value, l.error.value]).toEqual([false, true, '服务繁忙'])
    await l.next()
    expect([l.failedFirst.value, l.error.value]).toEqual([true, '请求失败，请检查网络'])
    await l.next()
    expect(vi.mocked(GetSummaryByMember).mock.calls.map((c) => c[0]?.pageNo)).toEqual([1, 1, 1])
    expect(l.loaded.value).toBe(true)
    expect(l.list.value.map((c) => c.id)).toEqual([1, 2])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('empties the list at once on a tab change and drops the answer of the tab left', async () => {
    let late: (v: unknown) => void = () => {}
    // The second request stays pending until `late` is called, so the tab changes while page 2 of
    // the coupons is still loading.
    vi.mocked(GetSummaryByMember).mockResolvedValueOnce(answer(rows(10)) as never).mockReturnValueOnce(new Promise((r) => (late = r)) as never)
    vi.mocked(GetExpandRecords).mockResolvedValueOnce(answer([{ id: 7, recordId: 7, name: 'e', amount: 0 }]) as never)
    const l = useCouponList(true)
    await l.reload()
    void l.next()
    const switched = l.setType(1)
    // Read before the switch is awaited: setType empties the list synchronously, so no coupon
    // shows under the record tab.
    expect(l.list.value).toEqual([])
    await switched
    late(answer(rows(10, 11)))
    await flushPromises()
    expect(l.list.value.map((c) => c.recordId)).toEqual([7])
    expect(l.endText.value).toBe('没有更多数据了')
  })
})

describe('tab of the query', () => {
  // '2' separates the parsers: tabOf takes only 1 as the expand tab, invalidTabOf any number but
  // 0. 'abc' parses to NaN, which both read as 0.
  it.each([
    ['1', 1, 1],
    ['0', 0, 0],
    [undefined, 0, 0],
    ['2', 0, 1],
    ['abc', 0, 0],
  ])('%j: list %i, invalid list %i', (q, list, invalid) => {
    expect([tabOf(q), invalidTabOf(q)]).toEqual([list, invalid])
  })
})
