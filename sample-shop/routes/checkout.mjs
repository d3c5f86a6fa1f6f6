// Checkout: the quote (goods, activities, coupons, points, freight and the
// member's default address), placing an order (also a resale order of the
// snap-up market) and the order status the success page asks for. Placed
// orders go into state.orders in the form the order module pays and reads.
//
// The catalogue is read from the product-detail SKU records (ids 101+), the
// cart catalogue and the list catalogue (ids 1–12, SKU "<id>_0_0_0"); what
// checkout adds to it (tags, attachment fields, gifts, activities, coupons,
// addresses, points, resale items) is data/checkout.json.

import { fail, ok, requireMember } from '../lib.mjs'
import { checkTradePassword, spendBalance, walletOf } from './wallet.mjs'

/**
 * deliverType values. A quote falls back to LOGISTICS when the request names none, while place
 * refuses anything but these three.
 */
const LOGISTICS = 2
const CITY = 3
const PICKUP = 4

// MARKETING_TYPE and ORDER_FLAG bits
const FLASH_SALE = 2
const REDUCTION = 8
const COUPON = 16
const GROUPON = 32
const BARGAIN = 64
const REDEEM = 128
/**
 * The bit that coupon/packet tests on a stored order (PACKET_FLAG in coupons.mjs), so both values
 * must change together.
 */
const PACKET = 2048
const VIRTUAL = 512
const ATTACHMENT = 1024
/**
 * Stored in an order's marketTypes, not in its flags.
 */
const RESALE = 4096

export function init(state, fixtures) {
  const c = fixtures.checkout || {}
  // Points are cloned because place lowers them after an order; the fixtures keep their starting
  // values for the next init. usedCoupons is also read by coupons.mjs to mark records as used.
  state.checkout = {
    points: structuredClone(c.points || {}),
    // coupon record ids spent by an order
    usedCoupons: [],
    seq: 0,
  }
}

/**
 * Sums are added and compared in whole fen, so float errors can't make equal amounts differ: 59.9
 * becomes 5990. Missing values count as 0, but non-numeric text gives NaN, which place ends up
 * refusing as a changed payment.
 */
const cents = (yuan) => Math.round(Number(yuan || 0) * 100)
const yuan = (c) => c / 100

/**
 * Fixture settings override these defaults. Money is in yuan, integralRate is the percentage of an
 * order that points may pay, and integralRule is how many points make one yuan.
 */
function settingsOf(ctx) {
  return { freight: 8, cityFreight: 5, startPrice: 20, integralRate: 50, integralRule: 100, ...(ctx.fixtures.checkout?.settings || {}) }
}

/** {productId, name, thumbnail, descs, price, stock, virtual, offSale} of a SKU, or null. */
export function findSku(fixtures, skuId) {
  // The three catalogues are tried in order and the first match wins, so a SKU with a detail
  // record takes its price and stock from there even if the cart catalogue lists it too.
  const id = String(skuId ?? '')
  for (const p of fixtures.skus?.products || []) {
    const sku = (p.skuItems || []).find((s) => s.id === id)
    if (!sku) continue
    const values = (p.specifications || []).flatMap((s) => s.values || [])
    // Drops the product id and the unused "0" places: "101_11_21_0" leaves 11 and 21, whose value
    // names are joined into the description. Ids without a matching value are skipped.
    const parts = id.split('_').slice(1).filter((v) => v !== '0')
    const descs = parts.map((v) => values.find((x) => String(x.id) === v)?.name).filter(Boolean).join(' ')
    return { productId: p.id, name: p.name, thumbnail: p.thumbnail, descs, price: sku.salePrice, stock: sku.stock, virtual: p.type === 1, offSale: false }
  }
  for (const p of fixtures.cart?.products || []) {
    const sku = (p.skus || []).find((s) => s.skuId === id)
    if (sku) return { productId: p.id, name: p.name, thumbnail: p.thumbnail, descs: sku.skuDesc || '', price: sku.price, stock: sku.stock, virtual: false, offSale: p.status === 3 }
  }
  // List products have no SKU records of their own, so only the plain form resolves: "108_0_0_0"
  // looks up product 108.
  const m = /^(\d+)_0_0_0$/.exec(id)
  const p = m && (fixtures.products?.products || []).find((x) => x.id === Number(m[1]))
  if (p) return { productId: p.id, name: p.name, thumbnail: p.thumbnail, descs: '', price: p.salePrice, stock: p.stock, virtual: false, offSale: false }
  return null
}

