// What route modules use to answer: the envelope, HTTP statuses, the signed-in member.

import { randomBytes } from 'node:crypto'

const REPLY = Symbol('reply')

/** A successful envelope. */
export function ok(data, msg = '') {
  return { success: true, data, msg, code: '' }
}

/** A failed envelope (HTTP 200 unless wrapped in `reply`). */
export function fail(msg, code = '', data = null) {
  return { success: false, data, msg, code }
}

/**
 * An answer with its own HTTP status. `body` is sent as JSON, or as text when
 * it is a string (then `contentType` says what it is).
 */
export function reply(status, body, { contentType } = {}) {
  return { [REPLY]: true, status, body, contentType }
}

export function isReply(v) {
  return !!v && typeof v === 'object' && v[REPLY] === true
}

/** The signed-in member of the call, or a thrown 401 answer. */
export function requireMember(ctx) {
  if (ctx.member) return ctx.member
  throw reply(401, fail('请先登录', 'unauthorized'))
}

/** A random token: 32 hex digits. */
export function newToken() {
  return randomBytes(16).toString('hex')
}

/**
 * Signs a member in: a new access token and refresh token, and with
 * `longLived` also a new long-lived token for silent logins.
 */
export function signIn(state, memberId, { longLived = false } = {}) {
  const id = String(memberId)
  const out = { token: newToken(), refreshToken: newToken() }
  state.tokens[out.token] = id
  state.refreshTokens[out.refreshToken] = id
  if (longLived) {
    out.tesvaroToken = newToken()
    state.tesvaroTokens[out.tesvaroToken] = id
  }
  return out
}
