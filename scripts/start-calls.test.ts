import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { startCalls } from './start-calls.mjs'

// the page the app opens on, for its launch's early calls
const firstPage = vi.hoisted(() => ({ route: 'pages/index/index', options: {}, key: 0, loader: () => Promise.resolve({}) }))
vi.mock('@/kit', async (orig) => ({ ...(await orig<typeof import('@/kit')>()), topPage: () => firstPage }))

const cfg = {
  base: '',
  api: 'mobileApi/',
  platform: 16,
  pages: { home: 'pages/index/index', detail: 'pages/product/detail' },
  files: {
    home: { js: ['./assets/home.js', './assets/first.js'], css: ['./assets/home.css'] },
    detail: { js: ['./assets/detail.js'], css: ['./assets/detail.css'] },
    other: { js: ['./assets/screens.js'], css: [] },
  },
}

const VISITOR = '0123abcd-0000-4000-8000-0123456789ab'
const SETTING = location.origin + '/mobileApi/Common/GetSetting'
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/
const later = Date.now() + 600_000

let fetchMock: ReturnType<typeof vi.fn>

function open(hash: string, stored: Record<string, unknown>) {
  localStorage.clear()
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, typeof v === 'string' && v.startsWith('raw:') ? v.slice(4) : JSON.stringify(v))
  location.hash = hash
  fetchMock.mockClear()
  // the links the document adds, kept out of the test page (which would fetch them)
  const added: HTMLLinkElement[] = []
  const append = vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(n: T) => (added.push(n as unknown as HTMLLinkElement), n))
  startCalls(cfg)
  append.mockRestore()
  const sent = fetchMock.mock.calls.map(([url, init]) => ({ url: String(url), header: (init as RequestInit).headers as Record<string, string> }))
  const links = added.map((l) => `${l.rel} ${l.getAttribute('href')}${l.crossOrigin === '' ? '' : ' (not crossorigin)'}`)
  return { sent, links }
}

