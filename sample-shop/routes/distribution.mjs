// Binding a member to the distributor whose share he opened.

import { fail, ok, requireMember } from '../lib.mjs'

export function init(state) {
  // member id -> { referrerId, url } of the binding
  state.referrals = {}
}

export function routes(r) {
  r.get('Distribution/Building', (ctx) => {
    const member = requireMember(ctx)
    const id = String(member.id)
    const referrerId = String(ctx.query.referrerId ?? '')
    const referrer = Object.hasOwn(ctx.state.members, referrerId) ? ctx.state.members[referrerId] : null
    if (!referrer || !referrer.roles?.isDistributor) return fail('推荐人不存在')
    if (referrerId === id) return fail('不能绑定自己')
    if (Object.hasOwn(ctx.state.referrals, id)) return fail('已绑定推荐人')
    ctx.state.referrals[id] = { referrerId: Number(referrerId), url: String(ctx.query.url ?? '') }
    return ok(null)
  })
}
