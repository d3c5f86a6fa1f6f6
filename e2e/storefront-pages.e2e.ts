// Micro pages, the points mall, the membership shop, the snap-up entrance and
// articles, as tabs of the tab host and as pages of their own.

import type { Page } from '@playwright/test'
import { bridgeCalls } from './support/bridge'
import { test, expect, openApp, pullDown, type ShopControl } from './support/fixtures'
import { onPage as pageOf, count, quietShop as quiet, signedIn } from './support/pages'

/**
 * Pane and tab bar lookups start from this locator, so the same classes on a page opened over the
 * tab host cannot match.
 */
const host = (page: Page) => page.locator('.kit-page[data-route="pages/index/index"]')
/**
 * The link is compared whole with the stored navigation link, relative prefix and query included:
 * '../topic/topic?id=1' finds the pane, 'pages/topic/topic?id=1' finds nothing.
 */
const pane = (page: Page, link: string) => host(page).locator(`.tab-pane[data-tab="${link}"]`)
/**
 * Text filtering matches substrings, so tab names in a test must not contain one another;
 * otherwise two items match and the click fails.
 */
const tabItem = (page: Page, name: string) => host(page).locator('.tab-bar-item', { hasText: name })

/** The home tab and the given tabs, in that order. */
async function withTabs(shop: ShopControl, tabs: { name: string; link: string }[]) {
  // Builds one entry of the tab bar. Icons and colours are the same for every tab because the
  // tests tell tabs apart by name and link alone.
  const item = (value: string, name: string, link: string) => ({
    value,
    link,
    name,
    icon: 'static/tabbar/topic.png',
    iconActive: 'static/tabbar/topic-active.png',
    bgColor: '#ffffff',
    color: '#666666',
    colorActive: '#F52440',
  })
  // The added tabs get their values from their position, t0, t1 and so on, so two tabs never share
  // a value even when their names do.
  const navigation = [item('home', '首页', '../index/home'), ...tabs.map((t, i) => item('t' + i, t.name, t.link))]
  // The navigation goes in as a JSON string inside the style settings, not as an array. Call this
  // before openApp, as the tests here do, so that the app starts with these tabs.
  await shop.state({ settings: { rookiePages: 0, advertisements: { thumbnail: '' }, style: { navigation: JSON.stringify(navigation) } } })
}

