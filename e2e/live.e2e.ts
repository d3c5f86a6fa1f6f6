// Live lists, scene page, replay, report, the live room with its overlay and
// hub, and the customer-service chat. These tests run on a shop of their own
// with the hubs attached (the hub endpoints and the chat service).

import type { Frame, Page } from '@playwright/test'
import { test as base, expect, openApp, type ShopControl } from './support/fixtures'
import { startShop, type LogEntry, type MemberTokens } from '../sample-shop/server.mjs'
import { attachHubs, type HubLogEntry } from '../sample-shop/hub.mjs'
import { resolve } from 'node:path'

interface HubShop extends ShopControl {
  hubLog(): Promise<HubLogEntry[]>
  emit(hub: 'live' | 'chat', body: Record<string, unknown>): Promise<{ sent: number }>
}

async function call<T>(url: string, name: string, body?: unknown): Promise<T> {
  const res = await fetch(url + name, body === undefined ? undefined : { method: 'POST', body: JSON.stringify(body) })
  return (await res.json()) as T
}

const test = base.extend<object, { shop: HubShop }>({
  shop: [
    async ({}, use) => {
      const shop = await startShop({ port: 0, host: '127.0.0.1', dist: resolve('dist') })
      attachHubs(shop.server, shop)
      const url = shop.url
      const ctl = url + '__control/'
      // the base fixture's type knows only the shop's own controls
      const give = use as unknown as (s: HubShop) => Promise<void>
      await give({
        url,
        appUrl: shop.appUrl,
        port: shop.port,
        reset: () => call(ctl, 'reset', {}),
        script: (s) => call(ctl, 'script', s),
        log: async (f = {}) => (await call<LogEntry[]>(ctl, 'log')).filter((e) => (!f.path || e.path === f.path) && (!f.family || e.family === f.family)),
        clearLog: () => call(ctl, 'log/clear', {}),
        state: (patch) => call(ctl, 'state', patch),
        memberToken: (memberId) => call<MemberTokens>(ctl, 'member-token', { memberId }),
        readState: async <T,>(path: string) => (await call<{ value: T }>(ctl, 'state/read', { path })).value,
        hubLog: () => call<HubLogEntry[]>(url + '__hub/', 'log'),
        emit: (hub: 'live' | 'chat', body: Record<string, unknown>) => call(url + '__hub/', hub + '/emit', body),
      })
      await shop.close()
    },
    { scope: 'worker' },
  ],
})

// the app marks its controls with data-test
test.use({ testIdAttribute: 'data-test' })

const visible = (page: Page) => page.locator('.kit-page').filter({ visible: true }).last()

async function signedIn(page: Page, shop: HubShop, hash: string, bridge: NonNullable<Parameters<typeof openApp>[1]>['bridge'] = {}) {
  const t = await shop.memberToken(1001)
  await openApp(page, { hash, bridge, storage: { tokenMobile: t.token, refreshTokenMobile: t.refreshToken, tokenExpireTime: Date.now() + 600000 } })
}

test.describe('live list', () => {
  test('shows the scene on air, one short page with its end, and opens by status', async ({ page }) => {
    await openApp(page, { hash: 'pages/live/list' })
    const screen = visible(page)
    await expect(screen.getByTestId('first-scene')).toContainText('夏日清凉好物直播专场')
    await expect(screen.getByTestId('scene-card')).toHaveCount(7)
    await expect(screen.getByText('没有更多数据了')).toBeVisible()
    await screen.getByTestId('scene-card').filter({ hasText: '新品茶叶品鉴会预告' }).click()
    await expect(page).toHaveURL(/pages\/live\/sceneDetail\?sceneId=2/)
  })

  test('an empty first page shows only the empty text, even with a scene on air', async ({ page, shop }) => {
    await shop.script({ path: 'Live/HomeList', body: { success: true, data: { data: [] }, msg: '', code: '' } })
    await openApp(page, { hash: 'pages/live/list' })
    const screen = visible(page)
    await expect(screen.getByTestId('live-empty')).toHaveText('目前没有主播在线哦，敬请期待～')
    await expect(screen.getByTestId('first-scene')).toHaveCount(0)
  })
})

