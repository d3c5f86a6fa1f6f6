// A distributor's referral: a landing page opened from a share remembers who
// shared it, and once the visitor is signed in the server binds the two.

import { useStore } from '@/store'
import { SET_REFERRER } from '@/store/mutation-types'
import type { Referrer } from '@/common/types'

type Id = string | number | null | undefined

// absent, empty and the number 0 mean "no referrer"
const hasValue = (id: Id): boolean => id !== undefined && id !== null && id !== '' && id !== 0

/** How each landing page describes itself to the server. */
export const landingText = {
  home: () => '首页',
  productDetail: (productId: Id) => '商品详情页，商品id:' + productId,
  liveProductDetail: (productId: Id, roomId: Id) => '小程序直播商品详情，商品id: ' + productId + '，直播间id：' + roomId,
  reductionList: (reductionId: Id) => '满减送活动页，活动id：' + reductionId,
  rebatesList: (rebateId: Id) => '第N件优惠活动页，活动id：' + rebateId,
  orderSuccess: (orderId: Id) => '下单成功页，订单id：' + orderId,
  orderShare: (orderId: Id) => '订单分享结果页，订单id：' + orderId,
  couponDetail: (couponId: Id) => '优惠券详情，优惠券id：' + couponId,
  couponShare: (couponId: Id) => '优惠券领取页，优惠券id：' + couponId,
  bargainDetail: (teamId: Id) => '砍价详情, 砍价teamId：' + teamId,
  /** The group, or the order when there is no group. */
  groupBuyDetail: (groupId: Id, orderId?: Id) => '拼团详情, 团或订单id：' + (hasValue(groupId) ? groupId : orderId),
  live: (sceneId: Id) => '直播间：场次id：' + sceneId,
  sceneDetail: (sceneId: Id) => '直播场次详情：场次id：' + sceneId,
  roomDetail: (roomId: Id) => '直播房间，房间id：' + roomId,
  replay: (sceneId: Id) => '直播回放，场次id：' + sceneId,
}

/** A share path or query (one that has a query already) with the referrer's id appended when there is one. */
export function withReferrer(path: string, referrerId?: Id): string {
  return hasValue(referrerId) ? path + '&referrerId=' + referrerId : path
}

/** The member a share goes out from. */
export interface Sharer {
  id?: number | string
  roles?: { isDistributor?: boolean }
}

/** The referrer id `user`'s shares carry: their own when a distributor (and signed in, where that is asked); else none. */
export function referrerOf(user: Sharer | null | undefined, isLogin = true): number | string | undefined {
  return isLogin && user?.roles?.isDistributor ? user.id : undefined
}

/** The referrer id of the signed-in member's shares. */
export function sharerReferrerId(): number | string | undefined {
  const store = useStore()
  return referrerOf(store.userInfo, store.isLogin)
}

/**
 * Remembers the referrer of a landing page opened with a `referrerId` (a
 * later one replaces a pending one); without one nothing changes.
 */
export function setReferrer(referrerId: Id, url: string): void {
  if (!hasValue(referrerId)) return
  // the id is kept as it came in the page query; it only travels back to the server
  useStore()[SET_REFERRER]({ referrerId: referrerId as Referrer['referrerId'], url })
}

/**
 * Binds a pending referrer to the signed-in member, then forgets it whatever
 * the server answers. A call that gets no answer keeps it for the next try.
 */
export async function buildReferrer(): Promise<void> {
  const store = useStore()
  const sent = store.referrer
  if (!store.isLogin || !hasValue(sent.referrerId)) return
  try {
    // the distribution family loads with its screens, not with the app
    const { Building } = await import('@/service/distribution')
    await Building({ referrerId: sent.referrerId, url: sent.url })
  } catch {
    return
  }
  // a referrer recorded while the call ran is kept for the next binding
  if (store.referrer === sent) store[SET_REFERRER]({ referrerId: 0, url: '' })
}
