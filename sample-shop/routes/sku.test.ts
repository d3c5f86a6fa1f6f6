// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startShop, type Envelope, type Shop } from '../server.mjs'

/**
 * Checks the SKU panel's answers over HTTP: which promotion block comes back for a query, how it
 * changes the prices, and how the group-buy limit is enforced. One server and one member token,
 * both prepared before the first test, serve the whole run. No reset is needed between tests
 * because the calls made here only read state. Expected ids, stocks and prices come from the
 * fixture data, so changing that data means changing these figures.
 */
interface Sku {
  id: string
  stock: number
  /**
   * What the member pays in the purchase mode asked for; it equals `salePrice` when no promotion
   * sets a price.
   */
  price: number
  salePrice: number
}
interface Skus {
  salePrice: number
  type: number
  skuItems: Sku[]
  specifications: { name: string; values: { id: number; name: string }[] }[]
  /**
   * Lets tests look up a promotion block by a computed key such as 'groupon'; a block that was not
   * sent reads as undefined.
   */
  [key: string]: unknown
}

let shop: Shop
let token = ''

/**
 * Returns the status next to the envelope because the limit check is also tested for its 401.
 */
async function get<T>(path: string, auth = false): Promise<{ status: number; body: Envelope<T> }> {
  const res = await fetch(shop.url + 'mobileApi/' + path, auth ? { headers: { Authorization: 'Bearer ' + token } } : {})
  return { status: res.status, body: (await res.json()) as Envelope<T> }
}
const skus = async (query: string) => (await get<Skus>('Product/GetSkus?' + query)).body

beforeAll(async () => {
  shop = await startShop({ port: 0, dist: mkdtempSync(join(tmpdir(), 'shop-dist-')) })
  const res = await fetch(shop.url + '__control/member-token', { method: 'POST', body: JSON.stringify({ memberId: 1001 }) })
  token = ((await res.json()) as { token: string }).token
})
afterAll(() => shop.close())

describe('sample shop SKUs', () => {
  it('answers the two-dimension product with its sold-out pair and its ordinary prices', async () => {
    const res = await skus('productId=101')
    expect(res.success).toBe(true)
    expect(res.data.specifications.map((d) => d.values.map((v) => v.id))).toEqual([[11, 12], [21, 22, 23]])
    // Two values in the first dimension times three in the second give six SKUs; the sold-out pair
    // stays listed with no stock.
    expect(res.data.skuItems).toHaveLength(6)
    expect(res.data.skuItems.filter((s) => s.stock <= 0).map((s) => s.id)).toEqual(['101_12_23_0'])
    expect(res.data.skuItems.every((s) => s.price === s.salePrice)).toBe(true)
    expect(Object.keys(res.data)).not.toContain('flashSale')
  })

  // The expected blocks lack what the server strips: the id for flash sale and redeem, the unit
  // price for flash sale and group buy.
  it.each([
    ['a flash sale only when asked for', 'productId=102&flashSaleId=102', 'flashSale', { tag: '秒杀', limit: 2 }, 69],
    ['a group buy only when asked for', 'productId=105&grouponId=105', 'groupon', { id: 105, mode: 1, number: 3, limitOrder: 0, limitProduct: 2 }, 19.9],
    ['a redeem offer with its money part', 'productId=107&redeemId=107', 'redeem', { limit: 1, price: 9.9, integral: 100 }, 9.9],
  ])('gives %s, priced in that mode', async (_name, query, key, block, price) => {
    // Cutting from the first '&' leaves just the product, so 'productId=102&flashSaleId=102' is
    // also asked as 'productId=102'.
    const plain = await skus(query.replace(/&.*/, ''))
    expect(plain.data[key]).toBeUndefined()
    const res = await skus(query)
    expect(res.data[key]).toEqual(block)
    expect(res.data.skuItems[0].price).toBe(price)
    expect(res.data.salePrice).toBe(price)
  })

  it('applies a limit buy to its listed SKUs on every ordinary purchase', async () => {
    const res = await skus('productId=104')
    expect(res.data.limitBuy).toEqual({ id: 104, tag: '限时购', limit: 2, items: ['104_31_0_0'] })
    // Only the SKU named in the block's `items` gets the limit price of 99; the other falls back
    // to its own sale price, 159.
    expect(res.data.skuItems.map((s) => [s.id, s.price])).toEqual([['104_31_0_0', 99], ['104_32_0_0', 159]])
  })

  it('answers list-catalogue products with one plain SKU, and unknown ids with not_found', async () => {
    const res = await skus('productId=3')
    expect(res.data.skuItems).toEqual([{ id: '3_0_0_0', stock: 600, salePrice: 19.9, price: 19.9 }])
    expect(res.data.specifications).toEqual([])
    const gone = await skus('productId=999')
    expect([gone.success, gone.code]).toEqual([false, 'not_found'])
  })

  it('checks the group-buy limit against what the member bought', async () => {
    expect((await get('groupon/CheckLimit?grouponId=105&productId=105&quantity=1')).status).toBe(401)
    // The member already bought 1 and the limit is 2, so 1 more just fits, while 2 more would make
    // 3.
    const fits = await get('groupon/CheckLimit?grouponId=105&productId=105&quantity=1', true)
    expect(fits.body.success).toBe(true)
    const over = await get<{ limit: number; buyed: number }>('groupon/CheckLimit?grouponId=105&productId=105&quantity=2', true)
    expect(over.body.success).toBe(false)
    expect(over.body.data).toEqual({ limit: 2, buyed: 1 })
  })
})
