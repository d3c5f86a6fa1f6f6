// The buy buttons of the bottom bar: the first state that matches decides the
// whole right side.

import { PRODUCT_TYPE } from '@/common/constant'
import type { Product } from '@/service/product'
import type { ActivityFlags } from './activity'

export type BuyAction =
  /** SKU panel, type 1 */
  | 'addCart'
  /** SKU panel, type 2 (at the bargained price when the team has reached it) */
  | 'buy'
  /** SKU panel, type 4, no group */
  | 'single'
  /** SKU panel, type 2, a new group */
  | 'openGroup'
  | 'ownGroup'
  | 'normalBuy'
  | 'launchBargain'
  | 'bargainPage'
  | 'redeem'

export interface BuyButton {
  text: string
  /** the price line above the text */
  price?: string
  kind: 'primary' | 'secondary'
  disabled?: boolean
  /** none: the button does nothing */
  action?: BuyAction
}

export function buyButtons(p: Product, f: ActivityFlags, canBuy: boolean): BuyButton[] {
  const m = p.marketing || {}
  if (p.status !== 1) return [{ text: '当前商品已下架', kind: 'primary', disabled: true }]
  if (!(p.stock > 0)) return [{ text: '当前商品已售罄', kind: 'primary', disabled: true }]

  if (f.isGroupon && m.groupon) {
    const single: BuyButton = { text: '单独购买', price: '￥' + p.salePrice, kind: 'secondary', action: 'single' }
    if (m.groupon.myGroup) return [single, { text: '查看我的团', kind: 'primary', action: 'ownGroup' }]
    return [single, { text: '立即开团', price: '￥' + m.groupon.price, kind: 'primary', action: 'openGroup' }]
  }

  if (f.isFlashSale && m.flashSale) {
    if (m.flashSale.beginSec <= 0) return [{ text: '立即购买', kind: 'primary', action: 'buy' }]
    // the reminder is shown, not reserved from here: a tap on either does nothing
    return m.flashSale.isNotify ? [{ text: '已预约', kind: 'primary', disabled: true }] : [{ text: '秒杀预约', kind: 'primary' }]
  }

  if (f.isBargain && m.bargain) {
    const normal: BuyButton = { text: '原价购买', kind: 'secondary', action: 'normalBuy' }
    if (m.bargain.beginSec > 0) return [normal, { text: '我要砍价', kind: 'primary', disabled: true }]
    const team = m.bargain.myTeam
    if (!team) return [normal, { text: '我要砍价', kind: 'primary', action: 'launchBargain' }]
    if (Number(team.surplus) === 0) {
      if (team.status === 2) return [normal, { text: '立即购买', kind: 'primary', action: 'buy' }]
      return [normal, { text: team.status === 3 ? '已参与' : team.statusDesc || '', kind: 'primary', disabled: true }]
    }
    return [normal, { text: team.expireSec > 0 ? '继续砍价' : '查看砍价', kind: 'primary', action: 'bargainPage' }]
  }

  if (f.isRedeem && m.redeem) {
    const out: BuyButton[] = m.redeem.normalBuy ? [{ text: '原价购买', kind: 'secondary', action: 'normalBuy' }] : []
    out.push(m.redeem.surplus ? { text: '积分兑换', kind: 'primary', action: 'redeem' } : { text: '已兑完', kind: 'primary', disabled: true })
    return out
  }

  const out: BuyButton[] = []
  if (p.type === PRODUCT_TYPE.NORMAL && !p.isAttachment && !p.isSnapUp && !p.isVIPProduct) {
    out.push({ text: '加入购物车', kind: 'secondary', action: 'addCart' })
  }
  out.push(canBuy ? { text: '立即购买', kind: 'primary', action: 'buy' } : { text: '立即购买', kind: 'primary', disabled: true })
  return out
}
