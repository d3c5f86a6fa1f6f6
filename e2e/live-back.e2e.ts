// The system back in the live room: a dialog open over the room closes first,
// and the room stays with its player and overlay.

import type { Page } from '@playwright/test'
import { expect, hubEvents, signedIn, test } from './support/hub-shop'

test.use({ testIdAttribute: 'data-test' })

const room = (page: Page) => page.locator('.kit-page[data-route="pages/live/live"]').filter({ visible: true })

test('back with the follow invitation open closes it and keeps the room', async ({ page, shop }) => {
  await signedIn(page, shop, 'pages/live/live?sceneId=1')
  const frame = page.locator('iframe[data-kit-webview]')
  await expect(frame).toHaveCount(1)
  const overlay = (await (await frame.elementHandle())!.contentFrame())!
  await expect(overlay.getByTestId('room-row')).toContainText('官方直播间')
  await expect.poll(async () => (await hubEvents(shop, 'live', 'open')).length).toBe(1)
  await overlay.getByTestId('follow').click()
  const invitation = page.getByText('谢谢你关注我')
  await expect(invitation).toBeVisible()
  await page.evaluate(() => history.back())
  await expect(invitation).toBeHidden()
  await expect(room(page)).toBeVisible()
  await expect(page).toHaveURL(/pages\/live\/live\?sceneId=1/)
  await expect(frame).toHaveCount(1)
  expect(await hubEvents(shop, 'live', 'close')).toHaveLength(0)
  // with nothing open, back leaves the room
  await page.evaluate(() => history.back())
  await expect(room(page)).toHaveCount(0)
})
