// The supplier and pickup-point portals against the sample shop: orders and
// shipping, code verification, after-sales receipt, wallet and withdrawal,
// and the pickup point's home, order lists and detail.

import type { Page } from '@playwright/test'
import { test, expect, type ShopControl } from './support/fixtures'
import type { BridgeScript } from './support/bridge'
import { NETWORK_FAIL } from './support/faults'
import { pageOf, openSignedIn } from './support/pages'
import { toast } from './support/toasts'

/**
 * Gives member 1001 both the supplier and the pickup-centre role, then opens the hash signed in as
 * that member, so one helper serves both portals. The roles are set first because the page loads
 * its data as soon as it opens. The bridge script is empty unless a test passes one, as the
 * scanning tests do.
 */
async function open(page: Page, shop: ShopControl, hash: string, bridge: BridgeScript = {}) {
  await shop.state({ members: { '1001': { roles: { isSupplier: true, isPickupCenter: true } } } })
  await openSignedIn(page, shop, hash, 1001, bridge)
}

/** The same-city list of a point that delivers with its own rider, under the controlled clock. */
async function openCityOrders(page: Page, shop: ShopControl) {
  // The clock has to be installed before the page opens, so that the timers the page sets belong
  // to it. Callers can then skip the wait before a list reload with runFor(1600).
  await page.clock.install()
  // The point's delivery options travel in the hash. With deliverSelf true and deliverSF false,
  // the dispatch sheet offers no choice-sf entry, which the dispatch test checks.
  await open(page, shop, 'pickup/order/list?cityDelivery=true&deliverSelf=true&deliverSF=false')
  const rows = pageOf(page, 'pickup/order/list').locator('[data-test="pickup-order"]')
  // Waiting for both rows means the first list read is over before a caller clears the log or
  // counts requests. The returned locator is looked up again at each use, so it still finds the
  // rows after a reload.
  await expect(rows).toHaveCount(2)
  return rows
}

test.describe('supplier orders', () => {
  test('searches by number, ships from the list and shows the row as shipped without a reload', async ({ page, shop }) => {
    await open(page, shop, 'supplier/order/list')
    const p = pageOf(page, 'supplier/order/list')
    // Only the first page of 10 is drawn, while the count text gives the total of 12. The two
    // numbers must not be taken from the same source.
    await expect(p.locator('[data-test="supplier-order"]')).toHaveCount(10)
    await expect(p.locator('[data-test="order-count"]')).toHaveText('共12个订单')
    // a virtual order at status 2 waits for consumption
    await expect(p.locator('[data-test="supplier-order"]').nth(3).locator('[data-test="order-status"]')).toHaveText('待消费')

    // A number that is too short gets a toast and no result, and the search box stays usable for
    // the next try.
    await p.locator('.search-input').fill('D123')
    await p.locator('.search-input').press('Enter')
    await expect(toast(page, '无效的订单号或发货单号')).toBeVisible()

    // Typed with a small d but expected in the request with a capital D, so the page must change
    // the case before it sends. The number goes into orderId, and shippingId stays null.
    await p.locator('.search-input').fill('d20240601000000005')
    await p.locator('.search-input').press('Enter')
    await expect(p.locator('[data-test="supplier-order"]')).toHaveCount(1)
    // Opening the list already logged a request to this path, so the last entry is the one made by
    // the search.
    const sent = (await shop.log({ path: 'order/list', family: 'supplierApi/' })).at(-1)!.body as Record<string, unknown>
    expect(sent).toMatchObject({ orderId: 'D20240601000000005', shippingId: null, status: null, pageNo: 1, pageSize: 10 })

    // The locator is evaluated afresh in each check, so the same row can be read as 待发货 now and as
    // 已发货 after shipping.
    const row = p.locator('[data-test="supplier-order"]').first()
    await expect(row.locator('[data-test="order-status"]')).toHaveText('待发货')
    await row.locator('[data-test="order-deliver"]').click()
    const sheet = page.locator('[data-test="delivery"]')
    // Confirming the untouched form must be refused with a toast and leave the sheet open, because
    // the next steps fill in that same sheet.
    await sheet.locator('[data-test="delivery-ok"]').click()
    await expect(toast(page, '请完善快递信息')).toBeVisible()
    await sheet.locator('[data-test="company-row"]').click()
    await sheet.locator('[data-test="company"]', { hasText: '中通快递' }).click()
    await sheet.locator('[data-test="waybill"]').fill('ZT123456')
    // Cleared right before the confirming tap, so that the list reads made by opening and
    // searching do not count in the check for zero reloads at the end.
    await shop.clearLog()
    await sheet.locator('[data-test="delivery-ok"]').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(row.locator('[data-test="order-status"]')).toHaveText('已发货')
    await expect(row.locator('[data-test="order-logistics"]')).toBeVisible()
    const [deliver] = await shop.log({ path: 'order/deliver' })
    // Shipping with a courier sends deliverType 2 with the chosen company and waybill. The detail
    // test below gets deliverType 1 when it ships without logistics.
    expect(deliver.body).toMatchObject({ orderId: 'D20240601000000005', deliverType: 2, logisticsName: '中通快递', logisticsNumber: 'ZT123456', handleType: 'deliver' })
    // No list request since the log was cleared, so the new status and the logistics button came
    // from changing the row in place.
    expect(await shop.log({ path: 'order/list' })).toHaveLength(0)
  })

  test('the detail shows the reserved information and ships without logistics', async ({ page, shop }) => {
    await open(page, shop, 'supplier/order/detail?orderId=D20240601000000001')
    const p = pageOf(page, 'supplier/order/detail')
    await expect(p.locator('[data-test="attachments"]')).toContainText('330100199001010011')
    await expect(p.locator('[data-test="item-refund"]')).toHaveText('售后中')
    await p.locator('[data-test="detail-deliver"]').click()
    // In this mode the sheet accepts a confirmation with no company and no waybill, which the
    // courier mode in the list test refuses.
    await page.locator('[data-test="mode-none"]').click()
    await page.locator('[data-test="delivery-ok"]').click()
    await expect(p.locator('[data-test="detail-status"]')).toHaveText('已发货')
    const [deliver] = await shop.log({ path: 'order/deliver' })
    // Both logistics fields must be sent as empty strings. Leaving them out of the body would fail
    // this match.
    expect(deliver.body).toMatchObject({ deliverType: 1, logisticsName: '', logisticsNumber: '' })
  })
})

