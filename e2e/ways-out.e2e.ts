// Ways out of every road: a product link that names no product, a product
// still on its way, and the pages that go back when they cannot be used, each
// opened alone (from a share link) as well as over another page.

import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, type ShopControl } from './support/fixtures'
import { onPage as view, shownDialog as dialog, fillGiftForm } from './support/pages'

const HOME = 'pages/index/index'
const DETAIL = 'pages/product/detail'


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

test.describe('a page that goes back, opened alone, leads home with no false network message', () => {
  /** The texts of every toast the app shows, from the start of the document. */
  async function recordToasts(page: Page) {
    await page.addInitScript(() => {
      const seen: string[] = ((window as unknown as { __toastTexts: string[] }).__toastTexts = [])
      new MutationObserver(() => {
        for (const t of document.querySelectorAll<HTMLElement>('.van-toast')) {
          const text = t.innerText.trim()
          if (text && seen[seen.length - 1] !== text) seen.push(text)
        }
      }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
    })
    return () => page.evaluate(() => (window as unknown as { __toastTexts: string[] }).__toastTexts)
  }

  async function open(page: Page, shop: ShopControl, hash: string) {
    const t = await shop.memberToken(1001)
    await openApp(page, { hash, storage: { tokenMobile: t.token, refreshTokenMobile: t.refreshToken, tokenExpireTime: Date.now() + 600000 } })
  }

  /** Home, alone on the stack, a moment later still no network message nor page error. */
  async function leftHome(page: Page, toasts: () => Promise<string[]>, errors: string[]) {
    await expect(view(page, HOME)).toBeVisible()
    await expect(page.locator('.kit-page')).toHaveCount(1)
    await page.waitForTimeout(500)
    expect(await toasts()).not.toContain('请求失败，请检查网络')
    expect(errors).toEqual([])
  }

  test('the supplier home for a member who is not a supplier', async ({ page, shop }) => {
    const errors = watch(page)
    const toasts = await recordToasts(page)
    await page.clock.install()
    await open(page, shop, 'supplier/index/index')
    await expect(page.locator('.van-toast', { hasText: '您还不是供应商' })).toBeVisible()
    await page.clock.runFor(1600)
    await leftHome(page, toasts, errors)
  })

  test('the supplier agreement, once agreed', async ({ page, shop }) => {
    const errors = watch(page)
    const toasts = await recordToasts(page)
    await open(page, shop, 'supplier/apply/agreement')
    await view(page, 'supplier/apply/agreement').locator('[data-test="agree"]').click()
    await leftHome(page, toasts, errors)
  })

  test('the reserved-information page, once confirmed', async ({ page, shop }) => {
    const errors = watch(page)
    const toasts = await recordToasts(page)
    await open(page, shop, 'supplier/product/attachment?isAttachment=0&id=0')
    await view(page, 'supplier/product/attachment').locator('[data-test="confirm"]').click()
    await leftHome(page, toasts, errors)
  })

  test('the gift screen, once the gift is made', async ({ page, shop }) => {
    const errors = watch(page)
    const toasts = await recordToasts(page)
    await open(page, shop, 'agent/index/list?energy=100')
    const popup = await fillGiftForm(page)
    // a person taps a moment after the form came up
    await page.waitForTimeout(350)
    await popup.getByRole('button', { name: '确认赠送' }).click()
    await expect(dialog(page)).toContainText('转赠成功！')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await leftHome(page, toasts, errors)
  })
})
