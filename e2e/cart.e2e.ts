// The cart as a tab and as a page: promotion groups with their headers,
// quantities, SKU change, removal, clearing, and settlement into checkout
// with its refusals.

import type { Page } from '@playwright/test'
import { test, expect, openApp, type ShopControl } from './support/fixtures'
import { todayKey, count, routes, signedIn as memberStorage } from './support/pages'
import { toast } from './support/toasts'

/**
 * The shell page that hosts the tabs. Both the tab bar and the panes are looked up inside it, so
 * the cart tab is not confused with the cart opened as a page under CART_PAGE.
 */
const HOST = '.kit-page[data-route="pages/index/index"]'
const CART_PAGE = '.kit-page[data-route="pages/cart/cart"]'

/**
 * Builds the storage handed to openApp, before the app starts. The id must match the member whose
 * cart is read back: 1001 is also the key under "carts" in the removal test. closeRookieTime holds
 * today's key twice, once for this member and once without an id, which is the form the signed-out
 * test uses alone.
 */
async function signedIn(shop: ShopControl, id = 1001) {
  return {
    ...(await memberStorage(shop, id)),
    // keep the home tab's pop-up and poster away
    closeRookieTime: JSON.stringify([todayKey(String(id)), todayKey()]),
    adRead_1: true,
  }
}

/** Opens the app signed in and selects the cart tab. */
async function openCartTab(page: Page, shop: ShopControl) {
  await openApp(page, { storage: await signedIn(shop) })
  await page.locator(`${HOST} .tab-bar-item`, { hasText: '购物车' }).click()
  const cart = page.locator(`${HOST} .tab-pane[data-tab="../cart/cart"] .cart`)
  await expect(cart.locator('.cart-group').first()).toBeVisible()
  // the start-up's own load and the screen's
  await expect.poll(() => count(shop, 'Cart/Get')).toBe(2)
  // Both loads are over by now, so a test may take the Cart/Get count as its baseline, and no late
  // answer of theirs redraws the lines under a click.
  return cart
}

test('groups the lines by promotion with their headers, and a quantity change moves the header', async ({ page, shop }) => {
  const cart = await openCartTab(page, shop)
  await expect(cart.locator('.cart-group')).toHaveCount(4)
  // Groups are taken by position, so the names hold only while the page keeps this order:
  // reduction, rebate, valid, invalid.
  const [reduction, rebate, valid, invalid] = [0, 1, 2, 3].map((i) => cart.locator('.cart-group').nth(i))
  await expect(reduction.locator('.activity-tag')).toHaveText(['满减', '包邮'])
  // 59.9 + 89 is past 100 and 51.1 short of 200
  await expect(reduction.locator('.activity-text')).toHaveText('再购51.1元可减25元且享更多优惠')
  await expect(reduction.locator('.activity-link')).toHaveText('去凑单')
  await expect(rebate.locator('.activity-text')).toHaveText('再购1件享第2件半价')
  await expect(valid.locator('.line')).toHaveCount(2)
  await expect(valid.locator('.line[data-sku="104_31_0_0"] .line-tag')).toHaveText('限购')
  await expect(invalid.locator('.cart-invalid-title')).toContainText('失效商品')
  await expect(invalid.locator('.line[data-sku="106_0_0_0"] .line-name')).toHaveText('商品不存在')
  await expect(invalid.locator('.line[data-sku="105_0_0_0"] .line-count')).toHaveText('x1')
  // the fixture's lines are old: nothing starts selected
  await expect(cart.locator('.cart-total-money')).toHaveText('￥0')
  // The badge adds up quantities rather than lines: one more piece makes it 11 below, and removing
  // the 103 line with its 3 pieces takes 10 to 7 in the removal test.
  await expect(page.locator(`${HOST} .tab-bar-badge`)).toHaveText('10')

  await reduction.locator('.line[data-sku="102_0_0_0"] .stepper-plus').click()
  // 59.9 + 2 × 89 = 237.9 passes the 200 tier, so the header now counts towards the next one at
  // 300: 300 - 237.9 = 62.1.
  await expect(reduction.locator('.activity-text')).toHaveText('再购62.1元可打8折且享更多优惠')
  // The body carries the new quantity, 2, not the step of 1. Comparing the whole list also proves
  // that one tap sends one call; the poll allows for the header changing before the call is
  // logged.
  await expect.poll(async () => (await shop.log({ path: 'Cart/Set' })).map((e) => e.body)).toEqual([{ productId: 102, skuId: '102_0_0_0', quantity: 2 }])
  await expect(page.locator(`${HOST} .tab-bar-badge`)).toHaveText('11')

  // the rules sheet of the current and the next tier
  await reduction.locator('.activity-help').click()
  const sheet = page.locator('.rules')
  await expect(sheet.locator('.rules-value').first()).toHaveText('2024-01-01 00:00:00 至 2030-12-31 23:59:59')
  await expect(sheet.locator('.rules-current')).toHaveText('满减包邮满赠已满200元减25元,包邮,送50积分')
  await expect(sheet.locator('.rules-next')).toHaveText('再购62.1元打8折,包邮,送1张5元优惠券')
  await sheet.locator('.rules-ok').click()
  await expect(sheet).toBeHidden()
})

