// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startShop, type Envelope, type Shop } from '../server.mjs'

/**
 * Only the fields these tests read; the answer's lines carry more.
 */
interface Line {
  skuId: string
  productId: number
  quantity: number
  stock: number
  status: number
  limitId: number
  limitValue: number
  createTime: string
}
interface Answer {
  items: Line[]
  reductions: { reductionId: number; mode: number; type: number; rules: unknown[]; items: Line[] }[]
  rebates: { rebateId: number; discount: number; quantity: number; items: Line[] }[]
}

let shop: Shop
let token = ''

/**
 * A body makes it a POST, no body a GET. The default for `as` is evaluated at each call, so it
 * picks up the token of the latest sign-in.
 */
async function call<T = unknown>(path: string, body?: unknown, as = token): Promise<{ status: number; body: Envelope<T> }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (as) headers.Authorization = 'Bearer ' + as
  const init: RequestInit = body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) }
  const res = await fetch(shop.url + 'mobileApi/' + path, init)
  return { status: res.status, body: (await res.json()) as Envelope<T> }
}

const getCart = async () => (await call<Answer>('Cart/Get?showLoading=false')).body.data
const skus = (lines: Line[]) => lines.map((l) => l.skuId)

async function signIn(memberId: number): Promise<string> {
  const res = await fetch(shop.url + '__control/member-token', { method: 'POST', body: JSON.stringify({ memberId }) })
  return ((await res.json()) as { token: string }).token
}

beforeAll(async () => {
  shop = await startShop({ port: 0, dist: mkdtempSync(join(tmpdir(), 'shop-dist-')) })
})
afterAll(() => shop.close())
// The reset comes before the sign-in, so the token belongs to the fresh state and changes made by
// one test don't reach the next.
beforeEach(async () => {
  await fetch(shop.url + '__control/reset', { method: 'POST', body: '{}' })
  token = await signIn(1001)
})

