// Bargain: one bargain team, helping it, the showcase, the recommendations
// and a member's own teams. Teams launched on the product page
// (state.bargainTeams) are shown here too. Each help cuts a third of the
// gap, or what is left of it; the cut that closes the gap makes status 2.
//
// Tests patch a team through the shop state, e.g.
//   { bargain: { teams: { 9101: { expireSec: 1 } } } }

import { fail, ok, requireMember } from '../lib.mjs'

const cents = (n) => Math.round(Number(n) * 100)

export function init(state, fixtures) {
  const data = fixtures.bargain ?? {}
  const teams = {}
  // Indexed by id, so a team is found directly; the clones keep helps from changing the fixture.
  for (const t of data.teams ?? []) teams[t.id] = structuredClone(t)
  state.bargain = {
    teams,
    helpCoupon: structuredClone(data.helpCoupon ?? null),
    history: structuredClone(data.history ?? []),
    others: structuredClone(data.others ?? []),
    nextHelpId: 100,
  }
}

/** A team launched on the product page, as a full record (kept once built). */
function launched(ctx, teamId) {
  // bargainTeams is nested by member id, then bargain id. Object keys are strings, hence the
  // Number conversions here and the String comparison for the leader.
  for (const [memberId, byBargain] of Object.entries(ctx.state.bargainTeams ?? {})) {
    for (const [bargainId, t] of Object.entries(byBargain)) {
      if (t.id !== teamId) continue
      const product = Object.values(ctx.state.productDetails ?? {}).find((p) => p.marketing?.bargain?.id === Number(bargainId))
      const leader = (ctx.fixtures.members ?? []).find((m) => String(m.id) === memberId) ?? {}
      const b = product?.marketing?.bargain ?? {}
      const record = {
        id: t.id, bargainId: Number(bargainId), status: t.status, leaderId: Number(memberId), leaderNickname: leader.nickname ?? '', leaderThumbnail: leader.thumbnail ?? '',
        productId: product?.productId, productName: product?.productName ?? '', productThumbnail: product?.thumbnails?.[0] ?? '', stock: b.stock ?? product?.stock ?? 0,
        salePrice: b.salePrice ?? 0, minPrice: b.minPrice ?? 0, amount: t.amount ?? 0, expireSec: t.expireSec ?? 0, expireTime: '', items: [],
      }
      // Once stored, `teamOf` finds this record first, so helps add up on it. Later changes to the
      // launched team's own amount or status are not copied over.
      ctx.state.bargain.teams[t.id] = record
      return record
    }
  }
  return null
}

function teamOf(ctx, id) {
  const teamId = Number(id)
  return ctx.state.bargain.teams[teamId] ?? launched(ctx, teamId)
}

function pageOf(list, query) {
  const pageNo = Math.max(1, Number(query.pageNo) || 1)
  return structuredClone(list.slice((pageNo - 1) * 10, pageNo * 10))
}

export function routes(r) {
  r.get('Bargain/Detail', (ctx) => {
    const team = teamOf(ctx, ctx.query.teamId)
    return team ? ok(structuredClone(team)) : fail('砍价不存在', 'not_found')
  })

  r.get('Bargain/Join', (ctx) => {
    const member = requireMember(ctx)
    const team = teamOf(ctx, ctx.query.teamId)
    // The bargain id must belong to the team as well; a mismatch is answered like an unknown team.
    if (!team || Number(ctx.query.bargainId) !== team.bargainId) return fail('砍价不存在', 'not_found')
    // The negated comparison also refuses a team whose expireSec is missing or not a number.
    if (team.status !== 1 || !(team.expireSec > 0)) return fail('砍价已结束')
    if (team.leaderId === member.id) return fail('不能帮自己砍价')
    if (team.items.some((h) => h.memberId === member.id)) return fail('您已经帮好友砍过了')
    // The gap is the full distance between the two prices, not what remains, so each cut has the
    // same size until the last. With 39 and 9.9 the gap is 2910 cents and a cut is 970. With 8
    // already off, the helps take 9.70, 9.70 and then the remaining 1.70.
    const gap = cents(team.salePrice) - cents(team.minPrice)
    const left = gap - cents(team.amount)
    // At least one cent, since a third of a one-cent gap would round to 0, and at most what is
    // left, so the price can't fall below minPrice.
    const cut = Math.min(left, Math.max(1, Math.round(gap / 3)))
    team.amount = (cents(team.amount) + cut) / 100
    // Closing the team here makes the status check above refuse further helpers.
    if (cut >= left) team.status = 2
    team.items.push({ id: ctx.state.bargain.nextHelpId++, memberId: member.id, nickname: member.nickname, thumbnail: member.thumbnail, amount: cut / 100, createTime: '2026-12-28 10:00:00' })
    const coupon = ctx.state.bargain.helpCoupon
    return ok({ amount: cut / 100, couponId: coupon?.couponId ?? 0, number: coupon?.number ?? 0 })
  })

  r.get('Bargain/history', (ctx) => ok(structuredClone(ctx.state.bargain.history)))

  r.get('Bargain/Other', (ctx) => ok(pageOf(ctx.state.bargain.others, ctx.query)))

  r.get('Bargain/myTeams', (ctx) => {
    const member = requireMember(ctx)
    // Called for its side effect: it builds the record of each team this member launched. Without
    // it, a team nobody had opened yet would be missing from the rows below.
    for (const t of Object.values(ctx.state.bargainTeams?.[member.id] ?? {})) teamOf(ctx, t.id)
    // Newest team first, going by the higher id. maxAmount is the whole gap, so amount against
    // maxAmount gives the progress.
    const rows = Object.values(ctx.state.bargain.teams)
      .filter((t) => t.leaderId === member.id)
      .sort((a, b) => b.id - a.id)
      .map((t) => ({
        id: t.id, productName: t.productName, productThumbnail: t.productThumbnail, status: t.status, expireSec: t.expireSec,
        amount: t.amount, maxAmount: (cents(t.salePrice) - cents(t.minPrice)) / 100, expireTime: t.expireTime,
      }))
    return ok(pageOf(rows, ctx.query))
  })
}
