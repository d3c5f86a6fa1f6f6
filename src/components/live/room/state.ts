// The live room's state at the start of a visit.

import type { RoomState } from '@/hybrid/live/contract'

export const MAX_MESSAGES = 200
export const POP_SLOTS = 12

export const freshSlots = () => Array.from({ length: POP_SLOTS }, () => ({ show: false }))

/** "name" for one join, "name等n人" for more. */
export function joinText(names: string[]): string {
  return names.length > 1 ? names[0] + '等' + names.length + '人' : (names[0] ?? '')
}

/** Every field but the product paging, which the room's product list keeps. */
export type OwnState = Omit<RoomState, 'productList' | 'pageNo' | 'isEnd' | 'loading' | 'total'>

export function initialState(statusBarHeight: number): OwnState {
  return {
    statusBarHeight,
    sceneId: '0',
    sceneInfo: {},
    pathArr: null,
    vivid: 'HD',
    publishStatus: 0,
    publishLoading: true,
    msgList: [],
    isMsgEnd: true,
    toView: 'msg1',
    newMsgCount: 0,
    sendText: '',
    isSend: false,
    sentCount: 0,
    focus: false,
    showProduct: false,
    liveProduct: [],
    joinArr: [],
    joinName: '',
    buyName: '',
    watchNumber: 0,
    giveNumber: 0,
    giveAddNumber: 0,
    popArr: freshSlots(),
    starCount: 0,
    followList: [],
    showFollow: false,
    showMore: false,
    couponList: [],
    isShowCoupon: false,
    sendCoupon: {},
    isShowDialog: false,
    secondCoupon: 60,
  }
}
