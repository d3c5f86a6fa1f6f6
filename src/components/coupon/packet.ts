// The order coupon packet: which state the page is in, and what it shares.

import type { ShareRecord } from '@/common/utils/share'
import { PICS, withReferrer, type Sharer } from './coupon'

/** The packet's message to a viewer who took a coupon from it earlier. */
export const RECEIVED_BEFORE = '您已领取过该红包'

/** The viewer holds a coupon of the packet: received now (no message) or before. */
export function isCouponState(message: string | undefined | null): boolean {
  return !message || message === RECEIVED_BEFORE
}

export function packetShareData(orderId: string, user: Sharer): ShareRecord {
  return {
    title: (user.nickname ?? '') + '送你一张裂变券，快去领取吧~',
    imageUrl: PICS + 'ecoupon-share.png',
    path: withReferrer('pages/user/packet?orderId=' + orderId, user),
  }
}
