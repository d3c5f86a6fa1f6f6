import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const calls = vi.hoisted(() => ({
  GetVipUpgradeDetails: vi.fn(),
  navigateTo: vi.fn(),
  checkTabSelect: vi.fn(() => true),
  stopPullDown: vi.fn(),
}))

vi.mock(import('@/service/common'), async (orig) => mockService(await orig(), { GetVipUpgradeDetails: calls.GetVipUpgradeDetails }))
vi.mock('@/common/utils/navigate', async (orig) => ({ ...(await orig<object>()), checkTabSelect: calls.checkTabSelect }))
vi.mock('@/kit/router', async (orig) => ({ ...(await orig<typeof import('@/kit/router')>()), navigateTo: calls.navigateTo }))
vi.mock('@/kit/lifecycle', async (orig) => ({ ...(await orig<typeof import('@/kit/lifecycle')>()), stopPullDownRefresh: calls.stopPullDown }))
vi.mock('@/components/AddCart.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'AddCart',
      props: ['display', 'productId', 'showCart', 'type'],
      emits: ['update:display'],
      setup: (props) => () => h('div', { class: 'add-cart', 'data-open': String(props.display) }),
    }),
  }
})

import { useStore } from '@/store'
import AddCart from '@/components/AddCart.vue'
import VipShop from './VipShop.vue'

const product = { thumbnails: ['static/products/vip.png', 'static/products/vip-2.png'], productName: '年度会员', salePrice: 199.5, productId: 31, skuid: '31_0_0_0' }
const ok = (data: unknown) => ({ success: true, data, msg: '', code: '' })

let wrapper: VueWrapper
type Exposed = { initPage(): void; refresh(): Promise<void> }
const exposed = () => wrapper.vm as unknown as Exposed

async function mountShop() {
  wrapper = mount(VipShop)
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useStore()
  store.ossUrl = 'https://oss.test/'
  store.imageProcess = 'w_{width}'
  calls.GetVipUpgradeDetails.mockReset().mockResolvedValue(ok(product))
  calls.navigateTo.mockReset().mockResolvedValue({ errMsg: 'navigateTo:ok' })
  calls.stopPullDown.mockReset()
  calls.checkTabSelect.mockReturnValue(true)
})
afterEach(() => wrapper?.unmount())

describe('membership shop', () => {
  it('shows the upgrade product of the App client on its background', async () => {
    await mountShop()
    expect(calls.checkTabSelect).toHaveBeenCalledWith('../index/vipShop')
    expect(calls.GetVipUpgradeDetails).toHaveBeenCalledWith({ platform: 16 })
    expect(wrapper.find('.vip-shop-bg').attributes('src')).toBe('https://oss.test/static/applet/vipshop.png?w_750')
    expect(wrapper.find('img.vip-shop-pic').attributes('src')).toBe('https://oss.test/static/products/vip.png?w_240')
    expect(wrapper.find('.vip-shop-name').text()).toBe('年度会员')
    expect(wrapper.find('.vip-shop-price').text()).toBe('￥199.5')
    expect(wrapper.findComponent(AddCart).props()).toMatchObject({ display: false, productId: 31, showCart: false, type: 2 })
  })

  it('picture, name and price open the product detail; "购买" opens the SKU panel to buy now', async () => {
    await mountShop()
    for (const sel of ['img.vip-shop-pic', '.vip-shop-name', '.vip-shop-price']) await wrapper.find(sel).trigger('click')
    expect(calls.navigateTo.mock.calls).toEqual(Array(3).fill([{ url: '../product/detail?productId=31' }]))
    await wrapper.find('.vip-shop-buy').trigger('click')
    expect(wrapper.findComponent(AddCart).props('display')).toBe(true)
    wrapper.findComponent(AddCart).vm.$emit('update:display', false)
    await wrapper.vm.$nextTick()
    expect(wrapper.findComponent(AddCart).props('display')).toBe(false)
  })

  it('reloads at every initPage; a pull-down reloads and stops the indicator after the answer', async () => {
    await mountShop()
    exposed().initPage()
    exposed().initPage()
    expect(calls.GetVipUpgradeDetails).toHaveBeenCalledTimes(3)
    calls.GetVipUpgradeDetails.mockRejectedValueOnce(new Error('offline'))
    await exposed().refresh()
    expect(calls.GetVipUpgradeDetails).toHaveBeenCalledTimes(4)
    expect(calls.stopPullDown).toHaveBeenCalledTimes(1)
  })

  it('before a first success it says what failed, never a card at "￥0" to buy', async () => {
    calls.GetVipUpgradeDetails.mockResolvedValue({ success: false, data: null, msg: '未配置', code: '' })
    await mountShop()
    expect(wrapper.find('[data-test="load-failed"]').text()).toContain('未配置')
    expect(wrapper.find('.vip-shop-price').exists()).toBe(false)
    expect(wrapper.find('.vip-shop-buy').exists()).toBe(false)
    expect(wrapper.findComponent(AddCart).props('display')).toBe(false)
  })

  it('a failed reload keeps the product shown', async () => {
    await mountShop()
    calls.GetVipUpgradeDetails.mockResolvedValue({ success: false, data: null, msg: 'x', code: '' })
    exposed().initPage()
    await flushPromises()
    expect(wrapper.find('.vip-shop-name').text()).toBe('年度会员')
  })

  it('waits for the host when another tab is selected', async () => {
    calls.checkTabSelect.mockReturnValue(false)
    await mountShop()
    expect(calls.GetVipUpgradeDetails).not.toHaveBeenCalled()
  })
})
