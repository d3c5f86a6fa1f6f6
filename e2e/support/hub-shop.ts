// A sample shop with the hubs attached (the live hub and the chat service), for
// the live and chat tests: `hubLog` reads what the hubs received, `emit` sends
// an event to a scene's viewers or a member's chat, `dropHub` cuts a hub's
// sockets as a lost network does.

import type { Page } from '@playwright/test'
import { resolve } from 'node:path'
import { test as base, openApp, type ShopControl } from './fixtures'
import { signedIn as memberStorage } from './pages'
import { startShop, type LogEntry, type MemberTokens } from '../../sample-shop/server.mjs'
import { attachHubs, type HubLogEntry } from '../../sample-shop/hub.mjs'

export interface HubShop extends ShopControl {
  hubLog(): Promise<HubLogEntry[]>
  emit(hub: 'live' | 'chat', body: Record<string, unknown>): Promise<{ sent: number }>
  dropHub(hub: 'live' | 'chat'): Promise<{ dropped: number }>
}

async function call<T>(url: string, name: string, body?: unknown): Promise<T> {
  const res = await fetch(url + name, body === undefined ? undefined : { method: 'POST', body: JSON.stringify(body) })
  return (await res.json()) as T
}

export const test = base.extend<object, { shop: HubShop }>({
  shop: [
    async ({}, use) => {
      const shop = await startShop({ port: 0, host: '127.0.0.1', dist: resolve('dist') })
      attachHubs(shop.server, shop)
      const url = shop.url
      const ctl = url + '__control/'
      // the base fixture's type knows only the shop's own controls
      const give = use as unknown as (s: HubShop) => Promise<void>
      await give({
        url,
        appUrl: shop.appUrl,
        port: shop.port,
        reset: async () => {
          await call(ctl, 'reset', {})
          await call(url + '__hub/', 'reset', {})
        },
        script: (s) => call(ctl, 'script', s),
        clearScripts: () => call(ctl, 'script/clear', {}),
        log: async (f = {}) => (await call<LogEntry[]>(ctl, 'log')).filter((e) => (!f.path || e.path === f.path) && (!f.family || e.family === f.family)),
        clearLog: () => call(ctl, 'log/clear', {}),
        state: (patch) => call(ctl, 'state', patch),
        memberToken: (memberId) => call<MemberTokens>(ctl, 'member-token', { memberId }),
        readState: async <T,>(path: string) => (await call<{ value: T }>(ctl, 'state/read', { path })).value,
        hubLog: () => call<HubLogEntry[]>(url + '__hub/', 'log'),
        emit: (hub, body) => call(url + '__hub/', hub + '/emit', body),
        dropHub: (hub) => call(url + '__hub/', 'drop', { hub }),
      })
      await shop.close()
    },
    { scope: 'worker' },
  ],
})

export { expect } from './fixtures'

/** The page on top of the stack. */
export const visible = (page: Page) => page.locator('.kit-page').filter({ visible: true }).last()

export async function signedIn(page: Page, shop: HubShop, hash: string, bridge: NonNullable<Parameters<typeof openApp>[1]>['bridge'] = {}, memberId = 1001) {
  await openApp(page, { hash, bridge, storage: await memberStorage(shop, memberId) })
}

/** Keeps the page's WebSockets in view, so that a test can see the browser notice a drop. */
export async function watchSockets(page: Page) {
  await page.addInitScript(() => {
    const Real = window.WebSocket
    const seen: WebSocket[] = []
    ;(window as unknown as { __sockets: WebSocket[] }).__sockets = seen
    window.WebSocket = class extends Real {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols)
        seen.push(this)
      }
    }
  })
}

/** True once every WebSocket the page opened is closed. */
export function socketsClosed(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __sockets: WebSocket[] }).__sockets.every((s) => s.readyState === WebSocket.CLOSED))
}

/** The hub connections of one kind that were opened (or closed) so far. */
export async function hubEvents(shop: HubShop, hub: 'live' | 'chat', kind: HubLogEntry['kind']) {
  return (await shop.hubLog()).filter((e) => e.hub === hub && e.kind === kind)
}
