// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startShop, type Envelope, type Shop } from '../server.mjs'

/**
 * Names the fields the tests use; the index signature lets the other card fields through untyped.
 */
interface Card {
  id: number
  name: string
  salePrice: number
  count: number
  [key: string]: unknown
}

let shop: Shop

/**
 * Without a body this is a GET, with one a JSON POST. The status check sits here, so a test fails
 * at the call itself when the server answers anything but 200.
 */
async function call<T>(path: string, body?: unknown): Promise<Envelope<T>> {
  const init: RequestInit = body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
  const res = await fetch(shop.url + 'mobileApi/' + path, init)
  expect(res.status).toBe(200)
  return (await res.json()) as Envelope<T>
}

/**
 * Takes off the envelope and leaves the page object, whose own data holds the cards and total the
 * count.
 */
const list = async (body: Record<string, unknown>) => (await call<{ data: Card[]; total: number }>('Product/List', body)).data
const ids = (cards: Card[]) => cards.map((c) => c.id)

beforeAll(async () => {
  shop = await startShop({ port: 0, dist: mkdtempSync(join(tmpdir(), 'shop-dist-')) })
})
afterAll(() => shop.close())

describe('sample shop product lists', () => {
  it('answers picked products as cards in the asked order, skipping unknown ids', async () => {
    // 99 is not in the catalogue and drops out, and the rest keep the asked order 5, 1, 3 instead
    // of being sorted.
    const res = await call<Card[]>('Product/GetProducts?ids=5,1,99,3')
    expect(res.success).toBe(true)
    expect(ids(res.data)).toEqual([5, 1, 3])
    // Compares the whole key set, so a field added to the card fails here just like a missing one.
    expect(Object.keys(res.data[0]).sort()).toEqual(
      ['bargainId', 'count', 'flashSaleId', 'grouponId', 'grouponMode', 'id', 'limitBuyId', 'markingPrice', 'marketType',
        'name', 'redeemId', 'salePrice', 'sellingPoint', 'stock', 'tag', 'thumbnail'].sort(),
    )
  })

  it('answers no cards for no ids', async () => {
    expect((await call<Card[]>('Product/GetProducts?ids=')).data).toEqual([])
  })

  // Each row is the request body, the ids wanted on the page and the total. An empty sortName
  // turns sorting off, so the last row keeps catalogue order 1, 2, 3, 4 although sortDesc is true.
  it.each([
    [{ pageNo: 1, pageSize: 3 }, [1, 2, 3], 12],
    [{ pageNo: 2, pageSize: 5 }, [6, 7, 8, 9, 10], 12],
    [{ pageNo: 1, pageSize: 10, category: 2 }, [2, 3, 6, 9], 4],
    [{ pageNo: 1, pageSize: 3, category: 4, sortName: 'salePrice', sortDesc: true }, [4, 8, 12], 3],
    [{ pageNo: 1, pageSize: 2, sortName: 'salePrice', sortDesc: false }, [3, 6], 12],
    [{ pageNo: 1, pageSize: 2, sortName: 'count', sortDesc: true }, [3, 2], 12],
    [{ pageNo: 1, pageSize: 10, name: '杯' }, [2, 6], 2],
    [{ pageNo: 1, pageSize: 4, sortName: '', sortDesc: true }, [1, 2, 3, 4], 12],
  ])('pages, filters and sorts the list %j', async (body, want, total) => {
    const page = await list(body)
    expect(ids(page.data)).toEqual(want)
    // The total counts the matches before paging: page 2 of size 5 shows five cards, yet the total
    // stays 12.
    expect(page.total).toBe(total)
  })
})
