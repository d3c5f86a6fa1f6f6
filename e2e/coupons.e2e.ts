// The member's coupons against the sample shop: the two tabs of the list,
// the detail, terms and invalid list, the claim page of a shared coupon, the
// expand-coupon game between two members, and an order's coupon packet.

import { test, expect, openApp } from './support/fixtures'
import { bridgeCalls } from './support/bridge'
import { onPage as view, topRoute, signedIn } from './support/pages'
import { toast } from './support/toasts'

/**
 * These routes serve twice: as the start of the address a test opens, and as the name by which
 * view and topRoute find the page afterwards.
 */
const LIST = 'pages/user/coupon'
const DETAIL = 'pages/user/couponDetail'
const RULE = 'pages/user/couponRule'
const INVALID = 'pages/user/couponInvalid'
const SHARE = 'pages/user/couponShare'
const EXPAND = 'pages/user/expandCoupon'
const PACKET = 'pages/user/packet'

test.beforeEach(async ({ shop }) => {
  await shop.state({ settings: { rookiePages: 0, advertisements: { thumbnail: '' } } })
})

test('coupons tab: entries, the seen stamp, the detail with its terms, and the used ones', async ({ page, shop }) => {
  await openApp(page, { hash: LIST, storage: await signedIn(shop) })
  const list = view(page, LIST)
  const entries = list.locator('[data-test="coupon-entry"]')
  // A list of texts fixes the number of entries and their order too. The tests below rely on that
  // order when they pick an entry by its index.
  await expect(entries.locator('[data-test="name"]')).toHaveText(['满50减10', '无门槛5元', '满500减80'])
  await expect(entries.locator('[data-test="limit"]')).toHaveText(['满50元可用', '无使用门槛', '满500元可用'])
  await expect(entries.first().locator('[data-test="time"]')).toHaveText('2025-01-01 ~ 2099-12-31')
  await expect(list.locator('[data-test="end"]')).toHaveText('没有更多数据了')
  // One coupon of the three is still new. It is the first entry, as the rest of the test shows:
  // opening it removes the last stamp.
  await expect(list.locator('[data-test="stamp-new"]')).toHaveCount(1)

  await entries.first().click()
  const detail = view(page, DETAIL)
  await expect(detail.locator('[data-test="name"]')).toHaveText('满50减10')
  // The detail words the same limit differently from the list, 使用 in place of 可用, and gives the
  // validity with its hours where the list has the dates alone.
  await expect(detail.locator('[data-test="limit"]')).toHaveText('满50元使用')
  await expect(detail.locator('[data-test="time"]')).toHaveText('有效期：2025-01-01 00:00:00 ~ 2099-12-31 23:59:59')
  await expect(detail.locator('[data-test="use"]')).toBeVisible()
  await expect(detail.locator('[data-test="share"]')).toBeVisible()
  // Opening the detail reports the coupon as seen. The body is a bare array of ids, here with the
  // one coupon that was opened.
  const [seen] = await shop.log({ path: 'coupon/notNew' })
  expect(seen.body).toEqual([31])

  await detail.locator('[data-test="open-rule"]').click()
  const rule = view(page, RULE)
  await expect(rule.locator('[data-test="use-time"]')).toHaveText('2025-01-01 00:00:00 至 2099-12-31 23:59:59')
  await expect(rule.locator('[data-test="content"]')).toHaveText('全部商品减10元，满50元使用')
  await expect(rule.locator('[data-test="rule-time"]')).toHaveText('使用时间：2025-01-01 00:00:00 至 2099-12-31 23:59:59')

  // Two steps back, from the terms to the detail and from there to the list, which must show the
  // coupon as seen without being opened anew.
  await page.goBack()
  await page.goBack()
  await expect(list).toBeVisible()
  await expect(list.locator('[data-test="stamp-new"]')).toHaveCount(0)
  // a coupon that may not be shared
  await entries.nth(1).click()
  await expect(detail.locator('[data-test="use"]')).toBeVisible()
  // The use button was awaited first. An absent share button proves something only once the detail
  // has been drawn.
  await expect(detail.locator('[data-test="share"]')).toHaveCount(0)
  await page.goBack()

  await list.locator('[data-test="open-invalid"]').click()
  await expect(view(page, INVALID).locator('.kit-navbar-title')).toHaveText('失效优惠券')
  const invalid = view(page, INVALID)
  await expect(invalid.locator('[data-test="name"]')).toHaveText(['满30减3', '无门槛2元'])
  // The name of the picture tells why a coupon is invalid: the first was used, the second ran out.
  await expect(invalid.locator('[data-test="stamp"]').first()).toHaveAttribute('src', /coupon-stamp-used\.png$/)
  await expect(invalid.locator('[data-test="stamp"]').nth(1)).toHaveAttribute('src', /coupon-stamp-expired\.png$/)
})

