// The member centre (tab and page), the profile with logout, real-name
// authentication, collection accounts, agreements and gifts.

import type { Page } from '@playwright/test'
import { test, expect, openApp, type ShopControl, stored } from './support/fixtures'
import { bridgeCalls } from './support/bridge'
import { pageOf as route, shownDialog as modal, hashRoute as topRoute, quietShop as quiet, signedIn as tokens, answer } from './support/pages'
import { toast } from './support/toasts'

/**
 * Relative path the tab bar uses as the tab's key. It is matched as text in the data-tab
 * attribute, so it must equal the app's own string exactly.
 */
const CENTRE = '../user/center'
/**
 * The page that holds the tab bar. Lookups start here so that the same data-test on another open
 * page cannot match.
 */
const HOST = '.kit-page[data-route="pages/index/index"]'

/**
 * A locator is resolved again at each use, so a centre kept in a constant stays valid after
 * leaving the page and coming back.
 */
const centre = (page: Page) => page.locator(HOST).locator(`.tab-pane[data-tab="${CENTRE}"] [data-test="user-center"]`)

/** The app on the tab host with the centre's tab selected. */
async function openCentre(page: Page, shop: ShopControl, memberId: number | null = 1001) {
  // The shop is prepared before the app opens, because the first requests go out as soon as it
  // loads.
  await quiet(shop)
  // A null memberId gives empty storage, which is the signed-out start. Otherwise the tokens are
  // in storage before the app opens, so it starts signed in.
  await openApp(page, { storage: memberId ? await tokens(shop, memberId) : {} })
  await page.locator(HOST).locator('.tab-bar-item', { hasText: '我的' }).click()
  // Returns only once the pane is fully opaque, so callers can tap and read without waiting for
  // the tab change themselves.
  await expect(centre(page)).toHaveCSS('opacity', '1')
}

/**
 * Data of a scripted Member/GetMember answer. The signed-in test reads its numbers back from the
 * screen, so a change here must be matched there; for example growthValue 320 and the next grade's
 * 1000 appear as 320/1000.
 */
const MEMBER = {
  isSign: false,
  capitalAmount: 500,
  integrals: 120,
  coupons: 3,
  memberGrade: { gradeName: '银卡会员', discount: 9.5, productId: 107, integral: 20, isDeliverFee: true, couponGift: true },
  growthValue: 320,
  upMemberGrade: { gradeName: '金卡会员', growthValue: 1000 },
  enableGift: true,
  isAuth: false,
  isVIP: true,
  isAgent: false,
  isSetPaymentPassword: false,
  recommendCode: 'XM1001',
}

test('signed out: default header, no figures, only the agreements open without signing in', async ({ page, shop }) => {
  await openCentre(page, shop, null)
  const c = centre(page)
  await expect(c.locator('[data-test="centre-name"]')).toHaveText('请登录')
  await expect(c.locator('[data-test="centre-avatar"]')).toHaveAttribute('src', /static\/applet\/default-avatar\.png/)
  await expect(c.locator('[data-test="centre-sign"]')).toHaveText('签到')
  // An array checks the number of matches, their order and each text at once: exactly four
  // figures, all zero.
  await expect(c.locator('.centre-figure-value')).toHaveText(['0', '0', '0', '0'])
  await expect(c.locator('[data-test="centre-grade"]')).toHaveCount(0)
  await expect(c.locator('[data-test="counter-badge"]')).toHaveCount(0)
  // the layout's menu: supplier, pickup and live-anchor hidden, distribution as the layout has it
  await expect(c.locator('[data-test="menu-supplier"], [data-test="menu-pickup"], [data-test="menu-live-anchor"]')).toHaveCount(0)
  await expect(c.locator('[data-test="menu-distribution"]')).toHaveText('分销中心')
  await expect(c.locator('[data-test="menu-tuijian"]')).toBeVisible()
  await expect(c.locator('.centre-header')).toHaveCSS('background-color', 'rgb(232, 65, 60)')
  // Signed out, the centre must not even ask for the member. The header and figures checked above
  // therefore come without any member request.
  expect(await shop.log({ path: 'Member/GetMember' })).toHaveLength(0)

  await c.locator('[data-test="menu-privacy"]').click()
  await expect(route(page, 'pages/user/agreement').locator('h3')).toHaveText('隐私政策')
  await expect(page.locator('.kit-navbar').filter({ visible: true })).toContainText('用户协议隐私条款')
  // Each entry opens a page over the tab host, so the test has to go back before the next entry
  // can be tapped.
  await page.goBack()
  // The figure's data-test carries the path of the page it leads to. Signed out, the login page
  // opens in place of the balance.
  await c.locator('[data-test="figure-../user/balance"]').click()
  await expect(route(page, 'pages/login/login')).toBeVisible()
  await page.goBack()
  // More than one element may carry this data-test, and a click on several matches fails in
  // Playwright, hence first().
  await c.locator('[data-test="menu-custom"]').first().click()
  await expect(route(page, 'pages/login/login')).toBeVisible()
})

