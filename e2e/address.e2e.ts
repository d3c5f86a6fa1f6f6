// The address book and editor from checkout and on their own, the pickup-point
// chooser handing its choice back to checkout, parcel tracking, the delivery
// map and the shared-order landing page, against the sample shop.

import type { Page } from '@playwright/test'
import { test, expect, openApp, type ShopControl } from './support/fixtures'
import { bridgeCalls } from './support/bridge'
import { toast } from './support/toasts'
import { topRoute, signedIn } from './support/pages'
import { NETWORK_FAIL } from './support/faults'

/**
 * Pages lower in the stack stay in the document, so a bare selector could match the same element
 * on two pages; tying it to the route picks one. The locator is looked up again at each use, so
 * one made before its page opens, or kept while the page closes and reopens, still works.
 */
const page$ = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

/**
 * One line of checkout goods. The JSON is percent-encoded because it travels inside the query of
 * the hash, where raw quotes, braces and commas would be unreliable.
 */
const shirt = encodeURIComponent(JSON.stringify([{ productId: 1, skuid: '1_0_0_0', quantity: 1, price: 59.9, liveId: 0 }]))

/**
 * Starts the app directly on checkout as a signed-in member and returns once the address card is
 * filled. That wait matters: the callers tap the filled card next, or go on to delivery choices,
 * and should not race the first load. `bridge` holds the stubbed shell answers a test needs, none
 * by default.
 */
async function openCheckout(page: Page, shop: ShopControl, bridge = {}) {
  await openApp(page, { hash: `pages/order/submit?items=${shirt}`, storage: await signedIn(shop), bridge })
  await expect(page$(page, 'pages/order/submit').locator('[data-test="address-card"]')).toContainText('北京市 朝阳区建国路88号')
}

/**
 * Walks the picker down one level for each name, so the names must run from province to district.
 * The panel closes by itself after the last level, which the final check relies on: a list that
 * stops at the city would leave it open and fail here. Names match by substring, so one that fits
 * two rows of a level fails as ambiguous.
 */
async function chooseRegion(page: Page, names: string[]) {
  const panel = page.locator('[data-test="address-select"]')
  for (const n of names) await panel.locator('[data-test="region"]', { hasText: n }).click()
  await expect(panel).toBeHidden()
}

