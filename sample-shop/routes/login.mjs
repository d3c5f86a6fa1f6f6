// Phone sign-in: the SMS code behind the slide captcha, and login that
// registers an unknown number. The code is not sent anywhere: it is printed
// and kept in state.smsCodes[phone] for the tests to read.

import { randomInt } from 'node:crypto'
import { fail, ok, signIn } from '../lib.mjs'

const PHONE = /^1\d{10}$/
const SCENE = 'nc_login_h5'

export function init(state) {
  state.smsCodes = {}
}

/** The stand-in captcha's result: its three fields, with the sig it makes. */
function captchaPassed(body) {
  const { sessionId, sig, token, scene } = body
  if (![sessionId, sig, token].every((v) => typeof v === 'string' && v !== '')) return false
  return scene === SCENE && sig === 'stand-in:' + sessionId
}

function memberByPhone(state, phone) {
  return Object.values(state.members).find((m) => m.phone === phone) || null
}

function register(state, phone, recommendCode) {
  const id = Math.max(1000, ...Object.keys(state.members).map(Number)) + 1
  const member = {
    id,
    nickname: '用户' + phone.slice(-4),
    thumbnail: 'static/common/avatar.png',
    isNew: false,
    phone,
    recommendCode: recommendCode || '',
    roles: { isDistributor: false, isSupplier: false, isPickupCenter: false, isAnchor: false },
  }
  state.members[String(id)] = member
  return member
}

export function routes(r) {
  r.post('oauth/phone/sendCode', ({ body, state }) => {
    const phone = String(body?.phone ?? '')
    if (!PHONE.test(phone)) return fail('请填写正确的手机号')
    if (!captchaPassed(body || {})) return fail('滑动验证未通过，请重试')
    const code = String(randomInt(0, 1000000)).padStart(6, '0')
    state.smsCodes[phone] = code
    console.log(`sample shop: SMS code ${code} for ${phone}`)
    return ok(null)
  })

  r.post('oauth/phone/login', ({ body, state }) => {
    const phone = String(body?.phone ?? '')
    const code = String(body?.code ?? '').trim()
    if (!Object.hasOwn(state.smsCodes, phone) || state.smsCodes[phone] !== code) return fail('验证码错误')
    // a code signs in once
    delete state.smsCodes[phone]
    const known = memberByPhone(state, phone)
    const member = known ? known : { ...register(state, phone, body.recommendCode), isNew: true }
    return ok({ ...signIn(state, member.id, { longLived: body.requireTesvaroToken === true }), member })
  })
}