test.describe('scene page', () => {
  test('an upcoming scene counts down and sends one reminder for a quick double tap', async ({ page, shop }) => {
    await shop.state({ live: { scenes: { 2: { startTime: '2099-06-01 20:00:00' } } } })
    await signedIn(page, shop, 'pages/live/sceneDetail?sceneId=2')
    const screen = visible(page)
    await expect(screen.getByTestId('countdown')).toContainText('天')
    await expect(screen.getByText('36想看')).toBeVisible()
    await shop.script({ path: 'Live/Subscribe', method: 'POST', delayMs: 300, body: { success: true, data: true, msg: '', code: '' } })
    await screen.getByTestId('subscribe').dblclick()
    await expect(screen.getByTestId('subscribe')).toHaveText('取消提醒')
    expect(await shop.log({ path: 'Live/Subscribe' })).toHaveLength(1)
    expect(await shop.log({ path: 'Live/Trailer' })).toHaveLength(1)
  })

  test('an invalid scene leads to the live list', async ({ page }) => {
    await openApp(page, { hash: 'pages/live/sceneDetail?sceneId=99' })
    await expect(page.getByText('当前直播已失效')).toBeVisible()
    await page.getByRole('button', { name: /确认|确定/ }).click()
    await expect(page).toHaveURL(/live\/list|index\/index/)
  })

  test('an ended scene offers its replay, which shows the banner without a recording', async ({ page }) => {
    await openApp(page, { hash: 'pages/live/sceneDetail?sceneId=3' })
    await expect(visible(page).getByText('本场直播已经结束')).toBeVisible()
    await visible(page).getByTestId('replay').click()
    await expect(page).toHaveURL(/pages\/live\/replay\?sceneId=3/)
    const replay = visible(page)
    await expect(replay.getByTestId('replay-banner')).toBeVisible()
    await expect(replay.getByTestId('player')).toHaveCount(0)
    await replay.getByTestId('open-products').click()
    await expect(replay.getByTestId('product-panel')).toContainText('全部商品（4）')
    await replay.getByTestId('add-cart').first().click()
    await expect(page).toHaveURL(/pages\/live\/replay/)
  })
})

test.describe('report', () => {
  test('checks reason then text, and sends the complaint', async ({ page, shop }) => {
    await signedIn(page, shop, 'pages/live/report?sceneId=1')
    const screen = visible(page)
    await screen.getByTestId('submit').click()
    await expect(page.getByText('请选择举报类型')).toBeVisible()
    await screen.getByTestId('reason').selectOption({ label: '长时间空镜头挂机' })
    await screen.getByTestId('submit').click()
    await expect(page.getByText('请填写反馈内容')).toBeVisible()
    await screen.getByTestId('content').fill('x'.repeat(205))
    await expect(screen.getByTestId('content')).toHaveValue('x'.repeat(200))
    await screen.getByTestId('submit').click()
    await expect(page.getByText('反馈成功')).toBeVisible()
    const [sent] = await shop.log({ path: 'Live/AddComplaint' })
    expect(sent.body).toMatchObject({ sceneId: '1', type: '长时间空镜头挂机', content: 'x'.repeat(200), images: [] })
  })
})

