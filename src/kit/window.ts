// Window options of the pages at run time. A bar belongs to its page: the
// free functions act for the page whose code is running (its component being
// set up or running a hook, or one of its lifecycle handlers), never for
// whatever page happens to be on top. Code that runs later (after an answer,
// in a timer) names its page through `usePageScope()`.

import { getCurrentInstance, inject } from 'vue'
import { PAGE_KEY, runningPage, topPage, type PageEntry } from './router'

export interface BarColor {
  frontColor?: string
  backgroundColor?: string
}

/** The page whose code is running now, or null outside any. */
export function callingPage(): PageEntry | null {
  const own = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  return own ?? runningPage()
}

function ofCallingPage(what: string): PageEntry | null {
  const page = callingPage()
  if (!page) console.warn(`[window] ${what} outside a page's setup or handlers changes nothing: use usePageScope()`)
  return page
}

/** Sets the bar title of the calling page. */
export function setNavigationBarTitle(opts: { title: string }): void {
  setPageTitle(ofCallingPage('setNavigationBarTitle'), opts.title)
}

/** Sets the bar title of `page`; the document's title follows only the page on top. */
export function setPageTitle(page: PageEntry | null | undefined, title: string): void {
  if (!page || page.phase === 'unloaded') return
  page.title = title
  if (page === topPage()) document.title = title || document.title
}

/** Sets the bar colours of the calling page. */
export function setNavigationBarColor(opts: BarColor): void {
  setPageColor(ofCallingPage('setNavigationBarColor'), opts)
}

/** Sets the bar colours of `page`. */
export function setPageColor(page: PageEntry | null | undefined, opts: BarColor): void {
  if (!page || page.phase === 'unloaded') return
  if (opts.frontColor) page.frontColor = opts.frontColor.toLowerCase() === '#ffffff' ? '#ffffff' : '#000000'
  if (opts.backgroundColor) page.barColor = opts.backgroundColor
}

export interface ScrollOptions {
  scrollTop?: number
  selector?: string
  duration?: number
}

/** Scrolls the calling page (or, on a tap, the page on top). */
export function pageScrollTo(opts: ScrollOptions): void {
  const page = callingPage() ?? topPage()
  const el = page?.phase === 'unloaded' ? null : page?.scrollEl
  if (!el) return
  let y = opts.scrollTop ?? 0
  if (opts.selector) {
    const t = el.querySelector(opts.selector) as HTMLElement | null
    if (!t) return
    y = t.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
  }
  el.scrollTo({ top: y, behavior: opts.duration ? 'smooth' : 'auto' })
}
