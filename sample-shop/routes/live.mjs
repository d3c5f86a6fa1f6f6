// The live family: scene and room records, products, follows and reminders,
// the hub tokens, view and share counters, complaints and the room coupons.
// The scene cards themselves are the promotion modules' (state.promo.scenes);
// data/live.json adds each scene's room, start time, products and coupons.
//
// State: state.live = { scenes, rooms, follows: { memberId: [roomId] },
// subscribes: { memberId: [sceneId] }, tokens: { token: { memberId, sceneId } },
// complaints, trailers, shares }.

import { fail, newToken, ok, requireMember } from '../lib.mjs'

/**
 * Serves the live endpoints from a copy of the live fixtures plus per-member lists that start
 * empty, so requests change the state and not the fixtures. Scene answers go through sceneRecord,
 * which joins the promotion card, the extra fields, the room and the products; each route then
 * removes the product lists it does not send. Follows and subscriptions written by the POST routes
 * are read back there as isFollow and isSubscribe. The state must be set up before a route runs,
 * while the promotion scenes are looked up at call time.
 */
export function init(state, fixtures) {
  const data = fixtures.live ?? {}
  state.live = {
    scenes: structuredClone(data.scenes ?? {}),
    rooms: structuredClone(data.rooms ?? []),
    coupons: structuredClone(data.coupons ?? {}),
    firstScene: data.firstScene ?? null,
    follows: {},
    subscribes: {},
    tokens: {},
    complaints: [],
    trailers: 0,
    shares: 0,
    playUrl: {},
  }
}

/**
 * An id with no matching product gives null, which the caller has to filter out.
 */
function productCard(fixtures, id, sequence) {
  const p = (fixtures.products?.products ?? []).find((x) => x.id === id)
  return p ? { productId: p.id, productName: p.name, image: p.thumbnail, price: p.salePrice, sequence } : null
}

/** The card of a scene (promotion modules) with its extra fields. */
export function sceneRecord(ctx, id, member = ctx.member) {
  const card = (ctx.state.promo?.scenes ?? []).find((s) => s.id === Number(id))
  // The scenes are keyed by text, so the id goes through Number and back: both 7 and "07" reach
  // the key "7".
  const extra = ctx.state.live.scenes[String(Number(id))]
  // A scene needs both its promotion card and its extra fields; with either one missing it counts
  // as not found.
  if (!card || !extra) return null
  const room = ctx.state.live.rooms.find((r) => r.id === extra.roomId) ?? {}
  const mid = member ? String(member.id) : ''
  const { productIds = [], ...rest } = extra
  // Sequences are numbered before missing products are dropped, so the others keep their place: if
  // the second of three ids is unknown, the cards carry 1 and 3.
  const products = productIds.map((pid, i) => productCard(ctx.fixtures, pid, i + 1)).filter(Boolean)
  return {
    ...card,
    ...rest,
    roomName: room.name ?? card.roomName,
    roomLogo: room.logo ?? card.roomLogo,
    isFollow: !!mid && (ctx.state.live.follows[mid] ?? []).includes(extra.roomId),
    isSubscribe: !!mid && (ctx.state.live.subscribes[mid] ?? []).includes(Number(id)),
    recordingUrl: rest.recordingUrl ?? '',
    productList: products.slice(0, 3),
    productCount: products.length,
    products,
  }
}

/**
 * Missing, zero or non-numeric values fall back to page 1 and ten rows, and negative ones are
 * raised to 1. Page 2 with size 10 takes rows 10 to 19; a page past the end is empty.
 */
const page = (rows, query) => {
  const pageNo = Math.max(1, Number(query.pageNo) || 1)
  const pageSize = Math.max(1, Number(query.pageSize) || 10)
  return rows.slice((pageNo - 1) * pageSize, pageNo * pageSize)
}

/**
 * Sets membership to the wanted state instead of flipping it, so repeating a follow adds no
 * duplicate and cancelling something absent removes nothing. The list is created on first use.
 */
function toggle(map, key, value, on) {
  const list = (map[key] ??= [])
  const at = list.indexOf(value)
  if (on && at < 0) list.push(value)
  if (!on && at >= 0) list.splice(at, 1)
}

