// The coupon, promotion, live and points modules on the home tab: claim pages
// and expansions, countdown strips on the browser's controlled clock, the
// limited-time buy button's SKU panel, live scenes and points items.

import type { Locator, Page } from '@playwright/test'
import { expect, openApp, test } from './support/fixtures'
import { signedIn, pausedClock } from './support/pages'

// Runs before each test opens the app, since the layout address and settings are read from the
// shop on loading. Tests that add promo state with a second call rely on these keys staying set.
test.beforeEach(async ({ shop }) => {
  // the demo layout of every such module on the home tab, with no pop-up or poster over it
  await shop.state({
    homeTopic: { contentUrl: 'settings/promo-demo.json' },
    settings: { rookiePages: 0, advertisements: { thumbnail: '' } },
  })
})

/** Starts the browser clock paused, so countdowns move only when the test says. */

const home = (page: Page) => page.locator('.kit-page').filter({ visible: true }).first()
/**
 * The locator is resolved anew at each use, against the first visible page. After a navigation it
 * looks in the new page, and after a return in the home page again. The index counts modules of
 * one selector from 0.
 */
const nth = (page: Page, selector: string, n: number): Locator => home(page).locator(selector).nth(n)
/**
 * Strips all whitespace so that a countdown spread over several elements compares as one string;
 * missing text becomes an empty string.
 */
const squash = (s: string | null) => (s ?? '').replace(/\s+/g, '')

