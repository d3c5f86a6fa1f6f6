// The wallet against the sample shop: the balance and its ledger, recharge
// with gifts, online and by card, withdrawal with its SMS code and records,
// the points ledger, a points exchange, and membership cards with their
// purchase through the scripted shell.

import type { Page } from '@playwright/test'
import { test, expect, type ShopControl } from './support/fixtures'
import { bridgeCalls } from './support/bridge'
import { pageOf as screen, topRoute, paySheet as sheet, openSignedIn } from './support/pages'
import { toast } from './support/toasts'

/**
 * Scrolls the page's own body, not the window, which is what makes a list ask for its next page.
 * The height is read at the moment of the call, so wait for the first entries before calling it;
 * otherwise there is nothing to scroll.
 */
const toBottom = (page: Page, route: string) =>
  screen(page, route).locator('.kit-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))

/**
 * Signs in as member 1001 unless told otherwise; the tests of empty lists pass 1002. Note that
 * `openSignedIn` takes the member before the bridge script, the other way round from here.
 */
async function open(page: Page, shop: ShopControl, hash: string, bridge: Record<string, unknown> = {}, memberId = 1001) {
  // The test's own bridge answers are spread last, so they win over the default of an installed
  // WeChat.
  await openSignedIn(page, shop, hash, memberId, { isWechatInstalled: true, ...bridge })
}

// Follows one balance page through a whole round: two ledger pages, a recharge on a page above it,
// and the return. The locators are looked up afresh at each use, so `b` still serves after the
// recharge page has covered the balance.
test('the balance pages its ledger; a gift recharge paid in WeChat goes back and reloads it from page 1', async ({ page, shop }) => {
  await open(page, shop, 'pages/user/balance', { requestPayment: { ok: true } })
  const b = screen(page, 'pages/user/balance')
  await expect(b.locator('[data-test="capital"]')).toHaveText('￥500')
  await expect(b.locator('[data-test="frozen"]')).toHaveText('冻结金额¥80')
  await expect(b.locator('[data-test="ledger-entry"]')).toHaveCount(10)
  // Ten of twelve entries are loaded here, so an end line would be untrue at this point.
  await expect(b.locator('.no-more')).toHaveCount(0)
  await toBottom(page, 'pages/user/balance')
  await expect(b.locator('[data-test="ledger-entry"]')).toHaveCount(12)
  await expect(b.locator('.no-more')).toHaveText('没有更多数据了')
  // `allTextContents` reads once and does not wait, so the count of 12 above has to be settled
  // first. The three picks cover a negative, a positive and a zero amount, the last one without a
  // sign.
  const amounts = await b.locator('.ledger-amount').allTextContents()
  expect([amounts[0], amounts[1], amounts[11]]).toEqual(['-50', '+25.5', '0'])
  // gifts on: "充值赠送" and no plain "充值"
  await expect(b.locator('.footer-btn')).toHaveText(['提现', '充值赠送'])

  // Drops the list calls of the first load and of the scroll, so that the page numbers read at the
  // end can come from the return alone.
  await shop.clearLog()
  await b.locator('.footer-btn', { hasText: '充值赠送' }).click()
  const r = screen(page, 'pages/user/recharge')
  await expect(r.getByText('在线充值')).toHaveCount(0)
  await expect(r.getByText('充值卡充值')).toBeVisible()
  const rules = r.locator('[data-test="gift-rule"]')
  await expect(rules).toHaveCount(4)
  await expect(rules.first()).toContainText('送：¥10；2张优惠券；1件礼品')

  // No rule is chosen yet: the tap must end in a toast and must not bring up the payment sheet.
  await r.locator('.gift-btn').click()
  await expect(toast(page, '请选择充值金额')).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
  // Tapping the same rule twice must leave it selected, not switch it off. Index 1 is the rule of
  // 200 that the request below carries.
  await rules.nth(1).click()
  await rules.nth(1).click()
  await expect(r.locator('.gift-rule.selected')).toHaveCount(1)
  await r.locator('.gift-btn').click()
  await expect(sheet(page)).toBeVisible()
  // The double click stands for a hurried payer. It must lead to one recharge request and one
  // payment call, which the two length checks below confirm.
  await sheet(page).locator('.pay-confirm').dblclick()
  await expect(toast(page, '充值成功')).toBeVisible()
  const asks = await shop.log({ path: 'Payment/Recharge' })
  expect(asks).toHaveLength(1)
  // Query values arrive as text, hence '200'. Channel 13 goes with WeChat; the Alipay test below
  // expects 21.
  expect(asks[0].query).toEqual({ amount: '200', channel: '13' })
  const pay = (await bridgeCalls(page)).filter((c) => c.name === 'requestPayment')
  expect(pay).toHaveLength(1)
  // A partial match: other fields of the order may differ without failing the test.
  expect(pay[0].args[0]).toMatchObject({ provider: 'wxpay', orderInfo: { appid: 'wx_sample_app', package: 'Sign=WXPay' } })

  // Polled, because the toast can show before the page has gone back.
  await expect.poll(() => topRoute(page)).toBe('pages/user/balance')
  const pages = (await shop.log({ path: 'member/capital/list' })).map((e) => (e.body as { pageNo: number }).pageNo)
  // Exactly one list call, for page 1. A reload that went on from where the scroll had stopped
  // would ask for another page number.
  expect(pages).toEqual([1])
  // Back to 10 entries: the reloaded page replaces the 12 shown before instead of being appended
  // to them.
  await expect(b.locator('[data-test="ledger-entry"]')).toHaveCount(10)
})

test('online recharge checks the amount; a failed payment keeps the form and its sheet', async ({ page, shop }) => {
  // Set before the page opens, so that its first load already finds gifts switched off and offers
  // the plain recharge.
  await shop.state({ walletPages: { switches: { enableGift: false } } })
  await open(page, shop, 'pages/user/recharge?index=0', { requestPayment: { ok: false } })
  const r = screen(page, 'pages/user/recharge')
  await expect(r.getByText('充值赠送')).toHaveCount(0)
  await expect(r.getByText('单笔金额最高充值5000元')).toBeVisible()
  // The amount is still blank, which counts as zero: refused with a toast, before any sheet.
  await r.locator('.recharge-btn').click()
  await expect(toast(page, '充值金额必须大于0')).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)

  const input = r.locator('.recharge-input')
  await input.fill('6000')
  // 6000 is above the stated limit of 5000, and the field itself is corrected. The request at the
  // end must carry this corrected amount.
  await expect(input).toHaveValue('5000')
  await r.locator('.recharge-btn').click()
  await expect(sheet(page)).toBeVisible()
  // Moves the choice away from WeChat, which changes the channel sent from 13 to 21.
  await sheet(page).locator('.pay-alipay').click()
  await sheet(page).locator('.pay-confirm').click()
  const dialog = page.locator('.van-dialog', { hasText: '支付失败！' })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
  // Closing the failure dialog must leave the sheet up and the route unchanged, so the member can
  // pay again without filling in the form anew.
  await expect(sheet(page)).toBeVisible()
  expect(await topRoute(page)).toBe('pages/user/recharge')
  expect((await shop.log({ path: 'Payment/Recharge' }))[0].query).toEqual({ amount: '5000', channel: '21' })
})

