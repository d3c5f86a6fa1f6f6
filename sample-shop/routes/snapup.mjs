// The snap-up market beyond its zones (pages.mjs) and the resale order
// actions (orders.mjs): the items listed in a slot, the seller's sales list,
// and the want-buy offers with publishing and selling into them. Data:
// data/snapup.json. The seller-side sales orders (ids 5301+) join
// state.orders, so the resale actions of orders.mjs act on them too.

import { randomInt } from 'node:crypto'
import { fail, ok, requireMember } from '../lib.mjs'
import { findSku } from './checkout.mjs'

/**
 * Answers the snap-up listings, the seller's resale records and the want-buy offers from shared
 * in-memory state that `init` must fill before a route runs. An offer is published with status 1
 * and a trade code that only its publisher can read. Another member sells an order into it by
 * quoting that code, which moves the offer to status 3 and records the order as used. List routes
 * share one paging rule and report the total before slicing. Records pass through view functions
 * that leave out internal fields.
 */
const RESALE = 4096
const SALE_TEXT = { 34: '待销售', 1: '待付款', 38: '待确认', 37: '申诉中', 36: '已完成' }
const OFFER_TEXT = { 1: '求购中', 2: '已取消', 3: '进行中', 4: '已完成', 5: '失败' }

export function init(state, fixtures) {
  const f = fixtures.snapup || {}
  // Cloned because the routes change these records in place; the fixtures must stay as loaded.
  state.snapUpListings = structuredClone(f.listings || [])
  state.orders ??= {}
  // `??=` keeps an order already stored under the same id, so the fixture sale fills only a free
  // place.
  for (const o of structuredClone(f.sales || [])) state.orders[String(o.id)] ??= o
  state.wantBuys = structuredClone(f.offers || [])
  // Incremented before use, so the first published offer gets id 701.
  state.wantBuySeq = 700
  // orders already sold into an offer
  state.wantBuySold = {}
}

/**
 * Ids arrive as numbers from JSON and as strings from queries, so 5301 and '5301' must match.
 */
const same = (a, b) => String(a) === String(b)
/**
 * A missing, array or plain-text body becomes an empty object, so handlers can read fields without
 * checking.
 */
const bodyOf = (ctx) => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {})

/**
 * Returns slice bounds with `to` exclusive: page 2 of size 10 gives 10 to 20. Missing, zero or
 * non-numeric values fall back to page 1 and size 10; negative ones are raised to 1, and the size
 * is capped at 50.
 */
function paging(source, sizeKey = 'pageSize') {
  const pageNo = Math.max(1, Math.floor(Number(source.pageNo)) || 1)
  const pageSize = Math.min(50, Math.max(1, Math.floor(Number(source[sizeKey])) || 10))
  return { from: (pageNo - 1) * pageSize, to: pageNo * pageSize }
}

