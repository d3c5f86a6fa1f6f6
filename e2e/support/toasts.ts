// The toasts of a page: one by its text, and a count of those shown without a
// text, from the start of every document.

import type { Page } from '@playwright/test'

declare global {
  interface Window {
    __toasts?: { empty: number }
  }
}

export async function watchToasts(page: Page) {
  await page.addInitScript(() => {
    const seen = { empty: 0 }
    window.__toasts = seen
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (!(n instanceof HTMLElement)) continue
          const toasts = n.matches('.van-toast') ? [n] : [...n.querySelectorAll<HTMLElement>('.van-toast')]
          for (const t of toasts) {
            // the text is set with the node; an icon-only toast (loading) has its icon
            if (!t.innerText.trim() && !t.querySelector('.van-toast__icon, .van-loading')) seen.empty++
          }
        }
      }
    }).observe(document, { childList: true, subtree: true })
  })
}

/** The empty toasts seen in the current document. */
export function emptyToasts(page: Page): Promise<number> {
  return page.evaluate(() => window.__toasts?.empty ?? 0)
}

/** The toast that shows `text`. */
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
