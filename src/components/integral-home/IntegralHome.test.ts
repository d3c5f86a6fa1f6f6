import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const calls = vi.hoisted(() => ({
  GetMember: vi.fn(),
  navigateTo: vi.fn(),
  checkTabSelect: vi.fn(() => true),
  diyMounts: 0,
  kit: [] as unknown[][],
}))

vi.mock(import('@/service/member'), async (orig) => mockService(await orig(), { GetMember: calls.GetMember }))
vi.mock('@/common/utils/navigate', () => ({ checkTabSelect: calls.checkTabSelect, TAB_HOST: 'pages/index/index' }))
vi.mock('@/kit/router', async (orig) => ({ ...(await orig<typeof import('@/kit/router')>()), navigateTo: calls.navigateTo }))
vi.mock('@/kit/window', () => ({
  setNavigationBarColor: (o: unknown) => calls.kit.push(['color', o]),
  setNavigationBarTitle: (o: unknown) => calls.kit.push(['title', o]),
  // what the page scope sets
  setPageColor: (_page: unknown, o: unknown) => calls.kit.push(['color', o]),
  setPageTitle: (_page: unknown, title: string) => calls.kit.push(['title', { title }]),
  pageScrollTo: () => {},
}))
vi.mock('@/kit/lifecycle', async (orig) => ({
  ...(await orig<typeof import('@/kit/lifecycle')>()),
  stopPullDownRefresh: () => calls.kit.push(['stopPullDown']),
}))
vi.mock('@/components/CustomNav.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: ['title', 'background', 'light'],
      setup: (props) => () => h('div', { class: 'nav', 'data-light': String(props.light), 'data-bg': props.background }, props.title),
    }),
  }
})
vi.mock('@/components/diy/Diy.vue', async () => {
  const { defineComponent, h, onMounted } = await import('vue')
  return {
    default: defineComponent({
      props: ['url'],
      emits: ['load'],
      setup(props) {
        onMounted(() => calls.diyMounts++)
        return () => h('div', { class: 'diy' }, props.url)
      },
    }),
  }
})

import { useStore } from '@/store'
import Diy from '@/components/diy/Diy.vue'
import IntegralHome from './IntegralHome.vue'

let wrapper: VueWrapper
type Exposed = { initPage(): void; refresh(): Promise<void> }
const exposed = () => wrapper.vm as unknown as Exposed
const kitCalls = (kind: string) => calls.kit.filter((c) => c[0] === kind).map((c) => c[1])
const band = () => wrapper.find('.points-band')
const emitLoad = async (layout: unknown) => {
  wrapper.findComponent(Diy).vm.$emit('load', layout)
  await wrapper.vm.$nextTick()
}

