// The SKU panel's calls: the specifications and SKUs of a product for the
// purchase mode asked for, and the group-buy limit check.
//
// The products of data/skus.json carry their promotions; the list catalogue
// (data/products.json) gets one plain SKU "<id>_0_0_0" per product. A
// promotion block is answered when its id is asked for (any non-zero id of
// the product's own promotion); a limit buy applies to every ordinary
// purchase. SKU prices are those of the purchase mode.

import { fail, ok, requireMember } from '../lib.mjs'

export function init(state, fixtures) {
  state.grouponBought = structuredClone(fixtures.skus?.grouponBought ?? {})
}

const asked = (v) => v !== undefined && v !== null && v !== '' && v !== '0' && v !== 0

/** A list-catalogue product as a SKU record with the blocks its promotion ids give. */
function fromCatalogue(p) {
  const skuId = `${p.id}_0_0_0`
  const rec = {
    id: p.id,
    thumbnail: p.thumbnail,
    type: 0,
    isAttachment: false,
    specifications: [],
    skuItems: [{ id: skuId, stock: p.stock, salePrice: p.salePrice }],
  }
  if (p.limitBuyId) rec.limitBuy = { id: p.limitBuyId, tag: p.tag || '限时购', limit: 2, items: [skuId] }
  if (p.grouponId) rec.groupon = { id: p.grouponId, mode: p.grouponMode || 1, number: 2, limitOrder: 0, limitProduct: 0 }
  if (p.flashSaleId) rec.flashSale = { id: p.flashSaleId, tag: p.tag || '秒杀', limit: 0 }
  if (p.redeemId) rec.redeem = { id: p.redeemId, limit: 1, price: 0, integral: 100 }
  return rec
}

export function skuRecord(ctx, productId) {
  const id = Number(productId)
  if (!Number.isInteger(id) || id <= 0) return null
  const own = (ctx.fixtures.skus?.products ?? []).find((p) => p.id === id)
  if (own) return own
  const listed = (ctx.state.products ?? ctx.fixtures.products?.products ?? []).find((p) => p.id === id)
  return listed ? fromCatalogue(listed) : null
}

/** The "Product/GetSkus" answer for query `q`. */
export function skusAnswer(rec, q) {
  const out = {
    thumbnail: rec.thumbnail,
    type: rec.type ?? 0,
    isAttachment: !!rec.isAttachment,
    specifications: rec.specifications ?? [],
  }
  // the unit price in this purchase mode, per SKU
  let priceOf = () => null
  if (asked(q.grouponId) && rec.groupon) {
    const { price, ...block } = rec.groupon
    out.groupon = block
    if (price !== undefined) priceOf = () => price
  } else if (asked(q.flashSaleId) && rec.flashSale) {
    const { price, id: _id, ...block } = rec.flashSale
    out.flashSale = block
    if (price !== undefined) priceOf = () => price
  } else if (asked(q.bargainTeamId) && rec.bargain) {
    priceOf = () => rec.bargain.price
  } else if (asked(q.redeemId) && rec.redeem) {
    const { id: _id, ...block } = rec.redeem
    out.redeem = block
    priceOf = () => block.price
  }
  if (rec.limitBuy) {
    const { price, ...block } = rec.limitBuy
    out.limitBuy = block
    const before = priceOf
    if (price !== undefined) priceOf = (s) => before(s) ?? (block.items.includes(s.id) ? price : null)
  }
  out.skuItems = rec.skuItems.map((s) => ({ ...s, price: priceOf(s) ?? s.salePrice }))
  out.salePrice = out.skuItems.length ? Math.min(...out.skuItems.map((s) => s.price)) : 0
  return out
}

export function routes(r) {
  r.get('Product/GetSkus', (ctx) => {
    const rec = skuRecord(ctx, ctx.query.productId)
    if (!rec) return fail('商品不存在', 'not_found')
    return ok(skusAnswer(rec, ctx.query))
  })

  // refused with {limit, buyed} when the member would buy more than the group buy allows
  r.get('groupon/CheckLimit', (ctx) => {
    const member = requireMember(ctx)
    const rec = skuRecord(ctx, ctx.query.productId)
    const g = rec?.groupon
    if (!g || !asked(ctx.query.grouponId)) return fail('拼团活动不存在', 'not_found')
    const quantity = Number(ctx.query.quantity)
    if (!Number.isInteger(quantity) || quantity < 1) return fail('购买数量不能小于1', 'cannot_zero')
    const limit = g.limitProduct > 0 ? g.limitProduct : g.limitOrder > 0 ? g.limitOrder : 0
    if (!limit) return ok(null)
    const buyed = Number(ctx.state.grouponBought[String(member.id)]?.[String(rec.id)]) || 0
    if (quantity + buyed > limit) return fail(`每人限购${limit}件，您已购买${buyed}件`, 'limit', { limit, buyed })
    return ok(null)
  })
}
