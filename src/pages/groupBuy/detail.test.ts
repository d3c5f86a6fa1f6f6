import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const life = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => unknown)[] }))
const kit = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), redirectTo: vi.fn(async () => ({ errMsg: '' })), navigateTo: vi.fn(async () => ({ errMsg: '' })) }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  onLoad: (fn: (q: Record<string, string>) => unknown) => life.load.push(fn),
  showToast: kit.showToast,
  showModal: kit.showModal,
  redirectTo: kit.redirectTo,
  navigateTo: kit.navigateTo,
}))
// the page scope navigates through the router itself
vi.mock('@/kit/router', async (orig) => ({
  ...(await orig<typeof import('@/kit/router')>()),
  redirectTo: kit.redirectTo,
}))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<typeof import('@/kit/ui')>()), showModal: kit.showModal }))
const api = vi.hoisted(() => ({ GroupGetDetail: vi.fn(), GroupCheckMember: vi.fn() }))
vi.mock(import('@/service/marketing'), async (orig) => mockService(await orig(), api))
const common = vi.hoisted(() => ({ GetCommonQRCode: vi.fn() }))
vi.mock(import('@/service/common'), async (orig) => mockService(await orig(), common))

vi.mock('@/components/Share.vue', async () => {
  const { defineComponent } = await import('vue')
  return { default: defineComponent({ name: 'Share', props: ['display', 'needCode', 'initShare', 'drawArr'], template: '<div />' }) }
})
vi.mock('@/components/AddCart.vue', async () => {
  const { defineComponent } = await import('vue')
  return { default: defineComponent({ name: 'AddCart', props: ['display', 'productId', 'groupBuyId', 'groupId', 'type'], template: '<div />' }) }
})
vi.mock('@/components/CustomNav.vue', async () => {
  const { defineComponent } = await import('vue')
  return { default: defineComponent({ name: 'CustomNav', template: '<div />' }) }
})

import { useStore } from '@/store'
import Detail from './detail.vue'

const ok = (data: unknown) => ({ success: true, data, msg: '', code: '' })
const no = (msg: string) => ({ success: false, data: null, msg, code: '' })
const member = (id: number, orderId = '') => ({ id, thumbnail: 'm' + id + '.png', orderId })
const group = (over: Record<string, unknown> = {}) => ({
  id: 51, grouponId: 105, productId: 105, productName: '皂', thumbnail: 'p.png', price: 19.9, salePrice: 25, mode: 1, grouponNumber: 3,
  status: 1, seconds: 3600, surplus: 1, leaderId: 1, members: [member(1, 'o1'), member(2, 'o2')], ...over,
})

async function open(query: Record<string, string> = { groupId: '51' }) {
  const w = mount(Detail, )
  for (const fn of life.load) await fn(query)
  await flushPromises()
  return w
}
const has = (w: ReturnType<typeof mount>, test: string) => w.find(`[data-test="${test}"]`).exists()

function signIn(id: number) {
  const s = useStore()
  s.isLogin = true
  s.userInfo = { id, roles: {} }
}

beforeEach(() => {
  setActivePinia(createPinia())
  useStore().isLogin = false
  life.load.length = 0
  vi.clearAllMocks()
  vi.useFakeTimers()
  common.GetCommonQRCode.mockResolvedValue(ok('qr.png'))
})
afterEach(() => vi.useRealTimers())

