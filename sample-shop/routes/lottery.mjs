// Lottery campaigns: the campaign with the member's chances and points, one
// draw, the recent winners and the member's prizes. Fixtures:
// data/lottery.json.
//
// A campaign's draws follow its `plan`, a list of outcomes taken in turn per
// campaign ({ sequence } for a prize, sequence 0 for no prize, with optional
// message, toUrl, giftIntegral). Tests replace a plan through the shop state,
// e.g. { lottery: { campaigns: { 1: { plan: [{ sequence: 0 }] } } } }.
// Points are checkout's (state.checkout.points).

import { fail, ok, requireMember } from '../lib.mjs'

const pad = (n) => String(n).padStart(2, '0')

function stamp(d = new Date()) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const timeOf = (text) => new Date(String(text ?? '').replace(/-/g, '/')).getTime()

export function init(state, fixtures) {
  const f = fixtures.lottery || {}
  state.lottery = {
    campaigns: Object.fromEntries((f.campaigns || []).map((c) => [String(c.id), structuredClone(c)])),
    // campaign id -> draws made, for the plan's turn
    turns: {},
    // member id -> campaign id -> draws used
    used: {},
    // campaign id -> winner rows, newest first
    winners: structuredClone(f.winners || {}),
    // member id -> campaign id -> prize rows, newest first
    prizes: structuredClone(f.prizes || {}),
  }
}

function campaignOf(ctx) {
  const c = ctx.state.lottery.campaigns[String(ctx.query.id ?? '')]
  return c || null
}

function pointsOf(ctx, memberId) {
  const p = ctx.state.checkout?.points
  return p ? Number(p[String(memberId)]) || 0 : undefined
}

function chanceOf(ctx, c, memberId) {
  if (c.chance === null || c.chance === undefined) return undefined
  const used = memberId ? ctx.state.lottery.used[String(memberId)]?.[String(c.id)] || 0 : 0
  return Math.max(0, c.chance - used)
}

function paging(q) {
  const pageNo = Math.max(1, parseInt(q.pageNo, 10) || 1)
  const pageSize = Math.min(50, Math.max(1, parseInt(q.pageSize, 10) || 10))
  return { pageNo, pageSize }
}

export function routes(r) {
  r.get('lottery/detail', (ctx) => {
    const c = campaignOf(ctx)
    if (!c) return fail('活动不存在')
    const memberId = ctx.member?.id
    const data = {
      name: c.name,
      beginTime: c.beginTime,
      endTime: c.endTime,
      remark: c.remark,
      prizes: c.prizes.map(({ name, thumbnail, sequence }) => ({ name, thumbnail, sequence })),
      lostTitle: c.lostTitle,
      lostThumbnail: c.lostThumbnail,
      lostMessage: c.lostMessage,
      costIntegral: c.costIntegral || 0,
      showWinning: !!c.showWinning,
    }
    const chance = chanceOf(ctx, c, memberId)
    if (chance !== undefined) data.chance = chance
    if (memberId && c.showIntegral !== false) data.integral = pointsOf(ctx, memberId)
    return ok(data)
  })

  r.get('lottery/draw', (ctx) => {
    const member = requireMember(ctx)
    const c = campaignOf(ctx)
    if (!c) return fail('活动不存在')
    const now = Date.now()
    if (now < timeOf(c.beginTime)) return fail('活动未开始')
    if (now > timeOf(c.endTime)) return fail('活动已结束')
    const chance = chanceOf(ctx, c, member.id)
    if (chance !== undefined && chance <= 0) return fail('您的抽奖次数已用完')
    const cost = c.costIntegral || 0
    const points = ctx.state.checkout?.points
    if (cost && points && (Number(points[String(member.id)]) || 0) < cost) return fail('积分不足')

    const lot = ctx.state.lottery
    const turn = lot.turns[String(c.id)] || 0
    lot.turns[String(c.id)] = turn + 1
    const plan = c.plan?.length ? c.plan : [{ sequence: 0 }]
    const step = plan[turn % plan.length]
    const mid = String(member.id)
    lot.used[mid] ??= {}
    lot.used[mid][String(c.id)] = (lot.used[mid][String(c.id)] || 0) + 1
    const gift = Number(step.giftIntegral) || 0
    if (points && (cost || gift)) points[mid] = (Number(points[mid]) || 0) - cost + gift

    const prize = step.sequence ? c.prizes.find((p) => p.sequence === step.sequence) : null
    if (!prize) return ok({ success: false, message: step.message ?? c.lostMessage ?? '', toUrl: step.toUrl || '', giftIntegral: gift })
    const row = { thumbnail: prize.thumbnail, message: '获得' + prize.name, createTime: stamp(), type: prize.type ?? 3 }
    lot.prizes[mid] ??= {}
    ;(lot.prizes[mid][String(c.id)] ??= []).unshift(row)
    ;(lot.winners[String(c.id)] ??= []).unshift({ nickname: member.nickname || '会员' + mid, message: '抽中了' + prize.name })
    return ok({ success: true, name: prize.name, thumbnail: prize.thumbnail, sequence: prize.sequence, message: '', giftIntegral: gift })
  })

  r.get('lottery/Winning', (ctx) => {
    const c = campaignOf(ctx)
    if (!c) return fail('活动不存在')
    return ok((ctx.state.lottery.winners[String(c.id)] || []).slice(0, 20))
  })

  r.get('lottery/myWinning', (ctx) => {
    const member = requireMember(ctx)
    const c = campaignOf(ctx)
    if (!c) return fail('活动不存在')
    const { pageNo, pageSize } = paging(ctx.query)
    const rows = ctx.state.lottery.prizes[String(member.id)]?.[String(c.id)] || []
    return ok(rows.slice((pageNo - 1) * pageSize, pageNo * pageSize))
  })
}
