// The state and loading of an energy screen (agent centre or member energy),
// called from the page's setup so that its show and reach-bottom handlers are
// in place before the page first shows.
import { ref } from 'vue'
import { navigateTo } from '@/kit'
import { usePagedList } from '@/common/utils/paged-list'
import { useLedgerPaging } from '@/common/utils/ledger'
import type { EnergyLine } from '@/service/member'
import { LEDGER_PAGE_SIZE, SIDES, type Side } from './energy'

export function useEnergyScreen(side: Side) {
  const api = SIDES[side]

  const figure = ref<number | string>('')
  const isVIP = ref(side === 'agent')
  const ledger = usePagedList<EnergyLine>((pageNo) => api.ledger(pageNo), { pageSize: LEDGER_PAGE_SIZE })

  async function loadSummary() {
    try {
      const s = await api.summary()
      if (!s) return
      figure.value = s.energy
      isVIP.value = s.isVIP
    } catch {
      // the figure stays
    }
  }

  useLedgerPaging(ledger, loadSummary)

  function openGift() {
    void navigateTo({ url: api.giftPage + '?energy=' + figure.value })
  }

  return { side, figure, isVIP, ledger, openGift }
}

export type EnergyScreenState = ReturnType<typeof useEnergyScreen>
