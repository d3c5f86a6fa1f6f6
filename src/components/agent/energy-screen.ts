// The state and loading of an energy screen (agent centre or member energy),
// called from the page's setup so that its show and reach-bottom handlers are
// in place before the page first shows.
import { reactive, ref } from 'vue'
import { navigateTo, onReachBottom, onShow } from '@/kit'
import type { EnergyLine } from '@/service/member'
import { LEDGER_PAGE_SIZE, SIDES, type Side } from './energy'

export function useEnergyScreen(side: Side) {
  const api = SIDES[side]

  const figure = ref<number | string>('')
  const isVIP = ref(side === 'agent')
  const ledger = reactive({ pageNo: 1, loading: false, noMore: false, list: [] as EnergyLine[] })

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

  async function loadLedger() {
    if (ledger.loading) return
    ledger.loading = true
    const pageNo = ledger.pageNo
    try {
      const res = await api.ledger(pageNo)
      // a refused page counts as an empty last page, so the screen stays usable
      const rows = res.success && res.data && Array.isArray(res.data.data) ? res.data.data : []
      if (rows.length < LEDGER_PAGE_SIZE) ledger.noMore = true
      ledger.list = pageNo === 1 ? rows : [...ledger.list, ...rows]
      ledger.pageNo = pageNo + 1
    } catch {
      ledger.noMore = true
    } finally {
      ledger.loading = false
    }
  }

  function load() {
    void loadSummary()
    void loadLedger()
  }

  onShow(() => {
    ledger.noMore = false
    ledger.loading = false
    ledger.list = []
    ledger.pageNo = 1
    load()
  })

  onReachBottom(() => {
    if (!ledger.noMore) load()
  })

  function openGift() {
    void navigateTo({ url: api.giftPage + '?energy=' + figure.value })
  }

  return { side, figure, isVIP, ledger, openGift }
}

export type EnergyScreenState = ReturnType<typeof useEnergyScreen>
