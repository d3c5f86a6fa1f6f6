// The SKU panel as the home tab's product module opens it: value disabling,
// the automatic choice, adding to a cart line that already holds pieces, the
// hand-off to checkout, and the web-view page's address check.

import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './support/fixtures'
import { signedIn } from './support/pages'
import { skuPanel as panel, skuChip as chip } from './support/checkout'

/**
 * Used twice in the setup below: as the home topic's content address, and with "oss/" in front as
 * the path the shop answers with the layout. The two must agree or the home tab loads something
 * else.
 */
const LAYOUT = 'settings/sku-panel-demo.json'

/** The product module of the demo layout, showing the given cards. */
function layout(cards: object[]) {
  // The path is resolved against the working directory, so the run has to start in the folder that
  // holds sample-shop.
  const demo = JSON.parse(readFileSync(resolve('sample-shop/oss/settings/products-demo.json'), 'utf8')) as { list: { type: string }[] }
  const module = demo.list.find((m) => m.type === 'product')!
  // The spread comes first, so productType and products replace the demo's own values while the
  // module's other settings stay as they are.
  return { header: { title: '商品', barType: false, barColor: '' }, list: [{ ...module, productType: false, products: cards }] }
}

/**
 * The picture path is built from the id: 101 gives static/products/101-1.png, which the first test
 * expects in the panel before a colour is chosen.
 */
const card = (id: number, name: string, salePrice: number) => ({
  id,
  name,
  thumbnail: `static/products/${id}-1.png`,
  salePrice,
  markingPrice: 0,
  sellingPoint: '',
  stock: 10,
  count: 0,
  tag: '',
  marketType: 0,
  grouponId: 0,
  grouponMode: 0,
  limitBuyId: 0,
  flashSaleId: 0,
  bargainId: 0,
  redeemId: 0,
})
/**
 * The ids select the cases below: 101 has colours and sizes, 103 has no choice to make, 108 goes
 * straight to checkout, and 111 gets its specifications from a scripted answer.
 */
const CARDS = [card(101, '纯棉短袖T恤', 59.9), card(103, '原木抽纸 3层×10包', 19.9), card(108, '电影兑换券', 35), card(111, '单规格小样', 9.9)]

test.beforeEach(async ({ shop }) => {
  await shop.state({ homeTopic: { contentUrl: LAYOUT }, settings: { rookiePages: 0, advertisements: { thumbnail: '' } } })
  await shop.script({ path: 'oss/' + LAYOUT, body: layout(CARDS), times: 0 })
  // Answers with the same CARDS as the layout, so the product request and the layout describe the
  // same goods.
  await shop.script({ path: 'mobileApi/Product/GetProducts', body: { success: true, data: CARDS, msg: '', code: '' }, times: 0 })
})

const disabledChips = (page: Page) => panel(page).locator('.add-cart-value.disabled')
/**
 * Limited to the home page's element, so a badge on another open page cannot match.
 */
const badge = (page: Page) => page.locator('.kit-page[data-route="pages/index/index"] .tab-bar-badge')

/**
 * Waits for the panel to show, so callers can use its controls straight away.
 */
async function openPanel(page: Page, id: number) {
  await page.locator(`.pl-card[data-id="${id}"] .pl-btn`).click()
  await expect(panel(page)).toBeVisible()
}

