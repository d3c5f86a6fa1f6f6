// The product detail's state: the product record, the running activity, and
// the page's countdowns, reloaded on every show.

import { computed, reactive, watch } from 'vue'
import { usePageScope } from '@/kit'
import { useStore } from '@/store'
import { formatUrl } from '@/common/utils/image'
import { getTimeRemaining, type TimeRemaining } from '@/common/utils/date'
import { useCountdown, useTicker } from '@/common/utils/countdown'
import { useFirstLoad } from '@/common/utils/first-load'
import { GetDetails, type Product, type ProductCommentItem, type ProductGroup } from '@/service/product'
import { GroupGetOther } from '@/service/marketing'
import { takeProduct } from '@/common/utils/early-calls'
import { leavePage } from '@/common/utils/navigate'
import type { PickupCenter } from '@/store'
import { decideActivity, pageCount, rebateUnit, showPrice, splitPrice, type ActivityFlags } from './activity'
import { brokerageOf, shareValues, type BrokerageInfo, type ShareValues } from './share'

/** A listed open group with its countdown text. */
export interface ListedGroup extends ProductGroup {
  countdown?: string
}

/** One of the other group-buy products at the foot of the page. */
export interface OtherGroupBuy {
  id: number
  productId: number
  productName: string
  thumbnail: string
  price: number
  mode: number
  number: number
}

const NO_FLAGS: ActivityFlags = { isGroupon: false, isLimitBuy: false, isFlashSale: false, isBargain: false, isRedeem: false, flashSaleId: 0 }

function emptyProduct(): Product {
  return { productId: 0, productName: '', salePrice: 0, stock: 0, status: 1, type: 0, thumbnails: [], marketing: {} }
}

