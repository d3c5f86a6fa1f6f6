// Phone login: the slide captcha before the SMS code, the countdown, signing
// in and registering, and what a forged captcha message can do (nothing).

import type { Page } from '@playwright/test'
import { test, expect, openApp, type ShopControl, stored } from './support/fixtures'
import { toast } from './support/toasts'
import { signedIn } from './support/pages'
import { NETWORK_FAIL } from './support/faults'

/**
 * Open pages stand in the document as separate elements told apart by route. A count of zero for
 * this selector therefore means the login page was closed, not merely covered by another page.
 */
const LOGIN = '.kit-page[data-route="pages/login/login"]'

const screen = (page: Page) => page.locator(LOGIN)
const field = (page: Page, name: string) => screen(page).locator(`input[name="${name}"]`)
/**
 * Looked up on the whole page, not inside the login screen. The tests tell two endings apart by
 * it: a captcha that was used or cancelled stays attached but hidden, while one that failed to
 * load is gone, with a count of zero.
 */
const captchaFrame = (page: Page) => page.locator('iframe[data-kit-webview]')
/**
 * A click on this locator waits for the frame and its button, so a test may call it straight after
 * tapping the send control.
 */
const slide = (page: Page) => page.frameLocator('iframe[data-kit-webview]').getByRole('button', { name: 'slide' })
/**
 * Reads the log as it stands at that moment. A test expecting no request has to give one time to
 * arrive first, or wait for some later effect on the screen.
 */
const sendCalls = (shop: ShopControl) => shop.log({ path: 'oauth/phone/sendCode' })

/** The login page over the home tab: a signed-in start whose token renewal answers 401. */
async function openOverHome(page: Page, shop: ShopControl) {
  const storage = await signedIn(shop)
  // Has to be in place before the app opens, since the renewal is asked for during the start. Its
  // 401 is what puts the login page above the home tab.
  await shop.script({ path: 'oauth/Refresh', status: 401, body: '' })
  await openApp(page, { storage })
  await expect(screen(page)).toBeVisible()
  // Two pages, home below and login above. Tests that check where a sign-in returns to depend on
  // this stack.
  await expect(page.locator('.kit-page')).toHaveCount(2)
}

/** Types the number, passes the captcha and reads the code the shop "sent". */
async function requestCode(page: Page, shop: ShopControl, phone: string): Promise<string> {
  await field(page, 'phone').fill(phone)
  await screen(page).locator('.login-send').click()
  await slide(page).click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  // The shop may hold no codes yet, which the optional access covers. The poll repeats until six
  // digits are stored under this very number.
  await expect.poll(async () => (await shop.readState<Record<string, string>>('smsCodes'))?.[phone]).toMatch(/^\d{6}$/)
  // Read again because the poll only asserts and hands no value back.
  return (await shop.readState<Record<string, string>>('smsCodes'))[phone]
}

/**
 * Taps the agreement mark on every call, so it suits the first attempt on a page. A later attempt
 * on the same page fills the code and presses the button directly, as the lost-answer test does.
 */
async function signIn(page: Page, code: string) {
  await field(page, 'code').fill(code)
  await screen(page).locator('.agreement-mark').click()
  await screen(page).locator('.login-button').click()
}

