// The pickup-point portal ("pickupCenterApi/"): summary, self-pickup and
// same-city orders, pickup codes and after-sales. Only members whose roles
// say isPickupCenter reach them; others get 403.

import { fail, ok, reply, requireMember } from '../lib.mjs'

const family = { family: 'pickupCenterApi/' }
/**
 * receipt() takes its new status text from here, so a status it can set needs an entry.
 */
const refundLabels = { 3: '待取货验收', 6: '已关闭', 9: '打款中' }

/**
 * Cloned because the handlers change statuses, remove orders and add log entries in place.
 */
export function init(state, fixtures) {
  state.pickupPortal = structuredClone(fixtures['portal-pickup'])
}

/**
 * Throws the 403 instead of returning it, so a handler can use the result at once. Each handler
 * must reach the portal data through here, as this is where the role is checked.
 */
function pointOf(ctx) {
  const member = requireMember(ctx)
  const p = ctx.state.pickupPortal
  if (!member.roles?.isPickupCenter) throw reply(403, fail('当前用户无权访问此页面', 'forbidden'))
  return p
}

const body = (ctx) => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {})
/**
 * Accepts the boolean or its text form; anything else, such as 'false' or 1, counts as off.
 */
const flag = (v) => v === true || v === 'true'

/**
 * Page 2 of size 10 takes rows 10 to 19. A page past the end is empty, and the size has no upper
 * limit.
 */
function pageOf(rows, q) {
  const pageNo = Math.max(1, Number(q.pageNo) || 1)
  const pageSize = Math.max(1, Number(q.pageSize) || 10)
  return rows.slice((pageNo - 1) * pageSize, pageNo * pageSize)
}

/**
 * Names the list's fields one by one, so the receiver's phone and the city mark stay out of the
 * list.
 */
const listRow = ({ id, status, statusDesc, flags, items }) => ({ id, status, statusDesc, flags, items })

function orderOf(p, id) {
  return p.orders.find((o) => String(o.id) === String(id))
}

/** Moves an order from one status to the next, or fails. */
function step(ctx, from, to, text) {
  const p = pointOf(ctx)
  const o = orderOf(p, ctx.query.id)
  if (!o) return fail('订单不存在')
  // The exact starting status is required, so repeating a call fails: after 22 to 32, a second
  // prepro finds 32.
  if (o.status !== from) return fail('订单状态已变更')
  o.status = to
  o.statusDesc = text
  return ok(null)
}

export function routes(r) {
  r.get('Summary', (ctx) => ok(structuredClone(pointOf(ctx).summary)), family)

  r.post('order/list', (ctx) => {
    const p = pointOf(ctx)
    const q = body(ctx)
    // cityDelivery wins when both flags are on; with neither, both sorts of order are listed.
    const city = flag(q.cityDelivery)
    const self = flag(q.selfDelivery)
    const rows = p.orders.filter(
      (o) =>
        (city ? o.city : self ? !o.city : true) &&
        (q.status === undefined || o.status === Number(q.status)) &&
        (!q.receiverPhone || o.receiverPhone === String(q.receiverPhone)),
    )
    // The answer is a bare array here, while refund/list wraps its rows in data.
    return ok(pageOf(rows, q).map((o) => structuredClone(listRow(o))))
  }, family)

  r.get('order/detail', (ctx) => {
    const o = orderOf(pointOf(ctx), ctx.query.id)
    if (!o) return fail('订单不存在')
    const detail = structuredClone(o)
    // Removed from the copy only; the stored order needs city for the list filter.
    delete detail.city
    return ok(detail)
  }, family)

  // Self-pickup runs 22, 32, 5, while both delivery routes take an order from 2 to 3.
  r.get('order/prepro', (ctx) => step(ctx, 22, 32, '待自提'), family)
  r.get('order/pickup', (ctx) => step(ctx, 32, 5, '已完成'), family)
  r.get('order/selfDelivery', (ctx) => step(ctx, 2, 3, '配送中'), family)
  r.get('order/sfDelivery', (ctx) => step(ctx, 2, 3, '配送中'), family)

  r.get('order/transfer', (ctx) => {
    const p = pointOf(ctx)
    const o = orderOf(p, ctx.query.id)
    if (!o || o.status !== 2) return fail('订单状态已变更')
    // The order leaves the portal altogether, so list and detail no longer find it.
    p.orders = p.orders.filter((x) => x !== o)
    return ok(null)
  }, family)

  // a pickup code collects its order, as "确认提货" does
  r.get('order/checkCode', (ctx) => {
    const p = pointOf(ctx)
    const id = p.codes[String(ctx.query.code ?? '')]
    // An unknown code has no id, and the guard then skips the order search.
    const o = id && orderOf(p, id)
    if (!o) return fail('核销码无效')
    // Collecting sets status 5, so the same code is refused the second time.
    if (o.status !== 32) return fail('该订单不可核销')
    o.status = 5
    o.statusDesc = '已完成'
    return ok({ id: o.id, statusDesc: o.statusDesc })
  }, family)

  r.post('refund/list', (ctx) => {
    const p = pointOf(ctx)
    const q = body(ctx)
    // A missing status or 0 lists refunds of every status.
    const status = Number(q.status) || 0
    const rows = p.refunds.filter((x) => (!status || x.status === status) && (!q.refundId || String(x.id) === String(q.refundId)))
    return ok({ data: pageOf(rows, q).map(({ id, productName, skuDesc, thumbnail, status: st, type }) => ({ id, productName, skuDesc, thumbnail, status: st, type })) })
  }, family)

  r.get('refund/detail', (ctx) => {
    const x = pointOf(ctx).refunds.find((y) => String(y.id) === String(ctx.query.id))
    return x ? ok(structuredClone(x)) : fail('售后单不存在')
  }, family)

  // Builds the handler for both routes: refusing closes the refund as 6 and needs a remark,
  // confirming moves it to 9. Either way it must still be at 3, so it is decided once.
  const receipt = (refuse) => (ctx) => {
    const q = body(ctx)
    const x = pointOf(ctx).refunds.find((y) => String(y.id) === String(q.id))
    if (!x) return fail('售后单不存在')
    if (x.status !== 3) return fail('售后单状态已变更')
    if (refuse && !String(q.remark ?? '').trim()) return fail('请填写拒绝理由')
    x.status = refuse ? 6 : 9
    x.statusDesc = refundLabels[x.status]
    // The newest entry goes first. A refusal carries its remark in the title, and abandon matters
    // only when confirming.
    x.logs.unshift({ title: refuse ? '前置仓拒绝收货：' + q.remark : q.abandon ? '前置仓同意退款并弃货' : '前置仓确认收货', createTime: '2024-06-10 10:00:00' })
    return ok(null)
  }
  r.post('refund/refuse', receipt(true), family)
  r.post('refund/confirm', receipt(false), family)
}
