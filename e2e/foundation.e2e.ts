// Start-up, sign-in and the request client's answer handling, seen from what
// the app sends and shows.

import { test, expect, openApp, backgroundAndBack, pullDown, stored } from './support/fixtures'
import { bridgeCalls } from './support/bridge'

// Runs two starts of the same page. The first has nothing cached and must ask for both the
// settings and the theme file; the second still asks for the settings but takes the theme from
// storage.
test('a first start loads the settings with the visitor id and caches the theme', async ({ page, shop }) => {
  await openApp(page)
  // The stored theme id shows that the settings answer has been taken in. It has to be polled
  // first, because the log reads that follow look only once.
  await expect.poll(() => stored(page, 'themeId')).toBe(2)
  const settings = await shop.log({ path: 'Common/GetSetting' })
  expect(settings).toHaveLength(1)
  expect(settings[0].headers.visitor).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
  expect(await shop.log({ path: 'static/common/theme.json', family: 'oss/' })).toHaveLength(1)
  expect(await stored(page, 'ossUrl')).toBe(`http://127.0.0.1:${shop.port}/oss/`)
  expect(JSON.parse(String(await stored(page, 'themeData')))).toHaveLength(3)
  // theme 2 of the server is the second theme of the list
  const accent = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--primary-color6').trim())
  // The colour is read from the root element's computed style and polled, since it is set while
  // the app runs. This value is reached on both starts, so it also marks the moment when the theme
  // is in effect.
  await expect.poll(accent).toBe('#D81E2C')

  // Emptying the log makes the counts below speak of the second start alone. The first start's
  // visitor id survives in `settings`.
  await shop.clearLog()
  await page.reload()
  await expect.poll(async () => (await shop.log({ path: 'Common/GetSetting' })).length).toBe(1)
  await expect.poll(accent).toBe('#D81E2C')
  // With the accent already right, zero requests for the theme file means the colour came from the
  // stored copy.
  expect(await shop.log({ path: 'static/common/theme.json', family: 'oss/' })).toHaveLength(0)
  // the same visitor id on every start
  expect((await shop.log({ path: 'Common/GetSetting' }))[0].headers.visitor).toBe(settings[0].headers.visitor)
})

test('an older app offers the update and opens the download page', async ({ page, shop }) => {
  // The next test uses 2.8 and expects no offer, so together they place the app's own version
  // below 2.71.1 but not below 2.8. That holds only when the parts are compared as whole numbers
  // (8 < 71); read as decimals, 2.8 would be the greater.
  await shop.state({ settings: { androidVersion: '2.71.1' } })
  await openApp(page, { bridge: { record: ['openURL'] } })
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('更新提示')
  await expect(dialog).toContainText('发现新版本Ostrevin 小店，马上体验吧！')
  await expect(dialog).toContainText('更新说明：')
  await expect(dialog).toContainText('修复已知问题')
  await dialog.locator('.van-dialog__confirm').click()
  // Comparing the whole filtered list also proves that the download page is opened exactly once.
  // `shop.url` ends in a slash, so the path is appended without one.
  await expect.poll(async () => (await bridgeCalls(page)).filter((c) => c.name === 'openURL')).toEqual([
    { name: 'openURL', args: [shop.url + 'mobileApi/common/downloads'] },
  ])
})

test('a newer app by whole-number parts sees no offer', async ({ page, shop }) => {
  await shop.state({ settings: { androidVersion: '2.8' } })
  await openApp(page)
  await expect.poll(async () => (await shop.log({ path: 'Common/GetSetting' })).length).toBe(1)
  // A check for absence passes at once, even before a dialog could have been drawn. The pause
  // after the settings call gives a wrong offer time to appear.
  await page.waitForTimeout(300)
  await expect(page.locator('.van-dialog')).toHaveCount(0)
  // The release notes are not asked for either, so the version comparison comes before that call.
  expect(await shop.log({ path: 'Common/AndroidRemark' })).toHaveLength(0)
})

