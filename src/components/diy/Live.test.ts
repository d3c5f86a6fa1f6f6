/*
 * Mounts the Live module with a dataset and checks which scene request it sends, which cards it
 * draws from the answer and where a tap on a card leads. The two scene calls and navigateTo are
 * replaced by mocks shared by the whole file, so each test sets its answer first, then renders,
 * then reads the page. Calls and answers are wiped before each test, which is what lets a test
 * claim that a call was not made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import type { SceneCard } from '@/service/live'
import Live from './Live.vue'
import type { LiveDataset } from './fields'

/**
 * vi.mock calls are moved above the imports, so the functions their factories use must be created
 * through vi.hoisted; an ordinary constant would not be initialised yet.
 */
const mocks = vi.hoisted(() => ({
  LiveHomeList: vi.fn(),
  GetSceneInfoByIds: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))
vi.mock(import('@/service/live'), async (orig) => mockService(await orig(), { LiveHomeList: mocks.LiveHomeList, GetSceneInfoByIds: mocks.GetSceneInfoByIds }))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: mocks.navigateTo }))

const ok = <T>(data: T) => Promise.resolve({ success: true, data, msg: '', code: '' })
const scene = (id: number, status = 2): SceneCard => ({
  id,
  status,
  title: '场次' + id,
  banner: `static/live/banner-${id}.png`,
  roomName: '直播间' + id,
  roomLogo: 'static/live/logo.png',
})

async function render(dataset: LiveDataset) {
  const w = mount(Live, { props: { dataset } })
  // The answer arrives through a promise after mounting; without this wait the checks would run
  // before any card is drawn.
  await flushPromises()
  return w
}

beforeEach(() => {
  setActivePinia(createPinia())
  useStore().$patch({ ossUrl: 'https://oss.test/', imageProcess: 'w={width}' })
  mocks.LiveHomeList.mockReset()
  mocks.GetSceneInfoByIds.mockReset()
  // Cleared, not reset: only the recorded calls go, and the resolved promise given above stays as
  // the result.
  mocks.navigateTo.mockClear()
})

describe('Live loading', () => {
  it('with liveType on asks page 1 of 6 and shows at most 6 cards', async () => {
    // Seven scenes come back for a page of six, so the cut to six has to happen in the module.
    // This answer wraps its list in a second `data`, while the one for picked scenes is the bare
    // array.
    mocks.LiveHomeList.mockReturnValue(ok({ data: [1, 2, 3, 4, 5, 6, 7].map((id) => scene(id)) }))
    const w = await render({ liveType: true })
    expect(mocks.LiveHomeList).toHaveBeenCalledWith({ pageNo: 1, pageSize: 6 })
    expect(w.findAll('.live-card')).toHaveLength(6)
    expect(mocks.GetSceneInfoByIds).not.toHaveBeenCalled()
  })

  it('with liveType off asks the picked scenes joined by ","', async () => {
    // Answered in the opposite order to the picked ids, to show that the cards follow the answer
    // and not `sceneIds`.
    mocks.GetSceneInfoByIds.mockReturnValue(ok([scene(4), scene(2)]))
    const w = await render({ sceneIds: [2, 4] })
    expect(mocks.GetSceneInfoByIds).toHaveBeenCalledWith({ scenes: '2,4' })
    expect(w.findAll('.live-card').map((c) => c.attributes('data-id'))).toEqual(['4', '2'])
  })

  it.each([
    ['no picked scenes', { sceneIds: [] }],
    ['no field at all', {}],
  ])('with liveType off and %s: no call, no cards', async (_n, dataset) => {
    const w = await render(dataset)
    expect(mocks.GetSceneInfoByIds).not.toHaveBeenCalled()
    expect(mocks.LiveHomeList).not.toHaveBeenCalled()
    expect(w.find('.live').exists()).toBe(false)
  })

  it.each([
    ['an answer without data', () => ok(null)],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('%s shows nothing', async (_n, reply) => {
    // The table holds functions so that the rejected promise is created only when the module
    // calls; made earlier, it would count as an unhandled rejection.
    mocks.LiveHomeList.mockImplementation(reply)
    const w = await render({ liveType: true })
    expect(w.find('.live').exists()).toBe(false)
  })
})

describe('Live cards', () => {
  it('show cover, status, room logo and name, and the title; pictures resized', async () => {
    mocks.GetSceneInfoByIds.mockReturnValue(ok([scene(1, 2)]))
    const w = await render({ sceneIds: [1] })
    expect(w.find('.live-cover').attributes('src')).toBe('https://oss.test/static/live/banner-1.png?w=350')
    expect(w.find('.live-logo').attributes('src')).toBe('https://oss.test/static/live/logo.png?w=80')
    expect(w.find('.live-room-name').text()).toBe('直播间1')
    expect(w.find('.live-title').text()).toBe('场次1')
  })

  it.each([
    [2, '直播中', '../live/live?sceneId=5'],
    [1, '预告', '../live/sceneDetail?sceneId=5'],
    [3, '结束', '../live/sceneDetail?sceneId=5'],
  ])('status %i reads %s and opens %s', async (status, label, url) => {
    mocks.GetSceneInfoByIds.mockReturnValue(ok([scene(5, status)]))
    const w = await render({ sceneIds: [5] })
    expect(w.find('.live-status').text()).toBe(label)
    // Only status 2 carries the `on` class, and it is also the only one that opens the live page
    // instead of the scene detail.
    expect(w.find('.live-status').classes('on')).toBe(status === 2)
    await w.find('.live-card').trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith({ url })
  })
})
