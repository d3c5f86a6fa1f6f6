// The buttons that place, pay, confirm a payment, withdraw or spend points
// and balances, outside checkout and the payment sheet: whatever the tap
// pattern, each sends its call once; a call that fails always says so.

import type { Locator, Page } from '@playwright/test'
import { test, expect, type ShopControl } from './support/fixtures'
import { GHOST_PATTERNS, ONE_TAP, TAP_PATTERNS, tapAt, tapIn } from './support/taps'
import { NETWORK_FAIL, SERVER_BUSY } from './support/faults'
import { pageOf as onPage, dialogWith as modal, answer, fillGiftForm, openSignedIn } from './support/pages'
import { toast } from './support/toasts'

/**
 * A test calls open, taps the Locator it gets back, runs finish where there is one, then looks for
 * path in the shop's log. A Locator is resolved afresh at each use, so the failure tests can tap
 * the same one twice without opening the screen again.
 */
interface MoneyButton {
  name: string
  /** the call the button sends, as the shop's log names it */
  path: string
  /** Opens the screen, fills what the button needs and answers with the button. */
  open(page: Page, shop: ShopControl): Promise<Locator>
  /** What the member does after the taps for the call to go (a confirmation), if anything. */
  finish?(page: Page): Promise<void>
}

/**
 * Order matters for the first two entries: offlineDialog takes BUTTONS[0] and the resale date test
 * takes BUTTONS[1], both by position. Put new buttons after them. The path matters too, since
 * byPath finds entries by it to reuse them in SPENDERS.
 */