test('a recharge card is refused when blank, sent as typed, and credits the balance once', async ({ page, shop }) => {
  await open(page, shop, 'pages/user/recharge?index=2')
  const r = screen(page, 'pages/user/recharge')
  const number = r.locator('input[name="number"]')
  const password = r.locator('input[name="password"]')
  // Spaces alone count as no number, so the page refuses them itself.
  await number.fill('   ')
  await r.locator('.card-btn').click()
  await expect(toast(page, '请输入充值卡号')).toBeVisible()
  // The outer spaces are deliberate: the request below must contain them unchanged, although a
  // number of nothing but spaces is refused.
  await number.fill(' RC10001 ')
  await password.fill('886688')
  // A double click must not spend the card twice; the log has to hold a single exchange.
  await r.locator('.card-btn').dblclick()
  await expect(toast(page, '充值成功！')).toBeVisible()
  await expect(number).toHaveValue('')
  await expect(password).toHaveValue('')
  const sent = await shop.log({ path: 'member/recharge/Exchange' })
  expect(sent).toHaveLength(1)
  expect(sent[0].query).toEqual({ number: ' RC10001 ', password: '886688' })
  // 500 before, plus the card's 50. A second credit would make it 600.
  expect(await shop.readState('wallets.1001.capitalAmount')).toBe(550)
})

