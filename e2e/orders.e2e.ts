// The member's orders against the sample shop: the list's tabs, cards and
// their actions, the detail with its payment countdown, and the resale
// actions (offline payment, the seller's confirmation, platform shipping,
// online resale).

import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { bridgeCalls, setBridgeAnswer } from './support/bridge'
import { toast } from './support/toasts'
import { dialogWith as modal, openSignedIn } from './support/pages'
import { NETWORK_FAIL, SERVER_BUSY } from './support/faults'

const LIST = '.kit-page[data-route="pages/order/list"]'
const DETAIL = '.kit-page[data-route="pages/order/detail"]'

const list = (page: Page) => page.locator(LIST)
const detail = (page: Page) => page.locator(DETAIL)
/**
 * Scoped to the list page, so an element with the same order number on another page of the app is
 * not matched.
 */
const card = (page: Page, id: string) => list(page).locator(`[data-order="${id}"]`)
const activeTab = (page: Page) => list(page).locator('.tabs-item.active')

/** Scrolls the list down, page by page, until the order's card is there. */
async function reveal(page: Page, id: string) {
  // toPass runs the whole block again until it succeeds, for 15 seconds at most. A try scrolls
  // only when the card is missing, then gives it 500 ms to arrive; that short limit ends a try
  // early so the next one can scroll further. A card already present is found without scrolling.
  await expect(async () => {
    if ((await card(page, id).count()) === 0) {
      // The wheel moves whatever scrolls under the pointer, and the scrollTo after it moves the
      // document itself, so the helper does not depend on which of the two holds the list.
      await page.mouse.wheel(0, 20000)
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    }
    await expect(card(page, id)).toHaveCount(1, { timeout: 500 })
  }).toPass({ timeout: 15000 })
}

test('awaiting payment: an ordinary order cancels at once, a resale order offers only payment', async ({ page, shop }) => {
  await openSignedIn(page, shop, 'pages/order/list?status=1')
  await expect(activeTab(page)).toHaveText('待付款')
  const ordinary = card(page, '5011')
  await expect(ordinary.locator('[data-test="order-state"]')).toHaveText('待付款')
  await expect(ordinary).toContainText('共 2 件商品')
  await expect(ordinary).toContainText('订单金额：￥146.9')
  const resale = card(page, '5021')
  // An array in toHaveText fixes the number and order of the buttons as well as their texts, so a
  // cancel button on the resale order would fail here.
  await expect(resale.locator('button')).toHaveText(['线上支付', '线下支付'])

  // No dialog is answered between this click and the changed buttons: the cancel needs no
  // confirmation.
  await ordinary.locator('[data-test="btn-cancel"]').click()
  // closed now: only "再来一单" is left
  await expect(ordinary.locator('button')).toHaveText(['再来一单'])
  // The shop's own record is read too, so a card that merely redraws itself is not enough. The
  // same order reads 1 while it awaits payment.
  expect(await shop.readState('orders.5011.status')).toBe(-1)
  // The last page element is the topmost one, and it is still the list: cancelling has opened
  // nothing over it.
  await expect(page.locator('.kit-page').last()).toHaveAttribute('data-route', 'pages/order/list')

  // the resale order's sheet offers the balance alone
  await resale.locator('[data-test="btn-payOnline"]').click()
  const sheet = list(page).locator('.pay-sheet')
  await expect(sheet).toBeVisible()
  // The count matters as much as the text below: a second way to pay would fail it.
  await expect(sheet.locator('.pay-row')).toHaveCount(1)
  await expect(sheet.locator('.pay-row')).toContainText('余额支付')
})