const BUTTONS: MoneyButton[] = [
  {
    name: 'the buyer\'s "确认已付款" of an offline resale payment',
    path: 'snapUp/PaySnapUp',
    // The setting and the upload's answer are in place before the page opens. The wait for the
    // file chooser starts before the tap that brings it up, because Playwright reports the event
    // only to a wait already running. The button is handed over once the voucher shows, so the
    // taps never race the upload.
    async open(page, shop) {
      await shop.state({ settings: { offlinePaymentEnable: true } })
      await shop.script({ path: 'Common/UploadImage', body: answer('upload/comment/voucher.png') })
      await openSignedIn(page, shop, 'pages/order/detail?orderId=5021')
      await onPage(page, 'pages/order/detail').locator('[data-test="btn-payOffline"]').click()
      const dialog = page.locator('[data-test="snapuppay"]')
      const chooser = page.waitForEvent('filechooser')
      await dialog.locator('[data-test="voucher-add"]').click()
      await (await chooser).setFiles({ name: 'v.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]) })
      await expect(dialog.locator('[data-test="voucher"]')).toHaveCount(1)
      return dialog.locator('[data-test="offline-ok"]')
    },
  },
  {
    name: 'the seller\'s "确定" of an online resale',
    path: 'snapUp/SelToTurnig',
    // Waits until the sale date has a value, so that the taps meet a filled sheet and not one
    // still loading.
    async open(page, shop) {
      await openSignedIn(page, shop, 'pages/order/detail?orderId=5019')
      await onPage(page, 'pages/order/detail').locator('[data-test="btn-saleOnline"]').click()
      const sheet = page.locator('[data-test="saleonline"]')
      await expect(sheet.locator('[data-test="sale-date-value"]')).not.toBeEmpty()
      return sheet.locator('[data-test="sale-ok"]')
    },
  },
  {
    name: 'the seller\'s "确认已收款"',
    path: 'snapUp/ConfirmReceipt',
    // The sale is picked by its number, 5303, under the "待确认" tab. The dialog is looked up from
    // the page itself, not inside the list screen.
    async open(page, shop) {
      await openSignedIn(page, shop, 'snapUp/order/list')
      const sales = onPage(page, 'snapUp/order/list')
      await sales.locator('.tabs-item', { hasText: '待确认' }).click()
      await sales.locator('[data-test="sale-card"]', { hasText: '5303' }).locator('[data-test="btn-confirmPrice"]').click()
      return page.locator('[data-test="confirmprice"] [data-test="confirm-ok"]')
    },
  },
  {
    name: 'the want-buy "发布"',
    path: 'wantBuy/addWantBuy',
    // Unlike its neighbours, this one passes 1002 to openSignedIn. The button returned only brings
    // up a confirmation, so the call waits for finish.
    async open(page, shop) {
      await openSignedIn(page, shop, 'snapUp/purchaseCenter/publishPurchase', 1002)
      return onPage(page, 'snapUp/purchaseCenter/publishPurchase').locator('[data-test="want-submit"]')
    },
    // One plain click on the dialog's confirm button, whatever pattern opened it. The failure test
    // runs this twice, once after each tap on "发布".
    async finish(page) {
      await modal(page, '确认发布求购吗').locator('.van-dialog__confirm').click()
    },
  },
  {
    name: 'the brokerage "申请提现"',
    path: 'Distribution/WithdrawalApply',
    // The withdrawal types are scripted before the page opens, ready for its first request. The
    // limits text is waited for before the amount goes in, so the form is filled after it has
    // loaded.
    async open(page, shop) {
      await shop.script({ path: 'Payment/WithdrawalTypes', body: answer([1]) })
      await openSignedIn(page, shop, 'pages/distribution/withdrawal')
      const form = onPage(page, 'pages/distribution/withdrawal')
      await expect(form.locator('[data-test="limits"]')).toContainText('最多可提现')
      await form.locator('input[name="amount"]').fill('30')
      return form.getByRole('button', { name: '申请提现' })
    },
  },
  {
    name: 'the balance "申请提现"',
    path: 'member/withdrawal/apply',
    // The steps follow the form's own order: the phone must show, the fields are filled, then the
    // code is sent. The code is read from the shop's state for member 1001 only after the
    // countdown appears, so that it is the one just issued.
    async open(page, shop) {
      await openSignedIn(page, shop, 'pages/balance/withdrawal?amount=500')
      const w = onPage(page, 'pages/balance/withdrawal')
      await expect(w.locator('[data-test="phone"]')).toHaveText('138****0001')
      await w.locator('input[name="amount"]').fill('12')
      await w.locator('input[name="account"]').fill('xm@example.com')
      await w.locator('input[name="realName"]').fill('小明')
      await w.locator('.sms-send').click()
      await expect(w.locator('.sms-count')).toBeVisible()
      await w.locator('input[name="smsCode"]').fill(await shop.readState<string>('walletPages.smsCodes.1001'))
      return w.locator('.submit')
    },
  },
  {
    name: 'the supplier\'s "提交申请"',
    path: 'withdrawal/apply',
    // The member is made a supplier before signing in. The amount of 5 stays under the balance of
    // 10.3 in the address, even with the frozen 0.2 taken off (10.1).
    async open(page, shop) {
      await shop.state({ members: { '1001': { roles: { isSupplier: true } } } })
      await shop.script({ path: 'mobileApi/Payment/WithdrawalTypes', body: answer([1]), times: 0 })
      await openSignedIn(page, shop, 'supplier/account/withdraw?balance=10.3&frozenAmount=0.2')
      const w = onPage(page, 'supplier/account/withdraw')
      await expect(w.locator('[data-test="withdraw-type"]')).not.toBeEmpty()
      await w.locator('[data-test="withdraw-amount"]').fill('5')
      return w.locator('[data-test="withdraw-submit"]')
    },
  },
  {
    name: 'a recharge card\'s "充值"',
    path: 'member/recharge/Exchange',
    async open(page, shop) {
      await openSignedIn(page, shop, 'pages/user/recharge?index=2')
      const r = onPage(page, 'pages/user/recharge')
      await r.locator('input[name="number"]').fill('RC10001')
      await r.locator('input[name="password"]').fill('886688')
      return r.locator('.card-btn')
    },
  },
  {
    name: 'the brokerage exchange\'s "兑换"',
    path: 'Distribution/ChangeEnergy',
    // The last lookup is kept inside the exchange box because role names match by substring: "兑换"
    // alone would also fit the page's "兑换能量" button.
    async open(page, shop) {
      await openSignedIn(page, shop, 'pages/distribution/profitIndex?money=120.5')
      const wallet = onPage(page, 'pages/distribution/profitIndex')
      await expect(wallet.locator('[data-test="balance"]')).toHaveText('￥120.5')
      await wallet.getByRole('button', { name: '兑换能量' }).click()
      await page.locator('[data-test="exchange"] input').fill('20')
      return page.locator('[data-test="exchange"]').getByRole('button', { name: '兑换' })
    },
  },
  {
    name: 'the agent\'s "确认赠送"',
    path: 'agent/TurnToEnengy',
    // Gives 12 out of the 100 energy in the address; fillGiftForm answers with the popup, which
    // holds the button to tap.
    async open(page, shop) {
      await openSignedIn(page, shop, 'agent/index/list?energy=100')
      const popup = await fillGiftForm(page, '12')
      return popup.getByRole('button', { name: '确认赠送' })
    },
  },
]

// Makes one test for each pairing of button and tap pattern, so a failure names both.
for (const button of BUTTONS) {
  test.describe(button.name, () => {
    for (const pattern of TAP_PATTERNS) {
      test(`${pattern.name} sends it once`, async ({ page, shop }) => {
        const target = await button.open(page, shop)
        // Only the money button gets the pattern; a confirmation in finish gets a single click.
        await tapIn(page, target, pattern)
        await button.finish?.(page)
        // Waits for the first call only. Two quick calls would pass here too, and it is the exact
        // count at the end that catches them.
        await expect.poll(async () => (await shop.log({ path: button.path })).length).toBeGreaterThan(0)
        // what the last tap set going has been sent
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))))
        // Read once, without polling: the settling wait above has given a late second call its
        // chance, and a log of two must fail.
        expect(await shop.log({ path: button.path })).toHaveLength(1)
      })
    }
  })
}

