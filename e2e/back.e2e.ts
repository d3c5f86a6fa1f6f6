// The browser's back button, pressed quickly: every press closes one page, a
// first page that is not the home goes home, the home quits through the
// shell, and a page that holds the back keeps it. The screen never goes
// blank and always shows the top of the stack.

import type { Page } from '@playwright/test'
import { test, expect, openApp, type ShopControl } from './support/fixtures'
import { bridgeCalls } from './support/bridge'
import { checkoutOverProduct } from './support/checkout'
import { onPage as view, signedIn } from './support/pages'
import { toast } from './support/toasts'

/**
 * Routes are written as the pages carry them in `data-route` and as they stand in the hash after
 * `#/`. `shows` compares with both, so a leading slash or a query here would break it.
 */
const HOME = 'pages/index/index'
const LIST = 'pages/user/coupon'
const DETAIL = 'pages/user/couponDetail'
const RULE = 'pages/user/couponRule'

/** `n` presses of the browser's back, all in one task or one per animation frame. */
function press(page: Page, n: number, spacing: 'task' | 'frame') {
  // The promise resolves when the last press has been made, not when the app has dealt with it, so
  // callers follow up with checks that retry.
  return page.evaluate(
    ([count, each]) =>
      new Promise<void>((done) => {
        if (each === 'task') {
          // `history.back()` only queues a step and returns, so all the presses are made before
          // the app can react to the first.
          for (let i = 0; i < count; i++) history.back()
          return done()
        }
        // With n = 3 the first press is made at once, then one in each of the next two frames;
        // `left` goes 2, 1, 0 and the promise resolves. `n` must be at least 1, as the first press
        // is made before the count is looked at.
        let left = count
        const step = () => {
          history.back()
          if (--left > 0) requestAnimationFrame(step)
          else done()
        }
        step()
      }),
    [n, spacing] as const,
  )
}

/** The app's document is still up, and the one page shown is the stack's top, also in the address. */
async function shows(page: Page, routes: string[]) {
  // `routes` lists the stack from the bottom up, so its last entry is the page on top.
  const top = routes[routes.length - 1]
  await expect(view(page, top)).toBeVisible()
  await expect(page.locator('.kit-page').filter({ visible: true })).toHaveCount(1)
  // Closed pages must be gone from the document, not just hidden, and the rest must stand in stack
  // order.
  await expect.poll(() => page.locator('.kit-page').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route))).toEqual(routes)
  // `#/pages/user/coupon?id=1` becomes `pages/user/coupon`: the leading `#/` is cut, then the
  // query.
  await expect.poll(() => page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])).toBe(top)
}

/** Holds the app's next call of `path` until released: `asked` once it went out. */
async function hold(page: Page, path: string) {
  // The two promises are opened up so that the route handler can settle the first and the test the
  // second. A promise runs its function at once, so both placeholders are replaced before the
  // handler can use them.
  let asked = () => {}
  const seen = new Promise<void>((done) => (asked = done))
  let release = () => {}
  const released = new Promise<void>((done) => (release = done))
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      // Tells the test that the request has left the app, then keeps it waiting; nothing reaches
      // the shop until `release` is called.
      asked()
      await released
      await route.continue()
    },
    { times: 1 },
  )
  // `asked` is returned inside an object so that `await hold(...)` ends once the route is set.
  // Returned bare, it would be awaited too, before the test could make the call it waits for.
  return { asked: seen, release }
}

/** The coupon list, its first coupon, and that coupon's terms. */
async function threeDeep(page: Page, shop: ShopControl) {
  // The list is the app's first page, with no home below it, and `quitApp` is recorded so that the
  // tests can count attempts to leave.
  await openApp(page, { hash: LIST, storage: await signedIn(shop), bridge: { record: ['quitApp'] } })
  await view(page, LIST).locator('[data-test="coupon-entry"]').first().click()
  await view(page, DETAIL).locator('[data-test="open-rule"]').click()
  await shows(page, [LIST, DETAIL, RULE])
}

