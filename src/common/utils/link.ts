// Links from the merchant's layouts and from server HTML. Only three kinds
// open: a home-tab link, a registered page (relative "../x/y?…" or rooted
// "/pages/x/y?…"), and an http(s) address, which leaves the app. Anything else
// (javascript:, other schemes, unknown paths) is ignored.

import { getCurrentPages, openURL, resolvePath, splitUrl } from '@/kit'
import { entryPage, isRegistered } from '@/pages'
import { isTabLink, navigateTo } from './navigate'

const webAddress = /^https?:\/\/[^\s/]/i
const scheme = /^[a-z][a-z\d+.-]*:/i

function currentRoute(): string {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route ?? entryPage
}

/** The registered page a relative or rooted link names, or null. */
function pageOf(link: string): string | null {
  if (!link.startsWith('/') && !link.startsWith('./') && !link.startsWith('../')) return null
  // "//host/…" is an address without its scheme, not a page
  if (link.startsWith('//')) return null
  const route = resolvePath(splitUrl(link).path, currentRoute())
  return isRegistered(route) ? route : null
}

export function openMerchantLink(link: string | undefined | null): void {
  const s = typeof link === 'string' ? link.trim() : ''
  // blocks without a link are common: nothing to say about them
  if (!s) return
  if (webAddress.test(s)) {
    openURL(s)
    return
  }
  if (!scheme.test(s) && (isTabLink(s) || pageOf(s))) {
    navigateTo(s)
    return
  }
  console.warn('[link] not opened:', s)
}