const pad = (n) => String(n).padStart(2, '0')
function timeText(ms = Date.now()) {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The state of a resale record as the seller's list files it. */
function saleState(o) {
  // An explicit resale state wins. Without one, an order with status 1 counts as awaiting payment
  // and any other as finished (36).
  return Number(o.resale?.state) || (o.status === 1 ? 1 : 36)
}

function saleRow(o) {
  const resale = o.resale || {}
  const state = saleState(o)
  // While an appeal is running (37), neither appeal action is offered, whatever `resale.appeal`
  // says.
  const open = state !== 37
  return {
    id: String(o.id),
    status: state,
    statusDesc: SALE_TEXT[state] || '',
    items: (o.items || []).map((l) => ({ thumbnail: l.thumbnail, productName: l.productName, skuDesc: l.skuDesc || '', price: l.price, quantity: l.quantity })),
    paymentAmount: Number(o.payAmount) || 0,
    canAppeal: open && resale.appeal === 'write',
    canSignAppeal: open && resale.appeal === 'sign',
    snapUpRecordId: Number(o.snapUpRecordId) || 0,
  }
}

function offerView(w, viewer) {
  // Taking the two ids out by destructuring keeps them from the client and makes a copy, so the
  // delete below leaves the stored offer's code intact for the sale check.
  const { memberId, addressId: _addressId, ...shown } = w
  const out = { ...shown, statusDesc: OFFER_TEXT[w.status] || '' }
  // the trade code is the publishing member's to hand on
  if (!viewer || !same(memberId, viewer)) delete out.transCode
  return out
}

function findOffer(ctx, id) {
  return ctx.state.wantBuys.find((w) => same(w.id, id)) || null
}

/** The member's orders that can be sold into an offer: finished or resale-ready, not yet sold into one. */
function resellable(ctx, memberId) {
  const statuses = ctx.fixtures.snapup?.resellableStatuses || [5, 34]
  // The sold map is what stops one order from being sold into two offers. Orders with no market
  // type or 0 qualify, as do resale orders; other market types are left out.
  return Object.values(ctx.state.orders)
    .filter((o) => same(o.memberId, memberId) && statuses.includes(o.status) && !ctx.state.wantBuySold[String(o.id)])
    .filter((o) => Number(o.marketTypes || 0) === 0 || Number(o.marketTypes) === RESALE)
}

/** The member's address of `addressId`, else the default one, in the preview's shape. */
function addressOf(ctx, memberId, addressId) {
  const book = ctx.state.addressBook?.[String(memberId)]
  if (Array.isArray(book) && book.length) {
    // A positive id that matches nothing gives null instead of quietly using another address. Only
    // a missing or zero id falls back to the default address, then to the first one.
    const a = book.find((x) => same(x.id, addressId)) || (Number(addressId) > 0 ? null : book.find((x) => x.isDefault) || book[0])
    return a ? { id: a.id, fullName: a.address || a.regionName || '', landmark: a.landmark || '', address: a.addressDetail || '', name: a.shipTo, phone: a.cellPhone } : null
  }
  // Reached only when the member has no saved address book or an empty one; the fixture addresses
  // use other field names, hence the second mapping.
  const list = ctx.fixtures.checkout?.addresses?.[String(memberId)] || []
  const a = list.find((x) => same(x.id, addressId)) || (Number(addressId) > 0 ? null : list.find((x) => x.isDefault) || list[0])
  return a ? { id: a.id, fullName: a.fullName, landmark: a.landmark || '', address: a.address, name: a.name, phone: a.phone } : null
}

export function routes(r) {
  r.post('snapUp/list', (ctx) => {
    const body = bodyOf(ctx)
    const { from, to } = paging(body)
    const screening = Number(body.screening)
    // A body without `screening` gives NaN, which equals nothing, so the list comes back empty.
    const rows = ctx.state.snapUpListings.filter((l) => l.screening === screening)
    return ok({ data: rows.slice(from, to).map(({ screening: _s, ...row }) => structuredClone(row)), total: rows.length })
  })

  // the member's resale records as the seller; 39 (no tab) lists them all
  r.post('mySnapUp/list', (ctx) => {
    const member = requireMember(ctx)
    const body = bodyOf(ctx)
    const { from, to } = paging(body)
    const status = Number(body.status)
    // Newest first; records with the same time are ordered by id, descending, which keeps pages
    // stable.
    const rows = Object.values(ctx.state.orders)
      .filter((o) => Number(o.marketTypes) === RESALE && Number(o.sellerMemberId) > 0 && same(o.sellerMemberId, member.id))
      .filter((o) => status === 39 || saleState(o) === status)
      .sort((a, b) => String(b.createTime || '').localeCompare(String(a.createTime || '')) || String(b.id).localeCompare(String(a.id)))
    return ok({ data: rows.slice(from, to).map(saleRow), total: rows.length })
  })

  r.post('wantBuy/list', (ctx) => {
    const body = bodyOf(ctx)
    const { from, to } = paging(body, 'pageNoSize')
    const rows = ctx.state.wantBuys.filter((w) => w.status === 1 || w.status === 3)
    // No sign-in is required here; an anonymous viewer simply gets the offers without trade codes.
    return ok({ data: rows.slice(from, to).map((w) => offerView(w, ctx.member?.id)), total: rows.length })
  })

  r.get('wantBuy/detail', (ctx) => {
    const w = findOffer(ctx, ctx.query.id)
    if (!w) return fail('求购信息不存在', 'not_found')
    return ok(offerView(w, ctx.member?.id))
  })

  r.get('wantBuy/myOrders', (ctx) => {
    const member = requireMember(ctx)
    const w = findOffer(ctx, ctx.query.wantBuyId)
    if (!w) return fail('求购信息不存在', 'not_found')
    // A closed offer or the member's own yields an empty list, not an error, matching the cases
    // `wantBuy/sale` refuses.
    if (w.status !== 1 || same(w.memberId, member.id)) return ok([])
    return ok(
      resellable(ctx, member.id).map((o) => ({
        id: String(o.id),
        items: (o.items || []).map((l) => {
          // Only lines without a product name are looked up in the catalogue; values stored on the
          // order line still take precedence over the SKU's.
          const sku = l.productName ? null : findSku(ctx.fixtures, l.skuId)
          return {
            thumbnail: l.thumbnail ?? sku?.thumbnail ?? '',
            productId: l.productId ?? sku?.productId,
            productName: l.productName || sku?.name || '',
            salePrice: l.price ?? sku?.price ?? 0,
          }
        }),
      })),
    )
  })

  r.post('wantBuy/sale', (ctx) => {
    const member = requireMember(ctx)
    const body = bodyOf(ctx)
    const w = findOffer(ctx, body.wantBuyId)
    if (!w || w.status !== 1) return fail('该求购已结束')
    if (same(w.memberId, member.id)) return fail('不能转售给自己')
    if (!body.transCode || String(body.transCode) !== w.transCode) return fail('交易码错误')
    // Searching the resellable orders again, instead of trusting the posted id, refuses other
    // members' orders and ones already sold.
    const o = resellable(ctx, member.id).find((x) => same(x.id, body.orderId))
    if (!o) return fail('该订单不能转售')
    // These writes belong together: the map takes the order out of later choices, and status 3
    // closes the offer to further sales while it remains in the public list.
    ctx.state.wantBuySold[String(o.id)] = w.id
    w.status = 3
    w.orderId = String(o.id)
    return ok(null)
  })

  r.post('wantBuy/preWantBuy', (ctx) => {
    const member = requireMember(ctx)
    const cfg = ctx.fixtures.snapup?.wantBuy || {}
    const a = addressOf(ctx, member.id, bodyOf(ctx).addressId)
    const { id: _id, ...address } = a || {}
    // The address is sent without its id, or as null when the member has none, so the preview
    // still opens.
    return ok({ wantPrices: structuredClone(cfg.wantPrices || []), productName: cfg.productName || '', address: a ? address : null })
  })

  r.post('wantBuy/addWantBuy', (ctx) => {
    const member = requireMember(ctx)
    const body = bodyOf(ctx)
    const cfg = ctx.fixtures.snapup?.wantBuy || {}
    // The client sends only the number of bottles; the price comes from the configured option, so
    // a posted price has no effect.
    const option = (cfg.wantPrices || []).find((p) => p.num === Number(body.num))
    if (!option) return fail('请选择求购瓶数')
    const a = addressOf(ctx, member.id, body.addressId)
    if (!a) return fail('请选择收货地址')
    // The trade code is a string because the sale check compares strictly. `randomInt` excludes
    // its upper bound, so the code always has six digits, 100000 to 999999.
    const w = {
      id: ++ctx.state.wantBuySeq,
      memberId: member.id,
      content: cfg.productName || '',
      num: option.num,
      wantPrice: option.price,
      phone: a.phone,
      createTime: timeText(),
      status: 1,
      transCode: String(randomInt(100000, 1000000)),
      orderId: '',
      addressId: a.id,
    }
    // Added at the front so the lists, which keep array order, show the newest offer first.
    ctx.state.wantBuys.unshift(w)
    return ok(null)
  })

  r.post('wantBuy/my', (ctx) => {
    const member = requireMember(ctx)
    const body = bodyOf(ctx)
    const { from, to } = paging(body)
    const status = Number(body.status)
    const rows = ctx.state.wantBuys.filter((w) => same(w.memberId, member.id) && w.status === status)
    // The viewer is the publisher here, so these rows keep their trade code.
    return ok({ data: rows.slice(from, to).map((w) => offerView(w, member.id)), total: rows.length })
  })
}
