// @vitest-environment node
// The service functions' odd forms, sent through the real request client and
// HTTP to a sample shop in this process, and checked in the shop's request log.
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { LogEntry } from '../../sample-shop/server.mjs'

const shop = await vi.hoisted(async () => {
  const { startShop } = await import('../../sample-shop/server.mjs')
  const { tmpdir } = await import('node:os')
  return startShop({ port: 0, host: '127.0.0.1', dist: tmpdir() })
})
vi.mock('@/config', async (orig) => ({ ...(await orig<typeof import('@/config')>()), baseUrl: shop.url }))
// the real mask, watched
vi.mock('@/kit/ui', async (orig) => {
  const ui = await orig<typeof import('@/kit/ui')>()
  return { ...ui, raiseLoading: vi.fn(ui.raiseLoading), hideLoading: vi.fn(ui.hideLoading) }
})

import { getStorageText, hideLoading, loadingState, raiseLoading, setStorageSync } from '@/kit'
import { useStore } from '@/store'
import { installSignIn } from '@/common/utils/request-auth'
import type { CartItem } from '@/common/types'
import type { ApiResult } from './request'
import { GetCart, CartRemove } from './cart'
import { GetCategory, GetCommonQRCode, GetHomeTopic, GetProductList, GetSetting, GetTopic } from './common'
import { GetLiveToken } from './live'
import { CouponGetReceives, CouponNotNew, GrouponProducts, RedeemList } from './marketing'
import { ExpandCoupon, GetMember, GetMemberAgreement, LoginByWechat, PhoneLogin } from './member'
import { GetDetails, ProductComment, ProductCommentList } from './product'

/** The little of localStorage that the kit's storage uses. */
class MemoryStorage {
  private items = new Map<string, string>()
  getItem(key: string) {
    return this.items.get(key) ?? null
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value))
  }
  removeItem(key: string) {
    this.items.delete(key)
  }
  clear() {
    this.items.clear()
  }
}
vi.stubGlobal('localStorage', new MemoryStorage())

const control = (name: string, body?: unknown) =>
  fetch(shop.url + '__control/' + name, body === undefined ? undefined : { method: 'POST', body: JSON.stringify(body) })

async function requestLog(): Promise<LogEntry[]> {
  return (await (await control('log')).json()) as LogEntry[]
}

interface Arrived {
  method: string
  path: string
  query: LogEntry['query']
  body: unknown
  masked: boolean
}

/** Runs one call and gives what the shop received, and whether the call showed the mask (and hid it again). */
async function sendOne(call: () => Promise<ApiResult<unknown>>): Promise<Arrived> {
  const answer = await call()
  expect(answer).toHaveProperty('success')
  const log = await requestLog()
  expect(log).toHaveLength(1)
  const [{ method, path, query, body, family }] = log
  expect(family).toBe('mobileApi/')
  const shown = vi.mocked(raiseLoading).mock.calls.length
  expect(vi.mocked(hideLoading).mock.calls.length).toBe(shown)
  expect(loadingState.visible).toBe(false)
  return { method, path, query, body, masked: shown > 0 }
}

installSignIn()