test.describe('live room', () => {
  const overlayOf = async (page: Page): Promise<Frame> => {
    const el = page.locator('iframe[data-kit-webview]')
    await expect(el).toHaveCount(1)
    const frame = await (await el.elementHandle())!.contentFrame()
    return frame!
  }

  test('draws the pushed state over the player and runs the overlay actions through the hub', async ({ page, shop }) => {
    await openApp(page, { hash: 'pages/live/live?sceneId=1' })
    await expect(page.locator('video[data-kit-player]')).toHaveAttribute('src', /stream-1\.mp4/)
    const overlay = await overlayOf(page)
    await expect(overlay.getByTestId('room-row')).toContainText('官方直播间')
    await expect.poll(async () => (await shop.hubLog()).filter((e) => e.kind === 'open' && e.hub === 'live').length).toBe(1)
    const text = `it's "q" \\ and\nbreak`
    await shop.emit('live', { sceneId: 1, target: 'ReceiveMessage', arguments: ['主播', text] })
    await expect(overlay.locator('#msg1')).toHaveText('主播' + text)
    await shop.emit('live', { sceneId: 1, target: 'GiveChange', arguments: [10001] })
    await expect(overlay.getByTestId('like-count')).toHaveText('1.0')
    await overlay.getByTestId('prompt').click()
    await overlay.getByTestId('msg-input').fill('你好')
    await overlay.getByTestId('msg-send').click()
    await expect.poll(async () => (await shop.hubLog()).find((e) => e.kind === 'invoke' && e.target === 'SendMessage')?.arguments).toEqual(['你好'])
    await expect(overlay.locator('#msg2')).toContainText('你好')
    await overlay.getByTestId('msg-input').blur()
    await overlay.getByTestId('like').click()
    await overlay.getByTestId('like').click()
    await expect.poll(async () => (await shop.hubLog()).filter((e) => e.target === 'Give').map((e) => e.arguments)).toEqual([['2']])
    await expect(overlay.getByTestId('coupon-button')).toBeVisible()
    await shop.emit('live', { sceneId: 1, target: 'End', arguments: [] })
    await expect(page).toHaveURL(/pages\/live\/sceneDetail\?sceneId=1/)
    await expect(page.locator('iframe[data-kit-webview]')).toHaveCount(0)
    await expect.poll(async () => (await shop.hubLog()).filter((e) => e.kind === 'close' && e.hub === 'live').length).toBe(1)
  })
})

test.describe('customer-service chat', () => {
  test('loads the history, sends the product once and a text through the hub', async ({ page, shop }) => {
    await shop.state({ settings: { telloxKey: 'sample-tellox-key' } })
    const product = JSON.stringify({ name: '陶瓷马克杯', price: 29.9, image: 'static/products/p6.png', url: 6 })
    await signedIn(page, shop, 'pages/chat/chat?product=' + product)
    const screen = visible(page)
    await expect(screen.getByTestId('worker').first()).toHaveText('小美')
    await expect(screen.getByText('下单后48小时内发货')).toBeVisible()
    await expect(screen.getByTestId('send-card')).toContainText('陶瓷马克杯')
    await expect.poll(async () => (await shop.hubLog()).filter((e) => e.kind === 'open' && e.hub === 'chat').length).toBe(1)
    await screen.getByTestId('send-product').click()
    await expect(screen.getByTestId('send-card')).toHaveCount(0)
    await expect(screen.getByTestId('product-card')).toContainText('￥29.9')
    await screen.getByTestId('chat-input').fill('   ')
    await screen.getByTestId('chat-input').press('Enter')
    await screen.getByTestId('chat-input').fill('什么时候发货')
    await screen.getByTestId('chat-input').press('Enter')
    await expect(screen.getByTestId('chat-input')).toHaveValue('')
    await expect.poll(async () => (await shop.hubLog()).filter((e) => e.kind === 'invoke' && e.hub === 'chat').map((e) => [e.target, ...(e.arguments ?? [])])).toEqual([
      ['sendProduct', '陶瓷马克杯', '29.9', 'static/products/p6.png', '6'],
      ['send', '什么时候发货'],
    ])
    await shop.emit('chat', { openId: '1001', target: 'receive', arguments: [{ sequenceId: 50, role: 2, type: 1, data: '马上为您查询', time: Math.floor(Date.now() / 1000) + 28800 }] })
    await expect(screen.getByText('马上为您查询')).toBeVisible()
  })
})
