/*
 * Pins what the live endpoints hand to the request client: path, method, data, mask and uuid flag.
 * The request function is a mock, so nothing goes over the network; each row makes one call, and
 * `sent` turns the recorded options into a record to compare. The wrappers from ./api are not
 * mocked here, so a row covers them along with the path.
 */
import { beforeEach, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so its factory can run before an ordinary const has a
 * value; vi.hoisted creates the mock early enough.
 */
const request = vi.hoisted(() => vi.fn())
vi.mock(import('@/service/request'), async (orig) => mockService(await orig(), { request }))

import * as live from './live'

/** What reached the request client, with its defaults applied as it applies them. */
function sent() {
  const o = { showLoading: true, uuid: false, ...request.mock.calls[0][0] }
  return { url: o.url, method: o.method, data: o.data, showLoading: o.showLoading, uuid: o.uuid }
}

beforeEach(() => {
  // The reset must come first: it clears earlier calls, so `calls[0]` belongs to the current row,
  // but it also drops the resolved value.
  request.mockReset()
  request.mockResolvedValue({ success: true, data: null, msg: '', code: '' })
})

const id = '0123abcd-0000-4000-8000-0123456789ab'

// Calls are wrapped in functions so that they run after beforeEach; made while the table is built,
// they would be wiped by the reset.
it.each([
  ['GetLiveToken of a member chooses the member endpoint, url not sent', () => live.GetLiveToken({ url: 'GetLiveToken', sceneId: 5, identity: id }), { url: 'Live/GetLiveToken', method: 'get', data: { sceneId: 5, identity: id }, showLoading: false }],
  ['GetLiveToken of a visitor chooses the anonymous endpoint', () => live.GetLiveToken({ url: 'GetLiveAnonymousToken', sceneId: 5, identity: id }), { url: 'Live/GetLiveAnonymousToken', method: 'get', data: { sceneId: 5, identity: id }, showLoading: false }],
  ['SetFollow', () => live.SetFollow({ roomId: 3 }), { url: 'Live/Follow', method: 'post', data: { roomId: 3 }, showLoading: true }],
  ['SetFollowCancel sends the room under "room"', () => live.SetFollowCancel({ room: 3 }), { url: 'Live/FollowCancel', method: 'post', data: { room: 3 }, showLoading: true }],
  ['Setsubscribe', () => live.Setsubscribe({ sceneId: 0, room: 3 }), { url: 'Live/Subscribe', method: 'post', data: { sceneId: 0, room: 3 }, showLoading: true }],
  ['SubscribeCancel', () => live.SubscribeCancel({ sceneId: 4 }), { url: 'Live/SubscribeCancel', method: 'post', data: { sceneId: 4 }, showLoading: true }],
  ['LiveHomeList pages without the mask', () => live.LiveHomeList({ pageNo: 1, pageSize: 6 }), { url: 'Live/HomeList', method: 'get', data: { pageNo: 1, pageSize: 6 }, showLoading: false }],
  ['GetSceneInfoByIds', () => live.GetSceneInfoByIds({ scenes: '1,2' }), { url: 'Live/GetSceneInfoByIds', method: 'get', data: { scenes: '1,2' }, showLoading: false }],
  ['GetLiveSceneDetail', () => live.GetLiveSceneDetail({ sceneId: 4 }), { url: 'Live/GetSceneDetail', method: 'get', data: { sceneId: 4 }, showLoading: true }],
  ['Trailer counts quietly', () => live.Trailer({ sceneId: 4, identity: id }), { url: 'Live/Trailer', method: 'post', data: { sceneId: 4, identity: id }, showLoading: false }],
  ['LiveShare counts quietly', () => live.LiveShare({ id: 4, type: 1, identity: id }), { url: 'Live/Share', method: 'post', data: { id: 4, type: 1, identity: id }, showLoading: false }],
  ['AddComplaint posts the picture list in its body', () => live.AddComplaint({ sceneId: 4, type: '其他违规内容', content: '...', images: ['a.png', 'b.png'] }), { url: 'Live/AddComplaint', method: 'post', data: { sceneId: 4, type: '其他违规内容', content: '...', images: ['a.png', 'b.png'] }, showLoading: true }],
])('%s', async (_name, call, expected) => {
  await call()
  // Checked before `sent`, which would throw on `calls[0][0]` if nothing had been called.
  expect(request).toHaveBeenCalledTimes(1)
  expect(sent()).toEqual({ uuid: false, ...expected })
})
