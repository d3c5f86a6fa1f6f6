// Page lifecycle composables. A page calls them in setup; the page host fires
// them in the platform's order. The first load and show fire once the page's
// own setup has run, before its child components are set up: a component
// inside a page hears the events that come after (show, hide, unload, ...).

import { inject, onBeforeUnmount, onMounted, watch } from 'vue'
import type { PageQuery } from './query'
import { openLayer, PAGE_KEY, pageSetUp, runAsPage, topPage, type Handler, type PageEntry, type PageHandlers } from './router'
import { callingPage } from './window'

export { PAGE_KEY }

const scheduled = new WeakSet<PageEntry>()

function register(kind: keyof PageHandlers, fn: Handler) {
  const entry = inject(PAGE_KEY, null)
  if (!entry) return
  entry.handlers[kind].push(fn)
  if (entry.phase === 'new' && !scheduled.has(entry)) {
    scheduled.add(entry)
    // all handlers of the page's setup are in once the current task's sync part ends
    queueMicrotask(() => {
      scheduled.delete(entry)
      pageSetUp(entry)
    })
  }
}

/** The page entry this component is shown in. */
export function usePage(): PageEntry | null {
  return inject(PAGE_KEY, null)
}

export function onLoad(fn: (query: PageQuery) => unknown) {
  register('load', fn as Handler)
}
export function onShow(fn: () => unknown) {
  register('show', fn)
}
export function onReady(fn: () => unknown) {
  register('ready', fn)
  onMounted(() => fn())
}
export function onHide(fn: () => unknown) {
  register('hide', fn)
}
export function onUnload(fn: () => unknown) {
  register('unload', fn)
}
export function onPullDownRefresh(fn: () => unknown) {
  register('pullDown', fn)
}
export function onReachBottom(fn: () => unknown) {
  register('reachBottom', fn)
}
export function onPageScroll(fn: (e: { scrollTop: number }) => unknown) {
  register('pageScroll', fn as Handler)
}
export interface ShareInfo {
  title?: string
  path?: string
  imageUrl?: string
}
export function onShareAppMessage(fn: () => ShareInfo | undefined) {
  register('share', fn)
}
/** The bar's back button or the system back on this page: answer true to stay. */
export function onBackPress(fn: () => boolean | void) {
  register('backPress', fn)
}

/** Lets pages above this one read and write the given state. */
export function exposePage(state: Record<string, unknown>) {
  const entry = inject(PAGE_KEY, null)
  if (entry) entry.data = state
}

/** Ends the pull-down refresh of the calling page (or, on a tap, of the page on top). */
export function stopPullDownRefresh(): void {
  const page: PageEntry | null | undefined = callingPage() ?? topPage()
  if (page) page.refreshing = false
}

export function startPullDownRefresh(): void {
  const top = topPage()
  if (!top || !top.style.pullDown || top.refreshing) return
  top.refreshing = true
  for (const h of top.handlers.pullDown.slice()) runAsPage(top, () => h())
}

/** The share record of the top page, from its share handler. */
export function getShareInfo(): ShareInfo | undefined {
  const top = topPage()
  const h = top?.handlers.share[0]
  return h && top ? (runAsPage(top, () => h()) as ShareInfo | undefined) : undefined
}

/**
 * A sheet, picker or dialog of this component: while `isOpen()` holds, the
 * system back calls `close` and does nothing else. Called in setup.
 */
export function closeOnBack(isOpen: () => boolean, close: () => void): void {
  const page = usePage()
  let release: (() => void) | null = null
  const stop = watch(
    () => !!isOpen(),
    (open) => {
      if (open && !release) release = openLayer(close, page)
      else if (!open && release) {
        release()
        release = null
      }
    },
    { immediate: true, flush: 'sync' },
  )
  onBeforeUnmount(() => {
    stop()
    release?.()
    release = null
  })
}