test('signed in: figures, grade, counters and menu; the daily sign-in adds its points', async ({ page, shop }) => {
  // Scripted before the app opens, so that the first member request already gets MEMBER rather
  // than the shop's own record.
  await shop.script({ path: 'Member/GetMember', body: answer(MEMBER), times: 0 })
  // One order in status 1 gives the counter for order/list?status=1, checked further down,
  // something to show.
  await shop.state({ orders: { 5001: { status: 1 } } })
  await openCentre(page, shop)
  const c = centre(page)
  await expect(c.locator('[data-test="centre-name"]')).toHaveText('小明')
  await expect(c.locator('[data-test="centre-vip"]')).toBeVisible()
  await expect(c.locator('[data-test="centre-code"]')).toHaveText('推荐码：XM1001')
  // 500, 120 and 3 are capitalAmount, integrals and coupons from MEMBER. The leading 88 is not in
  // that record, so changing MEMBER does not move it.
  await expect(c.locator('.centre-figure-value')).toHaveText(['88', '500', '120', '3'])
  await expect(c.locator('.centre-figure-label')).toHaveText(['能量值', '余额 (元)', '积分', '优惠券'])
  await expect(c.locator('[data-test="centre-recharge"]')).toHaveText('充值赠送')
  // The benefits follow the grade in MEMBER: discount 9.5 reads 9.5折 and integral 20 reads 20分.
  // The order of the five labels is part of the check.
  await expect(c.locator('[data-test="centre-benefit"]')).toHaveText(['包邮', '9.5折', '20分', '礼品', '优惠券'])
  await expect(c.locator('[data-test="centre-next"]')).toContainText('下一级：金卡会员')
  await expect(c.locator('[data-test="centre-next"]')).toContainText('320/1000')
  // the first GetMember alone shows the loading mask
  expect((await shop.log({ path: 'Member/GetMember' }))[0].query).toEqual({ showLoading: 'true' })

  const header = c.locator('[data-test="centre-header"]')
  // The closed height is measured before the first tap, as the reference for both polls.
  // boundingBox gives null for an invisible element, which the non-null assertion rules out here.
  const collapsed = (await header.boundingBox())!.height
  await c.locator('[data-test="centre-equity"]').click()
  // The height is polled because it may still be changing just after the tap; a single read could
  // catch it halfway.
  await expect.poll(async () => (await header.boundingBox())!.height).toBeGreaterThan(collapsed)
  await c.locator('[data-test="centre-equity"]').click()
  // The second tap must restore exactly the measured height, not merely a smaller one.
  await expect.poll(async () => (await header.boundingBox())!.height).toBe(collapsed)

  // counters: the unclaimed gift on the menu, the orders awaiting payment on their item
  await expect(c.locator('[data-test="menu-gift"] [data-test="menu-badge"]')).toHaveText('1')
  await expect(c.locator('[data-test="counter-../order/list?status=1"] [data-test="counter-badge"]')).toBeVisible()
  // signed in, not a supplier: the entry asks to apply; the distribution label from the settings
  await expect(c.locator('[data-test="menu-supplier"]')).toContainText('申请供应商')
  await expect(c.locator('[data-test="menu-distribution"]')).toContainText('分销中心')
  await expect(c.locator('[data-test="menu-jingxiaoshangxiaoshoushuju"]')).toHaveCount(0)

  await c.locator('[data-test="centre-sign"]').click()
  await expect(toast(page, '成功获得5积分')).toBeVisible()
  // Index 2 is the third figure, the points: 120 from MEMBER plus the 5 named in the toast gives
  // 125.
  await expect(c.locator('.centre-figure-value').nth(2)).toHaveText('125')
  await expect(c.locator('[data-test="centre-sign"]')).toHaveText('已签到')
  // Tapping again once signed in for the day must send nothing, so the log still holds the single
  // request of the first tap.
  await c.locator('[data-test="centre-sign"]').click()
  expect(await shop.log({ path: 'member/signIn' })).toHaveLength(1)
})

