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
vi.mock('@/service/live', () => ({
  GetRoomPlayUrl: async () => ({ success: true, data: { HD: 'hd.m3u8' } }),
  GetLiveSceneDetail: async () => ({ success: true, data: { id: 1, roomId: 3, roomName: 'R', isFollow: false } }),
  GetLiveSceneProducts: async () => ({ success: true, data: { data: [], total: 0 } }),
  GetLiveToken: async (p: { url: string }) => ({ success: true, data: { token: p.url } }),
  GetMyFollow: async () => ({ success: true, data: [] }),
}))
vi.mock('@/service/marketing', () => ({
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

describe('hub events', () => {
  it('batches joins into one banner per window', async () => {
    const { room, handlers } = await openRoom()
    expect(joinText(['a'])).toBe('a')
    for (const n of ['甲', '乙', '丙']) handlers.Join(n, 1, 0, 2, 1)
    await vi.advanceTimersByTimeAsync(3500)
    expect(room.state.joinName).toBe('甲等3人')
    await vi.advanceTimersByTimeAsync(3500)
    expect(room.state.joinName).toBe('甲等3人')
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
    for (let i = 0; i < 202; i++) handlers.ReceiveMessage('n', 'm' + i)
    expect(room.state.msgList).toHaveLength(201)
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
