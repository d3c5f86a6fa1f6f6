// The promotion modules of a decorated page (group buy, flash sale, limited-time
// buy): their layout fields, their cards, the texts on them, and the one load
// of a module's products with its countdown.

import { computed, shallowRef } from 'vue'
import { numSubtract } from '@/common/utils/money'
import { FlashSaleProducts, GrouponProducts, LimitBuyProducts, type PromotionProduct } from '@/service/marketing'
import { arrange, arrangementOf, cardStyleOf, isSmallType, LIST_STYLE, type LayoutCard, type ProductLayoutFields } from '../product/layout'
import { usePromoCountdown } from './countdown'
import type { Flag, PromoDataset } from '../fields'


export type PromoKind = 'groupon' | 'flash-sale' | 'limitbuy'

export type { PromoDataset } from '../fields'

/** A card as the promotion list draws it. */
export interface PromoCard extends LayoutCard {
  id: number
  /** the normal price */
  salePrice: number
  stock: number
  count: number
  /** group buy: people a group needs; flash sale: units on offer */
  number: number
}

const num = (v: unknown) => Number(v) || 0

/** The bar text of card style 5. */
export const BAR_TEXT: Record<PromoKind, string> = {
  groupon: '我要抢购',
  'flash-sale': '马上抢',
  limitbuy: '我要抢购',
}

/** Group buy and flash sale cards carry the product as productId/productName, limited-time buy as id/name. */
export function toCard(p: PromotionProduct, kind: PromoKind, showOldPrice: Flag): PromoCard {
  const own = kind === 'limitbuy'
  return {
    id: num(own ? p.id : p.productId),
    name: own ? p.name : p.productName,
    thumbnail: p.thumbnail,
    sellingPoint: p.sellingPoint,
    price: p.price,
    salePrice: num(p.salePrice),
    markingPrice: showOldPrice ? p.salePrice : undefined,
    stock: num(p.stock),
    count: num(p.count),
    number: num(p.number),
  }
}

/** The label before the name: the group size, or the saving from the normal price. */
export function labelOf(card: PromoCard, kind: PromoKind): string {
  if (kind === 'groupon') return card.number + '人团'
  return '减' + numSubtract(card.salePrice, num(card.price)) + '元起'
}

/** The share of units still left, in percent; no units at all count as all left. */
export function leftPercent(stock: number, count: number): number {
  const total = num(stock) + num(count) || 1
  return 100 - (100 * num(count)) / total
}

/**
 * The countdown strip on a card's picture: large on the full-width cards of
 * arrangements 1 and 5 (unless the cards are the waterfall style), compact on
 * every other card, none in arrangements 3 and 6.
 */
export function stripOf(f: ProductLayoutFields, index: number): 'large' | 'compact' | null {
  const a = arrangementOf(f)
  if (isSmallType(a)) return null
  const fullWidth = a === 1 || (a === 5 && index % 3 === 0)
  return fullWidth && cardStyleOf(f) !== LIST_STYLE.WATERFALL ? 'large' : 'compact'
}

export function productIdsOf(d: PromoDataset): number[] {
  if (!Array.isArray(d.productIds)) return []
  return d.productIds.map(Number).filter((id) => Number.isFinite(id))
}

/**
 * A module's products and countdown, loaded once: nothing without picked
 * products; group buy and flash sale take the countdown from their first
 * card, limited-time buy from the answer itself.
 */
export function usePromotion(kind: PromoKind, dataset: () => PromoDataset) {
  const countdown = usePromoCountdown()
  const products = shallowRef<PromotionProduct[]>([])
  const cards = computed(() => products.value.map((p) => toCard(p, kind, dataset().showOldPrice)))

  async function load() {
    const d = dataset()
    const ids = productIdsOf(d)
    if (!ids.length) return
    const id = num(d.activity?.id)
    try {
      if (kind === 'limitbuy') {
        const res = await LimitBuyProducts(id, ids)
        const data = res?.data
        if (!data || typeof data !== 'object') return
        products.value = Array.isArray(data.products) ? arrange(data.products, d) : []
        countdown.start(data.beginSec, data.endSec)
        return
      }
      const res = await (kind === 'groupon' ? GrouponProducts : FlashSaleProducts)(id, ids)
      const list = res?.data
      if (!Array.isArray(list) || !list.length) return
      products.value = arrange(list, d)
      countdown.start(list[0].start, list[0].end)
    } catch {
      // no answer: nothing changes, and no message shows
    }
  }

  void load()
  return { cards, countdown }
}
