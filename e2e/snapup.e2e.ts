// The snap-up market against the sample shop: the zone and a slot's list
// with its resale purchase, the seller's sales with payment confirmation and
// appeals, the want-buy hall with publishing and selling into an offer, and
// the sale detail and offline-pay pages.

import type { Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { pageOf, dialogWith as modal, openSignedIn } from './support/pages'
import { toast } from './support/toasts'

/**
 * Scrolls in two ways, with the wheel over whatever lies under the pointer and then on the window
 * itself, so it works whichever of them does the scrolling.
 */
async function scrollToEnd(page: Page) {
  await page.mouse.wheel(0, 20000)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

test('the zone opens a slot list titled by the slot, which pages to its end and buys from the reselling member', async ({ page, shop }) => {
  // Set before the app opens, so that the zone page loads these two topics and their slots.
  await shop.state({
    prefecture: [
      { topic: '普通场', list: [{ id: 1, name: '上午场', time: '10:00-12:00', url: 'snapUp/screening/1' }, { id: 3, name: '下午场', time: '14:00-18:00', url: 'snapUp/screening/3' }] },
      { topic: '求购场', list: [{ id: 0, name: '求购中心', url: 'snapUp/hall' }] },
    ],
  })
  await openSignedIn(page, shop, 'snapUp/index/index')
  const zone = pageOf(page, 'snapUp/index/index')
  await expect(zone.locator('.group-head')).toHaveCount(2)
  await zone.locator('[data-test="zone-slot"]', { hasText: '下午场' }).click()
  const list = pageOf(page, 'snapUp/index/prolist')
  await expect(list.locator('[data-test="snap-row"]')).toHaveCount(2)
  await expect(list.locator('.kit-navbar-title')).toHaveText('下午场')
  // Takes the latest list request; its screening of 3 belongs to the afternoon slot that was
  // tapped.
  expect((await shop.log({ path: 'snapUp/list' })).at(-1)?.body).toMatchObject({ pageNo: 1, pageSize: 10, screening: 3 })
  await page.goBack()

  await zone.locator('[data-test="zone-slot"]', { hasText: '上午场' }).click()
  await expect(list.locator('.kit-navbar-title')).toHaveText('上午场')
  // The slot has 12 rows and a page holds 10, so the first load stops at 10 and the end text must
  // not show yet.
  await expect(list.locator('[data-test="snap-row"]')).toHaveCount(10)
  await expect(list).not.toContainText('没有更多数据了')
  // A single scroll may come before the list is ready to load more. The short inner timeout lets
  // the block fail quickly and scroll again until the last 2 rows arrive.
  await expect(async () => {
    await scrollToEnd(page)
    await expect(list.locator('[data-test="snap-row"]')).toHaveCount(12, { timeout: 500 })
  }).toPass({ timeout: 10000 })
  await expect(list).toContainText('没有更多数据了')
  // a sold-out row does nothing
  await list.locator('[data-test="snap-row"]').nth(5).locator('[data-test="snap-buy"]').click({ force: true })
  // The topmost page is still the list, so the forced click on the sold-out row opened nothing.
  await expect(page.locator('.kit-page').last()).toHaveAttribute('data-route', 'snapUp/index/prolist')

  await list.locator('[data-test="snap-row"]').nth(1).locator('[data-test="snap-buy"]').click()
  await expect(page.locator('.kit-page').last()).toHaveAttribute('data-route', 'pages/order/submit')
  const hash = decodeURIComponent(new URL(page.url()).hash)
  // The items list carries the sku and the price of the resold row, for one piece.
  expect(hash).toContain('items=[{"productId":101,"skuid":"101_11_22_0","quantity":1,"price":45,"liveId":0}]')
  // The seller and the resold item travel beside the items list, which by itself does not say whom
  // the goods come from.
  expect(hash).toMatch(/sellerMemberId=1002&snapUpItemId=8002/)

  // back from checkout, the list asks for page 2 again and shows each row once
  const again = page.waitForResponse((r) => r.url().includes('snapUp/list'))
  // The wait for the response is set up before this step back, which triggers the request.
  await page.goBack()
  expect((await again).request().postDataJSON()).toMatchObject({ pageNo: 2 })
  // Two animation frames give the app time to draw the answer. Without them the count below could
  // pass on the old rows alone.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  // Page 2 was loaded a second time, yet its 2 rows must not be appended again: 12 rows, not 14.
  await expect(list.locator('[data-test="snap-row"]')).toHaveCount(12)
  await expect(list).toContainText('没有更多数据了')
})

test('my sales: every status on open, the seller confirms an offline payment, and appeals', async ({ page, shop }) => {
  await openSignedIn(page, shop, 'snapUp/order/list')
  const sales = pageOf(page, 'snapUp/order/list')
  await expect(sales.locator('[data-test="sale-card"]')).toHaveCount(6)
  // While no tab is active the list asks with status 39 and receives all six sales; the tabs below
  // narrow it.
  expect((await shop.log({ path: 'mySnapUp/list' })).at(-1)?.body).toMatchObject({ status: 39, pageNo: 1, pageSize: 10 })
  await expect(sales.locator('.tabs-item.active')).toHaveCount(0)
  await expect(sales.locator('[data-test="sale-card"]', { hasText: '5301' })).toContainText('共 2 件商品')

  await sales.locator('.tabs-item', { hasText: '待确认' }).click()
  await expect(sales.locator('[data-test="sale-card"]')).toHaveCount(2)
  const row = sales.locator('[data-test="sale-card"]', { hasText: '5303' })
  await row.locator('[data-test="btn-confirmPrice"]').click()
  await expect(page.getByText('已转账，请查收')).toBeVisible()
  await page.getByRole('button', { name: '确认已收款' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  // The confirmed sale no longer belongs under this tab, so its 2 cards become 1.
  await expect(sales.locator('[data-test="sale-card"]')).toHaveCount(1)
  // The screen alone could be ahead of the shop, so the stored state of the order is read too.
  expect(await shop.readState('orders.5303.resale.state')).toBe(36)

  await sales.locator('.tabs-item', { hasText: '已完成' }).click()
  // Sale 5304 needs no more than a yes in a dialog to appeal, while 5305 below asks for a written
  // reason.
  const sign = sales.locator('[data-test="sale-card"]', { hasText: '5304' })
  await sign.locator('[data-test="btn-appeal"]').click()
  await modal(page, '确认需要发起申诉吗？').locator('.van-dialog__confirm').click()
  await expect(toast(page, '申诉成功')).toBeVisible()
  await expect(sales.locator('[data-test="sale-card"]', { hasText: '5304' })).toHaveCount(0)

  const write = sales.locator('[data-test="sale-card"]', { hasText: '5305' })
  await write.locator('[data-test="btn-appeal"]').click()
  // Submitting without text must bring up the hint and leave the form open, since the next step
  // types into it.
  await sales.locator('[data-test="appeal-submit"]').click()
  await expect(toast(page, '请输入申诉内容')).toBeVisible()
  await sales.locator('[data-test="appeal-text"]').fill('买家恶意退款')
  await sales.locator('[data-test="appeal-submit"]').click()
  await expect(sales.locator('[data-test="sale-card"]', { hasText: '5305' })).toHaveCount(0)
  // The reason must be stored word for word under the order.
  expect(await shop.readState('orders.5305.resale.appealMsg')).toBe('买家恶意退款')

  await sales.locator('.tabs-item', { hasText: '申诉中' }).click()
  await expect(sales.locator('[data-test="sale-card"]')).toHaveCount(2)
})

test('want-buy: a member publishes an offer and copies its code; another sells an order into it with that code', async ({ page, shop, browser }) => {
  // the buying member has one address to deliver to
  await shop.state({
    addressBook: { 1002: [{ id: 57, shipTo: '小红', cellPhone: '13800000002', address: '天津市 和平区', addressDetail: '南京路100号', regionId: 120101, landmark: '', isDefault: true }] },
  })
  // Signs in as member 1002, the one given an address above. The selling side further down signs
  // in without naming a member.
  await openSignedIn(page, shop, 'snapUp/purchaseCenter/index', 1002)
  const hall = pageOf(page, 'snapUp/purchaseCenter/index')
  await expect(hall.locator('[data-test="offer-row"]')).toHaveCount(10)
  await expect(hall.locator('[data-test="offer-row"]').nth(1).locator('[data-test="offer-sell"]')).toHaveCount(0)
  await hall.locator('[data-test="want-publish"]').click()

  const publish = pageOf(page, 'snapUp/purchaseCenter/publishPurchase')
  // 6瓶 is chosen from the start, so the test picks 12瓶 to prove that both the price and the
  // request follow the choice.
  await expect(publish.locator('.option.chosen')).toHaveText('6瓶')
  await publish.locator('[data-test="want-option"]', { hasText: '12瓶' }).click()
  await expect(publish.locator('[data-test="want-price"]')).toHaveText('￥580')
  await publish.locator('[data-test="want-submit"]').click()
  await modal(page, '确认发布求购吗').locator('.van-dialog__confirm').click()

  const mine = pageOf(page, 'snapUp/purchaseCenter/orderList')
  await expect(mine.locator('.tabs-item.active')).toHaveText('求购中')
  // num is the bare number from the 12瓶 option. addressId goes out as 0, although the member's
  // stored address has id 57.
  expect((await shop.log({ path: 'wantBuy/addWantBuy' })).at(-1)?.body).toEqual({ addressId: 0, num: 12 })
  const mineFirst = mine.locator('[data-test="my-offer"]').first()
  await expect(mineFirst).toContainText('数量：12瓶')
  // The code is read from the card because the seller has to type it later; all the test knows
  // beforehand is that it has six digits.
  const code = (await mineFirst.locator('[data-test="trans-code"]').textContent())!.trim()
  expect(code).toMatch(/^\d{6}$/)
  await mineFirst.locator('[data-test="copy-code"]').click()
  await expect(toast(page, '复制成功')).toBeVisible()
  // the publish page is gone: back lands on the hall
  await page.goBack()
  await expect(page.locator('.kit-page').last()).toHaveAttribute('data-route', 'snapUp/purchaseCenter/index')
  // The new offer stands first in the shop's state, and its id is needed to build the detail
  // address for the seller.
  const offerId = (await shop.readState<{ id: number; transCode: string }[]>('wantBuys'))[0].id

  // the seller, in a browser of their own
  const other = await browser.newContext({ baseURL: shop.appUrl, viewport: { width: 375, height: 667 } })
  // A separate context has its own storage, so the seller's session does not replace the buyer's.
  const sellerPage = await other.newPage()
  await openSignedIn(sellerPage, shop, 'snapUp/purchaseCenter/detail?id=' + offerId)
  const detail = pageOf(sellerPage, 'snapUp/purchaseCenter/detail')
  await expect(detail.locator('[data-test="offer-detail"]')).toContainText('数量:12瓶')
  await expect(detail).toContainText('我可以转售的商品')
  // More than one line can carry this product name, so the first is taken.
  const twoLines = detail.locator('[data-test="resell-line"]', { hasText: '纯棉圆领短袖T恤' }).first()
  await twoLines.locator('[data-test="btn-resell"]').click()
  await detail.locator('[data-test="trans-code-input"]').fill('000000')
  await detail.locator('[data-test="sale-confirm"]').click()
  await expect(toast(sellerPage, '交易码错误')).toBeVisible()
  // A wrong code must keep the dialog open with the typed text in it, ready to be corrected.
  await expect(detail.locator('[data-test="trans-code-input"]')).toHaveValue('000000')
  await detail.locator('[data-test="trans-code-input"]').fill(code)
  await detail.locator('[data-test="sale-confirm"]').click()
  await expect(detail.locator('[data-test="sale-dialog"]')).toHaveCount(0)
  // reloaded a second later: the offer is in progress and takes no more orders
  await expect(detail).not.toContainText('我可以转售的商品')
  // Looked up by id, so the check does not depend on where the offer stands in the list after the
  // sale.
  const sold = (await shop.readState<{ id: number; status: number; orderId: string }[]>('wantBuys')).find((w) => w.id === offerId)
  // The offer has moved on to status 3 and holds the number of the order sold into it, as a
  // string.
  expect(sold).toMatchObject({ status: 3, orderId: '5025' })
  // This context was opened by hand, so the test closes it itself.
  await other.close()
})

test('the sale detail counts the payment down before the pay footer', async ({ page, shop }) => {
  // The clock has to be installed before the app loads, so that the countdown's timers run on it
  // and can be moved forward below.
  await page.clock.install()
  await openSignedIn(page, shop, 'snapUp/order/detail?orderId=5011')
  const detail = pageOf(page, 'snapUp/order/detail')
  await expect(detail.locator('[data-test="pay-footer"]')).toContainText('去支付')
  // Runs the timers through two seconds without waiting that long.
  await page.clock.runFor(2000)
  // The hours are optional, because the countdown may show minutes and seconds alone.
  await expect(detail.locator('[data-test="countdown"]')).toContainText(/^请于(\d+时)?\d+分\d+秒内支付，超时订单将自动关闭$/)
})

test('a shipped order shows the ordinary actions and confirms receipt', async ({ page, shop }) => {
  await openSignedIn(page, shop, 'snapUp/order/detail?orderId=5013')
  const shipped = pageOf(page, 'snapUp/order/detail')
  // With an array, the bar may hold other buttons too, but these two must appear in this order.
  await expect(shipped.locator('[data-test="action-bar"] button')).toContainText(['我要晒单', '确认收货'])
  await shipped.locator('[data-test="btn-receive"]').click()
  await modal(page, '请确认商品都收到以后再确认收货').locator('.van-dialog__confirm').click()
  // The shop stores the change some time after the dialog is confirmed, so the status is polled
  // until it leaves 3.
  await expect.poll(() => shop.readState('orders.5013.status')).not.toBe(3)
})

test('the offline-pay page shows its fixed texts and calls nothing', async ({ page, shop }) => {
  await shop.clearLog()
  await openApp(page, { hash: 'snapUp/order/pay?orderId=5011' })
  const pay = pageOf(page, 'snapUp/order/pay')
  await expect(pay).toContainText('支付宝：124563')
  await expect(pay.locator('.kit-navbar-title')).toHaveText('确认支付')
  // The filter keeps to the snap-up and order calls, since the app makes requests of its own on
  // opening, such as the one for the shop settings.
  expect((await shop.log({ family: 'mobileApi/' })).filter((e) => e.path.startsWith('snapUp') || e.path.startsWith('myOrder'))).toHaveLength(0)
})

test('"购买" opens checkout once however fast it is tapped', async ({ page, shop }) => {
  await openSignedIn(page, shop, 'snapUp/index/prolist?screening=1')
  const list = pageOf(page, 'snapUp/index/prolist')
  const buy = list.locator('[data-test="snap-row"]').nth(1).locator('[data-test="snap-buy"]')
  // The locator is resolved anew at each check, so it follows whichever page is last at that
  // moment.
  const top = page.locator('.kit-page').last()
  const checkouts = page.locator('.kit-page[data-route="pages/order/submit"]')
  await buy.dblclick()
  await expect(top).toHaveAttribute('data-route', 'pages/order/submit')
  // Counts the checkout pages in the document; a second one opened by the double click would lie
  // underneath and escape the check on the top page.
  await expect(checkouts).toHaveCount(1)
  await page.goBack()
  // The list must accept a tap again after coming back, or the second half could not open checkout
  // at all.
  await expect(top).toHaveAttribute('data-route', 'snapUp/index/prolist')
  // three taps inside one frame
  await buy.evaluate((el) => {
    // The clicks run in one go, with no redraw or timer between them, so a block that takes effect
    // only after the next draw would come too late.
    for (let i = 0; i < 3; i++) (el as HTMLElement).click()
  })
  await expect(top).toHaveAttribute('data-route', 'pages/order/submit')
  await expect(checkouts).toHaveCount(1)
})
