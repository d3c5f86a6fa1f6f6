// The tab components of the tab host, found by a substring of the tab's link.
// Every entry is tested against the link, in table order; a link matching no
// entry gives an empty tab. A tab component is loaded only when a tab uses it:
// the selected tab's at once, the hidden tabs' once the first screen is painted
// (or as soon as one of them is selected).

import { defineAsyncComponent, type Component } from 'vue'
import { afterFirstScreen } from '@/kit/first-screen'

/** What every tab component exposes to the tab host. */
export interface TabContract {
  /** (Re)initialise: bar colours and title, load or reload what the tab shows. */
  initPage(): unknown
  /** Reload after a pull-down, stopping the pull-down indicator. */
  refresh(): unknown
  /** Load the next page of a paged list. */
  reachBottom?(): unknown
  /** Tidy up when the host is hidden. */
  hidePage?(): unknown
}

interface TabEntry {
  /** substring of the navigation link */
  match: string
  load: () => Promise<{ default: Component }>
  /** properties given to the component, from the link */
  props?: (link: string) => Record<string, unknown>
}

/** The micro page's id: the text after the link's first "id=", none without one. */
export function topicProps(link: string): { topicId?: string } {
  const at = link.indexOf('id=')
  return at < 0 ? {} : { topicId: link.slice(at + 3) }
}

// In test order: index/home Home, index/vipShop VipShop, index/snapUpIndex SnapUp,
// cart/cart Cart, product/category ProductCategory, live/list LiveList,
// card/list CardList, integral/home IntegralHome, topic/topic Topic (props:
// topicProps), user/center UserCenter, distribution/index Distribution.
const TABS: TabEntry[] = [
  { match: 'index/home', load: () => import('@/components/home/Home.vue') },
  { match: 'index/vipShop', load: () => import('@/components/vip-shop/VipShop.vue') },
  { match: 'index/snapUpIndex', load: () => import('@/components/snap-up-entrance/SnapUp.vue') },
  { match: 'cart/cart', load: () => import('@/components/cart/Cart.vue') },
  { match: 'product/category', load: () => import('@/components/category/ProductCategory.vue') },
  { match: 'live/list', load: () => import('@/components/live/LiveList.vue') },
  { match: 'card/list', load: () => import('@/components/card/CardList.vue') },
  { match: 'integral/home', load: () => import('@/components/integral-home/IntegralHome.vue') },
  { match: 'topic/topic', load: () => import('@/components/topic/Topic.vue'), props: topicProps },
  { match: 'user/center', load: () => import('@/components/user-center/UserCenter.vue') },
  { match: 'distribution/index', load: () => import('@/components/distribution/Distribution.vue') },
]

export interface HostedTab {
  /** the table entry's substring, unique within one tab */
  key: string
  component: Component
  props: Record<string, unknown>
}

const components = new Map<TabEntry, Component>()
/** Entries a selected tab has asked for, and the loads waiting for them. */
const wanted = new Set<TabEntry>()
const waiting = new Map<TabEntry, () => void>()

function want(entry: TabEntry): void {
  wanted.add(entry)
  waiting.get(entry)?.()
}

function componentOf(entry: TabEntry, later: () => Promise<void>): Component {
  let c = components.get(entry)
  if (!c) {
    c = defineAsyncComponent(() => {
      if (wanted.has(entry)) return entry.load()
      const selected = new Promise<void>((resolve) => waiting.set(entry, resolve))
      return Promise.race([selected, later()]).then(() => entry.load())
    })
    components.set(entry, c)
  }
  return c
}

/**
 * Starts loading the code of the tabs a link hosts: the tab selected at start,
 * so that it is ready when the navigation arrives with the settings, and a
 * tab selected before its code came.
 */
export function preloadTabs(link: string, table: TabEntry[] = TABS): void {
  for (const e of table) {
    if (!link.includes(e.match)) continue
    want(e)
    e.load().catch(() => {})
  }
}

/**
 * The components a navigation link hosts (normally one, none for an unknown
 * link). A component not asked for by `preloadTabs` loads after `later`.
 */
export function tabComponents(link: string, table: TabEntry[] = TABS, later: () => Promise<void> = afterFirstScreen): HostedTab[] {
  return table
    .filter((e) => link.includes(e.match))
    .map((e) => ({ key: e.match, component: componentOf(e, later), props: e.props ? e.props(link) : {} }))
}