describe('the group page', () => {
  it('retries the first failure silently after 6000 ms and tells the second', async () => {
    api.GroupGetDetail.mockResolvedValue(no('团不存在'))
    const w = await open()
    expect(api.GroupGetDetail).toHaveBeenCalledWith({ groupId: '51', orderId: '' })
    expect(kit.showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5999)
    expect(api.GroupGetDetail).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.GroupGetDetail).toHaveBeenCalledTimes(2)
    expect(kit.showToast).toHaveBeenCalledWith({ title: '团不存在', icon: 'none' })
    expect(has(w, 'group')).toBe(false)
  })

  it('asks by order id without a group id', async () => {
    api.GroupGetDetail.mockResolvedValue(ok(group()))
    await open({ orderId: 'o9' })
    expect(api.GroupGetDetail).toHaveBeenCalledWith({ orderId: 'o9' })
  })

  it('gives the seventh member of a group his own buttons', async () => {
    const members = [1, 2, 3, 4, 5, 6, 7].map((i) => member(i, 'o' + i))
    api.GroupGetDetail.mockResolvedValue(ok(group({ members })))
    signIn(7)
    const w = await open()
    expect(w.findAll('[data-test="member"]')).toHaveLength(4)
    expect([has(w, 'invite'), has(w, 'order'), has(w, 'join')]).toEqual([true, true, false])
    await w.find('[data-test="order"]').trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '../order/detail?orderId=o7' })
  })

  it('counts down and reloads 1000 ms after zero without a new code', async () => {
    api.GroupGetDetail.mockResolvedValueOnce(ok(group({ seconds: 2 }))).mockResolvedValue(ok(group({ status: 2, seconds: 0 })))
    const w = await open()
    expect(w.find('[data-test="countdown"]').text()).toContain('00:00:02')
    expect(common.GetCommonQRCode).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('[data-test="countdown"]').text()).toContain('00:00:00')
    expect(api.GroupGetDetail).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.GroupGetDetail).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="result"]').text()).toContain('拼团成功')
    expect(common.GetCommonQRCode).toHaveBeenCalledTimes(1)
  })

  it('shows the day count only with a whole day left, and starts no timer at zero', async () => {
    api.GroupGetDetail.mockResolvedValue(ok(group({ seconds: 86400 + 3661 })))
    let w = await open()
    expect(w.find('[data-test="countdown"]').text().replace(/\s/g, '')).toBe('距结束仅剩1天01:01:01')
    w.unmount()
    life.load.length = 0
    api.GroupGetDetail.mockResolvedValue(ok(group({ seconds: 0 })))
    w = await open()
    expect(w.find('[data-test="countdown"]').text().replace(/\s/g, '')).toBe('距结束仅剩00:00:00')
    await vi.advanceTimersByTimeAsync(3000)
    expect(api.GroupGetDetail).toHaveBeenCalledTimes(2)
  })

  it('offers an old member of an old-brings-new group a group of his own', async () => {
    api.GroupGetDetail.mockResolvedValue(ok(group({ mode: 2 })))
    api.GroupCheckMember.mockResolvedValue(ok(false))
    kit.showModal.mockResolvedValue({ confirm: true, cancel: false })
    signIn(9)
    const w = await open()
    await w.find('[data-test="join"]').trigger('click')
    await flushPromises()
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您是我们的老客户了，可以开个新团，立享优惠哦', confirmText: '开新团', cancelText: '知道了' }), expect.any(Function))
    expect(kit.redirectTo).toHaveBeenCalledWith({ url: '../product/detail?productId=105' })
  })

  it('sends a signed-out visitor of an old-brings-new group to the login page', async () => {
    api.GroupGetDetail.mockResolvedValue(ok(group({ mode: 2 })))
    const w = await open()
    await w.find('[data-test="join"]').trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(api.GroupCheckMember).not.toHaveBeenCalled()
  })

  it('builds the poster with the code after a load, and without it when the code fails', async () => {
    api.GroupGetDetail.mockResolvedValue(ok(group()))
    common.GetCommonQRCode.mockResolvedValue(no('x'))
    const w = await open()
    const share = w.findComponent({ name: 'Share' })
    const items = share.props('drawArr') as { url?: string }[]
    expect(items).toHaveLength(13)
    expect(items[12].url).toBeUndefined()
    expect(common.GetCommonQRCode).toHaveBeenCalledWith({ url: 'pages/groupBuy/detail?groupId=51', showLoading: false })
  })
})
