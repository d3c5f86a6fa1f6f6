// The live room's state and operations: play addresses, scene, products and
// coupons from the shop, one hub connection, the coupon-task counters, and a
// push of the whole state to the overlay page after every change.

import { reactive } from 'vue'
import { navigateTo, redirectTo, showModal, showToast } from '@/kit'
import { useStore } from '@/store'
import { SET_LIVECOUPON } from '@/store/mutation-types'
import { setLiveFollow } from '@/common/utils/live'
import { checkLogin } from '@/common/utils/login'
import { setReferrer, landingText } from '@/common/utils/referrer'
import { getIdentity } from '@/static/js/identity'
import { baseUrl } from '@/config'
import { GetLiveSceneDetail, GetLiveSceneProducts, GetLiveToken, GetMyFollow, GetRoomPlayUrl, type LiveRoom, type SceneProduct, type SceneRecord } from '@/service/live'
import { CouponReceive, GetCouponByLive, type LiveCoupon } from '@/service/marketing'
import { startHub, type Hub } from '@/common/utils/hub'

export const LIVE_HUB = 'chat'
const PAGE_SIZE = 10
const MAX_MESSAGES = 200
const POP_SLOTS = 12

export type RoomCoupon = LiveCoupon & { fillCount?: number; isReceived: boolean }

export interface ShownProduct {
  sequence: unknown
  image: unknown
  price: unknown
  productId: unknown
}

export interface RoomState {
  statusBarHeight: number
  sceneId: string
  sceneInfo: Partial<SceneRecord>
  pathArr: Record<string, string> | null
  vivid: string
  publishStatus: number
  publishLoading: boolean
  msgList: { name: string; msg: string }[]
  isMsgEnd: boolean
  toView: string
  newMsgCount: number
  sendText: string
  isSend: boolean
  focus: boolean
  productList: SceneProduct[]
  pageNo: number
  isEnd: boolean
  loading: boolean
  total: number
  showProduct: boolean
  liveProduct: ShownProduct[]
  joinArr: string[]
  joinName: string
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
}

export interface Overlay {
  /** Runs a script in the overlay page. */
  evalJS(code: string): void
  close(): void
}

type Timer = ReturnType<typeof setTimeout>

export const freshSlots = () => Array.from({ length: POP_SLOTS }, () => ({ show: false }))

/** The script that hands the overlay its state: the JSON text as an escaped string literal. */
export function pushScript(payload: unknown): string {
  // JSON.stringify of the text escapes quotes, backslashes and control
  // characters; U+2028/2029 are escaped as well for older script engines
  return 'getData(' + JSON.stringify(JSON.stringify(payload)).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029') + ')'
}

/** "name" for one join, "name等n人" for more. */
export function joinText(names: string[]): string {
  return names.length > 1 ? names[0] + '等' + names.length + '人' : (names[0] ?? '')
}

