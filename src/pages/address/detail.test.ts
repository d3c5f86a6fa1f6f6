import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const life = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => unknown)[] }))
const kit = vi.hoisted(() => ({ navigateBack: vi.fn(async () => ({ errMsg: '' })), showToast: vi.fn(), chooseLocation: vi.fn() }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  onLoad: (fn: (q: Record<string, string>) => unknown) => life.load.push(fn),
  navigateBack: kit.navigateBack,
  showToast: kit.showToast,
  bridge: () => ({ chooseLocation: kit.chooseLocation }),
}))
// the page scope navigates through the router itself
vi.mock('@/kit/router', async (orig) => ({
  ...(await orig<typeof import('@/kit/router')>()),
  navigateBack: kit.navigateBack,
}))
const api = vi.hoisted(() => ({ GetAddressDetail: vi.fn(), SaveAddress: vi.fn(), DelAddress: vi.fn(), AddressLocation: vi.fn(), GetRegions: vi.fn() }))
vi.mock(import('@/service/address'), async (orig) => mockService(await orig(), api))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/switch/style/index', () => ({}))

import { useStore } from '@/store'
import Detail from './detail.vue'

const ok = (data: unknown) => ({ success: true, data, msg: '', code: '' })
const path = [
  { parentId: 0, id: 110000, name: '北京市' },
  { parentId: 110000, id: 110100, name: '北京市' },
  { parentId: 110100, id: 110108, name: '海淀区' },
]
const saved = (isDefault: boolean) => ({
  id: 302, shipTo: '小明', cellPhone: '13800000001', address: '北京市 海淀区', addressDetail: '中关村大街1号', regionId: 110108,
  regionName: '北京市 北京市 海淀区', landmark: '', latitude: 0, longitude: 0, isDefault, defaultAddress: path, extra: 'kept',
})

async function open(query: Record<string, string>) {
  const w = mount(Detail, { global: { stubs: { AddressSelect: true } } })
  for (const fn of life.load) await fn(query)
  await flushPromises()
  return w
}
const has = (w: ReturnType<typeof mount>, test: string) => w.find(`[data-test="${test}"]`).exists()

beforeEach(() => {
  setActivePinia(createPinia())
  life.load.length = 0
  vi.clearAllMocks()
  api.SaveAddress.mockResolvedValue(ok(401))
})

describe('the address editor', () => {
  it.each([
    ['a new address', null, false],
    ['the default address', true, false],
    ['another saved address', false, true],
  ])('%s: "是否默认" and "删除" shown: %s', async (_name, isDefault, shown) => {
    if (isDefault !== null) api.GetAddressDetail.mockResolvedValue(ok(saved(isDefault)))
    const w = await open(isDefault === null ? { type: '1' } : { id: '302', type: '1' })
    expect([has(w, 'default-row'), has(w, 'address-delete')]).toEqual([shown, shown])
  })

  it('saves an edited address with every loaded field, then goes back one page', async () => {
    api.GetAddressDetail.mockResolvedValue(ok(saved(false)))
    const w = await open({ id: '302', type: '1', city: '0' })
    await w.find('[data-test="address-detail"]').setValue('中关村大街2号')
    await w.find('[data-test="address-save"]').trigger('click')
    await flushPromises()
    expect(api.SaveAddress.mock.calls[0][0]).toMatchObject({ id: 302, addressDetail: '中关村大街2号', extra: 'kept', regionId: 110108 })
    expect(kit.showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success' })
    expect(kit.navigateBack).toHaveBeenCalledWith()
    expect(useStore().cacheAddress).toBeNull()
  })

  it('in choose mode a save hands the form back and goes back two pages', async () => {
    api.GetAddressDetail.mockResolvedValue(ok(saved(false)))
    const w = await open({ id: '302', type: '2', city: '0' })
    await w.find('[data-test="address-save"]').trigger('click')
    await flushPromises()
    expect(kit.navigateBack).toHaveBeenCalledWith({ delta: 2 })
    expect(useStore().cacheAddress).toEqual({
      id: 401, name: '小明', phone: '13800000001', fullName: '北京市 北京市 海淀区', address: '中关村大街1号', landmark: '', latitude: 0, longitude: 0,
    })
  })

  it('a refused save shows the message and stays', async () => {
    api.SaveAddress.mockResolvedValue({ success: false, data: null, msg: '地址不存在', code: '' })
    api.GetAddressDetail.mockResolvedValue(ok(saved(false)))
    const w = await open({ id: '302' })
    await w.find('[data-test="address-save"]').trigger('click')
    await flushPromises()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '地址不存在', icon: 'none' })
    expect(kit.navigateBack).not.toHaveBeenCalled()
  })

  it('same city: a map point whose region lookup fails keeps its coordinates and landmark, not the region', async () => {
    api.GetAddressDetail.mockResolvedValue(ok(saved(false)))
    kit.chooseLocation.mockResolvedValue({ latitude: 30.2, longitude: 120.2, name: '星光大道' })
    api.AddressLocation.mockResolvedValue({ success: false, data: null, msg: '', code: '' })
    const w = await open({ id: '302', city: '1' })
    expect(has(w, 'landmark-row')).toBe(true)
    await w.find('[data-test="landmark-row"]').trigger('click')
    await flushPromises()
    expect((w.find('[data-test="landmark"]').element as HTMLInputElement).value).toBe('星光大道')
    expect(w.find('[data-test="region-name"]').text()).toBe('北京市 北京市 海淀区')
    await w.find('[data-test="address-save"]').trigger('click')
    await flushPromises()
    expect(api.SaveAddress.mock.calls[0][0]).toMatchObject({ latitude: 30.2, longitude: 120.2, landmark: '星光大道', regionId: 110108 })
  })

  it('a cancelled map chooser changes nothing', async () => {
    kit.chooseLocation.mockResolvedValue(null)
    const w = await open({ city: '1' })
    await w.find('[data-test="landmark-row"]').trigger('click')
    await flushPromises()
    expect(api.AddressLocation).not.toHaveBeenCalled()
    expect((w.find('[data-test="landmark"]').element as HTMLInputElement).value).toBe('')
  })

  it('deletes at once and goes back; a refusal shows its message', async () => {
    api.GetAddressDetail.mockResolvedValue(ok(saved(false)))
    api.DelAddress.mockResolvedValueOnce({ success: false, data: null, msg: '删除失败', code: '' }).mockResolvedValueOnce(ok(null))
    const w = await open({ id: '302' })
    await w.find('[data-test="address-delete"]').trigger('click')
    await flushPromises()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '删除失败', icon: 'none' })
    await w.find('[data-test="address-delete"]').trigger('click')
    await flushPromises()
    expect(api.DelAddress).toHaveBeenLastCalledWith({ id: 302 })
    expect(kit.navigateBack).toHaveBeenCalledTimes(1)
  })
})
