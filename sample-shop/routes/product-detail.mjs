// The product detail: its records (the special products 101 and up, and a
// plain record for each list product), the coupons of a product and their
// receipt, the other group buys, the group-buy member check, the bargain
// launch and a distributor's brokerage rate.
//
// Tests patch a record through the shop state, e.g.
//   { productDetails: { 103: { marketing: { flashSale: { beginSec: 5 } } } } }

import { fail, ok, requireMember } from '../lib.mjs'
import { ordinaryReceipt } from './coupons.mjs'

/** A plain detail record for a product of the list catalogue. */
export function plainDetail(p) {
  return {
    productId: p.id,
    productName: p.name,
    salePrice: p.salePrice,
    markingPrice: p.markingPrice ?? 0,
    maxSalePrice: p.salePrice,
    stock: p.stock,
    soldCount: p.count ?? 0,
    status: 1,
    type: 0,
    isAttachment: false,
    isPickup: false,
    isShowComment: false,
    isMemberPrice: false,
    cardName: '',
    sellingPoint: p.sellingPoint ?? '',
    sharingDescription: '',
    video: '',
    videoCover: '',
    thumbnails: p.thumbnail ? [p.thumbnail] : [],
    contentUrl: '',
    templateUrl: '',
    virtual: null,
    isSnapUp: false,
    snapUpItemId: 0,
    sellerMemberId: 0,
    skuId: '',
    canBuy: true,
    isVIPProduct: false,
    commentSummary: null,
    comments: [],
    marketing: {},
  }
}

export function init(state, fixtures) {
  const data = fixtures['product-details'] ?? {}
  const details = {}
  for (const p of fixtures.products?.products ?? []) details[p.id] = plainDetail(p)
  for (const r of data.details ?? []) details[r.productId] = structuredClone(r)
  state.productDetails = details
  state.productCoupons = structuredClone(data.coupons ?? {})
  state.otherGroupBuys = structuredClone(data.otherGroupBuys ?? [])
  state.brokerageRate = { ...(data.brokerage ?? { rate: 10, multiple: 1 }) }
  // member id -> bargain id -> the member's bargain team
  state.bargainTeams = {}
  // member id -> coupon id -> the member's coupon record id
  state.couponRecords = {}
  state.nextBargainTeamId = 9001
  state.nextCouponRecordId = 5001
}

/** The record as a member sees it: with the member's bargain team. */
export function detailFor(state, productId, member) {
  const r = state.productDetails[productId]
  if (!r) return null
  const out = structuredClone(r)
  const bargain = out.marketing?.bargain
  const team = member && bargain ? state.bargainTeams[member.id]?.[bargain.id] : null
  if (team) bargain.myTeam = structuredClone(team)
  return out
}

function allCoupons(state) {
  // a live room's list coupons are received by their couponId, as plain coupons
  const live = Object.values(state.live?.coupons ?? {})
    .flat()
    .map(({ id: _, type: __, ...c }) => ({ ...c, id: c.couponId }))
  return [...Object.values(state.productCoupons).flat(), ...live]
}

export function routes(r) {
  r.get('Product/GetDetails', (ctx) => {
    const record = detailFor(ctx.state, Number(ctx.query.productId), ctx.member)
    return record ? ok(record) : fail('商品不存在', 'not_found')
  })

  r.get('Distribution/ProductBrokerage', (ctx) => {
    const member = requireMember(ctx)
    if (!member.roles?.isDistributor) return fail('您还不是分销商', 'not_distributor')
    if (!ctx.state.productDetails[Number(ctx.query.productId)]) return fail('商品不存在', 'not_found')
    return ok({ ...ctx.state.brokerageRate })
  })

  r.get('groupon/getOther', (ctx) => {
    const productId = Number(ctx.query.productId)
    return ok(ctx.state.otherGroupBuys.filter((g) => g.productId !== productId))
  })

  // a new member may join an old-brings-new group
  r.get('groupon/checkMember', (ctx) => ok(!!requireMember(ctx).isNew))

  r.get('Bargain/Launch', (ctx) => {
    const member = requireMember(ctx)
    const bargainId = Number(ctx.query.bargainId)
    const product = Object.values(ctx.state.productDetails).find((p) => p.marketing?.bargain?.id === bargainId)
    if (!product) return fail('砍价活动不存在', 'not_found')
    const teams = (ctx.state.bargainTeams[member.id] ??= {})
    if (teams[bargainId]) return fail('您已发起过该商品的砍价')
    const { salePrice, minPrice } = product.marketing.bargain
    const surplus = Math.round((salePrice - minPrice) * 100) / 100
    const team = { id: ctx.state.nextBargainTeamId++, amount: 0, surplus, expireSec: 86400, status: 1, statusDesc: '砍价中' }
    teams[bargainId] = team
    return ok({ teamId: team.id })
  })

  r.get('coupon/GetByProduct', (ctx) => ok(structuredClone(ctx.state.productCoupons[Number(ctx.query.productId)] ?? [])))

  r.get('coupon/receive', (ctx) => {
    const member = requireMember(ctx)
    const couponId = Number(ctx.query.couponId)
    const coupon = allCoupons(ctx.state).find((c) => c.id === couponId)
    if (!coupon) return fail('优惠券不存在', 'not_found')
    const records = (ctx.state.couponRecords[member.id] ??= {})
    // an expandable coupon is held once; the answer names the record
    if (coupon.type && records[couponId]) return fail('您已领取过该膨胀券，去看看吧', 'exist_expand', records[couponId])
    const id = ctx.state.nextCouponRecordId++
    records[couponId] = id
    // a plain coupon's answer also names the coupon and its validity, as the claim page shows them
    return ok({ id, couponId, amount: coupon.amount, ...(coupon.type ? {} : ordinaryReceipt(ctx.state, coupon, id)) })
  })
}
