// One place for failures that no screen handles: refused sign-in, no access,
// no network. They are logged quietly (never with headers, tokens or bodies)
// and never break a screen.

import type { App } from 'vue'
import { isRequestFailure, type RequestFailure } from '@/service/request'

function describe(e: RequestFailure): string {
  if (e.errMsg) return e.errMsg
  return 'HTTP ' + (e.statusCode ?? '?')
}

export function installGlobalErrorHandling(app: App): void {
  app.config.errorHandler = (err, _vm, info) => {
    if (isRequestFailure(err)) console.warn('[request] unhandled failure:', describe(err as RequestFailure))
    else console.error('[app]', info, err)
  }
  window.addEventListener('unhandledrejection', (ev) => {
    if (isRequestFailure(ev.reason)) {
      ev.preventDefault()
      console.warn('[request] unhandled failure:', describe(ev.reason as RequestFailure))
    }
  })
}
