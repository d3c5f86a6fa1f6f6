// The fields the merchant's layout editor writes into each kind of module of a
// layout document, as the renderer and the modules read them: one place to look
// up what a module may carry. The editor's values are loose (a flag may be
// true, 1 or "1"; a number may be text), so the modules read them through
// num()/dbl()/colour() and never trust their type. Lengths marked "doubled"
// are in half page units.

import type { CouponItem } from '@/service/types'
import type { ProductListItem } from '@/service/types'
import type { RedeemItem } from '@/service/marketing'

export type Flag = boolean | number | string | null | undefined
type Num = number | string

/** A merchant link: a page path (relative or rooted), a tab link, or an http(s) address. */
export interface DiyLink {
  url?: string
  [key: string]: unknown
}

/** The fields of a module's box. */
export interface ModuleBoxFields {
  bgColor?: unknown
  /** doubled */
  verticalMargin?: unknown
  /** doubled */
  pageMargin?: unknown
  moduleRadius?: unknown
}

// ---- layout blocks

/** "space": a blank spacer. */
export interface SpaceFields {
  /** doubled */
  height?: Num
  bgColor?: string
  radiusTop?: Flag
  radiusBottom?: Flag
}

/** "search-custom": the search box. */
export interface SearchFields {
  keyword?: string
  /** 1 text at the left, else centred */
  textValue?: Num
  /** doubled box height; none for the default */
  inputValue?: Num
  /** 1 slightly rounded, else round */
  radioValue?: Num
  frameColor?: string
  textColor?: string
  bgColor?: string
  /** doubled */
  verticalMargin?: Num
}

/** "rich-text-custom": merchant HTML, shown sanitised. */
export interface RichTextFields {
  html?: string
  bgColor?: string
  fullScreen?: Flag
}

export interface HotZone {
  id?: unknown
  left?: number
  top?: number
  width?: number
  height?: number
  link?: DiyLink
}

export interface AdImage {
  imgSrc?: string
  link?: DiyLink
  /** the hot zones of arrangement 6 */
  rects?: HotZone[]
}

/** "image-ad": pictures stacked (1), in a carousel (2), in sideways rows (3, 4, others), with hot zones (6). */
export interface ImageAdFields extends ModuleBoxFields {
  showType?: Num
  images?: AdImage[] | null
  /** doubled */
  imgMargin?: Num
  imgStyle?: Flag
  imgRadius?: Flag
  bgImage?: string
  /** doubled */
  verticalMarginTop?: Num
  /** doubled */
  verticalMarginBottom?: Num
  /** on: `height` sets the picture height */
  heightType?: Flag
  /** doubled */
  height?: Num
  /** pictures a screen of a sideways row */
  lineCount?: Num
  /** the carousel fills its box */
  fill?: Flag
  indicatorStyle?: Num
}

export interface NavEntry {
  imgSrc?: string
  title?: string
  link?: DiyLink
}

/** "image-nav": pictures with titles (1) or titles only, sharing the row or scrolling sideways. */
export interface ImageNavFields extends ModuleBoxFields {
  showType?: Num
  images?: NavEntry[] | null
  scroll?: Flag
  imgMargin?: Num
  lineCount?: Num
  heightType?: Flag
  /** doubled */
  height?: Num
  /** the module's background; `bgColor` is the row's */
  outerBgColor?: string
  textColor?: string
}

export interface CubeCell {
  left?: unknown
  top?: unknown
  width?: unknown
  height?: unknown
  imgSrc?: string
  link?: DiyLink
}

/** "cube": a free picture grid on a canvas 320 units wide. */
export interface CubeFields extends ModuleBoxFields {
  showType?: Num
  images?: (CubeCell | null)[] | null
  imgMargin?: Num
}

/** "title-text": a heading (1) with description and more-link, or an article heading. */
export interface TitleTextFields {
  showType?: Num
  title?: unknown
  description?: unknown
  /** 2 centred, 3 right, else left */
  textAlign?: Num
  titleSize?: Num
  titleWeight?: Flag
  titleColor?: string
  descSize?: Num
  descWeight?: Flag
  descColor?: string
  bgColor?: string
  showBorder?: Flag
  showMore?: Flag
  /** 2 text without arrow, 3 arrow only, else both */
  moreStyle?: Num
  moreText?: unknown
  link?: DiyLink
  date?: unknown
  author?: unknown
  linkText?: unknown
}

/** "notice": a notice bar, still or scrolling. */
export interface NoticeFields {
  content?: unknown
  textColor?: string
  textSize?: Num
  bgColor?: string
  isAnimation?: Flag
  /** seconds for one pass */
  speed?: Num
}

