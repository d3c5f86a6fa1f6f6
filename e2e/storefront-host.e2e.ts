// The tab host, its tab bar and cart badge, the home tab's loading and
// pull-down, the new-member pop-up and the advertisement poster.

import type { Page, Route } from '@playwright/test'
import { test, expect, openApp, pullDown, stored } from './support/fixtures'
import { todayKey, signedIn, count } from './support/pages'

const SITE = 'Ostrevin 小店'

/** Storage that keeps both the pop-up and the poster away. */
const quiet = (memberId = '') => ({ closeRookieTime: JSON.stringify([todayKey(memberId)]), adRead_1: true })

/**
 * Other pages carry the class kit-page too, so the route picks out the host, and the helpers for
 * panes and tabs search only inside it.
 */
const host = (page: Page) => page.locator('.kit-page[data-route="pages/index/index"]')
/**
 * The link is matched whole, query included, as in "../topic/topic?id=1"; the quotes in the
 * selector are needed for its dots, slashes and question mark.
 */
const pane = (page: Page, link: string) => host(page).locator(`.tab-pane[data-tab="${link}"]`)
/** Shown or hidden, whether or not the tab has content (an empty tab has no size). */
const expectShown = (page: Page, link: string, shown = true) => expect(pane(page, link)).toHaveCSS('display', shown ? 'block' : 'none')
/**
 * The match is on part of the text, so an item is still found when its badge adds digits to the
 * name.
 */
const tabItem = (page: Page, name: string) => host(page).locator('.tab-bar-item', { hasText: name })
const popup = (page: Page) => page.locator('.rookie-mask')
const poster = (page: Page) => page.locator('.ad-poster')

