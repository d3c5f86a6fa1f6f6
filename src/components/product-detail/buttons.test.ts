/*
 * Checks which buttons the bottom bar offers in each state of a product. A case builds a product,
 * `decideActivity` derives its flags, `buyButtons` picks the buttons, and `bar` flattens them into
 * strings that are compared in order, left to right. As the first matching state decides
 * everything, several rows combine two states to fix which one wins.
 */
import { describe, expect, it } from 'vitest'
import type { Product, ProductMarketing } from '@/service/product'
import { decideActivity } from './activity'
import { buyButtons } from './buttons'

function product(marketing: ProductMarketing, extra: Partial<Product> = {}): Product {
  return { productId: 1, productName: 'p', salePrice: 25, stock: 5, status: 1, type: 0, thumbnails: [], marketing, ...extra }
}
/** The bar as "text/kind/disabled/action" lines. */
function bar(p: Product, canBuy = true): string[] {
  // A missing action prints as "-", separately from the disabled state, so a button that is
  // enabled but does nothing reads "on/-", as the flash-sale reminder does. The price is put
  // straight before the text.
  return buyButtons(p, decideActivity(p), canBuy).map((b) => [(b.price ?? '') + b.text, b.kind, b.disabled ? 'off' : 'on', b.action ?? '-'].join('/'))
}
const groupon = { id: 5, price: 19.9, mode: 1, number: 3, seconds: 9 }
/**
 * By default the team has reached the lowest price (surplus 0) and may buy (status 2); each row
 * overrides only what it is about.
 */
const team = (t: object) => ({ id: 9, amount: 20, surplus: 0, expireSec: 100, status: 2, statusDesc: '砍价中', ...t })
/**
 * Leaving `t` out gives no team at all, while `{}` gives the default team. `beginSec` defaults to
 * begun; 60 puts the start in the future.
 */
const bargain = (t?: object, beginSec = -1) => ({ bargain: { id: 6, beginSec, endSec: 99, minPrice: 9.9, salePrice: 39, myTeam: t ? team(t) : null } })

describe('buyButtons, first matching state', () => {
  // With surplus 0 the status decides the button and `expireSec` isn't looked at; with a surplus
  // left, `expireSec` only switches the text between continuing and viewing. A running limit buy
  // has no branch of its own and falls through to the plain buttons. The cart button needs the
  // normal product type and none of the attachment, resale and upgrade marks.
  it.each([
    ['off the shelf and out of stock: only off the shelf', product({}, { status: 0, stock: 0 }), ['当前商品已下架/primary/off/-']],
    ['a group buy out of stock', product({ groupon }, { stock: 0 }), ['当前商品已售罄/primary/off/-']],
    ['a group buy', product({ groupon }), ['￥25单独购买/secondary/on/single', '￥19.9立即开团/primary/on/openGroup']],
    ['a group buy with the member\'s own group', product({ groupon: { ...groupon, myGroup: { id: 51, surplus: 1, seconds: 9 } } }), ['￥25单独购买/secondary/on/single', '查看我的团/primary/on/ownGroup']],
    ['a flash sale running', product({ flashSale: { id: 2, beginSec: -1, endSec: 9 } }), ['立即购买/primary/on/buy']],
    ['a flash sale to come', product({ flashSale: { id: 2, beginSec: 5, endSec: 9 } }), ['秒杀预约/primary/on/-']],
    ['a flash sale to come, reserved', product({ flashSale: { id: 2, beginSec: 5, endSec: 9, isNotify: true } }), ['已预约/primary/off/-']],
    ['a bargain not begun', product(bargain(undefined, 60)), ['原价购买/secondary/on/normalBuy', '我要砍价/primary/off/-']],
    ['a bargain without a team', product(bargain()), ['原价购买/secondary/on/normalBuy', '我要砍价/primary/on/launchBargain']],
    ['a team at the lowest price, may buy', product(bargain({})), ['原价购买/secondary/on/normalBuy', '立即购买/primary/on/buy']],
    ['a team at the lowest price, taken part', product(bargain({ status: 3 })), ['原价购买/secondary/on/normalBuy', '已参与/primary/off/-']],
    ['a team at the lowest price, other status', product(bargain({ status: 4, statusDesc: '已失效' })), ['原价购买/secondary/on/normalBuy', '已失效/primary/off/-']],
    ['a team still bargaining', product(bargain({ surplus: 5 })), ['原价购买/secondary/on/normalBuy', '继续砍价/primary/on/bargainPage']],
    ['a team whose time is up', product(bargain({ surplus: 5, expireSec: -1 })), ['原价购买/secondary/on/normalBuy', '查看砍价/primary/on/bargainPage']],
    ['a redeem with normal buy', product({ redeem: { id: 7, price: 9.9, integral: 100, surplus: 3, normalBuy: true } }), ['原价购买/secondary/on/normalBuy', '积分兑换/primary/on/redeem']],
    ['a redeem used up', product({ redeem: { id: 7, price: 9.9, integral: 100, surplus: 0 } }), ['已兑完/primary/off/-']],
    ['a plain product', product({}), ['加入购物车/secondary/on/addCart', '立即购买/primary/on/buy']],
    ['a running limit buy buys as usual', product({ limitBuy: { beginSec: -1, endSec: 9 } }), ['加入购物车/secondary/on/addCart', '立即购买/primary/on/buy']],
    ['virtual goods: no cart', product({}, { type: 1 }), ['立即购买/primary/on/buy']],
    ['an attachment product: no cart', product({}, { isAttachment: true }), ['立即购买/primary/on/buy']],
    ['a membership-upgrade product: no cart', product({}, { isVIPProduct: true }), ['立即购买/primary/on/buy']],
    ['a resale item', product({}, { isSnapUp: true }), ['立即购买/primary/on/buy']],
  ])('%s', (_name, p, expected) => expect(bar(p)).toEqual(expected))

  it('a resale item the member may not buy yet has a disabled buy button', () => {
    // `canBuy` matters only in the final fallback; the activity branches return before it is read.
    expect(bar(product({}, { isSnapUp: true }), false)).toEqual(['立即购买/primary/off/-'])
  })
})
