// Loading an order detail and counting its payment deadline down (when the
// deadline runs out the order is loaded again), and the actions both order
// details share.
import { computed, ref, type Ref } from 'vue'
import { bridge, onUnload, showToast } from '@/kit'
import { useTicker } from '@/common/utils/countdown'
import { useFirstLoad } from '@/common/utils/first-load'
import { failureMessage } from '@/service/request'
import type { Busy } from '@/common/utils/busy'
import { againBuy, askTakeGoods } from '@/common/utils/order'
import { MyOrderDetail, OrderPositionUrl, type OrderData } from '@/service/order'
import { batchRefundUrl, countdownText, trackingTarget, type DetailView } from './rules'

export function useOrderDetail(orderId: Ref<string>) {
  const order = ref<OrderData | null>(null)
  const isInit = ref(false)
  // an order that could not be loaded says so; a failed reload keeps the shown order
  const first = useFirstLoad()
  const countdown = ref('')
  const ticker = useTicker()
  let reloadTimer: ReturnType<typeof setTimeout> | null = null

  const showCountdown = computed(() => !!countdown.value && order.value?.status !== -1 && (Number(order.value?.deadline) || 0) > 0)

  async function load() {
    let res
    try {
      res = await MyOrderDetail({ id: orderId.value })
    } catch (e) {
      first.fail(e)
      return
    }
    isInit.value = true
    if (!res.success || !res.data) return void first.fail(res)
    first.done()
    order.value = res.data
    startCountdown()
  }

  function startCountdown() {
    ticker.stop()
    if (reloadTimer) clearTimeout(reloadTimer)
    reloadTimer = null
    const o = order.value
    if (!o || o.status !== 1 || !((Number(o.deadline) || 0) > 0)) {
      countdown.value = ''
      return
    }
    ticker.start(() => {
      const current = order.value
      if (!current) return
      current.deadline = (Number(current.deadline) || 0) - 1
      countdown.value = countdownText(current.deadline)
      if (current.deadline > 1) return
      ticker.stop()
      reloadTimer = setTimeout(() => {
        countdown.value = ''
        void load()
      }, 1000)
    })
  }

  /** Loads the order again in a second. */
  function reloadLater() {
    reloadTimer = setTimeout(() => void load(), 1000)
  }

  onUnload(() => {
    ticker.stop()
    if (reloadTimer) clearTimeout(reloadTimer)
  })

  return { order, isInit, first, countdown, showCountdown, load, reloadLater }
}

/** Opens the order's logistics page or its courier's position; `root` is the pages' path root ('../' or '/pages/'). */
export async function openTracking(o: OrderData, v: DetailView, open: (url: string) => void, root: string) {
  const target = trackingTarget(o, v)
  if (target === 'logistics') return open(root + 'order/logistics?orderId=' + o.id)
  if (target !== 'position') return
  let res
  try {
    res = await OrderPositionUrl(o.id)
  } catch (e) {
    showToast({ title: failureMessage(e), icon: 'none' })
    return
  }
  if (!res.success || !res.data) {
    showToast({ title: failureMessage(res), icon: 'none' })
    return
  }
  open(root + 'webview/webview?url=' + res.data.url)
}

/** Opens the phone's map at the order's pickup point, zoomed to 10. */
export function openPickupPoint(o: OrderData | null | undefined) {
  const p = o?.pickupCenter
  if (!p) return
  void bridge().openLocation({ latitude: Number(p.latitude) || 0, longitude: Number(p.longitude) || 0, name: p.name, address: p.address, scale: 10 })
}

/** The bar buttons both order details share. */
type SharedButton = 'group' | 'batchRefund' | 'comment' | 'appendComment' | 'receive' | 'pickupCode' | 'againBuy'
const SHARED: readonly string[] = ['group', 'batchRefund', 'comment', 'appendComment', 'receive', 'pickupCode', 'againBuy'] satisfies SharedButton[]

/**
 * Runs a bar button both order details share and says so; false for a button
 * the page handles itself. `root` is the pages' path root ('../' or '/pages/').
 */
export function runSharedButton(
  b: string,
  o: OrderData,
  ctx: { root: string; open: (url: string) => void; busy: Busy; reload: () => void; showPickupCode: () => void },
): boolean {
  if (!SHARED.includes(b)) return false
  switch (b as SharedButton) {
    case 'group':
      ctx.open(ctx.root + 'groupBuy/detail?orderId=' + o.id)
      break
    case 'batchRefund':
      ctx.open(batchRefundUrl(o).replace(/^\.\.\//, ctx.root))
      break
    case 'comment':
    case 'appendComment':
      ctx.open(ctx.root + 'order/comment?type=' + ((Number(o.commentStatus) || 0) + 1) + '&orderId=' + o.id)
      break
    case 'receive':
      void ctx.busy.run(() => askTakeGoods(o.id, ctx.reload))
      break
    case 'pickupCode':
      ctx.showPickupCode()
      break
    case 'againBuy':
      void ctx.busy.run(() => againBuy(o.id))
      break
  }
  return true
}
