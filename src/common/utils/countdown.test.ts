import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/kit/lifecycle'
import type { PageEntry } from '@/kit/router'
import { useCountdown, useScreenDelay, useTicker, type Countdown, type ScreenDelay, type Ticker } from './countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useCountdown outside a component', () => {
  // From 0 the first tick sets -1 and stops; the value before it was not above zero, so onEnd is
  // skipped unless endFromZero is set. From 1 the same tick lands on 0 and ends the count.
  it.each([
    ['from above zero: ends once, at the tick that reaches zero', 3, [2, 1, 0], 1],
    ['from one second', 1, [0, 0, 0], 1],
    ['from zero: stops at the first tick without ending', 0, [-1, -1, -1], 0],
    ['from below zero: the same', -5, [-6, -6, -6], 0],
    ['from zero, asked to end from there: ends once, at the first tick', 0, [-1, -1, -1], 1, true],
    ['from below zero, asked the same', -5, [-6, -6, -6], 1, true],
  ])('%s', (_name, from, after, ends, endFromZero = false) => {
    const c = useCountdown()
    const onEnd = vi.fn()
    c.start(from, onEnd, { endFromZero })
    const seen: number[] = []
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(c.seconds.value)
    }
    expect(seen).toEqual(after)
    expect(onEnd).toHaveBeenCalledTimes(ends)
    expect(c.running.value).toBe(false)
    // Ten more seconds show that the interval is really cleared: a live one would go on ticking
    // and could call onEnd again.
    vi.advanceTimersByTime(10_000)
    expect(onEnd).toHaveBeenCalledTimes(ends)
  })

  it('a restart replaces the running count and its end', () => {
    const c = useCountdown()
    const first = vi.fn()
    const second = vi.fn()
    c.start(2, first)
    vi.advanceTimersByTime(1000)
    c.start(3, second)
    // The first count had 1 left when the second began at 3. Two seconds later the value is 1, and
    // the old end, due within that time, has not run.
    vi.advanceTimersByTime(2000)
    expect(first).not.toHaveBeenCalled()
    expect(c.seconds.value).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(second).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  // This works because the count stops its ticker before it calls onEnd. Stopping afterwards would
  // clear the timer that the callback had just started.
  it('an end callback may start the next count (stages)', () => {
    const c = useCountdown()
    const stages = [2, 3]
    const reload = vi.fn()
    const next = () => {
      const s = stages.shift()
      if (s === undefined) reload()
      else c.start(s, next)
    }
    c.start(1, next)
    // The counts run 1, 2 and 3 seconds back to back: the first ends at 1 s, the second at 3 s,
    // the third at 6 s. Only then is the list empty and reload called.
    vi.advanceTimersByTime(1000 + 2000)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(3000)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(c.running.value).toBe(false)
  })

  it.each([['stop', 1], ['reset', 0]] as const)('%s ends the count without its end, leaving %s', (how, left) => {
    const c = useCountdown()
    const onEnd = vi.fn()
    c.start(2, onEnd)
    vi.advanceTimersByTime(1000)
    // One second in, the count of 2 stands at 1; stop leaves that value, while reset also puts it
    // back to 0.
    c[how]()
    vi.advanceTimersByTime(5000)
    expect(onEnd).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
    expect(c.seconds.value).toBe(left)
  })
})

