import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const hub = vi.hoisted(() => ({
  started: [] as { token: string; handlers: Record<string, (...a: unknown[]) => void> }[],
  sent: [] as unknown[][],
  stops: [] as string[],
  // false once the connection has dropped
  open: true,
}))
const api = vi.hoisted(() => ({
  coupons: [] as Record<string, unknown>[],
  receive: vi.fn(async (_: unknown) => ({ success: true, data: 1, msg: '' })),
  redirectTo: vi.fn(async (_: unknown) => ({})),
  navigateTo: vi.fn(async (_: unknown) => ({})),
  showModal: vi.fn(async (_: unknown) => ({ confirm: true, cancel: false })),
  closeModal: vi.fn(),
}))

vi.mock('@/common/utils/hub', () => ({
  startHub: async (_url: string, token: string, handlers: Record<string, (...a: unknown[]) => void>) => {
    hub.started.push({ token, handlers })
    return {
      send: (...a: unknown[]) => hub.open && hub.sent.push(a) > 0,
      stop: async (r: string) => void hub.stops.push(r),
      get connected() {
        return hub.open
      },
      closeReason: '',
    }
  },
}))
vi.mock(import('@/service/live'), async (orig) => mockService(await orig(), {
  GetRoomPlayUrl: async () => ({ success: true, data: { HD: 'hd.m3u8' } }),
  GetLiveSceneDetail: async () => ({ success: true, data: { id: 1, roomId: 3, roomName: 'R', isFollow: false } }),
  GetLiveSceneProducts: async () => ({ success: true, data: { data: [], total: 0 } }),
  GetLiveToken: async (p: { url: string }) => ({ success: true, data: { token: p.url } }),
  GetMyFollow: async () => ({ success: true, data: [] }),
}))
vi.mock(import('@/service/marketing'), async (orig) => mockService(await orig(), {
  GetCouponByLive: async () => ({ success: true, data: api.coupons }),
  CouponReceive: api.receive,
}))
vi.mock('@/kit', async (real) => ({
  ...(await real<typeof import('@/kit')>()),
  redirectTo: api.redirectTo,
  navigateTo: api.navigateTo,
  showModal: api.showModal,
  closeModal: api.closeModal,
  showToast: () => {},
}))

import { useStore } from '@/store'
import { createLiveRoom, joinText, pushScript } from './live-room'

