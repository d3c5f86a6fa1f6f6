// The whole road of a purchase: product detail, the SKU panel's buy now,
// checkout's quote, the payment sheet, WeChat payment through the scripted
// shell, and the success page; a cancelled payment ends on the order detail.

import type { Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { skuPanel as panel, skuChip as chip, checkoutPage as checkout } from './support/checkout'
import { topRoute, signedIn } from './support/pages'

const detail = (page: Page) => page.locator('.kit-page[data-route="pages/product/detail"]').filter({ visible: true })

async function buyTwoRedS(page: Page) {
  await expect(detail(page).locator('.product-detail')).toHaveCSS('opacity', '1')
  await detail(page).locator('.bottom-bar .buy', { hasText: '立即购买' }).click()
  await expect(panel(page)).toBeVisible()
  await chip(page, '红').click()
  await chip(page, 'S').click()
  await panel(page).locator('.counter-add').click()
  // opened by the bar's buy button, the panel confirms straight into checkout
  await panel(page).getByRole('button', { name: '确定' }).click()
  await expect(checkout(page)).toBeVisible()
}

test('buy now from the SKU panel, pay with WeChat, land on the success page', async ({ page, shop }) => {
  await openApp(page, {
    hash: 'pages/product/detail?productId=101',
    storage: await signedIn(shop),
    bridge: { isWechatInstalled: true, requestPayment: { ok: true } },
  })
  await buyTwoRedS(page)
  const c = checkout(page)
  await expect(c.locator('[data-test="goods-item"]')).toHaveCount(1)
  await expect(c.locator('[data-test="product-amount"]')).toHaveText('￥119.8')
  await expect(c.locator('[data-test="total"]')).toHaveText('¥99.8')
  // 2000 points are worth 20 yuan
  await c.locator('[data-test="points-switch"]').check()
  await expect(c.locator('[data-test="total"]')).toHaveText('¥79.8')
  const [quote] = await shop.log({ path: 'order/preSubmit' })
  expect((quote.body as { items: unknown[] }).items).toEqual([{ productId: 101, skuid: '101_11_21_0', quantity: 2, price: 59.9, liveId: 0 }])

  await c.locator('[data-test="pay"]').click()
  await expect(c.locator('.pay-sheet')).toBeVisible()
  // the shop hears of the payment from the provider; here the status answer says so
  await shop.script({ path: 'myOrder/GetOrderStatus', body: { success: true, msg: '', code: '', data: { status: 2, flags: 0 } } })
  await c.locator('.pay-confirm').click()
  const success = page.locator('.kit-page[data-route="pages/order/success"]')
  await expect(success).toContainText('订单支付成功')
  await expect(success.locator('[data-test="pay-type"]')).toHaveText('微信支付')
  expect(await shop.log({ path: 'order/submit' })).toHaveLength(1)
  expect(await shop.log({ path: 'payment/get' })).toHaveLength(1)
})

test('a cancelled WeChat payment ends on the order detail', async ({ page, shop }) => {
  await openApp(page, {
    hash: 'pages/product/detail?productId=101',
    storage: await signedIn(shop),
    bridge: { isWechatInstalled: true, requestPayment: { ok: false, cancel: true } },
  })
  await buyTwoRedS(page)
  const c = checkout(page)
  await c.locator('[data-test="pay"]').click()
  await c.locator('.pay-confirm').click()
  await page.locator('.van-dialog', { hasText: '支付失败！' }).locator('.van-dialog__confirm').click()
  await expect.poll(() => topRoute(page)).toBe('pages/order/detail')
})
