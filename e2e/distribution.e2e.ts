// The distribution centre (page and tab), the two applications, the grade
// centres and the distribution records.

import type { Page } from '@playwright/test'
import { test, expect, openApp, type ShopControl } from './support/fixtures'
import { onPage as route, hashRoute as topRoute, signedIn as tokens, quietShop } from './support/pages'
import { toast } from './support/toasts'

/**
 * Prepares the shop first and opens the app second, so what quietShop sets is in place before the
 * app's first request. With null or 0 the storage stays empty and no sign-in is given; leaving the
 * argument out gives member 1001. A test with its own state or script sets it before calling this.
 */
async function openAs(page: Page, shop: ShopControl, hash: string, memberId: number | null = 1001) {
  await quietShop(shop)
  await openApp(page, { hash, storage: memberId ? await tokens(shop, memberId) : {} })
}

/**
 * Builds the local calendar day, not the UTC day that toISOString would give. getMonth counts from
 * 0, hence the + 1, and padding fixes the width: 5 March 2024 becomes 2024-03-05. The value comes
 * from the test process's clock, so the browser must use the same time zone for the date checks to
 * match.
 */
const today = () => {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate())
}

test('the centre shows the grade, team figures and exact total; its order figure opens the level-1 orders', async ({ page, shop }) => {
  await openAs(page, shop, 'pages/distribution/index')
  const centre = route(page, 'pages/distribution/index')
  await expect(centre.locator('[data-test="grade-text"]')).toHaveText('推广金额再增加500元、客户人数再增加3人即可升级为黄金')
  // The remainder of -20 is expected to stand in the sentence unchanged: dropping that clause or
  // clamping it to 0 would fail this full-text match.
  await expect(centre.locator('[data-test="team-grade-text"]')).toHaveText('下一级分销员再增加1人、团队业绩再增加-20元、已结算我的团队收益再增加100元即可升级为二星团队')
  // Adding 0.1 and 0.2 as binary floats gives 0.30000000000000004. A string passed to toHaveText
  // must match the whole text, so a total with such a tail fails here.
  await expect(centre.locator('[data-test="total"]')).toHaveText('￥0.3')
  // A count of 0 passes at once on a page that has not rendered, so this comes after the checks
  // that wait for the grade and the total.
  await expect(centre.locator('[data-test="recruit"]')).toHaveCount(0)
  await expect(centre.locator('[data-test="team-stats"]')).toContainText('我的团队统计')
  await expect(page).toHaveTitle(/分销中心/)

  await shop.clearLog()
  await centre.locator('[data-test="orders"]').click()
  const orders = route(page, 'pages/distribution/order')
  await expect(orders.locator('[data-test="order"]')).toHaveCount(2)
  const [call] = await shop.log({ path: 'Distribution/OrderList' })
  expect(call.body).toMatchObject({ pageNo: 1, pageSize: 10, level: '1', enable: null, searchKey: '', beginDate: '', EndDate: '' })
  // toMatchObject ignores extra keys, so an unwanted distributorId would slip through the check
  // above. The key belongs to the orders of one sub-distributor, not to a whole level.
  expect(call.body).not.toHaveProperty('distributorId')
  const first = orders.locator('[data-test="order"]').first()
  await expect(first.locator('[data-test="order-item"]')).toHaveCount(2)
  await expect(first).toContainText('订单总价：¥ 199')
  await first.locator('[data-test="more"]').click()
  await expect(first.locator('[data-test="order-item"]')).toHaveCount(3)
  await expect(first.locator('[data-test="more"]')).toHaveCount(0)
  await expect(orders.locator('[data-test="end"]')).toHaveText('没有更多数据了')
})

test('the centre tab on the tab host loads while selected', async ({ page, shop }) => {
  const nav = [
    { value: 'home', link: '../index/home', name: '首页', icon: 'static/tabbar/home.png', iconActive: 'static/tabbar/home-active.png' },
    { value: 'dist', link: '../distribution/index', name: '分销', icon: 'static/tabbar/user.png', iconActive: 'static/tabbar/user-active.png' },
  ]
  // The navigation goes into the settings as a JSON string, so the list is serialised here. The
  // state is set before openApp so that the app starts with these tabs.
  await shop.state({ settings: { rookiePages: 0, advertisements: { thumbnail: '' }, style: { navigation: JSON.stringify(nav) } } })
  await openApp(page, { storage: await tokens(shop, 1001) })
  const host = route(page, 'pages/index/index')
  await host.locator('.tab-bar-item', { hasText: '分销' }).click()
  await expect(host.locator('[data-test="distribution"] [data-test="grade"]')).toContainText('白银')
})

