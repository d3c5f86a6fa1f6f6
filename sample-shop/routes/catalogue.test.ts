// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startShop, type Envelope, type Shop } from '../server.mjs'

interface Review {
  id: number
  star: number
  thumbnails: string[]
  append: string
}
/**
 * summary is optional because the route adds it only when hasSummary is sent.
 */
interface CommentAnswer {
  productName: string
  status: number
  productComment: Review[]
  total: number
  summary?: Record<string, number>
}

let shop: Shop

/**
 * Checks for status 200 on each call, so a failing route shows up here and not as a confusing body
 * mismatch.
 */
async function call<T>(path: string, body?: unknown): Promise<Envelope<T>> {
  const init: RequestInit = body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
  const res = await fetch(shop.url + 'mobileApi/' + path, init)
  expect(res.status).toBe(200)
  return (await res.json()) as Envelope<T>
}

const comments = async (body: Record<string, unknown>) => (await call<CommentAnswer>('Product/CommentList', body)).data

// Started once with no reset between tests, which is enough as they only read.
beforeAll(async () => {
  shop = await startShop({ port: 0, dist: mkdtempSync(join(tmpdir(), 'shop-dist-')) })
})
afterAll(() => shop.close())

describe('sample shop catalogue', () => {
  it('answers the category tree with pictures for the list catalogue categories', async () => {
    const res = await call<{ id: number; name: string; icon: string; subs: { id: number; icon: string }[] }[]>('Product/GetCategory')
    expect(res.success).toBe(true)
    expect(res.data.map((c) => c.id)).toEqual([1, 2, 3, 4, 5])
    expect(res.data.every((c) => c.icon && c.subs.every((s) => s.icon))).toBe(true)
  })

  it('pages the reviews of a product and sends the summary only when asked', async () => {
    // star 0 has no filter of its own and so means all reviews.
    const first = await comments({ pageNo: 1, pageSize: 10, productId: 101, star: 0, isThumbnail: false, IsAppend: false, hasSummary: true })
    expect(first.productComment).toHaveLength(10)
    expect(first.total).toBe(15)
    expect(first.productName).toBe('纯棉短袖T恤')
    // The three star groups add up: 12 + 2 + 1 = 15. figureCount and appendCount cut across them
    // and are not part of that sum.
    expect(first.summary).toEqual({ commentCount: 15, praiseCount: 12, mediumCount: 2, disappoinCount: 1, figureCount: 5, appendCount: 3 })
    const second = await comments({ pageNo: 2, pageSize: 10, productId: 101, hasSummary: false })
    // 15 reviews leave 5 for the second page of 10.
    expect(second.productComment).toHaveLength(5)
    expect(second.summary).toBeUndefined()
  })

  // Each row holds the filter sent, the expected total and a test that the returned reviews must
  // pass.
  it.each([
    [{ star: 1 }, 12, (r: Review) => r.star >= 4],
    [{ star: 2 }, 2, (r: Review) => r.star === 3],
    [{ star: 3 }, 1, (r: Review) => r.star <= 2],
    [{ isThumbnail: true }, 5, (r: Review) => r.thumbnails.length > 0],
    [{ IsAppend: true }, 3, (r: Review) => !!r.append],
  ])('filters by %j', async (filter, total, holds) => {
    const page = await comments({ pageNo: 1, pageSize: 10, productId: 101, ...filter })
    // total counts the matches over all pages, so it can be 12 while the page holds 10; the check
    // below sees that page only.
    expect(page.total).toBe(total)
    expect(page.productComment.every(holds)).toBe(true)
  })

  // An unknown product is answered as a success with zero counts and the default status 1, not as
  // an error.
  it('answers an empty page for a product without reviews', async () => {
    const page = await comments({ pageNo: 1, pageSize: 10, productId: 999, hasSummary: true })
    expect(page).toMatchObject({ productComment: [], total: 0, status: 1, summary: { commentCount: 0, praiseCount: 0 } })
  })
})
