// The member's coupons or expandable-coupon records, ten a page: usable ones
// on the coupon list, used and expired ones on the invalid list.
//
// A failed page is shown as the paged list shows failures. A tab change drops
// the answer of a load still running for the tab that was left.

import { reactive, ref } from 'vue'
import { usePagedList } from '@/common/utils/paged-list'
import { GetExpandRecords, GetSummaryByMember } from '@/service/marketing'
import type { ExpandEntry } from './coupon'

/** 0 coupons, 1 expandable-coupon records. */
export type CouponTab = 0 | 1

/** The coupon list's tabIndex, read as a whole number: 1 is the expand tab, anything else the coupons. */
export function tabOf(value: string | undefined): CouponTab {
  return parseInt(value ?? '', 10) === 1 ? 1 : 0
}

/** The invalid list's type, read as a whole number: 0 (or none) the coupons, any other number the expand tab. */
export function invalidTabOf(value: string | undefined): CouponTab {
  const n = parseInt(value ?? '', 10)
  return Number.isNaN(n) || n === 0 ? 0 : 1
}

export function useCouponList(enable: boolean, first: CouponTab = 0) {
  const type = ref<CouponTab>(first)
  // drawn once a first page has come in successfully
  const loaded = ref(false)

  const paged = usePagedList<ExpandEntry>(
    async (pageNo, pageSize) => {
      const fetch = type.value === 0 ? GetSummaryByMember : GetExpandRecords
      const res = await fetch({ pageNo, pageSize, enable })
      if (res.success) loaded.value = true
      return res
    },
    {
      // entries are changed in place (seen stamps, countdowns)
      prepare: (item) => reactive({ ...item }) as ExpandEntry,
    },
  )

  /** Shows the other tab from its first page; the list empties at once. */
  function setType(t: CouponTab): Promise<void> {
    type.value = t
    paged.list.value = []
    return paged.reload()
  }

  return { ...paged, type, loaded, setType }
}