test('going offline shows the network toast; coming back reloads settings only while none are loaded', async ({ page, shop, context }) => {
  // Scripted without `times`, the failure serves one call: the second settings call further down
  // gets the shop's normal answer and stores theme 2.
  await shop.script({ path: 'Common/GetSetting', status: 500, body: { success: false, msg: 'busy', code: '', data: null } })
  // The clock must be installed before the app opens, so that timers set during start-up already
  // run on it.
  await page.clock.install()
  await openApp(page)
  await expect.poll(async () => (await shop.log({ path: 'Common/GetSetting' })).length).toBe(1)
  // the widgets are fetched ahead of need once the first screen is painted, at the latest
  // 3 s after start (here no screen draws: the settings failed)
  await page.clock.runFor(3000)
  // The early widget downloads must be finished before the connection is cut, or they would fail
  // offline and disturb what the test looks at.
  await page.waitForLoadState('networkidle')
  // the clock stands still until the test moves it: the toast's time passes only here
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)
  await context.setOffline(true)
  const toast = page.locator('.van-toast', { hasText: '当前无网络，请连接网络或允许访问网络' })
  await expect(toast).toBeVisible()
  // Still visible after 4 s and gone after 5.5 s, so the toast's lifetime lies between those two
  // marks.
  await page.clock.runFor(4000)
  await expect(toast).toBeVisible()
  await page.clock.runFor(1500)
  await expect(toast).toBeHidden()
  // Timers run by themselves again from here, which the settings reload and the later real-time
  // wait rely on.
  await page.clock.resume()
  await context.setOffline(false)
  await expect.poll(async () => (await shop.log({ path: 'Common/GetSetting' })).length).toBe(2)
  await expect.poll(() => stored(page, 'themeId')).toBe(2)
  // settings are in now: another return of the connection asks nothing
  await context.setOffline(true)
  await context.setOffline(false)
  // Nothing is expected to happen, so there is nothing to poll for; a call sent by mistake gets
  // 300 ms to reach the log.
  await page.waitForTimeout(300)
  expect(await shop.log({ path: 'Common/GetSetting' })).toHaveLength(2)
})

test('launch with a valid token renews it once, then loads the cart', async ({ page, shop }) => {
  const t = await shop.memberToken(1001)
  // The expiry lies ten minutes ahead, which makes the token count as valid and leads to a
  // refresh. The next test sets it one second back and gets the silent login instead.
  await openApp(page, { storage: { tokenMobile: t.token, refreshTokenMobile: t.refreshToken, tokenExpireTime: Date.now() + 600000 } })
  await expect.poll(async () => (await shop.log({ path: 'Cart/Get' })).length).toBe(1)
  const refresh = await shop.log({ path: 'oauth/Refresh' })
  expect(refresh).toHaveLength(1)
  expect(refresh[0].query.refreshToken).toBe(t.refreshToken)
  const cartLoad = (await shop.log({ path: 'Cart/Get' }))[0]
  // Equal times are allowed because both calls can fall within the same clock tick of the log.
  expect(cartLoad.time).toBeGreaterThanOrEqual(refresh[0].time)
  expect(cartLoad.headers.authorization).toMatch(/^Bearer [0-9a-f]+$/)
  // The cart must carry a bearer token other than the stored one. This proves that it waited for
  // the renewed token and did not start beside the refresh.
  expect(cartLoad.headers.authorization).not.toBe('Bearer ' + t.token)
  expect(await shop.log({ path: 'oauth/tesvaro/login' })).toHaveLength(0)
})

test('launch with an expired token and a long-lived one logs in silently instead', async ({ page, shop }) => {
  const t = await shop.memberToken(1001)
  // Both tokens are stored, but the expiry is already past. The app must then skip the refresh
  // call altogether and sign in with the long-lived token.
  await openApp(page, {
    storage: { tokenMobile: t.token, refreshTokenMobile: t.refreshToken, tesvaroToken: t.tesvaroToken, tokenExpireTime: Date.now() - 1000 },
  })
  await expect.poll(async () => (await shop.log({ path: 'Cart/Get' })).length).toBe(1)
  expect(await shop.log({ path: 'oauth/Refresh' })).toHaveLength(0)
  const login = await shop.log({ path: 'oauth/tesvaro/login' })
  expect(login).toHaveLength(1)
  expect(login[0].query).toMatchObject({ token: t.tesvaroToken, platform: '16' })
  // The long-lived token is the same after the login, so a later start can use it again.
  await expect.poll(() => stored(page, 'tesvaroToken')).toBe(t.tesvaroToken)
})

