import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const h = vi.hoisted(() => ({
  load: [] as ((q: Record<string, string>) => void)[],
  pages: 2,
  platform: 'ios' as string,
  modal: vi.fn(),
  toast: vi.fn(),
  back: vi.fn(),
  quit: vi.fn(),
  sheet: vi.fn(),
  redirect: vi.fn(),
  GetMemberInfo: vi.fn(),
  SaveMemberInfo: vi.fn(),
  GetRegions: vi.fn(),
}))
vi.mock('@/kit', async (orig) => {
  const kit = await orig<typeof import('@/kit')>()
  return {
    ...kit,
    onLoad: (fn: (q: Record<string, string>) => void) => h.load.push(fn),
    showModal: h.modal,
    showToast: h.toast,
    showActionSheet: h.sheet,
    navigateBack: h.back,
    redirectTo: h.redirect,
    quitApp: h.quit,
    getCurrentPages: () => Array.from({ length: h.pages }, () => ({ route: 'pages/x/y', options: {}, data: {} })),
    getSystemInfoSync: () => ({ ...kit.getSystemInfoSync(), platform: h.platform }),
  }
})
// the page scope navigates through the router itself
vi.mock('@/kit/router', async (orig) => ({
  ...(await orig<typeof import('@/kit/router')>()),
  navigateBack: h.back,
  redirectTo: h.redirect,
}))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<typeof import('@/kit/ui')>()), showModal: h.modal }))
vi.mock(import('@/service/member'), async (orig) => mockService(await orig(), {
  GetMemberInfo: h.GetMemberInfo,
  SaveMemberInfo: h.SaveMemberInfo,
  SetThumbnail: vi.fn(),
  BindCompany: vi.fn(),
}))
vi.mock(import('@/service/address'), async (orig) => mockService(await orig(), { GetRegions: h.GetRegions }))
vi.mock('@/components/profile/RegionPicker.vue', async () => {
  const { defineComponent, h: el } = await import('vue')
  return {
    default: defineComponent({
      props: ['show', 'provinces', 'citys', 'selectedArea', 'accent'],
      emits: ['update:show', 'change', 'confirm'],
      setup: (props) => () =>
        el('div', { class: 'picker-stub', 'data-area': JSON.stringify(props.selectedArea), 'data-citys': props.citys.map((c: { name: string }) => c.name).join(',') }),
    }),
  }
})

import { getStorageSync, setStorageSync } from '@/kit'
import { useStore } from '@/store'
import RegionPicker from '@/components/profile/RegionPicker.vue'
import Info from './info.vue'

const ok = (data: unknown) => ({ success: true, data, msg: '', code: '' })
const REGIONS: Record<number, { id: number; name: string }[]> = {
  0: [
    { id: 110000, name: '北京市' },
    { id: 440000, name: '广东省' },
  ],
  110000: [{ id: 110100, name: '北京市' }],
  440000: [
    { id: 440100, name: '广州市' },
    { id: 440300, name: '深圳市' },
  ],
}
const PROFILE = { genderDesc: '男', gender: 1, name: '王小明', nickName: '小明', phone: '13800000001', thumbnail: 'a.png', province: 440000, city: 440300, regionName: '广东省 深圳市', company: '' }

let w: VueWrapper

