import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const calls = vi.hoisted(() => ({
  GetPrefecture: vi.fn(),
  navigateTo: vi.fn(),
  checkTabSelect: vi.fn(() => true),
  stopPullDown: vi.fn(),
}))

vi.mock(import('@/service/order'), async (orig) => mockService(await orig(), { GetPrefecture: calls.GetPrefecture }))
vi.mock('@/common/utils/navigate', () => ({ checkTabSelect: calls.checkTabSelect }))
vi.mock('@/kit/router', async (orig) => ({ ...(await orig<typeof import('@/kit/router')>()), navigateTo: calls.navigateTo }))
vi.mock('@/kit/lifecycle', async (orig) => ({ ...(await orig<typeof import('@/kit/lifecycle')>()), stopPullDownRefresh: calls.stopPullDown }))

import { useStore } from '@/store'
import SnapUp from './SnapUp.vue'
import { headingPicture, tilePicture, zoneLink } from './zones'

const zones = [
  { topic: '普通场', list: [{ id: 1 }, { id: 2 }, { id: 3 }] },
  { topic: 'VIP场', list: [{ id: 4 }] },
  { topic: '求购场', list: [{ id: 0 }] },
  { topic: '夜场', list: [{ id: 9 }] },
]
const ok = (data: unknown) => ({ success: true, data, msg: '', code: '' })

let wrapper: VueWrapper
type Exposed = { initPage(): void; refresh(): Promise<void> }
const exposed = () => wrapper.vm as unknown as Exposed
const groups = () => wrapper.findAll('.snap-up-group')

async function mountSnapUp() {
  wrapper = mount(SnapUp)
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useStore()
  store.ossUrl = 'https://oss.test/'
  store.imageProcess = 'w_{width}'
  calls.GetPrefecture.mockReset().mockResolvedValue(ok(zones))
  calls.navigateTo.mockReset().mockResolvedValue({ errMsg: 'navigateTo:ok' })
  calls.stopPullDown.mockReset()
  calls.checkTabSelect.mockReturnValue(true)
})
afterEach(() => wrapper?.unmount())

describe('zone pictures and links', () => {
  it.each([
    ['普通场', 'static/applet/ordinary.png'],
    ['VIP场', 'static/applet/vip.png'],
    ['求购场', 'static/applet/purchase.png'],
    ['夜场', undefined],
    ['constructor', undefined],
  ])('heading of %s', (topic, picture) => expect(headingPicture(topic)).toBe(picture))

  it.each([
    [1, 'static/applet/snapUp1.png', '/snapUp/index/prolist?screening=1'],
    [2, 'static/applet/snapUp2.png', '/snapUp/index/prolist?screening=2'],
    [3, 'static/applet/snapUp3.png', '/snapUp/index/prolist?screening=3'],
    [4, 'static/applet/snapUpVip.png', '/snapUp/index/prolist?screening=4'],
    [0, 'static/applet/purchaseCenter.png', '/snapUp/purchaseCenter/index?screening=0'],
    [7, undefined, '/snapUp/index/prolist?screening=7'],
  ])('entry %i: tile %s, opens %s', (id, picture, link) => {
    expect(tilePicture(id)).toBe(picture)
    expect(zoneLink(id)).toBe(link)
  })
})

describe('snap-up entrance', () => {
  it('draws each group under its heading, tiles straight from the object store', async () => {
    await mountSnapUp()
    expect(calls.checkTabSelect).toHaveBeenCalledWith('../index/snapUpIndex')
    expect(wrapper.find('.snap-up-bg').attributes('style')).toContain('https://oss.test/static/applet/snapUpBg.png?w_750')
    expect(groups()).toHaveLength(4)
    const vip = groups()[1]
    expect(vip.find('.snap-up-heading').attributes('style')).toContain('url("https://oss.test/static/applet/vip.png")')
    expect(vip.find('.snap-up-tile').attributes('style')).toContain('url("https://oss.test/static/applet/snapUpVip.png")')
    // an unknown group has no heading; an unknown entry an empty tile
    expect(groups()[3].find('.snap-up-heading').exists()).toBe(false)
    expect(groups()[3].find('.snap-up-tile').attributes('style')).toBeUndefined()
  })

  it.each([
    [1, 0, '/snapUp/index/prolist?screening=4'],
    [2, 0, '/snapUp/purchaseCenter/index?screening=0'],
    [3, 0, '/snapUp/index/prolist?screening=9'],
  ])('a tap on group %i tile %i opens %s', async (g, t, url) => {
    await mountSnapUp()
    await groups()[g].findAll('.snap-up-tile')[t].trigger('click')
    expect(calls.navigateTo).toHaveBeenCalledWith({ url })
  })

  it('reloads at every initPage; a failed load keeps the last tiles; a pull-down stops the indicator', async () => {
    await mountSnapUp()
    calls.GetPrefecture.mockResolvedValueOnce({ success: false, data: null, msg: 'x', code: '' })
    exposed().initPage()
    await flushPromises()
    expect(groups()).toHaveLength(4)
    calls.GetPrefecture.mockResolvedValueOnce(ok([zones[1]]))
    await exposed().refresh()
    expect(calls.GetPrefecture).toHaveBeenCalledTimes(3)
    expect(calls.stopPullDown).toHaveBeenCalledTimes(1)
    await wrapper.vm.$nextTick()
    expect(groups()).toHaveLength(1)
  })

  it('waits for the host when another tab is selected; nothing shows before a first success', async () => {
    calls.checkTabSelect.mockReturnValue(false)
    await mountSnapUp()
    expect(calls.GetPrefecture).not.toHaveBeenCalled()
    calls.GetPrefecture.mockRejectedValue(new Error('offline'))
    exposed().initPage()
    await flushPromises()
    expect(groups()).toHaveLength(0)
  })
})