test.describe('a cancel whose answer fails is told, and the order stays awaiting payment', () => {
  for (const f of [
    // every try dropped: a browser sends a request again when a kept-alive connection drops
    { kind: 'a dropped connection', script: { drop: true, times: 0 }, text: NETWORK_FAIL },
    { kind: 'a 500 page', script: { status: 500, body: '<html><body>500</body></html>' }, text: SERVER_BUSY },
  ]) {
    test(f.kind, async ({ page, shop }) => {
      await openSignedIn(page, shop, 'pages/order/list?status=1')
      const ordinary = card(page, '5011')
      await expect(ordinary.locator('[data-test="btn-cancel"]')).toBeVisible()
      // The fault is bound to the cancel path and set once the card is up, so the list has loaded
      // normally. For the second case the spread gives { path: 'order/cancel', status: 500, body:
      // ... }.
      await shop.script({ path: 'order/cancel', ...f.script })
      await ordinary.locator('[data-test="btn-cancel"]').click()
      await expect(toast(page, f.text)).toBeVisible()
      // Both buttons are still there and the shop still holds status 1, so the member can try the
      // cancel again or pay.
      await expect(ordinary.locator('button')).toHaveText(['取消订单', '线上支付'])
      expect(await shop.readState('orders.5011.status')).toBe(1)
    })
  }
})

test('a keyword searches by product name across tabs, and an order number goes as orderId', async ({ page, shop }) => {
  await openSignedIn(page, shop, 'pages/order/list')
  await expect(list(page).locator('[data-test="order-card"]').first()).toBeVisible()
  const box = list(page).locator('.search-input')
  await box.fill('香薰')
  await box.press('Enter')
  await expect(card(page, '5018')).toBeVisible()
  // Both halves are needed: the matching order stays and the one that does not match goes.
  await expect(card(page, '5011')).toHaveCount(0)
  // The keyword is not typed again after the tab changes. Order 5018 matches it but is not
  // awaiting payment, so the two filters together leave no card for it.
  await list(page).locator('.tabs-item', { hasText: '待付款' }).click()
  await expect(list(page).locator('[data-test="list-end"]')).toHaveText('没有更多数据了')
  await expect(card(page, '5018')).toHaveCount(0)
  await box.fill('D20240520100000123')
  await box.press('Enter')
  // The request follows the key press at some later moment, hence the poll. Only the newest list
  // request is looked at: status 1 shows that the chosen tab still applies, and toMatchObject
  // ignores further fields such as the page number.
  await expect.poll(async () => (await shop.log({ path: 'myOrder/list' })).at(-1)?.body).toMatchObject({ status: 1, orderId: 'D20240520100000123' })
})

test('the detail counts the payment deadline down once a second', async ({ page, shop }) => {
  // the clock stands still until the test moves it: the countdown cannot tick before it is read
  await page.clock.install()
  // An installed clock still runs, and pauseAt only moves forward, so the target is taken from the
  // page's own time plus one second. This must come before the app opens, or its timers would
  // start on a running clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await openSignedIn(page, shop, 'pages/order/detail?orderId=5011')
  const d = detail(page)
  await expect(d.locator('[data-test="detail-state"]')).toContainText('待付款')
  // Nothing has ticked yet, so there is no countdown text; the first one comes with the second
  // that the test lets pass next.
  await expect(d.locator('[data-test="countdown"]')).toHaveCount(0)
  await page.clock.runFor(1000)
  // The hour is fixed at 01, while the minute may be 00 to 02 and the seconds are free. The test
  // rests on the form of the text and on its later change, not on one exact reading.
  await expect(d.locator('[data-test="countdown"]')).toHaveText(/^请于01时0[12]分\d\d秒内支付，超时订单将自动关闭$/)
  const first = await d.locator('[data-test="countdown"]').textContent()
  await page.clock.runFor(2000)
  // Two more seconds have passed, so the text must differ from the first reading. The fallback to
  // an empty string is there for the type, as textContent may return null.
  await expect(d.locator('[data-test="countdown"]')).not.toHaveText(first ?? '')
  // Time runs by itself again from here, so timers behind the remaining steps can fire without the
  // test moving them.
  await page.clock.resume()
  await expect(d.locator('[data-test="discount-row"]')).toContainText('-￥10')
  await d.locator('[data-test="discount-ask"]').click()
  await expect(page.locator('[data-test="sheet-优惠详情"]')).toContainText('满100减10')
})

