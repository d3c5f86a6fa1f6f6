// The slide captcha: the local page "hybrid/html/awsc-verify" in a transparent
// web view over the login screen. The page says "ready", the app answers with
// one `awscSetup` call (app key, scene, the captcha script's address), and the
// page posts the captcha's success result under the call name "postMessage",
// "close" when the member taps beside the captcha, and "error" when the
// captcha cannot run.
//
// The view is made on the first use and hidden, not closed, after each one;
// every outcome hides it, so it never lies over the screen unseen. A message
// is taken only from the view this object made; results, "close" and "error"
// only while a `verify()` waits, and of a result only the captcha's fields.

import { bridge, type WebViewHandle } from '@/kit'

/** Where the captcha page lies, beside the app's index.html. */
export const CAPTCHA_PAGE = 'hybrid/html/awsc-verify.html'
/** The captcha scene of the phone login. */
export const CAPTCHA_SCENE = 'nc_login_h5'

/** The success result of the captcha module "nc". */
export interface CaptchaResult {
  sessionId: string
  sig: string
  token: string
}

const RESULT_FIELDS = ['sessionId', 'sig', 'token'] as const

export interface CaptchaSettings {
  appkey: string
  scene: string
  /** Address of the captcha service's script. */
  scriptUrl: string
}

/**
 * How a `verify()` ended: `passed` with the result; `unreadable`, a result
 * without the captcha's fields; `error`, the captcha could not run; `closed`
 * by the member; `cancelled` by the screen (it was covered or closed).
 */
export type CaptchaOutcome =
  | { kind: 'passed'; result: CaptchaResult }
  | { kind: 'unreadable' | 'error' | 'closed' | 'cancelled' }

/** The captcha's known fields of a posted result; null when one is missing or not a text. */
export function pickCaptchaResult(arg: unknown): CaptchaResult | null {
  if (!arg || typeof arg !== 'object' || Array.isArray(arg)) return null
  const source = arg as Record<string, unknown>
  const out: Partial<CaptchaResult> = {}
  for (const key of RESULT_FIELDS) {
    const value = source[key]
    if (typeof value !== 'string' || value === '') return null
    out[key] = value
  }
  return out as CaptchaResult
}

interface PageMessage {
  name: string
  arg?: unknown
}

function isPageMessage(data: unknown): data is PageMessage {
  return !!data && typeof data === 'object' && typeof (data as PageMessage).name === 'string'
}

export class SlideCaptcha {
  private view: WebViewHandle | null = null
  private answer: ((o: CaptchaOutcome) => void) | null = null
  private waiting: Promise<CaptchaOutcome> | null = null

  constructor(private readonly settings: CaptchaSettings) {}

  /** Shows the captcha; resolves with how it ended. */
  verify(): Promise<CaptchaOutcome> {
    if (this.waiting) return this.waiting
    this.waiting = new Promise((resolve) => (this.answer = resolve))
    if (this.view) {
      this.view.show()
    } else {
      const view = bridge().openWebView({ url: CAPTCHA_PAGE, transparent: true })
      this.view = view
      view.onMessage((data) => this.receive(view, data))
    }
    return this.waiting
  }

  /** Takes the captcha off the screen; a `verify()` still waiting ends as cancelled. */
  cancel(): void {
    this.finish({ kind: 'cancelled' })
  }

  /** Closes the view for good (the screen unloads); the next `verify()` makes a new one. */
  close(): void {
    this.cancel()
    this.discard()
  }

  /** The view is on the screen. */
  get open(): boolean {
    return this.waiting !== null
  }

  private receive(from: WebViewHandle, data: unknown) {
    if (from !== this.view || !isPageMessage(data)) return
    // the page asks for its settings once loaded, whether or not it is still wanted
    if (data.name === 'ready') {
      from.evalJS(`awscSetup(${JSON.stringify(this.settings)})`)
      return
    }
    if (!this.answer) return
    if (data.name === 'postMessage') {
      const result = pickCaptchaResult(data.arg)
      this.finish(result ? { kind: 'passed', result } : { kind: 'unreadable' })
    } else if (data.name === 'close') {
      this.finish({ kind: 'closed' })
    } else if (data.name === 'error') {
      this.finish({ kind: 'error' })
      // a captcha that could not run is loaded afresh next time
      this.discard()
    }
  }

  private finish(outcome: CaptchaOutcome) {
    const answer = this.answer
    this.answer = null
    this.waiting = null
    this.view?.hide()
    answer?.(outcome)
  }

  private discard() {
    const view = this.view
    this.view = null
    view?.close()
  }
}
