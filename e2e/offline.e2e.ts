// The network drops before the first screen is painted: the widget set of
// toasts has not been fetched yet and cannot be now, and the member still
// reads that the network is gone, for as long as the message lasts.

import { test, expect, openApp } from './support/fixtures'

const OFFLINE_TEXT = '当前无网络，请连接网络或允许访问网络'

test('the offline message shows when the network drops before the first screen is painted', async ({ page, context }) => {
  // the product never answers and the clock stands still: the first screen is never painted
  await page.route((url) => url.pathname.endsWith('Product/GetDetails'), () => {})
  await page.clock.install({ time: new Date('2024-06-01T10:00:00') })
  await page.clock.pauseAt(new Date('2024-06-01T10:00:01'))
  await openApp(page, { hash: 'pages/product/detail?productId=101' })
  await context.setOffline(true)
  const message = page.getByText(OFFLINE_TEXT)
  await expect(message).toBeVisible()
  await page.clock.runFor(4500)
  await expect(message).toBeVisible()
  await page.clock.runFor(1000)
  await expect(message).toBeHidden()
})