/**
 * Gives an empty object for a product without extras, so callers can read its fields unchecked.
 */
const extraOf = (ctx, productId) => ctx.fixtures.checkout?.products?.[String(productId)] || {}

function addressesOf(ctx, memberId) {
  return ctx.fixtures.checkout?.addresses?.[String(memberId)] || []
}

/** Straight-line distance in km (equirectangular; enough for a sample shop). */
function distanceKm(a, b) {
  const rad = Math.PI / 180
  // A degree of longitude gets shorter away from the equator, hence the cosine of the mean
  // latitude. Without it, east-west distances would come out too long.
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad)
  const y = (b.latitude - a.latitude) * rad
  return Math.sqrt(x * x + y * y) * 6371
}

function pointsOf(ctx, memberId) {
  const p = ctx.state.checkout.points
  return Number(p[String(memberId)]) || 0
}

/**
 * Tells a missing amount from a zero one. cents(undefined) is 0, so without this check a submit
 * lacking waitPayAmount would pass whenever nothing is left to pay.
 */
const isNum = (v) => Number.isFinite(Number(v))

/**
 * Prices the request's items for the member: the quote the app shows, and
 * the sums the submit checks against.
 */
function priceOrder(ctx, member, req) {
  const settings = settingsOf(ctx)
  // Stays null for an ordinary order or an unknown resale item; the resale price, seller and
  // coupon ban below all hang on it.
  const resale = Number(req.snapUpItemId) > 0 ? ctx.fixtures.checkout?.snapUpItems?.[String(req.snapUpItemId)] : null
  const items = []
  let goods = 0
  let flags = 0
  let attachments = null
  let allowSelf = true
  let allowCity = true
  let packet = false
  for (const raw of Array.isArray(req.items) ? req.items : []) {
    // Requests spell the key both ways: skuid and skuId are accepted.
    const skuId = raw?.skuid ?? raw?.skuId
    const found = findSku(ctx.fixtures, skuId)
    const quantity = Math.floor(Number(raw?.quantity)) || 0
    // Unknown SKUs and quantities below one are left out without a message; place refuses the
    // order if no item remains.
    if (!found || quantity < 1) continue
    const extra = extraOf(ctx, found.productId)
    // The price comes from the catalogue, and any price the request carries is ignored. A resale
    // price replaces it only for the SKU that is being resold.
    let price = found.price
    if (resale && resale.skuId === skuId) price = resale.price
    let exceptionMessage = ''
    if (found.offSale) exceptionMessage = '商品已下架'
    else if (found.stock < quantity) exceptionMessage = found.stock > 0 ? '库存不足' : '商品已售罄'
    const item = {
      skuId,
      productId: found.productId,
      name: found.name,
      thumbnail: found.thumbnail,
      descs: found.descs,
      price,
      quantity,
      liveId: Number(raw?.liveId) || 0,
      markingPrice: extra.markingPrice || 0,
      tag: extra.tag || '',
      isTopPrice: !!extra.isTopPrice,
      exceptionMessage,
    }
    // One virtual item marks the whole order virtual, which drops freight and the need for a
    // receiver. Likewise, one item with noSelf or noCity rules that delivery out for the whole
    // order.
    if (found.virtual) flags |= VIRTUAL
    if (extra.noSelf) allowSelf = false
    if (extra.noCity) allowCity = false
    if (extra.packet) packet = true
    if (Array.isArray(extra.attachments) && !attachments) attachments = extra.attachments
    // Goods that can't be bought stay in the quote with their message but add nothing to the sum.
    if (!exceptionMessage) goods += cents(price) * quantity
    items.push(item)
  }
  // The fields of the first product that has any go on the first item, whichever item they belong
  // to; place reads the filled values back from the first item too.
  if (items.length && attachments) items[0].attachments = structuredClone(attachments)

  const marketings = []
  let discount = 0
  let freeFreight = false
  for (const r of ctx.fixtures.checkout?.reductions || []) {
    // Only buyable items of the reduction's own products count towards its limit. Reductions that
    // are met add up. A zero sum is skipped, so a reduction without a limit doesn't apply to
    // orders lacking its products.
    const sum = items.filter((i) => !i.exceptionMessage && r.productIds.includes(i.productId)).reduce((s, i) => s + cents(i.price) * i.quantity, 0)
    if (!sum || sum < cents(r.limit)) continue
    marketings.push({ group: 1, type: REDUCTION, name: r.name, amount: r.amount, typeDesc: '满减' })
    discount += cents(r.amount)
    if (r.freeShipping) {
      marketings.push({ group: 2, type: REDUCTION, name: r.name, freeShipping: r.freeShipping })
      // Only freeShipping 2 waives the freight here; other values are merely shown.
      if (r.freeShipping === 2) freeFreight = true
    }
  }
  for (const i of items) {
    for (const g of extraOf(ctx, i.productId).gifts || []) marketings.push({ ...g })
  }
  if (Number(req.flashSaleId)) flags |= FLASH_SALE
  if (Number(req.grouponId)) {
    flags |= GROUPON
    marketings.push({ group: 2, type: GROUPON, name: '拼团' })
    freeFreight = true
  }
  if (Number(req.bargainTeamId)) flags |= BARGAIN
  if (Number(req.redeemId)) {
    // This replaces the goods sum, so it has to run before spendable is worked out: coupon limits
    // are then checked against the redemption's cash part.
    const r = ctx.fixtures.checkout?.redeems?.[String(req.redeemId)]
    if (r) {
      flags |= REDEEM
      marketings.push({ group: 1, type: REDEEM, name: r.name, amount: r.amount, integral: r.integral })
      // the goods' cash part is the redemption's
      goods = cents(r.amount)
    }
  }

  // the member's coupons for this order
  const spendable = Math.max(0, goods - discount)
  const used = new Set(ctx.state.checkout.usedCoupons)
  const coupons = (resale ? [] : ctx.fixtures.checkout?.coupons?.[String(member.id)] || []).filter((c) => !used.has(c.recordId))
  for (const c of coupons) {
    // The limit is compared with the goods after reductions. A usable coupon's threshold is the
    // money it takes off, capped at what is left: a 10 yuan coupon without a limit on 6 yuan of
    // goods gives 6. place uses this figure as the cut.
    const usable = goods > 0 && spendable >= cents(c.limit)
    // offered, not applied: no activity group; the coupon bit tells what it is
    marketings.push({
      group: 0,
      type: COUPON,
      recordId: c.recordId,
      name: c.name,
      amount: c.amount,
      limit: c.limit || 0,
      threshold: usable ? yuan(Math.min(cents(c.amount), spendable)) : 0,
      usable,
      error: usable ? '' : '未满足使用门槛',
      effectiveTime: c.effectiveTime,
      expireTime: c.expireTime,
    })
  }

  const list = addressesOf(ctx, member.id)
  // An unknown or missing addressId falls back to the default address; without a default the quote
  // has no address.
  const chosen = list.find((a) => a.id === Number(req.addressId)) || list.find((a) => a.isDefault) || null
  const address = chosen
    ? { name: chosen.name, street: chosen.street, phone: chosen.phone, fullName: chosen.fullName, address: chosen.address, landmark: chosen.landmark || '', latitude: chosen.latitude || 0, longitude: chosen.longitude || 0 }
    : null
  let overDistance = false
  const shop = ctx.fixtures.checkout?.shopLocation
  // Without coordinates for the address or the shop, the distance isn't checked and overDistance
  // stays false.
  if (chosen?.latitude && shop) overDistance = distanceKm(chosen, shop) > (settings.cityRangeKm || 10)

  const deliverType = Number(req.deliverType) || LOGISTICS
  let freight = 0
  if (!(flags & VIRTUAL)) freight = deliverType === CITY ? cents(settings.cityFreight) : deliverType === PICKUP ? 0 : cents(settings.freight)

  // The quote keeps the freight before any waiver and leaves the waiver to its marketings, while
  // the outer freight, used for the amount due, is already 0 when waived.
  return {
    quote: {
      items,
      address,
      allowSelf: allowSelf && !(flags & VIRTUAL),
      allowCity: allowCity && !(flags & VIRTUAL),
      freight: yuan(freight),
      discount: yuan(discount),
      capital: walletOf(ctx.state, member.id).capitalAmount,
      integral: pointsOf(ctx, member.id),
      integralRate: settings.integralRate,
      integralRule: settings.integralRule,
      flags,
      overDistance,
      startPrice: settings.startPrice,
      marketings,
      snapUpItemId: resale ? Number(req.snapUpItemId) : 0,
      sellerMemberId: resale ? Number(resale.sellerMemberId) || 0 : 0,
    },
    goods,
    discount,
    freight: freeFreight ? 0 : freight,
    packet,
  }
}