test('signed in with a damaged refresh token: no member record comes, and the header shows the member, never "请登录"', async ({ page, shop }) => {
  await quiet(shop)
  // Storage is written by hand here instead of through openCentre, because only the refresh token
  // may be bad: the access token is a real one for member 1001.
  const t = await shop.memberToken(1001)
  // The expiry lies 600000 ms, ten minutes, ahead, so the access token still counts as current.
  // The refresh token is a bare number, 12345.
  await openApp(page, { storage: { tokenMobile: t.token, refreshTokenMobile: 12345, tokenExpireTime: Date.now() + 600000 } })
  await page.locator(HOST).locator('.tab-bar-item', { hasText: '我的' }).click()
  const c = centre(page)
  await expect(c).toHaveCSS('opacity', '1')
  await expect(c.locator('[data-test="centre-name"]')).toHaveText('小明')
  await expect(c.locator('[data-test="centre-header"]')).not.toContainText('请登录')
  // The damaged refresh token must not be sent off to be exchanged; the member's name has to show
  // without that call.
  expect(await shop.log({ path: 'oauth/Refresh' })).toHaveLength(0)
})

test('the recommendation code binds once; the entry then hides', async ({ page, shop }) => {
  // Member 1002 is used because the code bound below, XM1001, is the one MEMBER carries as
  // recommendCode, and the other signed-in tests run as member 1001.
  await openCentre(page, shop, 1002)
  const c = centre(page)
  await c.locator('[data-test="menu-tuijian"]').click()
  const popup = page.locator('[data-test="code-popup"]')
  await popup.locator('[data-test="code-input"]').fill('NOPE')
  await popup.locator('[data-test="code-bind"]').click()
  await expect(toast(page, '推荐码不存在')).toBeVisible()
  // A refused code closes the popup as well, so the second try has to open it again from the menu.
  await expect(popup).toBeHidden()

  await c.locator('[data-test="menu-tuijian"]').click()
  // The refused code must not linger: the popup opens with an empty input.
  await expect(popup.locator('[data-test="code-input"]')).toHaveValue('')
  await popup.locator('[data-test="code-input"]').fill('XM1001')
  await popup.locator('[data-test="code-bind"]').click()
  await expect(modal(page)).toContainText('绑定成功！')
  await modal(page).locator('.van-dialog__confirm').click()
  await expect(c.locator('[data-test="menu-tuijian"]')).toHaveCount(0)
  // Both tries reach the shop, in order and with the code as typed. It is the shop that refuses
  // NOPE, not a check in the popup.
  expect((await shop.log({ path: 'distribution/BuildingByCode' })).map((e) => e.query)).toEqual([{ code: 'NOPE' }, { code: 'XM1001' }])
})

