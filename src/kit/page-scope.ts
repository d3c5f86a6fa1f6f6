// What code that outlives a call knows of the page it runs for: a late
// answer acts for the page that asked, or not at all.

import { defineComponent, getCurrentInstance, inject, provide, type InjectionKey } from 'vue'
import { stopPullDownRefresh } from './lifecycle'
import { navigateBack, navigateTo, PAGE_KEY, redirectTo, reLaunch, runAsPage, stack, topPage, type NavResult, type PageEntry } from './router'
import { showModal, type ModalOptions, type ModalResult } from './ui'
import { pageScrollTo, setPageColor, setPageTitle, type BarColor, type ScrollOptions } from './window'

/**
 * What code that outlives a call knows of the page it runs for, so that a
 * late answer changes nothing outside it. Outside a page (no page host) the
 * scope is always open and on top. A tab of the tab host counts as on top
 * only while it is the tab shown.
 */
export interface PageScope {
  /** The page has been closed (or mounted afresh): an answer for it is of no use. */
  readonly closed: boolean
  /** The page is open, on top and (a tab) shown: dialogs and navigation may act for it. */
  readonly onTop: boolean
  /** Sets this page's bar title (and the document's while it is on top); nothing once closed, or from a hidden tab. */
  setTitle(title: string): void
  /** Sets this page's bar colours; nothing once closed, or from a hidden tab. */
  setBarColor(opts: BarColor): void
  /** A modal dialog for this page: shown only while the page is on top; else nothing shows and it resolves null. */
  showModal(opts: ModalOptions): Promise<ModalResult | null>
  /** Opens a page over this one while it is on top; else nothing, resolving null. */
  navigateTo(opts: { url: string }): Promise<NavResult | null>
  /** Closes this page (and `delta - 1` below it) while it is on top; else nothing, resolving null. */
  navigateBack(...args: Parameters<typeof navigateBack>): Promise<NavResult | null>
  /** Replaces this page while it is on top; else nothing, resolving null. */
  redirectTo(opts: { url: string }): Promise<NavResult | null>
  /** Closes every page and opens `url` while this page is on top; else nothing, resolving null. */
  reLaunch(opts: { url: string }): Promise<NavResult | null>
  /** Ends this page's pull-down refresh, covered or not. */
  stopPullDownRefresh(): void
  /** Scrolls this page's scroll area; nothing once closed. */
  pageScrollTo(opts: ScrollOptions): void
}

/** Tells the components of one tab of a tab host whether their tab is the one shown. */
export const TAB_SHOWN_KEY: InjectionKey<() => boolean> = Symbol('tab-shown')

/** The scope of `entry` (none: no page host), for a tab only while `shown()`. */
function scopeOf(entry: PageEntry | null | undefined, shown: () => boolean = () => true): PageScope {
  const key = entry?.key
  const closed = () => !!entry && (entry.phase === 'unloaded' || entry.key !== key || !stack.includes(entry))
  const onTop = () => !closed() && (!entry || topPage() === entry) && shown()
  const own = () => (closed() ? null : (entry ?? topPage()))
  // the free functions, run as this page's code
  const asOwn = (fn: () => void) => {
    if (!entry) fn()
    else if (!closed()) runAsPage(entry, fn)
  }
  const ifOnTop = <A extends unknown[]>(go: (...a: A) => Promise<NavResult>) => (...a: A) => (onTop() ? go(...a) : Promise.resolve(null))
  return {
    get closed() {
      return closed()
    },
    get onTop() {
      return onTop()
    },
    setTitle(title) {
      if (shown()) setPageTitle(own(), title)
    },
    setBarColor(opts) {
      if (shown()) setPageColor(own(), opts)
    },
    showModal(opts) {
      // one queued behind another dialog opens only if its page is still on top then
      return onTop() ? showModal(opts, onTop).then((r) => (r.confirm || r.cancel ? r : null)) : Promise.resolve(null)
    },
    navigateTo: ifOnTop(navigateTo),
    navigateBack: ifOnTop(navigateBack),
    redirectTo: ifOnTop(redirectTo),
    reLaunch: ifOnTop(reLaunch),
    stopPullDownRefresh() {
      asOwn(stopPullDownRefresh)
    },
    pageScrollTo(opts) {
      asOwn(() => pageScrollTo(opts))
    },
  }
}

/** The scope of the page this component is shown in (for a tab of the tab host, that tab). */
export function usePageScope(): PageScope {
  // outside a component (a composable driven by a test or a plain module) there is no page to inject
  if (!getCurrentInstance()) return scopeOf(null)
  const shown = inject(TAB_SHOWN_KEY, null)
  return scopeOf(inject(PAGE_KEY, null), shown ?? undefined)
}

/**
 * The scope of the page on top now: for a helper outside any component that
 * starts on the member's tap and acts again once its answer comes.
 */
export function topPageScope(): PageScope {
  return scopeOf(topPage() ?? null)
}

/**
 * Wraps the components of one tab of a tab host: their page scope acts only
 * while this tab is the one shown (a hidden tab neither retitles the host nor
 * opens pages or dialogs over it).
 */
export const TabScope = defineComponent({
  name: 'TabScope',
  props: { shown: { type: Boolean, required: true } },
  setup(props, { slots }) {
    provide(TAB_SHOWN_KEY, () => props.shown)
    return () => slots.default?.()
  },
})