test('a withdrawal keeps the amount within the balance, asks the SMS code and lands on the records', async ({ page, shop }) => {
  // Installed before the app opens, so that the page's timers run on this clock and `runFor` below
  // can carry the SMS countdown past its end without a real minute's wait.
  await page.clock.install()
  await open(page, shop, 'pages/user/balance')
  const b = screen(page, 'pages/user/balance')
  await expect(b.locator('[data-test="capital"]')).toHaveText('￥500')
  await b.locator('.footer-btn', { hasText: '提现' }).click()
  const w = screen(page, 'pages/balance/withdrawal')
  await expect(w.locator('[data-test="phone"]')).toHaveText('138****0001')
  // the first allowed type is Alipay
  await expect(w.locator('[data-test="type-row"]')).toContainText('支付宝')
  await expect(w.locator('input[name="account"]')).toBeVisible()

  const amount = w.locator('input[name="amount"]')
  // Lower bound, upper bound, decimals: 0 is raised to 1, 600 is cut to the balance of 500, and
  // 12.345 loses its third decimal instead of being rounded to 12.35. The last case stays in the
  // field, and the sums further down rest on 12.34.
  for (const [typed, shown] of [['0', '1'], ['600', '500'], ['12.345', '12.34']]) {
    await amount.fill(typed)
    await expect(amount).toHaveValue(shown)
  }
  // With both the code and the account missing, the code is asked for first. The account's turn
  // comes at the next submit, once the code is filled in.
  await w.locator('.submit').click()
  await expect(toast(page, '请输入短信验证码')).toBeVisible()

  await w.locator('.sms-send').click()
  await expect(w.locator('.sms-count')).toHaveText('60S后可重发')
  // The phone number is the name of the query parameter, not its value.
  expect((await shop.log({ path: 'member/withdrawal/code' }))[0].query).toEqual({ '13800000001': '' })
  // The code is read from the shop's state, where it is kept under the member's id, since no SMS
  // reaches the test.
  const code = await shop.readState<string>('walletPages.smsCodes.1001')
  await w.locator('input[name="smsCode"]').fill(code)
  await w.locator('.submit').click()
  await expect(toast(page, '请输入支付宝账号')).toBeVisible()
  await w.locator('input[name="account"]').fill('xm@example.com')
  await w.locator('input[name="realName"]').fill('小明')

  // offline withdrawal swaps the Alipay rows for the note
  await w.locator('[data-test="type-row"]').click()
  // The account and name typed above disappear from view with this choice but are not lost: the
  // application below still sends both.
  await page.locator('.van-action-sheet__item', { hasText: '线下提现' }).click()
  await expect(w.locator('input[name="account"]')).toHaveCount(0)
  await expect(w.locator('input[name="remark"]')).toBeVisible()
  // Two quick taps, one application: a second one would also take the amount from the balance
  // twice.
  await w.locator('.submit').dblclick()

  await expect.poll(() => topRoute(page)).toBe('pages/balance/withdrawalNotes')
  const applied = await shop.log({ path: 'member/withdrawal/apply' })
  expect(applied).toHaveLength(1)
  // Type 1 is the offline withdrawal just chosen. The amount travels as text, and the untouched
  // remark is sent as an empty one.
  expect(applied[0].body).toEqual({ smsCode: code, type: 1, amount: '12.34', remark: '', account: 'xm@example.com', realName: '小明' })
  // 500 - 12.34 = 487.66. The same sum moves to the frozen amount, 80 + 12.34 = 92.34, which the
  // records page shows below.
  expect(await shop.readState('wallets.1001.capitalAmount')).toBe(487.66)
  const n = screen(page, 'pages/balance/withdrawalNotes')
  await expect(n.locator('.notes-frozen')).toHaveText('当前提现冻结金额：￥92.34')
  // The five records the member has to begin with, plus the new one, which comes first and awaits
  // its check.
  await expect(n.locator('[data-test="note"]')).toHaveCount(6)
  await expect(n.locator('[data-test="note"]').first()).toContainText('待审核')
  await expect(n.locator('.no-more')).toHaveText('没有更多数据了')

  // One second more than the 60 s countdown, so it runs out after the form has been left.
  await page.clock.runFor(61000)
  // One step back reaches the balance, not the form: the records took the form's place in the
  // stack, so a sent application cannot be returned to and sent again.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/user/balance')
})

