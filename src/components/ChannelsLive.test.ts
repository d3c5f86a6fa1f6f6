/*
 * Mounts ChannelsLive for page 1 with a channel setting of `pages: 3`, calls its exposed
 * `getLiveInfo`, and checks after the next render that no button appears.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import ChannelsLive from './ChannelsLive.vue'
import { useStore } from '@/store'

describe('ChannelsLive', () => {
  it('stays hidden on a screen the channel names, since its live record never gets a status', async () => {
    setActivePinia(createPinia())
    useStore().setting.channel = { pages: 3 }
    const w = mount(ChannelsLive, { props: { page: 1 } })
    ;(w.vm as unknown as { getLiveInfo: () => void }).getLiveInfo()
    await w.vm.$nextTick()
    expect(w.find('button').exists()).toBe(false)
  })
})
