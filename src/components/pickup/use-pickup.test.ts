import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const kit = vi.hoisted(() => ({
  getLocation: vi.fn(),
  pages: [] as { route: string; data: Record<string, unknown> }[],
  navigateBack: vi.fn(async () => ({ errMsg: '' })),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  bridge: () => ({ getLocation: kit.getLocation }),
  getCurrentPages: () => kit.pages,
  navigateBack: kit.navigateBack,
  showToast: kit.showToast,
  showLoading: kit.showLoading,
  hideLoading: kit.hideLoading,
}))
const api = vi.hoisted(() => ({ PickupCitys: vi.fn(), PickupList: vi.fn() }))
vi.mock(import('@/service/order'), async (orig) => mockService(await orig(), api))
const geo = vi.hoisted(() => ({ asked: [] as { location: unknown; success: (r: unknown) => void }[], keys: [] as string[] }))
vi.mock('./geocoder', () => ({
  createGeocoder: ({ key }: { key: string }) => {
    geo.keys.push(key)
    return { reverseGeocoder: (o: { location: unknown; success: (r: unknown) => void }) => geo.asked.push(o) }
  },
}))

import { useStore } from '@/store'
import { usePickupList } from './use-pickup'

const ok = (data: unknown) => ({ success: true, data, msg: '', code: '' })
const cities = [{ name: '杭州', value: 330100 }, { name: '北京', value: 110100 }]
const points = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: '点' + (from + i), address: '路' + (from + i) }))
const answer = (city: string) => ({ result: { address_component: { city } } })

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  geo.asked.length = geo.keys.length = 0
  kit.pages = []
  kit.getLocation.mockResolvedValue({ latitude: 30.26, longitude: 120.13 })
  api.PickupCitys.mockResolvedValue(ok(cities))
  api.PickupList.mockResolvedValue(ok(points(3)))
})

async function opened(query: Record<string, string> = {}) {
  useStore().setting.tencentMapKey = 'map-key'
  const p = usePickupList()
  await p.open(query)
  await flushPromises()
  return p
}

describe('locating the member', () => {
  it('asks the position in gcj02 under "定位中" and the geocoder with the shop key', async () => {
    await opened()
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '定位中' })
    expect(kit.getLocation).toHaveBeenCalledWith({ type: 'gcj02' })
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(geo.keys).toEqual(['map-key'])
    expect(geo.asked[0].location).toEqual({ latitude: 30.26, longitude: 120.13 })
  })

  it('a city text with the suffix matches the pickup city without it; only the first answer counts', async () => {
    const p = await opened()
    geo.asked[0].success(answer('杭州市'))
    geo.asked[0].success(answer('北京市'))
    await flushPromises()
    expect(p.state.cityText).toBe('杭州市')
    expect(p.state.locationCity).toBe('杭州市')
    expect(api.PickupList).toHaveBeenCalledTimes(1)
    expect(api.PickupList).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10, city: 330100, searchKey: '', enableSelf: true })
    expect(p.points.list.value).toHaveLength(3)
    expect(p.points.endText.value).toBe('没有更多数据了')
    expect(p.noPointsHere.value).toBe(false)
  })

  it('waits for the city list when the geocoder answers first', async () => {
    let give: (v: unknown) => void = () => {}
    api.PickupCitys.mockReturnValue(new Promise((r) => (give = r)))
    const p = await opened()
    geo.asked[0].success(answer('北京市'))
    await flushPromises()
    expect(api.PickupList).not.toHaveBeenCalled()
    give(ok(cities))
    await flushPromises()
    expect(p.state.param.city).toBe(110100)
  })

  it('a city without pickup points shows the empty state and loads nothing', async () => {
    const p = await opened()
    geo.asked[0].success(answer('上海市'))
    await flushPromises()
    expect(api.PickupList).not.toHaveBeenCalled()
    expect(p.noPointsHere.value).toBe(true)
  })

  it('a refused position keeps "定位中", shows the toast and loads nothing', async () => {
    kit.getLocation.mockResolvedValue(null)
    const p = await opened()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '定位失败，请在设置中允许获取位置后重试', icon: 'none' })
    expect(geo.asked).toHaveLength(0)
    expect(p.state.cityText).toBe('定位中')
    expect(p.noPointsHere.value).toBe(false)
  })
})

describe('the list of points', () => {
  it('a full page lets the bottom ask the next once, however often it is reached', async () => {
    api.PickupList.mockResolvedValueOnce(ok(points(10))).mockResolvedValueOnce(ok([]))
    const p = await opened()
    geo.asked[0].success(answer('杭州市'))
    await flushPromises()
    p.reachBottom()
    p.reachBottom()
    await flushPromises()
    expect(api.PickupList.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2])
    expect(p.points.list.value).toHaveLength(10)
    expect(p.points.endText.value).toBe('没有更多数据了')
  })

  it('nothing loads at the bottom before a city is known', async () => {
    const p = await opened()
    p.reachBottom()
    await flushPromises()
    expect(api.PickupList).not.toHaveBeenCalled()
  })

  it('a search reloads page 1 of the matched city with the keyword, an empty one without', async () => {
    const p = await opened()
    geo.asked[0].success(answer('杭州市'))
    await flushPromises()
    p.search('西湖')
    await flushPromises()
    p.search('')
    await flushPromises()
    expect(api.PickupList.mock.calls.map((c) => [c[0].pageNo, c[0].city, c[0].searchKey])).toEqual([[1, 330100, ''], [1, 330100, '西湖'], [1, 330100, '']])
  })

  it('a city chosen on the cities screen lists its points and outlives a late geocoder answer', async () => {
    const p = await opened()
    p.chooseCity({ name: '北京', value: 110100 })
    geo.asked[0].success(answer('杭州市'))
    await flushPromises()
    expect(p.state.cityText).toBe('北京')
    expect(api.PickupList.mock.calls.map((c) => c[0].city)).toEqual([110100])
  })
})

it('choosing writes the point into the page below and the store, then goes back', async () => {
  const below = { route: 'pages/order/submit', data: { pickupCenter: {} } as Record<string, unknown> }
  kit.pages = [below, { route: 'pages/order/pickupList', data: {} }]
  const p = await opened({ id: '2' })
  expect(p.state.chosenId).toBe(2)
  p.handleChoose({ id: 3, name: '点3', address: '路3' })
  expect(p.state.chosenId).toBe(3)
  expect(below.data.pickupCenter).toEqual({ id: 3, name: '点3', address: '路3' })
  expect(useStore().cachePickupCenter).toEqual({ id: 3, name: '点3', address: '路3' })
  expect(kit.navigateBack).toHaveBeenCalledTimes(1)
})