export function useProductDetail(hooks: { afterLoad?: () => void } = {}) {
  const store = useStore()
  // answers that come after the member left change nothing outside this page
  const page = usePageScope()
  const first = useFirstLoad()
  const pageCountdown = useCountdown()
  // the group list and the bargain team share one timer
  const activityTimer = useTicker()
  const snapUpTimer = useCountdown()

  const state = reactive({
    productId: 0,
    product: emptyProduct(),
    isInit: false,
    ...NO_FLAGS,
    isSnapUp: false,
    isVIPProduct: false,
    canBuy: true,
    snapUpItemId: 0,
    sellerMemberId: 0,
    // ids handed to the SKU panel and checkout
    groupBuyId: '' as number | string,
    groupId: '' as number | string,
    bargainTeamId: 0,
    redeemId: 0,
    liveId: 0,
    payType: 1,
    grouponPrice: '',
    grouponDecimal: 0 as string | 0,
    grouponGroups: [] as ListedGroup[],
    groupOtherList: [] as OtherGroupBuy[],
    commentData: { totalNumber: 0, praiseCount: 0, mediumCount: 0, disappoinCount: 0, list: [] as ProductCommentItem[] },
    productBanner: [] as string[],
    previewImages: [] as string[],
    thumbnail: '',
    pickupCenter: {} as PickupCenter,
    brokerageInfo: null as BrokerageInfo | null,
    isShowSales: false,
    countdown: { day: 0, hour: '00', min: '00', sec: '00' } as TimeRemaining,
    countdownSecond: 0,
    countdownStage: [] as number[],
    // the sheets
    showAddCart: false,
    showShare: false,
    showDistributionShare: false,
    noPoster: false,
    groupShare: false,
    // read by the reviews page lying above this one
    sharePrice: computed((): number | string => share.value.sharePrice),
  })

  const flags = computed<ActivityFlags>(() => ({
    isGroupon: state.isGroupon,
    isLimitBuy: state.isLimitBuy,
    isFlashSale: state.isFlashSale,
    isBargain: state.isBargain,
    isRedeem: state.isRedeem,
    flashSaleId: state.flashSaleId,
  }))
  const share = computed<ShareValues>(() => shareValues(state.product, flags.value))
  const brokerage = computed(() => brokerageOf(state.product, flags.value, state.brokerageInfo))

  watch(pageCountdown.seconds, (s) => (state.countdown = getTimeRemaining(s)))

  // ---- countdowns ----

  // A count that starts at or below zero (the activity ended since the server
  // answered) reloads the product at its first tick, once per opening of the
  // page: the reload may well answer the same, which must not start a loop.
  let reloadedFromZero = false

  function startCount(seconds: number) {
    state.countdownSecond = seconds
    state.countdown = getTimeRemaining(seconds)
    const fromZero = !(seconds > 0) && !reloadedFromZero
    if (fromZero) reloadedFromZero = true
    pageCountdown.start(seconds, countEnded, { endFromZero: fromZero })
  }

  function countEnded() {
    const next = state.countdownStage.shift()
    if (state.isLimitBuy && next !== undefined) startCount(next)
    else void getProductDetail()
  }

  function startGroupList() {
    activityTimer.start(() => {
      const groups = state.grouponGroups
      if (!groups.length) return activityTimer.stop()
      const gone = new Set(groups.filter((g) => !(g.seconds > 0)).map((g) => g.id))
      for (const g of groups) {
        if (g.seconds > 0) {
          g.seconds -= 1
          g.countdown = getTimeRemaining(g.seconds, true)
        }
      }
      state.grouponGroups = groups.filter((g) => !gone.has(g.id))
      if (!state.grouponGroups.length) activityTimer.stop()
    })
  }

  function startBargainTeam() {
    const team = state.product.marketing.bargain?.myTeam
    if (!team) return
    const show = () => ((team as { time?: string }).time = getTimeRemaining(team.expireSec, true))
    show()
    activityTimer.start(() => {
      team.expireSec -= 1
      show()
      if (team.expireSec < 0) activityTimer.stop()
    })
  }

  // ---- the load ----

  // only the answer of the latest load counts
  let loadSeq = 0

  async function getProductDetail(): Promise<void> {
    const seq = ++loadSeq
    // a link whose id names no product: nothing to ask the shop for
    if (!state.productId) return notFound()
    let res
    try {
      // a product link opened first: the product was asked for at launch
      res = await (takeProduct(state.productId) ?? GetDetails({ productId: state.productId }, !state.isInit))
    } catch (e) {
      if (seq === loadSeq) first.fail(e)
      return
    }
    if (seq !== loadSeq || page.closed) return
    if (res.code === 'not_found') return notFound()
    // a failed first load says so (never an empty, sold-out product); a failed reload keeps what is shown
    if (!res.success || !res.data) return void first.fail(res)
    apply(res.data)
  }

  async function notFound() {
    // a page covered meanwhile hears it again at its next show, which reloads;
    // however the dialog closes, the page leaves (a page opened alone, to the home)
    if (!(await page.showModal({ content: '商品不存在！', showCancel: false }))) return
    if (page.onTop) leavePage()
  }

  function apply(r: Product) {
    r.marketing = r.marketing || {}
    const m = r.marketing
    state.isSnapUp = !!r.isSnapUp
    state.isVIPProduct = !!r.isVIPProduct
    state.snapUpItemId = r.snapUpItemId ?? 0
    state.sellerMemberId = r.sellerMemberId ?? 0
    // only an explicit refusal keeps the member from buying
    state.canBuy = r.canBuy !== false
    r.salePrice = showPrice(r.salePrice) as number

    if (r.commentSummary) {
      const { praiseCount = 0, mediumCount = 0, disappoinCount = 0 } = r.commentSummary
      Object.assign(state.commentData, { praiseCount, mediumCount, disappoinCount, totalNumber: praiseCount + mediumCount + disappoinCount })
      state.commentData.list = r.comments ?? []
    }

    const f = decideActivity(r)
    Object.assign(state, f)
    if (f.isGroupon && m.groupon) {
      const { int, decimal } = splitPrice(m.groupon.price)
      state.grouponPrice = int
      state.grouponDecimal = decimal
      state.grouponGroups = m.groupon.myGroup
        ? [{ ...m.groupon.myGroup }]
        : (m.groupon.groups ?? []).map((g) => ({ ...g, countdown: g.seconds > 0 ? getTimeRemaining(g.seconds, true) : '00:00:00' }))
    } else state.grouponGroups = []
    if (m.rebate) (m.rebate as { unit?: string }).unit = rebateUnit(m.rebate.discount)

    state.product = r
    if (r.isPickup && store.cachePickupCenter?.id) state.pickupCenter = store.cachePickupCenter

    // the resale window opens without a reload
    const snap = m.snapUp
    if (snap && !(r.isSnapUp && snap.beginSec < 0 && snap.endSec > 0) && snap.beginSec > 0) {
      state.canBuy = false
      snapUpTimer.start(snap.beginSec, () => (state.canBuy = true))
    } else snapUpTimer.stop()

    const plan = pageCount(r, f)
    if (plan) {
      state.countdownStage = plan.queue
      startCount(plan.start)
    } else {
      state.countdownStage = []
      pageCountdown.stop()
    }

    if (state.grouponGroups.length) startGroupList()
    else if (f.isBargain && (m.bargain?.myTeam?.expireSec ?? 0) > 0) startBargainTeam()
    else activityTimer.stop()

    state.isShowSales = !!store.setting.isShowSales
    state.thumbnail = r.thumbnails?.[0] ?? ''
    state.productBanner = r.thumbnails ?? []
    state.previewImages = state.productBanner.map((p) => formatUrl(p) ?? p)
    page.setTitle(r.productName)
    state.isInit = true
    first.done()

    if (f.isGroupon) void loadOtherGroupBuys()
    hooks.afterLoad?.()
  }

  async function loadOtherGroupBuys() {
    try {
      const res = await GroupGetOther({ productId: state.productId })
      if (res.success && Array.isArray(res.data)) state.groupOtherList = res.data as unknown as OtherGroupBuy[]
    } catch {
      // the list stays as it was
    }
  }

  /** The page is hidden: the page countdown waits for the reload of the next show. */
  function pause() {
    pageCountdown.stop()
  }

  return { state, flags, share, brokerage, first, getProductDetail, pause }
}
