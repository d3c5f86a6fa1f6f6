// The sections of the product detail that the tab bar marks and scrolls to.

import { getCurrentInstance, onBeforeUnmount, reactive } from 'vue'
import { onUnload, pageScrollTo } from '@/kit'

export interface Section {
  id: string
  /** offset from the top of the page, in pixels, when measured */
  top: number
}

/** The tab bar's own height, in pixels. */
const BAR = 44

/** The tab bar at scroll offset `s`: unchanged (null) above a window width, hidden below 10 px. */
export function tabBarLook(s: number, windowW: number): { show: boolean; opacity: number } | null {
  if (s > windowW) return null
  if (s >= 10) return { show: true, opacity: s / (windowW / 2) }
  return { show: false, opacity: 0 }
}

/** The last section, in page order, whose top has passed under the bars at offset `s`. */
export function sectionAt(sections: Section[], s: number, statusBar: number): string | undefined {
  let found: string | undefined
  for (const sec of sections) if (sec.top - statusBar - BAR - 10 <= s) found = sec.id
  return found
}

/** Where the page scrolls for a tap on a section's tab. */
export function sectionScrollTop(sec: Section, statusBar: number): number {
  return sec.top - statusBar - BAR - 8
}

export const SECTION_IDS = ['product', 'commentList', 'detail'] as const

/**
 * The tab bar's state and its handlers. `measure` is polled every 500 ms
 * once the page is ready, until the product has loaded once.
 */
export function useSections(opts: {
  statusBar: () => number
  windowW: () => number
  isInit: () => boolean
  /** the page's section elements by id, in page order; absent ones are left out */
  find: () => { id: string; el: HTMLElement }[]
  scroller: () => HTMLElement | null | undefined
}) {
  const state = reactive({
    elements: [] as Section[],
    elementData: {} as Record<string, Section>,
    intoView: 'product',
    showTypeNav: false,
    typeNavOpacity: 0.1,
  })

  let pollTimer: ReturnType<typeof setInterval> | null = null
  let markTimer: ReturnType<typeof setTimeout> | null = null
  let tapTimer: ReturnType<typeof setTimeout> | null = null
  let tapScrolling = false

  function measure() {
    const scroller = opts.scroller()
    const base = scroller ? scroller.getBoundingClientRect().top - scroller.scrollTop : 0
    state.elements = opts.find().map(({ id, el }) => ({ id, top: el.getBoundingClientRect().top - base }))
    state.elementData = Object.fromEntries(state.elements.map((e) => [e.id, e]))
  }

  function startMeasuring() {
    stopMeasuring()
    pollTimer = setInterval(() => {
      if (!opts.isInit()) return
      stopMeasuring()
      measure()
    }, 500)
  }

  function stopMeasuring() {
    if (pollTimer !== null) clearInterval(pollTimer)
    pollTimer = null
  }

  function onScroll(s: number) {
    const look = tabBarLook(s, opts.windowW())
    if (look) {
      state.showTypeNav = look.show
      state.typeNavOpacity = look.opacity
    }
    if (tapScrolling) {
      if (tapTimer !== null) clearTimeout(tapTimer)
      tapTimer = setTimeout(() => (tapScrolling = false), 50)
      return
    }
    if (markTimer !== null) clearTimeout(markTimer)
    markTimer = setTimeout(() => {
      const id = sectionAt(state.elements, s, opts.statusBar())
      if (id) state.intoView = id
    }, 100)
  }

  function select(id: string) {
    const sec = state.elementData[id]
    if (!sec) return
    state.intoView = id
    tapScrolling = true
    if (markTimer !== null) clearTimeout(markTimer)
    pageScrollTo({ scrollTop: sectionScrollTop(sec, opts.statusBar()) })
  }

  function stopAll() {
    stopMeasuring()
    if (markTimer !== null) clearTimeout(markTimer)
    if (tapTimer !== null) clearTimeout(tapTimer)
  }
  if (getCurrentInstance()) {
    onBeforeUnmount(stopAll)
    onUnload(stopAll)
  }

  return { state, startMeasuring, onScroll, select }
}
