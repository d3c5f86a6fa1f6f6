// The promotion landing pages' activities: full reductions with their rules,
// free-shipping regions and poster words (data/landing-reductions.json), and
// N-th-item discounts (data/landing-rebates.json). The seconds left are
// counted from each activity's end time at the moment of the call.

import { fail, ok } from '../lib.mjs'

export function init(state, fixtures) {
  state.landing = {
    reductions: structuredClone(fixtures['landing-reductions']?.reductions ?? []),
    rebates: structuredClone(fixtures['landing-rebates']?.rebates ?? []),
  }
}

/** "year-month-day hours:minutes:seconds" as the shop's local time. */
function localTime(text) {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(String(text ?? ''))
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : NaN
}

/** Whole seconds until the end; 0 once it has passed. */
export function secondsLeft(endTime, now = Date.now()) {
  const end = localTime(endTime)
  return end > now ? Math.floor((end - now) / 1000) : 0
}

const byId = (list, id) => list.find((a) => a.id === Number(id))

export function routes(r) {
  r.get('reduction/GetDisplay', (ctx) => {
    const a = byId(ctx.state.landing.reductions, ctx.query.id)
    if (!a) return fail('活动不存在', 'not_found')
    const { productIds: _ids, poster: _poster, rules, ...rest } = a
    return ok({ ...rest, seconds: secondsLeft(a.endTime), rules: rules.map(({ regions: _r, ...rule }) => rule) })
  })

  r.get('reduction/GetRegions', (ctx) => {
    const a = byId(ctx.state.landing.reductions, ctx.query.id)
    const rule = a?.rules.find((x) => x.sequence === Number(ctx.query.sequence))
    if (!rule) return fail('活动不存在', 'not_found')
    return ok(rule.regions ?? [])
  })

  r.get('reduction/GetPosterInfo', (ctx) => {
    const a = byId(ctx.state.landing.reductions, ctx.query.id)
    if (!a) return fail('活动不存在', 'not_found')
    return ok({ name: a.name, limitText: a.poster?.limitText ?? '', content: a.poster?.content ?? '', beginTime: a.beginTime, endTime: a.endTime })
  })

  r.get('Rebate/Display', (ctx) => {
    const a = byId(ctx.state.landing.rebates, ctx.query.id)
    if (!a) return fail('活动不存在', 'not_found')
    const { productIds: _ids, ...rest } = a
    return ok({ ...rest, seconds: secondsLeft(a.endTime) })
  })
}
