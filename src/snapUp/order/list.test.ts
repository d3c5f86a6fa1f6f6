import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent } from 'vue'

const life = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => unknown)[], show: [] as (() => unknown)[] }))
const kit = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => ({ errMsg: '' })),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  pageScrollTo: vi.fn(),
}))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  onLoad: (fn: (q: Record<string, string>) => unknown) => life.load.push(fn),
  onShow: (fn: () => unknown) => life.show.push(fn),
  ...kit,
}))
const api = vi.hoisted(() => ({ MySnapUpList: vi.fn(), SignAppeal: vi.fn(), Appeal: vi.fn() }))
vi.mock(import('@/service/order'), async (orig) => mockService(await orig(), api))

import type { MySnapUpOrder } from '@/service/order'
import List from './list.vue'

const ConfirmStub = defineComponent({ name: 'Confirmprice', props: ['display', 'snapUpItemId', 'snapUpRecordId'], emits: ['sureConfirm', 'cancelConfirm'], template: '<div />' })

const row = (over: Partial<MySnapUpOrder> = {}): MySnapUpOrder => ({
  id: 'D1',
  status: 1,
  statusDesc: '待付款',
  items: [{ thumbnail: 'a.png', productName: '围巾', skuDesc: '灰色', price: 99, quantity: 1 }],
  paymentAmount: 99,
  snapUpRecordId: 9301,
  ...over,
})
const page = (rows: MySnapUpOrder[]) => ({ success: true, data: { data: rows }, msg: '', code: '' })
const done = { success: true, data: null, msg: '', code: '' }

async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  const w = mount(List, { global: { stubs: { Confirmprice: ConfirmStub } } })
  for (const fn of life.load) await fn(query)
  for (const fn of life.show) await fn()
  await flushPromises()
  return w
}

beforeEach(() => {
  setActivePinia(createPinia())
  life.load.length = life.show.length = 0
  vi.clearAllMocks()
})

