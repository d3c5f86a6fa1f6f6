// Sign-in under server errors: only a refusal ends it; 401s spread over time
// give one silent login; a server that keeps refusing stops the loop.

import type { Page } from '@playwright/test'
import { test, expect, openApp, backgroundAndBack, clearScripts, stored, type ShopControl } from './support/fixtures'
import type { ScriptSpec } from '../sample-shop/server.mjs'
import { count } from './support/pages'

const LOGIN = '.kit-page[data-route="pages/login/login"]'
const HOME = '.kit-page[data-route="pages/index/index"]'

/** Answers that are the server's trouble, not the shop's verdict. */
const FAULTS: [string, Omit<ScriptSpec, 'path'>][] = [
  ['a 500 page', { status: 500, body: '<html><body>500 Internal Server Error</body></html>' }],
  ['broken JSON', { body: '{"success":tr' }],
  ['an empty answer', { body: '' }],
  // the browser sends a GET again on a dropped connection: drop them all until the scripts are cleared
  ['no answer', { drop: true, times: 0 }],
]

async function member(shop: ShopControl, opts: { expired?: boolean } = {}) {
  const t = await shop.memberToken(1001)
  return {
    t,
    storage: {
      tokenMobile: t.token,
      refreshTokenMobile: t.refreshToken,
      tesvaroToken: t.tesvaroToken,
      tokenExpireTime: Date.now() + (opts.expired ? -1000 : 600000),
    },
  }
}

const tokens = (page: Page) => Promise.all(['tokenMobile', 'refreshTokenMobile', 'tesvaroToken'].map((k) => stored(page, k)))

for (const [what, fault] of FAULTS) {
  test(`a launch renewal that gets ${what} keeps the sign-in; the next show renews it and loads the cart`, async ({ page, shop }) => {
    const { t, storage } = await member(shop)
    await shop.script({ path: 'oauth/Refresh', ...fault })
    await openApp(page, { storage })
    await expect.poll(() => count(shop, 'oauth/Refresh')).toBeGreaterThanOrEqual(1)
    await page.waitForTimeout(300)
    const tried = await count(shop, 'oauth/Refresh')
    expect(await tokens(page)).toEqual([t.token, t.refreshToken, t.tesvaroToken])
    await expect(page.locator(LOGIN)).toHaveCount(0)
    expect(await count(shop, 'Cart/Get')).toBe(0)

    await clearScripts(shop)
    await backgroundAndBack(page)
    await expect.poll(() => count(shop, 'Cart/Get')).toBe(1)
    expect(await count(shop, 'oauth/Refresh')).toBe(tried + 1)
    expect(await stored(page, 'tokenMobile')).not.toBe(t.token)
    expect(await stored(page, 'tesvaroToken')).toBe(t.tesvaroToken)
  })

  test(`a launch silent login that gets ${what} keeps the long-lived token; the next show tries again`, async ({ page, shop }) => {
    const { t, storage } = await member(shop, { expired: true })
    await shop.script({ path: 'oauth/tesvaro/login', ...fault })
    await openApp(page, { storage })
    await expect.poll(() => count(shop, 'oauth/tesvaro/login')).toBeGreaterThanOrEqual(1)
    await page.waitForTimeout(300)
    const tried = await count(shop, 'oauth/tesvaro/login')
    expect(await stored(page, 'tesvaroToken')).toBe(t.tesvaroToken)
    await expect(page.locator(LOGIN)).toHaveCount(0)

    await clearScripts(shop)
    await backgroundAndBack(page)
    await expect.poll(() => count(shop, 'Cart/Get')).toBe(1)
    expect(await count(shop, 'oauth/tesvaro/login')).toBe(tried + 1)
    expect(await stored(page, 'tokenMobile')).not.toBe(t.token)
  })

  test(`the silent login of a 401 that gets ${what} keeps every token and opens no login page`, async ({ page, shop }) => {
    const { t, storage } = await member(shop)
    await shop.script({ path: 'oauth/Refresh', status: 401, body: '' })
    await shop.script({ path: 'oauth/tesvaro/login', ...fault })
    await openApp(page, { storage })
    await expect.poll(() => count(shop, 'oauth/tesvaro/login')).toBeGreaterThanOrEqual(1)
    await page.waitForTimeout(300)
    expect(await tokens(page)).toEqual([t.token, t.refreshToken, t.tesvaroToken])
    await expect(page.locator(LOGIN)).toHaveCount(0)
    await expect(page.locator(HOME)).toBeVisible()
  })
}

test('a silent login the shop refuses after a 401 ends the sign-in with one login page', async ({ page, shop }) => {
  const { storage } = await member(shop)
  await shop.script({ path: 'oauth/Refresh', status: 401, body: '' })
  await shop.script({ path: 'oauth/tesvaro/login', body: { success: false, msg: '登录已失效', code: '', data: null } })
  await openApp(page, { storage })
  await expect(page.locator(LOGIN)).toHaveCount(1)
  expect(await tokens(page)).toEqual(['', '', ''])
  expect(await count(shop, 'oauth/tesvaro/login')).toBe(1)
})

