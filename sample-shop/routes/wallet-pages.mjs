// The wallet's screens: the balance summary and ledger, recharge (online, by
// a rule with gifts, by a prepaid card), balance withdrawal with its SMS code
// and records, the points ledger, points exchanges of coupons, and the
// membership cards with their purchase. Fixtures: data/wallet-pages.json.
//
// One truth per record: the balance is state.wallets (routes/wallet.mjs), the
// points are checkout's (state.checkout.points), the coupons a member holds
// are checkout's (fixtures.checkout.coupons), the exchange items and the
// coupon catalogue are the promotion modules' (state.promo). An online
// payment (recharge, card purchase) stays pending here: the payment provider's
// notice that would settle it is not part of the sample shop. The withdrawal
// SMS code is printed, as the login code is, and kept in
// state.walletPages.smsCodes[memberId] for the tests.

import { randomBytes, randomInt } from 'node:crypto'
import { fail, ok, requireMember } from '../lib.mjs'
import { walletOf } from './wallet.mjs'

/**
 * Serves the wallet screens from state.walletPages, whose tables are keyed by member id and filled
 * by init before the routes are used. Handlers identify the member where one is needed, run their
 * checks, and change state only after the last check. Amounts are stored in yuan but added and
 * compared in whole cents. A prepaid card, a withdrawal, a points exchange and a free membership
 * card take effect at once. Paid orders go through startPayment, which records a pending payment
 * and returns the parameters for the App.
 */
const MAX_RECHARGE = 5000
const MIN_WITHDRAWAL = 1
/**
 * A channel in the query for withdrawal types. The two constants below are payment channels, a
 * separate numbering.
 */
const BALANCE_CHANNEL = 4
const WECHAT_APP = 13
const ALIPAY = 21

const pad = (n, w = 2) => String(n).padStart(w, '0')
/**
 * Rounding repairs floating point: 1.15 * 100 is 114.99999999999999 and becomes 115. Empty input
 * counts as 0, while text that is no number gives NaN, so amounts from a request are tested with
 * MONEY first.
 */
const cents = (yuan) => Math.round(Number(yuan || 0) * 100)
const yuan = (c) => c / 100
const text = (v) => (v === undefined || v === null ? '' : String(v))
/**
 * n bytes give 2n hex digits, so the text is cut to n: hex(8) is 8 digits.
 */
const hex = (n) => randomBytes(n).toString('hex').slice(0, n)
/**
 * Accepts "12", "12.5" and "12.50"; refuses a sign, ".5", "1.234" and empty text.
 */
const MONEY = /^\d+(\.\d{1,2})?$/

/**
 * Local time in fixed width, so that comparing two stamps as text follows their order in time.
 */
function stamp(d = new Date()) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Each part has an empty default, so the module also starts without its fixture. Running it again
 * replaces everything: pending payments and SMS codes are dropped and the numbering restarts.
 */
export function init(state, fixtures) {
  const f = fixtures['wallet-pages'] || {}
  state.walletPages = {
    switches: structuredClone(f.switches || {}),
    isMenberBalance: !!f.isMenberBalance,
    withdrawalTypes: structuredClone(f.withdrawalTypes || []),
    rules: structuredClone(f.rules || []),
    rechargeCards: structuredClone(f.rechargeCards || []),
    // member id -> ledger entries, newest first
    ledgers: structuredClone(f.ledgers || {}),
    frozen: structuredClone(f.frozen || {}),
    withdrawals: structuredClone(f.withdrawals || {}),
    smsCodes: {},
    // member id -> points entries, newest first
    points: structuredClone(f.points || {}),
    redeemRecords: structuredClone(f.redeemRecords || {}),
    // pending online payments by their number
    payments: {},
    cardSetting: structuredClone(f.cardSetting || {}),
    cards: structuredClone(f.cards || []),
    heldCards: structuredClone(f.heldCards || {}),
    cardAgreement: text(f.cardAgreement),
    seq: 0,
  }
}

