/*
 * Tests the scene helpers together with the past-scene list and the report picture upload. The
 * scene cases feed fixed ids, times and a made-up scene to functions that only compute, and
 * compare labels, paths, seconds and poster positions. The upload case passes its own upload
 * function and collects what the two callbacks receive.
 */
import { describe, expect, it } from 'vitest'
import { parseLocalTime, posterDateText, scenePage, scenePosterItems, secondsUntil, sharePath, statusText } from './scene'
import { pastScenePage } from './past-scenes'
import { isTooLarge, pickCount, uploadQueue } from './report'

describe('scene cards', () => {
  it.each([
    [2, '直播中', '../live/live?sceneId=9'],
    [1, '预告', '../live/sceneDetail?sceneId=9'],
    [3, '结束', '../live/sceneDetail?sceneId=9'],
  ])('status %i reads %s and opens %s', (status, text, page) => {
    expect(statusText(status)).toBe(text)
    expect(scenePage(9, status)).toBe(page)
  })

  it('adds the referrer only for a distributor', () => {
    expect(sharePath('p?x=1', { id: 7, roles: { isDistributor: true } })).toBe('p?x=1&referrerId=7')
    expect(sharePath('p?x=1', { id: 7, roles: {} })).toBe('p?x=1')
  })
})

describe('start time', () => {
  it('reads the text as local time and counts whole seconds', () => {
    const at = new Date(2030, 0, 2, 3, 4, 5).getTime()
    expect(parseLocalTime('2030-01-02 03:04:05')).toBe(at)
    // The gap is 86401.5 seconds, and the half second is floored away.
    expect(secondsUntil('2030-01-02 03:04:05', at - 86401500)).toBe(86401)
    expect(secondsUntil('2020-01-01 00:00:00', at)).toBeLessThan(0)
    // Text that cannot be read as a time counts as 0 seconds left, not NaN.
    expect(secondsUntil('', at)).toBe(0)
  })
})

describe('scene poster', () => {
  const scene = { title: 'T', banner: 'b.png', startTime: '2024-06-01 20:30:00', roomName: '四个字名', roomLogo: 'l.png' }
  // Stands in for the real address builder and appends the asked width, so 'l.png@80' shows that
  // the logo was requested 80 wide.
  const url = (p: string, w?: number) => p + (w ? '@' + w : '')

  it('puts the logo ring left of a centred 4-character name', () => {
    const items = scenePosterItems(scene, url)
    expect(items).toHaveLength(10)
    // Four characters at 35 px make 140, half of it 70; the ring starts at 540 - 70 - 54 = 416 and
    // the logo 2 px further in. The indexes follow the order of the returned list.
    expect(items[6]).toMatchObject({ type: 'roundStrokeRect', dx: 416, dy: 1540 })
    expect(items[7]).toMatchObject({ type: 'image', dx: 418, url: 'l.png@80' })
    expect(items[5]).toMatchObject({ text: '直播预告：06月01日 20:30' })
    expect(posterDateText(scene.startTime)).toBe('直播预告：06月01日 20:30')
  })

  it('keeps a tall banner square and shortens a wide one', () => {
    const banner = scenePosterItems(scene, url)[2]
    // Narrows the item union for the type checker, and fails clearly if the banner has moved from
    // index 2.
    if (banner.type !== 'image' || !banner.infoCallBack) throw new Error('banner expected')
    // 956 * 100 / 200 = 478. A tall picture returns no override, so the preset height of 956
    // stands.
    expect(banner.infoCallBack({ width: 200, height: 100 })).toEqual({ dHeight: 478 })
    expect(banner.infoCallBack({ width: 100, height: 200 })).toEqual({})
  })
})

describe('past scenes', () => {
  const products = (n: number) => Array.from({ length: n }, (_, i) => ({ productId: i, productName: '', image: '', price: 1, sequence: i }))
  // Exactly seven products is the boundary: all are shown and there is no more to offer.
  it.each([
    [9, 7, true],
    [7, 7, false],
  ])('%i products show %i, more %s', (n, shown, more) => {
    const [s] = pastScenePage([{ id: 1, products: products(n) }])
    expect(s.products).toHaveLength(shown)
    expect(s.more).toBe(more)
  })
})

describe('report pictures', () => {
  it('skips 4 MiB and more, keeps 3.9 MiB', () => {
    expect(isTooLarge(3.9 * 1024 * 1024)).toBe(false)
    expect(isTooLarge(4 * 1024 * 1024)).toBe(true)
  })

  it('offers at most the pictures left of five', () => {
    expect(pickCount(3)).toBe(2)
    expect(pickCount(5)).toBe(0)
  })

  it('uploads in order, drops failures and goes on after a lost upload', async () => {
    const added: string[] = []
    const skipped: number[] = []
    // One file for each outcome: the first uploads, the second is over the size limit, the third
    // throws and the fourth answers null. Only the second reaches the skip callback, and the queue
    // array itself ends up empty.
    const queue = [{ size: 1, n: 1 }, { size: 5 * 1024 * 1024, n: 2 }, { size: 1, n: 3 }, { size: 1, n: 4 }]
    await uploadQueue(
      queue,
      async (f) => {
        if (f.n === 3) throw new Error('offline')
        return f.n === 4 ? null : 'p' + f.n
      },
      (p) => added.push(p),
      (f) => skipped.push(f.n),
    )
    expect(added).toEqual(['p1'])
    expect(skipped).toEqual([2])
    expect(queue).toHaveLength(0)
  })
})