describe('timers in a screen', () => {
  // Holds just the handler lists and the phase, hence the cast through unknown. Tests fire a page
  // event by calling the functions collected in a list.
  function fakePage(): PageEntry {
    return { handlers: { load: [], show: [], ready: [], hide: [], unload: [], pullDown: [], reachBottom: [], pageScroll: [], share: [] }, phase: 'shown' } as unknown as PageEntry
  }

  // The page entry is provided by a parent because inject in Vue looks at ancestors, not at what
  // the component itself provides. With null there is no page, which leaves unmounting as the only
  // end.
  function host(entry: PageEntry | null) {
    const got: { ticker?: Ticker; countdown?: Countdown } = {}
    const Child = defineComponent({
      setup() {
        got.ticker = useTicker()
        got.countdown = useCountdown()
        return () => h('i')
      },
    })
    const Parent = defineComponent({
      setup() {
        if (entry) provide(PAGE_KEY, entry)
        return () => h(Child)
      },
    })
    return { wrapper: mount(Parent), got }
  }

  it('stop when the component unmounts', () => {
    const { wrapper, got } = host(null)
    const tick = vi.fn()
    got.ticker!.start(tick)
    got.countdown!.start(100, vi.fn())
    vi.advanceTimersByTime(2000)
    expect(tick).toHaveBeenCalledTimes(2)
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stop when their page unloads, while the view is still mounted', () => {
    const entry = fakePage()
    const { got } = host(entry)
    const tick = vi.fn()
    got.ticker!.start(tick)
    got.countdown!.start(100)
    // One handler comes from the ticker and one from the ticker inside the countdown, which
    // registers nothing of its own.
    expect(entry.handlers.unload).toHaveLength(2)
    for (const fn of entry.handlers.unload) fn()
    vi.advanceTimersByTime(5000)
    expect(tick).not.toHaveBeenCalled()
    expect(got.ticker!.running.value).toBe(false)
    expect(got.countdown!.running.value).toBe(false)
  })

  function hostDelay(entry: PageEntry | null, opts?: { keepWhenCovered?: boolean }) {
    // Filled while mount runs the child's setup, which is synchronous, so the non-null assertion
    // on return holds.
    let delay: ScreenDelay | undefined
    const Child = defineComponent({
      setup() {
        delay = useScreenDelay(opts)
        return () => h('i')
      },
    })
    const Parent = defineComponent({
      setup() {
        if (entry) provide(PAGE_KEY, entry)
        return () => h(Child)
      },
    })
    return { wrapper: mount(Parent), delay: delay! }
  }

  // Each way of leaving happens 1000 ms into a 1500 ms wait, so the step is still pending and has
  // to be cancelled, not merely late.
  it.each([
    ['the component unmounts', (_e: PageEntry, w: { unmount(): void }) => w.unmount()],
    ['its page is covered', (e: PageEntry) => e.handlers.hide.forEach((fn) => fn())],
    ['its page closes', (e: PageEntry) => e.handlers.unload.forEach((fn) => fn())],
  ])('a delayed step is dropped when %s', (_name, leave) => {
    const entry = fakePage()
    const { wrapper, delay } = hostDelay(entry)
    const step = vi.fn()
    delay.start(step, 1500)
    vi.advanceTimersByTime(1000)
    leave(entry, wrapper)
    vi.advanceTimersByTime(5000)
    expect(step).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  // keepWhenCovered leaves out only the hide handler. The first step therefore survives hide and
  // runs, while the second, started afterwards, is still dropped by unload.
  it('kept when covered, a delayed step runs behind the page that covers it, and is dropped when its page closes', () => {
    const entry = fakePage()
    const { delay } = hostDelay(entry, { keepWhenCovered: true })
    const step = vi.fn()
    delay.start(step, 1000)
    entry.handlers.hide.forEach((fn) => fn())
    vi.advanceTimersByTime(1000)
    expect(step).toHaveBeenCalledTimes(1)
    delay.start(step, 1000)
    entry.handlers.unload.forEach((fn) => fn())
    vi.advanceTimersByTime(5000)
    expect(step).toHaveBeenCalledTimes(1)
  })

  // start cancels the waiting timer first, so of two steps due at the same moment only the later
  // one runs.
  it('a delayed step runs once, in place of one still waiting', () => {
    const { delay } = hostDelay(fakePage())
    const first = vi.fn()
    const second = vi.fn()
    delay.start(first, 1500)
    delay.start(second, 1500)
    vi.advanceTimersByTime(1500)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })
})
