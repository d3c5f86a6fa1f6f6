// One order per checkout: when the shop places the order but its answer never
// reaches the app, or the checkout is reloaded while the order is on its way,
// the member is told the order may exist and led to it, never to a second one.

import type { Page } from '@playwright/test'
import { test, expect, openApp, type ShopControl } from './support/fixtures'
import { signedIn } from './support/faults'
import { buyOnDetail, checkoutOverProduct, checkoutPage as checkout } from './support/checkout'
import { shownDialog as dialog } from './support/pages'
import { toast } from './support/toasts'

const list = (page: Page) => page.locator('.kit-page[data-route="pages/order/list"]')

// two shirts with the shop's default coupon: a second order would be refused as "优惠券不可用"
const items = encodeURIComponent(JSON.stringify([{ productId: 101, skuid: '101_11_21_0', quantity: 2, price: 59.9, liveId: 0 }]))

const orderIds = async (shop: ShopControl) => Object.keys((await shop.readState<Record<string, unknown>>('orders')) ?? {})

/** The checkout, quoted, and the ids of the orders the shop held before it. */
async function openCheckout(page: Page, shop: ShopControl) {
  await openApp(page, { hash: `pages/order/submit?items=${items}`, storage: await signedIn(shop), bridge: { isWechatInstalled: true } })
  await expect(checkout(page).locator('[data-test="total"]')).toHaveText('¥99.8')
  return orderIds(shop)
}

/** "查看订单" opens the unpaid orders, where the one order the shop placed waits; checkout is gone. */
async function ledToTheOneOrder(page: Page, shop: ShopControl, before: string[]) {
  await dialog(page).getByRole('button', { name: '查看订单' }).click()
  const placed = (await orderIds(shop)).filter((id) => !before.includes(id))
  expect(placed).toHaveLength(1)
  await expect(list(page).locator('.tabs-item.active')).toHaveText('待付款')
  await expect(list(page).locator(`[data-order="${placed[0]}"]`)).toBeVisible()
  await expect(checkout(page)).toHaveCount(0)
  expect(await shop.log({ path: 'order/submit' })).toHaveLength(1)
}

test('the answer to a placed order is lost: the member is told, and the same checkout opened again leads to the one order', async ({ page, shop }) => {
  const c = await checkoutOverProduct(page, shop, await signedIn(shop))
  await expect(c.locator('[data-test="total"]')).toBeVisible()
  const before = await orderIds(shop)
  await shop.script({ path: 'order/submit', drop: true, afterActing: true })
  await c.locator('[data-test="pay"]').click()
  await expect(dialog(page)).toContainText('网络异常，订单可能已提交')
  // the member leaves (the first back closes the dialog), and buys the same again from the product
  await page.goBack()
  await expect(dialog(page)).toHaveCount(0)
  await expect(checkout(page)).toHaveCount(1)
  await page.goBack()
  await expect(checkout(page)).toHaveCount(0)
  await buyOnDetail(page)
  await expect(dialog(page)).toContainText('上次提交未收到结果，订单可能已提交')
  await expect(toast(page, '优惠券不可用')).toHaveCount(0)
  await ledToTheOneOrder(page, shop, before)
})

test('a reload while the order is being placed: the checkout says so and leads to the one order', async ({ page, shop }) => {
  const before = await openCheckout(page, shop)
  // the shop places the order at once and answers long after the reload
  await shop.script({ path: 'order/submit', delayMs: 20000, afterActing: true })
  await checkout(page).locator('[data-test="pay"]').click()
  await expect.poll(async () => (await shop.log({ path: 'order/submit' })).length).toBe(1)
  await page.reload()
  await expect(dialog(page)).toContainText('上次提交未收到结果，订单可能已提交')
  await ledToTheOneOrder(page, shop, before)
})

test('an answer read leaves nothing behind: the same checkout opened again places its order as usual', async ({ page, shop }) => {
  await openCheckout(page, shop)
  await shop.script({ path: 'order/submit', body: { success: false, data: null, msg: '库存不足', code: '' } })
  await checkout(page).locator('[data-test="pay"]').click()
  await expect(toast(page, '库存不足')).toBeVisible()
  await page.reload()
  await expect(checkout(page).locator('[data-test="total"]')).toHaveText('¥99.8')
  await checkout(page).locator('[data-test="pay"]').click()
  await expect(checkout(page).locator('.pay-sheet')).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
  expect(await shop.log({ path: 'order/submit' })).toHaveLength(2)
})
