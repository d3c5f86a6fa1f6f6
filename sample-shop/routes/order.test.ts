// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startShop, type Envelope, type Shop } from '../server.mjs'

/**
 * The server is shared, while orders, carts and referrals are reset before each test. token
 * belongs to member 1001, the caller unless a test passes another.
 */
let shop: Shop
let token = ''

/**
 * The default is read at call time, so it picks up the token of the current test. An empty string
 * sends no Authorization header. The HTTP status is returned with the body because the signed-out
 * tests need it.
 */
async function call<T = unknown>(path: string, as = token): Promise<{ status: number; body: Envelope<T> }> {
  const headers: Record<string, string> = as ? { Authorization: 'Bearer ' + as } : {}
  const res = await fetch(shop.url + 'mobileApi/' + path, { headers })
  return { status: res.status, body: (await res.json()) as Envelope<T> }
}

async function signIn(memberId: number): Promise<string> {
  const res = await fetch(shop.url + '__control/member-token', { method: 'POST', body: JSON.stringify({ memberId }) })
  return ((await res.json()) as { token: string }).token
}

beforeAll(async () => {
  shop = await startShop({ port: 0, dist: mkdtempSync(join(tmpdir(), 'shop-dist-')) })
})
afterAll(() => shop.close())
beforeEach(async () => {
  await fetch(shop.url + '__control/reset', { method: 'POST', body: '{}' })
  token = await signIn(1001)
})

describe('sample shop order actions', () => {
  it('signs WeChat parameters and an Alipay order text for an order awaiting payment', async () => {
    const wx = await call<Record<string, string>>('payment/get?orderId=5001&channel=13')
    expect(wx.body.success).toBe(true)
    // arrayContaining allows further keys, such as signType, and fails only if one of these is
    // missing.
    expect(Object.keys(wx.body.data)).toEqual(expect.arrayContaining(['appId', 'partnerId', 'prepayId', 'nonceStr', 'timeStamp', 'package', 'paySign']))
    expect(wx.body.data.timeStamp).toMatch(/^\d+$/)
    const ali = await call<string>('payment/get?orderId=5001&channel=21')
    expect(ali.body.data).toMatch(/^app_id=.*&sign=/)
  })

  it.each([
    ['payment/get?orderId=5002&channel=13', '订单状态已改变'],
    ['payment/get?orderId=5001&channel=99', '不支持的支付方式'],
    ['payment/get?orderId=5004&channel=13', '订单不存在'],
    ['order/comfirm?id=5001', '订单状态已改变'],
    ['order/comfirm?id=5004', '订单不存在'],
    ['myOrder/buyAgain?orderId=5004', '订单不存在'],
  ])('refuses %s', async (path, msg) => {
    // Order 5004 exists but belongs to member 1002, and gets the same answer as an unknown order,
    // so its existence is not revealed.
    const res = await call(path)
    expect(res.body).toMatchObject({ success: false, msg })
  })

  it('confirms the receipt of a shipped order once', async () => {
    expect((await call('order/comfirm?id=5002')).body.success).toBe(true)
    // The first call moved the order from status 3 to 5, and only status 3 can be confirmed.
    expect((await call('order/comfirm?id=5002')).body.success).toBe(false)
  })

  it('puts an order back into the cart and answers its SKUs', async () => {
    const res = await call<{ skuId: string }[]>('myOrder/buyAgain?orderId=5003')
    expect(res.body.data).toEqual([{ skuId: '101_12_21_0' }])
    const cart = await call<{ items: { skuId: string; quantity: number }[]; reductions: { items: { skuId: string; quantity: number }[] }[] }>('Cart/Get')
    // The cart answers some lines under reductions and the rest under items, so both are joined
    // before looking for the SKU.
    const lines = [...cart.body.data.items, ...cart.body.data.reductions.flatMap((g) => g.items)]
    // Order 5003 holds two of this SKU, so a quantity of 2 means its whole amount went into the
    // cart.
    expect(lines.find((l) => l.skuId === '101_12_21_0')?.quantity).toBe(2)
  })

  it.each(['payment/get?orderId=5001&channel=13', 'order/comfirm?id=5002', 'myOrder/buyAgain?orderId=5003', 'Distribution/Building?referrerId=1001&url=x'])(
    'asks a signed-out caller to sign in: %s',
    async (path) => {
      // The empty string is needed here: undefined would bring back the default token.
      expect((await call(path, '')).status).toBe(401)
    },
  )
})

describe('sample shop referral binding', () => {
  it('binds a member to a distributor once', async () => {
    // Member 1002 is the one being bound, since the default caller 1001 is the referrer and cannot
    // bind to themselves.
    const plain = await signIn(1002)
    const url = encodeURIComponent('商品详情页，商品id:101')
    expect((await call('Distribution/Building?referrerId=1001&url=' + url, plain)).body.success).toBe(true)
    expect((await call('Distribution/Building?referrerId=1001&url=' + url, plain)).body).toMatchObject({ success: false, msg: '已绑定推荐人' })
  })

  it.each([
    ['1002', '推荐人不存在'],
    ['9999', '推荐人不存在'],
    ['1001', '不能绑定自己'],
  ])('refuses the referrer %s', async (referrerId, msg) => {
    // The caller is 1001, which makes the third row a self-binding. Member 1002 exists but gets
    // the same answer as the unknown 9999, so being a member is not enough to be a referrer.
    expect((await call('Distribution/Building?referrerId=' + referrerId + '&url=x')).body).toMatchObject({ success: false, msg })
  })
})