test.describe('code verification', () => {
  test('checks the length, opens the found orders from a scan and verifies ticked codes only', async ({ page, shop }) => {
    // The scan result is scripted before the page opens, so tapping the scan button yields
    // 11113333 without a camera.
    await open(page, shop, 'supplier/order/verification', { scanCode: { result: '11113333' } })
    const p = pageOf(page, 'supplier/order/verification')
    // Ten digits count neither as a code nor as a phone number. The scanned code that is accepted
    // below has eight.
    await p.locator('[data-test="verify-code"]').fill('1234567890')
    await p.locator('[data-test="verify-confirm"]').click()
    await expect(toast(page, '请输入有效的核销码或手机')).toBeVisible()

    // A scan needs no tap on the confirm button: the result leads straight to the list of found
    // orders.
    await p.locator('[data-test="verify-scan"]').click()
    const r = pageOf(page, 'supplier/order/verificationList')
    const order = r.locator('[data-test="found-order"]').first()
    await expect(order).toContainText('NO.D20240602000000001')
    const codes = order.locator('[data-test="found-code"]')
    await expect(codes).toHaveCount(3)
    // The first of the three codes is already disabled when the list opens, which sets up the
    // check that it cannot be ticked.
    await expect(codes.nth(0)).toHaveClass(/disabled/)
    await order.locator('[data-test="found-verify"]').click()
    await expect(toast(page, '请选择核销码')).toBeVisible()
    // The disabled class does not keep Playwright from clicking, so the page itself has to ignore
    // this tap. Only the second code may end up ticked.
    await codes.nth(0).click()
    await codes.nth(1).click()
    await order.locator('[data-test="found-verify"]').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page, '核销成功')).toBeVisible()
    // Only the code just verified becomes disabled. The third stays open, so the rest of an order
    // can be verified later.
    await expect(codes.nth(1)).toHaveClass(/disabled/)
    await expect(codes.nth(2)).not.toHaveClass(/disabled/)
    const [sent] = await shop.log({ path: 'Order/virutal/verification' })
    // Compares the whole body, so a disabled or unticked code slipping into the list would fail
    // the test.
    expect(sent.body).toEqual({ orderId: 'D20240602000000001', codes: ['11113333'] })
  })

  test('records page in and end with the end text', async ({ page, shop }) => {
    await open(page, shop, 'supplier/order/verification')
    const p = pageOf(page, 'supplier/order/verification')
    await p.locator('[data-test="tab-records"]').click()
    await expect(p.locator('[data-test="verify-record"]')).toHaveCount(10)
    // The distance is far larger than the page, and the browser stops at the real end. If the
    // element has no .kit-page ancestor, the optional call does nothing and the wheel below has to
    // do the scrolling.
    await p.evaluate((el) => el.closest('.kit-page')?.scrollTo(0, 1e6))
    await page.mouse.wheel(0, 5000)
    // The second page adds 3 records to the first 10, and with all 13 drawn the end text appears.
    await expect(p.locator('[data-test="verify-record"]')).toHaveCount(13)
    await expect(p.getByText('没有更多数据了')).toBeVisible()
  })
})

