// The product detail against the sample shop: the running activity with its
// live countdowns (browser clock controlled), the bottom bar's buttons, the
// group list, bargain, redeem, virtual goods, the description through the
// sanitising view, the section tabs, sharing and the hand-offs it opens.

import type { Page } from '@playwright/test'
import { bridgeCalls } from './support/bridge'
import { expect, openApp, test, type OpenAppOptions } from './support/fixtures'
import { signedIn, address, pausedClock } from './support/pages'

/**
 * Takes the shop fixture's type from the test function itself. Parameters reads the last overload,
 * whose third argument is the test body; the first argument of that body is the fixtures object.
 * The type thus follows the fixture without being imported.
 */
type Shop = Parameters<Parameters<typeof test>[2]>[0]['shop']

/**
 * Opening another product from a card can put a second detail page into the document. The
 * visibility filter picks the one the shopper sees, so the helpers built on this work at any
 * depth.
 */
const detailPage = (page: Page) => page.locator('.kit-page[data-route="pages/product/detail"]').filter({ visible: true })
const buttons = (page: Page) => detailPage(page).locator('[data-test="buy-button"]')
/**
 * The banner is a class name without its dot: 'flash-banner' gives the timer inside .flash-banner
 * on the visible page.
 */
const timer = (page: Page, banner: string) => detailPage(page).locator(`.${banner} [role="timer"]`)
/**
 * Counts the product loads logged so far. It is 1 after the first opening and grows by one with
 * each reload, which is how the countdown tests detect a reload.
 */
const detailCalls = async (shop: Shop) => (await shop.log({ path: 'Product/GetDetails' })).length

/** Opens the detail of a product and waits until its first load has drawn it. */
async function openDetail(page: Page, productId: number | string, opts: { storage?: Record<string, unknown>; bridge?: OpenAppOptions['bridge'] } = {}) {
  await openApp(page, { hash: 'pages/product/detail?productId=' + productId, ...opts })
  // The opacity is the computed one, so this keeps waiting through a fade-in until the page is
  // fully shown.
  await expect(detailPage(page).locator('.product-detail')).toHaveCSS('opacity', '1')
}

/** Starts the browser clock paused, so countdowns move only when the test says. */

/** The query of the last SKU query the panel made. */
async function lastSkuQuery(shop: Shop) {
  const calls = await shop.log({ path: 'Product/GetSkus' })
  // Gives undefined while the panel has not asked yet, so callers can poll this without it
  // throwing on an empty log.
  return calls[calls.length - 1]?.query
}

test.beforeEach(async ({ shop }) => {
  // Runs before each test's own body, so the setting is in place before any page opens.
  await shop.state({ settings: { rookiePages: 0 } })
})