test('401 answers with a long-lived token stored: one silent login, one reload', async ({ page, shop }) => {
  const t = await shop.memberToken(1001)
  const refused = ['oauth/Refresh', 'common/GetHomeTopic', 'rookie/exist']
  // Each path is refused once. After the reload the same calls get normal answers, otherwise the
  // page could meet 401 again and never settle.
  for (const path of refused) await shop.script({ path, status: 401, body: '' })
  // the silent login is held until the start's refused calls have been answered, so each is refused while it
  // runs; the home topic may have been asked by the document's start script, whose answer the app need not take
  const answered = new Set<string>()
  // The listener has to be in place before the app opens, or early answers would be missed. An
  // answer with status 401 also counts as a finished request.
  page.on('requestfinished', (r) => {
    const path = refused.find((p) => new URL(r.url()).pathname.endsWith(p))
    if (path) answered.add(path)
  })
  let release = () => {}
  // The promise body runs at once, so `release` already holds the real resolver when the route
  // handler below waits on `held`.
  const held = new Promise<void>((done) => (release = done))
  // The login is stopped in the browser, before it reaches the shop, so it shows up in the shop's
  // log only after the release.
  await page.route(
    (url) => url.pathname.endsWith('oauth/tesvaro/login'),
    async (route) => {
      await held
      await route.continue()
    },
  )
  await openApp(page, {
    storage: { tokenMobile: t.token, refreshTokenMobile: t.refreshToken, tesvaroToken: t.tesvaroToken, tokenExpireTime: Date.now() + 600000 },
  })
  await expect
    .poll(async () => answered.has('oauth/Refresh') && answered.has('rookie/exist') && (await shop.log({ path: 'common/GetHomeTopic' })).length === 1)
    .toBe(true)
  release()
  await expect.poll(async () => (await shop.log({ path: 'oauth/tesvaro/login' })).length).toBe(1)
  // A changed token shows that the silent login's answer was stored. The reload's calls are
  // checked only after that.
  await expect.poll(() => stored(page, 'tokenMobile')).not.toBe(t.token)
  // the reloaded page asks its home topic once more, with the new token
  await expect.poll(async () => (await shop.log({ path: 'common/GetHomeTopic' })).length).toBe(2)
  // The counts below are upper limits as well. The pause lets a second login or a second reload
  // show itself before the log is read.
  await page.waitForTimeout(500)
  const log = await shop.log()
  expect(log.filter((e) => e.path === 'oauth/tesvaro/login')).toHaveLength(1)
  expect(log.filter((e) => e.path === 'common/GetHomeTopic')).toHaveLength(2)
  // Only a lower bound is possible: each path is refused once, and the reloaded page may ask some
  // of them again.
  expect(log.filter((e) => refused.includes(e.path)).length).toBeGreaterThanOrEqual(3)
  // Entry 1 is the request of the reloaded page. Its header must match the token now in storage,
  // not the one the test began with.
  expect(log.filter((e) => e.path === 'common/GetHomeTopic')[1].headers.authorization).toBe('Bearer ' + (await stored(page, 'tokenMobile')))
  await expect(page.locator('.kit-page[data-route="pages/login/login"]')).toHaveCount(0)
})

// Two start-up calls are refused close together with no long-lived token to fall back on. Both
// lead to signing out, yet the login page may open only once.
test('401 answers without a long-lived token: signed out and one login page', async ({ page, shop }) => {
  const t = await shop.memberToken(1001)
  await shop.script({ path: 'Common/GetSetting', status: 401, body: '' })
  await shop.script({ path: 'oauth/Refresh', status: 401, body: '' })
  await openApp(page, { storage: { tokenMobile: t.token, refreshTokenMobile: t.refreshToken, tokenExpireTime: Date.now() + 600000 } })
  await expect(page.locator('.kit-page[data-route="pages/login/login"]')).toHaveCount(1)
  await expect.poll(() => stored(page, 'tokenMobile')).toBe('')
  expect(await stored(page, 'refreshTokenMobile')).toBe('')
  // The count of one was already reached above; looking again after a pause catches a second login
  // page that opens late.
  await page.waitForTimeout(300)
  await expect(page.locator('.kit-page[data-route="pages/login/login"]')).toHaveCount(1)
  expect(await shop.log({ path: 'Cart/Get' })).toHaveLength(0)
})

