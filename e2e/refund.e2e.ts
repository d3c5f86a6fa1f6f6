// Order reviews and after-sales against the sample shop: reviewing with
// grades and pictures, applying for a refund or a return (mode, items,
// amounts), and following a request (list, detail, withdrawal, return parcel).

import type { Page } from '@playwright/test'
import { test, expect, type ShopControl } from './support/fixtures'
import { bridgeCalls } from './support/bridge'
import { pageOf, routes, openSignedIn } from './support/pages'
import { toast } from './support/toasts'

/**
 * Pins member 1001 for the tests below. The bridge options default to an empty object; the pickup
 * test passes some to have openLocation recorded.
 */
async function open(page: Page, shop: ShopControl, hash: string, bridge = {}) {
  await openSignedIn(page, shop, hash, 1001, bridge)
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6360f8cf000000030101001825dd560000000049454e44ae426082', 'hex')

test.describe('order review', () => {
  test('checks every item, keeps the grade, uploads pictures under 4 MiB and sends one entry per item', async ({ page, shop }) => {
    await open(page, shop, 'pages/order/comment?type=1&orderId=5201')
    const p = pageOf(page, 'pages/order/comment')
    const cards = p.locator('[data-test="review-item"]')
    await expect(cards).toHaveCount(2)
    await expect(cards.first()).toContainText('纯棉短袖T恤')
    await expect(cards.first().locator('[data-test="grade"]')).toContainText('评分')

    // Just the first card gets a text, so the second one's empty field must hold back the whole
    // submission. The empty log shows that the finished entry is not sent on its own either.
    await cards.first().locator('[data-test="review-text"]').fill('面料舒服')
    await p.locator('[data-test="review-submit"]').click()
    await expect(toast(page, '评论不能为空')).toBeVisible()
    expect(await shop.log({ path: 'Product/ProductComment' })).toHaveLength(0)

    // the field takes no 201st character
    await cards.nth(1).locator('[data-test="review-text"]').fill('好'.repeat(205))
    await expect(cards.nth(1).locator('[data-test="review-counter"]')).toHaveText('200/200')
    await cards.nth(1).locator('[data-test="review-text"]').fill('保温效果好')
    // nth counts from 0, so this is the third star and the entry goes out with star 3. The second
    // card's stars are left alone and its entry carries 5, the grade a card starts with.
    await cards.first().locator('.van-rate__item').nth(2).click()

    // The wait has to begin before the click that opens the chooser; started afterwards it could
    // miss the event and run into its timeout.
    const chooser = page.waitForEvent('filechooser')
    await cards.first().locator('[data-test="review-camera"]').click()
    // One pick holds a file of 5,000,000 bytes and a tiny one. The dialog counts the large one as
    // refused while the small one still goes through, so one bad file does not discard the pick.
    await (await chooser).setFiles([
      { name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(5 * 1000 * 1000, 1) },
      { name: 'small.png', mimeType: 'image/png', buffer: PNG },
    ])
    await expect(page.locator('.van-dialog', { hasText: '有1张图片超出3M，请重新选择' })).toBeVisible()
    await page.locator('.van-dialog__confirm').click()
    await expect(cards.first().locator('[data-test="review-picture"]')).toHaveCount(1)
    // One logged upload means that the refused file never reached the shop, and that a picture is
    // sent when it is chosen, ahead of the review itself.
    const uploads = await shop.log({ path: 'Common/UploadImage' })
    expect(uploads).toHaveLength(1)
    expect(uploads[0].headers.authorization).toBeUndefined()

    await p.locator('[data-test="review-submit"]').click()
    await expect(toast(page, '感谢你的评价')).toBeVisible()
    const [sent] = await shop.log({ path: 'Product/ProductComment' })
    const body = sent.body as Record<string, unknown>[]
    // Both reviews travel in one request, as an array in card order. orderId is the string from
    // the hash, while the item and product ids are numbers.
    expect(body).toHaveLength(2)
    expect(body[0]).toMatchObject({ orderId: '5201', orderItemId: 52011, productId: 101, star: 3, content: '面料舒服' })
    expect(body[0].thumbnails).toEqual([expect.stringMatching(/^upload\/comment\/.+\.png$/)])
    expect(body[1]).toEqual({ orderId: '5201', orderItemId: 52012, productId: 102, star: 5, content: '保温效果好', thumbnails: [] })
    expect(await shop.readState('orders.5201.commentStatus')).toBe(1)
  })

  // type=2 in the hash turns the same page into the appended review: it posts to a different path,
  // and the exact comparison at the end would fail if a star field were sent along.
  test('an appended review has no grade and needs a text', async ({ page, shop }) => {
    await open(page, shop, 'pages/order/comment?type=2&orderId=5202')
    const p = pageOf(page, 'pages/order/comment')
    await expect(p.locator('[data-test="review-item"]')).toHaveCount(1)
    await expect(p.locator('[data-test="grade"]')).toHaveCount(0)
    await p.locator('[data-test="review-submit"]').click()
    await expect(toast(page, '必须填写评论')).toBeVisible()
    await p.locator('[data-test="review-text"]').fill('用了一个月还不错')
    await p.locator('[data-test="review-submit"]').click()
    await expect(toast(page, '感谢您的追加评价')).toBeVisible()
    const [sent] = await shop.log({ path: 'Product/ProductAppendComment' })
    expect(sent.body).toEqual([{ orderId: '5202', orderItemId: 52021, productId: 103, content: '用了一个月还不错', thumbnails: [] }])
  })
})

test.describe('after-sales application', () => {
  test('a return of the whole order: mode, item choice, pro-rata amount, then the list in its place', async ({ page, shop }) => {
    await open(page, shop, 'pages/refund/chooseMode?orderId=5203')
    const mode = pageOf(page, 'pages/refund/chooseMode')
    // The hash names no items, so the page stands for the whole order and shows no item at its
    // head; the choice of items follows on the next page.
    await expect(mode.locator('[data-test="item-head"]')).toHaveCount(0)
    await mode.locator('[data-test="mode-3"]').click()

    const choose = pageOf(page, 'pages/refund/chooseProduct')
    await expect(choose.locator('[data-test="offered-item"]')).toHaveCount(2)
    await expect(choose.locator('[data-test="show-price"]')).toHaveText(['￥14.28', '￥3.33'])
    await choose.locator('[data-test="choose-ok"]').click()
    await expect(toast(page, '请选择退货商品')).toBeVisible()
    await choose.locator('[data-test="offered-item"]').first().click()
    await choose.locator('[data-test="choose-ok"]').click()

    const apply = pageOf(page, 'pages/refund/apply')
    await expect(apply.locator('[data-test="type-desc"]')).toHaveText('退货退款')
    await expect(apply.locator('[data-test="most"]')).toHaveText('最多可退¥100（运费不包含在此内，审核通过运费自动退回）')
    await expect(apply.locator('[data-test="phone"]')).toHaveValue('13800000001')
    const minus = apply.locator('[data-test="quantity-row"] [aria-label="减少"]')
    // The first item has 7 pieces worth 100, so one piece is 14.2857, shown above cut to 14.28.
    // Four taps on minus leave 3 pieces: 3 × 100 / 7 = 42.857, cut to 42.85. Multiplying the shown
    // 14.28 would give 42.84, so the amount has to come from the full sum.
    for (let i = 0; i < 4; i++) await minus.click()
    await expect(apply.locator('[data-test="amount-input"]')).toHaveValue('42.85')

    // Had this early tap sent anything, it would be the first entry in the refund/apply log, and
    // the comparison at the end would fail on its missing reason.
    await apply.locator('[data-test="apply-submit"]').click()
    await expect(toast(page, '请选择退款原因')).toBeVisible()
    await apply.locator('[data-test="reason"]').click()
    await expect(apply.locator('[data-test="apply-submit"]')).toBeHidden()
    await page.locator('[data-test="action-sheet-item"]', { hasText: '质量问题' }).click()
    await expect(apply.locator('[data-test="reason"]')).toContainText('质量问题')
    await apply.locator('[data-test="remark"]').fill('有一块碎了')
    await apply.locator('[data-test="apply-submit"]').click()

    await expect(pageOf(page, 'pages/refund/list').locator('[data-test="refund-item"]').first()).toContainText('手工精油皂')
    // The list takes the place of the application instead of lying on top of it, so the page below
    // the list is the item choice and not a form already sent.
    expect(await routes(page)).toEqual(['pages/refund/chooseMode', 'pages/refund/chooseProduct', 'pages/refund/list'])
    const [sent] = await shop.log({ path: 'refund/apply' })
    // The body is compared whole, so each key counts, including the spelling maxQuantiy and the
    // empty order, name and amount. The limits 7 and 100 travel beside the 3 pieces and 42.85
    // asked for.
    expect(sent.body).toEqual({
      orderId: '5203', type: '3', phone: '13800000001', reason: '质量问题', remark: '有一块碎了', typeGoods: '',
      items: [{ orderItemId: 52031, maxQuantiy: 7, maxAmount: 100, quantity: 3, amount: 42.85 }],
      order: '', name: '', amount: '',
    })
  })

  test('several items: the edit screen writes the valid amounts and stops on one of 0', async ({ page, shop }) => {
    await open(page, shop, 'pages/refund/chooseProduct?type=3&orderId=5203')
    const choose = pageOf(page, 'pages/refund/chooseProduct')
    await choose.locator('[data-test="check-all"]').click()
    await choose.locator('[data-test="choose-ok"]').click()

    const apply = pageOf(page, 'pages/refund/apply')
    await expect(apply.locator('[data-test="apply-pics"] img')).toHaveCount(2)
    // The sum is 100 for the first item and 10 for the second. toHaveText compares a string with
    // the whole text, so the next check also proves that several items get no words on freight
    // there.
    await expect(apply.locator('[data-test="total"]')).toHaveText('￥110')
    await expect(apply.locator('[data-test="most"]')).toHaveText('最多可退¥110')
    await apply.locator('[data-test="total-row"]').click()

    const edit = pageOf(page, 'pages/refund/edit')
    // One piece of the first item reads 14.29 here, rounded, where the item choice shows 14.28,
    // cut. Three pieces come to 42.85 in both tests, so the amount depends on neither display.
    await expect(edit.locator('[data-test="unit-price"]')).toHaveText(['￥14.29', '￥3.33'])
    const first = edit.locator('[data-test="edit-item"]').first()
    for (let i = 0; i < 4; i++) await first.locator('[aria-label="减少"]').click()
    await expect(first.locator('[data-test="edit-amount"]')).toHaveValue('42.85')
    await edit.locator('[data-test="edit-amount"]').nth(1).fill('0')
    await expect(edit.locator('[data-test="edit-total"]')).toHaveText('￥42.85')
    // The first item's 42.85 is written before the 0 stops the confirmation. The second item keeps
    // its old 10 in the application, which is why the total there becomes 52.85 and not 42.85.
    await edit.locator('[data-test="edit-ok"]').click()
    await expect(toast(page, '退款金额需大于0且必填')).toBeVisible()
    expect(await routes(page)).toContain('pages/refund/edit')
    // the valid item has reached the application already
    await expect(apply.locator('[data-test="total"]')).toHaveText('￥52.85')

    await edit.locator('[data-test="edit-amount"]').nth(1).fill('5')
    await edit.locator('[data-test="edit-ok"]').click()
    // toHaveText also reads hidden elements, so visibility is checked first to show that the edit
    // screen has given way. The new total is 42.85 + 5 = 47.85.
    await expect(apply.locator('[data-test="total"]')).toBeVisible()
    await expect(apply.locator('[data-test="total"]')).toHaveText('￥47.85')
  })

  test('refund only of real goods needs the goods state', async ({ page, shop }) => {
    // With items in the hash the application opens directly, without the mode and item pages. Type
    // 2 shows no quantity for this item and asks for the goods state instead.
    await open(page, shop, 'pages/refund/apply?type=2&orderId=5201&items=52012')
    const apply = pageOf(page, 'pages/refund/apply')
    await expect(apply.locator('[data-test="quantity-row"]')).toHaveCount(0)
    await apply.locator('[data-test="apply-submit"]').click()
    await expect(toast(page, '请选择货物状态')).toBeVisible()
    await apply.locator('[data-test="goods-state"]').click()
    await page.locator('[data-test="action-sheet-item"]', { hasText: '已收到货' }).click()
    await expect(apply.locator('[data-test="goods-state"]')).toContainText('已收到货')
  })

  test('refund only of virtual goods asks for the quantity and no goods state', async ({ page, shop }) => {
    await open(page, shop, 'pages/refund/apply?type=2&orderId=5205&items=52051')
    const virtual = pageOf(page, 'pages/refund/apply')
    await expect(virtual.locator('[data-test="type-desc"]')).toHaveText('仅退款')
    await expect(virtual.locator('[data-test="goods-state"]')).toHaveCount(0)
    await expect(virtual.locator('[data-test="quantity-row"]')).toBeVisible()
  })

  test('a refund before shipping shows the amount as text and the freight note', async ({ page, shop }) => {
    await open(page, shop, 'pages/refund/apply?type=1&orderId=5204&items=52041')
    const apply = pageOf(page, 'pages/refund/apply')
    await expect(apply.locator('[data-test="amount-text"]')).toHaveText('￥68.8')
    await expect(apply.locator('[data-test="freight-note"]')).toBeVisible()
  })

  test('a pickup order has no freight note', async ({ page, shop }) => {
    await open(page, shop, 'pages/refund/apply?type=3&orderId=5206&items=52061')
    // Waiting for the amount first matters, as toHaveCount(0) would pass at once on a page that
    // has not loaded its order yet.
    await expect(pageOf(page, 'pages/refund/apply').locator('[data-test="amount-input"]')).toHaveValue('25')
    await expect(pageOf(page, 'pages/refund/apply').locator('[data-test="freight-note"]')).toHaveCount(0)
  })

  test('a points-redemption item offers no refund only', async ({ page, shop }) => {
    await open(page, shop, 'pages/refund/chooseMode?orderId=5207&items=52071')
    const mode = pageOf(page, 'pages/refund/chooseMode')
    await expect(mode.locator('[data-test="item-head"]')).toContainText('限量香薰礼盒')
    await expect(mode.locator('[data-test="mode-2"]')).toHaveCount(0)
    // The item is already named in the hash, so choosing a mode leads straight to the application
    // without the item choice.
    await mode.locator('[data-test="mode-3"]').click()
    const apply = pageOf(page, 'pages/refund/apply')
    await expect(apply.locator('[data-test="quantity-text"]')).toHaveText('1')
    await expect(apply.locator('[data-test="amount-text"]')).toHaveText('￥10')
  })
})

test.describe('after-sales requests', () => {
  test('the list, a return parcel reported from the detail, and the detail shown anew', async ({ page, shop }) => {
    // The fake clock has to be installed before the app loads, so that the timers the app sets
    // later belong to this clock and runFor can fire them.
    await page.clock.install()
    await open(page, shop, 'pages/refund/list')
    const list = pageOf(page, 'pages/refund/list')
    await expect(list.locator('[data-test="refund-item"]')).toHaveCount(5)
    await expect(list.locator('[data-test="refund-item"]').first()).toContainText('售后编号：7005')
    await expect(list.locator('[data-test="status-desc"]')).toHaveText(['已完成', '待退货', '待退货', '待审核', '待退货'])
    // Five requests are fewer than the page size of 10, so the first answer already ends the list
    // and the closing line appears without scrolling.
    await expect(list).toContainText('没有更多数据了')
    const [first] = await shop.log({ path: 'refund/list' })
    expect(first.body).toEqual({ pageNo: 1, pageSize: 10 })

    await list.locator('[data-test="refund-item"]', { hasText: '7001' }).locator('[data-test="refund-detail"]').click()
    const detail = pageOf(page, 'pages/refund/detail')
    await expect(detail.locator('[data-test="head-title"]')).toHaveText('待退货')
    await expect(detail.locator('[data-test="head-time"]')).toHaveText('2024-05-01 12:00:00')
    await expect(detail.locator('[data-test="return-name"]')).toHaveText('售后仓, 0571-88886666')
    await expect(detail.locator('[data-test="return-line"]')).toHaveText('浙江省杭州市西湖区文三路100号')
    await expect(detail.locator('[data-test="return-location"]')).toHaveCount(0)
    await expect(detail.locator('[data-test="freight"]')).toHaveText('含运费¥8')
    // A request waiting for the goods to come back offers the parcel report and no withdrawal;
    // request 7002 in the next test, still awaiting review, has it the other way round.
    await expect(detail.locator('[data-test="cancel-btn"]')).toHaveCount(0)
    await detail.locator('[data-test="express-btn"]').click()

    const send = pageOf(page, 'pages/refund/expressSend')
    await send.locator('[data-test="express-ok"]').click()
    await expect(toast(page, '请输入物流公司')).toBeVisible()
    await send.locator('[data-test="logistics-name"]').fill('顺丰速运')
    await send.locator('[data-test="express-ok"]').click()
    await expect(toast(page, '请输入物流单号')).toBeVisible()
    await send.locator('[data-test="logistics-number"]').fill('SF1234567890')
    await send.locator('[data-test="express-ok"]').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const [sent] = await shop.log({ path: 'refund/deliver' })
    expect(sent.body).toEqual({ id: '7001', logisticsName: '顺丰速运', logisticsNumber: 'SF1234567890' })
    expect(await routes(page)).toContain('pages/refund/expressSend')

    // The form stays up with its toast and closes on a timer. Running the clock 1500 ms forward
    // fires it without a real wait; then the detail below comes back and shows the new status
    // without being opened again.
    await page.clock.runFor(1500)
    await expect(detail.locator('[data-test="head-title"]')).toHaveText('待收货')
    expect(await routes(page)).toEqual(['pages/refund/list', 'pages/refund/detail'])
    await expect(detail.locator('[data-test="detail-footer"]')).toHaveCount(0)
  })

  test('withdrawing a request awaiting review leaves the member on the order', async ({ page, shop }) => {
    await open(page, shop, 'pages/refund/detail?id=7002&orderItemId=52082')
    const detail = pageOf(page, 'pages/refund/detail')
    await expect(detail.locator('[data-test="express-btn"]')).toHaveCount(0)
    // refund only shows the returned quantity twice
    await expect(detail.locator('[data-test="detail-rows"]').getByText('退货数量')).toHaveCount(2)
    await detail.locator('[data-test="cancel-btn"]').click()
    const modal = page.locator('.van-dialog', { hasText: '请确认是否撤销售后申请？' })
    await expect(modal).toContainText('确认撤销')
    await modal.locator('.van-dialog__confirm').click()
    // The request's detail was opened directly, and now the order detail is the only page, so it
    // has replaced the request rather than been put on top. Order id 5208 was not in the hash, so
    // it comes from the request's own data.
    await expect.poll(() => routes(page)).toEqual(['pages/order/detail'])
    expect(await page.evaluate(() => location.hash)).toContain('orderId=5208')
    expect(await shop.readState('refunds.records.7002.status')).toBe(6)
  })

  test('a return to a pickup point: its title, the map, no freight line; opened by item alone', async ({ page, shop }) => {
    await shop.script({ path: 'Pickup/detail', body: { success: true, msg: '', code: '', data: { latitude: 30.28, longitude: 120.12, name: '城西自提点' } } })
    await open(page, shop, 'pages/refund/detail?orderItemId=52091', { record: ['openLocation'] })
    const detail = pageOf(page, 'pages/refund/detail')
    await expect(detail.locator('[data-test="head-title"]')).toHaveText('请将商品送回至自提点')
    await expect(detail.locator('[data-test="freight"]')).toHaveCount(0)
    const [asked] = await shop.log({ path: 'refund/Get' })
    // The query is compared whole: with no id in the hash, none is sent, not even an empty one.
    expect(asked.query).toEqual({ orderItemId: '52091' })
    await detail.locator('[data-test="return-address"]').click()
    await expect.poll(async () => (await bridgeCalls(page)).filter((c) => c.name === 'openLocation').length).toBe(1)
    const call = (await bridgeCalls(page)).find((c) => c.name === 'openLocation')!
    // Position and name match the scripted pickup answer. The address is not in that answer, so
    // the call joins data from two sources.
    expect(call.args[0]).toMatchObject({ latitude: 30.28, longitude: 120.12, name: '城西自提点', address: '杭州市西湖区天目山路1号', scale: 10 })

    await detail.locator('[data-test="records-row"]').click()
    await expect(pageOf(page, 'pages/refund/records').locator('[data-test="records-empty"]')).toHaveText('暂无售后记录')
  })

  test('the history of a request, newest first', async ({ page, shop }) => {
    await open(page, shop, 'pages/refund/records?id=7001')
    // Given an array, toHaveText wants exactly two entries in this order, so the shop's consent
    // has to stand above the application that came before it.
    await expect(pageOf(page, 'pages/refund/records').locator('[data-test="refund-log"]')).toHaveText([/商家同意退货，请寄回商品/, /买家提交售后申请/])
  })

  test('the empty list', async ({ page, shop }) => {
    // The list sits inside a second data. The script must be set before the page opens, since the
    // list is asked for on arrival.
    await shop.script({ path: 'refund/list', body: { success: true, msg: '', code: '', data: { data: [] } } })
    await open(page, shop, 'pages/refund/list')
    const empty = pageOf(page, 'pages/refund/list').locator('[data-test="refund-empty"]')
    await expect(empty).toContainText('暂无退款申请')
    await expect(empty).toContainText('你对购买的商品都很满意')
  })
})