/** The page path and the decoded query of the address bar. */
function address(page: Page) {
  const hash = decodeURIComponent(new URL(page.url()).hash)
  // The capturing group keeps everything after the first question mark in one piece: "a/b?x=1?2"
  // splits into "a/b", "x=1?2" and an empty tail. Without a question mark, query falls back to an
  // empty string.
  const [path, query = ''] = hash.replace(/^#\//, '').split(/\?(.*)/s)
  return { path, query }
}

test('choosing a colour disables exactly its sold-out size; a product with one value per dimension is chosen at once', async ({ page, shop }) => {
  await openApp(page, { storage: await signedIn(shop) })
  await openPanel(page, 101)
  await expect(panel(page).locator('.add-cart-value')).toHaveCount(5)
  // With no colour chosen yet, no size is ruled out.
  await expect(disabledChips(page)).toHaveCount(0)
  await expect(panel(page).locator('.add-cart-pic')).toHaveAttribute('src', /static\/products\/101-1\.png/)
  await chip(page, '蓝').click()
  // An array makes this an exact list: one disabled chip, reading L. A second disabled chip would
  // fail it too.
  await expect(disabledChips(page)).toHaveText(['L'])
  await expect(panel(page).locator('.add-cart-pic')).toHaveAttribute('src', /static\/products\/101-c12\.png/)
  // Going back to the first colour has to lift the disabling as well as swap the picture.
  await chip(page, '红').click()
  await expect(disabledChips(page)).toHaveCount(0)
  await expect(panel(page).locator('.add-cart-pic')).toHaveAttribute('src', /static\/products\/101-c11\.png/)
  await chip(page, 'S').click()
  await expect(panel(page)).toContainText('已选：红、S')
  await expect(panel(page)).toContainText('￥59.9')
  // S is in stock in both colours, so it stays chosen when the colour changes, and the price
  // follows the new pair from 59.9 to 62.9.
  await chip(page, '蓝').click()
  await expect(panel(page)).toContainText('已选：蓝、S')
  await expect(panel(page)).toContainText('￥62.9')
  await panel(page).locator('.add-cart-close').click()
  await expect(panel(page)).toBeHidden()

  // Scripted after product 101 is done with, because the path names no product and would fit its
  // request as well. The sku id joins the product id, the two value ids and a 0 for the unused
  // third place: 111_71_81_0.
  await shop.script({
    path: 'mobileApi/Product/GetSkus',
    body: {
      success: true,
      msg: '',
      code: '',
      data: {
        salePrice: 9.9,
        thumbnail: 'static/products/111-1.png',
        type: 0,
        specifications: [
          { name: '颜色', values: [{ id: 71, name: '米白' }] },
          { name: '规格', values: [{ id: 81, name: '旅行装' }] },
        ],
        skuItems: [{ id: '111_71_81_0', stock: 8, price: 9.9, salePrice: 9.9 }],
      },
    },
  })
  await openPanel(page, 111)
  // No chip has been clicked here, so both active values come from the panel's own choice.
  await expect(panel(page).locator('.add-cart-value.active')).toHaveText(['米白', '旅行装'])
  await expect(panel(page)).toContainText('已选：米白、旅行装')
  await expect(panel(page)).toContainText('剩余：8')
})

test('adding 2 where the cart line holds 3 sends 5 and the badge grows by 2', async ({ page, shop }) => {
  await openApp(page, { storage: await signedIn(shop) })
  await expect(badge(page)).toHaveText('10')
  await openPanel(page, 103)
  // Product 103 has no specifications, so the panel has no chosen values to list.
  await expect(panel(page)).not.toContainText('已选：')
  await panel(page).locator('.counter-add').click()
  await expect(panel(page).locator('.counter-input')).toHaveValue('2')
  // Cleared just before confirming, so the log read below holds this purchase and no earlier
  // calls.
  await shop.clearLog()
  await panel(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(panel(page)).toBeHidden()
  const sets = await shop.log({ path: 'Cart/Set' })
  // The request carries the new total of the line, not the amount added: 3 already held plus 2
  // gives 5. Comparing the whole list also proves that a single request was sent.
  expect(sets.map((e) => e.body)).toEqual([{ productId: 103, skuId: '103_0_0_0', quantity: 5 }])
  // The badge grows by the pieces added, 10 + 2 = 12, and not by the 5 that was sent.
  await expect(badge(page)).toHaveText('12')
  // Reads the cart of member 1001 from the shop's state, so the stored line is checked as well as
  // the request.
  const lines = await shop.readState<{ skuId: string; quantity: number }[]>('carts.1001')
  expect(lines.find((l) => l.skuId === '103_0_0_0')?.quantity).toBe(5)
})

test('a zero typed into the stepper is never sent: the stepper raises it to 1 first', async ({ page, shop }) => {
  await openApp(page, { storage: await signedIn(shop) })
  await openPanel(page, 103)
  await panel(page).locator('.counter-input').fill('0')
  await shop.clearLog()
  await panel(page).getByRole('button', { name: '确定' }).click()
  await expect(panel(page)).toBeHidden()
  const sets = await shop.log({ path: 'Cart/Set' })
  // The 0 became 1 before sending, so the total is 3 + 1 = 4. A zero passed through would have
  // sent 3.
  expect(sets.map((e) => (e.body as { quantity: number }).quantity)).toEqual([4])
})

test('a signed-out shopper is sent to the login page and nothing reaches the cart', async ({ page, shop }) => {
  await openApp(page)
  // The panel opens without a session; it is confirming that asks for the login.
  await openPanel(page, 103)
  await shop.clearLog()
  await panel(page).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // Read after the login page has opened, when the confirm click has already taken its course.
  expect(await shop.log({ path: 'Cart/Set' })).toEqual([])
})

test('a virtual product goes to checkout with the exact items list', async ({ page, shop }) => {
  await openApp(page, { storage: await signedIn(shop) })
  await openPanel(page, 108)
  await panel(page).locator('.counter-add').click()
  await panel(page).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/submit\?/)
  const { path, query } = address(page)
  expect(path).toBe('pages/order/submit')
  // Parsed from the raw hash, because URLSearchParams does its own decoding. Decoding first could
  // let a character inside the JSON be taken for a separator.
  const params = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  expect([...params.keys()]).toEqual(['items'])
  // The price is for one piece, so it stays 35 with a quantity of 2. The key here is skuid, while
  // the cart request spells it skuId.
  expect(JSON.parse(params.get('items')!)).toEqual([{ productId: 108, skuid: '108_0_0_0', quantity: 2, price: 35 }])
  // One decoding must be enough to reach the JSON. A value encoded twice would still begin with
  // "items=%5B" here.
  expect(query.startsWith('items=[')).toBe(true)
  expect(await shop.log({ path: 'Cart/Set' })).toEqual([])
})

test('the web-view page frames an https address in a sandbox', async ({ page }) => {
  // the outside page never leaves the machine
  await page.route('https://rider.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>rider</p>' }))
  // the address bar carries the value encoded, as the router writes it
  await openApp(page, { hash: 'pages/webview/webview?url=' + encodeURIComponent('https://rider.example.com/track?id=1&t=2') })
  const frame = page.locator('.webview-frame')
  // The address has its own "&t=2", which shows that the whole encoded value reaches the frame and
  // is not cut at the ampersand.
  await expect(frame).toHaveAttribute('src', 'https://rider.example.com/track?id=1&t=2')
  // Compared as a whole string, so adding, dropping or reordering a permission fails the test.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups')
})