beforeEach(() => {
  vi.resetModules()
  setActivePinia(createPinia())
  delete (window as { __startCalls?: unknown }).__startCalls
  fetchMock = vi.fn((url: string) => Promise.resolve(new Response(JSON.stringify({ success: true, data: { url }, msg: '', code: '' }), { status: 200 })))
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => {
  vi.unstubAllGlobals()
  location.hash = ''
})

/** The app as it starts: its request client and sign-in over the same storage, calling as the launch does. */
async function appCalls(productId?: number) {
  const { installSignIn } = await import('@/common/utils/request-auth')
  installSignIn()
  const { GetSetting, GetHomeTopic } = await import('@/service/common')
  const { GetDetails } = await import('@/service/product')
  const answers = [GetSetting(), productId ? GetDetails({ productId }, false) : GetHomeTopic({ platform: 16 }, false)]
  return Promise.all(answers)
}

describe('the document start', () => {
  it.each([
    ['signed out', {}, undefined],
    ['signed in', { tokenMobile: 'tok-1', tokenExpireTime: later }, 'Bearer tok-1'],
    ['an expired sign-in', { tokenMobile: 'tok-1', tokenExpireTime: Date.now() - 1000 }, undefined],
    ['a damaged token', { tokenMobile: 'tok 1\n', tokenExpireTime: later }, undefined],
    ['a damaged expiry', { tokenMobile: 'tok-1', tokenExpireTime: 'soon' }, undefined],
  ])('home, %s: the settings and the home topic leave as the app sends them, and the app takes them instead of sending', async (_name, stored, auth) => {
    const { sent } = open('', { privacyAgreed: true, ...stored })
    expect(sent.map((s) => s.url.replace(location.origin, ''))).toEqual(['/mobileApi/Common/GetSetting', '/mobileApi/common/GetHomeTopic?platform=16'])
    expect(sent[0].header.Authorization).toBe(auth)
    const [setting, topic] = await appCalls()
    // nothing more went out: each answer was the document's
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(setting.data).toEqual({ url: sent[0].url })
    expect(topic.data).toEqual({ url: sent[1].url })
  })

  describe('home: the layout file leaves from the document once the topic and the object-store address are in', () => {
    const LAYOUT = { list: [{ type: 'title' }] }
    const answerAll = (settingsOk = true) =>
      fetchMock.mockImplementation((url: string) => {
        const u = String(url)
        const body = u.includes('GetSetting')
          ? { success: settingsOk, data: settingsOk ? { ossDomain: 'cdn.shop.test' } : null, msg: settingsOk ? '' : 'busy' }
          : u.includes('GetHomeTopic')
            ? { success: true, data: { contentUrl: 'settings/home.json' } }
            : u.includes('settings/home.json')
              ? LAYOUT
              : { success: false, data: null }
        return Promise.resolve(new Response(JSON.stringify(body), { status: 200 }))
      })
    const settle = () => new Promise((r) => setTimeout(r, 0))

    it.each([
      ['a first visit: at the settings\' address', {}, true, 'http://cdn.shop.test/'],
      ['a returning shopper: at the settings\' address', { ossUrl: 'https://stored.test/' }, true, 'http://cdn.shop.test/'],
      ['a failed settings call: at the stored address', { ossUrl: 'https://stored.test/' }, false, 'https://stored.test/'],
    ])('%s, and the app\'s launch takes it after DOMContentLoaded', async (_name, stored, settingsOk, base) => {
      answerAll(settingsOk)
      localStorage.clear()
      for (const [k, v] of Object.entries({ privacyAgreed: true, ...stored })) localStorage.setItem(k, JSON.stringify(v))
      location.hash = ''
      const { ossScheme } = await import('@/config')
      expect(ossScheme).toBe('http://')
      startCalls({ ...cfg, oss: ossScheme })
      const stamp = (window as { __startStamp?: number }).__startStamp
      await settle()
      expect(fetchMock.mock.calls.map(([u]) => String(u).replace(location.origin, ''))).toEqual([
        '/mobileApi/Common/GetSetting',
        '/mobileApi/common/GetHomeTopic?platform=16',
        `${base}settings/home.json?t=${stamp}`,
      ])
      // the app's launch: the settings and the topic while its entry runs, the layout once the topic is read
      const { installSignIn } = await import('@/common/utils/request-auth')
      installSignIn()
      const { useStore } = await import('@/store')
      const settings = useStore().getSettingAction()
      const early = await import('@/common/utils/early-calls')
      early.startEarlyCalls()
      document.dispatchEvent(new Event('DOMContentLoaded'))
      expect(await settings).toBe(settingsOk)
      const taken = early.takeHomeTopic()!
      expect(taken.stamp).toBe(stamp)
      await taken.answer
      const res = await early.takeLayout(useStore().ossUrl, 'settings/home.json?t=' + taken.stamp)!
      expect(res.data).toEqual(LAYOUT)
      // every answer was the document's, and the page's fetch is its own again
      expect(fetchMock).toHaveBeenCalledTimes(3)
      expect(window.fetch).toBe(fetchMock)
    })

    it.each([
      ['no address: neither stored nor in the settings answer', { success: false, data: null }, { success: true, data: { contentUrl: 'settings/home.json' } }],
      ['a failed topic', { success: true, data: { ossDomain: 'cdn.shop.test' } }, { success: false, data: null, msg: 'x' }],
      ['a topic without a file', { success: true, data: { ossDomain: 'cdn.shop.test' } }, { success: true, data: { contentUrl: '' } }],
    ])('%s: no layout call', async (_name, setting, topic) => {
      fetchMock.mockImplementation((url: string) =>
        Promise.resolve(new Response(JSON.stringify(String(url).includes('GetSetting') ? setting : topic), { status: 200 })),
      )
      localStorage.clear()
      localStorage.setItem('privacyAgreed', 'true')
      startCalls({ ...cfg, oss: 'http://' })
      await settle()
      expect(fetchMock).toHaveBeenCalledTimes(2)
    })

    it('a layout the app has asked itself first is not asked again', async () => {
      let answerTopic = () => {}
      fetchMock.mockImplementation((url: string) => {
        const u = String(url)
        if (u.includes('GetHomeTopic')) {
          const body = JSON.stringify({ success: true, data: { contentUrl: 'settings/home.json' } })
          return new Promise((resolve) => (answerTopic = () => resolve(new Response(body, { status: 200 }))))
        }
        const body = u.includes('GetSetting') ? { success: true, data: { ossDomain: 'cdn.shop.test' } } : LAYOUT
        return Promise.resolve(new Response(JSON.stringify(body), { status: 200 }))
      })
      localStorage.clear()
      localStorage.setItem('privacyAgreed', 'true')
      startCalls({ ...cfg, oss: 'http://' })
      const url = `http://cdn.shop.test/settings/home.json?t=${(window as { __startStamp?: number }).__startStamp}`
      document.dispatchEvent(new Event('DOMContentLoaded'))
      await window.fetch(url, { method: 'GET', headers: {} })
      answerTopic()
      await settle()
      expect(fetchMock.mock.calls.map(([u]) => String(u)).filter((u) => u === url)).toHaveLength(1)
      expect(window.fetch).toBe(fetchMock)
    })

    it('a layout nobody takes is ended after ten seconds, and the page\'s fetch is its own again', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      try {
        answerAll()
        localStorage.clear()
        localStorage.setItem('privacyAgreed', 'true')
        startCalls({ ...cfg, oss: 'http://' })
        await vi.advanceTimersByTimeAsync(0)
        expect(fetchMock).toHaveBeenCalledTimes(3)
        document.dispatchEvent(new Event('DOMContentLoaded'))
        const signals = fetchMock.mock.calls.map(([, init]) => (init as RequestInit).signal!)
        expect(signals.map((x) => x.aborted)).toEqual([true, true, false])
        expect(window.fetch).not.toBe(fetchMock)
        await vi.advanceTimersByTimeAsync(10_000)
        expect(signals[2].aborted).toBe(true)
        expect(window.fetch).toBe(fetchMock)
      } finally {
        vi.useRealTimers()
      }
    })
  })

  it('the visitor identity: a stored one is sent, a missing or damaged one is made, stored, and used by the app too', async () => {
    const kept = '0123abcd-0000-4000-8000-0123456789ab'
    expect(open('', { privacyAgreed: true, identity: kept }).sent[0].header.visitor).toBe(kept)
    for (const damaged of ['not-a-guid', 'raw:{broken']) {
      const { sent } = open('', { privacyAgreed: true, identity: damaged })
      const made = sent[0].header.visitor
      expect(made).toMatch(GUID)
      expect(JSON.parse(localStorage.getItem('identity')!)).toBe(made)
    }
    const { getIdentity } = await import('@/static/js/identity')
    expect(getIdentity()).toBe(JSON.parse(localStorage.getItem('identity')!))
  })

  it('a product link: the product leaves with the settings and the app takes it', async () => {
    const { sent, links } = open('#/pages/product/detail?from=share&productId=5', { privacyAgreed: true })
    expect(sent.map((s) => s.url.replace(location.origin, ''))).toEqual(['/mobileApi/Common/GetSetting', '/mobileApi/Product/GetDetails?productId=5'])
    expect(links).toEqual(['modulepreload ./assets/detail.js', 'preload ./assets/detail.css'])
    const [, product] = await appCalls(5)
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(product.data).toEqual({ url: sent[1].url })
  })

  describe('a product link preloads the first picture at the address the gallery asks for', () => {
    const PROCESS = 'x-oss-process=image/resize,w_{width}'
    const answers = (setting: Record<string, unknown>, product: Record<string, unknown> | null) =>
      fetchMock.mockImplementation((url: string) => {
        const data = String(url).includes('GetSetting') ? { ossDomain: 'cdn.shop.test', ...setting } : product
        return Promise.resolve(new Response(JSON.stringify({ success: !!data, data, msg: '', code: '' }), { status: 200 }))
      })

    it.each([
      ['its first picture', {}, { thumbnails: ['static/p1.png', 'static/p2.png'] }, 'static/p1.png'],
      ['a video: its cover', {}, { thumbnails: ['static/p1.png'], video: 'static/v.mp4', videoCover: 'static/cover.png' }, 'static/cover.png'],
      ['a video without a cover: the first picture', {}, { thumbnails: ['static/p1.png'], video: 'static/v.mp4' }, 'static/p1.png'],
      ['a picture given as an address', {}, { thumbnails: ['https://img.test/p1.png'] }, 'https://img.test/p1.png'],
      ['no resize template', { imageProcess: '' }, { thumbnails: ['static/p1.png'] }, 'static/p1.png'],
      ['a template with "$&" in it', { imageProcess: 'w=$&{width}' }, { thumbnails: ['static/p1.png'] }, 'static/p1.png'],
      ['no pictures', {}, { thumbnails: [] }, null],
      ['the product failed', {}, null, null],
    ])('%s', async (_name, setting, product, path) => {
      answers({ imageProcess: PROCESS, ...setting }, product)
      const added: HTMLLinkElement[] = []
      vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(n: T) => (added.push(n as unknown as HTMLLinkElement), n))
      const { ossScheme } = await import('@/config')
      localStorage.setItem('privacyAgreed', 'true')
      location.hash = '#/pages/product/detail?productId=5'
      startCalls({ ...cfg, oss: ossScheme })
      // the app takes the same settings; the page builds the picture's address from them
      const { useStore } = await import('@/store')
      expect(await useStore().getSettingAction()).toBe(true)
      await new Promise((r) => setTimeout(r, 0))
      const pictures = added.filter((l) => l.as === 'image').map((l) => `${l.rel} ${l.getAttribute('href')}${l.hasAttribute('crossorigin') ? ' (crossorigin)' : ''}`)
      const { formatUrl } = await import('@/common/utils/image')
      expect(pictures).toEqual(path ? [`preload ${formatUrl(path, 750)}`] : [])
    })
  })

  it.each(['1e309', '101abc', '0', '-3', '9007199254740993', ''])('a product link with the id "%s" sends no product call', (id) => {
    const { sent } = open('#/pages/product/detail?productId=' + id, { privacyAgreed: true })
    expect(sent.map((s) => s.url.replace(location.origin, ''))).toEqual(['/mobileApi/Common/GetSetting'])
  })

  it.each([
    ['another header value', { header: { 'content-type': 'application/json', visitor: 'someone-else' } }],
    ['a header more', { header: { 'content-type': 'application/json', visitor: VISITOR, Authorization: 'Bearer t' } }],
    ['a header less', { header: { 'content-type': 'application/json' } }],
    ['another address', { url: SETTING + '?x=1' }],
    ['a body', { method: 'POST', data: { a: 1 } }],
  ])('a request that is not the same (%s) goes out itself', async (_name, differs) => {
    open('', { privacyAgreed: true, identity: VISITOR })
    const { request } = await import('@/kit')
    await request({ url: SETTING, method: 'GET', header: { 'content-type': 'application/json', visitor: VISITOR }, ...differs })
    expect(fetchMock).toHaveBeenCalledTimes(3)
    // the document's own call is still there for the very same request
    await request({ url: SETTING, method: 'GET', header: { 'content-type': 'application/json', visitor: VISITOR } })
    expect(fetchMock).toHaveBeenCalledTimes(3)
  })

  it('once the entry has run (DOMContentLoaded), an answer nobody took is never handed out', async () => {
    open('', { privacyAgreed: true, identity: VISITOR })
    document.dispatchEvent(new Event('DOMContentLoaded'))
    expect(window.fetch).toBe(fetchMock)
    // the calls nobody took are ended
    expect(fetchMock.mock.calls.map(([, init]) => (init as RequestInit).signal!.aborted)).toEqual([true, true])
    const { request } = await import('@/kit')
    await request({ url: SETTING, method: 'GET', header: { 'content-type': 'application/json', visitor: VISITOR } })
    expect(fetchMock).toHaveBeenCalledTimes(3)
  })

  it('a started call keeps the app\'s failures: no answer, and the app\'s own time-out', async () => {
    fetchMock.mockImplementation((_url: string, init: RequestInit) =>
      String(_url).includes('GetSetting')
        ? Promise.reject(new TypeError('Failed to fetch'))
        : new Promise((_res, rej) => init.signal!.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')))),
    )
    const { sent } = open('', { privacyAgreed: true, identity: VISITOR })
    const { request } = await import('@/kit')
    await expect(request({ url: sent[0].url, header: sent[0].header })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
    await expect(request({ url: sent[1].url, header: sent[1].header, timeout: 20 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('preloads only the first screen of the page the address opens on', () => {
    expect(open('', { privacyAgreed: true }).links).toEqual(['modulepreload ./assets/home.js', 'modulepreload ./assets/first.js', 'preload ./assets/home.css'])
    expect(open('#/pages/index/index', { privacyAgreed: true }).links).toHaveLength(3)
    const other = open('#/pages/order/list?status=1', { privacyAgreed: true })
    expect(other.links).toEqual(['modulepreload ./assets/screens.js'])
    expect(other.sent.map((s) => s.url.replace(location.origin, ''))).toEqual(['/mobileApi/Common/GetSetting'])
  })

  it('before the privacy terms are agreed to, nothing starts', () => {
    for (const stored of [{}, { privacyAgreed: 'true' }, { privacyAgreed: 'raw:tru' }]) {
      const { sent, links } = open('', stored)
      expect([sent, links]).toEqual([[], []])
    }
  })
})