test('the first trade password is set through the pad; once set, the entry leads to the reset page', async ({ page, shop }) => {
  await openCentre(page, shop, 1002)
  const c = centre(page)
  await c.locator('[data-test="menu-shezhijiaoyimima"]').click()
  const pad = page.locator('.ko-password').filter({ visible: true })
  await expect(pad).toContainText('设置交易密码')
  // Twelve digits are typed on purpose. The pad keeps the first six, so 246810246810 is saved as
  // 246810, as the shop's state shows below.
  await pad.locator('.ko-input').fill('246810246810')
  await pad.locator('.ko-ok').click()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(pad).toHaveCount(0)
  expect(await shop.readState('wallets.1002.tradePassword')).toBe('246810')
  // Copies all keys and values of localStorage into one string, so the password is found wherever
  // it might have been kept on the phone.
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('246810')

  // the reload after the pad read the new state
  await expect.poll(async () => (await shop.log({ path: 'Member/GetMember' })).length).toBe(2)
  await c.locator('[data-test="menu-shezhijiaoyimima"]').click()
  await expect(modal(page)).toContainText('您已设置过交易密码，是否重置密码？')
  // The dialog offers no cancel button, so confirming, which leads to the reset page, is the only
  // button to press.
  await expect(modal(page).locator('.van-dialog__cancel')).toHaveCount(0)
  await modal(page).locator('.van-dialog__confirm').click()
  await expect(route(page, 'pages/user/payPassword')).toBeVisible()
})

test('collection accounts need the real name first; the real-name page saves once', async ({ page, shop }) => {
  await openCentre(page, shop)
  const c = centre(page)
  await c.locator('[data-test="menu-shoukuanzhanghao"]').click()
  await expect(modal(page)).toContainText('请先实名认证在设置收款账号！')
  await modal(page).locator('.van-dialog__confirm').click()
  // Confirming only closes the notice; the app stays on the tab host and does not lead on to the
  // real-name page by itself.
  expect(await topRoute(page)).toBe('pages/index/index')

  await c.locator('[data-test="menu-shimingrenzheng"]').click()
  const form = route(page, 'pages/user/nameAauthentication')
  await expect(form.locator('[data-test="real-save"]')).toBeVisible()
  // Only the number is filled in first, so that the missing name is what gets refused.
  await form.locator('[data-test="real-id"]').fill('110101199003071233')
  await form.locator('[data-test="real-save"]').click()
  await expect(modal(page)).toContainText('请输入姓名')
  await modal(page).locator('.van-dialog__confirm').click()
  // After the refusal the form stays open with the number kept. The test adds just the name, and
  // the saved record below still holds both.
  await expect(form).toBeVisible()
  await form.locator('[data-test="real-name"]').fill('王小明')
  await form.locator('[data-test="real-save"]').click()
  await expect(modal(page)).toContainText('保存成功！')
  await modal(page).locator('.van-dialog__confirm').click()
  // Polled, because the page closes some time after the dialog is confirmed.
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  // The first logged call to this path is skipped; the saved values are in the second. One more
  // call to the path before saving would shift this index.
  const [, saved] = await shop.log({ path: 'member/SetCertification' })
  expect(saved.query).toEqual({ iDCardName: '王小明', iDCardNo: '110101199003071233' })

  await c.locator('[data-test="menu-shimingrenzheng"]').click()
  await expect(form.locator('[data-test="real-id"]')).toHaveValue('110101199003071233')
  // With the name on record the form shows the stored number but no save button, so it cannot be
  // sent a second time.
  await expect(form.locator('[data-test="real-save"]')).toHaveCount(0)
})