test('expand tab: countdown inside the last two days, the buttons, the expired record and an empty tab', async ({ page, shop }) => {
  // The fake clock has to be in place before the page loads, so that the countdown's timers run on
  // it and runFor can move them.
  await page.clock.install()
  // tabIndex=1 opens the list on its second tab, without a tap; the next test comes to the same
  // tab by tapping.
  await openApp(page, { hash: LIST + '?tabIndex=1', storage: await signedIn(shop) })
  const list = view(page, LIST)
  const entries = list.locator('[data-test="expand-entry"]')
  // Two records share a name, so they are told apart by index: the second stands at 8, the third
  // at 4.
  await expect(entries.locator('[data-test="name"]')).toHaveText(['周末狂欢膨胀券', '好友助力膨胀券', '好友助力膨胀券'])
  await expect(entries.locator('[data-test="expand-button"]')).toHaveText(['查看详情', '继续膨胀', '继续膨胀'])
  await expect(entries.locator('[data-test="current"]')).toHaveText(['当前金额20', '当前金额8', '当前金额4'])
  // only the record a day from its expiry counts down
  await expect(entries.locator('[data-test="countdown"]')).toHaveCount(1)
  const countdown = entries.nth(2).locator('[data-test="countdown"]')
  // A day before expiry, less the moment it took to load, reads 23:59 and some seconds. The
  // seconds are left open, as loading takes a different time on each run.
  await expect(countdown).toHaveText(/^23:59:\d+$/)
  const first = await countdown.textContent()
  await page.clock.runFor(2000)
  // Two seconds on the page's clock must change the text, which shows that the countdown runs and
  // was not drawn just once.
  await expect(countdown).not.toHaveText(first!)

  await list.locator('[data-test="open-invalid"]').click()
  const invalid = view(page, INVALID)
  await expect(invalid.locator('[data-test="invalid-entry"]')).toHaveCount(1)
  // a record has no amount of its own: its current amount shows
  await expect(invalid.locator('[data-test="amount"]')).toHaveText('5')
  await page.goBack()

  // The second record can still be expanded, so its button opens the game, where its owner is
  // offered to invite friends.
  await entries.nth(1).locator('[data-test="expand-button"]').click()
  await expect.poll(() => topRoute(page)).toBe(EXPAND)
  const game = view(page, EXPAND)
  await expect(game.locator('[data-test="main-button"]')).toHaveText('邀请好友助力膨胀')
  await page.goBack()
})

test('switching to the expand tab starts its countdown', async ({ page, shop }) => {
  await page.clock.install()
  await openApp(page, { hash: LIST, storage: await signedIn(shop) })
  const list = view(page, LIST)
  // The coupon tab is loaded first, so the records are brought in by the tap and the countdown has
  // to start then, not when the page opens.
  await expect(list.locator('[data-test="coupon-entry"]')).toHaveCount(3)
  await list.locator('.tabs-item', { hasText: '膨胀券' }).click()
  const countdown = list.locator('[data-test="expand-entry"]').nth(2).locator('[data-test="countdown"]')
  await expect(countdown).toHaveText(/^23:59:\d+$/)
  const first = await countdown.textContent()
  await page.clock.runFor(2000)
  await expect(countdown).not.toHaveText(first!)
})

test('a member without coupons sees the empty state of each tab', async ({ page, shop }) => {
  await openApp(page, { hash: LIST, storage: await signedIn(shop, 1002) })
  const list = view(page, LIST)
  // Both the empty text and the link to the invalid ones change with the tab, so the checks after
  // the switch also show that the second tab is the one on screen.
  await expect(list.locator('[data-test="empty"]')).toHaveText('当前暂无优惠券')
  await list.locator('.tabs-item', { hasText: '膨胀券' }).click()
  await expect(list.locator('[data-test="empty"]')).toHaveText('当前暂无膨胀券')
  await expect(list.locator('[data-test="open-invalid"]')).toHaveText('查看失效膨胀券')
})

