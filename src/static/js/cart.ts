// The cart model: the client's copy of the member's cart (kept in the store as
// `cartData`), its display groups, which lines start out selected, and the
// progress of full-reduction and N-th-item activities.

import { useStore } from '@/store'
import { SET_CARTDATA, SET_CARTDATA_INIT } from '@/store/mutation-types'
import { GetCart, type CartAnswer, type CartRebate, type CartReduction } from '@/service/cart'
import { REDUCTION_MODE } from '@/common/constant'
import { numAdd, numDivide, numMultiply, numSubtract } from '@/common/utils/money'
import { getReductionRuleInfo, type ReductionInfo, type ReductionRule } from '@/common/utils/reduction'
import type { CartItem, CartMap } from '@/common/types'

export type { ReductionInfo, ReductionRule }

export type CartGroup =
  | (CartReduction & { customType: 'reductions'; items: CartItem[] })
  | (CartRebate & { customType: 'rebates'; items: CartItem[] })
  | { customType: 'valid' | 'invalid'; items: CartItem[] }

/** Progress of an N-th-item discount group. */
export interface RebateInfo {
  isMax: boolean
  nextNumber: number
  discount: number
  quantity: number
  rebateId: number | undefined
  /** The discount as shown: "8折", "半价", "0元". */
  unit: string
}

/** What `add` / `updateItem` take: `id` is the product id. */
export interface CartLineInput {
  id?: number
  skuId: string
  price?: number | string
  quantity: number
  liveId?: number
}

/** Lines added this long ago or less start out selected. */
const RECENT_MINUTES = 10

function emptyInfo(): ReductionInfo {
  return { profits: [], qProfits: [], tags: [] }
}

function topTierInfo(): ReductionInfo {
  return { diffMoney: 0, diffQuantity: 0, reduceMoney: 0, profits: [], qProfits: [], tags: [] }
}

/** "year-month-day hours:minutes:seconds" read as the phone's local time; NaN when unreadable. */
function parseLocalTime(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m
  return new Date(+y, +mo - 1, +d, +h, +mi, s ? +s : 0).getTime()
}

function hasItems(v: unknown): v is { items: CartItem[] } {
  return !!v && typeof v === 'object' && Array.isArray((v as { items?: unknown }).items)
}

export class ClassCart {
  /** Publishes the map: `SET_CARTDATA` merges it into a copy of the store's map. */
  cartToStore(map: CartMap): void {
    useStore()[SET_CARTDATA](map)
  }

  /** The display groups: the activities in the answer's order, then the valid and the invalid lines outside them. */
  initGroup(data: CartAnswer): CartGroup[] {
    const groups: CartGroup[] = []
    for (const g of data?.reductions || []) groups.push(Object.assign(g, { customType: 'reductions' as const, items: g.items || [] }))
    for (const g of data?.rebates || []) groups.push(Object.assign(g, { customType: 'rebates' as const, items: g.items || [] }))
    const items = data?.items || []
    const valid = items.filter((x) => x.status === 1)
    const invalid = items.filter((x) => x.status !== 1)
    if (valid.length) groups.push({ customType: 'valid', items: valid })
    if (invalid.length) groups.push({ customType: 'invalid', items: invalid })
    return groups
  }

  /** Limit-buy caps and preselection, on the given records in place. */
  initProductData({ groupList, defaultSelect = [] }: { groupList: CartGroup[]; defaultSelect?: string[] }): CartGroup[] {
    const now = Date.now()
    for (const group of groupList) {
      for (const line of group.items) {
        const cap = Number(line.limitValue) || 0
        if (line.limitId && cap > 0) {
          line.stock = cap
          if (line.quantity > cap) line.quantity = cap
        }
        line.checked = false
        line.stockError = false
        if (defaultSelect.length === 0 && group.customType !== 'invalid' && line.createTime) {
          const minutes = Math.floor((now - parseLocalTime(line.createTime)) / 60000)
          if (minutes < RECENT_MINUTES) line.checked = true
        }
        if (defaultSelect.includes(line.skuId)) line.checked = true
      }
    }
    return groupList
  }

  /** Replaces the map with the answer's lines and marks the cart loaded. */
  set(data: CartAnswer | null | undefined): void {
    if (!data) return
    const map: CartMap = {}
    for (const list of Object.values(data)) {
      if (!Array.isArray(list)) continue
      for (const el of list) {
        if (!el || typeof el !== 'object') continue
        const lines: CartItem[] = hasItems(el) ? el.items : [el as CartItem]
        for (const line of lines) map[line.skuId] = line
      }
    }
    const store = useStore()
    store.cartData = {}
    store[SET_CARTDATA_INIT](true)
    this.cartToStore(map)
  }

  get(skuId: string): CartItem | undefined {
    return useStore().cartData[skuId]
  }

  /** A new line made on the client; it carries only these five fields. */
  add({ id, skuId, price, quantity }: CartLineInput): void {
    if (!skuId) return
    const line = { productId: id, skuId, status: 1, price, quantity } as CartItem
    this.cartToStore({ [skuId]: line })
  }

  del(lines: Pick<CartItem, 'skuId'>[]): void {
    const store = useStore()
    for (const line of lines) delete store.cartData[line.skuId]
    this.cartToStore(store.cartData)
  }

  updateItemTo(item: CartLineInput): void {
    const store = useStore()
    const line = store.cartData[item.skuId]
    if (line) {
      line.quantity = item.quantity
      this.cartToStore(store.cartData)
    } else {
      this.add(item)
    }
  }

