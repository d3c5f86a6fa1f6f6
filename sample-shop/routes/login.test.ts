// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startShop, type Envelope, type Shop } from '../server.mjs'

/**
 * Follows phone sign-in from requesting an SMS code to logging in, over HTTP against one shop
 * server shared by the file. The API never returns the code, so the tests read it from the shop's
 * state through a control endpoint. The usual path is codeFor, which requests and fetches a code,
 * then login, which spends it; each further login needs a new code. State is reset before each
 * test, which clears codes and registered members.
 */
interface LoginAnswer {
  token: string
  refreshToken: string
  tesvaroToken?: string
  member: { id: number; isNew: boolean; phone: string }
}

let shop: Shop

async function post<T = unknown>(path: string, body: unknown, token = ''): Promise<Envelope<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.Authorization = 'Bearer ' + token
  const res = await fetch(shop.url + 'mobileApi/' + path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as Envelope<T>
}

async function smsCodes(): Promise<Record<string, string>> {
  const res = await fetch(shop.url + '__control/state/read', { method: 'POST', body: JSON.stringify({ path: 'smsCodes' }) })
  return ((await res.json()) as { value: Record<string, string> }).value
}

const solved = { sessionId: 'abc', sig: 'stand-in:abc', token: 'key:nc_login_h5:x', scene: 'nc_login_h5' }

async function codeFor(phone: string): Promise<string> {
  // Asserting here makes a refused request fail at its cause, not later as an undefined code.
  expect((await post('oauth/phone/sendCode', { phone, ...solved })).success).toBe(true)
  return (await smsCodes())[phone]
}

/**
 * The extra fields are spread last, so a test can override a default such as requireTesvaroToken.
 */
const login = (phone: string, code: string, more: Record<string, unknown> = {}) =>
  post<LoginAnswer>('oauth/phone/login', { phone, code, platform: 16, officialCode: '', requireTesvaroToken: true, ...more })

beforeAll(async () => {
  shop = await startShop({ port: 0, dist: mkdtempSync(join(tmpdir(), 'shop-dist-')) })
})
afterAll(() => shop.close())
beforeEach(async () => {
  // Silences the printed code and also records the calls, which the printing test inspects.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  await fetch(shop.url + '__control/reset', { method: 'POST', body: '{}' })
})

describe('sample shop phone sign-in', () => {
  // Each case spoils one thing and keeps the rest valid, so the message shows which check refused
  // it. The number is checked before the captcha.
  it.each([
    ['no captcha fields', { phone: '13800000001', scene: 'nc_login_h5' }, '滑动验证未通过，请重试'],
    ['a sig the captcha did not make', { ...solved, phone: '13800000001', sig: 'forged' }, '滑动验证未通过，请重试'],
    ['another scene', { ...solved, phone: '13800000001', scene: 'nc_other' }, '滑动验证未通过，请重试'],
    ['a 10-digit number', { ...solved, phone: '1380000000' }, '请填写正确的手机号'],
  ])('sends no code for %s', async (_label, body, msg) => {
    const res = await post('oauth/phone/sendCode', body)
    expect(res).toMatchObject({ success: false, msg })
    // A refusal must also store nothing, or a code could be used although the request was turned
    // down.
    expect(await smsCodes()).toEqual({})
  })

  it('keeps a six-digit code for the number and prints it', async () => {
    const code = await codeFor('13800000001')
    expect(code).toMatch(/^\d{6}$/)
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(code))
  })

  it('signs a known member in with the right code once, with a long-lived token when asked', async () => {
    const code = await codeFor('13800000001')
    // Adding one and wrapping at a million always gives a different six-digit code: 000041 becomes
    // 000042, and 999999 becomes 000000.
    const wrong = String((Number(code) + 1) % 1000000).padStart(6, '0')
    expect(await login('13800000001', wrong)).toMatchObject({ success: false, msg: '验证码错误' })
    // The right code still works after the wrong attempt, because a failed login leaves the stored
    // code in place.
    const res = await login('13800000001', code)
    expect(res.success).toBe(true)
    // This number already belongs to member 1001, so login finds the member and registers nobody.
    expect(res.data.member).toMatchObject({ id: 1001, isNew: false })
    expect(res.data.tesvaroToken).toMatch(/^[0-9a-f]{32}$/)
    // the token works for the member's own calls
    const cart = await fetch(shop.url + 'mobileApi/Cart/Get', { headers: { Authorization: 'Bearer ' + res.data.token } })
    expect(cart.status).toBe(200)
    // the code is spent
    expect(await login('13800000001', code)).toMatchObject({ success: false })
  })

  it('registers an unknown number as a new member, who is not new at the next sign-in', async () => {
    const first = await login('13900000009', await codeFor('13900000009'), { recommendCode: '888' })
    // The new id is one above the highest existing member id; 1002 is the highest after a reset,
    // so this one is 1003.
    expect(first.data.member).toMatchObject({ id: 1003, isNew: true, phone: '13900000009' })
    const again = await login('13900000009', await codeFor('13900000009'), { requireTesvaroToken: false })
    // isNew is true only in the answer to the registering login. The stored member has it false,
    // so the second login with a fresh code finds the same id, no longer new.
    expect(again.data.member).toMatchObject({ id: 1003, isNew: false })
    // The field is absent because the long-lived token is made only when the request asks for it
    // with true.
    expect(again.data.tesvaroToken).toBeUndefined()
  })
})
