// Taps on the buttons that spend money, in the patterns of a hurried or
// shaky finger: a double click, five taps 30 ms apart, two taps 150, 250 and
// 400 ms apart. Each lands where the button was; the screens move under the
// finger (the SKU panel gives way to checkout, "去支付" to the payment sheet).
// Whatever the pattern, each button acts once, and a tap meant for one
// screen never acts on the next. A single tap acts from 300 ms after the
// button came into view; one sooner is refused, and the button shows it is
// not ready. Sheets and dialogs take no tap while they slide in or out.

import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, type ShopControl } from './support/fixtures'
import { bridgeCalls } from './support/bridge'
import { TAP_PATTERNS, cameIntoView, tapAtMoment, tapIn, type TapPattern } from './support/taps'
import { onPage, topRoute, routes, paySheet as sheet, signedIn } from './support/pages'
import { toast } from './support/toasts'

const payments = async (page: Page) => (await bridgeCalls(page)).filter((c) => c.name === 'requestPayment').length

/** Opens `hash` signed in, on a phone whose WeChat payments go through. */
async function openPaying(page: Page, shop: ShopControl, hash: string) {
  await openApp(page, { hash, storage: await signedIn(shop), bridge: { isWechatInstalled: true, requestPayment: { ok: true } } })
}

/** Taps "确定" and the buttons after it on the right half, where checkout's "去支付" comes up under the SKU panel's "确定". */
const tapRight = (page: Page, button: Locator, pattern: TapPattern) => tapIn(page, button, pattern, 0.75)

for (const pattern of TAP_PATTERNS) {
  test.describe(pattern.name, () => {
    test('the road to a paid order: one checkout, one order, one payment', async ({ page, shop }) => {
      await openPaying(page, shop, 'pages/product/detail?productId=101')
      const detail = onPage(page, 'pages/product/detail')
      await expect(detail.locator('.product-detail')).toHaveCSS('opacity', '1')
      await detail.locator('.bottom-bar .buy', { hasText: '立即购买' }).click()
      const panel = page.locator('.add-cart-sheet')
      for (const name of ['红', 'S']) await panel.locator('.add-cart-value', { hasText: new RegExp(`^${name}$`) }).click()

      // "确定" opens checkout; the taps after it land on "去支付" as it appears
      await tapRight(page, panel.getByRole('button', { name: '确定' }), pattern)
      const checkout = onPage(page, 'pages/order/submit')
      const pay = checkout.locator('[data-test="pay"]')
      await expect(pay).toBeVisible()
      await expect(pay).toBeEnabled()
      expect((await routes(page)).filter((r) => r === 'pages/order/submit')).toHaveLength(1)
      expect(await shop.log({ path: 'order/submit' })).toHaveLength(0)

      // "去支付" places the order; the taps after it land on the sheet sliding up
      await tapRight(page, pay, pattern)
      await expect(sheet(page)).toBeVisible()
      const confirm = sheet(page).locator('.pay-confirm')
      await expect(confirm).toBeEnabled()
      expect(await shop.log({ path: 'order/submit' })).toHaveLength(1)
      expect(await shop.log({ path: 'payment/get' })).toHaveLength(0)
      expect(await payments(page)).toBe(0)

      // "确认支付" pays once
      await shop.script({ path: 'myOrder/GetOrderStatus', body: { success: true, msg: '', code: '', data: { status: 2, flags: 0 } } })
      await tapRight(page, confirm, pattern)
      await expect(onPage(page, 'pages/order/success')).toContainText('订单支付成功')
      expect(await shop.log({ path: 'payment/get' })).toHaveLength(1)
      expect(await payments(page)).toBe(1)
      expect(await shop.log({ path: 'order/submit' })).toHaveLength(1)
    })

    test('a recharge page opened alone pays once, then shows the balance', async ({ page, shop }) => {
      await openPaying(page, shop, 'pages/user/balanceRecharge')
      const form = onPage(page, 'pages/user/balanceRecharge')
      await form.locator('.recharge-input').fill('100')
      await form.locator('.recharge-btn').click()
      await tapRight(page, sheet(page).locator('.pay-confirm'), pattern)
      // with no page below, the form gives way to the balance page (whose own
      // buttons a late tap may still open: no money goes that way)
      await expect.poll(async () => (await routes(page))[0]).toBe('pages/user/balance')
      expect(await shop.log({ path: 'Payment/Recharge' })).toHaveLength(1)
      expect(await payments(page)).toBe(1)
    })

    test('a membership card is bought once', async ({ page, shop }) => {
      await openPaying(page, shop, 'pages/card/detail?id=1')
      const d = onPage(page, 'pages/card/detail')
      await d.locator('[data-test="agree"]').click()
      await d.locator('.buy-btn').click()
      await tapRight(page, sheet(page).locator('.pay-confirm'), pattern)
      await expect.poll(() => topRoute(page)).toBe('pages/card/myCard')
      expect(await shop.log({ path: 'memberCard/receipt' })).toHaveLength(1)
      expect(await payments(page)).toBe(1)
    })
  })
}