/** The buyer's offline payment dialog on the order detail, with one voucher in it. */
async function offlineDialog(page: Page, shop: ShopControl) {
  // Runs the whole opener for its side effects (setting, scripted upload, voucher) and drops the
  // button it returns.
  await BUTTONS[0].open(page, shop)
  return page.locator('[data-test="snapuppay"]')
}

// (the dialog comes up at once, and its button as soon as its load answers: a
// second tap 400 ms on may meet it ready, and then it is a tap of its own)
for (const pattern of GHOST_PATTERNS) {
  test(`the offline payment dialog opened by ${pattern.name} on "线下支付" reports nothing until "确认已付款" is tapped`, async ({ page, shop }) => {
    const dialog = await offlineDialog(page, shop)
    await dialog.locator('[data-test="offline-cancel"]').click()
    // The dialog must be gone before the pattern starts, or the first tap could meet the old
    // dialog instead of "线下支付".
    await expect(dialog).toHaveCount(0)
    // the dialog comes up with "确认已付款" where "线下支付" was; its voucher is still in it
    await tapIn(page, onPage(page, 'pages/order/detail').locator('[data-test="btn-payOffline"]'), pattern)
    await expect(dialog.locator('[data-test="voucher"]')).toHaveCount(1)
    const ok = dialog.locator('[data-test="offline-ok"]')
    // The empty log below means something only once the button could have acted. With the voucher
    // present and the button enabled, a stray tap that had reported the payment would show.
    await expect(ok).toBeEnabled()
    expect(await shop.log({ path: 'snapUp/PaySnapUp' })).toHaveLength(0)
    await ok.click()
    await expect.poll(async () => (await shop.log({ path: 'snapUp/PaySnapUp' })).length).toBe(1)
  })
}

test('a tap that follows the choice of a resale date, as its sheet slides away, lists nothing', async ({ page, shop }) => {
  const ok = await BUTTONS[1].open(page, shop)
  const sheet = page.locator('[data-test="saleonline"]')
  // Measured while nothing covers "确定", because the taps below go to a bare point on the screen.
  // For a box at x 200, y 700, sized 120 by 44, that point is (260, 722).
  const box = (await ok.boundingBox())!
  await sheet.locator('[data-test="sale-date"]').click()
  await expect(page.locator('.van-action-sheet')).toBeVisible()
  // The taps start once the shield is hidden; otherwise the first might not reach the action
  // sheet, and no date would be chosen.
  await expect(page.locator('.kit-tap-shield')).toBeHidden()
  // on the action sheet where "确定" is under it, then the spot again once it has gone
  await tapAt(page, box.x + box.width / 2, box.y + box.height / 2, { name: 'two taps 400 ms apart', gaps: [400] })
  await expect(page.locator('.van-action-sheet')).toHaveCount(0)
  await expect(sheet).toBeVisible()
  expect(await shop.log({ path: 'snapUp/SelToTurnig' })).toHaveLength(0)
  // A deliberate tap must still list the resale, which shows that the empty log above did not come
  // from a dead button.
  await tapIn(page, ok, ONE_TAP)
  await expect.poll(async () => (await shop.log({ path: 'snapUp/SelToTurnig' })).length).toBe(1)
})