test('the collection-account page saves the loaded record with the edits, and leaves after a refusal too', async ({ page, shop }) => {
  // isAuth is turned on over MEMBER, since otherwise the entry shows the real-name notice instead
  // of opening the accounts.
  await shop.script({ path: 'Member/GetMember', body: answer({ ...MEMBER, isAuth: true }), times: 0 })
  await openCentre(page, shop)
  const form = route(page, 'pages/user/collectionAccount')
  // Waits until the stored account is in the form. Typing earlier could be overwritten by the
  // load, and a save would then send an incomplete record.
  const open = async () => {
    await centre(page).locator('[data-test="menu-shoukuanzhanghao"]').click()
    await expect(form.locator('[data-test="account-alipayAccount"]')).toHaveValue('xiaoming@example.com')
  }
  await open()
  await form.locator('[data-test="account-wechatAccount"]').fill('xm_new')
  await form.locator('[data-test="account-save"]').click()
  await expect(modal(page)).toContainText('保存成功')
  await modal(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  const [saved] = await shop.log({ path: 'member/SetAccountNumber' })
  // Only wechatAccount was edited, yet all five fields must go out, the other four as loaded.
  // toEqual also fails on a missing or an extra field.
  expect(saved.body).toEqual({ alipayAccount: 'xiaoming@example.com', wechatAccount: 'xm_new', cardholder: '小明', depositBank: '工商银行北京分行', bankCardNo: '6222020012345678' })

  await open()
  // The page is opened afresh, so the value shown has come back from the shop's record.
  await expect(form.locator('[data-test="account-wechatAccount"]')).toHaveValue('xm_new')
  await form.locator('[data-test="account-bankCardNo"]').fill('12')
  await form.locator('[data-test="account-save"]').click()
  await expect(modal(page)).toContainText('银行卡号格式错误')
  await modal(page).locator('.van-dialog__confirm').click()
  // Unlike the real-name form, this page closes once the refusal is confirmed, and the edit is not
  // kept open for correction.
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
})

test('the profile sends the whole record on each change; blanks are refused, the channel loses its blanks', async ({ page, shop }) => {
  await openCentre(page, shop)
  await centre(page).locator('[data-test="centre-avatar"]').click()
  const info = route(page, 'pages/user/info')
  await expect(info.locator('[data-test="row-name"] .profile-value')).toHaveText('王小明')

  await info.locator('[data-test="row-nickname"]').click()
  const dialog = info.locator('[data-test="ko-dialog"]')
  await expect(dialog).toContainText('修改昵称')
  await expect(dialog.locator('[data-test="field-input"]')).toHaveValue('小明')
  // Three spaces count as empty: the dialog stays open and no request leaves the page.
  await dialog.locator('[data-test="field-input"]').fill('   ')
  await dialog.locator('[data-test="ko-dialog-ok"]').click()
  await expect(toast(page, '请填写内容')).toBeVisible()
  await expect(dialog).toBeVisible()
  expect(await shop.log({ path: 'Member/SetMember' })).toHaveLength(0)
  // A blank inside the nickname is kept, so 小 明 is saved as typed. The channel name further down
  // is treated differently.
  await dialog.locator('[data-test="field-input"]').fill('小 明')
  await dialog.locator('[data-test="ko-dialog-ok"]').click()
  await expect(dialog).toHaveCount(0)
  await expect(info.locator('[data-test="row-nickname"] .profile-value')).toHaveText('小 明')

  await info.locator('[data-test="row-gender"]').click()
  // the tap-away overlay is a button with a name
  await expect(page.locator('.van-overlay:visible')).toHaveAttribute('aria-label', '关闭')
  await page.locator('.van-action-sheet__item', { hasText: '保密' }).click()
  await expect(info.locator('[data-test="row-gender"] .profile-value')).toHaveText('保密')

  await info.locator('[data-test="row-region"]').click()
  const picker = info.locator('[data-test="region-picker"]')
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '广东省' }).click()
  // Choosing the province narrows the second column to that province's cities.
  await expect(picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item')).toHaveText(['广州市', '深圳市'])
  await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '深圳市' }).click()
  // Picking a city must leave the column's list as it was, rather than reload or empty it.
  await expect(picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item')).toHaveText(['广州市', '深圳市'])
  await picker.locator('[data-test="region-ok"]').click()
  await expect(info.locator('[data-test="row-region"] .profile-value')).toHaveText('广东省 深圳市')

  const saves = (await shop.log({ path: 'Member/SetMember' })).map((e) => e.body)
  // One save each for nickname, gender and region. The refused blank nickname added none.
  expect(saves).toHaveLength(3)
  // The gender save carries the nickname set just before, so each save builds on the record as
  // last changed. 保密 goes out as gender 0.
  expect(saves[1]).toMatchObject({ nickName: '小 明', genderDec: '保密', gender: 0 })
  // Compared as a whole, so fields the member never touched, such as phone and thumbnail, must be
  // sent too.
  expect(saves[2]).toEqual({
    genderDec: '保密', gender: 0, name: '王小明', nickName: '小 明', phone: '13800000001', thumbnail: 'static/common/avatar.png',
    province: 110000, city: 110100, regionId: 440300, regionName: '广东省 深圳市', company: '',
  })

  await info.locator('[data-test="row-company"]').click()
  const channel = info.locator('[data-test="ko-dialog"]')
  await expect(channel).toContainText('绑定渠道')
  // Every blank goes, inside as well as at the ends: " 星河 渠道 " is sent and shown as 星河渠道.
  await channel.locator('[data-test="company-input"]').fill(' 星河 渠道 ')
  await channel.locator('[data-test="ko-dialog-ok"]').click()
  await expect(toast(page, '绑定成功')).toBeVisible()
  await expect(info.locator('[data-test="row-company"] .profile-value')).toHaveText('星河渠道')
  expect((await shop.log({ path: 'Member/BindCompany' }))[0].query).toEqual({ companyName: '星河渠道' })
  await info.locator('[data-test="row-company"]').click()
  await expect(toast(page, '您已经绑定了渠道，不能再次绑定')).toBeVisible()
  // A bound channel is final on this page: the second tap gives only the toast, and the count of
  // requests stays at one.
  expect(await shop.log({ path: 'Member/BindCompany' })).toHaveLength(1)
})

