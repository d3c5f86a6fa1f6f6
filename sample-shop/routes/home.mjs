// The home tab: which layout file is the home page, and the new-member coupon
// pack (a visitor may look, a member takes it once).

import { fail, ok, requireMember } from '../lib.mjs'

export function init(state, fixtures) {
  state.homeTopic = structuredClone(fixtures.home?.topic || { contentUrl: 'settings/home.json' })
  state.rookie = {
    coupons: structuredClone(fixtures.rookie?.coupons || []),
    // member ids (as text) that have taken the pack
    received: (fixtures.rookie?.received || []).map(String),
  }
}

export function routes(r) {
  r.get('common/GetHomeTopic', (ctx) => ok({ ...ctx.state.homeTopic }))

  // true when the member has taken the pack already; a visitor has not
  r.get('rookie/exist', (ctx) => ok(!!ctx.member && ctx.state.rookie.received.includes(String(ctx.member.id))))

  r.get('rookie/coupons', (ctx) => ok(structuredClone(ctx.state.rookie.coupons)))

  r.get('rookie/receive', (ctx) => {
    const id = String(requireMember(ctx).id)
    const { received } = ctx.state.rookie
    if (received.includes(id)) return fail('您已领取过新人礼包', 'exist')
    received.push(id)
    return ok(null)
  })
}
