// Members and sign-in: renewing with the refresh token, silent login with the
// long-lived token.

import { fail, ok, signIn } from '../lib.mjs'

export function init(state, fixtures) {
  state.members = {}
  for (const m of structuredClone(fixtures.members)) state.members[String(m.id)] = m
}

/** The member id a token stands for, when both are known. */
function memberOf(tokens, token, state) {
  const id = typeof token === 'string' && Object.hasOwn(tokens, token) ? tokens[token] : null
  return id && Object.hasOwn(state.members, id) ? id : null
}

export function routes(r) {
  r.get('oauth/Refresh', ({ query, state }) => {
    const id = memberOf(state.refreshTokens, query.refreshToken, state)
    if (!id) return fail('登录已失效')
    // rotation: the refresh token is spent
    delete state.refreshTokens[query.refreshToken]
    return ok({ ...signIn(state, id), member: state.members[id] })
  })

  r.get('oauth/tesvaro/login', ({ query, state }) => {
    const id = memberOf(state.tesvaroTokens, query.token, state)
    if (!id) return fail('登录已失效')
    return ok({ ...signIn(state, id), member: state.members[id] })
  })
}
