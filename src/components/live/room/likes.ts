// Likes: taps less than 100 ms apart go out as one "Give"; only a batch that
// went out counts for the likes coupons. Like bubbles float in 12 slots.

import type { RoomContext, Timer } from './context'
import { COUPON_TYPE, type RoomCoupons } from './coupons'

const BATCH_MS = 100

export function roomLikes(ctx: RoomContext, coupons: RoomCoupons) {
  const { s } = ctx
  let pending: Timer | null = null

  function sendLikes() {
    pending = null
    const count = s.starCount
    s.starCount = 0
    // without an open connection the batch is neither sent nor counted
    if (count > 0 && ctx.hub()?.send('Give', String(count))) coupons.bump(COUPON_TYPE.likes, count)
    ctx.push()
  }

  function handleStarup() {
    ctx.cancel(pending)
    s.starCount += 1
    pending = ctx.later(sendLikes, BATCH_MS)
    ctx.push()
  }

  /** Floats up to n free bubbles. */
  function setPopStatus(n: number) {
    let left = n
    for (const slot of s.popArr) {
      if (left <= 0) break
      if (slot.show) continue
      slot.show = true
      left -= 1
    }
    ctx.push()
  }

  /** The overlay's report that a bubble's float has ended: the slot is free again. */
  function handlePopEnd(index: unknown) {
    const slot = s.popArr[Number(index)]
    if (slot) slot.show = false
  }

  return { handleStarup, setPopStatus, handlePopEnd }
}
