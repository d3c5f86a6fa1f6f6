// The lottery games as a member meets them: the board's run and its result
// dialog leading to the prize record, the wheel's turn (and the sign-in it
// asks for), the eggs, scratching the card, and the game poster with its QR
// code. Animations run on the page's controlled clock.

import type { Page } from '@playwright/test'
import { bridgeCalls } from './support/bridge'
import { expect, openApp, test } from './support/fixtures'
import { signedIn, topRoute } from './support/pages'
import { NETWORK_FAIL } from './support/faults'

/**
 * Pages underneath remain in the document, so both the route and visibility are needed to pick
 * one. The locator is resolved at each use and still fits when the test comes back to that page.
 */
const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="marketing/lottery/${route}"]`).filter({ visible: true })

test.beforeEach(async ({ shop }) => {
  // Has to be in place before a test opens the app. A test that resets the shop midway loses it
  // and sets it again, as the last one does.
  await shop.state({ settings: { rookiePages: 0, advertisements: { thumbnail: '' } } })
})

test('board: a 4 s run stops on the won prize, the dialog opens the prize record with the new prize on top', async ({ page, shop }) => {
  await page.clock.install()
  await openApp(page, { hash: 'marketing/lottery/luckyDraw?id=1', storage: await signedIn(shop) })
  const v = view(page, 'luckyDraw')
  await expect(v.locator('.grid-lottery-item')).toHaveCount(12)
  await expect(v.locator('.lucky-draw-chance')).toHaveText('剩余3次机会')
  await expect(v.locator('.lucky-draw-points')).toHaveText('我的积分：2000')
  await expect(v.locator('.lottery-winner')).toHaveCount(2)
  await v.locator('.grid-lottery-start').click()
  // The clock is moved only once the draw has reached the shop.
  await expect.poll(async () => (await shop.log({ path: 'lottery/draw' })).length).toBe(1)
  // Three of the four seconds: no result yet, and leaving for the record is refused. The 1100 ms
  // further down bring the total to 4100, just past the end of the run.
  await page.clock.runFor(3000)
  await expect(v.locator('.lottery-result')).toHaveCount(0)
  await v.locator('.lucky-draw-record').click()
  await expect(page.getByText('正在抽奖，请勿离开')).toBeVisible()
  await page.clock.runFor(1100)
  await expect(v.locator('.lottery-result-name')).toHaveText('5元优惠券')
  await expect(v.locator('.grid-lottery-item.is-active')).toContainText('5元优惠券')
  await expect(v.locator('.lucky-draw-chance')).toHaveText('剩余2次机会')
  await expect(v.locator('.lottery-winner').first()).toContainText('抽中了5元优惠券')
  await v.getByRole('button', { name: '去查看' }).click()

  const r = view(page, 'prizeRecord')
  await expect(r.locator('.prize-record-row')).toHaveCount(10)
  await expect(r.locator('.prize-record-message').first()).toHaveText('获得5元优惠券')
  // The second row is an older prize with a fixed date, so the time format can be compared
  // exactly. The new prize in the first row has no such fixed time.
  await expect(r.locator('.prize-record-time').nth(1)).toHaveText('中奖时间：2024.05.20 10:00:00')
  await r.locator('.prize-record-btn').first().click()
  // The hash is decoded before matching, so an escaped address fits as well.
  await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toMatch(/^#\/pages\/user\/coupon/)
})

test('board: a loss with bonus points shows the modal after the dialog, then opens the offered content', async ({ page, shop }) => {
  await page.clock.install()
  // Plans the outcome of the draw: a loss with a message, a link and 5 bonus points. The same 5
  // returns in the modal's text and the link in the final address.
  await shop.state({ lottery: { campaigns: { 1: { plan: [{ sequence: 0, message: '差一点就中了', toUrl: '/pages/user/coupon', giftIntegral: 5 }] } } } })
  await openApp(page, { hash: 'marketing/lottery/luckyDraw?id=1', storage: await signedIn(shop) })
  const v = view(page, 'luckyDraw')
  await v.locator('.grid-lottery-start').click()
  await expect.poll(async () => (await shop.log({ path: 'lottery/draw' })).length).toBe(1)
  await page.clock.runFor(4100)
  await expect(v.locator('.grid-lottery-item.is-active')).toContainText('谢谢参与')
  await expect(v.locator('.lottery-result-more')).toHaveText('但是我们为您准备了其他内容')
  await v.getByRole('button', { name: '去看看' }).click()
  // The modal appears after the dialog's button is tapped, and only its own confirmation leads on
  // to the offered page.
  const modal = page.locator('.van-dialog', { hasText: '运气不佳，不要灰心，赠送你5积分!' })
  await expect(modal).toBeVisible()
  await modal.locator('.van-dialog__confirm').click()
  await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toMatch(/^#\/pages\/user\/coupon/)
})

test('wheel: signed out its start opens the login page; signed in it turns to the prize and counts the points', async ({ page, shop }) => {
  await page.clock.install()
  await openApp(page, { hash: 'marketing/lottery/turntable?id=2' })
  const v = view(page, 'turntable')
  await expect(v.locator('.prize-wheel-chance')).toHaveText('剩余0次机会')
  await v.locator('.prize-wheel-button').click()
  await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toMatch(/^#\/pages\/login\/login/)

  // A second page, because the signed-in storage is handed over when the app is opened.
  const p2 = await page.context().newPage()
  await p2.clock.install()
  await openApp(p2, { hash: 'marketing/lottery/turntable?id=2', storage: await signedIn(shop) })
  const w = view(p2, 'turntable')
  await expect(w.locator('.prize-wheel-chance')).toHaveText('不限抽奖次数')
  await expect(w.locator('.turntable-points')).toHaveText('我的积分:2000')
  await w.locator('.prize-wheel-button').click()
  await expect.poll(async () => (await shop.log({ path: 'lottery/draw' })).length).toBe(1)
  // The angle is six full turns, 2160 degrees, plus 247.5. It is set as soon as the draw is
  // answered, while the result waits for the turn to end, so it is checked before the clock moves.
  await expect(w.locator('.prize-wheel-canvas')).toHaveAttribute('style', /rotate\(2407\.5deg\)/)
  await p2.clock.runFor(4100)
  await expect(w.locator('.lottery-result-name')).toHaveText('奖品3')
  // One draw cost 10 points: 2000 became 1990. The chances on this wheel are unlimited.
  await expect(w.locator('.turntable-points')).toHaveText('我的积分:1990')
  await w.locator('.lottery-result-close').click()
  await expect(w.locator('.lottery-result')).toHaveCount(0)
})

test('eggs: start, knock one egg, and it opens a second later with the prize', async ({ page, shop }) => {
  await page.clock.install()
  await openApp(page, { hash: 'marketing/lottery/smashEggs?id=1', storage: await signedIn(shop) })
  const v = view(page, 'smashEggs')
  await expect(v.locator('.smash-eggs-chance')).toHaveText('剩余3次机会')
  // An egg tapped before the start only brings a hint. The start itself uses up a chance, three to
  // two, before any egg is hit.
  await v.locator('[data-egg="5"]').click()
  await expect(page.getByText('请先点击开始按钮，再进行砸蛋')).toBeVisible()
  await v.locator('.smash-eggs-start').click()
  await expect(v.locator('.smash-eggs-chance')).toHaveText('剩余2次机会')
  await v.locator('[data-egg="5"]').click()
  await expect(v.locator('[data-egg="5"] .is-swinging')).toBeVisible()
  await page.clock.runFor(1000)
  // Comparing with a list requires exactly these three lines in this order.
  await expect(v.locator('.smash-eggs-result-line')).toHaveText(['恭喜您获得', '5元优惠券', '可以到“我的奖品”查看'])
  await v.getByRole('button', { name: '知道了' }).click()
  await expect(v.locator('.smash-eggs-result')).toHaveCount(0)
})

test('scratch card: rubbing a fifth of the cover off completes the card, which covers itself again 1.5 s later', async ({ page, shop }) => {
  await page.clock.install()
  await openApp(page, { hash: 'marketing/lottery/scratchCard?id=1', storage: await signedIn(shop) })
  const v = view(page, 'scratchCard')
  await expect(v.locator('.scratch-card-chance')).toHaveText('今日还剩3次机会')
  await v.getByRole('button', { name: '点我刮奖' }).click()
  await expect(v.locator('.scratch-card-start')).toHaveCount(0)
  await expect(v.locator('.scratch-card-line').first()).toHaveText('恭喜您获得')
  const box = (await v.locator('.scratch-cover').boundingBox())!
  await page.mouse.move(box.x + 5, box.y + 10)
  await page.mouse.down()
  // Rubs in rows 30 pixels apart, the first at 10: a cover 100 pixels high would get rows at 10,
  // 40 and 70. The steps produce moves in between, so each row is a stroke and not a jump.
  for (let row = 10; row < box.height; row += 30) {
    await page.mouse.move(box.x + 5, box.y + row, { steps: 2 })
    await page.mouse.move(box.x + box.width - 5, box.y + row, { steps: 8 })
    // Stops once the count drops from three to two, the sign that enough of the cover is gone. The
    // text is read once per row, and the check after the release waits for it properly.
    if ((await v.locator('.scratch-card-chance').textContent()) === '今日还剩2次机会') break
  }
  await page.mouse.up()
  await expect(v.locator('.scratch-card-chance')).toHaveText('今日还剩2次机会')
  await page.clock.runFor(1500)
  await expect(v.locator('.scratch-card-start')).toBeVisible()
})

test('the game poster carries the QR code fetched at the first share only', async ({ page, shop }) => {
  await openApp(page, {
    hash: 'marketing/lottery/scratchCard?id=1',
    storage: await signedIn(shop),
    bridge: { isWechatInstalled: true, record: ['previewImage'] },
  })
  const v = view(page, 'scratchCard')
  await v.getByRole('button', { name: '立即分享' }).click()
  await page.locator('.share-sheet').filter({ visible: true }).locator('.share-poster').click()
  // Counts the previews recorded by the bridge, which show that the poster was finished. Drawing
  // it can take a while, hence the longer timeout.
  const previews = async () => (await bridgeCalls(page)).filter((c) => c.name === 'previewImage').length
  await expect.poll(previews, { timeout: 15000 }).toBe(1)
  const qr = await shop.log({ path: 'common/GetCommonQRCode' })
  // One request, for the game's own path with the sharing member as referrer.
  expect(qr.map((c) => c.query.url)).toEqual(['marketing/lottery/scratchCard?id=1&referrerId=1001'])
  await v.getByRole('button', { name: '立即分享' }).click()
  await expect(page.locator('.share-sheet').filter({ visible: true })).toBeVisible()
  // The second share has opened its sheet by now, and the log still holds only the first request.
  expect(await shop.log({ path: 'common/GetCommonQRCode' })).toHaveLength(1)
})

test('a campaign that fails to load says why, then goes back to the page below', async ({ page, shop }) => {
  await page.clock.install()
  // a loss on the board links to a game whose campaign the shop refuses
  await shop.state({ lottery: { campaigns: { 1: { plan: [{ sequence: 0, message: '差一点就中了', toUrl: '/marketing/lottery/scratchCard?id=99' }] } } } })
  await openApp(page, { hash: 'marketing/lottery/luckyDraw?id=1', storage: await signedIn(shop) })
  const v = view(page, 'luckyDraw')
  await v.locator('.grid-lottery-start').click()
  await expect.poll(async () => (await shop.log({ path: 'lottery/draw' })).length).toBe(1)
  await page.clock.runFor(4100)
  await v.getByRole('button', { name: '去看看' }).click()
  const refused = page.locator('.van-dialog', { hasText: '活动不存在' })
  await expect(refused).toBeVisible()
  await refused.locator('.van-dialog__confirm').click()
  await expect.poll(() => topRoute(page)).toBe('marketing/lottery/luckyDraw')
  // The same board is back on top with its twelve cells, found through the locator made before
  // leaving it.
  await expect(v.locator('.grid-lottery-item')).toHaveCount(12)
})

test('a game opened alone from a shared link whose campaign fails goes to the home page, also when no answer came', async ({ page, shop }) => {
  // the browser asks again once after a dropped connection
  await shop.script({ path: 'lottery/detail', drop: true, times: 0 })
  await openApp(page, { hash: 'marketing/lottery/scratchCard?id=1' })
  const lost = page.locator('.van-dialog', { hasText: NETWORK_FAIL })
  await expect(lost).toBeVisible()
  await lost.locator('.van-dialog__confirm').click()
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')

  // The dropped answers were set to last, so they must go before the second half. The reset also
  // takes the settings made before the test, which the next line restores.
  await shop.reset()
  await shop.state({ settings: { rookiePages: 0, advertisements: { thumbnail: '' } } })
  const p2 = await page.context().newPage()
  // Again a game with no page below it, but this time the shop answers with a refusal. The dialog
  // shows that reason, and confirming it leads to the home page too.
  await openApp(p2, { hash: 'marketing/lottery/turntable?id=99' })
  await p2.locator('.van-dialog', { hasText: '活动不存在' }).locator('.van-dialog__confirm').click()
  await expect.poll(() => topRoute(p2)).toBe('pages/index/index')
})