test('a confirmed receipt from the detail brings the list back on "全部", scrolled to the top', async ({ page, shop }) => {
  await openSignedIn(page, shop, 'pages/order/list?status=3')
  await card(page, '5013').locator('.head').click()
  const d = detail(page)
  await expect(d.locator('[data-test="logistics-row"]')).toHaveText('查看物流信息')
  await d.locator('[data-test="btn-receive"]').click()
  // The receipt is sent only after this dialog is confirmed, so the toast below depends on the
  // click.
  await modal(page, '请确认商品都收到以后再确认收货').locator('.van-dialog__confirm').click()
  await expect(toast(page, '已确认收货')).toBeVisible()
  await expect(d.locator('[data-test="detail-state"]')).toContainText('已完成')
  await page.goBack()
  // The list was opened with status=3, so landing on "全部" shows that the receipt changed the tab
  // and that going back did not simply restore the old one.
  await expect(activeTab(page)).toHaveText('全部')
  // On the "全部" tab the order may lie beyond the first page of cards, so it is scrolled for before
  // its buttons are checked.
  await reveal(page, '5013')
  await expect(card(page, '5013').locator('[data-test="btn-comment"]')).toBeVisible()
  expect((await shop.log({ path: 'myOrder/GetOrderStatus' })).at(-1)?.query).toEqual({ id: '5013' })
})

test('a city delivery opens its rider-tracking address whole, and a reload keeps it so', async ({ page, shop }) => {
  // The rider's site is answered inside the browser, so the test needs no outside network.
  await page.route('https://rider.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>rider</p>' }))
  // The address holds what is easily lost when one URL travels inside another: several & pairs,
  // percent escapes and a fragment. Decoded once too often, sig=a%2Fb%3D would turn into sig=a/b=,
  // and an unescaped & would cut the address after order=5022.
  const address = 'https://rider.example.com/track?order=5022&rider=7&sig=a%2Fb%3D&lang=zh#map'
  await shop.script({ path: 'myOrder/positionUrl', body: { success: true, msg: '', code: '', data: { url: address } } })
  await openSignedIn(page, shop, 'pages/order/detail?orderId=5022')
  await detail(page).locator('[data-test="logistics-row"]').click()
  const frame = page.locator('.kit-page[data-route="pages/webview/webview"] .webview-frame')
  await expect(frame).toHaveAttribute('src', address)
  // A reload empties the app's memory, so the address has to come back whole from what outlives
  // it.
  await page.reload()
  await expect(frame).toHaveAttribute('src', address)
})

test("a pickup order's point opens the phone's map at zoom 10", async ({ page, shop }) => {
  // The member id is spelled out only because the bridge options come after it in the argument
  // list.
  await openSignedIn(page, shop, 'pages/order/detail?orderId=5018', 1001, { record: ['openLocation'] })
  await detail(page).locator('[data-test="pickup-row"]').click()
  // Comparing the whole list also proves there was a single call. The scale must be exactly 10,
  // while the coordinates need only be numbers.
  await expect.poll(async () => (await bridgeCalls(page)).filter((c) => c.name === 'openLocation').map((c) => c.args[0])).toEqual([
    expect.objectContaining({ scale: 10, latitude: expect.any(Number), longitude: expect.any(Number) }),
  ])
})

