import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(async () => 1),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  uploadFile: vi.fn(),
  chooseImage: vi.fn(),
  setClipboardData: vi.fn(async () => ({ ok: true })),
  previewImage: vi.fn(async () => {}),
}))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: kit.showToast,
  showModal: kit.showModal,
  showActionSheet: kit.showActionSheet,
  showLoading: kit.showLoading,
  hideLoading: kit.hideLoading,
  uploadFile: kit.uploadFile,
  bridge: () => ({ chooseImage: kit.chooseImage, setClipboardData: kit.setClipboardData, previewImage: kit.previewImage }),
}))
// the page scope shows its dialogs through the kit's ui itself
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<typeof import('@/kit/ui')>()), showModal: kit.showModal }))
const api = vi.hoisted(() => ({
  GetToTurnigParms: vi.fn(),
  SelToTurnig: vi.fn(),
  SelPlatformShip: vi.fn(),
  SignAppeal: vi.fn(),
  Appeal: vi.fn(),
  GetRecord: vi.fn(),
  ConfirmReceipt: vi.fn(),
  PaySnapUp: vi.fn(),
  GetAccountNumber: vi.fn(),
}))
vi.mock(import('@/service/order'), async (orig) => {
  const { GetAccountNumber: _member, ...order } = api
  return mockService(await orig(), order)
})
vi.mock(import('@/service/member'), async (orig) => mockService(await orig(), { GetAccountNumber: api.GetAccountNumber }))

import { useStore } from '@/store'
import Saleonline from './Saleonline.vue'
import Snapuppay from './Snapuppay.vue'
import Confirmprice from './Confirmprice.vue'
import { platformShip, useAppeal } from './actions'

const done = (data: unknown = null) => ({ success: true, data, msg: '', code: '' })
const refused = (msg: string) => ({ success: false, data: null, msg, code: '' })
const MiB = 1024 * 1024
const picture = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/png' })

