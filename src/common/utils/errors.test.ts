import { afterEach, beforeEach, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<typeof import('@/kit/ui')>()), ...ui }))

import { createApp, type App } from 'vue'
import { installGlobalErrorHandling, QUIET_MS } from './errors'
import { NETWORK_FAIL_TEXT } from '@/service/request'

let app: App
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  ui.showToast.mockClear()
  app = createApp({})
  installGlobalErrorHandling(app)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A failure no screen handled, as the window reports it. */
async function unhandled(reason: unknown) {
  const ev = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason })
  window.dispatchEvent(ev)
  await vi.advanceTimersByTimeAsync(0)
  return ev
}

it('a call that got no answer and no screen handled is told once in a while, quietly otherwise', async () => {
  vi.advanceTimersByTime(QUIET_MS)
  const ev = await unhandled({ errMsg: 'request:fail timeout' })
  expect(ev.defaultPrevented).toBe(true)
  await unhandled({ errMsg: 'request:fail' })
  app.config.errorHandler!({ errMsg: 'request:fail' }, null, 'setup')
  expect(ui.showToast).toHaveBeenCalledTimes(1)
  expect(ui.showToast).toHaveBeenCalledWith({ title: NETWORK_FAIL_TEXT, icon: 'none' })
  vi.advanceTimersByTime(QUIET_MS)
  await unhandled({ errMsg: 'request:fail' })
  expect(ui.showToast).toHaveBeenCalledTimes(2)
  // a refused sign-in or no access has had its own handling
  vi.advanceTimersByTime(QUIET_MS)
  await unhandled({ statusCode: 401, unauthorized: true })
  await unhandled({ statusCode: 403 })
  expect(ui.showToast).toHaveBeenCalledTimes(2)
})
