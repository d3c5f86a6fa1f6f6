import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'

const life = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => unknown)[], show: [] as (() => unknown)[], bottom: [] as (() => unknown)[] }))
const kit = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ errMsg: '' })), showToast: vi.fn(), setNavigationBarTitle: vi.fn() }))
vi.mock('@/kit/window', async (orig) => ({
  ...(await orig<typeof import('@/kit/window')>()),
  // what the page scope sets
  setPageTitle: (_page: unknown, title: string) => kit.setNavigationBarTitle({ title }),
}))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  onLoad: (fn: (q: Record<string, string>) => unknown) => life.load.push(fn),
  onShow: (fn: () => unknown) => life.show.push(fn),
  onReachBottom: (fn: () => unknown) => life.bottom.push(fn),
  ...kit,
}))
const api = vi.hoisted(() => ({ GetPrefecture: vi.fn(), snapUpList: vi.fn() }))
vi.mock(import('@/service/order'), async (orig) => mockService(await orig(), api))

import type { SnapUpItem } from '@/service/order'
import Zone from './index.vue'
import Prolist from './prolist.vue'

const ok = <T>(data: T) => ({ success: true, data, msg: '', code: '' })
const item = (over: Partial<SnapUpItem> = {}): SnapUpItem => ({
  productId: 101,
  skuId: '101_11_21_0',
  productName: 'T恤',
  thumbnail: 't.png',
  nowPrice: 45,
  maxPrice: 59.9,
  canBuy: true,
  sellerMemberId: 1002,
  snapUpItemId: 8002,
  ...over,
})

async function open(page: Component, query: Record<string, string> = {}): Promise<VueWrapper> {
  const w = mount(page)
  for (const fn of life.load) await fn(query)
  for (const fn of life.show) await fn()
  await flushPromises()
  return w
}

beforeEach(() => {
  setActivePinia(createPinia())
  life.load.length = life.show.length = life.bottom.length = 0
  vi.clearAllMocks()
})

describe('snap-up zone', () => {
  it('opens the hall for its link and a slot list by the id after "ing/"; a failed load keeps the groups silently', async () => {
    api.GetPrefecture.mockResolvedValue(
      ok([
        { topic: '普通场', list: [{ id: 3, name: '下午场', time: '14:00', url: 'snapUp/screening/3' }] },
        { topic: '求购场', list: [{ id: 0, name: '求购中心', url: 'snapUp/hall' }] },
        { topic: '其他', list: [] },
      ]),
    )
    const w = await open(Zone)
    expect(w.findAll('.group-head')).toHaveLength(2)
    const slots = w.findAll('[data-test="zone-slot"]')
    expect(slots[0].text()).toBe('下午场14:00')
    await slots[0].trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/snapUp/index/prolist?screening=3' })
    await slots[1].trigger('click')
    expect(kit.navigateTo).toHaveBeenLastCalledWith({ url: '/snapUp/purchaseCenter/index' })
    api.GetPrefecture.mockResolvedValue({ success: false, data: null, msg: '维护中', code: '' })
    for (const fn of life.show) await fn()
    await flushPromises()
    expect(w.findAll('[data-test="zone-slot"]')).toHaveLength(2)
    expect(kit.showToast).not.toHaveBeenCalled()
  })
})

describe('snap-up list', () => {
  it('asks for its slot, titles the bar by the slot, and an unknown slot gets an empty title', async () => {
    api.snapUpList.mockResolvedValue(ok({ data: [] }))
    await open(Prolist, { screening: '3' })
    expect(api.snapUpList).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10, screening: 3 })
    expect(kit.setNavigationBarTitle).toHaveBeenCalledWith({ title: '下午场' })
    life.load.length = life.show.length = 0
    await open(Prolist, { screening: '5' })
    expect(api.snapUpList).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10, screening: 5 })
    expect(kit.setNavigationBarTitle).toHaveBeenLastCalledWith({ title: '' })
  })

  it('"购买" opens checkout as a resale purchase; a row that cannot be bought never does', async () => {
    api.snapUpList.mockResolvedValue(ok({ data: [item(), item({ snapUpItemId: 8003, canBuy: false })] }))
    const w = await open(Prolist, { screening: '1' })
    const rows = w.findAll('[data-test="snap-row"]')
    expect(rows[0].text()).toContain('￥45￥59.9')
    await rows[0].find('[data-test="snap-buy"]').trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({
      url: '/pages/order/submit?items=[{"productId":101,"skuid":"101_11_21_0","quantity":1,"price":45,"liveId":0}]&sellerMemberId=1002&snapUpItemId=8002',
    })
    kit.navigateTo.mockClear()
    const off = rows[1].find('[data-test="snap-buy"]')
    expect(off.classes()).toContain('disabled')
    await off.trigger('click')
    expect(kit.navigateTo).not.toHaveBeenCalled()
    await rows[1].find('.name').trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/product/detail?productId=101' })
  })

  it('a page of exactly 10 keeps paging open; an empty next page ends it; a refused page keeps the rows', async () => {
    api.snapUpList.mockResolvedValueOnce(ok({ data: Array.from({ length: 10 }, (_, i) => item({ snapUpItemId: i + 1 })) }))
    const w = await open(Prolist, { screening: '1' })
    expect(w.text()).not.toContain('没有更多数据了')
    api.snapUpList.mockResolvedValueOnce({ success: false, data: null, msg: '活动未开始', code: '' })
    for (const fn of life.bottom) await fn()
    await flushPromises()
    expect(w.find('[data-test="page-failed"]').text()).toContain('活动未开始')
    expect(w.text()).not.toContain('没有更多数据了')
    expect(w.findAll('[data-test="snap-row"]')).toHaveLength(10)
    api.snapUpList.mockResolvedValueOnce(ok({ data: [] }))
    for (const fn of life.bottom) await fn()
    await flushPromises()
    // the refused page is asked for again, not skipped
    expect(api.snapUpList).toHaveBeenLastCalledWith({ pageNo: 2, pageSize: 10, screening: 1 })
    expect(w.text()).toContain('没有更多数据了')
  })
})
