import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const life = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => unknown)[], show: [] as (() => unknown)[], unload: [] as (() => unknown)[] }))
const nav = vi.hoisted(() => ({ redirectTo: vi.fn(async () => ({ errMsg: '' })), navigateBack: vi.fn(async () => ({ errMsg: '' })), showToast: vi.fn() }))
// the page scope navigates through the router
vi.mock('@/kit/router', async (orig) => ({ ...(await orig<object>()), redirectTo: nav.redirectTo }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  onLoad: (fn: (q: Record<string, string>) => unknown) => life.load.push(fn),
  onShow: (fn: () => unknown) => life.show.push(fn),
  onUnload: (fn: () => unknown) => life.unload.push(fn),
  exposePage: () => {},
  redirectTo: nav.redirectTo,
  navigateBack: nav.navigateBack,
  showToast: nav.showToast,
}))
const api = vi.hoisted(() => ({ OrderPrepro: vi.fn(), OrderSubmit: vi.fn(), SlapUpSubmit: vi.fn() }))
vi.mock(import('@/service/order'), async (orig) => mockService(await orig(), api))

vi.mock('vant/es/popup/style/index', () => ({}))

import { useStore } from '@/store'
import Submit from './submit.vue'

const quote = {
  items: [{ skuId: 'a', productId: 101, name: 'T恤', thumbnail: '', price: 50, quantity: 1, liveId: 0, exceptionMessage: '' }],
  address: { name: '小明', street: 1, phone: '13800000001', fullName: '北京', address: '建国路', latitude: 1, longitude: 1 },
  freight: 8,
  capital: 500,
  integral: 0,
  integralRate: 50,
  integralRule: 100,
  flags: 0,
  marketings: [],
}

async function open(query: Record<string, string> = {}) {
  const w = mount(Submit, { global: { stubs: { Pay: true } } })
  for (const fn of life.load) await fn({ items: JSON.stringify([{ productId: 101, skuid: 'a', quantity: 1 }]), ...query })
  for (const fn of life.show) await fn()
  await flushPromises()
  return w
}

beforeEach(() => {
  setActivePinia(createPinia())
  life.load.length = life.show.length = life.unload.length = 0
  vi.clearAllMocks()
  api.OrderPrepro.mockResolvedValue({ success: true, data: structuredClone(quote), msg: '', code: '' })
})

describe('checkout and the trade password', () => {
  it('a reset trade password switches the balance on, goes with the submit, and is forgotten once used', async () => {
    const store = useStore()
    store.setPasswordAction('135790')
    api.OrderSubmit.mockResolvedValue({ success: true, data: { orderId: 'D1', needPayment: false }, msg: '', code: '' })
    const w = await open()
    expect(w.find('[data-test="balance-deduct"]').text()).toBe('-￥58')
    expect(w.find('[data-test="total"]').text()).toBe('¥0')
    await w.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(api.OrderSubmit).toHaveBeenCalledTimes(1)
    expect(api.OrderSubmit.mock.calls[0][0]).toMatchObject({ useCapital: 58, payPassword: '135790', waitPayAmount: 0 })
    expect(store.cachePassword).toBeNull()
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: expect.stringContaining('payType=余额支付') })
  })

  it('forgets the password and the chosen address when checkout closes', async () => {
    const store = useStore()
    store.setPasswordAction('135790')
    store.setCacheAddressAction({ id: 302, name: '小明', phone: '1', fullName: '北京', address: '中关村' } as never)
    await open()
    expect(api.OrderPrepro).toHaveBeenCalledWith(expect.objectContaining({ addressId: 302 }))
    for (const fn of life.unload) fn()
    expect(store.cachePassword).toBeNull()
    expect(store.cacheAddress).toBeNull()
  })

  it('sends no password while no reset handed one over', async () => {
    api.OrderSubmit.mockResolvedValue({ success: true, data: { orderId: 'D1', needPayment: true }, msg: '', code: '' })
    const w = await open()
    expect(w.find('[data-test="balance-deduct"]').exists()).toBe(false)
    await w.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(api.OrderSubmit.mock.calls[0][0]).toMatchObject({ useCapital: 0, payPassword: '', waitPayAmount: 58 })
  })
})

describe('placing an order', () => {
  it('a resale order with nothing to pay leaves checkout like any placed order', async () => {
    api.OrderPrepro.mockResolvedValue({ success: true, data: { ...structuredClone(quote), snapUpItemId: 8001, sellerMemberId: 0 }, msg: '', code: '' })
    api.SlapUpSubmit.mockResolvedValue({ success: true, data: { orderId: 'D2', needPayment: false }, msg: '', code: '' })
    const w = await open({ snapUpItemId: '8001' })
    await w.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(nav.showToast).toHaveBeenCalledWith({ title: '请先勾选同意用户协议', icon: 'none' })
    expect(api.SlapUpSubmit).not.toHaveBeenCalled()
    await w.find('[data-test="agree"]').trigger('click')
    await w.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(api.SlapUpSubmit).toHaveBeenCalledWith(expect.objectContaining({ snapUpItemId: 8001 }))
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: expect.stringMatching(/^\.\.\/order\/success\?orderId=D2&payType=优惠兑换/) })
  })

  it('a second tap while the submit is in flight does nothing', async () => {
    let answer: (v: unknown) => void = () => {}
    api.OrderSubmit.mockReturnValue(new Promise((r) => (answer = r)))
    const w = await open()
    await w.find('[data-test="pay"]').trigger('click')
    await w.find('[data-test="pay"]').trigger('click')
    answer({ success: false, msg: '库存不足', code: '', data: null })
    await flushPromises()
    expect(api.OrderSubmit).toHaveBeenCalledTimes(1)
    // released with the answer
    api.OrderSubmit.mockResolvedValue({ success: false, msg: '库存不足', code: '', data: null })
    await w.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(api.OrderSubmit).toHaveBeenCalledTimes(2)
  })
})