for (const spacing of ['task', 'frame'] as const) {
  test(`quick presses (${spacing === 'task' ? 'at once' : 'a frame apart'}) close one page each, then the first page goes home`, async ({ page, shop }) => {
    await threeDeep(page, shop)
    // Two presses on three pages must leave exactly the list: one press lost would leave the
    // detail, one too many would go home.
    await press(page, 2, spacing)
    await shows(page, [LIST])
    // the stack is whole again: going on and back still works
    await view(page, LIST).locator('[data-test="coupon-entry"]').first().click()
    await view(page, DETAIL).locator('[data-test="open-rule"]').click()
    await shows(page, [LIST, DETAIL, RULE])
    // The first two presses close the terms and the detail; the third finds the list as the first
    // page and goes home instead of quitting.
    await press(page, 3, spacing)
    await shows(page, [HOME])
    expect((await bridgeCalls(page)).filter((c) => c.name === 'quitApp')).toHaveLength(0)
    // at the home, back quits through the shell and the home stays drawn
    await press(page, 1, spacing)
    await expect.poll(async () => (await bridgeCalls(page)).filter((c) => c.name === 'quitApp').length).toBe(1)
    await shows(page, [HOME])
  })
}

test('back while a page is still opening closes it, and its late answer changes nothing', async ({ page, shop }) => {
  await threeDeep(page, shop)
  // Back to the detail page, where the button that opens the terms can be tapped again.
  await press(page, 1, 'task')
  await shows(page, [LIST, DETAIL])
  // the tap and the back in one task: the page has not even drawn yet
  await page.evaluate(() => {
    // The click is made inside the page, because a Playwright click would return to the test first
    // and give the new page time to draw before the back.
    document.querySelector<HTMLElement>('.kit-page[data-route="pages/user/couponDetail"] [data-test="open-rule"]')!.click()
    history.back()
  })
  await shows(page, [LIST, DETAIL])
  // its answer still on the way
  const call = await hold(page, 'coupon/GetDetail')
  await view(page, DETAIL).locator('[data-test="open-rule"]').click()
  // Waiting for the request makes sure that the terms page is open and loading when the presses
  // come.
  await call.asked
  await press(page, 2, 'frame')
  await shows(page, [LIST])
  // The wait is set up before the release so that a fast answer is not missed, and awaited after
  // it, since the answer cannot come while the call is held.
  const answer = page.waitForResponse((r) => r.url().includes('coupon/GetDetail'))
  call.release()
  await answer
  // Checked again once the answer is in: it must not bring back the closed page.
  await shows(page, [LIST])
})

test('checkout holds quick presses while the order is being placed, then leads on to the payment', async ({ page, shop }) => {
  const checkout = await checkoutOverProduct(page, shop, await signedIn(shop))
  const pay = checkout.locator('[data-test="pay"]')
  await expect(pay).toBeEnabled()
  const submit = await hold(page, 'order/submit')
  await pay.click()
  await submit.asked
  // Three presses on a stack of two would go past the product page if checkout did not hold them.
  await press(page, 3, 'task')
  await expect(toast(page, '订单提交中，请稍候')).toBeVisible()
  await shows(page, ['pages/product/detail', 'pages/order/submit'])
  submit.release()
  await expect(checkout.locator('.pay-sheet')).toBeVisible()
  // The presses and the wait must not have placed the order a second time.
  expect(await shop.log({ path: 'order/submit' })).toHaveLength(1)
})

