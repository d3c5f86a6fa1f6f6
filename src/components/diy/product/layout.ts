// The product-list layout that every product-list module of a decorated page
// draws its cards with: the layout item's fields and the rules they follow.

import { MARKETING_TYPE } from '@/common/constant'

export type { ProductLayoutFields } from '../fields'
import type { ProductLayoutFields } from '../fields'

/** What a card shows; modules map their own records onto it. */
export interface LayoutCard {
  id: number | string
  name?: string
  thumbnail?: string
  sellingPoint?: string
  price?: number | string
  /** shown struck through after the price when set */
  markingPrice?: number | string
}

export const LIST_STYLE = { PLAIN: 1, SHADOW: 2, BORDER: 3, TRANSPARENT: 4, BAR: 5, WATERFALL: 6 } as const

/** `showType` as a number, 1 for anything unknown. */
export function arrangementOf(f: ProductLayoutFields): number {
  const v = Number(f.showType)
  return v >= 1 && v <= 6 && Number.isInteger(v) ? v : 1
}

/** `listStyle` as a number; unknown values draw the plain card. */
export function cardStyleOf(f: ProductLayoutFields): number {
  const v = Number(f.listStyle)
  return v >= 1 && v <= 6 && Number.isInteger(v) ? v : LIST_STYLE.PLAIN
}

/** Arrangements 3 and 6 use the small name and price type. */
export function isSmallType(arrangement: number): boolean {
  return arrangement === 3 || arrangement === 6
}

/** The share of the row a card takes: 1, 1/2, 1/3, or 0.3 for the sideways row. */
export function cardShare(arrangement: number, index: number): number {
  switch (arrangement) {
    case 2:
      return 1 / 2
    case 3:
      return 1 / 3
    case 5:
      return index % 3 === 0 ? 1 : 1 / 2
    case 6:
      return 0.3
    default:
      return 1
  }
}

/**
 * The waterfall order: the items at even indexes (first, third, ...), then
 * the others, each in their order. Two columns filled left first then hold
 * about the first, third, fifth ... items on the left.
 */
export function waterfallOrder<T>(list: readonly T[]): T[] {
  return [...list.filter((_, i) => i % 2 === 0), ...list.filter((_, i) => i % 2 === 1)]
}

/** A list from the server as the module shows it: reordered for the waterfall card style. */
export function arrange<T>(list: readonly T[], f: ProductLayoutFields): T[] {
  return cardStyleOf(f) === LIST_STYLE.WATERFALL ? waterfallOrder(list) : [...list]
}

/** The promotions whose product must be bought on its detail page. */
export const DETAIL_ONLY =
  MARKETING_TYPE.FLASH_SALE | MARKETING_TYPE.GROUPON | MARKETING_TYPE.BARGAIN | MARKETING_TYPE.REDEEM

/** Whether a card's button opens the detail instead of the SKU panel. */
export function opensDetail(marketType: unknown): boolean {
  return ((Number(marketType) || 0) & DETAIL_ONLY) !== 0
}

export const BUILTIN_TAGS = [
  'static/applet/tag_new_cn.png',
  'static/applet/tag_hot_cn.png',
  'static/applet/tag_new_en.png',
  'static/applet/tag_hot_en.png',
] as const

/** The badge picture: a built-in one (no resize) or the merchant's at width 80; none when off. */
export function tagPicture(f: ProductLayoutFields): { path: string; width?: number } | null {
  if (!f.showTag) return null
  const style = Number(f.tagStyle) || 0
  if (style >= 1 && style <= 4) return { path: BUILTIN_TAGS[style - 1] }
  if (style >= 5 && f.tagImg) return { path: f.tagImg, width: 80 }
  return null
}

/** The name icon's width in page units for a 40-unit height, fraction dropped. */
export function nameIconWidth(naturalWidth: number, naturalHeight: number): number | null {
  if (!(naturalWidth > 0) || !(naturalHeight > 0)) return null
  return Math.floor((40 * naturalWidth) / naturalHeight)
}

export type ButtonKind =
  | { kind: 'icon'; icon: 'icon-cart3' | 'icon-cart2' | 'icon-plus' | 'icon-plus-fill' }
  | { kind: 'label'; filled: boolean; round: boolean }
  | { kind: 'picture' }
  | { kind: 'bar' }

const ICONS = ['icon-cart3', 'icon-cart2', 'icon-plus', 'icon-plus-fill'] as const

/**
 * The card's button: none with `showBtn` off; the bar for card style 5
 * whatever `btnStyle` says; else by `btnStyle`, none for a value outside 1-9.
 */
export function buttonOf(f: ProductLayoutFields): ButtonKind | null {
  if (!f.showBtn) return null
  if (cardStyleOf(f) === LIST_STYLE.BAR) return { kind: 'bar' }
  const style = Number(f.btnStyle)
  if (style >= 1 && style <= 4) return { kind: 'icon', icon: ICONS[style - 1] }
  if (style >= 5 && style <= 8) return { kind: 'label', filled: style % 2 === 1, round: style <= 6 }
  if (style === 9) return { kind: 'picture' }
  return null
}