test('a member who is no distributor is sent from the centre to the application', async ({ page, shop }) => {
  await openAs(page, shop, 'pages/distribution/index', 1002)
  await expect(route(page, 'pages/distribution/apply').locator('[data-test="apply-button"]')).toHaveText('申请成为分销员')
  // topRoute gives the route once and this expect does not retry, so it has to follow the check
  // that waits for the application's button.
  expect(await topRoute(page)).toBe('pages/distribution/apply')
})

test('an invited member sees the inviter and the exact requirements, and applies under the inviter', async ({ page, shop }) => {
  await openAs(page, shop, 'pages/distribution/apply?referrerId=1001', 1002)
  const apply = route(page, 'pages/distribution/apply')
  await expect(apply.locator('[data-test="inviter"]')).toContainText('小明')
  await expect(apply.locator('[data-test="inviter"]')).toContainText('邀请你成为分销商')
  // The amount must read exactly as 0.1: a float subtraction such as 0.3 - 0.2 leaves
  // 0.09999999999999998, which does not contain this text.
  await expect(apply.locator('[data-test="require-amount"]')).toContainText('还需购买0.1元')
  await expect(apply.locator('[data-test="require-count"]')).toContainText('还需购买1笔')
  await expect(apply.locator('[data-test="agreement"]')).toContainText('分销员招募计划')
  await expect(page).toHaveTitle(/分销员招募/)
  await expect(apply.locator('[data-test="unfold"]')).toBeVisible()
  await apply.locator('[data-test="unfold"]').click()
  await expect(apply.locator('[data-test="unfold"]')).toHaveCount(0)

  await apply.locator('[data-test="apply-button"]').click()
  await expect(apply.locator('[data-test="apply-button"]')).toHaveText('等待审核')
  await expect(apply.locator('[data-test="apply-button"]')).toHaveClass(/disabled/)
  const [call] = await shop.log({ path: 'Distribution/Apply' })
  expect(call.query).toMatchObject({ referrerId: '1001' })

  await apply.locator('[data-test="require-product"] [data-test="badge"]').click()
  // The hash may change some time after the click, so it is polled. Decoding lets the check hold
  // whether or not the brackets and the comma are percent-encoded.
  await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toContain('products=[101,105]')
})

test('an approved member gets the role, a renewed sign-in and the centre in place of the application', async ({ page, shop }) => {
  // Borrows the centre record of member 1001 so that 1002 has a complete one to show after
  // approval, with teamLeader set to false.
  const centre = (await shop.readState<Record<string, unknown>>('distributionCentre.centre'))['1001'] as Record<string, unknown>
  await shop.state({ distributionCentre: { applications: { 1002: 2 }, centre: { 1002: { ...centre, teamLeader: false } } } })
  await openAs(page, shop, 'pages/distribution/apply', 1002)
  await expect(route(page, 'pages/distribution/index').locator('[data-test="grade"]')).toContainText('白银')
  expect(await topRoute(page)).toBe('pages/distribution/index')
  expect((await shop.log({ path: 'oauth/Refresh' })).length).toBeGreaterThan(0)
})

test('the partner application applies once and then waits', async ({ page, shop }) => {
  await shop.state({ distributionCentre: { team: { 1001: null }, centre: { 1001: { teamLeader: false } } } })
  await openAs(page, shop, 'pages/distribution/index')
  await route(page, 'pages/distribution/index').locator('[data-test="recruit-more"]').click()
  const apply = route(page, 'pages/partner/apply')
  const button = apply.locator('[data-test="team-apply-button"]')
  await expect(button).toHaveText('申请成为我的团队')
  await expect(apply).toContainText('合伙人招募计划')
  await button.click()
  await expect(toast(page, '申请已提交')).toBeVisible()
  await expect(button).toHaveText('等待审核')
  // Clicked again once the button reads 等待审核, so this tries the waiting state and not a quick
  // double click. The log must still hold a single application afterwards.
  await button.click()
  expect(await shop.log({ path: 'Distribution/team/apply' })).toHaveLength(1)
})

