// The room's coupons: the task counters kept in the store (likes, minutes
// watched, comments), the list coupons, the coupon the anchor pushes with its
// 60-second countdown, and receiving either kind.

import { SET_LIVECOUPON } from '@/store/mutation-types'
import { failureMessage } from '@/service/request'
import { CouponReceive, GetCouponByLive, type LiveCoupon } from '@/service/marketing'
import type { RoomCoupon } from '@/hybrid/live/contract'
import type { RoomContext } from './context'

export const COUPON_TYPE = { share: 1, firstCome: 3, likes: 4, minutes: 5, comments: 6, follow: 7 } as const
const COUNTED: number[] = [COUPON_TYPE.likes, COUPON_TYPE.minutes, COUPON_TYPE.comments]
const MINUTE = 60000
/** A second tap on the same coupon this soon after the one that asked is the rest of a double tap. */
export const DOUBLE_TAP_MS = 300

export function roomCoupons(ctx: RoomContext) {
  const { s, store } = ctx
  const counterKey = (couponId: unknown) => s.sceneId + '_' + couponId

  /** Adds `by` to the counter of every coupon of the type, in the store and on the coupon. */
  function bump(type: number, by: number) {
    const map = { ...store.liveCoupon }
    for (const c of s.couponList) {
      if (c.type !== type) continue
      const key = counterKey(c.couponId)
      map[key] = (map[key] ?? 0) + by
      c.fillCount = map[key]
    }
    store[SET_LIVECOUPON](map)
  }

  function countMinutes(key: string) {
    ctx.every(
      key,
      () => {
        const map = { ...store.liveCoupon }
        map[key] = (map[key] ?? 0) + 1
        const held = s.couponList.find((x) => counterKey(x.couponId) === key)
        if (held) held.fillCount = map[key]
        store[SET_LIVECOUPON](map)
        ctx.push()
      },
      MINUTE,
    )
  }

  async function initCoupon() {
    let list: LiveCoupon[] = []
    try {
      const res = await GetCouponByLive({ sceneId: s.sceneId })
      list = res.success && Array.isArray(res.data) ? res.data : []
    } catch {
      list = []
    }
    if (ctx.closed() || !list.length) return
    const map = { ...store.liveCoupon }
    const coupons: RoomCoupon[] = []
    for (const c of list) {
      if (c.type === COUPON_TYPE.share) continue
      const out: RoomCoupon = { ...c, isReceived: false }
      if (COUNTED.includes(c.type)) {
        const key = counterKey(c.couponId)
        map[key] ??= 0
        out.fillCount = map[key]
        if (c.type === COUPON_TYPE.minutes) countMinutes(key)
      }
      coupons.push(out)
    }
    s.couponList = coupons
    store[SET_LIVECOUPON](map)
    ctx.push()
  }

  function stopCountdown() {
    ctx.stopEvery('couponTimer')
  }

  /** The anchor pushed a coupon: it shows for 60 seconds, one countdown at a time. */
  function showPushed(coupon: Record<string, unknown>) {
    s.sendCoupon = coupon
    s.isShowDialog = true
    s.secondCoupon = 60
    ctx.every(
      'couponTimer',
      () => {
        s.secondCoupon -= 1
        if (s.secondCoupon <= 0) {
          stopCountdown()
          s.isShowDialog = false
        }
        ctx.push()
      },
      1000,
    )
    ctx.push()
  }

  // per coupon: when its last receive call was asked, and whether it is still out
  const asking = new Map<string, { at: number; out: boolean }>()

  /** Receives a list coupon, or the pushed one when `kind` is "send". */
  async function handleGetCoupon(coupon: unknown, kind?: unknown) {
    const c = (coupon && typeof coupon === 'object' ? coupon : {}) as RoomCoupon & { id?: number }
    const pushed = kind === 'send'
    const held = pushed ? null : s.couponList.find((x) => x.couponId === c.couponId)
    const subject = held ?? c
    if (subject.limit && Number(subject.fillCount ?? 0) < subject.limit) return
    if (subject.isReceived) return
    // one call per tap pattern: not while one is out, nor on the second tap of a double tap
    const key = (pushed ? 'send_' + c.id : 'list_' + c.couponId) as string
    const last = asking.get(key)
    const now = Date.now()
    if (last && (last.out || now - last.at < DOUBLE_TAP_MS)) return
    const call = { at: now, out: true }
    asking.set(key, call)
    try {
      const res = await CouponReceive(pushed ? { couponId: c.id as number, source: 3 } : { couponId: c.couponId, source: 4 })
      if (ctx.closed()) return
      if (res.success) {
        ctx.toast('领取成功', 'success')
        if (pushed) {
          s.isShowDialog = false
          stopCountdown()
        } else if (held) held.isReceived = true
      } else ctx.toast(failureMessage(res), 'none')
    } catch (e) {
      // the coupon stays offered
      if (!ctx.closed()) ctx.toast(failureMessage(e), 'none')
    } finally {
      call.out = false
    }
    ctx.push()
  }

  /** Takes the pushed coupon's dialog away (the system back); false when none is showing. */
  function closePushed(): boolean {
    if (!s.isShowDialog) return false
    stopCountdown()
    s.isShowDialog = false
    ctx.push()
    return true
  }

  return { bump, initCoupon, showPushed, closePushed, handleGetCoupon }
}

export type RoomCoupons = ReturnType<typeof roomCoupons>
