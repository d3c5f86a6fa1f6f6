// The roads many tests walk: a signed-in member, a page of the stack and the
// route on top, the dialogs and the payment sheet, a quiet home tab, a paused
// clock, and what the shop received.

import type { Page } from '@playwright/test'
import { openApp, type ShopControl } from './fixtures'
import type { BridgeScript } from './bridge'

/** Storage of a signed-in member. */
export async function signedIn(shop: { memberToken(id: number): Promise<{ token: string; refreshToken: string }> }, id = 1001) {
  const t = await shop.memberToken(id)
  return { tokenMobile: t.token, refreshTokenMobile: t.refreshToken, tokenExpireTime: Date.now() + 600000 }
}

/** Opens the app on `hash` as a signed-in member. */
export async function openSignedIn(page: Page, shop: ShopControl, hash: string, memberId = 1001, bridge?: BridgeScript) {
  await openApp(page, { hash, bridge, storage: await signedIn(shop, memberId) })
}

/** The page of `route` that is on screen. */
export const onPage = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`).filter({ visible: true })
/** The page of `route` anywhere in the stack, covered or not. */
export const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

/** The route of the page on top of the stack. */
export const topRoute = (page: Page) =>
  page.locator('.kit-page').evaluateAll((els) => (els[els.length - 1] as HTMLElement | undefined)?.dataset.route)
/** The page path of the address bar. */
export const hashRoute = (page: Page) => page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])
/** The routes of the stack, bottom first. */
export const routes = (page: Page) => page.locator('.kit-page').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route))

/** The page path and the decoded query of the address bar. */
export function address(page: Page) {
  const raw = new URL(page.url()).hash.replace(/^#\/?/, '')
  const [path, query = ''] = raw.split(/\?(.*)/s)
  return { path, params: new URLSearchParams(query) }
}

/** The dialog on screen. */
export const shownDialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })
/** A dialog with `text`, shown or not. */
export const dialogWith = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text })
/** The payment sheet on screen. */
export const paySheet = (page: Page) => page.locator('.pay-sheet').filter({ visible: true })

/** No new-member pop-up, no advertisement. */
export const quietShop = (shop: Pick<ShopControl, 'state'>) => shop.state({ settings: { rookiePages: 0, advertisements: { thumbnail: '' } } })

/** The new-member pop-up's day key of today on the home tab. */
export function todayKey(memberId = '') {
  const d = new Date()
  return `${d.getFullYear()}${d.getMonth()}${d.getDate()}${memberId}home`
}

/** How many requests of `path` the shop received. */
export const count = async (shop: Pick<ShopControl, 'log'>, path: string, family?: 'oss/') => (await shop.log({ path, family })).length

/** A shop answer that carries `data`. */
export const answer = (data: unknown) => ({ success: true, code: '', msg: '', data })

/** The page's clock installed at `start` (local time) and paused one second later. */
export async function pausedClock(page: Page, start = '2024-06-01T10:00:00') {
  const at = new Date(start)
  await page.clock.install({ time: at })
  await page.clock.pauseAt(new Date(at.getTime() + 1000))
}

/**
 * On a gift screen (the agent's, or `at` another): finds member 13800000002 and
 * fills the form with `energy` and the trade password `password`; the form.
 */
export async function fillGiftForm(page: Page, energy = '5', { at = 'agent/index/list', password = '123456' } = {}) {
  const gift = onPage(page, at)
  const box = gift.locator('input').first()
  await box.fill('13800000002')
  await box.press('Enter')
  await gift.getByRole('button', { name: '赠送' }).click()
  const form = page.locator('[data-test="gift-form"]')
  await form.locator('input[name="energy"]').fill(energy)
  await form.locator('input[name="password"]').fill(password)
  return form
}
