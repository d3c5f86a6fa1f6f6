// Taps that count. A button that spends money acts only on a tap whose
// finger came down on it at least `READY_MS` after it came into view: shown,
// still (no slide or fade around it), and with no shield over the app (no
// sheet or dialog opening or closing, over it or elsewhere). So a tap begun on the screen before, and the second tap of a
// double tap landing on the button that has just replaced the first, do
// nothing; while it is not ready the button looks it (`kit-tap-waiting`).
// And while a sheet or a dialog slides in or out, a shield over the whole app
// takes every tap, so none reaches its buttons or falls through to what lies
// below; it stays up for a double tap's span at least, and a press that began
// on it clicks nothing when it ends.
//
// Times are the events' own stamps, and the waits run on the document's
// animation timeline, not on timers, so a page clock that is paused or faked
// holds no button and no shield.

/** How long after a button came into view a tap on it starts to count. */
export const READY_MS = 300
/** The span of a double tap: the shortest a hold keeps the shield up. */
const DOUBLE_TAP_MS = 300
/** The longest a transition may hold the shield up; the transitions themselves take 200-300 ms. */
const HOLD_LIMIT_MS = 1000
/** The class of a money button that does not take a tap yet. */
const WAITING = 'kit-tap-waiting'

/** Now, on the clock of the events' `timeStamp`. */
const now = () => new Event('tap').timeStamp

/** Runs `fn` once `ms` of real time have passed; the returned function cancels it. */
export function afterRealTime(ms: number, fn: () => void): () => void {
  const probe = document.createElement('i')
  if (typeof probe.animate === 'function') {
    let live = true
    // a detached element: the empty animation is a pure clock and shows nowhere
    const a = probe.animate([], { duration: ms })
    a.finished.then(
      () => live && fn(),
      () => {},
    )
    return () => {
      live = false
      a.cancel()
    }
  }
  const t = setTimeout(fn, ms)
  return () => clearTimeout(t)
}

// ---- the shield ----

let holds = 0
let shield: HTMLElement | null = null
/** A press began on the shield: the click it ends in is swallowed. */
let pressOnShield = false

function drawShield() {
  if (!shield) {
    if (!holds) return
    shield = document.createElement('div')
    shield.className = 'kit-tap-shield'
    shield.setAttribute('aria-hidden', 'true')
    Object.assign(shield.style, { position: 'fixed', inset: '0', zIndex: '2147483647', background: 'transparent' })
    document.body.appendChild(shield)
    listen()
  }
  shield.style.display = holds > 0 ? 'block' : 'none'
}

/**
 * Takes every tap of the app until the returned function is called, and for
 * a double tap's span at least (at the latest for a second): for a sheet or
 * a dialog while it opens or closes.
 */
export function holdTaps(): () => void {
  holds++
  drawShield()
  // no button takes a tap under the shield, and none looks as if it would
  if (holds === 1) for (const w of watched) look(w)
  const began = now()
  let released = false
  const cancelLimit = afterRealTime(HOLD_LIMIT_MS, drop)
  let cancelRest: (() => void) | null = null
  function drop() {
    if (released) return
    released = true
    cancelLimit()
    cancelRest?.()
    holds--
    drawShield()
    // what the sheet or dialog covered is on screen again, or has moved
    if (!holds) resettleTaps()
  }
  return () => {
    if (released || cancelRest) return
    const rest = DOUBLE_TAP_MS - (now() - began)
    if (rest > 0) cancelRest = afterRealTime(rest, drop)
    else drop()
  }
}

/** Holds taps from the start of a transition to its end (hooks of a Vue `Transition` or a Vant popup). */
export function transitionHold() {
  let release: (() => void) | null = null
  const start = () => {
    release?.()
    release = holdTaps()
  }
  const end = () => {
    release?.()
    release = null
  }
  return { start, end }
}

// ---- taps that count ----

/** One click as the gate sees it. */
export interface ClickInfo {
  /** made by the user agent, not by a script */
  isTrusted: boolean
  /** 0 for a click from the keyboard (or a script) */
  detail: number
  /** when it happened, on the events' clock; now if left out */
  timeStamp?: number
}

/**
 * The rule of one button, on the events' clock: it takes a tap whose finger
 * came down on it `READY_MS` or more after it came into view. A keyboard
 * click counts from then too. A click made by a script is no tap and passes.
 */
export class TapGate {
  /** When the button came into view; Infinity while it is hidden or moving. */
  inViewAt = Infinity
  /** When the tap now under way came down on the button; null for a tap elsewhere. */
  private downAt: number | null = null

  /** The button came into view (shown, come to rest, or uncovered) at `at`. */
  enter(at: number) {
    this.inViewAt = at
    this.downAt = null
  }
  /** The button went out of view (hidden, or it began to move). */
  leave() {
    this.inViewAt = Infinity
    this.downAt = null
  }
  /** When taps start to count; Infinity while the button is out of view. */
  get readyAt(): number {
    return this.inViewAt + READY_MS
  }
  /** A tap came down at `at`, on this button (`inside`) or elsewhere. */
  pointerDown(inside: boolean, at: number) {
    this.downAt = inside ? at : null
  }
  /** Whether this click, at `at`, acts. */
  click(e: ClickInfo, at: number): boolean {
    if (!e.isTrusted) return true
    const down = this.downAt
    this.downAt = null
    if (e.detail === 0) return at >= this.readyAt
    return down !== null && down >= this.readyAt
  }
}

