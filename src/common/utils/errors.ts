// One place for failures that no screen handles: refused sign-in, no access,
// no network. They are logged quietly (never with headers, tokens or bodies)
// and never break a screen. A call that got no answer and that no screen
// handled is told to the member too, at most once in a while, and not while
// offline (the network watcher has said so).

import type { App } from 'vue'
import { getNetworkType, showToast } from '@/kit'
import { isRequestFailure, NETWORK_FAIL_TEXT, type RequestFailure } from '@/service/request'

/** After telling the member, further unhandled no-answer failures stay quiet this long. */
export const QUIET_MS = 10000
let toldAt = -Infinity

function describe(e: RequestFailure): string {
  if (e.errMsg) return e.errMsg
  return 'HTTP ' + (e.statusCode ?? '?')
}

async function tell(e: RequestFailure): Promise<void> {
  if (!e.errMsg) return
  const now = Date.now()
  if (now - toldAt < QUIET_MS) return
  toldAt = now
  if ((await getNetworkType()).isConnected) showToast({ title: NETWORK_FAIL_TEXT, icon: 'none' })
}

function unhandled(e: RequestFailure) {
  console.warn('[request] unhandled failure:', describe(e))
  void tell(e)
}

export function installGlobalErrorHandling(app: App): void {
  app.config.errorHandler = (err, _vm, info) => {
    if (isRequestFailure(err)) unhandled(err as RequestFailure)
    else console.error('[app]', info, err)
  }
  window.addEventListener('unhandledrejection', (ev) => {
    if (isRequestFailure(ev.reason)) {
      ev.preventDefault()
      unhandled(ev.reason as RequestFailure)
    }
  })
}