async function openRoom(sceneId = '1') {
  const room = createLiveRoom()
  const pushes: Record<string, unknown>[] = []
  room.attachOverlay({
    evalJS: (code) => {
      const m = /^getData\((.*)\)$/s.exec(code)
      pushes.push(JSON.parse(JSON.parse(m![1])))
    },
    close: () => {},
  })
  room.handleGetMessage([{ webviewLoaded: 1 }])
  await room.start({ sceneId })
  await vi.advanceTimersByTimeAsync(1000)
  return { room, pushes, handlers: hub.started[hub.started.length - 1]?.handlers }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  hub.started.length = 0
  hub.sent.length = 0
  hub.stops.length = 0
  hub.open = true
  api.coupons = []
  api.receive.mockClear()
  api.redirectTo.mockClear()
  api.showModal.mockClear()
  api.closeModal.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('state push', () => {
  it('escapes every quote, backslash and line break of the text', () => {
    const state = { msg: 'a\'b"c\\d\ne\u2028f</script>' }
    const code = pushScript(state)
    expect(code).not.toMatch(/[\n\u2028]/)
    const arg = /^getData\((".*")\)$/s.exec(code)![1]
    expect(JSON.parse(JSON.parse(arg))).toEqual(state)
  })

  it('waits for the overlay to load, then sends the state of that moment', async () => {
    const room = createLiveRoom()
    const sent: string[] = []
    room.attachOverlay({ evalJS: (c) => sent.push(c), close: () => {} })
    room.state.watchNumber = 5
    room.push()
    await vi.advanceTimersByTimeAsync(200)
    expect(sent).toHaveLength(0)
    room.state.watchNumber = 8
    room.handleGetMessage([{ webviewLoaded: 1 }])
    await vi.advanceTimersByTimeAsync(50)
    expect(sent.length).toBeGreaterThan(0)
    expect(sent[0]).toContain('\\"watchNumber\\":8')
    room.unload()
  })
})

describe('a covered room', () => {
  it('pushes nothing to its hidden overlay, and the state of the moment once it shows', async () => {
    const { room, pushes, handlers } = await openRoom()
    room.hide()
    const before = pushes.length
    for (let i = 0; i < 5; i++) handlers.ReceiveMessage('n', 'm' + i)
    handlers.OnlineChange(40)
    expect(pushes).toHaveLength(before)
    room.show()
    expect(pushes).toHaveLength(before + 1)
    expect([(pushes.at(-1)!.msgList as unknown[]).length, pushes.at(-1)!.watchNumber]).toEqual([5, 40])
    room.unload()
  })
})

describe('hub events', () => {
  it('batches joins into one banner per window', async () => {
    const { room, handlers } = await openRoom()
    expect(joinText(['a'])).toBe('a')
    for (const n of ['甲', '乙', '丙']) handlers.Join(n, 1, 0, 2, 1)
    await vi.advanceTimersByTimeAsync(3500)
    expect(room.state.joinName).toBe('甲等3人')
    await vi.advanceTimersByTimeAsync(3500)
    expect(room.state.joinName).toBe('甲等3人')
    expect(room.state.joinBatch).toBe(1)
    // the same text twice is two batches
    for (const at of [2, 3]) {
      handlers.Join('游客', 1, 0, 2, 1)
      await vi.advanceTimersByTimeAsync(3500)
      expect([room.state.joinName, room.state.joinBatch]).toEqual(['游客', at])
    }
    room.unload()
  })

  it.each([
    [2, false],
    [3, true],
    ['2', true],
  ])('a join with scene status %j leaves the room: %s', async (status, leaves) => {
    const { room, handlers } = await openRoom()
    handlers.Join('a', 1, 0, status, 1)
    expect(api.redirectTo.mock.calls.length > 0).toBe(leaves)
    room.unload()
  })

  it('floats the rise in free bubbles, never more than 12', async () => {
    const { room, handlers } = await openRoom()
    handlers.GiveChange(5)
    expect(room.state.popArr.filter((p) => p.show)).toHaveLength(5)
    handlers.GiveChange(3)
    expect(room.state.giveNumber).toBe(3)
    expect(room.state.popArr.filter((p) => p.show)).toHaveLength(5)
    handlers.GiveChange(30)
    expect(room.state.popArr.filter((p) => p.show)).toHaveLength(12)
    room.handleGetMessage({ action: 'handlePopEnd', param: '0' })
    handlers.GiveChange(31)
    expect(room.state.popArr.filter((p) => p.show)).toHaveLength(12)
    room.unload()
  })

  it('keeps at most 201 messages', async () => {
    const { room, handlers } = await openRoom()
    handlers.ReceiveMessage('n', 'm0')
    const first = room.state.msgList[0].id
    handlers.ReceiveMessage('n', 'm1')
    const second = room.state.msgList[1].id
    for (let i = 2; i < 202; i++) handlers.ReceiveMessage('n', 'm' + i)
    expect(room.state.msgList).toHaveLength(201)
    // a message keeps its id as the list moves on, and no two share one
    expect(room.state.msgList[0].id).toBe(second)
    expect(new Set(room.state.msgList.map((m) => m.id)).size).toBe(201)
    expect(first).not.toBe(second)
    expect(room.state.msgList[0].msg).toBe('m1')
    expect(room.state.toView).toBe('msg201')
    room.unload()
  })

  it('restarts the pushed-coupon countdown with one timer', async () => {
    const { room, handlers } = await openRoom()
    handlers.SendCoupon({ id: 1, name: 'a' })
    await vi.advanceTimersByTimeAsync(20000)
    expect(room.state.secondCoupon).toBe(40)
    handlers.SendCoupon({ id: 2, name: 'b' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(room.state.secondCoupon).toBe(59)
    await vi.advanceTimersByTimeAsync(59000)
    expect(room.state.isShowDialog).toBe(false)
    expect(room.state.secondCoupon).toBe(0)
    room.unload()
  })

  it('the system back closes the pushed coupon, then the follow panel, then lets the room go', async () => {
    const { room, handlers, pushes } = await openRoom()
    handlers.SendCoupon({ id: 1, name: 'a' })
    room.state.showFollow = true
    expect(room.closeOnBack()).toBe(true)
    expect(pushes[pushes.length - 1]).toMatchObject({ isShowDialog: false, showFollow: true })
    // its countdown has stopped with it
    await vi.advanceTimersByTimeAsync(5000)
    expect(room.state.secondCoupon).toBe(60)
    expect(room.closeOnBack()).toBe(true)
    expect(pushes[pushes.length - 1]).toMatchObject({ isShowDialog: false, showFollow: false })
    expect(room.closeOnBack()).toBe(false)
    room.unload()
  })
})

describe('likes, messages and coupons', () => {
  it('sends ten quick likes as one "Give" and counts them for the likes coupon', async () => {
    api.coupons = [
      { couponId: 7, type: 4, limit: 5, name: 'l' },
      { couponId: 8, type: 1, name: 'share' },
      { couponId: 9, type: 6, limit: 1, name: 'c' },
    ]
    const { room } = await openRoom()
    expect(room.state.couponList.map((c) => c.couponId)).toEqual([7, 9])
    for (let i = 0; i < 10; i++) {
      room.handleGetMessage({ action: 'handleStarup' })
      await vi.advanceTimersByTimeAsync(50)
    }
    await vi.advanceTimersByTimeAsync(100)
    expect(hub.sent).toEqual([['Give', '10']])
    expect(useStore().liveCoupon).toEqual({ '1_7': 10, '1_9': 0 })
    room.handleGetMessage({ action: 'handleSendMsg', param: 'hi' })
    expect(hub.sent[1]).toEqual(['SendMessage', 'hi'])
    expect(useStore().liveCoupon['1_9']).toBe(1)
    room.unload()
  })

  it('receives a task coupon only once its count is reached', async () => {
    api.coupons = [{ couponId: 7, type: 4, limit: 5, name: 'l' }]
    useStore().SET_LIVECOUPON({ '1_7': 4 })
    const { room } = await openRoom()
    await room.actions.handleGetCoupon(room.state.couponList[0])
    expect(api.receive).not.toHaveBeenCalled()
    useStore().SET_LIVECOUPON({ '1_7': 5 })
    room.state.couponList[0].fillCount = 5
    await room.actions.handleGetCoupon({ ...room.state.couponList[0] })
    expect(api.receive).toHaveBeenCalledWith({ couponId: 7, source: 4 })
    expect(room.state.couponList[0].isReceived).toBe(true)
    await room.actions.handleGetCoupon({ id: 3 }, 'send')
    expect(api.receive).toHaveBeenLastCalledWith({ couponId: 3, source: 3 })
    room.unload()
  })

  it.each([
    { pattern: 'a double tap while the first call is out', answerMs: 500, gapMs: 120, calls: 1 },
    { pattern: 'a double tap after a quick refusal', answerMs: 20, gapMs: 150, calls: 1 },
    { pattern: 'a second, deliberate tap after a refusal', answerMs: 20, gapMs: 400, calls: 2 },
  ])('sends one receive call per tap pattern: $pattern', async ({ answerMs, gapMs, calls }) => {
    api.coupons = [{ couponId: 8, type: 3, name: 'f' }]
    api.receive.mockImplementation(() => new Promise((r) => setTimeout(() => r({ success: false, data: 0, msg: '已领完' }), answerMs)))
    const { room } = await openRoom()
    room.handleGetMessage({ action: 'handleGetCoupon', param: { ...room.state.couponList[0] } })
    await vi.advanceTimersByTimeAsync(gapMs)
    room.handleGetMessage({ action: 'handleGetCoupon', param: { ...room.state.couponList[0] } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.receive).toHaveBeenCalledTimes(calls)
    room.unload()
    api.receive.mockImplementation(async () => ({ success: true, data: 1, msg: '' }))
  })

  it('hands its toasts to the overlay to draw', async () => {
    api.coupons = [{ couponId: 8, type: 3, name: 'f' }]
    const { room, pushes } = await openRoom()
    await room.actions.handleGetCoupon({ ...room.state.couponList[0] })
    expect(pushes.at(-1)!.toast).toEqual({ id: 1, title: '领取成功', icon: 'success' })
    room.unload()
  })

  it('counts watched minutes and keeps counters for the same scene', async () => {
    api.coupons = [{ couponId: 5, type: 5, limit: 2, name: 'm' }]
    const first = await openRoom()
    await vi.advanceTimersByTimeAsync(120000)
    expect(useStore().liveCoupon['1_5']).toBe(2)
    first.room.unload()
    await vi.advanceTimersByTimeAsync(60000)
    expect(useStore().liveCoupon['1_5']).toBe(2)
    const again = await openRoom()
    expect(again.room.state.couponList[0].fillCount).toBe(2)
    again.room.unload()
    const other = await openRoom('2')
    expect(other.room.state.couponList[0].fillCount).toBe(0)
    other.room.unload()
  })
})

describe('connection', () => {
  it('opens no hub when the room closes within the first second', async () => {
    const room = createLiveRoom()
    await room.start({ sceneId: '1' })
    await vi.advanceTimersByTimeAsync(500)
    room.unload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(hub.started).toHaveLength(0)
  })

  it('replaces the connection on a login change and keeps the messages', async () => {
    const { room, handlers } = await openRoom()
    expect(hub.started[0].token).toBe('GetLiveAnonymousToken')
    handlers.ReceiveMessage('a', 'b')
    useStore().SET_ISLOGIN(true)
    room.loginChanged()
    await vi.advanceTimersByTimeAsync(0)
    expect(hub.stops).toEqual(['用户信息变更，重连'])
    expect(hub.started[1].token).toBe('GetLiveToken')
    expect(room.state.msgList).toHaveLength(1)
    room.unload()
    expect(hub.stops).toEqual(['用户信息变更，重连', '退出'])
  })

  it('sends nothing without a connection, but still opens products', async () => {
    const room = createLiveRoom()
    await room.start({ sceneId: '1' })
    room.handleGetMessage({ action: 'handleSendMsg', param: 'hi' })
    room.handleGetMessage({ action: 'handleOpen', param: 12 })
    room.handleGetMessage({ action: 'nope' })
    expect(hub.sent).toHaveLength(0)
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '../product/detail?productId=12&sceneId=1' })
    room.unload()
  })
})

describe('after the hub drops', () => {
  it('likes and messages are neither sent nor counted, and the typed text stays', async () => {
    api.coupons = [
      { couponId: 7, type: 4, limit: 5, name: 'l' },
      { couponId: 9, type: 6, limit: 1, name: 'c' },
    ]
    const { room, pushes } = await openRoom()
    hub.open = false
    for (let i = 0; i < 5; i++) room.handleGetMessage({ action: 'handleStarup' })
    await vi.advanceTimersByTimeAsync(100)
    room.handleGetMessage({ action: 'handleSendMsg', param: 'hi' })
    expect(hub.sent).toEqual([])
    expect(useStore().liveCoupon).toEqual({ '1_7': 0, '1_9': 0 })
    expect(room.state.couponList.map((c) => c.fillCount)).toEqual([0, 0])
    expect([room.state.starCount, room.state.sentCount, room.state.isSend]).toEqual([0, 0, false])
    expect(pushes[pushes.length - 1].couponList).toMatchObject([{ fillCount: 0 }, { fillCount: 0 }])
    room.unload()
  })
})

describe('likes', () => {
  it('pushes the coupon progress as soon as a batch went out', async () => {
    api.coupons = [{ couponId: 7, type: 4, limit: 5, name: 'l' }]
    const { room, pushes } = await openRoom()
    for (let i = 0; i < 3; i++) room.handleGetMessage({ action: 'handleStarup' })
    const before = pushes.length
    await vi.advanceTimersByTimeAsync(100)
    expect(hub.sent).toEqual([['Give', '3']])
    expect(pushes.length).toBeGreaterThan(before)
    expect(pushes[pushes.length - 1]).toMatchObject({ starCount: 0, couponList: [{ fillCount: 3 }], liveCoupon: { '1_7': 3 } })
    room.unload()
  })
})

describe('leaving and dialogs', () => {
  it('a scene that ends while a page covers the room leaves only once the room shows again', async () => {
    const { room, handlers } = await openRoom()
    room.hide()
    handlers.End()
    expect(hub.stops).toEqual(['退出'])
    expect(api.redirectTo).not.toHaveBeenCalled()
    room.show()
    expect(api.redirectTo).toHaveBeenCalledWith({ url: '../live/sceneDetail?sceneId=1' })
    room.unload()
  })

  it('the violation notice leaves after it is answered, and closes with the room without leaving', async () => {
    const { room, handlers } = await openRoom()
    handlers.Violation()
    expect(api.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '当前直播涉嫌违规，已被管理员关闭', showCancel: false, confirmText: '知道了' }), expect.any(Function))
    await vi.advanceTimersByTimeAsync(0)
    expect(api.redirectTo).toHaveBeenCalledWith({ url: '../live/sceneDetail?sceneId=1' })
    room.unload()

    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    api.showModal.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    api.redirectTo.mockClear()
    const again = await openRoom()
    again.handlers.Violation()
    again.room.unload()
    expect(api.closeModal).toHaveBeenCalledTimes(1)
    answer({ confirm: false, cancel: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(api.redirectTo).not.toHaveBeenCalled()
  })

  it('a violation notice open when the app goes to the background shows again with the room, and only its answer leaves', async () => {
    const answers: ((r: { confirm: boolean; cancel: boolean }) => void)[] = []
    api.showModal.mockImplementation(() => new Promise((r) => answers.push(r)))
    // the kit answers a dialog it takes away with cancel
    api.closeModal.mockImplementation(() => answers.at(-1)!({ confirm: false, cancel: true }))
    const dialog: boolean[] = []
    const room = createLiveRoom(20, { dialog: (open) => dialog.push(open) })
    room.attachOverlay({ evalJS: () => {}, close: () => {} })
    await room.start({ sceneId: '1' })
    await vi.advanceTimersByTimeAsync(1000)
    const handlers = hub.started.at(-1)!.handlers
    handlers.Violation()
    room.hide()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.redirectTo).not.toHaveBeenCalled()
    // a second notice while one is waiting adds none
    handlers.Violation()
    room.show()
    expect(api.showModal).toHaveBeenCalledTimes(2)
    expect(api.redirectTo).not.toHaveBeenCalled()
    answers[1]({ confirm: true, cancel: false })
    await vi.advanceTimersByTimeAsync(0)
    expect(api.redirectTo).toHaveBeenCalledWith({ url: '../live/sceneDetail?sceneId=1' })
    // the room's views stood aside while a notice was up, and came back after each
    expect(dialog).toEqual([true, false, true, false])
    room.unload()
    api.showModal.mockReset()
    api.showModal.mockImplementation(async () => ({ confirm: true, cancel: false }))
    api.closeModal.mockReset()
  })

  it('opens no dialog while the room is covered', async () => {
    const { room, handlers } = await openRoom()
    room.hide()
    handlers.Violation()
    expect(api.showModal).not.toHaveBeenCalled()
    room.show()
    expect(api.showModal).toHaveBeenCalledTimes(1)
    room.unload()
  })
})
