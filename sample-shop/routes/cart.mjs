// The member's cart, in memory per member, over the small catalogue of
// data/cart.json: products with SKUs, one full-reduction and one N-th-item
// activity, and each member's starting lines.

import { fail, ok, requireMember } from '../lib.mjs'

export function init(state, fixtures) {
  state.carts = {}
  for (const [id, lines] of Object.entries(fixtures.cart?.carts || {})) {
    // Copies each line, because Cart/Set and Cart/SkuChange write to the line objects and would
    // otherwise change the fixture that the next init reads.
    state.carts[id] = lines.map((l) => ({ ...l }))
  }
}

/** The member's own list of lines {skuId, quantity, liveId, createTime}. */
function linesOf(ctx) {
  // Throws for a signed-out member before any cart is touched. The list returned is the stored
  // one, so pushing to it or editing a line changes the cart directly.
  const id = String(requireMember(ctx).id)
  if (!Object.hasOwn(ctx.state.carts, id)) ctx.state.carts[id] = []
  return ctx.state.carts[id]
}

function catalogue(ctx) {
  return ctx.fixtures.cart || { products: [], reductions: [], rebates: [] }
}

function findSku(ctx, skuId) {
  // The cart's own products win over the rest of the shop. They carry the status, limit and
  // activity cases; products from the fallback are built with status 1 and no limit.
  for (const product of catalogue(ctx).products) {
    const sku = product.skus.find((s) => s.skuId === skuId)
    if (sku) return { product, sku }
  }
  return fromShopCatalogue(ctx, String(skuId))
}

// SKUs of the rest of the shop: the SKU panel's products and the plain list products
function fromShopCatalogue(ctx, skuId) {
  // A SKU id starts with its product id: '101_11_21_0' belongs to product 101.
  const productId = Number(skuId.split('_')[0])
  const detailed = (ctx.fixtures.skus?.products || []).find((p) => p.id === productId)
  if (detailed) {
    const item = detailed.skuItems.find((s) => s.id === skuId)
    if (!item) return null
    // The remaining parts are specification value ids, matched by position: '101_11_21_0' gives 11
    // for the first dimension and 21 for the second. A part with no matching value adds nothing to
    // the description.
    const ids = skuId.split('_').slice(1).map(Number)
    const names = (detailed.specifications || []).map((dim, i) => dim.values.find((v) => v.id === ids[i])?.name).filter(Boolean)
    const product = { id: productId, name: detailed.name, thumbnail: detailed.thumbnail, status: 1 }
    return { product, sku: { skuId, skuDesc: names.join(' '), price: item.price ?? item.salePrice, stock: item.stock } }
  }
  const plain = (ctx.fixtures.products?.products || []).find((p) => p.id === productId)
  // A product without a SKU panel has exactly one SKU, its id followed by three zeros.
  if (plain && skuId === `${productId}_0_0_0`) {
    const product = { id: productId, name: plain.name, thumbnail: plain.thumbnail, status: 1 }
    return { product, sku: { skuId, skuDesc: '', price: plain.salePrice, stock: plain.stock } }
  }
  return null
}

/** 1 valid, 2 sold out, 3 off sale (or gone). */
function statusOf(found) {
  // Off sale is tested before stock, so a product that is both off sale and empty answers 3.
  if (!found || found.product.status === 3) return 3
  if (found.product.status === 2 || found.sku.stock <= 0) return 2
  return 1
}

/** What one member may put in the cart: the stock, at most the limit-buy cap. */
function available(found) {
  const cap = found.product.limit?.limitValue || 0
  // A stock of 40 with a cap of 2 gives 2; a missing or zero cap leaves the stock as it is.
  return cap > 0 ? Math.min(found.sku.stock, cap) : found.sku.stock
}

const pad = (n) => String(n).padStart(2, '0')

