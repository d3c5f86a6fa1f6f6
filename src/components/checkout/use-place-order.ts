// "去支付" of checkout: checks the form, places the order once, then hands it
// to the payment sheet, or opens the success page, the group or the order.
// A placed order is paid, never placed again; while it is placed or paid, the
// back waits for the answer. An order whose answer was lost, or that was on its
// way when the page went away (a reload), may exist: the member is led to it.

import { ref, type Ref } from 'vue'
import { navigateBack, onBackPress, showToast, usePageScope } from '@/kit'
import type { PayProvider } from '@/kit'
import { navigateTo } from '@/common/utils/navigate'
import { orderPay } from '@/common/utils/order'
import { useBusy } from '@/common/utils/busy'
import { OrderSubmit, SlapUpSubmit, type SubmitAnswer } from '@/service/order'
import { failureMessage, isServerFault, type ApiResult } from '@/service/request'
import type Attachments from '@/components/Attachments.vue'
import type { AttachmentField } from './attachment-field'
import { dropPlacing, markPlacing, placingKey, readPlacing } from './placing'
import { filledAttachments, payProblem, submitBody, successUrl } from './submit'
import type { Checkout } from './use-checkout'

function toast(title: string) {
  showToast({ title, icon: 'none' })
}

/** Said when placing the order got no answer: the shop may have taken it all the same. */
const LOST_SUBMIT_TEXT = '网络异常，订单可能已提交，请到“我的订单”中查看'
/** Said when the answer was no verdict of the shop (an error page, a broken body): the same doubt. */
const UNREAD_SUBMIT_TEXT = '服务器繁忙，订单可能已提交，请到“我的订单”中查看'
/** Said on a checkout opened again while its order was on its way. */
const REOPENED_TEXT = '上次提交未收到结果，订单可能已提交，请到“我的订单”中查看'

/** An order that may exist: where it would wait in the order list, and what the member is told. */
interface Unsure {
  status: number
  text: string
}

