// Live lists, scene page, replay, report and the room page. They run on a shop
// with the hubs attached, as the live room and chat tests do.

import { expect, signedIn, test, visible } from './support/hub-shop'
import { openApp } from './support/fixtures'
import { bridgeCalls } from './support/bridge'

// the app marks its controls with data-test
test.use({ testIdAttribute: 'data-test' })

test.describe('live list', () => {
  // Seven cards together with the end text show that a page that is not full closes the list at
  // once, with no scrolling in the test.
  test('shows the scene on air, one short page with its end, and opens by status', async ({ page }) => {
    await openApp(page, { hash: 'pages/live/list' })
    const screen = visible(page)
    await expect(screen.getByTestId('first-scene')).toContainText('夏日清凉好物直播专场')
    await expect(screen.getByTestId('scene-card')).toHaveCount(7)
    await expect(screen.getByText('没有更多数据了')).toBeVisible()
    // The card is found by its title, so its place among the seven does not matter. The address
    // then tells which scene was opened.
    await screen.getByTestId('scene-card').filter({ hasText: '新品茶叶品鉴会预告' }).click()
    await expect(page).toHaveURL(/pages\/live\/sceneDetail\?sceneId=2/)
  })

  test('an empty first page shows only the empty text, even with a scene on air', async ({ page, shop }) => {
    // Set before the page opens, because the list is asked for on load. The body is a success with
    // an empty inner array, so the page meets an empty list and not a failed request.
    await shop.script({ path: 'Live/HomeList', body: { success: true, data: { data: [] }, msg: '', code: '' } })
    await openApp(page, { hash: 'pages/live/list' })
    const screen = visible(page)
    await expect(screen.getByTestId('live-empty')).toHaveText('目前没有主播在线哦，敬请期待～')
    // Checked after the empty text has appeared. A count of zero would also pass on a page that
    // has not rendered yet.
    await expect(screen.getByTestId('first-scene')).toHaveCount(0)
  })
})

test.describe('scene page', () => {
  test('an upcoming scene counts down and sends one reminder for a quick double tap', async ({ page, shop }) => {
    // A start in 2099 keeps the scene upcoming whenever the tests run and leaves whole days for
    // the countdown to show.
    await shop.state({ live: { scenes: { 2: { startTime: '2099-06-01 20:00:00' } } } })
    await signedIn(page, shop, 'pages/live/sceneDetail?sceneId=2')
    const screen = visible(page)
    await expect(screen.getByTestId('countdown')).toContainText('天')
    await expect(screen.getByText('36想看')).toBeVisible()
    // The 300 ms delay keeps the first request open while the second click of the double click
    // arrives. With an instant answer that click could meet a button that had already changed.
    await shop.script({ path: 'Live/Subscribe', method: 'POST', delayMs: 300, body: { success: true, data: true, msg: '', code: '' } })
    await screen.getByTestId('subscribe').dblclick()
    await expect(screen.getByTestId('subscribe')).toHaveText('取消提醒')
    expect(await shop.log({ path: 'Live/Subscribe' })).toHaveLength(1)
    // One request over the whole test: the label changed without another one.
    expect(await shop.log({ path: 'Live/Trailer' })).toHaveLength(1)
  })

  test('an invalid scene leads to the live list', async ({ page }) => {
    await openApp(page, { hash: 'pages/live/sceneDetail?sceneId=99' })
    await expect(page.getByText('当前直播已失效')).toBeVisible()
    // Either wording of the button is accepted, and the address may be the live list or the home
    // page.
    await page.getByRole('button', { name: /确认|确定/ }).click()
    await expect(page).toHaveURL(/live\/list|index\/index/)
  })

  test('an ended scene offers its replay, which shows the banner without a recording', async ({ page, shop }) => {
    await openApp(page, { hash: 'pages/live/sceneDetail?sceneId=3' })
    await expect(visible(page).getByText('本场直播已经结束')).toBeVisible()
    await visible(page).getByTestId('replay').click()
    await expect(page).toHaveURL(/pages\/live\/replay\?sceneId=3/)
    const replay = visible(page)
    await expect(replay.getByTestId('replay-banner')).toBeVisible()
    // The banner is awaited first, so a missing player is not just a page still loading.
    await expect(replay.getByTestId('player')).toHaveCount(0)
    await replay.getByTestId('open-products').click()
    // Scene 3 has four products with product 3 in the first row. The room page test counts the
    // same four and opens the same first one.
    await expect(replay.getByTestId('product-panel')).toContainText('全部商品（4）')
    await replay.getByTestId('add-cart').first().click()
    // the SKU panel of that product, with both buttons; the product page stays closed
    const sku = page.locator('.add-cart-sheet')
    await expect(sku).toBeVisible()
    await expect(sku.getByText('加入购物车')).toBeVisible()
    await expect(sku.getByText('立即购买')).toBeVisible()
    // the panel is the first row's product; the product page was never asked for
    expect((await shop.log({ path: 'Product/GetSkus' })).map((e) => e.query.productId)).toEqual(['3'])
    // The log is read once, without retrying, so this stands after the sheet and its buttons have
    // been seen.
    expect(await shop.log({ path: 'Product/GetDetails' })).toEqual([])
    await expect(page).toHaveURL(/pages\/live\/replay\?sceneId=3$/)
  })
})

