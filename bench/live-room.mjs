// A busy live room on a phone's CPU: the sample shop's live hub sends 20
// events a second (chat messages mostly, with joins, viewer counts and like
// totals between them) to a room opened in Chromium at a 4x CPU slowdown. Once
// the message list is full (201 messages) and the room has run a while, it
// measures
// - how long a like tap takes to reach the hub ("Give" received), the room's
//   100 ms like batch included;
// - how far the newest message shown lags behind the hub sending it.
// Both are read against the same clock: the browser runs on this machine.

import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS } from '../scripts/chromium.mjs'
import { attachHubs } from '../sample-shop/hub.mjs'

export const LIVE_BUDGETS = { likeToHubMs: 500, newestMessageMs: 1000 }

const EVENTS_PER_SECOND = 20
const CPU_SLOWDOWN = 4
const SCENE = 1

const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : null
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/**
 * Runs the busy room: `warmSeconds` of events first (the list fills up), then
 * `measureSeconds` with a like tap every 3 s. Resolves the figures.
 */
export async function measureLiveRoom({ executablePath, shop, warmSeconds = 20, measureSeconds = 30 }) {
  const hubs = attachHubs(shop.server, shop)
  // the hub's log, read as it grows: when each "Give" came in
  const gives = []
  const push = hubs.log.push.bind(hubs.log)
  hubs.log.push = (...entries) => {
    for (const e of entries) if (e.kind === 'invoke' && e.target === 'Give') gives.push(Date.now())
    return push(...entries)
  }
  const emit = (target, args) =>
    fetch(shop.url + '__hub/live/emit', { method: 'POST', body: JSON.stringify({ sceneId: SCENE, target, arguments: args }) }).then((r) => r.json())

  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  let sender = null
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript(() => {
      if (window.top === window) {
        localStorage.setItem('privacyAgreed', 'true')
        return
      }
      // in the overlay: on each frame, the newest message in view ("n<seq>") and when
      const shown = []
      window.__shown = shown
      let last = -1
      const tick = () => {
        const box = document.querySelector('[data-test="messages"]')
        const rows = box ? box.querySelectorAll('.msg') : []
        const row = rows.length ? rows[rows.length - 1] : null
        const inView = !!row && row.getBoundingClientRect().bottom <= box.getBoundingClientRect().bottom + 1
        const m = inView ? /n(\d+)$/.exec(row.textContent || '') : null
        const seq = m ? Number(m[1]) : -1
        if (seq !== last) {
          last = seq
          shown.push([seq, Date.now()])
        }
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    await page.goto(shop.appUrl + '#/pages/live/live?sceneId=' + SCENE)
    const frameEl = page.locator('iframe[data-kit-webview]')
    await frameEl.waitFor({ state: 'attached', timeout: 60_000 })
    const overlay = await (await frameEl.elementHandle()).contentFrame()
    const like = overlay.locator('[data-test="like"]')
    await like.waitFor({ state: 'visible', timeout: 60_000 })
    for (let i = 0; i < 600 && !hubs.log.some((e) => e.kind === 'open' && e.hub === 'live'); i++) await sleep(100)
    // where the like button is, read while the room is still quiet (it does not move)
    const box = await like.boundingBox()

    // 20 events a second: four messages, then one of the others
    const sentAt = new Map()
    let seq = 0
    let n = 0
    const others = [
      () => emit('Join', ['游客', 30 + (n % 7), 1000 + n, 2, 1]),
      () => emit('OnlineChange', [30 + (n % 5)]),
      () => emit('GiveChange', [2000 + n]),
      () => emit('CartChange', ['游客']),
    ]
    sender = setInterval(() => {
      n += 1
      if (n % 5) {
        seq += 1
        sentAt.set(seq, Date.now())
        void emit('ReceiveMessage', ['观众', '第' + seq + '条弹幕 n' + seq]).catch(() => {})
      } else void others[(n / 5) % others.length]().catch(() => {})
    }, 1000 / EVENTS_PER_SECOND)

    await sleep(warmSeconds * 1000)
    const from = seq
    const taps = []
    const end = Date.now() + measureSeconds * 1000
    while (Date.now() < end) {
      const before = gives.length
      const at = Date.now()
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      // the next "Give" is this tap's, however late; give it the rest of the window
      while (gives.length === before && Date.now() < end + 30_000) await sleep(10)
      taps.push(gives.length > before ? gives[before] - at : null)
      await sleep(Math.max(0, 3000 - (Date.now() - at)))
    }
    const to = seq
    clearInterval(sender)
    sender = null
    // the last messages of the window get the time a message may take
    await sleep(LIVE_BUDGETS.newestMessageMs * 3)
    const shown = await overlay.evaluate(() => window.__shown)
    // each message of the window: when a message at least as new was first drawn
    const lags = []
    let unseen = 0
    for (let s = from + 1; s <= to; s++) {
      const hit = shown.find(([q]) => q >= s)
      if (hit) lags.push(hit[1] - sentAt.get(s))
      else unseen += 1
    }
    await context.close()
    return {
      taps,
      tapWorst: taps.some((t) => t == null) ? null : Math.max(...taps),
      tapMedian: percentile(taps.filter((t) => t != null), 50),
      lagP95: unseen ? null : percentile(lags, 95),
      lagMedian: percentile(lags, 50),
      lagWorst: lags.length ? Math.max(...lags) : null,
      messages: to - from,
      unseen,
    }
  } finally {
    if (sender) clearInterval(sender)
    hubs.log.push = push
    await browser.close()
  }
}

/** Prints the busy room's figures through `row` (label, shown, value, budget). */
export async function liveRoomRows({ executablePath, shop, row, setSection, warmSeconds, measureSeconds }) {
  console.log(`\nLive room at ${EVENTS_PER_SECOND} hub events a second, ${CPU_SLOWDOWN}x CPU slowdown, after the message list is full`)
  setSection('live room')
  let r
  try {
    r = await measureLiveRoom({ executablePath, shop, warmSeconds, measureSeconds })
  } catch (e) {
    console.log(`  failed: ${e?.message ?? e}`)
    return
  }
  const ms = (v) => (v == null ? 'never' : `${v} ms`)
  row('like tap to the hub, worst', ms(r.tapWorst), r.tapWorst ?? Infinity, LIVE_BUDGETS.likeToHubMs, { unit: ' ms' })
  console.log(`  ${''.padEnd(44)} taps: ${r.taps.map((t) => (t == null ? 'lost' : t)).join(', ')} ms`)
  row('newest message shown, 95th percentile lag', ms(r.lagP95), r.lagP95 ?? Infinity, LIVE_BUDGETS.newestMessageMs, { unit: ' ms' })
  console.log(`  ${''.padEnd(44)} median ${ms(r.lagMedian)}, worst ${ms(r.lagWorst)}, over ${r.messages} messages${r.unseen ? `, ${r.unseen} never shown` : ''}`)
}
