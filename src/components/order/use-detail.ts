// Loading an order detail and counting its payment deadline down; when the
// deadline runs out the order is loaded again.
import { computed, ref, type Ref } from 'vue'
import { bridge, onUnload, showToast } from '@/kit'
import { useTicker } from '@/common/utils/countdown'
import { useFirstLoad } from '@/common/utils/first-load'
import { failureMessage } from '@/service/request'
import { MyOrderDetail, OrderPositionUrl, type OrderData } from '@/service/order'
import { countdownText, trackingTarget, type DetailView } from './rules'

export function useOrderDetail(orderId: Ref<string>, onData?: (o: OrderData) => void) {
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
    onData?.(res.data)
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