test.describe('report', () => {
  test('checks reason then text, and sends the complaint', async ({ page, shop }) => {
    await signedIn(page, shop, 'pages/live/report?sceneId=1')
    const screen = visible(page)
    // Nothing is filled in yet, and the message is about the reason. The second submit, with a
    // reason chosen, gets the one about the text, which fixes the order of the two checks.
    await screen.getByTestId('submit').click()
    await expect(page.getByText('请选择举报类型')).toBeVisible()
    await screen.getByTestId('reason').selectOption({ label: '长时间空镜头挂机' })
    await screen.getByTestId('submit').click()
    await expect(page.getByText('请填写反馈内容')).toBeVisible()
    // The field itself cuts the text: of 205 characters 200 stay, and the same 200 are expected in
    // the request.
    await screen.getByTestId('content').fill('x'.repeat(205))
    await expect(screen.getByTestId('content')).toHaveValue('x'.repeat(200))
    await screen.getByTestId('submit').click()
    await expect(page.getByText('反馈成功')).toBeVisible()
    const [sent] = await shop.log({ path: 'Live/AddComplaint' })
    // The scene id is expected as the string '1', while following a room below sends the number 1.
    // Both matchers tell the two apart.
    expect(sent.body).toMatchObject({ sceneId: '1', type: '长时间空镜头挂机', content: 'x'.repeat(200), images: [] })
  })
})

test.describe('room page', () => {
  test('shows the room, follows it, shares it and opens its past scenes', async ({ page, shop }) => {
    await signedIn(page, shop, 'pages/live/roomDetail?roomId=1', { shareToWechat: { ok: true } })
    const screen = visible(page)
    await expect(screen.getByText('官方直播间', { exact: true })).toBeVisible()
    // the past scenes, newest page first: at most 7 products each, "more" when a scene has more
    const scenes = screen.getByTestId('past-scene')
    await expect(scenes).toHaveCount(2)
    const spring = scenes.filter({ hasText: '春季穿搭分享' })
    // Seven is the cap, and the control for more appears with it. The other scene has four
    // products, stays under the cap and shows no such control.
    await expect(spring.getByTestId('past-product')).toHaveCount(7)
    await expect(spring.getByTestId('more')).toBeVisible()
    const home = scenes.filter({ hasText: '家居好物回顾' })
    await expect(home.getByTestId('past-product')).toHaveCount(4)
    await expect(home.getByTestId('more')).toHaveCount(0)

    await screen.getByTestId('follow').click()
    await expect(screen.getByTestId('follow')).toHaveText('已关注')
    // Following brings up a prompt. Declining it clears the screen for the steps below.
    await page.getByRole('button', { name: '残忍拒绝' }).click()
    // Comparing the whole list proves a single request whose body holds nothing but the room id.
    expect((await shop.log({ path: 'Live/Follow' })).map((e) => e.body)).toEqual([{ roomId: 1 }])

    await screen.getByTestId('share').click()
    // The bridge call comes some time after the tap, so it is polled for, and picked by name from
    // whatever else was recorded.
    await expect.poll(async () => (await bridgeCalls(page)).filter((c) => c.name === 'shareToWechat').length).toBe(1)
    const [share] = (await bridgeCalls(page)).filter((c) => c.name === 'shareToWechat')
    // member 1001 is a distributor: the path names the referrer
    expect(share.args[0]).toMatchObject({ title: '官方直播间的直播间', miniProgram: { path: 'pages/live/roomDetail?roomId=1&referrerId=1001' } })

    // A past scene has three ways out: the control for more opens its scene page, its head the
    // replay, a product the product page. Each step back must return to the room before the next
    // tap.
    await spring.getByTestId('more').click()
    await expect(page).toHaveURL(/pages\/live\/sceneDetail\?sceneId=6$/)
    await page.goBack()
    await home.locator('.past-head').click()
    await expect(page).toHaveURL(/pages\/live\/replay\?sceneId=3$/)
    await page.goBack()
    await home.getByTestId('past-product').first().click()
    await expect(page).toHaveURL(/pages\/product\/detail\?productId=3$/)
  })

  test('a room that cannot load says why', async ({ page }) => {
    // Opened without signing in, so the reason is shown to a visitor too.
    await openApp(page, { hash: 'pages/live/roomDetail?roomId=99' })
    await expect(page.locator('[data-test="load-failed"]')).toContainText('直播间不存在')
  })
})
