// The live room: the stream in the player, the overlay page over it, the hub
// connection behind both, and the room's own dialogs and toasts above them.

import type { Frame, Locator, Page } from '@playwright/test'
import { expect, hubEvents, signedIn, socketsClosed, test, watchSockets } from './support/hub-shop'
import { backgroundAndBack, openApp } from './support/fixtures'

// Makes `getByTestId` look for `data-test`, in the page and in the overlay frame alike.
test.use({ testIdAttribute: 'data-test' })

/**
 * The returned frame belongs to the iframe present at the time of the call. A test that expects
 * the room to load again fetches it afresh. Waiting for a count of exactly one comes first,
 * because the element handle and its frame are then there to be read.
 */
async function overlayOf(page: Page): Promise<Frame> {
  const el = page.locator('iframe[data-kit-webview]')
  await expect(el).toHaveCount(1)
  return (await (await el.elementHandle())!.contentFrame())!
}

/** True when a tap on the middle of the element reaches it (or the toast it is in), not whatever covers it. */
function onTop(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    // A text inside a toast counts as reached when the hit lands on any part of that toast. The
    // point itself is still the middle of the text: at x 100 and y 600, with a size of 80 by 40,
    // it is (140, 620).
    const box = el.closest('.van-toast') ?? el
    const r = el.getBoundingClientRect()
    // Gives null for a point outside the viewport, so an element scrolled out of sight counts as
    // not on top. The answer holds for one moment only, which is why callers poll it while a
    // dialog is still moving.
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
    return !!hit && box.contains(hit)
  })
}

/** True when an element of the overlay shows over the page: it is drawn, and the overlay is what lies on top at its middle. */
async function onTopInOverlay(page: Page, target: Locator): Promise<boolean> {
  // The box is measured from the top page's viewport even for an element inside the iframe, so its
  // middle can be looked up in the page below. It is null for an element that is not drawn, so
  // callers first wait until the target shows.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Seen from the page, a hit inside an iframe is the iframe element itself, never what it
  // contains. This proves only that the overlay is on top there; whether the target is drawn
  // within it needs the second check.
  const frameOnTop = await page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.matches('iframe[data-kit-webview]'), [x, y])
  return frameOnTop && (await target.isVisible())
}

/** The native views' stand-ins: the overlay web view and the player. */
const views = (page: Page) => [page.locator('iframe[data-kit-webview]'), page.locator('video[data-kit-player]')]

/** Waits until the room has read every message the overlay posted so far (they arrive in order). */
async function roomHasRead(page: Page, overlay: Frame) {
  // Started but not awaited yet: the listener has to be in place before the overlay posts its
  // mark, or the mark would be missed and the wait would never end.
  const seen = page.evaluate(
    () =>
      new Promise<void>((done) => {
        const read = (e: MessageEvent) => {
          // The overlay's real messages reach this listener too and are passed over. Only the mark
          // ends the wait, and the listener then removes itself, so the next call starts afresh.
          if (e.data !== '__read') return
          window.removeEventListener('message', read)
          done()
        }
        window.addEventListener('message', read)
      }),
  )
  // The target `/` delivers the message only when the parent has the same origin as the overlay.
  await overlay.evaluate(() => window.parent.postMessage('__read', '/'))
  await seen
}

/**
 * Returns only when the room name is drawn and the hub has logged one opened connection, so a test
 * can push with `shop.emit` straight away. It needs a first load that succeeds; tests of a failing
 * one open the page themselves. With `signed` the member is signed in on the way, which following
 * and receiving coupons are tested with.
 */
async function openRoom(page: Page, shop: Parameters<typeof hubEvents>[0], signed = false) {
  const hash = 'pages/live/live?sceneId=1'
  if (signed) await signedIn(page, shop, hash)
  else await openApp(page, { hash })
  const overlay = await overlayOf(page)
  await expect(overlay.getByTestId('room-row')).toContainText('官方直播间')
  await expect.poll(async () => (await hubEvents(shop, 'live', 'open')).length).toBe(1)
  return overlay
}