test('a quantity above the server stock takes the stock it reports; typed values are held to the line', async ({ page, shop }) => {
  const cart = await openCartTab(page, shop)
  const tissue = cart.locator('.line[data-sku="103_0_0_0"]')
  // Must be set before the tap it answers. The line holds 3, so the tap asks for 4, and the
  // refusal reports a stock of 1.
  await shop.script({ path: 'Cart/Set', body: { success: false, code: 'out_stock', msg: '库存不足', data: { stock: 1 } } })
  await tissue.locator('.stepper-plus').click()
  await expect(tissue.locator('.stepper-input')).toHaveValue('1')
  // Checked after the field has settled at 1, since a count of zero passes at once and would prove
  // nothing before the answer is handled.
  await expect(toast(page, '库存不足')).toHaveCount(0)
  expect((await shop.log({ path: 'Cart/Set' }))[0].body).toEqual({ productId: 103, skuId: '103_0_0_0', quantity: 4 })

  // the limit-buy line stops at its limit; typing past it gives the limit without a call
  const limited = cart.locator('.line[data-sku="104_31_0_0"]')
  // Goes from 1 to the limit of 2 and is the second Cart/Set of this test. The next tap on plus
  // and the typed 7 must add none.
  await limited.locator('.stepper-plus').click()
  await expect(limited.locator('.stepper-input')).toHaveValue('2')
  await expect.poll(() => count(shop, 'Cart/Set')).toBe(2)
  await limited.locator('.stepper-plus').click()
  await limited.locator('.stepper-input').fill('7')
  // Leaving the field commits the typed value, so the correction from 7 to 2 can be seen only
  // after the blur.
  await limited.locator('.stepper-input').blur()
  await expect(limited.locator('.stepper-input')).toHaveValue('2')
  // A call that must not happen cannot be polled for; the pause gives a late one time to reach the
  // log before the count is read.
  await page.waitForTimeout(200)
  expect(await count(shop, 'Cart/Set')).toBe(2)
})