test('claim page signed out: the shop name stands for the sharer, and a tap asks for sign-in', async ({ page, shop }) => {
  // No storage is passed, so nobody is signed in, and the address names no sharer either.
  await openApp(page, { hash: SHARE + '?couponId=25&type=1' })
  const share = view(page, SHARE)
  await expect(share.locator('[data-test="tips"]')).toHaveText('送你一张膨胀券')
  await expect(share.locator('[data-test="sharer"]')).not.toHaveText('')
  await share.locator('[data-test="receive"]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/login/login')
  // The tap must end at the sign-in page without a claim having been sent.
  expect(await shop.log({ path: 'coupon/receive' })).toHaveLength(0)
})

test('claim page: an expandable coupon opens its expansion, also when held already', async ({ page, shop }) => {
  await page.clock.install()
  // The member claiming is 1002, while the name on the page is the sharer's and comes from the
  // address.
  await openApp(page, { hash: SHARE + '?couponId=25&type=1&username=小明&referrerId=1001', storage: await signedIn(shop, 1002) })
  const share = view(page, SHARE)
  await expect(share.locator('[data-test="sharer"]')).toHaveText('小明')
  // the clock stands still until the test moves it: the toast stays until it is read
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await share.locator('[data-test="receive"]').click()
  await expect(toast(page, '领取成功')).toBeVisible()
  // The step to the game waits on a timer. Moving the clock by 1.6 seconds fires it, and the toast
  // has to be read before that.
  await page.clock.runFor(1600)
  await expect.poll(() => topRoute(page)).toBe(EXPAND)
  await expect(view(page, EXPAND).locator('[data-test="main-button"]')).toHaveText('邀请好友助力膨胀')
  await page.goBack()

  // The same tap a second time: the coupon is held by now, so the toast differs, but the way still
  // ends at the game.
  await share.locator('[data-test="receive"]').click()
  await expect(toast(page, '您已领取过该膨胀券，去看看吧')).toBeVisible()
  await page.clock.runFor(1600)
  await expect.poll(() => topRoute(page)).toBe(EXPAND)
})

test('claim page: a plain coupon received shows its validity and shares itself', async ({ page, shop }) => {
  // limitProduct false and limitAmount 200 give the sentence checked below, 全部商品满200元使用. The last
  // claim test shows the other case, a coupon for some products only.
  const coupon = { id: 21, name: '全场满200减20', amount: 20, limitAmount: 200, limitProduct: false, validity: 1 }
  await shop.script({ path: 'coupon/receive', body: { success: true, msg: '', code: '', data: { id: 6001, coupon, effectiveTime: '2025-01-01 00:00:00', expireTime: '2030-12-31 23:59:59' } } })
  // shareToWechat is recorded, so the test can read what the page handed to the shell.
  await openApp(page, { hash: SHARE + '?couponId=21', storage: await signedIn(shop), bridge: { record: ['shareToWechat'] } })
  const share = view(page, SHARE)
  await expect(share.locator('[data-test="gift"]')).toBeVisible()
  await share.locator('[data-test="receive"]').click()
  await expect(share.locator('[data-test="amount"]')).toHaveText('20')
  await expect(share.locator('[data-test="sentence"]')).toHaveText('全部商品满200元使用')
  await expect(share.locator('[data-test="period"]')).toHaveText('有效期：2025-01-01 00:00:00 ~ 2030-12-31 23:59:59')
  await expect(share.locator('[data-test="use"]')).toBeVisible()
  await share.locator('[data-test="share"]').click()
  const calls = await bridgeCalls(page)
  // The shared path has the form this page itself reads: the coupon, the sharer's name and the
  // sharer's id. Whoever opens it sees 小明, the member signed in here, as the sharer.
  expect(calls.find((c) => c.name === 'shareToWechat')?.args[0]).toMatchObject({
    title: '小明送你一张全场满200减20优惠券',
    miniProgram: { path: 'pages/user/couponShare?couponId=21&username=小明&referrerId=1001' },
  })
})

