// Load time in Chromium with a phone's CPU and network: from navigation to the
// first visible element matching a selector.

import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs'
import { startShop } from '../sample-shop/server.mjs'

export const PHONE = {
  cpuSlowdown: 4,
  // about 9 Mbit/s down, 100 ms round trip
  network: { offline: false, latency: 100, downloadThroughput: (9 * 1024 * 1024) / 8, uploadThroughput: (9 * 1024 * 1024) / 8 },
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : Math.round((s[s.length / 2 - 1] + s[s.length / 2]) / 2)
}

/** Median time in ms over `runs` cold loads (a new context each), or null without Chromium. */
export async function measureLoad({ dist, selector, runs = 5, hash = '' }) {
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('  skipped: Chromium not found (set CHROMIUM_PATH or install Debian\'s "chromium")')
    return null
  }
  const shop = await startShop({ port: 0, host: '127.0.0.1', dist })
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  const times = []
  const gaps = []
  try {
    for (let i = 0; i < runs; i++) {
      shop.reset()
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
      await cdp.send('Network.emulateNetworkConditions', PHONE.network)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown })
      await page.addInitScript(() => localStorage.setItem('privacyAgreed', 'true'))
      await page.goto(shop.appUrl + (hash ? '#/' + hash : ''), { waitUntil: 'commit' })
      // milliseconds since the navigation started, read in the page on the frame it shows up
      const seen = await page.waitForFunction(
        (sel) => {
          const el = document.querySelector(sel)
          return el && el.checkVisibility() ? performance.now() : false
        },
        selector,
        { polling: 'raf', timeout: 60_000 },
      )
      times.push(Math.round(await seen.jsonValue()))
      // how soon the layout was asked for once the home topic had answered
      const log = shop.control.log
      const topic = log.find((e) => e.path === 'common/GetHomeTopic')
      const layout = log.find((e) => e.family === 'oss/' && e.path.startsWith('settings/home.json'))
      if (topic?.answeredAt && layout) gaps.push(layout.time - topic.answeredAt)
      await context.close()
    }
  } finally {
    await browser.close()
    await shop.close()
  }
  return { median: median(times), runs: times, gap: gaps.length ? median(gaps) : null }
}
