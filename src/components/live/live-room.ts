// The live room: play addresses, scene, products and coupons from the shop,
// one hub connection, the coupon-task counters, and a push of the whole state
// to the overlay page after every change. Its parts live in ./room/: the
// first loads, the connection and its events, likes, comments, coupons,
// products and the overlay bridge; this file puts them together and runs the
// room's life.
//
// The room's dialogs belong to it: they open only while the room is showing
// and close when it is covered or closed. Leaving for the scene page waits
// until the room is showing again, so that a page opened over the room is
// never the one replaced.

import { reactive } from 'vue'
import { closeModal, navigateTo, redirectTo, showModal, showToast, type ModalOptions, type ModalResult } from '@/kit'
import { useStore } from '@/store'
import { setLiveFollow } from '@/common/utils/live'
import { checkLogin } from '@/common/utils/login'
import { setReferrer, landingText } from '@/common/utils/referrer'
import { GetMyFollow } from '@/service/live'
import { freshRoomState, freshSlots, type RoomState } from '@/hybrid/live/contract'
import { useSceneProducts } from './scene-products'
import { roomTimers, type RoomContext, type Timer } from './room/context'
import { overlayBridge, type Actions, type Overlay } from './room/overlay'
import { joinText } from './room/state'
import { roomCoupons } from './room/coupons'
import { roomLikes } from './room/likes'
import { roomComments } from './room/comments'
import { roomProducts } from './room/products'
import { roomConnection, LEAVE } from './room/connection'
import { hubEvents } from './room/events'
import { roomFirstLoads } from './room/first-load'

export { joinText }
export { pushScript } from '@/hybrid/live/contract'
export type { Overlay }

// a dialog that the room took away (covered or closed) answers neither confirm nor cancel
const TAKEN: ModalResult = { confirm: false, cancel: false }

export interface RoomHooks {
  /** A dialog of the room opened (true) or the last one closed (false). */
  dialog?(open: boolean): void
}

