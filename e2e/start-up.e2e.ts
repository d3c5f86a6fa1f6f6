// The start-up road: the first screen's calls go out at launch, without
// waiting for the code of the page that draws them, and each is made once.

import type { Page, Route } from '@playwright/test'
import { test, expect, openApp, type ShopControl } from './support/fixtures'
import { count } from './support/pages'

/** Holds every script but the ones the app's HTML loads itself (with `all`, every script), until `release` is called. */
async function holdPageCode(page: Page, shop: ShopControl, { all = false } = {}) {
  // Node's own fetch reads the HTML here, outside the page, so the route set up below does not see
  // this request.
  const html = await (await fetch(shop.appUrl)).text()
  // Each match keeps only the part from "assets/" on: src="./assets/a.js", src="/assets/a.js" and
  // src="assets/a.js" all give "assets/a.js".
  const own = new Set([...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]))
  const held: Route[] = []
  let open = false
  await page.route('**/m/assets/*.js', (route) => {
    // The request path loses its "/m/" so that it has the same form as the entries of the set:
    // "/m/assets/a.js" becomes "assets/a.js".
    const path = new URL(route.request().url()).pathname.replace(/^\/m\//, '')
    // Once open is set, later requests pass straight through; the released code may ask for more
    // scripts, and those would otherwise be held with nobody left to let them go.
    if (open || (!all && own.has(path))) return route.continue()
    held.push(route)
  })
  return {
    held: () => held.length,
    release: async () => {
      // The flag has to change before the loop. The loop awaits between routes, and a script asked
      // for in such a pause would land in a list that splice has already emptied.
      open = true
      // splice(0) takes the routes out of the list, so a second release finds none and does not
      // continue the same route twice, which Playwright rejects.
      for (const r of held.splice(0)) await r.continue()
    },
  }
}

/**
 * The value of closeRookieTime is itself JSON text, the form in which the app keeps the list, so
 * it is encoded once more when it is put into storage.
 */
const quiet = { adRead_1: true, closeRookieTime: JSON.stringify([]) }

test('the settings, the home topic and then the home layout go out before the home code has come; each once', async ({ page, shop }) => {
  // Without the all option the scripts named in the HTML still run, so the early calls may come
  // from them as well as from the document.
  const code = await holdPageCode(page, shop)
  // The stored ossUrl gives the app an address for the layout from the start. The first-visit test
  // leaves it out and sees the layout wait for the settings.
  await openApp(page, { storage: { ...quiet, ossUrl: `http://127.0.0.1:${shop.port}/oss/` } })
  await expect.poll(() => count(shop, 'Common/GetSetting')).toBe(1)
  await expect.poll(() => count(shop, 'common/GetHomeTopic')).toBe(1)
  // the layout follows the topic's answer, while the tab host and the home tab are still on their way
  await expect.poll(() => count(shop, 'settings/home.json', 'oss/')).toBe(1)
  // At least one script must still be held at this point, or the counts above would not show that
  // the calls went out ahead of the home code.
  expect(code.held()).toBeGreaterThan(0)
  await expect(page.locator('.diy')).toHaveCount(0)

  await code.release()
  await expect(page.locator('.tab-pane .diy > *').first()).toBeVisible()
  // The poll above passed as soon as the count reached one. This second reading comes after the
  // home tab has drawn, so a repeat made by the released code would show as two.
  expect(await count(shop, 'common/GetHomeTopic')).toBe(1)
  const reads = await shop.log({ path: 'settings/home.json', family: 'oss/' })
  expect(reads).toHaveLength(1)
  expect(String(reads[0].query.t)).toMatch(/^\d{13}$/)
})

