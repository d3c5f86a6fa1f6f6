/*
 * Exercises the lottery rules as plain functions, with no component mounted. Campaigns are built
 * from numbered prizes, laid out as a board or a wheel, and the resulting no-prize number or index
 * is passed on to the functions that pick the stop. Randomness is injected, so each stop is
 * predictable. The remaining groups cover chances, points, texts, links, the poster list and the
 * numeric helpers for scratching and running.
 */
import { describe, expect, it } from 'vitest'
import {
  boardTarget,
  bonusText,
  buildBoard,
  buildWheel,
  clearedShare,
  countDown,
  pointsAfter,
  posterItems,
  posterQrItems,
  prizePage,
  prizeTime,
  runSchedule,
  shareRecord,
  UNLIMITED,
  wheelIndex,
  wheelRotation,
} from './games'

/**
 * Sequences start at 1, as the stop rules expect: the wheel subtracts 1 from them to get an index.
 */
const prizes = (n: number) => Array.from({ length: n }, (_, i) => ({ name: 'P' + (i + 1), thumbnail: `p${i + 1}.png`, sequence: i + 1 }))
const OSS = 'http://oss/'

describe('board building', () => {
  // The prizes plus one no-prize entry repeat until 12 cells are full, and the surplus is cut.
  // With 7 prizes, 8 entries double to 16 and lose the last 4, so the no-prize cell appears once.
  // From 11 prizes on, nothing repeats and number 12 is the no-prize cell.
  it.each([
    // prizes, sequences of the 12 cells, no-prize number
    [3, [1, 2, 3, 4, 1, 2, 3, 4, 1, 2, 3, 4], 4],
    [7, [1, 2, 3, 4, 5, 6, 7, 8, 1, 2, 3, 4], 8],
    [11, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 12],
    [15, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 12],
    [0, [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1], 1],
  ])('%i prizes make 12 cells', (n, sequences, lost) => {
    const { cells, lostSequence } = buildBoard({ prizes: prizes(n) }, OSS)
    expect(cells.map((c) => c.sequence)).toEqual(sequences)
    expect(lostSequence).toBe(lost)
    expect(cells.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(cells.map((c) => c.sort)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
  })

  it('names the no-prize cell by the campaign or by the fallbacks, with the object-store address', () => {
    const own = buildBoard({ prizes: prizes(1), lostTitle: '再来', lostThumbnail: 'lost.png' }, OSS).cells[1]
    expect(own).toMatchObject({ title: '再来', icon: OSS + 'lost.png', sequence: 2 })
    const fallback = buildBoard({ prizes: prizes(1) }, OSS).cells[1]
    expect(fallback).toMatchObject({ title: '谢谢参与', icon: OSS + 'static/applet/lucky-draw-icon-2.png' })
    expect(buildBoard({ prizes: prizes(1) }, OSS).cells[0].icon).toBe(OSS + 'p1.png')
  })
})

describe('where the board stops', () => {
  const three = buildBoard({ prizes: prizes(3) }, OSS)
  // Prize 2 sits in cells 2, 6 and 10. The random value picks by floor(r × 3): 0.34 gives 1, hence
  // cell 6, and 0.99 gives 2, hence cell 10.
  it.each([
    [0, 2],
    [0.34, 6],
    [0.99, 10],
  ])('a win of prize 2 stops on one of its copies (random %f → cell %i)', (r, id) => {
    expect(boardTarget(three.cells, three.lostSequence, { success: true, sequence: 2 }, () => r)).toBe(id)
  })

  it('a loss stops on one of the three no-prize cells', () => {
    const seen = new Set([0, 0.4, 0.9].map((r) => boardTarget(three.cells, three.lostSequence, { success: false }, () => r)))
    expect([...seen]).toEqual([4, 8, 12])
  })

  it('a prize the board does not show stops on the no-prize cell', () => {
    // Of 15 prizes the board holds 11, so number 13 matches no cell and the search falls back to
    // the no-prize number.
    const big = buildBoard({ prizes: prizes(15) }, OSS)
    expect(boardTarget(big.cells, big.lostSequence, { success: true, sequence: 13 }, () => 0)).toBe(12)
  })
})

describe('wheel building and stops', () => {
  it('3 prizes: the prizes and the no-prize sector twice; a loss stops on index 3', () => {
    const { sectors, lostIndex } = buildWheel({ prizes: prizes(3) })
    expect(sectors.map((s) => s.name)).toEqual(['P1', 'P2', 'P3', '谢谢参与', 'P1', 'P2', 'P3', '谢谢参与'])
    // Wheel thumbnails stay relative, unlike the board's icons, which get the object-store address
    // in front.
    expect(sectors[3].thumbnail).toBe('static/applet/lucky-draw-icon-2.png')
    expect(lostIndex).toBe(3)
    expect(wheelIndex({ success: false }, lostIndex)).toBe(3)
  })

  it('9 prizes: prizes 1 to 7 and the no-prize sector as the 8th', () => {
    const { sectors, lostIndex } = buildWheel({ prizes: prizes(9), lostTitle: '空', lostThumbnail: 'l.png' })
    expect(sectors.map((s) => s.name)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7', '空'])
    expect(sectors[7].thumbnail).toBe('l.png')
    expect(lostIndex).toBe(7)
  })

  // A win maps to sequence − 1 as long as that is below the no-prize index. With 9 prizes that
  // index is 7, so prize 7 stops on 6, while 8 and 9 both fall to 7.
  it.each([
    [3, 1, 0],
    [3, 3, 2],
    // prizes the wheel does not show land on the no-prize sector
    [3, 5, 3],
    [9, 7, 6],
    [9, 8, 7],
    [9, 9, 7],
  ])('%i prizes: a win of prize %i stops on index %i', (n, sequence, index) => {
    expect(wheelIndex({ success: true, sequence }, buildWheel({ prizes: prizes(n) }).lostIndex)).toBe(index)
  })

  // The start is first rounded down to a whole turn, then six turns and the landing angle are
  // added. From 2497.5 the base is 2160, and sector 7 lands at 360 − 337.5 = 22.5. From −30 the
  // base is −360, so a negative start works too.
  it.each([
    [0, 0, 2160 + 337.5],
    [0, 3, 2160 + 202.5],
    [2497.5, 7, 2160 + 2160 + 22.5],
    [-30, 1, -360 + 2160 + 292.5],
  ])('from %f° the turn to sector %i ends at %f° with that sector under the pointer', (from, index, to) => {
    const end = wheelRotation(from, index)
    expect(end).toBe(to)
    // Rounding down gives back less than one turn, so six added turns still move the wheel forward
    // by more than five.
    expect(end - from).toBeGreaterThanOrEqual(5 * 360)
    // the sector's middle (clockwise from the top) plus the rotation is a whole turn
    expect((index * 45 + 22.5 + end) % 360).toBe(0)
  })
})

describe('chances, points and texts', () => {
  // UNLIMITED is negative, so it must be recognised before the clamp at 0 would turn it into no
  // chances.
  it.each([
    [3, 2],
    [1, 0],
    [0, 0],
    [UNLIMITED, UNLIMITED],
  ])('chance %i after a draw is %i', (before, after) => expect(countDown(before)).toBe(after))

  it('points after a draw take the cost off and add the bonus', () => {
    expect(pointsAfter(100, 10, 5)).toBe(95)
    expect(pointsAfter(100, undefined, undefined)).toBe(100)
  })

  // The loss wording differs by game, down to the width of the exclamation mark, so the strings
  // are compared exactly. Zero points give an empty text, which callers take as no modal.
  it.each([
    ['luckyDraw', true, 5, '手气不错，额外赠送你5积分！'],
    ['luckyDraw', false, 5, '运气不佳，不要灰心，赠送你5积分!'],
    ['turntable', false, 2, '运气不佳，不要灰心，赠送你2积分!'],
    ['smashEggs', false, 3, '运气不佳，不用灰心，赠送你3积分！'],
    ['smashEggs', true, 0, ''],
  ] as const)('%s bonus text (won %s, %i points)', (game, success, giftIntegral, text) => {
    expect(bonusText(game, { success, giftIntegral })).toBe(text)
  })

  it('share record: title, path with the distributor, picture left out for the page share', () => {
    expect(shareRecord('turntable', 5, '大转盘', 1001)).toEqual({
      title: '我正在参加“大转盘”，你也来试试运气吧~',
      path: 'marketing/lottery/turntable?id=5&referrerId=1001',
      imageUrl: 'static/applet/share-turntable.png',
    })
    expect(shareRecord('smashEggs', 5, 'x', undefined, true)).toEqual({ title: '我正在参加“x”，你也来试试运气吧~', path: 'marketing/lottery/smashEggs?id=5' })
  })

  it.each([
    [1, '/pages/user/integral'],
    [2, '/pages/user/coupon'],
    [3, '/pages/user/gift'],
    [undefined, '/pages/user/gift'],
  ])('a prize of type %s opens %s', (type, page) => expect(prizePage(type)).toBe(page))

  it('prize time uses dots', () => expect(prizeTime('2024-05-01 10:00:00')).toBe('中奖时间：2024.05.01 10:00:00'))
})

describe('poster', () => {
  it('lays out background, logo, texts, band and the QR disc', () => {
    const items = posterItems('smashEggs', { name: '金蛋', beginTime: '2024-01-01 00:00:00', endTime: '2024-12-31 23:59:59' }, { ossUrl: OSS, logo: 'logo.png', siteName: '小店' })
    expect(items[0]).toMatchObject({ type: 'image', url: OSS + 'static/applet/scratch-card-poster-bg.jpg', dWidth: 1080, dHeight: 1755 })
    expect(items[1]).toMatchObject({ url: OSS + 'logo.png', dx: 435, dy: 230, dWidth: 216 })
    // The type check inside the map narrows each item to the text kind before its text, position
    // and size are read.
    expect(items.filter((i) => i.type === 'text').map((i) => (i.type === 'text' ? [i.text, i.dy, i.size] : []))).toEqual([
      ['小店', 513, 54],
      ['“金蛋”', 640, 80],
      ['活动时间：2024-01-01 ~ 2024-12-31', 780, 48],
      ['扫描或长按识别', 1455, 40],
    ])
    // The gradient band comes before the activity time, which shares its top of 780.
    expect(items[4].type).toBe('custom')
    expect(posterItems('luckyDraw', {}, { ossUrl: OSS })[0]).toMatchObject({ url: OSS + 'static/applet/lucky-draw-poster-bg.jpg' })
    // Disc and picture share the centre 540, 1190: 333 + 207 and 357 + 183 across, 983 + 207 and
    // 1007 + 183 down.
    expect(posterQrItems('qr.png')).toEqual([
      { type: 'roundFillRect', dx: 333, dy: 983, width: 414, height: 414, r: 207, backgroundColor: '#FFFFFF' },
      { type: 'image', url: 'qr.png', dx: 357, dy: 1007, dWidth: 366, dHeight: 366 },
    ])
  })
})

describe('widget helpers', () => {
  it('counts cleared pixels by their alpha', () => {
    const data = new Uint8ClampedArray(4 * 10).fill(255)
    // Alpha is the fourth byte of a pixel. Clearing it in 3 of 10 pixels gives 0.3, whatever the
    // colour bytes hold.
    for (const p of [0, 1, 2]) data[p * 4 + 3] = 0
    expect(clearedShare(data)).toBeCloseTo(0.3)
    // Empty data must give 0, not the NaN of 0 / 0.
    expect(clearedShare(new Uint8ClampedArray(0))).toBe(0)
  })

  it('a run schedule ends at its length and slows down', () => {
    const t = runSchedule(40, 4000)
    expect(t).toHaveLength(40)
    expect(t[39]).toBe(4000)
    // The first gap is about 51 ms and the last about 632 ms.
    expect(t[1] - t[0]).toBeLessThan(t[39] - t[38])
    // Sorting a copy leaves the original order to compare with, and the comparator is needed
    // because the default sort compares numbers as strings.
    expect([...t].sort((a, b) => a - b)).toEqual(t)
  })
})
