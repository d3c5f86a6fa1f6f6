// The address book with its regions and map points, pickup points by city,
// parcel tracks and rider positions of orders, and the products of a shared
// order.
//
// The book starts from the checkout's addresses (data/checkout.json) and is
// written back to them after every change, so that the checkout quote sees
// what the member saved. Regions are data/regions.json, pickup points
// data/pickup-points.json, tracks and positions data/address-tracks.json, and
// this module's orders (ids 5101+) data/address-orders.json.

import { fail, ok, requireMember } from '../lib.mjs'

/**
 * Serves a member's address book, the region lookups behind it, pickup points, and the tracking of
 * orders. Seeding builds the book and the rider positions in state from the fixtures, and the
 * handlers rely on that having run before the first request. Reads of the book come from state,
 * while a save or delete also rewrites the member's list in the checkout fixtures. Order lookups
 * go through state.orders, which may hold orders put there by others.
 */
export function init(state, fixtures) {
  const book = {}
  for (const [memberId, list] of Object.entries(fixtures.checkout?.addresses || {})) {
    book[memberId] = list.map((a) => fromCheckout(fixtures, a))
  }
  state.addressBook = book
  // Incremented before use, so the first new address gets id 401.
  state.addressSeq = 400
  // Cloned because a refresh moves the rider in place, which would otherwise alter the fixture.
  state.positions = structuredClone(fixtures['address-tracks']?.positions || {})
  state.orders ??= {}
  // An order already stored under the same id is kept, since ??= fills only empty slots.
  for (const o of structuredClone(fixtures['address-orders']?.orders || [])) state.orders[String(o.id)] ??= o
}

// ---- regions ----

function regionsOf(fixtures) {
  return fixtures.regions?.regions || []
}

/**
 * final is true when no region names this one as its parent, so a client knows where to stop
 * asking. Parent ids are compared strictly, so parentId must be a number.
 */
function childrenOf(fixtures, parentId) {
  const all = regionsOf(fixtures)
  return all.filter((r) => r.parentId === parentId).map((r) => ({ id: r.id, name: r.name, final: !all.some((c) => c.parentId === r.id) }))
}

/** The path from the top level down to the region, or null for an unknown id. */
function pathOf(fixtures, regionId) {
  const all = regionsOf(fixtures)
  const out = []
  let r = all.find((x) => x.id === Number(regionId))
  while (r) {
    // Climbs from child to parent, putting each in front: 330106 gives 330000, 330100, 330106. A
    // parentId of 0 ends the climb.
    out.unshift({ parentId: r.parentId, id: r.id, name: r.name })
    const parent = r.parentId
    r = parent ? all.find((x) => x.id === parent) : null
  }
  return out.length ? out : null
}

/** The region's full name as the shop writes it: "北京市 朝阳区" (a city named as its province once). */
function fullNameOf(path) {
  // Only neighbouring repeats are dropped: 北京市, 北京市, 海淀区 becomes "北京市 海淀区".
  return path
    .map((p) => p.name)
    .filter((n, i, names) => n !== names[i - 1])
    .join(' ')
}

function nearestDistrict(fixtures, latitude, longitude) {
  let best = null
  let bestKm = Infinity
  for (const r of regionsOf(fixtures)) {
    // Regions without coordinates cannot be measured and are passed over.
    if (!r.latitude) continue
    const km = distanceKm({ latitude, longitude }, r)
    if (km < bestKm) [best, bestKm] = [r, km]
  }
  // a point far from every district lies outside the sample's map
  return bestKm <= 50 ? best : null
}

/**
 * Flat-earth approximation in kilometres, with longitude shrunk by the cosine of the mean
 * latitude. One degree of latitude is about 111 km; one of longitude at 30° north is about 96 km.
 * Good enough for the short distances that matter here.
 */
function distanceKm(a, b) {
  const rad = Math.PI / 180
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad)
  const y = (b.latitude - a.latitude) * rad
  return Math.sqrt(x * x + y * y) * 6371
}

// ---- the book and the checkout's copy of it ----

function fromCheckout(fixtures, a) {
  // The checkout's names are shifted against the book's: its street holds the region id, its
  // fullName the region text, and its address the detail line. toCheckout must mirror this
  // mapping.
  const path = pathOf(fixtures, a.street)
  return {
    id: a.id,
    shipTo: a.name,
    cellPhone: a.phone,
    address: a.fullName,
    addressDetail: a.address,
    regionId: a.street,
    regionName: path ? path.map((p) => p.name).join(' ') : a.fullName,
    landmark: a.landmark || '',
    latitude: a.latitude || 0,
    longitude: a.longitude || 0,
    isDefault: !!a.isDefault,
  }
}

