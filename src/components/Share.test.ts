import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import type { ComposeOptions } from './poster/draw'
import type { PosterItem } from './poster/types'

const kit = vi.hoisted(() => ({
  isWechatInstalled: vi.fn(async () => true),
  previewImage: vi.fn(async () => {}),
  showToast: vi.fn(),
  navigateTo: vi.fn(async () => ({ ok: true })),
}))
vi.mock('@/kit', async (orig) => ({
  ...(await orig<typeof import('@/kit')>()),
  bridge: () => ({ isWechatInstalled: kit.isWechatInstalled, previewImage: kit.previewImage }),
  showToast: kit.showToast,
  navigateTo: kit.navigateTo,
}))
const share = vi.hoisted(() => ({ wxShare: vi.fn(async () => {}) }))
vi.mock('@/common/utils/share', async (orig) => ({ ...(await orig<object>()), wxShare: share.wxShare }))
const service = vi.hoisted(() => ({ GetCommonQRCode: vi.fn() }))
vi.mock(import('@/service/common'), async (orig) => mockService(await orig(), { GetCommonQRCode: service.GetCommonQRCode }))
const composer = vi.hoisted(() => ({ composePoster: vi.fn() }))
vi.mock('./poster/draw', () => composer)
// styles are the bundler's business
vi.mock('vant/es/popup/style/index', () => ({}))

import { loadingState } from '@/kit'
import Share from './Share.vue'

const OSS = 'http://shop/oss/'
const dataset = { productId: 7, productName: '好东西', price: 99, thumbnail: 'static/p.png', orderId: 55 }
const record = { title: '好东西', desc: '', path: 'pages/product/detail?productId=7', imageUrl: 'static/p.png' }

let drawn: PosterItem[][]
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  const store = useStore()
  store.$patch({
    ossUrl: OSS,
    imageProcess: 'w_{width}',
    isLogin: true,
    userInfo: { id: 1001, nickname: '小明', thumbnail: 'static/a.png', roles: { isDistributor: false } },
    setting: { siteName: '小店', logo: 'static/logo.png', theme: 0, navigation: [], category: {} },
    themeColor: [{ primary: { color6: '#fde' }, secondary: {} }],
    distributionReName: { center: '推广中心', brokerageName: '奖励' },
  })
  kit.isWechatInstalled.mockResolvedValue(true)
  service.GetCommonQRCode.mockResolvedValue({ success: true, data: 'qrcode/abc.png', msg: '', code: '' })
  drawn = []
  let n = 0
  composer.composePoster.mockImplementation(async (o: ComposeOptions) => {
    drawn.push(o.items)
    return { poster: { tempFilePath: `blob:poster-${++n}` } }
  })
})

async function open(props: Record<string, unknown> = {}) {
  const w = mount(Share, { props: { display: true, dataset, initShare: () => record, ...props } })
  await flushPromises()
  return w
}

async function tapPoster(w: Awaited<ReturnType<typeof open>>) {
  await w.setProps({ display: true })
  await w.get('.share-poster').trigger('click')
  await flushPromises()
}

const qrCalls = () => service.GetCommonQRCode.mock.calls.map((c) => c[0])
const sheetText = (w: Awaited<ReturnType<typeof open>>) => w.get('.share-sheet').text().replace(/\s+/g, ' ')

