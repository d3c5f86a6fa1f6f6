import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const calls = vi.hoisted(() => ({ logistics: [] as unknown[], answer: { success: true, msg: '' } as { success: boolean; msg: string }, toasts: [] as unknown[] }))

vi.mock(import('@/service/supplier'), async (orig) => mockService(await orig(), {
  GetExpresses: vi.fn(async () => ({ success: true, data: [{ id: 1, name: '顺丰速运' }, { id: 2, name: '中通快递' }] })),
  OrderLogistics: vi.fn(async (form: unknown) => {
    calls.logistics.push(structuredClone(form))
    return calls.answer
  }),
}))
vi.mock('@/kit', async (orig) => ({ ...(await orig<typeof import('@/kit')>()), showToast: (t: unknown) => calls.toasts.push(t) }))
vi.mock('vant/es/popup/style/index', () => ({}))

import Delivery from './Delivery.vue'

const order = { orderId: 'D20240601000000001', shippingId: 'FH20240601000000001', logisticsName: '', logisticsNumber: '' }

function open(props: Record<string, unknown> = {}) {
  return mount(Delivery, { props: { order, display: true, type: 'deliver', ...props }, global: { stubs: { teleport: true } }, attachTo: document.body })
}

beforeEach(() => {
  calls.logistics = []
  calls.toasts = []
  calls.answer = { success: true, msg: '' }
  document.body.innerHTML = ''
})

describe('Delivery', () => {
  it('asks for company and waybill before shipping by express, then sends the whole request', async () => {
    const w = open()
    await flushPromises()
    const sheet = () => document.querySelector('[data-test="delivery"]')!
    ;(sheet().querySelector('[data-test="delivery-ok"]') as HTMLElement).click()
    await flushPromises()
    expect(calls.toasts).toEqual([{ title: '请完善快递信息', icon: 'none' }])
    expect(calls.logistics).toHaveLength(0)

    ;(sheet().querySelector('[data-test="company-row"]') as HTMLElement).click()
    await flushPromises()
    ;(document.querySelectorAll('[data-test="company"]')[1] as HTMLElement).click()
    await flushPromises()
    const field = sheet().querySelector('[data-test="waybill"]') as HTMLInputElement
    field.value = 'ZT1'
    field.dispatchEvent(new Event('input'))
    ;(sheet().querySelector('[data-test="delivery-ok"]') as HTMLElement).click()
    await flushPromises()
    expect(calls.logistics).toEqual([{ ...order, deliverType: 2, logisticsName: '中通快递', logisticsNumber: 'ZT1', handleType: 'deliver' }])
    expect(w.emitted('finish')).toEqual([[{ logisticsName: '中通快递', logisticsNumber: 'ZT1' }]])
    expect(w.emitted('update:display')).toEqual([[false]])
  })

  it('keeps "无需物流" for the next opening and stays open on a refusal', async () => {
    calls.answer = { success: false, msg: '订单状态已变更' }
    const w = open({ type: 'setLogistics' })
    await flushPromises()
    ;(document.querySelector('[data-test="mode-none"]') as HTMLElement).click()
    await flushPromises()
    ;(document.querySelector('[data-test="delivery-ok"]') as HTMLElement).click()
    await flushPromises()
    expect(calls.logistics).toEqual([{ ...order, deliverType: 1, handleType: 'setLogistics' }])
    expect(calls.toasts).toEqual([{ title: '订单状态已变更', icon: 'none' }])
    expect(w.emitted('finish')).toBeUndefined()

    await w.setProps({ display: false })
    await w.setProps({ display: true })
    await flushPromises()
    expect(document.querySelector('[data-test="company-row"]')).toBeNull()
  })
})