interface MoneyRoad {
  name: string
  /** Opens the screen; its last step brings the button into view. */
  open(page: Page, shop: ShopControl): Promise<Locator>
  /** What the button's acting has sent: the shop's calls, the checkouts opened, the shell's payments. */
  sent(page: Page, shop: ShopControl): Promise<number[]>
}

const never = [0, 0]
const once = [1, 1]

const calls = async (shop: ShopControl, path: string) => (await shop.log({ path })).length

/** Checkout of two shirts, opened alone. */
async function openCheckout(page: Page, shop: ShopControl) {
  const items = [{ productId: 101, skuid: '101_11_21_0', quantity: 2, price: 59.9, liveId: 0 }]
  await openPaying(page, shop, `pages/order/submit?items=${encodeURIComponent(JSON.stringify(items))}`)
  const checkout = onPage(page, 'pages/order/submit')
  await expect(checkout.locator('[data-test="total"]')).toHaveText('¥99.8')
  return checkout
}

const ROADS: MoneyRoad[] = [
  {
    name: 'the SKU panel\'s "确定", as the panel has slid in',
    async open(page, shop) {
      await openPaying(page, shop, 'pages/product/detail?productId=108')
      const detail = onPage(page, 'pages/product/detail')
      await expect(detail.locator('.product-detail')).toHaveCSS('opacity', '1')
      await detail.locator('.bottom-bar .buy', { hasText: '立即购买' }).click()
      return page.locator('.add-cart-sheet').getByRole('button', { name: '确定' })
    },
    sent: async (page, shop) => [await calls(shop, 'order/preSubmit'), (await routes(page)).filter((r) => r === 'pages/order/submit').length],
  },
  {
    name: 'checkout\'s "去支付", as the coupon sheet has closed over it',
    async open(page, shop) {
      const checkout = await openCheckout(page, shop)
      await checkout.locator('[data-test="coupon-row"]').click()
      await page.locator('[data-test="sheet-优惠券"] [data-test="coupon"]', { hasText: '无门槛5元' }).click()
      return checkout.locator('[data-test="pay"]')
    },
    // the order placed, and the payment sheet it brings up
    sent: async (page, shop) => [await calls(shop, 'order/submit'), await sheet(page).count()],
  },
  {
    name: 'the payment sheet\'s "确认支付", as the sheet has slid in',
    async open(page, shop) {
      const checkout = await openCheckout(page, shop)
      await checkout.locator('[data-test="pay"]').click()
      return sheet(page).locator('.pay-confirm')
    },
    sent: async (page, shop) => [await calls(shop, 'payment/get'), await payments(page)],
  },
  {
    name: 'the recharge\'s "确认支付", as the sheet has slid in',
    async open(page, shop) {
      await openPaying(page, shop, 'pages/user/balanceRecharge')
      const form = onPage(page, 'pages/user/balanceRecharge')
      await form.locator('.recharge-input').fill('100')
      await form.locator('.recharge-btn').click()
      return sheet(page).locator('.pay-confirm')
    },
    sent: async (page, shop) => [await calls(shop, 'Payment/Recharge'), await payments(page)],
  },
]

for (const road of ROADS) {
  test.describe(road.name, () => {
    test('a tap 150 ms after it came into view is refused, visibly; one 600 ms after acts, once', async ({ page, shop }) => {
      const button = await road.open(page, shop)
      const since = await cameIntoView(page, button)
      const box = (await button.boundingBox())!
      await tapAtMoment(page, box, since + 150, 0.75)
      await expect(button).toHaveClass(/kit-tap-waiting/)
      expect(await road.sent(page, shop)).toEqual(never)
      await tapAtMoment(page, box, since + 600, 0.75)
      await expect.poll(() => road.sent(page, shop)).toEqual(once)
    })

    test('a single tap 350 ms after it came into view acts, once', async ({ page, shop }) => {
      const button = await road.open(page, shop)
      const since = await cameIntoView(page, button)
      const box = (await button.boundingBox())!
      await tapAtMoment(page, box, since + 350, 0.75)
      await expect.poll(() => road.sent(page, shop)).toEqual(once)
    })
  })
}