test('claim page: a coupon that is not handed out shows its terms and the shop link', async ({ page, shop }) => {
  await openApp(page, { hash: SHARE + '?couponId=33', storage: await signedIn(shop) })
  const share = view(page, SHARE)
  await share.locator('[data-test="receive"]').click()
  // The refusal of the claim replaces the greeting, and the page stays where it is.
  await expect(share.locator('[data-test="tips"]')).toHaveText('优惠券不存在')
  await expect(share.locator('[data-test="go-shopping"]')).toBeVisible()
  await expect(share.locator('[data-test="sentence"]')).toHaveText('部分商品满500元使用')
  await expect(share.locator('[data-test="share-page"]')).toHaveAttribute('style', /coupon-detail-out\.png/)
  const [detail] = await shop.log({ path: 'coupon/GetDetail' })
  // The terms are asked for by the coupon's id alone, as the refused claim brought no coupon to
  // show.
  expect(detail.query).toEqual({ id: '33' })
})

test('expand game: a friend helps to the top, is given a coupon, and opens their own record', async ({ page, shop }) => {
  // The record is that of member 1001 and the visitor is 1002, so the page offers to help and not
  // to invite.
  await openApp(page, { hash: EXPAND + '?recordId=7002&userId=1001', storage: await signedIn(shop, 1002), bridge: { record: ['shareToWechat'] } })
  const game = view(page, EXPAND)
  await expect(game.locator('[data-test="increase"]')).toHaveText('每次膨胀可增长金额2元')
  // The record stands at 8 and grows by 2 with each help, so a single help takes it to 10, the top
  // of the range ￥2~￥10 shown in the popup.
  await expect(game.locator('[data-test="step1"] [data-test="amount"]')).toHaveText('8')
  await expect(game.locator('[data-test="step2"] [data-test="max"]')).toHaveCount(0)
  await expect(game.locator('[data-test="member"]')).toHaveCount(2)
  await expect(game.locator('[data-test="initial"]')).toHaveText('膨胀券初始金额：2元')
  // Six or seven days are both accepted, since the time left lies close to a change of day and the
  // page takes a moment to load.
  await expect(game.locator('[data-test="countdown"]')).toHaveText(/^仅剩[67]天\d+时\d+分\d+秒$/)
  const main = game.locator('[data-test="main-button"]')
  await expect(main).toHaveText('立即帮好友膨胀')

  await main.click()
  const help = page.locator('[data-test="help-popup"]')
  await expect(help.locator('[data-test="help-title"]')).toHaveText('已膨胀至最高额度')
  // At the top the popup leaves out the line with the amount raised; the next test, with a record
  // below its top, has it.
  await expect(help.locator('[data-test="help-raised"]')).toHaveCount(0)
  await expect(help.locator('[data-test="help-coupon"]')).toContainText('￥2~￥10')
  await expect(help.locator('[data-test="help-coupon"]')).toContainText('满50元使用')
  // the reloaded record is at its top
  await expect(main).toHaveText('已膨胀到最高额度')
  await expect(main).toBeDisabled()
  // The bar of a full record carries 99, not 100.
  await expect(game.locator('[data-test="progress"]')).toHaveAttribute('data-progress', '99')
  // a tap beside the popup leaves it open
  await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
  await expect(help).toBeVisible()
  const [call] = await shop.log({ path: 'coupon/expand' })
  // Values of a query are strings, hence 'true' and not true.
  expect(call.query).toEqual({ recordId: '7002', isNew: 'true' })

  await help.locator('[data-test="help-view"]').click()
  // The popup's button leads to the coupon 1002 was given for helping, which starts at 2. The
  // friend's page is replaced, not covered, so one page is left.
  await expect(view(page, EXPAND).locator('[data-test="step1"] [data-test="amount"]')).toHaveText('2')
  await expect(page.locator('.kit-page')).toHaveCount(1)
  await expect(view(page, EXPAND).locator('[data-test="main-button"]')).toHaveText('邀请好友助力膨胀')
  await view(page, EXPAND).locator('[data-test="main-button"]').click()
  await page.locator('[data-test="share-wechat"]').click()
  const calls = await bridgeCalls(page)
  // The link must carry 1002's own record, 7101, and not the friend's 7002, which was open on this
  // page before.
  expect(calls.find((c) => c.name === 'shareToWechat')?.args[0]).toMatchObject({
    title: '您的好友小红邀请您帮助他膨胀提额，立即助力~',
    miniProgram: { path: 'pages/user/expandCoupon?recordId=7101&userId=1002' },
  })
  // Sharing does not close the popup; cancel does. It may remain in the document, so the check is
  // for hidden and not for gone.
  await expect(page.locator('[data-test="share-popup"]')).toBeVisible()
  await page.locator('[data-test="share-cancel"]').click()
  await expect(page.locator('[data-test="share-popup"]')).toBeHidden()
})

