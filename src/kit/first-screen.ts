// The first screen: what the app's first page draws first (the home tab's
// first layout block, a product's name and price). Code that this screen does
// not draw (hidden tabs, sheets, the widgets of toasts and dialogs, the HTML
// sanitiser) waits until it is painted, so that it does not compete with it for
// the network and the CPU of a slow phone.

/** Latest moment, after start, at which the waiting code loads even when no screen said it was drawn. */
const LATEST_MS = 3000

let release: () => void = () => {}
const drawn = new Promise<void>((resolve) => (release = resolve))
let marked = false

/**
 * Resolves once the browser has rendered the next frame. It rides on the
 * first report of an intersection observer, which the browser makes while it
 * renders, so it holds whatever the page's timers do (a test's paused clock
 * freezes timers and animation frames, not rendering).
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof IntersectionObserver === 'undefined' || !document.documentElement) {
      setTimeout(resolve, 0)
      return
    }
    const io = new IntersectionObserver(() => {
      io.disconnect()
      resolve()
    })
    io.observe(document.documentElement)
  })
}

/** Called by the screen that the app opens on once its first content is in the page. The first call counts. */
export function markFirstScreen(): void {
  if (marked) return
  marked = true
  void afterNextPaint().then(release)
}

/** Resolves when the first screen has been painted (or at the latest a few seconds after start). */
export function afterFirstScreen(): Promise<void> {
  return drawn
}

if (typeof window !== 'undefined') setTimeout(() => release(), LATEST_MS)
