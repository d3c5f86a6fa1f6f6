/*
 * Checks the layout arithmetic with fixed numbers: editor lengths go in and page units come out,
 * on a page 750 units wide. The width cases chain the helpers, feeding innerWidth into the row,
 * hot-zone or cube functions. The module box cases build their expected strings with rpx, so they
 * pin the lengths and not its output format.
 */
import { describe, expect, it } from 'vitest'
import { PAGE, cubeCellBox, cubeHeight, cubePictureWidth, hotZoneBox, imageRowCount, innerWidth, moduleBox, rowItemWidth } from './geometry'
import { rpx } from '@/common/utils/units'

describe('block geometry', () => {
  // A margin of 10 is doubled and taken off both sides, leaving 710. Arrangement 3 shows 2 a
  // screen: 355 + 177.5 = 532.5, floored to 532. Arrangements 5 and 7 take their count from
  // lineCount.
  it.each([
    [3, undefined, 532],
    [4, undefined, 315],
    [5, 4, 221],
    [7, 5, 170],
  ])('image rows at page margin 10, arrangement %j, lineCount %j: %j units', (showType, lineCount, want) => {
    expect(rowItemWidth(innerWidth(10), imageRowCount(showType, lineCount))).toBe(want)
  })

  it.each([
    [3, 333],
    [4, 234],
    [5, 180],
  ])('scrolling navigation, %j a screen: items %j units wide', (n, want) => {
    expect(rowItemWidth(PAGE, n)).toBe(want)
  })

  it('a row without a count keeps the full width', () => {
    expect(rowItemWidth(710, 0)).toBe(710)
  })

  it('places a hot zone on a picture the full page wide', () => {
    expect(hotZoneBox({ left: 250, top: 100, width: 100, height: 50 }, innerWidth(0))).toEqual({ x: 375, y: 150, width: 150, height: 75 })
  })

  it('lays out four cube cells of 160 at page margin 0 and half-gap 5', () => {
    const w = innerWidth(0)
    const boxes = [
      [0, 0],
      [160, 0],
      [0, 160],
      [160, 160],
    ].map(([left, top]) => cubeCellBox({ left, top, width: 160, height: 160 }, w, 5))
    // Only x carries the gutter stretch: 160 becomes 375 + 5 = 380, while y is just scaled, to
    // 375.
    expect(boxes.map((b) => [b.x, b.y])).toEqual([
      [0, 0],
      [380, 0],
      [0, 375],
      [380, 375],
    ])
    // Width is 375 + 5 - 10; height lacks the stretch, so 375 - 10.
    for (const b of boxes) expect([b.width, b.height]).toEqual([370, 365])
    expect(cubeHeight(4, { height: 160 }, w, 5)).toBe(740)
  })

  it('lays out a cube at page margin 10: the outer cells line up with the margins', () => {
    const w = innerWidth(10)
    const left = cubeCellBox({ left: 0, top: 0, width: 160, height: 320 }, w, 5)
    const right = cubeCellBox({ left: 160, top: 160, width: 160, height: 160 }, w, 5)
    expect(left).toEqual({ x: 0, y: 0, width: 350, height: 700 })
    expect(right).toEqual({ x: 360, y: 355, width: 350, height: 345 })
    expect(right.x + right.width).toBe(w)
  })

  // From showType 4 up the first cell's height is ignored: 750 - 10 = 740. Below 4, a height of 80
  // scales to 187.5 and loses 10.
  it.each([
    [1, 160, 750, 365],
    [3, 80, 750, 177.5],
    [4, 80, 750, 740],
    [5, 80, 710, 700],
  ])('cube of showType %j whose first cell is %j high: inner area', (showType, h, w, want) => {
    expect(cubeHeight(showType, { height: h }, w, 5)).toBeCloseTo(want)
  })

  it('asks the picture of a cube cell at 2.5 times its larger measure', () => {
    expect(cubePictureWidth({ width: 107, height: 80 })).toBe(267)
  })
})

describe('module box', () => {
  // moduleRadius is only a switch: 1 gives the fixed 16-unit corner, equal here to the doubled
  // page margin by coincidence.
  const d = { bgColor: '#fff7e6', verticalMargin: 5, pageMargin: 8, moduleRadius: 1 }
  it.each([
    ['the whole box', d, {}, { backgroundColor: '#fff7e6', padding: `${rpx(10)} ${rpx(16)}`, borderRadius: rpx(16) }],
    ['no page margins at the sides', d, { sides: false }, { backgroundColor: '#fff7e6', padding: `${rpx(10)} 0`, borderRadius: rpx(16) }],
    ['square corners', d, { round: false }, { backgroundColor: '#fff7e6', padding: `${rpx(10)} ${rpx(16)}`, borderRadius: undefined }],
    ['nothing asked', {}, {}, { backgroundColor: undefined, padding: `${rpx(0)} ${rpx(0)}`, borderRadius: undefined }],
  ])('%s', (_name, fields, opts, want) => {
    expect(moduleBox(fields, opts)).toEqual(want)
  })
})
