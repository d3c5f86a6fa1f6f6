// Payment by channel for the wallet's paying forms and the card purchase: the
// form's own request carries the channel, and its payment parameters go to
// the phone's WeChat or Alipay payment.

import { channelOf, orderInfoOf } from '@/common/utils/pay-params'
import { bridge, navigateBack, redirectTo, showModal, type PageScope, type PayProvider } from '@/kit'
import { toastFailure } from '@/common/utils/failure'
import type { ApiResult } from '@/service/request'
import type { PayParams } from '@/service/types'

/**
 * How a payment by channel ended:
 * - 'paid': the phone's payment went through;
 * - 'free': the server answered with no payment parameters (only when the
 *   caller allows it: nothing is left to pay);
 * - 'refused': the server refused; its msg (or the busy text) has been shown;
 * - 'unpaid': the payment failed or was cancelled; "支付失败！" has been shown;
 * - 'offline': the request got no answer; the network text has been shown
 *   (nothing where the request client dealt with a refused sign-in).
 */
export type PayOutcome = 'paid' | 'free' | 'refused' | 'unpaid' | 'offline'

export async function payByChannel(
  provider: PayProvider,
  ask: (channel: number) => Promise<ApiResult<PayParams | null>>,
  opts: { emptyIsPaid?: boolean } = {},
): Promise<PayOutcome> {
  let res: ApiResult<PayParams | null>
  try {
    res = await ask(channelOf(provider))
  } catch (e) {
    toastFailure(e)
    return 'offline'
  }
  if (!res.success) {
    toastFailure(res)
    return 'refused'
  }
  if (opts.emptyIsPaid && (res.data === null || res.data === undefined || res.data === '')) return 'free'
  let ok = false
  try {
    ok = (await bridge().requestPayment({ provider: provider === 'alipay' ? 'alipay' : 'wxpay', orderInfo: orderInfoOf(provider, res.data) })).ok
  } catch {
    ok = false
  }
  if (ok) return 'paid'
  await showModal({ title: '提示', content: '支付失败！', showCancel: false })
  return 'unpaid'
}

/** Where a member lands after a recharge when the form has no page below it. */
export const BALANCE_PAGE = '/pages/user/balance'

/**
 * Leaves a paying form after its payment: back one page. A form opened on its
 * own (a link into the app) has no page below: it is replaced by the balance
 * page, which shows the new balance, so it never stays open to pay again.
 */
export function leaveAfterPayment(page: PageScope): void {
  // the member left meanwhile: nothing to leave
  if (!page.onTop) return
  void navigateBack().catch(() => redirectTo({ url: BALANCE_PAGE }).catch(() => {}))
}
