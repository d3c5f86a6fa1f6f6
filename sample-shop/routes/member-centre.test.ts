// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startShop, type Envelope, type Shop } from '../server.mjs'

/**
 * The server is started once and shared by all tests. The reset before each one undoes sign-ins,
 * bindings and profile edits, so the tests do not depend on their order.
 */
let shop: Shop
/**
 * Member id to token, refilled before each test for 1001 and 1002. Another member needs adding to
 * that loop before call can act for them.
 */
const tokens: Record<number, string> = {}

async function control<T>(name: string, body: unknown): Promise<T> {
  const res = await fetch(shop.url + '__control/' + name, { method: 'POST', body: JSON.stringify(body) })
  return (await res.json()) as T
}
/**
 * Reads the shop's state by dotted path, such as checkout.points.1001, so a test can check what
 * was stored and not only what a route answers.
 */
const readState = async <T,>(path: string) => (await control<{ value: T }>('state/read', { path })).value

/**
 * A null member sends no Authorization header, which is how the agreement tests act as a visitor.
 * GET data goes into the query string and POST data into a JSON body, since fetch refuses a body
 * on GET.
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
const post = <T = unknown,>(member: number | null, path: string, body: Record<string, unknown> = {}) => call<T>(member, 'POST', path, body)

beforeAll(async () => {
  shop = await startShop({ port: 0, dist: mkdtempSync(join(tmpdir(), 'shop-dist-')) })
})
afterAll(() => shop.close())
beforeEach(async () => {
  // The reset comes first, so the tokens are issued against the fresh state.
  await control('reset', {})
  for (const id of [1001, 1002]) tokens[id] = (await control<{ token: string }>('member-token', { memberId: id })).token
})

describe('sample shop member centre', () => {
  it('signs in once a day and adds the points to what checkout spends', async () => {
    // The balance is read first and compared as before + 5, so the test does not depend on the
    // fixture's starting points.
    const before = await readState<number>('checkout.points.1001')
    const first = await get<number>(1001, 'member/signIn')
    expect(first).toMatchObject({ success: true, data: 5 })
    expect(await readState('checkout.points.1001')).toBe(before + 5)
    // Takes the first row because sign-in puts its entry at the front of the ledger. This also
    // shows that the wallet route reads the list sign-in writes to.
    const [entry] = (await post<{ integralsList: { integralTypeDesc: string; integralValue: number }[] }>(1001, 'member/integrals/list', { pageNo: 1, pageSize: 10 })).data.integralsList
    expect(entry).toMatchObject({ integralTypeDesc: '签到', integralValue: 5 })
    expect(await get(1001, 'member/signIn')).toMatchObject({ success: false, msg: '今天已经签到过了' })
  })

  it('binds a recommender by code once, which IsBuilding then reports', async () => {
    expect((await get(1002, 'distribution/IsBuilding')).data).toBe(false)
    expect(await get(1002, 'distribution/BuildingByCode', { code: 'NOPE' })).toMatchObject({ success: false, msg: '推荐码不存在' })
    // XM1001 is member 1001's own code, so it is refused here and accepted for 1002 below.
    expect(await get(1001, 'distribution/BuildingByCode', { code: 'XM1001' })).toMatchObject({ success: false, msg: '不能绑定自己' })
    expect((await get(1002, 'distribution/BuildingByCode', { code: 'XM1001' })).success).toBe(true)
    expect((await get(1002, 'distribution/IsBuilding')).data).toBe(true)
    expect(await get(1002, 'distribution/BuildingByCode', { code: 'XM1001' })).toMatchObject({ success: false, msg: '已绑定推荐人' })
  })

  it('counts the orders by state and the unclaimed gifts', async () => {
    const res = await get<Record<string, number>>(1001, 'MyOrder/summary')
    expect(res.data).toMatchObject({ giftUnclaimed: 1 })
    // Only "more than zero" is asked for, so adding unpaid orders to the fixtures does not break
    // the test.
    expect(res.data.waitPayment).toBeGreaterThan(0)
    // Pins the number of counters, so adding or dropping one in the summary must be matched here.
    expect(Object.keys(res.data)).toHaveLength(12)
  })

  it('keeps the profile: nickname on the member record, a blank nickname keeps the old one', async () => {
    const info = await get<Record<string, unknown>>(1001, 'Member/GetMemberInfo')
    expect(info.data).toMatchObject({ nickName: '小明', gender: 1, genderDesc: '男', phone: '13800000001', province: 110000, city: 110100 })
    // The spread sends back province and city too, but SetMember does not read them; regionId is
    // what moves the member to 120100.
    const saved = await post(1001, 'Member/SetMember', { ...info.data, nickName: '小 明', gender: 0, regionId: 120100, regionName: '天津市 天津市' })
    expect(saved.success).toBe(true)
    expect(await readState('members.1001.nickname')).toBe('小 明')
    // Two spaces count as blank, and no regionId is sent, so both the nickname and the region must
    // survive this save.
    await post(1001, 'Member/SetMember', { nickName: '  ', gender: 2 })
    // Province 120000 was never sent as the new value: it comes from the parent of city 120100.
    expect((await get<Record<string, unknown>>(1001, 'Member/GetMemberInfo')).data).toMatchObject({ nickName: '小 明', gender: 2, genderDesc: '女', city: 120100, province: 120000 })
  })

  it('sets only an avatar this shop stored, and binds one known channel once', async () => {
    // The path is not a key in the shop's uploads, so it is refused without touching any file.
    expect(await get(1001, 'Member/SetThumbnail', { thumbnail: '../../etc/passwd' })).toMatchObject({ success: false })
    expect(await get(1001, 'Member/BindCompany', { companyName: '无此渠道' })).toMatchObject({ success: false, msg: '渠道不存在' })
    expect((await get(1001, 'Member/BindCompany', { companyName: '星河渠道' })).success).toBe(true)
    // A different channel is used on purpose: the refusal is for being bound already, not for
    // repeating the same name.
    expect(await get(1001, 'Member/BindCompany', { companyName: '晨光渠道' })).toMatchObject({ success: false, msg: '您已经绑定了渠道，不能再次绑定' })
  })

  it('records the real name once, with a well-formed number', async () => {
    expect((await get(1001, 'member/GetCertification')).data).toEqual({ name: '', idNo: '' })
    // The number is well formed, so only the empty name can cause this refusal.
    expect(await get(1001, 'member/SetCertification', { iDCardName: '', iDCardNo: '110101199003071233' })).toMatchObject({ success: false, msg: '请输入姓名' })
    expect(await get(1001, 'member/SetCertification', { iDCardName: '王小明', iDCardNo: '1234' })).toMatchObject({ success: false, msg: '身份证号格式错误' })
    expect((await get(1001, 'member/SetCertification', { iDCardName: '王小明', iDCardNo: '110101199003071233' })).success).toBe(true)
    expect((await get(1001, 'member/GetCertification')).data).toEqual({ name: '王小明', idNo: '110101199003071233' })
    // Sending the very same name and number again is refused too, so the call is not repeatable.
    expect(await get(1001, 'member/SetCertification', { iDCardName: '王小明', iDCardNo: '110101199003071233' })).toMatchObject({ success: false, msg: '已完成实名认证' })
  })

  it('saves the collection accounts where the account reader finds them', async () => {
    const form = { alipayAccount: 'a@example.com', wechatAccount: 'wx_a', cardholder: '小明', depositBank: '建设银行', bankCardNo: '6217000011112222' }
    // '12ab' breaks both rules, having letters and fewer than 12 characters.
    expect(await post(1001, 'member/SetAccountNumber', { ...form, bankCardNo: '12ab' })).toMatchObject({ success: false })
    expect((await post(1001, 'member/SetAccountNumber', form)).success).toBe(true)
    // Reads back through GetAccountNumber, which is not among the member centre's routes, so this
    // proves that both sides use the same record.
    expect((await get(1001, 'member/GetAccountNumber')).data).toEqual(form)
  })

  it('serves the agreements without a sign-in', async () => {
    expect((await get<string>(null, 'member/privacyAgreement')).data).toContain('隐私政策')
    expect((await get<string>(null, 'member/agreement')).data).toContain('用户注册协议')
    // memberinstructions has no route of its own and is served by its type.
    expect((await get<string>(null, 'common/agreement', { type: 'memberinstructions' })).data).toContain('用户协议')
    expect((await get(null, 'common/agreement', { type: 'other' })).success).toBe(false)
  })

  it('pages the gifts', async () => {
    const page1 = await post<{ data: { id: number }[] }>(1001, 'myOrder/giftList', { pageNo: 1, pageSize: 2 })
    const page2 = await post<{ data: { id: number }[] }>(1001, 'myOrder/giftList', { pageNo: 2, pageSize: 2 })
    // Three gifts at two per page: 801 and 802 on the first, 803 on the second, with none lost or
    // repeated between them.
    expect([...page1.data.data, ...page2.data.data].map((g) => g.id)).toEqual([801, 802, 803])
    // A member without gifts gets an empty list, not a failure.
    expect((await post<{ data: unknown[] }>(1002, 'myOrder/giftList', { pageNo: 1, pageSize: 10 })).data.data).toEqual([])
  })
})