const pagesOf = (ctx) => ctx.state.walletPages
/**
 * Stores the empty list it creates, so a later push or unshift lands in the state and not in a
 * throwaway array. The result is the live list; handlers clone or map it before answering.
 */
const listOf = (table, memberId) => (table[String(memberId)] ??= [])

/**
 * The size is held between 1 and 50, so a request for 200 gets 50. Page 0 or a missing page is
 * page 1, and page 3 of 10 is slice(20, 30).
 */
function page(list, pageNo, pageSize = 10) {
  const no = Math.max(1, Number(pageNo) || 1)
  const size = Math.max(1, Math.min(50, Number(pageSize) || 10))
  return list.slice((no - 1) * size, no * size)
}

/**
 * Joins the prefix, the day and a counter shared by the prefixes, so the third number drawn ends
 * in 0003 whatever the first two were for. The counter does not restart with a new day, and past
 * 9999 the number grows longer.
 */
function nextNo(ctx, prefix) {
  const p = pagesOf(ctx)
  p.seq++
  const d = new Date()
  return prefix + d.getFullYear() + pad(d.getMonth() + 1) + pad(d.getDate()) + pad(p.seq, 4)
}

/**
 * Takes signed cents and stores yuan, so -1250 is kept as -12.5. Adding at the front keeps the
 * newest-first order that paging relies on.
 */
function addLedger(ctx, memberId, sourceTypeDesc, amountCents) {
  listOf(pagesOf(ctx).ledgers, memberId).unshift({ sourceTypeDesc, createTime: stamp(), amount: yuan(amountCents) })
}

/**
 * Creates the points table if checkout has none yet; a member without an entry has 0.
 */
function pointsOf(ctx, memberId) {
  const points = (ctx.state.checkout ??= {}).points ??= {}
  return Number(points[String(memberId)]) || 0
}

/**
 * Writes the new total, not a difference. The table must already exist, which a preceding pointsOf
 * call ensures.
 */
function setPoints(ctx, memberId, value) {
  ctx.state.checkout.points[String(memberId)] = value
}

/** The payment parameters of a pending payment for the channel, or null for a channel the App does not send. */
function payParams(no, amountCents, subject, channel) {
  if (channel === WECHAT_APP) {
    return {
      appId: 'wx_sample_app',
      partnerId: '1900000001',
      prepayId: 'wx' + no + hex(8),
      nonceStr: hex(16),
      timeStamp: String(Math.floor(Date.now() / 1000)),
      package: 'Sign=WXPay',
      signType: 'RSA',
      paySign: hex(32),
    }
  }
  if (channel === ALIPAY) {
    // Alipay's total_amount is text in yuan with two decimals: 1250 cents become "12.50".
    const content = JSON.stringify({ out_trade_no: no, total_amount: (amountCents / 100).toFixed(2), subject })
    return `app_id=sample&method=alipay.trade.app.pay&biz_content=${encodeURIComponent(content)}&sign=${hex(32)}`
  }
  return null
}

/**
 * Opens a payment and credits nothing. The extra fields, the recharge rule or the card id, record
 * what the payment is for.
 */
function startPayment(ctx, member, kind, amountCents, extra, subject) {
  // Recharge is a GET and has the channel in its query; the card purchase may send it in the body.
  const channel = Number(ctx.query.channel ?? ctx.body?.channel)
  const no = nextNo(ctx, kind === 'recharge' ? 'R' : 'C')
  // The number is drawn before the channel is known to be valid. An unsupported channel uses up a
  // number but leaves no payment record.
  const params = payParams(no, amountCents, subject, channel)
  if (!params) return fail('不支持的支付方式')
  pagesOf(ctx).payments[no] = { no, kind, memberId: member.id, amount: yuan(amountCents), channel, status: 'pending', createTime: stamp(), ...extra }
  return ok(params)
}

// ---- membership cards ----

function cardById(ctx, id) {
  // Ids are compared as text, so "3" from a query finds the card whose id is 3.
  return pagesOf(ctx).cards.find((c) => String(c.id) === text(id)) || null
}

