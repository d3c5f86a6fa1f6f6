// Page registry: every page path with its window options. Screens are the .vue
// files of the same path under src/; a path without a file yet opens as an
// empty page with its window options.

import type { Component } from 'vue'

/**
 * Every field is optional, so an entry states only what differs and a missing flag reads as false.
 * The fields are independent: a page may have both a `title` and `customBar`, as the cart does,
 * and `whiteText` still matters with `customBar` because it also covers the status bar. On a plain
 * bar, `whiteText` needs a dark `barColor` to stay readable, as 'pages/card/detail' pairs it with
 * '#434343'.
 */
export interface WindowStyle {
  /** Title of the plain bar; none for an empty title set at run time. */
  title?: string
  /** The page draws its own header instead of the plain bar. */
  customBar?: boolean
  /** Pull-down refresh fires the page's pull-down event. */
  pullDown?: boolean
  /** Bar title and status-bar text are white. */
  whiteText?: boolean
  /** Bar background. */
  barColor?: string
  /** The system back key on this page leaves the app. */
  quitPage?: boolean
}

/**
 * Window values that belong to no single page. The text colour is a word here, while a page entry
 * uses the boolean `whiteText`, so the two cannot simply be spread over each other. The assertion
 * on `textStyle` keeps its type to the two allowed words; without it the type would widen to
 * `string`. `backgroundColor` has no per-page counterpart in `WindowStyle`.
 */
export const defaultWindow = {
  title: 'Tesvaro',
  textStyle: 'black' as 'black' | 'white',
  barColor: '#FFFFFF',
  backgroundColor: '#F8F8F8',
}

/**
 * Written like the keys of `pageStyles`, without a leading slash. The same path is also a key of
 * `firstScreens`, so its screen loads without the table of the other pages, and its entry is the
 * only one with `quitPage`. Changing this value means moving those two along with it, or the new
 * entry page would load through the table and the back key would still leave the app from the old
 * one.
 */
export const entryPage = 'pages/index/index'

/**
 * The keys are the list of valid pages, since `isRegistered` looks nowhere else; a page with no
 * options still needs an entry, as 'pages/webview/webview' has with its empty object. Keys carry
 * no leading slash and no query. Titles are not unique: 'pages/user/recharge' and
 * 'pages/user/balanceRecharge' share one, so a page must be identified by its path, never by its
 * title.
 */
