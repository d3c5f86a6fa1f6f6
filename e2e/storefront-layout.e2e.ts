// The decorated home page: every layout block of the sample shop's home
// layout, drawn at a 375-pixel phone width (one page unit is 0.5 px).

import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { SERVER_BUSY } from './support/faults'

const UNIT = 375 / 750

declare global {
  interface Window {
    __pwned?: unknown
  }
}

/** Storage that keeps the new-member pop-up (closed today) and the poster (read) away. */
function quiet() {
  const d = new Date()
  return { closeRookieTime: JSON.stringify([`${d.getFullYear()}${d.getMonth()}${d.getDate()}home`]), adRead_1: true }
}

async function openHome(page: Page) {
  await openApp(page, { storage: quiet() })
  await expect(page.locator('.diy .image-ad').first()).toBeVisible()
}

async function rect(l: Locator) {
  await l.scrollIntoViewIfNeeded()
  const b = await l.boundingBox()
  if (!b) throw new Error('no box')
  return b
}

/** Page units of a length in pixels. */
const units = (px: number) => px / UNIT

/** The page is on top of the stack (by its route). */
const topRoute = (page: Page) => page.locator('.kit-page').last().getAttribute('data-route')

test('the home layout draws every block kind with its texts and pictures', async ({ page, shop }) => {
  await openHome(page)
  const diy = page.locator('.diy')
  // the stored "search" and "rich-text" types are drawn by their modules
  await expect(diy.locator('.search-custom input')).toHaveAttribute('placeholder', '搜索好物')
  await expect(diy.locator('.carousel .carousel-item:not(.copy)')).toHaveCount(3)
  await expect(diy.locator('.carousel .ind-dots i')).toHaveCount(3)
  await expect(diy.locator('.image-nav').first().locator('.nav-title')).toHaveText(['新品上架', '热卖榜单', '领券中心', '会员卡', '全部分类'])
  await expect(diy.locator('.notice-text')).toHaveText('全场满99元包邮，新人首单立减10元')
  const heading = diy.locator('.title-text').first()
  await expect(heading.locator('.title')).toHaveText('限时精选')
  await expect(heading.locator('.desc')).toHaveText('每天10点上新')
  await expect(heading.locator('.more')).toHaveText('查看更多')
  await expect(diy.locator('.cube .cube-cell')).toHaveCount(3)
  await expect(diy.locator('.hot-zone')).toHaveCount(2)
  await expect(diy.locator('.article-title')).toHaveText('春季上新：一周好物清单')
  await expect(diy.locator('.article-line')).toContainText('2024-03-18')
  await expect(diy.locator('.article-link')).toHaveText('阅读原文')
  await expect(diy.locator('.image-ad .row-item')).toHaveCount(4)
  await expect(diy.locator('.nav-text')).toHaveText(['上新', '特价', '拼团', '直播'])
  await expect(diy.locator('.space')).toHaveCount(2)
  await expect(diy.locator('.rich-text-custom')).toContainText('关于 Ostrevin 小店')
  await expect(diy.locator('.rich-text-custom')).toContainText('七天无理由退换')
  await expect(diy.getByText('纯棉圆领短袖T恤').first()).toBeAttached()

  // the first picture of the page loads at once and first, the others lazily
  const eager = diy.locator('img.diy-pic[loading="eager"]')
  await expect(eager).toHaveCount(1)
  await expect(eager).toHaveAttribute('fetchpriority', 'high')
  await expect(eager).toHaveAttribute('src', /static\/diy\/banner-1\.png\?x-oss-process=image\/resize,w_750$/)
  const others = await diy.locator('img.diy-pic:not([loading="eager"])').evaluateAll((els) => els.map((e) => e.getAttribute('loading')))
  expect(others.length).toBeGreaterThan(20)
  expect(new Set(others)).toEqual(new Set(['lazy']))

  // pictures far below the fold are not fetched until the page scrolls near them
  const requested = async (file: string) => (await shop.log({ family: 'oss/' })).some((e) => e.path === 'static/diy/' + file)
  await expect.poll(() => requested('banner-1.png')).toBe(true)
  expect(await requested('ad-tall.png')).toBe(false)
  const last = diy.locator('.image-ad .stack-item img').last()
  await last.scrollIntoViewIfNeeded()
  await expect.poll(() => last.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(750)
  expect(await requested('ad-tall.png')).toBe(true)

  // real pictures from the object store, with the CORS header
  const shown = await diy.locator('.cube img').first().evaluate(async (img: HTMLImageElement) => {
    img.scrollIntoView()
    await img.decode()
    return img.naturalWidth
  })
  expect(shown).toBe(640)
  const res = await page.request.get(shop.url + 'oss/static/diy/cube-2.png')
  expect(res.headers()['access-control-allow-origin']).toBe('*')
  expect(res.headers()['content-type']).toBe('image/png')
})

test('the blocks hold their geometry in page units', async ({ page }) => {
  await openHome(page)
  const diy = page.locator('.diy')

  // carousel: heightType on, 2 × 180 units high, the full width at margin 0
  const carousel = await rect(diy.locator('.carousel'))
  expect(units(carousel.width)).toBeCloseTo(750, 0)
  expect(units(carousel.height)).toBeCloseTo(360, 0)

  // image navigation, five items sharing the row at page margin 10, imgMargin 5
  const nav = diy.locator('.image-nav').first()
  const navBox = await rect(nav)
  const pics = nav.locator('.nav-pic')
  const first = await rect(pics.first())
  const lastPic = await rect(pics.last())
  expect(units(first.x - navBox.x)).toBeCloseTo(20, 0)
  expect(units(navBox.x + navBox.width - (lastPic.x + lastPic.width))).toBeCloseTo(20, 0)
  // (750 − 40) / 5 − 10
  expect(units(first.height)).toBeCloseTo(132, 0)
  const second = await rect(pics.nth(1))
  expect(units(second.x - (first.x + first.width))).toBeCloseTo(10, 0)

  // scrolling navigation, 4 a screen: items 234 units wide
  const scrolling = diy.locator('.image-nav').nth(1).locator('.nav-item')
  for (const i of [0, 1, 2]) expect(units((await rect(scrolling.nth(i))).width)).toBeCloseTo(234, 0)

  // text navigation: every item 84 units high
  expect(units((await rect(diy.locator('.nav-text').first())).height)).toBeCloseTo(84, 0)

  // cube at page margin 10, half-gap 5: one tall cell on the left, two on the right
  const cube = diy.locator('.cube')
  const area = await rect(cube.locator('.cube-area'))
  const cubeBox = await rect(cube)
  expect(units(area.x - cubeBox.x)).toBeCloseTo(20, 0)
  expect(units(area.width)).toBeCloseTo(710, 0)
  expect(units(area.height)).toBeCloseTo(700, 0)
  const cells = cube.locator('.cube-cell')
  const expected = [
    { x: 0, y: 0, width: 350, height: 700 },
    { x: 360, y: 0, width: 350, height: 345 },
    { x: 360, y: 355, width: 350, height: 345 },
  ]
  for (const [i, want] of expected.entries()) {
    const c = await rect(cells.nth(i))
    const got = { x: units(c.x - area.x), y: units(c.y - area.y), width: units(c.width), height: units(c.height) }
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(got[k], `cell ${i} ${k}`).toBeCloseTo(want[k], 0)
  }

  // hot zones on a picture the full width: a zone unit is 1.5 page units
  const zonePic = diy.locator('.stack-item').filter({ has: page.locator('.hot-zone') })
  const pic = await rect(zonePic)
  expect(units(pic.width)).toBeCloseTo(750, 0)
  const zone = await rect(zonePic.locator('.hot-zone').first())
  expect([units(zone.x - pic.x), units(zone.y - pic.y), units(zone.width), units(zone.height)].map(Math.round)).toEqual([60, 330, 270, 105])

  // a row of two a screen at page margin 10: 532 units wide, square, 10 apart
  const row = diy.locator('.row-item')
  const r0 = await rect(row.first())
  expect(units(r0.width)).toBeCloseTo(532, 0)
  expect(units(r0.height)).toBeCloseTo(532, 0)
  expect(units((await row.nth(1).boundingBox())!.x - (r0.x + r0.width))).toBeCloseTo(10, 0)

  // notice: 80 units high, the text scrolling by in 12 s
  const notice = await rect(diy.locator('.notice'))
  expect(units(notice.height)).toBeCloseTo(80, 0)
  const marquee = await diy.locator('.notice-text').evaluate((el) => {
    const s = getComputedStyle(el)
    return { name: s.animationName, duration: s.animationDuration, count: s.animationIterationCount }
  })
  expect(marquee.name).not.toBe('none')
  expect(marquee).toMatchObject({ duration: '12s', count: 'infinite' })

  // spacer: 2 × 10 units
  expect(units((await rect(diy.locator('.space').first())).height)).toBeCloseTo(20, 0)
})

test('a hot zone opens its link; the picture around it does not', async ({ page }) => {
  await openHome(page)
  const zonePic = page.locator('.diy .stack-item').filter({ has: page.locator('.hot-zone') })
  await zonePic.scrollIntoViewIfNeeded()
  // the picture has its own link, unused in this arrangement
  await zonePic.click({ position: { x: 8, y: 8 } })
  await zonePic.click({ position: { x: 180, y: 120 } })
  await page.waitForTimeout(200)
  expect(await page.locator('.kit-page').count()).toBe(1)
  expect(page.url()).not.toContain('pages/user/coupon')

  await zonePic.locator('.hot-zone').nth(1).click()
  await expect.poll(() => topRoute(page)).toBe('pages/product/detail')
  expect(decodeURIComponent(page.url())).toContain('pages/product/detail?productId=9')
})

test('a script or handler in the rich-text block does nothing', async ({ page }) => {
  await openHome(page)
  const rich = page.locator('.diy .rich-text-custom')
  await rich.scrollIntoViewIfNeeded()
  await expect(rich).toContainText('七天无理由退换')
  // the stored picture is drawn from the object store; the broken one fails quietly
  const img = rich.locator('img').first()
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(600)
  await expect(rich.locator('img')).toHaveCount(2)
  await expect.poll(() => rich.locator('img').nth(1).evaluate((el: HTMLImageElement) => el.complete)).toBe(true)
  expect(await rich.locator('script, [onerror]').count()).toBe(0)
  await rich.getByText('联系客服').click()
  await page.waitForTimeout(200)
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined()
  expect(await page.locator('.kit-page').count()).toBe(1)
})

test('a product card’s cart button opens the SKU panel for that product', async ({ page, shop }) => {
  await openHome(page)
  const diy = page.locator('.diy')
  await expect(diy.locator('.add-cart')).toHaveCount(0)
  // the first picked product (id 1) runs no promotion: its button asks for the panel
  await expect.poll(async () => (await shop.log({ path: 'Product/GetProducts' })).length).toBeGreaterThan(0)
  await diy.locator('.pl-btn').first().click()
  await expect(diy.locator('.add-cart')).toHaveCount(1)
  expect(await topRoute(page)).toBe('pages/index/index')
})

for (const [kind, body, text] of [
  ['without a message', { success: false }, SERVER_BUSY],
  ['with its message', { success: false, msg: '页面不存在', code: '' }, '页面不存在'],
] as const) {
  test(`a layout file in the shop's failure shape ${kind} is a failed load: says so, and a tap reads it again`, async ({ page, shop }) => {
    await shop.script({ path: 'oss/settings/home.json', body })
    await openApp(page, { storage: quiet() })
    const failed = page.locator('.tab-pane [data-test="load-failed"]')
    await expect(failed).toContainText(text)
    await failed.click()
    await expect(page.locator('.diy .image-ad').first()).toBeVisible()
    await expect(failed).toHaveCount(0)
  })
}

