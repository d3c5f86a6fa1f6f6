// Accessibility: axe-core's WCAG 2.1 A and AA rules on every registered page,
// opened signed in over the sample shop's data at a phone's size, and on key
// pages under each colour theme the shop offers. What the app draws itself
// must pass every rule; what the merchant writes is kept out below.

import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, openApp, type ShopControl } from './support/fixtures'
import { signedIn } from './support/faults'
import { PAGES, QUERY, settle, shopCallsInFlight } from './support/page-list'

const AXE = resolve('node_modules/axe-core/axe.min.js')
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/**
 * What the merchant writes, kept out of the check with its reason: an element
 * inside one of these selectors is not reported for the rules named (or any
 * rule when none are named).
 */
const MERCHANT: { selector: string; rules?: string[]; reason: string }[] = [
  { selector: '.rich-text', reason: 'HTML that the merchant writes (descriptions, articles, agreements)' },
  {
    selector: '[data-merchant-colours]',
    rules: ['color-contrast'],
    reason: "colours that the merchant picks: a layout file's texts and bars, the shop's tab bar setting",
  },
]

interface Found {
  rule: string
  impact: string
  targets: string[]
}

/** The violations on the page as it stands. */
async function axe(page: Page): Promise<Found[]> {
  await page.addScriptTag({ path: AXE })
  return page.evaluate(
    async ({ tags, merchant }) => {
      type Node = { target: string[]; element?: Element; any: { data?: { fgColor?: string; bgColor?: string } | null }[] }
      type Run = (ctx: unknown, opts: unknown) => Promise<{ violations: { id: string; impact: string; nodes: Node[] }[] }>
      const r = await (window as unknown as { axe: { run: Run } }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
        elementRef: true,
      })
      const merchants = (rule: string, el: Element | undefined) =>
        !!el && merchant.some((m) => (!m.rules || m.rules.includes(rule)) && el.closest(m.selector))
      // a contrast failure tells its colours
      const colours = (n: Node) => {
        const d = n.any.find((c) => c.data?.fgColor)?.data
        return d ? ` (${d.fgColor} on ${d.bgColor})` : ''
      }
      return r.violations
        .map((v) => ({
          rule: v.id,
          impact: v.impact,
          targets: v.nodes.filter((n) => !merchants(v.id, n.element)).map((n) => n.target.join(' ') + colours(n)),
        }))
        .filter((v) => v.targets.length)
    },
    { tags: TAGS, merchant: MERCHANT },
  )
}

/** Opens a page as a fresh start of the app and waits for the shop to go quiet. */
async function open(page: Page, path: string, n: number, inFlight: () => number) {
  const query = QUERY[path] ? '?' + QUERY[path] : ''
  await page.goto(`./?a11y=${n}#/${path}${query}`)
  await expect(page.locator('.kit-page').filter({ visible: true }).last()).toBeVisible()
  await settle(page, inFlight)
  await expect.poll(() => page.locator('.kit-loading').filter({ visible: true }).count(), { timeout: 3000 }).toBe(0)
  // entrance fades and sheets finish drawing
  await page.waitForTimeout(400)
}

/** Each page opened in turn, signed in: the violations found, by page. */
async function scan(page: Page, shop: ShopControl, pages: string[]): Promise<Record<string, Found[]>> {
  const inFlight = shopCallsInFlight(page, shop)
  await openApp(page, { storage: await signedIn(shop) })
  const found: Record<string, Found[]> = {}
  for (const [i, path] of pages.entries()) {
    await open(page, path, i, inFlight)
    const v = await axe(page)
    if (v.length) found[path] = v
  }
  return found
}

const GROUPS = 12

for (let g = 0; g < GROUPS; g++) {
  const pages = PAGES.filter((_, i) => i % GROUPS === g)
  test(`axe ${g + 1}/${GROUPS}`, async ({ page, shop }, info) => {
    test.slow()
    const found = await scan(page, shop, pages)
    await info.attach('violations', { body: JSON.stringify(found), contentType: 'application/json' })
    expect(found).toEqual({})
  })
}

/** The shop's colour themes (server numbers from 1), and the one its settings name. */
const THEMES = (JSON.parse(readFileSync(resolve('sample-shop/oss/static/common/theme.json'), 'utf8')) as { themes: unknown[] }).themes
const SHOP_THEME = Number((JSON.parse(readFileSync(resolve('sample-shop/data/settings.json'), 'utf8')) as { style: { theme: number } }).style.theme)

/** Pages where the accent colours show most: the whole pass above sees them under the shop's own theme. */
const THEMED = [
  'pages/index/index',
  'pages/product/detail',
  'pages/product/category',
  'pages/cart/cart',
  'pages/user/center',
  'pages/user/coupon',
  'pages/order/submit',
  'pages/order/list',
  'pages/order/detail',
  'marketing/lottery/prizeRecord',
]

for (const theme of THEMES.map((_, i) => i + 1).filter((n) => n !== SHOP_THEME)) {
  test(`axe under colour theme ${theme}`, async ({ page, shop }) => {
    test.slow()
    await shop.state({ settings: { style: { theme } } })
    expect(await scan(page, shop, THEMED)).toEqual({})
  })
}