async function mountHome(loggedIn: boolean) {
  useStore().isLogin = loggedIn
  wrapper = mount(IntegralHome)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_700_000_000_000)
  setActivePinia(createPinia())
  const store = useStore()
  store.ossUrl = 'https://oss.test/'
  store.setting.integralName = '金豆'
  calls.GetMember.mockReset().mockResolvedValue({ success: true, data: { integrals: 320 }, msg: '', code: '' })
  calls.navigateTo.mockReset().mockResolvedValue({ errMsg: 'navigateTo:ok' })
  calls.checkTabSelect.mockReturnValue(true)
  calls.diyMounts = 0
  calls.kit.length = 0
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('points-mall home', () => {
  it('initialises when selected: layout with the time, black-bar colours, "..." and the points without a mask', async () => {
    await mountHome(true)
    expect(calls.checkTabSelect).toHaveBeenCalledWith('../integral/home')
    expect(wrapper.find('.diy').text()).toBe('settings/integralHome.json?t=1700000000000')
    expect(kitCalls('color')).toEqual([{ frontColor: '#000000', backgroundColor: '#000' }])
    expect(kitCalls('title')).toEqual([{ title: '...' }])
    expect(kitCalls('stopPullDown')).toHaveLength(1)
    expect(calls.GetMember).toHaveBeenCalledWith({ showLoading: false })
    expect(band().find('.points-band-label').text()).toBe('当前金豆')
    expect(band().find('.points-band-value').text()).toBe('320')
    expect(band().find('.points-band-strip').attributes('src')).toBe('https://oss.test/static/applet/bg-strip.png')
  })

  it('signed out: "未登录", no points asked, and a tap on it or on "交易记录" opens the login page', async () => {
    await mountHome(false)
    expect(calls.GetMember).not.toHaveBeenCalled()
    expect(band().find('.points-band-value').text()).toBe('未登录')
    await band().find('.points-band-value').trigger('click')
    await band().find('.points-band-record').trigger('click')
    expect(calls.navigateTo.mock.calls).toEqual([[{ url: '/pages/login/login' }], [{ url: '/pages/login/login' }]])
  })

  it('signed in: "交易记录" opens the points records; a tap on the points does nothing', async () => {
    await mountHome(true)
    await band().find('.points-band-value').trigger('click')
    expect(calls.navigateTo).not.toHaveBeenCalled()
    await band().find('.points-band-record').trigger('click')
    expect(calls.navigateTo).toHaveBeenCalledWith({ url: '../integral/record' })
  })

  it('takes the band, the bars and the title from the layout', async () => {
    await mountHome(true)
    await emitLoad({ header: { barType: 1, barColor: '#aa0000', title: '金豆商城' }, top: { bgColor: '#ff0000', color: '#00ff00', visibleBtn: false }, list: null })
    expect(band().attributes('style')).toBe('background: #ff0000; color: #00ff00;')
    expect(band().find('.points-band-record').exists()).toBe(false)
    expect(kitCalls('color').at(-1)).toEqual({ frontColor: '#ffffff', backgroundColor: '#000' })
    expect(kitCalls('title').at(-1)).toEqual({ title: '金豆商城' })
    expect(wrapper.find('.nav').attributes()).toMatchObject({ 'data-light': 'true', 'data-bg': '#aa0000' })
  })

  it('a layout without a header title is titled "积分商城"; one that keeps the button shows it', async () => {
    await mountHome(true)
    await emitLoad({ header: {}, top: { bgColor: '', color: '#ffffff', visibleBtn: true }, list: null })
    expect(wrapper.find('.nav').text()).toBe('积分商城')
    expect(band().find('.points-band-record').attributes('style')).toBe('border-color: #ffffff;')
  })

  it('a new selection asks the points again but keeps the layout; a pull-down reads both', async () => {
    await mountHome(true)
    calls.GetMember.mockResolvedValue({ success: true, data: { integrals: 500 }, msg: '', code: '' })
    vi.setSystemTime(1_700_000_001_000)
    exposed().initPage()
    await flushPromises()
    expect(calls.GetMember).toHaveBeenCalledTimes(2)
    expect(band().find('.points-band-value').text()).toBe('500')
    expect(calls.diyMounts).toBe(1)

    vi.setSystemTime(1_700_000_002_000)
    await exposed().refresh()
    await flushPromises()
    expect(calls.diyMounts).toBe(2)
    expect(wrapper.find('.diy').text()).toBe('settings/integralHome.json?t=1700000002000')
    expect(calls.GetMember).toHaveBeenCalledTimes(3)
  })

  it('a failed points answer keeps what the band showed', async () => {
    await mountHome(true)
    calls.GetMember.mockResolvedValueOnce({ success: false, data: null, msg: 'x', code: '' }).mockRejectedValueOnce(new Error('offline'))
    exposed().initPage()
    await flushPromises()
    exposed().initPage()
    await flushPromises()
    expect(band().find('.points-band-value').text()).toBe('320')
  })

  it('waits for the host when another tab is selected', async () => {
    calls.checkTabSelect.mockReturnValue(false)
    await mountHome(true)
    expect(wrapper.find('.diy').exists()).toBe(false)
    expect(calls.GetMember).not.toHaveBeenCalled()
    expect(calls.kit).toEqual([])
  })
})
