// Order actions that screens share: pay through the phone's WeChat or Alipay,
// confirm receipt, buy again.

import { bridge, showModal, showToast, topPageScope, type PayProvider } from '@/kit'
import { useStore } from '@/store'
import { BuyAgain, GetPayParam, OrderComfirm } from '@/service/order'
import { failureMessage } from '@/service/request'
import { failureNotice } from './failure'
import { isTabLink, navigateTo } from './navigate'
import { channelOf, orderInfoOf } from './pay-params'

type Id = string | number

/**
 * Pays an order: fetches the payment parameters of the channel and hands them
 * to the phone's payment. Reports done(true) after a completed payment and
 * done(false) after a failure (a refused request 1500 ms after its message,
 * a failed or cancelled payment once its dialog is confirmed). A request that
 * gets no answer reports nothing.
 */
export async function orderPay(opts: { orderId: Id; provider?: PayProvider }, done: (paid: boolean) => void): Promise<void> {
  const provider: PayProvider = opts.provider || 'wxpay'
  const channel = channelOf(provider)
  let res
  try {
    res = await GetPayParam({ orderId: opts.orderId, channel })
  } catch (e) {
    // no payment parameters: the order stays unpaid, as after a refusal
    res = { success: false, data: null, msg: failureMessage(e), code: '' }
  }
  if (!res.success) {
    showToast({ title: failureMessage(res), icon: 'none' })
    setTimeout(() => done(false), 1500)
    return
  }
  const orderInfo = orderInfoOf(provider, res.data)
  let paid = false
  try {
    paid = (await bridge().requestPayment({ provider, orderInfo })).ok
  } catch {
    paid = false
  }
  if (paid) {
    done(true)
    return
  }
  await showModal({ title: '提示', content: '支付失败！', showCancel: false })
  done(false)
}

/** Confirms the receipt of an order; `callback` runs once it is confirmed. */
export async function setTakeGoods(opts: { orderId?: Id | null; callback?: () => void }): Promise<void> {
  if (!opts.orderId) return
  let res
  try {
    res = await OrderComfirm({ id: opts.orderId })
  } catch (e) {
    showToast({ title: failureMessage(e), icon: 'none' })
    return
  }
  if (!res.success) {
    showToast({ title: failureMessage(res), icon: 'none' })
    return
  }
  showToast({ title: '已确认收货', icon: 'none' })
  opts.callback?.()
}

/** Asks the member to confirm that all goods arrived, then confirms the receipt. */
export async function askTakeGoods(orderId: Id | null | undefined, callback?: () => void): Promise<void> {
  const ask = await showModal({ title: '确认收货', content: '请确认商品都收到以后再确认收货', showCancel: true })
  if (ask.confirm) await setTakeGoods({ orderId, callback })
}

const CART_TAB = '../cart/cart'

/** Puts an order's SKUs back into the cart and opens the cart with them preselected. */
export async function againBuy(orderId: Id): Promise<void> {
  // the answer opens the cart only over the page the member tapped on
  const from = topPageScope()
  let res
  try {
    res = await BuyAgain({ orderId })
  } catch (e) {
    const text = failureNotice(e)
    if (text) showToast({ title: text, icon: 'none' })
    return
  }
  if (!res.success) {
    showToast({ title: failureMessage(res), icon: 'none' })
    return
  }
  if (Array.isArray(res.data)) {
    useStore().setAgainBuyListAction(res.data.map((line) => line.skuId))
  }
  // the cart tab when the shop has one; else the cart page, by its rooted
  // path so that pages outside "pages/" reach it too
  if (from.onTop) navigateTo(isTabLink(CART_TAB) ? CART_TAB : '/pages/cart/cart')
}