test('403 shows the no-access toast; "member_frozen" signs out and shows its message', async ({ page, shop }) => {
  const t = await shop.memberToken(1001)
  await shop.script({ path: 'Common/GetSetting', status: 403, body: '' })
  await shop.script({ path: 'oauth/Refresh', body: { success: false, code: 'member_frozen', msg: '账号已被冻结', data: null } })
  await openApp(page, {
    storage: { tokenMobile: t.token, refreshTokenMobile: t.refreshToken, tesvaroToken: t.tesvaroToken, tokenExpireTime: Date.now() + 600000 },
  })
  // Two answers compete here, and one toast may replace the other before the test looks. Either
  // text is therefore accepted, and `first()` keeps the locator to one element if both are
  // present.
  await expect(page.locator('.van-toast').filter({ hasText: /当前用户无权访问此页面|账号已被冻结/ }).first()).toBeVisible()
  await expect.poll(() => stored(page, 'tokenMobile')).toBe('')
  // The frozen account loses its long-lived token too, which leaves the next start nothing to sign
  // in with silently.
  expect(await stored(page, 'tesvaroToken')).toBe('')
})

test('a page opened from a share link keeps its query; the back button returns to the host', async ({ page }) => {
  // The note holds a space and the characters &, #, = and %, each of which would cut or garble the
  // query if it went into the hash unencoded.
  const items = '[{"productId":1,"skuid":"1_0_0_0","quantity":1,"note":"A&B #1 =50%"}]'
  await openApp(page, { hash: 'pages/product/course?items=' + encodeURIComponent(items) + '&n=2' })
  await expect(page.locator('.kit-page[data-route="pages/product/course"]')).toBeVisible()
  // The raw URL is split first and decoded once. Decoding before the split would let the & inside
  // the note end the value early, and a value encoded twice would not equal `items`. The trailing
  // `n=2` marks where the value stops.
  expect(decodeURIComponent(page.url().split('?items=')[1].split('&n=')[0])).toBe(items)
  // The app was opened straight on the course page, so going back works only because the host page
  // was placed beneath it.
  await page.goBack()
  await expect(page.locator('.kit-page[data-route="pages/index/index"]')).toBeVisible()
  await expect(page.locator('.kit-page[data-route="pages/product/course"]')).toHaveCount(0)
})

test('the privacy consent comes before first use, and a refusal asks once more', async ({ page, shop }) => {
  await openApp(page, { privacy: false, bridge: { record: ['quitApp'] } })
  await expect(page.getByText('隐私政策及用户协议')).toBeVisible()
  // Read while the consent is on screen: no settings call may leave the app before the user has
  // agreed.
  expect(await shop.log({ path: 'Common/GetSetting' })).toHaveLength(0)
  await page.getByRole('button', { name: '暂不同意' }).click()
  await expect(page.getByText('进入应用前，你需先同意《隐私政策》及《用户协议》，否则将退出应用。')).toBeVisible()
  await page.getByRole('button', { name: '同意并继续' }).click()
  await expect(page.locator('.kit-page').first()).toBeVisible()
  await expect.poll(async () => (await shop.log({ path: 'Common/GetSetting' })).length).toBe(1)
  expect(await stored(page, 'privacyAgreed')).toBe(true)
})