test.describe('with a sheet or a dialog open, back closes it first and stays on the page', () => {
  const PRODUCT = 'pages/product/detail'
  const product = (page: Page) => view(page, PRODUCT)
  // Each entry gives a name for the test, the way to open the sheet, and the way to find it. The
  // last two are functions because the page exists only once a test runs.
  const SHEETS: [string, (page: Page) => Promise<void>, (page: Page) => ReturnType<Page['locator']>][] = [
    ['the SKU panel', (page) => product(page).locator('[data-test="buy-button"]', { hasText: '加入购物车' }).click(), (page) => page.locator('.add-cart-sheet')],
    ['the share sheet', (page) => product(page).getByRole('button', { name: '分享', exact: true }).click(), (page) => page.locator('.share-sheet')],
    ['the promotion sheet', (page) => product(page).locator('.promo-row').click(), (page) => page.getByRole('dialog', { name: '优惠' })],
  ]
  for (const [name, open, sheet] of SHEETS) {
    test(`${name} on the product page`, async ({ page, shop }) => {
      await shop.state({ settings: { rookiePages: 0 } })
      await openApp(page, { hash: PRODUCT + '?productId=101' })
      // The page fades in; the sheet is opened once the fade has ended.
      await expect(product(page).locator('.product-detail')).toHaveCSS('opacity', '1')
      await open(page)
      await expect(sheet(page)).toBeVisible()
      await press(page, 1, 'task')
      await expect(sheet(page)).toBeHidden()
      // The back was spent on the sheet, so the stack must be as it was.
      await shows(page, [PRODUCT])
      // with nothing open, back leaves the page
      await press(page, 1, 'task')
      await shows(page, [HOME])
    })
  }

  test("the kit's dialog", async ({ page, shop }) => {
    await openApp(page, { hash: 'pages/distribution/grade', storage: await signedIn(shop) })
    const grade = view(page, 'pages/distribution/grade')
    await grade.locator('[data-test="explain"]').click()
    // Filtered to the visible one, as the document may hold dialogs that are not shown.
    const dialog = page.locator('.van-dialog').filter({ visible: true })
    await expect(dialog).toContainText('分销佣金')
    await press(page, 1, 'task')
    await expect(dialog).toBeHidden()
    await shows(page, ['pages/distribution/grade'])
  })

  test('the rule sheet over the promotion sheet: one back closes one sheet', async ({ page, shop }) => {
    await shop.state({ settings: { rookiePages: 0 } })
    await openApp(page, { hash: PRODUCT + '?productId=101' })
    await expect(product(page).locator('.product-detail')).toHaveCSS('opacity', '1')
    await product(page).locator('.promo-row').click()
    const promotion = page.getByRole('dialog', { name: '优惠' })
    await promotion.locator('.sheet-line', { hasText: '满减送' }).click()
    const rules = page.getByRole('dialog', { name: '规则详情' })
    await expect(rules).toBeVisible()
    // The sheets close from the top down. If one press closed both, the promotion sheet's check
    // would fail.
    await press(page, 1, 'task')
    await expect(rules).toBeHidden()
    await expect(promotion).toBeVisible()
    await press(page, 1, 'task')
    await expect(promotion).toBeHidden()
    await shows(page, [PRODUCT])
  })

  test('the region picker of the address editor', async ({ page, shop }) => {
    await openApp(page, { hash: 'pages/address/detail?id=301&type=1', storage: await signedIn(shop) })
    const editor = view(page, 'pages/address/detail')
    await editor.locator('[data-test="region-row"]').click()
    const picker = page.locator('[data-test="address-select"]')
    // The press waits for the first region to show; made earlier, it could come before the picker
    // opened and close the editor instead.
    await expect(picker.locator('[data-test="region"]').first()).toBeVisible()
    await press(page, 1, 'task')
    await expect(picker).toBeHidden()
    await shows(page, ['pages/address/detail'])
  })

  // In order: name, hash to open, route to expect, how to open the pop-up, its selector, and the
  // member signed in. Hash and route are kept apart because `shows` compares without the query.
  // The coupon link names user 1001 but is opened by member 1002.
  const POPUPS: [string, string, string, (page: Page) => Promise<void>, string, number][] = [
    ['the energy exchange', 'pages/distribution/profitIndex?money=120.5', 'pages/distribution/profitIndex', (page) => view(page, 'pages/distribution/profitIndex').getByRole('button', { name: '兑换能量' }).click(), '[data-test="exchange"]', 1001],
    ["the expandable coupon's rules", 'pages/user/expandCoupon?recordId=7001&userId=1001', 'pages/user/expandCoupon', (page) => view(page, 'pages/user/expandCoupon').locator('[data-test="open-rules"]').click(), '[data-test="rules-popup"]', 1002],
  ]
  for (const [name, hash, route, open, popup, member] of POPUPS) {
    test(`${name} pop-up`, async ({ page, shop }) => {
      await shop.state({ settings: { rookiePages: 0, advertisements: { thumbnail: '' } } })
      await openApp(page, { hash, storage: await signedIn(shop, member) })
      await open(page)
      await expect(page.locator(popup)).toBeVisible()
      await press(page, 1, 'task')
      await expect(page.locator(popup)).toBeHidden()
      await shows(page, [route])
    })
  }

  test("the kit's action sheet", async ({ page, shop }) => {
    await openApp(page, { hash: 'supplier/product/attachment?isAttachment=1&id=0', storage: await signedIn(shop) })
    const fields = view(page, 'supplier/product/attachment')
    await fields.locator('[data-test="type"]').first().click()
    const sheet = page.locator('.van-action-sheet').filter({ visible: true })
    await expect(sheet).toBeVisible()
    await press(page, 1, 'task')
    await expect(sheet).toBeHidden()
    // This route lies outside `pages/`, and back treats its sheet the same way.
    await shows(page, ['supplier/product/attachment'])
  })
})