test('the distributor grade centre shows the ladder, the next grade and exact shortfalls', async ({ page, shop }) => {
  await openAs(page, shop, 'pages/distribution/grade')
  const grade = route(page, 'pages/distribution/grade')
  await expect(grade.locator('[data-test="step"]')).toHaveCount(5)
  await expect(grade.locator('[data-test="upgrade"]')).toContainText('满足以下规则可升级为黄金')
  // The array form needs exactly these rows in this order. An unmet row gives its target and the
  // shortfall: 10 customers with 6 missing means 4 so far, and 100元 with 80 missing means 20.
  await expect(grade.locator('[data-test="upgrade-item"]')).toHaveText([/下级人数：5名.*已达标/, /客户人数：10名（还差6名）未达标/, /推广金额：1000元.*已达标/, /累计佣金：100元（还差80元）未达标/])
  await expect(grade.locator('[data-test="current-multiples"]')).toContainText('二级：1')
  await expect(grade.locator('[data-test="current-multiples"]')).not.toContainText('三级')
  await expect(grade.locator('[data-test="rule"]')).toHaveCount(5)
})

test('the team grade centre trusts the remainders', async ({ page, shop }) => {
  await openAs(page, shop, 'pages/distribution/index')
  await route(page, 'pages/distribution/index').locator('[data-test="team-grade"]').click()
  const team = route(page, 'pages/partner/grade')
  await expect(team.locator('[data-test="multiple"]')).toHaveText('团队奖金系数：5%')
  // Rows with a remainder (1名, 1200元) are unmet. In the met rows 已达标 must follow the target
  // directly, so a leftover remainder such as 还差0名 would fail.
  await expect(team.locator('[data-test="upgrade-item"]')).toHaveText([
    /下一级分销员：3名（还差1名）未达标/,
    /团队成员总人数：20名已达标/,
    /团队总业绩：5000元（还差1200元）未达标/,
    /已结算我的团队收益：100元已达标/,
  ])
  await expect(team.locator('[data-test="step"]')).toHaveCount(3)
  await expect(team.locator('[data-test="half-after"]').first()).not.toHaveClass(/highlight/)
})

test('the customers page by tabs and search, paging to the end', async ({ page, shop }) => {
  await openAs(page, shop, 'pages/distribution/index')
  await route(page, 'pages/distribution/index').locator('[data-test="customers"]').click()
  const list = route(page, 'pages/distribution/customer')
  await expect(list.locator('[data-test="tab"]')).toHaveText(['全部客户（12）', '有效客户（9）', '失效客户（3）'])
  await expect(list.locator('[data-test="customer"]')).toHaveCount(10)
  // the centre's delayed title stays on the centre
  await page.waitForTimeout(300)
  await expect(page).toHaveTitle('客户')
  await expect(list.locator('[data-test="customer"]').first()).toContainText('最近下单时间：-')
  // Scrolling to the bottom fetches page 2, whose 2 rows are added to the 10 already there and do
  // not replace them.
  await page.mouse.wheel(0, 5000)
  await expect(list.locator('[data-test="customer"]')).toHaveCount(12)
  await expect(list.locator('[data-test="end"]')).toBeVisible()

  await list.locator('[data-test="u-search"]').fill('nobody')
  await list.locator('[data-test="u-search"]').press('Enter')
  await expect(list.locator('[data-test="customer"]')).toHaveCount(0)
  await expect(list.locator('[data-test="end"]')).toBeVisible()
  await expect(list.locator('[data-test="empty"]')).toHaveCount(0)
  // During a search the tab carries no count: this full-text match fails if the 12 of the
  // unfiltered list is still shown.
  await expect(list.locator('[data-test="tab"]').first()).toHaveText('全部客户')
  const last = (await shop.log({ path: 'Distribution/MemberList' })).at(-1)
  // A new search starts over at page 1, although page 2 was loaded before it. The log still holds
  // those earlier requests, hence the last entry.
  expect(last?.body).toMatchObject({ pageNo: 1, searchKey: 'nobody', enable: '' })
})

test('team members and orders of today; a member opens their orders', async ({ page, shop }) => {
  const day = today()
  const members = (await shop.readState<Record<string, Record<string, unknown>[]>>('distributionCentre.teamMembers'))['1001']
  // Moves the first member to 09:00 today and leaves the others as they are, so the range of today
  // keeps 1 member. The click further down relies on that, as it needs a locator matching a single
  // element.
  await shop.state({ distributionCentre: { teamMembers: { 1001: members.map((m, i) => (i === 0 ? { ...m, createTime: day + ' 09:00:00' } : m)) } } })
  await openAs(page, shop, 'pages/partner/member?today=1')
  const list = route(page, 'pages/partner/member')
  await expect(list.locator('[data-test="total"]')).toHaveText('团队成员总数：1人')
  const [call] = await shop.log({ path: 'Distribution/team/members' })
  expect(call.body).toMatchObject({ beginTime: day + ' 00:00:00', endTime: day + ' 23:59:59', searchKey: '' })

  await list.locator('[data-test="member"]').click()
  const orders = route(page, 'pages/partner/order')
  await expect(orders.locator('[data-test="order"]')).toHaveCount(1)
  await expect(orders.locator('[data-test="order"]')).toContainText('团队奖金：¥ 15')
  const sent = (await shop.log({ path: 'Distribution/Team/Orders' })).at(-1)
  // The day filter ends at the member list: opening a member's orders sends empty dates, with the
  // member's id as a number.
  expect(sent?.body).toMatchObject({ distributorId: 2000, beginTime: '', endTime: '' })
})