const pad = (n, w = 2) => String(n).padStart(w, '0')

/** "D" followed by 17 digits: the time to the second and a counter. */
function newOrderId(state) {
  const d = new Date()
  // The counter keeps orders placed within the same second apart. It wraps after 999, so it stays
  // three digits and the id keeps its 14 + 3 digits.
  state.checkout.seq = (state.checkout.seq + 1) % 1000
  return 'D' + d.getFullYear() + pad(d.getMonth() + 1) + pad(d.getDate()) + pad(d.getHours()) + pad(d.getMinutes()) + pad(d.getSeconds()) + pad(state.checkout.seq, 3)
}

/**
 * Places an order in two stages: everything is checked first, and only then are balance, points
 * and coupon taken and the order stored. A new check belongs before the first write, or a refused
 * order would cost the member something.
 */
function place(ctx, resale) {
  const member = requireMember(ctx)
  const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {}
  if (!Array.isArray(body.items) || body.items.length === 0) return fail('请选择商品')
  if (resale && !(Number(body.snapUpItemId) > 0)) return fail('转售商品不存在')
  // Prices again on the server instead of relying on an earlier quote. An ordinary submit passes 0
  // for snapUpItemId, so it can't pick up a resale price.
  const priced = priceOrder(ctx, member, { ...body, items: body.items, snapUpItemId: resale ? body.snapUpItemId : 0 })
  const { quote } = priced
  if (!quote.items.length) return fail('请选择商品')
  if (quote.items.some((i) => i.exceptionMessage)) return fail('订单含有部分商品无法购买')

  const deliverType = Number(body.deliverType)
  if (![LOGISTICS, CITY, PICKUP].includes(deliverType)) return fail('配送方式错误')
  if (!(quote.flags & VIRTUAL)) {
    if (deliverType === PICKUP && !(Number(body.pickupCenterId) > 0)) return fail('请选择自提点')
    if (deliverType !== PICKUP && (!body.receiverName || !body.receiverAddress)) return fail('请选择收货地址')
  }

  let couponCut = 0
  const recordId = Number(body.couponRecordId) || 0
  if (recordId) {
    // Spent coupons are no longer among the quote's marketings, so sending the same record twice
    // is refused here.
    const c = quote.marketings.find((m) => m.type & COUPON && m.recordId === recordId)
    if (!c || !c.usable) return fail('优惠券不可用')
    couponCut = cents(c.threshold)
  }

  const settings = settingsOf(ctx)
  const useIntegral = Math.floor(Number(body.useIntegral)) || 0
  let pointsCut = 0
  if (useIntegral) {
    if (quote.flags & (FLASH_SALE | GROUPON | BARGAIN | REDEEM) || resale) return fail('该订单不能使用积分')
    if (useIntegral < 0 || useIntegral > pointsOf(ctx, member.id)) return fail('积分不足')
    // the points' money, at most the share of the order points may pay, in whole fen
    const cap = Math.max(0, Math.floor(((priced.goods - priced.discount - couponCut) * settings.integralRate) / 100))
    // With the default settings, 2000 points are worth 2000 fen; on goods of 59.9 the cap is 2995
    // fen, so all 20 yuan count. 4000 points would be cut to 29.95.
    pointsCut = Math.min(Math.floor((useIntegral * 100) / settings.integralRule), cap)
  }

  const freight = deliverType === PICKUP ? 0 : priced.freight
  const isGift = Number(body.giftId) > 0
  // For 59.9 of goods, a 10 yuan coupon and 8 freight this is 5990 - 1000 + 800 = 5790 fen. Cuts
  // larger than the total leave 0, not a negative sum.
  const due = Math.max(0, isGift ? freight : priced.goods - priced.discount - couponCut - pointsCut + freight)
  const useCapital = cents(body.useCapital)
  if (useCapital < 0 || useCapital > due) return fail('余额抵扣金额错误')
  if (useCapital > 0) {
    // Gives the refusal's message, or a falsy value when the password is accepted.
    const refused = checkTradePassword(ctx.state, member.id, body.payPassword)
    if (refused) return fail(refused)
    if (cents(walletOf(ctx.state, member.id).capitalAmount) < useCapital) return fail('余额不足')
  }
  const left = due - useCapital
  // the app sends what it expects the member to pay; a different sum is a changed order
  if (!isNum(body.waitPayAmount) || cents(body.waitPayAmount) !== left) return fail('订单金额发生变化，请确认后重新提交', 'payment_change')

  if (useCapital > 0) spendBalance(ctx.state, member.id, yuan(useCapital))
  if (useIntegral) ctx.state.checkout.points[String(member.id)] = pointsOf(ctx, member.id) - useIntegral
  if (recordId) ctx.state.checkout.usedCoupons.push(recordId)

  const first = body.items[0] || {}
  // Blank answers are dropped, but 0 and false count as filled.
  const filled = Array.isArray(first.attachments) ? first.attachments.filter((a) => a && a.value !== '' && a.value != null) : []
  // Of the quote's flags only VIRTUAL is stored; the attachment and packet bits are added from
  // what was sent and bought.
  let flags = quote.flags & VIRTUAL
  if (filled.length) flags |= ATTACHMENT
  if (priced.packet) flags |= PACKET
  const id = newOrderId(ctx.state)
  // When balance, points and coupon cover everything, the order skips status 1 (awaiting payment)
  // and starts at 2.
  const needPayment = left > 0
  ctx.state.orders[id] = {
    id,
    memberId: member.id,
    status: needPayment ? 1 : 2,
    payAmount: yuan(left),
    capitalAmount: yuan(useCapital),
    paymentIntegral: useIntegral,
    flags,
    marketTypes: resale ? RESALE : 0,
    deliverType,
    pickupCenterId: deliverType === PICKUP ? Number(body.pickupCenterId) : 0,
    receiverName: String(body.receiverName ?? ''),
    receiverPhone: String(body.receiverPhone ?? ''),
    receiverAddress: String(body.receiverAddress ?? ''),
    remark: String(body.remark ?? '').slice(0, 50),
    couponRecordId: recordId,
    grouponId: Number(body.grouponId) || 0,
    snapUpItemId: resale ? Number(body.snapUpItemId) : 0,
    sellerMemberId: quote.sellerMemberId,
    attachments: filled.map((a) => ({ seq: Number(a.seq), value: String(a.value) })),
    items: quote.items.map((i) => ({ productId: i.productId, skuId: i.skuId, quantity: i.quantity, price: i.price, productName: i.name, thumbnail: i.thumbnail })),
  }
  return ok({ orderId: id, needPayment })
}