describe('sample shop cart', () => {
  it('answers the groups the cart model reads', async () => {
    const data = await getCart()
    expect(data.reductions).toHaveLength(1)
    expect(data.reductions[0]).toMatchObject({ reductionId: 1, mode: 1, type: 1 })
    expect(skus(data.reductions[0].items)).toEqual(['101_11_21_0', '102_0_0_0'])
    expect(data.rebates[0]).toMatchObject({ rebateId: 1, discount: 5, quantity: 2 })
    expect(skus(data.rebates[0].items)).toEqual(['103_0_0_0'])
    // Items mixes valid lines that have no activity (104 and 107) with the sold-out 105 and the
    // off-sale 106.
    expect(data.items.map((l) => [l.skuId, l.status])).toEqual([
      ['104_31_0_0', 1],
      ['107_0_0_0', 1],
      ['105_0_0_0', 2],
      ['106_0_0_0', 3],
    ])
    // Product 104 is the limit-buy case: its cap of 2 returns in the refusals below.
    expect(data.items[0]).toMatchObject({ limitId: 1, limitValue: 2 })
  })

  it('refuses a signed-out member with 401', async () => {
    // The empty string is passed explicitly; undefined would fall back to the signed-in token.
    const res = await call('Cart/Get', undefined, '')
    expect(res.status).toBe(401)
  })

  it('keeps each member his own cart', async () => {
    const other = await signIn(1002)
    await call('Cart/Set', { productId: 107, skuId: '107_0_0_0', quantity: 1 }, other)
    // One line with quantity 1, so none of the other member's items show up here.
    expect((await call<Answer>('Cart/Get', undefined, other)).body.data.items.map((l) => l.quantity)).toEqual([1])
    expect((await getCart()).items.find((l) => l.skuId === '107_0_0_0')?.quantity).toBe(2)
  })

  it('sets quantities and answers the change in pieces', async () => {
    // The fixture line holds 1, so setting 4 answers a change of 3.
    expect((await call('Cart/Set', { productId: 102, skuId: '102_0_0_0', quantity: 4 })).body).toMatchObject({ success: true, data: 3 })
    // This SKU has no line yet, so the whole quantity counts as the change. Its product is in the
    // reduction, which is why the line is looked up there and not in items.
    const added = await call('Cart/Set', { productId: 101, skuId: '101_12_21_0', quantity: 2, limitBuyId: 0, liveId: 0 })
    expect(added.body).toMatchObject({ success: true, data: 2 })
    const cart = await getCart()
    const line = cart.reductions[0].items.find((l) => l.skuId === '101_12_21_0')
    expect(line?.quantity).toBe(2)
    expect(line?.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // For the limit-buy case the stock reported is the cap of 2, not the pieces in store. The
  // unknown SKU names an existing product, so the refusal comes from the SKU lookup alone.
  it.each([
    ['above the stock', { productId: 102, skuId: '102_0_0_0', quantity: 16 }, 'out_stock', { stock: 15 }],
    ['above the limit-buy cap', { productId: 104, skuId: '104_31_0_0', quantity: 3 }, 'out_stock', { stock: 2 }],
    ['zero', { productId: 102, skuId: '102_0_0_0', quantity: 0 }, 'cannot_zero', null],
    ['off sale', { productId: 106, skuId: '106_0_0_0', quantity: 1 }, 'offsale', null],
    ['an unknown SKU', { productId: 102, skuId: '102_9_0_0', quantity: 1 }, 'not_found', null],
  ])('refuses a quantity %s', async (_name, body, code, data) => {
    expect((await call('Cart/Set', body)).body).toMatchObject({ success: false, code, data })
  })

  it('changes a SKU, merging into a line of the new SKU', async () => {
    // The cart has no line of the new SKU yet, so the line keeps its place and just takes the new
    // id.
    expect((await call('Cart/SkuChange', { productId: 101, oriSku: '101_11_21_0', dstSku: '101_11_22_0' })).body.success).toBe(true)
    await call('Cart/Set', { productId: 101, skuId: '101_12_21_0', quantity: 2 })
    // Now the target line exists: 1 moves onto 2 and the old line goes. The merged line keeps the
    // target's place, so it comes after 102, which was there before it.
    await call('Cart/SkuChange', { productId: 101, oriSku: '101_11_22_0', dstSku: '101_12_21_0' })
    const lines = (await getCart()).reductions[0].items
    expect(lines.map((l) => [l.skuId, l.quantity])).toEqual([
      ['102_0_0_0', 1],
      ['101_12_21_0', 3],
    ])
    // Both SKUs exist, but the new one belongs to product 102, so the change is refused.
    expect((await call('Cart/SkuChange', { productId: 101, oriSku: '101_12_21_0', dstSku: '102_0_0_0' })).body.success).toBe(false)
  })

  it('removes the lines of a bare list', async () => {
    const cart = await getCart()
    // Sends whole lines as the cart answered them, one from the reduction and one (107) from
    // items.
    await call('Cart/Remove', [cart.reductions[0].items[0], cart.items[1]])
    const after = await getCart()
    expect(skus(after.reductions[0].items)).toEqual(['102_0_0_0'])
    expect(skus(after.items)).toEqual(['104_31_0_0', '105_0_0_0', '106_0_0_0'])
  })

  it('settles good lines and lists each blocking line with its code', async () => {
    const cart = await getCart()
    // Named by fixture order: `t` is the line of 101_11_21_0 and `cup` that of 102_0_0_0.
    const [t, cup] = cart.reductions[0].items
    expect((await call('Cart/Settlement', [t, cup])).body.success).toBe(true)
    // The gap skips the valid line of 107, which would not be refused.
    const [limited, , soldOut, offSale] = cart.items
    // One line for each kind of refusal; the list comes back in the order sent. Quantities are
    // overridden for the first three, while the last two fail on their status whatever the
    // quantity.
    const res = await call('Cart/Settlement', [{ ...cup, quantity: 20 }, { ...limited, quantity: 3 }, { ...t, quantity: 0 }, soldOut, offSale])
    expect(res.body.success).toBe(false)
    expect(res.body.data).toEqual([
      { skuId: '102_0_0_0', code: 'out_stock', stock: 15 },
      { skuId: '104_31_0_0', code: 'out_stock', stock: 2 },
      { skuId: '101_11_21_0', code: 'cannot_zero', stock: 40 },
      { skuId: '105_0_0_0', code: 'empty_stock', stock: 0 },
      { skuId: '106_0_0_0', code: 'offsale', stock: 0 },
    ])
    expect((await call('Cart/Settlement', [])).body.success).toBe(false)
  })

  it('clears the invalid lines only', async () => {
    await call('Cart/ClearInvalid', {})
    const cart = await getCart()
    expect(skus(cart.items)).toEqual(['104_31_0_0', '107_0_0_0'])
    // Both reduction lines are valid and stay; from items only 105 and 106 are gone.
    expect(cart.reductions[0].items).toHaveLength(2)
  })

  it('starts again from the fixture at reset', async () => {
    // Shrinks the cart first, so that four items afterwards can only come from the reset.
    await call('Cart/ClearInvalid', {})
    await fetch(shop.url + '__control/reset', { method: 'POST', body: '{}' })
    token = await signIn(1001)
    expect((await getCart()).items).toHaveLength(4)
  })
})