// ---- product lists

/** Layout fields every product-list module reads (lengths in page units; see the styles). */
export interface ProductLayoutFields {
  /** 1 one a row, 2 two a row, 3 three a row, 4 list rows, 5 one + two, 6 sideways row */
  showType?: Num
  /** 1 plain, 2 shadow, 3 border, 4 transparent, 5 bar button, 6 waterfall */
  listStyle?: Num
  bgColor?: string
  /** doubled */
  verticalMargin?: Num
  moduleRadius?: Flag
  /** doubled */
  pageMargin?: Num
  /** not doubled: free space on every side of a card */
  productMargin?: Num
  radius?: Flag
  fontStyle?: Flag
  /** picture height as a fraction of the card width */
  imgRatio?: Num
  imgFill?: Flag
  showTag?: Flag
  /** 1-4 built-in badges, 5 and above `tagImg` */
  tagStyle?: Num
  tagImg?: string
  textAlign?: Flag
  showName?: Flag
  nameLine?: Num
  nameColor?: string
  showNameIcon?: Flag
  nameIcon?: string
  showDesc?: Flag
  descColor?: string
  showPrice?: Flag
  priceColor?: string
  showBtn?: Flag
  /** 1-4 icons, 5-8 labels, 9 picture */
  btnStyle?: Num
  btnText?: string
  btnImg?: string
  [key: string]: unknown
}

/** "product": picked products, or the first of a category. */
export interface ProductDataset extends ProductLayoutFields {
  products?: ProductListItem[]
  /** on: the first products of `categoryId` instead of the picked ones */
  productType?: Flag
  productCount?: Num
  categoryId?: Num
  sortType?: { key?: string; value?: boolean | number | string } | null
  showMarkingPrice?: Flag
  markingPriceColor?: string
}

/** "groupon", "flash-sale", "limitbuy": the products of one promotion. */
export interface PromoDataset extends ProductLayoutFields {
  /** the promotion; its name stands in the large countdown strips */
  activity?: { id?: Num; name?: string } | null
  productIds?: Num[] | null
  showTime?: Flag
  showStock?: Flag
  /** group buy and limited-time buy: the progress bar and the sold count */
  showProcess?: Flag
  /** the normal price struck through after the promotion price */
  showOldPrice?: Flag
}

/** "integral": items bought with points. */
export interface IntegralDataset extends ProductLayoutFields {
  products?: RedeemItem[] | null
  /** on: the first available items of the shop instead of the picked ones */
  productType?: Flag
  productCount?: Num
  /** only `value` counts: descending when on */
  sortType?: { key?: string; value?: boolean | number | string } | null
}

// ---- other data modules

/** "coupon" and "expand": coupons to receive, and expandable coupons. */
export interface CouponDataset {
  /** 1 large cards one under the other; else small cards in a sideways row */
  showType?: Num
  /** the coupons picked in the editor */
  coupons?: CouponItem[] | null
  /** on: the server's current offer instead of the picked coupons */
  couponType?: Flag
  /** how many coupons to ask for */
  count?: Num
  bgColor?: string
  /** doubled */
  verticalMargin?: Num
  moduleRadius?: Flag
  [key: string]: unknown
}

/** "live": live scenes. */
export interface LiveDataset {
  /** on: the first scenes of the shop's live list; off: the picked `sceneIds` */
  liveType?: Flag
  sceneIds?: Num[] | null
  bgColor?: string
  /** doubled */
  verticalMargin?: Num
  moduleRadius?: Flag
  /** doubled */
  pageMargin?: Num
  /** not doubled: free space on every side of a card */
  liveMargin?: Num
  radius?: Flag
  [key: string]: unknown
}

/** Each module type of a layout item, with its fields. */
export interface ModuleFields {
  space: SpaceFields
  'search-custom': SearchFields
  'rich-text-custom': RichTextFields
  'image-ad': ImageAdFields
  'image-nav': ImageNavFields
  cube: CubeFields
  'title-text': TitleTextFields
  notice: NoticeFields
  product: ProductDataset
  coupon: CouponDataset
  expand: CouponDataset
  groupon: PromoDataset
  'flash-sale': PromoDataset
  limitbuy: PromoDataset
  live: LiveDataset
  integral: IntegralDataset
}

export type ModuleType = keyof ModuleFields

/** A colour field: text as it stands, nothing for anything else. */
export function colour(v: unknown): string | undefined {
  return typeof v === 'string' && v ? v : undefined
}
