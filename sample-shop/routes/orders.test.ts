// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startShop, type Envelope, type Shop } from '../server.mjs'

let shop: Shop
/**
 * Filled by beforeEach for members 1001 and 1002 only, so a call as anyone else would carry no
 * valid token.
 */
const tokens: Record<number, string> = {}

/**
 * Giving a body makes the call a POST and leaving it out a GET, so a POST without fields still
 * needs {}.
 */
async function call<T = unknown>(path: string, body?: unknown, as = 1001): Promise<Envelope<T>> {
  const headers: Record<string, string> = { Authorization: 'Bearer ' + tokens[as], 'content-type': 'application/json' }
  const res = await fetch(shop.url + 'mobileApi/' + path, body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as Envelope<T>
}

type Row = { id: string; status: number; canShowPay: boolean; canTurnig: boolean; canCofirmRecept: boolean; deadline: number; statusDesc: string; isShowAppeal: boolean }
/**
 * Asks for 50 rows, the most the route gives, so that a tab fits on one page. The body is spread
 * last, which lets a case set its own page size.
 */
const list = async (body: Record<string, unknown>, as = 1001) => (await call<{ data: Row[] }>('myOrder/list', { pageNo: 1, pageSize: 50, ...body }, as)).data.data
const detail = async (id: string, as = 1001) => call<Row>('myOrder/GetOrder?id=' + id, undefined, as)

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses are built from shop.url. The dist folder
  // is an empty temporary one.
  shop = await startShop({ port: 0, dist: mkdtempSync(join(tmpdir(), 'shop-dist-')) })
})
afterAll(() => shop.close())
// The cases cancel, pay and appeal on shared orders, so each starts from a reset shop and then
// fetches its tokens.
beforeEach(async () => {
  await fetch(shop.url + '__control/reset', { method: 'POST', body: '{}' })
  for (const id of [1001, 1002]) {
    const res = await fetch(shop.url + '__control/member-token', { method: 'POST', body: JSON.stringify({ memberId: id }) })
    tokens[id] = ((await res.json()) as { token: string }).token
  }
})

