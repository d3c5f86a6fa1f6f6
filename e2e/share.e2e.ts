// The share sheet's poster on the product detail: a real PNG 1080 pixels wide,
// a distributor's QR address carrying referrerId, and the poster kept for the
// next tap.

import type { Page } from '@playwright/test'
import { bridgeCalls } from './support/bridge'
import { expect, openApp, test } from './support/fixtures'

const detailPage = (page: Page) => page.locator('.kit-page[data-route="pages/product/detail"]').filter({ visible: true })

/**
 * Gives the addresses handed to previewImage, in the order of the calls. A poster counts as shown
 * once its entry appears here, so the length also tells how many taps have finished.
 */
async function previews(page: Page): Promise<string[]> {
  return (await bridgeCalls(page)).filter((c) => c.name === 'previewImage').map((c) => (c.args[0] as { urls: string[] }).urls[0])
}

/** PNG signature and the width from its header chunk. */
function pngInfo(page: Page, url: string) {
  // The fetch runs in the page, where an address bound to that document, such as a blob URL, can
  // be read; plain values come back.
  return page.evaluate(async (u) => {
    const bytes = new Uint8Array(await (await fetch(u)).arrayBuffer())
    const signature = Array.from(bytes.slice(0, 8)).join(',')
    // After the 8 signature bytes come 4 of chunk length and 4 of chunk type, so the width starts
    // at byte 16 and the height at 20. Both are big-endian, which is what getUint32 reads by
    // default.
    const width = new DataView(bytes.buffer).getUint32(16)
    const height = new DataView(bytes.buffer).getUint32(20)
    return { png: signature === '137,80,78,71,13,10,26,10', width, height }
  }, url)
}

test('a distributor makes a product poster once; the second tap shows the kept picture', async ({ page, shop }) => {
  const t = await shop.memberToken(1001)
  await openApp(page, {
    hash: 'pages/product/detail?productId=101',
    storage: { tokenMobile: t.token, refreshTokenMobile: t.refreshToken, tokenExpireTime: Date.now() + 600000 },
    bridge: { isWechatInstalled: true, record: ['previewImage'] },
  })
  await expect(detailPage(page).locator('.product-detail')).toHaveCSS('opacity', '1')
  // the member record, and with it the distributor role, comes with the renewed sign-in
  await expect.poll(async () => (await shop.log({ path: 'oauth/Refresh' })).length).toBe(1)

  const makePoster = async () => {
    await detailPage(page).getByRole('button', { name: '分享', exact: true }).click()
    const sheet = page.locator('.share-sheet').filter({ visible: true })
    await expect(sheet.locator('.share-friend')).toBeVisible()
    await sheet.locator('.share-poster').click()
  }

  await makePoster()
  await expect.poll(async () => (await previews(page)).length, { timeout: 15000 }).toBe(1)
  const [first] = await previews(page)
  const info = await pngInfo(page, first)
  expect(info.png).toBe(true)
  expect(info.width).toBe(1080)
  expect(info.height).toBeGreaterThan(1080)

  const qr = await shop.log({ path: 'common/GetCommonQRCode' })
  expect(qr).toHaveLength(1)
  // Looks in the query and then in the body, so the check holds whichever of the two carries the
  // address.
  expect(String(qr[0].query.url ?? (qr[0].body as { url?: string })?.url)).toContain('referrerId=1001')

  await makePoster()
  await expect.poll(async () => (await previews(page)).length).toBe(2)
  // There is still one QR request after two taps, and the second address is the very same string
  // as the first, so no new poster was made.
  expect(await shop.log({ path: 'common/GetCommonQRCode' })).toHaveLength(1)
  expect((await previews(page))[1]).toBe(first)
})

test('without WeChat the sheet offers no friend option', async ({ page }) => {
  await openApp(page, { hash: 'pages/product/detail?productId=101', bridge: { isWechatInstalled: false } })
  await expect(detailPage(page).locator('.product-detail')).toHaveCSS('opacity', '1')
  await detailPage(page).getByRole('button', { name: '分享', exact: true }).click()
  const sheet = page.locator('.share-sheet').filter({ visible: true })
  // The poster entry is awaited first, so that the missing friend entry is judged on an open
  // sheet.
  await expect(sheet.locator('.share-poster')).toBeVisible()
  await expect(sheet.locator('.share-friend')).toHaveCount(0)
})
