// Records shared across the app's screens.

export interface Roles {
  isDistributor?: boolean
  isSupplier?: boolean
  isPickupCenter?: boolean
  isAnchor?: boolean
}

/** The signed-in member; signed out it is `{ roles: {} }`. */
export interface UserInfo {
  id?: number
  nickname?: string
  thumbnail?: string
  isNew?: boolean
  /** Sent by some servers: the member may still take the new-member coupons. */
  isRookie?: boolean
  roles: Roles
  [key: string]: unknown
}

export interface TokenInfo {
  token: string
  refreshToken: string
  tesvaroToken?: string
}

export interface LoginData extends TokenInfo {
  member: UserInfo
}

export interface NavItem {
  value?: string
  link: string
  name: string
  icon?: string
  iconActive?: string
  bgColor?: string
  color?: string
  colorActive?: string
}

export interface Setting {
  siteName?: string
  logo?: string
  originalId?: string
  androidVersion?: string
  navigation: NavItem[]
  /** The answer's navigation could not be read: the tab host says so instead of drawing no tabs. */
  navigationFailed?: boolean
  category: { style?: number; title?: string }
  theme: number
  ossDomain?: string
  imageProcess?: string
  subscribeMessages?: unknown[]
  integralName?: string
  isShowSales?: boolean
  distributionLevel?: number
  distributionEnable?: boolean
  offlinePaymentEnable?: boolean
  copyright?: number
  tencentMapKey?: string
  telloxKey?: string
  channel?: { pages?: number; [key: string]: unknown }
  advertisements?: { id?: number | string; url?: string; thumbnail?: string }
  /** Where the new-member coupon pop-up shows: 1 home, 2 product detail, 3 both, 0 nowhere. */
  rookiePages?: number
  [key: string]: unknown
}

export interface ThemeColors {
  color1?: string
  color2?: string
  color3?: string
  color4?: string
  color5?: string
  color6?: string
}

export interface ThemeItem {
  primary: ThemeColors
  secondary: ThemeColors
  primaryTextColor?: string
  secondaryTextColor?: string
}

export interface Referrer {
  referrerId: number | string
  url: string
}

export interface CartItem {
  skuId: string
  productId: number
  productName?: string
  thumbnail?: string
  skuDesc?: string
  price: number
  quantity: number
  stock?: number
  /** 1 valid, 2 sold out, 3 off sale */
  status: number
  limitId?: number
  limitValue?: number
  tag?: string
  liveId?: number
  createTime?: string
  checked?: boolean
  stockError?: boolean
  [key: string]: unknown
}

export type CartMap = Record<string, CartItem>

/** The address handed to checkout (or a want-buy offer) by the address book. */
export interface CacheAddress {
  id: number
  name: string
  phone: string
  /** the region text */
  fullName: string
  /** the street part */
  address: string
  addressDetail?: string
  regionId?: number
  landmark?: string
  latitude: number
  longitude: number
}