test.describe('a layout that sets the bar type without a colour', () => {
  // The extra keys are spread after the header and before the list: a row may add keys or replace
  // the header, but the list with the title block stays, and the test waits for that block's text.
  const layout = (top = {}) => ({
    header: { barType: 1, barColor: '', title: '' },
    ...top,
    list: [{ type: 'title-text', showType: 1, title: '无色标题栏', bgColor: '#ffffff', textAlign: 1, titleSize: 16, titleColor: '#323233' }],
  })
  // Each row gives the test name, the address to open, the route, the layout file to replace,
  // extra layout keys and, for a tab, its link. The points mall row adds a "top" key to its
  // layout.
  for (const [name, hash, route, file, top, tab] of [
    ['the home tab', '', 'pages/index/index', 'settings/home.json', {}, '../index/home'],
    ['a micro page', 'pages/topic/topic?id=2', 'pages/topic/topic', 'settings/topic-2.json', {}, ''],
    ['the points mall', 'pages/integral/home', 'pages/integral/home', 'settings/integralHome.json', { top: { bgColor: '#ffffff', color: '#333333', visibleBtn: true } }, ''],
  ] as const) {
    test(`${name} keeps dark text on its white bar`, async ({ page, shop }) => {
      await quiet(shop)
      // The replacement layout has to be in place before the app opens, since the page reads its
      // layout file while opening.
      await shop.script({ path: 'oss/' + file, body: layout(top) })
      await openApp(page, { hash })
      // A row with a tab link is checked inside that pane of the tab host; the others are checked
      // in the page that has the row's route.
      const screen = tab ? pane(page, tab) : pageOf(page, route)
      await expect(screen.locator('.diy')).toContainText('无色标题栏')
      await expect(screen.locator('.custom-nav')).not.toHaveClass(/light/)
      await expect(screen.locator('.custom-nav-title')).toHaveCSS('color', 'rgb(0, 0, 0)')
      await expect(screen.locator('.custom-nav')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
      // The front colour is an attribute of the page element, not of the pane, so for the home tab
      // it is read from the tab host itself.
      await expect(page.locator(`.kit-page[data-route="${route}"]`)).toHaveAttribute('data-front-color', '#000000')
    })
  }
})

test.describe('micro page', () => {
  test('the tab of the shop settings loads micro page 1 when selected and keeps its layout on a new selection', async ({ page, shop }) => {
    await quiet(shop)
    await openApp(page, { bridge: { isWechatInstalled: true, shareToWechat: { ok: true } } })
    await expect(pane(page, '../index/home')).toBeVisible()
    // Zero requests while the home tab shows proves that the topic tab loads nothing before it is
    // selected. The wait for the home pane comes first, or the count would be taken too early to
    // mean anything.
    expect(await count(shop, 'common/GetTopic')).toBe(0)

    await tabItem(page, '专题').click()
    const topic = pane(page, '../topic/topic?id=1')
    await expect(topic.locator('.custom-nav-title')).toHaveText('夏日专题')
    // Logged query values are strings, hence '1' and not the number 1.
    expect((await shop.log({ path: 'common/GetTopic' }))[0].query).toMatchObject({ id: '1' })
    await expect(topic.locator('.diy')).toContainText('夏日清凉好物')
    await expect(page).toHaveTitle('夏日专题')
    // no back arrow on the tab host
    await expect(topic.locator('.custom-nav-back')).toHaveCount(0)

    // Without the exact match the name would also fit a button called "分享海报", because role names
    // match by substring.
    await topic.getByRole('button', { name: '分享', exact: true }).click()
    // The call reaches the bridge some time after the tap. Waiting for it here keeps the lookup on
    // the next line from reading the arguments of undefined.
    await expect.poll(async () => (await bridgeCalls(page)).filter((c) => c.name === 'shareToWechat').length).toBe(1)
    const share = (await bridgeCalls(page)).find((c) => c.name === 'shareToWechat')!.args[0] as { title: string; miniProgram: { path: string } }
    expect(share.title).toBe('清凉一夏 · 精选好物')
    // The shared path is written from the root of the app: the tab's '../topic/topic?id=1' goes
    // out as 'pages/topic/topic?id=1'.
    expect(share.miniProgram.path).toBe('pages/topic/topic?id=1')

    await tabItem(page, '首页').click()
    await tabItem(page, '专题').click()
    // Each selection asks for the topic again, so two selections make two requests, while the
    // layout file behind it is read a single time.
    await expect.poll(() => count(shop, 'common/GetTopic')).toBe(2)
    // The pause gives an unwanted second read of the layout time to reach the log. Without it the
    // count of one could pass before that read happened.
    await page.waitForTimeout(200)
    expect(await shop.log({ path: 'settings/topic-1.json', family: 'oss/' })).toHaveLength(1)
  })

  test('as a page: white bars from its layout, and the poster style draws a poster once', async ({ page, shop }) => {
    await quiet(shop)
    // The bridge records previewImage calls, and the test later counts these and compares the
    // picture each one was given.
    await openApp(page, { hash: 'pages/topic/topic?id=2', bridge: { isWechatInstalled: true, record: ['previewImage'] } })
    const topic = pageOf(page, 'pages/topic/topic')
    await expect(topic.locator('.custom-nav-title')).toHaveText('会员日')
    await expect(topic.locator('.custom-nav')).toHaveCSS('background-color', 'rgb(184, 134, 11)')
    await expect(topic.locator('.custom-nav-back')).toBeVisible()

    const previews = async () => (await bridgeCalls(page)).filter((c) => c.name === 'previewImage').length
    await topic.getByRole('button', { name: '分享海报' }).click()
    // The first tap has to draw the poster before it can preview it, so it gets 15 seconds; the
    // second tap below makes do with the default wait.
    await expect.poll(previews, { timeout: 15000 }).toBe(1)
    await expect(page.getByText('长按图片保存至相册')).toBeVisible()
    await topic.getByRole('button', { name: '分享海报' }).click()
    await expect.poll(previews).toBe(2)
    const urls = (await bridgeCalls(page)).filter((c) => c.name === 'previewImage').map((c) => (c.args[0] as { urls: string[] }).urls[0])
    // Both previews must carry the same picture address, which is how the test tells that the
    // second tap reused the first poster.
    expect(urls[1]).toBe(urls[0])
  })
})

test.describe('points mall', () => {
  test('signed out: "未登录", no points asked; a tap on it opens the login page', async ({ page, shop }) => {
    await quiet(shop)
    await openApp(page, { hash: 'pages/integral/home' })
    const home = pageOf(page, 'pages/integral/home')
    await expect(home.locator('.custom-nav-title')).toHaveText('积分商城')
    await expect(home.locator('.points-band-label')).toHaveText('当前积分')
    await expect(home.locator('.points-band-value')).toHaveText('未登录')
    await expect(home.locator('.diy')).toContainText('积分兑好物')
    await home.locator('.points-band-value').click()
    await expect(pageOf(page, 'pages/login/login')).toBeVisible()
    // Read after the login page has appeared, so the count covers both the opening of the points
    // page and the tap.
    expect(await count(shop, 'Member/GetMember')).toBe(0)
  })

  test('signed in: the points at opening and at every return; "交易记录" opens the records', async ({ page, shop }) => {
    await quiet(shop)
    // The sign-in is prepared on the shop first and handed over as storage, so the app is already
    // signed in when the page opens.
    await openApp(page, { hash: 'pages/integral/home', storage: await signedIn(shop) })
    const home = pageOf(page, 'pages/integral/home')
    await expect(home.locator('.points-band-value')).toHaveText(/^\d+$/)
    // the page asks once when its component mounts and once at its first show
    await expect.poll(() => count(shop, 'Member/GetMember')).toBe(2)
    const asked = await shop.log({ path: 'Member/GetMember' })
    expect(asked[0].query).toMatchObject({ showLoading: 'false' })

    await home.getByText('交易记录').click()
    await expect(page.locator('.kit-page[data-route="pages/integral/record"]')).toHaveCount(1)
    await page.goBack()
    await expect(home).toBeVisible()
    // Two requests from the opening plus one for the return make three. The earlier wait for
    // exactly two matters: a late opening request could otherwise pass for the one made on return.
    await expect.poll(() => count(shop, 'Member/GetMember')).toBe(3)
    // Only the points are refreshed on return; the layout file is still read once.
    expect(await shop.log({ path: 'settings/integralHome.json', family: 'oss/' })).toHaveLength(1)
  })
})

test.describe('membership shop', () => {
  test('the page shows the upgrade product; the picture opens its detail, "购买" the SKU panel', async ({ page, shop }) => {
    await quiet(shop)
    await openApp(page, { hash: 'pages/index/vipShop' })
    const vip = pageOf(page, 'pages/index/vipShop')
    await expect(vip.locator('.vip-shop-name')).toHaveText('坚果礼盒 · 开通 VIP 会员')
    await expect(vip.locator('.vip-shop-price')).toHaveText('￥68.8')
    expect((await shop.log({ path: 'Product/GetVipUpgradeDetails' }))[0].query).toMatchObject({ platform: '16' })

    await vip.locator('img.vip-shop-pic').click()
    await expect(pageOf(page, 'pages/product/detail')).toBeVisible()
    await expect(page).toHaveURL(/productId=107/)
    await page.goBack()
    await expect(vip).toBeVisible()

    // Emptying the log drops whatever the detail page asked for, so the single GetSkus request
    // counted below can only come from the buy button.
    await shop.clearLog()
    await vip.getByRole('button', { name: '购买' }).click()
    await expect.poll(() => count(shop, 'Product/GetSkus')).toBe(1)
    expect((await shop.log({ path: 'Product/GetSkus' }))[0].query).toMatchObject({ productId: '107' })
  })

  test('as a tab: each selection reloads the product; a pull-down too', async ({ page, shop }) => {
    await withTabs(shop, [{ name: '会员', link: '../index/vipShop' }])
    await openApp(page)
    await expect(pane(page, '../index/home')).toBeVisible()
    // Like the topic tab, this one asks for nothing until it is selected. The counts then run 0, 2
    // after two selections, and 3 after the pull-down.
    expect(await count(shop, 'Product/GetVipUpgradeDetails')).toBe(0)
    await tabItem(page, '会员').click()
    await expect(pane(page, '../index/vipShop').locator('.vip-shop-name')).toHaveText('坚果礼盒 · 开通 VIP 会员')
    await tabItem(page, '首页').click()
    await tabItem(page, '会员').click()
    await expect.poll(() => count(shop, 'Product/GetVipUpgradeDetails')).toBe(2)
    await pullDown(page)
    await expect.poll(() => count(shop, 'Product/GetVipUpgradeDetails')).toBe(3)
    // The refresh indicator must also go away; a reload that answers but never ends the pull-down
    // would fail here.
    await expect(page.locator('.kit-refresh')).toHaveCount(0)
  })
})

test.describe('snap-up entrance', () => {
  test('the page draws the zones; a tile opens its time slot, and a return loads the zones again', async ({ page, shop }) => {
    await quiet(shop)
    await openApp(page, { hash: 'pages/index/snapUpIndex' })
    const entrance = pageOf(page, 'pages/index/snapUpIndex')
    await expect(entrance.locator('.snap-up-group')).toHaveCount(3)
    await expect(entrance.locator('.snap-up-heading').nth(1)).toHaveCSS('background-image', /static\/applet\/vip\.png/)
    expect(await count(shop, 'snapUp/GetPrefecture')).toBe(1)

    await entrance.locator('.snap-up-tile[data-id="4"]').click()
    await expect(page).toHaveURL(/snapUp\/index\/prolist\?screening=4/)
    await page.goBack()
    await expect(entrance).toBeVisible()
    // One request from the opening and one from the return.
    await expect.poll(() => count(shop, 'snapUp/GetPrefecture')).toBe(2)

    // Slot 0 is the edge case: a truthiness test on the id would lose it, so the address must
    // still carry screening=0.
    await entrance.locator('.snap-up-tile[data-id="0"]').click()
    await expect(page).toHaveURL(/snapUp\/purchaseCenter\/index\?screening=0/)
  })

  test('as a tab: a selection shows the zones; a pull-down reloads them', async ({ page, shop }) => {
    await withTabs(shop, [{ name: '抢购', link: '../index/snapUpIndex' }])
    await openApp(page, { storage: {} })
    await tabItem(page, '抢购').click()
    const tab = pane(page, '../index/snapUpIndex')
    await expect(tab.locator('.snap-up-tile')).toHaveCount(5)
    await pullDown(page)
    // The selection accounts for the first request and the pull-down for the second.
    await expect.poll(() => count(shop, 'snapUp/GetPrefecture')).toBe(2)
    await expect(page.locator('.kit-refresh')).toHaveCount(0)
  })
})

test.describe('article', () => {
  test('shows title, author, date and the cleaned body with its pictures from the object store', async ({ page, shop }) => {
    await quiet(shop)
    await openApp(page, { hash: 'pages/article/detail?id=1' })
    const article = pageOf(page, 'pages/article/detail')
    await expect(article.locator('.article-title')).toHaveText('春季上新：一周好物清单')
    await expect(article.locator('.article-author')).toHaveText('Ostrevin 编辑部')
    await expect(article.locator('.article-time')).toHaveText('2024-03-18 10:00:00')
    await expect(article.locator('.article-media')).toHaveCount(0)
    const picture = article.locator('.article-body img').first()
    // The stored body's picture must come out as an absolute address on the shop server, so the
    // expected value is built from the port of this run.
    await expect(picture).toHaveAttribute('src', `http://127.0.0.1:${shop.port}/oss/static/article/body.png`)
    await expect(picture).toHaveAttribute('loading', 'lazy')
    // A script or handler in the body would need a moment to run. Checking the flag at once would
    // find it undefined whether or not the body had been cleaned.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined()
    expect(await shop.log({ path: 'article' })).toHaveLength(1)
  })

  test('a video article plays its media with the cover as poster, without an author line', async ({ page, shop }) => {
    await quiet(shop)
    await openApp(page, { hash: 'pages/article/detail?id=2' })
    const article = pageOf(page, 'pages/article/detail')
    const video = article.locator('.article-media video')
    await expect(video).toHaveAttribute('src', `http://127.0.0.1:${shop.port}/oss/static/article/member.mp4`)
    await expect(video).toHaveAttribute('poster', `http://127.0.0.1:${shop.port}/oss/static/article/cover.png`)
    // This article must have no author element at all, not an empty one; the date is still shown.
    await expect(article.locator('.article-author')).toHaveCount(0)
    await expect(article.locator('.article-time')).toHaveText('2024-04-02 09:30:00')
  })
})
