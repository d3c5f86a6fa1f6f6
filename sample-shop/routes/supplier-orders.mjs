// The supplier portal's orders, shipping, code verification, after-sales,
// wallet and profile ("supplierApi/"). Only members whose roles say
// isSupplier reach them; others get 403. The summary and the logo upload are
// answered by supplier.mjs; withdrawals here start from its balance.

import { fail, ok, reply, requireMember } from '../lib.mjs'

/**
 * Answers the supplier portal's requests from one in-memory object, state.supplierPortal, which
 * init copies from the fixtures and which must exist before a request comes in. Handlers get that
 * object through supplierOf, which also checks the role, and read their input through body.
 * Changes are made in place, so a shipped order, a used code or an answered refund shows in the
 * next list. Lists are filtered first and then cut by pageOf.
 */
const family = { family: 'supplierApi/' }

/**
 * The portal is cloned so that requests change the state and not the fixtures. The wallet is built
 * from the summary's figures; a missing or non-numeric one becomes 0.
 */
export function init(state, fixtures) {
  state.supplierPortal = structuredClone(fixtures['portal-supplier'])
  const summary = fixtures.supplier?.summary
  state.supplierPortal.wallet = { balance: Number(summary?.balance) || 0, frozenAmount: Number(summary?.frozenAmount) || 0 }
}

/**
 * Returns the same portal object for any supplier, so two of them see and change the same orders.
 * The refusal is thrown, not returned, which lets callers chain straight onto the result.
 */
function supplierOf(ctx) {
  const member = requireMember(ctx)
  const s = ctx.state.supplierPortal
  if (!member.roles?.isSupplier) throw reply(403, fail('当前用户无权访问此页面', 'forbidden'))
  return s
}

/**
 * A missing, textual or array body becomes {}, so handlers can read fields without a check and get
 * undefined.
 */
const body = (ctx) => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {})

/**
 * Missing, zero or non-numeric values fall back to page 1 and the default size, and negative ones
 * are raised to 1. Page 2 of size 10 is slice(10, 20); a page past the end is empty.
 */
function pageOf(rows, q, size = 10) {
  const pageNo = Math.max(1, Number(q.pageNo) || 1)
  const pageSize = Math.max(1, Number(q.pageSize) || size)
  return rows.slice((pageNo - 1) * pageSize, pageNo * pageSize)
}

/**
 * Keys the object lacks are left out instead of being set to undefined. The copy is shallow, which
 * is why listRow clones its result: items would otherwise still be the stored array.
 */
const pick = (o, keys) => Object.fromEntries(keys.filter((k) => k in o).map((k) => [k, o[k]]))
const ORDER_ROW = ['orderId', 'shippingId', 'status', 'flags', 'amount', 'freight', 'logisticsName', 'logisticsNumber', 'items']
const REFUND_ROW = ['id', 'productName', 'skuDesc', 'thumbnail', 'status', 'statusDesc', 'type', 'typeDesc']
const listRow = (o) => structuredClone(pick(o, ORDER_ROW))