test('back from the background, the visible tab initialises again; a covered tab does not', async ({ page, shop }) => {
  const tab = (value: string, name: string, link: string) => ({ value, name, link, icon: 'static/tabbar/topic.png', iconActive: 'static/tabbar/topic-active.png', bgColor: '#ffffff', color: '#666666', colorActive: '#F52440' })
  const navigation = [tab('home', '首页', '../index/home'), tab('snap', '抢购', '../index/snapUpIndex')]
  // The navigation travels as a JSON string inside the style settings, so the list is serialised
  // before it is put into the state. It must be set before the app opens, because the tabs are
  // built from the settings.
  await shop.state({ settings: { rookiePages: 0, advertisements: { thumbnail: '' }, style: { navigation: JSON.stringify(navigation) } } })
  // Each initialisation of the flash-sale tab asks for its zones once, so the number of these
  // calls tells how often it was initialised.
  const zones = async () => (await shop.log({ path: 'snapUp/GetPrefecture' })).length
  await openApp(page)
  const host = page.locator('.kit-page[data-route="pages/index/index"]')
  await host.locator('.tab-bar-item', { hasText: '抢购' }).click()
  await expect.poll(zones).toBe(1)
  await backgroundAndBack(page)
  await expect.poll(zones).toBe(2)

  // Opening a zone puts another page over the tab. The next return from the background must then
  // leave the count at 2.
  await host.locator('.snap-up-tile[data-id="4"]').click()
  await expect(page.locator('.kit-page[data-route="snapUp/index/prolist"]')).toBeVisible()
  await backgroundAndBack(page)
  await page.waitForTimeout(300)
  expect(await zones()).toBe(2)
})

test('a failed settings call at start is asked again, spaced out, with a message, until the tabs show', async ({ page, shop }) => {
  const settings = async () => (await shop.log({ path: 'Common/GetSetting' })).length
  // Two failures cover the start and the first retry, so the second retry is the one that
  // succeeds.
  await shop.script({ path: 'Common/GetSetting', status: 500, body: '<html>Bad Gateway</html>', times: 2 })
  await page.clock.install()
  await openApp(page)
  await expect(page.locator('.van-toast', { hasText: '店铺信息加载失败，正在重试' })).toBeVisible()
  expect(await settings()).toBe(1)
  // The retries are spaced 2 s and then 5 s apart. Moving the clock by each gap in turn gives one
  // more call each time: 1, 2, 3.
  await page.clock.runFor(2000)
  await expect.poll(settings).toBe(2)
  await page.clock.runFor(5000)
  await expect.poll(settings).toBe(3)
  await expect(page.locator('.tab-bar-item')).toHaveCount(5)
  // Another 20 s without a call proves that success ends the chain of retries.
  await page.clock.runFor(20000)
  expect(await settings()).toBe(3)
})

test('when every try failed, the home says so; a tap and the pull-down ask for the settings again', async ({ page, shop }) => {
  const settings = async () => (await shop.log({ path: 'Common/GetSetting' })).length
  // the start, its three tries and the tap fail
  await shop.script({ path: 'Common/GetSetting', body: '', times: 5 })
  await page.clock.install()
  await openApp(page)
  // The count is taken anew in each round, so every gap must bring exactly one more call: 1 to 2,
  // 2 to 3, 3 to 4.
  for (const wait of [2000, 5000, 10000]) {
    const before = await settings()
    await page.clock.runFor(wait)
    await expect.poll(settings).toBe(before + 1)
  }
  const host = page.locator('.kit-page[data-route="pages/index/index"]')
  // The match is exact because the retry toast begins with the same words and would otherwise
  // satisfy the check.
  await expect(host.getByText('店铺信息加载失败', { exact: true })).toBeVisible()
  await page.clock.runFor(30000)
  // One start plus three retries makes four calls. Half a minute later it is still four, so from
  // here only the user can trigger another.
  expect(await settings()).toBe(4)
  await host.getByRole('button', { name: '点击重试' }).click()
  await expect.poll(settings).toBe(5)
  await expect(host.getByRole('button', { name: '点击重试' })).toBeVisible()
  // The tap used up the last scripted failure, so this sixth call gets the shop's normal answer
  // and the five tabs appear.
  await pullDown(page)
  await expect(page.locator('.tab-bar-item')).toHaveCount(5)
  expect(await settings()).toBe(6)
  await expect(page.locator('.kit-refresh')).toHaveCount(0)
})
