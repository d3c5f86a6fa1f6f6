// The SKU panel, and reaching checkout as a shopper does: the product detail,
// "立即购买", a SKU, "确定".

import type { Locator, Page } from '@playwright/test'
import { expect, openApp, type ShopControl } from './fixtures'
import { onPage } from './pages'

/** Checkout of product 101 in red, size S, over its detail page, once its quote has been asked. */
export async function checkoutOverProduct(page: Page, shop: ShopControl, storage: Record<string, unknown>): Promise<Locator> {
  await openApp(page, { hash: 'pages/product/detail?productId=101', storage, bridge: { isWechatInstalled: true } })
  await buyOnDetail(page)
  await expect.poll(async () => (await shop.log({ path: 'order/preSubmit' })).length).toBe(1)
  return onPage(page, 'pages/order/submit')
}

/** The SKU panel. */
export const skuPanel = (page: Page) => page.locator('.add-cart-sheet')
/** The SKU panel's value named exactly `name`. */
export const skuChip = (page: Page, name: string) => skuPanel(page).locator('.add-cart-value', { hasText: new RegExp(`^${name}$`) })
/** The checkout page, covered or not. */
export const checkoutPage = (page: Page) => page.locator('.kit-page[data-route="pages/order/submit"]')

/** On the product detail of 101: "立即购买", red, size S, "确定". */
export async function buyOnDetail(page: Page): Promise<void> {
  const detail = onPage(page, 'pages/product/detail')
  await expect(detail.locator('.product-detail')).toHaveCSS('opacity', '1')
  await detail.locator('.bottom-bar .buy', { hasText: '立即购买' }).click()
  for (const name of ['红', 'S']) await skuChip(page, name).click()
  await skuPanel(page).getByRole('button', { name: '确定' }).click()
}