test.describe('after-sales', () => {
  test('the supplier refuses a receipt with its reason and confirms another', async ({ page, shop }) => {
    await open(page, shop, 'supplier/refund/list')
    const p = pageOf(page, 'supplier/refund/list')
    await expect(p.locator('[data-test="portal-refund"]')).toHaveCount(10)
    await p.locator('.tabs-item', { hasText: '待处理' }).click()
    await expect(p.locator('[data-test="portal-refund"]')).toHaveCount(3)
    // The tab filters through the request: it asks the shop again with pending set to true, and
    // the answer holds 3 cases instead of the first page of 10.
    expect(((await shop.log({ path: 'refund/list', family: 'supplierApi/' })).at(-1)!.body as Record<string, unknown>).pending).toBe(true)
    await p.locator('[data-test="refund-handle"]').first().click()

    const d = pageOf(page, 'supplier/refund/detail')
    await expect(d.locator('[data-test="return-logistics"]')).toContainText('顺丰速运')
    await d.locator('[data-test="receipt-refuse"]').click()
    // A refusal without a reason is stopped by a toast. The dialog stays open, so the reason can
    // be filled in and confirmed again.
    await page.locator('[data-test="ko-dialog-ok"]').click()
    await expect(toast(page, '请填写拒绝理由')).toBeVisible()
    // The spaces at both ends test the trimming: the logged remark is the bare text without them.
    await page.locator('[data-test="refuse-reason"]').fill('  包装破损  ')
    await page.locator('[data-test="ko-dialog-ok"]').click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(d.locator('[data-test="detail-status"]')).toHaveText('已关闭')
    // Once the case is closed, the detail must offer neither refusing nor confirming again.
    await expect(d.locator('[data-test="receipt-actions"]')).toHaveCount(0)
    const [refuse] = await shop.log({ path: 'refund/refuse' })
    expect(refuse.body).toEqual({ id: 8001, remark: '包装破损' })

    // back on the list, it reads again: one pending case fewer
    await page.goBack()
    await expect(p.locator('[data-test="portal-refund"]')).toHaveCount(2)
  })

  test('the pickup point labels from its tables and abandons goods through a confirmation', async ({ page, shop }) => {
    await open(page, shop, 'pickup/refund/list')
    const p = pageOf(page, 'pickup/refund/list')
    const rows = p.locator('[data-test="portal-refund"]')
    await expect(rows).toHaveCount(4)
    await expect(rows.nth(3).locator('[data-test="refund-status"]')).toHaveText('打款中')
    await expect(rows.nth(1).locator('[data-test="refund-type"]')).toHaveText('仅退款')
    await rows.first().click()
    const d = pageOf(page, 'pickup/refund/detail')
    await expect(d).toContainText('退款金额')
    // Abandoning has no endpoint of its own. It goes through refund/confirm with abandon set to
    // true, as the logged body shows.
    await d.locator('[data-test="receipt-abandon"]').click()
    await page.locator('[data-test="ko-dialog-ok"]').click()
    await expect(d.locator('[data-test="detail-status"]')).toHaveText('打款中')
    const [sent] = await shop.log({ path: 'refund/confirm', family: 'pickupCenterApi/' })
    expect(sent.body).toEqual({ id: 8001, abandon: true })
    // Cleared before going back, so the log would show any list read caused by the return.
    await shop.clearLog()
    await page.goBack()
    // Unlike the supplier's refund list, this one does not read again on return. The row keeps the
    // status it was loaded with, although the detail has already moved on to 打款中.
    await expect(rows.first().locator('[data-test="refund-status"]')).toHaveText('待取货验收')
    expect(await shop.log({ path: 'refund/list' })).toHaveLength(0)
  })
})

