// The distribution centre and the partner teams: the centre record, the two
// applications, the grade centres, the brokerage summary and the records
// (brokerage orders, customers, team members and team orders). Everything is
// per member under state.distributionCentre; a member with no record of a
// kind gets the fixture's defaults or an empty one.

import { fail, ok, requireMember } from '../lib.mjs'

/**
 * Applies when pageSize is missing, zero or not a number.
 */
const PAGE = 10
const text = (v) => (v === undefined || v === null ? '' : String(v))
const bodyOf = (ctx) => (ctx.body && typeof ctx.body === 'object' ? ctx.body : {})
/**
 * Looks up an own key only, so an id such as 'constructor' finds nothing inherited, and a missing
 * map gives undefined. The result is the live state object, which is why routes clone it or build
 * new rows before answering.
 */
const own = (map, id) => (map && Object.hasOwn(map, id) ? map[id] : undefined)

/**
 * Page numbers start at 1: page 2 of size 10 is slice(10, 20). A missing, zero or negative pageNo
 * becomes 1, and a page past the end is empty.
 */
function page(rows, body) {
  const size = Number(body.pageSize) || PAGE
  const no = Math.max(1, Number(body.pageNo) || 1)
  return rows.slice((no - 1) * size, no * size)
}

/** Rows whose day (the first ten characters of `field`) lies in [begin, end]. */
function inPeriod(rows, field, begin, end) {
  // Days are compared as text, which follows date order only for zero-padded, year-first values.
  // An empty bound leaves that side open. A row without a date fails any begin bound but passes
  // when only an end is given.
  const b = text(begin).slice(0, 10)
  const e = text(end).slice(0, 10)
  return rows.filter((r) => {
    const day = text(r[field]).slice(0, 10)
    return (!b || day >= b) && (!e || day <= e)
  })
}

/**
 * An empty key matches every row. Otherwise the key must occur, with the same letter case, inside
 * at least one field, so part of a phone number is enough.
 */
const matches = (key, ...fields) => !key || fields.some((f) => text(f).includes(key))

/** The signed-in distributor, or the refusal the screens read as "not a distributor". */
function distributorOf(ctx) {
  // Callers must return refusal before using id, which is set only on success. The id is a string
  // because the state maps are keyed by strings.
  const member = requireMember(ctx)
  if (!member.roles?.isDistributor) return { refusal: fail('您还不是分销员', 'not_found') }
  return { member, id: String(member.id) }
}

export function init(state, fixtures) {
  // The deep copy keeps applications made through the routes from altering the fixtures, so
  // another init starts from the original data.
  state.distributionCentre = structuredClone(fixtures['distribution-centre'] || {})
}

