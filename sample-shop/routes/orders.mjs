// The member's orders as the order list and detail read them, cancelling an
// order, and the resale (snap-up) actions: offline payment and its
// confirmation, the buyer's choice of platform shipping or online resale, and
// appeals. Orders live in state.orders (see order.mjs and checkout.mjs); this
// module adds data/orders-list.json to them and reads every record there,
// filling in what a record placed by checkout does not carry.

import { fail, ok, requireMember } from '../lib.mjs'
import { findSku } from './checkout.mjs'

/**
 * Compared with the whole marketTypes number, not tested as a bit, so an order with 4097 would not
 * count as a resale order.
 */
const RESALE = 4096

// the shop's words for the order states
const STATUS_TEXT = {
  '-1': '已关闭',
  1: '待付款',
  2: '待发货',
  3: '待收货',
  5: '已完成',
  11: '拼团中',
  22: '备货中',
  25: '待使用',
  32: '待自提',
  34: '待选择',
  99: '已完成',
}
/**
 * In seconds, for an order awaiting payment whose own deadline is missing, zero or not a number:
 * 1800 gives 30 minutes.
 */
const DEFAULT_DEADLINE = 1800

/**
 * Fixture orders replace any order already in state under the same id. They are cloned because the
 * routes write into these records. The sequence is raised before use, so the first generated line
 * id is 700001.
 */
export function init(state, fixtures) {
  const f = fixtures['orders-list'] || {}
  state.orders ??= {}
  for (const o of structuredClone(f.orders || [])) state.orders[String(o.id)] = o
  state.orderItemSeq = 700000
}

const pad = (n) => String(n).padStart(2, '0')

/**
 * Local time at a fixed width, such as 2024-03-05 09:07:01. The zero padding lets myOrder/list
 * sort creation times as plain strings.
 */