test('a new avatar is uploaded without the sign-in header and set', async ({ page, shop }) => {
  // The steps of openCentre are repeated here because this test also has to hand openApp a bridge
  // answer: the chosen image is a file the shop itself serves.
  await quiet(shop)
  await openApp(page, {
    storage: await tokens(shop, 1001),
    bridge: { chooseImage: { tempFilePaths: [shop.url + 'oss/static/common/avatar.png'], files: [] } },
  })
  await page.locator(HOST).locator('.tab-bar-item', { hasText: '我的' }).click()
  await centre(page).locator('[data-test="centre-avatar"]').click()
  const info = route(page, 'pages/user/info')
  await info.locator('[data-test="row-avatar"]').click()
  await expect(toast(page, '设置成功')).toBeVisible()
  const [upload] = await shop.log({ path: 'Common/UploadImage' })
  // Header names are lower case in the log, so this one key covers the header however it was
  // written.
  expect(upload.headers.authorization).toBeUndefined()
  const [set] = await shop.log({ path: 'Member/SetThumbnail' })
  // The path set on the member is checked for its shape, a hex name ending in .png under
  // upload/member, and must then turn up in the avatar's src.
  const path = String(set.query.thumbnail)
  expect(path).toMatch(/^upload\/member\/[0-9a-f]+\.png$/)
  await expect(info.locator('[data-test="profile-avatar"]')).toHaveAttribute('src', new RegExp(path))
  expect((await bridgeCalls(page)).map((c) => c.name)).toEqual(['chooseImage'])
})

