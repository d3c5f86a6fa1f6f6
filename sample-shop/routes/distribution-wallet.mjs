// The distributor's promotion and brokerage wallet: promoted products, the
// invited sub-distributors, the withdrawable brokerage with its exchange into
// energy, withdrawals, the two record lists and the withdrawal password reset.
// Withdrawal passwords and reset codes live in memory only and are never
// printed; the tests read the codes from state.walletResetCodes[memberId].

import { randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fail, ok, requireMember } from '../lib.mjs'

const PAGE = 10
// the picture of the image code: its digits are in state for the tests
const CODE_PICTURE = readFileSync(new URL('../oss/static/applet/distribution_share.png', import.meta.url)).toString('base64')

/**
 * Amounts are compared and subtracted as whole cents to avoid floating-point drift: 19.99 * 100
 * falls just under 1999 and is rounded to it. Empty input gives 0 and unreadable input gives NaN.
 */
const cents = (yuan) => Math.round(Number(yuan || 0) * 100)
const yuan = (c) => c / 100
const text = (v) => (v === undefined || v === null ? '' : String(v))
const bodyOf = (ctx) => (ctx.body && typeof ctx.body === 'object' ? ctx.body : {})
/**
 * The upper bound is exclusive, so codes run from 0000 to 9999. They stay strings to keep leading
 * zeros: 42 becomes '0042'.
 */
const fourDigits = () => String(randomInt(0, 10000)).padStart(4, '0')

function page(list, body) {
  const size = Number(body.pageSize) || PAGE
  const no = Math.max(1, Number(body.pageNo) || 1)
  return list.slice((no - 1) * size, no * size)
}

/** Rows whose day (the first ten characters of `field`) lies in [beginDate, endDate]. */
function inPeriod(rows, field, body) {
  // The bounds are used as sent, while rows are cut to ten characters, so callers should send
  // plain days such as 2025-03-10. An empty bound leaves that side open.
  const begin = text(body.beginDate)
  const end = text(body.endDate)
  return rows.filter((r) => {
    const day = text(r[field]).slice(0, 10)
    return (!begin || day >= begin) && (!end || day <= end)
  })
}

/**
 * Returns the live wallet, creating an empty one on first use, so changes made by the routes
 * persist. In a new wallet maxAmount and balance are 0, which makes every withdrawal fail the
 * upper limit.
 */
function walletOf(ctx, member) {
  const id = String(member.id)
  const w = ctx.state.brokerageWallets
  if (!Object.hasOwn(w, id)) w[id] = { setting: { balance: 0, maxAmount: 0, minAmount: 0, rate: 0 }, records: [], withdrawals: [] }
  return w[id]
}

/**
 * Throws the refusal instead of returning it, so a call can sit inside another expression. It
 * therefore works only in handlers wrapped by guarded, which turns the thrown envelope into the
 * answer.
 */
function requireDistributor(ctx) {
  const member = requireMember(ctx)
  if (!member.roles?.isDistributor) throw fail('您还不是分销员', 'not_found')
  return member
}

/**
 * Maps the sort names a request may send to product fields. The names are matched as written, in
 * lower case; an unknown one leaves the list in its fixture order.
 */
const SORTS = { brokerage: 'brokerage', createtime: 'createTime', salecount: 'saleCount', saleprice: 'price' }

export function init(state, fixtures) {
  const f = fixtures['distribution-wallet'] || {}
  state.brokerageWallets = {}
  // Wallets are built from the settings entries, so records or withdrawals of a member without
  // settings are not loaded. Everything is cloned because the routes change balances and add rows.
  for (const id of Object.keys(f.settings || {})) {
    state.brokerageWallets[id] = {
      setting: structuredClone(f.settings[id]),
      records: structuredClone(f.records?.[id] || []),
      withdrawals: structuredClone(f.withdrawals?.[id] || []),
    }
  }
  state.withdrawalPasswords = structuredClone(f.withdrawalPasswords || {})
  state.walletResetCodes = {}
}

