// Order reviews and after-sales: the items of an order, the review and the
// appended review, the after-sales preview, application, list, record,
// withdrawal and return parcel.
//
// Orders come from state.orders (this module adds data/refund-orders.json to
// them); an order's items carry an `id` (the order item id), `amount` (what
// the line paid), skuDesc and marketTypes. Items without an id get one here.
// After-sales requests live in state.refunds.records, by id.

import { fail, ok, requireMember } from '../lib.mjs'

/**
 * A bit in an order's flags, tested with &. Such an order may use type 1 in any refundable state,
 * and type 2 without naming a goods state.
 */
const VIRTUAL = 512

/**
 * Keyed by the after-sales type: 1 refund before shipping, 2 refund only, 3 return and refund.
 */
const TYPE_DESC = { 1: '未发货退款', 2: '仅退款', 3: '退货退款' }
/**
 * A request starts at 1; the buyer moves it from 1 to 6 by withdrawing, or from 2 to 3 by sending
 * the goods back.
 */
const STATUS_DESC = { 1: '待审核', 2: '待退货', 3: '待收货', 5: '已完成', 6: '已关闭', 9: '打款中', 10: '异常' }
/**
 * Offered by refund/preApply and checked word for word by refund/apply, so both must keep using
 * this one table.
 */
const REASONS = {
  1: ['不想要了', '拍错了/多拍了', '地址信息填写错误', '其他'],
  2: ['未收到货', '商品破损/少件', '与描述不符', '其他'],
  3: ['七天无理由退货', '质量问题', '商品破损/少件', '与描述不符', '其他'],
}
const GOODS_STATES = ['未收到货', '已收到货']
/** order states whose items may be refunded: paid and not closed */
const REFUNDABLE = new Set([2, 3, 5, 22, 25, 32])
/**
 * CLOSED is the status of a withdrawn request. DONE serves twice: as the finished status of a
 * request, and as the order status that allows a review.
 */
const CLOSED = 6
const DONE = 5

/**
 * Orders already in the state are kept, but one with the same id is replaced. The fixtures are
 * cloned because the handlers write into orders, items and records, and a reset must find the
 * fixtures unchanged.
 */
export function init(state, fixtures) {
  state.orders ??= {}
  for (const o of structuredClone(fixtures['refund-orders']?.orders || [])) state.orders[String(o.id)] = o
  const records = {}
  for (const r of structuredClone(fixtures['refund-records']?.records || [])) records[String(r.id)] = r
  // Both counters are raised before use, so the first new request is 7101 and the first item given
  // an id is 900001. Fixture ids have to stay clear of these ranges, since a new request is stored
  // under its number and would replace a record there.
  state.refunds = { records, seq: 7100, itemSeq: 900000 }
  state.reviews = {}
}

/**
 * Money is added and compared in whole cents, because 19.9 * 100 gives 1989.9999999999998 in
 * floating point and rounding makes it 1990. A missing price counts as 0.
 */
const cents = (yuan) => Math.round(Number(yuan || 0) * 100)
const yuan = (c) => c / 100
const pad = (n) => String(n).padStart(2, '0')

