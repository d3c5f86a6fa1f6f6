// The customer-service chat: session, history, the product card, sends through
// the chat hub, and what a lost hub leaves on screen.

import { expect, hubEvents, signedIn, test, visible } from './support/hub-shop'
import { openApp } from './support/fixtures'
import { NETWORK_FAIL, SERVER_BUSY } from './support/faults'

// Makes getByTestId look for data-test instead of Playwright's default data-testid, for each
// lookup in this spec.
test.use({ testIdAttribute: 'data-test' })

/**
 * The price and url are numbers here, but the hub gets them as the strings '29.9' and '6' when the
 * product is sent.
 */
const product = JSON.stringify({ name: '陶瓷马克杯', price: 29.9, image: 'static/products/p6.png', url: 6 })
const chatHash = 'pages/chat/chat?product=' + product

test.beforeEach(async ({ shop }) => {
  await shop.state({ settings: { telloxKey: 'sample-tellox-key' } })
})

test('loads the history, sends the product once and a text through the hub', async ({ page, shop }) => {
  await signedIn(page, shop, chatHash)
  const screen = visible(page)
  await expect(screen.getByTestId('worker').first()).toHaveText('小美')
  await expect(screen.getByText('下单后48小时内发货')).toBeVisible()
  await expect(screen.getByTestId('send-card')).toContainText('陶瓷马克杯')
  // The open connection is read from the shop's hub log, since the checks above say nothing about
  // it. It is awaited before the first send: without a hub the page sends nothing, as the
  // dropped-hub test below shows.
  await expect.poll(async () => (await hubEvents(shop, 'chat', 'open')).length).toBe(1)
  await screen.getByTestId('send-product').click()
  await expect(screen.getByTestId('send-card')).toHaveCount(0)
  await expect(screen.getByTestId('product-card')).toContainText('￥29.9')
  // Blank text must not be sent. Nothing is checked here, but the list of hub calls below holds
  // exactly two entries, so a 'send' with spaces would break it.
  await screen.getByTestId('chat-input').fill('   ')
  await screen.getByTestId('chat-input').press('Enter')
  await screen.getByTestId('chat-input').fill('什么时候发货')
  await screen.getByTestId('chat-input').press('Enter')
  await expect(screen.getByTestId('chat-input')).toHaveValue('')
  // Each call becomes its target followed by its arguments, so the comparison covers content,
  // order and count at once: the product went first and only once, then the text.
  await expect.poll(async () => (await shop.hubLog()).filter((e) => e.kind === 'invoke' && e.hub === 'chat').map((e) => [e.target, ...(e.arguments ?? [])])).toEqual([
    ['sendProduct', '陶瓷马克杯', '29.9', 'static/products/p6.png', '6'],
    ['send', '什么时候发货'],
  ])
  // The message goes to member 1001 alone. Its time is in whole seconds, not milliseconds, and
  // lies 28800 seconds, or eight hours, ahead of the test's clock.
  await shop.emit('chat', { openId: '1001', target: 'receive', arguments: [{ sequenceId: 50, role: 2, type: 1, data: '马上为您查询', time: Math.floor(Date.now() / 1000) + 28800 }] })
  await expect(screen.getByText('马上为您查询')).toBeVisible()
})

test('opened first, the chat waits for the member the start brings before it opens its session', async ({ page, shop }) => {
  const t = await shop.memberToken(1001)
  // The slow refresh leaves 1.5 seconds in which the chat page is open and the member is not yet
  // known. It has to be scripted before openApp, because the request is part of the start.
  await shop.script({ path: 'oauth/Refresh', delayMs: 1500 })
  await openApp(page, { hash: chatHash, storage: { tokenMobile: t.token, refreshTokenMobile: t.refreshToken, tokenExpireTime: Date.now() + 600000 } })
  await expect(visible(page).getByTestId('worker').first()).toHaveText('小美')
  // Exactly one session, and for 1001. A session asked for too early would show up as another
  // openId or as a second entry. The log is read only after the worker's name shows, when the
  // session has been answered.
  expect((await shop.log({ path: 'OAuth/GetSession' })).map((e) => e.query.openId)).toEqual(['1001'])
})

