// End-to-end fixtures: each worker runs its own sample shop on its own port,
// reset before every test; `openApp` starts the app with a scripted shell and
// stored values in place.

import { test as base, expect, type Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { startShop, type LogEntry, type MemberTokens, type ScriptSpec } from '../../sample-shop/server.mjs'
import { installBridge, type BridgeScript } from './bridge'

export interface ShopControl {
  /** e.g. "http://127.0.0.1:41234/" */
  url: string
  /** url + "m/" */
  appUrl: string
  port: number
  reset(): Promise<void>
  script(s: ScriptSpec): Promise<void>
  /** Drops every script not yet spent. */
  clearScripts(): Promise<void>
  /** The requests received since the last reset or clear; `path` narrows to one path. */
  log(filter?: { path?: string; family?: LogEntry['family'] }): Promise<LogEntry[]>
  clearLog(): Promise<void>
  /** Deep-merges `patch` into the shop's state, e.g. `{ settings: { androidVersion: '2.71.1' } }`. */
  state(patch: Record<string, unknown>): Promise<void>
  memberToken(memberId: number | string): Promise<MemberTokens>
  /** Reads one branch of the shop's state, e.g. readState('smsCodes'). */
  readState<T = unknown>(path: string): Promise<T>
}

const DIST = resolve('dist')

async function call<T>(shopUrl: string, name: string, body?: unknown): Promise<T> {
  const res = await fetch(shopUrl + '__control/' + name, body === undefined ? undefined : { method: 'POST', body: JSON.stringify(body) })
  const data = await res.json()
  if (!res.ok) throw new Error(`sample shop ${name}: ${res.status} ${JSON.stringify(data)}`)
  return data as T
}

export const test = base.extend<{ resetShop: void }, { shop: ShopControl }>({
  shop: [
    async ({}, use) => {
      if (!existsSync(resolve(DIST, 'index.html'))) {
        throw new Error('dist/index.html is missing: build the app first (npm run build, or run the tests through npm run test:e2e)')
      }
      const shop = await startShop({ port: 0, host: '127.0.0.1', dist: DIST })
      const url = shop.url
      await use({
        url,
        appUrl: shop.appUrl,
        port: shop.port,
        reset: () => call(url, 'reset', {}),
        script: (s) => call(url, 'script', s),
        clearScripts: () => call(url, 'script/clear', {}),
        log: async (filter = {}) =>
          (await call<LogEntry[]>(url, 'log')).filter(
            (e) => (!filter.path || e.path === filter.path) && (!filter.family || e.family === filter.family),
          ),
        clearLog: () => call(url, 'log/clear', {}),
        state: (patch) => call(url, 'state', patch),
        memberToken: (memberId) => call<MemberTokens>(url, 'member-token', { memberId }),
        readState: async <T,>(path: string) => (await call<{ value: T }>(url, 'state/read', { path })).value,
      })
      await shop.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ shop }, use) => use(shop.appUrl),
  resetShop: [
    async ({ shop }, use) => {
      await shop.reset()
      await use()
    },
    { auto: true },
  ],
})

export { expect }

/** Drops the shop's scripted answers not yet spent (e.g. one scripted for every call). */
export function clearScripts(shop: Pick<ShopControl, 'url'>): Promise<void> {
  return call(shop.url, 'script/clear', {})
}

export interface OpenAppOptions {
  /** Page path with query, opened as "#/" + hash, e.g. "pages/product/detail?id=1". */
  hash?: string
  /** localStorage values, stored JSON-encoded as the app keeps them. */
  storage?: Record<string, unknown>
  /** The scripted shell's answers; `false` runs the app as in a plain browser. */
  bridge?: BridgeScript | false
  /** Privacy consent already given (true by default). */
  privacy?: boolean
}

/** Opens the app of the test's shop and waits for its first page. */
export async function openApp(page: Page, opts: OpenAppOptions = {}): Promise<void> {
  if (opts.bridge !== false) await installBridge(page, opts.bridge || {})
  const storage: Record<string, unknown> = { ...(opts.privacy === false ? {} : { privacyAgreed: true }), ...opts.storage }
  await page.addInitScript((values: Record<string, string>) => {
    // seed once per tab: a reload keeps what the app stored since
    if (sessionStorage.getItem('__e2eSeeded')) return
    sessionStorage.setItem('__e2eSeeded', '1')
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v)
  }, Object.fromEntries(Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)])))
  await page.goto(opts.hash ? '#/' + opts.hash.replace(/^[#/]+/, '') : './')
  // without consent the app shows only the consent dialog
  if (opts.privacy !== false) await expect(page.locator('.kit-page').filter({ visible: true }).first()).toBeVisible()
}

/** The phone sends the app to the background and brings it back. */
export async function backgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

/** A value the app keeps in localStorage, decoded. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw == null ? undefined : JSON.parse(raw)
  }, key)
}

/** A finger drags the page down from near its top (pull-down refresh). */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] })
  await touch('touchStart', 200)
  for (let y = 220; y <= 320; y += 20) await touch('touchMove', y)
  await touch('touchEnd')
}
