// The trade password: resetting it with the image and SMS codes, and that it
// never reaches the phone's storage.

import type { Page } from '@playwright/test'
import { test, expect, openApp, type ShopControl } from './support/fixtures'
import { GHOST_PATTERNS, tapIn } from './support/taps'
import { toast } from './support/toasts'
import { openSignedIn } from './support/pages'

const RESET = '.kit-page[data-route="pages/user/payPassword"]'

const screen = (page: Page) => page.locator(RESET)
const field = (page: Page, name: string) => screen(page).locator(`input[name="${name}"]`)
/**
 * Both storages are flattened into one string, so a password is found whatever key it sits under,
 * even inside a nested JSON value.
 */
const storedText = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))

test('the reset page sets a new trade password with the image and SMS codes, once', async ({ page, shop }) => {
  // Installed before the app opens, so the resend countdown runs on a clock that the test can push
  // forward at the end.
  await page.clock.install()
  await openSignedIn(page, shop, 'pages/user/payPassword')
  await expect(screen(page).locator('.pay-password-phone')).toHaveText('当前绑定手机号：13800000001')
  // Waiting for the picture also ensures that the shop has drawn the image code, which is read
  // from its state below.
  await expect(screen(page).locator('.pay-password-image img')).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/)

  await field(page, 'password').fill('135790')
  await field(page, 'newPassword').fill('135790')
  const imageCode = await shop.readState<string>('resetCodes.1001.imageCode')
  await field(page, 'imageCode').fill(imageCode)
  await screen(page).locator('.pay-password-send').click()
  await expect(screen(page).locator('.pay-password-count')).toHaveText('60S')
  // Read only after the countdown shows, since that is the sign that the SMS request was accepted
  // and a code exists.
  const smsCode = await shop.readState<string>('resetCodes.1001.smsCode')
  expect(smsCode).toMatch(/^\d{4}$/)
  // A fifth digit is typed on purpose: with 4821 as the code the field is given 48219 and must
  // keep 4821.
  await field(page, 'smsCode').fill(smsCode + '9')
  await expect(field(page, 'smsCode')).toHaveValue(smsCode)

  // Two quick clicks stand for an impatient member; the log below must still hold a single reset.
  await screen(page).locator('.pay-password-submit').dblclick()
  await expect(toast(page, '密码重置成功')).toBeVisible()
  const resets = await shop.log({ path: 'Member/SetPaymentPassword' })
  expect(resets).toHaveLength(1)
  expect(resets[0].query).toEqual({ password: '135790', newPassword: '135790', imageCode, smsCode })
  expect(await shop.readState('wallets.1001.tradePassword')).toBe('135790')
  // The password did travel in the request, so this checks that no copy of it stayed behind in the
  // browser.
  expect(await storedText(page)).not.toContain('135790')

  // 61 seconds go one past the 60 second countdown, after which the button offers to send again.
  await page.clock.runFor(61000)
  await expect(screen(page).locator('.pay-password-send')).toHaveText('重新发送')
})