/**
 * Searches BUTTONS only, not the entries written out in SPENDERS. The "!" checks nothing at run
 * time: a path that matches no entry gives undefined, and the loop over SPENDERS then throws when
 * it reads the name.
 */
const byPath = (path: string) => BUTTONS.find((b) => b.path === path)!

/** More actions that spend or ask for money, for the failure cases only. */
const SPENDERS: MoneyButton[] = [
  byPath('member/withdrawal/apply'),
  byPath('withdrawal/apply'),
  byPath('wantBuy/addWantBuy'),
  byPath('member/recharge/Exchange'),
  {
    name: 'the withdrawal\'s SMS code',
    path: 'member/withdrawal/code',
    async open(page, shop) {
      await openSignedIn(page, shop, 'pages/balance/withdrawal?amount=500')
      const w = onPage(page, 'pages/balance/withdrawal')
      await expect(w.locator('[data-test="phone"]')).toHaveText('138****0001')
      return w.locator('.sms-send')
    },
  },
  {
    name: 'the points "兑换"',
    path: 'Redeem/Receive',
    // The coupon's detail is scripted before the page opens, with the same id, 22, as the address
    // asks for.
    async open(page, shop) {
      await shop.script({ path: 'mobileApi/coupon/GetDetail', body: answer({ id: 22, name: '新品无门槛8元', amount: 8, limitAmount: 0, validity: 2, validityDay: 7, status: 1 }) })
      await openSignedIn(page, shop, 'pages/integral/coupon?integral=500&redeemId=3&id=22')
      return onPage(page, 'pages/integral/coupon').locator('.redeem-btn')
    },
  },
  {
    name: 'the want-buy resale "确定"',
    path: 'wantBuy/sale',
    async open(page, shop) {
      await openSignedIn(page, shop, 'snapUp/purchaseCenter/detail?id=603')
      const detail = onPage(page, 'snapUp/purchaseCenter/detail')
      await detail.locator('[data-test="btn-resell"]').first().click()
      await detail.locator('[data-test="trans-code-input"]').fill('135804')
      return detail.locator('[data-test="sale-confirm"]')
    },
  },
  {
    name: 'the online recharge\'s payment',
    path: 'Payment/Recharge',
    // The button returned belongs to the payment sheet, which comes up after the form's own button
    // is tapped. Alipay is chosen there first, so the confirm tap is all that is left.
    async open(page, shop) {
      await shop.state({ walletPages: { switches: { enableGift: false } } })
      await openSignedIn(page, shop, 'pages/user/recharge?index=0')
      const r = onPage(page, 'pages/user/recharge')
      await r.locator('.recharge-input').fill('50')
      await r.locator('.recharge-btn').click()
      await page.locator('.pay-alipay').click()
      return page.locator('.pay-confirm')
    },
  },
]

for (const button of SPENDERS) {
  test(`${button.name}: a lost answer and a refusal without a text say so`, async ({ page, shop }) => {
    const target = await button.open(page, shop)
    // Scripted after open has finished, so the fault meets the tap and not a request made while
    // the screen was being prepared.
    await shop.script({ path: button.path, drop: true })
    await target.click()
    await button.finish?.(page)
    await expect(toast(page, NETWORK_FAIL)).toBeVisible()
    await shop.script({ path: button.path, body: { success: false, code: '', msg: '', data: null } })
    // The same button on the same screen, with nothing filled in again: a lost answer must leave
    // the form ready for another try.
    await target.click()
    await button.finish?.(page)
    // Buttons may report the refusal in a toast or in a dialog; either passes if it carries the
    // text.
    await expect(page.locator('.van-toast, .van-dialog').filter({ hasText: SERVER_BUSY })).toBeVisible()
  })
}

