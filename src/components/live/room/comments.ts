// Chat messages: those the hub delivers (at most 201 kept), the member's own
// sends (only one that went out counts for the comments coupons), the input's
// opening and closing, and the new-messages tip.

import { toRaw } from 'vue'
import type { RoomContext } from './context'
import { COUPON_TYPE, type RoomCoupons } from './coupons'
import { MAX_MESSAGES } from './state'

export function roomComments(ctx: RoomContext, coupons: RoomCoupons) {
  const { s } = ctx
  let lastId = 0

  function receive(name: string, text: string) {
    // one new list rather than a shift: shifting a reactive list of 201 sets every index
    const held = toRaw(s.msgList)
    s.msgList = [...(held.length > MAX_MESSAGES ? held.slice(1) : held), { id: ++lastId, name, msg: text }]
    if (s.isMsgEnd) s.toView = 'msg' + s.msgList.length
    else s.newMsgCount += 1
    ctx.push()
  }

  function handleSendMsg(text?: unknown) {
    s.sendText = text == null ? '' : String(text)
    if (!s.sendText) return
    // without an open connection nothing is sent nor counted, and the text stays
    if (!ctx.hub()?.send('SendMessage', s.sendText)) return
    s.isMsgEnd = true
    s.sendText = ''
    s.isSend = true
    s.sentCount += 1
    coupons.bump(COUPON_TYPE.comments, 1)
    ctx.push()
  }

  function handleShowNewMsg() {
    s.newMsgCount = 0
    s.toView = 'msg' + s.msgList.length
    ctx.push()
  }

  function handleShowInput() {
    s.focus = true
    ctx.push()
  }

  function handleFocus() {
    if (s.isSend) s.sendText = ''
    ctx.push()
  }

  function handleBlur() {
    ctx.later(() => {
      s.focus = false
      ctx.push()
    }, 100)
  }

  function handleClear() {
    s.liveProduct = []
    s.msgList = []
    s.showMore = false
    ctx.push()
  }

  return { receive, handleSendMsg, handleShowNewMsg, handleShowInput, handleFocus, handleBlur, handleClear }
}
