/*
 * Runs `startHub` against a fake SignalR library under fake timers, so that a start can succeed,
 * fail or hang on demand. Each connection built is recorded in `lib.made` with its address and
 * options, which the tests read back. `started()` hands over the still pending start: a test then
 * settles it or moves the clock, since awaiting it before that would never finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// a stand-in of the client library: one connection whose start the test settles
const lib = vi.hoisted(() => {
  const made: { url: string; options: Record<string, unknown>; conn: FakeConnection }[] = []
  class FakeConnection {
    state = 'Disconnected'
    sent: unknown[][] = []
    stops = 0
    /**
     * Null until `start()` runs. `startHub` builds and starts in one synchronous stretch, so a
     * connection found in `made` already has it set.
     */
    settle: { resolve: () => void; reject: (e: Error) => void } | null = null
    on() {}
    start() {
      return new Promise<void>((resolve, reject) => {
        this.settle = {
          // The state changes before the promise resolves, so the hub already counts as open when
          // `startHub` returns it.
          resolve: () => {
            this.state = 'Connected'
            resolve()
          },
          reject,
        }
      })
    }
    async stop() {
      this.stops += 1
      this.state = 'Disconnected'
    }
    async send(...a: unknown[]) {
      this.sent.push(a)
    }
  }
  class HubConnectionBuilder {
    url = ''
    options: Record<string, unknown> = {}
    withUrl(url: string, options: Record<string, unknown>) {
      this.url = url
      this.options = options
      return this
    }
    configureLogging() {
      return this
    }
    build() {
      const conn = new FakeConnection()
      made.push({ url: this.url, options: this.options, conn })
      return conn
    }
  }
  return { made, HubConnectionBuilder, HubConnectionState: { Connected: 'Connected' }, HttpTransportType: { WebSockets: 1 }, LogLevel: { None: 6 } }
})
vi.mock('@microsoft/signalr', () => lib)

import { HUB_CONNECT_TIMEOUT, closeFrameReason, hubAddress, startHub } from './hub'

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, because the fake builder keeps pushing to this same array.
  lib.made.length = 0
})
afterEach(() => vi.useRealTimers())

async function started() {
  const pending = startHub('http://shop/chat', 't k', {})
  // the library is loaded first; no time passes meanwhile
  for (let i = 0; i < 50 && !lib.made.length; i++) await Promise.resolve()
  expect(lib.made).toHaveLength(1)
  return { pending, conn: lib.made[0].conn }
}

describe('hub client', () => {
  it('connects over WebSockets with the token and a 60000 ms time-out', async () => {
    const { pending, conn } = await started()
    conn.settle!.resolve()
    expect(await pending).not.toBeNull()
    expect(lib.made[0].url).toBe(hubAddress('http://shop/chat', 't k'))
    // The literal address pins the encoding (the space becomes %20); the comparison with
    // `hubAddress` alone would follow any change in that function.
    expect(lib.made[0].url).toBe('http://shop/chat?access_token=t%20k')
    expect(lib.made[0].options).toMatchObject({ transport: 1, timeout: 60000 })
  })

  it('carries the reason of a stop to the server in the socket\'s close frame', async () => {
    class Socket {
      closed: unknown[] | null = null
      constructor(readonly url: string) {}
      close(code?: number, reason?: string) {
        this.closed = [code, reason]
      }
    }
    // Stubbed before the start, because `startHub` extends whatever global WebSocket it finds
    // while building the options.
    vi.stubGlobal('WebSocket', Socket)
    try {
      const { pending, conn } = await started()
      conn.settle!.resolve()
      const hub = (await pending)!
      const Made = lib.made[0].options.WebSocket as typeof Socket
      // a close by the library before any stop is its own, with no reason
      const early = new Made('ws://shop/chat')
      early.close()
      expect(early.closed).toEqual([undefined, undefined])
      // The fake `stop` closes no socket, so the test closes one itself. The reason is read at the
      // moment of closing, which is why it reaches a socket.
      await hub.stop('退出')
      const socket = new Made('ws://shop/chat')
      socket.close()
      expect(socket.closed).toEqual([1000, '退出'])
      expect(hub.closeReason).toBe('退出')
    } finally {
      vi.unstubAllGlobals()
    }
    // the frame holds 123 bytes of reason: a longer one is cut at a whole character
    expect(closeFrameReason('退'.repeat(50))).toBe('退'.repeat(41))
  })

  it('gives up a start that has not finished after 60000 ms', async () => {
    const { pending, conn } = await started()
    let outcome: unknown = 'pending'
    // Watched rather than awaited, so the test can look at the outcome on both sides of the limit:
    // still pending at 59999 ms, null at 60000.
    void pending.then((h) => (outcome = h))
    await vi.advanceTimersByTimeAsync(HUB_CONNECT_TIMEOUT - 1)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBeNull()
    expect(conn.stops).toBe(1)
    // a late success changes nothing
    conn.settle!.resolve()
    await vi.advanceTimersByTimeAsync(0)
    expect(outcome).toBeNull()
  })

  it('answers null when the connection cannot even be built', async () => {
    // The throw happens inside the `try` around loading and building, so it comes out as null
    // instead of a rejection.
    const build = vi.spyOn(lib.HubConnectionBuilder.prototype, 'build').mockImplementationOnce(() => {
      throw new Error('bad address')
    })
    expect(await startHub('http://shop/chat', 't', {})).toBeNull()
    build.mockRestore()
  })

  it('answers null when the start fails', async () => {
    const { pending, conn } = await started()
    conn.settle!.reject(new Error('refused'))
    expect(await pending).toBeNull()
  })

  it('tells whether a send went out', async () => {
    const { pending, conn } = await started()
    conn.settle!.resolve()
    const hub = (await pending)!
    expect(hub.send('Give', '3')).toBe(true)
    expect(conn.sent).toEqual([['Give', '3']])
    // the connection dropped
    conn.state = 'Disconnected'
    // `connected` reads the connection's current state on each access, so a drop shows without any
    // event.
    expect(hub.connected).toBe(false)
    expect(hub.send('Give', '1')).toBe(false)
    expect(conn.sent).toHaveLength(1)
    await hub.stop('退出')
    expect(hub.closeReason).toBe('退出')
  })
})
