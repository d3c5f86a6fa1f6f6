// Answers that arrive after the member has left the page that asked: they
// change nothing outside it (no title, dialog or navigation on another
// page). And leaving checkout while the order is being placed waits for the
// answer, so the member always learns what became of the order.

import type { Page } from '@playwright/test'
import { test, expect, openApp, type ShopControl } from './support/fixtures'
import { checkoutOverProduct } from './support/checkout'
import { onPage, routes, shownDialog as dialogs, signedIn } from './support/pages'
import { toast } from './support/toasts'

/** Waits until the answer of `path` has reached the page and the page has drawn what follows. */
async function answered(page: Page, path: string, go: () => Promise<unknown>) {
  // The wait is set up before `go` runs, so an answer that lands while `go` is still acting is not
  // missed. `path` is matched as a plain part of the URL and the first match wins, so no other
  // answer in that span may contain it.
  const response = page.waitForResponse((r) => r.url().includes(path))
  await go()
  await response
  // One animation frame and then 50 ms let the page act on the answer. The callers mostly check
  // that something did not happen, and without this pause such a check could pass only because the
  // page had not reacted yet.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))))
}

/** From an order's detail (a page with its own title) to the product of its first line. */
async function productOverOrder(page: Page, shop: ShopControl, answer: { body?: unknown }) {
  await openApp(page, { hash: 'pages/order/detail?orderId=5013', storage: await signedIn(shop) })
  const order = onPage(page, 'pages/order/detail')
  await expect(order.locator('[data-test="detail-line"]').first()).toBeVisible()
  // Scripted after the order is drawn and before the tap, so that the delay meets the request of
  // the product page. With `{}` as `answer` only the delay is set; a `body` replaces the answer as
  // well.
  await shop.script({ path: 'Product/GetDetails', delayMs: 800, ...answer })
  await order.locator('[data-test="detail-line"]').first().click()
  // the product page has asked
  await expect.poll(async () => (await shop.log({ path: 'Product/GetDetails' })).length).toBe(1)
  // The caller gets the page underneath, to look at it again after going back. At this point the
  // request is logged and its answer still held, which is what `answered` needs to catch it.
  return order
}

test('a product answered after the member went back renames nothing', async ({ page, shop }) => {
  const order = await productOverOrder(page, shop, {})
  await answered(page, 'Product/GetDetails', () => page.goBack())
  // The title drawn in the navigation bar and the title of the document are checked apart, since a
  // late answer could change one without the other.
  await expect(order.locator('.kit-navbar-title')).toHaveText('订单详情')
  expect(await page.title()).toBe('订单详情')
  expect(await routes(page)).toEqual(['pages/order/detail'])
})

test('a late "not_found" shows no dialog over the page below and closes nothing', async ({ page, shop }) => {
  await productOverOrder(page, shop, { body: { success: false, msg: '', code: 'not_found', data: null } })
  await answered(page, 'Product/GetDetails', () => page.goBack())
  await expect(dialogs(page)).toHaveCount(0)
  // The list holds the whole page stack, so it would show a page opened on top as well as the
  // order closed by mistake.
  expect(await routes(page)).toEqual(['pages/order/detail'])
})

test('a late refused quote shows no dialog over the product and closes nothing', async ({ page, shop }) => {
  // Scripted before checkout opens: the test does nothing between opening it and going back, so
  // the quote must already be on its way when the helper returns.
  await shop.script({ path: 'order/preSubmit', delayMs: 800, body: { success: false, msg: '商品已下架', code: '', data: null } })
  await checkoutOverProduct(page, shop, await signedIn(shop))
  await answered(page, 'order/preSubmit', () => page.goBack())
  await expect(dialogs(page)).toHaveCount(0)
  expect(await routes(page)).toEqual(['pages/product/detail'])
})

test('going back while the order is being placed waits for the answer, which leads on to the payment', async ({ page, shop }) => {
  const checkout = await checkoutOverProduct(page, shop, await signedIn(shop))
  const pay = checkout.locator('[data-test="pay"]')
  await expect(pay).toBeEnabled()
  await shop.script({ path: 'order/submit', delayMs: 800 })
  await pay.click()
  // The toast is awaited inside `go`, while the answer is still held back by the 800 ms. After
  // `answered` has returned, the order is no longer being placed and the toast may be gone.
  await answered(page, 'order/submit', async () => {
    await page.goBack()
    await expect(toast(page, '订单提交中，请稍候')).toBeVisible()
  })
  await expect(checkout.locator('.pay-sheet')).toBeVisible()
  // One logged call shows that the back step did not place the order a second time.
  expect(await shop.log({ path: 'order/submit' })).toHaveLength(1)
})