test('the reset page checks the form before the server, and shows what the server refuses', async ({ page, shop }) => {
  await openSignedIn(page, shop, 'pages/user/payPassword')
  await expect(screen(page).locator('.pay-password-image img')).toBeVisible()

  // The image and SMS codes are still empty here, yet the toast speaks of the passwords: their
  // comparison comes before the checks on the codes.
  await field(page, 'password').fill('111111')
  await field(page, 'newPassword').fill('222222')
  await screen(page).locator('.pay-password-submit').click()
  await expect(toast(page, '两次输入密码不一致')).toBeVisible()

  await field(page, 'newPassword').fill('111111')
  // The passwords now agree, so the check moves on to the image code, which "abc" does not
  // satisfy.
  await field(page, 'imageCode').fill('abc')
  await screen(page).locator('.pay-password-submit').click()
  await expect(toast(page, '图片验证码输入错误')).toBeVisible()
  // Both refusals came from the page itself, with no reset request behind them.
  expect(await shop.log({ path: 'Member/SetPaymentPassword' })).toHaveLength(0)

  // a wrong image code sends no SMS and starts no countdown
  const imageCode = await shop.readState<string>('resetCodes.1001.imageCode')
  // The typed code has to be wrong whatever the shop drew: it is 0000, unless that is the real
  // code, and then it is 1111. Its form is valid, so the refusal comes from the server.
  await field(page, 'imageCode').fill(imageCode === '0000' ? '1111' : '0000')
  await screen(page).locator('.pay-password-send').click()
  await expect(toast(page, '图片验证码错误')).toBeVisible()
  await expect(screen(page).locator('.pay-password-send')).toHaveText('发送验证码')
  expect(await shop.readState('resetCodes.1001.smsCode')).toBe('')

  // a tap on the picture draws a new code
  await screen(page).locator('.pay-password-image').click()
  await expect.poll(() => shop.readState<string>('resetCodes.1001.imageCode')).not.toBe(imageCode === '0000' ? '1111' : '0000')
  expect(await shop.log({ path: 'Member/ResetPasswordImageCode' })).toHaveLength(2)
})

// ---- the payment sheet on checkout ----

const CHECKOUT = '.kit-page[data-route="pages/order/submit"]'
/**
 * Kept as a string because it is a key in the shop's state and part of the success address; the
 * order record itself takes it as a number.
 */
const ORDER_ID = '7001'
/**
 * The placed order, the quote and the checkout's query all use this one value, so they describe
 * the same item.
 */
const SKU = '101_11_21_0'

/**
 * A resale checkout (the one that offers the balance) with its quote and
 * submission answered by script, and the placed order awaiting payment.
 */
async function resaleCheckout(page: Page, shop: ShopControl, memberId = 1001) {
  // The submission is answered by script and places nothing in the shop, so the order it names is
  // put there beforehand. The later payment then works on a real record, with 88.5 due as in the
  // quote.
  await shop.state({ orders: { [ORDER_ID]: { id: Number(ORDER_ID), memberId, status: 1, payAmount: 88.5, items: [{ productId: 101, skuId: SKU, quantity: 1 }] } } })
  // With times: 0 the answer is not used up, so the checkout may ask for its quote more than once.
  await shop.script({
    path: 'order/preSubmit',
    times: 0,
    body: {
      success: true,
      msg: '',
      code: '',
      data: {
        items: [{ skuId: SKU, productId: 101, name: '转售好物', thumbnail: '', price: 88.5, quantity: 1 }],
        address: { name: '张三', street: 440305, phone: '13800000001', fullName: '广东省深圳市南山区', address: '科技园 1 号' },
        capital: 0,
        flags: 0,
        freight: 0,
        marketings: [],
        snapUpItemId: 3,
      },
    },
  })
  // The answer returns the id of the order set up above, which ties the sheet's payment to that
  // record.
  await shop.script({ path: 'snapUp/SlapUpSubmit', body: { success: true, msg: '', code: '', data: { orderId: ORDER_ID, needPayment: true } } })
  const t = await shop.memberToken(memberId)
  const items = JSON.stringify([{ productId: 101, skuId: SKU, quantity: 1 }])
  // The sign-in is written straight into storage for the given member, with an expiry ten minutes
  // ahead (600000 ms), so the session stays current for the length of the test.
  await openApp(page, {
    hash: `pages/order/submit?items=${encodeURIComponent(items)}&snapUpItemId=3`,
    storage: { tokenMobile: t.token, refreshTokenMobile: t.refreshToken, tokenExpireTime: Date.now() + 600000 },
    bridge: { isWechatInstalled: true },
  })
  const checkout = page.locator(CHECKOUT)
  // The agreement is ticked before paying. The helper returns only when the sheet is visible, so
  // callers can act on its rows at once.
  await checkout.locator('[data-test="agree"] .radio').click()
  await checkout.locator('[data-test="pay"]').click()
  await expect(checkout.locator('.pay-sheet')).toBeVisible()
  return checkout
}