beforeEach(() => {
  setActivePinia(createPinia())
  useStore().ossUrl = 'https://oss/'
  vi.clearAllMocks()
  kit.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

async function opened(component: Component, props: Record<string, unknown>): Promise<VueWrapper> {
  const w = mount(component, { props: { ...props, display: false } }) as VueWrapper
  await w.setProps({ display: true })
  await flushPromises()
  return w
}

describe('online resale sheet', () => {
  const params = { priceRanges: [{ id: 11, name: '加价5%', price: 105 }, { id: 12, name: '加价10%', price: 110 }], pubDates: ['2024-06-01', '2024-06-02'] }

  it('sends the first option and date when confirmed at once, and the picked ones otherwise', async () => {
    api.GetToTurnigParms.mockResolvedValue(done(params))
    api.SelToTurnig.mockResolvedValue(done())
    const w = await opened(Saleonline, { snapUpItemId: 8, snapUpRecordId: 9 })
    expect(api.GetToTurnigParms).toHaveBeenCalledWith({ id: 8 })
    await w.find('[data-test="sale-ok"]').trigger('click')
    await flushPromises()
    expect(api.SelToTurnig).toHaveBeenLastCalledWith({ snapUpRecordId: 9, addPricePercent: 11, pubDate: '2024-06-01' })
    expect(w.emitted('onSale')).toHaveLength(1)
    expect(kit.showToast).toHaveBeenCalledWith({ title: '转售成功', icon: 'none' })

    const options = w.findAll('[data-test="sale-option"]')
    await options[1].trigger('click')
    await options[0].trigger('click')
    await w.find('[data-test="sale-date"]').trigger('click')
    await flushPromises()
    expect(kit.showActionSheet).toHaveBeenCalledWith({ itemList: params.pubDates })
    await w.find('[data-test="sale-ok"]').trigger('click')
    await flushPromises()
    expect(api.SelToTurnig).toHaveBeenLastCalledWith({ snapUpRecordId: 9, addPricePercent: 11, pubDate: '2024-06-02' })
  })

  it('an empty option list shows no rows and chooses none', async () => {
    api.GetToTurnigParms.mockResolvedValue(done({ priceRanges: [], pubDates: ['2024-06-01'] }))
    const w = await opened(Saleonline, { snapUpItemId: 8, snapUpRecordId: 9 })
    expect(w.findAll('[data-test="sale-option"]')).toHaveLength(0)
    expect(w.find('[aria-checked="true"]').exists()).toBe(false)
  })

  it('a failed load hides it, reports cancelOnSale and shows the message in a modal', async () => {
    api.GetToTurnigParms.mockResolvedValue(refused('不能转售'))
    const w = await opened(Saleonline, { snapUpItemId: 8, snapUpRecordId: 9 })
    expect(w.emitted('cancelOnSale')).toHaveLength(1)
    expect(w.find('[data-test="saleonline"]').exists()).toBe(false)
    expect(kit.showModal).toHaveBeenCalledWith({ title: '提示', content: '不能转售', showCancel: false }, expect.any(Function))
  })

  it('a refused listing still reports onSale, hides and shows the message; each opening loads again', async () => {
    api.GetToTurnigParms.mockResolvedValue(done(params))
    api.SelToTurnig.mockResolvedValue(refused('已过期'))
    const w = await opened(Saleonline, { snapUpItemId: 8, snapUpRecordId: 9 })
    await w.find('[data-test="sale-ok"]').trigger('click')
    await flushPromises()
    expect(w.emitted('onSale')).toHaveLength(1)
    expect(w.find('[data-test="saleonline"]').exists()).toBe(false)
    expect(kit.showModal).toHaveBeenCalledWith({ title: '提示', content: '已过期', showCancel: false }, expect.any(Function))
    await w.setProps({ display: false })
    await w.setProps({ display: true })
    await flushPromises()
    expect(api.GetToTurnigParms).toHaveBeenCalledTimes(2)
  })
})

describe('offline payment report', () => {
  async function open() {
    api.GetAccountNumber.mockResolvedValue(done({ bankCardNo: '6222', cardholder: '小红' }))
    return opened(Snapuppay, { snapUpRecordId: 9, sellerMemberId: 1002 })
  }
  const uploaded = (path: string) => ({ statusCode: 200, data: JSON.stringify({ success: true, data: path }), header: {} })

  it('shows the seller account and copies the card number', async () => {
    const w = await open()
    expect(api.GetAccountNumber).toHaveBeenCalledWith({ id: 1002 })
    expect(w.find('[data-test="bank-card"]').text()).toBe('6222')
    await w.find('[data-test="copy-card"]').trigger('click')
    await flushPromises()
    expect(kit.setClipboardData).toHaveBeenCalledWith({ data: '6222' })
    expect(kit.showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'none' })
  })

  it('uploads pictures one by one, skips those of 4 MiB and more, and reports them in one modal', async () => {
    const w = await open()
    kit.chooseImage.mockResolvedValueOnce({ files: [picture(5 * MiB), picture(1 * MiB)], tempFilePaths: ['a', 'b'] })
    kit.uploadFile.mockResolvedValueOnce(uploaded('voucher/1.png'))
    await w.find('[data-test="voucher-add"]').trigger('click')
    await flushPromises()
    expect(kit.chooseImage).toHaveBeenCalledWith({ count: 2, sourceType: ['album'], sizeType: ['compressed'], types: ['jpeg', 'png'] })
    expect(kit.uploadFile).toHaveBeenCalledTimes(1)
    expect(kit.uploadFile.mock.calls[0][0]).toMatchObject({ name: 'file', formData: { source: 'comment' } })
    expect(kit.uploadFile.mock.calls[0][0].header).toBeUndefined()
    expect(kit.showModal).toHaveBeenCalledWith({ title: '有1张图片超出3M，请重新选择', showCancel: false }, expect.any(Function))
    expect(w.findAll('[data-test="voucher"]')).toHaveLength(1)

    // one more fits; a 3.9 MiB picture passes
    kit.chooseImage.mockResolvedValueOnce({ files: [picture(3.9 * MiB)], tempFilePaths: ['c'] })
    kit.uploadFile.mockResolvedValueOnce(uploaded('voucher/2.png'))
    await w.find('[data-test="voucher-add"]').trigger('click')
    await flushPromises()
    expect(kit.chooseImage).toHaveBeenLastCalledWith({ count: 1, sourceType: ['album'], sizeType: ['compressed'], types: ['jpeg', 'png'] })
    expect(w.findAll('[data-test="voucher"]')).toHaveLength(2)
    expect(w.find('[data-test="voucher-add"]').exists()).toBe(false)

    await w.findAll('[data-test="voucher-remove"]')[0].trigger('click')
    expect(w.find('[data-test="voucher-add"]').exists()).toBe(true)
  })

  it('a refused upload adds nothing; a lost one ends the queue', async () => {
    const w = await open()
    kit.chooseImage.mockResolvedValueOnce({ files: [picture(10), picture(10)], tempFilePaths: ['a', 'b'] })
    kit.uploadFile.mockResolvedValueOnce({ statusCode: 200, data: { success: false, msg: 'x' }, header: {} }).mockRejectedValueOnce({ errMsg: 'fail' })
    await w.find('[data-test="voucher-add"]').trigger('click')
    await flushPromises()
    expect(kit.uploadFile).toHaveBeenCalledTimes(2)
    expect(w.findAll('[data-test="voucher"]')).toHaveLength(0)
    expect(kit.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('asks for a voucher before sending, then reports the payment and empties only the message', async () => {
    const w = await open()
    await w.find('[data-test="offline-ok"]').trigger('click')
    expect(kit.showToast).toHaveBeenCalledWith({ title: '请上传付款凭证', icon: 'none' })
    expect(api.PaySnapUp).not.toHaveBeenCalled()

    kit.chooseImage.mockResolvedValueOnce({ files: [picture(10)], tempFilePaths: ['a'] })
    kit.uploadFile.mockResolvedValueOnce(uploaded('voucher/1.png'))
    await w.find('[data-test="voucher-add"]').trigger('click')
    await flushPromises()
    await w.find('[data-test="payment-msg"]').setValue('已转账')
    api.PaySnapUp.mockResolvedValueOnce(refused('请稍后')).mockResolvedValueOnce(done())
    await w.find('[data-test="offline-ok"]').trigger('click')
    await flushPromises()
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '请稍后', icon: 'none' })
    expect(w.emitted('sanpUpPay')).toBeUndefined()
    expect(api.PaySnapUp).toHaveBeenLastCalledWith({ snapUpRecordId: 9, paymentMsg: '已转账', certificates: ['voucher/1.png'] })

    await w.find('[data-test="offline-ok"]').trigger('click')
    await flushPromises()
    expect(w.emitted('sanpUpPay')).toHaveLength(1)
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '操作成功', icon: 'none' })
    expect((w.find('[data-test="payment-msg"]').element as HTMLTextAreaElement).value).toBe('')
    expect(w.findAll('[data-test="voucher"]')).toHaveLength(1)

    await w.find('[data-test="offline-cancel"]').trigger('click')
    expect(w.emitted('cancelSanpUpPay')).toHaveLength(1)
  })
})

