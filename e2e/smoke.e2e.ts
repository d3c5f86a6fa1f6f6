/*
 * Checks that the app, opened without a session, shows a page and requests the shop settings.
 */
import { expect, openApp, test } from './support/fixtures'

test('the app opens on a page and loads the shop settings', async ({ page, shop }) => {
  await openApp(page)
  await expect(page.locator('.kit-page').first()).toBeVisible()
  await expect.poll(async () => (await shop.log({ path: 'Common/GetSetting' })).length).toBeGreaterThan(0)
})
