// The texts of the membership-card screens.

import type { CardInfo, CardItem, MyCardItem } from '@/service/memberCard'

/** The year-month-day of a date-time text. */
export const dayOf = (t: string | undefined | null) => String(t ?? '').slice(0, 10)

/** "永久", "30天", or the two days joined by `sep` ("至" in the list, " 至 " on the card face). */
export function validityText(card: Pick<CardItem, 'validity' | 'validityDay' | 'effectiveTime' | 'expireTime'>, sep: string): string {
  if (card.validity === 1) return '永久'
  if (card.validity === 2) return card.validityDay + '天'
  if (card.validity === 3) return dayOf(card.effectiveTime) + sep + dayOf(card.expireTime)
  return ''
}

/** A discount is a right only between 0 and 10 折, both excluded. */
export function hasDiscount(discount: number | undefined | null): boolean {
  const d = Number(discount)
  return d > 0 && d < 10
}

export interface GiftRow {
  label: string
  value: string
}

/** The welcome package: one row for each gift that is set. */
export function giftRows(info: Pick<CardInfo, 'giftIntegral' | 'giftProduct' | 'giftCouponAmount'>): GiftRow[] {
  const rows: GiftRow[] = []
  if (Number(info.giftIntegral)) rows.push({ label: '赠送积分', value: String(info.giftIntegral) })
  if (info.giftProduct) rows.push({ label: '赠送礼品', value: String(info.giftProduct) })
  if (Number(info.giftCouponAmount)) rows.push({ label: '赠送优惠券', value: '赠送' + info.giftCouponAmount + '元优惠券' })
  return rows
}

/** The purchase note under the price. */
export function purchaseNote(info: CardInfo): string {
  let note: string
  if (info.validity === 2) {
    const n = info.validityDay
    note = '会员卡有效期是领卡' + n + '天内有效：此卡有效期为' + n + '天，自购买之日起往后延长' + n + '天'
  } else if (info.validity === 3) {
    note = '会员卡有效期是指定到具体日期的：此卡仅限于' + dayOf(info.effectiveTime) + ' 至 ' + dayOf(info.expireTime) + '使用'
  } else {
    note = '会员卡有效期是永久有效时：此卡永久有效'
  }
  return giftRows(info).length ? note + '，付款成功后将获得领卡礼包。' : note
}

/** My cards: "有效期 永久有效", or the full texts of the two dates. */
export function myCardValidity(card: Pick<MyCardItem, 'effectiveTime' | 'expireTime'>): string {
  return card.expireTime ? '有效期 ' + card.effectiveTime + ' ～ ' + card.expireTime : '有效期 永久有效'
}

/** The label of a held card. */
export function myCardLabel(card: Pick<MyCardItem, 'status' | 'default'>): string {
  if (card.status === 1) return card.default ? '默认使用' : '设为默认'
  if (card.status === 2) return '已过期'
  if (card.status === 3) return '已停用'
  return '已删除'
}

/** The rights of a held card, "无更多权益" for none. */
export function myCardRights(card: Pick<MyCardItem, 'discount' | 'freeShipping'>): string {
  const parts: string[] = []
  if (hasDiscount(card.discount)) parts.push('购物享受' + card.discount + '折')
  if (card.freeShipping) parts.push('下单享受包邮')
  return parts.length ? parts.join(',') : '无更多权益'
}
