// Endpoints of the "live" family: scenes, rooms, follows, reminders, the hub
// token and the counters of views and shares. The server fixes only what each
// call sends and reads, so the paths and methods are chosen here, once:
//   reads            GET  "Live/..."   (lists and background loads without the mask)
//   actions          POST "Live/..."   (follow, reminder, report; counters without the mask)
//   GetLiveToken     GET  "Live/GetLiveToken" or "Live/GetLiveAnonymousToken", by its `url`

import { get, pathFromArgs, post, type None } from './api'
import type { Page } from './types'

type SceneId = number | string
type RoomId = number | string

/** A scene as the lists show it. */
export interface SceneCard {
  id: number
  /** 1 upcoming, 2 live, 3 or more ended */
  status: number
  banner: string
  title: string
  roomName: string
  roomLogo: string
  /** viewers */
  watch?: number
  startTimeDesc?: string
  /** likes */
  giveCount?: number
  /** members who want to watch */
  subscribe?: number
  productList?: { image: string; productName: string; price: number }[]
  productCount?: number
  [key: string]: unknown
}

/** One scene with its room. */
export interface SceneRecord {
  id: number
  roomId: number
  roomName: string
  roomLogo: string
  isFollow: boolean
  title: string
  banner: string
  description?: string
  status: number
  /** year-month-day hours:minutes:seconds, local time */
  startTime: string
  subscribeNext?: number
  isSubscribe: boolean
  /** the replay address; may be empty */
  recordingUrl?: string
  [key: string]: unknown
}

export interface SceneProduct {
  productId: number
  productName: string
  image: string
  price: number
  /** the anchor's number for the product */
  sequence: number
  [key: string]: unknown
}

export interface LiveRoom {
  id: number
  name: string
  logo: string
  isFollow?: boolean
  [key: string]: unknown
}

export interface PastScene {
  id: number
  products: SceneProduct[]
  [key: string]: unknown
}

export type LiveTokenParams = {
  /** "GetLiveToken" for a signed-in member, "GetLiveAnonymousToken" for a visitor */
  url: 'GetLiveToken' | 'GetLiveAnonymousToken'
  sceneId: SceneId
  /** the device's visitor id */
  identity: string
}

type Paging = { pageNo: number; pageSize: number }
type Scene = { sceneId: SceneId }

/** Only the two token endpoints can be reached; `url` itself is not sent. */
function liveToken({ url, ...data }: LiveTokenParams) {
  return { url: url === 'GetLiveToken' ? 'Live/GetLiveToken' : 'Live/GetLiveAnonymousToken', data }
}

export const LiveHomeList = /*#__PURE__*/ get<Page<SceneCard>, Paging>('Live/HomeList', { showLoading: false })
/** data: the scene on air, or nothing */
export const GetFirstLivingScene = /*#__PURE__*/ get<SceneCard | null, None>('Live/GetFirstLivingScene', { showLoading: false })
/** `scenes`: scene ids joined by "," */
export const GetSceneInfoByIds = /*#__PURE__*/ get<SceneCard[], { scenes: string }>('Live/GetSceneInfoByIds', { showLoading: false })
export const GetLiveSceneDetail = /*#__PURE__*/ get<SceneRecord, Scene>('Live/GetSceneDetail')
export const GetLiveSceneProducts = /*#__PURE__*/ get<Page<SceneProduct>, Scene & Paging>('Live/GetSceneProducts', { showLoading: false })
/** data: play addresses by quality key ("HD", ...) */
export const GetRoomPlayUrl = /*#__PURE__*/ get<Record<string, string>, Scene>('Live/GetRoomPlayUrl', { showLoading: false })
export const GetLiveToken = /*#__PURE__*/ pathFromArgs<{ token: string }, [params: LiveTokenParams]>('get', liveToken, { showLoading: false })
export const GetMyFollow = /*#__PURE__*/ get<LiveRoom[], Paging>('Live/GetMyFollow', { showLoading: false })
export const GetRoomDetail = /*#__PURE__*/ get<LiveRoom, { id: RoomId }>('Live/GetRoomDetail')
export const GetHistoryScene = /*#__PURE__*/ get<PastScene[], Paging & { id: RoomId }>('Live/GetHistoryScene', { showLoading: false })
export const Setsubscribe = /*#__PURE__*/ post<unknown, Scene & { room: RoomId }>('Live/Subscribe')
export const SubscribeCancel = /*#__PURE__*/ post<unknown, Scene>('Live/SubscribeCancel')
export const SetFollow = /*#__PURE__*/ post<unknown, { roomId: RoomId }>('Live/Follow')
export const SetFollowCancel = /*#__PURE__*/ post<unknown, { room: RoomId }>('Live/FollowCancel')
/** counts a view of an upcoming scene; the answer is not read */
export const Trailer = /*#__PURE__*/ post<unknown, Scene & { identity: string }>('Live/Trailer', { showLoading: false })
/** counts a share of a scene (type 1); the answer is not read */
export const LiveShare = /*#__PURE__*/ post<unknown, { id: SceneId; type: number; identity: string }>('Live/Share', { showLoading: false })
export const AddComplaint = /*#__PURE__*/ post<unknown, Scene & { type: string; content: string; images: string[] }>('Live/AddComplaint')