export function routes(r) {
  r.get('Live/GetFirstLivingScene', (ctx) => {
    const id = ctx.state.live.firstScene
    const s = id != null ? sceneRecord(ctx, id) : null
    // Only status 2 counts as living. A configured scene in another status answers null as a
    // success, the same as having no first scene.
    if (!s || s.status !== 2) return ok(null)
    const { products: _, ...card } = s
    return ok(card)
  })
  r.get('Live/GetSceneDetail', (ctx) => {
    const s = sceneRecord(ctx, ctx.query.sceneId)
    if (!s) return fail('直播不存在', 'not_found')
    const { products: _, productList: __, ...record } = s
    return ok(record)
  })
  r.get('Live/GetSceneProducts', (ctx) => {
    const s = sceneRecord(ctx, ctx.query.sceneId)
    if (!s) return fail('直播不存在', 'not_found')
    // The total counts the products before paging, so a client can tell whether more pages follow.
    return ok({ data: page(s.products, ctx.query), total: s.products.length })
  })
  r.get('Live/GetRoomPlayUrl', (ctx) => {
    const id = String(Number(ctx.query.sceneId))
    // An entry in playUrl replaces the whole default address for that scene, and both qualities
    // then point to the same stream.
    const url = ctx.state.live.playUrl[id] ?? ctx.origin + '/oss/static/live/stream-' + id + '.mp4'
    return ok({ HD: url, SD: url })
  })
  // Shared by the signed-in and the anonymous token routes; a null memberId marks a visitor. The
  // signed-in route calls requireMember before this runs, so a refused caller leaves no token
  // behind.
  const token = (ctx, member) => {
    const t = newToken()
    ctx.state.live.tokens[t] = { memberId: member ? String(member.id) : null, sceneId: String(ctx.query.sceneId ?? ''), identity: String(ctx.query.identity ?? '') }
    return ok({ token: t })
  }
  r.get('Live/GetLiveToken', (ctx) => token(ctx, requireMember(ctx)))
  r.get('Live/GetLiveAnonymousToken', (ctx) => token(ctx, null))
  r.get('Live/GetMyFollow', (ctx) => {
    const m = requireMember(ctx)
    const ids = ctx.state.live.follows[String(m.id)] ?? []
    // Rooms come back in the order of the room list, not in the order they were followed.
    return ok(page(ctx.state.live.rooms.filter((x) => ids.includes(x.id)), ctx.query))
  })
  r.get('Live/GetRoomDetail', (ctx) => {
    const room = ctx.state.live.rooms.find((x) => x.id === Number(ctx.query.id))
    if (!room) return fail('直播间不存在', 'not_found')
    const mid = ctx.member ? String(ctx.member.id) : ''
    return ok({ ...room, isFollow: !!mid && (ctx.state.live.follows[mid] ?? []).includes(room.id) })
  })
  r.get('Live/GetHistoryScene', (ctx) => {
    const roomId = Number(ctx.query.id)
    // Walks the extra fields to find the room's scenes, then builds full records. A scene without
    // a promotion card yields null and is dropped before its status is read; statuses from 3 up
    // count as history.
    const rows = Object.entries(ctx.state.live.scenes)
      .filter(([, s]) => s.roomId === roomId)
      .map(([id]) => sceneRecord(ctx, id))
      .filter((s) => s && s.status >= 3)
      .map(({ productList: _, ...s }) => s)
    return ok(page(rows, ctx.query))
  })
  r.post('Live/Subscribe', (ctx) => {
    const m = requireMember(ctx)
    toggle(ctx.state.live.subscribes, String(m.id), Number(ctx.body.sceneId), true)
    return ok(true)
  })
  r.post('Live/SubscribeCancel', (ctx) => {
    const m = requireMember(ctx)
    toggle(ctx.state.live.subscribes, String(m.id), Number(ctx.body.sceneId), false)
    return ok(true)
  })
  r.post('Live/Follow', (ctx) => {
    const m = requireMember(ctx)
    toggle(ctx.state.live.follows, String(m.id), Number(ctx.body.roomId), true)
    return ok(true)
  })
  r.post('Live/FollowCancel', (ctx) => {
    const m = requireMember(ctx)
    toggle(ctx.state.live.follows, String(m.id), Number(ctx.body.room), false)
    return ok(true)
  })
  r.post('Live/Trailer', (ctx) => {
    ctx.state.live.trailers += 1
    return ok(true)
  })
  r.post('Live/Share', (ctx) => {
    ctx.state.live.shares += 1
    return ok(true)
  })
  r.post('Live/AddComplaint', (ctx) => {
    const m = requireMember(ctx)
    const { sceneId, type, content, images } = ctx.body ?? {}
    // The sceneId is not checked here. Any falsy type is refused, so a numeric type of 0 would not
    // pass.
    if (!type || !content) return fail('参数错误', 'invalid')
    ctx.state.live.complaints.push({ memberId: m.id, sceneId, type, content, images: Array.isArray(images) ? images : [] })
    return ok(true)
  })
  // A missing or unknown sceneId matches no key and gives an empty list, not an error.
  r.get('coupon/getByLive', (ctx) => ok(structuredClone(ctx.state.live.coupons[String(Number(ctx.query.sceneId))] ?? [])))
}