test('logout ends the sign-in on this phone and goes back to a signed-out centre', async ({ page, shop }) => {
  // The clock has to be replaced before the app loads, so that the timers the app starts are the
  // controlled ones.
  await page.clock.install()
  await openCentre(page, shop)
  await centre(page).locator('[data-test="centre-avatar"]').click()
  const info = route(page, 'pages/user/info')
  await info.locator('[data-test="profile-main"]').click()
  await expect(modal(page)).toContainText('是否确认退出当前账号？')
  await modal(page).locator('.van-dialog__confirm').click()
  await expect(toast(page, '退出成功')).toBeVisible()
  // Moves the page's clock on by 1.5 seconds and fires the timers due in that time, so the return
  // after the toast needs no real waiting.
  await page.clock.runFor(1500)
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  await expect(centre(page).locator('[data-test="centre-name"]')).toHaveText('请登录')
  await expect(centre(page).locator('.centre-figure-value')).toHaveText(['0', '0', '0', '0'])
  // The keys are emptied, not removed: the stored value is an empty string, and quitState is set
  // to 1.
  expect(await stored(page, 'tokenMobile')).toBe('')
  expect(await stored(page, 'tesvaroToken')).toBe('')
  expect(await stored(page, 'quitState')).toBe(1)
  // The whole request log is searched, not one path, so a call that names logout, close or cancel
  // is caught wherever it goes.
  const calls = (await shop.log()).map((e) => e.path)
  expect(calls.filter((p) => /logout|close|cancel/i.test(p))).toEqual([])
})

test('gifts: a claim opens the SKU panel without its stepper, a gift with an order opens the order', async ({ page, shop }) => {
  await openCentre(page, shop)
  await centre(page).locator('[data-test="menu-gift"]').click()
  const gifts = route(page, 'pages/user/gift')
  await expect(gifts.locator('[data-test="gift"]')).toHaveCount(3)
  await expect(gifts.locator('[data-test="gift-status"]')).toHaveText(['待领取', '已领取', '已失效'])
  await expect(gifts.locator('[data-test="gift-receive"]')).toHaveCount(1)
  await expect(gifts).toContainText('没有更多数据了')

  // Tapping the body of the expired gift, then of the unclaimed one, must do nothing. Only the
  // claim button and the gift with an order react.
  await gifts.locator('[data-test="gift-body"]').nth(2).click()
  await gifts.locator('[data-test="gift-body"]').nth(0).click()
  expect(await topRoute(page)).toBe('pages/user/gift')
  await gifts.locator('[data-test="gift-receive"]').click()
  const panel = gifts.locator('.add-cart').filter({ visible: true })
  await expect(panel).toBeVisible()
  await expect(panel.locator('.add-cart-quantity')).toHaveCount(0)
  await panel.locator('.add-cart-close').click()
  await expect(panel).toHaveCount(0)

  // Index 1 is the claimed gift, the only one of the three whose body opens an order.
  await gifts.locator('[data-test="gift-body"]').nth(1).click()
  await expect(route(page, 'pages/order/detail')).toBeVisible()
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/order/detail?orderId=5012')
  await page.goBack()
  // every show asks again from page 1
  await expect.poll(async () => (await shop.log({ path: 'myOrder/giftList' })).map((e) => (e.body as { pageNo: number }).pageNo)).toEqual([1, 1])
})

test('the user agreement shows sanitised; the page form opened alone hands over to the tab host', async ({ page, shop }) => {
  await openCentre(page, shop, null)
  await centre(page).locator('[data-test="menu-memberinstructions"]').click()
  const text = route(page, 'pages/user/agreement')
  await expect(text.locator('h3')).toHaveText('用户协议')
  // The global stays undefined, so no script in the agreement's text has run and set it.
  expect(await page.evaluate(() => (window as unknown as { __agreementScript?: number }).__agreementScript)).toBeUndefined()
  expect((await shop.log({ path: 'common/agreement' }))[0].query).toEqual({ type: 'memberinstructions' })

  // Going from one hash to another on the same address would not load the document again. Leaving
  // for a blank page first makes the app start anew on the centre's own route.
  await page.goto('about:blank')
  await openApp(page, { hash: 'pages/user/center' })
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  await expect(centre(page)).toBeVisible()
  await expect(centre(page).locator('[data-test="centre-name"]')).toHaveText('请登录')
})