function timeText(ms = Date.now()) {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const isResale = (o) => Number(o.marketTypes) === RESALE
/**
 * Ids arrive as numbers from records and as strings from queries, so both sides are compared as
 * text: 1001 matches '1001'.
 */
const same = (a, b) => String(a) === String(b)

/** Gives a record what a placed order does not carry yet: line ids and names, a creation time, a payment deadline. */
function complete(state, fixtures, o) {
  // The values are written into the stored record, so a later read finds them and keeps the same
  // ids, time and deadline. An order without a creation time gets the moment it is first read.
  o.createTime ||= timeText()
  for (const line of o.items || []) {
    line.id ??= ++state.orderItemSeq
    if (!line.productName) {
      // The catalogue is consulted only for a line without a name. Picture, description and price
      // already on the line win over the sku's, and an unknown sku leaves empty texts and price 0.
      const sku = findSku(fixtures, line.skuId)
      line.productName = sku?.name ?? ''
      line.thumbnail ??= sku?.thumbnail ?? ''
      line.skuDesc ??= sku?.descs ?? ''
      line.price ??= sku?.price ?? 0
    }
  }
  // Turns a duration in seconds into a fixed end time in milliseconds, once. Setting it again on
  // each read would restart the countdown.
  if (o.status === 1 && !o.deadlineAt) o.deadlineAt = Date.now() + (Number(o.deadline) || DEFAULT_DEADLINE) * 1000
}

/** The order as the member of `viewerId` reads it, with the resale permissions that member has. */
function orderView(o, viewerId) {
  const buyer = same(o.memberId, viewerId)
  // An order without a seller has no positive sellerMemberId, so the number is checked before the
  // ids are compared.
  const seller = Number(o.sellerMemberId) > 0 && same(o.sellerMemberId, viewerId)
  // Null for an ordinary order and at least an empty object for a resale order, so !!resale below
  // asks whether this is a resale order at all.
  const resale = isResale(o) ? o.resale || {} : null
  // A stored amount wins. Otherwise lines are summed in whole cents to avoid floating-point drift:
  // 19.9 times 3 becomes 1990 * 3 = 5970, then 59.7.
  const productAmount = o.productAmount ?? (o.items || []).reduce((s, l) => s + Math.round(Number(l.price || 0) * 100) * (Number(l.quantity) || 0), 0) / 100
  // State 37 is set by appeal(). It switches both appeal permissions off although resale.appeal
  // keeps its value.
  const underAppeal = resale?.state === 37
  // The fields named here are kept out of the answer; some return below in derived form, such as
  // payAmount as paymentAmount and deadlineAt as the remaining seconds.
  const {
    memberId: _memberId,
    payAmount: _payAmount,
    deadlineAt: _deadlineAt,
    resale: _resale,
    payType: _payType,
    deliverType: _deliverType,
    pickupCenterId: _pickupCenterId,
    couponRecordId: _couponRecordId,
    grouponId: _grouponId,
    ...shown
  } = o
  // The order of the spreads matters: defaults first, the record's own fields over them, computed
  // fields last so that stored values cannot replace them. The deadline is rounded up and stops at
  // 0, so 1500 ms left reads as 2.
  return {
    closeReason: '',
    capitalAmount: 0,
    paymentIntegral: 0,
    freight: 0,
    discount: 0,
    changeAmount: 0,
    commentStatus: 0,
    logisticsNumber: '',
    pickupCode: '',
    remark: '',
    paymentTime: '',
    groupSuccessTime: '',
    deliverTime: '',
    finishTime: '',
    closeTime: '',
    sellerMemberId: 0,
    snapUpRecordId: 0,
    snapUpItemId: 0,
    ...shown,
    id: String(o.id),
    statusDesc: resale?.choice ? '待确认' : STATUS_TEXT[o.status] || '',
    paymentAmount: Number(o.payAmount) || 0,
    productAmount,
    paymentTypeDesc: o.paymentTypeDesc || o.payType || '',
    deadline: o.status === 1 ? Math.max(0, Math.ceil(((o.deadlineAt || 0) - Date.now()) / 1000)) : 0,
    items: (o.items || []).map((l) => ({ deliverType: 0, refundStatus: 0, refundStatusDesc: '', tag: '', marketTypes: 0, ...l })),
    canShowPay: o.status === 1 && buyer && resale?.state !== 38,
    canTurnig: !!resale && o.status === 34 && buyer && !resale.choice,
    canCofirmRecept: !!resale && seller && resale.state === 38,
    canSignAppeal: !!resale && (buyer || seller) && !underAppeal && resale.appeal === 'sign',
    canAppeal: !!resale && (buyer || seller) && !underAppeal && resale.appeal === 'write',
    isShowAppeal: !!resale?.appealRecord,
    snapUpRecord: resale?.appealRecord || null,
  }
}

/** Whether an order belongs to the list tab `status` (0 all; 999 is sent as 0 with notComment). */
function inTab(o, status, notComment) {
  // Checked before the status, so notComment decides alone whatever tab was sent with it.
  if (notComment) return (o.status === 5 || o.status === 99) && !Number(o.commentStatus)
  if (!status) return true
  // resale orders whose resale or shipping choice awaits the platform
  if (status === 35) return isResale(o) && !!o.resale?.choice
  // This tab gathers three statuses; the remaining tabs match one status exactly.
  if (status === 2) return [2, 22, 25].includes(o.status)
  return o.status === status
}

/**
 * A missing, array or non-object body becomes an empty object, so handlers can read fields and let
 * their own checks refuse the undefined values.
 */
const bodyOf = (ctx) => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {})

function findOrder(ctx, id) {
  // Looks at own keys only, so an id such as 'constructor' finds no inherited property of the
  // orders object.
  const key = String(id ?? '')
  return Object.hasOwn(ctx.state.orders, key) ? ctx.state.orders[key] : null
}

/** The resale order of a record that the member takes part in as `role` ('buyer', 'seller' or 'either'). */
function recordOrder(ctx, recordId, role) {
  const member = requireMember(ctx)
  const id = Number(recordId)
  // Written as a negation so that NaN is refused along with zero and negatives. A zero would
  // otherwise match resale orders whose snapUpRecordId is 0.
  if (!(id > 0)) return null
  const o = Object.values(ctx.state.orders).find((x) => isResale(x) && Number(x.snapUpRecordId) === id)
  if (!o) return null
  const buyer = same(o.memberId, member.id)
  const seller = Number(o.sellerMemberId) > 0 && same(o.sellerMemberId, member.id)
  // A member in the wrong role gets the same null as a missing record, so the callers answer both
  // alike.
  if (role === 'buyer' ? !buyer : role === 'seller' ? !seller : !(buyer || seller)) return null
  // Stored on the order, so callers can read and write o.resale without a check. An unpaid order
  // starts at state 1, others at 36, the state ConfirmReceipt also leaves behind.
  o.resale ??= { state: o.status === 1 ? 1 : 36 }
  return o
}

