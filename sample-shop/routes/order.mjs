// Order actions the shared order helpers call: payment parameters, receipt
// confirmation and buy again. Orders live in memory, keyed by id.

import { randomBytes } from 'node:crypto'
import { fail, ok, requireMember } from '../lib.mjs'

// a few orders over the cart catalogue's SKUs; status 1 awaiting payment,
// 3 shipped, 5 completed
const SAMPLE_ORDERS = [
  { id: 5001, memberId: 1001, status: 1, payAmount: 148.9, items: [{ productId: 101, skuId: '101_11_21_0', quantity: 1 }, { productId: 102, skuId: '102_0_0_0', quantity: 1 }] },
  { id: 5002, memberId: 1001, status: 3, payAmount: 59.9, items: [{ productId: 101, skuId: '101_11_22_0', quantity: 1 }] },
  { id: 5003, memberId: 1001, status: 5, payAmount: 125.8, items: [{ productId: 101, skuId: '101_12_21_0', quantity: 2 }] },
  { id: 5004, memberId: 1002, status: 1, payAmount: 89, items: [{ productId: 102, skuId: '102_0_0_0', quantity: 1 }] },
]

export function init(state, fixtures) {
  state.orders ??= {}
  for (const o of structuredClone(fixtures.orders || SAMPLE_ORDERS)) state.orders[String(o.id)] = o
}

/** The signed-in member's own order of that id, or null. */
function ownOrder(ctx, id) {
  const member = requireMember(ctx)
  const key = String(id ?? '')
  const order = Object.hasOwn(ctx.state.orders, key) ? ctx.state.orders[key] : null
  return order && String(order.memberId) === String(member.id) ? order : null
}

const hex = (n) => randomBytes(n).toString('hex')

// stand-ins for what a payment provider's server signs; nothing here is a real key
function wechatParams(order) {
  return {
    appId: 'wx_sample_app',
    partnerId: '1900000001',
    prepayId: 'wx' + order.id + hex(8),
    nonceStr: hex(16),
    timeStamp: String(Math.floor(Date.now() / 1000)),
    package: 'Sign=WXPay',
    signType: 'RSA',
    paySign: hex(32),
  }
}

function alipayOrderText(order) {
  const content = JSON.stringify({ out_trade_no: String(order.id), total_amount: Number(order.payAmount || 0).toFixed(2), subject: 'Ostrevin 订单' })
  return `app_id=sample&method=alipay.trade.app.pay&biz_content=${encodeURIComponent(content)}&sign=${hex(32)}`
}

export function routes(r) {
  r.get('payment/get', (ctx) => {
    const order = ownOrder(ctx, ctx.query.orderId)
    if (!order) return fail('订单不存在', 'not_found')
    if (order.status !== 1) return fail('订单状态已改变')
    const channel = Number(ctx.query.channel)
    if (channel === 13) return ok(wechatParams(order))
    if (channel === 21) return ok(alipayOrderText(order))
    return fail('不支持的支付方式')
  })

  r.get('order/comfirm', (ctx) => {
    const order = ownOrder(ctx, ctx.query.id)
    if (!order) return fail('订单不存在', 'not_found')
    if (order.status !== 3) return fail('订单状态已改变')
    order.status = 5
    return ok(null)
  })

  // puts the order's SKUs back into the member's cart
  r.get('myOrder/buyAgain', (ctx) => {
    const order = ownOrder(ctx, ctx.query.orderId)
    if (!order) return fail('订单不存在', 'not_found')
    const key = String(order.memberId)
    ctx.state.carts ??= {}
    const lines = (ctx.state.carts[key] ??= [])
    for (const item of order.items) {
      const line = lines.find((l) => l.skuId === item.skuId)
      if (line) line.quantity += item.quantity
      else lines.push({ skuId: item.skuId, quantity: item.quantity, liveId: 0, createTime: nowText() })
    }
    return ok(order.items.map((i) => ({ skuId: i.skuId })))
  })
}

const pad = (n) => String(n).padStart(2, '0')

function nowText() {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
