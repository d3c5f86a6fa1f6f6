// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startShop, type Envelope, type Shop } from '../server.mjs'

/**
 * One shop serves every test here, so isolation comes from the reset before each test and not from
 * a fresh server. A payment or a changed password therefore lasts only until the next test begins.
 */
let shop: Shop
/**
 * Bearer tokens by member id, refilled before each test because a reset empties the shop's own
 * token table.
 */
const tokens: Record<number, string> = {}
let printed: ReturnType<typeof vi.spyOn>

/**
 * Posts to the shop's test control, which parses the body as JSON whatever its content type, so no
 * header is set. The HTTP status isn't checked here.
 */
async function control<T>(name: string, body: unknown): Promise<T> {
  const res = await fetch(shop.url + '__control/' + name, { method: 'POST', body: JSON.stringify(body) })
  return (await res.json()) as T
}
/**
 * Reads a dotted path such as 'resetCodes.1001' straight from the shop's state, for values the
 * member API doesn't answer, like the SMS code.
 */
const readState = async <T,>(path: string) => (await control<{ value: T }>('state/read', { path })).value

/**
 * A null member sends no Authorization header. GET data becomes query strings, while POST data
 * keeps its JSON types, so orderId 5001 arrives as a number and the handler turns it into a key.
 * The HTTP status is dropped; a test that needs it must call fetch itself.
 */
async function call<T = unknown>(member: number | null, method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}): Promise<Envelope<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (member) headers.Authorization = 'Bearer ' + tokens[member]
  const url = new URL(shop.url + 'mobileApi/' + path)
  if (method === 'GET') for (const [k, v] of Object.entries(data)) url.searchParams.set(k, String(v))
  const res = await fetch(url, { method, headers, body: method === 'POST' ? JSON.stringify(data) : undefined })
  return (await res.json()) as Envelope<T>
}
const get = <T = unknown,>(member: number | null, path: string, query: Record<string, unknown> = {}) => call<T>(member, 'GET', path, query)

interface Summary {
  capitalAmount: number
  isSetPaymentPassword: boolean
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and an empty temporary folder stands in for the built
  // app, which these API tests never load.
  shop = await startShop({ port: 0, dist: mkdtempSync(join(tmpdir(), 'shop-dist-')) })
})
afterAll(() => shop.close())
// The order matters: console.log is silenced first, then the state is reset, and tokens are asked
// for last, since the reset would wipe any issued earlier.
beforeEach(async () => {
  printed = vi.spyOn(console, 'log').mockImplementation(() => {})
  await control('reset', {})
  for (const id of [1001, 1002]) tokens[id] = (await control<{ token: string }>('member-token', { memberId: id })).token
})

describe('sample shop wallet: summary and trade password', () => {
  it.each([
    [1001, { capitalAmount: 500, isSetPaymentPassword: true }],
    [1002, { capitalAmount: 0, isSetPaymentPassword: false }],
  ])('member %i has the sample balance and password state', async (id, summary) => {
    expect((await get<Summary>(id, 'Member/GetMember')).data).toMatchObject(summary)
  })

  it('asks a signed-out caller to sign in', async () => {
    const res = await fetch(shop.url + 'mobileApi/Member/GetMember')
    expect(res.status).toBe(401)
  })

  it.each([
    ['the right password', 1001, '123456', { success: true }],
    ['a wrong password', 1001, '654321', { success: false, msg: '交易密码错误' }],
    ['a member without one', 1002, '123456', { success: false, msg: '尚未设置支付密码' }],
  ])('checks %s', async (_label, id, password, answer) => {
    expect(await get(id, 'Member/CheckPaymentPassword', { password })).toMatchObject(answer)
  })

  // The refused five-digit try must store nothing, or the valid one after it would meet '已设置交易密码'.
  // The last check proves that the refusal for 1001 left its old password in place.
  it('sets a first password once, six digits only', async () => {
    expect(await get(1002, 'Member/SetPaymentPasswordOne', { password: '12345' })).toMatchObject({ success: false, msg: '交易密码须为6位数字' })
    expect((await get(1002, 'Member/SetPaymentPasswordOne', { password: '246810' })).success).toBe(true)
    expect((await get(1002, 'Member/CheckPaymentPassword', { password: '246810' })).success).toBe(true)
    expect(await get(1002, 'Member/SetPaymentPasswordOne', { password: '111111' })).toMatchObject({ success: false, msg: '已设置交易密码' })
    expect(await get(1001, 'Member/SetPaymentPasswordOne', { password: '111111' })).toMatchObject({ success: false, msg: '已设置交易密码' })
    expect((await get(1001, 'Member/CheckPaymentPassword', { password: '123456' })).success).toBe(true)
  })
})

