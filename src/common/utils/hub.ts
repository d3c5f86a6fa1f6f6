// A hub connection over the SignalR JSON protocol (version 1, WebSockets),
// as the live room and the chat hold one: started with the token in the
// `access_token` query, handlers by event name (any case), calls sent without
// waiting for a result, never re-opened after a drop. The client library is
// loaded only when a hub is started.
//
// The protocol has no message that carries a client's close reason to the
// server (its close message names only an error), so the reason of `stop`
// travels in the WebSocket's own close frame: code 1000 with the reason text,
// which the server reads as the socket's close description.

export type HubHandler = (...args: never[]) => void

/** Negotiation, socket and handshake together get this long, like every other network call. */
export const HUB_CONNECT_TIMEOUT = 60000

export interface Hub {
  /**
   * Hands an invocation to the open socket, without waiting for its result.
   * False when the connection is not open (never opened, dropped or stopped):
   * then nothing went out.
   */
  send(method: string, ...args: unknown[]): boolean
  /** Stops the connection; `reason` is why the page closed it. */
  stop(reason: string): Promise<void>
  /** The connection is open now. */
  readonly connected: boolean
  /** The reason of the last `stop`, kept for diagnosis. */
  readonly closeReason: string
}

/** The hub address with the token query. */
export function hubAddress(url: string, token: string): string {
  return url + (url.includes('?') ? '&' : '?') + 'access_token=' + encodeURIComponent(token)
}

/**
 * Starts a connection with its handlers registered; resolves null when it
 * could not be started, or not within `HUB_CONNECT_TIMEOUT`.
 */
/** The close frame's reason is at most 123 bytes of UTF-8; a longer one is cut at a whole character. */
export function closeFrameReason(reason: string): string {
  const utf8 = new TextEncoder()
  let out = ''
  let bytes = 0
  for (const ch of reason) {
    bytes += utf8.encode(ch).length
    if (bytes > 123) break
    out += ch
  }
  return out
}

/** A WebSocket class whose close, as the client library calls it (with no arguments), sends `reason()`. */
function socketClosingWith(Base: typeof WebSocket, reason: () => string): typeof WebSocket {
  return class extends Base {
    override close(code?: number, text?: string) {
      const why = reason()
      if (code === undefined && why) super.close(1000, closeFrameReason(why))
      else super.close(code, text)
    }
  }
}

export async function startHub(url: string, token: string, handlers: Record<string, HubHandler>): Promise<Hub | null> {
  let signalr: typeof import('@microsoft/signalr')
  let connection: import('@microsoft/signalr').HubConnection
  let closeReason = ''
  try {
    // the library's code may fail to arrive, or the address to build
    signalr = await import('@microsoft/signalr')
    connection = new signalr.HubConnectionBuilder()
      .withUrl(hubAddress(url, token), {
        transport: signalr.HttpTransportType.WebSockets,
        timeout: HUB_CONNECT_TIMEOUT,
        // the library's own option for the socket class, left out of its public types;
        // where there is no WebSocket the library finds its own, and cannot carry the reason
        ...({ WebSocket: typeof WebSocket === 'undefined' ? undefined : socketClosingWith(WebSocket, () => closeReason) } as object),
      })
      .configureLogging(signalr.LogLevel.None)
      .build()
  } catch {
    return null
  }
  for (const [name, fn] of Object.entries(handlers)) connection.on(name, fn as (...args: unknown[]) => void)
  const isOpen = () => connection.state === signalr.HubConnectionState.Connected
  const hub: Hub = {
    send(method, ...args) {
      if (!isOpen()) return false
      connection.send(method, ...args).catch(() => {})
      return true
    },
    async stop(reason) {
      closeReason = reason
      await connection.stop().catch(() => {})
    },
    get connected() {
      return isOpen()
    },
    get closeReason() {
      return closeReason
    },
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), HUB_CONNECT_TIMEOUT)))
  try {
    const outcome = await Promise.race([connection.start(), timedOut])
    if (outcome === 'timeout') {
      void connection.stop().catch(() => {})
      return null
    }
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
  return hub
}
