// The member centre's menu: the layout's entries, adjusted to the member
// signed in (names, links, visibility, pictures and badges by icon key).

import type { Roles } from '@/common/types'

/** One entry of the layout's `menu.default`. */
export interface MenuEntry {
  /** text key; also names the glyph "icon-" + key */
  icon: string
  name: string
  url: string
  display: boolean
}

/** One of the merchant's own entries, `menu.custom`. */
export interface CustomEntry {
  /** object-store path of a picture */
  icon?: string
  title?: string
  link?: { url?: string }
}

/** The layout's `menu` member. */
export interface CentreMenu {
  default?: MenuEntry[]
  custom?: CustomEntry[]
  /** 2: a grid of three to a row; else rows with arrows */
  style?: number | string
}

/** A menu entry as the centre draws it. */
export interface ShownEntry extends MenuEntry {
  /** a number shown beside the name when not 0 */
  badge: number
  /** object-store path of a picture drawn before the name */
  picture: string
}

export interface MenuInputs {
  /** `userInfo.id` is set */
  signedIn: boolean
  roles: Roles
  /** the distribution centre's label */
  distributionCenter: string
  distributionEnable: boolean
  isAgent: boolean
  isBuilding: boolean
  giftUnclaimed: number
}

const PICTURES: Record<string, string> = {
  shimingrenzheng: 'static/applet/userIcon3.png',
  jingxiaoshangxiaoshoushuju: 'static/applet/userIcon1.png',
  tuijian: 'static/applet/userIcon2.png',
  shezhijiaoyimima: 'static/applet/userIcon4.png',
  shoukuanzhanghao: 'static/applet/userIcon5.png',
}

function adjust(entry: MenuEntry, m: MenuInputs): ShownEntry {
  const e: ShownEntry = { ...entry, display: !!entry.display, badge: 0, picture: PICTURES[entry.icon] || '' }
  const { roles } = m
  switch (entry.icon) {
    case 'supplier':
      if (!m.signedIn) return { ...e, display: false }
      return roles.isSupplier
        ? { ...e, name: '供应商中心', url: '/supplier/index/index' }
        : { ...e, name: '申请供应商', url: '/supplier/apply/index' }
    case 'live-anchor':
      // neither link is a page of this app: a tap opens nothing
      if (!m.signedIn) return { ...e, display: false }
      return roles.isAnchor
        ? { ...e, name: '主播中心', url: '../appletLive/index' }
        : { ...e, name: '申请主播', url: '../appletLive/apply' }
    case 'distribution':
      if (!m.signedIn) return e
      return {
        ...e,
        // the layout's name stands in until the labels have come
        name: m.distributionCenter || e.name,
        url: roles.isDistributor ? '../distribution/index' : '../distribution/apply',
        display: e.display && m.distributionEnable,
      }
    case 'pickup':
      return { ...e, display: m.signedIn && e.display && !!roles.isPickupCenter }
    case 'gift':
      return { ...e, badge: Number(m.giftUnclaimed) || 0 }
    case 'jingxiaoshangxiaoshoushuju':
      return { ...e, display: e.display && m.isAgent }
    case 'tuijian':
      return { ...e, display: e.display && !m.isBuilding }
    default:
      return e
  }
}

/** The entries to draw: a fresh copy of `menu.default`, each adjusted by its icon key. */
export function menuDefault(menu: CentreMenu | null | undefined, inputs: MenuInputs): ShownEntry[] {
  const list = menu?.default
  if (!Array.isArray(list)) return []
  return list.map((entry) => adjust(entry, inputs))
}

/** The menu block is a grid of three to a row. */
export function isGrid(menu: CentreMenu | null | undefined): boolean {
  return Number(menu?.style) === 2
}