export function createLiveRoom(statusBarHeight = 20, hooks: RoomHooks = {}) {
  const store = useStore()
  let closed = false
  let visible = true
  // the room's dialogs up now (shown or waiting their turn)
  let modalsOpen = 0
  const isClosed = () => closed
  const timers = roomTimers(isClosed)
  const products = useSceneProducts(() => s.sceneId)
  // the product paging is the shared list's own
  const s = reactive({
    ...freshRoomState(statusBarHeight),
    productList: products.list,
    pageNo: products.pageNo,
    isEnd: products.ended,
    loading: products.loading,
    productError: products.error,
    total: products.total,
  }) as RoomState
  const bridge = overlayBridge(s, store, timers.later, isClosed)

  let connection: ReturnType<typeof roomConnection> | null = null
  const ctx: RoomContext = {
    s,
    store,
    push: bridge.push,
    hub: () => connection?.current() ?? null,
    toast(title, icon) {
      // the page's toast lies under the overlay: draw it there while the overlay shows
      if (!bridge.attached() || !visible || modalsOpen) return showToast({ title, icon })
      s.toast = { id: s.toast.id + 1, title, icon }
      bridge.push()
    },
    closed: isClosed,
    ...timers,
  }

  // ---- the room's dialogs and its way out ----

  let takenAway = 0
  let whenShown: (() => void)[] = []

  function modal(opts: ModalOptions): Promise<ModalResult> {
    if (closed || !visible) return Promise.resolve(TAKEN)
    if (modalsOpen++ === 0) hooks.dialog?.(true)
    const at = takenAway
    // one queued behind another dialog opens only if the room still shows then
    return showModal(opts, () => !closed && visible)
      .then((r) => (takenAway === at ? r : TAKEN))
      .finally(() => {
        if (--modalsOpen === 0) hooks.dialog?.(false)
      })
  }

  function takeModal() {
    if (!modalsOpen) return
    takenAway++
    closeModal()
  }

  /** Runs now while the room is showing, else when it shows again. */
  function onceShown(fn: () => void) {
    if (closed) return
    if (visible) fn()
    else whenShown.push(fn)
  }

  let leaving = false
  function leave() {
    connection?.stop(LEAVE)
    onceShown(() => {
      if (leaving) return
      leaving = true
      void redirectTo({ url: '../live/sceneDetail?sceneId=' + s.sceneId }).catch(() => (leaving = false))
    })
  }

  // the notice is answered before the room leaves: one taken away by a trip
  // to the background (or a page over the room) shows again with the room
  let violated = false
  function violation() {
    if (violated) return
    violated = true
    const ask = () =>
      onceShown(() => {
        void modal({ title: '直播已结束', content: '当前直播涉嫌违规，已被管理员关闭', showCancel: false, confirmText: '知道了' }).then((r) => {
          if (r === TAKEN) ask()
          else leave()
        })
      })
    ask()
  }

  // ---- the parts ----

  const coupons = roomCoupons(ctx)
  const likes = roomLikes(ctx, coupons)
  const comments = roomComments(ctx, coupons)
  const productOps = roomProducts(ctx, products)
  const handlers = hubEvents(ctx, {
    receive: comments.receive,
    setPopStatus: likes.setPopStatus,
    reloadProducts: productOps.reloadProducts,
    showPushed: coupons.showPushed,
    leave,
    violation,
  })
  connection = roomConnection(ctx, handlers as unknown as Record<string, () => void>)
  const firstLoads = roomFirstLoads(ctx, { onceShown, modal })

  // ---- follows and the panels ----

  function setFollow() {
    const was = !!s.sceneInfo.isFollow
    void setLiveFollow({
      isFollow: !was,
      data: { room: s.sceneInfo.roomId as number, sceneId: 0 },
      modal,
      callback: (res) => {
        if (!res.success || closed) return
        s.sceneInfo = { ...s.sceneInfo, isFollow: !was }
        ctx.push()
      },
    })
  }

  function handleInitFollow() {
    checkLogin(() => {
      s.showFollow = true
      ctx.push()
      void GetMyFollow({ pageNo: 1, pageSize: 10 })
        .then((res) => {
          if (res.success) s.followList = Array.isArray(res.data) ? res.data : []
          ctx.push()
        })
        .catch(() => {})
    })
  }

  function openRoom(roomId: unknown) {
    bridge.close()
    void redirectTo({ url: '../live/roomDetail?roomId=' + roomId }).catch(() => {})
  }

  /** The system back: the pushed coupon's dialog or the follow panel closes; false when neither is open. */
  function closeOnBack(): boolean {
    if (coupons.closePushed()) return true
    if (!s.showFollow) return false
    handleCover()
    return true
  }

  function handleCover() {
    s.showFollow = false
    s.showProduct = false
    ctx.push()
  }

  function handleReport() {
    void navigateTo({ url: '../live/report?sceneId=' + s.sceneId }).catch(() => {})
    s.showMore = false
    ctx.push()
  }

  const actions: Actions = {
    setFollow,
    handleOpen: productOps.handleOpen,
    handleShowNewMsg: comments.handleShowNewMsg,
    handleShowInput: comments.handleShowInput,
    handleReport,
    handleClear: comments.handleClear,
    handleStarup: likes.handleStarup,
    handleFocus: comments.handleFocus,
    handleBlur: comments.handleBlur,
    handleSendMsg: comments.handleSendMsg,
    handleInitFollow,
    openRoom,
    handleCover,
    handleGetCoupon: coupons.handleGetCoupon,
    handlePopEnd: likes.handlePopEnd,
    handleProductRetry: productOps.retryProducts,
  }

  // ---- life ----

  let hubStart: Timer | null = null

  async function start(query: { sceneId?: unknown; referrerId?: unknown }) {
    s.popArr = freshSlots()
    s.sceneId = String(query.sceneId ?? '')
    setReferrer(query.referrerId as string | undefined, landingText.live(s.sceneId))
    void firstLoads.start()
    void productOps.getProductList()
    hubStart = timers.later(() => {
      hubStart = null
      if (!connection?.connecting()) void connection?.setLiveToken()
    }, 1000)
    timers.every(
      'joinTimer',
      () => {
        if (!s.joinArr.length) return
        s.joinName = joinText(s.joinArr)
        s.joinBatch += 1
        s.joinArr = []
        ctx.push()
      },
      3500,
    )
    void coupons.initCoupon()
  }

  /** A login or logout while the room is open: a token of the new kind and a new connection. */
  function loginChanged() {
    if (!closed) void connection?.setLiveToken()
  }

  /** The room is covered (or the app went to the background): its dialogs go. */
  function hide() {
    visible = false
    bridge.hold(true)
    takeModal()
  }

  function show() {
    visible = true
    bridge.hold(false)
    const due = whenShown
    whenShown = []
    for (const fn of due) fn()
  }

  function unload() {
    closed = true
    connection?.stop(LEAVE)
    timers.cancel(hubStart)
    timers.clearAll()
    bridge.detach()
    whenShown = []
    takeModal()
  }

  return {
    state: s,
    start,
    unload,
    hide,
    show,
    loginChanged,
    closeOnBack,
    attachOverlay: bridge.attach,
    handleGetMessage: (data: unknown) => bridge.dispatch(data, actions),
    push: bridge.push,
    actions,
    handlers,
    setPopStatus: likes.setPopStatus,
    getProductList: productOps.getProductList,
    /** for tests: the hub held now */
    get connection() {
      return ctx.hub()
    },
  }
}

export type LiveRoomModel = ReturnType<typeof createLiveRoom>
