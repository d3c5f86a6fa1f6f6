// Ways out of every road: a product link that names no product, a product
// still on its way, and the pages that go back when they cannot be used, each
// opened alone (from a share link) as well as over another page.

import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'

const HOME = 'pages/index/index'
const DETAIL = 'pages/product/detail'

const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`).filter({ visible: true })
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })

/** How much of an element shows through its own and its ancestors' opacity (Playwright's visibility ignores it). */
const opacity = (l: Locator) =>
  l.evaluate((el) => {
    let o = 1
    for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity)
    return o
  })


/** Collects the page errors and unhandled failures of the app, and its toasts' texts. */
function watch(page: Page) {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push('page error: ' + e.message))
  page.on('console', (m) => {
    if (m.type() === 'error' && /^\[(app|page)\]/.test(m.text())) errors.push(m.text())
  })
  return errors
}

test.beforeEach(async ({ shop }) => {
  await shop.state({ settings: { rookiePages: 0 } })
})

test.describe('a product link that names no product', () => {
  const LINKS: [string, string][] = [
    ['no id', ''],
    ['a word', 'productId=abc'],
    ['a negative id', 'productId=-1'],
    ['zero', 'productId=0'],
    ['a broken escape', 'productId=%zz'],
    ['an unknown product', 'productId=999999'],
    ['a number past any id', 'productId=123456789012345678901234567890'],
    ['a number in exponent form', 'productId=1e309'],
    ['an id with a tail', 'productId=101abc'],
  ]
  for (const [name, query] of LINKS) {
    test(`${name}: "商品不存在！", then "确定" leads home`, async ({ page, shop }) => {
      const errors = watch(page)
      await openApp(page, { hash: DETAIL + (query ? '?' + query : '') })
      await expect(dialog(page)).toContainText('商品不存在！')
      // the page under the dialog keeps its back in sight
      const back = view(page, DETAIL).getByRole('button', { name: '返回' })
      await expect(back).toBeVisible()
      expect(await opacity(back)).toBe(1)
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect(view(page, HOME)).toBeVisible()
      await expect(page.locator('.kit-page')).toHaveCount(1)
      // an id read loosely would have asked for product 1 or 101
      const asked = (await shop.log({ path: 'Product/GetDetails' })).map((c) => String(c.query?.productId))
      expect(asked.filter((id) => id === '1' || id === '101')).toEqual([])
      expect(errors).toEqual([])
    })
  }

})

test('a product still on its way shows that it is loading, and its back leads home', async ({ page }) => {
  let release = () => {}
  const held = new Promise<void>((done) => (release = done))
  await page.route(
    (url) => url.pathname.endsWith('Product/GetDetails'),
    async (route) => {
      await held
      await route.continue().catch(() => {})
    },
  )
  await openApp(page, { hash: DETAIL + '?productId=101' })
  await page.waitForTimeout(500)
  await expect(view(page, DETAIL).getByText('加载中...')).toBeVisible()
  const back = view(page, DETAIL).getByRole('button', { name: '返回' })
  await expect(back).toBeVisible()
  expect(await opacity(back)).toBe(1)
  await back.click()
  await expect(view(page, HOME)).toBeVisible()
  release()
})
