// Enumerations shared with the server: names and values are part of its interface.

export const MARKETING_TYPE = {
  LIMIT_BUY: 1,
  FLASH_SALE: 2,
  MEMBER_DISCOUNT: 4,
  REDUCTION: 8,
  COUPON: 16,
  GROUPON: 32,
  BARGAIN: 64,
  REDEEM: 128,
  LOTTERY: 256,
  INTEGRAL: 512,
  REBATES: 1024,
  PACKET: 2048,
} as const

/**
 * Each value but 0 is a single bit, so flags can be added without clashing: GIFT with PICKUP is
 * 17. NORMAL sets no bit, so a bitwise test can never find it; compare with 0 instead.
 */
export const ORDER_FLAG = {
  NORMAL: 0,
  GIFT: 1,
  LIVE: 2,
  SUPPLIER: 4,
  FIRST_BUY: 8,
  PICKUP: 16,
  CITY: 32,
  CITY_DELIVER: 128,
  VIRTUAL: 512,
  ATTACHMENT: 1024,
  VIRTUAL_NOT_REFUND: 4096,
} as const

export const DELIVER_TYPE = { LOGISTICS: 2, CITY: 3, PICKUP: 4 } as const

export const REDUCTION_MODE = { STEP: 1, LOOP: 2 } as const

export const PAY_CHANNEL = {
  WECHAT_JS_API: 11,
  WECHAT_H5: 12,
  WECHAT_APP: 13,
  WECHAT_APPLET: 14,
  ALIPAY: 21,
} as const

export const PLATFORM = { WECHAT_APPLET: 2, ALI_APPLET: 4, H5: 8, APP: 16, WECHAT_H5: 32 } as const

export const PRODUCT_TYPE = { NORMAL: 0, VIRTUAL: 1 } as const

/**
 * Each group numbers its own choices from 1, so a bare 1 means INFINITY, DISAGREE or REFUND
 * depending on the group it is read against.
 */
export const VIRTUAL_SETTING = {
  VALIDITY: { INFINITY: 1, DAY: 2, TIMES: 3 },
  AFTER: { DISAGREE: 1, AGREE: 2 },
  EXPIRATION: { REFUND: 1, USE: 2 },
} as const

export const ATTACHMENTS_TYPE = { TEXT: 1, PHONE: 2, DATE: 3, IMAGE: 4, CODE: 5, NUMBER: 6 } as const

/**
 * A number outside 1 to 4 gives undefined at run time, although the type promises a string.
 */
export const withdrawalTypes: Record<number, string> = {
  1: '线下提现',
  2: '微信',
  3: '支付宝',
  4: '预存款账户',
}
