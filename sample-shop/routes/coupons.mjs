// The member's coupons: the usable and the used or expired ones, a coupon's
// terms, the seen mark, the share count, expandable-coupon records with their
// helps, and the coupon packets of orders.
//
// One truth per coupon record:
// - the coupons checkout offers (checkout.json, spent ones in
//   state.checkout.usedCoupons) are the member's usable coupons; a definition
//   here names its checkout record and takes name, amount, threshold and dates
//   from it;
// - coupons received through "coupon/receive" are state.couponRecords
//   (member -> coupon id -> record id, kept by product-detail.mjs); an
//   expandable one becomes an expansion record here when first asked for;
// - the coupon catalogue is this file's definitions plus state.productCoupons.
//
// Tests patch records through the shop state, e.g.
//   { coupons: { expands: { 7001: { amount: 9 } } } }

import { fail, ok, requireMember } from '../lib.mjs'

const USED = 2
const EXPIRED = 3
const DAY = 86400000
const RECEIVED_BEFORE = '您已领取过该红包'
const PACKET_FLAG = 2048

const pad = (n) => String(n).padStart(2, '0')

/** "year-month-day hours:minutes:seconds" in local time. */
export function timeText(ms) {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const timeOf = (text) => new Date(String(text ?? '').replace(/-/g, '/')).getTime()
const same = (a, b) => String(a) === String(b)
const round2 = (n) => Math.round(n * 100) / 100

export function init(state, fixtures) {
  const data = fixtures.coupons ?? {}
  const now = Date.now()
  const expands = {}
  for (const r of data.expandRecords ?? []) {
    const { expireInSeconds, ...rest } = structuredClone(r)
    expands[r.recordId] = {
      helps: [],
      createdAt: now,
      ...rest,
      effectiveTime: rest.effectiveTime ?? timeText(now - 7 * DAY),
      expireTime: rest.expireTime ?? timeText(now + (expireInSeconds ?? 86400) * 1000),
    }
  }
  state.coupons = {
    definitions: structuredClone(data.coupons ?? []),
    seen: Object.fromEntries(Object.entries(data.seen ?? {}).map(([m, ids]) => [m, ids.map(Number)])),
    held: structuredClone(data.held ?? {}),
    // member -> coupon records given out here (packets)
    granted: {},
    // coupon record id -> when it was received, for dates counted from receipt
    receivedAt: {},
    expands,
    // order id -> the coupons taken from its packet
    packets: {},
    packet: structuredClone(data.packet ?? { couponId: 0, amounts: [] }),
    shares: {},
    startedAt: now,
    nextRecordId: 7101,
  }
}

// ---- the catalogue ----

function checkoutRecord(ctx, recordId) {
  for (const list of Object.values(ctx.fixtures.checkout?.coupons ?? {})) {
    const r = list.find((c) => c.recordId === recordId)
    if (r) return r
  }
  return null
}

/** A coupon definition by id, with the fields of its checkout record. */
export function couponOf(ctx, id) {
  const n = Number(id)
  const own = ctx.state.coupons.definitions.find((c) => c.id === n)
  if (own) {
    const { checkoutRecord: recordId, endsInSeconds: _ends, ...def } = own
    const r = recordId ? checkoutRecord(ctx, recordId) : null
    if (!r) return structuredClone(def)
    return { ...def, name: r.name, amount: r.amount, limitAmount: r.limit || 0, effectiveTime: r.effectiveTime, expireTime: r.expireTime }
  }
  const offered = Object.values(ctx.state.productCoupons ?? {}).flat().find((c) => c.id === n)
  return offered ? structuredClone(offered) : null
}

/** The coupon is handed out by "coupon/receive". */
const isOffered = (ctx, id) => Object.values(ctx.state.productCoupons ?? {}).flat().some((c) => c.id === Number(id))

/** The definition's own record (for fields that are not shown, such as the activity's end). */
function definitionOf(ctx, id) {
  return ctx.state.coupons.definitions.find((c) => c.id === Number(id)) ?? null
}

/** The validity dates of a coupon received at `at` (ms). */
export function datesFrom(coupon, at) {
  const validity = Number(coupon.validity)
  if (validity === 2 || validity === 3) {
    const start = new Date(at)
    start.setHours(0, 0, 0, 0)
    if (validity === 3) start.setDate(start.getDate() + 1)
    const end = new Date(start)
    end.setDate(end.getDate() + Math.max(1, Number(coupon.validityDay) || 1) - 1)
    end.setHours(23, 59, 59, 0)
    return { effectiveTime: timeText(start.getTime()), expireTime: timeText(end.getTime()) }
  }
  return { effectiveTime: coupon.effectiveTime ?? '', expireTime: coupon.expireTime ?? '' }
}

/**
 * What "coupon/receive" answers for an ordinary coupon: the coupon and the
 * dates of this receipt (kept, so the member's list shows the same dates).
 */
export function ordinaryReceipt(state, coupon, recordId, at = Date.now()) {
  state.coupons.receivedAt[recordId] = at
  return { coupon: structuredClone(coupon), ...datesFrom(coupon, at) }
}

// ---- the member's ordinary coupons ----

/** Every ordinary coupon record of the member, each with its coupon's fields and its state. */
function holdings(ctx, memberId) {
  const { state } = ctx
  const key = String(memberId)
  const used = new Set(state.checkout?.usedCoupons ?? [])
  const out = []
  for (const r of ctx.fixtures.checkout?.coupons?.[key] ?? []) {
    const def = state.coupons.definitions.find((c) => c.checkoutRecord === r.recordId)
    out.push({ recordId: r.recordId, couponId: def?.id ?? r.recordId, status: used.has(r.recordId) ? USED : 0, effectiveTime: r.effectiveTime, expireTime: r.expireTime })
  }
  for (const r of state.coupons.held[key] ?? []) out.push({ ...r })
  for (const r of state.coupons.granted[key] ?? []) out.push({ ...r })
  for (const [couponId, recordId] of Object.entries(state.couponRecords?.[key] ?? {})) {
    const coupon = couponOf(ctx, couponId)
    if (!coupon || Number(coupon.type)) continue
    const at = (state.coupons.receivedAt[recordId] ??= Date.now())
    out.push({ recordId, couponId: Number(couponId), status: 0, ...datesFrom(coupon, at) })
  }
  const now = Date.now()
  const seen = new Set(state.coupons.seen[key] ?? [])
  return out.flatMap((r) => {
    const coupon = couponOf(ctx, r.couponId)
    if (!coupon) return []
    const status = r.status === USED ? USED : timeOf(r.expireTime) < now ? EXPIRED : Number(r.status) || 0
    return [{ ...coupon, ...r, couponId: Number(r.couponId), id: r.recordId, status, isNew: !seen.has(Number(r.couponId)) }]
  })
}

function pageOf(list, query) {
  const pageNo = Math.max(1, Math.floor(Number(query.pageNo)) || 1)
  const pageSize = Math.max(1, Math.floor(Number(query.pageSize)) || 10)
  return { data: list.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: list.length }
}

const enabled = (query) => query.enable !== 'false' && query.enable !== false

/** Usable coupons, one entry per coupon with the number held; used and expired ones record by record. */
function summary(ctx, memberId, enable) {
  const all = holdings(ctx, memberId)
  if (!enable) return all.filter((c) => c.status !== 0)
  const byCoupon = new Map()
  for (const c of all.filter((x) => x.status === 0)) {
    const entry = byCoupon.get(c.couponId)
    if (entry) entry.quantity++
    else byCoupon.set(c.couponId, { ...c, quantity: 1 })
  }
  return [...byCoupon.values()]
}

// ---- expandable-coupon records ----

/** Expansion records received through "coupon/receive", made when first asked for. */
function syncReceived(ctx) {
  const { state } = ctx
  for (const [memberId, records] of Object.entries(state.couponRecords ?? {})) {
    for (const [couponId, recordId] of Object.entries(records)) {
      if (state.coupons.expands[recordId]) continue
      const coupon = couponOf(ctx, couponId)
      if (!coupon || !Number(coupon.type)) continue
      state.coupons.expands[recordId] = newExpand(ctx, coupon, recordId, memberId)
    }
  }
}

function newExpand(ctx, coupon, recordId, memberId) {
  const at = Date.now()
  return { recordId: Number(recordId), couponId: coupon.id, memberId: Number(memberId), amount: coupon.amount, helps: [], createdAt: at, ...datesFrom(coupon, at) }
}

function expandOf(ctx, recordId) {
  syncReceived(ctx)
  const key = String(recordId ?? '')
  return Object.hasOwn(ctx.state.coupons.expands, key) ? ctx.state.coupons.expands[key] : null
}

/** Seconds until the expansion activity ends: the definition's, else a week after the record was made. */
function endSecondsOf(ctx, record) {
  const def = definitionOf(ctx, record.couponId)
  const ends = def?.endsInSeconds !== undefined ? ctx.state.coupons.startedAt + def.endsInSeconds * 1000 : record.createdAt + 7 * DAY
  return Math.round((ends - Date.now()) / 1000)
}

function rangeOf(coupon) {
  const min = Number(coupon.randomMin ?? 1)
  const max = Number(coupon.randomMax ?? 3)
  return { randomMin: min, randomMax: Math.max(min, max) }
}

/** A record as the expansion page reads it, for the viewer. */
function expandView(ctx, record, viewer) {
  const coupon = couponOf(ctx, record.couponId) ?? {}
  const members = record.helps.map((h) => {
    const m = h.memberId ? ctx.state.members[String(h.memberId)] : null
    return { thumbnail: m?.thumbnail ?? h.thumbnail ?? '', nickname: m?.nickname ?? h.nickname ?? '', amount: h.amount, after: h.after }
  })
  return {
    amount: record.amount,
    overAmount: coupon.overAmount ?? record.amount,
    ...rangeOf(coupon),
    defaultAmount: record.defaultAmount ?? coupon.amount ?? 0,
    endSeconds: endSecondsOf(ctx, record),
    expand: record.helps.some((h) => viewer && same(h.memberId, viewer.id)),
    mine: !!viewer && same(record.memberId, viewer.id),
    members,
    remark: coupon.remark ?? '',
  }
}

/** A record as the coupon list shows it. */
function expandEntry(ctx, record) {
  const coupon = couponOf(ctx, record.couponId) ?? {}
  const expired = timeOf(record.expireTime) < Date.now()
  return {
    id: record.recordId,
    recordId: record.recordId,
    couponId: record.couponId,
    name: coupon.name ?? '',
    expandAmount: record.amount,
    overAmount: coupon.overAmount ?? record.amount,
    limitAmount: coupon.limitAmount ?? 0,
    effectiveTime: record.effectiveTime,
    expireTime: record.expireTime,
    status: record.status === USED ? USED : expired ? EXPIRED : 0,
  }
}

/** The member's record of that expandable coupon, if any. */
function heldExpand(ctx, memberId, couponId) {
  syncReceived(ctx)
  return Object.values(ctx.state.coupons.expands).find((r) => same(r.memberId, memberId) && same(r.couponId, couponId)) ?? null
}

function help(ctx) {
  const member = requireMember(ctx)
  const record = expandOf(ctx, ctx.query.recordId)
  if (!record) return fail('膨胀券不存在', 'not_found')
  const coupon = couponOf(ctx, record.couponId) ?? {}
  if (same(record.memberId, member.id)) return fail('不能为自己助力')
  if (endSecondsOf(ctx, record) <= 0) return fail('活动已结束')
  if (record.helps.some((h) => same(h.memberId, member.id))) return fail('您已为好友助力过')
  const top = Number(coupon.overAmount ?? record.amount)
  if (record.amount >= top) return fail('已膨胀到最高额度')
  const { randomMin, randomMax } = rangeOf(coupon)
  const raise = Math.min(round2(randomMin + Math.random() * (randomMax - randomMin)), round2(top - record.amount))
  record.defaultAmount ??= coupon.amount
  record.amount = round2(record.amount + raise)
  record.helps.push({ memberId: member.id, amount: raise, after: record.amount })

  // the helper gets a coupon of the same kind unless they hold one
  let given = null
  if (!heldExpand(ctx, member.id, record.couponId)) {
    const recordId = ctx.state.coupons.nextRecordId++
    given = newExpand(ctx, coupon, recordId, member.id)
    ctx.state.coupons.expands[recordId] = given
    // a coupon on offer is then held, as if received
    if (isOffered(ctx, record.couponId)) ((ctx.state.couponRecords ??= {})[member.id] ??= {})[record.couponId] = recordId
  }
  return ok({
    expandAmount: raise,
    isReceive: !!given,
    recordId: given?.recordId ?? 0,
    amount: coupon.amount,
    overAmount: coupon.overAmount,
    name: coupon.name,
    limitAmount: coupon.limitAmount ?? 0,
    effectiveTime: given?.effectiveTime ?? '',
    expireTime: given?.expireTime ?? '',
  })
}

// ---- order coupon packets ----

function packet(ctx) {
  const member = requireMember(ctx)
  const key = String(ctx.query.orderId ?? '')
  const order = Object.hasOwn(ctx.state.orders ?? {}, key) ? ctx.state.orders[key] : null
  if (!order || !(Number(order.flags) & PACKET_FLAG)) return fail('该订单没有裂变券', 'not_found')
  const { packet: template } = ctx.state.coupons
  const coupon = couponOf(ctx, template.couponId) ?? {}
  const taken = (ctx.state.coupons.packets[key] ??= [])
  let mine = taken.find((t) => same(t.memberId, member.id))
  let message = ''
  if (mine) message = RECEIVED_BEFORE
  else if (taken.length >= template.amounts.length) message = '红包已被领完'
  else {
    const at = Date.now()
    const dates = datesFrom(coupon, at)
    mine = { memberId: member.id, amount: template.amounts[taken.length], receiveTime: timeText(at), recordId: ctx.state.coupons.nextRecordId++, ...dates }
    taken.push(mine)
    ;(ctx.state.coupons.granted[String(member.id)] ??= []).push({ recordId: mine.recordId, couponId: coupon.id, amount: mine.amount, status: 0, ...dates })
  }
  const giver = ctx.state.members[String(order.memberId)] ?? {}
  const items = taken.map((t) => {
    const m = ctx.state.members[String(t.memberId)] ?? {}
    return { thumbnail: m.thumbnail ?? '', nickname: m.nickname ?? '', receiveTime: t.receiveTime, amount: t.amount }
  })
  const held = mine ? { amount: mine.amount, limitAmount: coupon.limitAmount ?? 0, expireTime: mine.expireTime, couponId: coupon.id, limitProduct: !!coupon.limitProduct } : {}
  return ok({ thumbnail: giver.thumbnail ?? '', nickname: giver.nickname ?? '', message, ...held, items })
}

export function routes(r) {
  r.get('coupon/getSummaryByMember', (ctx) => {
    const member = requireMember(ctx)
    return ok(pageOf(summary(ctx, member.id, enabled(ctx.query)), ctx.query))
  })

  r.get('coupon/expandRecords', (ctx) => {
    const member = requireMember(ctx)
    syncReceived(ctx)
    const enable = enabled(ctx.query)
    const list = Object.values(ctx.state.coupons.expands)
      .filter((x) => same(x.memberId, member.id))
      .map((x) => expandEntry(ctx, x))
      .filter((e) => (enable ? e.status === 0 : e.status !== 0))
      .sort((a, b) => b.recordId - a.recordId)
    return ok(pageOf(list, ctx.query))
  })

  r.get('coupon/GetDetail', (ctx) => {
    const coupon = couponOf(ctx, ctx.query.id)
    if (!coupon) return fail('优惠券不存在', 'not_found')
    return ok({ ...coupon, couponId: coupon.id, status: 0 })
  })

  // a bare list of coupon ids
  r.post('coupon/notNew', (ctx) => {
    const member = requireMember(ctx)
    const ids = Array.isArray(ctx.body) ? ctx.body.map(Number).filter(Number.isFinite) : []
    const seen = (ctx.state.coupons.seen[String(member.id)] ??= [])
    for (const id of ids) if (!seen.includes(id)) seen.push(id)
    return ok(null)
  })

  r.get('coupon/Share', (ctx) => {
    const id = String(Number(ctx.query.couponId) || 0)
    ctx.state.coupons.shares[id] = (ctx.state.coupons.shares[id] ?? 0) + 1
    return ok(null)
  })

  r.get('coupon/expandDetail', (ctx) => {
    const record = expandOf(ctx, ctx.query.recordId)
    if (!record) return fail('膨胀券不存在', 'not_found')
    return ok(expandView(ctx, record, ctx.member))
  })

  r.get('coupon/expand', help)
  r.get('coupon/packet', packet)
}
