/*
 * Exercises navigateTo and checkTabSelect against the kit's real page stack rather than a mocked
 * router. Each test starts from a fresh Pinia store, three tab links and the tab host alone on the
 * stack, then adds pages to set up its case. Results are read from two places, the routes on the
 * stack and the store's tabSelect. navigateTo returns nothing to await, so most tests inspect the
 * stack straight after the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, onMounted } from 'vue'
import { mount } from '@vue/test-utils'
import { getCurrentPages, navigateTo as openPage, reLaunch } from '@/kit'
import { PAGE_KEY, stack } from '@/kit/router'
import { useStore } from '@/store'
import { checkTabSelect, navigateTo } from './navigate'

const routes = () => getCurrentPages().map((p) => p.route)

/**
 * Builds the stack bottom to top: reLaunch replaces what an earlier test left, then each further
 * page is pushed and awaited, so the order of the arguments is the order of the pages.
 */
async function stackOf(...urls: string[]) {
  await reLaunch({ url: urls[0] })
  for (const u of urls.slice(1)) await openPage({ url: u })
}

// Pinia has to be active before useStore runs. The new store also puts tabSelect back to its
// starting value, which tests that never set it rely on.
beforeEach(async () => {
  setActivePinia(createPinia())
  useStore().setting.navigation = [
    { link: '../index/home', name: '首页' },
    { link: '../cart/cart', name: '购物车' },
    { link: '../topic/topic?id=1', name: '专题' },
  ]
  await stackOf('/pages/index/index')
})

describe('tab-aware navigation', () => {
  it('only selects the tab while the tab host is on top', () => {
    navigateTo('../cart/cart')
    expect(useStore().tabSelect).toBe('../cart/cart')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('goes back to the tab host at the bottom of the stack', async () => {
    // With three pages the code goes back by 3 - 1 = 2, which lands on the host.
    await stackOf('/pages/index/index', '/pages/product/detail?productId=1', '/pages/product/comment')
    navigateTo('../index/home')
    expect(routes()).toEqual(['pages/index/index'])
    expect(useStore().tabSelect).toBe('../index/home')
  })

  it('puts the tab host in place of the top page when the stack began elsewhere', async () => {
    // The bottom page is not the host, so only the top page is replaced and the product detail
    // stays beneath.
    await stackOf('/pages/product/detail?productId=1', '/pages/product/comment')
    navigateTo('../cart/cart')
    expect(routes()).toEqual(['pages/product/detail', 'pages/index/index'])
    expect(useStore().tabSelect).toBe('../cart/cart')
  })

  it('opens any other link as a new page, even from a tab', () => {
    useStore().tabSelect = '../cart/cart'
    navigateTo('../product/detail?productId=7')
    expect(routes()).toEqual(['pages/index/index', 'pages/product/detail'])
    expect(getCurrentPages()[1].options).toEqual({ productId: '7' })
    expect(useStore().tabSelect).toBe('../cart/cart')
  })

  it('counts only an exact tab link', () => {
    // The settings hold id=1, so id=2 equals no tab link: it opens as a page and the selection
    // keeps its starting value.
    navigateTo('../topic/topic?id=2')
    expect(routes()).toEqual(['pages/index/index', 'pages/topic/topic'])
    expect(useStore().tabSelect).toBe('../index/home')
  })

  it('fails quietly on a link that names no page', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    navigateTo('../nowhere/page')
    await Promise.resolve()
    expect(routes()).toEqual(['pages/index/index'])
    expect(log).toHaveBeenCalled()
  })
})

describe('tab check', () => {
  it.each([
    ['../index/home', false],
    ['../cart/cart', true],
  ])('on the tab host showing the cart, %s -> %s', (link, want) => {
    useStore().tabSelect = '../cart/cart'
    expect(checkTabSelect(link)).toBe(want)
  })

  it('matches a selected micro page by the link without its id', () => {
    useStore().tabSelect = '../topic/topic?id=1'
    expect(checkTabSelect('../topic/topic')).toBe(true)
  })

  it('is true on any other page', async () => {
    useStore().tabSelect = '../cart/cart'
    // The cart page on top decides here, so the answer is true before the selection is looked at,
    // even for the unselected home tab.
    await stackOf('/pages/index/index', '/pages/cart/cart')
    expect(checkTabSelect('../index/home')).toBe(true)
    expect(checkTabSelect('../cart/cart')).toBe(true)
  })

  it.each([
    ['on the covered tab host, an unselected tab waits', 0, '../cart/cart', false],
    ['on the covered tab host, the selected tab loads', 0, '../index/home', true],
    ['on a page of its own, the tab loads', 1, '../cart/cart', true],
  ])('a tab mounted while another page is on top: %s', async (_name, at, link, want) => {
    await stackOf('/pages/index/index', '/pages/cart/cart')
    let answer: boolean | undefined
    const Tab = defineComponent({
      setup() {
        onMounted(() => (answer = checkTabSelect(link)))
        return () => h('div')
      },
    })
    // Provides the chosen stack entry as the component's own page. The cart page stays on top
    // throughout, so the first row would give true if the top page decided.
    mount(Tab, { global: { provide: { [PAGE_KEY as symbol]: stack[at] } } })
    expect(answer).toBe(want)
  })
})