test('the brokerage summary adds settled and pending per level, reloads by date range and opens the orders of a level', async ({ page, shop }) => {
  await openAs(page, shop, 'pages/distribution/index')
  await route(page, 'pages/distribution/index').locator('[data-test="brokerage-row"]').click()
  const summary = route(page, 'pages/distribution/brokerage')
  const cells = summary.locator('[data-test="brokerage-cell"]')
  await expect(cells.locator('.caption')).toHaveText(['总佣金（元）', '一级佣金（元）', '二级佣金（元）', '三级佣金（元）'])
  // A figure is settled plus pending: level 1 has 0.1 pending out of 0.2, so 0.1 is settled, while
  // the 0.1 of level 2 is all settled. The total of 0.2 + 0.1 + 0 must read 0.3 without a float
  // tail.
  await expect(cells.locator('.figure')).toHaveText(['0.3', '0.2', '0.1', '0'])
  await expect(cells.locator('.pending')).toHaveText(['含待结算：0.1元', '含待结算：0.1元', '含待结算：0元', '含待结算：0元'])
  expect((await shop.log({ path: 'Distribution/GetBrokerage' }))[0].query).toEqual({ beginDate: '', endDate: '' })

  await summary.locator('[data-test="preset-today"]').click()
  await expect.poll(async () => (await shop.log({ path: 'Distribution/GetBrokerage' })).length).toBe(2)
  expect((await shop.log({ path: 'Distribution/GetBrokerage' }))[1].query).toEqual({ beginDate: today(), endDate: today() })

  await shop.clearLog()
  // Cell 0 is the total, so a cell's index equals its level: cell 2 opens level '2'.
  await cells.nth(2).click()
  const orders = route(page, 'pages/distribution/order')
  await expect(orders).toBeVisible()
  await expect.poll(async () => (await shop.log({ path: 'Distribution/OrderList' })).length).toBe(1)
  expect((await shop.log({ path: 'Distribution/OrderList' }))[0].body).toMatchObject({ level: '2', pageNo: 1 })
  await page.goBack()
  // The total has no level, so its orders are requested with the key left out, not empty. The log
  // was not cleared in between, which makes this the second request, at index 1.
  await cells.first().click()
  await expect.poll(async () => (await shop.log({ path: 'Distribution/OrderList' })).length).toBe(2)
  expect((await shop.log({ path: 'Distribution/OrderList' }))[1].body).not.toHaveProperty('level')
})

test('a brokerage summary that got no answer shows no figures but the failure, for the first load and for a new range', async ({ page, shop }) => {
  // The drop is used up by one request, so the tap on the failure block below gets a proper answer
  // without the script being cleared.
  await shop.script({ path: 'Distribution/GetBrokerage', drop: true })
  await openAs(page, shop, 'pages/distribution/brokerage')
  const summary = route(page, 'pages/distribution/brokerage')
  const cells = summary.locator('[data-test="brokerage-cell"]')
  await expect(summary.locator('[data-test="load-failed"]')).toContainText('请求失败，请检查网络')
  await expect(cells).toHaveCount(0)
  await summary.locator('[data-test="load-failed"]').click()
  await expect(cells.locator('.figure')).toHaveText(['0.3', '0.2', '0.1', '0'])

  await shop.script({ path: 'Distribution/GetBrokerage', drop: true })
  await summary.locator('[data-test="preset-today"]').click()
  await expect(summary.locator('[data-test="load-failed"]')).toContainText('请求失败，请检查网络')
  // The figures of the earlier range have to go as well, or they would pass for those of today.
  await expect(cells).toHaveCount(0)
  await summary.locator('[data-test="load-failed"]').click()
  await expect(cells).toHaveCount(4)
  // The retry must repeat the range that failed; going back to empty dates would load figures that
  // do not belong to the chosen day.
  expect((await shop.log({ path: 'Distribution/GetBrokerage' })).at(-1)?.query).toEqual({ beginDate: today(), endDate: today() })
})