export function routes(r) {
  r.post('myOrder/list', (ctx) => {
    const member = requireMember(ctx)
    const body = bodyOf(ctx)
    // A status that is not a number falls back to 0, the tab with every order.
    const status = Number(body.status) || 0
    const pageNo = Math.max(1, Math.floor(Number(body.pageNo)) || 1)
    // Kept between 1 and 50: 0 or a text gives 10, -5 gives 1 and 200 gives 50.
    const pageSize = Math.min(50, Math.max(1, Math.floor(Number(body.pageSize)) || 10))
    const orderId = typeof body.orderId === 'string' ? body.orderId : ''
    const productName = typeof body.productName === 'string' ? body.productName : ''
    const mine = Object.values(ctx.state.orders).filter((o) => same(o.memberId, member.id))
    // Must run before the filter and sort below, which read the product names and creation times
    // it fills in.
    for (const o of mine) complete(ctx.state, ctx.fixtures, o)
    // Newest first; orders created in the same second fall back to the higher id, so paging stays
    // stable.
    const rows = mine
      .filter((o) => inTab(o, status, body.notComment === true))
      .filter((o) => (!orderId || same(o.id, orderId)) && (!productName || (o.items || []).some((l) => String(l.productName || '').includes(productName))))
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : String(b.id).localeCompare(String(a.id))))
    const page = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((o) => orderView(o, member.id))
    // The total counts the rows of all pages, not just the returned one.
    return ok({ data: page, total: rows.length })
  })

  // the buyer's order, or a resale order that the member sells
  r.get('myOrder/GetOrder', (ctx) => {
    const member = requireMember(ctx)
    const o = findOrder(ctx, ctx.query.id)
    // Someone else's order gets the same answer as one that does not exist.
    if (!o || !(same(o.memberId, member.id) || (Number(o.sellerMemberId) > 0 && same(o.sellerMemberId, member.id)))) return fail('订单不存在', 'not_found')
    complete(ctx.state, ctx.fixtures, o)
    return ok(orderView(o, member.id))
  })

  r.get('order/cancel', (ctx) => {
    const member = requireMember(ctx)
    const o = findOrder(ctx, ctx.query.id)
    if (!o || !same(o.memberId, member.id)) return fail('订单不存在', 'not_found')
    // Checked before the resale rule, so a resale order past payment reports a changed status, and
    // only an unpaid one is told it cannot be cancelled.
    if (o.status !== 1) return fail('订单状态已改变')
    if (isResale(o)) return fail('转售订单不能取消')
    o.status = -1
    o.closeReason = '买家取消'
    o.closeTime = timeText()
    return ok(null)
  })

  r.get('myOrder/positionUrl', (ctx) => {
    const member = requireMember(ctx)
    const o = findOrder(ctx, ctx.query.orderId)
    if (!o || !same(o.memberId, member.id)) return fail('订单不存在', 'not_found')
    // Needs both bit 32 in flags, which may be combined with other bits, and one of the three
    // statuses.
    if (!(Number(o.flags) & 32) || ![3, 5, 99].includes(o.status)) return fail('暂无配送信息')
    return ok({ url: `${ctx.origin}/oss/static/applet/icon-delivery@3x.png?orderId=${o.id}` })
  })

  // a member's own collection accounts, or those of the seller of one of the member's resale orders
  r.get('member/GetAccountNumber', (ctx) => {
    const member = requireMember(ctx)
    const accounts = ctx.fixtures['orders-list']?.accounts || {}
    const id = ctx.query.id === undefined || ctx.query.id === '' ? String(member.id) : String(ctx.query.id)
    // The permission runs one way: a buyer may read the seller's accounts, but the same order does
    // not open the buyer's accounts to the seller.
    const allowed = id === String(member.id) || Object.values(ctx.state.orders).some((o) => same(o.memberId, member.id) && isResale(o) && same(o.sellerMemberId, id))
    if (!allowed) return fail('无权查看该账户')
    return ok(accounts[id] || {})
  })

  r.get('snapUp/GetToTurnigParms', (ctx) => {
    requireMember(ctx)
    // Keyed by the snap-up item id, the key SelToTurnig uses too, not by the record id.
    const params = ctx.fixtures['orders-list']?.turning?.[String(ctx.query.id ?? '')]
    if (!params) return fail('该商品暂不能转售')
    return ok({ isCanTurning: true, ...structuredClone(params) })
  })

  r.post('snapUp/SelToTurnig', (ctx) => {
    const body = bodyOf(ctx)
    const o = recordOrder(ctx, body.snapUpRecordId, 'buyer')
    // The status stays 34 after a choice, so the stored choice is what stops a second one, whether
    // resale or shipping.
    if (!o || o.status !== 34 || o.resale.choice) return fail('订单状态已改变')
    const params = ctx.fixtures['orders-list']?.turning?.[String(o.snapUpItemId)]
    if (!params) return fail('该商品暂不能转售')
    if (!params.priceRanges.some((p) => p.id === Number(body.addPricePercent))) return fail('请选择转售价格')
    // The date must equal an offered one exactly, whereas the price id above is converted to a
    // number first.
    if (!params.pubDates.includes(body.pubDate)) return fail('请选择转售日期')
    o.resale.choice = { kind: 'sale', addPricePercent: Number(body.addPricePercent), pubDate: body.pubDate }
    return ok(null)
  })

  r.post('snapUp/SelPlatformShip', (ctx) => {
    const o = recordOrder(ctx, bodyOf(ctx).snapUpRecordId, 'buyer')
    if (!o || o.status !== 34 || o.resale.choice) return fail('订单状态已改变')
    o.resale.choice = { kind: 'ship' }
    return ok(null)
  })

  r.post('snapUp/PaySnapUp', (ctx) => {
    const body = bodyOf(ctx)
    const o = recordOrder(ctx, body.snapUpRecordId, 'buyer')
    // The order keeps status 1 until the seller confirms, so state 38 is what stops a second
    // payment proof.
    if (!o || o.status !== 1 || !(Number(o.sellerMemberId) > 0) || o.resale.state === 38) return fail('订单状态已改变')
    // Empty and non-string entries are dropped before counting, so ['', 'v/1.png'] passes as one
    // certificate.
    const certificates = Array.isArray(body.certificates) ? body.certificates.filter((c) => typeof c === 'string' && c) : []
    if (!certificates.length || certificates.length > 2) return fail('请上传付款凭证')
    o.resale.state = 38
    o.resale.certificates = certificates
    o.resale.paymentMsg = String(body.paymentMsg ?? '').slice(0, 200)
    return ok(null)
  })

  r.get('snapUp/GetRecord', (ctx) => {
    const o = recordOrder(ctx, ctx.query.recordId, 'either')
    if (!o) return fail('记录不存在', 'not_found')
    return ok({ certificates: o.resale.certificates || [], paymentMsg: o.resale.paymentMsg || '' })
  })

  r.post('snapUp/ConfirmReceipt', (ctx) => {
    const o = recordOrder(ctx, bodyOf(ctx).snapUpRecordId, 'seller')
    // Only a submitted payment proof can be confirmed. An appeal replaces state 38 with 37, so
    // confirming is then refused.
    if (!o || o.resale.state !== 38) return fail('订单状态已改变')
    o.resale.state = 36
    // Status 34 opens the buyer's choice between SelToTurnig and SelPlatformShip.
    o.status = 34
    o.paymentTime = timeText()
    o.paymentTypeDesc = '线下支付'
    return ok(null)
  })

  function appeal(ctx, kind) {
    const body = bodyOf(ctx)
    const o = recordOrder(ctx, body.snapUpRecordId, 'either')
    // The kind must equal the one the order currently allows, so a 'write' order refuses
    // SignAppeal and the reverse.
    if (!o || o.resale.appeal !== kind || o.resale.state === 37) return fail('当前不能申诉')
    if (kind === 'write' && !String(body.appealMsg ?? '').trim()) return fail('请输入申诉内容')
    o.resale.state = 37
    o.resale.appealMsg = kind === 'write' ? String(body.appealMsg).slice(0, 500) : ''
    o.resale.appealRecord = { appealStatusName: '申诉中', appealDealMsg: '等待平台处理', appealDealTime: '' }
    return ok(null)
  }
  r.post('snapUp/SignAppeal', (ctx) => appeal(ctx, 'sign'))
  r.post('snapUp/Appeal', (ctx) => appeal(ctx, 'write'))
}
