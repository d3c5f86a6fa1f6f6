import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'

const first = vi.hoisted(() => ({ route: 'pages/index/index', options: {} as Record<string, unknown>, key: 0, loader: () => Promise.resolve({}) }))
const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/kit', async (orig) => ({ ...(await orig<typeof import('@/kit')>()), topPage: () => first, request: http.request }))
const common = vi.hoisted(() => ({ GetHomeTopic: vi.fn() }))
vi.mock(import('@/service/common'), async (orig) => mockService(await orig(), common))
const product = vi.hoisted(() => ({ GetDetails: vi.fn() }))
vi.mock(import('@/service/product'), async (orig) => mockService(await orig(), product))

type Early = typeof import('./early-calls')
let early: Early
let store: ReturnType<typeof import('@/store').useStore>

const topic = { success: true, msg: '', code: '', data: { contentUrl: 'settings/home.json', shareTile: '', shareImg: '' } }

beforeEach(async () => {
  vi.resetModules()
  setActivePinia(createPinia())
  store = (await import('@/store')).useStore()
  early = await import('./early-calls')
  Object.assign(first, { route: 'pages/index/index', options: {}, key: 0 })
  http.request.mockReset().mockImplementation((o: { url: string }) => Promise.resolve({ statusCode: 200, data: { url: o.url }, header: {} }))
  common.GetHomeTopic.mockReset().mockResolvedValue(topic)
  product.GetDetails.mockReset().mockResolvedValue({ success: true, msg: '', code: '', data: { productId: 5 } })
})

describe('early calls', () => {
  it('the home: the topic at launch, the layout once the topic and the object-store address are known; each taken once', async () => {
    early.startEarlyCalls()
    expect(common.GetHomeTopic).toHaveBeenCalledWith({ platform: 16 })
    await flushPromises()
    // no address yet (a first visit): the layout waits for the settings
    expect(http.request).not.toHaveBeenCalled()
    const taken = early.takeHomeTopic()!
    expect(await taken.answer).toBe(topic)
    expect(early.takeHomeTopic()).toBeUndefined()

    const path = 'settings/home.json?t=' + taken.stamp
    const layout = early.takeLayout('http://oss/', path)!
    store.ossUrl = 'http://oss/'
    expect((await layout).data).toEqual({ url: 'http://oss/' + path })
    expect(http.request).toHaveBeenCalledTimes(1)
    expect(early.takeLayout('http://oss/', path)).toBeUndefined()
  })

  it('a layout asked under another address than the renderer reads is read again', async () => {
    store.ossUrl = 'http://old/'
    early.startEarlyCalls()
    const { stamp } = early.takeHomeTopic()!
    await flushPromises()
    const res = await early.takeLayout('http://new/', 'settings/home.json?t=' + stamp)!
    expect(res.data).toEqual({ url: 'http://new/settings/home.json?t=' + stamp })
  })

  it('a product link: its product, with the loading mask, for the id of the link', async () => {
    Object.assign(first, { route: 'pages/product/detail', options: { productId: '5' } })
    early.startEarlyCalls()
    expect(product.GetDetails).toHaveBeenCalledWith({ productId: 5 }, true)
    expect(common.GetHomeTopic).not.toHaveBeenCalled()
    expect(early.takeProduct(6)).toBeUndefined()
    expect((await early.takeProduct(5))?.data).toEqual({ productId: 5 })
  })

  it('a product link: the launch\'s settings load is handed to its first load once; the home and a reloaded view ask themselves', async () => {
    const settings = Promise.resolve(true)
    Object.assign(first, { route: 'pages/product/detail', options: { productId: '5' } })
    early.startEarlyCalls(settings)
    expect(early.takeSettings()).toBe(settings)
    expect(early.takeSettings()).toBeUndefined()
    early.startEarlyCalls(settings)
    first.key++
    expect(early.takeSettings()).toBeUndefined()
    Object.assign(first, { route: 'pages/index/index', key: 0 })
    early.startEarlyCalls(settings)
    expect(early.takeSettings()).toBeUndefined()
  })

  it('a product link reads its id strictly: only digits naming a whole number above zero', () => {
    const cases: [unknown, number][] = [
      ['101', 101],
      [' 7 ', 7],
      [42, 42],
      ['9007199254740991', 9007199254740991],
      ['9007199254740992', 0],
      ['123456789012345678901234567890', 0],
      ['1e309', 0],
      ['101abc', 0],
      ['1.5', 0],
      ['-1', 0],
      ['0', 0],
      ['abc', 0],
      ['%zz', 0],
      ['', 0],
      [undefined, 0],
      [['101'], 0],
    ]
    expect(cases.map(([v]) => early.readProductId(v))).toEqual(cases.map(([, id]) => id))
  })

  it('a product link whose id names no product asks nothing early', () => {
    Object.assign(first, { route: 'pages/product/detail', options: { productId: '101abc' } })
    early.startEarlyCalls()
    expect(product.GetDetails).not.toHaveBeenCalled()
  })

  it('another home tab selected at start, or another page: nothing goes out early', () => {
    store.tabSelect = '../cart/cart'
    early.startEarlyCalls()
    Object.assign(first, { route: 'pages/order/list' })
    early.startEarlyCalls()
    expect(common.GetHomeTopic).not.toHaveBeenCalled()
    expect(product.GetDetails).not.toHaveBeenCalled()
  })

  it('once the first view is mounted again (a silent login reloads it), its early answers count no more', async () => {
    // the topic was answered with a 401 and never completes
    common.GetHomeTopic.mockReturnValue(new Promise(() => {}))
    early.startEarlyCalls()
    first.key++
    expect(early.takeHomeTopic()).toBeUndefined()
  })
})