test.describe('address book', () => {
  // Follows the choice through three places: the route returns to checkout, the card shows the new
  // address, and the next quote carries its id.
  test('checkout chooses an existing address: back one page with it, and the quote asks for it', async ({ page, shop }) => {
    await openCheckout(page, shop)
    await page$(page, 'pages/order/submit').locator('[data-test="address-card"] .filled').click()
    const list = page$(page, 'pages/address/list')
    await expect(page.locator('.kit-navbar-title').filter({ visible: true })).toHaveText('选择地址')
    await expect(list.locator('[data-test="address-entry"]')).toHaveCount(3)
    await expect(list.locator('[data-test="address-entry"]').first()).toContainText('默认小明, 13800000001')
    await expect(list.locator('[data-test="address-entry"]').first()).toContainText('北京市 朝阳区建国路88号')
    // Three entries do not fill a page of 10, so the end text shows without scrolling.
    await expect(list).toContainText('没有更多数据了')
    // Opening checkout may already have asked for a quote with the default address. Clearing the
    // log here makes the first `order/preSubmit` read below one that follows the choice.
    await shop.clearLog()
    await list.locator('[data-test="entry-body"]', { hasText: '中关村大街1号' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/submit')
    await expect(page$(page, 'pages/order/submit').locator('[data-test="address-card"]')).toContainText('北京市 海淀区中关村大街1号')
    const [quote] = await shop.log({ path: 'order/preSubmit' })
    // 302 is the id of the 中关村大街1号 entry tapped above, so a quote still using the default address
    // fails here.
    expect((quote.body as { addressId: number }).addressId).toBe(302)
  })

  test('a new address saved in choose mode goes back two pages to checkout with it', async ({ page, shop }) => {
    await openCheckout(page, shop)
    await page$(page, 'pages/order/submit').locator('[data-test="address-card"] .filled').click()
    await page$(page, 'pages/address/list').locator('[data-test="address-add"]').click()
    const editor = page$(page, 'pages/address/detail')
    await expect(editor.locator('[data-test="address-detail"]')).toHaveAttribute('placeholder', '街道门牌、楼层房间号等信息')
    // While adding an address from checkout, the editor offers neither the default switch nor the
    // delete button.
    await expect(editor.locator('[data-test="default-row"]')).toHaveCount(0)
    await expect(editor.locator('[data-test="address-delete"]')).toHaveCount(0)
    // Saving the empty form first shows that the check runs before any call. The save read at the
    // end is the first one logged, so if this refused one had reached the server, its empty name
    // would fail the match.
    await editor.locator('[data-test="address-save"]').click()
    await expect(toast(page, '请填写收货人姓名')).toBeVisible()
    await editor.locator('[data-test="ship-to"]').fill('小王')
    await editor.locator('[data-test="cell-phone"]').fill('13900000000')
    await editor.locator('[data-test="region-row"]').click()
    await chooseRegion(page, ['浙江省', '杭州市', '西湖区'])
    await expect(editor.locator('[data-test="region-name"]')).toHaveText('浙江省 杭州市 西湖区')
    await editor.locator('[data-test="address-detail"]').fill('文三路1号')
    await editor.locator('[data-test="address-save"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/submit')
    // One page left means that the list and the editor were both closed. Had the app opened a new
    // checkout on top instead, the route check above would still pass, but four pages would be in
    // the document.
    await expect(page.locator('.kit-page')).toHaveCount(1)
    await expect(page$(page, 'pages/order/submit').locator('[data-test="address-card"]')).toContainText('浙江省 杭州市 西湖区文三路1号')
    await expect(page$(page, 'pages/order/submit').locator('[data-test="address-card"]')).toContainText('小王, 13900000000')
    const [saved] = await shop.log({ path: 'Address/Save' })
    // Id 0 marks a record that is not stored yet. The region id 330106 comes from the district
    // picked last, 西湖区, while the name joins all three levels with spaces. `toMatchObject` lets
    // the body carry further fields.
    expect(saved.body).toMatchObject({ id: 0, shipTo: '小王', regionId: 330106, regionName: '浙江省 杭州市 西湖区', isDefault: false })
  })

  // `city=1` on the list switches the editor it opens to same-city mode, where a region picked by
  // hand is not enough: the address also needs coordinates. The stubbed `chooseLocation` stands
  // for the member picking a point on the map.
  test('same-city delivery: the editor asks for a map point and takes its region', async ({ page, shop }) => {
    await openApp(page, {
      hash: 'pages/address/list?city=1',
      storage: await signedIn(shop),
      bridge: { chooseLocation: { latitude: 30.2084, longitude: 120.2119, name: '星光大道' } },
    })
    await page$(page, 'pages/address/list').locator('[data-test="address-add"]').click()
    const editor = page$(page, 'pages/address/detail')
    await expect(editor).toContainText('小区/地标')
    await expect(editor.locator('[data-test="landmark"]')).toHaveAttribute('placeholder', '请在地图中定位选择位置')
    await expect(editor.locator('[data-test="address-detail"]')).toHaveAttribute('placeholder', '请输入楼号/门牌号')
    await editor.locator('[data-test="ship-to"]').fill('小王')
    await editor.locator('[data-test="cell-phone"]').fill('13900000000')
    await editor.locator('[data-test="region-row"]').click()
    // A Beijing district is picked on purpose, far from the stubbed point in Hangzhou, so that the
    // later region check can tell a replaced region from one left as it was.
    await chooseRegion(page, ['北京市', '北京市', '东城区'])
    await editor.locator('[data-test="address-detail"]').fill('3幢201')
    // Name, phone, region and detail are all filled by now, so the missing map point is what stops
    // this save.
    await editor.locator('[data-test="address-save"]').click()
    await expect(toast(page, '请定位获取经纬度')).toBeVisible()

    await editor.locator('[data-test="landmark-row"]').click()
    await expect(editor.locator('[data-test="landmark"]')).toHaveValue('星光大道')
    // The stub answers with coordinates and a place name but no region, so 滨江区 must have been
    // worked out from the coordinates. It replaces the 东城区 chosen by hand.
    await expect(editor.locator('[data-test="region-name"]')).toHaveText('浙江省 杭州市 滨江区')
    await editor.locator('[data-test="address-save"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/address/list')
    // The member's three addresses plus the new one. Opened from the list on its own, the save
    // goes back one page, not two as from checkout.
    await expect(page$(page, 'pages/address/list').locator('[data-test="address-entry"]')).toHaveCount(4)
    const [saved] = await shop.log({ path: 'Address/Save' })
    // The saved id 330108 belongs to the region found from the point, and the coordinates are
    // those of the stub, unrounded.
    expect(saved.body).toMatchObject({ regionId: 330108, landmark: '星光大道', latitude: 30.2084, longitude: 120.2119 })
  })

  // Without checkout below it the list has no one to hand an address to, so the title changes and
  // a tap on an entry's body must leave the member where they are. Editing goes through the
  // entry's own button.
  test('manage mode: a tap on an entry does nothing; any other address can be made default or deleted, the default neither', async ({ page, shop }) => {
    await openApp(page, { hash: 'pages/address/list', storage: await signedIn(shop) })
    const list = page$(page, 'pages/address/list')
    await expect(page.locator('.kit-navbar-title').filter({ visible: true })).toHaveText('收货地址')
    await list.locator('[data-test="entry-body"]').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/address/list')

    await list.locator('[data-test="entry-edit"]').first().click()
    const editor = page$(page, 'pages/address/detail')
    await expect(editor.locator('[data-test="ship-to"]')).toHaveValue('小明')
    // The first entry is the default address. Its editor hides both the default switch and the
    // delete button, so the member cannot unset or remove it from here.
    await expect(editor.locator('[data-test="default-row"]')).toHaveCount(0)
    await expect(editor.locator('[data-test="address-delete"]')).toHaveCount(0)
    // the picker reopens among the saved district's siblings
    await editor.locator('[data-test="region-row"]').click()
    const panel = page.locator('[data-test="address-select"]')
    // The tabs spell out the saved path level by level; 北京市 appears twice because it is both the
    // province and the city. The array form checks the count and the order as well as the texts.
    await expect(panel.locator('[data-test="level-tab"]')).toHaveText(['北京市', '北京市', '朝阳区'])
    await expect(panel.locator('[data-test="region"]')).toHaveText(['东城区', '朝阳区', '海淀区'])
    // Keeps the rows that contain the mark. One expected text means that exactly one sibling may
    // be marked.
    await expect(panel.locator('[data-test="region"]', { has: page.locator('[data-test="region-mark"]') })).toHaveText('朝阳区')
    // The picker has to be closed before going back: while it is open, the browser's back closes
    // the picker and stays on the editor.
    await panel.locator('[data-test="select-close"]').click()
    await page.goBack()

    await expect.poll(() => topRoute(page)).toBe('pages/address/list')
    await list.locator('[data-test="address-entry"]', { hasText: '南京路100号' }).locator('[data-test="entry-edit"]').click()
    // `editor` was made for the first address, but it now finds the newly opened editor of
    // 南京路100号. The switch and the delete button are there because this address is not the default.
    await expect(editor.locator('[data-test="default-row"]')).toBeVisible()
    await editor.locator('[data-test="address-delete"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/address/list')
    // Three addresses less the deleted one: the list shows the change on return, without being
    // reopened.
    await expect(list.locator('[data-test="address-entry"]')).toHaveCount(2)
  })

  test('a save or a delete that gets no answer tells the member and leaves no unhandled failure', async ({ page, shop }) => {
    // Gathers failures nobody caught from two sources, uncaught page errors and console messages
    // containing "unhandled". Both listeners are set before the app opens, so that nothing from
    // its start is missed.
    const unhandled: string[] = []
    page.on('pageerror', (e) => unhandled.push(e.message))
    page.on('console', (m) => {
      if (m.text().includes('unhandled')) unhandled.push(m.text())
    })
    // every try dropped: a browser sends a request again when a kept-alive connection drops
    await shop.script({ path: 'Address/Save', drop: true, times: 0 })
    await shop.script({ path: 'Address/Delete', drop: true, times: 0 })
    await openApp(page, { hash: 'pages/address/list', storage: await signedIn(shop) })
    const list = page$(page, 'pages/address/list')
    await list.locator('[data-test="address-entry"]', { hasText: '南京路100号' }).locator('[data-test="entry-edit"]').click()
    const editor = page$(page, 'pages/address/detail')
    await expect(editor.locator('[data-test="default-row"]')).toBeVisible()

    // The stored address is saved unchanged, so the form's own checks pass and the call really
    // goes out to be dropped.
    await editor.locator('[data-test="address-save"]').click()
    await expect(toast(page, NETWORK_FAIL)).toBeVisible()
    await expect(toast(page, '保存成功')).toHaveCount(0)
    // The failed delete shows the same text as the failed save. Waiting for the first toast to go
    // makes sure that the next check sees a new one and not the leftover.
    await expect(toast(page, NETWORK_FAIL)).toBeHidden()
    await editor.locator('[data-test="address-delete"]').click()
    await expect(toast(page, NETWORK_FAIL)).toBeVisible()
    // A failed delete must not close the editor, and the failed save before it must not have done
    // so either.
    expect(await topRoute(page)).toBe('pages/address/detail')
    expect(unhandled).toEqual([])
  })

  // A full page cannot tell whether more follow. With exactly 10 entries the app has to ask for
  // page 2 and learn from its empty answer that the list has ended.
  test('a page of exactly 10 lets the bottom ask page 2; an empty book shows its picture and text', async ({ page, shop }) => {
    // Ids run from 500 to 509 and the phone numbers from 13900000000 to 13900000009. The index is
    // appended as a single digit, so more than 10 entries would make 12-digit numbers. The first
    // entry alone is the default.
    const many = Array.from({ length: 10 }, (_, i) => ({
      id: 500 + i, shipTo: '收货人' + i, cellPhone: '1390000000' + i, address: '北京市 朝阳区', addressDetail: '建国路' + i + '号',
      regionId: 110105, regionName: '北京市 北京市 朝阳区', landmark: '', latitude: 0, longitude: 0, isDefault: i === 0,
    }))
    // Address books are keyed by member id. The state is set before the app opens, so the first
    // load already reads it.
    await shop.state({ addressBook: { '1001': many, '1002': [] } })
    await openApp(page, { hash: 'pages/address/list', storage: await signedIn(shop) })
    const list = page$(page, 'pages/address/list')
    await expect(list.locator('[data-test="address-entry"]')).toHaveCount(10)
    await expect(list).not.toContainText('没有更多数据了')
    // The page body is the element that scrolls, not the window, so the scroll has to be made on
    // it to reach the bottom.
    await list.locator('.kit-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list).toContainText('没有更多数据了')
    const pages = (await shop.log({ path: 'Address/List' })).map((e) => (e.body as { pageNo: number }).pageNo)
    // The exact list also rules out asking page 1 twice or going on to page 3 after the empty
    // answer.
    expect(pages).toEqual([1, 2])
  })

  // Signs in as member 1002, whose book has no entries in the sample shop; the other tests here
  // use the default member.
  test('an empty book shows its picture and text', async ({ page, shop }) => {
    await openApp(page, { hash: 'pages/address/list', storage: await signedIn(shop, 1002) })
    const empty = page$(page, 'pages/address/list').locator('[data-test="address-empty"]')
    await expect(empty).toContainText('暂无收货地址')
    await expect(empty.locator('img')).toHaveAttribute('src', /static\/applet\/empty-address\.png$/)
  })
})

test.describe('pickup-point chooser', () => {
  // `getLocation` is recorded here but given no position to return, and the app treats that as a
  // refusal.
  test('a refused position shows the toast and keeps "定位中"', async ({ page, shop }) => {
    await openApp(page, { hash: 'pages/order/pickupList?id=0', storage: await signedIn(shop), bridge: { record: ['getLocation'] } })
    const chooser = page$(page, 'pages/order/pickupList')
    await expect(toast(page, '定位失败，请在设置中允许获取位置后重试')).toBeVisible()
    await expect(chooser.locator('[data-test="pickup-city"]')).toHaveText('定位中')
    // The "no points" picture would be wrong here: without a city nothing has been asked, so
    // nothing is known to be empty. The log check at the end confirms that no list call went out.
    await expect(chooser.locator('[data-test="pickup-empty"]')).toHaveCount(0)
    // The app must ask for `gcj02`, the coordinate system used by maps in China; plain GPS
    // coordinates would be shifted against them.
    expect((await bridgeCalls(page)).find((c) => c.name === 'getLocation')?.args).toEqual([{ type: 'gcj02' }])
    expect(await shop.log({ path: 'Pickup/List' })).toEqual([])
  })

  // Three pages work in a chain: checkout opens the chooser, the chooser opens the cities, and
  // each choice is handed back one page down. The position is granted this time, but the city
  // still has to come from the cities screen.
  test('from checkout: a city chosen on the cities screen, paging, and the point handed back', async ({ page, shop }) => {
    await openCheckout(page, shop, { getLocation: { latitude: 30.26, longitude: 120.13 } })
    const checkout = page$(page, 'pages/order/submit')
    await checkout.locator('[data-test="delivery-chips"] button', { hasText: '到店自提' }).click()
    await checkout.locator('[data-test="pickup-card"]').click()
    const chooser = page$(page, 'pages/order/pickupList')
    // the sample shop has no map service: the city is not located
    await expect(chooser.locator('[data-test="pickup-city"]')).toHaveText('定位中')

    await chooser.locator('[data-test="pickup-city"]').click()
    const cities = page$(page, 'pages/order/pickupCitys')
    await expect(cities.locator('[data-test="pickup-city-row"]')).toHaveText(['杭州', '北京', '广州市', '深圳'])
    await cities.locator('input').fill('北')
    // The search is sent with Enter. The same is done after clearing the field, because 杭州 is not
    // among the results for 北 and the full list must be back before it can be tapped.
    await cities.locator('input').press('Enter')
    await expect(cities.locator('[data-test="pickup-city-row"]')).toHaveText(['北京'])
    await cities.locator('input').fill('')
    await cities.locator('input').press('Enter')
    await cities.locator('[data-test="pickup-city-row"]', { hasText: '杭州' }).click()

    await expect.poll(() => topRoute(page)).toBe('pages/order/pickupList')
    await expect(chooser.locator('[data-test="pickup-city"]')).toHaveText('杭州')
    // The city has 12 points: 10 on the first page and 2 after the scroll. The second page is not
    // full, so the end text shows without a third call.
    await expect(chooser.locator('[data-test="pickup-entry"]')).toHaveCount(10)
    await chooser.locator('.kit-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(chooser.locator('[data-test="pickup-entry"]')).toHaveCount(12)
    await expect(chooser).toContainText('没有更多数据了')
    const asked = (await shop.log({ path: 'Pickup/List' })).map((e) => e.body as { pageNo: number; city: number })
    // Both calls carry the city's code 330100, not its name. As the log was not cleared, this also
    // shows that no list was asked before a city was chosen.
    expect(asked.map((b) => [b.pageNo, b.city])).toEqual([[1, 330100], [2, 330100]])

    await chooser.locator('[data-test="pickup-entry"]', { hasText: '杭州湖滨自提点' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/submit')
    await expect(checkout.locator('[data-test="pickup-card"]')).toContainText('杭州湖滨自提点')
    await expect(checkout.locator('[data-test="pickup-card"]')).toContainText('杭州市湖滨路12号')

    // reopened, the chosen point carries the filled mark
    await checkout.locator('[data-test="pickup-card"]').click()
    // The reopened chooser gets its city again before its entries are looked at. The mark must
    // then sit on the one point that checkout holds, whichever city tap brought the list up.
    await chooser.locator('[data-test="pickup-city"]').click()
    await page$(page, 'pages/order/pickupCitys').locator('[data-test="pickup-city-row"]', { hasText: '杭州' }).click()
    await expect(chooser.locator('[data-test="pickup-entry"]', { has: page.locator('[data-test="pickup-mark-on"]') })).toHaveText(/杭州湖滨自提点/)
  })
})

test.describe('tracking', () => {
  test('one parcel starts unfolded with every step; the number copies', async ({ page, shop }) => {
    // The stub answers the clipboard call with success, which the "copied" toast depends on.
    await openApp(page, { hash: 'pages/order/logistics?orderId=5101', storage: await signedIn(shop), bridge: { setClipboardData: { ok: true } } })
    const one = page$(page, 'pages/order/logistics')
    await expect(one.locator('[data-test="step"]')).toHaveCount(3)
    await expect(one.locator('[data-test="toggle"]')).toHaveText('折叠物流信息')
    await expect(one).toContainText('物流公司：顺丰速运')
    await one.locator('[data-test="copy"]').click()
    await expect(toast(page, '复制成功')).toBeVisible()
    // The bare tracking number is copied, without the company or any label.
    expect((await bridgeCalls(page)).find((c) => c.name === 'setClipboardData')?.args).toEqual([{ data: 'SF1400000005101' }])
  })

  // With more than one parcel each starts folded to a single step, so the first shows 1 step and
  // then 2 once unfolded. The second has no steps at all, and a toggle there would have nothing to
  // open.
  test('two parcels start folded; a parcel without steps has no toggle', async ({ page, shop }) => {
    await openApp(page, { hash: 'pages/order/logistics?orderId=5102', storage: await signedIn(shop) })
    const two = page$(page, 'pages/order/logistics')
    await expect(two.locator('[data-test="parcel"]')).toHaveCount(2)
    const [first, second] = [two.locator('[data-test="parcel"]').nth(0), two.locator('[data-test="parcel"]').nth(1)]
    await expect(first.locator('[data-test="step"]')).toHaveCount(1)
    await expect(first.locator('[data-test="toggle"]')).toHaveText('展开物流信息')
    await expect(second.locator('[data-test="step"]')).toHaveCount(0)
    await expect(second.locator('[data-test="toggle"]')).toHaveCount(0)
    await first.locator('[data-test="toggle"]').click()
    await expect(first.locator('[data-test="step"]')).toHaveCount(2)
  })

  test('an order without tracks shows the message and no parcel', async ({ page, shop }) => {
    await openApp(page, { hash: 'pages/order/logistics?orderId=5108', storage: await signedIn(shop) })
    await expect(toast(page, '暂无物流信息')).toBeVisible()
    await expect(page$(page, 'pages/order/logistics').locator('[data-test="parcel"]')).toHaveCount(0)
  })

  test('the delivery map: three markers, the rider card, a call and a refresh', async ({ page, shop }) => {
    // `makePhoneCall` is recorded instead of placing a call, so the number handed to the shell can
    // be read back.
    await openApp(page, { hash: 'pages/order/orbit?orderId=5105', storage: await signedIn(shop), bridge: { record: ['makePhoneCall'] } })
    const map = page$(page, 'pages/order/orbit')
    await expect(map.locator('[data-test="orbit-status"]')).toHaveText('配送员正在送货')
    await expect(map.locator('[data-test="map-marker"]')).toHaveCount(3)
    await expect(map.locator('[data-test="orbit-rider"]')).toContainText('王师傅')
    await map.locator('[data-test="orbit-call"]').click()
    await expect.poll(async () => (await bridgeCalls(page)).find((c) => c.name === 'makePhoneCall')?.args).toEqual([{ phoneNumber: '13900000005' }])
    // Reads the vertical position of one marker afresh at each call, so the same function gives
    // the place before the refresh and can be polled afterwards until it changes.
    const riderAt = () => map.locator('[data-marker="1"]').getAttribute('y')
    const before = await riderAt()
    await map.locator('[data-test="orbit-refresh"]').click()
    await expect.poll(riderAt).not.toBe(before)
    const asked = (await shop.log({ path: 'myOrder/position' })).map((e) => e.query.refresh)
    // The first load asks with `refresh=false` and the button with `true`. They are strings
    // because they are read from the query. Two entries mean that nothing else asked for the
    // position meanwhile.
    expect(asked).toEqual(['false', 'true'])
  })

  test('an order awaiting a rider shows the status only', async ({ page, shop }) => {
    await openApp(page, { hash: 'pages/order/orbit?orderId=5106', storage: await signedIn(shop) })
    const waiting = page$(page, 'pages/order/orbit')
    await expect(waiting.locator('[data-test="orbit-status"]')).toHaveText('待配送员接单')
    // With no rider yet there is no position to draw, so the whole map is left out, not just its
    // rider marker.
    await expect(waiting.locator('[data-test="map-view"]')).toHaveCount(0)
    await expect(waiting.locator('[data-test="orbit-rider"]')).toHaveCount(0)

  })

  test('a finished delivery shows its markers but offers no refresh', async ({ page, shop }) => {
    await openApp(page, { hash: 'pages/order/orbit?orderId=5107', storage: await signedIn(shop) })
    const done = page$(page, 'pages/order/orbit')
    await expect(done.locator('[data-test="orbit-status"]')).toHaveText('配送完成')
    await expect(done.locator('[data-test="map-marker"]')).toHaveCount(3)
    // The trip is over and the markers will not move again, so the map stays as a record and the
    // refresh button goes.
    await expect(done.locator('[data-test="orbit-refresh"]')).toHaveCount(0)
  })
})

// No storage is passed, so the app opens as a visitor would from a shared link, with the order and
// the sharer named in the query.
test('the shared order shows the sharer and three products until "查看全部", without a sign-in', async ({ page }) => {
  await openApp(page, { hash: 'pages/order/share?orderId=5103&referrerId=1001' })
  const share = page$(page, 'pages/order/share')
  await expect(share.locator('[data-test="sharer-name"]')).toHaveText('小明')
  await expect(share).toContainText('“我买了一些好东西，分享给你看看”')
  // The order has four products. Three are shown at first; "查看全部" brings in the fourth and then
  // disappears, having nothing more to show.
  await expect(share.locator('[data-test="shared-product"]')).toHaveCount(3)
  await expect(share.locator('[data-test="shared-product"]').first()).toContainText('纯棉圆领短袖T恤 白色 L')
  await expect(share.locator('[data-test="shared-product"]').first()).toContainText('好友价￥59.9')
  await share.locator('[data-test="show-all"]').click()
  await expect(share.locator('[data-test="shared-product"]')).toHaveCount(4)
  await expect(share.locator('[data-test="show-all"]')).toHaveCount(0)
  await share.locator('[data-test="shared-product"] .product-name').first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/product/detail')
})