test('draws the pushed state over the player and runs the overlay actions through the hub', async ({ page, shop }) => {
  // Installed before the room opens, so that the timer behind the like batch can be held and moved
  // further down.
  await page.clock.install()
  await openApp(page, { hash: 'pages/live/live?sceneId=1' })
  await expect(page.locator('video[data-kit-player]')).toHaveAttribute('src', /stream-1\.mp4/)
  const overlay = await overlayOf(page)
  await expect(overlay.getByTestId('room-row')).toContainText('官方直播间')
  await expect.poll(async () => (await hubEvents(shop, 'live', 'open')).length).toBe(1)
  // Quotes, a backslash and a line break would spoil the text if it were put unescaped into a
  // script or a string on its way to the overlay. The comparison below treats a line break like a
  // space, so it proves that the words and signs arrive, not the break itself.
  const text = `it's "q" \\ and\nbreak`
  await shop.emit('live', { sceneId: 1, target: 'ReceiveMessage', arguments: ['主播', text] })
  await expect(overlay.locator('#msg1')).toHaveText('主播' + text)
  await shop.emit('live', { sceneId: 1, target: 'GiveChange', arguments: [10001] })
  // The count is shown in units of ten thousand with one decimal: 10001 / 10000 = 1.0001, drawn as
  // 1.0.
  await expect(overlay.getByTestId('like-count')).toHaveText('1.0')
  await overlay.getByTestId('prompt').click()
  await overlay.getByTestId('msg-input').fill('你好')
  await overlay.getByTestId('msg-send').click()
  // Until the call is logged, `find` gives undefined, which fails the comparison and keeps the
  // poll going.
  await expect.poll(async () => (await shop.hubLog()).find((e) => e.kind === 'invoke' && e.target === 'SendMessage')?.arguments).toEqual(['你好'])
  // The pushed message took `#msg1`, so the member's own message is the second row.
  await expect(overlay.locator('#msg2')).toContainText('你好')
  await expect(overlay.getByTestId('msg-input')).toHaveValue('')
  await overlay.getByTestId('msg-input').blur()
  // two taps within the batch time go out as one "Give": the clock stands still between them
  await page.clock.pauseAt(Date.now() + 1000)
  await overlay.getByTestId('like').click()
  await overlay.getByTestId('like').click()
  // The taps travel to the room as posted messages. Without this wait the empty list below would
  // prove nothing, as the room might not know of the taps yet.
  await roomHasRead(page, overlay)
  expect((await shop.hubLog()).filter((e) => e.target === 'Give')).toEqual([])
  // Lets the batch time pass by hand. The clock then runs on by itself, since the rest of the test
  // relies on ordinary timing.
  await page.clock.runFor(100)
  await page.clock.resume()
  // Both taps arrive as one call whose only argument is their sum, as a string. Two separate calls
  // would give a list of two entries and fail.
  await expect.poll(async () => (await shop.hubLog()).filter((e) => e.target === 'Give').map((e) => e.arguments)).toEqual([['2']])
  await expect(overlay.getByTestId('coupon-button')).toBeVisible()
  await shop.emit('live', { sceneId: 1, target: 'End', arguments: [] })
  await expect(page).toHaveURL(/pages\/live\/sceneDetail\?sceneId=1/)
  await expect(page.locator('iframe[data-kit-webview]')).toHaveCount(0)
  // the hub reads why the room closed its connection
  await expect.poll(async () => (await hubEvents(shop, 'live', 'close')).map((e) => [e.code, e.reason])).toEqual([[1000, '退出']])
})

