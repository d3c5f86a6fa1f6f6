/*
 * Follows a referrer from the landing page that records it, through the store, to the server call
 * that binds it, and checks which id a member's own shares carry. The store is real and new for
 * each test; only the binding call is mocked. The cases turn on when a pending referrer is
 * replaced, kept or cleared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { Building } from '@/service/distribution'
import { buildReferrer, landingText, setReferrer, sharerReferrerId } from './referrer'

// The mock also serves the import that buildReferrer makes at run time, so no request goes out.
vi.mock(import('@/service/distribution'), async (orig) => mockService(await orig(), { Building: vi.fn() }))

const answer = (success: boolean) => ({ success, data: null, msg: '', code: '' })

// The functions under test look the store up when called, so a Pinia must be active first. A new
// one also drops the referrer left by the previous test.
beforeEach(() => {
  vi.resetAllMocks()
  setActivePinia(createPinia())
})

describe('remembering a referrer', () => {
  it('stores the id as it came with the page description, a later one replacing it', () => {
    setReferrer('1001', landingText.home())
    expect(useStore().referrer).toEqual({ referrerId: '1001', url: '首页' })
    setReferrer('1002', landingText.productDetail(7))
    expect(useStore().referrer).toEqual({ referrerId: '1002', url: '商品详情页，商品id:7' })
  })

  // These ids return before the store is touched, so a page opened without a referrer cannot wipe
  // a pending one. Only the number 0 counts as none; the text "0" would be stored.
  it.each([[undefined], [null], [''], [0]])('keeps a pending referrer for the id %j', (id) => {
    setReferrer('1001', '首页')
    setReferrer(id, '商品详情页，商品id:7')
    expect(useStore().referrer).toEqual({ referrerId: '1001', url: '首页' })
  })

  // The mix of full-width and half-width punctuation is part of the expected text. An empty group
  // id falls back to the order id, 9 here.
  it.each([
    [landingText.liveProductDetail(7, 33), '小程序直播商品详情，商品id: 7，直播间id：33'],
    [landingText.reductionList(4), '满减送活动页，活动id：4'],
    [landingText.orderSuccess(9), '下单成功页，订单id：9'],
    [landingText.orderShare(9), '订单分享结果页，订单id：9'],
    [landingText.couponDetail(2), '优惠券详情，优惠券id：2'],
    [landingText.couponShare(2), '优惠券领取页，优惠券id：2'],
    [landingText.bargainDetail(5), '砍价详情, 砍价teamId：5'],
    [landingText.groupBuyDetail(6, 9), '拼团详情, 团或订单id：6'],
    [landingText.groupBuyDetail('', 9), '拼团详情, 团或订单id：9'],
    [landingText.live(3), '直播间：场次id：3'],
    [landingText.sceneDetail(3), '直播场次详情：场次id：3'],
    [landingText.roomDetail(8), '直播房间，房间id：8'],
    [landingText.replay(3), '直播回放，场次id：3'],
  ])('describes a landing page as %s', (text, want) => {
    expect(text).toBe(want)
  })
})

describe('binding a referrer', () => {
  // Writes the store directly, so binding is tested apart from setReferrer. The cast lets a text
  // id through, the form a page query gives.
  function signedInWith(referrerId: string | number) {
    const store = useStore()
    store.isLogin = true
    store.referrer = { referrerId: referrerId as number, url: '首页' }
  }

  // A refusal is still an answer: success false clears the referrer just as true does, so it is
  // not sent again.
  it.each([[true], [false]])('binds and forgets it whatever the answer (success %s)', async (success) => {
    signedInWith('1001')
    vi.mocked(Building).mockResolvedValue(answer(success))
    await buildReferrer()
    expect(Building).toHaveBeenCalledWith({ referrerId: '1001', url: '首页' })
    expect(useStore().referrer).toEqual({ referrerId: 0, url: '' })
  })

  it('makes no call while signed out and keeps the referrer', async () => {
    setReferrer('1001', '首页')
    await buildReferrer()
    expect(Building).not.toHaveBeenCalled()
    expect(useStore().referrer.referrerId).toBe('1001')
  })

  it('makes no call without a pending referrer', async () => {
    useStore().isLogin = true
    await buildReferrer()
    expect(Building).not.toHaveBeenCalled()
  })

  // The rejection is caught inside buildReferrer, so awaiting it does not throw, and it returns
  // before the clearing step.
  it('keeps the referrer when the call gets no answer', async () => {
    signedInWith('1001')
    vi.mocked(Building).mockRejectedValue({ errMsg: 'request:fail' })
    await buildReferrer()
    expect(useStore().referrer).toEqual({ referrerId: '1001', url: '首页' })
  })

  it('keeps a referrer recorded while the call ran', async () => {
    signedInWith('1001')
    let answerNow: () => void = () => {}
    // Holds the call open until the test answers it, leaving room to record another referrer in
    // between.
    vi.mocked(Building).mockImplementation(() => new Promise((r) => (answerNow = () => r(answer(true)))))
    const binding = buildReferrer()
    // The service is imported first, so the mock is not called at once. Answering earlier would
    // run the empty placeholder and leave the binding waiting forever.
    await vi.waitFor(() => expect(Building).toHaveBeenCalled())
    setReferrer('1002', '满减送活动页，活动id：4')
    answerNow()
    await binding
    // The store now holds another object than the one sent, so the clearing step is skipped and
    // 1002 waits for the next binding.
    expect(useStore().referrer).toEqual({ referrerId: '1002', url: '满减送活动页，活动id：4' })
  })
})

describe('the referrer a share carries', () => {
  // Both conditions are needed; if either fails the share carries undefined, and withReferrer then
  // leaves the path unchanged.
  it.each([
    [true, true, 42],
    [true, false, undefined],
    [false, true, undefined],
  ])('signed in %s, distributor %s: %s', (isLogin, isDistributor, want) => {
    const store = useStore()
    store.isLogin = isLogin
    store.userInfo = { id: 42, roles: { isDistributor } }
    expect(sharerReferrerId()).toBe(want)
  })
})
