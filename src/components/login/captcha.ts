// The slide captcha: the local page "hybrid/html/awsc-verify" in a transparent
// web view over the login screen. The page says "ready", the app answers with
// one `awscSetup` call (app key, scene, the captcha script's address), and the
// page posts the captcha's success result under the call name "postMessage".
//
// A result is taken only from the view this object opened, only while a
// `verify()` waits for one, and only the captcha's own fields.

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
  private answer: ((r: CaptchaResult | null) => void) | null = null
  private waiting: Promise<CaptchaResult | null> | null = null

  constructor(private readonly settings: CaptchaSettings) {}

  /** Shows the captcha; resolves with its result, or null when it was taken away first. */
  verify(): Promise<CaptchaResult | null> {
    if (this.waiting) return this.waiting
    this.waiting = new Promise((resolve) => (this.answer = resolve))
    const view = bridge().openWebView({ url: CAPTCHA_PAGE, transparent: true })
    this.view = view
    view.onMessage((data) => this.receive(view, data))
    return this.waiting
  }

  /** Takes the captcha away; a `verify()` still waiting resolves with null. */
  cancel(): void {
    this.finish(null)
  }

  get open(): boolean {
    return this.view !== null
  }

  private receive(from: WebViewHandle, data: unknown) {
    if (from !== this.view || !this.answer || !isPageMessage(data)) return
    if (data.name === 'ready') {
      from.evalJS(`awscSetup(${JSON.stringify(this.settings)})`)
      return
    }
    if (data.name !== 'postMessage') return
    const result = pickCaptchaResult(data.arg)
    if (result) this.finish(result)
  }

  private finish(result: CaptchaResult | null) {
    const answer = this.answer
    const view = this.view
    this.answer = null
    this.waiting = null
    this.view = null
    // the view is made anew for the next use: the kit's web view cannot be hidden
    view?.close()
    answer?.(result)
  }
}