describe('my sales', () => {
  it('opened without a status asks for 39 and highlights no tab; "待确认" then asks for 38 from page 1', async () => {
    api.MySnapUpList.mockResolvedValue(page([row()]))
    const w = await open()
    expect(api.MySnapUpList).toHaveBeenCalledTimes(1)
    expect(api.MySnapUpList).toHaveBeenCalledWith({ status: 39, pageNo: 1, pageSize: 10 })
    expect(w.findAll('.tabs-item.active')).toHaveLength(0)
    await w.findAll('.tabs-item').find((t) => t.text() === '待确认')!.trigger('click')
    await flushPromises()
    expect(api.MySnapUpList).toHaveBeenLastCalledWith({ status: 38, pageNo: 1, pageSize: 10 })
    expect(kit.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 })
    expect(w.find('.tabs-item.active').text()).toBe('待确认')
  })

  it('counts item lines, not pieces, and opens the order from its card', async () => {
    const two = row({ items: [row().items[0], { ...row().items[0], quantity: 3 }] })
    api.MySnapUpList.mockResolvedValue(page([two, row({ id: 'D2' })]))
    const w = await open({ status: '1' })
    const cards = w.findAll('[data-test="sale-card"]')
    expect(cards[0].find('[data-test="line-count"]').text()).toBe('共 2 件商品')
    expect(cards[1].find('[data-test="line-count"]').exists()).toBe(false)
    expect(cards[1].text()).toContain('x 1')
    expect(cards[1].text()).toContain('订单金额：￥99')
    await cards[1].trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/order/detail?orderId=D2' })
    expect(w.text()).toContain('没有更多数据了')
  })

  it('a row with both appeal flags takes the one-tap appeal behind a modal and reloads page 1', async () => {
    api.MySnapUpList.mockResolvedValue(page([row({ canSignAppeal: true, canAppeal: true })]))
    api.SignAppeal.mockResolvedValue(done)
    const w = await open()
    await w.find('[data-test="btn-appeal"]').trigger('click')
    await flushPromises()
    expect(kit.showModal).toHaveBeenCalledWith({ title: '提示', content: '确认需要发起申诉吗？', showCancel: true })
    expect(api.SignAppeal).toHaveBeenCalledWith({ snapUpRecordId: 9301 })
    expect(kit.showToast).toHaveBeenCalledWith({ title: '申诉成功', icon: 'none' })
    expect(w.find('[data-test="appeal-dialog"]').exists()).toBe(false)
    expect(kit.navigateTo).not.toHaveBeenCalled()
    expect(api.MySnapUpList).toHaveBeenCalledTimes(2)
    expect(api.MySnapUpList).toHaveBeenLastCalledWith({ status: 39, pageNo: 1, pageSize: 10 })
  })

  it('the written appeal refuses an empty text, then sends it and keeps it for the next appeal', async () => {
    api.MySnapUpList.mockResolvedValue(page([row({ canAppeal: true })]))
    api.Appeal.mockResolvedValue({ success: false, data: null, msg: '当前不能申诉', code: '' })
    const w = await open()
    await w.find('[data-test="btn-appeal"]').trigger('click')
    await w.find('[data-test="appeal-submit"]').trigger('click')
    expect(kit.showToast).toHaveBeenCalledWith({ title: '请输入申诉内容', icon: 'none' })
    expect(api.Appeal).not.toHaveBeenCalled()
    await w.find('[data-test="appeal-text"]').setValue('买家未付款')
    await w.find('[data-test="appeal-submit"]').trigger('click')
    await flushPromises()
    expect(api.Appeal).toHaveBeenCalledWith({ snapUpRecordId: 9301, appealMsg: '买家未付款' })
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '当前不能申诉', icon: 'none' })
    expect(w.find('[data-test="appeal-dialog"]').exists()).toBe(false)
    expect(api.MySnapUpList).toHaveBeenCalledTimes(2)
    await w.find('[data-test="btn-appeal"]').trigger('click')
    expect((w.find('[data-test="appeal-text"]').element as HTMLTextAreaElement).value).toBe('买家未付款')
  })

  it('"确认收款" on a row awaiting confirmation opens the confirmation; a done confirmation reloads, a cancel only hides', async () => {
    api.MySnapUpList.mockResolvedValue(page([row({ status: 38, snapUpRecordId: 9303 }), row({ id: 'D2' })]))
    const w = await open()
    expect(w.findAll('[data-test="btn-confirmPrice"]')).toHaveLength(1)
    await w.find('[data-test="btn-confirmPrice"]').trigger('click')
    const dialog = w.findComponent(ConfirmStub)
    expect(dialog.props()).toMatchObject({ display: true, snapUpRecordId: 9303 })
    dialog.vm.$emit('cancelConfirm')
    await flushPromises()
    expect(dialog.props('display')).toBe(false)
    expect(api.MySnapUpList).toHaveBeenCalledTimes(1)
    await w.find('[data-test="btn-confirmPrice"]').trigger('click')
    dialog.vm.$emit('sureConfirm')
    await flushPromises()
    expect(dialog.props('display')).toBe(false)
    expect(api.MySnapUpList).toHaveBeenCalledTimes(2)
  })

  it('a list that got no answer, or a refusal, says what failed (never the end) and loads again on a tap', async () => {
    api.MySnapUpList.mockRejectedValueOnce({ errMsg: 'request:fail' })
    const w = await open()
    expect(w.findAll('[data-test="sale-card"]')).toHaveLength(0)
    expect(w.text()).not.toContain('没有更多数据了')
    expect(w.find('[data-test="load-failed"]').text()).toContain('请求失败，请检查网络')
    api.MySnapUpList.mockResolvedValueOnce({ success: false, data: null, msg: '请稍后再试', code: '' })
    for (const fn of life.show) await fn()
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').text()).toContain('请稍后再试')
    await w.find('[data-test="load-failed"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="sale-card"]').length).toBeGreaterThan(0)
  })
})