test('the web-view page explains a refused address instead of showing a blank page', async ({ page }) => {
  await openApp(page, { hash: 'pages/webview/webview?url=' + encodeURIComponent('javascript:alert(1)') })
  await expect(page.locator('.webview-frame')).toHaveCount(0)
  // The message proves that the page was drawn, so the missing frame is a refusal and not a page
  // still loading.
  await expect(page.getByText('无法打开此页面')).toBeVisible()
})

// ---- opened by the product detail ----

const buy = (page: Page, text: string) => page.locator('.bottom-bar .buy', { hasText: text })

/** The query keys and parsed items of the checkout address. */
function checkoutQuery(page: Page) {
  const params = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  // A missing items parameter is parsed as null, so a test fails on a readable comparison instead
  // of a parse error. The keys keep the order they have in the address.
  return { keys: [...params.keys()], params, items: JSON.parse(params.get('items') ?? 'null') as unknown }
}

test('a new group checks the member limit, cuts the quantity to what is left, then opens checkout for the group', async ({ page, shop }) => {
  await openApp(page, { storage: await signedIn(shop), hash: 'pages/product/detail?productId=105' })
  await buy(page, '立即开团').click()
  await expect(panel(page)).toBeVisible()
  await expect(panel(page)).toContainText('3人团')
  await expect(panel(page)).toContainText('(限购2件)')
  // The stepper itself allows 2, the general limit. What the member has already bought comes in
  // only with the check on confirming.
  await panel(page).locator('.counter-add').click()
  await expect(panel(page).locator('.counter-input')).toHaveValue('2')
  await panel(page).getByRole('button', { name: '确定' }).click()
  // member 1001 has bought 1 of 2
  await expect(page.getByText('每人限购2件，您已购买1件')).toBeVisible()
  // The limit of 2 less the 1 already bought leaves 1, so the quantity drops from 2 to 1 and the
  // plus button is disabled.
  await expect(panel(page).locator('.counter-input')).toHaveValue('1')
  await expect(panel(page).locator('.counter-add')).toHaveClass(/disabled/)
  // The check was asked about the 2 pieces chosen, before the cut. Query values are compared as
  // strings.
  expect((await shop.log({ path: 'groupon/CheckLimit' })).map((e) => e.query)).toEqual([{ grouponId: '105', productId: '105', quantity: '2' }])

  // The refusal left the panel open, so the shopper confirms again, now with 1 piece, which fits
  // the limit.
  await panel(page).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/submit\?/)
  const q = checkoutQuery(page)
  expect(q.keys).toEqual(['items', 'grouponId', 'groupId'])
  // the detail hands its liveId (0 without a live room) on
  expect(q.items).toEqual([{ productId: 105, skuid: '105_0_0_0', quantity: 1, price: 19.9, liveId: 0 }])
  // groupId must be present but empty for a new group; a missing key would read as null and fail.
  expect([q.params.get('grouponId'), q.params.get('groupId')]).toEqual(['105', ''])
})

