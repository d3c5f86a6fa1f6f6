import { beforeEach, describe, expect, it, vi } from 'vitest'

interface FakeView {
  url: string
  evalJS: ReturnType<typeof vi.fn>
  hide: ReturnType<typeof vi.fn>
  show: ReturnType<typeof vi.fn>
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
      hide: vi.fn(),
      show: vi.fn(),
      close: vi.fn(),
      send: (d) => listeners.forEach((l) => l(d)),
    }
    views.push(view)
    const { evalJS, hide, show, close } = view
    return { evalJS, hide, show, close, onMessage: (cb: (d: unknown) => void) => listeners.push(cb) }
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

  it('resolves with the known fields of the first result, hides the view and shows the same one next time', async () => {
    const c = new SlideCaptcha(settings)
    const answer = c.verify()
    // a second ask while one waits shares the same view
    expect(c.verify()).toBe(answer)
    views[0].send({ name: 'postMessage', arg: { ...good, phone: '13900000000' } })
    await expect(answer).resolves.toEqual({ kind: 'passed', result: good })
    expect(views[0].hide).toHaveBeenCalledTimes(1)
    expect(c.open).toBe(false)

    const again = c.verify()
    expect(views).toHaveLength(1)
    expect(views[0].show).toHaveBeenCalledTimes(1)
    views[0].send({ name: 'postMessage', arg: good })
    await expect(again).resolves.toEqual({ kind: 'passed', result: good })
    expect(views[0].close).not.toHaveBeenCalled()
  })

  it.each([
    ['a result without the captcha fields', { name: 'postMessage', arg: { sessionId: 's1' } }, 'unreadable', false],
    ['a result that is no record', { name: 'postMessage', arg: 'sessionId=s1' }, 'unreadable', false],
    ['the member closing it', { name: 'close' }, 'closed', false],
    ['a captcha that cannot run', { name: 'error' }, 'error', true],
  ])('%s ends the wait and hides the view', async (_name, message, kind, discarded) => {
    const c = new SlideCaptcha(settings)
    const answer = c.verify()
    views[0].send(message)
    await expect(answer).resolves.toEqual({ kind })
    expect(views[0].hide).toHaveBeenCalled()
    expect(c.open).toBe(false)
    // a captcha that could not run is made afresh for the next use
    void c.verify()
    expect(views).toHaveLength(discarded ? 2 : 1)
    expect(views[0].close).toHaveBeenCalledTimes(discarded ? 1 : 0)
  })

  it('ignores other messages while it waits, and results, closes and errors while nothing waits', async () => {
    const c = new SlideCaptcha(settings)
    const settled = vi.fn()
    void c.verify().then(settled)
    for (const m of [null, 'postMessage', { name: 'other', arg: good }, { arg: good }]) views[0].send(m)
    await Promise.resolve()
    expect(settled).not.toHaveBeenCalled()
    expect(c.open).toBe(true)

    c.cancel()
    await Promise.resolve()
    expect(settled).toHaveBeenCalledWith({ kind: 'cancelled' })
    for (const m of [{ name: 'postMessage', arg: good }, { name: 'close' }, { name: 'error' }]) views[0].send(m)
    const next = c.verify()
    views[0].send({ name: 'postMessage', arg: { ...good, sessionId: 's2', sig: 'stand-in:s2' } })
    await expect(next).resolves.toEqual({ kind: 'passed', result: { ...good, sessionId: 's2', sig: 'stand-in:s2' } })
    expect(views).toHaveLength(1)
  })

  it('closes its view for good with the screen; a later ask makes a new one, deaf to the old', async () => {
    const c = new SlideCaptcha(settings)
    const first = c.verify()
    c.close()
    await expect(first).resolves.toEqual({ kind: 'cancelled' })
    expect(views[0].close).toHaveBeenCalledTimes(1)

    const second = c.verify()
    expect(views).toHaveLength(2)
    // a late message of the closed view does not answer the new ask
    views[0].send({ name: 'postMessage', arg: good })
    views[0].send({ name: 'ready' })
    expect(views[0].evalJS).not.toHaveBeenCalled()
    views[1].send({ name: 'postMessage', arg: good })
    await expect(second).resolves.toEqual({ kind: 'passed', result: good })
  })
})