/** `forgetCaches` drops the address and password handed over by other pages once the order is placed. */
export function usePlaceOrder(co: Checkout, attachmentsForm: Ref<InstanceType<typeof Attachments> | null>, forgetCaches: () => void) {
  const { state } = co
  const page = usePageScope()
  const orderId = ref('')
  const isShowPay = ref(false)
  const openCapitalPay = ref(false)
  const justCapitalPay = ref(false)
  const submitting = useBusy()
  const paying = useBusy()
  // set once the order may exist without the app knowing it: "去支付" leads to it, never places another
  const unsure = ref<Unsure | null>(null)
  const placing = () => placingKey(state.ids, state.items)

  // Leaving while the order is being placed or paid would leave the member not
  // knowing what became of it: the back waits for the answer, which then leads
  // on as usual (to the payment sheet, the success page or the order detail).
  onBackPress(() => {
    if (!submitting.busy.value && !paying.busy.value) return false
    toast(submitting.busy.value ? '订单提交中，请稍候' : '订单支付中，请稍候')
    return true
  })

  /** The attachments form's check; the filled fields, or null when one is wrong. */
  function checkAttachments(): { seq: number; value: string }[] | null | undefined {
    const form = attachmentsForm.value
    if (!state.attachments.length || !form) return undefined
    const out: { filled: { seq: number; value: string }[] | null } = { filled: null }
    form.validate((ok: boolean, fields: AttachmentField[]) => {
      out.filled = ok ? filledAttachments(fields) : null
    })
    return out.filled
  }

  // The member is told the order may already be placed and offered one way on:
  // the order list on the tab where it would wait (待付款, or 全部 when nothing
  // was left to pay), which replaces checkout. No button places it again. The
  // phone's back leaves checkout with the mark kept, so the same checkout opened
  // again asks the same; on this page "去支付" asks it too.
  function leadToOrders(u: Unsure) {
    void page.showModal({ content: u.text, showCancel: false, confirmText: '查看订单' }).then(async (r) => {
      if (!r?.confirm) return
      if (await page.redirectTo({ url: '../order/list?status=' + u.status })) dropPlacing(placing())
    })
  }

  /** Called once the checkout knows its items: an order still on its way when the page went away may exist. */
  function recallPlacing() {
    const mark = readPlacing(placing())
    if (!mark) return
    unsure.value = { status: mark.status, text: REOPENED_TEXT }
    leadToOrders(unsure.value)
  }

  function handlePay() {
    if (paying.busy.value) return
    // a placed order is paid, never placed again
    if (orderId.value) {
      isShowPay.value = true
      return
    }
    if (unsure.value) return leadToOrders(unsure.value)
    void submitting.run(async () => {
      const quote = state.quote
      const problem = payProblem({
        isAbnormal: state.isAbnormal,
        abnormalAll: state.abnormalAll,
        flags: Number(quote?.flags) || 0,
        deliverType: state.deliverType,
        addressData: state.addressData,
        pickupCenter: state.pickupCenter,
        productAmount: state.productAmount,
        startPrice: quote?.startPrice,
        overDistance: quote?.overDistance,
      })
      if (problem) return toast(problem)
      const attachments = checkAttachments()
      if (attachments === null) return
      await submit(attachments)
    })
  }

  async function submit(attachments: { seq: number; value: string }[] | undefined) {
    const body = submitBody({
      ids: state.ids,
      deliverType: state.deliverType,
      remark: state.remark,
      addressData: state.addressData,
      pickupCenter: state.pickupCenter,
      balanceDeduct: co.balanceDeduct.value,
      useIntegral: co.usesIntegral.value ? co.integralMax.value[0] : 0,
      payPassword: state.deductOff ? state.password : '',
      totalMoney: co.totalMoney.value,
      couponRecordId: Number(state.couponCurrent?.recordId) || 0,
      selectData: state.selectData,
      attachments,
    })
    const resale = state.snapUpItemId > 0
    if (resale && !state.isAgree) return toast('请先勾选同意用户协议')
    const mark = placing()
    const status = co.totalMoney.value > 0 ? 1 : 0
    markPlacing(mark, status)
    let res: ApiResult<SubmitAnswer>
    try {
      res = resale ? await SlapUpSubmit({ ...body, snapUpItemId: state.snapUpItemId }) : await OrderSubmit(body)
    } catch {
      // the order may have been placed before the answer was lost: the mark stays until the member is led to it
      unsure.value = { status, text: LOST_SUBMIT_TEXT }
      return leadToOrders(unsure.value)
    }
    if (isServerFault(res)) {
      unsure.value = { status, text: UNREAD_SUBMIT_TEXT }
      return leadToOrders(unsure.value)
    }
    // the shop's verdict is read: the order exists with its id, or not at all
    dropPlacing(mark)
    if (!res.success) {
      // the guard goes with the answer; the dialogs run after it
      if (resale) {
        void page.showModal({ content: failureMessage(res), showCancel: false, confirmText: '确认' }).then((r) => r && page.onTop && void navigateBack().catch(() => navigateTo('../index/home')))
      } else if (res.code === 'payment_change') {
        void page.showModal({ content: res.msg, showCancel: false, confirmText: '更新' }).then((r) => r && co.getOrderInfo())
      } else {
        toast(failureMessage(res))
      }
      return
    }
    orderId.value = String(res.data.orderId)
    forgetCaches()
    state.password = ''
    afterSubmit(res.data.needPayment, resale)
  }

  function afterSubmit(needPayment: boolean, resale: boolean) {
    if (state.sellerMemberId > 0 && (resale || needPayment)) return openDetail()
    if (needPayment) {
      openCapitalPay.value = resale
      justCapitalPay.value = false
      isShowPay.value = true
      return
    }
    if (state.ids.grouponId) return void page.redirectTo({ url: '../groupBuy/detail?orderId=' + orderId.value })
    handelOpen(co.balanceDeduct.value !== 0 ? '余额支付' : '优惠兑换')
  }

  function openDetail() {
    void page.redirectTo({ url: '../order/detail?orderId=' + orderId.value })
  }

  /** Replaces checkout by the success page of the placed order. */
  function handelOpen(payType: string) {
    void page.redirectTo({ url: successUrl(orderId.value, payType, state.productList[0], state.ids) })
  }

  function onPay(provider: PayProvider) {
    isShowPay.value = false
    void paying.run(() =>
      orderPay({ orderId: orderId.value, provider }, (paid) => {
        if (!paid) return openDetail()
        if (state.ids.grouponId) return void page.redirectTo({ url: '../groupBuy/detail?orderId=' + orderId.value })
        handelOpen(provider === 'alipay' ? '支付宝支付' : '微信支付')
      }),
    )
  }

  return { orderId, isShowPay, openCapitalPay, justCapitalPay, submitting, handlePay, recallPlacing, openDetail, onPay }
}
