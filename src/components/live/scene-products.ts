// The products of a scene, 10 a page, as the scene page, the replay and the
// live room list them; `total` is the count the last page answered.

import { computed, ref } from 'vue'
import { usePagedList } from '@/common/utils/paged-list'
import { GetLiveSceneProducts, type SceneProduct } from '@/service/live'

export const SCENE_PRODUCTS_PAGE = 10

export function useSceneProducts(sceneId: () => number | string) {
  const total = ref(0)
  const paged = usePagedList<SceneProduct>(async (pageNo, pageSize) => {
    const res = await GetLiveSceneProducts({ sceneId: sceneId(), pageSize, pageNo })
    if (res.success) total.value = Number(res.data?.total ?? 0)
    return res
  }, { pageSize: SCENE_PRODUCTS_PAGE })
  /** No further page exists. */
  const ended = computed(() => !paged.hasNext.value)
  return { ...paged, total, ended }
}

export type SceneProducts = ReturnType<typeof useSceneProducts>
