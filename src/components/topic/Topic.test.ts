import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const calls = vi.hoisted(() => ({
  GetTopic: vi.fn(),
  wxShare: vi.fn(),
  draw: vi.fn(),
  checkTabSelect: vi.fn(() => true),
  diyMounts: 0,
  kit: [] as unknown[][],
}))

vi.mock(import('@/service/common'), async (orig) => mockService(await orig(), { GetTopic: calls.GetTopic }))
vi.mock('@/common/utils/share', () => ({ wxShare: calls.wxShare }))
vi.mock('@/common/utils/navigate', () => ({ checkTabSelect: calls.checkTabSelect, TAB_HOST: 'pages/index/index' }))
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
vi.mock('@/components/Poster.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      setup: (_p, { expose }) => {
        expose({ draw: calls.draw })
        return () => h('canvas')
      },
    }),
  }
})

import { useStore } from '@/store'
import Diy from '@/components/diy/Diy.vue'
import Topic from './Topic.vue'

const answer = {
  topicName: '夏日专题',
  contentUrl: 'settings/topic-1.json',
  shareTile: '清凉一夏',
  shareImg: 'static/topic/share.png',
  shareRemark: '全场包邮',
  shareStyle: 0,
  topicQRCode: 'static/topic/qr.png',
}
const ok = (data: unknown) => ({ success: true, data, msg: '', code: '' })

let wrapper: VueWrapper
type Exposed = { initPage(): void; refresh(): void; initShare(f: boolean): Record<string, unknown> }
const exposed = () => wrapper.vm as unknown as Exposed
const kitCalls = (kind: string) => calls.kit.filter((c) => c[0] === kind).map((c) => c[1])

async function mountTopic(props: { topicId?: string } = { topicId: '12' }) {
  wrapper = mount(Topic, { props })
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useStore()
  store.ossUrl = 'https://oss.test/'
  store.setting.siteName = '小店'
  store.setting.logo = 'static/common/logo.png'
  calls.GetTopic.mockReset().mockResolvedValue(ok(answer))
  calls.wxShare.mockReset()
  calls.draw.mockReset().mockResolvedValue(true)
  calls.checkTabSelect.mockReturnValue(true)
  calls.diyMounts = 0
  calls.kit.length = 0
})
afterEach(() => wrapper?.unmount())

