/*
 * Drives the reviews page state against a mocked list request and checks both what was asked and
 * what the state became. Most tests install a small paged server, call load first, then scroll or
 * change the filter, flushing promises so that an answer is applied before the next step. The
 * request bodies recorded by the mock show the page order, the filter in force and whether the
 * summary was asked for. The favourable rate and the chat card are plain functions and are tested
 * without the mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { CommentListAnswer } from '@/service/product'

const mocks = vi.hoisted(() => ({ ProductCommentList: vi.fn() }))
vi.mock(import('@/service/product'), async (orig) => mockService(await orig(), { ProductCommentList: mocks.ProductCommentList }))

import { chatCard, favorableRate, useComments, type Review } from './use-comments'

/**
 * Ids count up from the given start, so rows of different pages or answers can be told apart.
 */
const reviews = (n: number, from = 1): Review[] => Array.from({ length: n }, (_, i) => ({ id: from + i, star: 5 }))
/**
 * 20 praised of 25 gives the 80.00% expected further down.
 */
const SUMMARY = { commentCount: 25, praiseCount: 20, mediumCount: 3, disappoinCount: 2, figureCount: 6, appendCount: 4 }
const answer = (list: Review[], extra: Partial<CommentListAnswer> = {}) => ({
  success: true,
  data: { productComment: list, productName: '纯棉短袖T恤', status: 1, ...extra },
  msg: '',
  code: '',
})

/** A server of `total` reviews under every filter, paged by the request. */
function serve(total: number) {
  // With a total of 25, page 3 starts at 20 and gets min(10, 5) = 5 rows with ids 21 to 25. The
  // lower bound of 0 turns a page past the end into an empty list.
  mocks.ProductCommentList.mockImplementation(async (body: { pageNo: number; hasSummary: boolean }) => {
    const from = (body.pageNo - 1) * 10
    const list = reviews(Math.max(0, Math.min(10, total - from)), from + 1)
    return answer(list, { total, ...(body.hasSummary ? { summary: SUMMARY } : {}) })
  })
}

/**
 * Hands the resolve function out, so a test decides when an answer arrives relative to other
 * calls.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The page sends a copy of its form with each request, so these bodies keep the values of their
 * own moment. With one shared object, every entry would show the latest page number and filter.
 */
const sent = () => mocks.ProductCommentList.mock.calls.map((c) => c[0] as Record<string, unknown>)

beforeEach(() => {
  // A reset also removes implementations and queued one-time answers, so a server set up in one
  // test can't answer in the next.
  mocks.ProductCommentList.mockReset()
})

describe('favourable rate', () => {
  it.each([
    [20, 25, '80.00%'],
    [2, 3, '66.67%'],
    [1, 1, '100.00%'],
    [0, 0, '100.00%'],
  ])('%i of %i reads %s', (praise, count, want) => {
    expect(favorableRate(praise, count)).toBe(want)
  })
})

describe('reviews page: paging', () => {
  it('loads 25 reviews as 10, 10 and 5, asking the summary once, then stops', async () => {
    serve(25)
    const c = useComments()
    await c.load({ productId: '101', stock: '30', isGroupBuy: '' })
    // Two of the four scrolls fetch pages 2 and 3. The other two must send nothing, because 25
    // loaded rows equal the total.
    for (let i = 0; i < 4; i++) {
      c.reachBottom()
      await flushPromises()
    }
    expect(sent().map((b) => [b.pageNo, b.hasSummary])).toEqual([[1, true], [2, false], [3, false]])
    // The product id arrives as query text and is sent as a number; star 0 with both flags false
    // means no filter.
    expect(sent()[0]).toEqual({ pageNo: 1, pageSize: 10, productId: 101, star: 0, isThumbnail: false, IsAppend: false, hasSummary: true })
    expect(c.state.list).toHaveLength(25)
    expect(c.state.ended).toBe(true)
    expect(c.state.counters).toEqual({ praiseCount: 20, mediumCount: 3, disappoinCount: 2, figureCount: 6, appendCount: 4, favorableRate: '80.00%' })
    expect([c.state.productName, c.state.status, c.state.stock]).toEqual(['纯棉短袖T恤', 1, 30])
  })

  it('a first page of 7 marks the end at once', async () => {
    serve(7)
    const c = useComments()
    await c.load({ productId: '101' })
    // Seven rows meet two end conditions: they equal the total, and they are fewer than one page
    // of 10.
    expect(c.state.ended).toBe(true)
    c.reachBottom()
    expect(mocks.ProductCommentList).toHaveBeenCalledTimes(1)
  })

  it('no reviews at all: 100.00% and an ended, empty list', async () => {
    mocks.ProductCommentList.mockResolvedValue(answer([], { total: 0, summary: { commentCount: 0, praiseCount: 0 } }))
    const c = useComments()
    await c.load({ productId: '5' })
    expect(c.state.counters.favorableRate).toBe('100.00%')
    expect(c.state.ended).toBe(true)
  })

  it('a refused first answer shows what failed instead of an ended empty list, and the next try asks the summary again', async () => {
    mocks.ProductCommentList.mockResolvedValueOnce({ success: false, data: null, msg: '错误', code: '' })
    const c = useComments()
    await c.load({ productId: '5' })
    expect(c.state.isInit).toBe(false)
    expect([c.reviews.failedFirst.value, c.reviews.error.value, c.state.ended]).toEqual([true, '错误', false])
    // The rate is still the initial empty text, since counters are written only from an answer
    // that carries a summary.
    expect(c.state.counters.favorableRate).toBe('')
    serve(3)
    c.handleFilter('good')
    await flushPromises()
    // The summary flag is cleared when a summary arrives, not when it is requested, so the refused
    // first answer left it set.
    expect(sent()[1].hasSummary).toBe(true)
    expect([c.state.isInit, c.state.list.length, c.state.ended]).toEqual([true, 3, true])
  })

  it('after a network failure the in-flight mark is cleared and the same page is asked again', async () => {
    serve(25)
    const c = useComments()
    await c.load({ productId: '101' })
    mocks.ProductCommentList.mockRejectedValueOnce(new Error('offline'))
    c.reachBottom()
    await flushPromises()
    expect(c.inFlight.value).toBe(false)
    c.reachBottom()
    await flushPromises()
    // The failed page 2 is asked again rather than skipped; going on to page 3 would leave a gap
    // of ten reviews.
    expect(sent().map((b) => b.pageNo)).toEqual([1, 2, 2])
    expect(c.state.list).toHaveLength(20)
  })

  it('reads a missing status as on sale', async () => {
    mocks.ProductCommentList.mockResolvedValue({ success: true, data: { productComment: [] }, msg: '', code: '' })
    const c = useComments()
    await c.load({ productId: '1' })
    expect(c.state.status).toBe(1)
  })
})

