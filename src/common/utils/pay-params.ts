// What the phone's payment is asked with: the server's channel for the
// provider, and the payment parameters in the form the provider takes.

import { payChannelDefault } from '@/config'
import { PAY_CHANNEL } from '@/common/constant'
import type { PayProvider } from '@/kit'
import type { PayParams, WechatPayParams } from '@/service/types'

/** "alipay" pays through Alipay (21); anything else through the default channel (13). */
export function channelOf(provider: PayProvider | string | undefined): number {
  return provider === 'alipay' ? PAY_CHANNEL.ALIPAY : payChannelDefault
}

/** What the phone's payment takes: WeChat's order record, or Alipay's signed order text as it came. */
export function orderInfoOf(provider: PayProvider, data: PayParams | null | undefined): unknown {
  if (provider === 'alipay') return data
  const p: Partial<WechatPayParams> = data && typeof data === 'object' ? data : {}
  return {
    appid: p.appId,
    noncestr: p.nonceStr,
    package: p.package,
    partnerid: p.partnerId,
    prepayid: p.prepayId,
    timestamp: parseInt(String(p.timeStamp), 10),
    sign: p.paySign,
  }
}