function nowText() {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Gives null both for an unknown order and for another member's order, so callers answer the same
 * for either. hasOwn keeps an id such as "constructor" from finding an inherited property.
 */
function ownOrder(ctx, id) {
  const member = requireMember(ctx)
  const key = String(id ?? '')
  const order = Object.hasOwn(ctx.state.orders, key) ? ctx.state.orders[key] : null
  return order && String(order.memberId) === String(member.id) ? order : null
}

/** The order's items, each with an id and an amount. */
function itemsOf(state, order) {
  // The id and amount are written into the stored item itself, so an item keeps the same id on
  // later calls. Code that compares item ids should get its items through here.
  for (const item of order.items || []) {
    if (item.id == null) item.id = ++state.refunds.itemSeq
    // For example, a price of 9.9 and a quantity of 3 give 990 * 3 = 2970 cents, so 29.7.
    if (item.amount == null) item.amount = yuan(cents(item.price) * (Number(item.quantity) || 0))
  }
  return order.items || []
}

function memberRecords(state, memberId) {
  return Object.values(state.refunds.records).filter((r) => String(r.memberId) === String(memberId))
}

/**
 * The after-sales state of an item: 0 none (or withdrawn), 1 under way, 2
 * refunded; read from the item's requests, else from the item itself.
 */
function refundStatusOf(state, memberId, item) {
  // Withdrawn requests are left out, so an item whose sole request was withdrawn falls back to its
  // own refundStatus. One finished request gives 2; a finished one plus one still waiting gives 1.
  const records = memberRecords(state, memberId).filter((r) => Number(r.orderItemId) === Number(item.id) && r.status !== CLOSED)
  if (!records.length) return Number(item.refundStatus) || 0
  return records.some((r) => r.status !== DONE) ? 1 : 2
}

/**
 * refundStatus is worked out from the requests at the time of asking, not copied from the item.
 */
function itemAnswer(state, memberId, item) {
  return {
    id: item.id,
    productId: item.productId,
    productName: item.productName,
    thumbnail: item.thumbnail,
    skuDesc: item.skuDesc || '',
    marketTypes: Number(item.marketTypes) || 0,
    deliverType: Number(item.deliverType) || 0,
    refundStatus: refundStatusOf(state, memberId, item),
    quantity: item.quantity,
    price: item.price,
    amount: item.amount,
  }
}

/** The member's order item of that id with its order, or null. */
function findItem(ctx, itemId) {
  const member = requireMember(ctx)
  for (const order of Object.values(ctx.state.orders)) {
    // Other members' orders are skipped before their items are looked at, so a foreign item id
    // ends in null just like an unknown one.
    if (String(order.memberId) !== String(member.id)) continue
    const item = itemsOf(ctx.state, order).find((i) => String(i.id) === String(itemId))
    if (item) return { order, item }
  }
  return null
}

/** The record as the app reads it (without the owner), the product taken from its order item. */
function recordAnswer(state, r) {
  // Takes out the owner and the two parcel fields; the parcel can still be read in the remark of
  // its log entry.
  const { memberId: _owner, logisticsName: _name, logisticsNumber: _number, ...rest } = r
  const order = Object.hasOwn(state.orders, String(r.orderId)) ? state.orders[String(r.orderId)] : null
  const item = order ? itemsOf(state, order).find((i) => String(i.id) === String(r.orderItemId)) : null
  const product = item ? { productId: item.productId, thumbnail: item.thumbnail, productName: item.productName, skuDesc: item.skuDesc || '' } : {}
  // The record's own fields are spread after the product's, so what was stored at application
  // wins, and the order item fills in what a record lacks.
  return { ...product, ...rest, typeDesc: TYPE_DESC[r.type] || '', statusDesc: STATUS_DESC[r.status] || '' }
}

/**
 * Like ownOrder, answers null for both a missing request and one of another member.
 */
function ownRecord(ctx, id) {
  const member = requireMember(ctx)
  const r = Object.hasOwn(ctx.state.refunds.records, String(id ?? '')) ? ctx.state.refunds.records[String(id)] : null
  return r && String(r.memberId) === String(member.id) ? r : null
}

/**
 * Turns input into a string without ever giving "null" or "undefined": null becomes '', and 5
 * becomes '5'.
 */
const text = (v) => (typeof v === 'string' ? v : v == null ? '' : String(v))

/** Checks a preview request; {order, type, items} or {error}. */
function preview(ctx, body) {
  // Shared by the preview and the application, so both refuse for the same reasons. It creates no
  // request, though itemsOf may fill in missing item ids and amounts.
  const type = Number(body.type)
  if (![1, 2, 3].includes(type)) return { error: '售后类型错误' }
  const order = ownOrder(ctx, body.orderId)
  if (!order) return { error: '订单不存在' }
  if (!REFUNDABLE.has(order.status)) return { error: '该订单不能申请售后' }
  // Type 1 is meant for goods not yet sent, so it needs order status 2 unless the order is
  // virtual.
  if (type === 1 && order.status !== 2 && !(order.flags & VIRTUAL)) return { error: '订单已发货，请选择其他售后方式' }
  const ids = Array.isArray(body.items) ? body.items.map(Number) : []
  if (!ids.length) return { error: '请选择退款商品' }
  const all = itemsOf(ctx.state, order)
  const items = []
  for (const id of ids) {
    const item = all.find((i) => Number(i.id) === id)
    if (!item) return { error: '商品不存在' }
    // One item with a request under way or refunded refuses the whole selection. A withdrawn
    // request reads as 0, so that item can be applied for again.
    if (refundStatusOf(ctx.state, order.memberId, item) !== 0) return { error: '该商品已申请售后' }
    // An id asked twice is listed once, so the preview does not add its amount twice.
    if (!items.includes(item)) items.push(item)
  }
  return { order, type, items }
}

function newRecord(ctx, member, order, type, item, line, body) {
  const id = ++ctx.state.refunds.seq
  const now = nowText()
  // A refund before shipping returns no pieces, so its quantity is stored as 0 while the amount
  // stays that of the line.
  const quantity = type === 1 ? 0 : line.quantity
  const record = {
    id,
    memberId: member.id,
    orderId: order.id,
    orderItemId: item.id,
    productId: item.productId,
    thumbnail: item.thumbnail,
    productName: item.productName,
    skuDesc: item.skuDesc || '',
    type,
    status: 1,
    reason: body.reason,
    phone: body.phone,
    remark: body.remark,
    typeGoods: body.typeGoods,
    quantity,
    amount: line.amount,
    actualAmount: line.amount,
    freight: 0,
    pickupCenterId: Number(order.pickupCenterId) || 0,
    address: '',
    createTime: now,
    auditTime: '',
    deliverTime: '',
    finishTime: '',
    logs: [{ content: '买家提交售后申请', remark: body.reason, createTime: now }],
  }
  // Keyed by the id as a string, the form ownRecord looks it up by.
  ctx.state.refunds.records[String(id)] = record
  // the order's own view of the item follows
  item.refundStatus = 1
  return record
}

export function routes(r) {
  // {id}: that item; {orderId}: the order's items
  r.get('myOrder/GetOrderItem', (ctx) => {
    const member = requireMember(ctx)
    // An item id takes precedence over orderId and answers one object; an orderId answers a list.
    if (ctx.query.id != null && ctx.query.id !== '') {
      const found = findItem(ctx, ctx.query.id)
      return found ? ok(itemAnswer(ctx.state, member.id, found.item)) : fail('商品不存在', 'not_found')
    }
    const order = ownOrder(ctx, ctx.query.orderId)
    if (!order) return fail('订单不存在', 'not_found')
    return ok(itemsOf(ctx.state, order).map((i) => itemAnswer(ctx.state, member.id, i)))
  })

  // type 1: the items still to review; type 2: the reviewed items, to append to
  r.get('Order/OrderCommentList', (ctx) => {
    const order = ownOrder(ctx, ctx.query.orderId)
    if (!order) return fail('订单不存在', 'not_found')
    const type = Number(ctx.query.type)
    // The review state of the whole order: 0 not reviewed, 1 reviewed, 2 appended to. A missing
    // value reads as 0.
    const status = Number(order.commentStatus) || 0
    const items = itemsOf(ctx.state, order)
    if (type === 1) {
      // An order already reviewed has nothing left to review, which is an empty list and not an
      // error.
      if (status !== 0) return ok([])
      return ok(items.map((i) => ({ id: i.id, productId: i.productId, productName: i.productName, skuDesc: i.skuDesc || '', thumbnail: i.thumbnail })))
    }
    if (type === 2) {
      if (status !== 1) return ok([])
      // Items are matched to their stored reviews to send the review id. An order marked as
      // reviewed without stored reviews sends the item's own id instead.
      const reviews = ctx.state.reviews[String(order.id)] || []
      return ok(
        items.map((i) => ({
          id: reviews.find((v) => v.orderItemId === i.id)?.id ?? i.id,
          orderItemId: i.id,
          productId: i.productId,
          productName: i.productName,
          skuDesc: i.skuDesc || '',
          thumbnail: i.thumbnail,
        })),
      )
    }
    return fail('参数错误')
  })

  r.post('Product/ProductComment', (ctx) => {
    const member = requireMember(ctx)
    const list = Array.isArray(ctx.body) ? ctx.body : null
    if (!list || !list.length) return fail('请填写评价')
    // The first entry decides the order, and the loop then refuses any entry that names a
    // different one.
    const order = ownOrder(ctx, list[0]?.orderId)
    if (!order) return fail('订单不存在')
    if (order.status !== DONE) return fail('订单完成后才能评价')
    if ((Number(order.commentStatus) || 0) !== 0) return fail('该订单已评价')
    const items = itemsOf(ctx.state, order)
    const reviews = []
    // Reviews are gathered first and stored after the loop, so a mistake in the third entry leaves
    // nothing of the first two behind.
    for (const e of list) {
      if (String(e?.orderId) !== String(order.id)) return fail('订单不存在')
      const item = items.find((i) => Number(i.id) === Number(e.orderItemId))
      if (!item || Number(e.productId) !== Number(item.productId)) return fail('商品不存在')
      const star = Number(e.star)
      // Whole stars from 1 to 5: "5" passes as 5, while 4.5 is refused, and so is a missing star,
      // which becomes NaN.
      if (!Number.isInteger(star) || star < 1 || star > 5) return fail('商品星级必填')
      const content = text(e.content)
      if (!content) return fail('评论不能为空')
      if (content.length > 200) return fail('评论内容不能超过200个字符')
      // Empty and non-string entries are dropped before counting, so they do not use up the limit
      // of four pictures.
      const thumbnails = Array.isArray(e.thumbnails) ? e.thumbnails.filter((p) => typeof p === 'string' && p) : []
      if (thumbnails.length > 4) return fail('最多上传4张图片')
      // The review id is derived from the item id, e.g. 900001 gives 10900001, so an entry made
      // later by an append gets the same id.
      reviews.push({ id: Number(item.id) + 10000000, orderItemId: item.id, productId: item.productId, memberId: member.id, star, content, thumbnails, createTime: nowText(), append: '', appendThumbnails: [] })
    }
    ctx.state.reviews[String(order.id)] = reviews
    order.commentStatus = 1
    return ok(null)
  })

  r.post('Product/ProductAppendComment', (ctx) => {
    requireMember(ctx)
    const list = Array.isArray(ctx.body) ? ctx.body : null
    if (!list || !list.length) return fail('请填写评价')
    const order = ownOrder(ctx, list[0]?.orderId)
    if (!order) return fail('订单不存在')
    // Needs exactly 1: an order must be reviewed first, and after one append the status is 2 and
    // this refuses.
    if ((Number(order.commentStatus) || 0) !== 1) return fail('该订单不能追加评价')
    const reviews = ctx.state.reviews[String(order.id)] || []
    // Holds the checked entries until the whole list has passed, because applying them changes
    // stored reviews in place.
    const changes = []
    for (const e of list) {
      if (String(e?.orderId) !== String(order.id)) return fail('订单不存在')
      const review = reviews.find((v) => Number(v.orderItemId) === Number(e.orderItemId))
      const item = itemsOf(ctx.state, order).find((i) => Number(i.id) === Number(e.orderItemId))
      if (!item) return fail('商品不存在')
      const content = text(e.content)
      if (!content) return fail('必须填写评论')
      if (content.length > 200) return fail('评论内容不能超过200个字符')
      const thumbnails = Array.isArray(e.thumbnails) ? e.thumbnails.filter((p) => typeof p === 'string' && p) : []
      if (thumbnails.length > 4) return fail('最多上传4张图片')
      changes.push({ review, item, content, thumbnails })
    }
    for (const c of changes) {
      // an order reviewed before this shop kept reviews gets its entry now
      const review = c.review ?? { id: Number(c.item.id) + 10000000, orderItemId: c.item.id, productId: c.item.productId, star: 5, content: '', thumbnails: [] }
      review.append = c.content
      review.appendThumbnails = c.thumbnails
      if (!c.review) reviews.push(review)
    }
    // Needed when the order had no stored list: the fallback array above is new and would
    // otherwise be lost.
    ctx.state.reviews[String(order.id)] = reviews
    // The status belongs to the order, so one append ends reviewing for all its items, including
    // those the list did not name.
    order.commentStatus = 2
    return ok(null)
  })

  r.post('refund/preApply', (ctx) => {
    const member = requireMember(ctx)
    // Anything but a plain object is read as an empty body and then fails on the missing type.
    const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {}
    const p = preview(ctx, body)
    if (p.error) return fail(p.error)
    const items = p.items.map((i) => ({
      orderItemId: i.id,
      quantity: i.quantity,
      amount: i.amount,
      thumbnail: i.thumbnail,
      productName: i.productName,
      skuDesc: i.skuDesc || '',
      marketTypes: Number(i.marketTypes) || 0,
    }))
    // The total is added up in cents and turned back at the end, so 0.1 and 0.2 make 0.3. The
    // phone is the order's receiver, else the member's own.
    return ok({
      items,
      receiverPhone: p.order.receiverPhone || member.phone || '',
      typeDesc: TYPE_DESC[p.type],
      flags: Number(p.order.flags) || 0,
      amount: yuan(p.items.reduce((s, i) => s + cents(i.amount), 0)),
      reason: REASONS[p.type],
    })
  })

  r.post('refund/apply', (ctx) => {
    const member = requireMember(ctx)
    const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {}
    const lines = Array.isArray(body.items) ? body.items : []
    // Reduces the lines to item ids so the preview's checks run again here; the client may have
    // skipped the preview, or the state may have changed since.
    const p = preview(ctx, { ...body, items: lines.map((l) => l?.orderItemId) })
    if (p.error) return fail(p.error)
    const virtual = (Number(p.order.flags) & VIRTUAL) !== 0
    const reason = text(body.reason)
    const phone = text(body.phone).trim()
    const remark = text(body.remark)
    const typeGoods = text(body.typeGoods)
    // The goods state is asked for refund-only requests on physical orders; for other types the
    // text is stored unchecked.
    if (p.type === 2 && !virtual && !GOODS_STATES.includes(typeGoods)) return fail('请选择货物状态')
    if (!REASONS[p.type].includes(reason)) return fail('请选择退款原因')
    if (!phone) return fail('请输入手机号码')
    if (remark.length > 200) return fail('退款说明最多200字')
    const checked = []
    for (const line of lines) {
      const item = p.items.find((i) => Number(i.id) === Number(line.orderItemId))
      const quantity = Number(line.quantity)
      // p.items holds each asked item by now, so item is found for every line. The quantity must
      // be whole, from 1 up to what was bought.
      if (!Number.isInteger(quantity) || quantity < 1 || quantity > Number(item.quantity)) return fail('退货数量错误')
      // Blank and null are tested by name because Number turns both into 0, which would pass as a
      // valid amount.
      if (line.amount === '' || line.amount == null || !Number.isFinite(Number(line.amount))) return fail('请输入退款金额')
      const amount = cents(line.amount)
      // no more than the line's share for the pieces asked
      const most = quantity === Number(item.quantity) ? cents(item.amount) : Math.floor((cents(item.amount) * quantity) / Number(item.quantity))
      // For a line that paid 10.00 for 3 pieces, one piece allows floor(1000 / 3) = 333 cents, so
      // 3.33, while all three allow the full 10.00. Zero is accepted.
      if (amount < 0 || amount > most) return fail('退款金额不能超过最多可退金额')
      checked.push({ item, line: { quantity, amount: yuan(amount) } })
    }
    // Requests are made once all lines have passed, one per line, so a refused application leaves
    // no partial set behind.
    for (const c of checked) newRecord(ctx, member, p.order, p.type, c.item, c.line, { reason, phone, remark, typeGoods })
    return ok(null)
  })

  r.post('refund/list', (ctx) => {
    const member = requireMember(ctx)
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
    const pageNo = Math.max(1, Math.floor(Number(body.pageNo)) || 1)
    // Missing, zero or unreadable sizes become 10, negative ones 1, and 500 is cut to 50.
    const pageSize = Math.min(50, Math.max(1, Math.floor(Number(body.pageSize)) || 10))
    // Ids grow with each request, so sorting by id downwards puts the newest first.
    const all = memberRecords(ctx.state, member.id).sort((a, b) => b.id - a.id)
    const page = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => {
      const a = recordAnswer(ctx.state, r)
      return { id: a.id, orderItemId: a.orderItemId, productId: a.productId, thumbnail: a.thumbnail, productName: a.productName, skuDesc: a.skuDesc, type: a.type, typeDesc: a.typeDesc, statusDesc: a.statusDesc }
    })
    return ok({ data: page, total: all.length })
  })

  // {refundId}: that request; {orderItemId} alone: the item's latest request
  r.get('refund/Get', (ctx) => {
    const member = requireMember(ctx)
    let record = null
    // A given refundId settles the matter: if it is not the member's, the answer is "not_found"
    // even when orderItemId is sent too.
    if (ctx.query.refundId != null && ctx.query.refundId !== '') record = ownRecord(ctx, ctx.query.refundId)
    else if (ctx.query.orderItemId != null && ctx.query.orderItemId !== '') {
      // Withdrawn requests count here, so the latest one may be closed.
      record = memberRecords(ctx.state, member.id)
        .filter((r) => String(r.orderItemId) === String(ctx.query.orderItemId))
        .sort((a, b) => b.id - a.id)[0] ?? null
    }
    return record ? ok(recordAnswer(ctx.state, record)) : fail('售后单不存在', 'not_found')
  })

  r.get('refund/cancel', (ctx) => {
    const record = ownRecord(ctx, ctx.query.id)
    if (!record) return fail('售后单不存在', 'not_found')
    // Withdrawing is possible only while the request awaits its first decision.
    if (record.status !== 1) return fail('当前状态不能撤销')
    record.status = CLOSED
    record.finishTime = nowText()
    const found = findItem(ctx, record.orderItemId)
    // Without this the item would still read as under way: refundStatusOf skips the closed request
    // and falls back to this field, and a new application would be refused.
    if (found) found.item.refundStatus = 0
    // New log entries go in front, so the list runs from newest to oldest. A record without logs
    // starts from an empty list.
    record.logs = [{ content: '买家撤销售后申请', createTime: record.finishTime }, ...(record.logs || [])]
    return ok(null)
  })

  r.post('refund/deliver', (ctx) => {
    const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {}
    const record = ownRecord(ctx, body.id)
    if (!record) return fail('售后单不存在', 'not_found')
    // A parcel belongs to a return (type 3) that has been accepted and waits for the goods (status
    // 2). The change to 3 below makes a second submission fail here.
    if (record.type !== 3 || record.status !== 2) return fail('当前状态不能填写退货物流')
    const logisticsName = text(body.logisticsName).trim()
    const logisticsNumber = text(body.logisticsNumber).trim()
    if (!logisticsName) return fail('请输入物流公司')
    if (!logisticsNumber) return fail('请输入物流单号')
    if (logisticsName.length > 50 || logisticsNumber.length > 50) return fail('物流信息过长')
    record.status = 3
    record.deliverTime = nowText()
    record.logisticsName = logisticsName
    record.logisticsNumber = logisticsNumber
    // recordAnswer strips the two parcel fields, so this remark is how the buyer gets to see
    // carrier and number again.
    record.logs = [{ content: '买家已寄回商品', remark: `${logisticsName} ${logisticsNumber}`, createTime: record.deliverTime }, ...(record.logs || [])]
    return ok(null)
  })
}