function nowText() {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function cartLine(ctx, entry) {
  // Name, price, stock and status are looked up on each read; the cart itself stores only the SKU,
  // quantity, live id and time. A SKU that no longer exists still gives a full line, with status 3
  // and the product id taken from the SKU id.
  const found = findSku(ctx, entry.skuId)
  const limit = found?.product.limit
  return {
    skuId: entry.skuId,
    productId: found ? found.product.id : Number(String(entry.skuId).split('_')[0]) || 0,
    productName: found ? found.product.name : '',
    thumbnail: found ? found.product.thumbnail : '',
    skuDesc: found ? found.sku.skuDesc : '',
    price: found ? found.sku.price : 0,
    quantity: entry.quantity,
    stock: found ? found.sku.stock : 0,
    status: statusOf(found),
    limitId: limit?.limitId || 0,
    limitValue: limit?.limitValue || 0,
    tag: limit?.tag || '',
    liveId: entry.liveId || 0,
    createTime: entry.createTime,
  }
}

/** {items, reductions, rebates}: valid lines go to their activity's group, the rest to items. */
function cartAnswer(ctx) {
  const { reductions = [], rebates = [] } = catalogue(ctx)
  // Keyed by the activity object itself, so a reduction and a rebate with the same id stay apart.
  const groups = new Map()
  const items = []
  for (const entry of linesOf(ctx)) {
    const line = cartLine(ctx, entry)
    // Reductions are tried first, so a product in both kinds of activity appears once, under its
    // reduction. Lines that are sold out or off sale skip both.
    const r = line.status === 1 && reductions.find((a) => a.productIds.includes(line.productId))
    const n = line.status === 1 && !r && rebates.find((a) => a.productIds.includes(line.productId))
    const activity = r || n
    if (!activity) {
      items.push(line)
      continue
    }
    if (!groups.has(activity)) groups.set(activity, [])
    groups.get(activity).push(line)
  }
  const group = (a, id) => {
    // productIds only serves the matching here and is left out of the answer.
    const { productIds: _ids, ...rest } = a
    return { id, ...rest, items: groups.get(a) }
  }
  return {
    reductions: reductions.filter((a) => groups.has(a)).map((a) => group(a, a.reductionId)),
    rebates: rebates.filter((a) => groups.has(a)).map((a) => group(a, a.rebateId)),
    items,
  }
}

/**
 * Turns fractions and non-numeric text into NaN. NaN fails every comparison, so callers test `!(q
 * >= 1)` and not `q < 1`, which would let it through.
 */
const quantityOf = (v) => {
  const q = Number(v)
  return Number.isInteger(q) ? q : NaN
}

export function routes(r) {
  r.get('Cart/Get', (ctx) => ok(cartAnswer(ctx)))

  // sets a line's quantity; data is the change in pieces
  r.post('Cart/Set', (ctx) => {
    const lines = linesOf(ctx)
    const { productId, skuId, quantity, liveId } = ctx.body || {}
    const found = findSku(ctx, skuId)
    if (!found || (productId !== undefined && Number(productId) !== found.product.id)) return fail('商品不存在', 'not_found')
    if (found.product.status === 3) return fail('商品已下架', 'offsale')
    const q = quantityOf(quantity)
    if (!(q >= 1)) return fail('购买数量不能小于1', 'cannot_zero')
    // The quantity sent replaces the old one, so it is compared with the whole allowance and not
    // added to what the cart holds.
    const stock = available(found)
    if (q > stock) return fail('库存不足', 'out_stock', { stock })
    const line = lines.find((l) => l.skuId === skuId)
    if (line) {
      const before = line.quantity
      line.quantity = q
      if (liveId) line.liveId = Number(liveId) || 0
      // Going from 1 to 4 answers 3; lowering a quantity answers a negative number.
      return ok(q - before)
    }
    lines.push({ skuId, quantity: q, liveId: Number(liveId) || 0, createTime: nowText() })
    return ok(q)
  })

  r.post('Cart/SkuChange', (ctx) => {
    const lines = linesOf(ctx)
    const { productId, oriSku, dstSku } = ctx.body || {}
    const line = lines.find((l) => l.skuId === oriSku)
    if (!line) return fail('购物车中没有该商品', 'not_found')
    const found = findSku(ctx, dstSku)
    if (!found || found.product.id !== Number(productId) || !findSku(ctx, oriSku)?.product.skus.includes(found.sku)) {
      return fail('规格不存在', 'not_found')
    }
    // Must come before the merge: with equal SKUs `other` would be the line itself, so its
    // quantity would be doubled and the line then removed.
    if (oriSku === dstSku) return ok(null)
    if (statusOf(found) !== 1) return fail('该规格已售罄', 'empty_stock')
    const other = lines.find((l) => l.skuId === dstSku)
    // Lines of the same SKU are merged, so the stock has to cover both: 1 moved onto 2 needs 3.
    // The check precedes any write, so a refusal leaves both lines as they were.
    const total = line.quantity + (other ? other.quantity : 0)
    const stock = available(found)
    if (total > stock) return fail('库存不足', 'out_stock', { stock })
    if (other) {
      other.quantity = total
      lines.splice(lines.indexOf(line), 1)
    } else {
      line.skuId = dstSku
    }
    return ok(null)
  })

  r.post('Cart/Remove', (ctx) => {
    const lines = linesOf(ctx)
    if (!Array.isArray(ctx.body)) return fail('参数错误')
    // Only skuId counts, so the client may send whole cart lines; ids that aren't in the cart are
    // ignored.
    const gone = new Set(ctx.body.map((l) => l?.skuId))
    // Puts a new array in the state, so `lines` no longer refers to the cart after this.
    ctx.state.carts[String(ctx.member.id)] = lines.filter((l) => !gone.has(l.skuId))
    return ok(null)
  })

  // checks the selected lines; a refusal lists each blocking line with its code
  r.post('Cart/Settlement', (ctx) => {
    const lines = linesOf(ctx)
    if (!Array.isArray(ctx.body) || ctx.body.length === 0) return fail('请选择商品')
    const refused = []
    for (const sel of ctx.body) {
      const skuId = sel?.skuId
      const own = lines.find((l) => l.skuId === skuId)
      // A selected SKU that isn't in this member's cart is treated as not found, which gives
      // status 3 and the code offsale.
      const found = own ? findSku(ctx, skuId) : null
      // `??` keeps a quantity of 0, which is then refused; only a missing one falls back to the
      // cart's.
      const q = quantityOf(sel?.quantity ?? own?.quantity)
      const status = statusOf(found)
      if (status === 3) refused.push({ skuId, code: 'offsale', stock: 0 })
      else if (status === 2) refused.push({ skuId, code: 'empty_stock', stock: 0 })
      else if (!(q >= 1)) refused.push({ skuId, code: 'cannot_zero', stock: available(found) })
      else if (q > available(found)) refused.push({ skuId, code: 'out_stock', stock: available(found) })
    }
    if (refused.length) return fail('部分商品无法结算', '', refused)
    return ok(null)
  })

  r.post('Cart/ClearInvalid', (ctx) => {
    const lines = linesOf(ctx)
    // Keeps status 1 only, so sold-out lines go as well as those off sale.
    ctx.state.carts[String(ctx.member.id)] = lines.filter((l) => statusOf(findSku(ctx, l.skuId)) === 1)
    return ok(null)
  })
}