export const pageStyles: Record<string, WindowStyle> = {
  'pages/index/index': { customBar: true, pullDown: true, quitPage: true },
  'pages/index/vipShop': { customBar: true, pullDown: true, whiteText: true },
  'pages/index/snapUpIndex': { customBar: true },
  'pages/product/category': { title: '商品分类', customBar: true, pullDown: true },
  'pages/product/detail': { title: '商品详情', customBar: true },
  'pages/product/comment': { title: '商品评价' },
  'pages/product/course': { title: '玩法详情' },
  'pages/bargain/detail': { title: '砍价详情' },
  'pages/bargain/teams': { title: '我的砍价' },
  'pages/cart/cart': { title: '购物车', customBar: true },
  'pages/user/gift': { title: '我的礼品' },
  'pages/card/list': { title: '开通会员', customBar: true },
  'pages/card/myCard': { title: '我的卡包' },
  'pages/card/detail': { title: '会员卡', whiteText: true, barColor: '#434343' },
  'pages/card/agreement': { title: '会员卡服务协议' },
  'pages/login/login': { title: '登录' },
  'pages/address/list': { title: '收货地址' },
  'pages/address/detail': { title: '编辑收货地址' },
  'pages/order/detail': { title: '订单详情' },
  'pages/order/comment': { title: '订单评价' },
  'pages/order/submit': { title: '提交订单' },
  'pages/order/pickupList': { title: '选择自提点' },
  'pages/order/pickupCitys': { title: '选择自提城市' },
  'pages/order/success': { title: '支付成功' },
  'pages/order/list': { title: '我的订单' },
  'pages/refund/apply': { title: '申请退款' },
  'pages/refund/detail': { title: '退款详情' },
  'pages/refund/list': { title: '退款/售后' },
  'pages/refund/chooseMode': { title: '选择售后方式' },
  'pages/refund/chooseProduct': { title: '选择退款商品' },
  'pages/refund/edit': { title: '退款总金额' },
  'pages/refund/records': { title: '售后记录' },
  'pages/user/center': { title: '我的', customBar: true, whiteText: true },
  'pages/user/info': { title: '个人信息' },
  'pages/user/balance': { title: '账户余额' },
  'pages/user/recharge': { title: '余额充值' },
  'pages/user/balanceRecharge': { title: '余额充值' },
  'pages/user/expandCoupon': { title: '膨胀券' },
  'pages/user/packet': { title: '裂变券' },
  'pages/user/rechargeGift': { title: '充值赠送' },
  'pages/user/collectionAccount': { title: '收款账号' },
  'pages/user/nameAauthentication': { title: '实名认证' },
  'pages/balance/withdrawal': { title: '余额提现' },
  'pages/balance/withdrawalNotes': { title: '提现记录' },
  'pages/integral/coupon': { title: '兑换优惠券' },
  'pages/integral/home': { title: '积分商城', customBar: true },
  'pages/integral/record': { title: '交易记录' },
  'pages/user/integral': { title: '积分明细' },
  'pages/user/coupon': { title: '优惠券' },
  'pages/user/couponInvalid': { title: '失效优惠券' },
  'pages/user/couponRule': { title: '使用须知' },
  'pages/user/couponDetail': { title: '优惠券详情' },
  'pages/user/couponShare': { title: '优惠券' },
  'pages/order/share': { title: '好物推荐' },
  'pages/user/payPassword': { title: '重置交易密码' },
  'pages/order/logistics': { title: '物流详情' },
  'pages/order/orbit': { title: '配送状态' },
  'pages/product/search': { title: '商品搜索' },
  'pages/refund/expressSend': { title: '退货物流' },
  'pages/user/agreement': { title: '用户协议' },
  'pages/topic/topic': { title: '微页面', customBar: true },
  'pages/live/list': { title: '直播', customBar: true, pullDown: true },
  'pages/live/roomDetail': { title: '直播间详情' },
  'pages/live/sceneDetail': { title: '直播详情', pullDown: true },
  'pages/live/live': { title: '直播间', customBar: true, whiteText: true },
  'pages/live/replay': { title: '直播回放', customBar: true, whiteText: true },
  'pages/live/report': { title: '举报' },
  'pages/product/reductionlist': { title: '活动商品' },
  'pages/product/rebatesList': { title: '活动商品' },
  'pages/groupBuy/product': { title: '待凑团' },
  'pages/groupBuy/list': { title: '拼团商品' },
  'pages/groupBuy/course': { title: '玩法详情' },
  'pages/groupBuy/detail': { title: '拼团详情', customBar: true, whiteText: true },
  'pages/groupBuy/memberList': { title: '全部成员' },
  'pages/distribution/index': { title: '分销中心', customBar: true, whiteText: true },
  'pages/distribution/grade': { title: '等级中心' },
  'pages/distribution/brokerage': { title: '红豆' },
  'pages/distribution/order': { title: '订单' },
  'pages/distribution/customer': { title: '客户' },
  'pages/distribution/subordinate': { title: '下级' },
  'pages/distribution/product': { title: '推广商品' },
  'pages/distribution/profitIndex': { title: '红豆收益' },
  'pages/distribution/payments': { title: '收支明细' },
  'pages/distribution/withdrawal': { title: '红豆提现' },
  'pages/distribution/withdrawalNotes': { title: '提现记录' },
  'pages/distribution/subordinateShare': { title: '发展下级' },
  'pages/distribution/apply': { title: '分销员申请', pullDown: true },
  'pages/distribution/poster': { title: '推广海报' },
  'pages/distribution/resetPassword': { title: '重置提现密码' },
  'pages/partner/apply': { title: '合伙人申请', pullDown: true },
  'pages/partner/member': { title: '团队成员' },
  'pages/partner/order': { title: '订单' },
  'pages/partner/grade': { title: '等级中心' },
  'pages/chat/chat': { title: '在线客服' },
  'pages/copyright/copyright': { title: 'Tesvaro' },
  'pages/webview/webview': {  },
  'pages/article/detail': { title: '文章详情' },
  'agent/index/index': { title: '经销商中心' },
  'agent/index/list': { title: '经销商' },
  'agent/userEnergy/index': { title: '能量值' },
  'agent/userEnergy/list': { title: '能量值赠送' },
  'snapUp/index/index': { title: '抢购专区' },
  'snapUp/index/prolist': { title: '抢购列表' },
  'snapUp/order/list': { title: '我的销售' },
  'snapUp/order/detail': { title: '销售详情' },
  'snapUp/order/pay': { title: '确认支付' },
  'snapUp/purchaseCenter/index': { title: '求购中心' },
  'snapUp/purchaseCenter/orderList': { title: '求购列表' },
  'snapUp/purchaseCenter/publishPurchase': { title: '发布求购' },
  'snapUp/purchaseCenter/detail': { title: '求购详情' },
  'supplier/index/index': { title: '供应商', pullDown: true },
  'supplier/product/list': { title: '商品管理' },
  'supplier/product/create': { title: '提交商品审核' },
  'supplier/product/attachment': { title: '预留信息设置' },
  'supplier/order/list': { title: '订单管理' },
  'supplier/order/detail': { title: '订单详情' },
  'supplier/refund/list': { title: '售后管理' },
  'supplier/refund/detail': { title: '售后详情' },
  'supplier/account/index': { title: '我的钱包' },
  'supplier/account/withdraw': { title: '提现' },
  'supplier/account/settlement': { title: '待结算订单' },
  'supplier/account/settings': { title: '资料修改' },
  'supplier/apply/index': { title: '供应商加盟' },
  'supplier/order/verification': { title: '核销' },
  'supplier/order/verificationList': { title: '核销' },
  'supplier/apply/agreement': { title: '供应商加盟协议' },
  'marketing/lottery/smashEggs': { title: '砸金蛋' },
  'marketing/lottery/luckyDraw': { title: '幸运大抽奖' },
  'marketing/lottery/turntable': { title: '幸运大转盘' },
  'marketing/lottery/scratchCard': { title: '刮刮卡' },
  'marketing/lottery/prizeRecord': { title: '我的中奖纪录' },
  'pickup/index/index': { title: '前置仓', customBar: true, whiteText: true },
  'pickup/order/list': { title: '订单管理' },
  'pickup/order/detail': { title: '订单详情' },
  'pickup/order/check': { title: '核销' },
  'pickup/refund/list': { title: '售后管理' },
  'pickup/refund/detail': { title: '售后详情' },}

