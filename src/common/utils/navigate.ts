// Tab-aware navigation: a link that is one of the shop's home tabs switches
// the tab host instead of opening a page.

import { getCurrentInstance } from 'vue'
import { getCurrentPages, navigateBack, navigateTo as openPage, redirectTo, reLaunch, usePage } from '@/kit'
import { useStore } from '@/store'
import { SET_TAB_SELECT } from '@/store/mutation-types'

/** The tab host. */
export const TAB_HOST = 'pages/index/index'

/** True when `link` is exactly one of the settings' tab links (a micro page's id included). */
export function isTabLink(link: string): boolean {
  return (useStore().setting.navigation || []).some((item) => item.link === link)
}

/**
 * Opens `link` (a page address, relative to the current page or rooted). A tab
 * link selects that tab and brings the tab host to the top: nothing more when
 * it is on top already, back to it when it is the bottom page, or in place of
 * the top page when the stack was opened elsewhere (from a share link).
 * A link that names no page fails quietly; the router logs it.
 */
export function navigateTo(link: string): void {
  if (isTabLink(link)) {
    useStore()[SET_TAB_SELECT](link)
    const pages = getCurrentPages()
    if (pages[pages.length - 1]?.route === TAB_HOST) return
    if (pages[0]?.route !== TAB_HOST) void redirectTo({ url: '/' + TAB_HOST }).catch(ignore)
    else void navigateBack({ delta: pages.length - 1 }).catch(ignore)
    return
  }
  void openPage({ url: link }).catch(ignore)
}

function ignore() {}

/** Opens the product detail of `productId`. */
export function openProductDetail(productId: number | string): void {
  void openPage({ url: '../product/detail?productId=' + productId }).catch(ignore)
}

/** Closes the current page; a page opened alone (from a share link) gives way to the tab host. */
export function leavePage(): void {
  if (getCurrentPages().length < 2) void reLaunch({ url: '/' + TAB_HOST }).catch(ignore)
  else void navigateBack().catch(ignore)
}

/**
 * Whether a tab component should load: always when it was opened as a page
 * of its own, and on the tab host only while the selected tab link contains
 * `link` ("../topic/topic" matches a selected micro page with its id).
 * Called from a component, its own page decides, so that tabs mounted while
 * another page covers the host wait for their selection; elsewhere the page
 * on top.
 */
export function checkTabSelect(link: string): boolean {
  const own = getCurrentInstance() ? usePage() : null
  const pages = getCurrentPages()
  const route = own ? own.route : pages[pages.length - 1]?.route
  if (route !== TAB_HOST) return true
  return useStore().tabSelect.includes(link)
}
