// The state of checkout: the quote and what the page derives from it, and
// every amount it shows and sends.

import { computed, reactive } from 'vue'
import { navigateBack, showToast, usePageScope } from '@/kit'
import { DELIVER_TYPE } from '@/common/constant'
import { navigateTo } from '@/common/utils/navigate'
import { useFirstLoad } from '@/common/utils/first-load'
import {
  balanceDeduct as deductOf,
  canUseIntegral,
  cityErrorMsg,
  countedFreight,
  goodsAmount,
  integralMax as pointsOf,
  markingReduce,
  totalMoney as totalOf,
} from '@/common/utils/checkout-amounts'
import { OrderPrepro, type OrderQuote, type QuoteItem, type SubmitItem } from '@/service/order'
import { failureMessage, isServerFault } from '@/service/request'
import type { AttachmentField } from './attachment-field'
import { sortMarketings, type CouponRecord, type SortedMarketing } from './marketing'
import { emptyAddress, type AddressData, type PickupCenter } from './submit'
import type { CheckoutQuery } from './query'

/**
 * Built by the same sorter as a real answer, so state.marketing has its full shape from the start
 * and the computeds can read couponNormal or isFreeFreight before a quote has come.
 */
export function emptyMarketing(): SortedMarketing {
  return sortMarketings([], 0, false)
}

/**
 * Keeps one reactive state that getOrderInfo fills through apply. The amounts are computed from it
 * in a chain: coupon reduction, points, freight, balance deduction, total. Changing a coupon, a
 * switch or the delivery type therefore updates the later amounts without a new request, and
 * usePlaceOrder submits these same values.
 */
