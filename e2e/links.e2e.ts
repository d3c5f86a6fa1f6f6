// Links written by the merchant or shared outside the app, opened as the
// address they are.

import { test, expect, openApp } from './support/fixtures'

test('a link that puts a web address first keeps the keys after it', async ({ page, shop }) => {
  await openApp(page, { hash: 'pages/product/detail?from=https://shop.example/spring?ch=3&productId=101' })
  await expect(page.locator('.kit-page[data-route="pages/product/detail"]')).toBeVisible()
  await expect.poll(async () => (await shop.log({ path: 'Product/GetDetails' })).length).toBeGreaterThan(0)
  expect((await shop.log({ path: 'Product/GetDetails' }))[0].query).toMatchObject({ productId: '101' })
})