test('coupon cards open the claim page; the offer module shows what the shop offers', async ({ page, shop }) => {
  await openApp(page)
  const picked = nth(page, '.coupon', 0)
  // A list given to toHaveText checks number and order as well as texts, so a third large card
  // would fail here.
  await expect(picked.locator('.coupon-card.large .coupon-name')).toHaveText(['全场满200减20', '满300减50'])
  await expect(picked.locator('.coupon-limit').first()).toHaveText('满200元可用')

  const offer = nth(page, '.coupon', 1)
  await expect(offer.locator('.coupon-card.small')).toHaveCount(3)
  await expect(offer.locator('.coupon-card').nth(1)).toHaveText(/￥8\s*无使用门槛/)
  expect((await shop.log({ path: 'coupon/GetReceives' })).map((c) => c.query)).toContainEqual({ top: '3', type: '0' })

  await picked.locator('.coupon-card').first().click()
  await expect(page).toHaveURL(/#\/pages\/user\/couponShare\?couponId=21$/)
  // Opening the claim page must not claim the coupon by itself, so the receive request stays
  // absent.
  expect(await shop.log({ path: 'coupon/receive' })).toHaveLength(0)
})

test('"立即领取" claims an expandable coupon and opens its expansion; a second claim leads to the same record', async ({ page, shop }) => {
  await openApp(page, { storage: await signedIn(shop) })
  const large = nth(page, '.expand', 0)
  await expect(large.locator('.expand-name')).toHaveText(['好友助力膨胀券', '周末膨胀券'])
  await expect(large.locator('.expand-validity').first()).toHaveText('有效期：2024-06-01 ~ 2030-06-30')

  await large.locator('.expand-btn').first().click()
  await expect(page.locator('.van-toast', { hasText: '领取成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/expandCoupon\?recordId=\d+$/)
  // The route and its query sit behind the '#', where the URL's own search parameters do not
  // reach, so the id is cut out of the hash by hand.
  const recordId = new URL(page.url()).hash.split('recordId=')[1]
  expect((await shop.log({ path: 'coupon/receive' })).map((c) => c.query)).toEqual([{ couponId: '25', source: '1' }])

  await page.goBack()
  // The same coupon, 25, is claimed again from the other expansion module, so the repeat does not
  // depend on the state of the first card.
  await nth(page, '.expand', 1).locator('.expand-card[data-id="25"] .expand-btn').click()
  await expect(page.locator('.van-toast', { hasText: '您已领取过该膨胀券，去看看吧' })).toBeVisible()
  // The closing anchor matters: without it record 1 would also accept record 12.
  await expect(page).toHaveURL(new RegExp(`#/pages/user/expandCoupon\\?recordId=${recordId}$`))
})

test('a claim whose shopper moves on within the 1500 ms opens no expansion over the next screen', async ({ page, shop }) => {
  // The clock has to be installed before the app opens, so that the delay started by the claim
  // runs on it and can be moved on below.
  await page.clock.install()
  await openApp(page, { storage: await signedIn(shop) })
  await nth(page, '.expand', 0).locator('.expand-btn').first().click()
  await expect(page.locator('.van-toast', { hasText: '领取成功' })).toBeVisible()
  // a coupon card of the page opens its claim page before the expansion would
  await nth(page, '.coupon', 0).locator('.coupon-card').first().click()
  await expect(page).toHaveURL(/#\/pages\/user\/couponShare\?couponId=21$/)
  // Twice the 1500 ms delay, so an expansion still pending would have opened by now and the next
  // two checks would see it.
  await page.clock.runFor(3000)
  await expect(page).toHaveURL(/#\/pages\/user\/couponShare\?couponId=21$/)
  await expect(page.locator('.kit-page[data-route="pages/user/expandCoupon"]')).toHaveCount(0)
})

test('countdowns tick once a second: "距结束" down to "已结束" in grey, the large strip with days', async ({ page, shop }) => {
  // Flash sale 2 ends 3 seconds from its start, short enough to follow to the end: 2 left after
  // one tick, 0 after three.
  await shop.state({ promo: { flashSales: { 2: { start: 0, end: 3 } } } })
  await pausedClock(page)
  await openApp(page)

  const flash = nth(page, '.promo-flash-sale', 0).locator('.cd')
  await expect(flash).toHaveCount(4)
  // Until the first tick the strip shows zeros, not the 3 seconds that remain.
  await expect(flash.first()).toHaveText(/距结束\s*00:00:00/)
  await page.clock.runFor(1000)
  await expect(flash.first()).toHaveText(/距结束\s*00:00:02/)
  await page.clock.runFor(2000)
  await expect(flash).toHaveText(Array(4).fill('已结束'))
  await expect(flash.first()).toHaveClass(/ended/)
  await expect(flash.first()).toHaveCSS('background-color', 'rgb(153, 153, 153)')

  // the group buy's own timer: 187200 s (2 days 4 hours) from the answer, three ticks gone
  const groupon = nth(page, '.promo-groupon', 0).locator('.cd-large').first()
  // 187200 − 3 = 187197 s, which is 2 days, 3 hours, 59 minutes and 57 seconds. The next minute on
  // the clock takes exactly one off the minutes.
  expect(squash(await groupon.textContent())).toBe('三人成团距结束仅剩2天03时59分57')
  await page.clock.runFor(60_000)
  expect(squash(await groupon.textContent())).toBe('三人成团距结束仅剩2天03时58分57')
})

test('a limited-time buy not yet started counts to its start, then to its end; three a row has one strip above the list', async ({ page, shop }) => {
  // Two phases on one strip: 2 seconds to the start, then 10 − 2 = 8 seconds to the end.
  await shop.state({ promo: { limitBuys: { 3: { beginSec: 2, endSec: 10 } } } })
  await pausedClock(page)
  await openApp(page)

  const small = nth(page, '.promo-limitbuy', 0)
  // In the three-a-row form the strip above the list stands in for the strips on the cards, and
  // the cards have no button.
  await expect(small.locator('.cd-top')).toHaveCount(1)
  await expect(small.locator('.cd')).toHaveCount(0)
  await expect(small.locator('.pl-btn')).toHaveCount(0)
  await page.clock.runFor(1000)
  expect(squash(await small.locator('.cd-top').textContent())).toBe('限时抢购距开始00:00:01')
  await page.clock.runFor(2000)
  // the end less the two seconds waited for the start, one more tick gone
  expect(squash(await small.locator('.cd-top').textContent())).toBe('限时抢购距结束00:00:07')
  // not started by the answer: no sold count
  await expect(nth(page, '.promo-limitbuy', 1).locator('.stock-sold')).toHaveCount(0)
  // Seven seconds were left, so seven more ticks bring the strip exactly to its end.
  await page.clock.runFor(7000)
  await expect(small.locator('.cd-top')).toHaveText(/已结束/)
})

test('group buy cards show the stock bar; the limited-time buy button opens the SKU panel, a card the detail', async ({ page }) => {
  await openApp(page)
  const groupon = nth(page, '.promo-groupon', 0)
  await expect(groupon.locator('.promo-label')).toHaveText(['3人团', '2人团', '5人团'])
  await expect(groupon.locator('.stock-left').first()).toHaveText('仅剩30件')
  await expect(groupon.locator('.stock-sold').first()).toHaveText('已抢70件')
  const bar = groupon.locator('.stock-bar').first()
  const filled = (await bar.locator('i').boundingBox())!.width / (await bar.boundingBox())!.width
  // The filled part is the share still left, not the share sold: 30 / (30 + 70) = 0.3. Measuring
  // it against the bar's own width keeps the check independent of the card size.
  expect(filled).toBeCloseTo(0.3, 2)

  const rows = nth(page, '.promo-limitbuy', 1)
  await expect(rows.locator('.promo-label').first()).toHaveText('减10元起')
  await rows.locator('.pl-card[data-id="6"] .pl-btn').click()
  await expect(page.locator('.add-cart-sheet')).toBeVisible()
  expect(page.url()).not.toContain('product/detail')
  await page.locator('.add-cart-close').click()
  await expect(page.locator('.add-cart-sheet')).toBeHidden()

  // The flash-sale button behaves differently from the limited-time one above: it goes to the
  // detail page and opens no panel.
  await nth(page, '.promo-flash-sale', 0).locator('.pl-card[data-id="2"] .pl-btn-bar').click()
  await expect(page).toHaveURL(/#\/pages\/product\/detail\?productId=2$/)
})

test('live scenes: the first six of the shop, or the picked ones; a scene on air opens the room, others their page', async ({ page, shop }) => {
  await openApp(page)
  const first = nth(page, '.live', 0)
  await expect(first.locator('.live-card')).toHaveCount(6)
  await expect(first.locator('.live-status')).toHaveText(['直播中', '预告', '结束', '直播中', '预告', '结束'])
  expect((await shop.log({ path: 'Live/HomeList' })).map((c) => c.query)).toEqual([{ pageNo: '1', pageSize: '6' }])

  const picked = nth(page, '.live', 1)
  await expect(picked.locator('.live-title')).toHaveText(['家居好物回顾', '新品茶叶品鉴会预告'])
  // The ids are sent in the order picked, 3 before 2, and the titles above must appear in that
  // same order.
  expect((await shop.log({ path: 'Live/GetSceneInfoByIds' })).map((c) => c.query)).toEqual([{ scenes: '3,2' }])

  await picked.locator('.live-card[data-id="3"]').click()
  await expect(page).toHaveURL(/#\/pages\/live\/sceneDetail\?sceneId=3$/)
  await page.goBack()
  await first.locator('.live-card[data-id="1"]').click()
  await expect(page).toHaveURL(/#\/pages\/live\/live\?sceneId=1$/)
})

test('points items: points and money, the default coupon picture, the exchange page of a coupon', async ({ page, shop }) => {
  await openApp(page)
  const picked = nth(page, '.pl', 4)
  await expect(picked.locator('.pl-name')).toHaveText(['植物精油香薰蜡烛', '新品无门槛8元', '原木抽纸 3层×10包'])
  // The anchors make sure that the first two items show points alone, while the third adds a money
  // part.
  await expect(picked.locator('.integral-price')).toHaveText([/^800积分$/, /^500积分$/, /^300积分\+ ¥9.9$/])
  await expect(picked.locator('.pl-card[data-id="3"] .pl-img')).toHaveAttribute('src', /static\/common\/coupon-default\.png/)
  await expect(picked.locator('.pl-btn-bar').first()).toHaveText('去兑换')

  const calls = (await shop.log({ path: 'Redeem/List' })).map((c) => c.body)
  // The picked module asks by id in the layout's order, 1, 3, 2; the other one asks for a page of
  // three, newest id first.
  expect(calls).toContainEqual({ redeems: [1, 3, 2] })
  expect(calls).toContainEqual({ pageNo: 1, pageSize: 3, sortName: 'Id', sortDesc: true, isAvailable: true })
  await expect(nth(page, '.pl', 5).locator('.pl-name')).toHaveText(['全场满200减20', '新品无门槛8元', '原木抽纸 3层×10包'])

  await picked.locator('.pl-card[data-id="3"] .pl-btn-bar').click()
  // Three numbers travel to the exchange page: the price of 500 points, the exchange item 3 and
  // the coupon 22 behind it. The item's id and the coupon's id are different things and must not
  // be swapped.
  await expect(page).toHaveURL(/#\/pages\/integral\/coupon\?integral=500&redeemId=3&id=22$/)
})