export function createLiveRoom(statusBarHeight = 20) {
  const store = useStore()
  const s = reactive<RoomState>({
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
    focus: false,
    productList: [],
    pageNo: 0,
    isEnd: false,
    loading: false,
    total: 0,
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
  }) as RoomState

  // room only
  let connection: Hub | null = null
  let liveToken = ''
  let connecting = false
  let timer: Timer | null = null
  const timerArr: Record<string, ReturnType<typeof setInterval>> = {}
  let hubStart: Timer | null = null
  let closed = false
  // the overlay side of the bridge, per visit
  let overlay: Overlay | null = null
  let overlayLoaded = false
  let pushWaiting: Timer | null = null
  const pending = new Set<Timer>()

  function later(fn: () => void, ms: number): Timer {
    const t = setTimeout(() => {
      pending.delete(t)
      if (!closed) fn()
    }, ms)
    pending.add(t)
    return t
  }

  // ---- the state push ----

  function payload() {
    return {
      ...JSON.parse(JSON.stringify(s)),
      ossUrl: store.ossUrl,
      userInfo: store.userInfo,
      isLogin: store.isLogin,
      liveCoupon: store.liveCoupon,
      imageProcess: store.imageProcess,
    }
  }

  /** Sends the state now when the overlay is loaded, else once it is (every 50 ms). */
  function push() {
    if (closed || !overlay) return
    if (!overlayLoaded) {
      if (!pushWaiting) {
        pushWaiting = later(() => {
          pushWaiting = null
          push()
        }, 50)
      }
      return
    }
    overlay.evalJS(pushScript(payload()))
  }

  function attachOverlay(view: Overlay) {
    overlay = view
    overlayLoaded = false
    later(push, 500)
  }

  // ---- coupon counters ----

  const counterKey = (couponId: unknown) => s.sceneId + '_' + couponId

  function bumpCounters(type: number, by: number) {
    const map = { ...store.liveCoupon }
    for (const c of s.couponList) {
      if (c.type !== type) continue
      const key = counterKey(c.couponId)
      map[key] = (map[key] ?? 0) + by
      c.fillCount = map[key]
    }
    store[SET_LIVECOUPON](map)
  }

  // ---- hub ----

  function leaveToScene() {
    void redirectTo({ url: '../live/sceneDetail?sceneId=' + s.sceneId }).catch(() => {})
  }

  const handlers = {
    Publish() {
      s.publishStatus = 1
      s.publishLoading = false
      push()
    },
    PublishDone() {
      s.publishStatus = 0
      s.publishLoading = true
      push()
    },
    ReceiveMessage(name: string, text: string) {
      if (s.msgList.length > MAX_MESSAGES) s.msgList.shift()
      s.msgList.push({ name, msg: text })
      if (s.isMsgEnd) s.toView = 'msg' + s.msgList.length
      else s.newMsgCount += 1
      push()
    },
    Join(name: string, watch: number, give: number, status: unknown, publish: number) {
      s.joinArr.push(name)
      s.watchNumber = watch
      s.giveNumber = give
      s.publishStatus = publish
      if (status !== 2) leaveToScene()
      push()
    },
    ProductChange() {
      s.pageNo = 0
      s.isEnd = false
      void getProductList()
    },
    CartChange(name: string) {
      s.buyName = name
      push()
      later(() => {
        s.buyName = ''
        push()
      }, 2000)
    },
    OnlineChange(watch: number) {
      s.watchNumber = watch
      push()
    },
    GiveChange(total: number) {
      s.giveAddNumber = total - s.giveNumber
      s.giveNumber = total
      if (s.giveAddNumber !== 0) setPopStatus(s.giveAddNumber)
      push()
    },
    SendCoupon(coupon: Record<string, unknown>) {
      s.sendCoupon = coupon
      s.isShowDialog = true
      s.secondCoupon = 60
      startCouponCountdown()
      push()
    },
    ShowProduct(sequence: unknown, image: unknown, price: unknown, productId: unknown) {
      s.liveProduct.push({ sequence, image, price, productId })
      push()
    },
    HideProduct(productId: unknown) {
      const at = s.liveProduct.findIndex((p) => String(p.productId) === String(productId))
      if (at >= 0) s.liveProduct.splice(at, 1)
      push()
    },
    End() {
      void connection?.stop('退出')
      leaveToScene()
    },
    Violation() {
      void showModal({ title: '直播已结束', content: '当前直播涉嫌违规，已被管理员关闭', showCancel: false, confirmText: '知道了' }).then(() => {
        void connection?.stop('退出')
        leaveToScene()
      })
    },
  }

  async function initConnection() {
    if (connection) {
      const old = connection
      connection = null
      await old.stop('用户信息变更，重连')
    }
    const token = liveToken
    const hub = await startHub(baseUrl + LIVE_HUB, token, handlers as unknown as Record<string, () => void>)
    if (!hub) return
    // a later token (or the room closing) has overtaken this start
    if (closed || token !== liveToken || connection) {
      await hub.stop(closed ? '退出' : '用户信息变更，重连')
      return
    }
    connection = hub
  }

  async function setLiveToken() {
    connecting = true
    let token = ''
    try {
      const res = await GetLiveToken({ url: store.isLogin ? 'GetLiveToken' : 'GetLiveAnonymousToken', sceneId: s.sceneId, identity: getIdentity() })
      token = res.success && res.data?.token ? res.data.token : ''
    } catch {
      token = ''
    }
    if (closed || !token) return
    liveToken = token
    await initConnection()
  }

  // ---- products ----

  async function getProductList() {
    if (s.loading || s.isEnd) return
    s.pageNo += 1
    const page = s.pageNo
    s.loading = true
    push()
    try {
      const res = await GetLiveSceneProducts({ sceneId: s.sceneId, pageSize: PAGE_SIZE, pageNo: page })
      if (res.success) {
        const rows = res.data?.data ?? []
        s.total = Number(res.data?.total ?? 0)
        if (rows.length < PAGE_SIZE) s.isEnd = true
        s.productList = page === 1 ? rows : [...s.productList, ...rows]
      }
    } catch {
      // the page number already advanced
    } finally {
      s.loading = false
      push()
    }
  }

  // ---- coupons ----

  async function initCoupon() {
    let list: LiveCoupon[] = []
    try {
      const res = await GetCouponByLive({ sceneId: s.sceneId })
      list = res.success && Array.isArray(res.data) ? res.data : []
    } catch {
      list = []
    }
    if (closed || !list.length) return
    const map = { ...store.liveCoupon }
    const coupons: RoomCoupon[] = []
    for (const c of list) {
      if (c.type === 1) continue
      const out: RoomCoupon = { ...c, isReceived: false }
      if (c.type === 4 || c.type === 5 || c.type === 6) {
        const key = counterKey(c.couponId)
        if (map[key] === undefined) map[key] = 0
        out.fillCount = map[key]
        if (c.type === 5) {
          if (timerArr[key]) clearInterval(timerArr[key])
          timerArr[key] = setInterval(() => {
            const m = { ...store.liveCoupon }
            m[key] = (m[key] ?? 0) + 1
            const held = s.couponList.find((x) => counterKey(x.couponId) === key)
            if (held) held.fillCount = m[key]
            store[SET_LIVECOUPON](m)
            push()
          }, 60000)
        }
      }
      coupons.push(out)
    }
    s.couponList = coupons
    store[SET_LIVECOUPON](map)
    push()
  }

  function stopCouponCountdown() {
    if (timerArr.couponTimer) clearInterval(timerArr.couponTimer)
    delete timerArr.couponTimer
  }

  function startCouponCountdown() {
    stopCouponCountdown()
    timerArr.couponTimer = setInterval(() => {
      s.secondCoupon -= 1
      if (s.secondCoupon <= 0) {
        stopCouponCountdown()
        s.isShowDialog = false
      }
      push()
    }, 1000)
  }

  // ---- operations reached by the overlay's actions ----

  function handleSendMsg(text?: unknown) {
    s.sendText = text == null ? '' : String(text)
    if (!s.sendText) return
    // without a connection nothing is sent nor counted
    if (!connection) return
    s.isMsgEnd = true
    connection.send('SendMessage', s.sendText)
    s.sendText = ''
    s.isSend = true
    bumpCounters(6, 1)
    push()
  }

  function sendLikes() {
    timer = null
    const count = s.starCount
    if (connection && count > 0) {
      connection.send('Give', String(count))
      bumpCounters(4, count)
    }
    s.starCount = 0
  }

  function handleStarup() {
    if (timer) clearTimeout(timer)
    pending.delete(timer as Timer)
    s.starCount += 1
    timer = later(sendLikes, 100)
    push()
  }

  function handleOpen(productId: unknown) {
    connection?.send('Cart')
    void navigateTo({ url: '../product/detail?productId=' + productId + '&sceneId=' + s.sceneId }).catch(() => {})
  }

  async function handleGetCoupon(coupon: unknown, kind?: unknown) {
    const c = (coupon && typeof coupon === 'object' ? coupon : {}) as RoomCoupon & { id?: number }
    const pushed = kind === 'send'
    const held = pushed ? null : s.couponList.find((x) => x.couponId === c.couponId)
    const subject = held ?? c
    if (subject.limit && Number(subject.fillCount ?? 0) < subject.limit) return
    if (subject.isReceived) return
    try {
      const res = await CouponReceive(pushed ? { couponId: c.id as number, source: 3 } : { couponId: c.couponId, source: 4 })
      if (res.success) {
        showToast({ title: '领取成功', icon: 'success' })
        if (pushed) {
          s.isShowDialog = false
          stopCouponCountdown()
        } else if (held) held.isReceived = true
      } else showToast({ title: res.msg, icon: 'none' })
    } catch {
      // no answer: the coupon stays offered
    }
    push()
  }

  function setFollow() {
    const was = !!s.sceneInfo.isFollow
    void setLiveFollow({
      isFollow: !was,
      data: { room: s.sceneInfo.roomId as number, sceneId: 0 },
      callback: (res) => {
        if (!res.success) return
        s.sceneInfo = { ...s.sceneInfo, isFollow: !was }
        push()
      },
    })
  }

  function handleInitFollow() {
    checkLogin(() => {
      s.showFollow = true
      push()
      void GetMyFollow({ pageNo: 1, pageSize: 10 })
        .then((res) => {
          if (res.success) s.followList = Array.isArray(res.data) ? res.data : []
          push()
        })
        .catch(() => {})
    })
  }

  function openRoom(roomId: unknown) {
    overlay?.close()
    overlay = null
    void redirectTo({ url: '../live/roomDetail?roomId=' + roomId }).catch(() => {})
  }

  function handleCover() {
    s.showFollow = false
    s.showProduct = false
    push()
  }

  function handleClear() {
    s.liveProduct = []
    s.msgList = []
    s.showMore = false
    push()
  }

  function handleReport() {
    void navigateTo({ url: '../live/report?sceneId=' + s.sceneId }).catch(() => {})
    s.showMore = false
    push()
  }

  function handleShowNewMsg() {
    s.newMsgCount = 0
    s.toView = 'msg' + s.msgList.length
    push()
  }

  function handleShowInput() {
    s.focus = true
    push()
  }

  function handleFocus() {
    if (s.isSend) s.sendText = ''
    push()
  }

  function handleBlur() {
    later(() => {
      s.focus = false
      push()
    }, 100)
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
    push()
  }

  /** The overlay's report that a bubble's float has ended: the slot is free again. */
  function handlePopEnd(index: unknown) {
    const slot = s.popArr[Number(index)]
    if (slot) slot.show = false
  }

  const actions: Record<string, (...args: unknown[]) => unknown> = {
    setFollow,
    handleOpen,
    handleShowNewMsg,
    handleShowInput,
    handleReport,
    handleClear,
    handleStarup,
    handleFocus,
    handleBlur,
    handleSendMsg,
    handleInitFollow,
    openRoom,
    handleCover,
    handleGetCoupon,
    handlePopEnd,
  }

  const given = (v: unknown) => v !== undefined && v !== null && v !== ''

  /** One message posted by the overlay: the loaded signal or an action. */
  function handleGetMessage(data: unknown) {
    const msg = (Array.isArray(data) ? data[0] : data) as Record<string, unknown> | null
    if (!msg || typeof msg !== 'object') return
    if (msg.webviewLoaded) overlayLoaded = true
    const name = msg.action
    if (typeof name !== 'string' || !Object.hasOwn(actions, name)) return
    const run = actions[name]
    if (given(msg.paramExtra)) run(msg.param, msg.paramExtra)
    else if (given(msg.param)) run(msg.param)
    else run()
  }

  // ---- life ----

  async function start(query: { sceneId?: unknown; referrerId?: unknown }) {
    s.popArr = freshSlots()
    s.sceneId = String(query.sceneId ?? '')
    setReferrer(query.referrerId as string | undefined, landingText.live(s.sceneId))
    void GetRoomPlayUrl({ sceneId: s.sceneId })
      .then((res) => {
        if (res.success && res.data) s.pathArr = res.data
      })
      .catch(() => {})
    void GetLiveSceneDetail({ sceneId: s.sceneId })
      .then((res) => {
        if (res.success && res.data) {
          s.sceneInfo = res.data
          push()
        }
      })
      .catch(() => {})
    void getProductList()
    hubStart = later(() => {
      hubStart = null
      if (!connecting) void setLiveToken()
    }, 1000)
    timerArr.joinTimer = setInterval(() => {
      if (!s.joinArr.length) return
      s.joinName = joinText(s.joinArr)
      s.joinArr = []
      push()
    }, 3500)
    void initCoupon()
  }

  /** A login or logout while the room is open: a token of the new kind and a new connection. */
  function loginChanged() {
    if (!closed) void setLiveToken()
  }

  function unload() {
    closed = true
    if (connection) void connection.stop('退出')
    connection = null
    for (const k of Object.keys(timerArr)) {
      clearInterval(timerArr[k])
      delete timerArr[k]
    }
    if (hubStart) clearTimeout(hubStart)
    for (const t of pending) clearTimeout(t)
    pending.clear()
    overlay = null
  }

  return {
    state: s,
    start,
    unload,
    loginChanged,
    attachOverlay,
    handleGetMessage,
    push,
    actions,
    handlers,
    setPopStatus,
    getProductList,
    /** for tests: the hub held now */
    get connection() {
      return connection
    },
  }
}

export type LiveRoomModel = ReturnType<typeof createLiveRoom>
