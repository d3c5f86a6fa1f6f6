// The SMS-code control's countdown: 60 down to 0, then the label comes back
// as '重新发送' at the tick after 0.

import { ref } from 'vue'
import { useTicker } from '@/common/utils/countdown'

export const RESEND_SECONDS = 60

export function useResendCountdown() {
  const phoneCode = ref('发送验证码')
  const show = ref(true)
  const count = ref(0)
  const timer = useTicker()

  function start() {
    if (timer.running.value) return
    count.value = RESEND_SECONDS
    show.value = false
    timer.start(() => {
      if (count.value >= 1 && count.value <= RESEND_SECONDS) {
        count.value -= 1
        return
      }
      timer.stop()
      show.value = true
      phoneCode.value = '重新发送'
    })
  }

  return { phoneCode, show, count, start }
}