test('a partner agreement answered after the member went back retitles nothing', async ({ page, shop }) => {
  await shop.state({ settings: { rookiePages: 0, advertisements: { thumbnail: '' } }, distributionCentre: { team: { 1001: null }, centre: { 1001: { teamLeader: false } } } })
  await openApp(page, { hash: 'pages/distribution/index', storage: await signedIn(shop) })
  const centre = onPage(page, 'pages/distribution/index')
  await expect(centre.locator('[data-test="recruit-more"]')).toBeVisible()
  // The title may come later than the button. Saving it while still empty would give the last
  // check a wrong value to compare with.
  await expect.poll(() => page.title()).not.toBe('')
  const title = await page.title()
  await shop.script({ path: 'oss/settings/teamPoster.json', delayMs: 800 })
  await centre.locator('[data-test="recruit-more"]').click()
  // The log is asked with `family` and a path without `oss/`, while the script above names the
  // path in full.
  await expect.poll(async () => (await shop.log({ path: 'settings/teamPoster.json', family: 'oss/' })).length).toBe(1)
  await answered(page, 'settings/teamPoster.json', () => page.goBack())
  expect(await routes(page)).toEqual(['pages/distribution/index'])
  expect(await page.title()).toBe(title)
})

test('a live scene found missing after the member went back shows no dialog and opens nothing', async ({ page, shop }) => {
  // a missing scene leads to the live list: its dialog has been shown once, so a late one would come at once
  await openApp(page, { hash: 'pages/live/sceneDetail?sceneId=99' })
  await dialogs(page).getByRole('button').click()
  const list = onPage(page, 'pages/live/list')
  // an upcoming scene: its card opens the scene page
  const card = list.locator('[data-test="scene-card"]', { hasText: '新品茶叶品鉴会预告' })
  await expect(card).toBeVisible()
  // The list has to be free of dialogs before the card is tapped, so that one found at the end can
  // only come from the late answer.
  await expect(dialogs(page)).toHaveCount(0)
  const before = await routes(page)
  await shop.script({ path: 'Live/GetSceneDetail', delayMs: 800, body: { success: false, msg: '', code: 'not_found', data: null } })
  await card.click()
  // Two, because opening scene 99 at the start has already asked once. Waiting for one would pass
  // at once, before the request of the card had gone out.
  await expect.poll(async () => (await shop.log({ path: 'Live/GetSceneDetail' })).length).toBe(2)
  await answered(page, 'Live/GetSceneDetail', () => page.goBack())
  await expect(dialogs(page)).toHaveCount(0)
  expect(await routes(page)).toEqual(before)
})

test('a settlement answered after the member left the cart tab opens no checkout over the home tab', async ({ page, shop }) => {
  await openApp(page, { storage: { ...(await signedIn(shop)), adRead_1: true } })
  const host = onPage(page, 'pages/index/index')
  await host.locator('.tab-bar-item', { hasText: '购物车' }).click()
  const cart = host.locator('.tab-pane[data-tab="../cart/cart"] .cart')
  await cart.locator('.line[data-sku="103_0_0_0"] .line-check').click()
  await shop.script({ path: 'Cart/Settlement', delayMs: 800 })
  await cart.locator('.cart-footer .cart-button', { hasText: '结算' }).click()
  await expect.poll(async () => (await shop.log({ path: 'Cart/Settlement' })).length).toBe(1)
  // Leaving is a tab switch here, not a step back, and both tabs live in the same page. The route
  // list therefore only shows whether checkout was opened; the visible home pane shows that the
  // tab was not switched again.
  await answered(page, 'Cart/Settlement', () => host.locator('.tab-bar-item', { hasText: '首页' }).click())
  expect(await routes(page)).toEqual(['pages/index/index'])
  await expect(host.locator('.tab-pane[data-tab="../index/home"]')).toBeVisible()
})

test('"再来一单" answered after the member went back opens no cart over the page below', async ({ page, shop }) => {
  await openApp(page, { hash: 'pages/order/list', storage: await signedIn(shop) })
  const list = onPage(page, 'pages/order/list')
  // an order that can be bought again, opened by its number
  await list.locator('[data-test="order-card"]').filter({ has: page.locator('[data-test="btn-againBuy"]') }).first().locator('[data-test="order-state"]').click()
  const again = onPage(page, 'pages/order/detail').locator('[data-test="btn-againBuy"]')
  await shop.script({ path: 'myOrder/buyAgain', delayMs: 800 })
  await again.click()
  await expect.poll(async () => (await shop.log({ path: 'myOrder/buyAgain' })).length).toBe(1)
  await answered(page, 'myOrder/buyAgain', () => page.goBack())
  // The cart is a tab of `pages/index/index`, so going there would show up as a change in this
  // list.
  expect(await routes(page)).toEqual(['pages/order/list'])
})

test('the cart tab left at once leaves its title off the tab shown', async ({ page, shop }) => {
  // Installed before the app opens, so that the timers the page sets from its start run on this
  // clock.
  await page.clock.install()
  await openApp(page, { storage: { ...(await signedIn(shop)), adRead_1: true } })
  const host = onPage(page, 'pages/index/index')
  await expect(host.locator('.tab-pane[data-tab="../index/home"]')).toBeVisible()
  await expect.poll(() => page.title()).not.toBe('')
  const home = await page.title()
  // The moment is taken from the page's own clock and lies one second ahead, because the clock can
  // only be moved forward to the point where it stops.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  // With the clock standing still, no timer of the page can fire between the two taps, however
  // slowly the test runs.
  await host.locator('.tab-bar-item', { hasText: '购物车' }).click()
  await host.locator('.tab-bar-item', { hasText: '首页' }).click()
  // Fires what the two taps left waiting. A cart title set by a timer within these 500 ms would
  // now land on the home tab.
  await page.clock.runFor(500)
  expect(await page.title()).toBe(home)
})
