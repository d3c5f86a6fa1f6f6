// The tap patterns of a hurried or shaky finger: a double click, five taps
// 30 ms apart, two taps 150, 250 and 400 ms apart. Every tap lands on the
// same spot, whatever has come up there meanwhile. And the moment a button
// came into view, from which a person's taps are timed.

import type { CDPSession, Locator, Page } from '@playwright/test'

export interface TapPattern {
  name: string
  /** the pauses between the taps; none for a double click */
  gaps?: number[]
}

export const TAP_PATTERNS: TapPattern[] = [
  { name: 'a double click' },
  { name: 'five taps 30 ms apart', gaps: [30, 30, 30, 30] },
  { name: 'two taps 150 ms apart', gaps: [150] },
  { name: 'two taps 250 ms apart', gaps: [250] },
  { name: 'two taps 400 ms apart', gaps: [400] },
]

/**
 * The patterns whose later taps all come within a double tap's span (300 ms)
 * of the first: ghosts, wherever they land. In "two taps 400 ms apart" the
 * second is a tap of its own, which acts on a button that has been in view
 * for 300 ms by then.
 */
export const GHOST_PATTERNS = TAP_PATTERNS.filter((p) => (p.gaps ?? []).reduce((a, g) => a + g, 0) < 300)

/** One deliberate tap. */
export const ONE_TAP: TapPattern = { name: 'one tap', gaps: [] }

/** How long after a button came into view a person's first, deliberate tap lands. */
export const DELIBERATE_MS = 350

const sessions = new WeakMap<Page, Promise<CDPSession>>()

/**
 * One tap on (x, y) whose finger came down at `at` (by `Date.now()`), sent
 * once that moment has come. The tap carries its own moment, as a phone's
 * touch does: a busy machine that delivers it late does not make it later.
 */
export async function tapAtTime(page: Page, x: number, y: number, at: number): Promise<void> {
  await page.waitForTimeout(Math.max(0, at - Date.now()))
  let session = sessions.get(page)
  if (!session) sessions.set(page, (session = page.context().newCDPSession(page)))
  const input = { x, y, button: 'left' as const, clickCount: 1, timestamp: at / 1000 }
  await (await session).send('Input.dispatchMouseEvent', { ...input, type: 'mouseMoved', button: 'none', clickCount: 0 })
  await (await session).send('Input.dispatchMouseEvent', { ...input, type: 'mousePressed' })
  await (await session).send('Input.dispatchMouseEvent', { ...input, type: 'mouseReleased' })
}

/** Taps the spot (x, y) in the pattern, each tap timed from the first. */
export async function tapAt(page: Page, x: number, y: number, pattern: TapPattern): Promise<void> {
  if (!pattern.gaps) return page.mouse.dblclick(x, y)
  let at = Date.now()
  await tapAtTime(page, x, y, at)
  // the spacing of the taps themselves: the pattern, not a wait for the app
  for (const gap of pattern.gaps) {
    at += gap
    await tapAtTime(page, x, y, at)
  }
}

/**
 * Resolves, as near as the browser's frames tell, at the moment `target`
 * came into view (and with that moment, by `Date.now()`): on screen, nothing
 * around it sliding or fading, and no sheet or dialog opening or closing
 * anywhere in the app. Readiness is not looked at.
 */
export async function cameIntoView(page: Page, target: Locator): Promise<number> {
  await target.waitFor()
  const at = await page.waitForFunction(
    (el) => {
      if (!el || !el.isConnected || el.getClientRects().length === 0) return false
      const shield = document.querySelector('.kit-tap-shield')
      if (shield && getComputedStyle(shield).display !== 'none') return false
      const moving = document.getAnimations().some((a) => {
        const t = (a.effect as KeyframeEffect | null)?.target
        if (!t || t === el || !t.contains(el) || a.playState !== 'running') return false
        return Number.isFinite(Number(a.effect?.getComputedTiming().endTime))
      })
      // the moment is read in the page's frame, not when the answer reaches the test
      return !moving && Date.now()
    },
    await target.elementHandle(),
    { polling: 'raf' },
  )
  return (await at.jsonValue()) as number
}

/** Taps once on `box` (a button's place) at the moment `at` (by `Date.now()`); `across` places the spot along its width. */
export async function tapAtMoment(page: Page, box: { x: number; y: number; width: number; height: number }, at: number, across = 0.5): Promise<void> {
  await tapAtTime(page, box.x + box.width * across, box.y + box.height / 2, at)
}

/**
 * Taps where `button` stands `after` ms after it came into view, in the
 * pattern; `across` places the spot along its width (0.5 its middle).
 */
export async function tapIn(page: Page, button: Locator, pattern: TapPattern, across = 0.5, after = DELIBERATE_MS): Promise<void> {
  const since = await cameIntoView(page, button)
  const box = (await button.boundingBox())!
  await page.waitForTimeout(Math.max(0, since + after - Date.now()))
  await tapAt(page, box.x + box.width * across, box.y + box.height / 2, pattern)
}
