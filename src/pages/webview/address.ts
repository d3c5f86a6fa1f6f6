// Which addresses the web-view page opens: https ones and the shop's own.

export interface FrameTarget {
  url: string
  /** The frame's sandbox tokens. */
  sandbox: string
}

const SANDBOX = ['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups']

/**
 * The frame to show for `raw`, or null when the address may not be opened.
 * A page of the app's own origin gets no allow-same-origin: with scripts
 * allowed it could otherwise reach into the app and lift its own sandbox.
 */
export function frameTarget(raw: unknown, shopBase: string, appOrigin: string): FrameTarget | null {
  if (typeof raw !== 'string' || !raw.trim()) return null
  let u: URL
  let base: URL
  try {
    u = new URL(raw.trim())
    base = new URL(shopBase)
  } catch {
    return null
  }
  const own = u.origin === base.origin && u.pathname.startsWith(base.pathname) && (u.protocol === 'https:' || u.protocol === 'http:')
  if (u.protocol !== 'https:' && !own) return null
  const sandbox = u.origin === appOrigin ? SANDBOX.filter((t) => t !== 'allow-same-origin') : SANDBOX
  return { url: u.href, sandbox: sandbox.join(' ') }
}
