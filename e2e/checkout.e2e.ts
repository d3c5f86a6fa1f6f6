// Checkout against the sample shop: the quote and its amounts, points and
// coupons, the attachment fields, submitting once, payment through the
// scripted shell, and the success page.

import type { Page } from '@playwright/test'
import { test, expect, openApp, type ShopControl } from './support/fixtures'
import { toast } from './support/toasts'
import { topRoute, signedIn } from './support/pages'

/**
 * Several pages can be in the document at once, so the route in data-route picks the one that is
 * meant.
 */
const CHECKOUT = '.kit-page[data-route="pages/order/submit"]'
const SUCCESS = '.kit-page[data-route="pages/order/success"]'

const checkout = (page: Page) => page.locator(CHECKOUT)
/**
 * This is a cast and checks nothing: a body without items would fail only where items is read.
 */
const body = (e: { body: unknown }) => e.body as Record<string, unknown> & { items: Record<string, unknown>[] }

type Item = { productId: number; skuid: string; quantity: number; price?: number; liveId?: number }

/**
 * Items given as a string go into the address unchanged, which lets a test pass broken JSON; a
 * list is turned into JSON first. The extra text is appended after the encoded items, so it has to
 * start with "&". The bridge argument is spread last and can override the installed WeChat.
 */
async function openCheckout(page: Page, shop: ShopControl, items: Item[] | string, extra = '', bridge = {}) {
  const text = typeof items === 'string' ? items : JSON.stringify(items)
  await openApp(page, {
    hash: `pages/order/submit?items=${encodeURIComponent(text)}${extra}`,
    storage: await signedIn(shop),
    bridge: { isWechatInstalled: true, ...bridge },
  })
}

/**
 * Two shirts at 59.9 make the 119.8 that the amounts below start from. The skuid must be one the
 * sample shop knows.
 */
const shirts: Item[] = [{ productId: 101, skuid: '101_11_21_0', quantity: 2, price: 59.9, liveId: 0 }]

test('the quoted amounts, points and a coupon change the total; WeChat paid lands on the success page', async ({ page, shop }) => {
  await openCheckout(page, shop, shirts, '', { requestPayment: { ok: true } })
  const c = checkout(page)
  await expect(c.locator('[data-test="goods-item"]')).toHaveCount(1)
  await expect(c.locator('[data-test="address-card"]')).toContainText('北京市 朝阳区建国路88号')
  await expect(c.locator('[data-test="address-card"]')).toContainText('小明, 13800000001')
  await expect(c.locator('[data-test="product-amount"]')).toHaveText('￥119.8')
  // the full reduction ships free; its 10 and the 10 coupon chosen by default
  await expect(c.locator('[data-test="freight"]')).toHaveText('￥0')
  // The reduction row adds the activity and the coupon: 10 + 10 = 20, which leaves 119.8 - 20 =
  // 99.8 to pay with free shipping.
  await expect(c.locator('[data-test="marking-reduce"]')).toHaveText('-￥20')
  await expect(c.locator('[data-test="coupon-row"]')).toContainText('满50减10')
  await expect(c.locator('[data-test="total"]')).toHaveText('¥99.8')

  // 2000 points held: 20 yuan
  await expect(c.locator('[data-test="points-row"]')).toContainText('可用积分抵扣￥20')
  // 2000 points for 20 yuan means 100 points to the yuan. With the switch on, the total falls from
  // 99.8 to 79.8, while the reduction row stays a matter of activities and coupons.
  await expect(c.locator('[data-test="points-row"]')).toContainText('需要2000积分，当前积分：2000')
  await c.locator('[data-test="points-switch"]').check()
  await expect(c.locator('[data-test="total"]')).toHaveText('¥79.8')

  await c.locator('[data-test="coupon-row"]').click()
  // The sheet is looked up on the whole page, not inside the checkout locator.
  const sheet = page.locator('[data-test="sheet-优惠券"]')
  await expect(sheet.locator('.tabs button')).toHaveText(['可用优惠券', '不可用优惠券'])
  await sheet.locator('[data-test="coupon"]', { hasText: '无门槛5元' }).click()
  // The 5 yuan coupon replaces the one of 10 and is not added to it: 10 + 5 = 15. The points stay
  // switched on, so the total is 119.8 - 15 - 20 = 84.8.
  await expect(c.locator('[data-test="marking-reduce"]')).toHaveText('-￥15')
  await expect(c.locator('[data-test="total"]')).toHaveText('¥84.8')

  await c.locator('[data-test="remark"]').fill('请尽快发货')
  await c.locator('[data-test="pay"]').click()
  await expect(c.locator('.pay-sheet')).toBeVisible()
  // The pay sheet opens after the order has been answered, so the request is in the log by now.
  const [submit] = await shop.log({ path: 'order/submit' })
  // Only the listed fields are compared. useIntegral counts points, 2000, and not the 20 yuan they
  // are worth; waitPayAmount repeats the total on screen, 84.8; couponRecordId is that of the
  // coupon picked in the sheet.
  expect(body(submit)).toMatchObject({
    deliverType: 2, remark: '请尽快发货', receiverName: '小明', receiverPhone: '13800000001', receiverAddress: '建国路88号', receiverStreet: 110105,
    useCapital: 0, useIntegral: 2000, payPassword: '', waitPayAmount: 84.8, couponRecordId: 9002, pickupCenterId: 0,
  })
  // Here the comparison is exact. The skuid of the address goes out as skuId, and the price is not
  // sent with the item.
  expect(body(submit).items).toEqual([{ productId: 101, skuId: '101_11_21_0', quantity: 2, liveId: 0 }])

  // the shop learns of the payment from the provider; here the status answer says so
  await shop.script({ path: 'myOrder/GetOrderStatus', body: { success: true, msg: '', code: '', data: { status: 2, flags: 0 } } })
  await c.locator('.pay-confirm').click()
  const success = page.locator(SUCCESS)
  await expect(success.locator('[data-test="pay-type"]')).toHaveText('微信支付')
  await expect(success).toContainText('订单支付成功')
  await expect(success.locator('[data-test="buy-again"]')).toBeVisible()
  await expect(success.locator('[data-test="share"]')).toBeVisible()
  // The success page is the only page left, so going back cannot lead to the checkout of an order
  // already paid.
  await expect(page.locator('.kit-page')).toHaveCount(1)
  const [pay] = await shop.log({ path: 'payment/get' })
  expect(pay.query).toMatchObject({ channel: '13' })
})

