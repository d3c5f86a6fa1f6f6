// Window options of the top page at run time.

import { topPage, type PageEntry } from './router'

/** Sets the bar title of the page on top. */
export function setNavigationBarTitle(opts: { title: string }): void {
  setPageTitle(topPage(), opts.title)
}

/** Sets the bar title of `page`; the document's title follows only the page on top. */
export function setPageTitle(page: PageEntry | undefined, title: string): void {
  if (!page) return
  page.title = title
  if (page === topPage()) document.title = title || document.title
}

export function setNavigationBarColor(opts: { frontColor?: string; backgroundColor?: string }): void {
  const top = topPage()
  if (!top) return
  if (opts.frontColor) top.frontColor = opts.frontColor.toLowerCase() === '#ffffff' ? '#ffffff' : '#000000'
  if (opts.backgroundColor) top.barColor = opts.backgroundColor
}

export function pageScrollTo(opts: { scrollTop?: number; selector?: string; duration?: number }): void {
  const el = topPage()?.scrollEl
  if (!el) return
  let y = opts.scrollTop ?? 0
  if (opts.selector) {
    const t = el.querySelector(opts.selector) as HTMLElement | null
    if (!t) return
    y = t.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
  }
  el.scrollTo({ top: y, behavior: opts.duration ? 'smooth' : 'auto' })
}
