// The one table from a layout item's type to the module that draws it; the
// fields of each type are in fields.ts. A type missing here draws nothing (a
// development build says so once). The layout blocks and the product
// module are small and drawn first, so they come with the renderer (no
// round trip before the first block, and the page has its height when the
// pictures decide whether they are near); the rich-text block (it brings
// the HTML sanitiser, some 13 KB) loads once the first screen is painted,
// and later data modules on first use.

import { defineAsyncComponent, type Component } from 'vue'
import { afterFirstScreen } from '@/kit/first-screen'
import Space from './Space.vue'
import SearchCustom from './SearchCustom.vue'
import ImageAd from './ImageAd.vue'
import ImageNav from './ImageNav.vue'
import Cube from './Cube.vue'
import TitleText from './TitleText.vue'
import Notice from './Notice.vue'
import Product from './Product.vue'
import type { ModuleType } from './fields'

// The editor's names for the modules; "search" and "rich-text" are stored
// under their old names and renamed on reading (layout.ts).
export const MODULES: { readonly [K in ModuleType]: Component } = {
  space: Space,
  'search-custom': SearchCustom,
  'rich-text-custom': defineAsyncComponent(() => afterFirstScreen().then(() => import('./RichTextCustom.vue'))),
  'image-ad': ImageAd,
  'image-nav': ImageNav,
  cube: Cube,
  'title-text': TitleText,
  notice: Notice,
  product: Product,
  coupon: defineAsyncComponent(() => import('./Coupon.vue')),
  expand: defineAsyncComponent(() => import('./Expand.vue')),
  groupon: defineAsyncComponent(() => import('./Groupon.vue')),
  'flash-sale': defineAsyncComponent(() => import('./FlashSale.vue')),
  limitbuy: defineAsyncComponent(() => import('./Limitbuy.vue')),
  live: defineAsyncComponent(() => import('./Live.vue')),
  integral: defineAsyncComponent(() => import('./Integral.vue')),
}

const told = new Set<string>()

export function moduleOf(type: unknown): Component | undefined {
  const known = typeof type === 'string' && Object.prototype.hasOwnProperty.call(MODULES, type)
  if (known) return MODULES[type as ModuleType]
  if (import.meta.env.DEV && !told.has(String(type))) {
    told.add(String(type))
    console.warn(`[diy] a layout item of type ${JSON.stringify(type)} has no module and draws nothing; the known types are in src/components/diy/modules.ts`)
  }
  return undefined
}