async function typeOnPad(page: Page, digits: string) {
  const input = page.locator(`${CHECKOUT} .ko-input`)
  // fill replaces the whole value, so a second call after a refused password starts from an empty
  // field and not from the old digits.
  await input.fill(digits)
  await page.locator(`${CHECKOUT} .ko-ok`).click()
}

test('balance payment: the pad asks the trade password, a wrong one shows the refusal, the right one pays once', async ({ page, shop }) => {
  const checkout = await resaleCheckout(page, shop)
  const sheet = checkout.locator('.pay-sheet')
  await expect(sheet.locator('.pay-name')).toHaveText(['微信支付', '支付宝支付', '余额支付(余额：¥500)'])
  await expect(sheet.locator('.pay-row.checked .pay-name')).toHaveText('微信支付')

  // The sheet starts on WeChat Pay; a tap on the balance row is what brings up the pad.
  await sheet.locator('.pay-capital').click()
  const pad = checkout.locator('.ko-password')
  await expect(pad).toBeVisible()
  await expect(pad.locator('.ko-title').first()).toHaveText('输入交易密码')
  await typeOnPad(page, '000000')
  await expect(toast(page, '交易密码错误')).toBeVisible()
  // The refusal must not close the pad, because the next entry is typed into the same one.
  await expect(pad).toBeVisible()

  await typeOnPad(page, '123456')
  await expect(pad).toBeHidden()
  // Two quick clicks must lead to one payment, which the log and the balance confirm below.
  await sheet.locator('.pay-confirm').dblclick()
  // The closing $ lets nothing follow the payment type, so no further value may slip into the
  // address.
  await expect(page).toHaveURL(/#\/pages\/order\/success\?orderId=7001&payType=%E4%BD%99%E9%A2%9D%E6%94%AF%E4%BB%98$/)

  const pays = await shop.log({ path: 'order/CapitalPay' })
  expect(pays).toHaveLength(1)
  expect(pays[0].body).toEqual({ orderId: ORDER_ID, payPassword: '123456' })
  // 500 less one payment of 88.5 is 411.5; a second charge would have left 323.
  expect(await shop.readState('wallets.1001.capitalAmount')).toBe(411.5)
  expect(await shop.readState(`orders.${ORDER_ID}.status`)).toBe(2)
  expect(await storedText(page)).not.toContain('123456')
})

test('"确认支付" under the pad takes no tap until it has settled after the pad closed', async ({ page, shop }) => {
  const checkout = await resaleCheckout(page, shop)
  const confirm = checkout.locator('.pay-confirm')
  await expect(confirm).toBeEnabled()
  // Measured while the button is still uncovered, so the place to tap is known before the pad
  // opens over it.
  const box = (await confirm.boundingBox())!
  await checkout.locator('.pay-capital').click()
  await typeOnPad(page, '123456')
  await expect(checkout.locator('.ko-password')).toBeHidden()
  // a tap at once, on the button the pad has just uncovered
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(confirm).toBeEnabled()
  // The button is enabled again by now and still nothing was paid: the early tap was dropped, not
  // held back for later.
  expect(await shop.log({ path: 'order/CapitalPay' })).toHaveLength(0)
  await confirm.click()
  await expect(page).toHaveURL(/#\/pages\/order\/success\?orderId=7001/)
  expect(await shop.log({ path: 'order/CapitalPay' })).toHaveLength(1)
})

// (the mask is uncovered once the password check answers: a second tap 400 ms
// on may meet it ready, and then it is a tap of its own that closes the sheet)
for (const taps of GHOST_PATTERNS) {
  test(`${taps.name} on the pad's "确认" leaves the sheet open under it, and it pays once`, async ({ page, shop }) => {
    const checkout = await resaleCheckout(page, shop)
    await checkout.locator('.pay-capital').click()
    // The digits are filled in directly because typeOnPad would press the button itself, and here
    // that press has to follow the tap pattern.
    await page.locator(`${CHECKOUT} .ko-input`).fill('123456')
    await tapIn(page, page.locator(`${CHECKOUT} .ko-ok`), taps)
    await expect(checkout.locator('.ko-password')).toBeHidden()
    // the later taps landed where the pad was: on the sheet's mask
    await expect(checkout.locator('.pay-sheet')).toBeVisible()
    await expect(checkout.locator('.pay-mask')).toBeVisible()
    // However many taps the pattern makes, the password is checked with the shop once.
    expect(await shop.log({ path: 'Member/CheckPaymentPassword' })).toHaveLength(1)
    await checkout.locator('.pay-confirm').click()
    await expect(page).toHaveURL(/#\/pages\/order\/success\?orderId=7001/)
    expect(await shop.log({ path: 'order/CapitalPay' })).toHaveLength(1)
  })
}

test('a member without a trade password sets one on the pad, and the payment uses it', async ({ page, shop }) => {
  // This member is given a balance of 100 and no trade password, so the pad opens for setting one.
  await shop.state({ wallets: { 1002: { capitalAmount: 100 } } })
  const checkout = await resaleCheckout(page, shop, 1002)
  await checkout.locator('.pay-capital').click()
  const pad = checkout.locator('.ko-password')
  await expect(pad.locator('.ko-title')).toHaveText(['设置交易密码', '再次确认交易密码'])
  // There is no password to have forgotten yet, so the link is absent.
  await expect(pad.locator('.ko-forget')).toHaveCount(0)
  // The one input feeds both groups of six: 246810 is the new password and 246811 its
  // confirmation, which differ in the last digit.
  await typeOnPad(page, '246810246811')
  await expect(pad.locator('.ko-error')).toHaveText('两次密码输入不一致！')
  await typeOnPad(page, '246810246810')
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(pad).toBeHidden()
  await checkout.locator('.pay-confirm').click()
  await expect(page).toHaveURL(/#\/pages\/order\/success\?orderId=7001/)
  // Only the first six digits are the password; the twelve typed on the pad are not sent as they
  // are.
  expect((await shop.log({ path: 'order/CapitalPay' }))[0].body).toEqual({ orderId: ORDER_ID, payPassword: '246810' })
  // 100 less 88.5 leaves 11.5.
  expect(await shop.readState('wallets.1002.capitalAmount')).toBe(11.5)
})

test('"忘记密码?" opens the reset page over checkout; after the reset the pad takes the new password', async ({ page, shop }) => {
  const checkout = await resaleCheckout(page, shop)
  await checkout.locator('.pay-capital').click()
  await checkout.locator('.ko-forget').click()
  await expect(screen(page)).toBeVisible()
  // Two pages are open: the checkout stays beneath the reset page, which is how its sheet and pad
  // survive.
  await expect(page.locator('.kit-page')).toHaveCount(2)

  await field(page, 'password').fill('135790')
  await field(page, 'newPassword').fill('135790')
  await expect(screen(page).locator('.pay-password-image img')).toBeVisible()
  await field(page, 'imageCode').fill(await shop.readState<string>('resetCodes.1001.imageCode'))
  await screen(page).locator('.pay-password-send').click()
  // Real time runs here, so any number of seconds will do. The countdown has to show before the
  // SMS code is read from the shop.
  await expect(screen(page).locator('.pay-password-count')).toHaveText(/^\d+S$/)
  await field(page, 'smsCode').fill(await shop.readState<string>('resetCodes.1001.smsCode'))
  await screen(page).locator('.pay-password-submit').click()
  await expect(toast(page, '密码重置成功')).toBeVisible()
  // The reset page closes by itself after success and uncovers the checkout, without a step back
  // by the test.
  await expect(page.locator('.kit-page')).toHaveCount(1)
  await expect(checkout).toBeVisible()

  // the pad stays open over the sheet
  await typeOnPad(page, '135790')
  await expect(checkout.locator('.ko-password')).toBeHidden()
  await checkout.locator('.pay-confirm').click()
  await expect(page).toHaveURL(/#\/pages\/order\/success\?orderId=7001/)
  expect((await shop.log({ path: 'order/CapitalPay' }))[0].body).toEqual({ orderId: ORDER_ID, payPassword: '135790' })
})