test('the message list follows the newest message, past the 201 it keeps', async ({ page, shop }) => {
  const overlay = await openRoom(page, shop)
  // Four more than are kept: 205 - 201 = 4, so messages 1 to 4 drop out. The ids follow the place
  // in the list and not the message, hence `#msg1` now holds number 5 and `#msg201` number 205.
  for (let i = 1; i <= 205; i++) await shop.emit('live', { sceneId: 1, target: 'ReceiveMessage', arguments: ['观众', '第' + i + '条'] })
  await expect(overlay.locator('#msg201')).toHaveText('观众第205条')
  await expect(overlay.locator('#msg201')).toBeInViewport()
  await expect(overlay.locator('#msg1')).toHaveText('观众第5条')
  // The oldest row is still in the list but scrolled out of view, which shows that the list moved
  // rather than grew to fit.
  await expect(overlay.locator('#msg1')).not.toBeInViewport()
})

test.describe('dialogs and toasts above the player and the overlay', () => {
  test('the native views lie above the page, and step aside while the violation notice is answered', async ({ page, shop }) => {
    await openRoom(page, shop)
    // as in the shell: what the page raises, at any layer, lies under the overlay
    const covered = await page.evaluate(() => {
      const el = document.createElement('div')
      // The probe fills the whole viewport at a very high layer. If the middle still hits the
      // iframe, no `z-index` of the page gets above the overlay. It is removed before the result
      // returns, or it would stay behind as part of the page.
      el.style.cssText = 'position:fixed;inset:0;z-index:99999'
      document.body.appendChild(el)
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
      el.remove()
      return !!hit?.matches('iframe[data-kit-webview]')
    })
    expect(covered).toBe(true)
    await shop.emit('live', { sceneId: 1, target: 'Violation', arguments: [] })
    await expect(page.getByText('当前直播涉嫌违规，已被管理员关闭')).toBeVisible()
    const known = page.getByRole('button', { name: '知道了' })
    // once it has settled, nothing lies over it
    await expect.poll(() => onTop(known)).toBe(true)
    // Hiding the views is the only way for the notice to be seen and tapped, since the probe above
    // showed that the page cannot draw over them.
    for (const v of views(page)) await expect(v).toBeHidden()
    await known.click()
    await expect(page).toHaveURL(/pages\/live\/sceneDetail\?sceneId=1/)
    await expect.poll(async () => (await hubEvents(shop, 'live', 'close')).length).toBe(1)
  })

  test('a violation notice open when the app goes to the background shows again with the room, and leaves only when answered', async ({ page, shop }) => {
    await openRoom(page, shop)
    await shop.emit('live', { sceneId: 1, target: 'Violation', arguments: [] })
    await expect(page.getByText('当前直播涉嫌违规，已被管理员关闭')).toBeVisible()
    await backgroundAndBack(page)
    await expect(page.getByText('当前直播涉嫌违规，已被管理员关闭')).toBeVisible()
    // Still the room's address: going to the background must not count as answering the notice,
    // which would have led to the scene page.
    await expect(page).toHaveURL(/pages\/live\/live/)
    const known = page.getByRole('button', { name: '知道了' })
    await expect.poll(() => onTop(known)).toBe(true)
    await known.click()
    await expect(page).toHaveURL(/pages\/live\/sceneDetail\?sceneId=1/)
  })

  test('the follow invitation can be read and accepted over the room, and one still open closes when the room leaves', async ({ page, shop }) => {
    const overlay = await openRoom(page, shop, true)
    await overlay.getByTestId('follow').click()
    await expect(page.getByText('谢谢你关注我')).toBeVisible()
    const accept = page.getByRole('button', { name: '接收邀请' })
    await expect.poll(() => onTop(accept)).toBe(true)
    for (const v of views(page)) await expect(v).toBeHidden()
    await accept.click()
    // Comparing the whole list of bodies checks the content and the number of calls at once.
    await expect.poll(async () => (await shop.log({ path: 'Live/Subscribe' })).map((e) => e.body)).toEqual([{ sceneId: 0, room: 1 }])
    // answered: the room is back as it was
    for (const v of views(page)) await expect(v).toBeVisible()
    await expect(overlay.getByTestId('follow')).toHaveText('已关注')
    // unfollow, follow again, and leave the invitation open
    await overlay.getByTestId('follow').click()
    await expect(overlay.getByTestId('follow')).toHaveText('关注')
    await overlay.getByTestId('follow').click()
    await expect(page.getByText('谢谢你关注我')).toBeVisible()
    // The room ends from the hub's side while the invitation is unanswered, so nothing but the
    // room's leaving can close it.
    await shop.emit('live', { sceneId: 1, target: 'End', arguments: [] })
    await expect(page).toHaveURL(/pages\/live\/sceneDetail\?sceneId=1/)
    await expect(page.getByText('谢谢你关注我')).toBeHidden()
    // Still the one call from the accepted invitation: closing the second one along with the room
    // does not accept it.
    expect(await shop.log({ path: 'Live/Subscribe' })).toHaveLength(1)
  })

  test('a refusal and "领取成功" show over the room', async ({ page, shop }) => {
    const overlay = await openRoom(page, shop, true)
    await overlay.getByTestId('coupon-button').click()
    const receive = overlay.getByTestId('coupon').filter({ hasText: '直播先到先得券' }).getByTestId('coupon-receive')
    // A script is used up by one request. The first tap meets this refusal, and the second one
    // further down gets the shop's ordinary answer without any reset.
    await shop.script({ path: 'coupon/receive', body: { success: false, data: null, msg: '优惠券已领完', code: '' } })
    await receive.click()
    const toast = overlay.getByTestId('room-toast')
    await expect(toast).toHaveText('优惠券已领完')
    // This toast is drawn inside the overlay, unlike the dialogs, so it is measured with the
    // helper for overlay elements. The check runs once without polling, which works because the
    // text has just been seen.
    expect(await onTopInOverlay(page, toast)).toBe(true)
    // a deliberate second tap, once the first toast has gone
    await expect(toast).toBeHidden()
    await receive.click()
    await expect(toast).toContainText('领取成功')
    expect(await onTopInOverlay(page, toast)).toBe(true)
    await expect(receive).toHaveText('已领取')
  })

  test('a double tap on "领取" sends one receive call, and "领取成功" stays', async ({ page, shop }) => {
    const overlay = await openRoom(page, shop, true)
    await overlay.getByTestId('coupon-button').click()
    const receive = overlay.getByTestId('coupon').filter({ hasText: '直播先到先得券' }).getByTestId('coupon-receive')
    await receive.dblclick()
    // Both taps must have reached the room before the calls are counted. Otherwise a second call
    // still to come would go unnoticed.
    await roomHasRead(page, overlay)
    await expect(overlay.getByTestId('room-toast')).toContainText('领取成功')
    await expect(receive).toHaveText('已领取')
    expect(await shop.log({ path: 'coupon/receive' })).toHaveLength(1)
    // Looked at again after the log was read, so that a later toast for the second tap, taking the
    // place of the first, would be caught.
    await expect(overlay.getByTestId('room-toast')).toContainText('领取成功')
  })
})