// The pages a start can open on load straight away; every other page's screen
// is found in a table of its own (screens.ts), which the first screen does not
// wait for: it is asked for once that screen is painted (`preloadScreens`), or
// by the page that needs it.
const firstScreens: Record<string, () => Promise<{ default: Component }>> = {
  'pages/index/index': () => import('./pages/index/index.vue'),
  'pages/product/detail': () => import('./pages/product/detail.vue'),
}

/**
 * The `import()` sits inside a function so that loading this module does not fetch the table; a
 * static import would pull it into the first load. Calling this again after a success gives the
 * same module, so preloading and a later page opening share one copy.
 */
const screens = () => import('./screens')

/** Asks for the table of the other pages' screens. */
export function preloadScreens(): void {
  // Preloading is only a head start, so a failure is swallowed here instead of surfacing as an
  // unhandled rejection. Nothing is returned, so a caller cannot wait for it. A page that really
  // needs the table calls `screens()` through `pageLoader`, where a failure does reach the caller.
  screens().catch(() => {})
}

/**
 * Checks own keys only, so 'toString' is false although every object inherits it; the `in`
 * operator would say true. The match is exact: 'pages/cart/cart' is true, but '/pages/cart/cart'
 * and 'pages/cart/cart?id=1' are false, so callers must strip the slash and the query first.
 */
export function isRegistered(path: string): boolean {
  return Object.prototype.hasOwnProperty.call(pageStyles, path)
}

/** Lazy loader of a registered page's screen. */
export function pageLoader(path: string): () => Promise<{ default: Component }> {
  // Nothing loads until the returned function is called. For 'pages/index/index' that function is
  // the direct import from `firstScreens`. For 'pages/cart/cart' the lookup gives undefined, so it
  // waits for the table, asks `screenOf` for that page's own loader and calls it at once; `then`
  // flattens the inner promise, so both routes resolve to a module with a `default` component. The
  // path is not checked here, so use `isRegistered` first where it may be unknown.
  return firstScreens[path] ?? (() => screens().then((table) => table.screenOf(path)()))
}