describe('micro page', () => {
  it('loads its id when selected: bars and "..." at once, then the title and the layout from the answer', async () => {
    wrapper = mount(Topic, { props: { topicId: '12' } })
    expect(calls.checkTabSelect).toHaveBeenCalledWith('../topic/topic')
    expect(calls.GetTopic).toHaveBeenCalledWith({ id: '12' })
    expect(calls.kit).toEqual([
      ['color', { frontColor: '#000000', backgroundColor: '#ffffff' }],
      ['title', { title: '...' }],
    ])
    expect(wrapper.find('.nav').text()).toBe('...')
    await flushPromises()
    expect(kitCalls('stopPullDown')).toHaveLength(1)
    expect(kitCalls('title').at(-1)).toEqual({ title: '夏日专题' })
    expect(wrapper.find('.nav').text()).toBe('夏日专题')
    // the layout address as the server names it, without a cache breaker
    expect(wrapper.find('.diy').text()).toBe('settings/topic-1.json')
  })

  it('without an id it asks for micro page 0; another tab selected, it waits for the host', async () => {
    await mountTopic({})
    expect(calls.GetTopic).toHaveBeenCalledWith({ id: 0 })
    wrapper.unmount()
    calls.GetTopic.mockClear()
    calls.kit.length = 0
    calls.checkTabSelect.mockReturnValue(false)
    await mountTopic()
    expect(calls.GetTopic).not.toHaveBeenCalled()
    expect(calls.kit).toHaveLength(0)
    exposed().initPage()
    expect(calls.GetTopic).toHaveBeenCalledWith({ id: '12' })
  })

  it('a new selection renews title and share but keeps the drawn layout; a pull-down draws it anew', async () => {
    await mountTopic()
    calls.GetTopic.mockResolvedValue(ok({ ...answer, topicName: '秋日专题', shareTile: '秋' }))
    exposed().initPage()
    await flushPromises()
    expect(wrapper.find('.nav').text()).toBe('秋日专题')
    expect(exposed().initShare(false).title).toBe('秋')
    expect(calls.diyMounts).toBe(1)

    exposed().refresh()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.diy').exists()).toBe(false)
    await flushPromises()
    expect(calls.GetTopic).toHaveBeenCalledTimes(3)
    expect(calls.diyMounts).toBe(2)
    expect(kitCalls('stopPullDown')).toHaveLength(3)
  })

  it.each([
    ['a network failure', () => calls.GetTopic.mockRejectedValue(new Error('offline'))],
    ['a failed answer', () => calls.GetTopic.mockResolvedValue({ success: false, data: null, msg: '不存在', code: '' })],
  ])('%s leaves the screen as it was, without a message', async (_name, arrange) => {
    arrange()
    await mountTopic()
    expect(wrapper.find('.nav').text()).toBe('...')
    expect(wrapper.find('.diy').exists()).toBe(false)
    expect(kitCalls('stopPullDown')).toHaveLength(1)
  })

  it('a layout with a bar type gives white text on its colour', async () => {
    await mountTopic()
    wrapper.findComponent(Diy).vm.$emit('load', { header: { barType: 1, barColor: '#123456' }, list: null })
    await wrapper.vm.$nextTick()
    expect(kitCalls('color').at(-1)).toEqual({ frontColor: '#ffffff', backgroundColor: '#123456' })
    expect(wrapper.find('.nav').attributes()).toMatchObject({ 'data-light': 'true', 'data-bg': '#123456' })
  })
})

describe('micro page sharing', () => {
  it('shares to a chat with the unformatted record, before and after the answer', async () => {
    calls.checkTabSelect.mockReturnValue(false)
    await mountTopic()
    // before any answer the button already shares
    await wrapper.find('.topic-share').trigger('click')
    expect(calls.wxShare).toHaveBeenLastCalledWith(expect.objectContaining({ path: 'pages/topic/topic?id=0' }))
    exposed().initPage()
    await flushPromises()
    const store = useStore()
    store.userInfo = { ...store.userInfo, id: 1001, roles: { isDistributor: true } }
    await wrapper.find('.topic-share').trigger('click')
    expect(calls.wxShare).toHaveBeenLastCalledWith({
      title: '清凉一夏',
      imageUrl: 'static/topic/share.png',
      path: 'pages/topic/topic?id=12&referrerId=1001',
      desc: '全场包邮',
      query: 'id=12&referrerId=1001',
    })
    expect(exposed().initShare(true).imageUrl).toBe('https://oss.test/static/topic/share.png')
    expect(calls.draw).not.toHaveBeenCalled()
  })

  it('with the poster style the button draws the poster, with sized pictures, on every tap', async () => {
    calls.GetTopic.mockResolvedValue(ok({ ...answer, shareStyle: 1 }))
    useStore().imageProcess = 'w_{width}'
    await mountTopic()
    expect(wrapper.find('.topic-share-poster').exists()).toBe(true)
    await wrapper.find('.topic-share').trigger('click')
    const items = calls.draw.mock.calls[0][0] as { url?: string; text?: string }[]
    expect(items).toHaveLength(12)
    expect(items[3].url).toBe('https://oss.test/static/topic/share.png?w_887')
    expect(items[7].url).toBe('https://oss.test/static/common/logo.png?w_127')
    expect(items[8].text).toBe('小店')
    expect(items[10].url).toBe('https://oss.test/static/topic/qr.png?w_288')
    exposed().refresh()
    await flushPromises()
    await wrapper.find('.topic-share').trigger('click')
    expect(calls.draw).toHaveBeenCalledTimes(2)
    expect(calls.wxShare).not.toHaveBeenCalled()
  })
})
