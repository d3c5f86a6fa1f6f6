import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'

const life = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => unknown)[], show: [] as (() => unknown)[], bottom: [] as (() => unknown)[] }))
const clipboard = vi.hoisted(() => vi.fn(async () => ({ ok: true })))
const kit = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => ({ errMsg: '' })),
  redirectTo: vi.fn(async () => ({ errMsg: '' })),
  navigateBack: vi.fn(async () => ({ errMsg: '' })),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  pageScrollTo: vi.fn(),
}))
vi.mock('@/kit', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit')>()
  return {
    ...real,
    onLoad: (fn: (q: Record<string, string>) => unknown) => life.load.push(fn),
    onShow: (fn: () => unknown) => life.show.push(fn),
    onReachBottom: (fn: () => unknown) => life.bottom.push(fn),
    bridge: () => ({ ...real.bridge(), setClipboardData: clipboard }),
    ...kit,
  }
})
// the page scope navigates through the router itself
vi.mock('@/kit/router', async (orig) => ({
  ...(await orig<typeof import('@/kit/router')>()),
  navigateBack: kit.navigateBack,
  redirectTo: kit.redirectTo,
}))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<typeof import('@/kit/ui')>()), showModal: kit.showModal }))
const api = vi.hoisted(() => ({
  WantBuyList: vi.fn(),
  PreWantBuy: vi.fn(),
  AddWantBuy: vi.fn(),
  WantOrderList: vi.fn(),
  WantBuyDetail: vi.fn(),
  WantmyOrders: vi.fn(),
  WantSale: vi.fn(),
}))
vi.mock(import('@/service/order'), async (orig) => mockService(await orig(), api))

import type { WantBuyOffer } from '@/service/order'
import { useStore } from '@/store'
import Hall from './index.vue'
import Publish from './publishPurchase.vue'
import OrderList from './orderList.vue'
import Detail from './detail.vue'

const ok = <T>(data: T) => ({ success: true, data, msg: '', code: '' })
const refused = (msg: string) => ({ success: false, data: null, msg, code: '' })
const offer = (over: Partial<WantBuyOffer> = {}): WantBuyOffer => ({ id: 601, content: '绿茶', num: 6, wantPrice: 300, createTime: '2026-12-27', status: 1, ...over })
const offers = (n: number, from = 601) => Array.from({ length: n }, (_, i) => offer({ id: from + i }))

async function open(page: Component, query: Record<string, string> = {}): Promise<VueWrapper> {
  const w = mount(page)
  for (const fn of life.load) await fn(query)
  for (const fn of life.show) await fn()
  await flushPromises()
  return w
}
const show = async () => {
  for (const fn of life.show) await fn()
  await flushPromises()
}
const bottom = async () => {
  for (const fn of life.bottom) await fn()
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  life.load.length = life.show.length = life.bottom.length = 0
  vi.clearAllMocks()
})

describe('want-buy hall', () => {
  it('a full page leaves paging open; an empty next page ends it', async () => {
    api.WantBuyList.mockResolvedValueOnce(ok({ data: offers(10) })).mockResolvedValueOnce(ok({ data: [] }))
    const w = await open(Hall)
    expect(api.WantBuyList).toHaveBeenCalledWith({ pageNo: 1, pageNoSize: 10 })
    expect(w.text()).not.toContain('没有更多数据了')
    await bottom()
    expect(api.WantBuyList).toHaveBeenLastCalledWith({ pageNo: 2, pageNoSize: 10 })
    expect(w.findAll('[data-test="offer-row"]')).toHaveLength(10)
    expect(w.text()).toContain('没有更多数据了')
  })

  it('an offer in progress has no "售卖" marker and still opens its detail; "我要求购" opens the publish page', async () => {
    api.WantBuyList.mockResolvedValue(ok({ data: [offer(), offer({ id: 602, status: 3 })] }))
    const w = await open(Hall)
    const rows = w.findAll('[data-test="offer-row"]')
    expect(rows[0].find('[data-test="offer-sell"]').exists()).toBe(true)
    expect(rows[1].find('[data-test="offer-sell"]').exists()).toBe(false)
    expect(rows[0].text()).toContain('求购绿茶数量:6瓶总价:￥300')
    await rows[1].trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/snapUp/purchaseCenter/detail?id=602' })
    await w.find('[data-test="want-publish"]').trigger('click')
    expect(kit.navigateTo).toHaveBeenLastCalledWith({ url: '/snapUp/purchaseCenter/publishPurchase' })
  })
})