describe('reviews page: filters', () => {
  it('"好评" twice returns to all; "有图" while "差评" is active shows all with pictures', async () => {
    serve(3)
    const c = useComments()
    await c.load({ productId: '101' })
    // The form changes synchronously inside handleFilter, so it can be read without waiting for
    // the request.
    const filterOf = () => [c.form.star, c.form.isThumbnail, c.form.IsAppend]
    c.handleFilter('good')
    expect(filterOf()).toEqual([1, false, false])
    // Pressing the active star filter again sets star back to 0.
    c.handleFilter('good')
    expect(filterOf()).toEqual([0, false, false])
    c.handleFilter('bad')
    await flushPromises()
    c.handleFilter('figure')
    // Choosing pictures clears star 3 from "差评", so the two filters never combine.
    expect(filterOf()).toEqual([0, true, false])
    expect((['good', 'medium', 'bad', 'figure', 'append'] as const).filter((f) => c.isActive(f))).toEqual(['figure'])
    c.handleFilter('append')
    expect(filterOf()).toEqual([0, false, true])
  })

  it('after one filter reached its end, another pages through all of its reviews', async () => {
    serve(7)
    const c = useComments()
    await c.load({ productId: '101' })
    expect(c.state.ended).toBe(true)
    // The second filter gets 15 reviews against 7 before, so the end mark has to be worked out
    // anew for it.
    serve(15)
    c.handleFilter('medium')
    await flushPromises()
    expect(c.state.ended).toBe(false)
    c.reachBottom()
    await flushPromises()
    expect(c.state.list).toHaveLength(15)
    // The first request belongs to load and is left out; "medium" is sent as star 2.
    expect(sent().slice(1).map((b) => [b.pageNo, b.star])).toEqual([[1, 2], [2, 2]])
  })

  it('drops the answer of the old filter that comes after a filter change, then asks the new one', async () => {
    serve(25)
    const c = useComments()
    await c.load({ productId: '101' })
    const late = deferred<ReturnType<typeof answer>>()
    // Page 2 of the unfiltered list stays open until the test resolves it below.
    mocks.ProductCommentList.mockReturnValueOnce(late.promise)
    c.reachBottom()
    c.handleFilter('bad')
    // Still two requests: the filter's own request waits for the outstanding one to finish.
    expect(mocks.ProductCommentList).toHaveBeenCalledTimes(2)
    // Ids from 900 mark the old filter's rows, as the server's own rows for the new filter are 1
    // to 10.
    late.resolve(answer(reviews(10, 900), { total: 25 }))
    await flushPromises()
    expect(sent().map((b) => [b.pageNo, b.star])).toEqual([[1, 0], [2, 0], [1, 3]])
    expect(c.state.list.map((r) => r.id)).not.toContain(900)
    expect(c.state.list).toHaveLength(10)
  })

  it('keeps the counters of the first answer', async () => {
    serve(25)
    const c = useComments()
    await c.load({ productId: '101' })
    c.handleFilter('good')
    await flushPromises()
    c.handleFilter('figure')
    await flushPromises()
    expect(sent().map((b) => b.hasSummary)).toEqual([true, false, false])
    // Later answers carry no summary, and applying one without it leaves the counters as they
    // were.
    expect(c.state.counters.praiseCount).toBe(20)
    expect(c.state.counters.favorableRate).toBe('80.00%')
  })
})

describe('chat card', () => {
  it('takes name, share price and first picture from the detail under the page', () => {
    const below = { product: { productName: '纯棉短袖T恤', productId: 101 }, sharePrice: 59.9, productBanner: ['a.png', 'b.png'] }
    expect(chatCard(below, 101, (p) => 'https://oss/' + p)).toEqual({ name: '纯棉短袖T恤', price: 59.9, image: 'https://oss/a.png', url: 101 })
  })

  it('keeps the product id when nothing lies under the page', () => {
    // The id comes from the argument and not from the page below, so the card keeps it even when
    // everything else is undefined.
    expect(chatCard(undefined, 7, () => undefined)).toEqual({ name: undefined, price: undefined, image: undefined, url: 7 })
  })
})