export function routes(r) {
  r.post('order/preSubmit', (ctx) => {
    const member = requireMember(ctx)
    const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {}
    if (!Array.isArray(body.items)) return fail('参数错误')
    // An unknown resale item is reported as sold, rather than quoted at the ordinary price.
    if (Number(body.snapUpItemId) > 0 && !ctx.fixtures.checkout?.snapUpItems?.[String(body.snapUpItemId)]) return fail('该商品已售出')
    return ok(priceOrder(ctx, member, body).quote)
  })

  r.post('order/submit', (ctx) => place(ctx, false))
  r.post('snapUp/SlapUpSubmit', (ctx) => place(ctx, true))

  r.get('myOrder/GetOrderStatus', (ctx) => {
    const member = requireMember(ctx)
    const key = String(ctx.query.id ?? '')
    // hasOwn keeps an id such as "constructor" from finding an inherited property instead of an
    // order.
    const order = Object.hasOwn(ctx.state.orders || {}, key) ? ctx.state.orders[key] : null
    // Another member's order gets the same answer as a missing one, so the reply doesn't reveal
    // that it exists.
    if (!order || String(order.memberId) !== String(member.id)) return fail('订单不存在', 'not_found')
    return ok({ status: order.status, flags: order.flags || 0, commentStatus: order.commentStatus || 0 })
  })
}