test('the code is sent only after the captcha, to an 11-digit number, then counts down', async ({ page, shop }) => {
  // Installed before the app opens, so the countdown's timers are created on the controlled clock
  // and runFor can move them.
  await page.clock.install()
  await openApp(page, { hash: 'pages/login/login' })
  await expect(screen(page).locator('.login-button')).toHaveText('同意协议 并 注册')

  // Ten digits, one short: a message appears and the captcha is not even loaded.
  await field(page, 'phone').fill('1380000000')
  await screen(page).locator('.login-send').click()
  await expect(toast(page, '请填写11位手机号')).toBeVisible()
  await expect(captchaFrame(page)).toHaveCount(0)

  await field(page, 'phone').fill('13800000001')
  await screen(page).locator('.login-send').click()
  const box = page.frameLocator('iframe[data-kit-webview]').locator('.box')
  await expect(box).toContainText('滑动验证')
  await expect(box).toContainText('通过验证自动发送验证码')
  await expect(slide(page)).toBeVisible()
  // the captcha script comes from the shop's object store
  expect(await shop.log({ path: 'captcha/awsc.js', family: 'oss/' })).toHaveLength(1)
  // Showing the captcha sends nothing by itself. The count becomes one only after the slide below.
  expect(await sendCalls(shop)).toHaveLength(0)

  await slide(page).click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  // hidden until the next use, not left over the screen
  await expect(captchaFrame(page)).toBeHidden()
  const sent = await sendCalls(shop)
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ phone: '13800000001', scene: 'nc_login_h5', sig: expect.stringMatching(/^stand-in:/) })
  // The match above lets additional fields pass. This comparison of the sorted names fails as soon
  // as a sixth field is sent or one of the five is missing.
  expect(Object.keys(sent[0].body as object).sort()).toEqual(['phone', 'scene', 'sessionId', 'sig', 'token'])

  const send = screen(page).locator('.login-send')
  await expect(send).toHaveText('60秒后可重新发送')
  await page.clock.runFor(1000)
  await expect(send).toHaveText('59秒后可重新发送')
  // during the countdown a tap opens no captcha
  await send.click()
  await expect(captchaFrame(page)).toBeHidden()
  // One second has already been run, so 59 more complete the 60 and the label returns to its first
  // wording.
  await page.clock.runFor(59000)
  await expect(send).toHaveText('发送验证码')
  // Still the single request from before: the tap during the countdown added none.
  expect(await sendCalls(shop)).toHaveLength(1)
})

test('a captcha message from anywhere but the captcha frame sends nothing, nor redirects the code', async ({ page, shop }) => {
  await openApp(page, { hash: 'pages/login/login' })
  // Carries a number different from the one typed later. If the app took the number from the
  // message, 13999999999 would turn up in the request or among the shop's codes.
  const forged = { name: 'postMessage', arg: { sessionId: 'x', sig: 'stand-in:x', token: 't', phone: '13999999999' } }
  // nothing is waiting for a captcha yet
  await page.evaluate((m) => window.postMessage(m, '*'), forged)

  await field(page, 'phone').fill('13800000001')
  await screen(page).locator('.login-send').click()
  await expect(slide(page)).toBeVisible()
  // the app's own window and another frame of the app try while the captcha waits
  await page.evaluate((m) => {
    window.postMessage(m, '*')
    const other = document.createElement('iframe')
    // The frame's document is one script that posts the same message to its parent. The escaped
    // slash comes out as a plain one, so the document gets an ordinary closing tag.
    other.srcdoc = `<script>parent.postMessage(${JSON.stringify(m)}, '*')<\/script>`
    document.body.appendChild(other)
  }, forged)
  // There is nothing to poll for when no request is expected, so a fixed pause lets both messages
  // arrive before the log is read.
  await page.waitForTimeout(300)
  expect(await sendCalls(shop)).toHaveLength(0)
  // The frame added above lacks the webview attribute and is not counted. The captcha is still
  // attached, and the next step posts from it.
  await expect(captchaFrame(page)).toHaveCount(1)

  // the captcha frame itself, with a number and scene of its own: the screen's win
  const frame = page.frames().find((f) => f.url().includes('hybrid/html/awsc-verify'))!
  // The same content now comes from the captcha's own frame and is accepted, so the sender makes
  // the difference. The target '/' limits delivery to a window of the same origin.
  await frame.evaluate((m) => parent.postMessage({ ...m, arg: { ...m.arg, scene: 'other' } }, '/'), forged)
  await expect.poll(async () => (await sendCalls(shop)).length).toBe(1)
  // An exact comparison: session, signature and token come from the message, but the number is the
  // typed 13800000001 and the scene is nc_login_h5, not 'other'.
  expect((await sendCalls(shop))[0].body).toEqual({ sessionId: 'x', sig: 'stand-in:x', token: 't', phone: '13800000001', scene: 'nc_login_h5' })
  await expect(captchaFrame(page)).toBeHidden()
  await expect.poll(async () => Object.keys((await shop.readState<Record<string, string>>('smsCodes')) || {})).toEqual(['13800000001'])
})

/** Posts a message to the app as the captcha page itself would. */
async function fromCaptcha(page: Page, message: unknown) {
  // The frames are looked up once, without waiting, and a missing one would fail on the next line.
  // Callers therefore first wait until the slide button is visible.
  const frame = page.frames().find((f) => f.url().includes('hybrid/html/awsc-verify'))!
  await frame.evaluate((m) => parent.postMessage(m, '/'), message)
}

