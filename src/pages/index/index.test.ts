import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'

// fake tab components that log what the host calls on them
const log = vi.hoisted(() => [] as string[])
vi.mock('@/components/tabs', async () => {
  const { defineComponent: define, h: el } = await import('vue')
  const fake = (name: string, optional: boolean) =>
    define({
      props: { topicId: { type: String, default: undefined } },
      setup(props, { expose }) {
        const note = (what: string) => () => log.push(`${name}:${what}`)
        expose({
          initPage: note('init'),
          refresh: note('refresh'),
          ...(optional ? { reachBottom: note('bottom'), hidePage: note('hide') } : {}),
          share: name === 'home' ? { shareTile: '首页分享', shareImg: 'static/home/share.png' } : undefined,
        })
        return () => el('div', { class: 'fake-' + name }, props.topicId ?? '')
      },
    })
  const home = fake('home', false)
  const cart = fake('cart', true)
  const topic = fake('topic', false)
  return {
    preloadTabs: () => {},
    tabComponents: (link: string) => [
      ...(link.includes('index/home') ? [{ key: 'index/home', component: home, props: {} }] : []),
      ...(link.includes('cart/cart') ? [{ key: 'cart/cart', component: cart, props: {} }] : []),
      ...(link.includes('topic/topic') ? [{ key: 'topic/topic', component: topic, props: { topicId: link.split('id=')[1] } }] : []),
    ],
  }
})
const scrolls = vi.hoisted(() => [] as unknown[])
vi.mock('@/kit/window', async (orig) => ({
  ...(await orig<typeof import('@/kit/window')>()),
  pageScrollTo: (o: unknown) => {
    log.push('scrollTop')
    scrolls.push(o)
  },
}))

import { PAGE_KEY, getCurrentPages, getShareInfo, navigateBack, navigateTo, reLaunch, startPullDownRefresh } from '@/kit'
import { stack } from '@/kit/router'
import { useStore } from '@/store'
import type { CartItem, NavItem } from '@/common/types'
import Host from './index.vue'

const NAV: NavItem[] = [
  { value: 'home', link: '../index/home', name: '首页', icon: 'home.png', iconActive: 'home-on.png', bgColor: '#fafafa', color: '#666666', colorActive: '#f52440' },
  { value: 'cart', link: '../cart/cart', name: '购物车', icon: 'cart.png', iconActive: 'cart-on.png' },
  { value: 'topic', link: '../topic/topic?id=12', name: '专题', icon: 'topic.png', iconActive: 'topic-on.png' },
  { value: 'none', link: '../nothing/here', name: '空', icon: 'none.png', iconActive: 'none-on.png' },
]

let wrapper: VueWrapper

async function openHost(query = '') {
  await reLaunch({ url: '/pages/index/index' + query })
  const entry = stack[0]
  const Page = defineComponent({ setup: () => () => h(Host) })
  wrapper = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  await flushPromises()
}

/** Cover the host with another page and come back. */
async function leaveAndReturn(whileAway?: () => void) {
  await navigateTo({ url: '/pages/product/detail' })
  whileAway?.()
  await nextTick()
  await navigateBack()
  await nextTick()
}

const shownPanes = () => wrapper.findAll('.tab-pane').filter((p) => p.attributes('style') !== 'display: none;').map((p) => p.attributes('data-tab'))
const barItems = () => wrapper.findAll('.tab-bar-item')

beforeEach(async () => {
  setActivePinia(createPinia())
  const store = useStore()
  store.ossUrl = 'https://oss.test/'
  store.imageProcess = 'w_{width}'
  store.setting.navigation = NAV
  store.setting.siteName = '小店'
  log.length = 0
  scrolls.length = 0
  wrapper?.unmount()
  await openHost()
})

