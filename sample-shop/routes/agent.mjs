// Energy of agents and members: the agent's figure and ledger, finding a VIP
// member or a sub-member by phone, and giving energy. The member's figure is
// the one member/energy/energyInfo answers (fixture "member-centre"), so a
// gift shows there.

import { fail, ok, requireMember } from '../lib.mjs'

const text = (v) => (v === undefined || v === null ? '' : String(v))
const bodyOf = (ctx) => (ctx.body && typeof ctx.body === 'object' ? ctx.body : {})
/**
 * Works in whole hundredths so that comparing and subtracting don't pick up floating-point drift:
 * 0.29 * 100 is 28.999999999999996 and rounds to 29. A missing value counts as 0; text that is no
 * number gives NaN, which `give` refuses.
 */
const cents = (v) => Math.round(Number(v || 0) * 100)
/**
 * UTC, not local time: the slice cuts the milliseconds and the Z off the ISO text.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/**
 * Pages count from 1: pageNo 2 with pageSize 10 takes indexes 10 to 19. A missing, zero or
 * non-numeric size becomes 10, and a page past the end is an empty list.
 */
function page(list, body) {
  const size = Number(body.pageSize) || 10
  const no = Math.max(1, Number(body.pageNo) || 1)
  return list.slice((no - 1) * size, no * size)
}

/**
 * Hands out the stored object itself, created at zero on first use, so what `give` writes to it is
 * what later reads see.
 */
function energyOf(ctx, id) {
  const all = ctx.fixtures['member-centre'] ?? (ctx.fixtures['member-centre'] = {})
  all.energy ??= {}
  return (all.energy[String(id)] ??= { energy: 0, isVIP: false })
}

function requireAgent(ctx) {
  const member = requireMember(ctx)
  const agent = ctx.state.agents[String(member.id)]
  if (!agent) throw fail('您还不是经销商')
  return agent
}

function byPhone(ctx, phone) {
  return Object.values(ctx.state.members).find((m) => m.phone && m.phone === phone) || null
}

/** Moves `amount` energy from `from` (its figure object) to member `toId`; '' or the refusal. */
function give(ctx, from, toId, amount, ledger, line) {
  // Written as a negation so that NaN is refused along with zero and negative amounts.
  if (!(amount > 0)) return '请输入要转送的能量值'
  if (amount > cents(from.energy)) return '可转送值不够'
  // Looked up after both refusals, so a refused gift neither creates a figure for the receiver nor
  // changes a balance.
  const to = energyOf(ctx, toId)
  from.energy = (cents(from.energy) - amount) / 100
  to.energy = (cents(to.energy) + amount) / 100
  // Newest first, so page 1 of the ledger starts with the latest gift.
  ledger.unshift(line(amount / 100))
  return ''
}

export function init(state, fixtures) {
  const f = fixtures.agent || {}
  state.agents = structuredClone(f.agents || {})
  state.memberLedgers = structuredClone(f.memberLedger || {})
  state.subMembers = structuredClone(f.subMembers || {})
  // the members an agent may give to
  state.vipMembers = structuredClone(f.vipMembers || [])
}

export function routes(r) {
  // `requireAgent` throws its refusal instead of returning it. This turns a thrown object with
  // success false into the answer and passes other errors on.
  const guarded = (handler) => (ctx) => {
    try {
      return handler(ctx)
    } catch (e) {
      if (e && typeof e === 'object' && e.success === false) return e
      throw e
    }
  }

  r.get('agent/agentInfo', guarded((ctx) => ok(requireAgent(ctx).energy)))

  r.post('agent/agentEnergyDetailList', guarded((ctx) => ok({ data: page(requireAgent(ctx).ledger, bodyOf(ctx)) })))

  // an empty phone lists nobody
  r.get('agent/GetMemberByPhone', guarded((ctx) => {
    requireAgent(ctx)
    const m = byPhone(ctx, text(ctx.query.phone))
    // An unknown phone and a member outside the VIP list get the same null answer.
    if (!m || !ctx.state.vipMembers.includes(Number(m.id))) return ok(null)
    return ok({ id: m.id, nickname: m.nickname, phone: m.phone })
  }))

  r.get('agent/TurnToEnengy', guarded((ctx) => {
    const agent = requireAgent(ctx)
    const to = text(ctx.query.memberId)
    if (!Object.hasOwn(ctx.state.members, to)) return fail('会员不存在')
    // The agent's ledger shows a gift as negative energy: giving 5 is stored as -5.
    const refused = give(ctx, agent, to, cents(ctx.query.energy), agent.ledger, (e) => ({ orderId: 'A' + Date.now(), sourceTypeDesc: '转赠会员', createTime: now(), energy: -e }))
    return refused ? fail(refused) : ok(null)
  }))

  r.post('member/energy/energyDetailList', (ctx) => {
    const member = requireMember(ctx)
    return ok({ data: page(ctx.state.memberLedgers[String(member.id)] || [], bodyOf(ctx)) })
  })

  r.get('member/energy/GetSubMemberByPhone', (ctx) => {
    const member = requireMember(ctx)
    const m = byPhone(ctx, text(ctx.query.phone))
    const subs = ctx.state.subMembers[String(member.id)] || []
    if (!m || !subs.includes(Number(m.id))) return ok(null)
    return ok({ memberId: m.id, name: m.nickname, phone: m.phone })
  })

  r.get('member/energy/TurnToEnengy', (ctx) => {
    const member = requireMember(ctx)
    const mine = energyOf(ctx, member.id)
    if (!mine.isVIP) return fail('仅VIP会员可转赠')
    const to = text(ctx.query.memberId)
    if (!(ctx.state.subMembers[String(member.id)] || []).includes(Number(to))) return fail('只能转赠给下级会员')
    // Stores the new list in the state; with a plain `|| []` a member's first entry would be lost.
    const ledger = (ctx.state.memberLedgers[String(member.id)] ??= [])
    // Unlike the agent's ledger, a member's has separate columns, so the gift is a positive
    // expense.
    const refused = give(ctx, mine, to, cents(ctx.query.energy), ledger, (e) => ({ orderId: 'E' + Date.now(), sourceTypeDesc: '转赠', createTime: now(), income: 0, expense: e }))
    return refused ? fail(refused) : ok(null)
  })
}