test.describe('a trip away from the room', () => {
  /** Marks the overlay page and the player, so that a test can tell the same ones from new ones. */
  async function mark(page: Page, overlay: Frame) {
    // A property set on `window` is lost when the overlay loads again, and one set on the video
    // element is lost when the player is built anew. Both marks surviving means that neither was
    // replaced.
    await overlay.evaluate(() => ((window as unknown as { __visit: number }).__visit = 1))
    await page.evaluate(() => ((document.querySelector('video[data-kit-player]') as unknown as { __visit: number }).__visit = 1))
  }
  async function same(page: Page, overlay: Frame) {
    expect(await overlay.evaluate(() => (window as unknown as { __visit?: number }).__visit)).toBe(1)
    expect(await page.evaluate(() => (document.querySelector('video[data-kit-player]') as unknown as { __visit?: number } | null)?.__visit)).toBe(1)
    // The marks alone would not reveal a second overlay or player added beside the first; two
    // elements in all means one of each.
    expect(await page.locator('iframe[data-kit-webview], video[data-kit-player]').count()).toBe(2)
  }

  test('to the background keeps the open coupon sheet, the half-typed text and the stream', async ({ page, shop }) => {
    const overlay = await openRoom(page, shop)
    await mark(page, overlay)
    await overlay.getByTestId('prompt').click()
    await overlay.getByTestId('msg-input').fill('说到一半')
    await overlay.getByTestId('msg-input').blur()
    await overlay.getByTestId('coupon-button').click()
    await expect(overlay.getByTestId('coupon-sheet')).toBeVisible()
    await backgroundAndBack(page)
    for (const v of views(page)) await expect(v).toBeVisible()
    await same(page, overlay)
    await expect(overlay.getByTestId('coupon-sheet')).toBeVisible()
    await expect(overlay.getByTestId('msg-input')).toHaveValue('说到一半')
    // Only the request from opening the room is logged, so coming back did not ask for the play
    // address again.
    expect(await shop.log({ path: 'Live/GetRoomPlayUrl' })).toHaveLength(1)
  })

  test('to a product page hides the room\'s views, and back shows the same ones', async ({ page, shop }) => {
    const overlay = await openRoom(page, shop)
    await mark(page, overlay)
    await overlay.getByTestId('product-icon').click()
    await overlay.getByTestId('panel-product').first().click()
    await expect(page).toHaveURL(/pages\/product\/detail\?productId=1&sceneId=1/)
    // Hidden but not removed: the marks checked after the way back would be gone if the views had
    // been taken down and rebuilt.
    for (const v of views(page)) await expect(v).toBeHidden()
    await page.goBack()
    await expect(page).toHaveURL(/pages\/live\/live/)
    for (const v of views(page)) await expect(v).toBeVisible()
    await same(page, overlay)
    await expect(overlay.getByTestId('product-panel')).toBeVisible()
  })
})