test.describe('countdowns', () => {
  test('a flash sale 5 seconds before its start ticks, reloads once at zero, then offers "立即购买"', async ({ page, shop }) => {
    // The times are seconds from now: a start in 5 and an end in 3605 make a sale of one hour.
    await shop.state({ productDetails: { 103: { marketing: { flashSale: { beginSec: 5, endSec: 3605 } } } } })
    // Paused before the page opens, so loading time cannot eat into the five seconds.
    await pausedClock(page)
    await openDetail(page, 103)
    await expect(buttons(page)).toHaveText(['秒杀预约'])
    await expect(detailPage(page).locator('.flash-banner')).toContainText('距开始仅剩')
    await expect(timer(page, 'flash-banner')).toContainText('00:00:05')
    await page.clock.runFor(2000)
    await expect(timer(page, 'flash-banner')).toContainText('00:00:03')
    // the shop sees the sale begun by the time the count reaches zero
    await shop.state({ productDetails: { 103: { marketing: { flashSale: { beginSec: -1, endSec: 3599 } } } } })
    // Four of the five seconds have now passed, and the load count must still be 1: no reload
    // comes early.
    await page.clock.runFor(2000)
    expect(await detailCalls(shop)).toBe(1)
    // The fifth second brings the count to zero. The reload fetches the state set above, which
    // turns the reservation button into the buying one.
    await page.clock.runFor(1000)
    await expect(buttons(page)).toHaveText(['立即购买'])
    expect(await detailCalls(shop)).toBe(2)
    await expect(detailPage(page).locator('.flash-banner')).toContainText('距结束仅剩')
    // The reloaded sale ends in 3599 seconds, which is 59 minutes and 59 seconds.
    await expect(timer(page, 'flash-banner')).toContainText('00:59:59')
    // Ten more ticks of the new countdown must not cause another load, since its own zero is
    // almost an hour away.
    await page.clock.runFor(10_000)
    expect(await detailCalls(shop)).toBe(2)
  })

  test('an activity that has already ended reloads the product once, never in a loop', async ({ page, shop }) => {
    // The sale began an hour ago and has 0 seconds left, so the countdown is already at zero when
    // the page first draws it.
    await shop.state({ productDetails: { 102: { marketing: { flashSale: { beginSec: -3600, endSec: 0 } } } } })
    await pausedClock(page)
    await openDetail(page, 102)
    expect(await detailCalls(shop)).toBe(1)
    // The first tick reloads the product, and the shop answers with the same ended sale. A page
    // that reloaded at every zero would now go round forever.
    await page.clock.runFor(1000)
    await expect.poll(() => detailCalls(shop)).toBe(2)
    // Ten seconds give a loop plenty of time to show itself. The count must stay at the first load
    // plus one reload.
    await page.clock.runFor(10_000)
    expect(await detailCalls(shop)).toBe(2)
  })

  test('the staged limit buy counts its current stage, then the next stage, then reloads', async ({ page, shop }) => {
    await pausedClock(page)
    await openDetail(page, 104)
    await expect(detailPage(page).locator('.limit-banner')).toContainText('距结束仅剩')
    await expect(timer(page, 'limit-banner')).toHaveText('00:30:00')
    await expect(buttons(page)).toHaveText(['加入购物车', '立即购买'])
    // Exactly the 30 minutes shown: 30 x 60 x 1000 = 1,800,000 ms.
    await page.clock.runFor(1_800_000)
    await expect(timer(page, 'limit-banner')).toHaveText('02:00:00')
    // Still one load, so the next stage's two hours were already in the first answer and the page
    // changed stage by itself.
    expect(await detailCalls(shop)).toBe(1)
    // The two hours of the second stage, 7,200,000 ms. When they are over, the page asks the shop
    // again.
    await page.clock.runFor(7_200_000)
    await expect.poll(() => detailCalls(shop)).toBe(2)
  })
})

