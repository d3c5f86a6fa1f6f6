// Group buy and bargain against the sample shop: the group-buy list, the open
// groups with their countdowns, a group's page for a visitor and for its
// member, the member list, and a bargain team helped by a friend and listed
// for its leader.

import { expect, openApp, test } from './support/fixtures'
import { onPage, signedIn, pausedClock } from './support/pages'
import { NETWORK_FAIL, SERVER_BUSY } from './support/faults'

/** The moment the group-buy clocks start at. */
const START = '2026-12-28T10:00:00'

// Set before the app is opened in each test, so that the first settings answer already contains
// it.
test.beforeEach(async ({ shop }) => {
  await shop.state({ settings: { rookiePages: 0 } })
})

test('the group-buy list shows each campaign product and ends with "没有更多了"', async ({ page }) => {
  await openApp(page, { hash: 'pages/groupBuy/list' })
  const list = onPage(page, 'pages/groupBuy/list')
  await expect(list.locator('[data-test="group-product"]')).toHaveCount(2)
  await expect(list.locator('[data-test="group-product"]').nth(1)).toContainText('老带新2人团')
  await expect(list.locator('[data-test="foot"]')).toHaveText('没有更多了')
  // The button leads to the product page, where a group is started; the list itself starts none.
  await list.locator('[data-test="group-product"]').first().getByText('立即开团').click()
  await expect(onPage(page, 'pages/product/detail')).toBeVisible()
})

test('the open groups count down once a second and open their group', async ({ page, shop }) => {
  // Group 52 gets only two seconds, so it runs out during the test while the other group stays
  // open.
  await shop.state({ groupBuy: { groups: { 52: { seconds: 2 } } } })
  // Pausing comes before opening, so the remaining time is still the full two seconds when the row
  // is first read.
  await pausedClock(page, START)
  await openApp(page, { hash: 'pages/groupBuy/product?productId=105&groupBuyId=105' })
  const rows = onPage(page, 'pages/groupBuy/product').locator('[data-test="gather"]')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(1).locator('[data-test="countdown"]')).toHaveText('00:00:02')
  await page.clock.runFor(2000)
  await expect(rows.nth(1).locator('[data-test="countdown"]')).toHaveText('00:00:00')
  // A row is still listed at 00:00:00 and goes with the next tick: 2 s left, 0 after 2000 ms,
  // removed after 3000 ms.
  await page.clock.runFor(1000)
  await expect(rows).toHaveCount(1)
  // The first row is now the only one. The URL below confirms that group 51 was kept and 52
  // dropped.
  await rows.first().click()
  await expect(onPage(page, 'pages/groupBuy/detail').locator('[data-test="group"]')).toBeVisible()
  expect(decodeURIComponent(page.url())).toContain('pages/groupBuy/detail?groupId=51')
})

test('a visitor on a running group sees the countdown, joins through the SKU panel and lists all members', async ({ page, shop }) => {
  await pausedClock(page, START)
  await openApp(page, { hash: 'pages/groupBuy/detail?groupId=51' })
  const detail = onPage(page, 'pages/groupBuy/detail')
  await expect(detail.locator('[data-test="countdown"]')).toContainText('01')
  await expect(detail.locator('[data-test="countdown"]')).toContainText('00')
  await expect(detail.locator('[data-test="member"]')).toHaveCount(2)
  await expect(detail.getByText('还差1人，即可拼团成功')).toBeVisible()
  // Inviting is not offered to a visitor, who gets the join button instead.
  await expect(detail.locator('[data-test="invite"]')).toHaveCount(0)
  await detail.locator('[data-test="all-members"]').click()
  const members = onPage(page, 'pages/groupBuy/memberList').locator('[data-test="member-row"]')
  await expect(members).toHaveCount(2)
  await expect(members.first()).toContainText('阿花')
  await expect(members.first()).toContainText('团长')
  // Locators are looked up anew on each use, so `detail` works again once the member list is
  // closed.
  await page.goBack()
  await detail.locator('[data-test="join"]').click()
  await expect(page.locator('.add-cart-sheet')).toBeVisible()
  const skus = await shop.log({ path: 'Product/GetSkus' })
  // The last SKU call is the one the panel made. With an empty log the optional access yields
  // undefined, and the failure is reported by the match instead of a thrown error.
  expect(skus[skus.length - 1]?.query).toMatchObject({ productId: '105' })
})

test('the member of a succeeded group sees the result and the way to his order', async ({ page, shop }) => {
  await openApp(page, { hash: 'pages/groupBuy/detail?groupId=53', storage: await signedIn(shop, 1001) })
  const detail = onPage(page, 'pages/groupBuy/detail')
  await expect(detail.locator('[data-test="result"]')).toContainText('拼团成功')
  await expect(detail.locator('[data-test="countdown"]')).toHaveCount(0)
  await expect(detail.locator('[data-test="order"]')).toBeVisible()
  await detail.locator('[data-test="order"]').click()
  await expect(onPage(page, 'pages/order/detail')).toBeVisible()
  // The order id is not in the opening hash, so the page must have taken it from the group's data
  // for this member.
  expect(decodeURIComponent(page.url())).toContain('orderId=G53A')
})