test.describe('after the hub drops', () => {
  test('likes and messages are neither sent nor counted, and the typed text stays', async ({ page, shop }) => {
    await page.clock.install()
    // Set up before the room opens, so that the connection it makes is among the sockets watched.
    await watchSockets(page)
    const overlay = await openRoom(page, shop)
    await shop.dropHub('live')
    // The page itself has to have noticed the drop. Taps made before that would meet a connection
    // that still looks open, which is a different case.
    await expect.poll(() => socketsClosed(page)).toBe(true)
    // from here on the like batch goes out only when the test moves the clock
    await page.clock.pauseAt(Date.now() + 1000)
    // Five taps are exactly what the coupon asks for. If they were counted in spite of the drop,
    // it would read 5/5 below instead of 0/5.
    for (let i = 0; i < 5; i++) await overlay.getByTestId('like').click()
    await roomHasRead(page, overlay)
    // Twice the 100 ms after which the first test sees its batch go out, so likes that were merely
    // waiting would have been sent by now.
    await page.clock.runFor(200)
    await overlay.getByTestId('coupon-button').click()
    const likes = overlay.getByTestId('coupon').filter({ hasText: '点赞有礼券' })
    await expect(likes).toContainText('累计点赞0/5次')
    await overlay.getByTestId('coupon-sheet').getByText('✕').click()
    await overlay.getByTestId('prompt').click()
    await overlay.getByTestId('msg-input').fill('还在吗')
    await overlay.getByTestId('msg-send').click()
    // The text stays for another try, whereas a message that went out empties the field, as the
    // first test shows.
    await expect(overlay.getByTestId('msg-input')).toHaveValue('还在吗')
    // Covers every call to the hub, so neither a `Give` nor a `SendMessage` slipped through.
    expect((await shop.hubLog()).filter((e) => e.kind === 'invoke')).toEqual([])
  })
})

