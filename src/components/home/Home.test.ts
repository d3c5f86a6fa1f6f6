import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const calls = vi.hoisted(() => ({
  GetHomeTopic: vi.fn(),
  getLiveInfo: vi.fn(),
  loadData: vi.fn(),
  setAdStage: vi.fn(),
  nextAdStage: vi.fn(),
  openMerchantLink: vi.fn(),
  checkTabSelect: vi.fn(() => true),
  kit: [] as unknown[][],
}))

vi.mock(import('@/service/common'), async (orig) => mockService(await orig(), { GetHomeTopic: calls.GetHomeTopic }))
vi.mock('@/common/utils/link', () => ({ openMerchantLink: calls.openMerchantLink }))
vi.mock('@/common/utils/navigate', () => ({ checkTabSelect: calls.checkTabSelect }))
vi.mock('@/common/utils/ad-stage', async (orig) => ({
  ...(await orig<typeof import('@/common/utils/ad-stage')>()),
  setAdStage: calls.setAdStage,
  nextAdStage: calls.nextAdStage,
}))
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
vi.mock('@/kit/ui', async (orig) => ({
  ...(await orig<typeof import('@/kit/ui')>()),
  showLoading: (o: unknown) => calls.kit.push(['showLoading', o]),
  hideLoading: () => calls.kit.push(['hideLoading']),
}))
vi.mock('@/components/CustomNav.vue', async () => {
  const { defineComponent, h, onMounted } = await import('vue')
  return {
    default: defineComponent({
      props: ['title', 'background', 'light'],
      emits: ['init'],
      setup(props, { emit }) {
        onMounted(() => emit('init', 136))
        return () => h('div', { class: 'nav', 'data-light': String(props.light), 'data-bg': props.background }, props.title)
      },
    }),
  }
})
vi.mock('@/components/diy/Diy.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ props: ['url'], emits: ['load'], setup: (props) => () => h('div', { class: 'diy' }, props.url) }) }
})
vi.mock('@/components/Copyright.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ setup: () => () => h('div', { class: 'copyright' }) }) }
})
vi.mock('@/components/ChannelsLive.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: ['page'],
      setup: (_p, { expose }) => {
        expose({ getLiveInfo: calls.getLiveInfo })
        return () => h('i')
      },
    }),
  }
})
vi.mock('@/components/RookieCoupon.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: ['frompage'],
      setup: (props, { expose }) => {
        expose({ loadData: calls.loadData })
        return () => h('div', { class: 'rookie' }, props.frompage)
      },
    }),
  }
})

import { getStorageSync } from '@/kit'
import { useStore } from '@/store'
import Diy from '@/components/diy/Diy.vue'
import Home from './Home.vue'

const topic = { contentUrl: 'settings/home.json', shareTile: '分享标题', shareImg: 'static/home/share.png' }
let wrapper: VueWrapper

type Exposed = { initPage(): void; refresh(): void; share: unknown }
const exposed = () => wrapper.vm as unknown as Exposed
const kitCalls = (kind: string) => calls.kit.filter((c) => c[0] === kind).map((c) => c[1])

