// Geometry of the layout blocks, in page units (750 to the screen's width).
// The layout editor works on a page half as wide, so the lengths an item
// gives are doubled; font sizes and the per-side picture gaps are not.

import { rpx } from '@/common/utils/units'
import { colour, type CubeCell, type ModuleBoxFields } from './fields'

/** The page's width in page units. */
export const PAGE = 750

/** A number field of an item; missing or not a number reads as 0. */
export function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** An editor length drawn on the page. */
export const dbl = (v: unknown): number => 2 * num(v)

export type { ModuleBoxFields } from './fields'

/**
 * The box of a module: its background colour, the vertical margin above and
 * below, the page margin at both sides (none without `sides`) and round
 * corners where the module asks for them (never without `round`).
 */
export function moduleBox(d: ModuleBoxFields, { sides = true, round = true } = {}) {
  return {
    backgroundColor: colour(d.bgColor),
    padding: `${rpx(dbl(d.verticalMargin))} ${sides ? rpx(dbl(d.pageMargin)) : 0}`,
    borderRadius: round && d.moduleRadius ? rpx(16) : undefined,
  }
}

/** The width inside the side margins of `pageMargin`. */
export const innerWidth = (pageMargin: unknown): number => PAGE - 4 * num(pageMargin)

/** Width of one item of a sideways row sized for n a screen: w / n + w / n², fraction dropped. */
export function rowItemWidth(w: number, n: number): number {
  if (!(n > 0)) return w
  return Math.floor(w / n + w / (n * n))
}

/** Images a screen of an image row: 2 for arrangement 3, 3 for 4, else `lineCount`. */
export function imageRowCount(showType: unknown, lineCount: unknown): number {
  const t = num(showType)
  if (t === 3) return 2
  if (t === 4) return 3
  return num(lineCount)
}

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** A hot zone, measured on a picture 500 units wide, on a picture `w` units wide. */
export function hotZoneBox(rect: { left?: unknown; top?: unknown; width?: unknown; height?: unknown }, w: number): Box {
  const k = w / 500
  return { x: num(rect.left) * k, y: num(rect.top) * k, width: num(rect.width) * k, height: num(rect.height) * k }
}

export type { CubeCell } from './fields'

/**
 * A cube cell on a canvas 320 units wide, drawn in an inner area `w` wide
 * with half-gap `m`: the canvas is stretched to w + 2m across and every cell
 * loses 2m of width and of height.
 */
export function cubeCellBox(cell: CubeCell, w: number, m: number): Box {
  const s = w / 320
  const l = num(cell.left)
  const t = num(cell.top)
  const cw = num(cell.width)
  const ch = num(cell.height)
  return {
    x: l * s + (2 * m * l) / 320,
    y: t * s,
    width: cw * s + (2 * m * cw) / 320 - 2 * m,
    height: ch * s - 2 * m,
  }
}

/** Height of a cube's inner area: the first cell's height below `showType` 4, else square. */
export function cubeHeight(showType: unknown, first: CubeCell | undefined, w: number, m: number): number {
  const h = num(showType) < 4 ? num(first?.height) * (w / 320) : w
  return Math.max(0, h - 2 * m)
}

/** Resize width of a cube cell's picture: 2.5 × its larger canvas measure. */
export function cubePictureWidth(cell: CubeCell): number {
  return Math.floor(2.5 * Math.max(num(cell.width), num(cell.height)))
}