test('"优惠详情" lists the chosen coupon, the applied activities and the N-th-item discounts, known by their type bits', async ({ page, shop }) => {
  // Shared by the three coupons below, a range wide enough that their dates do not decide which
  // one is usable.
  const dates = { effectiveTime: '2025-01-01 00:00:00', expireTime: '2099-12-31 23:59:59' }
  // a server may send its coupons, the redemption and N-th-item discounts in the activity group
  await shop.script({
    path: 'order/preSubmit',
    body: {
      success: true, msg: '', code: '',
      data: {
        items: [{ skuId: '101_11_21_0', productId: 101, name: '纯棉T恤', thumbnail: '', price: 59.9, quantity: 2, exceptionMessage: '' }],
        freight: 0, discount: 15, capital: 0, integral: 0, flags: 0,
        marketings: [
          { group: 1, type: 8, name: '满100减10', amount: 10, typeDesc: '满减' },
          { group: 1, type: 1024, name: '第二件半价', amount: 5 },
          { group: 1, type: 16, recordId: 9001, name: '满50减10', amount: 10, limit: 50, threshold: 10, usable: true, ...dates },
          { group: 1, type: 16, recordId: 9002, name: '无门槛5元', amount: 5, limit: 0, threshold: 5, usable: true, ...dates },
          { group: 1, type: 16, recordId: 9003, name: '满500减80', amount: 80, limit: 500, threshold: 0, usable: false, error: '未满足使用门槛', ...dates },
        ],
      },
    },
  })
  // The answer is scripted before the page opens, because opening it asks for the first quote.
  await openCheckout(page, shop, shirts)
  const c = checkout(page)
  // The activities take 10 and 5, and the chosen coupon 10 more, which makes 25. Of the two usable
  // coupons the one worth 10 is chosen, not the one of 5; the one of 80 is marked unusable and
  // counts for nothing.
  await expect(c.locator('[data-test="marking-reduce"]')).toHaveText('-￥25')
  await c.locator('[data-test="discount-row"]').click()
  const lines = page.locator('[data-test="sheet-优惠详情"] .line')
  // A list of texts pins the number and order of the lines as well. Each line runs together its
  // label, name and amount; the N-th-item discount came without a typeDesc and starts with its
  // name. The coupon that was not chosen has no line.
  await expect(lines).toHaveText(['优惠券满50减10-￥10', '满减送满100减10-￥10', '第二件半价-￥5'])
})

