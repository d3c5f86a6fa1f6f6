/*
 * Mounts the two lottery components and drives them on a fake clock, so a four-second run can be
 * checked to the millisecond. The timed tests set props, move the clock, then read the emitted
 * events and the DOM. Vue applies prop changes asynchronously, so those steps are awaited before
 * anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import GridLottery from './GridLottery.vue'
import PrizeWheel from './PrizeWheel.vue'
import { buildBoard, buildWheel } from './games'

// Must be in place before a component starts a run, or its timers would use the real clock and the
// advances below would not move them.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const board = buildBoard({ prizes: [1, 2, 3].map((n) => ({ name: 'P' + n, sequence: n })) }, '')

describe('GridLottery', () => {
  it('runs for exactly the given time and stops the light on the active cell', async () => {
    const w = mount(GridLottery, { props: { list: board.cells, active: -1 } })
    ;(w.vm as unknown as { start: (ms: number) => void }).start(4000)
    // the page sets the target right after starting the run
    await w.setProps({ active: 7 })
    // Awaiting setProps does not move the fake clock, so this stops one millisecond short of the
    // 4000 passed to start.
    await vi.advanceTimersByTimeAsync(3999)
    expect(w.emitted('onEnd')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('onEnd')).toHaveLength(1)
    await nextTick()
    // The prop counts from 1 and the array from 0, so active 7 means the cell at index 6.
    expect(w.find('.grid-lottery-item.is-active').text()).toBe(board.cells[6].title)
    expect(w.findAll('.grid-lottery-item')[6].classes()).toContain('is-active')
    // a second run starts from where the light stands and lands again
    ;(w.vm as unknown as { start: (ms: number) => void }).start(4000)
    await w.setProps({ active: 2 })
    await vi.advanceTimersByTimeAsync(4000)
    // The wrapper keeps its whole event history, so two entries mean one per run.
    expect(w.emitted('onEnd')).toHaveLength(2)
    await nextTick()
    expect(w.findAll('.grid-lottery-item')[1].classes()).toContain('is-active')
  })

  it('reports the start button and renders the cell slot', async () => {
    const w = mount(GridLottery, {
      props: { list: board.cells },
      slots: { 'lottery-item': `<template #lottery-item="{ item }"><b class="face">{{ item.sequence }}</b></template>` },
    })
    expect(w.findAll('.face').map((f) => f.text())).toEqual(board.cells.map((c) => String(c.sequence)))
    await w.find('.grid-lottery-start').trigger('click')
    expect(w.emitted('onStart')).toHaveLength(1)
  })
})

describe('PrizeWheel', () => {
  const { sectors } = buildWheel({ prizes: [1, 2, 3].map((n) => ({ name: 'P' + n, sequence: n })) })

  it('turns to the set index, then reports the end and asks for the index back', async () => {
    const w = mount(PrizeWheel, { props: { sectors, index: -1, chance: 2 } })
    await vi.advanceTimersByTimeAsync(0)
    expect(w.emitted('drawn')).toHaveLength(1)
    expect(w.find('.prize-wheel-chance').text()).toBe('剩余2次机会')
    await w.setProps({ index: 3 })
    const canvas = w.find('canvas').element as HTMLCanvasElement
    // 2362.5 degrees is six full turns (2160) plus 202.5; the style holds the final angle before
    // the turn's time has run.
    expect(canvas.style.transform).toBe('rotate(2362.5deg)')
    await vi.advanceTimersByTimeAsync(3999)
    expect(w.emitted('end')).toBeUndefined()
    // a press while turning is ignored
    await w.find('.prize-wheel-button').trigger('click')
    expect(w.emitted('start')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('end')).toHaveLength(1)
    expect(w.emitted('reset')).toHaveLength(1)
    await w.setProps({ index: -1 })
    await w.find('.prize-wheel-button').trigger('click')
    // Exactly one event shows that the press made during the turn was dropped, not held back until
    // the reset.
    expect(w.emitted('start')).toHaveLength(1)
  })

  it('shows unlimited chances', () => {
    const w = mount(PrizeWheel, { props: { sectors, chance: -99 } })
    expect(w.find('.prize-wheel-chance').text()).toBe('不限抽奖次数')
  })
})