describe('Share sheet', () => {
  it('without WeChat and with noPoster shows only "取消"', async () => {
    kit.isWechatInstalled.mockResolvedValue(false)
    const w = await open({ noPoster: true })
    expect(sheetText(w)).toBe('取消')
    expect(w.find('canvas').exists()).toBe(false)
  })

  it("for a distributor shows the commission header and the way into the centre, with the shop's labels", async () => {
    const store = useStore()
    const labels = vi.spyOn(store, 'getDistributionReName')
    const w = await open({ brokerage: '12.50' })
    expect(labels).toHaveBeenCalled()
    expect(w.get('.share-brokerage-title').text()).toBe('分享后预计最高可赚取奖励￥12.50')
    expect(w.get('.share-brokerage-note').text()).toBe('朋友通过你分享的页面成功购买后，你可获得对应的奖励，奖励可在“我的 - 推广中心”里查看')
    expect(w.findAll('.share-option').map((o) => o.text())).toEqual(['分享给朋友', '生成海报'])
    await w.get('.share-center').trigger('click')
    expect(w.get('.share-center').text()).toBe('进入推广中心')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '../distribution/index' })
  })

  it('opens and closes with display, and closes on the backdrop and on "取消"', async () => {
    const w = await open({ display: false })
    expect(w.find('.share-sheet').exists()).toBe(false)
    await w.setProps({ display: true })
    expect(w.get('.van-popup').isVisible()).toBe(true)
    await w.get('.van-overlay').trigger('click')
    expect(w.emitted('update:display')).toEqual([[false]])
    await w.setProps({ display: true })
    await w.get('.share-cancel').trigger('click')
    expect(w.emitted('update:display')).toEqual([[false], [false]])
  })

  it("shares the screen's record to a friend after closing", async () => {
    const w = await open()
    await w.get('.share-friend').trigger('click')
    expect(w.emitted('update:display')).toEqual([[false]])
    expect(share.wxShare).toHaveBeenCalledWith(record)
  })

  it("draws the screen's own list, even an empty one, and never the product poster", async () => {
    const w = await open({ drawArr: [], needCode: true })
    await tapPoster(w)
    expect(w.emitted('update:display')).toEqual([[false]])
    expect(drawn).toEqual([[]])
    expect(service.GetCommonQRCode).not.toHaveBeenCalled()
  })

  it("builds the product poster with the server's QR picture, and shows the kept picture on the second tap", async () => {
    const w = await open()
    await tapPoster(w)
    expect(qrCalls()).toEqual([{ url: 'pages/product/detail?productId=7', showLoading: false }])
    const items = drawn[0]
    expect(items).toHaveLength(16)
    expect(items[2]).toMatchObject({ url: OSS + 'static/a.png?w_138' })
    expect(items[3]).toMatchObject({ text: '小明' })
    expect(items[6]).toMatchObject({ url: OSS + 'static/p.png?w_887' })
    expect(items[11]).toMatchObject({ backgroundColor: '#fde' })
    expect(items[15]).toEqual({ type: 'image', url: OSS + 'qrcode/abc.png?w_200', dx: 661, dy: 1365, dWidth: 288, dHeight: 288 })
    expect(loadingState.visible).toBe(false)
    await tapPoster(w)
    expect(service.GetCommonQRCode).toHaveBeenCalledTimes(1)
    expect(composer.composePoster).toHaveBeenCalledTimes(1)
    expect(kit.previewImage.mock.calls).toEqual([[{ urls: ['blob:poster-1'], current: 'blob:poster-1' }], [{ urls: ['blob:poster-1'], current: 'blob:poster-1' }]])
  })

  it.each([
    ['a distributor: the code carries his id', 'product', true, 'pages/product/detail?productId=7&referrerId=1001'],
    ['an order: the code opens the shared-order page', 'order', false, 'pages/order/share?orderId=55'],
  ])('QR path for %s', async (_name, type, isDistributor, url) => {
    useStore().userInfo.roles.isDistributor = isDistributor
    const w = await open({ type })
    await tapPoster(w)
    expect(qrCalls()).toEqual([{ url, showLoading: false }])
    // the rest of the poster still shows the item
    expect(drawn[0].find((i) => i.type === 'text' && i.text === '好东西')).toBeTruthy()
  })

  it('signed out, the header shows the shop logo and name', async () => {
    useStore().$patch({ isLogin: false, userInfo: { roles: {} } })
    const w = await open()
    await tapPoster(w)
    expect(drawn[0][2]).toMatchObject({ url: OSS + 'static/logo.png?w_138' })
    expect(drawn[0][3]).toMatchObject({ text: '小店' })
  })

  it('without caching fetches the code and draws anew on every tap', async () => {
    const w = await open({ cached: false })
    await tapPoster(w)
    await tapPoster(w)
    expect(service.GetCommonQRCode).toHaveBeenCalledTimes(2)
    expect(composer.composePoster).toHaveBeenCalledTimes(2)
    expect(kit.previewImage).toHaveBeenLastCalledWith({ urls: ['blob:poster-2'], current: 'blob:poster-2' })
  })

  it('without needCode draws the product poster without asking for a code', async () => {
    const w = await open({ needCode: false })
    await tapPoster(w)
    expect(service.GetCommonQRCode).not.toHaveBeenCalled()
    expect(drawn[0]).toHaveLength(15)
  })

  it.each([
    ['refused', () => service.GetCommonQRCode.mockResolvedValueOnce({ success: false, data: null, msg: '二维码生成失败', code: '' }), '二维码生成失败'],
    ['failed on the network', () => service.GetCommonQRCode.mockRejectedValueOnce({ errMsg: 'request:fail' }), '海报生成失败'],
  ])('a QR request %s draws nothing, says so, lifts the mask, and the next tap asks again', async (_name, arrange, message) => {
    arrange()
    const w = await open()
    await tapPoster(w)
    expect(composer.composePoster).not.toHaveBeenCalled()
    expect(kit.showToast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    expect(loadingState.visible).toBe(false)
    await tapPoster(w)
    expect(service.GetCommonQRCode).toHaveBeenCalledTimes(2)
    expect(drawn[0]).toHaveLength(16)
  })

  it('after a drawing that failed, the next tap fetches the code again rather than keep a poster without it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    composer.composePoster.mockRejectedValueOnce(new Error('picture failed'))
    const w = await open()
    await tapPoster(w)
    await tapPoster(w)
    expect(service.GetCommonQRCode).toHaveBeenCalledTimes(2)
    expect(drawn[0]).toHaveLength(16)
  })

  it('once its poster is discarded (noPoster), the next poster fetches its code again rather than keep one without it', async () => {
    const w = await open()
    await tapPoster(w)
    await w.setProps({ noPoster: true })
    await w.setProps({ noPoster: false })
    await tapPoster(w)
    expect(service.GetCommonQRCode).toHaveBeenCalledTimes(2)
    expect(drawn).toHaveLength(2)
    expect(drawn[1]).toHaveLength(16)
    expect(drawn[1][15]).toMatchObject({ url: OSS + 'qrcode/abc.png?w_200' })
  })
})
