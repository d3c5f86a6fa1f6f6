// The product module on the home tab: the waterfall's two columns, a card
// opening the product detail, the button going to the detail or the SKU
// panel, and a category list asked with the layout's sort.

import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, test } from './support/fixtures'

interface Fixture {
  products: { id: number; name: string; categoryId: number; salePrice: number }[]
}
const catalogue = (JSON.parse(readFileSync(resolve('sample-shop/data/products.json'), 'utf8')) as Fixture).products
const nameOf = (id: number) => catalogue.find((p) => p.id === id)!.name

test.beforeEach(async ({ shop }) => {
  // the demo layout of product modules on the home tab, with no pop-up or poster over it
  await shop.state({
    homeTopic: { contentUrl: 'settings/products-demo.json' },
    settings: { rookiePages: 0, advertisements: { thumbnail: '' } },
  })
})

/** The n-th product module of the page (0 first). */
const productModule = (page: Page, n: number): Locator => page.locator('.pl').nth(n)
const cardOf = (module: Locator, id: number): Locator => module.locator(`.pl-card[data-id="${id}"]`)

test('the waterfall lays products A to E out as A, C, E | B, D', async ({ page, shop }) => {
  await openApp(page)
  const waterfall = productModule(page, 0)
  const [A, B, C, D, E] = [1, 2, 3, 4, 5].map(nameOf)
  await expect(waterfall.locator('.pl-name')).toHaveText([A, C, E, B, D])
  expect((await shop.log({ path: 'Product/GetProducts' }))[0]?.query).toEqual({ ids: '1,2,3,4,5' })

  const box = async (id: number) => (await cardOf(waterfall, id).boundingBox())!
  const [a, b, c, d, e] = await Promise.all([1, 2, 3, 4, 5].map(box))
  // left column A, C, E from the top; right column B, D
  for (const x of [c, e]) expect(Math.abs(x.x - a.x)).toBeLessThan(1)
  expect(Math.abs(d.x - b.x)).toBeLessThan(1)
  expect(b.x).toBeGreaterThan(a.x + a.width - 1)
  expect(a.y).toBeLessThan(c.y)
  expect(c.y).toBeLessThan(e.y)
  expect(Math.abs(b.y - a.y)).toBeLessThan(1)
  expect(b.y).toBeLessThan(d.y)
  // each column half the module wide at 375 px, the cards square pictures plus their texts
  expect(a.width).toBeGreaterThan(170)
  expect(a.width).toBeLessThan(187.5)
})

test('a card opens the product detail with its id', async ({ page }) => {
  await openApp(page)
  const waterfall = productModule(page, 0)
  await expect(waterfall.locator('.pl-name').nth(1)).toHaveText(nameOf(3))
  await cardOf(waterfall, 3).locator('.pl-name').click()
  await expect(page).toHaveURL(/#\/pages\/product\/detail\?productId=3$/)
})

test('the button of a flash-sale product opens its detail; of a plain product the SKU panel', async ({ page }) => {
  await openApp(page)
  const waterfall = productModule(page, 0)
  await expect(waterfall.locator('.pl-name')).toHaveCount(5)

  await cardOf(waterfall, 1).locator('.pl-btn').click()
  await expect(page.locator('.add-cart-sheet')).toBeVisible()
  expect(page.url()).not.toContain('product/detail')
  await page.locator('.add-cart-close').click()
  await expect(page.locator('.add-cart-sheet')).toBeHidden()

  await cardOf(waterfall, 4).locator('.pl-btn').click()
  await expect(page).toHaveURL(/#\/pages\/product\/detail\?productId=4$/)
})

test('a category module asks the first products of its category in the layout sort', async ({ page, shop }) => {
  await openApp(page)
  const byPrice = catalogue.filter((p) => p.categoryId === 2).sort((x, y) => y.salePrice - x.salePrice).slice(0, 3)
  await expect(productModule(page, 2).locator('.pl-name')).toHaveText(byPrice.map((p) => p.name))
  const calls = await shop.log({ path: 'Product/List' })
  expect(calls.map((c) => c.body)).toContainEqual({ pageNo: 1, pageSize: 3, category: 2, sortName: 'salePrice', sortDesc: true })
})