describe('payment confirmation', () => {
  it('shows the vouchers, previews one at the object-store address, and reports sureConfirm whatever the answer', async () => {
    api.GetRecord.mockResolvedValue(done({ certificates: ['v/1.png', 'v/2.png'], paymentMsg: '已转' }))
    const w = await opened(Confirmprice, { snapUpRecordId: 9 })
    expect(api.GetRecord).toHaveBeenCalledWith({ recordId: 9 })
    expect(w.findAll('[data-test="confirm-voucher"]')).toHaveLength(2)
    expect(w.find('[data-test="confirm-message"]').text()).toBe('已转')
    await w.findAll('[data-test="confirm-voucher"]')[1].trigger('click')
    expect(kit.previewImage).toHaveBeenCalledWith({ urls: ['https://oss/v/1.png', 'https://oss/v/2.png'], current: 1 })

    api.ConfirmReceipt.mockResolvedValue(refused('已处理'))
    await w.find('[data-test="confirm-ok"]').trigger('click')
    await flushPromises()
    expect(api.ConfirmReceipt).toHaveBeenCalledWith({ snapUpRecordId: 9 })
    expect(kit.showToast).toHaveBeenCalledWith({ title: '已处理', icon: 'none' })
    expect(w.emitted('sureConfirm')).toHaveLength(1)
    expect(w.find('[data-test="confirmprice"]').exists()).toBe(false)
  })

  it('the cover cancels', async () => {
    api.GetRecord.mockResolvedValue(done({ certificates: [] }))
    const w = await opened(Confirmprice, { snapUpRecordId: 9 })
    await w.find('[data-test="confirmprice"]').trigger('click')
    expect(w.emitted('cancelConfirm')).toHaveLength(1)
  })
})