test('a double tap on "去支付" places exactly one order; closing the sheet shows the order detail', async ({ page, shop }) => {
  await openCheckout(page, shop, shirts)
  const c = checkout(page)
  await expect(c.locator('[data-test="total"]')).toHaveText('¥99.8')
  // The delay keeps the first submit unanswered while the second tap lands. With a quick answer
  // the pay sheet could already be up, and the second tap would prove nothing.
  await shop.script({ path: 'order/submit', delayMs: 400 })
  await c.locator('[data-test="pay"]').dblclick()
  await expect(c.locator('.pay-sheet')).toBeVisible()
  expect(await shop.log({ path: 'order/submit' })).toHaveLength(1)
  await c.locator('.pay-close').click()
  // The order exists once it is submitted, so closing the sheet without paying leads to it and not
  // back to the checkout.
  await expect.poll(() => topRoute(page)).toBe('pages/order/detail')
})

test('a payment that fails opens the order detail', async ({ page, shop }) => {
  // The shell answers the payment with a failure. The order has been placed by then, which is why
  // the member ends on its detail.
  await openCheckout(page, shop, shirts, '', { requestPayment: { ok: false, errMsg: 'cancel' } })
  const c = checkout(page)
  await c.locator('[data-test="pay"]').click()
  await c.locator('.pay-confirm').click()
  await page.locator('.van-dialog', { hasText: '支付失败！' }).locator('.van-dialog__confirm').click()
  await expect.poll(() => topRoute(page)).toBe('pages/order/detail')
})

test('a changed amount asks for a new quote, and an order nothing is left to pay for lands on the success page', async ({ page, shop }) => {
  await openCheckout(page, shop, shirts)
  const c = checkout(page)
  await expect(c.locator('[data-test="total"]')).toHaveText('¥99.8')
  // The code payment_change marks this refusal as one a new quote can mend, so a dialog with an
  // update button appears. Compare the plain refusals, which are shown as a toast.
  await shop.script({ path: 'order/submit', body: { success: false, code: 'payment_change', msg: '订单金额发生变化', data: null } })
  await c.locator('[data-test="pay"]').click()
  const dialog = page.locator('.van-dialog', { hasText: '订单金额发生变化' })
  await expect(dialog.locator('.van-dialog__confirm')).toHaveText('更新')
  await dialog.locator('.van-dialog__confirm').click()
  // The first quote came with opening the checkout, the second from the update button. Waiting for
  // it keeps the next tap from submitting against the old amounts.
  await expect.poll(async () => (await shop.log({ path: 'order/preSubmit' })).length).toBe(2)

  // fully paid by points is not possible here; a scripted free order stands in
  await shop.script({ path: 'order/submit', body: { success: true, code: '', msg: '', data: { orderId: 'D20250101000000001', needPayment: false } } })
  // The success page asks for the order's status and shows the result only for a paid one; with
  // status 1 it moves on to the order detail, as the last test of the success page shows.
  await shop.script({ path: 'myOrder/GetOrderStatus', body: { success: true, msg: '', code: '', data: { status: 2, flags: 0 } } })
  await c.locator('[data-test="pay"]').click()
  // No pay sheet is confirmed on the way: needPayment false leads straight here, and the payment
  // type names the discount.
  await expect(page.locator(SUCCESS).locator('[data-test="pay-type"]')).toHaveText('优惠兑换')
})

