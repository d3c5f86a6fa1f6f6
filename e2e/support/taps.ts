// The tap patterns of a hurried or shaky finger: a double click, five taps
// 30 ms apart, two taps 150, 250 and 400 ms apart. Every tap lands on the
// same spot, whatever has come up there meanwhile.

import { expect, type Locator, type Page } from '@playwright/test'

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

/** Taps the spot (x, y) in the pattern. */
export async function tapAt(page: Page, x: number, y: number, pattern: TapPattern): Promise<void> {
  if (!pattern.gaps) return page.mouse.dblclick(x, y)
  await page.mouse.click(x, y)
  // the spacing of the taps themselves: the pattern, not a wait for the app
  for (const gap of pattern.gaps) {
    await page.waitForTimeout(gap)
    await page.mouse.click(x, y)
  }
}

/**
 * Taps where `button` stands once it is ready for a tap, in the pattern;
 * `across` places the spot along its width (0.5 its middle).
 */
export async function tapIn(page: Page, button: Locator, pattern: TapPattern, across = 0.5): Promise<void> {
  await expect(button).toBeEnabled()
  const box = (await button.boundingBox())!
  await tapAt(page, box.x + box.width * across, box.y + box.height / 2, pattern)
}