test.describe('supplier wallet', () => {
  test('shows the balance, filters by month and withdraws to Alipay', async ({ page, shop }) => {
    // The page preselects the first type in this list: it shows 支付宝, and the application is later
    // sent with type 3. The answer is scripted before the wallet opens, so it is in place when the
    // withdrawal page asks.
    await shop.script({ path: 'mobileApi/Payment/WithdrawalTypes', body: { success: true, data: [3, 1], msg: '', code: '' }, times: 0 })
    await open(page, shop, 'supplier/account/index')
    const p = pageOf(page, 'supplier/account/index')
    await expect(p.locator('[data-test="wallet-balance"]')).toHaveText('10.3')
    await expect(p.locator('[data-test="ledger-line"]')).toHaveCount(10)
    // Filtering by order income removes the withdrawal total and keeps the order total.
    await p.locator('[data-test="ledger-tab"]', { hasText: '订单收入' }).click()
    await expect(p.locator('[data-test="total-withdrawal"]')).toHaveCount(0)
    await expect(p.locator('[data-test="total-order"]')).toBeVisible()

    await p.locator('[data-test="wallet-withdraw"]').click()
    const w = pageOf(page, 'supplier/account/withdraw')
    await expect(w.locator('[data-test="withdraw-type"]')).toContainText('支付宝')
    // The limit is the balance less the frozen amount: 10.3 - 0.2 = 10.1.
    await expect(w.locator('[data-test="withdraw-amount"]')).toHaveAttribute('placeholder', '最多可提现10.1元')
    await expect(w.locator('[data-test="withdraw-tip"]')).toHaveText('当前余额：10.3元，提现冻结金额：0.2元')
    // 10.2 is below the balance but above the limit, so it is refused only if the frozen 0.2 is
    // taken off.
    await w.locator('[data-test="withdraw-amount"]').fill('10.2')
    await w.locator('[data-test="withdraw-submit"]').click()
    await expect(toast(page, '最多可提现10.1')).toBeVisible()
    // Leaving the field cuts the amount to two decimals instead of rounding it: 5.678 becomes
    // 5.67, not 5.68, so nobody withdraws more than was typed.
    await w.locator('[data-test="withdraw-amount"]').fill('5.678')
    await w.locator('[data-test="withdraw-amount"]').blur()
    await expect(w.locator('[data-test="withdraw-amount"]')).toHaveValue('5.67')
    // The amount is valid now, so the check moves on to the missing account.
    await w.locator('[data-test="withdraw-submit"]').click()
    await expect(toast(page, '请输入支付宝账号')).toBeVisible()
    await w.locator('[data-test="withdraw-account"]').fill('a@b.cn')
    await w.locator('[data-test="withdraw-name"]').fill('王五')
    await w.locator('[data-test="withdraw-submit"]').click()
    await expect(toast(page, '申请成功')).toBeVisible()
    const [apply] = await shop.log({ path: 'withdrawal/apply' })
    // The amount goes out as the string '5.67', exactly as the field shows it, while the type is a
    // number.
    expect(apply.body).toEqual({ type: 3, amount: '5.67', account: 'a@b.cn', realName: '王五' })
    // After a successful application the wallet page is shown again.
    await expect(p).toBeVisible()
  })

  test('settlement adds amount and freight; the expected total is asked without a body', async ({ page, shop }) => {
    await open(page, shop, 'supplier/account/settlement')
    const s = pageOf(page, 'supplier/account/settlement')
    await expect(s.locator('[data-test="settlement-expected"]')).toHaveText('预计结算：￥175.1')
    await expect(s.locator('[data-test="settlement-row"]')).toHaveCount(15)
    await expect(s.locator('[data-test="settlement-row"]').first()).toContainText('+￥10.3')
    const [asked] = await shop.log({ path: 'withdrawal/WaitSettlementAmount' })
    expect(asked.method).toBe('POST')
    // A request without a body may carry a content-length of 0 or no such header, so a missing
    // header is read as '0' and both forms pass.
    expect(asked.headers['content-length'] ?? '0').toBe('0')
  })

  test('the profile checks the phone and sends the whole form back', async ({ page, shop }) => {
    await open(page, shop, 'supplier/account/settings')
    const f = pageOf(page, 'supplier/account/settings')
    await expect(f.locator('[data-test="profile-name"]')).toHaveValue('鲜果坊')
    // Ten digits, one short of the number accepted below, so the save stops at the phone check.
    await f.locator('[data-test="profile-phone"]').fill('1380000000')
    await f.locator('[data-test="profile-save"]').click()
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible()
    await f.locator('[data-test="profile-phone"]').fill('13800000007')
    await f.locator('[data-test="profile-save"]').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const [saved] = await shop.log({ path: 'SaveInformation' })
    // The test touches only the phone. The empty returnAddress and the id 31 must come along
    // anyway, since the save sends the loaded form as a whole.
    expect(saved.body).toMatchObject({ phone: '13800000007', returnAddress: '', id: 31 })
  })

  test('a profile that does not load says so and offers no save; a save with no answer says so and can be sent again', async ({ page, shop }) => {
    // Set before the page opens, so that the first load is the request that gets no answer. It
    // affects a single request, as the retry below succeeds.
    await shop.script({ path: 'supplierApi/Information', drop: true })
    await open(page, shop, 'supplier/account/settings')
    const f = pageOf(page, 'supplier/account/settings')
    await expect(f.locator('[data-test="load-failed"]')).toContainText(NETWORK_FAIL)
    // Since a save sends the whole form, offering it without a loaded profile could overwrite the
    // stored one with blanks. Neither the button nor the fields may appear.
    await expect(f.locator('[data-test="profile-save"]')).toHaveCount(0)
    await expect(f.locator('[data-test="profile-name"]')).toHaveCount(0)

    // The failure notice is itself the retry control: tapping it loads the profile again.
    await f.locator('[data-test="load-failed"]').click()
    await expect(f.locator('[data-test="profile-name"]')).toHaveValue('鲜果坊')
    await shop.script({ path: 'supplierApi/SaveInformation', drop: true })
    await f.locator('[data-test="profile-save"]').click()
    await expect(toast(page, NETWORK_FAIL)).toBeVisible()
    // Sent again without touching a field, so the failed save must have kept the form and freed
    // the button.
    await f.locator('[data-test="profile-save"]').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const saved = await shop.log({ path: 'SaveInformation' })
    // The shop logs the unanswered request too, which makes two. The second carries the same name
    // and id as the loaded profile.
    expect(saved).toHaveLength(2)
    expect(saved[1].body).toMatchObject({ name: '鲜果坊', id: 31 })
  })
})

