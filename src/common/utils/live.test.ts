import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, reLaunch, showModal } from '@/kit'
import { useStore } from '@/store'
import { SetFollow, SetFollowCancel, Setsubscribe } from '@/service/live'
import { setLiveFollow } from './live'

vi.mock(import('@/service/live'), async (orig) => mockService(await orig(), { SetFollow: vi.fn(), SetFollowCancel: vi.fn(), Setsubscribe: vi.fn() }))
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), showModal: vi.fn() }))

const answer = (success: boolean) => ({ success, data: null, msg: success ? '' : '已关注', code: '' })

beforeEach(async () => {
  vi.resetAllMocks()
  setActivePinia(createPinia())
  useStore().isLogin = true
  await reLaunch({ url: '/pages/live/live?sceneId=3' })
})

describe('following a live room', () => {
  it('follows, reports the answer and, on a confirmed invitation, asks for the reminder', async () => {
    vi.mocked(SetFollow).mockResolvedValue(answer(true))
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const callback = vi.fn()
    await setLiveFollow({ isFollow: true, data: { room: 8, sceneId: 3 }, callback })
    expect(SetFollow).toHaveBeenCalledWith({ roomId: 8 })
    expect(callback).toHaveBeenCalledWith(answer(true))
    expect(showModal).toHaveBeenCalledWith({
      title: '谢谢你关注我',
      content: '邀请你来看我的下场直播，新鲜好货和你一起分享',
      cancelText: '残忍拒绝',
      cancelColor: '#5C5C5C',
      confirmText: '接收邀请',
      confirmColor: '#F52440',
    })
    expect(Setsubscribe).toHaveBeenCalledWith({ sceneId: 3, room: 8 })
  })

  it('asks no reminder when the invitation is declined; sceneId defaults to 0', async () => {
    vi.mocked(SetFollow).mockResolvedValue(answer(true))
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    await setLiveFollow({ isFollow: true, data: { room: 8 } })
    expect(Setsubscribe).not.toHaveBeenCalled()

    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    await setLiveFollow({ isFollow: true, data: { room: 8 } })
    expect(Setsubscribe).toHaveBeenCalledWith({ sceneId: 0, room: 8 })
  })

  it('shows no invitation when the server refuses the follow', async () => {
    vi.mocked(SetFollow).mockResolvedValue(answer(false))
    const callback = vi.fn()
    await setLiveFollow({ isFollow: true, data: { room: 8, sceneId: 3 }, callback })
    expect(callback).toHaveBeenCalledWith(answer(false))
    expect(showModal).not.toHaveBeenCalled()
  })

  it('unfollows without a dialog', async () => {
    vi.mocked(SetFollowCancel).mockResolvedValue(answer(true))
    const callback = vi.fn()
    await setLiveFollow({ isFollow: false, data: { room: 8, sceneId: 3 }, callback })
    expect(SetFollowCancel).toHaveBeenCalledWith({ room: 8 })
    expect(SetFollow).not.toHaveBeenCalled()
    expect(callback).toHaveBeenCalledWith(answer(true))
    expect(showModal).not.toHaveBeenCalled()
  })

  it('reports nothing when the call gets no answer', async () => {
    vi.mocked(SetFollow).mockRejectedValue({ errMsg: 'request:fail' })
    const callback = vi.fn()
    await setLiveFollow({ isFollow: true, data: { room: 8 }, callback })
    expect(callback).not.toHaveBeenCalled()
  })

  it('opens the login page and calls nothing while signed out', async () => {
    useStore().isLogin = false
    const callback = vi.fn()
    await setLiveFollow({ isFollow: true, data: { room: 8 }, callback })
    expect(SetFollow).not.toHaveBeenCalled()
    expect(callback).not.toHaveBeenCalled()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/live/live', 'pages/login/login'])
  })
})
