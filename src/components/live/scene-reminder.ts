// The start reminder of a scene, as the scene page and the replay offer it:
// for a signed-in member, one request at a time; the shown state flips only
// on a successful answer.

import type { Ref } from 'vue'
import { checkLogin } from '@/common/utils/login'
import { useBusy } from '@/common/utils/busy'
import { Setsubscribe, SubscribeCancel, type SceneRecord } from '@/service/live'

export function useSceneReminder(sceneId: Ref<string>, sceneInfo: Ref<SceneRecord>) {
  const handLoading = useBusy()

  function subscribeHandle() {
    checkLogin(() => {
      void handLoading.run(async () => {
        const subscribed = sceneInfo.value.isSubscribe
        try {
          const res = subscribed ? await SubscribeCancel({ sceneId: sceneId.value }) : await Setsubscribe({ sceneId: sceneId.value, room: sceneInfo.value.roomId })
          if (res.success) sceneInfo.value = { ...sceneInfo.value, isSubscribe: !subscribed }
        } catch {
          // the shown state stays
        }
      })
    })
  }

  return { handLoading, subscribeHandle }
}
