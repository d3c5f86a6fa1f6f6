/*
 * Drives the modal queue and the tap shield through a fake dialog widget, so that each test itself
 * decides when a dialog has slid in, is answered and has closed. The recorded openings show what
 * was put on screen, and the shield's display shows whether taps are held back. The queue and the
 * list of openings outlive a test, so each test closes its dialogs before it ends and the later
 * ones empty the list first.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// the dialog widget: each opening is kept with its way to answer and to close
const opened = vi.hoisted(() => [] as { message: string; answer: (ok: boolean) => void; closed: () => void; shown: () => void }[])
vi.mock('./vant', () => ({
  showDialog: (o: { message: string; onOpened: () => void; onClosed: () => void }) =>
    new Promise((resolve, reject) => {
      opened.push({ message: o.message, answer: (ok) => (ok ? resolve('confirm') : reject('cancel')), closed: o.onClosed, shown: o.onOpened })
    }),
  // Reports nothing: after `closeModal()` the test itself must call `closed()` to end the slide.
  closeDialog: () => {},
}))

import { closeModal, showModal } from './ui'

const shield = () => document.querySelector<HTMLElement>('.kit-tap-shield')?.style.display
// the shield stays up for a double tap's span at least; the kit's clock runs on timers here
const animate = Element.prototype.animate
beforeAll(() => {
  Element.prototype.animate = undefined as never
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterAll(() => {
  vi.useRealTimers()
  Element.prototype.animate = animate
})
const doubleTapLater = () => vi.advanceTimersByTimeAsync(300)

describe('showModal', () => {
  it('shows one dialog at a time, each after the one before has closed, and takes no tap while one slides', async () => {
    const first = showModal({ content: '一' })
    const second = showModal({ content: '二' })
    await flushPromises()
    expect(opened.map((d) => d.message)).toEqual(['一'])
    expect(shield()).toBe('block')
    opened[0].shown()
    await doubleTapLater()
    expect(shield()).toBe('none')
    opened[0].answer(true)
    await flushPromises()
    expect(shield()).toBe('block')
    // Answering does not free the queue: the second dialog waits for `closed()`, not for the
    // button.
    expect(opened).toHaveLength(1)
    opened[0].closed()
    expect(await first).toEqual({ confirm: true, cancel: false })
    await flushPromises()
    expect(opened.map((d) => d.message)).toEqual(['一', '二'])
    // closed without an answer (the system back): it counts as cancelled
    opened[1].shown()
    opened[1].closed()
    expect(await second).toEqual({ confirm: false, cancel: true })
    await doubleTapLater()
    expect(shield()).toBe('none')
  })

  it('skips a queued dialog that is no longer wanted when its turn comes', async () => {
    // Emptied in place, because the mock pushes to this same array.
    opened.length = 0
    let wanted = true
    const first = showModal({ content: '一' })
    const queued = showModal({ content: '二' }, () => wanted)
    await flushPromises()
    // its page was covered while the first dialog showed
    wanted = false
    opened[0].shown()
    opened[0].answer(true)
    await flushPromises()
    opened[0].closed()
    await first
    // Neither flag is set, which tells a skipped dialog from a cancelled one.
    expect(await queued).toEqual({ confirm: false, cancel: false })
    expect(opened.map((d) => d.message)).toEqual(['一'])
    // the next dialog still comes
    const next = showModal({ content: '三' })
    await flushPromises()
    expect(opened.map((d) => d.message)).toEqual(['一', '三'])
    opened[1].shown()
    opened[1].closed()
    expect(await next).toEqual({ confirm: false, cancel: true })
  })

  it('takes no tap on a dialog that is taken away while it slides out', async () => {
    opened.length = 0
    const taken = showModal({ content: '四' })
    await flushPromises()
    opened[0].shown()
    await doubleTapLater()
    expect(shield()).toBe('none')
    closeModal()
    // Checked without an await: the shield must be up by the time `closeModal()` returns.
    expect(shield()).toBe('block')
    opened[0].closed()
    expect(await taken).toEqual({ confirm: false, cancel: true })
    await doubleTapLater()
    expect(shield()).toBe('none')
  })
})
