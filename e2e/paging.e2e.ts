// A failed page of a list is never its end: a failed first page says what
// failed and loads again on a tap; a failed later page keeps the rows and is
// asked again (reach the bottom again, or tap the message).

import type { Page } from '@playwright/test'
import { test, expect, openApp, type ShopControl } from './support/fixtures'
import { FAULTS, signedIn, NETWORK_FAIL, SERVER_BUSY } from './support/faults'

const LIST = '.kit-page[data-route="pages/order/list"]'
const list = (page: Page) => page.locator(LIST)
const cards = (page: Page) => list(page).locator('[data-test="order-card"]')

async function openOrders(page: Page, shop: ShopControl) {
  await openApp(page, { hash: 'pages/order/list', storage: await signedIn(shop) })
}

/** Scrolls the list up a little and then to its end, which asks its next page. */
async function toBottom(page: Page) {
  const body = list(page).locator('.kit-page-body')
  await body.evaluate(async (el) => {
    el.scrollTo(0, el.scrollHeight - el.clientHeight - 400)
    // let the scroll event of the way up be heard before going down
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    el.scrollTo(0, el.scrollHeight)
  })
}

for (const f of FAULTS) {
  test(`order list, first page: ${f.kind} says so, not "no more", and a tap loads again`, async ({ page, shop }) => {
    await shop.script({ path: 'myOrder/list', ...f.script })
    await openOrders(page, shop)
    const failed = list(page).locator('[data-test="load-failed"]')
    await expect(failed).toContainText(f.text)
    await expect(list(page)).not.toContainText('没有更多数据了')
    await failed.click()
    await expect(cards(page)).toHaveCount(10)
    await expect(failed).toHaveCount(0)
  })
}

test('order list, a later page that fails keeps the rows, is no end, and is asked again', async ({ page, shop }) => {
  await openOrders(page, shop)
  await expect(cards(page)).toHaveCount(10)
  await shop.script({ path: 'myOrder/list', drop: true })
  await toBottom(page)
  const again = list(page).locator('[data-test="page-failed"]')
  await expect(again).toContainText(NETWORK_FAIL)
  await expect(cards(page)).toHaveCount(10)
  await expect(list(page)).not.toContainText('没有更多数据了')
  await shop.script({ path: 'myOrder/list', status: 500, body: '' })
  await toBottom(page)
  await expect(again).toContainText(SERVER_BUSY)
  await again.click()
  await expect(again).toHaveCount(0)
  await expect.poll(() => cards(page).count()).toBeGreaterThan(10)
  const pages = (await shop.log({ path: 'myOrder/list' })).map((e) => (e.body as { pageNo: number }).pageNo)
  expect(pages).toEqual([1, 2, 2, 2])
})
