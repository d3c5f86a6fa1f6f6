// The overlay's copy of the room's state, and how a push lands in it.
//
// The member's own panels and typing are kept across pushes: the product
// panel, the coupon sheet, the tools menu and the typed text live here only
// (the room sets them only to close or clear them, and the overlay closes them
// on the same taps). The typed text is cleared once the room reports a send
// (`sentCount` rises), so a text the room could not send stays in the input.
// The join banner slides in when a push brings a new join batch.

import { markRaw, reactive } from 'vue'
import { freshRoomState, type PushedState, type RoomCoupon } from './contract'

export type OverlayState = PushedState

const LOCAL = new Set<string>(['showProduct', 'isShowCoupon', 'showMore', 'sendText'])

/** Before the first push: the room's own start, with no bubble slots and no store values. */
export function createOverlayState(): OverlayState {
  return reactive({
    ...freshRoomState(40),
    sceneId: '',
    toView: '',
    popArr: [],
    ossUrl: '',
    userInfo: {},
    isLogin: false,
    liveCoupon: {},
    imageProcess: '',
  }) as OverlayState
}

/** What a push lands on besides the fields: the last join batch shown and the text waiting for its send. */
export interface PushMemory {
  lastJoinBatch: number
  /** Each field's JSON text as last pushed: a field pushed unchanged is left alone. */
  lastPushed: Map<string, string>
  /** The text "发送" handed to the room, until the room reports a send. */
  sending: string | null
}

export const freshMemory = (): PushMemory => ({ lastJoinBatch: 0, lastPushed: new Map(), sending: null })

/** Assigns every pushed field but the member's own; absent fields keep their values. */
export function applyPush(d: OverlayState, jsonText: string, memory: PushMemory): void {
  let data: unknown
  try {
    data = JSON.parse(jsonText)
  } catch {
    return
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return
  const pushed = data as Record<string, unknown>
  const target = d as unknown as Record<string, unknown>
  const sentBefore = d.sentCount
  for (const k of Object.keys(pushed)) {
    if (LOCAL.has(k) || k === 'joinName') continue
    // every push carries the whole state: what it did not change draws nothing again
    const text = JSON.stringify(pushed[k]) ?? ''
    if (memory.lastPushed.get(k) === text) continue
    memory.lastPushed.set(k, text)
    // the messages are only ever replaced whole: drawn from the plain list
    target[k] = k === 'msgList' && Array.isArray(pushed[k]) ? markRaw(pushed[k] as object[]) : pushed[k]
  }
  // a new join batch slides in, even with the text of the last one
  const batch = Number(pushed.joinBatch) || 0
  if (batch !== memory.lastJoinBatch) {
    memory.lastJoinBatch = batch
    d.joinName = String(pushed.joinName ?? '')
  }
  if (memory.sending != null && Number(d.sentCount) > Number(sentBefore)) {
    if (d.sendText === memory.sending) d.sendText = ''
    memory.sending = null
  }
}

/** The address of an object-store picture, resized when a width is given. */
export function formatUrl(d: Pick<OverlayState, 'ossUrl' | 'imageProcess'>, path: unknown, width?: number): string {
  if (!d.ossUrl) return ''
  const p = path == null ? '' : String(path)
  if (!p || p.startsWith('http')) return p
  let url = d.ossUrl + p
  if (width && d.imageProcess) url += '?' + d.imageProcess.replace('{width}', String(width))
  return url
}

/** The like badge: above 10000 in tens of thousands with one decimal. */
export function likeText(n: unknown): string {
  const v = Number(n) || 0
  return v > 10000 ? (v / 10000).toFixed(1) : String(v)
}

export function ruleText(c: { limitAmount?: unknown }): string {
  return Number(c.limitAmount) ? '满' + c.limitAmount + '元可用' : '无使用门槛'
}

/** The requirement line of a coupon card; empty for a type without one. */
export function requirement(c: RoomCoupon): string {
  const n = c.fillCount || 0
  switch (c.type) {
    case 3:
      return '先到先得'
    case 4:
      return '累计点赞' + n + '/' + c.limit + '次'
    case 5:
      return '连续观看' + n + '/' + c.limit + '分钟'
    case 6:
      return '累计评论' + n + '/' + c.limit + '条'
    case 7:
      return '关注直播间'
    default:
      return ''
  }
}

export interface CouponButton {
  label: string
  dim: boolean
  /** "follow" asks the room to follow; "receive" to receive the coupon. */
  does: 'follow' | 'receive'
}

/** The button of a coupon card; null for a type without one. A dimmed button still asks: the room decides. */
export function couponButton(c: RoomCoupon, followed: boolean): CouponButton | null {
  const received = !!c.isReceived
  const receive = (dim: boolean): CouponButton => ({ label: received ? '已领取' : '领取', dim, does: 'receive' })
  switch (c.type) {
    case 3:
      return receive(received)
    case 4:
    case 5:
    case 6:
      return receive(received || Number(c.fillCount || 0) < Number(c.limit || 0))
    case 7:
      return followed ? receive(received) : { label: '关注', dim: false, does: 'follow' }
    default:
      return null
  }
}