test('unbuyable items stop "去支付" before the server; a bad items query goes back with a message', async ({ page, shop }) => {
  // One item can be bought and the other is sold out, so the strip must count one, not two. The
  // good item does not rescue the order: submitting is stopped as a whole.
  await openCheckout(page, shop, [...shirts, { productId: 101, skuid: '101_12_23_0', quantity: 1 }])
  const c = checkout(page)
  await expect(c.locator('[data-test="abnormal-strip"]')).toContainText('共1件')
  await c.locator('[data-test="abnormal-strip"]').click()
  await expect(page.locator('[data-test="abnormal-item"]')).toContainText('商品已售罄')
  await page.locator('[data-test="sheet-不可购买商品"] button', { hasText: '知道了' }).click()
  await c.locator('[data-test="pay"]').click()
  await expect(toast(page, '订单含有部分商品无法购买')).toBeVisible()
  expect(await shop.log({ path: 'order/submit' })).toHaveLength(0)

  // Two addresses that differ only after the "#" do not load the page anew. The blank page in
  // between makes the next opening a real start, with nothing of the first checkout left.
  await page.goto('about:blank')
  // The JSON breaks off in the middle of an object, so it cannot be parsed. It is passed as a
  // string to keep openCheckout from encoding it as valid JSON.
  await openCheckout(page, shop, '[{"productId":1', '')
  await expect(toast(page, '商品信息有误，请重新选择')).toBeVisible()
  // The app was started on the checkout, with no page of its own behind it, so going back ends on
  // the index page.
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
})

test('the attachment fields are checked in order and only the filled ones are sent', async ({ page, shop }) => {
  await openCheckout(page, shop, [{ productId: 104, skuid: '104_31_0_0', quantity: 1, price: 129, liveId: 0 }])
  const c = checkout(page)
  const form = c.locator('[data-test="attachments"]')
  await expect(form.locator('input[aria-label="姓名"]')).toHaveAttribute('placeholder', '请输入内容，必填')
  await expect(form.locator('input[aria-label="身份证号"]')).toHaveAttribute('placeholder', '请输入内容')
  await expect(form).toContainText('jpg,png格式，仅1张')
  // the empty date field says what it wants, not the browser's own date pattern
  const date = form.locator('[data-test="attachment-3"]')
  await expect(date.locator('[data-test="attachment-date"]')).toHaveText('请选择时间')
  await expect(date.locator('[data-test="attachment-date"]')).toBeVisible()
  // The browser's date input is kept but fully transparent, so its own pattern does not show and
  // the prompt checked above is what the member reads.
  await expect(date.locator('input[type="date"]')).toHaveCSS('opacity', '0')

  // All fields are still empty. The name is the first required one, so it is reported alone; the
  // phone number gets its turn only after the name is filled.
  await c.locator('[data-test="pay"]').click()
  const dialog = page.locator('.van-dialog', { hasText: '预留信息[姓名]不正确' })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
  await form.locator('input[aria-label="姓名"]').fill('张三')
  // This number has the right length and differs from the accepted one below only in its second
  // digit, so the check must look at more than eleven digits.
  await form.locator('input[aria-label="手机号"]').fill('12812345678')
  await c.locator('[data-test="pay"]').click()
  await page.locator('.van-dialog', { hasText: '预留信息[手机号]不正确' }).locator('.van-dialog__confirm').click()
  await form.locator('input[aria-label="手机号"]').fill('13812345678')

  // the picture goes up as multipart; the answer is the stored path
  await shop.script({ path: 'Common/UploadImage', body: { success: true, code: '', msg: '', data: 'upload/order/sample.png' } })
  // The wait starts before the click, or the event could be missed. It is not awaited on this
  // line, because the chooser opens only through the click that follows.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="attachment-upload"]').click()
  // the picker offers jpeg and png only
  expect(await (await chooser).element().getAttribute('accept')).toBe('image/jpeg,image/png')
  // The content need not be a whole picture: the shop's answer is scripted, and the form shows the
  // path from that answer.
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]) })
  await expect(form.locator('img')).toHaveAttribute('src', /upload\/order\/sample\.png/)
  const [upload] = await shop.log({ path: 'Common/UploadImage' })
  // Matched by its beginning only, since a boundary that changes with each request follows the
  // type. The next check holds that the upload carries no authorization header.
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/)
  expect(upload.headers.authorization).toBeUndefined()

  await c.locator('[data-test="pay"]').click()
  await expect(c.locator('.pay-sheet')).toBeVisible()
  const [submit] = await shop.log({ path: 'order/submit' })
  // Each value keeps the seq of its own field: 1, 2 and 5, not 1, 2 and 3. The ID number and the
  // date were left empty and have no entry at all, not even a blank one.
  expect(body(submit).items[0].attachments).toEqual([
    { seq: 1, value: '张三' },
    { seq: 2, value: '13812345678' },
    { seq: 5, value: 'upload/order/sample.png' },
  ])
})

