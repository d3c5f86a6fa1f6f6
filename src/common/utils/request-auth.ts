// The sign-in's side of the request client, handed to it at start: the token
// every call carries, and what an HTTP 401 or a "member_frozen" answer does.
//
// A 401, in this order:
// - to the long-lived-token login itself: nothing here (its caller decides),
//   and never another silent login;
// - to a call sent with an older token than the one now held (or none): the
//   call goes once more with the current token;
// - to a call sent with the token a silent login of this session brought: the
//   server keeps refusing it, so the sign-in ends as without a long-lived token;
// - with a long-lived token stored: one silent login shared by every 401 that
//   arrives while it runs; on success the page on top starts again, once; a
//   refusal ends the sign-in; a server fault or no answer changes nothing;
// - otherwise the sign-in ends and the login page opens once.
// Every call that got a 401 and goes out no more fails, so none hangs.

import { reloadCurrentPage, setStorageSync } from '@/kit'
import { useStore } from '@/store'
import { SET_ISLOGIN } from '@/store/mutation-types'
import { setSignInHooks } from '@/service/request'
import { broughtBySilentLogin, endSignIn, silentLogin, type SignInOutcome } from './login'
import { readToken } from './stored'

const LONG_LIVED_LOGIN = 'oauth/tesvaro/login'

/** The token calls carry: the stored one while signed in ('' when none is stored), else none. */
function currentToken(): string | null {
  return useStore().isLogin ? readToken('tokenMobile') : null
}

// silent logins that have already started the page again
const reloadedFor = new WeakSet<Promise<SignInOutcome>>()

async function unauthorized(call: { url: string; sentToken: string | null }): Promise<boolean> {
  if (call.url === LONG_LIVED_LOGIN) return false
  const now = currentToken()
  if (now && now !== call.sentToken) return true
  if (broughtBySilentLogin(call.sentToken)) {
    endSignIn(true)
    return false
  }
  const attempt = silentLogin()
  const outcome = await attempt
  if (outcome === 'ok') {
    if (!reloadedFor.has(attempt)) {
      reloadedFor.add(attempt)
      reloadCurrentPage()
    }
  } else if (outcome !== 'fault') {
    endSignIn(true)
  }
  return false
}

function frozen(): void {
  setStorageSync('tokenMobile', '')
  setStorageSync('refreshTokenMobile', '')
  useStore()[SET_ISLOGIN](false)
}

/** Hands the client the sign-in's hooks; called once at start. */
export function installSignIn(): void {
  setSignInHooks({ token: currentToken, unauthorized, frozen })
}
