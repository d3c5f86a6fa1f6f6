// A screen whose first load fails says what failed and loads again on a tap:
// never a blank page, a false state ("sold out", ￥0, "no orders") or a mask
// left up. One test per screen of the main road, a fault kind each in turn.

import type { Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { FAULTS, signedIn, type Fault } from './support/faults'
import { toast } from './support/toasts'

/** Storage that keeps the new-member pop-up and the poster away on the home tab. */
function quiet(memberId = '') {
  // The day is unpadded and its month counts from 0, so 5 March 2024 gives 202425. It has to equal
  // the key the app looks for, or the pop-up appears. For id 1001 the entries are 202425home and
  // 2024251001home; with the default empty id both are the same.
  const d = new Date()
  const day = `${d.getFullYear()}${d.getMonth()}${d.getDate()}`
  return { closeRookieTime: JSON.stringify([`${day}home`, `${day}${memberId}home`]), adRead_1: true }
}

/**
 * Wraps round the list, so callers can offset the index freely: with four faults, index 5 gives
 * entry 1.
 */
const fault = (i: number): Fault => FAULTS[i % FAULTS.length]
/**
 * Several pages can be in the document at once; the last visible one is taken as the current page.
 * The locator is evaluated anew at each use, so it follows navigation.
 */
const shown = (page: Page) => page.locator('.kit-page').filter({ visible: true }).last()
const failedBlock = (page: Page) => shown(page).locator('[data-test="load-failed"]')

/**
 * Waits for the fault's text first, as the mask check alone could pass before loading had begun.
 * The mask is looked for in the whole document, not just on the current page.
 */
async function expectFailed(page: Page, f: Fault) {
  await expect(failedBlock(page)).toContainText(f.text)
  await expect(page.locator('.kit-loading')).toHaveCount(0)
}

test.describe('home tab', () => {
  const paths = ['common/GetHomeTopic', 'oss/settings/home.json']
  paths.forEach((path, i) => {
    // Path 0 meets faults 0 and 2, path 1 faults 1 and 3, so with four kinds each is used once.
    for (const f of [fault(i), fault(i + 2)]) {
      test(`${path}: ${f.kind} says so and a tap reads the home again`, async ({ page, shop }) => {
        // Scripted before the app opens, to catch the first load. It serves one request, so the
        // tap gets a usable answer.
        await shop.script({ path, ...f.script })
        await openApp(page, { storage: quiet() })
        await expectFailed(page, f)
        await failedBlock(page).click()
        await expect(shown(page).locator('.diy')).toBeVisible()
        await expect(failedBlock(page)).toHaveCount(0)
      })
    }
  })
  // answers that carry data but are no topic: a refusal, a 5xx with a JSON body of its own
  const notTopic: Fault[] = [
    { kind: 'a refusal with data', script: { status: 200, body: JSON.stringify({ success: false, data: { contentUrl: 'settings/home.json' }, msg: '首页暂未开放', code: '' }) }, text: '首页暂未开放' },
    { kind: 'a 500 with a JSON body', script: { status: 500, body: '{"error":"Internal Server Error"}' }, text: FAULTS[0].text },
  ]
  // Both answers parse as JSON, and the first even carries a contentUrl, so the page must judge
  // success before it uses the data. The refusal is shown in the shop's own words, the 500 in the
  // text of the first fault.
  for (const f of notTopic) {
    test(`common/GetHomeTopic: ${f.kind} is no topic: says so and a tap reads the home again`, async ({ page, shop }) => {
      await shop.script({ path: 'common/GetHomeTopic', ...f.script })
      await openApp(page, { storage: quiet() })
      await expectFailed(page, f)
      await failedBlock(page).click()
      await expect(shown(page).locator('.diy')).toBeVisible()
    })
  }
})

test.describe('decorated pages', () => {
  const cases = [
    { hash: 'pages/topic/topic?id=1', path: 'common/GetTopic', content: '夏日清凉好物' },
    { hash: 'pages/topic/topic?id=1', path: 'oss/settings/topic-1.json', content: '夏日清凉好物' },
    { hash: 'pages/integral/home', path: 'oss/settings/integralHome.json', content: '' },
  ]
  cases.forEach(({ hash, path, content }, i) => {
    // Starts one further on, so the three cases take faults 1, 2 and 3. The first two fail the
    // same page at different requests: the topic and its settings file.
    const f = fault(i + 1)
    test(`${hash} with ${path}: ${f.kind} says so and a tap reads the page again`, async ({ page, shop }) => {
      await shop.script({ path, ...f.script })
      await openApp(page, { hash })
      await expectFailed(page, f)
      await failedBlock(page).click()
      await expect(shown(page).locator('.diy')).toBeVisible()
      if (content) await expect(shown(page).locator('.diy')).toContainText(content)
      await expect(failedBlock(page)).toHaveCount(0)
    })
  })
})

test.describe('product detail', () => {
  FAULTS.forEach((f) => {
    test(`${f.kind}: says so, never "sold out" or ￥0, keeps its back button, and a tap loads the product`, async ({ page, shop }) => {
      await shop.script({ path: 'Product/GetDetails', ...f.script })
      await openApp(page, { hash: 'pages/product/detail?productId=1' })
      await expectFailed(page, f)
      await expect(shown(page)).not.toContainText('售罄')
      await expect(shown(page)).not.toContainText('￥0')
      await expect(shown(page).getByRole('button', { name: '返回' })).toBeVisible()
      await failedBlock(page).click()
      // Playwright counts an element with opacity 0 as visible, so toBeVisible would pass while
      // the product is still faded out.
      await expect(shown(page).locator('.product-detail')).toHaveCSS('opacity', '1')
      await expect(failedBlock(page)).toHaveCount(0)
    })
  })
})

test.describe('cart', () => {
  FAULTS.forEach((f, i) => {
    test(`${f.kind}: the cart page says so, never white or "empty", and a tap loads it`, async ({ page, shop }) => {
      // Here times: 0 keeps the fault in force for repeated reads of the cart until clearScripts
      // lifts it, which has to happen before the tap.
      await shop.script({ path: 'Cart/Get', times: 0, ...f.script })
      await openApp(page, { hash: 'pages/cart/cart', storage: await signedIn(shop) })
      await expectFailed(page, f)
      await expect(shown(page)).not.toContainText('暂无商品')
      await shop.clearScripts()
      await failedBlock(page).click()
      await expect(shown(page).locator('.cart .line').first()).toBeVisible()
      // settling, when the answer is lost or unusable, says so too
      const other = fault(i + 1)
      await shop.script({ path: 'Cart/Settlement', ...other.script })
      await shown(page).locator('.line[data-sku="103_0_0_0"] .line-check').click()
      await shown(page).locator('.cart-footer .cart-button', { hasText: '结算' }).click()
      await expect(toast(page, other.text)).toBeVisible()
      await expect(page.locator('.kit-page[data-route="pages/order/submit"]')).toHaveCount(0)
    })
  })
})

test.describe('checkout', () => {
  // Two at 59.9 make 119.8, yet the tests expect ¥99.8: the page must show the shop's quote, not
  // price times quantity. The list is encoded because it travels as JSON inside the hash's query.
  const items = encodeURIComponent(JSON.stringify([{ productId: 101, skuid: '101_11_21_0', quantity: 2, price: 59.9, liveId: 0 }]))
  // Takes the last page in document order, hidden or not, and gives undefined when there is none,
  // so a poll can go on without an exception.
  const topRoute = (page: Page) => page.locator('.kit-page').evaluateAll((els) => (els[els.length - 1] as HTMLElement | undefined)?.dataset.route)

  FAULTS.forEach((f, i) => {
    test(`${f.kind} to the quote: says so (never white, never sent away) and a tap quotes again`, async ({ page, shop }) => {
      await shop.script({ path: 'order/preSubmit', ...f.script })
      await openApp(page, { hash: `pages/order/submit?items=${items}`, storage: await signedIn(shop) })
      await expectFailed(page, f)
      await failedBlock(page).click()
      await expect(shown(page).locator('[data-test="total"]')).toHaveText('¥99.8')
    })

    test(`${f.kind} to placing the order or to its payment: the member is told, and no second order is invited`, async ({ page, shop }) => {
      await openApp(page, { hash: `pages/order/submit?items=${items}`, storage: await signedIn(shop), bridge: { isWechatInstalled: true, requestPayment: { ok: true } } })
      const c = shown(page)
      await expect(c.locator('[data-test="total"]')).toHaveText('¥99.8')
      // placing the order under the HTML page and the dropped connection, its payment under the others
      if (i === 0 || i === 3) {
        await shop.script({ path: 'order/submit', ...f.script })
        await c.locator('[data-test="pay"]').click()
        // no verdict of the shop: the order may exist all the same
        await expect(page.locator('.van-dialog', { hasText: '订单可能已提交' })).toBeVisible()
        await expect(c.locator('.pay-sheet')).toBeHidden()
      } else {
        // The order itself goes through here and the payment request meets the fault, so the pay
        // sheet has to be confirmed to reach it.
        await shop.script({ path: 'payment/get', ...f.script })
        await c.locator('[data-test="pay"]').click()
        await c.locator('.pay-confirm').click()
        await expect(toast(page, f.text)).toBeVisible()
        // the placed order stays unpaid and is shown, never placed again from checkout
        await expect.poll(() => topRoute(page)).toBe('pages/order/detail')
        expect(await shop.log({ path: 'order/submit' })).toHaveLength(1)
      }
    })
  })
})

test.describe('orders after checkout', () => {
  FAULTS.forEach((f, i) => {
    test(`${f.kind}: the success page never says "paid" without the order's status, and a tap asks again`, async ({ page, shop }) => {
      await shop.script({ path: 'myOrder/GetOrderStatus', ...f.script })
      await openApp(page, { hash: 'pages/order/success?orderId=5012&payType=微信支付', storage: await signedIn(shop) })
      await expectFailed(page, f)
      await expect(shown(page)).not.toContainText('订单支付成功')
      // The fault was spent on the first request. This gives the tap an answer with status 2, so
      // the paid text rests on a received status and not on the payType in the hash.
      await shop.script({ path: 'myOrder/GetOrderStatus', body: { success: true, msg: '', code: '', data: { status: 2, flags: 0 } } })
      await failedBlock(page).click()
      await expect(shown(page)).toContainText('订单支付成功')
    })

    test(`${f.kind}: the order detail is never white, and a tap loads it`, async ({ page, shop }) => {
      const other = fault(i + 1)
      await shop.script({ path: 'myOrder/GetOrder', ...other.script })
      await openApp(page, { hash: 'pages/order/detail?orderId=5011', storage: await signedIn(shop) })
      await expectFailed(page, other)
      await failedBlock(page).click()
      await expect(shown(page).locator('[data-test="detail-state"]')).toContainText('待付款')
    })
  })
})
