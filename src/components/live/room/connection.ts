// The room's one hub connection: a token of the member's kind (or a visitor's),
// then the connection with every event handler on it. A newer token replaces
// the connection; a drop is not re-opened.

import { baseUrl } from '@/config'
import { getIdentity } from '@/static/js/identity'
import { GetLiveToken } from '@/service/live'
import { startHub, type Hub, type HubHandler } from '@/common/utils/hub'
import type { RoomContext } from './context'

export const LIVE_HUB = 'chat'
const RECONNECT = '用户信息变更，重连'
export const LEAVE = '退出'

export function roomConnection(ctx: Pick<RoomContext, 's' | 'store' | 'closed'>, handlers: Record<string, HubHandler>) {
  let connection: Hub | null = null
  let liveToken = ''
  let connecting = false

  async function initConnection() {
    if (connection) {
      const old = connection
      connection = null
      await old.stop(RECONNECT)
    }
    const token = liveToken
    const hub = await startHub(baseUrl + LIVE_HUB, token, handlers)
    if (!hub) return
    // a later token (or the room closing) has overtaken this start
    if (ctx.closed() || token !== liveToken || connection) {
      await hub.stop(ctx.closed() ? LEAVE : RECONNECT)
      return
    }
    connection = hub
  }

  async function setLiveToken() {
    connecting = true
    let token = ''
    try {
      const res = await GetLiveToken({ url: ctx.store.isLogin ? 'GetLiveToken' : 'GetLiveAnonymousToken', sceneId: ctx.s.sceneId, identity: getIdentity() })
      token = res.success && res.data?.token ? res.data.token : ''
    } catch {
      token = ''
    }
    if (ctx.closed() || !token) return
    liveToken = token
    await initConnection()
  }

  return {
    setLiveToken,
    /** A token request has been started. */
    connecting: () => connecting,
    current: () => connection,
    stop(reason: string) {
      const held = connection
      connection = null
      if (held) void held.stop(reason)
    },
  }
}
