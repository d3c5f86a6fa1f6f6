// The bars of a page that draws a merchant's layout: dark text on the page's
// own colour until the layout's header gives one, then white text on it.

import { ref } from 'vue'
import { usePageScope } from '@/kit'
import type { DiyHeader } from './types'
import { headerBarColor } from './layout'

export function useLayoutBars(fallback = '#ffffff') {
  const pageScope = usePageScope()
  const background = ref(fallback)
  const light = ref(false)

  /** Takes the colour of the layout's header when it gives one; true when it did. */
  function takeHeader(header: DiyHeader | null | undefined): boolean {
    const bar = headerBarColor(header)
    if (!bar) return false
    background.value = bar
    light.value = true
    return true
  }

  /** Paints the page's bar: white text once a header colour was taken, else black. */
  function setBars(backgroundColor = background.value) {
    pageScope.setBarColor({ frontColor: light.value ? '#ffffff' : '#000000', backgroundColor })
  }

  return { background, light, takeHeader, setBars }
}
