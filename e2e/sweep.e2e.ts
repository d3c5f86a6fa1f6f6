// The page sweep: every registered page, opened signed in while the sample
// shop answers every call (shop interface and object store) with one fault
// kind, must raise no page error, log no error of the app or of a page's
// handler, leave no navigation failure unhandled, leave no mask up,
// show no empty toast, and show content or a message; none may draw a false
// state that no answer gave (an end of list, an empty state, an amount of ￥0).
//
// Each page is opened under each fault kind: the pages are cut into groups,
// and each test runs one group under one kind, each visit a fresh start of
// the app so that its launch meets the fault too.

import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { FAULTS, signedIn } from './support/faults'
import { emptyToasts, watchToasts } from './support/toasts'

/** Every path of the page registry. */
const PAGES = [...readFileSync(resolve('src/pages.ts'), 'utf8').matchAll(/^ {2}'([a-zA-Z/]+)': \{/gm)].map((m) => m[1])

const items = (list: unknown[]) => encodeURIComponent(JSON.stringify(list))

/** Queries from the sample shop's data for the pages that need one. */
const QUERY: Record<string, string> = {
  'pages/product/detail': 'productId=101',
  'pages/product/comment': 'productId=101&stock=10&isGroupBuy=',
  'pages/product/course': 'mode=1',
  'pages/bargain/detail': 'teamId=9101',
  'pages/card/detail': 'id=1',
  'pages/address/list': 'type=1',
  'pages/address/detail': 'id=301&type=1',
  'pages/order/detail': 'orderId=5011',
  'pages/order/comment': 'type=1&orderId=5201',
  'pages/order/submit': 'items=' + items([{ productId: 101, skuid: '101_11_21_0', quantity: 1, price: 59.9, liveId: 0 }]),
  'pages/order/pickupList': 'id=0',
  'pages/order/pickupCitys': 'city=北京市',
  'pages/order/success': 'orderId=5012&payType=微信支付',
  'pages/order/list': 'status=0',
  'pages/refund/apply': 'type=2&orderId=5201&items=52012',
  'pages/refund/detail': 'id=7002&orderItemId=52082',
  'pages/refund/chooseMode': 'orderId=5203',
  'pages/refund/chooseProduct': 'type=3&orderId=5203',
  'pages/refund/records': 'id=7001',
  'pages/refund/expressSend': 'id=7002',
  'pages/user/recharge': 'index=0',
  'pages/user/expandCoupon': 'recordId=7001',
  'pages/user/packet': 'orderId=5012',
  'pages/balance/withdrawal': 'amount=100&frozen=0',
  'pages/integral/coupon': 'integral=500&redeemId=3&id=22',
  'pages/user/coupon': 'tabIndex=0',
  'pages/user/couponInvalid': 'type=0',
  'pages/user/couponRule': 'id=31',
  'pages/user/couponDetail': 'index=0',
  'pages/user/couponShare': 'couponId=31&username=小明&type=0&referrerId=1001',
  'pages/order/share': 'orderId=5103&referrerId=1001',
  'pages/order/logistics': 'orderId=5101',
  'pages/order/orbit': 'orderId=5105',
  'pages/user/agreement': 'type=1',
  'pages/topic/topic': 'id=2',
  'pages/live/roomDetail': 'roomId=1',
  'pages/live/sceneDetail': 'sceneId=3',
  'pages/live/live': 'sceneId=1',
  'pages/live/replay': 'sceneId=4',
  'pages/live/report': 'sceneId=1',
  'pages/product/reductionlist': 'reductionId=1',
  'pages/product/rebatesList': 'rebateId=1',
  'pages/groupBuy/product': 'productId=105&groupBuyId=105',
  'pages/groupBuy/course': 'mode=1',
  'pages/groupBuy/detail': 'groupId=51',
  'pages/partner/order': 'distributorId=0',
  'pages/article/detail': 'id=1',
  'snapUp/index/prolist': 'screening=1',
  'snapUp/order/list': 'status=38',
  'snapUp/order/detail': 'orderId=5011',
  'snapUp/order/pay': 'orderId=5011',
  'snapUp/purchaseCenter/orderList': 'status=1',
  'snapUp/purchaseCenter/detail': 'id=601',
  'supplier/order/detail': 'orderId=D20240601000000001',
  'supplier/refund/detail': 'id=8001',
  'supplier/account/withdraw': 'balance=100&frozenAmount=0',
  'supplier/order/verificationList': 'code=12345678',
  'supplier/product/attachment': 'isAttachment=0&id=0',
  'marketing/lottery/smashEggs': 'id=1',
  'marketing/lottery/luckyDraw': 'id=1',
  'marketing/lottery/turntable': 'id=2',
  'marketing/lottery/scratchCard': 'id=1',
  'marketing/lottery/prizeRecord': 'id=1',
  'pickup/order/list': 'cityDelivery=true&deliverSelf=true&deliverSF=false',
  'pickup/order/detail': 'orderId=7001&selfDelivery=true',
  'pickup/refund/detail': 'id=8001',
}

/**
 * Pages kept out of the blank-page and false-state checks, and why. They still
 * must raise no error, leave no mask and show no empty toast.
 */
const ASIDE: Record<string, string> = {
  // these show what the page below them holds and ask the shop nothing; opened alone they have nothing to show
  'pages/groupBuy/memberList': 'the group of the group page below',
  'pages/refund/edit': 'the application of the page below',
  'pages/user/couponDetail': 'the coupon of the list below',
  // asks nothing until a search, and its end line stands under the search by design
  'agent/userEnergy/list': 'the member gift screen',
}

/** Texts that only an answer could justify: under a fault they are a false state. */
const FALSE_STATES = ['没有更多数据了', '没有更多了', '暂无']

const GROUPS = 6

/** Logs every page-stack navigation that failed and that no code handled, as the page sweep reads it. */
async function watchNavigationFailures(page: Page) {
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (ev) => {
      const msg = (ev.reason as { errMsg?: unknown } | null)?.errMsg
      if (typeof msg === 'string' && /^\w+:fail/.test(msg) && !msg.startsWith('request:')) console.error('[page] unhandled navigation failure: ' + msg)
    })
  })
}