describe('host actions', () => {
  it.each([
    ['list', done(), { modal: '已通知平台发货' }],
    ['list', refused('不能发货'), { modal: '不能发货' }],
    ['detail', done(), { toast: { title: '已通知平台发货', icon: 'success' } }],
    ['detail', refused('不能发货'), { toast: { title: '不能发货', icon: 'none' } }],
  ] as const)('platform shipping, %s form', async (form, answer, shown) => {
    api.SelPlatformShip.mockResolvedValue(answer)
    expect(await platformShip(9, form)).toBe(true)
    expect(kit.showModal).toHaveBeenNthCalledWith(1, { title: '提示', content: '确定平台发货吗？', showCancel: true })
    expect(api.SelPlatformShip).toHaveBeenCalledWith({ snapUpRecordId: 9 })
    if ('modal' in shown) expect(kit.showModal).toHaveBeenNthCalledWith(2, { title: '提示', content: shown.modal, showCancel: false })
    else expect(kit.showToast).toHaveBeenCalledWith(shown.toast)
  })

  it.each([
    ['list', 'no answer', { errMsg: 'request:fail' }, { modal: '请求失败，请检查网络' }],
    ['detail', 'no answer', { errMsg: 'request:fail' }, { toast: '请求失败，请检查网络' }],
    ['list', 'no access, told by the request client', { statusCode: 403 }, {}],
  ] as const)('platform shipping, %s form, %s: told once, and no action is reported', async (form, _kind, failure, shown) => {
    api.SelPlatformShip.mockRejectedValue(failure)
    expect(await platformShip(9, form)).toBe(false)
    if ('modal' in shown) expect(kit.showModal).toHaveBeenNthCalledWith(2, { title: '提示', content: shown.modal, showCancel: false })
    else expect(kit.showModal).toHaveBeenCalledTimes(1)
    if ('toast' in shown) expect(kit.showToast).toHaveBeenCalledWith({ title: shown.toast, icon: 'none' })
    else expect(kit.showToast).not.toHaveBeenCalled()
  })

  it('a refusal without a text still says something', async () => {
    api.SelPlatformShip.mockResolvedValue(refused(''))
    expect(await platformShip(9, 'list')).toBe(true)
    expect(kit.showModal).toHaveBeenNthCalledWith(2, { title: '提示', content: '服务器繁忙，请稍后重试', showCancel: false })
  })

  it('an appeal that gets no answer says so and keeps the dialog open', async () => {
    const reload = vi.fn()
    const a = useAppeal(reload, { successIcon: false })
    await a.start({ snapUpRecordId: 9, canAppeal: true })
    a.text.value = '卖家未发货'
    api.Appeal.mockRejectedValue({ errMsg: 'request:fail' })
    await a.submit()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '请求失败，请检查网络', icon: 'none' })
    expect(a.show.value).toBe(true)
    expect(reload).not.toHaveBeenCalled()
  })

  it('declined platform shipping sends nothing', async () => {
    kit.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    expect(await platformShip(9, 'list')).toBe(false)
    expect(api.SelPlatformShip).not.toHaveBeenCalled()
  })

  it('a row with both appeal flags takes the one-tap path', async () => {
    const reload = vi.fn()
    const a = useAppeal(reload, { successIcon: true })
    api.SignAppeal.mockResolvedValue(done())
    await a.start({ snapUpRecordId: 9, canSignAppeal: true, canAppeal: true })
    expect(kit.showModal).toHaveBeenCalledWith({ title: '提示', content: '确认需要发起申诉吗？', showCancel: true })
    expect(api.SignAppeal).toHaveBeenCalledWith({ snapUpRecordId: 9 })
    expect(kit.showToast).toHaveBeenCalledWith({ title: '申诉成功', icon: 'success' })
    expect(a.show.value).toBe(false)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('the written appeal needs a text, closes after any answer and keeps the text', async () => {
    const reload = vi.fn()
    const a = useAppeal(reload, { successIcon: false })
    await a.start({ snapUpRecordId: 9, canAppeal: true })
    expect(a.show.value).toBe(true)
    await a.submit()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '请输入申诉内容', icon: 'none' })
    expect(api.Appeal).not.toHaveBeenCalled()
    expect(a.show.value).toBe(true)

    a.text.value = '卖家未发货'
    api.Appeal.mockResolvedValue(refused('已在申诉中'))
    await a.submit()
    expect(api.Appeal).toHaveBeenCalledWith({ snapUpRecordId: 9, appealMsg: '卖家未发货' })
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '已在申诉中', icon: 'none' })
    expect(a.show.value).toBe(false)
    expect(a.text.value).toBe('卖家未发货')
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