describe('sample shop orders', () => {
  it('lists only the member’s own orders, by tab, keyword and page', async () => {
    const all = await list({ status: 0 })
    // Only the presence of these orders is checked, so further fixture orders do not break the
    // case.
    expect(all.map((o) => o.id)).toEqual(expect.arrayContaining(['5010', '5011', '5021', '5001']))
    expect(all.map((o) => o.id)).not.toContain('5026')
    // The tab returns three statuses, as inTab groups them, not just 2.
    expect((await list({ status: 2 })).map((o) => o.status).every((s) => [2, 22, 25].includes(s))).toBe(true)
    expect((await list({ status: 0, notComment: true })).every((o) => [5, 99].includes(o.status))).toBe(true)
    const found = (await list({ status: 0, productName: '香薰' })).map((o) => o.id)
    expect(found).toContain('5018')
    expect(found).not.toContain('5011')
    expect(await list({ status: 0, orderId: 'D00000000000000000' })).toEqual([])
    // Exactly 10 rows needs at least ten fixture orders for member 1001.
    const first = await list({ status: 0, pageSize: 10 })
    expect(first).toHaveLength(10)
    const second = await list({ status: 0, pageSize: 10, pageNo: 2 })
    expect(second.map((o) => o.id)).not.toContain(first[0].id)
  })

  it('counts the payment deadline down and cancels an ordinary order awaiting payment once', async () => {
    const d = (await detail('5011')).data
    // A lower bound, since the seconds run on during the test. It lies above the 1800 default, so
    // it also shows that the order's own deadline is used.
    expect(d.deadline).toBeGreaterThan(3700)
    expect(d.canShowPay).toBe(true)
    expect((await call('order/cancel?id=5011')).success).toBe(true)
    expect((await detail('5011')).data).toMatchObject({ status: -1, statusDesc: '已关闭' })
    // The first cancel left status -1, so the repeat fails on the status check.
    expect(await call('order/cancel?id=5011')).toMatchObject({ success: false, msg: '订单状态已改变' })
    // 5021 is unpaid like 5011 but is a resale order, which cannot be cancelled.
    expect(await call('order/cancel?id=5021')).toMatchObject({ success: false })
    // 5026 belongs to another member and is reported as missing.
    expect(await call('order/cancel?id=5026')).toMatchObject({ success: false, msg: '订单不存在' })
  })

  it('an offline payment awaits the seller, who confirms it; the buyer then chooses platform shipping', async () => {
    // The refusal must leave the record untouched, because the next call pays the same record.
    expect(await call('snapUp/PaySnapUp', { snapUpRecordId: 9021, paymentMsg: '已转', certificates: [] })).toMatchObject({ success: false, msg: '请上传付款凭证' })
    expect((await call('snapUp/PaySnapUp', { snapUpRecordId: 9021, paymentMsg: '已转', certificates: ['v/1.png'] })).success).toBe(true)
    // The order still has status 1 here; the button disappears because the proof awaits the
    // seller.
    expect((await detail('5021')).data.canShowPay).toBe(false)
    // only the seller sees the proof confirmation
    expect((await detail('5021', 1002)).data.canCofirmRecept).toBe(true)
    // Member 1001 is the buyer, and only the seller may confirm.
    expect((await call('snapUp/ConfirmReceipt', { snapUpRecordId: 9021 })).success).toBe(false)
    expect((await call('snapUp/GetRecord?recordId=9021', undefined, 1002)).data).toEqual({ certificates: ['v/1.png'], paymentMsg: '已转' })
    expect((await call('snapUp/ConfirmReceipt', { snapUpRecordId: 9021 }, 1002)).success).toBe(true)
    // Confirming moves the order to 34, where the buyer may choose.
    expect((await detail('5021')).data).toMatchObject({ status: 34, canTurnig: true })
    expect((await call('snapUp/SelPlatformShip', { snapUpRecordId: 9021 })).success).toBe(true)
    // The status text now comes from the stored choice, while the status itself remains 34.
    expect((await detail('5021')).data).toMatchObject({ canTurnig: false, statusDesc: '待确认' })
    // An exact match: the choice just made is the only one among this member's orders.
    expect((await list({ status: 35 })).map((o) => o.id)).toEqual(['5021'])
  })

  it('an online resale needs one of the offered prices and dates', async () => {
    // 8019 is the item id that carries the offers; 9019 below is the record id of the order being
    // resold.
    const params = (await call<{ priceRanges: { id: number }[]; pubDates: string[] }>('snapUp/GetToTurnigParms?id=8019')).data
    // 99 is not among the offered price ids, and the refusal stores no choice, so the valid call
    // after it succeeds.
    expect(await call('snapUp/SelToTurnig', { snapUpRecordId: 9019, addPricePercent: 99, pubDate: params.pubDates[0] })).toMatchObject({ success: false })
    expect((await call('snapUp/SelToTurnig', { snapUpRecordId: 9019, addPricePercent: params.priceRanges[0].id, pubDate: params.pubDates[0] })).success).toBe(true)
    // The same valid values fail now because a choice is already stored.
    expect(await call('snapUp/SelToTurnig', { snapUpRecordId: 9019, addPricePercent: params.priceRanges[0].id, pubDate: params.pubDates[0] })).toMatchObject({ success: false })
    expect(await call('snapUp/GetToTurnigParms?id=1')).toMatchObject({ success: false })
  })

  it('a written appeal needs a text and then shows its state', async () => {
    // A single space counts as empty, since the text is trimmed before the check.
    expect(await call('snapUp/Appeal', { snapUpRecordId: 9024, appealMsg: ' ' })).toMatchObject({ success: false, msg: '请输入申诉内容' })
    // This order allows a written appeal only, so the signing route refuses it.
    expect(await call('snapUp/SignAppeal', { snapUpRecordId: 9024 })).toMatchObject({ success: false })
    expect((await call('snapUp/Appeal', { snapUpRecordId: 9024, appealMsg: '未收到货' })).success).toBe(true)
    // The appeal record is shown, and appealing again is off while the appeal is open.
    expect((await detail('5024')).data).toMatchObject({ isShowAppeal: true, canAppeal: false })
  })

  it('hands out a collection account only to the member and to buyers from that seller', async () => {
    // Allowed because 1001 has a resale order sold by 1002.
    expect((await call<{ bankCardNo: string }>('member/GetAccountNumber?id=1002')).data.bankCardNo).toBe('6225880012345678')
    // Without an id the route answers the caller's own account.
    expect((await call<{ cardholder: string }>('member/GetAccountNumber')).data.cardholder).toBe('小明')
    // 1002 buys from 1001; 1001 buys nothing from 1003
    expect((await call('member/GetAccountNumber?id=1001', undefined, 1002)).success).toBe(true)
    expect(await call('member/GetAccountNumber?id=1003')).toMatchObject({ success: false })
  })

  it('gives the position page of a shipped city order only', async () => {
    // The host and port vary per run, so only the scheme and the order id at the end are matched.
    expect((await call<{ url: string }>('myOrder/positionUrl?orderId=5022')).data.url).toMatch(/^http:\/\/.+orderId=5022$/)
    expect(await call('myOrder/positionUrl?orderId=5013')).toMatchObject({ success: false })
  })
})