test('expand game: a help below the top, then the record remembers it; rules popup', async ({ page, shop }) => {
  await openApp(page, { hash: EXPAND + '?recordId=7001&userId=1001', storage: await signedIn(shop, 1002) })
  const game = view(page, EXPAND)
  await game.locator('[data-test="main-button"]').click()
  const help = page.locator('[data-test="help-popup"]')
  await expect(help.locator('[data-test="help-title"]')).toHaveText('助力成功')
  // One help raises this record by the same 2 yuan but leaves it below its top, so the popup gives
  // the amount and the plain success title.
  await expect(help.locator('[data-test="help-raised"]')).toHaveText('已帮好友提额2元,')
  await help.locator('[data-test="help-close"]').click()
  await expect(help).toBeHidden()
  await expect(game.locator('[data-test="step2"]')).toHaveAttribute('data-current', 'true')
  await expect(game.locator('[data-test="step2"] [data-test="amount"]')).toHaveText('2')
  // The button now says that this member has helped already. It keeps to the rule in the popup
  // opened next: one help for each friend and record.
  await expect(game.locator('[data-test="main-button"]')).toHaveText('已为好友助力过')

  await game.locator('[data-test="open-rules"]').click()
  await expect(page.locator('[data-test="rules-text"]')).toContainText('每位好友只能为同一张膨胀券助力一次')
  await page.locator('[data-test="rules-close"]').click()
  await expect(page.locator('[data-test="rules-popup"]')).toBeHidden()
})

/**
 * The order carries flag 2048, the one that makes the success page offer a packet, and belongs to
 * 1001, who appears as the giver. The packet holds a single amount, so one friend can be served.
 */
const packetOrder = { orders: { 8801: { id: 8801, memberId: 1001, status: 2, flags: 2048, items: [] } }, coupons: { packet: { couponId: 51, amounts: [5] } } }

test('order packet: received on opening, then seen again', async ({ page, shop }) => {
  await shop.state(packetOrder)
  // Opening the page is the claim itself; there is no button to tap before the amount shows.
  await openApp(page, { hash: PACKET + '?orderId=8801', storage: await signedIn(shop, 1002) })
  const packet = view(page, PACKET)
  await expect(packet.locator('[data-test="giver"]')).toHaveText('小明')
  await expect(packet.locator('[data-test="amount"]')).toHaveText('5元')
  await expect(packet.locator('[data-test="limit"]')).toHaveText('满20元可用')
  await expect(packet.locator('[data-test="tip"]')).toContainText('已自动帮您收下')
  await expect(packet.locator('[data-test="friend"]')).toHaveCount(1)
  // The reload opens the packet a second time as the same member. It must recognise the earlier
  // claim and still offer the coupon for use, not report the packet as empty.
  await page.reload()
  await expect(packet.locator('[data-test="tip"]')).toContainText('您已领取过该红包')
  await expect(packet.locator('[data-test="use"]')).toBeVisible()
  await expect(packet.locator('[data-test="share"]')).toBeVisible()
})

test('order packet: a late friend finds it empty', async ({ page, shop }) => {
  // The spread copies only the top level, and the new coupons value replaces the old one whole, so
  // couponId is given again. The empty amounts leave nothing to hand out, even to 1001, whose
  // order it is.
  await shop.state({ ...packetOrder, coupons: { packet: { couponId: 51, amounts: [] } } })
  await openApp(page, { hash: PACKET + '?orderId=8801', storage: await signedIn(shop, 1001) })
  const packet = view(page, PACKET)
  await expect(packet.locator('[data-test="message"]')).toHaveText('红包已被领完')
  await expect(packet.locator('[data-test="browse"]')).toBeVisible()
  // With nothing received there is no coupon to use and no tip about one; the message above is
  // awaited first, so both are looked for on a finished page.
  await expect(packet.locator('[data-test="use"]')).toHaveCount(0)
  await expect(packet.locator('[data-test="tip"]')).toHaveCount(0)
})