test('after a gift recharge, taps in the moment before the page goes back pay nothing more', async ({ page, shop }) => {
  await openPaying(page, shop, 'pages/user/balance')
  await onPage(page, 'pages/user/balance').locator('.footer-btn', { hasText: '充值赠送' }).click()
  const form = onPage(page, 'pages/user/recharge')
  await form.locator('[data-test="gift-rule"]').nth(1).click()
  await form.locator('.gift-btn').click()
  const gift = (await form.locator('.gift-btn').boundingBox())!
  const confirm = sheet(page).locator('.pay-confirm')
  await expect(confirm).toBeEnabled()
  const box = (await confirm.boundingBox())!
  await confirm.click()
  await expect(toast(page, '充值成功')).toBeVisible()
  // the spots of the form's button and of "确认支付", before the page goes back (the toast may cover them)
  await page.mouse.click(gift.x + gift.width / 2, gift.y + gift.height / 2)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect.poll(() => topRoute(page)).toBe('pages/user/balance')
  expect(await shop.log({ path: 'Payment/Recharge' })).toHaveLength(1)
  expect(await payments(page)).toBe(1)
})

test('a dialog takes no tap while it opens, and acts on one once it is open', async ({ page, shop }) => {
  await openApp(page, { hash: 'pages/order/detail?orderId=5013', storage: await signedIn(shop) })
  const d = onPage(page, 'pages/order/detail')
  await d.locator('[data-test="btn-receive"]').click()
  const dialog = page.locator('.van-dialog', { hasText: '请确认商品都收到以后再确认收货' })
  const ok = dialog.locator('.van-dialog__confirm')
  // at once, where its button is coming up
  const box = (await ok.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(dialog).toBeVisible()
  expect(await shop.log({ path: 'order/comfirm' })).toHaveLength(0)
  await ok.click()
  await expect(toast(page, '已确认收货')).toBeVisible()
  expect(await shop.log({ path: 'order/comfirm' })).toHaveLength(1)
})

test('an action sheet takes no tap while it slides in', async ({ page, shop }) => {
  await openApp(page, { hash: 'pages/user/info', storage: await signedIn(shop) })
  const info = onPage(page, 'pages/user/info')
  const gender = info.locator('[data-test="row-gender"] .profile-value')
  // the member's profile has loaded
  await expect(gender).toHaveText('男')
  // a slow slide, so that the tap lands inside it however busy the machine is
  await page.addStyleTag({ content: ':root { --van-duration-base: 4s !important }' })
  await info.locator('[data-test="row-gender"]').click()
  const item = page.locator('.van-action-sheet__item', { hasText: '保密' })
  const box = (await item.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(item).toBeVisible()
  await expect(gender).toHaveText('男')
  await expect(page.locator('.kit-tap-shield')).toBeHidden({ timeout: 10000 })
  await item.click()
  await expect(gender).toHaveText('保密')
})

test('a tap while the payment sheet slides away does not reach the page below', async ({ page, shop }) => {
  await openApp(page, { hash: 'pages/order/detail?orderId=5011', storage: await signedIn(shop), bridge: { isWechatInstalled: true } })
  const d = onPage(page, 'pages/order/detail')
  const payButton = d.locator('[data-test="btn-payOnline"]')
  await payButton.click()
  await expect(sheet(page).locator('.pay-confirm')).toBeEnabled()
  const box = (await payButton.boundingBox())!
  await sheet(page).locator('.pay-close').click()
  // the sheet slides away over the page's own "去支付"
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(sheet(page)).toHaveCount(0)
})

test('a sheet that slides away quickly still takes the second tap of a double tap: it does not reach the page below', async ({ page, shop }) => {
  await openApp(page, { hash: 'pages/order/detail?orderId=5011', storage: await signedIn(shop), bridge: { isWechatInstalled: true } })
  // a sheet (and its mask) gone well inside a double tap's span
  await page.addStyleTag({ content: '.pay-slide-leave-active, .pay-fade-leave-active { transition-duration: 50ms !important }' })
  const payButton = onPage(page, 'pages/order/detail').locator('[data-test="btn-payOnline"]')
  await payButton.click()
  await expect(sheet(page).locator('.pay-confirm')).toBeEnabled()
  const box = (await payButton.boundingBox())!
  await sheet(page).locator('.pay-close').click()
  const closed = Date.now()
  // the second tap, 150 ms after the first, where the page's own "去支付" lies
  await page.waitForTimeout(150 - (Date.now() - closed))
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(sheet(page)).toHaveCount(0)
  await expect(page.locator('.kit-tap-shield')).toBeHidden()
  expect(await payments(page)).toBe(0)
})
