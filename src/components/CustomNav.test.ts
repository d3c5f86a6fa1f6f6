import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const kit = vi.hoisted(() => ({
  statusBarHeight: 24,
  pages: [] as { route: string }[],
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))
vi.mock('@/kit', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit')>()
  return {
    ...real,
    getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), statusBarHeight: kit.statusBarHeight }),
    getCurrentPages: () => kit.pages.map((p) => ({ ...p, options: {}, data: {} })),
    reLaunch: kit.reLaunch,
    navigateBack: kit.navigateBack,
  }
})

import CustomNav from './CustomNav.vue'
import { PAGE_KEY } from '@/kit/lifecycle'
import type { PageEntry } from '@/kit/router'

const units = (n: number) => `calc(${n} * var(--rpx))`

beforeEach(() => {
  kit.statusBarHeight = 24
  kit.pages = [{ route: 'pages/product/detail' }]
  kit.reLaunch.mockClear()
  kit.navigateBack.mockClear()
})

describe('CustomNav', () => {
  it('reports twice the status bar plus the bar, once, and sizes the spacer and arrow', () => {
    const w = mount(CustomNav, { props: { title: '商品详情' } })
    expect(w.emitted('init')).toEqual([[136]])
    expect(w.find('.custom-nav-status').attributes('style')).toContain(`height: ${units(48)}`)
    expect(w.find('.custom-nav-back').attributes('style')).toContain(`top: ${units(48)}`)
    expect(w.find('.custom-nav-title').text()).toBe('商品详情')
    expect(w.find('.custom-nav').attributes('style')).toContain('background: #fff')
  })

  it('drops the spacer without showBar but keeps the arrow below the status bar', () => {
    const w = mount(CustomNav, { props: { showBar: false } })
    expect(w.emitted('init')).toEqual([[136]])
    expect(w.find('.custom-nav-status').attributes('style')).toContain(`height: ${units(0)}`)
    expect(w.find('.custom-nav-back').attributes('style')).toContain(`top: ${units(48)}`)
    expect(w.find('.custom-nav-title').exists()).toBe(false)
  })

  it('draws a light bar over the given background', () => {
    const w = mount(CustomNav, { props: { light: true, background: 'transparent', title: 't' } })
    expect(w.find('.custom-nav').classes()).toContain('light')
    expect(w.find('.custom-nav').attributes('style')).toContain('background: transparent')
  })

  it.each([
    ['the only page (opened from a share link)', 1, 'host'],
    ['a deeper page', 3, 'back'],
  ])('on %s the arrow goes to the tab host or back one page', async (_name, depth, expected) => {
    kit.pages = Array.from({ length: depth }, () => ({ route: 'pages/product/detail' }))
    const w = mount(CustomNav)
    await w.find('.custom-nav-back').trigger('click')
    if (expected === 'host') {
      expect(kit.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
      expect(kit.navigateBack).not.toHaveBeenCalled()
    } else {
      expect(kit.navigateBack).toHaveBeenCalledOnce()
      expect(kit.reLaunch).not.toHaveBeenCalled()
    }
  })

  it('shows no back arrow inside the tab host, even while another page is on top', () => {
    kit.pages = [{ route: 'pages/index/index' }, { route: 'pages/product/detail' }]
    const host = { route: 'pages/index/index' } as PageEntry
    const w = mount(CustomNav, { global: { provide: { [PAGE_KEY as symbol]: host } } })
    expect(w.find('.custom-nav-back').exists()).toBe(false)
  })
})
