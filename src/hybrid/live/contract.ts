// What the live room and its overlay page say to each other. The room hands
// the overlay its whole state as the script `getData("<JSON text>")`; the
// overlay posts back action messages {action, param, paramExtra} and, once its
// phone runtime is ready, the loaded signal {webviewLoaded: 1}.

import type { LiveRoom, SceneProduct, SceneRecord } from '@/service/live'
import type { LiveCoupon } from '@/service/marketing'

export type RoomCoupon = LiveCoupon & { fillCount?: number; isReceived: boolean }

export interface ShownProduct {
  sequence: unknown
  image: unknown
  price: unknown
  productId: unknown
}

/** The room's state, every field of which travels in the push. */
export interface RoomState {
  statusBarHeight: number
  sceneId: string
  sceneInfo: Partial<SceneRecord>
  pathArr: Record<string, string> | null
  vivid: string
  publishStatus: number
  publishLoading: boolean
  /** `id` names a message for as long as the room holds it, however the list shifts. */
  msgList: { id: number; name: string; msg: string }[]
  isMsgEnd: boolean
  toView: string
  newMsgCount: number
  sendText: string
  isSend: boolean
  /** Messages the room has sent on this visit: the overlay clears its input when this rises. */
  sentCount: number
  focus: boolean
  productList: SceneProduct[]
  pageNo: number
  isEnd: boolean
  loading: boolean
  /** What the last product page failed with, for the member; empty once a page has come. */
  productError: string
  total: number
  showProduct: boolean
  liveProduct: ShownProduct[]
  joinArr: string[]
  joinName: string
  /** Join banners made on this visit: each rise is a batch to announce, even with the text of the last. */
  joinBatch: number
  buyName: string
  watchNumber: number
  giveNumber: number
  giveAddNumber: number
  popArr: { show: boolean }[]
  starCount: number
  followList: LiveRoom[]
  showFollow: boolean
  showMore: boolean
  couponList: RoomCoupon[]
  isShowCoupon: boolean
  sendCoupon: Record<string, unknown>
  isShowDialog: boolean
  secondCoupon: number
  /**
   * The room's last toast, drawn by the overlay: the page's own toasts lie under
   * the shell's native views. Each rise of `id` is one toast to show.
   */
  toast: RoomToast
}

export interface RoomToast {
  id: number
  title: string
  icon: 'success' | 'none'
}

/** The push: the room's state and five store values. */
export interface PushedState extends RoomState {
  ossUrl: string
  userInfo: Record<string, unknown>
  isLogin: boolean
  liveCoupon: Record<string, number>
  imageProcess: string
}

export const ACTIONS = [
  'setFollow',
  'handleOpen',
  'handleShowNewMsg',
  'handleShowInput',
  'handleReport',
  'handleClear',
  'handleStarup',
  'handleFocus',
  'handleBlur',
  'handleSendMsg',
  'handleInitFollow',
  'openRoom',
  'handleCover',
  'handleGetCoupon',
  // the overlay's report that a bubble's float has ended (param: the slot index)
  'handlePopEnd',
  // the overlay's tap on a failed product page: ask it again
  'handleProductRetry',
] as const

export type ActionName = (typeof ACTIONS)[number]

export interface ActionMessage {
  action: ActionName
  /** The first argument, or the empty text. */
  param: unknown
  /** The second argument, or the empty text. */
  paramExtra: unknown
}

export const POP_SLOTS = 12

export const freshSlots = () => Array.from({ length: POP_SLOTS }, () => ({ show: false }))

/** The room's state at the start of a visit. */
export function freshRoomState(statusBarHeight: number): RoomState {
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
    productList: [],
    pageNo: 0,
    isEnd: false,
    loading: false,
    productError: '',
    total: 0,
    showProduct: false,
    liveProduct: [],
    joinArr: [],
    joinName: '',
    joinBatch: 0,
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
    toast: { id: 0, title: '', icon: 'none' },
  }
}

export const LOADED_SIGNAL = { webviewLoaded: 1 } as const

/** The script that hands the overlay its state: the JSON text as an escaped string literal. */
export function pushScript(payload: unknown): string {
  // JSON.stringify of the text escapes quotes, backslashes and control
  // characters; U+2028/2029 are escaped as well for older script engines
  return 'getData(' + JSON.stringify(JSON.stringify(payload)).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029') + ')'
}

const CALL = /^getData\(("(?:[^"\\]|\\[\s\S])*")\)$/

/**
 * The JSON text of a push script, or null for any other script: in a browser
 * the overlay runs nothing but this one call.
 */
export function readPushScript(code: string): string | null {
  const call = CALL.exec(code.trim())
  if (!call) return null
  try {
    const text = JSON.parse(call[1])
    return typeof text === 'string' ? text : null
  } catch {
    return null
  }
}
