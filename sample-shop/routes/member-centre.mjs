// The member centre and the member's own records: the daily sign-in, energy,
// binding to a recommender by code, the order counters, the profile with its
// avatar and channel, real-name data, collection accounts, the agreements and
// the gift list. Fixtures: data/member-centre.json.
//
// One truth per record: nickname, avatar and phone stay on state.members;
// points are checkout's (state.checkout.points); a binding to a recommender is
// distribution's (state.referrals); collection accounts are read by the order
// module from fixtures['orders-list'].accounts, so they are saved there.
// Identity numbers are never printed.

import { fail, ok, requireMember } from '../lib.mjs'

/**
 * Longest channel name BindCompany accepts, checked before the name is looked up.
 */
const CHANNEL_MAX = 30
/**
 * Checks the shape only: 17 digits, then a digit or an X in either case.
 */
const IDENTITY = /^\d{17}[\dX]$/i

/**
 * Clones the fixtures so that profile and certification writes stay in this state and a later init
 * starts from the same data. Sign-ins start empty, so after init a member can sign in again on the
 * same day.
 */
export function init(state, fixtures) {
  const f = fixtures['member-centre'] || {}
  state.memberCentre = {
    // member id -> the profile fields state.members does not hold
    profiles: structuredClone(f.profiles || {}),
    // member id -> {name, idNo}
    certifications: structuredClone(f.certifications || {}),
    // member id -> the day ("YYYY-MM-DD") of the last sign-in
    signIns: {},
    gifts: structuredClone(f.gifts || {}),
  }
}

/**
 * Turns null, arrays and plain values into an empty object, so a handler can read fields of any
 * request body without checking it first.
 */