interface Watched {
  el: HTMLElement
  /** whether it wears the not-ready look */
  looks: boolean
  gate: TapGate
  visible: boolean
  /** cancels the wait that takes the not-ready look away */
  cancel: (() => void) | null
  observer: ResizeObserver | null
}

const watched = new Set<Watched>()
let listening = false

const MOTION_EVENTS = ['transitionrun', 'transitionend', 'transitioncancel', 'animationstart', 'animationend', 'animationcancel']

function listen() {
  if (listening) return
  listening = true
  const style = document.createElement('style')
  style.textContent = `.${WAITING} { opacity: 0.6 }`
  document.head.appendChild(style)
  const down = (e: Event) => {
    const t = e.target instanceof Node ? e.target : null
    pressOnShield = !!t && t === shield
    for (const w of watched) w.gate.pointerDown(!!t && w.el.contains(t) && !inMotion(w.el), e.timeStamp)
  }
  if ('PointerEvent' in window) document.addEventListener('pointerdown', down, true)
  else {
    document.addEventListener('touchstart', down, true)
    document.addEventListener('mousedown', down, true)
  }
  // the shield went away under a finger that came down on it: its click goes nowhere
  document.addEventListener(
    'click',
    (e) => {
      if (!pressOnShield || !e.isTrusted || e.detail === 0) return
      pressOnShield = false
      e.stopImmediatePropagation()
      e.preventDefault()
    },
    true,
  )
  // a sheet sliding (or a page fading) around a button: it comes into view once still
  const moved = (e: Event) => {
    const t = e.target
    if (!(t instanceof Element)) return
    for (const w of watched) if (t !== w.el && t.contains(w.el) && w.visible) look(w)
  }
  for (const type of MOTION_EVENTS) document.addEventListener(type, moved, true)
}

/** A finite CSS transition or animation runs on something that holds the button. */
function inMotion(el: HTMLElement): boolean {
  if (typeof document.getAnimations !== 'function') return false
  return document.getAnimations().some((a) => {
    const target = (a.effect as KeyframeEffect | null)?.target
    if (!target || target === el || !target.contains(el) || a.playState !== 'running') return false
    return Number.isFinite(Number(a.effect?.getComputedTiming().endTime))
  })
}

/** Shows the button as ready or not until `until`, then as it is. */
function mark(w: Watched, until = w.gate.readyAt) {
  w.cancel?.()
  w.cancel = null
  const rest = until - now()
  if (rest <= 0) {
    w.el.removeAttribute('aria-disabled')
    if (w.looks) w.el.classList.remove(WAITING)
    return
  }
  // the member, assistive tools and tests see the button as not yet usable
  w.el.setAttribute('aria-disabled', 'true')
  if (w.looks) w.el.classList.add(WAITING)
  if (rest !== Infinity) w.cancel = afterRealTime(rest, () => mark(w))
}

/** Whether the button is in view now; if it has just come into view, from now on. */
function look(w: Watched) {
  if (!w.visible || holds > 0 || inMotion(w.el)) w.gate.leave()
  else if (w.gate.inViewAt === Infinity) w.gate.enter(now())
  mark(w)
}

/**
 * Something that covered the screen has gone (a sheet, a dialog, a pad) or
 * the shield has dropped: every money button on screen comes into view again.
 */
export function resettleTaps(): void {
  const at = now()
  for (const w of watched) {
    if (w.visible && !holds && !inMotion(w.el)) w.gate.enter(at)
    look(w)
  }
}

/**
 * Watches `el` (appearing, hiding, moving with what holds it) and tells
 * whether a click on it is a tap that counts. A button wears the not-ready
 * look while it takes no tap, and for a moment after a click it refused;
 * `looks: false` leaves its look alone (a sheet's mask). `stop` when the
 * element goes.
 */
export function trackTaps(el: HTMLElement, { looks = true } = {}): { accepts(e: ClickInfo): boolean; stop(): void } {
  listen()
  const w: Watched = { el, looks, gate: new TapGate(), visible: el.getClientRects().length > 0, cancel: null, observer: null }
  watched.add(w)
  look(w)
  if (typeof ResizeObserver === 'function') {
    // shown, hidden (its page covered, its sheet closed) or resized
    w.observer = new ResizeObserver(() => {
      const visible = el.getClientRects().length > 0
      if (visible !== w.visible) w.gate.leave()
      w.visible = visible
      look(w)
    })
    w.observer.observe(el)
  }
  return {
    accepts(e) {
      const at = e.timeStamp ?? now()
      const ok = w.gate.click(e, at)
      if (!ok) mark(w, Math.max(w.gate.readyAt, at + READY_MS))
      return ok
    },
    stop() {
      w.cancel?.()
      w.observer?.disconnect()
      watched.delete(w)
    },
  }
}