interface ResaleDialogCase {
  name: string
  /** the load each opening makes, and the money call */
  load: string
  path: string
  /** Opens the host screen and taps what brings the dialog up. */
  open(page: Page, shop: ShopControl): Promise<void>
  /**
   * The data-test values of the dialog and, below, of its money button; the test builds its
   * selectors from them. The dialog's value also decides whether a voucher has to be added.
   */
  dialog: string
  ok: string
}

/**
 * These openers stop at the tap that brings the dialog up. Those in BUTTONS go on to add a voucher
 * or wait for a date, which does not suit a dialog whose load is meant to fail.
 */
const RESALE_DIALOGS: ResaleDialogCase[] = [
  {
    name: 'the buyer\'s offline payment',
    load: 'member/GetAccountNumber',
    path: 'snapUp/PaySnapUp',
    async open(page, shop) {
      await shop.state({ settings: { offlinePaymentEnable: true } })
      await openSignedIn(page, shop, 'pages/order/detail?orderId=5021')
      await onPage(page, 'pages/order/detail').locator('[data-test="btn-payOffline"]').click()
    },
    dialog: 'snapuppay',
    ok: 'offline-ok',
  },
  {
    name: 'the seller\'s online resale',
    load: 'snapUp/GetToTurnigParms',
    path: 'snapUp/SelToTurnig',
    async open(page, shop) {
      await openSignedIn(page, shop, 'pages/order/detail?orderId=5019')
      await onPage(page, 'pages/order/detail').locator('[data-test="btn-saleOnline"]').click()
    },
    dialog: 'saleonline',
    ok: 'sale-ok',
  },
  {
    name: 'the seller\'s receipt confirmation',
    load: 'snapUp/GetRecord',
    path: 'snapUp/ConfirmReceipt',
    async open(page, shop) {
      await openSignedIn(page, shop, 'snapUp/order/list')
      const sales = onPage(page, 'snapUp/order/list')
      await sales.locator('.tabs-item', { hasText: '待确认' }).click()
      await sales.locator('[data-test="sale-card"]', { hasText: '5303' }).locator('[data-test="btn-confirmPrice"]').click()
    },
    dialog: 'confirmprice',
    ok: 'confirm-ok',
  },
]

for (const c of RESALE_DIALOGS) {
  test(`${c.name}: a failed load says so and holds the money button off; a lost or bare money answer says so`, async ({ page, shop }) => {
    // Set before the screen opens, because the dialog makes this load as it comes up.
    await shop.script({ path: c.load, drop: true })
    await shop.script({ path: 'Common/UploadImage', body: answer('upload/comment/voucher.png') })
    await c.open(page, shop)
    const dialog = page.locator(`[data-test="${c.dialog}"]`)
    const failed = dialog.locator('[data-test="load-failed"]')
    await expect(failed).toContainText(NETWORK_FAIL)
    const ok = dialog.locator(`[data-test="${c.ok}"]`)
    await expect(ok).toBeDisabled()
    // The failure notice is itself the retry: tapping it loads again. The test counts on the drop
    // having covered one call, so this load answers, the notice goes and the button is enabled.
    await failed.click()
    await expect(failed).toHaveCount(0)
    await expect(ok).toBeEnabled()
    // Only the offline payment needs a voucher, and it is added after the retry, once the dialog
    // has loaded.
    if (c.dialog === 'snapuppay') {
      const chooser = page.waitForEvent('filechooser')
      await dialog.locator('[data-test="voucher-add"]').click()
      await (await chooser).setFiles({ name: 'v.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]) })
      await expect(dialog.locator('[data-test="voucher"]')).toHaveCount(1)
    }
    await shop.script({ path: c.path, drop: true })
    await ok.click()
    await expect(toast(page, NETWORK_FAIL)).toBeVisible()
    await expect(ok).toBeVisible()
    // The log counts a call even when its answer is dropped, so exactly one entry shows that the
    // tap was sent and not repeated by itself. The dialog is still open, ready for the second try.
    expect(await shop.log({ path: c.path })).toHaveLength(1)
    // a refusal without a text
    await shop.script({ path: c.path, body: { success: false, code: '', msg: '', data: null } })
    await ok.click()
    await expect(page.locator('.van-toast, .van-dialog').filter({ hasText: SERVER_BUSY })).toBeVisible()
  })
}