test('a failed first product page says so in the panel, and a tap there loads it', async ({ page, shop }) => {
  await shop.script({ path: 'Live/GetSceneProducts', status: 500, body: '<html><body>Bad Gateway</body></html>' })
  const overlay = await openRoom(page, shop)
  await overlay.getByTestId('product-icon').click()
  const panel = overlay.getByTestId('product-panel')
  const failed = panel.getByTestId('products-failed')
  await expect(failed).toContainText('服务器繁忙，请稍后重试')
  // A failed load must not read as a scene without products, so the count of zero may not appear.
  await expect(panel).not.toContainText('（0）')
  await expect(panel.getByTestId('panel-product')).toHaveCount(0)
  await failed.click()
  await expect(panel.getByTestId('panel-product').first()).toBeVisible()
  await expect(failed).toHaveCount(0)
  // Takes any count that does not begin with zero, such as 12, and refuses 0, so the test does not
  // depend on how many products the shop holds.
  await expect(panel).toContainText(/全部商品（[1-9]\d*）/)
  // The first request failed and the tap sent the second; the panel did not try again by itself in
  // between.
  expect(await shop.log({ path: 'Live/GetSceneProducts' })).toHaveLength(2)
})

test('a push while a finger is on a product row keeps the row, so the tap opens the product', async ({ page, shop }) => {
  const overlay = await openRoom(page, shop)
  await overlay.getByTestId('product-icon').click()
  const row = overlay.getByTestId('panel-product').first()
  await expect(row).toBeVisible()
  // Press and release are made one by one with the mouse, because `click()` would leave no room
  // for a push between them. The box is measured from the page's viewport, so `page.mouse` can use
  // it for a row inside the iframe.
  const box = (await row.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await shop.emit('live', { sceneId: 1, target: 'ReceiveMessage', arguments: ['小王', '来了'] })
  // The release waits until the push has been drawn, so that the redraw falls between press and
  // release.
  await expect(overlay.locator('#msg1')).toContainText('来了')
  // A browser gives an element its click only when press and release both land on it. If the push
  // had replaced the row, the release would hit a new element and the product would not open.
  await page.mouse.up()
  await expect(page).toHaveURL(/pages\/product\/detail\?productId=1&sceneId=1/)
})

test.describe('a first load that fails', () => {
  // Two requests, each under two faults. The text follows from the fault and not from the request:
  // a 500 reads as a busy server, a dropped connection as a network failure.
  const cases = [
    { what: 'the scene', path: 'Live/GetSceneDetail', fault: '500 with an HTML page', script: { status: 500, body: '<html><body>Bad Gateway</body></html>' }, text: '服务器繁忙，请稍后重试' },
    { what: 'the scene', path: 'Live/GetSceneDetail', fault: 'a dropped connection', script: { drop: true }, text: '请求失败，请检查网络' },
    { what: 'the play address', path: 'Live/GetRoomPlayUrl', fault: '500 with an HTML page', script: { status: 500, body: '<html><body>Bad Gateway</body></html>' }, text: '服务器繁忙，请稍后重试' },
    { what: 'the play address', path: 'Live/GetRoomPlayUrl', fault: 'a dropped connection', script: { drop: true }, text: '请求失败，请检查网络' },
  ]
  // Each case becomes a test of its own, and `what` and `fault` together keep the titles distinct,
  // which the test runner demands within a file.
  for (const c of cases) {
    test(`${c.what} under ${c.fault} is told above the room, and "重新加载" asks only it again`, async ({ page, shop }) => {
      // Covers the first request only, so the one sent by "重新加载" succeeds without further setup.
      await shop.script({ path: c.path, ...c.script })
      await openApp(page, { hash: 'pages/live/live?sceneId=1' })
      await expect(page.locator('iframe[data-kit-webview]')).toHaveCount(1)
      await expect(page.getByText(c.text)).toBeVisible()
      const again = page.getByRole('button', { name: '重新加载' })
      await expect.poll(() => onTop(again)).toBe(true)
      await again.click()
      await expect(page.getByText(c.text)).toBeHidden()
      const overlay = await overlayOf(page)
      await expect(overlay.getByTestId('room-row')).toContainText('官方直播间')
      await expect(page.locator('video[data-kit-player]')).toHaveAttribute('src', /stream-1\.mp4/)
      // The request that did not fail. Its log must stay at one entry while the failed one reaches
      // two, which tells a retry of one part from a reload of the whole room.
      const other = c.path === 'Live/GetSceneDetail' ? 'Live/GetRoomPlayUrl' : 'Live/GetSceneDetail'
      expect(await shop.log({ path: c.path })).toHaveLength(2)
      expect(await shop.log({ path: other })).toHaveLength(1)
      // The retry does not open a second connection to the hub either.
      await expect.poll(async () => (await hubEvents(shop, 'live', 'open')).length).toBe(1)
    })
  }

  test('both failing read as one dialog, which comes back when the app returns from the background', async ({ page, shop }) => {
    await shop.script({ path: 'Live/GetSceneDetail', drop: true })
    await shop.script({ path: 'Live/GetRoomPlayUrl', drop: true })
    await openApp(page, { hash: 'pages/live/live?sceneId=1' })
    await expect(page.locator('.van-dialog').filter({ visible: true })).toHaveText(/请求失败，请检查网络/)
    // `[\s\S]*` also spans line breaks, so the message standing twice anywhere in the dialog would
    // match and fail. Two separate dialogs would fail as well, since the locator must resolve to a
    // single element here.
    await expect(page.locator('.van-dialog').filter({ visible: true })).not.toHaveText(/请求失败，请检查网络[\s\S]*请求失败/)
    // the shop's refusal while still failing: its own message, asked again
    await shop.script({ path: 'Live/GetSceneDetail', body: { success: false, data: null, msg: '直播暂不可看', code: '' } })
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(page.getByText('直播暂不可看')).toBeVisible()
    // The play address has no new script, so its second request succeeds and the player gets its
    // stream, although the scene is refused and the dialog stays.
    await expect(page.locator('video[data-kit-player]')).toHaveAttribute('src', /stream-1\.mp4/)
    // a trip to the background takes the dialog away, and it comes back with the room
    await backgroundAndBack(page)
    await expect(page).toHaveURL(/pages\/live\/live/)
    // the dialog the trip took away has slid out, and the one asked again has settled
    await expect(page.locator('.kit-tap-shield')).toBeHidden()
    await expect(page.getByText('直播暂不可看')).toBeVisible()
    await page.getByRole('button', { name: '重新加载' }).click()
    // The overlay is looked up at the end, after the failures and the trip, so the test does not
    // rest on a frame from before them.
    await expect((await overlayOf(page)).getByTestId('room-row')).toContainText('官方直播间')
    // Dropped once, then loaded by the first "重新加载". The second one leaves it out, because by then
    // only the scene is failing.
    expect(await shop.log({ path: 'Live/GetRoomPlayUrl' })).toHaveLength(2)
    // Dropped, refused, then answered. The trip to the background adds no request: the dialog
    // comes back without asking again.
    expect(await shop.log({ path: 'Live/GetSceneDetail' })).toHaveLength(3)
  })

  test('"返回" leaves a room opened alone for the home tab', async ({ page, shop }) => {
    await shop.script({ path: 'Live/GetSceneDetail', body: { success: false, data: null, msg: '直播暂不可看', code: '' } })
    await openApp(page, { hash: 'pages/live/live?sceneId=1' })
    await expect(page.getByText('直播暂不可看')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    // The test opens the app directly at the room, so no page lies below it to go back to, and the
    // way out leads to the home tab.
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
    await expect(page.locator('iframe[data-kit-webview]')).toHaveCount(0)
    // Leaving is not a retry: the one refused request remains the only one.
    expect(await shop.log({ path: 'Live/GetSceneDetail' })).toHaveLength(1)
  })
})
