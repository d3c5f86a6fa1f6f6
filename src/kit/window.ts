// Window options of the top page at run time.

import { topPage } from './router'

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topPage()
  if (!top) return
  top.title = opts.title
  document.title = opts.title || document.title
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