test('a captcha that ends without a result never stays over the screen: a message, the view hidden, the screen usable', async ({ page, shop }) => {
  await openApp(page, { hash: 'pages/login/login' })
  await field(page, 'phone').fill('13800000001')
  const send = screen(page).locator('.login-send')

  // a result of an unknown shape
  await send.click()
  await expect(slide(page)).toBeVisible()
  // The signature and the token are left out, so the message has the right name but an incomplete
  // result.
  await fromCaptcha(page, { name: 'postMessage', arg: { sessionId: 'x' } })
  await expect(toast(page, '滑动验证未通过，验证码未发送，请重试')).toBeVisible()
  await expect(captchaFrame(page)).toBeHidden()
  // the screen below takes taps again
  await screen(page).locator('.login-switch').click()
  // The changed label proves that the tap reached the login screen and was not caught by a
  // leftover captcha layer.
  await expect(screen(page).locator('.login-button')).toHaveText('同意协议 并 登录')

  // a tap beside the captcha closes it
  await send.click()
  await expect(slide(page)).toBeVisible()
  // A point near the top left corner, outside the captcha's box. Cancelling has a message of its
  // own, different from the one for an unusable result.
  await page.mouse.click(8, 8)
  await expect(toast(page, '已取消滑动验证，验证码未发送')).toBeVisible()
  await expect(captchaFrame(page)).toBeHidden()

  // the same view serves every use, and finally sends the code
  await send.click()
  await slide(page).click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  await expect(captchaFrame(page)).toHaveCount(1)
  await expect(captchaFrame(page)).toBeHidden()
  // Three openings, one load of the script: the view was hidden and shown again, not rebuilt.
  expect(await shop.log({ path: 'captcha/awsc.js', family: 'oss/' })).toHaveLength(1)
  // The single request belongs to the third use. The unusable result and the cancelled captcha
  // sent none.
  expect(await sendCalls(shop)).toHaveLength(1)
})

test('a captcha whose script does not load says so, and the next tap loads it afresh', async ({ page, shop }) => {
  // Without a times value the failure is served once, so the second tap gets the real script.
  // Elsewhere times: 0 makes an answer last for every request.
  await shop.script({ path: 'oss/captcha/awsc.js', status: 500, body: 'down' })
  await openApp(page, { hash: 'pages/login/login' })
  await field(page, 'phone').fill('13800000001')
  await screen(page).locator('.login-send').click()
  await expect(toast(page, '滑动验证加载失败，验证码未发送，请稍后重试')).toBeVisible()
  // A view that failed to load is removed, not hidden. That is why the next tap starts from a new
  // one.
  await expect(captchaFrame(page)).toHaveCount(0)
  await screen(page).locator('.login-send').click()
  await slide(page).click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  expect(await sendCalls(shop)).toHaveLength(1)
})

test('a code request that gets no answer says so and hides the captcha', async ({ page, shop }) => {
  // every try dropped: a browser sends a request again when a kept-alive connection drops
  await shop.script({ path: 'oauth/phone/sendCode', drop: true, times: 0 })
  await openApp(page, { hash: 'pages/login/login' })
  await field(page, 'phone').fill('13800000001')
  await screen(page).locator('.login-send').click()
  await slide(page).click()
  await expect(toast(page, NETWORK_FAIL)).toBeVisible()
  await expect(captchaFrame(page)).toBeHidden()
  // No countdown starts after a failure, so the member can ask again at once.
  await expect(screen(page).locator('.login-send')).toHaveText('发送验证码')
})

test('a refused code request shows its message and the next tap shows the captcha again', async ({ page, shop }) => {
  // An ordinary answer that says no, unlike the dropped connection above: the message shown is the
  // shop's own text.
  await shop.script({ path: 'oauth/phone/sendCode', body: { success: false, msg: '发送过于频繁', code: '', data: null } })
  await openApp(page, { hash: 'pages/login/login' })
  await field(page, 'phone').fill('13800000001')
  await screen(page).locator('.login-send').click()
  await slide(page).click()
  await expect(toast(page, '发送过于频繁')).toBeVisible()
  await expect(screen(page).locator('.login-send')).toHaveText('发送验证码')
  await screen(page).locator('.login-send').click()
  await slide(page).click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  // The refused request and the accepted one, each after a slide of its own.
  expect(await sendCalls(shop)).toHaveLength(2)
})

