// A hub connection over the SignalR JSON protocol (version 1, WebSockets),
// as the live room and the chat hold one: started with the token in the
// `access_token` query, handlers by event name (any case), calls sent without
// waiting for a result, never re-opened after a drop. The client library is
// loaded only when a hub is started.

export type HubHandler = (...args: never[]) => void

export interface Hub {
  /** Sends an invocation; resolves once handed to the socket, not on its result. */
  send(method: string, ...args: unknown[]): void
  /** Stops the connection; `reason` is why the page closed it. */
  stop(reason: string): Promise<void>
  /** The reason of the last `stop`, kept for diagnosis. */
  readonly closeReason: string
}

/** The hub address with the token query. */
export function hubAddress(url: string, token: string): string {
  return url + (url.includes('?') ? '&' : '?') + 'access_token=' + encodeURIComponent(token)
}

/**
 * Starts a connection with its handlers registered; resolves null when it
 * could not be started.
 */
export async function startHub(url: string, token: string, handlers: Record<string, HubHandler>): Promise<Hub | null> {
  const signalr = await import('@microsoft/signalr')
  const connection = new signalr.HubConnectionBuilder()
    .withUrl(hubAddress(url, token), { transport: signalr.HttpTransportType.WebSockets })
    .configureLogging(signalr.LogLevel.None)
    .build()
  for (const [name, fn] of Object.entries(handlers)) connection.on(name, fn as (...args: unknown[]) => void)
  let closeReason = ''
  const hub: Hub = {
    send(method, ...args) {
      if (connection.state !== signalr.HubConnectionState.Connected) return
      connection.send(method, ...args).catch(() => {})
    },
    async stop(reason) {
      closeReason = reason
      await connection.stop().catch(() => {})
    },
    get closeReason() {
      return closeReason
    },
  }
  try {
    await connection.start()
  } catch {
    return null
  }
  return hub
}