test.describe('staff actions that get no answer', () => {
  test("a pickup point's transfer and dispatch say so, and the list reloads", async ({ page, shop }) => {
    const rows = await openCityOrders(page, shop)
    await shop.script({ path: 'pickupCenterApi/order/transfer', drop: true })
    await rows.first().locator('[data-test="btn-transfer"]').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, NETWORK_FAIL)).toBeVisible()
    // The success text must not appear beside the failure, or staff would believe the order had
    // been handed over.
    await expect(toast(page, '已转单至平台')).toHaveCount(0)

    // Lets the reload that follows the failed transfer run now, so that it cannot add to the
    // single reload counted at the end.
    await page.clock.runFor(1600)
    await shop.script({ path: 'pickupCenterApi/order/selfDelivery', drop: true })
    await rows.first().locator('[data-test="btn-dispatch"]').click()
    await page.locator('[data-test="dispatch"] [data-test="dispatch-ok"]').click()
    await expect(toast(page, NETWORK_FAIL)).toBeVisible()
    await expect(toast(page, '已派单')).toHaveCount(0)
    // Cleared while the delayed reload is still waiting on the clock, so the one request counted
    // below is the reload after the failed dispatch.
    await shop.clearLog()
    await page.clock.runFor(1600)
    // Advancing the clock fires the timer, but the request reaches the shop a little later, hence
    // the polling.
    await expect.poll(async () => (await shop.log({ path: 'order/list' })).length).toBe(1)
  })
})

