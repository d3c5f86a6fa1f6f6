// The page wiring both order lists share: page 1 once the query is read (and
// again on a show while no first page has come), more at the bottom, a search
// from page 1, and "查看更多" opening every item of an order.

import { onLoad, onReachBottom, onShow, type PageQuery } from '@/kit'
import type { PagedForm, WithProducts, useDistList } from './list'

type DistList<T, F extends PagedForm> = ReturnType<typeof useDistList<T, F>>

export function useOrderList<T extends WithProducts<unknown>, F extends PagedForm & { searchKey?: string }>(orders: DistList<T, F>, start: (query: PageQuery) => void) {
  const { form, list, isInit } = orders
  let opened = false

  onLoad((query) => {
    start(query)
    opened = true
    void orders.first()
  })
  onShow(() => {
    if (opened && !isInit.value) void orders.first()
  })
  onReachBottom(() => void orders.reachBottom())

  function onSearch(v: string) {
    form.searchKey = v
    void orders.first()
  }
  function showAll(o: T) {
    list.value = list.value.map((x) => (x === o ? { ...x, products: x.items } : x))
  }

  return { onSearch, showAll }
}