test('settlement opens checkout with the selected lines as raw JSON', async ({ page, shop }) => {
  const cart = await openCartTab(page, shop)
  await cart.locator('.line[data-sku="101_11_21_0"] .line-check').click()
  await cart.locator('.line[data-sku="103_0_0_0"] .line-check').click()
  // 59.9 for one shirt plus 3 × 19.9 for the tissues: 59.9 + 59.7 = 119.6.
  await expect(cart.locator('.cart-total-money')).toHaveText('￥119.6')
  await cart.locator('.cart-footer .cart-button', { hasText: '结算' }).click()
  await expect(page.locator('.kit-page[data-route="pages/order/submit"]')).toHaveCount(1)
  expect(await routes(page)).toEqual(['pages/index/index', 'pages/order/submit'])
  // Compared as text, so key order and spelling count: the address says "skuid", while the
  // Cart/Settlement body below says "skuId".
  const items = '[{"productId":101,"skuid":"101_11_21_0","quantity":1,"liveId":0},{"productId":103,"skuid":"103_0_0_0","quantity":3,"liveId":0}]'
  const hash = await page.evaluate(() => location.hash)
  expect(hash.startsWith('#/pages/order/submit?items=')).toBe(true)
  // Decoding once has to give the plain JSON, so a value encoded twice would fail here.
  expect(decodeURIComponent(hash.slice('#/pages/order/submit?items='.length))).toBe(items)
  const sent = (await shop.log({ path: 'Cart/Settlement' }))[0].body as { skuId: string }[]
  expect(sent.map((l) => l.skuId)).toEqual(['101_11_21_0', '103_0_0_0'])
})

test('a refused settlement moves an off-sale line to the invalid group with 存在失效商品', async ({ page, shop }) => {
  const cart = await openCartTab(page, shop)
  await cart.locator('.line[data-sku="101_11_21_0"] .line-check').click()
  await cart.locator('.line[data-sku="107_0_0_0"] .line-check').click()
  // Two refusals in one answer, handled differently: the off-sale line moves to the invalid group,
  // while the out-of-stock line stays with an error and its quantity cut to the stock of 1.
  await shop.script({
    path: 'Cart/Settlement',
    body: { success: false, code: '', msg: '部分商品无法结算', data: [{ skuId: '101_11_21_0', code: 'offsale', stock: 0 }, { skuId: '107_0_0_0', code: 'out_stock', stock: 1 }] },
  })
  // Taken before the tap, so that the equal count further down shows the page applied the refusal
  // itself, without loading the cart again.
  const loads = await count(shop, 'Cart/Get')
  await cart.locator('.cart-footer .cart-button', { hasText: '结算' }).click()
  await expect(toast(page, '库存不足')).toBeVisible()
  const invalid = cart.locator('.cart-group[data-type="invalid"]')
  await expect(invalid.locator('.line')).toHaveCount(3)
  await expect(invalid.locator('.line').last()).toHaveAttribute('data-sku', '101_11_21_0')
  await expect(invalid.locator('.line').last().locator('.line-name')).toHaveText('商品不存在')
  const nuts = cart.locator('.line[data-sku="107_0_0_0"]')
  await expect(nuts.locator('.line-error')).toHaveText('库存紧张')
  await expect(nuts.locator('.stepper-input')).toHaveValue('1')
  expect(await count(shop, 'Cart/Get')).toBe(loads)

  // one entry alone: its toast
  await shop.script({ path: 'Cart/Settlement', body: { success: false, code: '', msg: '', data: [{ skuId: '107_0_0_0', code: 'empty_stock', stock: 0 }] } })
  // No line is ticked again between the two settlements. This time the answer names 107 alone,
  // with no stock left, so it leaves the valid group, where 104 remains.
  await cart.locator('.cart-footer .cart-button', { hasText: '结算' }).click()
  await expect(toast(page, '存在失效商品')).toBeVisible()
  await expect(invalid.locator('.line').last()).toHaveAttribute('data-sku', '107_0_0_0')
  await expect(cart.locator('.cart-group[data-type="valid"] .line')).toHaveCount(1)
})