test('a refused bound-phone call says why on the withdrawal page, and a tap loads it again', async ({ page, shop }) => {
  // Set before the page opens, to meet its first call. The refusal does not outlast that call,
  // which is why the retry below gets the phone number.
  await shop.script({ path: 'Member/GetPaymentPhone', body: { success: false, msg: '请先绑定手机号', code: '', data: null } })
  await open(page, shop, 'pages/balance/withdrawal?amount=500')
  const w = screen(page, 'pages/balance/withdrawal')
  const failed = w.locator('[data-test="load-failed"]')
  await expect(failed).toContainText('请先绑定手机号')
  // the app's one failed-load block, with its retry
  await expect(failed).toHaveRole('button')
  await expect(failed.locator('.load-failed-retry')).toHaveText('点击重新加载')
  // The block as a whole takes the tap, not just its retry text, in line with the button role
  // checked above.
  await failed.click()
  await expect(w.locator('[data-test="phone"]')).toHaveText('138****0001')
  await expect(failed).toHaveCount(0)
})

// One row per call: the test's name, the path to refuse, the page that makes the call, and the
// message. Each row becomes a test of its own, so a failure names the call concerned.
test.describe('card calls that are refused show their message', () => {
  for (const [name, path, hash, msg] of [
    ['the banner setting', 'memberCard/setting', 'pages/card/list', '会员卡设置读取失败'],
    ['whether the card is held', 'memberCard/exist', 'pages/card/detail?id=1', '会员卡状态查询失败'],
  ] as const) {
    test(name, async ({ page, shop }) => {
      // Refused in the answer's body through `success: false`. The message differs per row, so a
      // toast with that text must have come from this answer.
      await shop.script({ path, body: { success: false, msg, code: '', data: null } })
      await open(page, shop, hash)
      await expect(toast(page, msg)).toBeVisible()
    })
  }
})

test('withdrawal records show the reason of a rejection only', async ({ page, shop }) => {
  await open(page, shop, 'pages/balance/withdrawalNotes')
  const n = screen(page, 'pages/balance/withdrawalNotes')
  await expect(n.locator('[data-test="note"]')).toHaveCount(5)
  // Five records but a single reason: the others must not offer one.
  await expect(n.locator('.note-reason')).toHaveCount(1)
  await expect(n.locator('[data-test="note"]').nth(2)).toContainText('2025-06-16 15:20:00')
  // The browser reports computed colours in `rgb()` form, so the expected value has to be written
  // that way too.
  await expect(n.locator('.note-status').nth(1)).toHaveCSS('color', 'rgb(235, 0, 12)')
  await n.locator('.note-reason').click()
  const dialog = page.locator('.van-dialog', { hasText: '银行卡号与实名信息不符' })
  await expect(dialog.locator('.van-dialog__confirm')).toHaveText('我知道了')
  await dialog.locator('.van-dialog__confirm').click()
})

test('an empty withdrawal record list shows its picture and asks no further page', async ({ page, shop }) => {
  await open(page, shop, 'pages/balance/withdrawalNotes', {}, 1002)
  await expect(screen(page, 'pages/balance/withdrawalNotes').locator('[data-test="notes-empty"]')).toContainText('暂无提现记录')
  // Scrolling an empty list is what could set off a needless call for page 2; the log must still
  // hold the first call alone.
  await toBottom(page, 'pages/balance/withdrawalNotes')
  expect(await shop.log({ path: 'member/withdrawal/list' })).toHaveLength(1)
})