test('a correct code signs in, stores the tokens, loads the cart and returns to the page below', async ({ page, shop }) => {
  await openOverHome(page, shop)
  // The page starts in its registering form, so the test switches to signing in first. The
  // button's label shows which form is active.
  await screen(page).locator('.login-switch').click()
  await expect(screen(page).locator('.login-button')).toHaveText('同意协议 并 登录')
  const code = await requestCode(page, shop, '13800000001')

  // the agreement comes last among the checks
  await field(page, 'code').fill(code)
  await screen(page).locator('.login-button').click()
  await expect(toast(page, '请先勾选同意协议')).toBeVisible()
  expect(await shop.log({ path: 'oauth/phone/login' })).toHaveLength(0)

  // Emptied so that the login and cart requests found below can only come from this sign-in, not
  // from the start of the app.
  await shop.clearLog()
  await screen(page).locator('.agreement-mark').click()
  await screen(page).locator('.login-button').click()
  await expect(page.locator(LOGIN)).toHaveCount(0)
  await expect(page.locator('.kit-page[data-route="pages/index/index"]')).toBeVisible()

  const login = await shop.log({ path: 'oauth/phone/login' })
  expect(login).toHaveLength(1)
  expect(login[0].body).toMatchObject({ phone: '13800000001', code, platform: 16, officialCode: '', recommendCode: '', requireTesvaroToken: true })
  const token = await stored(page, 'tokenMobile')
  expect(token).toMatch(/^[0-9a-f]{32}$/)
  expect(await stored(page, 'refreshTokenMobile')).toMatch(/^[0-9a-f]{32}$/)
  expect(await stored(page, 'tesvaroToken')).toMatch(/^[0-9a-f]{32}$/)
  // The cart request must carry the token just stored. It is polled for because it may follow the
  // closing of the page.
  await expect.poll(async () => (await shop.log({ path: 'Cart/Get' })).some((e) => e.headers.authorization === 'Bearer ' + token)).toBe(true)
})

test('a wrong code shows the server\'s message and stores nothing', async ({ page, shop }) => {
  await openApp(page, { hash: 'pages/login/login' })
  const code = await requestCode(page, shop, '13800000001')
  // Always another six-digit code: 000041 gives 000042, and 999999 wraps to 0, which is padded to
  // 000000.
  await signIn(page, String((Number(code) + 1) % 1000000).padStart(6, '0'))
  await expect(toast(page, '验证码错误')).toBeVisible()
  await expect(screen(page)).toBeVisible()
  expect(await stored(page, 'tokenMobile')).toBeFalsy()
})

test('a sign-in whose answer is lost lets the member ask for a new code at once, and says so', async ({ page, shop }) => {
  await page.clock.install()
  await openApp(page, { hash: 'pages/login/login' })
  const code = await requestCode(page, shop, '13800000001')
  await expect(screen(page).locator('.login-send')).toHaveText('60秒后可重新发送')
  // A gateway page in place of the shop's answer, so the app cannot know whether the code was used
  // up. It is set after the code request, just before the sign-in it is meant for.
  await shop.script({ path: 'oauth/phone/login', status: 502, body: '<html><body>Bad Gateway</body></html>' })
  await signIn(page, code)
  await expect(toast(page, '服务器繁忙，请稍后重试，验证码可能已失效，请重新获取')).toBeVisible()
  // The test has not advanced the clock, so the label came back because the countdown was dropped,
  // not because it ran out.
  await expect(screen(page).locator('.login-send')).toHaveText('发送验证码')
  expect(await stored(page, 'tokenMobile')).toBeFalsy()

  await screen(page).locator('.login-send').click()
  await slide(page).click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  const fresh = (await shop.readState<Record<string, string>>('smsCodes'))['13800000001']
  await field(page, 'code').fill(fresh)
  // The mark ticked in the first attempt still counts, so only the button is pressed.
  await screen(page).locator('.login-button').click()
  await expect(page.locator('.kit-page[data-route="pages/index/index"]')).toBeVisible()
  expect(await stored(page, 'tokenMobile')).toMatch(/^[0-9a-f]{32}$/)
})

