// Page lifecycle composables. A page calls them in setup; the page host fires
// them in the platform's order. The first load and show fire once the page's
// own setup has run, before its child components are set up: a component
// inside a page hears the events that come after (show, hide, unload, ...).

import { inject, onMounted } from 'vue'
import type { PageQuery } from './query'
import {
  navigateBack,
  PAGE_KEY,
  pageSetUp,
  redirectTo,
  runAsPage,
  stack,
  topPage,
  type Handler,
  type NavResult,
  type PageEntry,
  type PageHandlers,
} from './router'
import { showModal, type ModalOptions, type ModalResult } from './ui'
import { setPageColor, setPageTitle, type BarColor } from './window'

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

/**
 * What code that outlives a call knows of the page it runs for, so that a
 * late answer changes nothing outside it. Outside a page (no page host) the
 * scope is always open and on top.
 */
export interface PageScope {
  /** The page has been closed (or mounted afresh): an answer for it is of no use. */
  readonly closed: boolean
  /** The page is open and on top: dialogs and navigation may act for it. */
  readonly onTop: boolean
  /** Sets this page's bar title (and the document's while it is on top); nothing once closed. */
  setTitle(title: string): void
  /** Sets this page's bar colours; nothing once closed. */
  setBarColor(opts: BarColor): void
  /** A modal dialog for this page: shown only while the page is on top; else nothing shows and it resolves null. */
  showModal(opts: ModalOptions): Promise<ModalResult | null>
  /** Closes this page (and `delta - 1` below it) while it is on top; else nothing, resolving null. */
  navigateBack(...args: Parameters<typeof navigateBack>): Promise<NavResult | null>
  /** Replaces this page while it is on top; else nothing, resolving null. */
  redirectTo(opts: { url: string }): Promise<NavResult | null>
}

export function usePageScope(): PageScope {
  const entry = inject(PAGE_KEY, null)
  const key = entry?.key
  const closed = () => !!entry && (entry.phase === 'unloaded' || entry.key !== key || !stack.includes(entry))
  const onTop = () => !closed() && (!entry || topPage() === entry)
  return {
    get closed() {
      return closed()
    },
    get onTop() {
      return onTop()
    },
    setTitle(title) {
      if (!closed()) setPageTitle(entry ?? topPage(), title)
    },
    setBarColor(opts) {
      if (!closed()) setPageColor(entry ?? topPage(), opts)
    },
    showModal(opts) {
      return onTop() ? showModal(opts) : Promise.resolve(null)
    },
    navigateBack(...args) {
      return onTop() ? navigateBack(...args) : Promise.resolve(null)
    },
    redirectTo(opts) {
      return onTop() ? redirectTo(opts) : Promise.resolve(null)
    },
  }
}

/** Lets pages above this one read and write the given state. */
export function exposePage(state: Record<string, unknown>) {
  const entry = inject(PAGE_KEY, null)
  if (entry) entry.data = state
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing = false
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
