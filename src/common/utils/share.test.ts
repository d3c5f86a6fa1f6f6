import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { bridge } from '@/kit'
import { useStore } from '@/store'
import { createQrcode, launchWxApplet, wxShare } from './share'

vi.mock('@/config', async (original) => ({ ...(await original<typeof import('@/config')>()), baseUrl: 'https://shop.example.com/' }))

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useStore()
  store.ossUrl = 'https://oss.example.com/'
  store.imageProcess = 'w_{width}'
  Object.assign(store.setting, { siteName: 'Ostrevin 小店', logo: 'static/logo.png', originalId: 'gh_shop' })
})

describe('share to WeChat', () => {
  it('shares a mini-program card with the web page as fallback', async () => {
    const share = vi.spyOn(bridge(), 'shareToWechat').mockResolvedValue({ ok: true })
    const done = vi.fn()
    await wxShare({ title: '好物', desc: '快来看', path: 'pages/topic/topic?id=3', imageUrl: 'topic/3.jpg' }, done)
    const web = 'https://shop.example.com/m/?#/pages/topic/topic?id=3'
    expect(share).toHaveBeenCalledWith({
      scene: 'WXSceneSession',
      type: 'miniProgram',
      imageUrl: 'https://oss.example.com/topic/3.jpg?w_750',
      title: '好物',
      summary: '快来看',
      href: web,
      miniProgram: { id: 'gh_shop', path: 'pages/topic/topic?id=3', type: 0, webUrl: web },
    })
    expect(done).toHaveBeenCalledOnce()
  })

  it('falls back to the site name and logo', async () => {
    const share = vi.spyOn(bridge(), 'shareToWechat').mockResolvedValue({ ok: true })
    await wxShare({ title: '', desc: '', path: 'pages/index/index', imageUrl: '' })
    expect(share.mock.calls[0][0]).toMatchObject({
      title: 'Ostrevin 小店',
      summary: 'Ostrevin 小店',
      imageUrl: 'https://oss.example.com/static/logo.png?w_750',
    })
  })

  it.each([
    ['cancelled', () => Promise.resolve({ ok: false, cancel: true })],
    ['refused', () => Promise.reject(new Error('no WeChat'))],
  ])('shows nothing and skips success when the share is %s', async (_how, answer) => {
    vi.spyOn(bridge(), 'shareToWechat').mockImplementation(answer)
    const done = vi.fn()
    await expect(wxShare({ path: 'pages/index/index' }, done)).resolves.toBeUndefined()
    expect(done).not.toHaveBeenCalled()
  })
})

describe('mini program', () => {
  it('launches the shop mini program at a path and logs a failure', async () => {
    const launch = vi.spyOn(bridge(), 'launchMiniProgram').mockResolvedValue({ ok: false, errMsg: 'not available' })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await launchWxApplet('pages/index/index')
    expect(launch).toHaveBeenCalledWith({ id: 'gh_shop', path: 'pages/index/index', type: 0 })
    expect(log).toHaveBeenCalledWith('launchWxApplet:', 'not available')
  })
})

describe('poster QR element', () => {
  const distributor = { id: 1001, roles: { isDistributor: true } }
  const member = { id: 1002, roles: { isDistributor: false } }

  it.each([
    [distributor, 'pages/topic/topic?id=3', 'pages/topic/topic?id=3&referrerId=1001'],
    [distributor, 'pages/index/index', 'pages/index/index?referrerId=1001'],
    [distributor, 'pages/index/index?referrerId=9', 'pages/index/index?referrerId=9'],
    [member, 'pages/topic/topic?id=3', 'pages/topic/topic?id=3'],
    [{ roles: {} }, 'pages/index/index', 'pages/index/index'],
  ])('for %j, %s points at %s', (user, path, want) => {
    useStore().userInfo = user
    expect(createQrcode({ path, size: 288, x: 661, y: 1387 })).toEqual({
      type: 'qrcode',
      text: 'https://shop.example.com/m/?#/' + want,
      size: 288,
      dx: 661,
      dy: 1387,
      image: 'https://oss.example.com/static/logo.png?w_60',
      imageSize: 60,
    })
  })
})
