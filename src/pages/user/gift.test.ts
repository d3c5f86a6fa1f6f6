import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const h = vi.hoisted(() => ({
  show: [] as (() => void)[],
  bottom: [] as (() => void)[],
  open: vi.fn(),
  GiftList: vi.fn(),
}))
vi.mock('@/kit', async (orig) => ({
  ...(await orig<typeof import('@/kit')>()),
  onShow: (fn: () => void) => h.show.push(fn),
  onReachBottom: (fn: () => void) => h.bottom.push(fn),
  navigateTo: h.open,
  showToast: vi.fn(),
}))
vi.mock(import('@/service/member'), async (orig) => mockService(await orig(), { GiftList: h.GiftList }))
vi.mock('@/components/AddCart.vue', async () => {
  const { defineComponent, h: el } = await import('vue')
  return {
    default: defineComponent({
      props: ['display', 'productId', 'type', 'showCounter', 'giftId'],
      setup: (props) => () => el('div', { class: 'panel-stub', 'data-props': JSON.stringify(props) }),
    }),
  }
})

import Gift from './gift.vue'

type G = { id: number; status: number; orderId?: string; productId?: number; statusDesc?: string }
const gifts = (n: number, from = 1): G[] => Array.from({ length: n }, (_, i) => ({ id: from + i, status: 5, statusDesc: '已失效' }))
const page = (list: G[]) => ({ success: true, data: { data: list }, msg: '', code: '' })

let w: VueWrapper
async function open() {
  h.show.length = 0
  h.bottom.length = 0
  w = mount(Gift)
  h.show.forEach((fn) => fn())
  await flushPromises()
}
async function reachBottom() {
  h.bottom.forEach((fn) => fn())
  await flushPromises()
}
const asked = () => h.GiftList.mock.calls.map((c) => c[0].pageNo)
const ended = () => w.text().includes('没有更多数据了')
const panel = () => JSON.parse(w.get('.panel-stub').attributes('data-props') || '{}')

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  h.open.mockResolvedValue({ errMsg: 'navigateTo:ok' })
})

describe('gift page', () => {
  it('draws nothing before the first answer', async () => {
    h.GiftList.mockReturnValue(new Promise(() => {}))
    await open()
    expect(w.findAll('[data-test="gift"]')).toHaveLength(0)
    expect(ended()).toBe(false)
  })

  it('nine gifts are one page and the end', async () => {
    h.GiftList.mockResolvedValue(page(gifts(9)))
    await open()
    expect(w.findAll('[data-test="gift"]')).toHaveLength(9)
    expect(ended()).toBe(true)
    await reachBottom()
    expect(asked()).toEqual([1])
  })

  it('exactly ten: the bottom asks a second, empty page, then the end line shows', async () => {
    h.GiftList.mockResolvedValueOnce(page(gifts(10))).mockResolvedValueOnce(page([]))
    await open()
    expect(ended()).toBe(false)
    await reachBottom()
    expect(asked()).toEqual([1, 2])
    expect(w.findAll('[data-test="gift"]')).toHaveLength(10)
    expect(ended()).toBe(true)
  })

  it('a claim opens the panel for buying at once without the stepper; a gift with an order opens the order', async () => {
    h.GiftList.mockResolvedValue(
      page([
        { id: 801, status: 1, productId: 107, orderId: '' },
        { id: 802, status: 2, productId: 102, orderId: '5012' },
        { id: 803, status: 1, productId: 103, orderId: '0' },
        { id: 804, status: 1, productId: 104, orderId: '5020' },
      ]),
    )
    await open()
    const cards = w.findAll('[data-test="gift"]')
    await cards[0].get('[data-test="gift-body"]').trigger('click')
    expect(h.open).not.toHaveBeenCalled()
    await cards[0].get('[data-test="gift-receive"]').trigger('click')
    expect(panel()).toMatchObject({ display: true, productId: 107, type: 2, showCounter: false, giftId: 801 })
    await cards[2].get('[data-test="gift-receive"]').trigger('click')
    expect(panel()).toMatchObject({ productId: 103, giftId: 803 })
    await cards[1].get('[data-test="gift-body"]').trigger('click')
    await cards[3].get('[data-test="gift-receive"]').trigger('click')
    expect(h.open.mock.calls.map((c) => c[0].url)).toEqual(['../order/detail?orderId=5012', '../order/detail?orderId=5020'])
  })
})
