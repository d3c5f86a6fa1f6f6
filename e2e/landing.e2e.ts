// The promotion landing pages as a shopper meets them: the full-reduction
// page (headline, tiers, countdown, the cart's progress, rules with their
// free-shipping regions, paging, adding through the SKU panel, the poster)
// and the N-th-item discount page, running and ended.

import type { Page } from '@playwright/test'
import { bridgeCalls } from './support/bridge'
import { expect, openApp, test } from './support/fixtures'
import { signedIn, onPage as view } from './support/pages'

/**
 * Takes the type of the `shop` fixture from the test function itself: index 2 is the test body,
 * whose first parameter is the fixtures object. A change to the fixture then reaches the helpers
 * here without a second declaration.
 */
type Shop = Parameters<Parameters<typeof test>[2]>[0]['shop']

const REDUCTION = 'pages/product/reductionlist'
const REBATES = 'pages/product/rebatesList'

/**
 * The answer shape for a successful call; scripted bodies must be wrapped in it, as the payload is
 * read from `data`.
 */
const envelope = (data: unknown) => ({ success: true, data, msg: '', code: '' })
/**
 * Price and quantity decide every amount and piece count in these tests. The remaining fields are
 * filled in so that the line has the full shape of a cart item.
 */
const cartLine = (productId: number, price: number, quantity: number) => ({
  skuId: `${productId}_0_0_0`,
  productId,
  productName: '商品' + productId,
  thumbnail: `static/products/p${productId}.png`,
  skuDesc: '',
  price,
  quantity,
  stock: 50,
  status: 1,
  limitId: 0,
  limitValue: 0,
  createTime: '2024-05-01 10:00:00',
})

/** Every cart answer from now on holds these groups of activity lines. */
async function cartHolds(shop: Shop, groups: { reductions?: object[]; rebates?: object[] }, times = 0) {
  // `groups` is spread last, so a kind of activity that is not passed stays an empty list. With
  // `times` left at 0 the answer has no limit.
  await shop.script({ path: 'mobileApi/Cart/Get', body: envelope({ items: [], reductions: [], rebates: [], ...groups }), times })
}

/**
 * The locator is looked up again at each check, so one call can be used before and after the bar
 * changes.
 */
const barLines = (page: Page, route: string) => view(page, route).locator('.landing-bar-line')

test.beforeEach(async ({ shop }) => {
  await shop.state({ settings: { rookiePages: 0, advertisements: { thumbnail: '' } } })
})

test('full reduction: best discount, tiers, a ticking countdown, the cart progress and the rules with their regions', async ({ page, shop }) => {
  // the clock stands still until the test moves it: the countdown cannot tick before it is read
  await page.clock.install()
  // The target must not lie before the page's current time, which keeps moving until the pause
  // takes hold; the extra second leaves room for that.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  // Two pieces at 25 make 50, which puts the cart below the first tier of 100.
  await cartHolds(shop, {
    reductions: [{ id: 1, reductionId: 1, mode: 1, type: 1, rules: [], items: [cartLine(2, 25, 2)] }],
  })
  await openApp(page, { hash: REDUCTION + '?reductionId=1', storage: await signedIn(shop) })
  const v = view(page, REDUCTION)
  await expect(v.locator('.landing-headline')).toHaveText('以下商品最高打8折且享优惠')
  await expect(v.locator('.landing-tag')).toHaveText(['满100元减10', '满200元减25', '满300元打8折'])
  // 100 - 50 = 50 still to buy for the first tier. Given an array, `toHaveText` also checks the
  // number of lines and their order.
  await expect(barLines(page, REDUCTION)).toHaveText(['再购50元', '可立减10元且享更多优惠'])
  await expect(v.locator('.landing-bar-cart')).toContainText('小计：¥ 50')

  const countdown = v.locator('.landing-countdown')
  // Before its first tick the countdown shows zeros, and the stopped clock keeps that state long
  // enough to be read.
  await expect(countdown).toHaveText('距离结束00:00:00')
  await page.clock.runFor(1000)
  // Only the form is checked, because the days and hours left depend on the date the test runs on.
  await expect(countdown).toHaveText(/^距离结束\d+天\d\d:\d\d:\d\d$/)
  const first = await countdown.textContent()
  await page.clock.runFor(1000)
  await expect(countdown).not.toHaveText(first!)
  // The sheets below are opened and closed on a running clock, so their timers need no moving by
  // hand.
  await page.clock.resume()

  await v.locator('.landing-rules-link').click()
  const rules = v.locator('.landing-rules')
  await expect(rules).toContainText('2024-01-01 00:00:00 至 2030-12-31 23:59:59')
  await expect(rules.locator('.rule-sheet-rule')).toHaveText(['满100元减10元，包邮', '满200元减25元，包邮，送50积分', '满300元打8折，包邮，送1张5元优惠券'])
  // This rule also grants free shipping, but a tap on it opens no region list. The single logged
  // region call further down confirms that nothing was asked for it.
  await rules.locator('.rule-sheet-rule').nth(1).click()
  await expect(v.locator('.landing-regions')).toBeHidden()
  await rules.locator('.rule-sheet-rule').nth(0).click()
  await expect(v.locator('.landing-regions .rule-sheet-regions')).toHaveText('北京、上海、江苏、浙江')
  const regionCalls = await shop.log({ path: 'reduction/GetRegions' })
  // One call in all, with sequence 1: the tap on the first rule made it.
  expect(regionCalls.map((c) => c.query)).toEqual([{ id: '1', sequence: '1' }])
  await v.locator('.landing-regions').getByRole('button', { name: '我知道了' }).click()
  await expect(v.locator('.landing-regions')).toBeHidden()
  await rules.getByRole('button', { name: '我知道了' }).click()
  await expect(rules).toBeHidden()
})

