// The room's first loads: the play addresses and the scene. One that fails (a
// refusal, an unusable answer, no answer) is told in the room's dialog, which
// stands above the player and the overlay: "重新加载" asks again only what
// failed, "返回" leaves the room (to the home tab when it was opened alone).
// A play-address answer without data is no failure: there is no player then.

import type { ModalOptions, ModalResult } from '@/kit'
import { leavePage } from '@/common/utils/navigate'
import { failureMessage } from '@/service/request'
import { GetLiveSceneDetail, GetRoomPlayUrl } from '@/service/live'
import type { RoomContext } from './context'

/** Resolves the text of what failed, or '' once loaded. */
type Load = () => Promise<string>

/** What the room lends for asking. */
export interface RoomDialogs {
  /** Runs now while the room shows, else when it shows again. */
  onceShown(fn: () => void): void
  /** The room's dialog; answers neither confirm nor cancel when the room took it away (covered or closed). */
  modal(opts: ModalOptions): Promise<ModalResult>
}

export function roomFirstLoads(ctx: RoomContext, dialogs: RoomDialogs) {
  const { s } = ctx

  const playUrl: Load = async () => {
    const res = await GetRoomPlayUrl({ sceneId: s.sceneId })
    if (!res.success) return failureMessage(res)
    if (res.data && !ctx.closed()) s.pathArr = res.data
    return ''
  }

  const scene: Load = async () => {
    const res = await GetLiveSceneDetail({ sceneId: s.sceneId })
    if (!res.success) return failureMessage(res)
    if (res.data && !ctx.closed()) {
      s.sceneInfo = res.data
      ctx.push()
    }
    return ''
  }

  async function load(loads: Load[]) {
    const texts = await Promise.all(loads.map((l) => l().catch(failureMessage)))
    if (ctx.closed()) return
    const failed = loads.filter((_, i) => texts[i])
    // one dialog for both; the same fault reads once
    if (failed.length) ask(failed, [...new Set(texts.filter(Boolean))].join('\n'))
  }

  function ask(failed: Load[], message: string) {
    dialogs.onceShown(() => {
      void dialogs.modal({ content: message, confirmText: '重新加载', cancelText: '返回' }).then((r) => {
        if (ctx.closed()) return
        if (r.confirm) void load(failed)
        else if (r.cancel) leavePage()
        // taken away while a page covered the room: asked again when it shows
        else ask(failed, message)
      })
    })
  }

  return { start: () => load([playUrl, scene]) }
}