test('signed in from the login page alone, the tab host opens on the home tab', async ({ page, shop }) => {
  // Here the login page is the only one open. With no page below to return to, leaving it has to
  // open the home tab, and the address must follow.
  await openApp(page, { hash: 'pages/login/login' })
  await signIn(page, await requestCode(page, shop, '13800000001'))
  await expect(page.locator('.kit-page[data-route="pages/index/index"]')).toBeVisible()
  await expect(page.locator(LOGIN)).toHaveCount(0)
  expect(page.url()).toMatch(/#\/pages\/index\/index$/)
})

test('a new member registers with a recommend code and lands on the profile in its new-member form', async ({ page, shop }) => {
  await openOverHome(page, shop)
  const code = await requestCode(page, shop, '13900000009')
  await field(page, 'recommendCode').fill('888')
  // The code request and the start of the app leave the log here, so its first login entry and the
  // missing cart request both concern the registration.
  await shop.clearLog()
  await signIn(page, code)
  await expect.poll(() => page.url()).toMatch(/#\/pages\/user\/info\?isNew=true$/)
  await expect(page.locator(LOGIN)).toHaveCount(0)
  expect((await shop.log({ path: 'oauth/phone/login' }))[0].body).toMatchObject({ phone: '13900000009', recommendCode: '888' })
  expect(await shop.log({ path: 'Cart/Get' })).toHaveLength(0)
  // back from the profile is the page below, not the login screen
  await page.goBack()
  await expect(page.locator('.kit-page[data-route="pages/index/index"]')).toBeVisible()
  await expect(page.locator(LOGIN)).toHaveCount(0)
})

test('after the slide the send control shows the code is on its way; a tap then opens no captcha, and back stays', async ({ page, shop }) => {
  // The answer is held for 1500 ms. The two pauses of 300 ms below fit inside that, so both looks
  // at the screen fall while the request is open.
  await shop.script({ path: 'oauth/phone/sendCode', delayMs: 1500 })
  await openOverHome(page, shop)
  await field(page, 'phone').fill('13800000001')
  const send = screen(page).locator('.login-send')
  await send.click()
  await slide(page).click()
  await page.waitForTimeout(300)
  // The text is read once, without retrying, so it must already be there shortly after the slide.
  expect(await send.textContent()).toContain('发送中...')
  await send.click()
  await page.waitForTimeout(300)
  await expect(captchaFrame(page)).toBeHidden()
  await expect(screen(page).locator('.kit-navbar-back')).toBeVisible()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  await expect(send).toHaveText('60秒后可重新发送')
  expect(await sendCalls(shop)).toHaveLength(1)
})

test('one login page, however it was opened and whatever 401s and reloads come; a sign-in leaves it', async ({ page, shop }) => {
  // every settings call refused: each start of the app meets a 401
  await shop.script({ path: 'Common/GetSetting', status: 401, body: '', times: 0 })
  // Only requests already answered count, since a logged one may still be waiting for its 401.
  const refusals = async () => (await shop.log({ path: 'Common/GetSetting' })).filter((e) => e.answeredAt).length
  await openApp(page, { hash: 'pages/login/login' })
  // Three starts with two reloads: the first start is the opening above, and the reloads at the
  // end of rounds one and two bring the others. At least one refusal per start is required, as a
  // start may ask more than once.
  for (let start = 1; start <= 3; start++) {
    await expect.poll(refusals).toBeGreaterThanOrEqual(start)
    // Gives the app time to open a second login page in response to the refusal before the pages
    // are counted.
    await page.waitForTimeout(300)
    await expect(page.locator(LOGIN)).toHaveCount(1)
    await expect(page.locator('.kit-page')).toHaveCount(1)
    if (start < 3) await page.reload()
  }
  // The refusal was set to last, so it has to be lifted before the home page is expected to stay
  // open after the sign-in.
  await shop.clearScripts()
  await signIn(page, await requestCode(page, shop, '13800000001'))
  await expect(page.locator('.kit-page[data-route="pages/index/index"]')).toBeVisible()
  await expect(page.locator(LOGIN)).toHaveCount(0)
})