const record = (v) => (v && typeof v === 'object' && !Array.isArray(v) ? v : {})
/**
 * Gives '' for a missing value, where String alone would give 'undefined' or 'null'. Zero is kept,
 * as '0'.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))
const pad = (n) => String(n).padStart(2, '0')
/** The local day, "YYYY-MM-DD". */
function today(d = new Date()) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
function timeText(d = new Date()) {
  return `${today(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function centreOf(ctx) {
  return ctx.state.memberCentre
}

/**
 * Creates and stores a blank profile on first access, even from a read. The result is the stored
 * object itself, so handlers save a change by assigning to it.
 */
function profileOf(ctx, id) {
  const profiles = centreOf(ctx).profiles
  return (profiles[String(id)] ??= { gender: 0, name: '', province: 0, city: 0, regionName: '', company: '' })
}

const GENDER_TEXT = { 1: '男', 2: '女', 0: '保密' }

/** A region's name by id, from the address module's region list. */
function regionName(ctx, id) {
  // Ids are compared strictly as numbers, hence the conversion of query or body text. An unknown
  // id gives '', which SetMember takes as "no such region".
  return (ctx.fixtures.regions?.regions || []).find((r) => r.id === Number(id))?.name || ''
}

/** What the member centre adds to the member summary (for the summary's own module to merge in). */
export function memberCentreFields(state, memberId) {
  // The optional chaining below gives false, false and 0 when the member centre or checkout state
  // is absent. isSign compares the stored day with today, so it lapses at local midnight with
  // nothing to clear.
  const id = String(memberId)
  const centre = state.memberCentre
  return {
    isSign: centre?.signIns[id] === today(),
    isAuth: !!centre?.certifications[id]?.idNo,
    integrals: Number(state.checkout?.points?.[id]) || 0,
  }
}

/**
 * Ids are compared as text, so a number and its string form count as the same member.
 */
function ordersOf(ctx, memberId) {
  return Object.values(ctx.state.orders || {}).filter((o) => String(o.memberId) === String(memberId))
}

function summaryOf(ctx, member) {
  const own = ordersOf(ctx, member.id)
  // An order with no seller is compared as '', which does not match a member's id.
  const sold = Object.values(ctx.state.orders || {}).filter((o) => String(o.sellerMemberId ?? '') === String(member.id))
  const count = (list, status) => list.filter((o) => o.status === status).length
  const gifts = centreOf(ctx).gifts[String(member.id)] || []
  // The first group counts orders the member bought, the seller group those the member sold. One
  // status can feed both sides: 1 is waitPayment for the buyer and sellerWaitPayment for the
  // seller. A status 5 order counts as waitComment until its commentStatus is set.
  return {
    refunding: 0,
    waitComfirm: count(own, 3),
    waitComment: own.filter((o) => o.status === 5 && !o.commentStatus).length,
    waitDeliver: count(own, 2),
    waitPayment: count(own, 1),
    waitComfirmTurning: count(own, 35),
    sellerAppeal: count(sold, 37),
    sellerFinish: count(sold, 5),
    sellerWaitComfirmPay: count(sold, 38),
    sellerWaitPayment: count(sold, 1),
    sellerWaitToTurning: count(sold, 34),
    giftUnclaimed: gifts.filter((g) => g.status === 1).length,
  }
}

export function routes(r) {
  // ---- member centre ----

  r.get('member/signIn', (ctx) => {
    const member = requireMember(ctx)
    const id = String(member.id)
    const centre = centreOf(ctx)
    // The day is compared and then stored before any points are added, so a second call on the
    // same day returns here and cannot credit twice.
    if (centre.signIns[id] === today()) return fail('今天已经签到过了')
    centre.signIns[id] = today()
    const points = Number(ctx.fixtures['member-centre']?.signInPoints) || 0
    if (points > 0) {
      // Builds the missing levels of the checkout state, so the credit lands in the same balance
      // that checkout and the lottery read.
      const balance = ((ctx.state.checkout ??= {}).points ??= {})
      balance[id] = (Number(balance[id]) || 0) + points
      // the points ledger of the wallet pages, newest first
      const ledger = ctx.state.walletPages?.points
      // The ledger row is written only if the wallet pages' state exists; the balance above
      // changes either way.
      if (ledger) (ledger[id] ??= []).unshift({ integralTypeDesc: '签到', recordDate: timeText(), integralValue: points })
    }
    // Answers the points granted. With none configured this is 0, and the day still counts as
    // signed in.
    return ok(points)
  })

  r.get('member/energy/energyInfo', (ctx) => {
    const member = requireMember(ctx)
    const e = ctx.fixtures['member-centre']?.energy?.[String(member.id)]
    return ok({ energy: Number(e?.energy) || 0, isVIP: !!e?.isVIP })
  })

  r.get('distribution/IsBuilding', (ctx) => {
    const member = requireMember(ctx)
    return ok(Object.hasOwn(ctx.state.referrals || {}, String(member.id)))
  })

  r.get('distribution/BuildingByCode', (ctx) => {
    const member = requireMember(ctx)
    const id = String(member.id)
    const code = text(ctx.query.code).trim()
    if (!code) return fail('请输入推荐码')
    const codes = ctx.fixtures['member-centre']?.recommendCodes || {}
    // hasOwn keeps a code such as 'constructor' from matching a property every object inherits.
    const ownerId = Object.hasOwn(codes, code) ? String(codes[code]) : null
    if (!ownerId || !Object.hasOwn(ctx.state.members, ownerId)) return fail('推荐码不存在')
    if (ownerId === id) return fail('不能绑定自己')
    ctx.state.referrals ??= {}
    // Checked after the code itself, so a bound member who sends an unknown code is told about the
    // code, not the binding.
    if (Object.hasOwn(ctx.state.referrals, id)) return fail('已绑定推荐人')
    // The presence of this key is what IsBuilding reports and what blocks a second binding.
    ctx.state.referrals[id] = { referrerId: Number(ownerId), url: '推荐码' }
    return ok(null)
  })

  r.get('MyOrder/summary', (ctx) => ok(summaryOf(ctx, requireMember(ctx))))

  // ---- profile ----

  r.get('Member/GetMemberInfo', (ctx) => {
    const member = requireMember(ctx)
    const p = profileOf(ctx, member.id)
    return ok({
      genderDesc: GENDER_TEXT[p.gender] ?? '保密',
      gender: p.gender,
      name: p.name,
      nickName: member.nickname || '',
      phone: member.phone || '',
      thumbnail: member.thumbnail || '',
      province: p.province,
      city: p.city,
      regionName: p.regionName,
      company: p.company,
    })
  })

  r.post('Member/SetMember', (ctx) => {
    const member = requireMember(ctx)
    const body = record(ctx.body)
    const gender = Number(body.gender)
    // A missing gender becomes NaN and is refused. This and the region check come before the first
    // assignment, so a refused request changes neither the nickname nor the profile fields.
    if (![0, 1, 2].includes(gender)) return fail('性别错误')
    const p = profileOf(ctx, member.id)
    // A missing, zero or non-numeric region becomes 0, which leaves the stored region as it is.
    const regionId = Number(body.regionId) || 0
    if (regionId && !regionName(ctx, regionId)) return fail('地区不存在')
    // a blank nickname keeps the one on record
    if (text(body.nickName).trim()) member.nickname = text(body.nickName).slice(0, 10)
    p.name = text(body.name).slice(0, 10)
    p.gender = gender
    if (regionId) {
      p.city = regionId
      // The province is derived from the city's parent: 120100 gives 120000. A region without a
      // parent keeps the province on record.
      p.province = (ctx.fixtures.regions?.regions || []).find((x) => x.id === regionId)?.parentId || p.province
      p.regionName = text(body.regionName)
    }
    return ok(null)
  })

  r.get('Member/SetThumbnail', (ctx) => {
    const member = requireMember(ctx)
    const path = text(ctx.query.thumbnail)
    // only a picture this shop stored
    if (!Object.hasOwn(ctx.state.uploads || {}, path)) return fail('图片不存在')
    member.thumbnail = path
    return ok(null)
  })

  r.get('Member/BindCompany', (ctx) => {
    const member = requireMember(ctx)
    const p = profileOf(ctx, member.id)
    const name = text(ctx.query.companyName)
    // An empty company means "not bound yet". This runs before the name is checked, so a bound
    // member gets this answer whatever name is sent.
    if (p.company) return fail('您已经绑定了渠道，不能再次绑定')
    if (!name || name.length > CHANNEL_MAX) return fail('请填写需要绑定的渠道')
    const channels = ctx.fixtures['member-centre']?.channels || []
    if (!channels.includes(name)) return fail('渠道不存在')
    p.company = name
    return ok(null)
  })

  // ---- real name and collection accounts ----

  r.get('member/GetCertification', (ctx) => {
    const member = requireMember(ctx)
    const c = centreOf(ctx).certifications[String(member.id)]
    return ok({ name: c?.name || '', idNo: c?.idNo || '' })
  })

  r.get('member/SetCertification', (ctx) => {
    const member = requireMember(ctx)
    const id = String(member.id)
    const certifications = centreOf(ctx).certifications
    // A stored number marks the record as final; there is no overwriting it through this route.
    if (certifications[id]?.idNo) return fail('已完成实名认证')
    const name = text(ctx.query.iDCardName).trim()
    // Upper-cased before it is stored, so a number typed with a final 'x' is kept with 'X'.
    const idNo = text(ctx.query.iDCardNo).trim().toUpperCase()
    if (!name) return fail('请输入姓名')
    if (!IDENTITY.test(idNo)) return fail('身份证号格式错误')
    certifications[id] = { name, idNo }
    return ok(null)
  })

  r.post('member/SetAccountNumber', (ctx) => {
    const member = requireMember(ctx)
    const body = record(ctx.body)
    const bankCardNo = text(body.bankCardNo)
    // The card number may be left empty, but if given it must be 12 to 19 digits and nothing else.
    if (bankCardNo && !/^\d{12,19}$/.test(bankCardNo)) return fail('银行卡号格式错误')
    const list = ((ctx.fixtures['orders-list'] ??= {}).accounts ??= {})
    // Replaces the whole record: a field left out of the request is saved as '' and does not keep
    // its old value.
    list[String(member.id)] = {
      alipayAccount: text(body.alipayAccount),
      wechatAccount: text(body.wechatAccount),
      cardholder: text(body.cardholder),
      depositBank: text(body.depositBank),
      bankCardNo,
    }
    return ok(null)
  })

  // ---- agreements (no sign-in needed) ----

  const agreement = (key) => (ctx) => ok(ctx.fixtures['member-centre']?.agreements?.[key] || '')
  r.get('member/privacyAgreement', agreement('privacy'))
  r.get('member/agreement', agreement('member'))
  r.get('common/agreement', (ctx) => {
    const type = text(ctx.query.type)
    const agreements = ctx.fixtures['member-centre']?.agreements || {}
    // The privacy and member texts have their own routes and are refused here. Those routes answer
    // '' for a missing text, while this one fails on an unknown type.
    return type && type !== 'privacy' && type !== 'member' && Object.hasOwn(agreements, type) ? ok(agreements[type]) : fail('协议不存在')
  })

  // ---- gifts ----

  r.post('myOrder/giftList', (ctx) => {
    const member = requireMember(ctx)
    const body = record(ctx.body)
    const pageNo = Math.max(1, Math.floor(Number(body.pageNo)) || 1)
    // Zero or text falls back to 10, a negative size becomes 1 and 200 is cut to 50.
    const pageSize = Math.max(1, Math.min(50, Math.floor(Number(body.pageSize)) || 10))
    const gifts = centreOf(ctx).gifts[String(member.id)] || []
    // total counts all the member's gifts, not just this page; a page past the end gives an empty
    // list.
    return ok({ data: gifts.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: gifts.length })
  })
}
