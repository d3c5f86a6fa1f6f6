import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const life = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => unknown)[] }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  onLoad: (fn: (q: Record<string, string>) => unknown) => life.load.push(fn),
}))
const api = vi.hoisted(() => ({ RecommendProductList: vi.fn() }))
vi.mock(import('@/service/order'), async (orig) => mockService(await orig(), api))

import { useStore } from '@/store'
import Share from './share.vue'

const products = (n: number) => Array.from({ length: n }, (_, i) => ({ productId: i + 1, productName: '商品' + i, skuDesc: '', thumbnail: '', price: 10 }))

async function open(query: Record<string, string>) {
  const w = mount(Share)
  for (const fn of life.load) await fn(query)
  await flushPromises()
  return w
}

beforeEach(() => {
  setActivePinia(createPinia())
  life.load.length = 0
  api.RecommendProductList.mockReset()
})

describe('the shared-order page', () => {
  it.each([
    [3, 3, false],
    [4, 3, true],
  ])('%i products: %i shown, "查看全部" %s', async (n, shown, more) => {
    api.RecommendProductList.mockResolvedValue({ success: true, data: { memberName: '小明', memberThumbnail: '', items: products(n) }, msg: '', code: '' })
    const w = await open({ orderId: '5103' })
    expect(w.findAll('[data-test="shared-product"]')).toHaveLength(shown)
    expect(w.find('[data-test="show-all"]').exists()).toBe(more)
    if (more) {
      await w.find('[data-test="show-all"]').trigger('click')
      expect(w.findAll('[data-test="shared-product"]')).toHaveLength(n)
    }
  })

  it('records the referrer with the order id and makes the tab host show home', async () => {
    api.RecommendProductList.mockResolvedValue({ success: false, data: null, msg: 'x', code: '' })
    const store = useStore()
    store.SET_TAB_SELECT('../cart/cart')
    const w = await open({ orderId: '5103', referrerId: '1001' })
    expect(store.referrer).toEqual({ referrerId: '1001', url: '订单分享结果页，订单id：5103' })
    expect(store.tabSelect).toBe('../index/home')
    expect(w.findAll('[data-test="shared-product"]')).toHaveLength(0)
  })

  it('without a referrer or an order id records and asks nothing', async () => {
    await open({})
    expect(api.RecommendProductList).not.toHaveBeenCalled()
    expect(useStore().referrer).toEqual({ referrerId: 0, url: '' })
  })
})
