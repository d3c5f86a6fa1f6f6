// Set-up of every unit test file.
import { afterEach } from 'vitest'
import { mockService, takeUnmockedCalls } from './src/test-support/service-mock'

// Unit tests never reach a network: in the DOM environment a call that no test
// mocked fails at once, as a browser without a connection answers it, instead
// of trying whatever listens on happy-dom's default address.
if (typeof window !== 'undefined') {
  const offline = () => Promise.reject(new TypeError('Failed to fetch'))
  Object.defineProperty(window, 'fetch', { value: offline, writable: true, configurable: true })
  Object.defineProperty(globalThis, 'fetch', { value: offline, writable: true, configurable: true })
}

// `vi.mock` factories are hoisted above the imports: the helper is a global so
// that a factory can use it, e.g.
//   vi.mock(import('@/service/member'), async (orig) => mockService(await orig(), { GetMember: m.GetMember }))
Object.assign(globalThis, { mockService })

afterEach(() => {
  const calls = takeUnmockedCalls()
  if (calls.length) throw new Error(`service calls the test did not mock: ${[...new Set(calls)].join(', ')}`)
})