test('the sub-distributors page by depth and search; a row opens the orders it brought', async ({ page, shop }) => {
  await openAs(page, shop, 'pages/distribution/index')
  await route(page, 'pages/distribution/index').locator('[data-test="subordinates"]').click()
  const list = route(page, 'pages/distribution/subordinate')
  await expect(list.locator('[data-test="tab"]')).toHaveText(['下一级分销商', '下二级分销商'])
  await expect(list.locator('[data-test="tab"]').first()).toHaveClass(/on/)
  await expect(list.locator('[data-test="subordinate"]')).toHaveCount(10)
  // The commission level is one above the depth: a distributor at depth 1 brings second-level
  // commission, and one at depth 2, in the other tab, third-level.
  await expect(list.locator('[data-test="subordinate"]').first()).toContainText('贡献的二级分销佣金：￥1.5')
  await expect(list.locator('[data-test="end"]')).toHaveCount(0)
  await page.mouse.wheel(0, 5000)
  await expect.poll(async () => (await shop.log({ path: 'Distribution/SubordinateList' })).length).toBe(2)
  expect((await shop.log({ path: 'Distribution/SubordinateList' }))[1].body).toMatchObject({ pageNo: 2, depth: 1, searchKey: '' })

  await list.locator('[data-test="tab"]').nth(1).click()
  await expect(list.locator('[data-test="subordinate"]').first()).toContainText('贡献的三级分销佣金：￥1.5')
  // The changed label above shows that the new tab's answer is in, so the last log entry is the
  // depth 2 request. Paging starts at 1 again although page 2 of the first tab was requested.
  expect((await shop.log({ path: 'Distribution/SubordinateList' })).at(-1)?.body).toMatchObject({ pageNo: 1, depth: 2 })

  await list.locator('[data-test="u-search"]').fill('nobody')
  await list.locator('[data-test="u-search"]').press('Enter')
  await expect(list.locator('[data-test="subordinate"]')).toHaveCount(0)
  await expect(list.locator('[data-test="end"]')).toBeVisible()
  await expect(list.locator('[data-test="empty"]')).toHaveCount(0)

  await list.locator('[data-test="u-search"]').fill('下级2')
  await list.locator('[data-test="u-search"]').press('Enter')
  await expect(list.locator('[data-test="subordinate"]')).toHaveCount(1)
  await shop.clearLog()
  await list.locator('[data-test="subordinate"]').click()
  await expect(route(page, 'pages/distribution/order')).toBeVisible()
  await expect.poll(async () => (await shop.log({ path: 'Distribution/OrderList' })).length).toBe(1)
  expect((await shop.log({ path: 'Distribution/OrderList' }))[0].body).toMatchObject({ distributorId: '2001' })
})

test('a distribution list shows no search bar, tabs or dates before its first page, and keeps them when a search fails', async ({ page, shop }) => {
  // Holding the first answer back for 1.5 seconds opens a window in which the page stands without
  // its data.
  await shop.script({ path: 'Distribution/MemberList', delayMs: 1500 })
  await openAs(page, shop, 'pages/distribution/customer')
  const list = route(page, 'pages/distribution/customer')
  // Waits for the page itself, because the counts of 0 below would pass on a blank screen too. All
  // three parts must be checked before the delay runs out.
  await expect(list).toBeVisible()
  for (const part of ['u-search', 'tab', 'date-range']) await expect(list.locator(`[data-test="${part}"]`)).toHaveCount(0)
  await expect(list.locator('[data-test="customer"]')).toHaveCount(10)
  await expect(list.locator('[data-test="tab"]')).toHaveCount(3)
  await expect(list.locator('[data-test="date-range"]')).toBeVisible()

  // Set after the first page has loaded, so it meets the search. The answer arrives but refuses in
  // its body, so the shop's own msg is shown and not a network text.
  await shop.script({ path: 'Distribution/MemberList', body: { success: false, code: '', msg: '查询失败', data: null } })
  await list.locator('[data-test="u-search"]').fill('下')
  await list.locator('[data-test="u-search"]').press('Enter')
  await expect(list.locator('[data-test="load-failed"]')).toContainText('查询失败')
  await expect(list.locator('[data-test="u-search"]')).toBeVisible()
  await expect(list.locator('[data-test="tab"]')).toHaveCount(3)
})