const forSale = (c) => ({
  id: c.id,
  name: c.name,
  price: c.price,
  validity: c.validity,
  validityDay: c.validityDay || 0,
  effectiveTime: c.effectiveTime || '',
  expireTime: c.expireTime || '',
})

/**
 * Joins a held card with its catalogue entry on each read, so a change to the name or discount
 * shows on cards already held. If the entry is gone, the fields from it are blank, false or 0.
 */
function heldOut(ctx, held) {
  const card = cardById(ctx, held.cardId) || {}
  return {
    id: held.id,
    name: card.name || '',
    background: card.background || '',
    status: held.status,
    default: !!held.default,
    effectiveTime: held.effectiveTime,
    expireTime: held.expireTime,
    freeShipping: !!card.freeShipping,
    discount: Number(card.discount) || 0,
  }
}

/**
 * Adds a card to the member's list. It does not check for a duplicate; the receipt route does that
 * beforehand.
 */
function holdCard(ctx, memberId, card) {
  const held = listOf(pagesOf(ctx).heldCards, memberId)
  const now = new Date()
  // Validity 2 counts validityDay days of 86400000 ms from now, and validity 3 takes the card's
  // own end date. Other values leave the text empty.
  let expireTime = ''
  if (card.validity === 2) expireTime = stamp(new Date(now.getTime() + (Number(card.validityDay) || 0) * 86400000))
  if (card.validity === 3) expireTime = card.expireTime || ''
  // The id is 5000 plus the number of cards held by all members plus 1, so with 3 held the next is
  // 5004. The count is taken before the push. Ids stay unique as long as cards are not removed
  // from these lists.
  held.push({
    id: 5000 + Object.values(pagesOf(ctx).heldCards).reduce((n, l) => n + l.length, 0) + 1,
    cardId: card.id,
    status: 1,
    // the first valid card becomes the one in use
    default: !held.some((h) => h.status === 1 && h.default),
    effectiveTime: card.validity === 3 ? card.effectiveTime || stamp(now) : stamp(now),
    expireTime,
  })
}

/**
 * Looks at the status alone; the expiry date is not compared with the clock. A card in another
 * status does not count as owned, so it can be obtained again.
 */
const ownValidCard = (ctx, memberId, cardId) =>
  listOf(pagesOf(ctx).heldCards, memberId).find((h) => String(h.cardId) === text(cardId) && h.status === 1) || null