test('a shared link opens the group page, which asks a QR code for its own path', async ({ page, shop }) => {
  await openApp(page, { hash: 'pages/groupBuy/detail?groupId=51&referrerId=1001' })
  await expect(onPage(page, 'pages/groupBuy/detail').locator('[data-test="group"]')).toBeVisible()
  const qr = await shop.log({ path: 'common/GetCommonQRCode' })
  // The link was opened with a referrer, but `url` is compared as a whole string. The page
  // therefore has to build its path from the group id without passing the referrer on.
  expect(qr[0]?.query).toMatchObject({ url: 'pages/groupBuy/detail?groupId=51' })
})

test('a friend helps a bargain team, gets the coupon dialog and the record moves', async ({ page, shop }) => {
  // Member 1002 plays the friend. The help button depends on who is signed in, so a different
  // member id would change what the page offers.
  await openApp(page, { hash: 'pages/bargain/detail?teamId=9101', storage: await signedIn(shop, 1002) })
  const detail = onPage(page, 'pages/bargain/detail')
  await expect(detail.locator('[data-test="amount-line"]')).toHaveText('已砍8元')
  await expect(detail.locator('[data-test="help-record"]')).toHaveCount(2)
  await expect(detail.locator('[data-test="other"]')).toHaveCount(2)
  await detail.locator('[data-test="help"]').click()
  const dialog = detail.locator('[data-test="help-dialog"]')
  await expect(dialog).toContainText('成功帮砍9.7元')
  await expect(dialog).toContainText('送你 4 元优惠券')
  await expect(dialog).toContainText('无使用门槛')
  // The line moves by the amount in the dialog: 8 + 9.7 = 17.7. It changes while the dialog is
  // still open, without a reload by the test.
  await expect(detail.locator('[data-test="amount-line"]')).toHaveText('已砍17.7元')
  await expect(detail.locator('[data-test="help"]')).toHaveCount(0)
  await dialog.locator('[data-test="help-close"]').click()
  await expect(dialog).toHaveCount(0)
  const joins = await shop.log({ path: 'Bargain/Join' })
  // Read after the dialog is closed, so closing it must not send a second join.
  expect(joins).toHaveLength(1)
  // The hash names only the team; the bargain id has to come from the loaded team data.
  expect(joins[0].query).toMatchObject({ teamId: '9101', bargainId: '106' })
})

test('the leader sees his bargain teams with their states', async ({ page, shop }) => {
  await pausedClock(page, START)
  // the token must outlive the paused clock's date
  await openApp(page, { hash: 'pages/bargain/teams', storage: { ...(await signedIn(shop, 1001)), tokenExpireTime: Date.parse('2027-01-01T00:00:00') } })
  const rows = onPage(page, 'pages/bargain/teams').locator('[data-test="team"]')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(2)).toContainText('仅差21.1元')
  // The remaining time can be compared exactly because the clock stands still at `START`.
  await expect(rows.nth(2).locator('[data-test="clock"]')).toContainText('02:00:00')
  await expect(rows.nth(1)).toContainText('砍成')
  await expect(rows.nth(0).locator('[data-test="stamp-ok"]')).toHaveCount(1)
  await rows.nth(2).click()
  await expect(onPage(page, 'pages/bargain/detail').locator('[data-test="invite"]')).toBeVisible()
})

/**
 * A refusal is an ordinary 200 answer with `success` false, and its own message is shown. The
 * other two carry no usable message, so the page falls back on the shared texts.
 */
const groupFaults = [
  { kind: 'a refusal', script: { status: 200, body: JSON.stringify({ success: false, data: null, msg: '拼团不存在', code: '' }) }, text: '拼团不存在' },
  { kind: 'a 500 page', script: { status: 500, body: '<html><body>500</body></html>' }, text: SERVER_BUSY },
  { kind: 'no answer', script: { drop: true }, text: NETWORK_FAIL },
]
// One test is made for each entry. `kind` becomes part of the title and must stay unique, as
// Playwright rejects two tests of the same title in a file.
for (const f of groupFaults) {
  test(`a group page whose load and retry meet ${f.kind} says so, and a tap loads the group`, async ({ page, shop }) => {
    // Two scripted answers cover the first load and its automatic retry. The tap is the third call
    // and gets the real group.
    await shop.script({ path: 'groupon/getGroupDetail', times: 2, ...f.script })
    await pausedClock(page, START)
    await openApp(page, { hash: 'pages/groupBuy/detail?groupId=51' })
    const detail = onPage(page, 'pages/groupBuy/detail')
    const calls = async () => (await shop.log({ path: 'groupon/getGroupDetail' })).length
    await expect.poll(calls).toBe(1)
    // The clock is paused, so the retry fires only when it is moved; 6 s is enough to reach it.
    // The first call must be logged beforehand, or the two could not be told apart.
    await page.clock.runFor(6000)
    await expect.poll(calls).toBe(2)
    await expect(detail.locator('[data-test="load-failed"]')).toContainText(f.text)
    await expect(detail.locator('[data-test="load-failed"]')).toBeVisible()
    await detail.locator('[data-test="load-failed"]').click()
    await expect(detail.locator('[data-test="group"]')).toBeVisible()
    await expect(detail.locator('[data-test="load-failed"]')).toHaveCount(0)
  })
}
