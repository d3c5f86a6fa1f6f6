// The member centre's menu as CentreMenu draws it: the layout's entries
// adjusted to the member, the merchant's custom entries, rows or a grid.

import { computed, reactive, ref } from 'vue'
import { useStore } from '@/store'
import { IsBuilding } from '@/service/member'
import { isGrid, menuDefault, type CentreMenu, type CustomEntry } from './menu'

/** What the menu reads from the rest of the centre. */
export interface MenuMember {
  isAgent: boolean
  giftUnclaimed: number
}

export function useCentreMenu(member: () => MenuMember) {
  const store = useStore()
  const layout = ref<CentreMenu>({})
  const isBuilding = ref(false)

  const menu = reactive({
    entries: computed(() =>
      menuDefault(layout.value, {
        signedIn: !!store.userInfo.id,
        roles: store.userInfo.roles || {},
        distributionCenter: store.distributionReName.center || '',
        distributionEnable: !!store.setting.distributionEnable,
        isAgent: member().isAgent,
        isBuilding: isBuilding.value,
        giftUnclaimed: member().giftUnclaimed,
      }),
    ),
    custom: computed<CustomEntry[]>(() => (Array.isArray(layout.value.custom) ? layout.value.custom : [])),
    grid: computed(() => isGrid(layout.value)),
  })

  async function loadBuilding() {
    try {
      const res = await IsBuilding()
      if (res.success) isBuilding.value = !!res.data
    } catch {
      // unchanged
    }
  }

  function setLayout(m: CentreMenu | undefined) {
    layout.value = m || {}
  }

  /** A recommendation code was bound just now. */
  function bound() {
    isBuilding.value = true
  }

  function signedOut() {
    isBuilding.value = false
  }

  return { menu, loadBuilding, setLayout, bound, signedOut }
}