test('a message that arrives before the first history page still leaves the product card', async ({ page, shop }) => {
  // a member without history; the first history answer is held until the hub message is on screen
  let release!: () => void
  // A promise runs its executor at once, so release is set before anything can call it; the "!" on
  // its declaration tells TypeScript so. Once released, later history requests pass without
  // waiting.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/chat-service/clientApi/chat/messages*', async (route) => {
    await held
    await route.continue()
  })
  await signedIn(page, shop, chatHash, {}, 1002)
  const screen = visible(page)
  // The message is emitted only when the page has a connection to receive it on; the history is
  // still held at this point.
  await expect.poll(async () => (await hubEvents(shop, 'chat', 'open')).length).toBe(1)
  await shop.emit('chat', { openId: '1002', target: 'receive', arguments: [{ sequenceId: 1, role: 2, type: 1, data: '您好，在的', time: Math.floor(Date.now() / 1000) + 28800 }] })
  await expect(screen.getByText('您好，在的')).toBeVisible()
  release()
  // A held request has not left the browser, so the shop logs it only after release. The two
  // checks that follow therefore look at the page once the history has been asked for, with the
  // message already on screen.
  await expect.poll(async () => (await shop.log({ path: 'chat/messages' })).length).toBe(1)
  await expect(screen.getByTestId('send-card')).toContainText('陶瓷马克杯')
  await expect(screen.getByText('您好，在的')).toBeVisible()
})

test('after the hub drops, a text or the product is not sent and the typed text stays', async ({ page, shop }) => {
  await signedIn(page, shop, chatHash)
  const screen = visible(page)
  await expect(screen.getByTestId('send-card')).toBeVisible()
  await expect.poll(async () => (await hubEvents(shop, 'chat', 'open')).length).toBe(1)
  await shop.dropHub('chat')
  // Waits until the shop has seen the connection close; a text typed earlier might still go out
  // over the open one.
  await expect.poll(async () => (await hubEvents(shop, 'chat', 'close')).length).toBe(1)
  await screen.getByTestId('chat-input').fill('还在吗')
  await screen.getByTestId('chat-input').press('Enter')
  await screen.getByTestId('send-product').click()
  await expect(screen.getByTestId('chat-input')).toHaveValue('还在吗')
  await expect(screen.getByTestId('send-card')).toBeVisible()
  // Text typed into the field is its value and is not matched by getByText, so this counts chat
  // messages only.
  await expect(screen.getByText('还在吗', { exact: true })).toHaveCount(0)
  await expect(screen.getByTestId('product-card')).toHaveCount(0)
  // No filter by hub here: no call of any kind may have reached the shop.
  expect((await shop.hubLog()).filter((e) => e.kind === 'invoke')).toEqual([])
})

/**
 * Each row is one way for the history to fail and the words the member must see. A broken page and
 * a lost connection have fixed texts, while a refusal, which comes with status 200 and success
 * false, shows the shop's own msg.
 */
const historyFaults: { kind: string; answer: (route: import('@playwright/test').Route) => Promise<void>; text: string }[] = [
  { kind: 'a 500 page', answer: (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' }), text: SERVER_BUSY },
  { kind: 'a refusal', answer: (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, data: null, msg: '会话已失效' }) }), text: '会话已失效' },
  { kind: 'no answer', answer: (r) => r.abort('connectionreset'), text: NETWORK_FAIL },
]
for (const f of historyFaults) {
  test(`a history page that meets ${f.kind} says so, never an empty history, and a tap asks again`, async ({ page, shop }) => {
    let failing = true
    await page.route('**/chat-service/clientApi/chat/messages*', async (route) => {
      if (!failing) return route.continue()
      // The flag drops before the answer is given, so just the first request fails and the one
      // made by the tap goes through to the shop.
      failing = false
      await f.answer(route)
    })
    await signedIn(page, shop, chatHash)
    const screen = visible(page)
    await expect(screen.getByTestId('load-failed')).toContainText(f.text)
    // The product card may not appear over a failed history; it comes with the successful retry
    // below.
    await expect(screen.getByTestId('send-card')).toHaveCount(0)
    await screen.getByTestId('load-failed').click()
    await expect(screen.getByTestId('worker').first()).toHaveText('小美')
    await expect(screen.getByTestId('send-card')).toContainText('陶瓷马克杯')
    await expect(screen.getByTestId('load-failed')).toHaveCount(0)
  })
}
