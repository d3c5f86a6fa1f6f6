// The member centre's order and resale counters, as CentreCounters draws them.

import { ref } from 'vue'
import { MyOrderSummary } from '@/service/order'
import { countersOf, noCounters } from './centre'

export function useCentreCounters() {
  const counters = ref(noCounters())

  async function load() {
    try {
      const res = await MyOrderSummary()
      if (res.success) counters.value = countersOf(res.data)
    } catch {
      // unchanged
    }
  }

  function signedOut() {
    counters.value = noCounters()
  }

  return { counters, load, signedOut }
}
