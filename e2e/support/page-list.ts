// Every registered page, with a query from the sample shop's data where the
// page needs one, and a wait for the shop's calls to go quiet.

import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from '@playwright/test'
import type { ShopControl } from './fixtures'

/** Every path of the page registry. */
export const PAGES: string[] = [...readFileSync(resolve('src/pages.ts'), 'utf8').matchAll(/^ {2}'([a-zA-Z/]+)': \{/gm)].map((m) => m[1])

/**
 * Packs a list into one query value: JSON first, then percent-encoding, so that quotes, brackets
 * or an `&` inside it cannot break up the query. `[{"id":1}]` becomes `%5B%7B%22id%22%3A1%7D%5D`.
 */
const items = (list: unknown[]) => encodeURIComponent(JSON.stringify(list))

/** Queries from the sample shop's data for the pages that need one. */
export const QUERY: Record<string, string> = {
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

/** Waits until no call of the shop has been under way for a while. */
export async function settle(page: Page, inFlight: () => number) {
  // Starts at now, not at zero, so a page that has not sent its first call yet still gets the full
  // 350 ms to do so.
  let quietSince = Date.now()
  // A ceiling, not a failure: after 6 s the wait simply returns, and the caller's own checks judge
  // what the page shows by then.
  const end = Date.now() + 6000
  while (Date.now() < end) {
    // A poll that finds a call under way restarts the quiet span. If the last busy poll was at
    // 1000 ms, the wait ends at the first idle poll after 1350 ms.
    if (inFlight() > 0) quietSince = Date.now()
    else if (Date.now() - quietSince > 350) return
    // The pause also hands control back to the event loop. Without it the request listeners could
    // not run and the count would stay as it was.
    await page.waitForTimeout(50)
  }
}

/** Counts the shop calls of the page under way (not the app's own files). */
export function shopCallsInFlight(page: Page, shop: Pick<ShopControl, 'url' | 'appUrl'>): () => number {
  // The count lives in this closure, one per call. Attach it before the page opens: a request
  // already under way would be counted down on its end without having been counted up.
  let inFlight = 0
  // The second test matters when the app is served from below the shop's own address: its scripts
  // and pictures then match `shop.url` too, and would hold up `settle`.
  const shopCall = (url: string) => url.startsWith(shop.url) && !url.startsWith(shop.appUrl)
  page.on('request', (r) => shopCall(r.url()) && inFlight++)
  // An answer with an HTTP error status also ends here, since its response did arrive.
  page.on('requestfinished', (r) => shopCall(r.url()) && inFlight--)
  // Aborted and cut-off requests end here instead. Without this line one lost connection would
  // keep the count above zero and `settle` would run to its ceiling.
  page.on('requestfailed', (r) => shopCall(r.url()) && inFlight--)
  // Hands out a reader, not a number, so that `settle` gets the current count at each poll.
  return () => inFlight
}
