// A ledger under its summary figures (the wallet, the energy screens): every
// show of the page reads both afresh from page 1, and each further page asks
// the summary again too.

import { onReachBottom, onShow } from '@/kit'
import type { PagedList } from './paged-list'

export function useLedgerPaging(ledger: Pick<PagedList<unknown>, 'hasNext' | 'reload' | 'next'>, loadSummary: () => Promise<void>): void {
  onShow(() => {
    void loadSummary()
    void ledger.reload()
  })
  onReachBottom(() => {
    if (!ledger.hasNext.value) return
    void loadSummary()
    void ledger.next()
  })
}
