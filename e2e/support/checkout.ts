// Reaching checkout as a shopper does: the product detail, "立即购买", a SKU, "确定".

import type { Locator, Page } from '@playwright/test'
import { expect, openApp, type ShopControl } from './fixtures'

/** Checkout of product 101 in red, size S, over its detail page, once its quote has been asked. */
export async function checkoutOverProduct(page: Page, shop: ShopControl, storage: Record<string, unknown>): Promise<Locator> {
  const onPage = (route: string) => page.locator(`.kit-page[data-route="${route}"]`).filter({ visible: true })
  await openApp(page, { hash: 'pages/product/detail?productId=101', storage, bridge: { isWechatInstalled: true } })
  await buyOnDetail(page)
  await expect.poll(async () => (await shop.log({ path: 'order/preSubmit' })).length).toBe(1)
  return onPage('pages/order/submit')
}

/** On the product detail of 101: "立即购买", red, size S, "确定". */
export async function buyOnDetail(page: Page): Promise<void> {
  const detail = page.locator('.kit-page[data-route="pages/product/detail"]').filter({ visible: true })
  await expect(detail.locator('.product-detail')).toHaveCSS('opacity', '1')
  await detail.locator('.bottom-bar .buy', { hasText: '立即购买' }).click()
  const panel = page.locator('.add-cart-sheet')
  for (const name of ['红', 'S']) await panel.locator('.add-cart-value', { hasText: new RegExp(`^${name}$`) }).click()
  await panel.getByRole('button', { name: '确定' }).click()
}