test('the progress comes from the activity group of the shop\'s own cart', async ({ page, shop }) => {
  const storage = await signedIn(shop)
  // The test asks the shop directly with the member's token and works out the expected amount from
  // that answer, so a change in the sample cart does not break it. No scripted cart may be active
  // here.
  const res = await fetch(shop.url + 'mobileApi/Cart/Get', { headers: { Authorization: 'Bearer ' + storage.tokenMobile } })
  const answer = (await res.json()) as { data: { reductions?: { reductionId?: number; items: { price: number; quantity: number }[] }[] } }
  // If several groups share the id the last one counts; if none does, `group` is undefined and the
  // sum below is 0.
  const group = (answer.data.reductions || []).filter((g) => g.reductionId === 1).pop()
  // Adding whole cents avoids floating-point drift: 19.9 * 100 gives 1989.9999999999998, which
  // rounds to 1990.
  const cents = (group?.items || []).reduce((sum, l) => sum + Math.round(l.price * 100) * l.quantity, 0)
  await openApp(page, { hash: REDUCTION + '?reductionId=1', storage })
  await expect(view(page, REDUCTION).locator('.landing-bar-cart')).toHaveText('返回购物车小计：¥ ' + cents / 100)
  // Either wording is accepted, since the sample cart decides whether a higher tier is left to
  // reach.
  await expect(barLines(page, REDUCTION).first()).toHaveText(/^(再购[\d.]+元|已享最高优惠)$/)
})

test('every-3-pieces activity: the headline names the threshold and the bar counts the pieces to the next multiple', async ({ page, shop }) => {
  // 4 + 3 = 7 pieces. The next multiple of 3 is 9, so 2 are still to buy, and the subtotal is 4 *
  // 19.9 + 3 * 29.9 = 79.6 + 89.7 = 169.3.
  await cartHolds(shop, { reductions: [{ id: 2, reductionId: 2, mode: 2, type: 2, rules: [], items: [cartLine(3, 19.9, 4), cartLine(6, 29.9, 3)] }] })
  await openApp(page, { hash: REDUCTION + '?reductionId=2', storage: await signedIn(shop) })
  const v = view(page, REDUCTION)
  await expect(v.locator('.landing-headline')).toHaveText('以下商品每满3件享优惠')
  await expect(v.locator('.landing-tag')).toHaveCount(0)
  await expect(barLines(page, REDUCTION)).toHaveText(['再购2件', '可立减30元且享更多优惠'])
  await expect(v.locator('.landing-bar-cart')).toContainText('小计：¥ 169.3')
})

