// The paying part of the online recharge forms (a free amount, a rule with
// gifts): "充值" opens the payment sheet once the amount passes, the sheet's
// choice pays through that channel, and once paid the form is done: no tap
// opens the sheet or pays again.

import { ref } from 'vue'
import { showToast, usePageScope, type PageScope, type PayProvider } from '@/kit'
import { useBusy } from '@/common/utils/busy'
import { GetRecharge } from '@/service/member'
import { payByChannel } from './pay-channel'

/**
 * `problem` says what is wrong with the amount ('' when it passes), `amount`
 * is what is paid, `paid` leads on from the form once the payment went through.
 */
export function useOnlineRecharge(problem: () => string, amount: () => number, paid: (page: PageScope) => void) {
  const isShowPay = ref(false)
  const paying = useBusy()
  const page = usePageScope()
  let done = false

  /** True when the amount passes; else its toast shows. */
  function checked(): boolean {
    const error = problem()
    if (error) showToast({ title: error, icon: 'none' })
    return !error
  }

  function handleRecharge() {
    if (done || !checked()) return
    if (!isShowPay.value) isShowPay.value = true
  }

  function handlePay(provider: PayProvider) {
    if (done || !checked()) return
    void paying.run(async () => {
      const value = amount()
      const outcome = await payByChannel(provider, (channel) => GetRecharge({ amount: value, channel }))
      if (outcome !== 'paid') return
      done = true
      isShowPay.value = false
      paid(page)
    })
  }

  return { isShowPay, handleRecharge, handlePay }
}