describe('publishing a want-buy offer', () => {
  const preview = ok({
    wantPrices: [
      { num: 6, price: 300 },
      { num: 12, price: 580 },
    ],
    productName: '绿茶',
    address: { fullName: '北京市 朝阳区', landmark: '国贸', address: '建国路88号', name: '小明', phone: '13800000001' },
  })

  it('preselects the first option, shows a tapped option\'s price, and publishes without an address as 0', async () => {
    api.PreWantBuy.mockResolvedValue(preview)
    api.AddWantBuy.mockResolvedValue(ok(null))
    const w = await open(Publish)
    expect(api.PreWantBuy).toHaveBeenCalledWith({ addressId: 0 })
    expect(w.find('.option.chosen').text()).toBe('6瓶')
    expect(w.find('[data-test="want-price"]').text()).toBe('￥300')
    await w.findAll('[data-test="want-option"]')[1].trigger('click')
    expect(w.find('[data-test="want-price"]').text()).toBe('￥580')
    expect(w.find('[data-test="want-address"]').text()).toContain('北京市 朝阳区国贸建国路88号')
    expect(w.find('[data-test="want-address"]').text()).toContain('小明，13800000001')
    await w.find('[data-test="want-submit"]').trigger('click')
    await flushPromises()
    expect(kit.showModal).toHaveBeenCalledWith({ title: '提示', content: '确认发布求购吗', showCancel: true })
    expect(api.AddWantBuy).toHaveBeenCalledWith({ addressId: 0, num: 12 })
    expect(kit.redirectTo).toHaveBeenCalledWith({ url: '/snapUp/purchaseCenter/orderList?status=1' })
  })

  it('takes the chosen address on show, keeping the previewed landmark, and publishes with its id', async () => {
    api.PreWantBuy.mockResolvedValue(preview)
    api.AddWantBuy.mockResolvedValue(refused('已有进行中的求购'))
    const w = await open(Publish)
    useStore().SET_CACHE_ADDRESS({ id: 57, name: '小红', phone: '', fullName: '天津市 和平区', address: '南京路100号', latitude: 0, longitude: 0 })
    await show()
    expect(w.find('[data-test="want-address"]').text()).toContain('天津市 和平区国贸南京路100号')
    expect(w.find('[data-test="want-address"]').text()).not.toContain('，')
    await w.find('[data-test="want-address"]').trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/address/list?type=2' })
    await w.find('[data-test="want-submit"]').trigger('click')
    await flushPromises()
    expect(api.AddWantBuy).toHaveBeenCalledWith({ addressId: 57, num: 6 })
    expect(kit.showModal).toHaveBeenLastCalledWith({ title: '提示', content: '已有进行中的求购', showCancel: false }, expect.any(Function))
    expect(kit.navigateBack).toHaveBeenCalled()
    expect(kit.redirectTo).not.toHaveBeenCalled()
  })

  it('a refused preview says so, never a price of ￥0, and offers nothing to publish', async () => {
    api.PreWantBuy.mockResolvedValue(refused('x'))
    const w = await open(Publish)
    expect(w.find('[data-test="load-failed"]').text()).toContain('x')
    expect(w.find('[data-test="want-price"]').exists()).toBe(false)
    expect(w.find('[data-test="want-submit"]').exists()).toBe(false)
    expect(api.AddWantBuy).not.toHaveBeenCalled()
  })
})

describe('my want-buy offers', () => {
  it('opens on "求购中", appends page 2 after a full page, and is not reloaded by a show', async () => {
    api.WantOrderList.mockResolvedValueOnce(ok({ data: offers(10) })).mockResolvedValueOnce(ok({ data: offers(2, 700) }))
    const w = await open(OrderList)
    expect(api.WantOrderList).toHaveBeenCalledWith({ status: 1, pageNo: 1, pageSize: 10 })
    expect(w.find('.tabs-item.active').text()).toBe('求购中')
    await bottom()
    expect(api.WantOrderList).toHaveBeenLastCalledWith({ status: 1, pageNo: 2, pageSize: 10 })
    expect(w.findAll('[data-test="my-offer"]')).toHaveLength(12)
    await show()
    expect(api.WantOrderList).toHaveBeenCalledTimes(2)
  })

  it('copies the trade code; an offer without an order number opens nothing', async () => {
    api.WantOrderList.mockResolvedValue(ok({ data: [offer({ status: 4, statusDesc: '已完成', transCode: '246810', orderId: '' }), offer({ id: 602, status: 3, orderId: 'D9' })] }))
    const w = await open(OrderList, { status: '4' })
    const cards = w.findAll('[data-test="my-offer"]')
    expect(cards[0].text()).toContain('订单号：')
    await cards[0].find('[data-test="copy-code"]').trigger('click')
    await flushPromises()
    expect(clipboard).toHaveBeenCalledWith({ data: '246810' })
    expect(kit.showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'success' })
    await cards[0].find('[data-test="open-order"]').trigger('click')
    expect(kit.navigateTo).not.toHaveBeenCalled()
    await cards[1].find('[data-test="open-order"]').trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/order/detail?orderId=D9' })
  })
})