export function routes(r) {
  // ---- orders ----
  r.post('order/list', (ctx) => {
    const s = supplierOf(ctx)
    const q = body(ctx)
    // Null or undefined means any status. It is kept apart from 0, which filters for orders whose
    // status is 0.
    const status = q.status === null || q.status === undefined ? null : Number(q.status)
    const rows = s.orders.filter(
      (o) =>
        (status === null || o.status === status) &&
        (!q.orderId || o.orderId === String(q.orderId)) &&
        (!q.shippingId || o.shippingId === String(q.shippingId)),
    )
    // The total counts the filtered rows before paging, so the client can work out the number of
    // pages.
    return ok({ data: pageOf(rows, q).map(listRow), total: rows.length })
  }, family)

  r.get('order/detail', (ctx) => {
    const o = supplierOf(ctx).orders.find((x) => x.orderId === String(ctx.query.id))
    return o ? ok(structuredClone(o)) : fail('订单不存在')
  }, family)

  // Both actions end in status 3 and differ in where they may start: deliver needs status 1,
  // setLogistics needs 3. A second deliver is therefore refused, while the logistics can be
  // changed repeatedly.
  for (const handleType of ['deliver', 'setLogistics']) {
    r.post('order/' + handleType, (ctx) => {
      const s = supplierOf(ctx)
      const q = body(ctx)
      const o = s.orders.find((x) => x.orderId === String(q.orderId))
      if (!o) return fail('订单不存在')
      if (handleType === 'deliver' && o.status !== 1) return fail('订单状态已变更')
      if (handleType === 'setLogistics' && o.status !== 3) return fail('订单未发货')
      // Type 2 is shipping by express and needs a company and a number. With another type both are
      // stored empty, even if they were sent, so setLogistics can also clear them.
      const express = Number(q.deliverType) === 2
      if (express && (!q.logisticsName || !q.logisticsNumber)) return fail('请完善快递信息')
      o.status = 3
      o.statusDesc = '已发货'
      o.logisticsName = express ? String(q.logisticsName) : ''
      o.logisticsNumber = express ? String(q.logisticsNumber) : ''
      return ok(null)
    }, family)
  }

  r.get('GetExpresses', (ctx) => ok(structuredClone(supplierOf(ctx).expresses)), family)

  // ---- code verification ----
  r.get('Order/virutal/search', (ctx) => {
    const key = String(ctx.query.key ?? '')
    // The key must equal the receiver's phone or one of the codes in full. One matching code
    // brings back the entire order with its other codes.
    const found = supplierOf(ctx).virtualOrders.filter((o) => o.receiverPhone === key || o.items.some((c) => c.code === key))
    return ok(structuredClone(found))
  }, family)

  r.post('Order/virutal/verification', (ctx) => {
    const s = supplierOf(ctx)
    const q = body(ctx)
    const o = s.virtualOrders.find((x) => x.orderId === String(q.orderId))
    if (!o) return fail('订单不存在')
    // An order with no refund status, or with status 3, may be verified; another status blocks it.
    if (o.refundStatus && o.refundStatus !== 3) return fail('售后中不可核销')
    const codes = Array.isArray(q.codes) ? q.codes.map(String) : []
    const picked = o.items.filter((c) => codes.includes(c.code))
    // It is all or nothing. Two codes of which one is unknown pick 1 item, and 1 is not 2, so the
    // request fails. The same code sent twice fails in the same way. Both code checks come before
    // the loop, so a refusal uses up nothing.
    if (!codes.length || picked.length !== codes.length) return fail('核销码无效')
    if (picked.some((c) => c.status !== 1)) return fail('核销码已使用')
    for (const c of picked) {
      c.status = 2
      // One record of quantity 1 is written per code, newest first.
      s.verificationRecords.unshift({ orderId: o.orderId, status: 2, thumbnail: o.thumbnail, productName: o.productName, skuDesc: o.skuDesc, quantity: 1, code: c.code, operatorName: '店员甲', verificationTime: '2024-06-10 10:00:00' })
    }
    return ok(null)
  }, family)

  r.post('Order/virtual/list', (ctx) => ok({ data: structuredClone(pageOf(supplierOf(ctx).verificationRecords, body(ctx))) }), family)

  // ---- after-sales ----
  r.post('refund/list', (ctx) => {
    const s = supplierOf(ctx)
    const q = body(ctx)
    // A truthy pending keeps status 3, the one status in which a refund can still be confirmed or
    // refused.
    const rows = s.refunds.filter((x) => (!q.pending || x.status === 3) && (!q.refundId || String(x.id) === String(q.refundId)))
    return ok({ data: pageOf(rows, q).map((x) => pick(x, REFUND_ROW)) })
  }, family)

  r.get('refund/detail', (ctx) => {
    const x = supplierOf(ctx).refunds.find((y) => String(y.id) === String(ctx.query.id))
    return x ? ok(structuredClone(x)) : fail('售后单不存在')
  }, family)

  // Builds the handler for both answers to a returned parcel. From status 3 a refusal leads to 6
  // and needs a remark that is not blank; a confirmation leads to 9. Since the status has then
  // left 3, a second answer is turned down.
  const receipt = (refuse) => (ctx) => {
    const q = body(ctx)
    const x = supplierOf(ctx).refunds.find((y) => String(y.id) === String(q.id))
    if (!x) return fail('售后单不存在')
    if (x.status !== 3) return fail('售后单状态已变更')
    if (refuse && !String(q.remark ?? '').trim()) return fail('请填写拒绝理由')
    x.status = refuse ? 6 : 9
    x.statusDesc = refuse ? '已关闭' : '打款中'
    // When confirming, abandon changes only the wording of the log entry; the status is 9 either
    // way.
    x.logs.unshift({ title: refuse ? '商家拒绝收货：' + q.remark : q.abandon ? '商家同意退款并弃货' : '商家确认收货', createTime: '2024-06-10 10:00:00' })
    return ok(null)
  }
  r.post('refund/refuse', receipt(true), family)
  r.post('refund/confirm', receipt(false), family)

  // ---- wallet ----
  r.post('withdrawal/list', (ctx) => {
    const s = supplierOf(ctx)
    const q = body(ctx)
    const type = Number(q.type) || 0
    const from = q.beginTime ? String(q.beginTime) : ''
    // The end is given as a bare day, and adding 23:59:59 takes in that entire day. Bounds are
    // compared as text, which follows time only while createTime is written year first in fixed
    // width.
    const to = q.endTime ? String(q.endTime) + ' 23:59:59' : ''
    const rows = s.ledger.filter((x) => (!type || x.kind === type) && (!from || x.createTime >= from) && (!to || x.createTime <= to))
    // Sums the filtered rows, not just the page shown. Rounding at each step keeps 0.1 + 0.2 at
    // 0.3. A filter on one kind leaves the other kind's sum at 0.
    const sum = (kind) => rows.filter((x) => x.kind === kind).reduce((t, x) => Math.round((t + x.amount) * 100) / 100, 0)
    return ok({ list: pageOf(rows, q).map((x) => pick(x, ['remark', 'amount', 'after', 'createTime'])), summary: { Order: sum(1), Withdrawal: sum(2) } })
  }, family)

  r.post('withdrawal/apply', (ctx) => {
    const s = supplierOf(ctx)
    const q = body(ctx)
    // Rounding is needed because 1.15 * 100 is 114.99999999999999 in floating point. Text that is
    // no number gives NaN, which the next line refuses: the pattern stops "12.345", and the test
    // on cents stops "0".
    const cents = Math.round(Number(q.amount) * 100)
    if (!/^\d+(\.\d{1,2})?$/.test(String(q.amount ?? '')) || !(cents > 0)) return fail('提现金额必须大于0')
    if (cents > Math.round(s.wallet.balance * 100)) return fail('余额不足')
    if (Number(q.type) === 3 && (!String(q.account ?? '').trim() || !String(q.realName ?? '').trim())) return fail('请完善支付宝信息')
    // The same cents leave the balance and join the frozen amount, so their sum stays equal: with
    // a balance of 100, a request for 12.5 gives 10000 - 1250 = 8750, or 87.5.
    s.wallet.balance = (Math.round(s.wallet.balance * 100) - cents) / 100
    s.wallet.frozenAmount = (Math.round(s.wallet.frozenAmount * 100) + cents) / 100
    s.withdrawals = [...(s.withdrawals || []), { type: Number(q.type), amount: cents / 100, account: q.account, realName: q.realName }]
    return ok(null)
  }, family)

  r.post('withdrawal/slementlistlist', (ctx) => ok({ data: structuredClone(pageOf(supplierOf(ctx).settlement, body(ctx), 15)) }), family)
  r.post('withdrawal/WaitSettlementAmount', (ctx) => ok(supplierOf(ctx).waitSettlementAmount), family)

  // ---- profile ----
  r.get('Information', (ctx) => ok(structuredClone(supplierOf(ctx).profile)), family)
  r.post('SaveInformation', (ctx) => {
    const s = supplierOf(ctx)
    const q = body(ctx)
    // Each of these must contain more than spaces. The body is then laid over the stored profile,
    // so fields that were not sent keep their value.
    for (const k of ['name', 'person', 'phone', 'address', 'logo']) if (!String(q[k] ?? '').trim()) return fail('资料不完整')
    s.profile = { ...s.profile, ...q }
    return ok(null)
  }, family)
}
