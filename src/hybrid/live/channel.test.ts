/*
 * Sends `newestOnly` a burst and then a single push, waiting each time on a promise that the draw
 * callback resolves.
 */
import { describe, expect, it } from 'vitest'
import { newestOnly } from './channel'

describe('pushes that pile up', () => {
  it('are drawn once, from the newest, and a later push is drawn again', async () => {
    const drawn: string[] = []
    let drew = () => {}
    const take = newestOnly((t) => {
      drawn.push(t)
      drew()
    })
    const nextDraw = () => new Promise<void>((r) => (drew = r))
    let next = nextDraw()
    take('1')
    take('2')
    take('3')
    // Still empty: the channel delivers in a later task, after all three calls.
    expect(drawn).toEqual([])
    await next
    expect(drawn).toEqual(['3'])
    next = nextDraw()
    take('4')
    await next
    expect(drawn).toEqual(['3', '4'])
  })
})