test('with no app code run yet, the document asks the settings, the home topic and then the layout; the app takes each', async ({ page, shop }) => {
  // With all set, the scripts of the HTML are held too, so the calls counted below can only come
  // from the document itself.
  const code = await holdPageCode(page, shop, { all: true })
  // the page does not load while its code is held
  const opened = openApp(page, { storage: quiet })
  // The layout is the last call of the chain. Once it is in the log the two before it must be
  // there too, so they are read without polling.
  await expect.poll(() => count(shop, 'settings/home.json', 'oss/')).toBe(1)
  expect(await count(shop, 'Common/GetSetting')).toBe(1)
  expect(await count(shop, 'common/GetHomeTopic')).toBe(1)
  await code.release()
  // The promise is awaited only after the release; awaiting it earlier would block the test on a
  // load that cannot finish.
  await opened
  await expect(page.locator('.tab-pane .diy > *').first()).toBeVisible()
  for (const [path, family] of [['Common/GetSetting', undefined], ['common/GetHomeTopic', undefined], ['settings/home.json', 'oss/']] as const) {
    // The path is passed as the message, so a failure inside the loop names the call that was
    // wrong.
    expect(await count(shop, path, family), path).toBe(1)
  }
})

test('on a first visit the layout waits for the object-store address of the settings, then goes out', async ({ page, shop }) => {
  // The delay opens a gap between the topic's answer and the settings' answer, and the check for
  // zero layout reads has to fall inside it.
  await shop.script({ path: 'Common/GetSetting', delayMs: 2000 })
  const code = await holdPageCode(page, shop)
  await openApp(page, { storage: quiet })
  // the topic has answered, the settings not yet: no address to read the layout at
  await expect.poll(async () => (await shop.log({ path: 'common/GetHomeTopic' }))[0]?.answeredAt).toBeTruthy()
  expect(await count(shop, 'settings/home.json', 'oss/')).toBe(0)
  // The page code is still held here, so the layout goes out on the arrival of the settings alone.
  await expect.poll(() => count(shop, 'settings/home.json', 'oss/')).toBe(1)
  await code.release()
  await expect(page.locator('.tab-pane .diy > *').first()).toBeVisible()
  expect(await count(shop, 'settings/home.json', 'oss/')).toBe(1)
})

test('a product link asks for its product at launch, before the page code has come; once', async ({ page, shop }) => {
  const code = await holdPageCode(page, shop)
  await openApp(page, { hash: 'pages/product/detail?productId=1', storage: quiet })
  await expect.poll(() => count(shop, 'Product/GetDetails')).toBe(1)
  expect(code.held()).toBeGreaterThan(0)
  await code.release()
  await expect(page.locator('.product-detail h1.title')).not.toBeEmpty()
  // The count below is read once the page is fully opaque, so a second request made while it was
  // being shown would be included.
  await expect(page.locator('.product-detail')).toHaveCSS('opacity', '1')
  expect(await count(shop, 'Product/GetDetails')).toBe(1)
})

test('a product link: the settings are asked once, and the gallery\'s first picture is the one the document preloaded', async ({ page, shop }) => {
  await openApp(page, { hash: 'pages/product/detail?productId=1', storage: quiet })
  const pic = page.locator('.product-detail .gallery-pic').first()
  // The picture has to settle before its address is read, since currentSrc is filled in only when
  // the browser has chosen a source.
  await expect(pic).toHaveJSProperty('complete', true)
  const [preloaded, shown] = await page.evaluate(() => [
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => l.href),
    document.querySelector<HTMLImageElement>('.product-detail .gallery-pic')!.currentSrc,
  ])
  expect(shown).toContain('x-oss-process=')
  // Exactly one preload with the very same address is expected, query included. If only the resize
  // part differed, the browser would treat it as another picture and fetch twice.
  expect(preloaded).toEqual([shown])
  // The log keeps the family apart from the path, so "/oss/" is cut off here and given to count as
  // its own argument.
  const path = new URL(shown).pathname.replace(/^\/oss\//, '')
  expect(await count(shop, path, 'oss/')).toBe(1)
  expect(await count(shop, 'Common/GetSetting')).toBe(1)
})