describe('want-buy offer detail', () => {
  const twoLines = [
    {
      id: 'D5',
      items: [
        { thumbnail: 'a.png', productId: 6, productName: '马克杯', salePrice: 39 },
        { thumbnail: 'b.png', productId: 7, productName: '背包', salePrice: 89 },
      ],
    },
  ]

  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('both lines of an order sell that order; a wrong code keeps the dialog with the code', async () => {
    api.WantBuyDetail.mockResolvedValue(ok(offer({ id: 603, phone: '13800000002', statusDesc: '求购中' })))
    api.WantmyOrders.mockResolvedValue(ok(twoLines))
    api.WantSale.mockResolvedValue(refused('交易码错误'))
    const w = await open(Detail, { id: '603' })
    expect(api.WantmyOrders).toHaveBeenCalledWith({ wantBuyId: '603' })
    expect(w.text()).toContain('联系电话：13800000002')
    const buttons = w.findAll('[data-test="btn-resell"]')
    expect(buttons).toHaveLength(2)
    await buttons[1].trigger('click')
    await w.find('[data-test="trans-code-input"]').setValue('111111')
    await w.find('[data-test="sale-confirm"]').trigger('click')
    await flushPromises()
    expect(api.WantSale).toHaveBeenCalledWith({ orderId: 'D5', wantBuyId: '603', transCode: '111111' })
    expect(kit.showToast).toHaveBeenCalledWith({ title: '交易码错误', icon: 'none' })
    expect((w.find('[data-test="trans-code-input"]').element as HTMLInputElement).value).toBe('111111')
    // the cover closes the dialog and keeps the code
    await w.find('[data-test="sale-cover"]').trigger('click')
    expect(w.find('[data-test="sale-dialog"]').exists()).toBe(false)
    await buttons[0].trigger('click')
    expect((w.find('[data-test="trans-code-input"]').element as HTMLInputElement).value).toBe('111111')
  })

  it('a sale clears the code, closes the dialog and reloads both parts 1000 ms later without a message', async () => {
    api.WantBuyDetail.mockResolvedValue(ok(offer({ id: 603 })))
    api.WantmyOrders.mockResolvedValue(ok(twoLines))
    api.WantSale.mockResolvedValue(ok(null))
    const w = await open(Detail, { id: '603' })
    await w.find('[data-test="btn-resell"]').trigger('click')
    await w.find('[data-test="trans-code-input"]').setValue('135797')
    await w.find('[data-test="sale-confirm"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="sale-dialog"]').exists()).toBe(false)
    expect(kit.showToast).not.toHaveBeenCalled()
    expect(api.WantBuyDetail).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.WantBuyDetail).toHaveBeenCalledTimes(2)
    expect(api.WantmyOrders).toHaveBeenCalledTimes(2)
    await w.find('[data-test="btn-resell"]').trigger('click')
    expect((w.find('[data-test="trans-code-input"]').element as HTMLInputElement).value).toBe('')
  })

  it('a refused offer says so in place of an empty offer; refused resellable orders leave the section out', async () => {
    api.WantBuyDetail.mockResolvedValue(refused('求购信息不存在'))
    api.WantmyOrders.mockResolvedValue(refused('x'))
    const w = await open(Detail, { id: '9' })
    expect(w.find('[data-test="offer-detail"]').exists()).toBe(false)
    expect(w.find('[data-test="load-failed"]').text()).toContain('求购信息不存在')
    expect(w.text()).not.toContain('我可以转售的商品')
    expect(kit.showToast).not.toHaveBeenCalled()
  })
})
