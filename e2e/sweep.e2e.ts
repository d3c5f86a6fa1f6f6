// The page sweep: every registered page, opened signed in while the sample
// shop answers every call (shop interface and object store) with one fault
// kind, must raise no page error, log no error of the app or of a page's
// handler, leave no navigation failure unhandled, leave no mask up,
// show no empty toast, and show content or a message; none may draw a false
// state that no answer gave (an end of list, an empty state, an amount of ￥0).
//
// Each page is opened under each fault kind: the pages are cut into groups,
// and each test runs one group under one kind, each visit a fresh start of
// the app so that its launch meets the fault too.

import type { Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { FAULTS, signedIn } from './support/faults'
import { emptyToasts, watchToasts } from './support/toasts'
import { PAGES, QUERY, settle, shopCallsInFlight } from './support/page-list'

/**
 * Pages kept out of the blank-page and false-state checks, and why. They still
 * must raise no error, leave no mask and show no empty toast.
 */
const ASIDE: Record<string, string> = {
  // these show what the page below them holds and ask the shop nothing; opened alone they have nothing to show
  'pages/groupBuy/memberList': 'the group of the group page below',
  'pages/refund/edit': 'the application of the page below',
  'pages/user/couponDetail': 'the coupon of the list below',
  // asks nothing until a search, and its end line stands under the search by design
  'agent/userEnergy/list': 'the member gift screen',
}

/** Texts that only an answer could justify: under a fault they are a false state. */
const FALSE_STATES = ['没有更多数据了', '没有更多了', '暂无']

const GROUPS = 6

/** Logs every page-stack navigation that failed and that no code handled, as the page sweep reads it. */
async function watchNavigationFailures(page: Page) {
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (ev) => {
      const msg = (ev.reason as { errMsg?: unknown } | null)?.errMsg
      if (typeof msg === 'string' && /^\w+:fail/.test(msg) && !msg.startsWith('request:')) console.error('[page] unhandled navigation failure: ' + msg)
    })
  })
}

interface Visit {
  path: string
  problems: string[]
}

async function visit(page: Page, path: string, n: number, inFlight: () => number, errors: string[]): Promise<Visit> {
  const strict = !(path in ASIDE)
  const problems: string[] = []
  errors.length = 0
  const query = QUERY[path] ? '?' + QUERY[path] : ''
  // a query before the hash makes each visit a fresh start of the app
  await page.goto(`./?sweep=${n}#/${path}${query}`)
  const top = page.locator('.kit-page').filter({ visible: true }).last()
  await expect(top).toBeVisible()
  await settle(page, inFlight)
  // the page's last answer may still close its mask
  const masks = page.locator('.kit-loading').filter({ visible: true })
  await expect.poll(() => masks.count(), { timeout: 3000 }).toBe(0).catch(() => problems.push('a loading mask stays up'))
  problems.push(...errors)
  const seen = await emptyToasts(page)
  if (seen) problems.push(`${seen} empty toast(s)`)
  const route = await top.getAttribute('data-route')
  const body = top.locator('.kit-page-body')
  const text = async () => (await body.innerText().catch(() => '')).trim()
  // a modal that says what failed counts as the page's message
  const shows = async () =>
    (await top.locator('[data-test="load-failed"]').count()) > 0 ||
    (await page.locator('.van-dialog').filter({ visible: true }).count()) > 0 ||
    !!(await text()) ||
    (await body.locator('img, canvas, video, iframe, input, textarea, button').filter({ visible: true }).count()) > 0
  if (!strict) return { path, problems }
  // a page may ask once more a moment later before it tells what failed
  await expect.poll(shows, { timeout: 4000 }).toBe(true).catch(() => problems.push(`a blank page (${route})`))
  const shown = await text()
  for (const s of FALSE_STATES) if (shown.includes(s)) problems.push(`shows "${s}"`)
  // an amount of nothing that no answer gave
  if (/[￥¥]\s*0(\.0+)?(?![.\d])/.test(shown)) problems.push('shows an amount of ￥0')
  return { path, problems }
}

for (const fault of FAULTS) {
  for (let g = 0; g < GROUPS; g++) {
    const pages = PAGES.filter((_, i) => i % GROUPS === g)
    test(`sweep ${g + 1}/${GROUPS} under ${fault.kind}`, async ({ page, shop }) => {
      test.slow()
      await watchToasts(page)
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push('page error: ' + e.message))
      page.on('console', (m) => {
        if (m.type() === 'error' && /^\[(app|page)\]/.test(m.text())) errors.push('app error: ' + m.text())
      })
      await watchNavigationFailures(page)
      const inFlight = shopCallsInFlight(page, shop)

      await openApp(page, { storage: await signedIn(shop) })
      await shop.script({ path: '*', times: 0, ...fault.script })
      const found: Visit[] = []
      for (const [i, path] of pages.entries()) found.push(await visit(page, path, i, inFlight, errors))
      expect(found.filter((v) => v.problems.length)).toEqual([])
    })
  }
}