/**
 * regionName is not carried over; fromCheckout rebuilds it from the region id.
 */
function toCheckout(e) {
  return {
    id: e.id,
    name: e.shipTo,
    street: e.regionId,
    phone: e.cellPhone,
    fullName: e.address,
    address: e.addressDetail,
    landmark: e.landmark || '',
    latitude: e.latitude || 0,
    longitude: e.longitude || 0,
    isDefault: e.isDefault,
  }
}

function bookOf(ctx, member) {
  const key = String(member.id)
  // Stores the new empty list as well as returning it, so entries added to it stay in state.
  return (ctx.state.addressBook[key] ??= [])
}

/**
 * Replaces the member's whole checkout list with freshly mapped entries. Any change to the book
 * must be followed by this call, or the checkout keeps the earlier list.
 */
function publish(ctx, member) {
  ctx.fixtures.checkout ??= {}
  ctx.fixtures.checkout.addresses ??= {}
  ctx.fixtures.checkout.addresses[String(member.id)] = bookOf(ctx, member).map(toCheckout)
}

/**
 * Anything but a string becomes '', so a phone number sent as a JSON number is refused as missing.
 */
const text = (v) => (typeof v === 'string' ? v.trim() : '')
const record = (body) => (body && typeof body === 'object' && !Array.isArray(body) ? body : {})

/**
 * Creates an entry when id is 0 or missing, otherwise edits the one with that id. Every check
 * comes before the first change, so a refused save leaves the book, the checkout and the id
 * counter as they were.
 */
function save(ctx) {
  const member = requireMember(ctx)
  const body = record(ctx.body)
  const book = bookOf(ctx, member)
  const id = Number(body.id) || 0
  const old = id ? book.find((e) => e.id === id) : null
  if (id && !old) return fail('地址不存在', 'not_found')
  const shipTo = text(body.shipTo)
  const cellPhone = text(body.cellPhone)
  const addressDetail = text(body.addressDetail)
  if (!shipTo) return fail('请填写收货人姓名')
  if (!cellPhone) return fail('请填写收货人电话')
  const path = pathOf(ctx.fixtures, body.regionId)
  // Only a region without children will do: 330106 passes, its city 330100 does not, and an
  // unknown id has no path at all.
  if (!path || childrenOf(ctx.fixtures, path[path.length - 1].id).length) return fail('请选择地区')
  if (!addressDetail) return fail('请填写详细地址')
  const latitude = Number(body.latitude) || 0
  const longitude = Number(body.longitude) || 0
  const entry = {
    id: old ? old.id : ++ctx.state.addressSeq,
    shipTo,
    cellPhone,
    address: fullNameOf(path),
    addressDetail,
    regionId: path[path.length - 1].id,
    regionName: text(body.regionName) || path.map((p) => p.name).join(' '),
    landmark: text(body.landmark),
    latitude,
    longitude,
    // the first address is the default one; the default stays until another takes its place
    isDefault: !book.some((e) => e.isDefault && e !== old) || body.isDefault === true || !!old?.isDefault,
  }
  // Clears every flag, including that of the entry being edited; the assign or unshift that
  // follows sets the new one, leaving a single default.
  if (entry.isDefault) for (const e of book) e.isDefault = false
  // An edited entry keeps its place, while a new one goes to the front, which the newest-first
  // listing depends on.
  if (old) Object.assign(old, entry)
  else book.unshift(entry)
  publish(ctx, member)
  return ok(entry.id)
}

// ---- orders ----

function ownOrder(ctx, id) {
  // An unknown order and another member's order both give null, so callers answer them alike.
  // Object.hasOwn keeps inherited names such as "constructor" from passing as order ids.
  const member = requireMember(ctx)
  const key = String(id ?? '')
  const order = Object.hasOwn(ctx.state.orders || {}, key) ? ctx.state.orders[key] : null
  return order && String(order.memberId) === String(member.id) ? order : null
}

/** The rider one third of the way on to the receiver. */
function advance(p) {
  // Without a rider or receiver position there is nothing to move towards. Otherwise a latitude of
  // 39.90 with the receiver at 39.96 becomes 39.92, then 39.933333 on the next call.
  if (!(p.latitude > 0) || !(p.receiverLatitude > 0)) return
  p.latitude = Number((p.latitude + (p.receiverLatitude - p.latitude) / 3).toFixed(6))
  p.longitude = Number((p.longitude + (p.receiverLongitude - p.longitude) / 3).toFixed(6))
}

