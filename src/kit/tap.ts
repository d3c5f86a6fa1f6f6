// Taps that count. A button that spends money acts only on a tap that began
// after the button was on screen and still for a moment (`SETTLE_MS`): the
// second tap of a double tap, landing on a page or a sheet that has just
// appeared under the finger, does nothing. And while a sheet or a dialog
// slides in or out, a shield over the whole app takes every tap, so none
// reaches its buttons or falls through to what lies below.
//
// Timing runs on the document's animation timeline, not on timers, so a page
// clock that is paused or faked does not hold a button or the shield forever.

/** How long a button must have been on screen and still before a tap on it counts. */
export const SETTLE_MS = 500
/** The longest a transition may hold the shield up; the transitions themselves take 200-300 ms. */
const HOLD_LIMIT_MS = 1000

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

function drawShield() {
  if (!shield) {
    if (!holds) return
    shield = document.createElement('div')
    shield.className = 'kit-tap-shield'
    shield.setAttribute('aria-hidden', 'true')
    Object.assign(shield.style, { position: 'fixed', inset: '0', zIndex: '2147483647', background: 'transparent' })
    document.body.appendChild(shield)
  }
  shield.style.display = holds > 0 ? 'block' : 'none'
}

/**
 * Takes every tap of the app until the returned function is called (or, at
 * the latest, for a second): for a sheet or a dialog while it opens or closes.
 */
export function holdTaps(): () => void {
  holds++
  drawShield()
  let released = false
  const cancel = afterRealTime(HOLD_LIMIT_MS, release)
  function release() {
    if (released) return
    released = true
    cancel()
    holds--
    drawShield()
    // what the sheet or dialog covered is on screen again, or has moved
    if (!holds) resettleTaps()
  }
  return release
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

// ---- settled taps ----

/** One click as the gate sees it. */
export interface ClickInfo {
  /** made by the user agent, not by a script */
  isTrusted: boolean
  /** 0 for a click from the keyboard (or a script) */
  detail: number
}

/**
 * The rule of one button: it has settled once it has been on screen and
 * still for `SETTLE_MS`; a tap counts when it began (pointer down on the
 * button) after that. A keyboard click counts once the button has settled.
 * A click made by a script is no tap and passes.
 */
export class TapGate {
  settled = false
  private armed = false

  /** The button appeared, moved or stopped moving: it has to settle again. */
  unsettle() {
    this.settled = false
    this.armed = false
  }
  settle() {
    this.settled = true
  }
  /** A tap began, on this button (`inside`) or elsewhere. */
  pointerDown(inside: boolean) {
    this.armed = this.settled && inside
  }
  /** Whether this click acts. */
  click(e: ClickInfo): boolean {
    if (!e.isTrusted) return true
    const ok = this.settled && (this.armed || e.detail === 0)
    this.armed = false
    return ok
  }
}

interface Watched {
  el: HTMLElement
  gate: TapGate
  visible: boolean
  cancel: (() => void) | null
  observer: ResizeObserver | null
}

const watched = new Set<Watched>()
let listening = false

const MOTION_EVENTS = ['transitionrun', 'transitionend', 'transitioncancel', 'animationstart', 'animationend', 'animationcancel']

function listen() {
  if (listening) return
  listening = true
  const down = (e: Event) => {
    const t = e.target instanceof Node ? e.target : null
    for (const w of watched) w.gate.pointerDown(!!t && w.el.contains(t))
  }
  if ('PointerEvent' in window) document.addEventListener('pointerdown', down, true)
  else {
    document.addEventListener('touchstart', down, true)
    document.addEventListener('mousedown', down, true)
  }
  // a sheet sliding (or a page fading) around a button: it settles again once still
  const moved = (e: Event) => {
    const t = e.target
    if (!(t instanceof Element)) return
    for (const w of watched) if (t !== w.el && t.contains(w.el) && w.visible) restart(w)
  }
  for (const type of MOTION_EVENTS) document.addEventListener(type, moved, true)
}

/** A finite CSS transition or animation runs on something that holds the button. */
function aroundInMotion(el: HTMLElement): boolean {
  if (typeof document.getAnimations !== 'function') return false
  return document.getAnimations().some((a) => {
    const target = (a.effect as KeyframeEffect | null)?.target
    if (!target || target === el || !target.contains(el) || a.playState !== 'running') return false
    return Number.isFinite(Number(a.effect?.getComputedTiming().endTime))
  })
}

function mark(w: Watched) {
  if (w.gate.settled) {
    w.el.removeAttribute('aria-disabled')
    delete w.el.dataset.settling
  } else {
    // assistive tools, and tests, see the button as not yet usable
    w.el.setAttribute('aria-disabled', 'true')
    w.el.dataset.settling = ''
  }
}

/**
 * Something that covered the screen has gone (a sheet, a dialog, a pad):
 * every money button now uncovered has to settle again before a tap counts.
 */
export function resettleTaps(): void {
  for (const w of watched) if (w.visible) restart(w)
}

function restart(w: Watched) {
  w.cancel?.()
  w.cancel = null
  w.gate.unsettle()
  mark(w)
  if (!w.visible) return
  w.cancel = afterRealTime(SETTLE_MS, () => {
    w.cancel = null
    // still moving: the end of that motion starts the wait again
    if (aroundInMotion(w.el)) return
    w.gate.settle()
    mark(w)
  })
}

/**
 * Watches `el` (appearing, hiding, moving with what holds it) and tells
 * whether a click on it is a tap that counts. `stop` when the element goes.
 */
export function trackTaps(el: HTMLElement): { accepts(e: ClickInfo): boolean; stop(): void } {
  listen()
  const w: Watched = { el, gate: new TapGate(), visible: el.getClientRects().length > 0, cancel: null, observer: null }
  watched.add(w)
  restart(w)
  if (typeof ResizeObserver === 'function') {
    // shown, hidden (its page covered, its sheet closed) or resized
    w.observer = new ResizeObserver(() => {
      const visible = el.getClientRects().length > 0
      if (visible === w.visible && !visible) return
      w.visible = visible
      restart(w)
    })
    w.observer.observe(el)
  }
  return {
    accepts: (e) => w.gate.click(e),
    stop() {
      w.cancel?.()
      w.observer?.disconnect()
      watched.delete(w)
    },
  }
}