export function routes(r) {
  // Turns a thrown envelope with success false into a normal answer and passes other errors on.
  // The handler must be synchronous: a rejected promise would escape this try.
  const guarded = (handler) => (ctx) => {
    try {
      return handler(ctx)
    } catch (e) {
      if (e && typeof e === 'object' && e.success === false) return e
      throw e
    }
  }

  r.post('Distribution/ProductList', guarded((ctx) => {
    requireDistributor(ctx)
    const body = bodyOf(ctx)
    const keyword = text(body.productName).trim()
    let rows = (ctx.fixtures['distribution-wallet']?.products || []).filter((p) => !keyword || p.productName.includes(keyword))
    const key = SORTS[text(body.sortName)]
    if (key) {
      // Descending unless sortDesc is exactly false, so leaving it out puts the largest or newest
      // first.
      const desc = body.sortDesc !== false
      rows = [...rows].sort((a, b) => (a[key] > b[key] ? 1 : a[key] < b[key] ? -1 : 0) * (desc ? -1 : 1))
    }
    // createTime and saleCount are dropped after sorting, which may need them.
    return ok(page(rows, body).map(({ createTime: _c, saleCount: _s, ...p }) => p))
  }))

  r.post('Distribution/SubordinateList', guarded((ctx) => {
    const member = requireDistributor(ctx)
    const body = bodyOf(ctx)
    const all = ctx.fixtures['distribution-wallet']?.subordinates?.[String(member.id)] || []
    const key = text(body.searchKey)
    const rows = all.filter((s) => !key || s.name.includes(key))
    return ok({ total: rows.length, data: page(rows, body) })
  }))

  // Answers with a copy of the setting, so the response does not share the object whose balance
  // later changes.
  r.get('Distribution/WithdrawalSetting', guarded((ctx) => ok({ ...walletOf(ctx, requireDistributor(ctx)).setting })))

  r.get('Distribution/ChangeEnergy', guarded((ctx) => {
    const member = requireDistributor(ctx)
    const wallet = walletOf(ctx, member)
    const amount = cents(ctx.query.amount)
    // Written as a negated test so that NaN from unreadable input is refused along with zero and
    // negative amounts.
    if (!(amount > 0)) return fail('请输入正确的红豆值')
    if (amount > cents(wallet.setting.balance)) return fail('红豆值不足')
    // Subtracts in cents and converts back: 100.1 less 0.3 is 10010 - 30 = 9980, stored as 99.8.
    wallet.setting.balance = yuan(cents(wallet.setting.balance) - amount)
    // New entries go to the front, so page one shows the latest. The amount is negative because
    // brokerage leaves the wallet, and the time is UTC in the form 2025-03-10 07:30:00.
    wallet.records.unshift({ type: 7, amount: -yuan(amount), source: '', createTime: new Date().toISOString().slice(0, 19).replace('T', ' ') })
    const energy = ctx.fixtures['member-centre']?.energy?.[String(member.id)]
    // The exchange is one to one: 2.5 taken from the balance adds 2.5 energy, again summed in
    // cents.
    if (energy) energy.energy = yuan(cents(energy.energy) + amount)
    return ok(null)
  }))

  r.post('Distribution/RecordList', guarded((ctx) => {
    const body = bodyOf(ctx)
    return ok(page(inPeriod(walletOf(ctx, requireDistributor(ctx)).records, 'createTime', body), body))
  }))

  r.post('Distribution/WithdrawalList', guarded((ctx) => {
    const body = bodyOf(ctx)
    return ok(page(inPeriod(walletOf(ctx, requireDistributor(ctx)).withdrawals, 'applyTime', body), body))
  }))

  r.post('Distribution/WithdrawalApply', guarded((ctx) => {
    const member = requireDistributor(ctx)
    const wallet = walletOf(ctx, member)
    const body = bodyOf(ctx)
    const type = Number(body.type)
    // A missing type becomes NaN and an empty one 0, so both are refused here.
    if (![1, 2, 3, 4].includes(type)) return fail('请选择提现方式')
    const amount = cents(body.amount)
    const s = wallet.setting
    if (!(amount > 0)) return fail('金额不能为空或者0')
    if (amount < cents(s.minAmount)) return fail('不能小于最少提现金额')
    // The smaller of the two limits decides: with maxAmount 200 and a balance of 150, a request
    // for 180 is refused.
    if (amount > Math.min(cents(s.maxAmount), cents(s.balance))) return fail('不能大于最大可提现金额')
    if (type === 3 && (!text(body.account).trim() || !text(body.realName).trim())) return fail('请填写支付宝账号和真实姓名')
    // rate is a percentage: 100 yuan at 0.6 is 10000 * 0.6 / 100 = 60 cents, stored as 0.6. The
    // charge is only recorded; the balance falls by the requested amount. All refusals come
    // earlier, so a refused request changes nothing.
    const charge = Math.round((amount * (Number(s.rate) || 0)) / 100)
    s.balance = yuan(cents(s.balance) - amount)
    // Ids start at 501 and continue from the member's highest: with 503 present the next is 504.
    // They are counted per wallet, so two members can hold the same id.
    const id = Math.max(500, ...wallet.withdrawals.map((w) => Number(w.id) || 0)) + 1
    wallet.withdrawals.unshift({
      id,
      status: 1,
      amount: yuan(amount),
      charge: yuan(charge),
      applyTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      type,
      auditRemark: '',
      remark: text(body.remark),
    })
    return ok(id)
  }))

  r.get('Distribution/GetImageCode', guarded((ctx) => {
    const member = requireDistributor(ctx)
    // First step of the password reset. Each call replaces the image code, so the previous digits
    // stop working, while the picture sent back stays the same.
    const codes = (ctx.state.walletResetCodes[String(member.id)] ??= { imageCode: '', smsCode: '' })
    codes.imageCode = fourDigits()
    return ok(CODE_PICTURE)
  }))

  r.get('Distribution/SendPhoneCode', guarded((ctx) => {
    const member = requireDistributor(ctx)
    const codes = ctx.state.walletResetCodes[String(member.id)]
    // Second step: without an image code requested earlier this refuses, even when the query is
    // empty too. The comparison is on text, so leading zeros count.
    if (!codes?.imageCode || text(ctx.query.imgCode) !== codes.imageCode) return fail('图片验证码错误')
    codes.smsCode = fourDigits()
    return ok(null)
  }))

  r.get('Distribution/ResetPassword', guarded((ctx) => {
    const member = requireDistributor(ctx)
    const id = String(member.id)
    const codes = ctx.state.walletResetCodes[id]
    // Last step: needs the code set by SendPhoneCode for this same member.
    if (!codes?.smsCode || text(ctx.query.code) !== codes.smsCode) return fail('短信验证码错误')
    const password = text(ctx.query.password)
    // Checked before anything is stored or deleted, so a badly formed password can be corrected
    // and sent again with the same code.
    if (!/^\d{6}$/.test(password)) return fail('提现密码须为6位数字')
    ctx.state.withdrawalPasswords[id] = password
    // Drops both codes, so the SMS code works for one reset and the next must begin with a new
    // image code.
    delete ctx.state.walletResetCodes[id]
    return ok(null)
  }))
}