  /**
   * Before the first load this loads the cart instead: the answer already
   * holds the server's state of the line.
   */
  async updateItem(item: CartLineInput): Promise<void> {
    const store = useStore()
    if (store.cartDataInit) {
      this.updateItemTo(item)
      return
    }
    try {
      const res = await GetCart({ showLoading: false })
      if (!res.success) return
      store[SET_CARTDATA_INIT](true)
      this.set(res.data)
    } catch {
      // no answer: the map stays as it was
    }
  }

  /** The progress towards one rule; the missing amounts are measured over the whole rule list. */
  setNextReductionRule(rule: ReductionRule, money: number, quantity: number, isNext: boolean, rules: ReductionRule[], mode: number): ReductionInfo {
    const rebate = Number(rule.rebate) || 0
    const info: ReductionInfo = {
      ...emptyInfo(),
      reduceMoney: rebate !== 0 ? rebate : Number(rule.amount) || 0,
      isRebate: rebate > 0,
      diffMoney: this.getDiffMoney(rules, money, mode),
      diffQuantity: this.getDiffMoney(rules, quantity, mode),
    }
    return getReductionRuleInfo(rule, mode === REDUCTION_MODE.LOOP, money, quantity, isNext, info)
  }

  /** Current and next progress of a full-reduction group; type 2 compares pieces, otherwise money. */
  getReductionsInfo(rules: ReductionRule[] | undefined, money: number, quantity: number, mode: number | undefined, type: number | undefined): { nextInfo: ReductionInfo; currentInfo: ReductionInfo } {
    if (!rules || rules.length === 0) return { nextInfo: emptyInfo(), currentInfo: emptyInfo() }
    const v = type === 2 ? quantity : money

    if (mode === REDUCTION_MODE.STEP) {
      let current = -1
      rules.forEach((r, i) => {
        if (Number(r.limit) <= v) current = i
      })
      if (current < 0) {
        return { nextInfo: this.setNextReductionRule(rules[0], money, quantity, true, rules, mode), currentInfo: emptyInfo() }
      }
      const isLast = current === rules.length - 1
      const nextInfo = isLast ? topTierInfo() : this.setNextReductionRule(rules[current + 1], money, quantity, true, rules, mode)
      const currentInfo = this.setNextReductionRule(rules[current], money, quantity, false, rules, mode)
      currentInfo.isMax = isLast
      return { nextInfo, currentInfo }
    }

    if (mode === REDUCTION_MODE.LOOP) {
      const rule = rules[0]
      const limit = Number(rule.limit)
      const amount = Number(rule.amount) || 0
      if (!(limit > 0)) {
        // a threshold of 0 is always reached and has no multiples: it applies once, and there is nothing further
        const currentInfo = this.setNextReductionRule(rule, money, quantity, false, rules, mode)
        Object.assign(currentInfo, { reduceMoney: amount, isRebate: false, isMax: true })
        return { nextInfo: topTierInfo(), currentInfo }
      }
      const c = Math.floor(numDivide(v, limit))
      // the next multiple is always one more: an exact multiple counts as reached
      const n = c + 1
      const nextInfo = this.setNextReductionRule(rule, money, quantity, true, rules, mode)
      nextInfo.reduceMoney = numMultiply(amount, n)
      nextInfo.isRebate = false
      let currentInfo = emptyInfo()
      if (c > 0) {
        currentInfo = this.setNextReductionRule(rule, money, quantity, false, rules, mode)
        currentInfo.reduceMoney = numMultiply(amount, c)
        currentInfo.isRebate = false
        currentInfo.isMax = c >= 100
      }
      return { nextInfo, currentInfo }
    }

    return { nextInfo: emptyInfo(), currentInfo: emptyInfo() }
  }

  getrebatesInfo(group: Pick<CartRebate, 'discount' | 'quantity' | 'rebateId'> & { items?: CartItem[] }): RebateInfo {
    const discount = Number(group.discount) || 0
    const unit = discount === 5 ? '半价' : discount === 0 ? '0元' : `${discount}折`
    const n = Number(group.quantity) || 0
    let sum = 0
    for (const line of group.items || []) sum = numAdd(sum, Number(line.quantity) || 0)
    let isMax = false
    let nextNumber = 0
    // an activity without a set size has no sets to complete
    if (n > 0) {
      const sets = Math.floor(numDivide(sum, n))
      isMax = sets >= 100
      const rest = numSubtract(sum, numMultiply(sets, n))
      nextNumber = numSubtract(n, Math.ceil(rest))
    }
    return { isMax, nextNumber, discount, quantity: n, rebateId: group.rebateId, unit }
  }

  /** Yuan (or pieces) still missing to the next tier or multiple. */
  getDiffMoney(rules: ReductionRule[], value: number, mode: number | undefined): number {
    if (!rules || rules.length === 0) return 0
    if (mode === REDUCTION_MODE.STEP) {
      for (let i = 0; i < rules.length; i++) {
        const limit = Number(rules[i].limit)
        if (value < limit) return numSubtract(limit, value)
        if (value === limit && i < rules.length - 1) return numSubtract(rules[i + 1].limit, value)
      }
      return 0
    }
    if (mode === REDUCTION_MODE.LOOP) {
      const limit = Number(rules[0].limit)
      if (!(limit > 0)) return 0
      // ceil, plus 1 at an exact multiple, is floor + 1
      const k = Math.floor(numDivide(value, limit)) + 1
      return numSubtract(numMultiply(k, limit), value)
    }
    return 0
  }
}

export const cart = new ClassCart()