test('"复制成功" shows only when the clipboard took the order number', async ({ page, shop }) => {
  // The bridge refuses the clipboard from the start, so the first tap takes the failing path.
  await openSignedIn(page, shop, 'pages/order/detail?orderId=5018', 1001, { setClipboardData: { ok: false, errMsg: 'denied' } })
  const copy = detail(page).locator('[data-test="copy-id"]')
  await copy.click()
  await expect(toast(page, '复制失败')).toBeVisible()
  // Checked once the failure toast is up, when the outcome of the tap is already known.
  await expect(toast(page, '复制成功')).toHaveCount(0)
  // The answer changes on the running page, so the second tap differs from the first in nothing
  // but the bridge's reply.
  await setBridgeAnswer(page, 'setClipboardData', { ok: true })
  await copy.click()
  await expect(toast(page, '复制成功')).toBeVisible()
  // Two entries: the refused tap reached the bridge as well, and both carried the order number.
  expect((await bridgeCalls(page)).filter((c) => c.name === 'setClipboardData').map((c) => c.args[0])).toEqual([{ data: '5018' }, { data: '5018' }])
})

test('offline payment: the buyer uploads a voucher, the seller confirms it, the buyer has the platform ship', async ({ page, shop }) => {
  // Set before the list opens, so the page finds offline payment enabled when it loads.
  await shop.state({ settings: { offlinePaymentEnable: true } })
  await openSignedIn(page, shop, 'pages/order/list?status=1')
  await card(page, '5021').locator('[data-test="btn-payOffline"]').click()
  const dialog = list(page).locator('[data-test="snapuppay"]')
  await expect(dialog.locator('[data-test="bank-card"]')).toHaveText('6225880012345678')
  // Confirming without a voucher must send nothing. The log check further down takes the first
  // PaySnapUp request, so one sent by this click would be compared there and fail for want of the
  // certificate.
  await dialog.locator('[data-test="offline-ok"]').click()
  await expect(toast(page, '请上传付款凭证')).toBeVisible()

  // The upload's answer is fixed, which makes the stored path known in advance; the payment report
  // has to carry exactly this path.
  await shop.script({ path: 'Common/UploadImage', body: { success: true, code: '', msg: '', data: 'upload/comment/voucher.png' } })
  // The wait starts before the click and is awaited after it, otherwise the chooser could open
  // before anything listens for it.
  const chooser = page.waitForEvent('filechooser')
  await dialog.locator('[data-test="voucher-add"]').click()
  await (await chooser).setFiles({ name: 'v.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]) })
  await expect(dialog.locator('[data-test="voucher"]')).toHaveCount(1)
  await dialog.locator('[data-test="payment-msg"]').fill('已通过银行转账')
  await dialog.locator('[data-test="offline-ok"]').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(dialog).toHaveCount(0)
  const [report] = await shop.log({ path: 'snapUp/PaySnapUp' })
  // The report names the resale record 9021, not the order 5021, and toEqual allows no extra
  // field.
  expect(report.body).toEqual({ snapUpRecordId: 9021, paymentMsg: '已通过银行转账', certificates: ['upload/comment/voucher.png'] })

  // the seller confirms the transfer on the order detail
  const sellerPage = await page.context().newPage()
  // The new page belongs to the same context and shares its storage, now signed in as member 1002.
  // The buyer's first page is not used again after this point.
  await openSignedIn(sellerPage, shop, 'pages/order/detail?orderId=5021', 1002)
  const d = detail(sellerPage)
  // The same order offers the seller no way to pay, only the confirmation.
  await expect(d.locator('[data-test="pay-footer"]')).toHaveCount(0)
  await d.locator('[data-test="btn-confirmPrice"]').click()
  const confirm = sellerPage.locator('[data-test="confirmprice"]')
  await expect(confirm.locator('[data-test="confirm-message"]')).toHaveText('已通过银行转账')
  await confirm.locator('[data-test="confirm-ok"]').click()
  await expect(toast(sellerPage, '操作成功')).toBeVisible()
  await expect(d.locator('[data-test="btn-confirmPrice"]')).toHaveCount(0)

  // the buyer chooses platform shipping from the list
  const buyer = await page.context().newPage()
  // The buyer gets a fresh page with a sign-in of their own, because the seller's sign-in used the
  // same browser context.
  await openSignedIn(buyer, shop, 'pages/order/list?status=0')
  // From here the name `page` means the buyer's new page, so the remaining lines and helpers act
  // on it and not on the one the fixture supplied.
  page = buyer
  // The keyword narrows the full list, so the order's card is found without scrolling through
  // pages.
  await list(page).locator('.search-input').fill('牛轧糖')
  await list(page).locator('.search-input').press('Enter')
  await card(page, '5021').locator('[data-test="btn-platformShip"]').click()
  // Two dialogs come in turn, the question and then the notice, and each has to be confirmed
  // before the tab is checked.
  await modal(page, '确定平台发货吗？').locator('.van-dialog__confirm').click()
  await modal(page, '已通知平台发货').locator('.van-dialog__confirm').click()
  // The list was opened with status=0, so the active tab shows that it moved along with the
  // order's new state.
  await expect(activeTab(page)).toHaveText('待确认')
  await expect(card(page, '5021').locator('[data-test="order-state"]')).toHaveText('待确认')
})

test('online resale from the detail sends the chosen price option and the first date', async ({ page, shop }) => {
  await openSignedIn(page, shop, 'pages/order/detail?orderId=5019')
  const d = detail(page)
  await d.locator('[data-test="btn-saleOnline"]').click()
  const sheet = page.locator('[data-test="saleonline"]')
  // This date is preselected and the test never touches it, so it is the value expected later as
  // pubDate.
  await expect(sheet.locator('[data-test="sale-date-value"]')).toHaveText('2024-06-01')
  // Index 1 is the second price option, and choosing it is what puts addPricePercent 2 into the
  // request below.
  await sheet.locator('[data-test="sale-option"]').nth(1).click()
  await expect(sheet.locator('[data-test="sale-option"]').nth(1)).toHaveAttribute('aria-checked', 'true')
  await sheet.locator('[data-test="sale-ok"]').click()
  await expect(toast(page, '转售成功')).toBeVisible()
  await expect(sheet).toHaveCount(0)
  const [sale] = await shop.log({ path: 'snapUp/SelToTurnig' })
  expect(sale.body).toEqual({ snapUpRecordId: 9019, addPricePercent: 2, pubDate: '2024-06-01' })
  // The detail has to refresh itself after the sale: the button goes and the state changes without
  // a reload.
  await expect(d.locator('[data-test="btn-saleOnline"]')).toHaveCount(0)
  await expect(d.locator('[data-test="detail-state"]')).toContainText('待确认')
})

test('a virtual order shows its codes with a QR sheet, a pickup order its pickup code', async ({ page, shop }) => {
  await openSignedIn(page, shop, 'pages/order/detail?orderId=5017')
  const d = detail(page)
  await expect(d.locator('[data-test="virtual-block"]')).toContainText('待使用（2张）')
  await expect(d.locator('[data-test="virtual-code"]').nth(1)).toContainText('已核销')
  // Of the codes listed, the second is already redeemed, and just one QR control is drawn. The
  // click below relies on that, as a locator matching two elements would be refused.
  await expect(d.locator('[data-test="virtual-code-qr"]')).toHaveCount(1)
  await d.locator('[data-test="virtual-code-qr"]').click()
  await expect(page.locator('[data-test="code-sheet"] [data-test="qrcode"]')).toBeVisible()
  await expect(page.locator('[data-test="code-sheet"]')).toContainText('VC20240514001')

  // The pickup order gets a page of its own, so the code sheet left open on the first one cannot
  // cover it.
  const other = await page.context().newPage()
  await openSignedIn(other, shop, 'pages/order/detail?orderId=5018')
  const p = detail(other)
  await expect(p.locator('[data-test="deliver-way"]')).toHaveText('到店自提')
  await p.locator('[data-test="btn-pickupCode"]').click()
  // The code is shown as text and as a QR picture, so it can be read out as well as scanned.
  await expect(p.locator('[data-test="pickup-code-text"]')).toHaveText('868686')
  await expect(p.locator('[data-test="pickup-code"] [data-test="qrcode"]')).toBeVisible()
})