export function routes(r) {
  // Looks the object up on each request rather than holding it, so a later init that replaces it
  // takes effect.
  const dc = (ctx) => ctx.state.distributionCentre

  r.get('Distribution/Center', (ctx) => {
    const member = requireMember(ctx)
    const record = member.roles?.isDistributor ? own(dc(ctx).centre, String(member.id)) : null
    // Both a member who is not a distributor and a distributor without a record get a successful
    // answer with enable false, not a refusal.
    return ok(record ? structuredClone(record) : { enable: false })
  })

  r.get('Distribution/GetRecruitment', (ctx) => {
    const member = requireMember(ctx)
    const id = String(member.id)
    // No application counts as 0; 1 is pending and 2 approved. Approval takes effect when this
    // route is called, since the role is granted here and distributorOf checks the role, not the
    // application.
    const status = Number(own(dc(ctx).applications, id)) || 0
    // an approval makes the member a distributor: the renewed sign-in says so
    if (status === 2) member.roles = { ...member.roles, isDistributor: true }
    const referrer = own(ctx.state.members, text(ctx.query.referrerId))
    return ok({
      ...structuredClone(dc(ctx).recruitment || {}),
      applyStatus: status,
      referrerName: referrer?.nickname || '',
      referrerThumbnail: referrer?.thumbnail || '',
    })
  })

  r.get('Distribution/Apply', (ctx) => {
    const member = requireMember(ctx)
    const id = String(member.id)
    const status = Number(own(dc(ctx).applications, id)) || 0
    if (status === 1) return fail('申请审核中')
    if (status === 2) return fail('您已是分销员')
    // Only an explicit false closes recruitment; a missing setting leaves it open.
    if (dc(ctx).recruitment?.enable === false) return fail('暂停招募')
    dc(ctx).applications ||= {}
    // Stored as pending, so a second attempt is refused above and GetRecruitment reports
    // applyStatus 1.
    dc(ctx).applications[id] = 1
    return ok(null)
  })

  r.get('Distribution/GradeCenter', (ctx) => {
    const d = distributorOf(ctx)
    if (d.refusal) return d.refusal
    // A distributor without a grade record is shown at grade 1, named after the first entry of the
    // grade table.
    const me = own(dc(ctx).gradeCenter, d.id) || { grade: 1, gradeName: dc(ctx).grades?.[0]?.name || '', gradeRule: true }
    return ok({ ...structuredClone(me), grades: structuredClone(dc(ctx).grades || []) })
  })

  r.get('Distribution/GetBrokerage', (ctx) => {
    const d = distributorOf(ctx)
    if (d.refusal) return d.refusal
    return ok(structuredClone(own(dc(ctx).brokerage, d.id) || { brokerage: 0, waitBrokerage: 0 }))
  })

  r.post('Distribution/OrderList', (ctx) => {
    const d = distributorOf(ctx)
    if (d.refusal) return d.refusal
    const body = bodyOf(ctx)
    const key = text(body.searchKey)
    let rows = own(dc(ctx).orders, d.id) || []
    // The blank values are listed one by one because level 0 must still filter; a plain truth test
    // would drop it. Comparing as strings lets '1' match 1.
    if (body.level !== undefined && body.level !== null && body.level !== '') rows = rows.filter((o) => String(o.level) === String(body.level))
    if (body.distributorId !== undefined && body.distributorId !== null && body.distributorId !== '') rows = rows.filter((o) => String(o.distributorId) === String(body.distributorId))
    rows = inPeriod(rows, 'createTime', body.beginDate, body.EndDate).filter((o) => matches(key, o.name, o.phone, o.orderId))
    // The fields used for filtering are removed only now, after the filters and the search have
    // read them.
    return ok(page(rows, body).map(({ level: _l, distributorId: _d, phone: _p, ...o }) => o))
  })

  // Shared by the customer list and the summary so that both apply the period to bindTime in the
  // same way.
  function customersOf(ctx, id, q) {
    const rows = inPeriod(own(dc(ctx).customers, id) || [], 'bindTime', q.beginDate, q.endDate)
    return rows
  }

  r.post('Distribution/MemberList', (ctx) => {
    const d = distributorOf(ctx)
    if (d.refusal) return d.refusal
    const body = bodyOf(ctx)
    const key = text(body.searchKey)
    const enable = body.enable
    // Three states: blank keeps all customers, true or 'true' keeps the valid ones, and any other
    // value, such as 'false', keeps the invalid ones. The strict comparison needs valid to be a
    // boolean in the data.
    const rows = customersOf(ctx, d.id, body)
      .filter((c) => enable === '' || enable === undefined || enable === null || c.valid === (enable === true || enable === 'true'))
      .filter((c) => matches(key, c.name, c.phone))
    return ok(page(rows, body).map(({ id: _i, phone: _p, valid: _v, bindTime: _b, ...c }) => c))
  })

  r.get('Distribution/MemberSummary', (ctx) => {
    const d = distributorOf(ctx)
    if (d.refusal) return d.refusal
    // Counts follow the period only; searchKey and enable play no part. Five customers with three
    // valid give invalid 2.
    const rows = customersOf(ctx, d.id, ctx.query)
    const valid = rows.filter((c) => c.valid).length
    return ok({ total: rows.length, valid, invalid: rows.length - valid })
  })

  // partner teams
  function teamRecordOf(ctx, id) {
    // The member's own fields override the general recruitment record, so someone who never
    // applied sees the default status.
    return { ...structuredClone(dc(ctx).teamRecruitment || {}), ...(own(dc(ctx).team, id) || {}) }
  }

  r.get('Distribution/team/recruitment', (ctx) => {
    const d = distributorOf(ctx)
    if (d.refusal) return d.refusal
    return ok(teamRecordOf(ctx, d.id))
  })

  r.get('Distribution/team/apply', (ctx) => {
    const d = distributorOf(ctx)
    if (d.refusal) return d.refusal
    const rec = teamRecordOf(ctx, d.id)
    // The check runs on the merged record: status must be 0, and teamStatus 2 refuses even then.
    if (Number(rec.status) !== 0 || rec.teamStatus === 2) return fail('当前状态不能申请')
    dc(ctx).team ||= {}
    // Stores the member's own fields plus the new status, not the merged record, so the
    // recruitment defaults are not frozen into it.
    dc(ctx).team[d.id] = { ...(own(dc(ctx).team, d.id) || {}), status: 1 }
    return ok(null)
  })

  r.get('Distribution/team/gradeCenter', (ctx) => {
    const d = distributorOf(ctx)
    if (d.refusal) return d.refusal
    const me = own(dc(ctx).teamGradeCenter, d.id)
    // There is no default grade here, unlike the distributors' grade centre: a missing record
    // means the member leads no team.
    if (!me) return fail('您还不是团队长')
    return ok({ ...structuredClone(me), grades: structuredClone(dc(ctx).teamGrades || []) })
  })

  r.post('Distribution/team/members', (ctx) => {
    const d = distributorOf(ctx)
    if (d.refusal) return d.refusal
    const body = bodyOf(ctx)
    const key = text(body.searchKey)
    const rows = inPeriod(own(dc(ctx).teamMembers, d.id) || [], 'createTime', body.beginTime, body.endTime).filter((m) => matches(key, m.nickname, m.phone))
    // total counts all matching rows before paging, so the caller can tell whether more pages
    // follow.
    return ok({ total: rows.length, data: page(rows, body) })
  })

  r.post('Distribution/Team/Orders', (ctx) => {
    const d = distributorOf(ctx)
    if (d.refusal) return d.refusal
    const body = bodyOf(ctx)
    const key = text(body.searchKey)
    // A blank or non-numeric distributorId becomes 0, which means no filter. The comparison below
    // is strict, so the rows must hold numeric ids.
    const who = Number(body.distributorId) || 0
    const rows = inPeriod(own(dc(ctx).teamOrders, d.id) || [], 'createTime', body.beginTime, body.endTime)
      .filter((o) => !who || o.distributorId === who)
      .filter((o) => matches(key, o.memberName, o.firstName, o.firstPhone, o.orderId))
    return ok({ total: rows.length, data: page(rows, body).map(({ distributorId: _d, ...o }) => o) })
  })
}
