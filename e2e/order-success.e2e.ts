// The order success page: what it shows before the order's status has come,
// and for a status answer that carries no data.

import type { Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { signedIn } from './support/faults'

const success = (page: Page) => page.locator('.kit-page[data-route="pages/order/success"]')
const product = JSON.stringify({ productId: 1, productName: '夏日冰饮', thumbnail: 'static/products/1.png', orderId: '5012' })

test('while the status is on its way the page says it is loading, and back leads out', async ({ page, shop }) => {
  // The ten second delay outlasts the one second wait below, so the page is still read without its
  // answer.
  await shop.script({ path: 'myOrder/GetOrderStatus', delayMs: 10000 })
  await openApp(page, { hash: 'pages/order/success?orderId=5012&payType=微信支付', storage: await signedIn(shop) })
  // A negative text check passes the first moment it holds, so the wait gives a success text drawn
  // too early the time to appear and fail the test.
  await page.waitForTimeout(1000)
  await expect(success(page).locator('[role="status"]')).toHaveText('加载中...')
  await expect(success(page)).not.toContainText('订单支付成功')
  // opened alone, the system back leads to the tab host
  await page.goBack()
  await expect(page.locator('.kit-page[data-route="pages/index/index"]')).toBeVisible()
})

// `again` is the number of buy-again buttons expected: one for an ordinary order, none once the
// query carries isMarketing=true.
for (const { marketing, again } of [
  { marketing: '', again: 1 },
  { marketing: '&isMarketing=true', again: 0 },
]) {
  test(`a status answer without data draws the page from its query${marketing ? ' (a marketing order)' : ''}`, async ({ page, shop }) => {
    // The request itself succeeds and only its data is null, so this is not the failure path: the
    // page must fall back on its query and show no load error.
    await shop.script({ path: 'myOrder/GetOrderStatus', body: { success: true, msg: '', code: '', data: null } })
    // The product is JSON full of quotes, commas and colons, so it is encoded to travel as one
    // query value.
    const query = `orderId=5012&payType=余额支付&product=${encodeURIComponent(product)}${marketing}`
    await openApp(page, { hash: 'pages/order/success?' + query, storage: await signedIn(shop) })
    const shown = success(page)
    await expect(shown).toContainText('订单支付成功')
    await expect(shown.locator('[data-test="pay-type"]')).toHaveText('余额支付')
    await expect(shown.locator('[data-test="buy-again"]')).toHaveCount(again)
    await expect(shown.locator('[data-test="share"]')).toBeVisible()
    await expect(shown.locator('[data-test="load-failed"]')).toHaveCount(0)
    // no packet without the order's flags
    await expect(shown.locator('[data-test="packet-button"]')).toHaveCount(0)
    // Read after the page is drawn: empty data has not made it ask again.
    expect(await shop.log({ path: 'myOrder/GetOrderStatus' })).toHaveLength(1)
  })
}