test.describe('activities and the bottom bar', () => {
  test('a group buy: banner, rules, open groups that tick, joining and opening a group through the SKU panel', async ({ page, shop }) => {
    await pausedClock(page)
    await openDetail(page, 105)
    const d = detailPage(page)
    await expect(d.locator('.groupon-banner')).toContainText('￥19.9')
    await expect(d.locator('.groupon-banner')).toContainText('3人团')
    // A group of three includes the buyer who opens it, so 3 - 1 = 2 people are left to invite.
    await expect(d.locator('.group-buy')).toContainText('支付开团，邀请2人参团，人数不足自动退款')
    // The first button buys alone at 25, the second opens a group at the lower price of 19.9.
    await expect(buttons(page)).toHaveText(['￥25单独购买', '￥19.9立即开团'])
    const rows = d.locator('[data-test="group-row"]')
    await expect(rows).toHaveCount(2)
    await expect(rows.first()).toContainText('还差1人成团，剩余01:00:00')
    // One second moves the row from 01:00:00 to 00:59:59, which shows that the open groups count
    // down as well as the banner.
    await page.clock.runFor(1000)
    await expect(rows.first()).toContainText('剩余00:59:59')
    await expect(d.locator('.more-group')).toContainText('手工牛轧糖礼盒')

    await rows.first().getByRole('button', { name: '去凑团' }).click()
    // Joining sends the row's group id with the SKU query. Query values arrive as strings, hence
    // the quotes around both numbers.
    await expect.poll(() => lastSkuQuery(shop)).toMatchObject({ productId: '105', groupId: '51' })
    await expect(page.locator('.add-cart-sheet')).toBeVisible()
  })

  test('the member\'s own group: "查看我的团", no "更多拼团", and its row shares the group page without a poster', async ({ page, shop }) => {
    // An own group on the product replaces the button for opening one with 查看我的团.
    await shop.state({ productDetails: { 105: { marketing: { groupon: { myGroup: { id: 60, thumbnail: 'static/common/avatar.png', nickname: '小明', surplus: 1, seconds: 600 } } } } } })
    // The scripted bridge reports WeChat as installed and accepts the share, so the tap on the
    // friend option can go through in a plain browser.
    await openDetail(page, 105, { storage: await signedIn(shop), bridge: { isWechatInstalled: true, shareToWechat: { ok: true } } })
    const d = detailPage(page)
    await expect(buttons(page)).toHaveText(['￥25单独购买', '查看我的团'])
    await expect(d.getByRole('button', { name: '更多拼团' })).toHaveCount(0)
    await d.getByRole('button', { name: '去分享' }).click()
    const sheet = page.locator('.share-sheet').filter({ visible: true })
    await expect(sheet.locator('.share-friend')).toBeVisible()
    // Sharing a group offers no poster, while the product share in the distributor test does.
    await expect(sheet.locator('.share-poster')).toHaveCount(0)
    await sheet.locator('.share-friend').click()
    await expect.poll(async () => (await bridgeCalls(page)).filter((c) => c.name === 'shareToWechat').length).toBe(1)
    const share = (await bridgeCalls(page)).find((c) => c.name === 'shareToWechat')!.args[0] as { title: string; miniProgram: { path: string } }
    expect(share.title).toBe('一起拼团拿超值好物吧！')
    // The shared path leads to the group page, not to the product, and carries the group's id and
    // the sharing member's id as referrer.
    expect(share.miniProgram.path).toBe('pages/groupBuy/detail?groupId=60&referrerId=1001')

    await buttons(page).filter({ hasText: '查看我的团' }).click()
    await expect.poll(() => address(page).path).toBe('pages/groupBuy/detail')
    expect(address(page).params.get('groupId')).toBe('60')
  })

  test('a bargain: "我要砍价" launches it, opens the team page, and on return the bar reads "继续砍价"', async ({ page, shop }) => {
    await openDetail(page, 106, { storage: await signedIn(shop, 1002) })
    const d = detailPage(page)
    await expect(d.locator('.bargain-info')).toContainText('9.9元砍价')
    await expect(d.locator('.bargain-info')).toContainText('邀请好友砍价，超低价购买心仪商品')
    await expect(buttons(page)).toHaveText(['原价购买', '我要砍价'])
    // One tap does two things: it starts the bargain and then moves on to the page of the new
    // team, whose id is in the address.
    await buttons(page).filter({ hasText: '我要砍价' }).click()
    await expect(page.getByText('成功发起砍价')).toBeVisible()
    await expect.poll(() => address(page).path).toBe('pages/bargain/detail')
    expect(address(page).params.get('teamId')).toBe('9001')
    await page.goBack()
    // Going back must not show the bar as it was left. The page has to know of the started
    // bargain, or the shopper would be invited to start a second one.
    await expect(buttons(page)).toHaveText(['原价购买', '继续砍价'])
    await expect(d.locator('.bargain-info')).toContainText('已砍0元，仅差29.1元')
    await expect(d.locator('.bargain-info')).toContainText('后结束')
  })

  test('a redeem: points price, "原价购买" and "积分兑换" with the redeem id', async ({ page, shop }) => {
    await openDetail(page, 107)
    await expect(detailPage(page).locator('.redeem-price')).toContainText('￥9.9+100积分')
    await expect(detailPage(page).locator('.sales-stock')).toContainText('库存：100')
    await expect(buttons(page)).toHaveText(['原价购买', '积分兑换'])
    await buttons(page).filter({ hasText: '积分兑换' }).click()
    // Buying with points passes the redeem id to the SKU query. A plain product sends its product
    // id alone.
    await expect.poll(() => lastSkuQuery(shop)).toMatchObject({ productId: '107', redeemId: '107' })
  })

  test('virtual goods: their rules, usage notes in a sheet, and no cart button', async ({ page }) => {
    await openDetail(page, 108)
    const d = detailPage(page)
    await expect(d.locator('.virtual-setting')).toContainText('付款后30天内有效')
    await expect(d.locator('.virtual-setting')).toContainText('支持退款')
    await expect(d.locator('.virtual-setting')).toContainText('过期自动退款')
    // Virtual goods are bought directly, so the bar has a single button and no way into the cart.
    await expect(buttons(page)).toHaveText(['立即购买'])
    await d.locator('.virtual-remark-row').click()
    await expect(page.getByRole('dialog', { name: '使用说明' })).toContainText('到店出示即可')
    await page.getByRole('button', { name: '我知道了' }).click()
    await expect(page.getByRole('dialog', { name: '使用说明' })).toBeHidden()
  })

  test.describe('the state that decides the bar', () => {
    // Each entry holds the test name, the product id, a patch for that product and the expected
    // buttons. An empty patch tests the sample product as it is. Together the entries fix the
    // order of precedence: off the shelf comes before sold out, and sold out comes before a
    // running activity.
    const cases: [string, number, Record<string, unknown>, string[]][] = [
      ['sold out', 110, {}, ['当前商品已售罄']],
      ['off the shelf beats sold out', 110, { status: 0 }, ['当前商品已下架']],
      ['sold out beats the group buy', 105, { stock: 0 }, ['当前商品已售罄']],
      ['a plain product', 101, {}, ['加入购物车', '立即购买']],
      ['a flash sale running', 102, {}, ['立即购买']],
      ['a flash sale reserved', 103, { marketing: { flashSale: { isNotify: true } } }, ['已预约']],
    ]
    // The loop runs while the tests are being declared, so every case becomes a test with its own
    // name and its own page.
    for (const [name, id, patch, expected] of cases) {
      test(name, async ({ page, shop }) => {
        // The computed key applies the patch to the product under test, before its page opens.
        await shop.state({ productDetails: { [id]: patch } })
        await openDetail(page, id)
        await expect(buttons(page)).toHaveText(expected)
      })
    }
  })

  test('the plain bar opens the SKU panel to add to the cart or to buy', async ({ page, shop }) => {
    await openDetail(page, 101)
    await buttons(page).filter({ hasText: '加入购物车' }).click()
    await expect(page.locator('.add-cart-sheet')).toBeVisible()
    // A full comparison: for a plain product the query must hold neither a group id nor a redeem
    // id.
    await expect.poll(() => lastSkuQuery(shop)).toEqual({ productId: '101' })
  })

  test('a resale item skips the panel: checkout with quantity 1 and both resale ids', async ({ page, shop }) => {
    // The patch already names the exact SKU, which is why there is nothing left to choose and the
    // panel can be skipped.
    await shop.state({ productDetails: { 109: { isSnapUp: true, skuId: '109_41_51_61', snapUpItemId: 77, sellerMemberId: 1002, canBuy: true } } })
    await openDetail(page, 109, { storage: await signedIn(shop) })
    await expect(buttons(page)).toHaveText(['立即购买'])
    await expect(detailPage(page).getByRole('button', { name: '购物车' })).toHaveCount(0)
    // The locator must match exactly one button here, or Playwright would refuse the click.
    await buttons(page).click()
    await expect.poll(() => address(page).path).toBe('pages/order/submit')
    const { params } = address(page)
    // The items travel as JSON, so the numbers inside keep their type, while the two resale ids
    // below are plain address parameters and come back as strings.
    expect(JSON.parse(params.get('items')!)).toEqual([{ productId: 109, skuid: '109_41_51_61', quantity: 1, price: 1999, liveId: 0 }])
    expect(params.get('sellerMemberId')).toBe('1002')
    expect(params.get('snapUpItemId')).toBe('77')
    // The panel asks for SKUs when it opens, so an empty log shows that it never did.
    expect(await shop.log({ path: 'Product/GetSkus' })).toHaveLength(0)
  })

  test('"客服" opens the chat with the product card', async ({ page, shop }) => {
    await openDetail(page, 101, { storage: await signedIn(shop) })
    await detailPage(page).getByRole('button', { name: '客服' }).click()
    await expect.poll(() => address(page).path).toBe('pages/chat/chat')
    const card = JSON.parse(address(page).params.get('product')!)
    // The card's url field holds the product id as a number, not a link, and the image is a full
    // address on the sample shop.
    expect(card).toEqual({ name: '纯棉短袖T恤', price: 59.9, image: shop.url + 'oss/static/products/101-1.png', url: 101 })
  })

  test('a product answered "not_found" shows "商品不存在！" and goes back', async ({ page, shop }) => {
    await openDetail(page, 105)
    // Scripted only after product 105 has loaded, so the refusal hits the product opened from the
    // card below.
    await shop.script({ path: 'Product/GetDetails', body: { success: false, data: null, msg: '商品不存在', code: 'not_found' } })
    await detailPage(page).locator('.more-card').first().click()
    await expect(page.getByText('商品不存在！')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(detailPage(page)).toHaveCount(1)
    // Confirming the message returns to the product that was open before, so the address names 105
    // again.
    await expect.poll(() => address(page).params.get('productId')).toBe('105')
  })
})

test.describe('the page around the activity', () => {
  test('the description is drawn through the sanitising view: no script, no handler, no javascript: link runs', async ({ page }) => {
    await openDetail(page, 101)
    const d = detailPage(page).locator('[data-section="detail"]')
    await expect(d).toContainText('精选长绒棉，亲肤透气。')
    // the template's own block follows the product's
    await expect(d).toContainText('温馨提示：商品以实物为准。')
    await expect(d.locator('script')).toHaveCount(0)
    await expect(d.locator('[onerror]')).toHaveCount(0)
    // The link's text is still shown, but tapping it must neither run anything nor leave the page.
    await d.getByText('点我').click()
    // There is no event to wait for when nothing should happen, so a short real pause gives a
    // stray script time to run before the check.
    await page.waitForTimeout(300)
    // The global would exist only if some markup in the description had run, so undefined is the
    // passing result.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined()
    await expect(detailPage(page)).toHaveCount(1)
  })

  test('the section tabs fade in with the scroll, follow it, and a tap scrolls to its section', async ({ page }) => {
    // Installed before the page opens, so the delayed measuring of the sections can be brought
    // forward with runFor.
    await page.clock.install()
    await openDetail(page, 101)
    const d = detailPage(page)
    const nav = d.getByRole('navigation', { name: '商品详情导航' })
    const body = page.locator('.kit-page[data-route="pages/product/detail"] .kit-page-body')
    // Gives a section's position within the scrolled content, whatever the current scroll. A
    // section seen 300 px below the scroller's top at scrollTop 200 lies at 200 + 300 = 500.
    const top = (section: string) =>
      d.locator(`[data-section="${section}"]`).evaluate((el) => {
        const scroller = el.closest('.kit-page-body')!
        return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
      })
    await expect(nav).toBeHidden()
    // the sections are measured half a second after the first load
    await page.clock.runFor(700)
    const comments = await top('commentList')
    // a shopper's scroll passes through the first window width, where the bar fades in
    await body.evaluate((el) => (el.scrollTop = 200))
    await expect(nav).toBeVisible()
    // Stops 49 px above the start of the comments, just past the point where their tab takes over.
    // For comments at 1000 the scroll is 951.
    await body.evaluate((el, y) => (el.scrollTop = y), comments - 54 + 5)
    await expect(nav).toBeVisible()
    await expect(nav.getByRole('button', { name: '评价' })).toHaveAttribute('aria-current', 'true')
    // Nearly back at the top, so the bar has to fade out again.
    await body.evaluate((el) => (el.scrollTop = 5))
    await expect(nav).toBeHidden()
    await body.evaluate((el) => (el.scrollTop = 100))
    await expect(nav.getByRole('button', { name: '商品' })).toHaveAttribute('aria-current', 'true')

    await nav.getByRole('button', { name: '详情' }).click()
    await expect(nav.getByRole('button', { name: '详情' })).toHaveAttribute('aria-current', 'true')
    const detail = await top('detail')
    const maxScroll = await body.evaluate((el) => el.scrollHeight - el.clientHeight)
    // The tap aims 52 px above the section, but a page cannot scroll past its end. A section at
    // 2000 gives 1948, unless the largest scroll is, say, 1700, which is then the expected value.
    // Precision 0 allows a difference of less than half a pixel.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeCloseTo(Math.min(detail - 52, maxScroll), 0)
    // Scroll events that arrive late could move the mark to a neighbouring tab, so it is checked
    // once more after a pause.
    await page.waitForTimeout(300)
    await expect(nav.getByRole('button', { name: '详情' })).toHaveAttribute('aria-current', 'true')
  })

  test('the promotion sheet opens on the tap while the first picture is still on its way', async ({ page }) => {
    // the picture never comes and the clock stands still: nothing but the tap can bring the sheet
    await page.route(/\.(png|jpe?g|webp)(\?|$)/, () => {})
    await pausedClock(page)
    // Opened without openDetail, because that helper waits for the page to be fully shown, and
    // here the tap has to work before that.
    await openApp(page, { hash: 'pages/product/detail?productId=101' })
    const d = detailPage(page)
    // The row's text comes with the product data, so seeing it means the tap below has something
    // to open.
    await expect(d.locator('.promo-row')).toContainText('优惠券2张')
    await d.locator('.promo-row').click()
    await expect(page.getByRole('dialog', { name: '优惠' }).locator('[data-test="coupon"]')).toHaveCount(3)
  })

  test('the promotion sheet lists the coupons; receiving marks the row, an expandable one already held leads to its record', async ({ page, shop }) => {
    await openDetail(page, 101, { storage: await signedIn(shop) })
    const d = detailPage(page)
    await expect(d.locator('.promo-row')).toContainText('优惠券2张')
    await expect(d.locator('.promo-row')).toContainText('满减送 满100减10')
    await expect(d.locator('.promo-row')).toContainText('第2件半价')
    await d.locator('.promo-row').click()
    const sheet = page.getByRole('dialog', { name: '优惠' })
    const coupons = sheet.locator('[data-test="coupon"]')
    await expect(coupons).toHaveCount(3)
    // the tap-away overlay is a button with a name
    await expect(page.locator('.van-overlay:visible')).toHaveAttribute('aria-label', '关闭')
    await expect(coupons.nth(0)).toContainText('满100元可用')
    await expect(coupons.nth(0)).toContainText('2024-01-01 ~ 2030-12-31')
    // Receiving has different outcomes. This coupon's button then leads to the goods it can be
    // used for, while the next one is only marked as received.
    await coupons.nth(0).getByRole('button', { name: '立即领取' }).click()
    await expect(coupons.nth(0).getByRole('button', { name: '可用商品' })).toBeVisible()
    await coupons.nth(1).getByRole('button', { name: '立即领取' }).click()
    await expect(coupons.nth(1)).toContainText('已领取')

    // the member already holds the expandable coupon
    await shop.script({ path: 'coupon/receive', body: { success: false, data: 4242, msg: '您已领取过该膨胀券', code: 'exist_expand' } })
    // The refusal carries the existing record's id in its data field, and the page needs that for
    // the way to the record.
    await coupons.nth(2).getByRole('button', { name: '立即领取' }).click()
    await expect(page.getByText('您已领取过该膨胀券')).toBeVisible()
    // Cancelling stays on the product but keeps what was learned: the coupon's button now reads
    // 查看详情.
    await page.getByRole('button', { name: '取消' }).click()
    await coupons.nth(2).getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => address(page).path).toBe('pages/user/expandCoupon')
    // The id comes from the refused request, so a failed answer's data must not be thrown away.
    expect(address(page).params.get('recordId')).toBe('4242')
  })

  test('a distributor opening a product sees the brokerage share; the shared path carries referrerId', async ({ page, shop }) => {
    await openDetail(page, 105, { storage: await signedIn(shop), bridge: { isWechatInstalled: true, shareToWechat: { ok: true } } })
    // the member record (and so the distributor role) arrives with the renewed sign-in; the next product page sees it
    await expect.poll(async () => (await shop.log({ path: 'oauth/Refresh' })).length).toBeGreaterThan(0)
    // The first page was opened before the role was known, so the test moves on to another
    // product, whose page starts with it.
    await detailPage(page).locator('.more-card').first().click()
    await expect.poll(() => address(page).params.get('productId')).toBe('5')
    await expect(detailPage(page).locator('.product-detail')).toHaveCSS('opacity', '1')
    await expect(detailPage(page).getByRole('button', { name: '分销分享' })).toBeVisible()
    // An exact match is needed because 分享 is also the end of 分销分享, and a loose name would match
    // both buttons.
    await detailPage(page).getByRole('button', { name: '分享', exact: true }).click()
    const sheet = page.locator('.share-sheet').filter({ visible: true })
    await expect(sheet.locator('.share-poster')).toBeVisible()
    await sheet.locator('.share-friend').click()
    await expect.poll(async () => (await bridgeCalls(page)).filter((c) => c.name === 'shareToWechat').length).toBe(1)
    const share = (await bridgeCalls(page)).find((c) => c.name === 'shareToWechat')!.args[0] as { miniProgram: { path: string } }
    // Without a group the path still contains groupId, with an empty value. The referrer is the
    // signed-in member.
    expect(share.miniProgram.path).toBe('pages/product/detail?productId=5&groupId=&referrerId=1001')

    await detailPage(page).getByRole('button', { name: '分销分享' }).click()
    // The brokerage button opens a share sheet of its own kind, which shows the amount of 3.99.
    await expect(page.locator('.share-sheet').filter({ visible: true })).toContainText('￥3.99')
  })
})
