// The resale sheets open and close through their host's `display`: `show`
// follows it, and each opening loads the sheet's data afresh.

import { ref, watch, type Ref } from 'vue'

export function useHostDisplay(display: () => boolean, onOpen: () => void): Ref<boolean> {
  const show = ref(false)
  watch(
    display,
    (v, old) => {
      show.value = v
      if (v && !old) onOpen()
    },
    { immediate: true },
  )
  return show
}