test('401s spread over time give one silent login; calls sent with the older token go again with the new one', async ({ page, shop }) => {
  const { t, storage } = await member(shop)
  // the renewal is refused after 1 s, by when the product detail has made its calls with the token of the start
  // (the settings once: the page takes the launch's); their own refusals follow at about 1.5 and 2 s, after the silent login
  await shop.script({ path: 'oauth/Refresh', status: 401, body: '', delayMs: 1000 })
  await shop.script({ path: 'Product/GetDetails', status: 401, body: '', delayMs: 1400 })
  await shop.script({ path: 'Common/GetSetting', status: 401, body: '', delayMs: 2000 })
  await openApp(page, { hash: 'pages/product/detail?productId=101', storage })
  const refused = ['Product/GetDetails', 'Common/GetSetting']
  await expect.poll(async () => (await shop.log()).filter((e) => refused.includes(e.path) && e.answeredAt).length, { timeout: 6000 }).toBeGreaterThanOrEqual(6)
  await page.waitForTimeout(300)
  const log = await shop.log()
  expect(log.filter((e) => e.path === 'oauth/tesvaro/login')).toHaveLength(1)
  const fresh = 'Bearer ' + (await stored(page, 'tokenMobile'))
  expect(fresh).not.toBe('Bearer ' + t.token)
  const old = (path: string) => log.filter((e) => e.path === path && e.headers.authorization === 'Bearer ' + t.token).length
  const renewed = (path: string) => log.filter((e) => e.path === path && e.headers.authorization === fresh).length
  expect([old('Product/GetDetails'), old('Common/GetSetting')]).toEqual([1, 1])
  // each refused call went once more with the new token, beside the reloaded page's own calls
  expect(renewed('Product/GetDetails')).toBe(2)
  expect(renewed('Common/GetSetting')).toBe(2)
  await expect(page.locator(LOGIN)).toHaveCount(0)
  await expect(page.locator('.kit-page[data-route="pages/product/detail"]')).toBeVisible()
})

/** A server that refuses every token, the new ones too: one silent login, then signed out with one login page. */
async function refusedWithoutEnd(page: Page, shop: ShopControl) {
  const { storage } = await member(shop)
  await shop.script({ path: 'oauth/Refresh', status: 401, body: '' })
  await shop.script({ path: 'common/GetHomeTopic', status: 401, body: '', times: 0 })
  await openApp(page, { storage })
  await expect(page.locator(LOGIN)).toHaveCount(1)
  await page.waitForTimeout(1000)
  expect(await count(shop, 'oauth/tesvaro/login')).toBe(1)
  expect(await count(shop, 'common/GetHomeTopic')).toBeLessThanOrEqual(3)
  expect(await tokens(page)).toEqual(['', '', ''])
  await expect(page.locator(LOGIN)).toHaveCount(1)
}

test('a server that keeps refusing the new token: one silent login, then signed out with one login page', async ({ page, shop }) => {
  await refusedWithoutEnd(page, shop)

  // a new start within the session logs in no more
  await page.reload()
  await expect(page.locator('.kit-page').first()).toBeVisible()
  await page.waitForTimeout(500)
  expect(await count(shop, 'oauth/tesvaro/login')).toBe(1)
})

test('a start-up silent login answered 401 leaves the member signed out on the home, and is not tried again', async ({ page, shop }) => {
  const { storage } = await member(shop, { expired: true })
  await shop.script({ path: 'oauth/tesvaro/login', status: 401, body: '' })
  await openApp(page, { storage })
  await expect.poll(() => count(shop, 'oauth/tesvaro/login')).toBe(1)
  await expect.poll(() => stored(page, 'tesvaroToken')).toBe('')
  await page.waitForTimeout(300)
  await expect(page.locator(LOGIN)).toHaveCount(0)
  await expect(page.locator(HOME)).toBeVisible()
  await backgroundAndBack(page)
  await page.waitForTimeout(300)
  expect(await count(shop, 'oauth/tesvaro/login')).toBe(1)
})

// Two tabs of the app share one storage and renew at once with one refresh
// token: the shop spends it for the first and refuses the second.
for (const [order, refusalFirst] of [
  ['the winner\'s answer lands first', false],
  ['the refusal lands first', true],
] as const) {
  test(`two tabs renewing with one refresh token both stay signed in, and so does the next start (${order})`, async ({ context, shop }) => {
    const { t, storage } = await member(shop)
    const [a, b] = [await context.newPage(), await context.newPage()]
    let bAnswered!: () => void
    const bServed = new Promise<void>((r) => (bAnswered = r))
    let aAnswered!: () => void
    const aRefused = new Promise<void>((r) => (aAnswered = r))
    // tab a's renewal reaches the shop only after tab b's has spent the token
    await a.route('**/oauth/Refresh*', async (route) => {
      await bServed
      const res = await route.fetch()
      aAnswered()
      await route.fulfill({ response: res })
    })
    await b.route('**/oauth/Refresh*', async (route) => {
      const res = await route.fetch()
      bAnswered()
      if (refusalFirst) await aRefused.then(() => new Promise((r) => setTimeout(r, 300)))
      await route.fulfill({ response: res })
    })
    await openApp(a, { storage })
    await openApp(b)
    await aRefused
    await expect.poll(() => count(shop, 'Cart/Get'), { timeout: 4000 }).toBe(2)
    await a.waitForTimeout(300)
    for (const tab of [a, b]) await expect(tab.locator(LOGIN)).toHaveCount(0)
    const [token, refresh, longLived] = await tokens(a)
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    expect(refresh).toMatch(/^[0-9a-f]{32}$/)
    expect(longLived).toBe(t.tesvaroToken)

    // a later start renews what the tabs left
    await a.unrouteAll()
    const later = await context.newPage()
    await openApp(later)
    await expect.poll(() => count(shop, 'Cart/Get')).toBe(3)
    await expect(later.locator(LOGIN)).toHaveCount(0)
    expect(await stored(later, 'refreshTokenMobile')).not.toBe(refresh)
  })
}

test('without a session store, endless 401s give one silent login and then one login page', async ({ page, shop }) => {
  // private browsing: the session store refuses every value the app writes
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      if (this === window.sessionStorage && key !== '__e2eSeeded') throw new DOMException('refused', 'QuotaExceededError')
      return setItem.call(this, key, value)
    }
  })
  await refusedWithoutEnd(page, shop)
})