async function open(query: Record<string, string> = {}) {
  h.load.length = 0
  w = mount(Info)
  h.load.forEach((fn) => fn(query))
  await flushPromises()
}
const picker = () => w.getComponent(RegionPicker)
const area = () => JSON.parse(w.get('.picker-stub').attributes('data-area') || '[]')
const citys = () => w.get('.picker-stub').attributes('data-citys')
const value = (row: string) => w.get(`[data-test="row-${row}"] .profile-value`).text()

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  h.pages = 2
  h.platform = 'ios'
  h.GetMemberInfo.mockResolvedValue(ok(PROFILE))
  h.SaveMemberInfo.mockResolvedValue(ok(null))
  h.GetRegions.mockImplementation(async (parent: number) => ok(REGIONS[parent] || []))
  h.modal.mockResolvedValue({ confirm: true, cancel: false })
  h.back.mockResolvedValue({ errMsg: 'navigateBack:ok' })
  h.redirect.mockResolvedValue({ errMsg: 'redirectTo:ok' })
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('profile: loading and the region wheel', () => {
  it('places the wheel at the member region', async () => {
    await open()
    expect(h.GetRegions.mock.calls.map((c) => c[0])).toEqual([0, 440000])
    expect(area()).toEqual([1, 1])
    expect(value('region')).toBe('广东省 深圳市')
  })

  it('a member without a city gets the first province cities; a failed load leaves the lists empty', async () => {
    h.GetMemberInfo.mockResolvedValueOnce(ok({ ...PROFILE, province: 0, city: 0, regionName: '' }))
    await open()
    expect(h.GetRegions.mock.calls.map((c) => c[0])).toEqual([0, 110000])
    expect(area()).toEqual([0, 0])
    w.unmount()
    h.GetRegions.mockClear()
    h.GetMemberInfo.mockResolvedValueOnce({ success: false, data: null, msg: 'x', code: '' })
    await open()
    expect(h.GetRegions).not.toHaveBeenCalled()
    expect(value('gender')).toBe('请选择')
  })

  it('moving the city keeps the province list; moving the province reads its cities and starts at the first; 确定 saves', async () => {
    h.GetMemberInfo.mockResolvedValueOnce(ok({ ...PROFILE, province: 110000, city: 110100, regionName: '北京市 北京市' }))
    await open()
    picker().vm.$emit('change', [0, 0])
    await flushPromises()
    expect(h.GetRegions).toHaveBeenCalledTimes(2)
    picker().vm.$emit('change', [1, 0])
    await flushPromises()
    expect(citys()).toBe('广州市,深圳市')
    expect(area()).toEqual([1, 0])
    picker().vm.$emit('change', [1, 1])
    await flushPromises()
    expect(h.GetRegions).toHaveBeenCalledTimes(3)
    picker().vm.$emit('confirm')
    await flushPromises()
    expect(h.SaveMemberInfo).toHaveBeenCalledWith(expect.objectContaining({ regionId: 440300, regionName: '广东省 深圳市', province: 110000, city: 110100 }))
    expect(value('region')).toBe('广东省 深圳市')
  })

  it('a refused save shows the message and keeps what the screen shows', async () => {
    h.SaveMemberInfo.mockResolvedValue({ success: false, data: null, msg: '昵称含敏感词', code: '' })
    h.sheet.mockResolvedValue(2)
    await open()
    await w.get('[data-test="row-gender"]').trigger('click')
    await flushPromises()
    expect(h.SaveMemberInfo).toHaveBeenCalledWith(expect.objectContaining({ gender: 0, genderDec: '保密' }))
    expect(h.toast).toHaveBeenCalledWith({ title: '昵称含敏感词', icon: 'none' })
    expect(value('gender')).toBe('保密')
  })
})

describe('profile: leaving', () => {
  it.each([
    ['logout', 'profile-main', '是否确认退出当前账号？', '退出成功', 'android', false],
    ['account closing on iOS', 'profile-close', '是否确认注销？', '注销成功', 'ios', false],
    ['account closing on Android', 'profile-close', '是否确认注销？', '注销成功', 'android', true],
  ])('%s signs out on this phone and goes back after 1500 ms', async (_name, button, content, toast, platform, quits) => {
    vi.useFakeTimers()
    h.platform = platform
    useStore().themeColor = [{ primary: { color6: '#ff6600' }, secondary: {} }]
    useStore().userInfo = { id: 1001, roles: { isDistributor: true } }
    setStorageSync('tokenMobile', 'abc')
    setStorageSync('tesvaroToken', 'long')
    await open()
    await w.get(`[data-test="${button}"]`).trigger('click')
    await flushPromises()
    expect(h.modal).toHaveBeenCalledWith({ title: '确认提示', content, confirmColor: '#ff6600' })
    expect(getStorageSync('tokenMobile')).toBe('')
    expect(getStorageSync('tesvaroToken')).toBe('')
    expect(getStorageSync('quitState')).toBe(1)
    expect(useStore().userInfo).toEqual({ roles: {} })
    expect(useStore().isLogin).toBe(false)
    expect(h.toast).toHaveBeenCalledWith({ title: toast, icon: 'success' })
    expect(h.quit).toHaveBeenCalledTimes(quits ? 1 : 0)
    expect(h.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    expect(h.back).toHaveBeenCalledTimes(1)
  })

  it('a dismissed confirmation keeps the sign-in', async () => {
    h.modal.mockResolvedValue({ confirm: false, cancel: true })
    setStorageSync('tokenMobile', 'abc')
    await open()
    await w.get('[data-test="profile-main"]').trigger('click')
    await flushPromises()
    expect(getStorageSync('tokenMobile')).toBe('abc')
  })

  it('the new-member form asks to complete the profile; 确认 goes back, or to the centre tab when alone', async () => {
    await open({ isNew: 'true' })
    expect(w.get('[data-test="profile-heading"]').text()).toBe('完善个人资料')
    expect(w.get('[data-test="profile-main"]').text()).toBe('确认')
    await w.get('[data-test="profile-main"]').trigger('click')
    expect(h.back).toHaveBeenCalledTimes(1)
    expect(h.modal).not.toHaveBeenCalled()

    h.pages = 1
    useStore().setting.navigation = [{ link: '../user/center', name: '我的' }]
    await w.get('[data-test="profile-main"]').trigger('click')
    expect(useStore().tabSelect).toBe('../user/center')
    expect(h.redirect).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })
})