test('a limit answer that comes after the quantity changed is dropped', async ({ page, shop }) => {
  await openApp(page, { storage: await signedIn(shop), hash: 'pages/product/detail?productId=105' })
  await buy(page, '立即开团').click()
  await panel(page).locator('.counter-add').click()
  // hold the check until the shopper has changed the quantity
  let release!: () => void
  // A promise runs its callback at once, so release is already set when it is called further down.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/mobileApi/groupon/CheckLimit**', async (route) => {
    await held
    await route.continue()
  })
  await panel(page).getByRole('button', { name: '确定' }).click()
  // The request is held in the browser, so the shop has not logged it yet.
  await expect.poll(async () => (await shop.log({ path: 'groupon/CheckLimit' })).length).toBe(0)
  // Changes the quantity from 2 to 1 while the answer for 2 is still outstanding.
  await panel(page).locator('.counter-sub').click()
  await expect(panel(page).locator('.counter-input')).toHaveValue('1')
  // The wait is set up before release, otherwise a quick answer could arrive unnoticed.
  const answered = page.waitForResponse('**/mobileApi/groupon/CheckLimit**')
  release()
  await (await answered).finished()
  // let the app take the answer in before looking
  await page.evaluate(() => new Promise((r) => setTimeout(r, 100)))
  // the refusal meant for 2 pieces neither shows nor changes the stepper, and checkout stays closed
  await expect(panel(page)).toBeVisible()
  await expect(page.getByText('每人限购2件，您已购买1件')).toHaveCount(0)
  // In the test above the same refusal disables this button, so an enabled one shows that the late
  // answer was not applied.
  await expect(panel(page).locator('.counter-add')).not.toHaveClass(/disabled/)
  expect(page.url()).toContain('pages/product/detail')
})

test('"单独购买" on a group-buy product buys at the ordinary price without a limit check', async ({ page, shop }) => {
  await openApp(page, { storage: await signedIn(shop), hash: 'pages/product/detail?productId=105' })
  await buy(page, '单独购买').click()
  await expect(panel(page)).toBeVisible()
  await panel(page).getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/submit\?/)
  const q = checkoutQuery(page)
  expect(q.keys).toEqual(['items'])
  // The ordinary price is 25, against 19.9 for the same sku when bought in a group.
  expect(q.items).toEqual([{ productId: 105, skuid: '105_0_0_0', quantity: 1, price: 25, liveId: 0 }])
  expect(await shop.log({ path: 'groupon/CheckLimit' })).toEqual([])
})