export function routes(r) {
  // ---- balance ----

  r.get('member/capital/summary', (ctx) => {
    const member = requireMember(ctx)
    const p = pagesOf(ctx)
    const s = p.switches
    return ok({
      frozen: Number(p.frozen[String(member.id)]) || 0,
      hasWithdrawal: listOf(p.withdrawals, member.id).length > 0,
      enableWithdrawal: !!s.enableWithdrawal,
      enableGift: !!s.enableGift,
      enableRecharge: !!s.enableRecharge,
    })
  })

  r.post('member/capital/list', (ctx) => {
    const member = requireMember(ctx)
    const p = pagesOf(ctx)
    const all = listOf(p.ledgers, member.id)
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
    // Entries come from the ledger, but the amount is read from the wallet and not summed from
    // them. The total counts the full ledger, not the page.
    return ok({
      amountList: structuredClone(page(all, body.pageNo, body.pageSize)),
      capitalAmount: walletOf(ctx.state, member.id).capitalAmount,
      isMenberBalance: p.isMenberBalance,
      total: all.length,
    })
  })

  // ---- recharge ----

  r.get('member/capital/rule', (ctx) => {
    requireMember(ctx)
    return ok(structuredClone(pagesOf(ctx).rules))
  })

  r.get('Payment/Recharge', (ctx) => {
    const member = requireMember(ctx)
    const amount = text(ctx.query.amount)
    if (!MONEY.test(amount) || cents(amount) <= 0) return fail('充值金额必须大于0')
    const s = pagesOf(ctx).switches
    // Comparing in cents lets "100", "100.00" and a stored 100 match the same rule.
    const rule = pagesOf(ctx).rules.find((x) => cents(x.amount) === cents(amount))
    // With gifts on, the amount has to be that of a rule, and neither enableRecharge nor the
    // maximum is consulted. With gifts off, recharge must be enabled and the limit applies: 5000
    // passes, 5000.01 does not.
    if (s.enableGift) {
      if (!rule) return fail('请选择充值金额')
    } else if (!s.enableRecharge) {
      return fail('商城未开启在线充值')
    } else if (cents(amount) > MAX_RECHARGE * 100) {
      return fail('单笔金额最高充值' + MAX_RECHARGE + '元')
    }
    // The rule is copied into the payment, so a later change to the rules does not alter what was
    // chosen. The balance stays as it is.
    return startPayment(ctx, member, 'recharge', cents(amount), { rule: s.enableGift ? structuredClone(rule) : null }, 'Ostrevin 余额充值')
  })

  r.get('member/recharge/Exchange', (ctx) => {
    const member = requireMember(ctx)
    const number = text(ctx.query.number).trim()
    const password = text(ctx.query.password).trim()
    if (!number || !password) return fail('请输入充值卡号和密码')
    const card = pagesOf(ctx).rechargeCards.find((c) => c.number === number)
    // An unknown number and a wrong password get the same message. That a card is used is told
    // only to someone who has its password.
    if (!card || card.password !== password) return fail('卡号或密码错误')
    if (card.usedBy) return fail('该充值卡已使用')
    // The card is marked before the credit, and the handler does not wait for anything in between,
    // so two requests cannot both use it.
    card.usedBy = member.id
    const wallet = walletOf(ctx.state, member.id)
    // Added in cents: 10.1 and 0.2 are 1010 + 20 = 1030, stored as 10.3.
    wallet.capitalAmount = yuan(cents(wallet.capitalAmount) + cents(card.amount))
    addLedger(ctx, member.id, '充值卡充值', cents(card.amount))
    return ok(null)
  })

  // ---- withdrawal ----

  r.get('Payment/WithdrawalTypes', (ctx) => {
    requireMember(ctx)
    // the balance offers its own types; brokerage (channel 2) and the supplier wallet (channel 3) pay out by Alipay or offline
    return ok(Number(ctx.query.channel) === BALANCE_CHANNEL ? structuredClone(pagesOf(ctx).withdrawalTypes) : [2, 3].includes(Number(ctx.query.channel)) ? [3, 1] : [])
  })

  // the bound phone is the whole query: "member/withdrawal/code?13800000001"
  r.get('member/withdrawal/code', (ctx) => {
    const member = requireMember(ctx)
    // A query without "=" is parsed as a key with an empty value, so the phone is the first key.
    // It must equal the bound phone, and a member without one is refused.
    const phone = Object.keys(ctx.query)[0] || ''
    if (!member.phone || phone !== member.phone) return fail('手机号与绑定手机不一致')
    // The upper bound is excluded, so the range is 0 to 999999, and 42 becomes "000042". A new
    // request replaces the member's earlier code.
    const code = String(randomInt(0, 1000000)).padStart(6, '0')
    pagesOf(ctx).smsCodes[String(member.id)] = code
    console.log(`sample shop: SMS code ${code} for ${member.phone}`)
    return ok(null)
  })

  // Moves part of the balance into the frozen amount and files a request for review. The checks
  // come first, so a refusal changes nothing and the SMS code can be used for another try.
  r.post('member/withdrawal/apply', (ctx) => {
    const member = requireMember(ctx)
    const p = pagesOf(ctx)
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
    const type = Number(body.type)
    if (!p.withdrawalTypes.includes(type)) return fail('不支持的提现方式')
    const amount = text(body.amount).trim()
    if (!MONEY.test(amount) || cents(amount) <= 0) return fail('金额不能为空或者0')
    if (cents(amount) < MIN_WITHDRAWAL * 100) return fail('最少提现' + MIN_WITHDRAWAL + '元')
    const wallet = walletOf(ctx.state, member.id)
    // Compared in cents; withdrawing the exact balance is allowed.
    if (cents(amount) > cents(wallet.capitalAmount)) return fail('最多可提现' + wallet.capitalAmount)
    const key = String(member.id)
    if (!p.smsCodes[key] || text(body.smsCode) !== p.smsCodes[key]) return fail('短信验证码错误')
    // Type 3 pays out by Alipay, so the account and the real name are needed.
    if (type === 3 && (!text(body.account).trim() || !text(body.realName).trim())) return fail('请输入支付宝账号和真实姓名')
    // the code serves one request
    delete p.smsCodes[key]
    // What leaves the balance is added to frozen, so the sum stays equal: 100 less 12.5 leaves
    // 87.5 and freezes 12.5 more. A member with nothing frozen yet counts as 0.
    wallet.capitalAmount = yuan(cents(wallet.capitalAmount) - cents(amount))
    p.frozen[key] = yuan(cents(p.frozen[key]) + cents(amount))
    const TYPE_TEXT = { 1: '线下提现', 2: '微信', 3: '支付宝', 4: '预存款账户' }
    listOf(p.withdrawals, member.id).unshift({
      id: nextNo(ctx, 'W'),
      status: 1,
      statusDesc: '待审核',
      amount: yuan(cents(amount)),
      typeDesc: TYPE_TEXT[type],
      applyTime: stamp(),
      auditTime: '',
      auditRemark: '',
      account: text(body.account).trim(),
      realName: text(body.realName).trim(),
      remark: text(body.remark),
    })
    // The ledger gets a negative entry to match the lowered balance.
    addLedger(ctx, member.id, '余额提现', -cents(amount))
    return ok(null)
  })

  r.post('member/withdrawal/list', (ctx) => {
    const member = requireMember(ctx)
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
    const rows = page(listOf(pagesOf(ctx).withdrawals, member.id), body.pageNo, body.pageSize)
    // Rows are built field by field; the account, real name and remark stored with the request are
    // not sent.
    return ok({ data: rows.map(({ id, status, statusDesc, amount, typeDesc, applyTime, auditTime, auditRemark }) => ({ id, status, statusDesc, amount, typeDesc, applyTime, auditTime, auditRemark })) })
  })

  // ---- points ----

  r.post('member/integrals/list', (ctx) => {
    const member = requireMember(ctx)
    const all = listOf(pagesOf(ctx).points, member.id)
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
    // The points total is checkout's figure, not a sum of the entries listed here.
    return ok({ integralsList: structuredClone(page(all, body.pageNo, body.pageSize)), integrals: pointsOf(ctx, member.id), total: all.length })
  })

  // Trades points for a coupon. The coupon is looked up before the points are touched, so an item
  // whose coupon is missing costs nothing.
  r.get('Redeem/Receive', (ctx) => {
    const member = requireMember(ctx)
    const item = (ctx.state.promo?.redeems || []).find((x) => String(x.id) === text(ctx.query.id))
    if (!item || item.type !== 2) return fail('兑换商品不存在', 'not_found')
    // Only an explicit false means sold out; an item without the field can be exchanged.
    if (item.available === false) return fail('已兑完')
    const coupon = (ctx.state.promo?.coupons || []).find((c) => c.id === item.identity)
    if (!coupon) return fail('优惠券不存在', 'not_found')
    const have = pointsOf(ctx, member.id)
    if (have < item.integral) return fail('积分不足')
    setPoints(ctx, member.id, have - item.integral)
    listOf(pagesOf(ctx).points, member.id).unshift({ integralTypeDesc: '积分兑换', recordDate: stamp(), integralValue: -item.integral })
    // the coupon joins the member's coupons that checkout offers
    const held = (((ctx.fixtures.checkout ??= {}).coupons ??= {})[String(member.id)] ??= [])
    // With 2 coupons held and 1 exchange recorded the id is 9500 + 2 + 1 + 1 = 9504. An exchange
    // adds to both lists, so the next id is 2 higher. The counts are the member's own.
    const recordId = 9500 + held.length + listOf(pagesOf(ctx).redeemRecords, member.id).length + 1
    const now = new Date()
    const days = Number(coupon.validityDay) || 0
    // Validity 3 starts one day from now, and the days are counted from that start: with 7 days it
    // runs from day 1 to day 8. Validity 1 ignores this and takes the coupon's fixed dates.
    const from = coupon.validity === 3 ? new Date(now.getTime() + 86400000) : now
    held.push({
      recordId,
      name: coupon.name,
      amount: coupon.amount,
      limit: coupon.limitAmount || 0,
      effectiveTime: coupon.validity === 1 ? coupon.effectiveTime : stamp(from),
      expireTime: coupon.validity === 1 ? coupon.expireTime : stamp(new Date(from.getTime() + days * 86400000)),
    })
    // The record has the same id as the coupon just added, which links the two.
    listOf(pagesOf(ctx).redeemRecords, member.id).unshift({
      id: recordId,
      name: coupon.name,
      thumbnail: item.thumbnail || '',
      integral: item.integral,
      price: item.price || 0,
      createTime: stamp(),
    })
    return ok(null)
  })

  r.get('Redeem/Record', (ctx) => {
    const member = requireMember(ctx)
    return ok(structuredClone(page(listOf(pagesOf(ctx).redeemRecords, member.id), ctx.query.pageNo, 10)))
  })

  // ---- membership cards ----

  r.get('memberCard/setting', (ctx) => ok({ banner: text(pagesOf(ctx).cardSetting.banner) }))

  r.get('memberCard/purchases', (ctx) => ok(page(pagesOf(ctx).cards, ctx.query.pageNo, 10).map(forSale)))

  r.get('memberCard/detail', (ctx) => {
    const card = cardById(ctx, ctx.query.id)
    if (!card) return fail('会员卡不存在', 'not_found')
    // The page also works without a login; a guest gets have false.
    const have = !!(ctx.member && ownValidCard(ctx, ctx.member.id, card.id))
    return ok({ ...structuredClone(card), have })
  })

  r.get('memberCard/exist', (ctx) => {
    const member = requireMember(ctx)
    // Answers the id of the held card, not of the catalogue card, or empty text when the member
    // has no valid one.
    return ok(ownValidCard(ctx, member.id, ctx.query.cardId)?.id ?? '')
  })

  r.post('memberCard/setDefault', (ctx) => {
    const member = requireMember(ctx)
    const held = listOf(pagesOf(ctx).heldCards, member.id)
    const target = held.find((h) => String(h.id) === text(ctx.body?.id))
    if (!target) return fail('会员卡不存在', 'not_found')
    if (target.status !== 1) return fail('会员卡已失效')
    // One pass sets the chosen card and clears the others, so a single default remains.
    for (const h of held) h.default = h === target
    return ok(null)
  })

  r.post('memberCard/receipt', (ctx) => {
    const member = requireMember(ctx)
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
    const card = cardById(ctx, body.cardId)
    if (!card) return fail('会员卡不存在', 'not_found')
    if (ownValidCard(ctx, member.id, card.id)) return fail('您已拥有此会员卡')
    // The price the buyer was shown must still hold. A missing price counts as 0 and so matches
    // just a free card.
    if (cents(body.price) !== cents(card.price)) return fail('会员卡价格已变动')
    // A free card is handed over at once. A paid one gets only a pending payment with its card id
    // and is not added to the held cards here.
    if (cents(card.price) === 0) {
      holdCard(ctx, member.id, card)
      return ok(null)
    }
    return startPayment(ctx, member, 'card', cents(card.price), { cardId: card.id }, 'Ostrevin 会员卡')
  })

  r.get('memberCard/mine', (ctx) => {
    const member = requireMember(ctx)
    return ok(page(listOf(pagesOf(ctx).heldCards, member.id), ctx.query.pageNo, 10).map((h) => heldOut(ctx, h)))
  })

  r.get('memberCard/agreement', (ctx) => ok(pagesOf(ctx).cardAgreement))
}