export function routes(r) {
  r.post('Address/List', (ctx) => {
    const member = requireMember(ctx)
    const body = record(ctx.body)
    const pageNo = Math.max(1, Math.floor(Number(body.pageNo)) || 1)
    // Missing, zero or unreadable sizes become 10, larger ones stop at 50 and negative ones rise
    // to 1.
    const pageSize = Math.max(1, Math.min(50, Math.floor(Number(body.pageSize)) || 10))
    const book = bookOf(ctx, member)
    // the default first, then the newest
    const sorted = [...book.filter((e) => e.isDefault), ...book.filter((e) => !e.isDefault)]
    // The list leaves out regionName and landmark, which Address/Get does return. A page past the
    // end is empty, while total still counts the whole book.
    const page = sorted.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ regionName: _r, landmark: _l, ...e }) => e)
    return ok({ data: page, total: book.length })
  })

  r.get('Address/Get', (ctx) => {
    const member = requireMember(ctx)
    const entry = bookOf(ctx, member).find((e) => e.id === Number(ctx.query.id))
    if (!entry) return fail('地址不存在', 'not_found')
    return ok({ ...entry, defaultAddress: pathOf(ctx.fixtures, entry.regionId) || [] })
  })

  r.post('Address/Save', save)

  r.post('Address/Delete', (ctx) => {
    const member = requireMember(ctx)
    const book = bookOf(ctx, member)
    const i = book.findIndex((e) => e.id === Number(record(ctx.body).id))
    if (i < 0) return fail('地址不存在', 'not_found')
    book.splice(i, 1)
    publish(ctx, member)
    return ok(null)
  })

  r.get('Address/Regions', (ctx) => ok(childrenOf(ctx.fixtures, Number(ctx.query.parentId) || 0)))

  r.get('Address/Location', (ctx) => {
    requireMember(ctx)
    const latitude = Number(ctx.query.latitude)
    const longitude = Number(ctx.query.longitude)
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return fail('位置错误')
    const district = nearestDistrict(ctx.fixtures, latitude, longitude)
    if (!district) return fail('该位置暂不支持配送')
    return ok({ paths: pathOf(ctx.fixtures, district.id) })
  })

  r.get('Pickup/citys', (ctx) => ok(structuredClone(ctx.fixtures['pickup-points']?.cities || [])))

  r.post('Pickup/List', (ctx) => {
    const body = record(ctx.body)
    const pageNo = Math.max(1, Math.floor(Number(body.pageNo)) || 1)
    const pageSize = Math.max(1, Math.min(50, Math.floor(Number(body.pageSize)) || 10))
    const city = Number(body.city) || 0
    const key = text(body.searchKey)
    // City 0 and an empty search key each switch their own condition off; a key may match the name
    // or the address.
    const found = (ctx.fixtures['pickup-points']?.points || []).filter(
      (p) => (!city || p.city === city) && (!key || p.name.includes(key) || p.address.includes(key)),
    )
    return ok(found.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ city: _c, ...p }) => p))
  })

  r.get('myOrder/logistics', (ctx) => {
    const order = ownOrder(ctx, ctx.query.orderId)
    if (!order) return fail('订单不存在', 'not_found')
    const parcels = ctx.fixtures['address-tracks']?.logistics?.[String(order.id)]
    if (!parcels) return fail('暂无物流信息')
    return ok(structuredClone(parcels))
  })

  r.get('myOrder/position', (ctx) => {
    const order = ownOrder(ctx, ctx.query.orderId)
    if (!order) return fail('订单不存在', 'not_found')
    const p = ctx.state.positions[String(order.id)]
    if (!p) return fail('暂无配送信息')
    // Moves the stored position, so repeated refreshes continue from the last one. A status
    // containing 完成, or no status, leaves the rider where he is.
    if (ctx.query.refresh === 'true' && p.statusText && !p.statusText.includes('完成')) advance(p)
    return ok(structuredClone(p))
  })

  // a shared order's products; no sign-in needed
  r.get('Order/RecommendProductList', (ctx) => {
    const key = String(ctx.query.orderId ?? '')
    const order = Object.hasOwn(ctx.state.orders || {}, key) ? ctx.state.orders[key] : null
    if (!order) return fail('订单不存在', 'not_found')
    // A sharer who is not among the members gives empty name and picture fields rather than an
    // error.
    const sharer = ctx.state.members?.[String(order.memberId)] || {}
    return ok({
      memberName: sharer.nickname || '',
      memberThumbnail: sharer.thumbnail || '',
      items: order.items.map((i) => ({ productId: i.productId, productName: i.productName || '', skuDesc: i.skuDesc || '', thumbnail: i.thumbnail || '', price: i.price })),
    })
  })
}
