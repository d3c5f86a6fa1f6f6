// The SKU panel's state: each opening loads the product's specifications and
// SKUs for the promotion in force, chooses what can be chosen at once, and
// keeps the shopper's choice of one value per dimension and a quantity.

import { computed, reactive, ref, shallowRef } from 'vue'
import { bridge, showToast } from '@/kit'
import { formatUrl } from '@/common/utils/image'
import { failureMessage } from '@/service/request'
import { GetSkus, type SkusAnswer } from '@/service/product'
import {
  autoSelect,
  buildSkuData,
  buildSkuList,
  ceilingFor,
  chooseValue,
  choiceText,
  emptyBase,
  isSet,
  isSkuLimited,
  promotionLimit,
  setDisabledSku,
  setFirstDisabled,
  type BaseSkus,
  type SkuMap,
  type SkuSpec,
  type SkuValue,
} from './sku'

/** What the panel is opened for: the product, the SKU in hand and the promotion in force. */
export interface SkuPanelProps {
  productId?: number | string
  type: number
  skuId?: string
  groupId?: number | string
  groupBuyId?: number | string
  flashSaleId?: number
  bargainTeamId?: number
  redeemId?: number
}

const NO_PIC = 'static/applet/no-pic.png'

/**
 * `isOpen` tells whether the panel is open now; `close` closes it (on a load
 * that failed). `open()` is called at each opening.
 */
export function useSkuPanel(props: SkuPanelProps, isOpen: () => boolean, close: () => void) {
  /** a GetSkus call is in flight */
  const loading = ref(false)
  /** the current opening's SKUs have loaded: the sheet shows */
  const pageLoading = ref(false)
  const isBuy = ref(false)

  let baseSkus: BaseSkus = emptyBase(props.productId)
  const skuList = ref<SkuSpec[]>([])
  const skuData = ref<SkuMap>({})
  const selectSku = reactive({
    text: '',
    skuid: '',
    quantity: 1 as number,
    stock: 0,
    isLimit: false,
    textArr: [] as string[],
    salePrice: 0 as number,
  })
  const price = ref(0)
  const limit = ref(0)
  // kept across openings until a SKU is chosen or a promotion replaces them
  const maxNumber = ref(999)
  const tag = ref('')
  const limitBuy = shallowRef<NonNullable<SkusAnswer['limitBuy']> | null>(null)
  const groupBuy = shallowRef<NonNullable<SkusAnswer['groupon']> | null>(null)
  const redeem = shallowRef<NonNullable<SkusAnswer['redeem']> | null>(null)
  const answer = shallowRef<SkusAnswer | null>(null)
  const skuPic = ref('')
  const defaultPic = ref('')

  /** Counts the openings: an answer meant for an earlier one is dropped. */
  let opening = 0

  const showTag = computed(() => (selectSku.isLimit && !!limitBuy.value) || isSet(props.flashSaleId))
  const redeemMoney = computed(() => Number(redeem.value?.price) || 0)

  function open() {
    opening++
    isBuy.value = false
    void getSku()
  }

  function resetChoice() {
    baseSkus = emptyBase(props.productId)
    Object.assign(selectSku, { text: '', skuid: '', quantity: 1, stock: 0, isLimit: false, textArr: [], salePrice: 0 })
    limit.value = 0
  }

  async function getSku() {
    if (loading.value) return
    loading.value = true
    pageLoading.value = false
    const ticket = opening
    let res: Awaited<ReturnType<typeof GetSkus>>
    try {
      res = await GetSkus({
        productId: Number(props.productId),
        groupId: props.groupId,
        grouponId: isSet(props.groupBuyId) ? Number(props.groupBuyId) : undefined,
        flashSaleId: props.flashSaleId,
        bargainTeamId: props.bargainTeamId,
        redeemId: props.redeemId,
      })
    } catch (e) {
      loading.value = false
      // no answer: the panel must not stay open and invisible, and the member is told why it closed
      if (ticket === opening) {
        close()
        showToast({ title: failureMessage(e), icon: 'none' })
      }
      return
    }
    loading.value = false
    if (ticket !== opening || !isOpen()) {
      // closed (and maybe opened again) meanwhile: this answer is stale
      if (isOpen()) void getSku()
      return
    }
    if (!res.success) {
      close()
      showToast({ title: failureMessage(res), icon: 'none' })
      return
    }
    applyAnswer(res.data)
  }

  function applyAnswer(data: SkusAnswer) {
    resetChoice()
    answer.value = data
    price.value = data.salePrice
    limitBuy.value = data.limitBuy ?? null
    groupBuy.value = data.groupon ?? null
    redeem.value = data.redeem ?? null
    const pl = promotionLimit(data)
    limit.value = pl.limit
    if (pl.tag !== undefined) tag.value = pl.tag
    skuPic.value = defaultPic.value = data.thumbnail || NO_PIC
    skuData.value = buildSkuData(data.skuItems)
    skuList.value = buildSkuList(data.specifications)
    const pid = baseSkus[0]
    if (!skuList.value.length) {
      const first = data.skuItems?.[0]
      // the price stays the answer's
      if (first) choose(first.id, [], false)
    } else {
      setFirstDisabled(skuList.value, skuData.value, pid)
      const { choice, base } = autoSelect(skuList.value, skuData.value, pid, { type: props.type, skuId: props.skuId })
      if (base) baseSkus = base
      if (choice) choose(choice.skuId, choice.names, true)
    }
    isBuy.value = data.type === 1 || !!data.isAttachment
    pageLoading.value = true
  }

  /** Makes `skuId` the chosen SKU. */
  function choose(skuId: string, names: string[], takePrice: boolean) {
    const sku = skuData.value[skuId]
    if (!sku) return
    selectSku.text = choiceText(names)
    selectSku.textArr = [...names]
    selectSku.skuid = skuId
    selectSku.stock = Number(sku.stock) || 0
    selectSku.isLimit = isSkuLimited(answer.value || { skuItems: [], salePrice: 0 }, skuId, props)
    selectSku.salePrice = sku.salePrice
    if (takePrice) price.value = sku.price
    maxNumber.value = ceilingFor(limit.value, selectSku.stock)
    selectSku.quantity = 1
  }

  function handleSkuClick(value: SkuValue, dimIndex: number) {
    if (value.disable) return
    const names = [...selectSku.textArr]
    const formed = chooseValue(skuList.value, baseSkus, dimIndex, value, names)
    if (!formed) return
    if (dimIndex === 0) skuPic.value = value.thumbnail || defaultPic.value
    selectSku.textArr = names
    // an id that is no SKU keeps the SKU chosen before
    if (formed.skuId in skuData.value) choose(formed.skuId, names, true)
    setDisabledSku(skuList.value, baseSkus, skuData.value)
  }

  function previewPic() {
    const url = formatUrl(skuPic.value)
    if (url) void bridge().previewImage({ urls: [url], current: 0 }).catch(() => {})
  }

  /** The opening and the choice a confirmation was asked for. */
  const choiceKey = () => `${opening}|${selectSku.skuid}|${selectSku.quantity}`

  return {
    pageLoading,
    isBuy,
    skuList,
    skuData,
    selectSku,
    price,
    limit,
    maxNumber,
    tag,
    limitBuy,
    groupBuy,
    redeem,
    redeemMoney,
    skuPic,
    showTag,
    open,
    handleSkuClick,
    previewPic,
    choiceKey,
  }
}

export type SkuPanel = ReturnType<typeof useSkuPanel>
