// Damaged and full phone storage: a stored value of impossible shape or size
// is dropped or made afresh and never sent; a full storage keeps the session
// signed in from memory and tells the member once.

import type { Page } from '@playwright/test'
import { test, expect, openApp, stored, type ShopControl } from './support/fixtures'
import type { LogEntry, MemberTokens } from '../sample-shop/server.mjs'

const HOME = '.kit-page[data-route="pages/index/index"]'
const LOGIN = '.kit-page[data-route="pages/login/login"]'
/**
 * This makes 2,097,152 characters: absurd for a token, yet short enough for the browser to store.
 */
const huge = 'x'.repeat(2 * 1024 * 1024)
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/

/**
 * The text of a custom property can keep the white space around it in the stylesheet, so it is
 * trimmed before the comparison.
 */
const accent = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--primary-color6').trim())
const calls = (shop: ShopControl, path: string) => shop.log({ path })

/**
 * One row of the table, which the loop below turns into a test. storage is a function because the
 * member's tokens exist only once the sample shop has issued them, and check runs when the home
 * page is visible.
 */
interface Case {
  key: string
  what: string
  storage: (t: MemberTokens) => Record<string, unknown>
  check: (page: Page, shop: ShopControl, t: MemberTokens) => Promise<void>
}

/**
 * A complete session valid for ten more minutes. The cases spread it and then override single
 * keys, so the damaged value is what sets them apart from a working session.
 */
const signedIn = (t: MemberTokens) => ({ tokenMobile: t.token, refreshTokenMobile: t.refreshToken, tesvaroToken: t.tesvaroToken, tokenExpireTime: Date.now() + 600000 })

const CASES: Case[] = [
  {
    key: 'tokenMobile',
    what: '2 MB long',
    // The damaged key has to come after the spread, or the good token would overwrite it.
    storage: (t) => ({ ...signedIn(t), tokenMobile: huge }),
    // no valid access token: the long-lived one signs the member in afresh
    check: async (page, shop) => {
      await expect.poll(async () => (await calls(shop, 'oauth/tesvaro/login')).length).toBe(1)
      // The planted value consists of the letter x, which is no hex digit, so a match proves that
      // the token was replaced and not merely kept.
      await expect.poll(() => stored(page, 'tokenMobile')).toMatch(/^[0-9a-f]+$/)
    },
  },
  {
    key: 'refreshTokenMobile',
    what: 'a record',
    // The right token sits inside an object where plain text is expected, so the shape alone is
    // wrong.
    storage: (t) => ({ ...signedIn(t), refreshTokenMobile: { token: t.refreshToken } }),
    check: async (page, shop) => {
      await expect.poll(() => stored(page, 'refreshTokenMobile')).toBeUndefined()
      expect(await calls(shop, 'oauth/Refresh')).toHaveLength(0)
    },
  },
  {
    key: 'tesvaroToken',
    what: '2 MB long',
    // The expiry is one second in the past, so the access token cannot serve and the app has
    // reason to turn to the damaged long-lived one.
    storage: (t) => ({ ...signedIn(t), tesvaroToken: huge, tokenExpireTime: Date.now() - 1000 }),
    check: async (page, shop) => {
      await expect.poll(() => stored(page, 'tesvaroToken')).toBeUndefined()
      expect(await calls(shop, 'oauth/tesvaro/login')).toHaveLength(0)
      // Losing the session this way must not push the member to the sign-in page.
      await expect(page.locator(LOGIN)).toHaveCount(0)
    },
  },
  {
    key: 'identity',
    what: '2 MB long',
    storage: () => ({ identity: huge }),
    check: async (page, shop) => {
      await expect.poll(async () => (await calls(shop, 'Common/GetSetting')).length).toBe(1)
      // The very first settings call is examined, so the identity must have been replaced before
      // anything was sent.
      expect((await calls(shop, 'Common/GetSetting'))[0].headers.visitor).toMatch(GUID)
      expect(await stored(page, 'identity')).toMatch(GUID)
    },
  },
  {
    key: 'identity',
    what: 'no GUID',
    // This value is short, so a limit on length would let it pass; only a check of the form
    // rejects it.
    storage: () => ({ identity: '<script>alert(1)</script>' }),
    check: async (_page, shop) => {
      await expect.poll(async () => (await calls(shop, 'Common/GetSetting')).length).toBe(1)
      expect((await calls(shop, 'Common/GetSetting'))[0].headers.visitor).toMatch(GUID)
    },
  },
  {
    key: 'themeData',
    what: 'broken JSON text',
    // The JSON text stops in the middle of an object, so parsing it throws although the theme
    // number beside it is good.
    storage: () => ({ themeId: 2, themeData: '[{"primary":{"color6":' }),
    check: async (page, shop) => {
      await expect.poll(() => accent(page)).toBe('#D81E2C')
      // One read of the theme file repairs the damage; a second would mean the repaired data was
      // not used.
      expect(await shop.log({ path: 'static/common/theme.json', family: 'oss/' })).toHaveLength(1)
      // themeData is JSON text inside the stored value, so it is parsed here once more, and it
      // must hold the whole list of three themes, not just the chosen one.
      expect(JSON.parse(String(await stored(page, 'themeData')))).toHaveLength(3)
    },
  },
  {
    key: 'themeData',
    what: 'missing beside its theme number',
    storage: () => ({ themeId: 2 }),
    check: async (page, shop) => {
      await expect.poll(() => accent(page)).toBe('#D81E2C')
      expect(await shop.log({ path: 'static/common/theme.json', family: 'oss/' })).toHaveLength(1)
    },
  },
]

