// What the coupon, promotion, live and points modules of a decorated page
// read: the coupons on offer, the products of a group buy, flash sale or
// limited-time buy with their countdown values, live scenes and points items.
//
// The offered coupons join the shop's coupon catalogue (under the key "shop"
// of `productCoupons`), so "coupon/receive" hands them out like product coupons.
//
// Tests patch the activities through the shop state, e.g.
//   { promo: { limitBuys: { 3: { beginSec: 5 } } } }

import { fail, ok } from '../lib.mjs'

export function init(state, fixtures) {
  const data = fixtures['promo-modules'] ?? {}
  state.promo = {
    coupons: structuredClone(data.coupons ?? []),
    groupons: structuredClone(data.groupons ?? {}),
    flashSales: structuredClone(data.flashSales ?? {}),
    limitBuys: structuredClone(data.limitBuys ?? {}),
    scenes: structuredClone(data.scenes ?? []),
    redeems: structuredClone(data.redeems ?? []),
  }
  state.productCoupons = { ...(state.productCoupons ?? {}), shop: state.promo.coupons }
}

/** The catalogue's card fields of a product. */
function productOf(fixtures, id) {
  const p = (fixtures.products?.products ?? []).find((x) => x.id === id)
  return p ? { name: p.name, thumbnail: p.thumbnail, sellingPoint: p.sellingPoint ?? '', salePrice: p.salePrice } : null
}

/** The activity's entries for the asked product ids, in the order asked. */
function picked(activity, body, idKey) {
  const ids = Array.isArray(body?.products) ? body.products.map(Number) : []
  return ids.map((id) => activity.products.find((p) => p[idKey] === id)).filter(Boolean)
}

/** Group-buy and flash-sale cards: the product as productId/productName, every card with the activity's start and end. */
function activityCards(ctx, table) {
  const activity = ctx.state.promo[table][Number(ctx.body?.id)]
  if (!activity) return fail('活动不存在', 'not_found')
  const cards = []
  for (const entry of picked(activity, ctx.body, 'productId')) {
    const p = productOf(ctx.fixtures, entry.productId)
    if (!p) continue
    cards.push({
      productId: entry.productId,
      productName: p.name,
      thumbnail: p.thumbnail,
      sellingPoint: p.sellingPoint,
      salePrice: p.salePrice,
      stock: 0,
      count: 0,
      ...entry,
      start: activity.start,
      end: activity.end,
    })
  }
  return ok(cards)
}

/** A points item as the list sends it: without the shop's own availability flag. */
function redeemOut(item) {
  const out = structuredClone(item)
  delete out.available
  return out
}

export function routes(r) {
  // the coupons on offer: the first `top` of a type (0 plain, 1 expandable)
  r.get('coupon/GetReceives', (ctx) => {
    const type = Number(ctx.query.type) || 0
    const top = Number(ctx.query.top) || 0
    const list = ctx.state.promo.coupons.filter((c) => (Number(c.type) ? 1 : 0) === (type ? 1 : 0))
    return ok(structuredClone(top > 0 ? list.slice(0, top) : list))
  })

  r.post('Groupon/GetProducts', (ctx) => activityCards(ctx, 'groupons'))
  r.post('FlashSale/GetProducts', (ctx) => activityCards(ctx, 'flashSales'))

  r.post('LimitBuy/GetProducts', (ctx) => {
    const activity = ctx.state.promo.limitBuys[Number(ctx.body?.id)]
    if (!activity) return fail('活动不存在', 'not_found')
    const products = []
    for (const entry of picked(activity, ctx.body, 'id')) {
      const p = productOf(ctx.fixtures, entry.id)
      if (p) products.push({ id: entry.id, ...p, stock: 0, count: 0, ...entry })
    }
    return ok({ products, beginSec: activity.beginSec, endSec: activity.endSec })
  })

  r.get('Live/HomeList', (ctx) => {
    const pageNo = Math.max(1, Number(ctx.query.pageNo) || 1)
    const pageSize = Math.max(1, Number(ctx.query.pageSize) || 10)
    const { scenes } = ctx.state.promo
    return ok({ data: structuredClone(scenes.slice((pageNo - 1) * pageSize, pageNo * pageSize)), total: scenes.length })
  })

  r.get('Live/GetSceneInfoByIds', (ctx) => {
    const ids = String(ctx.query.scenes ?? '').split(',').filter(Boolean).map(Number)
    const { scenes } = ctx.state.promo
    return ok(structuredClone(ids.map((id) => scenes.find((s) => s.id === id)).filter(Boolean)))
  })

  // picked items by `redeems`, else the first available ones sorted by id
  r.post('Redeem/List', (ctx) => {
    const body = ctx.body ?? {}
    const all = ctx.state.promo.redeems
    if (Array.isArray(body.redeems)) {
      const ids = body.redeems.map(Number)
      return ok(ids.map((id) => all.find((x) => x.id === id)).filter(Boolean).map(redeemOut))
    }
    const pageNo = Math.max(1, Number(body.pageNo) || 1)
    const pageSize = Math.max(1, Number(body.pageSize) || 10)
    const list = all.filter((x) => !body.isAvailable || x.available !== false).sort((a, b) => (body.sortDesc ? b.id - a.id : a.id - b.id))
    return ok(list.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(redeemOut))
  })
}