test.describe('the document sends the first calls and asks for the first screen\'s code itself', () => {
  /** Holds every script of the app, the entry included, until `release`; records what was asked. */
  async function holdAllCode(page: Page) {
    const held: Route[] = []
    const asked: string[] = []
    let open = false
    await page.route(/\/m\/assets\/.+\.(js|css)$/, (route) => {
      // The eight-character build hash is removed, so "/m/assets/home-Ab12Cd34.js" is recorded as
      // "home.js" and the expectations survive a new build. The entry is made before the route is
      // held or continued, so held files are listed too.
      asked.push(new URL(route.request().url()).pathname.replace(/^\/m\/assets\//, '').replace(/-[\w-]{8}\./, '.'))
      // Stylesheets are recorded but let through; only scripts are held back.
      if (open || route.request().url().endsWith('.css')) return route.continue()
      held.push(route)
    })
    return {
      asked,
      release: async () => {
        open = true
        for (const r of held.splice(0)) await r.continue()
      },
    }
  }

  async function start(page: Page, hash: string, storage: Record<string, unknown>) {
    // An init script runs before the page's own scripts, so the values are in place when the
    // document first reads them. Each is stored as JSON text, and a key in storage overrides the
    // same key in quiet.
    await page.addInitScript((values: Record<string, string>) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v)
    }, Object.fromEntries(Object.entries({ privacyAgreed: true, ...quiet, ...storage }).map(([k, v]) => [k, JSON.stringify(v)])))
    // the entry is held: the page never finishes loading until it is released
    await page.goto(hash ? '#/' + hash : './', { waitUntil: 'commit' })
  }

  // The value has the shape of a GUID because the app replaces an identity of any other form, as
  // the storage tests show.
  const identity = '5a5a5a5a-1111-4222-8333-444455556666'

  test('home: the settings and the home topic leave before any app code has run, and the app takes them; each once', async ({ page, shop }) => {
    const code = await holdAllCode(page)
    // The expiry lies ten minutes ahead (600,000 ms), so the stored token still counts as valid at
    // launch.
    await start(page, '', { identity, tokenMobile: 'member-token', tokenExpireTime: Date.now() + 600_000 })
    await expect.poll(() => count(shop, 'common/GetHomeTopic')).toBe(1)
    const [setting] = await shop.log({ path: 'Common/GetSetting' })
    // toMatchObject checks only the headers named here; the browser adds others of its own.
    expect(setting.headers).toMatchObject({ visitor: identity, authorization: 'Bearer member-token', 'content-type': 'application/json' })
    // the home tab's code is asked for with the entry's, not after it ran
    await expect.poll(() => code.asked.filter((f) => /^(home|first)\.(js|css)$/.test(f)).sort()).toEqual(['first.css', 'first.js', 'home.css', 'home.js'])
    // The document picks code by route: a start on home must not ask for the product page's files.
    expect(code.asked.some((f) => /^detail\./.test(f))).toBe(false)

    await code.release()
    await expect(page.locator('.tab-pane .diy > *').first()).toBeVisible()
    expect(await count(shop, 'Common/GetSetting')).toBe(1)
    expect(await count(shop, 'common/GetHomeTopic')).toBe(1)
  })

  test('a product link: its product leaves from the document, and the detail\'s code is asked for at once', async ({ page, shop }) => {
    const code = await holdAllCode(page)
    // Nothing is stored beyond the defaults, neither identity nor token, which makes this a
    // signed-out first visit.
    await start(page, 'pages/product/detail?productId=1', {})
    await expect.poll(() => count(shop, 'Product/GetDetails')).toBe(1)
    const [product] = await shop.log({ path: 'Product/GetDetails' })
    expect(product.query).toEqual({ productId: '1' })
    // a first visit: the identity the document made is the one the app keeps and sends
    const made = await page.evaluate(() => JSON.parse(localStorage.getItem('identity') || '""'))
    // The stored identity was read while the app's scripts were still held, so it can only have
    // been written by the document.
    expect(product.headers.visitor).toBe(made)
    // Signed out, the header is left out altogether rather than sent without a token.
    expect(product.headers.authorization).toBeUndefined()
    await expect.poll(() => code.asked.filter((f) => /^detail\.(js|css)$/.test(f)).sort()).toEqual(['detail.css', 'detail.js'])
    expect(code.asked.some((f) => /^home\./.test(f))).toBe(false)

    await code.release()
    await expect(page.locator('.product-detail h1.title')).toBeVisible()
    expect(await count(shop, 'Product/GetDetails')).toBe(1)
  })
})
