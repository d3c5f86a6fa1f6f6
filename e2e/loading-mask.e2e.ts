// The loading mask belongs to the page that raised it: the bar's back button,
// the system back and the tab bar stay usable, and leaving the page takes it away.

import { test, expect, openApp } from './support/fixtures'

const HOME = '.kit-page[data-route="pages/index/index"]'
const DETAIL = '.kit-page[data-route="pages/product/detail"]'

test.beforeEach(async ({ shop }) => {
  await shop.state({ homeTopic: { contentUrl: 'settings/products-demo.json' }, settings: { rookiePages: 0, advertisements: { thumbnail: '' } } })
})

test('the home\'s mask leaves its tab bar usable', async ({ page, shop }) => {
  await shop.script({ path: 'common/GetHomeTopic', delayMs: 5000 })
  await openApp(page)
  const mask = page.locator(`${HOME} .kit-loading`)
  await expect(mask).toBeVisible()
  const bar = page.locator(`${HOME} .tab-bar`)
  expect((await mask.boundingBox())!.y + (await mask.boundingBox())!.height).toBeLessThanOrEqual((await bar.boundingBox())!.y + 0.5)
  await bar.locator('.tab-bar-item', { hasText: '分类' }).click()
  await expect(page.locator(`${HOME} .tab-pane[data-tab="../product/category"]`)).toBeVisible()
})

for (const how of ['the bar\'s back button', 'the system back']) {
  test(`under a page's mask ${how} closes the page, and its mask goes with it`, async ({ page, shop }) => {
    await openApp(page)
    await expect(page.locator(`${HOME} .pl-card[data-id="3"]`).first()).toBeVisible()
    await shop.script({ path: 'Product/GetDetails', delayMs: 5000 })
    await page.locator(`${HOME} .pl-card[data-id="3"] .pl-name`).first().click()
    const mask = page.locator(`${DETAIL} .kit-loading`)
    await expect(mask).toBeVisible()
    // the back arrow of the page's own bar is not under the mask
    const back = page.locator(`${DETAIL} .custom-nav-back`)
    const [m, b] = [(await mask.boundingBox())!, (await back.boundingBox())!]
    expect(b.y + b.height).toBeLessThanOrEqual(m.y + 0.5)
    if (how === 'the system back') await page.goBack()
    else await back.click()
    await expect(page.locator(DETAIL)).toHaveCount(0)
    await expect(page.locator(HOME)).toBeVisible()
    await expect(page.locator('.kit-loading')).toHaveCount(0)
    // the home below takes taps again
    await page.locator(`${HOME} .tab-bar-item`, { hasText: '分类' }).click()
    await expect(page.locator(`${HOME} .tab-pane[data-tab="../product/category"]`)).toBeVisible()
  })
}
