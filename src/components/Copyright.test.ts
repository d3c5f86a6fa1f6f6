import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const kit = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })) }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  navigateTo: kit.navigateTo,
}))

import Copyright from './Copyright.vue'
import { useStore } from '@/store'

beforeEach(() => {
  setActivePinia(createPinia())
  kit.navigateTo.mockClear()
})

describe('Copyright', () => {
  it.each([
    [undefined, false, false],
    [0, false, false],
    [1, false, false],
    [2, true, false],
    [3, true, true],
    [4, true, false],
  ])('setting.copyright %j: shown %j, opens the credit page %j', async (copyright, shown, opens) => {
    useStore().setting.copyright = copyright
    const w = mount(Copyright)
    expect(w.find('.copyright').exists()).toBe(shown)
    if (shown) {
      expect(w.text()).toBe('Mervash提供技术支持')
      await w.find('.copyright').trigger('click')
    }
    expect(kit.navigateTo.mock.calls).toEqual(opens ? [[{ url: '../copyright/copyright' }]] : [])
  })

  it('follows the settings as they arrive', async () => {
    const w = mount(Copyright)
    expect(w.find('.copyright').exists()).toBe(false)
    useStore().setting.copyright = 3
    await w.vm.$nextTick()
    expect(w.find('.copyright').exists()).toBe(true)
  })
})