export function useCheckout() {
  // a quote answered after the member left changes nothing outside this page
  const page = usePageScope()
  const first = useFirstLoad()
  const state = reactive({
    ids: {} as CheckoutQuery,
    items: [] as SubmitItem[],
    deliverType: DELIVER_TYPE.LOGISTICS as number,
    addressData: emptyAddress() as AddressData,
    /** written by the pickup chooser through the exposed page state */
    pickupCenter: {} as PickupCenter,
    quote: null as OrderQuote | null,
    productList: [] as QuoteItem[],
    abnormalList: [] as QuoteItem[],
    isAbnormal: false,
    abnormalAll: false,
    productAmount: 0,
    selectData: [] as SubmitItem[],
    marketing: emptyMarketing(),
    /** 1 the usable tab, 0 the unusable tab */
    couponType: 1,
    couponCurrent: null as CouponRecord | null,
    isCheckedIntegral: false,
    /** the balance deduction, switched on by a trade password just reset */
    deductOff: false,
    password: '',
    remark: '',
    attachments: [] as AttachmentField[],
    isAgree: false,
    isInit: false,
    snapUpItemId: 0,
    sellerMemberId: 0,
  })

  const coupon = computed(() => (state.couponType === 1 ? state.marketing.couponNormal : state.marketing.couponAbnormal))
  const markingReduceMoney = computed(() => markingReduce(state.couponCurrent?.threshold, state.quote?.discount))
  // A pair: [0] is the number of points, sent as useIntegral on submit, and [1] is the money they
  // take off, used in totals. The coupon reduction goes in first because the points limit is
  // worked out with it.
  const integralMax = computed(() =>
    pointsOf({
      productAmount: state.productAmount,
      markingReduceMoney: markingReduceMoney.value,
      integralRate: state.quote?.integralRate,
      integralRule: state.quote?.integralRule,
      integral: state.quote?.integral,
    }),
  )
  const isCanUseIntegral = computed(() => canUseIntegral(integralMax.value[0], state.quote?.flags))
  /** points count only while switched on and allowed on this quote */
  const usesIntegral = computed(() => state.isCheckedIntegral && isCanUseIntegral.value && state.snapUpItemId === 0)
  const freight = computed(() => countedFreight(state.quote?.freight, state.marketing.isFreeFreight, state.deliverType))
  // Shared by the balance deduction and the total, so both start from the same goods amount,
  // reduction, points money and freight.
  const totals = computed(() => ({
    productAmount: state.productAmount,
    markingReduceMoney: markingReduceMoney.value,
    pointsMoney: usesIntegral.value ? integralMax.value[1] : 0,
    freight: freight.value,
    isGift: state.ids.giftId !== 0,
  }))
  // Must not read totalMoney: the total takes this deduction as an input, so that would make the
  // two computeds depend on each other.
  const balanceDeduct = computed(() => deductOf({ ...totals.value, on: state.deductOff, capital: state.quote?.capital }))
  const totalMoney = computed(() => totalOf({ ...totals.value, balanceDeduct: balanceDeduct.value }))
  const errorMsg = computed(() =>
    cityErrorMsg({
      deliverType: state.deliverType,
      latitude: state.addressData.latitude,
      overDistance: state.quote?.overDistance,
      productAmount: state.productAmount,
      startPrice: state.quote?.startPrice,
    }),
  )

  // Takes over a successful quote with at least one item; getOrderInfo checks both before calling.
  // It overwrites the coupon choice, coupon tab and attachment values, so every new quote resets
  // what the member had chosen there.
  function apply(data: OrderQuote) {
    const a = data.address
    // A quote without an address leaves the present one as it is. The address id is never written
    // here, so the next request still asks with the id chosen before.
    if (a) {
      Object.assign(state.addressData, {
        name: a.name ?? '',
        regionId: a.street ?? 0,
        phone: a.phone ?? '',
        fullName: a.fullName ?? '',
        address: a.address ?? '',
        landmark: a.landmark ?? '',
        latitude: a.latitude ?? 0,
        longitude: a.longitude ?? 0,
      })
    }
    // A delivery type this quote does not allow falls back to logistics, for example pickup when
    // allowSelf is false. The freight computed follows the change.
    if ((state.deliverType === DELIVER_TYPE.PICKUP && !data.allowSelf) || (state.deliverType === DELIVER_TYPE.CITY && !data.allowCity)) {
      state.deliverType = DELIVER_TYPE.LOGISTICS
    }
    // An item with a non-empty exceptionMessage cannot be bought. With two items and one message,
    // isAbnormal is true and abnormalAll false; with two messages both are true.
    state.productList = data.items.filter((i) => !i.exceptionMessage)
    state.abnormalList = data.items.filter((i) => !!i.exceptionMessage)
    state.isAbnormal = state.abnormalList.length > 0
    state.abnormalAll = state.isAbnormal && state.productList.length === 0
    state.quote = data
    // Only buyable items go into the submit body, reduced to the four fields it needs.
    state.selectData = state.productList.map((i) => ({ productId: i.productId, skuId: i.skuId, quantity: i.quantity, liveId: i.liveId ?? 0 }))
    const sorted = sortMarketings(data.marketings, goodsAmount(state.productList), state.ids.redeemId !== 0)
    state.productAmount = sorted.productAmount
    state.marketing = sorted
    state.couponCurrent = sorted.couponCurrent
    state.couponType = 1
    // The fields come from the first item of the answer, and anything but an array gives none.
    // Each is copied with an empty value, so filling in the form does not write into the quote.
    const fields = data.items[0]?.attachments
    state.attachments = Array.isArray(fields) ? fields.map((f) => ({ ...(f as AttachmentField), value: '' })) : []
    state.isInit = true
    first.done()
    // Anything that is not a number becomes 0. The value goes back with the next quote request,
    // and above 0 it switches points off and selects the resale submit.
    state.snapUpItemId = Number(data.snapUpItemId) || 0
    state.sellerMemberId = Number(data.sellerMemberId) || 0
  }

  /** No usable quote came: the first one says so with a way to ask again; a later one keeps what is shown. */
  function unanswered(e: unknown) {
    // The order of the tests matters: a closed page stops before first.fail is called, and the
    // toast appears only when first.fail returns false and the page is on top.
    if (!page.closed && !first.fail(e) && page.onTop) showToast({ title: failureMessage(e), icon: 'none' })
  }

  /** Asks for a quote with the current state and applies it. */
  async function getOrderInfo(): Promise<void> {
    let res
    try {
      res = await OrderPrepro({
        items: state.items,
        giftId: state.ids.giftId,
        addressId: state.addressData.id,
        grouponId: state.ids.grouponId,
        grouponGroupId: state.ids.groupId,
        flashSaleId: state.ids.flashSaleId,
        bargainTeamId: state.ids.bargainTeamId,
        redeemId: state.ids.redeemId,
        deliverType: state.deliverType,
        snapUpItemId: state.snapUpItemId,
        sellerMemberId: state.sellerMemberId,
      })
    } catch (e) {
      unanswered(e)
      return
    }
    // The member may have left during the await, and nothing below may then write state or
    // navigate.
    if (page.closed) return
    // the server's trouble is no verdict on the order: the member stays and may ask again
    if (!res.success && isServerFault(res)) return unanswered(res)
    if (!res.success) {
      // A refusal ends the checkout: once the dialog is answered the page goes back, or to the
      // home page if going back fails. A falsy dialog result stops here.
      if (!(await page.showModal({ content: failureMessage(res), showCancel: false, confirmText: '确认' }))) return
      if (page.onTop) void navigateBack().catch(() => navigateTo('../index/home'))
      return
    }
    // A success without items never reaches apply. The timer matches the toast's 2000 ms, and
    // onTop is read again when it fires because the member may have moved on meanwhile.
    if (!res.data || !Array.isArray(res.data.items) || res.data.items.length === 0) {
      state.productList = []
      if (!page.onTop) return
      showToast({ title: '请先选择需要购买的商品', icon: 'none', duration: 2000 })
      setTimeout(() => page.onTop && navigateTo('../index/home'), 2000)
      return
    }
    apply(res.data)
  }

  return { state, first, coupon, markingReduceMoney, integralMax, isCanUseIntegral, usesIntegral, freight, balanceDeduct, totalMoney, errorMsg, getOrderInfo }
}

export type Checkout = ReturnType<typeof useCheckout>
