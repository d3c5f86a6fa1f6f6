// The products of a scene, 10 a page, as the scene page, the replay and the
// live room list them; `total` is the count the last page answered.

import { computed, ref } from 'vue'
import { usePagedList } from '@/common/utils/paged-list'
import { GetLiveSceneProducts, type SceneProduct } from '@/service/live'
import type { Page } from '@/service/types'

export const SCENE_PRODUCTS_PAGE = 10

export function useSceneProducts(sceneId: () => number | string) {
  const total = ref(0)
  const paged = usePagedList<SceneProduct, Page<SceneProduct>>((pageNo, pageSize) => GetLiveSceneProducts({ sceneId: sceneId(), pageSize, pageNo }), {
    pageSize: SCENE_PRODUCTS_PAGE,
    onPage: (data) => (total.value = Number(data?.total ?? 0)),
  })
  /** No further page exists. */
  const ended = computed(() => !paged.hasNext.value)
  return { ...paged, total, ended }
}

export type SceneProducts = ReturnType<typeof useSceneProducts>