describe('tab host: selection and the tab contract', () => {
  it('creates every tab at once, shows only the selected one, and calls nothing at the first show', () => {
    expect(wrapper.findAll('.tab-pane')).toHaveLength(4)
    expect(wrapper.find('.fake-cart').exists()).toBe(true)
    expect(wrapper.find('.fake-topic').text()).toBe('12')
    expect(shownPanes()).toEqual(['../index/home'])
    expect(stack[0].phase).toBe('shown')
    expect(log).toEqual([])
  })

  it('a tap selects the tab, initialises it once, then scrolls to the top; the selected tab does nothing', async () => {
    await barItems()[1].trigger('click')
    await nextTick()
    expect(useStore().tabSelect).toBe('../cart/cart')
    expect(shownPanes()).toEqual(['../cart/cart'])
    expect(log).toEqual(['cart:init', 'scrollTop'])
    expect(scrolls).toEqual([{ scrollTop: 0, duration: 0 }])
    await barItems()[1].trigger('click')
    await nextTick()
    expect(log).toEqual(['cart:init', 'scrollTop'])
  })

  it('a return to the host initialises the shown tab again', async () => {
    await leaveAndReturn()
    expect(log).toEqual(['home:init'])
    await barItems()[1].trigger('click')
    await nextTick()
    await leaveAndReturn()
    expect(log).toEqual(['home:init', 'cart:init', 'scrollTop', 'cart:hide', 'cart:init'])
  })

  it('a tab chosen while the host was covered initialises at the change only', async () => {
    await leaveAndReturn(() => useStore().SET_TAB_SELECT('../cart/cart'))
    expect(log).toEqual(['cart:init', 'scrollTop'])
    log.length = 0
    // the next return is an ordinary one again
    await leaveAndReturn()
    expect(log).toEqual(['cart:hide', 'cart:init'])
  })

  it('forwards pull-down, reach-bottom and hide to the shown tab, when it has them', async () => {
    startPullDownRefresh()
    for (const fn of stack[0].handlers.reachBottom) fn()
    await navigateTo({ url: '/pages/product/detail' })
    expect(log).toEqual(['home:refresh'])
    await navigateBack()
    await barItems()[1].trigger('click')
    await nextTick()
    log.length = 0
    stack[0].refreshing = false
    startPullDownRefresh()
    for (const fn of stack[0].handlers.reachBottom) fn()
    await navigateTo({ url: '/pages/product/detail' })
    expect(log).toEqual(['cart:refresh', 'cart:bottom', 'cart:hide'])
  })

  it('a tab without a component, or a selection no tab has, shows or calls nothing', async () => {
    await barItems()[3].trigger('click')
    await nextTick()
    expect(shownPanes()).toEqual(['../nothing/here'])
    expect(wrapper.find('[data-tab="../nothing/here"]').element.children).toHaveLength(0)
    useStore().SET_TAB_SELECT('../unknown')
    await nextTick()
    expect(shownPanes()).toEqual([])
    startPullDownRefresh()
    expect(log).toEqual(['scrollTop', 'scrollTop'])
  })

  it('records the referrer of the link that opened it', async () => {
    wrapper.unmount()
    await openHost('?referrerId=88')
    expect(useStore().referrer).toEqual({ referrerId: '88', url: '首页' })
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('tab host: the tab bar', () => {
  it('draws the labels, icons and colours of the navigation', () => {
    const items = barItems()
    expect(items.map((i) => i.find('.tab-bar-name').text())).toEqual(['首页', '购物车', '专题', '空'])
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual([
      'https://oss.test/home-on.png?w_56',
      'https://oss.test/cart.png?w_56',
      'https://oss.test/topic.png?w_56',
      'https://oss.test/none.png?w_56',
    ])
    expect(items.map((i) => i.find('.tab-bar-name').attributes('style'))).toEqual([
      'color: #f52440;',
      'color: #666666;',
      'color: #666666;',
      'color: #666666;',
    ])
    expect(wrapper.find('.tab-bar').attributes('style')).toBe('background: #fafafa;')
  })

  it('without a navigation: no tabs, an empty bar on white', async () => {
    useStore().setting.navigation = []
    await nextTick()
    expect(wrapper.findAll('.tab-pane')).toHaveLength(0)
    expect(barItems()).toHaveLength(0)
    expect(wrapper.find('.tab-bar').attributes('style')).toBe('background: #fff;')
  })

  it.each([
    [true, 120, '../cart/cart', '99+'],
    [true, 100, '../cart/cart', '99+'],
    [true, 99, '../cart/cart', '99'],
    [true, 1, '../cart/cart', '1'],
    [true, 0, '../cart/cart', ''],
    [false, 120, '../cart/cart', ''],
    [true, 120, '../cart/cart?from=tab', ''],
  ])('signed in %s with %i items on %s: badge "%s"', async (login, quantity, link, badge) => {
    const store = useStore()
    store.setting.navigation = NAV.map((n) => (n.value === 'cart' ? { ...n, link } : n))
    store.isLogin = login
    store.cartData = { '1_0_0_0': { skuId: '1_0_0_0', quantity } as CartItem }
    await nextTick()
    const cart = barItems()[1].find('.tab-bar-badge')
    expect(cart.exists() ? cart.text() : '').toBe(badge)
  })
})

describe('tab host: sharing', () => {
  it('shares the home tab\'s title and picture, with the distributor as referrer', () => {
    const store = useStore()
    store.userInfo = { id: 1001, roles: { isDistributor: true } }
    expect(getShareInfo()).toEqual({
      title: '首页分享',
      imageUrl: 'https://oss.test/static/home/share.png?w_750',
      path: 'pages/index/index?referrerId=1001',
      query: 'referrerId=1001',
    })
    store.userInfo = { id: 1002, roles: { isDistributor: false } }
    expect(getShareInfo()).toMatchObject({ path: 'pages/index/index', query: '' })
  })

  it('falls back to the site name without a picture when there is no home tab', async () => {
    useStore().setting.navigation = NAV.slice(1)
    await nextTick()
    expect(getShareInfo()).toEqual({ title: '小店', imageUrl: undefined, path: 'pages/index/index', query: '' })
  })
})
