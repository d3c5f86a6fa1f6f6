// The member's wallet: the balance, the six-digit trade password (checked,
// set the first time, reset with an image code and an SMS code) and paying an
// order from the balance. Trade passwords live in memory only and are never
// printed. The reset codes are kept in state.resetCodes[memberId] for the
// tests to read; the SMS code is printed, as the login code is.

import { randomInt } from 'node:crypto'
import { deflateSync } from 'node:zlib'
import { fail, ok, requireMember } from '../lib.mjs'
import { memberCentreFields } from './member-centre.mjs'

// sample members: 1001 has money and a trade password, 1002 neither
const SAMPLE_WALLETS = {
  1001: { capitalAmount: 500, tradePassword: '123456' },
  1002: { capitalAmount: 0, tradePassword: '' },
}

const PASSWORD = /^\d{6}$/

export function init(state) {
  state.wallets = structuredClone(SAMPLE_WALLETS)
  state.resetCodes = {}
}

/** The member's wallet; a member without one (just registered) gets an empty one. */
export function walletOf(state, memberId) {
  const key = String(memberId)
  if (!Object.hasOwn(state.wallets, key)) state.wallets[key] = { capitalAmount: 0, tradePassword: '' }
  return state.wallets[key]
}

/** '' when `password` is the member's trade password, else the refusal's message. */
export function checkTradePassword(state, memberId, password) {
  const wallet = walletOf(state, memberId)
  if (!wallet.tradePassword) return '尚未设置支付密码'
  return typeof password === 'string' && password === wallet.tradePassword ? '' : '交易密码错误'
}

const cents = (yuan) => Math.round(Number(yuan || 0) * 100)

/** Takes `amount` yuan from the balance; false (and nothing taken) when it is short. */
export function spendBalance(state, memberId, amount) {
  const wallet = walletOf(state, memberId)
  const left = cents(wallet.capitalAmount) - cents(amount)
  if (left < 0) return false
  wallet.capitalAmount = left / 100
  return true
}

function memberSummary(member, wallet) {
  return {
    isSign: false,
    capitalAmount: wallet.capitalAmount,
    integrals: Number(member.integrals) || 0,
    coupons: 0,
    memberGrade: null,
    growthValue: 0,
    upMemberGrade: null,
    enableGift: false,
    isAuth: false,
    isVIP: false,
    isAgent: false,
    isSetPaymentPassword: !!wallet.tradePassword,
    recommendCode: member.recommendCode || '',
  }
}

// ---- the image code as a small PNG ----

// 5x7 digits, one text of five cells per row
const DIGITS = {
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A grey-scale PNG of the code's digits, dark on light. */
function codePicture(code) {
  const scale = 3
  const pad = 4
  const cell = 6 * scale
  const width = pad * 2 + cell * code.length
  const height = pad * 2 + 7 * scale
  const raw = Buffer.alloc((width + 1) * height, 0xee)
  for (let y = 0; y < height; y++) raw[y * (width + 1)] = 0
  ;[...code].forEach((d, i) => {
    const glyph = DIGITS[d] || DIGITS[0]
    for (let gy = 0; gy < 7; gy++) {
      for (let gx = 0; gx < 5; gx++) {
        if (glyph[gy][gx] !== '1') continue
        for (let sy = 0; sy < scale; sy++) {
          for (let sx = 0; sx < scale; sx++) {
            const x = pad + i * cell + gx * scale + sx
            const y = pad + gy * scale + sy
            raw[y * (width + 1) + 1 + x] = 0x33
          }
        }
      }
    }
  })
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 0 // grey
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const fourDigits = () => String(randomInt(0, 10000)).padStart(4, '0')

function resetCodesOf(state, memberId) {
  const key = String(memberId)
  return (state.resetCodes[key] ??= { imageCode: '', smsCode: '' })
}

export function routes(r) {
  r.get('Member/GetMember', (ctx) => {
    const member = requireMember(ctx)
    // sign-in, real name and points are kept by the member-centre module
    return ok({ ...memberSummary(member, walletOf(ctx.state, member.id)), ...memberCentreFields(ctx.state, member.id) })
  })

  r.get('Member/CheckPaymentPassword', (ctx) => {
    const member = requireMember(ctx)
    const refused = checkTradePassword(ctx.state, member.id, ctx.query.password)
    return refused ? fail(refused) : ok(null)
  })

  r.get('Member/SetPaymentPasswordOne', (ctx) => {
    const member = requireMember(ctx)
    const wallet = walletOf(ctx.state, member.id)
    if (wallet.tradePassword) return fail('已设置交易密码')
    const password = String(ctx.query.password ?? '')
    if (!PASSWORD.test(password)) return fail('交易密码须为6位数字')
    wallet.tradePassword = password
    return ok(null)
  })

  r.get('Member/GetPaymentPhone', (ctx) => ok(requireMember(ctx).phone || ''))

  r.get('Member/ResetPasswordImageCode', (ctx) => {
    const member = requireMember(ctx)
    const codes = resetCodesOf(ctx.state, member.id)
    codes.imageCode = fourDigits()
    return ok(codePicture(codes.imageCode).toString('base64'))
  })

  r.get('Member/ResetPasswordSmsCode', (ctx) => {
    const member = requireMember(ctx)
    const codes = resetCodesOf(ctx.state, member.id)
    if (!codes.imageCode || String(ctx.query.imageCode ?? '') !== codes.imageCode) return fail('图片验证码错误')
    codes.smsCode = fourDigits()
    console.log(`sample shop: SMS code ${codes.smsCode} for ${member.phone || member.id}`)
    return ok(null)
  })

  r.get('Member/SetPaymentPassword', (ctx) => {
    const member = requireMember(ctx)
    const codes = resetCodesOf(ctx.state, member.id)
    const { password, newPassword, imageCode, smsCode } = ctx.query
    if (password !== newPassword) return fail('两次输入密码不一致')
    if (!PASSWORD.test(String(password ?? ''))) return fail('交易密码须为6位数字')
    if (!codes.imageCode || imageCode !== codes.imageCode) return fail('图片验证码错误')
    if (!codes.smsCode || smsCode !== codes.smsCode) return fail('短信验证码错误')
    walletOf(ctx.state, member.id).tradePassword = password
    // the codes reset once
    delete ctx.state.resetCodes[String(member.id)]
    return ok(null)
  })

  r.post('order/CapitalPay', (ctx) => {
    const member = requireMember(ctx)
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
    const key = String(body.orderId ?? '')
    const order = Object.hasOwn(ctx.state.orders || {}, key) ? ctx.state.orders[key] : null
    if (!order || String(order.memberId) !== String(member.id)) return fail('订单不存在', 'not_found')
    if (order.status !== 1) return fail('订单状态已改变')
    const refused = checkTradePassword(ctx.state, member.id, body.payPassword)
    if (refused) return fail(refused)
    if (!spendBalance(ctx.state, member.id, order.payAmount)) return fail('余额不足')
    // paid: a resale order then waits for the buyer's choice, any other for shipment
    order.status = order.marketTypes === 4096 ? 34 : 2
    order.payType = '余额支付'
    return ok(null)
  })
}