test('removal in edit mode and clearing the invalid lines', async ({ page, shop }) => {
  const cart = await openCartTab(page, shop)
  await cart.locator('.cart-edit').click()
  // Nothing is selected yet, so this tap must end in the toast and remove nothing.
  await cart.locator('.cart-remove').click()
  await expect(toast(page, '请选择商品')).toBeVisible()
  await cart.locator('.line[data-sku="103_0_0_0"] .line-check').click()
  await cart.locator('.cart-remove').click()
  // The removed line was the last of its promotion, so the group goes with its header; the edit
  // button's text then shows that edit mode has ended.
  await expect(cart.locator('.cart-group[data-type="rebates"]')).toHaveCount(0)
  await expect(cart.locator('.cart-edit')).toHaveText('编辑')
  await expect(page.locator(`${HOST} .tab-bar-badge`)).toHaveText('7')

  await cart.locator('.cart-clear').click()
  await expect(cart.locator('.cart-group[data-type="invalid"]')).toHaveCount(0)
  // Read from the shop's own state, which proves that removal and clearing reached the server and
  // did not just redraw the page.
  const left = await shop.readState<Record<string, { skuId: string }[]>>('carts')
  expect(left['1001'].map((l) => l.skuId)).toEqual(['101_11_21_0', '102_0_0_0', '104_31_0_0', '107_0_0_0'])
})

test('as a page: loads once, changes a SKU through the panel and reloads, keeps its state when uncovered', async ({ page, shop }) => {
  await openApp(page, { storage: await signedIn(shop), hash: 'pages/cart/cart' })
  const cart = page.locator(`${CART_PAGE} .cart`)
  const shirt = cart.locator('.line[data-sku="101_11_21_0"]')
  await expect(shirt.locator('.line-sku')).toHaveText('红 S')
  // The baseline for the rest of the test: the SKU change makes it 3, and the visit to the product
  // detail must leave it there.
  await expect.poll(() => count(shop, 'Cart/Get')).toBe(2)
  await expect(page).toHaveTitle('购物车')

  await shirt.locator('.line-sku').click()
  const panel = page.locator('.add-cart-sheet')
  // Just the size is tapped. The colour keeps its selection, so 101_11_21_0 becomes 101_11_22_0
  // and the text goes from 红 S to 红 M.
  await panel.locator('.add-cart-value', { hasText: 'M' }).click()
  await panel.locator('.add-cart-btn', { hasText: '确定' }).click()
  await expect(cart.locator('.line[data-sku="101_11_22_0"] .line-sku')).toHaveText('红 M')
  expect((await shop.log({ path: 'Cart/SkuChange' })).map((e) => e.body)).toEqual([{ productId: 101, oriSku: '101_11_21_0', dstSku: '101_11_22_0' }])
  expect(await count(shop, 'Cart/Get')).toBe(3)

  // product detail over the page, then back: nothing reloads
  await cart.locator('.line[data-sku="102_0_0_0"] .line-name').click()
  await expect(page.locator('.kit-page[data-route="pages/product/detail"]')).toHaveCount(1)
  await page.goBack()
  // Waits until the detail has gone, so the count below is read with the cart uncovered and not
  // halfway through the return.
  await expect(page.locator('.kit-page[data-route="pages/product/detail"]')).toHaveCount(0)
  await expect(cart.locator('.line[data-sku="101_11_22_0"]')).toBeVisible()
  expect(await count(shop, 'Cart/Get')).toBe(3)
})

test('signed out: the empty state, no request, and 去逛逛 opens the home tab', async ({ page, shop }) => {
  await openApp(page, { storage: { closeRookieTime: JSON.stringify([todayKey()]), adRead_1: true } })
  await page.locator(`${HOST} .tab-bar-item`, { hasText: '购物车' }).click()
  const cart = page.locator(`${HOST} .tab-pane[data-tab="../cart/cart"] .cart`)
  await expect(cart.locator('.cart-empty-text')).toHaveText('暂无商品，前往首页选购吧')
  await expect(cart.locator('.cart-footer')).toHaveCount(0)
  // Read after the empty state is on screen, when the tab has already decided what to show for a
  // visitor without a member.
  expect(await count(shop, 'Cart/Get')).toBe(0)
  await cart.locator('.cart-go').click()
  await expect(page.locator(`${HOST} .tab-pane[data-tab="../index/home"]`)).toBeVisible()
})