/** Waits until no call of the shop has been under way for a while. */
async function settle(page: Page, inFlight: () => number) {
  let quietSince = Date.now()
  const end = Date.now() + 6000
  while (Date.now() < end) {
    if (inFlight() > 0) quietSince = Date.now()
    else if (Date.now() - quietSince > 350) return
    await page.waitForTimeout(50)
  }
}

interface Visit {
  path: string
  problems: string[]
}

async function visit(page: Page, path: string, n: number, inFlight: () => number, errors: string[]): Promise<Visit> {
  const strict = !(path in ASIDE)
  const problems: string[] = []
  errors.length = 0
  const query = QUERY[path] ? '?' + QUERY[path] : ''
  // a query before the hash makes each visit a fresh start of the app
  await page.goto(`./?sweep=${n}#/${path}${query}`)
  const top = page.locator('.kit-page').filter({ visible: true }).last()
  await expect(top).toBeVisible()
  await settle(page, inFlight)
  // the page's last answer may still close its mask
  const masks = page.locator('.kit-loading').filter({ visible: true })
  await expect.poll(() => masks.count(), { timeout: 3000 }).toBe(0).catch(() => problems.push('a loading mask stays up'))
  problems.push(...errors)
  const seen = await emptyToasts(page)
  if (seen) problems.push(`${seen} empty toast(s)`)
  const route = await top.getAttribute('data-route')
  const body = top.locator('.kit-page-body')
  const text = async () => (await body.innerText().catch(() => '')).trim()
  // a modal that says what failed counts as the page's message
  const shows = async () =>
    (await top.locator('[data-test="load-failed"]').count()) > 0 ||
    (await page.locator('.van-dialog').filter({ visible: true }).count()) > 0 ||
    !!(await text()) ||
    (await body.locator('img, canvas, video, iframe, input, textarea, button').filter({ visible: true }).count()) > 0
  if (!strict) return { path, problems }
  // a page may ask once more a moment later before it tells what failed
  await expect.poll(shows, { timeout: 4000 }).toBe(true).catch(() => problems.push(`a blank page (${route})`))
  const shown = await text()
  for (const s of FALSE_STATES) if (shown.includes(s)) problems.push(`shows "${s}"`)
  // an amount of nothing that no answer gave
  if (/[￥¥]\s*0(\.0+)?(?![.\d])/.test(shown)) problems.push('shows an amount of ￥0')
  return { path, problems }
}

for (const fault of FAULTS) {
  for (let g = 0; g < GROUPS; g++) {
    const pages = PAGES.filter((_, i) => i % GROUPS === g)
    test(`sweep ${g + 1}/${GROUPS} under ${fault.kind}`, async ({ page, shop }) => {
      test.slow()
      await watchToasts(page)
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push('page error: ' + e.message))
      page.on('console', (m) => {
        if (m.type() === 'error' && /^\[(app|page)\]/.test(m.text())) errors.push('app error: ' + m.text())
      })
      await watchNavigationFailures(page)
      let inFlight = 0
      const shopCall = (url: string) => url.startsWith(shop.url) && !url.startsWith(shop.appUrl)
      page.on('request', (r) => shopCall(r.url()) && inFlight++)
      page.on('requestfinished', (r) => shopCall(r.url()) && inFlight--)
      page.on('requestfailed', (r) => shopCall(r.url()) && inFlight--)

      await openApp(page, { storage: await signedIn(shop) })
      await shop.script({ path: '*', times: 0, ...fault.script })
      const found: Visit[] = []
      for (const [i, path] of pages.entries()) found.push(await visit(page, path, i, () => inFlight, errors))
      expect(found.filter((v) => v.problems.length)).toEqual([])
    })
  }
}