test('the tab bar draws the navigation; a tap switches the tab', async ({ page, shop }) => {
  await openApp(page, { storage: quiet() })
  const names = host(page).locator('.tab-bar-name')
  // A list given to toHaveText checks number, order and text of the items together.
  await expect(names).toHaveText(['首页', '分类', '购物车', '我的', '专题'])
  const oss = `http://127.0.0.1:${shop.port}/oss/static/tabbar/`
  const icon = (name: string) => tabItem(page, name).locator('img')
  // The selected tab has the "-active" picture and the others the plain one. The same two items
  // are checked again after the switch, with the roles reversed.
  await expect(icon('首页')).toHaveAttribute('src', oss + 'home-active.png?x-oss-process=image/resize,w_56')
  await expect(icon('购物车')).toHaveAttribute('src', oss + 'cart.png?x-oss-process=image/resize,w_56')
  await expect(names.first()).toHaveCSS('color', 'rgb(245, 36, 64)')
  await expect(names.nth(2)).toHaveCSS('color', 'rgb(102, 102, 102)')
  await expect(host(page).locator('.tab-bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  // boundingBox gives null for an element that is not drawn. The guards below then yield null, and
  // the expectation fails with a clear message instead of a type error.
  const box = await host(page).locator('.tab-bar').boundingBox()
  // 98 page units at 375 px
  expect(box && Math.round(box.height)).toBe(49)
  // The test expects a screen 667 px high, so a lower edge at 667 means that the bar sits at the
  // very bottom.
  expect(box && Math.round(box.y + box.height)).toBe(667)
  await expect(pane(page, '../index/home')).toBeVisible()

  await tabItem(page, '购物车').click()
  await expectShown(page, '../cart/cart')
  await expectShown(page, '../index/home', false)
  await expect(icon('购物车')).toHaveAttribute('src', oss + 'cart-active.png?x-oss-process=image/resize,w_56')
  await expect(icon('首页')).toHaveAttribute('src', oss + 'home.png?x-oss-process=image/resize,w_56')
  await expect(names.nth(2)).toHaveCSS('color', 'rgb(245, 36, 64)')

  await tabItem(page, '首页').click()
  await expectShown(page, '../index/home')
  await expectShown(page, '../cart/cart', false)
})

test('the hidden tabs are created at start, their code comes after the first block, and they answer the events of the host', async ({ page, shop }) => {
  // the moment the first layout block enters the page, and when each script was asked for
  await page.addInitScript(() => {
    const w = window as unknown as { __blockAt?: number }
    new MutationObserver(() => {
      // Only the first block sets the time; without the check for undefined each later change of
      // the page would move it forward.
      if (w.__blockAt === undefined && document.querySelector('.tab-pane .diy > *')) w.__blockAt = performance.now()
    }).observe(document, { childList: true, subtree: true })
  })
  await openApp(page, { storage: quiet() })
  // every container is there from the start, the hidden ones with their component
  await expect(host(page).locator('.tab-pane')).toHaveCount(5)
  // The pane is hidden, so the test asks for presence in the document and not for visibility. The
  // component's root also shows that its code has arrived, which makes the timings read below
  // complete.
  await expect(pane(page, '../cart/cart').locator('.cart')).toBeAttached()
  await expect(pane(page, '../product/category').locator('.category')).toBeAttached()
  await expect(pane(page, '../user/center').locator('.user-center')).toBeAttached()
  await expect(pane(page, '../topic/topic?id=1').locator('.topic')).toBeAttached()
  const asked = await page.evaluate(() => {
    const blockAt = (window as unknown as { __blockAt: number }).__blockAt
    // The names are those of the built files, each followed by a dash and its hash.
    const scripts = performance.getEntriesByType('resource').filter((e) => /\/assets\/(Cart|ProductCategory|UserCenter|Topic)-[^/]*\.js$/.test(e.name))
    return { blockAt, starts: scripts.map((e) => e.startTime) }
  })
  // The number is checked first, because the loop below would pass without testing anything if no
  // script had matched.
  expect(asked.starts).toHaveLength(4)
  // performance.now() and startTime count from the same origin, the start of the page's
  // navigation, so the two can be compared directly.
  for (const t of asked.starts) expect(t).toBeGreaterThan(asked.blockAt)
  // hidden, the category tab asked nothing; selected, it initialises; a pull-down refreshes it
  expect(await count(shop, 'Product/GetCategory')).toBe(0)
  await tabItem(page, '分类').click()
  await expectShown(page, '../product/category')
  // Selecting the tab makes the first call, and the pull-down then has to add exactly one more.
  await expect.poll(() => count(shop, 'Product/GetCategory')).toBe(1)
  await pullDown(page)
  await expect.poll(() => count(shop, 'Product/GetCategory')).toBe(2)
})

test('the home tab initialises once per selection and per return, not at the first show', async ({ page, shop }) => {
  // a signed-in member who has the pack: each initialisation asks "rookie/exist" once;
  // the poster leads to a page of no behaviour of its own
  await shop.state({ settings: { advertisements: { url: '../copyright/copyright' } } })
  // The quiet values are left out on purpose: the question about the pack and the poster are what
  // this test counts and uses.
  await openApp(page, { storage: await signedIn(shop) })
  await expect.poll(() => count(shop, 'rookie/exist')).toBe(1)
  // the member has the pack, so the poster gets its turn
  await expect(poster(page)).toBeVisible()
  // A repeated call would come a little after the first, so the test waits before it reads the
  // count again.
  await page.waitForTimeout(400)
  expect(await count(shop, 'rookie/exist')).toBe(1)
  expect(await count(shop, 'common/GetHomeTopic')).toBe(1)
  await expect(page).toHaveTitle(SITE)

  // leave through the poster, come back with the back button
  await page.locator('.ad-poster-image').click()
  await expect(page.locator('.kit-page[data-route="pages/copyright/copyright"]')).toBeVisible()
  // The title is changed by hand, so finding the shop's name again after the return proves that
  // the tab set it anew.
  await page.evaluate(() => (document.title = 'elsewhere'))
  await page.goBack()
  await expect(host(page)).toBeVisible()
  // Coming back to the host initialises the home tab a second time.
  await expect.poll(() => count(shop, 'rookie/exist')).toBe(2)
  await expect(page).toHaveTitle(SITE)

  await tabItem(page, '分类').click()
  await expectShown(page, '../product/category')
  await page.waitForTimeout(400)
  // Leaving the home tab must not initialise it: the count stays at two and rises to three only
  // when the tab is selected again.
  expect(await count(shop, 'rookie/exist')).toBe(2)
  await tabItem(page, '首页').click()
  await expect.poll(() => count(shop, 'rookie/exist')).toBe(3)
  await page.waitForTimeout(400)
  expect(await count(shop, 'rookie/exist')).toBe(3)
  // Three initialisations, yet one read of the topic: a return uses the content that is already
  // there.
  expect(await count(shop, 'common/GetHomeTopic')).toBe(1)
  // The poster was opened earlier in this test, which recorded it as read, so the later
  // initialisations do not bring it back.
  await expect(poster(page)).toHaveCount(0)
})

// The two rows sit on either side of the limit: 99 is still shown as a number, while 120 is cut to
// "99+".
for (const [quantity, badge] of [
  [120, '99+'],
  [99, '99'],
] as const) {
  test(`signed in with ${quantity} items the cart tab shows "${badge}"`, async ({ page, shop }) => {
    // The cart is stored under the member's number, and the pop-up's day key below is made for the
    // same member.
    await shop.state({ carts: { '1001': [{ skuId: '103_0_0_0', quantity, createTime: '2024-01-01 00:00:00' }] } })
    await openApp(page, { storage: { ...(await signedIn(shop)), ...quiet('1001') } })
    await expect(tabItem(page, '购物车').locator('.tab-bar-badge')).toHaveText(badge)
    // One badge in the whole bar means that no other tab received the number.
    await expect(host(page).locator('.tab-bar-badge')).toHaveCount(1)
  })
}

test('signed out, the cart tab shows no badge', async ({ page, shop }) => {
  await openApp(page, { storage: quiet() })
  // A missing badge proves nothing while the bar is still being built, so the test first waits for
  // the home tab and its topic call.
  await expect(pane(page, '../index/home')).toBeVisible()
  await expect.poll(() => count(shop, 'common/GetHomeTopic')).toBe(1)
  await expect(host(page).locator('.tab-bar-badge')).toHaveCount(0)
})

test('a pull-down on the home tab reads the layout again under a new cache breaker', async ({ page, shop }) => {
  // The layout has a header but no blocks, so the page stays short and its content asks for
  // nothing more.
  await shop.script({ path: 'oss/settings/home.json', body: { header: { title: '首页' }, list: [] }, times: 0 })
  await openApp(page, { storage: quiet() })
  const layoutReads = async () => (await shop.log({ path: 'settings/home.json', family: 'oss/' })).map((e) => String(e.query.t))
  await expect.poll(layoutReads).toHaveLength(1)
  // The first loading has to be over before the pull, so that the second read belongs to the
  // pull-down alone.
  await expect(page.locator('.kit-loading')).toHaveCount(0)

  await pullDown(page)

  await expect.poll(layoutReads).toHaveLength(2)
  const [first, second] = await layoutReads()
  expect(first).toMatch(/^\d{13}$/)
  // The values are compared as numbers: a refresh must use a later one than the start did, or a
  // cached answer could be served again.
  expect(Number(second)).toBeGreaterThan(Number(first))
  // The pull-down repeats the topic call too, not only the layout.
  expect(await count(shop, 'common/GetHomeTopic')).toBe(2)
  await expect(page.locator('.kit-refresh')).toHaveCount(0)
})

test('a visitor sees the new-member pop-up; its close is kept for the day, and the poster follows', async ({ page, shop }) => {
  await openApp(page)
  await expect(popup(page)).toBeVisible()
  await expect(popup(page)).toContainText('新人大礼包')
  await expect(popup(page).locator('.rookie-name')).toHaveText(['新人无门槛券', '新人满减券', '新人专享券'])
  await expect(popup(page).locator('.rookie-coupon').first()).toContainText('无使用门槛')
  await expect(popup(page).locator('.rookie-coupon').nth(1)).toContainText('满99元可用')
  await expect(popup(page).locator('.rookie-validity').first()).toHaveText('领券当日起7天内可用')
  await expect(poster(page)).toHaveCount(0)

  await popup(page).locator('.rookie-close').click()
  await expect(popup(page)).toHaveCount(0)
  // The day key is built without a member number here, as a visitor has none; the stored value is
  // a list written as JSON text.
  expect(await stored(page, 'closeRookieTime')).toBe(JSON.stringify([todayKey()]))
  // the pop-up hands over to the poster
  await expect(poster(page)).toBeVisible()

  // the next start of the app the same day keeps it closed
  await shop.clearLog()
  // A new page of the same browser context shares its localStorage, so it acts as a fresh start on
  // the same phone.
  const again = await page.context().newPage()
  await openApp(again)
  await expect(poster(again)).toBeVisible()
  await expect(popup(again)).toHaveCount(0)
  // The app does not even ask for the coupons once the day's key is found.
  expect(await count(shop, 'rookie/coupons')).toBe(0)
})

// The platform layer takes the page's unload (pagehide, then visibilitychange
// to hidden) for the app going to the background, and the app forgets the day
// keys then: a reload shows the pop-up again until the kit tells the two apart.
test('a reload keeps the closed pop-up closed', async ({ page, shop }) => {
  await openApp(page)
  await popup(page).locator('.rookie-close').click()
  await expect(poster(page)).toBeVisible()
  await shop.clearLog()
  await page.reload()
  await expect(poster(page)).toBeVisible()
  await expect(popup(page)).toHaveCount(0)
  expect(await count(shop, 'rookie/coupons')).toBe(0)
})

test('a visitor who taps the pop-up\'s button is sent to sign in, and the pop-up stays', async ({ page }) => {
  await openApp(page)
  await popup(page).locator('.rookie-receive').click()
  await expect(page.locator('.kit-page[data-route="pages/login/login"]')).toBeVisible()
  // Going back shows that the tap did not count as closing: the pop-up is still there for the
  // visitor.
  await page.goBack()
  await expect(host(page)).toBeVisible()
  await expect(popup(page)).toBeVisible()
})

test('the poster shows until it is opened; opening it records its "adRead_" key and opens its link', async ({ page, shop }) => {
  // no pop-up on the home tab: the tab asks for the poster itself
  await shop.state({ settings: { rookiePages: 0 } })
  // The storage starts without a read mark, so the poster is free to appear.
  await openApp(page)
  await expect(popup(page)).toHaveCount(0)
  await expect(poster(page)).toBeVisible()
  const picture = page.locator('.ad-poster-image')
  await expect(picture).toHaveAttribute('src', /\/oss\/static\/home\/ad\.png$/)
  const box = await picture.boundingBox()
  // At 375 px two page units make one pixel, as with the tab bar, so 300 px stands for 600 units.
  expect(box && Math.round(box.width)).toBe(300)

  // closing only hides it: it is back at the next start
  await page.locator('.ad-poster-close').click()
  await expect(poster(page)).toHaveCount(0)
  // Closing leaves no mark in storage, which is why the reload below brings the poster back.
  expect(await stored(page, 'adRead_1')).toBeUndefined()
  await page.reload()
  await expect(poster(page)).toBeVisible()

  await picture.click()
  await expect(poster(page)).toHaveCount(0)
  expect(await stored(page, 'adRead_1')).toBe(true)
  await expect(page.locator('.kit-page[data-route="pages/product/detail"]')).toBeVisible()
  // The link's query must survive the change of page, as the product page takes its number from
  // it.
  expect(new URL(page.url()).hash).toBe('#/pages/product/detail?productId=1')

  await page.goBack()
  // The log is emptied so that the topic call awaited after the reload is a new one.
  await shop.clearLog()
  await page.reload()
  await expect.poll(() => count(shop, 'common/GetHomeTopic')).toBe(1)
  // The topic call shows that the home tab has started; the pause then gives a poster time to
  // appear before its absence is checked.
  await page.waitForTimeout(300)
  await expect(poster(page)).toHaveCount(0)
})

test('without a picture the advertisement never shows', async ({ page, shop }) => {
  await shop.state({ settings: { advertisements: { id: 2, thumbnail: '', url: '../product/detail?productId=1' } } })
  await openApp(page)
  // Closing the pop-up is the moment at which it hands over to the poster, so this is when one
  // would appear.
  await popup(page).locator('.rookie-close').click()
  await expect(popup(page)).toHaveCount(0)
  await page.waitForTimeout(300)
  await expect(poster(page)).toHaveCount(0)
})

test('each tab switch gives the shown tab its title and bar colours', async ({ page, shop }) => {
  // a home layout with a coloured header: white bar text on the home tab only
  await shop.script({ path: 'oss/settings/home.json', body: { header: { barType: 1, barColor: '#c81e1e', title: '首页' }, list: [] }, times: 0 })
  await openApp(page, { storage: quiet() })
  await expect(page).toHaveTitle(SITE)
  // Black or white is recorded on the host's page element, which the tabs share, so each switch
  // has to set it again.
  await expect(host(page)).toHaveAttribute('data-front-color', '#ffffff')

  await tabItem(page, '专题').click()
  await expect(page).toHaveTitle('夏日专题')
  await tabItem(page, '首页').click()
  await expect(page).toHaveTitle(SITE)
  // The home tab must restore its own white after the topic tab has had its turn, not keep what
  // that tab left.
  await expect(host(page)).toHaveAttribute('data-front-color', '#ffffff')

  await tabItem(page, '购物车').click()
  await expect(page).toHaveTitle('购物车')
  // The cart has no coloured header, so the text of its bar turns black.
  await expect(host(page)).toHaveAttribute('data-front-color', '#000000')
})

test('tabs whose code comes while another page covers the host wait until they are selected', async ({ page, shop }) => {
  // no pop-up: the poster shows at once and leads to a page of no behaviour of its own
  await shop.state({ settings: { rookiePages: 0, advertisements: { url: '../copyright/copyright' } } })
  const held: Route[] = []
  let open = false
  // void drops the number that push returns, so the handler gives back nothing for a held route.
  await page.route(/\/assets\/(Cart|ProductCategory|UserCenter|Topic)-[^/]*\.js$/, (route) => (open ? route.continue() : void held.push(route)))
  await openApp(page)
  // The other page has to cover the host before the scripts are released; otherwise the tabs would
  // be created while the host is in view.
  await page.locator('.ad-poster-image').click()
  await expect(page.locator('.kit-page[data-route="pages/copyright/copyright"]')).toBeVisible()
  // Opening comes before the loop, so a script asked for during the loop is not held after its
  // end.
  open = true
  for (const r of held.splice(0)) await r.continue()
  // The components must exist before the calls are counted. Otherwise the zeros below might only
  // mean that the code had not arrived yet.
  for (const [link, root] of [['../product/category', '.category'], ['../user/center', '.user-center'], ['../topic/topic?id=1', '.topic']]) {
    await expect(pane(page, link).locator(root)).toBeAttached()
  }
  // The pause gives a wrongly started tab time to send its call.
  await page.waitForTimeout(500)
  expect(await count(shop, 'Product/GetCategory')).toBe(0)
  expect(await count(shop, 'common/GetTopic')).toBe(0)
  expect(await shop.log({ path: 'settings/userCenter.json', family: 'oss/' })).toHaveLength(0)

  await page.goBack()
  await tabItem(page, '分类').click()
  await expect.poll(() => count(shop, 'Product/GetCategory')).toBe(1)
  // Selecting the category wakes that tab alone; the topic tab goes on waiting although the host
  // is visible again.
  expect(await count(shop, 'common/GetTopic')).toBe(0)
})

test('a closed poster stays closed on returns to the home tab, and comes back with a pull-down', async ({ page }) => {
  // a visitor: the pop-up, then the poster, and the pop-up hands over again on every return
  await openApp(page)
  await popup(page).locator('.rookie-close').click()
  await expect(poster(page)).toBeVisible()
  await page.locator('.ad-poster-close').click()
  await expect(poster(page)).toHaveCount(0)
  // Two rounds show that the closed state lasts over repeated returns and is not used up by the
  // first.
  for (let i = 0; i < 2; i++) {
    await tabItem(page, '分类').click()
    await expectShown(page, '../product/category')
    await tabItem(page, '首页').click()
    // the pop-up decides 300 ms after the tab is shown
    await page.waitForTimeout(600)
    await expect(poster(page)).toHaveCount(0)
  }
  // A pull-down, unlike a return to the tab, clears the closed state, so the poster may show
  // again.
  await pullDown(page)
  await expect(poster(page)).toBeVisible()
})

test('while the shop settings are on their way the host says it is loading', async ({ page, shop }) => {
  // The answer comes far later than the one-second pause below, so the checks run while the
  // settings are still missing.
  await shop.script({ path: 'Common/GetSetting', delayMs: 10000 })
  await openApp(page, { storage: quiet() })
  await page.waitForTimeout(1000)
  await expect(host(page).locator('.tab-host-state')).toHaveText('加载中...')
  // The bar is drawn from the settings' navigation, so it has no items before they arrive.
  await expect(host(page).locator('.tab-bar-item')).toHaveCount(0)
})

test('a navigation that cannot be read says so, and a tap reads the settings again', async ({ page, shop }) => {
  // The good navigation is kept so that it can be put back before the retry.
  const navigation = await shop.readState<string>('settings.style.navigation')
  // The navigation is JSON text inside the settings. Cut off after "name":, it makes the parsing
  // fail although the settings call itself succeeds.
  await shop.state({ settings: { style: { navigation: '[{"link":"../index/home","name":' } } })
  await openApp(page, { storage: quiet() })
  const state = host(page).locator('.tab-host-state')
  await expect(state).toContainText('店铺导航读取失败')
  // The repair must come before the tap, because the tap reads the settings afresh.
  await shop.state({ settings: { style: { navigation } } })
  await state.getByRole('button', { name: '点击重试' }).click()
  await expect(host(page).locator('.tab-bar-name')).toHaveText(['首页', '分类', '购物车', '我的', '专题'])
  await expect(pane(page, '../index/home').locator('.diy')).toBeVisible()
  // The message has to go once the second reading succeeds, leaving only the tabs.
  await expect(state).toHaveCount(0)
})

