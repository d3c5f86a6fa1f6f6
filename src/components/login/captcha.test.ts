import { beforeEach, describe, expect, it, vi } from 'vitest'

interface FakeView {
  url: string
  evalJS: ReturnType<typeof vi.fn>
  close: ReturnType<typeof vi.fn>
  send(data: unknown): void
}

const views = vi.hoisted(() => [] as FakeView[])
vi.mock('@/kit', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit')>()
  const openWebView = (p: { url: string }) => {
    const listeners: ((d: unknown) => void)[] = []
    const view: FakeView = {
      url: p.url,
      evalJS: vi.fn(),
      close: vi.fn(),
      send: (d) => listeners.forEach((l) => l(d)),
    }
    views.push(view)
    return { evalJS: view.evalJS, close: view.close, onMessage: (cb: (d: unknown) => void) => listeners.push(cb) }
  }
  return { ...real, bridge: () => ({ ...real.bridge(), openWebView }) }
})

import { pickCaptchaResult, SlideCaptcha } from './captcha'

const good = { sessionId: 's1', sig: 'stand-in:s1', token: 't1' }
const settings = { appkey: 'key', scene: 'nc_login_h5', scriptUrl: 'http://shop.test/oss/captcha/awsc.js' }

beforeEach(() => {
  views.length = 0
})

describe('pickCaptchaResult', () => {
  it('keeps only the captcha fields', () => {
    expect(pickCaptchaResult({ ...good, phone: '13900000000', scene: 'other', extra: 1 })).toEqual(good)
  })

  it.each([
    ['nothing', undefined],
    ['a text', 'sessionId=s1'],
    ['a list', [good]],
    ['a missing sig', { sessionId: 's1', token: 't1' }],
    ['an empty token', { ...good, token: '' }],
    ['a number field', { ...good, sessionId: 1 }],
  ])('refuses %s', (_label, arg) => {
    expect(pickCaptchaResult(arg)).toBeNull()
  })
})

describe('SlideCaptcha', () => {
  it('opens the local page transparent and answers its "ready" with the settings', () => {
    const c = new SlideCaptcha(settings)
    void c.verify()
    expect(views).toHaveLength(1)
    expect(views[0].url).toBe('hybrid/html/awsc-verify.html')
    views[0].send({ name: 'ready' })
    expect(views[0].evalJS).toHaveBeenCalledWith(`awscSetup(${JSON.stringify(settings)})`)
  })

  it('resolves with the known fields of the first result and closes the view', async () => {
    const c = new SlideCaptcha(settings)
    const answer = c.verify()
    // a second ask while one waits shares the same view
    expect(c.verify()).toBe(answer)
    expect(views).toHaveLength(1)
    views[0].send({ name: 'postMessage', arg: { ...good, phone: '13900000000' } })
    await expect(answer).resolves.toEqual(good)
    expect(views[0].close).toHaveBeenCalledTimes(1)
    expect(c.open).toBe(false)
  })

  it('ignores other messages and malformed results while it waits', async () => {
    const c = new SlideCaptcha(settings)
    const settled = vi.fn()
    void c.verify().then(settled)
    for (const m of [null, 'postMessage', { name: 'other', arg: good }, { name: 'postMessage', arg: { sessionId: 's1' } }]) views[0].send(m)
    await Promise.resolve()
    expect(settled).not.toHaveBeenCalled()
    expect(c.open).toBe(true)
  })

  it('takes nothing from a view once its answer is given or it was cancelled', async () => {
    const c = new SlideCaptcha(settings)
    const first = c.verify()
    c.cancel()
    await expect(first).resolves.toBeNull()
    expect(views[0].close).toHaveBeenCalledTimes(1)

    const second = c.verify()
    // a late message of the closed view does not answer the new ask
    views[0].send({ name: 'postMessage', arg: good })
    views[0].send({ name: 'ready' })
    expect(views[0].evalJS).not.toHaveBeenCalled()
    views[1].send({ name: 'postMessage', arg: { ...good, sessionId: 's2', sig: 'stand-in:s2' } })
    await expect(second).resolves.toEqual({ ...good, sessionId: 's2', sig: 'stand-in:s2' })
    // and after that, nothing is waiting: a further result is dropped
    views[1].send({ name: 'postMessage', arg: good })
    expect(views[1].close).toHaveBeenCalledTimes(1)
  })
})