test('products page in tens up to "没有更多了"; a sold-out one says so, another opens its detail', async ({ page, shop }) => {
  await openApp(page, { hash: REDUCTION + '?reductionId=1' })
  const v = view(page, REDUCTION)
  await expect(v.locator('.landing-product')).toHaveCount(10)
  await expect(v.getByText('没有更多了')).toHaveCount(0)
  // The page body is the scrolling element, not the window; reaching its end is what asks for the
  // next page.
  await v.locator('.kit-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Ten products and then two. The second page is shorter than the page size, so the end mark
  // appears and no third page is asked for.
  await expect(v.locator('.landing-product')).toHaveCount(12)
  await expect(v.getByText('没有更多了')).toBeVisible()
  const pages = (await shop.log({ path: 'Product/List' })).map((e) => {
    // Only the paging fields and the activity id are picked, so other fields in the request body
    // do not affect the comparison.
    const { pageNo, pageSize, reductionId } = e.body as Record<string, unknown>
    return { pageNo, pageSize, reductionId }
  })
  expect(pages).toEqual([
    { pageNo: 1, pageSize: 10, reductionId: 1 },
    { pageNo: 2, pageSize: 10, reductionId: 1 },
  ])

  // product 9 of the catalogue has no stock
  await v.locator('.landing-product[data-id="9"] .landing-add').click()
  await expect(page.getByText('该商品已售罄')).toBeVisible()
  // A closed panel may still be in the document, so only visible ones are counted.
  await expect(page.locator('.add-cart-sheet').filter({ visible: true })).toHaveCount(0)

  await expect(v.locator('.landing-product[data-id="6"] .landing-limit-tag')).toHaveText('限时购')
  await v.locator('.landing-product[data-id="3"] .landing-product-name').click()
  await expect(page.locator('.kit-page[data-route="pages/product/detail"]')).toBeVisible()
  // The whole hash is compared, so no further parameter may be added to the product link.
  expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/product/detail?productId=3')
})

test('adding through the SKU panel loads the cart again and moves the bar; "返回购物车" leaves for the cart', async ({ page, shop }) => {
  // two loads: the app's own at start-up and the page's
  await cartHolds(shop, { reductions: [{ id: 1, reductionId: 1, mode: 1, type: 1, rules: [], items: [cartLine(3, 19.9, 1)] }] }, 2)
  // the sample cart knows only its own catalogue: the list products are taken on faith here
  await shop.script({ path: 'mobileApi/Cart/Set', body: envelope(5), times: 1 })
  await openApp(page, { hash: REDUCTION + '?reductionId=1', storage: await signedIn(shop) })
  const v = view(page, REDUCTION)
  // One piece at 19.9 leaves 100 - 19.9 = 80.1 to the first tier.
  await expect(barLines(page, REDUCTION)).toHaveText(['再购80.1元', '可立减10元且享更多优惠'])
  // Both limited answers must be used up before the next script is set, or a late load could take
  // the new cart and move the bar too early.
  await expect.poll(async () => (await shop.log({ path: 'Cart/Get' })).length).toBe(2)

  await cartHolds(shop, { reductions: [{ id: 1, reductionId: 1, mode: 1, type: 1, rules: [], items: [cartLine(3, 19.9, 6)] }] })
  await v.locator('.landing-product[data-id="3"] .landing-add').click()
  const panel = page.locator('.add-cart-sheet').filter({ visible: true })
  await expect(panel).toBeVisible()
  await panel.getByRole('button', { name: '确定' }).click()
  // Six pieces make 119.4, which passes the first tier. The bar now aims at the second: 200 -
  // 119.4 = 80.6, with 25 off.
  await expect(barLines(page, REDUCTION)).toHaveText(['再购80.6元', '可立减25元且享更多优惠'])
  await expect(v.locator('.landing-bar-cart')).toContainText('小计：¥ 119.4')
  // Two loads before and one after adding: the panel must cause exactly one reload of the cart.
  expect(await shop.log({ path: 'Cart/Get' })).toHaveLength(3)

  await v.locator('.landing-bar-cart').click()
  // The cart may be shown as a tab of the host page or as a page of its own, so both routes are
  // accepted.
  await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toMatch(/^#\/pages\/(index\/index|cart\/cart)/)
})

test('the poster of a running activity is drawn with its QR code; the code of a distributor carries the referrer', async ({ page, shop }) => {
  await openApp(page, {
    hash: REDUCTION + '?reductionId=1',
    storage: await signedIn(shop),
    bridge: { isWechatInstalled: true, record: ['previewImage'] },
  })
  const v = view(page, REDUCTION)
  await expect(v.locator('.landing-headline')).toBeVisible()
  await expect.poll(async () => (await shop.log({ path: 'common/GetCommonQRCode' })).length).toBe(1)
  const [qr] = await shop.log({ path: 'common/GetCommonQRCode' })
  // The referrer is optional in the pattern because it is added only for a distributor; when
  // present it must be the signed-in member.
  expect(qr.query.url).toMatch(/^pages\/product\/reductionlist\?reductionId=1(&referrerId=1001)?$/)

  await v.locator('.landing-share').click()
  await page.locator('.share-sheet').filter({ visible: true }).locator('.share-poster').click()
  // Collects the first image of each recorded preview call, so the length of the list is the
  // number of posters shown.
  const previews = async (p: Page) => (await bridgeCalls(p)).filter((c) => c.name === 'previewImage').map((c) => (c.args[0] as { urls: string[] }).urls[0])
  // Drawing the poster has to load and paint images first, hence the longer limit.
  await expect.poll(async () => (await previews(page)).length, { timeout: 15000 }).toBe(1)
  // Reads the size from the PNG header: an 8-byte signature and 8 bytes of chunk length and type
  // put the width at byte 16 and the height at byte 20. Both are big-endian, which is the default
  // of `DataView`. The fetch runs inside the page, where a page-local image URL can be resolved.
  const size = await page.evaluate(async (u) => {
    const bytes = new Uint8Array(await (await fetch(u)).arrayBuffer())
    return { width: new DataView(bytes.buffer).getUint32(16), height: new DataView(bytes.buffer).getUint32(20) }
  }, (await previews(page))[0])
  expect(size).toEqual({ width: 1080, height: 1563 })
})

test('an ended full reduction keeps its rules and products but shows the finished stamp instead of countdown, bar and share', async ({ page }) => {
  await openApp(page, { hash: REDUCTION + '?reductionId=3' })
  const v = view(page, REDUCTION)
  await expect(v.locator('.landing-finished')).toBeVisible()
  await expect(v.locator('.landing-headline')).toHaveText('以下商品最高减5元且享优惠')
  // A count of zero is stricter than being hidden: for an ended activity these parts must not be
  // in the document at all.
  await expect(v.locator('.landing-countdown')).toHaveCount(0)
  await expect(v.locator('.landing-bar')).toHaveCount(0)
  await expect(v.locator('.landing-share')).toHaveCount(0)
  await expect(v.locator('.landing-product').first()).toBeVisible()
})

test('an unknown activity shows the shop\'s message in the page, with no activity drawn', async ({ page }) => {
  await openApp(page, { hash: REDUCTION + '?reductionId=99' })
  await expect(view(page, REDUCTION).locator('[data-test="load-failed"]')).toContainText('活动不存在')
  // The combined selector covers both parts in one check. It follows the message, so the load is
  // known to be over by then.
  await expect(view(page, REDUCTION).locator('.landing-headline, .landing-product')).toHaveCount(0)
})

test('N-th item signed out: a whole set is missing, and the rule says what a set brings', async ({ page }) => {
  await openApp(page, { hash: REBATES + '?rebateId=1' })
  const v = view(page, REBATES)
  await expect(v.locator('.landing-headline')).toHaveText('以下商品享第2件半价')
  // Signed out, there are no pieces to count, so the full set of two is asked for.
  await expect(barLines(page, REBATES)).toHaveText(['再购2件', '享第2件半价'])
  await v.locator('.landing-rules-link').click()
  await expect(v.locator('.landing-rules .rule-sheet-rule')).toHaveText(['每满2件，第2件半价'])
})

test('N-th item with 3 pieces of the activity in the cart: one more piece for the next set', async ({ page, shop }) => {
  // Three pieces in sets of two: one set is complete, the next is reached at four, so one piece is
  // still to buy. The subtotal is 3 * 19.9 = 59.7 and covers all three pieces.
  await cartHolds(shop, { rebates: [{ id: 1, rebateId: 1, discount: 5, quantity: 2, items: [cartLine(3, 19.9, 3)] }] })
  await openApp(page, { hash: REBATES + '?rebateId=1', storage: await signedIn(shop) })
  const v = view(page, REBATES)
  await expect(barLines(page, REBATES)).toHaveText(['再购1件', '享第2件半价'])
  await expect(v.locator('.landing-bar-cart')).toContainText('小计：¥ 59.7')
  // The code is asked for separately from the cart, so its call is awaited before the log entry is
  // taken apart.
  await expect.poll(async () => (await shop.log({ path: 'common/GetCommonQRCode' })).length).toBe(1)
  const [qr] = await shop.log({ path: 'common/GetCommonQRCode' })
  expect(qr.query.url).toMatch(/^pages\/product\/rebatesList\?rebateId=1(&referrerId=1001)?$/)
})

test('an ended N-th-item activity shows the finished stamp and its rule, without countdown or bar', async ({ page }) => {
  await openApp(page, { hash: REBATES + '?rebateId=2' })
  const v = view(page, REBATES)
  // The headline is still built from the activity's rule after its end; only the parts that invite
  // buying are dropped.
  await expect(v.locator('.landing-headline')).toHaveText('以下商品享第3件8折')
  await expect(v.locator('.landing-finished')).toBeVisible()
  await expect(v.locator('.landing-countdown')).toHaveCount(0)
  await expect(v.locator('.landing-bar')).toHaveCount(0)
})
