// The browser floor (package.json's browser list): the built JavaScript
// parses at the floor's ECMAScript edition, and the main road of a purchase,
// the snap-up list and the distribution centre run in a page that lacks every
// API above the floor.

import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { signedIn } from './support/faults'
import { checkoutOverProduct } from './support/checkout'
import { apisAboveFloor, esEdition, syntaxAbove } from '../scripts/browser-floor.mjs'

const DIST = resolve('dist')

function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? scripts(join(dir, e.name)) : /\.m?js$/.test(e.name) ? [join(dir, e.name)] : [],
  )
}

test('the built JavaScript uses no syntax above the floor', () => {
  const files = scripts(DIST)
  expect(files.length).toBeGreaterThan(0)
  const above = files.flatMap((f) => {
    const at = syntaxAbove(readFileSync(f, 'utf8'), esEdition())
    return at ? [`${relative(DIST, f)}: ${at}`] : []
  })
  expect(above).toEqual([])
})

/**
 * Before the app starts, takes away every API above the floor, as a web view
 * at the floor lacks them; collects page errors and the app's logged errors.
 */
async function atTheFloor(page: Page): Promise<string[]> {
  await page.addInitScript((names: string[]) => {
    for (const name of names) {
      const path = name.split('.')
      const key = path.pop()!
      let owner: unknown = globalThis
      for (const p of path) owner = owner == null ? undefined : (owner as Record<string, unknown>)[p]
      // an API may live on a prototype further up (crypto.randomUUID on Crypto.prototype)
      for (let o = owner as object | null; o; o = Object.getPrototypeOf(o)) {
        if (Object.prototype.hasOwnProperty.call(o, key)) delete (o as Record<string, unknown>)[key]
      }
    }
  }, apisAboveFloor())
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push('page error: ' + e.message))
  page.on('console', (m) => {
    if (m.type() === 'error' && /^\[(app|page)\]/.test(m.text())) errors.push(m.text())
  })
  return errors
}

const onPage = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`).filter({ visible: true })

test('the APIs above the floor are gone from the page the tests drive', async ({ page }) => {
  await atTheFloor(page)
  await openApp(page)
  const left = await page.evaluate(
    (names) => names.filter((n) => n.split('.').reduce<unknown>((o, k) => (o == null ? undefined : (o as Record<string, unknown>)[k]), globalThis) !== undefined),
    // Object.hasOwn comes back with the app's own fallback
    apisAboveFloor().filter((n) => n !== 'Object.hasOwn'),
  )
  expect(left).toEqual([])
})

test('home, product, SKU panel, checkout, payment sheet and order list run at the floor', async ({ page, shop }) => {
  const errors = await atTheFloor(page)
  // no pop-up or poster over the home tab
  await shop.state({ settings: { rookiePages: 0, advertisements: { thumbnail: '' } } })
  const storage = await signedIn(shop)
  await openApp(page, { storage })
  const home = onPage(page, 'pages/index/index')
  const card = home.locator('.pl .pl-name').first()
  await expect(card).toBeVisible()
  await card.click()
  await expect(onPage(page, 'pages/product/detail').locator('.product-detail')).toBeVisible()

  // the product with colours and sizes, in a fresh start of the app (the address differs in its query)
  await page.goto('./?floor=0')
  const checkout = await checkoutOverProduct(page, shop, storage)
  await expect(checkout.locator('[data-test="total"]')).toBeVisible()
  await checkout.locator('[data-test="pay"]').click()
  await expect(checkout.locator('.pay-sheet')).toBeVisible()

  await page.goto('./?floor=1#/pages/order/list?status=0')
  await expect(onPage(page, 'pages/order/list').locator('[data-test="order-card"]').first()).toBeVisible()
  expect(errors).toEqual([])
})

test('the snap-up list and the distribution centre run at the floor', async ({ page, shop }) => {
  const errors = await atTheFloor(page)
  await openApp(page, { storage: await signedIn(shop), hash: 'snapUp/index/prolist?screening=1' })
  await expect(onPage(page, 'snapUp/index/prolist').locator('[data-test="snap-row"]').first()).toBeVisible()
  await expect(onPage(page, 'snapUp/index/prolist').locator('.kit-navbar-title')).toHaveText('上午场')

  await page.goto('./?floor=1#/pages/distribution/index')
  await expect(onPage(page, 'pages/distribution/index').locator('[data-test="distribution"] [data-test="grade"]')).toBeVisible()
  expect(errors).toEqual([])
})