async function mountHome(rookiePages = 1) {
  useStore().setting.rookiePages = rookiePages
  wrapper = mount(Home)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_700_000_000_000)
  localStorage.clear()
  setActivePinia(createPinia())
  const store = useStore()
  store.ossUrl = 'https://oss.test/'
  store.setting.siteName = '小店'
  store.setting.advertisements = { id: 9, thumbnail: 'static/home/ad.png', url: '../product/detail?productId=1' }
  for (const f of [calls.GetHomeTopic, calls.getLiveInfo, calls.loadData, calls.setAdStage, calls.nextAdStage, calls.openMerchantLink]) f.mockReset()
  calls.checkTabSelect.mockReturnValue(true)
  calls.GetHomeTopic.mockResolvedValue({ success: true, data: topic, msg: '', code: '' })
  calls.kit.length = 0
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('home tab', () => {
  it('initialises itself when selected: bars, title, live button, the home topic, then the layout', async () => {
    await mountHome()
    expect(calls.checkTabSelect).toHaveBeenCalledWith('../index/home')
    expect(kitCalls('color')).toEqual([{ frontColor: '#000000', backgroundColor: '#ffffff' }])
    expect(kitCalls('title')).toEqual([{ title: '小店' }])
    expect(calls.getLiveInfo).toHaveBeenCalledTimes(1)
    expect(kitCalls('showLoading')).toEqual([{ title: '加载中...' }])
    expect(calls.GetHomeTopic).toHaveBeenCalledWith({ platform: 16 })
    expect(kitCalls('stopPullDown')).toHaveLength(1)
    expect(wrapper.find('.diy').text()).toBe('settings/home.json?t=1700000000000')
    expect(exposed().share).toEqual(topic)
    expect(wrapper.find('.rookie').text()).toBe('home')
    expect(calls.loadData).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    expect(calls.loadData).toHaveBeenCalledTimes(1)
    expect(calls.setAdStage).not.toHaveBeenCalled()
  })

  it('waits for the host when another tab is selected; a later selection does not ask the home topic again', async () => {
    calls.checkTabSelect.mockReturnValue(false)
    await mountHome()
    expect(calls.kit).toEqual([])
    expect(calls.GetHomeTopic).not.toHaveBeenCalled()
    exposed().initPage()
    await flushPromises()
    exposed().initPage()
    await flushPromises()
    vi.advanceTimersByTime(300)
    expect(calls.GetHomeTopic).toHaveBeenCalledTimes(1)
    expect(kitCalls('title')).toHaveLength(2)
    expect(calls.getLiveInfo).toHaveBeenCalledTimes(2)
    expect(calls.loadData).toHaveBeenCalledTimes(2)
    // a selection is no new turn for the poster that the pop-up hands over to
    expect(calls.nextAdStage).not.toHaveBeenCalled()
  })

  it.each([
    [0, 'no pop-up'],
    [2, 'the pop-up on the product detail only'],
  ])('rookiePages %i (%s): the tab calls setAdStage at its first initialisation and each pull-down', async (pages) => {
    await mountHome(pages)
    expect(wrapper.find('.rookie').exists()).toBe(false)
    exposed().initPage()
    expect(calls.setAdStage).toHaveBeenCalledTimes(1)
    exposed().refresh()
    await flushPromises()
    expect(calls.setAdStage).toHaveBeenCalledTimes(2)
  })

  it('a pull-down removes the layout and reads it again under a new cache breaker', async () => {
    await mountHome()
    vi.setSystemTime(1_700_000_005_000)
    exposed().refresh()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.diy').exists()).toBe(false)
    await flushPromises()
    expect(calls.GetHomeTopic).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.diy').text()).toBe('settings/home.json?t=1700000005000')
    expect(kitCalls('stopPullDown')).toHaveLength(2)
    // and the poster gets a new turn
    expect(calls.nextAdStage).toHaveBeenCalledTimes(1)
  })

  it('a layout with a bar type recolours the bars for good and shows the credit line', async () => {
    await mountHome()
    expect(wrapper.find('.copyright').exists()).toBe(false)
    wrapper.findComponent(Diy).vm.$emit('load', { header: { barType: 1, barColor: '#123456' }, list: null })
    await wrapper.vm.$nextTick()
    expect(kitCalls('color').at(-1)).toEqual({ frontColor: '#ffffff', backgroundColor: '#123456' })
    expect(kitCalls('hideLoading')).toHaveLength(1)
    expect(wrapper.find('.copyright').exists()).toBe(true)
    expect(wrapper.find('.nav').attributes()).toMatchObject({ 'data-light': 'true', 'data-bg': '#123456' })
    // a new layout without a bar type keeps the colours and the credit line
    exposed().refresh()
    await flushPromises()
    wrapper.findComponent(Diy).vm.$emit('load', { header: {}, list: null })
    await wrapper.vm.$nextTick()
    expect(kitCalls('color').at(-1)).toEqual({ frontColor: '#ffffff', backgroundColor: '#123456' })
    expect(wrapper.find('.copyright').exists()).toBe(true)
  })

  it.each([
    ['a network failure', () => calls.GetHomeTopic.mockRejectedValue(new Error('offline'))],
    ['an answer without data', () => calls.GetHomeTopic.mockResolvedValue({ success: false, data: null, msg: 'x', code: '' })],
    ['a topic without a layout file', () => calls.GetHomeTopic.mockResolvedValue({ success: true, data: { shareTile: 't' }, msg: '', code: '' })],
  ])('%s leaves the tab without a layout until a pull-down', async (_name, arrange) => {
    arrange()
    await mountHome()
    expect(kitCalls('stopPullDown')).toHaveLength(1)
    expect(wrapper.find('.diy').exists()).toBe(false)
    exposed().initPage()
    await flushPromises()
    expect(calls.GetHomeTopic).toHaveBeenCalledTimes(1)
    calls.GetHomeTopic.mockResolvedValue({ success: true, data: topic, msg: '', code: '' })
    exposed().refresh()
    await flushPromises()
    expect(wrapper.find('.diy').exists()).toBe(true)
  })
})

describe('advertisement poster', () => {
  it('shows while the store says so; opening it hides it, records the read and opens its link', async () => {
    await mountHome()
    expect(wrapper.find('.ad-poster').exists()).toBe(false)
    useStore().SET_SHOW_AD(true)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.ad-poster-image').attributes('src')).toBe('https://oss.test/static/home/ad.png')
    await wrapper.find('.ad-poster-image').trigger('click')
    expect(useStore().isShowAd).toBe(false)
    expect(wrapper.find('.ad-poster').exists()).toBe(false)
    expect(getStorageSync('adRead_9')).toBe(true)
    expect(calls.openMerchantLink).toHaveBeenCalledWith('../product/detail?productId=1')
  })

  it('closing only hides it', async () => {
    await mountHome()
    useStore().SET_SHOW_AD(true)
    await wrapper.vm.$nextTick()
    await wrapper.find('.ad-poster-close').trigger('click')
    expect(useStore().isShowAd).toBe(false)
    expect(getStorageSync('adRead_9')).toBe('')
    expect(calls.openMerchantLink).not.toHaveBeenCalled()
  })
})