test.describe('the success page', () => {
  // The status is scripted before the page opens, since the page asks for it on arrival. The
  // payment type is not part of that answer; it comes from the address. An additional query has to
  // start with "&".
  async function openSuccess(page: Page, shop: ShopControl, status: { status: number; flags: number }, query = '') {
    await shop.script({ path: 'myOrder/GetOrderStatus', body: { success: true, msg: '', code: '', data: status } })
    await openApp(page, { hash: 'pages/order/success?orderId=D20250101000000001&payType=余额支付' + query, storage: await signedIn(shop) })
  }

  test('an order with a packet opens its pop-up; without a product there is no share', async ({ page, shop }) => {
    await openSuccess(page, shop, { status: 2, flags: 2048 })
    const s = page.locator(SUCCESS)
    await expect(s.locator('[data-test="pay-type"]')).toHaveText('余额支付')
    await expect(s.locator('[data-test="packet-popup"]')).toBeVisible()
    await expect(s.locator('[data-test="share"]')).toHaveCount(0)
    // A tap in the corner, away from the packet itself, closes the pop-up. The button on the page
    // must then bring it back, and only the open button inside it leads to the packet page.
    await s.locator('[data-test="packet-popup"]').click({ position: { x: 5, y: 5 } })
    await expect(s.locator('[data-test="packet-popup"]')).toHaveCount(0)
    await s.locator('[data-test="packet-button"]').click()
    await s.locator('[data-test="packet-open"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/packet')
  })

  // Each row differs in one point from a paid order with flags 0 and no query: the marketing mark
  // in the address, or a single flag. With as const each row stays a tuple, so status and query
  // keep their own types when passed on.
  for (const [name, status, query] of [
    ['a marketing checkout', { status: 2, flags: 0 }, '&isMarketing=true'],
    ['a virtual order', { status: 2, flags: 512 }, ''],
    ['an order with attachments', { status: 2, flags: 1024 }, ''],
  ] as const) {
    test(`${name} offers no "再来一单"`, async ({ page, shop }) => {
      await openSuccess(page, shop, status, query)
      // Awaited first, because the two checks for absence below would also pass on a page that has
      // not been drawn yet.
      await expect(page.locator(SUCCESS)).toContainText('订单支付成功')
      await expect(page.locator(SUCCESS).locator('[data-test="buy-again"]')).toHaveCount(0)
      await expect(page.locator(SUCCESS).locator('[data-test="packet-button"]')).toHaveCount(0)
    })
  }

  test('an order still awaiting payment shows its detail instead', async ({ page, shop }) => {
    // Status 1 is the unpaid order; the tests above use 2 for a paid one.
    await openSuccess(page, shop, { status: 1, flags: 0 })
    await expect.poll(() => topRoute(page)).toBe('pages/order/detail')
  })
})

test('the line icons of checkout are painted shapes of the text size', async ({ page, shop }) => {
  await openCheckout(page, shop, shirts)
  const arrow = checkout(page).locator('[data-test="coupon-row"] svg.line-icon[data-icon="arrow"]')
  await expect(arrow).toBeVisible()
  // Runs in the browser and hands back plain values. The namespace is read because a path element
  // made as HTML has the right name but draws nothing; the box of the path tells whether it has
  // any shape.
  const drawn = await arrow.evaluate((svg) => {
    const path = svg.querySelector('path') as SVGPathElement
    const box = path.getBBox()
    return { ns: path.namespaceURI, width: box.width, height: box.height, size: svg.getBoundingClientRect().width, font: parseFloat(getComputedStyle(svg).fontSize) }
  })
  expect(drawn.ns).toBe('http://www.w3.org/2000/svg')
  expect(drawn.width).toBeGreaterThan(0)
  expect(drawn.height).toBeGreaterThan(0)
  // With 0 digits, toBeCloseTo allows a difference below half a pixel, which leaves room for
  // rounding in the layout.
  expect(drawn.size).toBeCloseTo(drawn.font, 0)
})
