import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const h = vi.hoisted(() => ({ bottom: 'pages/index/index', redirect: vi.fn() }))
vi.mock('@/kit', async (orig) => ({
  ...(await orig<typeof import('@/kit')>()),
  getCurrentPages: () => [{ route: h.bottom, options: {}, data: {} }, { route: 'pages/user/center', options: {}, data: {} }],
  redirectTo: h.redirect,
}))
vi.mock('@/components/user-center/UserCenter.vue', async () => {
  const { defineComponent, h: el } = await import('vue')
  return { default: defineComponent({ setup: () => () => el('div', { class: 'centre-stub' }) }) }
})

import { useStore } from '@/store'
import Center from './center.vue'

beforeEach(() => {
  setActivePinia(createPinia())
  h.redirect.mockReset().mockResolvedValue({ errMsg: 'redirectTo:ok' })
})

describe('member-centre page', () => {
  it('on top of the tab host it is an ordinary page', () => {
    h.bottom = 'pages/index/index'
    const w = mount(Center)
    expect(w.find('.centre-stub').exists()).toBe(true)
    expect(h.redirect).not.toHaveBeenCalled()
    expect(useStore().tabSelect).toBe('../index/home')
  })

  it('as the bottom page it hands over to the tab host with the centre tab selected, and draws nothing', () => {
    h.bottom = 'pages/product/detail'
    const w = mount(Center)
    expect(w.find('.centre-stub').exists()).toBe(false)
    expect(useStore().tabSelect).toBe('../user/center')
    expect(h.redirect).toHaveBeenCalledWith({ url: '../index/index' })
  })
})
