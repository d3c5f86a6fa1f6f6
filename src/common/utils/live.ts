// Following a live room, with the offer of a reminder for its next scene.

import { showModal, type ModalOptions, type ModalResult } from '@/kit'
import { SetFollow, SetFollowCancel, Setsubscribe } from '@/service/live'
import type { ApiResult } from '@/service/request'
import { checkLogin } from './login'

export interface FollowRequest {
  /** The state wanted now: true to follow, false to unfollow. */
  isFollow: boolean
  /** `sceneId` is the scene to be reminded of; 0 when there is none. */
  data: { room: number | string; sceneId?: number | string }
  callback?: (answer: ApiResult) => void
  /** Shows the invitation; the caller's own when its dialogs must go with its page. */
  modal?: (opts: ModalOptions) => Promise<ModalResult>
}

/**
 * Follows or unfollows a room for a signed-in member (the login page opens
 * otherwise) and hands the answer to `callback`. A follow that succeeds
 * invites the member to be reminded of the room's next scene.
 */
export function setLiveFollow(req: FollowRequest): Promise<void> {
  let run = Promise.resolve()
  checkLogin(() => {
    run = follow(req)
  })
  return run
}

async function follow({ isFollow, data, callback, modal = showModal }: FollowRequest): Promise<void> {
  const { room, sceneId = 0 } = data
  let res: ApiResult
  try {
    res = isFollow ? await SetFollow({ roomId: room }) : await SetFollowCancel({ room })
  } catch {
    return
  }
  callback?.(res)
  if (!isFollow || !res.success) return
  const choice = await modal({
    title: '谢谢你关注我',
    content: '邀请你来看我的下场直播，新鲜好货和你一起分享',
    cancelText: '残忍拒绝',
    cancelColor: '#5C5C5C',
    confirmText: '接收邀请',
    confirmColor: '#F52440',
  })
  if (!choice.confirm) return
  try {
    await Setsubscribe({ sceneId, room })
  } catch {
    // the reminder's answer is not shown
  }
}