test('the points ledger pages by its total', async ({ page, shop }) => {
  await open(page, shop, 'pages/user/integral')
  const l = screen(page, 'pages/user/integral')
  await expect(l.locator('.integral-label')).toHaveText('当前积分')
  await expect(l.locator('[data-test="integrals"]')).toHaveText('2000')
  await expect(l.locator('[data-test="integral-entry"]')).toHaveCount(10)
  await toBottom(page, 'pages/user/integral')
  // 10 entries and then 2 make up the total of 12, at which point the end line appears.
  await expect(l.locator('[data-test="integral-entry"]')).toHaveCount(12)
  await expect(l.locator('.no-more')).toBeVisible()
  expect((await l.locator('.entry-value').allTextContents()).slice(0, 3)).toEqual(['+5', '+120', '-300'])
})

test('a coupon exchanged for points replaces the page by the coupon list', async ({ page, shop }) => {
  // the coupon's detail is the coupon pages' endpoint: scripted here
  await shop.script({
    path: 'mobileApi/coupon/GetDetail',
    body: { success: true, msg: '', code: '', data: { id: 22, name: '新品无门槛8元', amount: 8, limitAmount: 0, limitProduct: false, validity: 2, validityDay: 7, remark: '全场通用', status: 1 } },
  })
  await open(page, shop, 'pages/integral/coupon?integral=500&redeemId=3&id=22')
  const c = screen(page, 'pages/integral/coupon')
  // These texts derive from the scripted coupon: `limitAmount` 0 gives no threshold,
  // `limitProduct` false gives all products, and `validityDay` 7 gives the seven days from
  // receipt.
  await expect(c.locator('[data-test="limit"]')).toHaveText('无使用门槛')
  await expect(c.locator('[data-test="content"]')).toHaveText('全部商品减8元，无门槛使用')
  await expect(c.locator('.redeem-validity')).toHaveText('有效期：领券当日起7天有效')
  // A double click must redeem once: 2000 - 500 leaves 1500 points, while a second exchange would
  // leave 1000.
  await c.locator('.redeem-btn').dblclick()
  await expect(toast(page, '兑换成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('pages/user/coupon')
  expect(await shop.log({ path: 'Redeem/Receive' })).toHaveLength(1)
  expect(await shop.readState('checkout.points.1001')).toBe(1500)
})

test('cards: the list pages, a free card is bought after the agreement, and a paid one through WeChat', async ({ page, shop }) => {
  await open(page, shop, 'pages/card/list', { requestPayment: { ok: true } })
  const l = screen(page, 'pages/card/list')
  await expect(l.locator('[data-test="card"]')).toHaveCount(10)
  await expect(l.locator('[data-test="card"]').first()).toContainText('有效期 30天')
  await toBottom(page, 'pages/card/list')
  await expect(l.locator('[data-test="card"]')).toHaveCount(11)

  // The free card comes first. It passes through the same sheet as a paid one, but must not reach
  // the shell's payment.
  await l.locator('[data-test="card"]', { hasText: '新人体验卡' }).click()
  // This locator serves both visits to the detail page, as it is looked up again at each use.
  const d = screen(page, 'pages/card/detail')
  await expect(d.locator('[data-test="note"]')).toHaveText('会员卡有效期是永久有效时：此卡永久有效')
  await expect(d.locator('[data-test="gifts"]')).toHaveCount(0)
  // Buying before the agreement is accepted is stopped with a toast.
  await d.locator('.buy-btn').click()
  await expect(toast(page, '请先同意会员卡服务协议')).toBeVisible()
  // Opening the agreement counts as accepting it: after the return the box is ticked, though the
  // test has not touched it.
  await d.locator('.agree-link').click()
  await expect(screen(page, 'pages/card/agreement').locator('h3')).toHaveText('会员卡服务协议')
  await page.goBack()
  await expect(d.locator('[data-test="agree"]')).toHaveAttribute('aria-checked', 'true')
  await d.locator('.buy-btn').click()
  await sheet(page).locator('.pay-confirm').click()
  await expect(toast(page, '购买成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('pages/card/myCard')
  await expect(screen(page, 'pages/card/myCard').locator('[data-test="held-card"]', { hasText: '新人体验卡' })).toContainText('有效期 永久有效')
  expect((await bridgeCalls(page)).filter((c) => c.name === 'requestPayment')).toHaveLength(0)

  // From the member's cards one step back lands on the list, so the detail page of the bought card
  // is no longer in the stack.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/card/list')
  await l.locator('[data-test="card"]', { hasText: '黄金会员卡' }).click()
  await expect(d.locator('[data-test="note"]')).toHaveText('会员卡有效期是领卡30天内有效：此卡有效期为30天，自购买之日起往后延长30天，付款成功后将获得领卡礼包。')
  await expect(d.locator('[data-test="face-validity"]')).toHaveText('有效期 30天')
  // The agreement is not carried over from the first card; on this new detail page it is accepted
  // by the box itself.
  await d.locator('[data-test="agree"]').click()
  await d.locator('.buy-btn').click()
  await sheet(page).locator('.pay-confirm').dblclick()
  await expect.poll(() => topRoute(page)).toBe('pages/card/myCard')
  const receipts = await shop.log({ path: 'memberCard/receipt' })
  // In order of purchase: the free card with price 0, then the paid one with 99. The double click
  // on the sheet must not add a third receipt.
  expect(receipts.map((e) => e.body)).toEqual([{ cardId: 2, channel: 13, price: 0 }, { cardId: 1, channel: 13, price: 99 }])
  // Counted over the whole test, so this one payment belongs to the paid card.
  expect((await bridgeCalls(page)).filter((c) => c.name === 'requestPayment')).toHaveLength(1)
})

test('my cards moves the default and dims a spent card', async ({ page, shop }) => {
  await open(page, shop, 'pages/card/myCard')
  const m = screen(page, 'pages/card/myCard')
  const held = m.locator('[data-test="held-card"]')
  await expect(held).toHaveCount(3)
  await expect(held.nth(0).locator('[data-test="held-label"]')).toHaveText('默认使用')
  await expect(held.nth(1).locator('[data-test="held-rights"]')).toHaveText('无更多权益')
  await expect(held.nth(2)).toHaveClass(/dim/)
  await expect(held.nth(2).locator('[data-test="held-label"]')).toHaveText('已过期')
  // The cards keep their places when the default moves, so the same indexes hold before and after:
  // the second takes the label and the first offers to be made default again.
  await held.nth(1).locator('[data-test="held-label"]').click()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(held.nth(1).locator('[data-test="held-label"]')).toHaveText('默认使用')
  await expect(held.nth(0).locator('[data-test="held-label"]')).toHaveText('设为默认')
  expect((await shop.log({ path: 'memberCard/setDefault' })).map((e) => e.body)).toEqual([{ id: 5002 }])
})

test('a held card offers to become the default instead of a purchase', async ({ page, shop }) => {
  await open(page, shop, 'pages/card/detail?id=3')
  const dialog = page.locator('.van-dialog', { hasText: '您已拥有此会员卡，是否立即设为默认去使用？' })
  await expect(dialog).toBeVisible()
  const d = screen(page, 'pages/card/detail')
  // No purchase is possible for a card already held; the dialog's confirmation is the way on.
  await expect(d.locator('.buy-btn')).toHaveCount(0)
  await expect(d.locator('[data-test="price"]')).toHaveClass(/held/)
  await dialog.locator('.van-dialog__confirm').click()
  await expect(toast(page, '设置成功')).toBeVisible()
  // The request names the member's held card, 5001, and not the card id 3 that the page was opened
  // with.
  expect((await shop.log({ path: 'memberCard/setDefault' })).map((e) => e.body)).toEqual([{ id: 5001 }])
})

test('with no card held my cards says so and leads to the card list', async ({ page, shop }) => {
  // Member 1002 holds no card, so the page has to show its empty state and the way to the list.
  await open(page, shop, 'pages/card/myCard', {}, 1002)
  const m = screen(page, 'pages/card/myCard')
  await expect(m.locator('[data-test="my-card-empty"]')).toContainText('您目前尚未购买会员卡')
  await m.locator('.more').click()
  await expect.poll(() => topRoute(page)).toBe('pages/card/list')
})