beforeEach(async () => {
  await control('reset', {})
  localStorage.clear()
  setActivePinia(createPinia())
  vi.mocked(raiseLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
})
afterAll(() => shop.close())

/** Signs the app in as a member of the shop's fixtures (the cart calls need one), then calls. */
async function asMember<T>(call: () => Promise<T>): Promise<T> {
  const { token } = (await (await control('member-token', { memberId: 1001 })).json()) as { token: string }
  setStorageSync('tokenMobile', token)
  useStore().SET_ISLOGIN(true)
  return call()
}

const review = (orderItemId: number) => ({ orderId: 'O1', orderItemId, productId: 5, star: 5, content: '好', thumbnails: [] })
const line: CartItem = { skuId: '102_0_0_0', productId: 102, price: 9.9, quantity: 1, status: 1 }

describe('service functions as the sample shop receives them', () => {
  it.each([
    ['GetHomeTopic masks without a second argument', () => GetHomeTopic({ platform: 16 }), { method: 'GET', path: 'common/GetHomeTopic', query: { platform: '16' }, masked: true }],
    ['GetHomeTopic without the mask when told false', () => GetHomeTopic({ platform: 16 }, false), { method: 'GET', path: 'common/GetHomeTopic', query: { platform: '16' }, masked: false }],
    ['GetProductList without the mask when told false', () => GetProductList({ pageNo: 1, pageSize: 10 }, false), { method: 'POST', path: 'Product/List', body: { pageNo: 1, pageSize: 10 }, masked: false }],
    ['LoginByWechat is unmasked without a second argument', () => LoginByWechat({ code: 'wx1' }), { method: 'GET', path: 'oauth/wechat/login', query: { code: 'wx1' }, masked: false }],
    ['LoginByWechat masks when told true', () => LoginByWechat({ code: 'wx1' }, true), { method: 'GET', path: 'oauth/wechat/login', query: { code: 'wx1' }, masked: true }],
    ['RedeemList ignores the flag its callers pass', () => RedeemList({ redeems: [1, 2] }, true), { method: 'POST', path: 'Redeem/List', body: { redeems: [1, 2] }, masked: false }],
    ['GetTopic masks by itself', () => GetTopic({ id: 5 }), { method: 'GET', path: 'common/GetTopic', query: { id: '5' }, masked: true }],
    ['GetCategory never masks', () => GetCategory(), { method: 'GET', path: 'Product/GetCategory', query: {}, masked: false }],
  ])('mask by endpoint or second argument: %s; the flag itself is not sent', async (_name, call, expected) => {
    expect(await sendOne(call)).toEqual({ query: {}, body: {}, ...expected })
  })

  it.each([
    ['GetCommonQRCode with showLoading false', () => GetCommonQRCode({ url: 'pages/product/detail?id=1&s=2', showLoading: false }), { method: 'GET', path: 'common/GetCommonQRCode', query: { url: 'pages/product/detail?id=1&s=2', showLoading: 'false' }, masked: false }],
    ['GetCommonQRCode without the key', () => GetCommonQRCode({ url: 'pages/index/home' }), { method: 'GET', path: 'common/GetCommonQRCode', query: { url: 'pages/index/home' }, masked: true }],
    ['GetMember with showLoading true', () => asMember(() => GetMember({ showLoading: true })), { method: 'GET', path: 'Member/GetMember', query: { showLoading: 'true' }, masked: true }],
    ['GetCart with showLoading false', () => asMember(() => GetCart({ showLoading: false })), { method: 'GET', path: 'Cart/Get', query: { showLoading: 'false' }, masked: false }],
    ['ProductCommentList posting showLoading false', () => ProductCommentList({ pageNo: 1, pageSize: 10, productId: 5, showLoading: false }), { method: 'POST', path: 'Product/CommentList', body: { pageNo: 1, pageSize: 10, productId: 5, showLoading: false }, masked: false }],
    ['ProductCommentList without the key', () => ProductCommentList({ pageNo: 1, pageSize: 10, productId: 5 }), { method: 'POST', path: 'Product/CommentList', body: { pageNo: 1, pageSize: 10, productId: 5 }, masked: true }],
  ])('mask from the record: %s, the key travelling with the data', async (_name, call, expected) => {
    const arrived = await sendOne(call)
    // exact data: the key arrives when given and is not invented when absent
    expect(arrived).toEqual({ query: {}, body: {}, ...expected })
  })

  it.each([
    ['CouponGetReceives(4, 1)', () => CouponGetReceives(4, 1), { method: 'GET', path: 'coupon/GetReceives', query: { top: '4', type: '1' }, body: {}, masked: false }],
    ['ExpandCoupon(7) fills isNew', () => asMember(() => ExpandCoupon(7)), { method: 'GET', path: 'coupon/expand', query: { recordId: '7', isNew: 'false' }, body: {}, masked: true }],
    ['ExpandCoupon(7, true)', () => asMember(() => ExpandCoupon(7, true)), { method: 'GET', path: 'coupon/expand', query: { recordId: '7', isNew: 'true' }, body: {}, masked: true }],
    ['GrouponProducts(7, [11, 12])', () => GrouponProducts(7, [11, 12]), { method: 'POST', path: 'Groupon/GetProducts', query: {}, body: { id: 7, products: [11, 12] }, masked: false }],
  ])('positional arguments build the record: %s', async (_name, call, expected) => {
    expect(await sendOne(call)).toEqual(expected)
  })

  const login = { phone: '13800000000', code: '1234', platform: 16, requireTesvaroToken: true }
  it.each([
    ['PhoneLogin with an empty officialCode', () => PhoneLogin({ ...login, officialCode: '' }), { method: 'POST', path: 'oauth/phone/login', query: {}, body: { ...login, officialCode: '' }, masked: true }],
    ['PhoneLogin without officialCode', () => PhoneLogin(login), { method: 'POST', path: 'oauth/phone/login', query: {}, body: login, masked: true }],
    ['PhoneLogin with an officialCode', () => PhoneLogin({ ...login, officialCode: 'OC1' }), { method: 'POST', path: 'oauth/official/register', query: {}, body: { ...login, officialCode: 'OC1' }, masked: true }],
    ['GetMemberAgreement("privacy")', () => GetMemberAgreement('privacy'), { method: 'GET', path: 'member/privacyAgreement', query: {}, body: {}, masked: true }],
    ['GetMemberAgreement("user")', () => GetMemberAgreement('user'), { method: 'GET', path: 'member/agreement', query: {}, body: {}, masked: true }],
    ['GetLiveToken for a visitor', () => GetLiveToken({ url: 'GetLiveAnonymousToken', sceneId: 3, identity: 'v-1' }), { method: 'GET', path: 'Live/GetLiveAnonymousToken', query: { sceneId: '3', identity: 'v-1' }, body: {}, masked: false }],
    ['GetLiveToken for a member', () => asMember(() => GetLiveToken({ url: 'GetLiveToken', sceneId: 3, identity: 'v-1' })), { method: 'GET', path: 'Live/GetLiveToken', query: { sceneId: '3', identity: 'v-1' }, body: {}, masked: false }],
  ])('the path chosen by an argument, which is not sent: %s', async (_name, call, expected) => {
    expect(await sendOne(call)).toEqual(expected)
  })

  it.each([
    ['CouponNotNew', () => asMember(() => CouponNotNew([3, 4])), 'coupon/notNew', [3, 4]],
    ['CouponNotNew with one id', () => asMember(() => CouponNotNew([3])), 'coupon/notNew', [3]],
    ['ProductComment with three reviews', () => asMember(() => ProductComment([review(1), review(2), review(3)])), 'Product/ProductComment', [review(1), review(2), review(3)]],
    ['CartRemove', () => asMember(() => CartRemove([line])), 'Cart/Remove', [line]],
  ])('a bare list is the whole JSON body: %s', async (_name, call, path, list) => {
    const arrived = await sendOne(call)
    expect(arrived).toMatchObject({ method: 'POST', path, query: {} })
    expect(arrived.body).toEqual(list)
    const [entry] = await requestLog()
    expect(entry.headers['content-type']).toBe('application/json')
  })

  it('sends the device visitor id with GetSetting and GetDetails only, the same id each time', async () => {
    await GetSetting()
    await GetDetails({ productId: 1 })
    await GetCategory()
    const log = await requestLog()
    expect(log.map((e) => `${e.method} ${e.path}`)).toEqual(['GET Common/GetSetting', 'GET Product/GetDetails', 'GET Product/GetCategory'])
    const identity = getStorageText('identity')
    expect(identity).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
    expect(log.map((e) => e.headers.visitor)).toEqual([identity, identity, undefined])
    expect(log[1].query).toEqual({ productId: '1' })
    // a visitor, not a member
    expect(log.every((e) => e.headers.authorization === undefined)).toBe(true)
  })
})