describe('sample shop wallet: password reset', () => {
  // Asking for the picture makes the shop draw a new image code, so the state is read only
  // afterwards.
  async function codes() {
    const picture = await get<string>(1001, 'Member/ResetPasswordImageCode')
    const png = Buffer.from(picture.data, 'base64')
    // Byte 0 of a PNG signature is not text; the letters are bytes 1 to 3. The width sits at
    // offset 16, after the 8-byte signature and the 4-byte length and 4-byte type of IHDR; four
    // digits give 80.
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // four digits of 18 pixels between 4-pixel margins
    expect(png.readUInt32BE(16)).toBe(4 * 18 + 8)
    return readState<{ imageCode: string; smsCode: string }>('resetCodes.1001')
  }

  it('sends the SMS code only for the right image code, then resets with both', async () => {
    const { imageCode } = await codes()
    // The wrong guess is '0000' unless that is the drawn code, then '1111', so chance can't make
    // it right.
    expect(await get(1001, 'Member/ResetPasswordSmsCode', { imageCode: imageCode === '0000' ? '1111' : '0000' })).toMatchObject({ success: false, msg: '图片验证码错误' })
    expect((await readState<{ smsCode: string }>('resetCodes.1001')).smsCode).toBe('')
    expect((await get(1001, 'Member/ResetPasswordSmsCode', { imageCode })).success).toBe(true)
    const { smsCode } = await readState<{ smsCode: string }>('resetCodes.1001')
    expect(smsCode).toMatch(/^\d{4}$/)

    const form = { password: '777777', newPassword: '777777', imageCode, smsCode }
    // Both refused forms leave the codes alive, because the shop deletes them only after a
    // successful reset. That is why the unchanged form still works next.
    expect(await get(1001, 'Member/SetPaymentPassword', { ...form, smsCode: smsCode === '0000' ? '1111' : '0000' })).toMatchObject({ success: false, msg: '短信验证码错误' })
    expect(await get(1001, 'Member/SetPaymentPassword', { ...form, newPassword: '777778' })).toMatchObject({ success: false, msg: '两次输入密码不一致' })
    expect((await get(1001, 'Member/SetPaymentPassword', form)).success).toBe(true)

    expect((await get(1001, 'Member/CheckPaymentPassword', { password: '777777' })).success).toBe(true)
    expect((await get(1001, 'Member/CheckPaymentPassword', { password: '123456' })).success).toBe(false)
    // the codes are spent
    expect((await get(1001, 'Member/SetPaymentPassword', form)).success).toBe(false)
  })

  it('answers the bound phone number', async () => {
    expect((await get(1001, 'Member/GetPaymentPhone')).data).toBe('13800000001')
  })
})

describe('sample shop wallet: paying from the balance', () => {
  const pay = (member: number, orderId: number, payPassword: string) => call(member, 'POST', 'order/CapitalPay', { orderId, payPassword })
  const balance = async (id: number) => (await get<Summary>(id, 'Member/GetMember')).data.capitalAmount
  const status = async (id: number) => (await readState<{ status: number }>('orders.' + id)).status

  // The shop subtracts in whole cents: 50000 - 14890 = 35110, which is 351.1 yuan. The second
  // payment stops at the status check, as the order has moved from 1 to 2.
  it('pays an awaiting order once, in exact cents', async () => {
    expect((await pay(1001, 5001, '123456')).success).toBe(true)
    // 500 - 148.9
    expect(await balance(1001)).toBe(351.1)
    expect(await status(5001)).toBe(2)
    expect(await pay(1001, 5001, '123456')).toMatchObject({ success: false, msg: '订单状态已改变' })
    expect(await balance(1001)).toBe(351.1)
  })

  // The handler checks the owner before the password, so 1001 is told that 5004 doesn't exist
  // despite a correct password. Member 1002 owns 5004 and gets as far as the password check.
  it.each([
    ['a wrong password', 1001, 5001, '000000', '交易密码错误'],
    ["another member's order", 1001, 5004, '123456', '订单不存在'],
    ['a member without a password', 1002, 5004, '123456', '尚未设置支付密码'],
  ])('refuses %s and takes nothing', async (_label, member, orderId, password, msg) => {
    expect(await pay(member, orderId, password)).toMatchObject({ success: false, msg })
    expect(await status(orderId)).toBe(1)
    expect(await balance(member)).toBe(member === 1001 ? 500 : 0)
  })

  it('refuses a balance that is short', async () => {
    // The patch names only the balance, and the test relies on the trade password surviving it:
    // the short balance is reported only after the password check passes.
    await control('state', { wallets: { 1001: { capitalAmount: 100 } } })
    expect(await pay(1001, 5001, '123456')).toMatchObject({ success: false, msg: '余额不足' })
    expect(await balance(1001)).toBe(100)
    expect(await status(5001)).toBe(1)
  })

  // The shop runs in this same process, so the console.log spy sees its output too. The three
  // calls cover checking, setting and paying with a trade password.
  it('prints no trade password', async () => {
    await get(1001, 'Member/CheckPaymentPassword', { password: '123456' })
    await get(1002, 'Member/SetPaymentPasswordOne', { password: '246810' })
    await pay(1001, 5001, '123456')
    const text = printed.mock.calls.flat().join(' ')
    expect(text).not.toContain('123456')
    expect(text).not.toContain('246810')
  })
})