test.describe('pickup-point portal', () => {
  test('home counters, self-pickup list prepare in place, detail of a self-pickup order', async ({ page, shop }) => {
    await open(page, shop, 'pickup/index/index')
    const home = pageOf(page, 'pickup/index/index')
    await expect(home.locator('[data-test="pickup-name"]')).toHaveText('文三路前置仓')
    await expect(home.locator('[data-test="refund-dot"]')).toBeVisible()
    await home.locator('[data-test="menu-self"]').click()

    const p = pageOf(page, 'pickup/order/list')
    const rows = p.locator('[data-test="pickup-order"]')
    await expect(rows).toHaveCount(6)
    // gift orders and closed orders show no after-sales text
    await expect(rows.nth(3).locator('[data-test="item-refund"]')).toHaveCount(0)
    await expect(rows.nth(4).locator('[data-test="item-refund"]')).toHaveCount(0)
    await expect(rows.nth(5).locator('[data-test="item-refund"]')).toHaveText('售后中')

    await p.locator('.tabs-item', { hasText: '待备货' }).click()
    await expect(rows).toHaveCount(3)
    // The tab filters through the request, and status 22 is the value it sends for 待备货.
    expect(((await shop.log({ path: 'order/list', family: 'pickupCenterApi/' })).at(-1)!.body as Record<string, unknown>).status).toBe(22)
    // Cleared after the tab's own request, so the check below sees only list reads caused by
    // preparing the order.
    await shop.clearLog()
    await rows.first().locator('[data-test="btn-prepare"]').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page, '备货成功')).toBeVisible()
    // The row changes in place and stays in the 待备货 tab with its new status, because the list is
    // not read again.
    await expect(rows.first().locator('[data-test="pickup-status"]')).toHaveText('待自提')
    await expect(rows.first().locator('[data-test="btn-pickup"]')).toBeVisible()
    expect(await shop.log({ path: 'order/list' })).toHaveLength(0)

    await rows.first().click()
    const d = pageOf(page, 'pickup/order/detail')
    await expect(d.locator('[data-test="buyer-row"]')).toContainText('自提信息')
    // A self-pickup order shows the pickup information in the buyer row and has no delivery
    // address.
    await expect(d.locator('[data-test="address-row"]')).toHaveCount(0)
    await d.locator('[data-test="btn-pickup"]').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(d.locator('[data-test="detail-status"]')).toHaveText('已完成')
  })

  test('same-city dispatch with own delivery only, then the list reloads', async ({ page, shop }) => {
    const rows = await openCityOrders(page, shop)
    await rows.first().locator('[data-test="btn-dispatch"]').click()
    const pop = page.locator('[data-test="dispatch"]')
    // The point was opened with deliverSF=false, so that choice must be missing from the sheet.
    await expect(pop.locator('[data-test="choice-sf"]')).toHaveCount(0)
    await expect(pop.locator('[data-test="dispatch-text"]')).toContainText('派单后请及时处理配送相关事宜')
    await pop.locator('[data-test="dispatch-ok"]').click()
    await expect(toast(page, '已派单')).toBeVisible()
    expect(await shop.log({ path: 'order/selfDelivery' })).toHaveLength(1)
    // The dispatch has been checked and its reload still waits on the clock, so from here on the
    // log can only fill with that reload.
    await shop.clearLog()
    await page.clock.runFor(1600)
    await expect.poll(async () => (await shop.log({ path: 'order/list' })).length).toBe(1)
    // The new status appears after the reload, whereas preparing a self-pickup order changes the
    // row without one.
    await expect(rows.first().locator('[data-test="pickup-status"]')).toHaveText('配送中')
  })

  test('the code check collects the order of a scanned pickup code', async ({ page, shop }) => {
    await open(page, shop, 'pickup/order/check', { scanCode: { result: '12345678' } })
    const p = pageOf(page, 'pickup/order/check')
    // No dialog follows the scan: the scripted code is checked and the order collected straight
    // away.
    await p.locator('[data-test="check-scan"]').click()
    await expect(toast(page, '核销成功')).toBeVisible()
    await expect(p.locator('[data-test="check-result"]')).toContainText('7002')
    const [sent] = await shop.log({ path: 'order/checkCode' })
    // The code travels in the query string, not in the body, and nothing else may be sent with it.
    expect(sent.query).toEqual({ code: '12345678' })
  })
})
