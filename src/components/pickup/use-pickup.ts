// The pickup-point chooser: locate the member, match the city to the cities
// with pickup points, page through that city's points with a keyword, and hand
// the chosen point to the page below and to the store.

import { computed, reactive } from 'vue'
import { bridge, getCurrentPages, hideLoading, navigateBack, showLoading, showToast, type PageQuery } from '@/kit'
import { usePagedList } from '@/common/utils/paged-list'
import { useStore } from '@/store'
import { SET_PICKUP_CENTER } from '@/store/mutation-types'
import { PickupCitys, PickupList, type PickupPoint } from '@/service/order'
import { matchCity, type PickupCity } from './city'
import { createGeocoder, type GeocoderAnswer } from './geocoder'

export function usePickupList() {
  const store = useStore()
  const state = reactive({
    param: { pageNo: 1, pageSize: 10, city: 0 as number | string, searchKey: '', enableSelf: true },
    cityList: [] as PickupCity[],
    chosenId: 0,
    /** the header's city text */
    cityText: '定位中',
    locationCity: '',
    /** the located city has been matched against the city list */
    located: false,
  })
  // the first geocoder answer (or the member's own choice of city) decides
  let cityDecided = false
  let cityListDone: Promise<void> = Promise.resolve()

  const points = usePagedList<PickupPoint>((pageNo, pageSize) => {
    state.param.pageNo = pageNo
    return PickupList({ ...state.param, pageNo, pageSize })
  })

  const noPointsHere = computed(() => state.located && !!state.cityText && !Number(state.param.city))

  async function loadCity(res: GeocoderAnswer) {
    if (cityDecided) return
    cityDecided = true
    const city = String(res?.result?.address_component?.city ?? '')
    state.cityText = city
    state.locationCity = city
    // the city list may still be on its way
    await cityListDone
    const found = matchCity(state.cityList, city)
    state.located = true
    if (!found) return
    state.param.city = found.value
    void points.reload()
  }

  async function open(query: PageQuery) {
    cityListDone = PickupCitys().then(
      (res) => {
        if (res.success && Array.isArray(res.data)) state.cityList = res.data
      },
      () => undefined,
    )
    const geocoder = createGeocoder({ key: String(store.setting.tencentMapKey ?? '') })
    state.chosenId = parseInt(String(query.id ?? ''), 10) || 0
    showLoading({ title: '定位中' })
    let pos
    try {
      pos = await bridge().getLocation({ type: 'gcj02' })
    } catch {
      pos = null
    }
    hideLoading()
    if (!pos) {
      showToast({ title: '定位失败，请在设置中允许获取位置后重试', icon: 'none' })
      return
    }
    geocoder.reverseGeocoder({ location: { latitude: pos.latitude, longitude: pos.longitude }, success: (r) => void loadCity(r) })
  }

  function search(keyword: string) {
    state.param.searchKey = keyword
    void points.reload()
  }

  /** A city chosen on the cities screen; a later geocoder answer no longer counts. */
  function chooseCity(city: PickupCity) {
    cityDecided = true
    state.cityText = city.name
    state.param.city = city.value
    void points.reload()
  }

  function reachBottom() {
    // nothing has loaded before a city is known or a search ran
    if (points.pageNo.value === 0) return
    void points.next()
  }

  function handleChoose(entry: PickupPoint) {
    state.chosenId = entry.id
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]
    const chosen = { ...entry }
    if (below) below.data.pickupCenter = chosen
    store[SET_PICKUP_CENTER](chosen)
    void navigateBack().catch(() => undefined)
  }

  return { state, points, noPointsHere, open, search, chooseCity, reachBottom, handleChoose, loadCity }
}
