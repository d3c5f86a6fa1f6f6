/*
 * Opens one address of the sample shop in Chromium, logging console messages and timed requests,
 * then two values read from the page.
 */
import { startShop } from '/work/wt-j/sample-shop/server.mjs'
import { chromium } from '@playwright/test'
const shop = await startShop({ port: 0, host: '127.0.0.1', dist: '/work/wt-j/dist', compress: true })
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const p = await b.newPage()
// Init scripts run before the page's own, so the app starts with consent stored.
await p.addInitScript(() => localStorage.setItem('privacyAgreed', 'true'))
p.on('console', m => console.log('console', m.text()))
const t0 = Date.now()
p.on('request', r => console.log(Date.now() - t0, r.url()))
// The argument is appended unchanged, so a route brings its own '#/'.
await p.goto(shop.appUrl + (process.argv[2] || ''))
await p.waitForTimeout(3000)
console.log(await p.evaluate(() => [typeof window.__startCalls, localStorage.getItem('identity')]))
await b.close(); await shop.close()
