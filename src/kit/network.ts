// Network status: the state now and change events.

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

type Listener = (s: NetworkStatus) => void
/**
 * Being a set, it holds a callback registered twice only once, and one unsubscribe removes it.
 */
const listeners = new Set<Listener>()
let bound = false

function current(): NetworkStatus {
  // Where there is no navigator, the network counts as connected.
  const online = typeof navigator === 'undefined' ? true : navigator.onLine
  return { isConnected: online, networkType: online ? 'unknown' : 'none' }
}

function bind() {
  if (bound || typeof window === 'undefined') return
  bound = true
  const fire = () => {
    const s = current()
    listeners.forEach((l) => l(s))
  }
  window.addEventListener('online', fire)
  window.addEventListener('offline', fire)
}

export function getNetworkType(): Promise<NetworkStatus> {
  return Promise.resolve(current())
}

export function onNetworkStatusChange(cb: Listener): () => void {
  // The window events are bound at the first subscription and stay bound after the last listener
  // leaves.
  bind()
  listeners.add(cb)
  return () => listeners.delete(cb)
}
