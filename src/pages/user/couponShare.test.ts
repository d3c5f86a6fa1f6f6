import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const h = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => void)[] }))
vi.mock('@/kit', async (orig) => ({
  ...(await orig<typeof import('@/kit')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => h.load.push(fn),
  onShareAppMessage: () => {},
  showToast: vi.fn(),
  navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
}))
vi.mock(import('@/service/marketing'), async (orig) => mockService(await orig(), { CouponReceive: vi.fn(), CouponDetail: vi.fn(), CouponShare: vi.fn() }))

import { showToast } from '@/kit'
import { CouponDetail, CouponReceive } from '@/service/marketing'
import { useStore } from '@/store'
import CouponShare from './couponShare.vue'

async function open(query: Record<string, string>) {
  h.load.length = 0
  const w = mount(CouponShare)
  h.load.forEach((fn) => fn(query))
  await flushPromises()
  return w
}
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  useStore().isLogin = true
})

describe('coupon claim page', () => {
  it('a refused receive whose terms cannot be loaded either stays in its first state', async () => {
    vi.mocked(CouponReceive).mockResolvedValue({ success: false, data: null as never, msg: '优惠券已领完', code: '' })
    vi.mocked(CouponDetail).mockResolvedValue({ success: false, data: null as never, msg: '优惠券不存在', code: '' })
    const w = await open({ couponId: '5' })
    await w.get('[data-test="receive"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(CouponDetail).mock.calls[0]).toEqual([{ id: '5' }, false])
    expect(toasts()).toEqual(['优惠券已领完', '优惠券不存在'])
    expect(w.get('[data-test="tips"]').text()).toBe('优惠券已领完')
    expect(w.find('[data-test="gift"]').exists()).toBe(true)
    expect(w.find('[data-test="receive"]').exists()).toBe(true)
  })

  it('receives once however often the button is tapped while the call runs', async () => {
    let done: (v: unknown) => void = () => {}
    vi.mocked(CouponReceive).mockReturnValue(new Promise((r) => (done = r)) as never)
    const w = await open({ couponId: '5' })
    await w.get('[data-test="receive"]').trigger('click')
    await w.get('[data-test="receive"]').trigger('click')
    done({ success: true, msg: '', code: '', data: { id: 1, coupon: { id: 5, name: 'x', amount: 3, limitAmount: 0 }, effectiveTime: 'a', expireTime: 'b' } })
    await flushPromises()
    expect(CouponReceive).toHaveBeenCalledTimes(1)
    expect(w.get('[data-test="period"]').text()).toBe('有效期：a ~ b')
    expect(w.get('[data-test="sentence"]').text()).toBe('全部商品无门槛使用')
  })
})
