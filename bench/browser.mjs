// Timed loads in Chromium with a phone's CPU and network, read from the
// browser itself: the frame on which each milestone first shows, and the
// browser's network log of everything it asked for before the first one
// that counts (hidden tabs and lazy chunks included).

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS } from '../scripts/chromium.mjs'

export const PHONE = {
  cpuSlowdown: 4,
  // about 9 Mbit/s down, 100 ms round trip
  network: { offline: false, latency: 100, downloadThroughput: (9 * 1024 * 1024) / 8, uploadThroughput: (9 * 1024 * 1024) / 8 },
}

export const median = (xs) => {
  const s = xs.filter((x) => x != null).sort((a, b) => a - b)
  if (!s.length) return null
  return s.length % 2 ? s[(s.length - 1) / 2] : Math.round((s[s.length / 2 - 1] + s[s.length / 2]) / 2)
}

/**
 * The roads measured. Each milestone is a test run in the page on every frame;
 * `sizesAt` names the milestone before which the fetched files are counted.
 */
const HOME_BLOCK = '.kit-page[data-route="pages/index/index"] .diy > :first-child'

export const ROADS = {
  home: {
    hash: '',
    sizesAt: 'block',
    milestones: {
      frame: `() => { const el = document.querySelector('.kit-page'); return !!el && el.checkVisibility() }`,
      block: `() => { const el = document.querySelector('${HOME_BLOCK}'); return !!el && el.checkVisibility() }`,
    },
  },
  detail: {
    hash: 'pages/product/detail?productId=1',
    sizesAt: 'content',
    milestones: {
      frame: `() => { const el = document.querySelector('.kit-page'); return !!el && el.checkVisibility() }`,
      // name and price on a page that has turned opaque, and the gallery's first picture decoded
      content: `() => {
        const root = document.querySelector('.kit-page[data-route="pages/product/detail"] .product-detail')
        if (!root || !root.checkVisibility() || getComputedStyle(root).opacity !== '1') return false
        const name = root.querySelector('h1.title')
        const price = root.querySelector('.price-main, .banner-price')
        const pic = root.querySelector('.gallery-pic')
        return !!name && !!name.textContent.trim() && !!price && price.checkVisibility() && !!pic && pic.complete && pic.naturalWidth > 0
      }`,
    },
  },
}

/** The storage a shopper has on the phone: consent given, and for a returning one what the last visit stored. */
export const PROFILES = {
  first: { label: 'first visit (consent given, nothing else stored)', returning: false },
  returning: { label: 'returning shopper (consent given, settings of the last visit stored)', returning: true },
}

function kindOf(url, mime = '') {
  if (/javascript/.test(mime) || /\.m?js(\?|$)/.test(url)) return 'script'
  if (/css/.test(mime) || /\.css(\?|$)/.test(url)) return 'style'
  return 'other'
}

/** The storage left by one visit: consent, then whatever the app wrote while it drew its home tab. */
async function storageOfAVisit(browser, shop) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true })
  const page = await context.newPage()
  await page.addInitScript(() => localStorage.setItem('privacyAgreed', 'true'))
  await page.goto(shop.appUrl)
  await page.locator(HOME_BLOCK).first().waitFor({ timeout: 60_000 })
  // let the settings' theme file land too
  await page.waitForLoadState('networkidle')
  const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
  await context.close()
  return stored
}

async function oneRun({ browser, shop, road, storage, dist }) {
  shop.reset()
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const requests = new Map()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!requests.has(e.requestId)) requests.set(e.requestId, { url: e.request.url, wallTime: e.wallTime, mime: '' })
  })
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId)
    if (r) r.mime = e.response.mimeType
  })
  await cdp.send('Network.enable', { maxTotalBufferSize: 64 * 1024 * 1024, maxResourceBufferSize: 16 * 1024 * 1024 })
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', PHONE.network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown })
  await page.addInitScript(
    ({ storage, tests }) => {
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
      const checks = Object.fromEntries(Object.entries(tests).map(([k, src]) => [k, (0, eval)(src)]))
      const seen = {}
      window.__bench = seen
      // milliseconds since the navigation started, on the frame each milestone shows up
      const tick = () => {
        for (const [k, f] of Object.entries(checks)) if (!(k in seen) && f()) seen[k] = performance.now()
        if (Object.keys(seen).length < Object.keys(checks).length) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    },
    { storage, tests: road.milestones },
  )
  await page.goto(shop.appUrl + (road.path ?? '') + (road.hash ? '#/' + road.hash : ''), { waitUntil: 'commit' })
  const names = Object.keys(road.milestones)
  await page.waitForFunction((n) => n.every((k) => k in (window.__bench || {})), names, { timeout: 60_000, polling: 200 })
  const seen = await page.evaluate(() => window.__bench)
  const timeOrigin = await page.evaluate(() => performance.timeOrigin)
  const until = seen[road.sizesAt]
  const files = []
  for (const [id, r] of requests) {
    const at = r.wallTime * 1000 - timeOrigin
    if (at > until || !r.url.startsWith('http')) continue
    const kind = kindOf(r.url, r.mime)
    let bytes = 0
    if (kind !== 'other') {
      try {
        const body = await cdp.send('Network.getResponseBody', { requestId: id })
        bytes = gzipSync(Buffer.from(body.body, body.base64Encoded ? 'base64' : 'utf8'), { level: 9 }).length
      } catch {
        // still in flight when the milestone showed: count the built file
        const path = new URL(r.url).pathname.replace(/^\/m\//, '')
        try {
          bytes = gzipSync(readFileSync(join(dist, path)), { level: 9 }).length
        } catch {
          bytes = 0
        }
      }
    }
    files.push({ url: r.url, kind, at: Math.round(at), bytes })
  }
  await context.close()
  return { times: Object.fromEntries(names.map((k) => [k, Math.round(seen[k])])), files }
}

/**
 * Opens one Chromium for the timed runs; `measure` runs a road `runs` times,
 * each in a fresh context with an empty HTTP cache and the profile's storage.
 */
export async function openBench({ executablePath, shop, dist }) {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  let visit = null
  const visitStorage = async () => (visit ??= await storageOfAVisit(browser, shop))
  return {
    visitStorage,
    async measure({ road, profile, runs }) {
      const storage = profile.returning ? await visitStorage() : { privacyAgreed: 'true' }
      return this.measureWith({ road, storage, runs })
    },
    /** `runs` runs of a road (the app's, or another page served beside it with `path`) with the given storage. */
    async measureWith({ road, storage, runs }) {
      const out = []
      for (let i = 0; i < runs; i++) out.push(await oneRun({ browser, shop, road, storage, dist }))
      return out
    },
    close: () => browser.close(),
  }
}

/** Per run: bytes and counts of the scripts and styles fetched before the milestone. */
export function fetchedBefore(run) {
  const of = (kind) => run.files.filter((f) => f.kind === kind)
  const sum = (fs) => fs.reduce((n, f) => n + f.bytes, 0)
  return { scriptBytes: sum(of('script')), scriptFiles: of('script').length, styleBytes: sum(of('style')), styleFiles: of('style').length, otherFiles: of('other').length }
}