/** No call carried a header of absurd size. */
function headersSane(log: LogEntry[]) {
  // The length is compared as text so that a failure names the header without printing its value.
  // "visitor: 36" passes; a 2 MB value would give "visitor: 2097152", whose seven digits exceed
  // the four allowed.
  for (const e of log) for (const [name, value] of Object.entries(e.headers)) expect(`${name}: ${String(value).length}`).toMatch(/: \d{1,4}$/)
}

for (const c of CASES) {
  // Playwright refuses two tests with the same title in a file. Some keys occur twice in the
  // table, so key and what together must stay unique.
  test(`a stored ${c.key} that is ${c.what} is dropped or made afresh, never sent`, async ({ page, shop }) => {
    const t = await shop.memberToken(1001)
    await openApp(page, { storage: c.storage(t) })
    await expect(page.locator(HOME)).toBeVisible()
    await c.check(page, shop, t)
    // The log is read after the case's own check, so it covers the calls that the check waited
    // for.
    headersSane(await shop.log())
    await expect(page.locator('.kit-page').filter({ visible: true }).first()).not.toBeEmpty()
  })
}

test('a full storage: the new tokens serve from memory for the session, and the member is told once', async ({ page, shop }) => {
  const t = await shop.memberToken(1001)
  // the phone refuses every value the app writes: full once the test's stored values are in
  await page.addInitScript(() => {
    let full = false
    // The timer lets the writes made at the start of the document pass before the storage turns
    // full.
    setTimeout(() => (full = true), 0)
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      // sessionStorage shares this prototype, so the comparison with localStorage keeps it
      // working. The error has the name a browser gives when its quota is used up.
      if (full && this === window.localStorage) throw new DOMException('full', 'QuotaExceededError')
      return setItem.call(this, key, value)
    }
  })
  // Neither the pop-up nor the poster may appear, since they would cover the tab bar that is
  // tapped below.
  await shop.state({ settings: { rookiePages: 0, advertisements: { thumbnail: '' } } })
  await openApp(page, { storage: signedIn(t) })
  const toast = page.locator('.van-toast', { hasText: '手机存储空间已满，部分信息将无法保存' })
  await expect(toast).toBeVisible()
  await expect.poll(async () => (await calls(shop, 'Cart/Get')).length).toBe(1)
  const cart = (await calls(shop, 'Cart/Get'))[0].headers.authorization
  expect(cart).toMatch(/^Bearer [0-9a-f]+$/)
  // The token differs from the stored one, and the storage refuses writes, so the app can only
  // have it from memory.
  expect(cart).not.toBe('Bearer ' + t.token)
  // nothing stale is left on the phone for the next start
  expect(await stored(page, 'tokenMobile')).toBeUndefined()

  // the session goes on with the new token
  await page.locator(HOME).locator('.tab-bar-item', { hasText: '购物车' }).click()
  // The first Cart/Get already counts as one, so a number above one means that a further cart call
  // carried the same new token.
  await expect.poll(async () => (await shop.log()).filter((e) => e.path.startsWith('Cart/') && e.headers.authorization === cart).length).toBeGreaterThan(1)
  await expect(page.locator(LOGIN)).toHaveCount(0)
})

test('a storage that cannot be used is told as such, not as full, and the app goes on from memory', async ({ page }) => {
  // the phone's storage is blocked once the test's stored values are in
  await page.addInitScript(() => {
    let blocked = false
    setTimeout(() => (blocked = true), 0)
    for (const name of ['getItem', 'setItem', 'removeItem'] as const) {
      const real = Storage.prototype[name] as (...a: string[]) => unknown
      Object.defineProperty(Storage.prototype, name, {
        configurable: true,
        // A plain function is needed instead of an arrow, because this must be the storage object
        // on which the method was called.
        value: function (this: Storage, ...a: string[]) {
          // Only the error's name sets this apart from the full storage above, and the app has to
          // choose its message by it.
          if (blocked && this === window.localStorage) throw new DOMException('blocked', 'SecurityError')
          return real.apply(this, a)
        },
      })
    }
  })
  // nothing can be read either: the consent is asked again, and given
  await openApp(page, { privacy: false })
  // Without exact, the name would also match a longer label that contains it, such as one that
  // means disagree.
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.locator('.van-toast', { hasText: '手机存储无法使用，登录状态等信息将不会保留' })).toBeVisible()
  await expect(page.locator('.van-toast', { hasText: '手机存储空间已满' })).toHaveCount(0)
  await expect(page.locator(HOME)).toBeVisible()
})
