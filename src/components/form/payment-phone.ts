// The member's bound phone, as the pages that send an SMS code to it read it.

import { GetPaymentPhone } from '@/service/member'
import { failureMessage } from '@/service/request'
import { failureNotice } from '@/common/utils/failure'

export type PaymentPhone =
  | { phone: string; error?: undefined }
  /** `failure` is the refused answer or the rejection, for a page that records it. */
  | { phone?: undefined; error: string; failure: unknown }

/**
 * The bound phone (empty when none is bound), or what to tell the member when
 * it could not be read (empty where the request client has told them).
 */
export async function fetchPaymentPhone(): Promise<PaymentPhone> {
  try {
    const res = await GetPaymentPhone()
    if (!res.success) return { error: failureMessage(res), failure: res }
    return { phone: typeof res.data === 'string' ? res.data : '' }
  } catch (e) {
    return { error: failureNotice(e) ?? '', failure: e }
  }
}
