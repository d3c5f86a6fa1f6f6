/*
 * Checks that fitView scales map points into a drawing box without crossing its margins, and that
 * inputs with no extent still land at the centre.
 */
import { describe, expect, it } from 'vitest'
import { fitView } from './map-fit'

/**
 * The margins leave 750 − 53 − 53 = 644 by 900 − 86 − 20 = 794 for the points.
 */
const box = { width: 750, height: 900, margin: { top: 86, right: 53, bottom: 20, left: 53 } }

describe('fitting map points into the drawing', () => {
  it('keeps every point inside the box less its margins, north up, east right', () => {
    const pts = [
      { latitude: 39.915, longitude: 116.45 },
      { latitude: 39.9087, longitude: 116.4605 },
      { latitude: 39.9219, longitude: 116.4436 },
    ]
    const place = fitView(box, pts, pts[1])
    const at = pts.map(place)
    for (const p of at) {
      expect(p.x).toBeGreaterThanOrEqual(53 - 1e-6)
      expect(p.x).toBeLessThanOrEqual(750 - 53 + 1e-6)
      expect(p.y).toBeGreaterThanOrEqual(86 - 1e-6)
      expect(p.y).toBeLessThanOrEqual(900 - 20 + 1e-6)
    }
    // the receiver lies north-west of the sending point
    expect(at[2].y).toBeLessThan(at[1].y)
    expect(at[2].x).toBeLessThan(at[1].x)
    // one axis is filled edge to edge
    const xs = at.map((p) => p.x)
    const ys = at.map((p) => p.y)
    // The tighter axis gives 0 here and the looser one a negative number, so the larger of the two
    // must be about 0.
    const filled = Math.max(Math.max(...xs) - Math.min(...xs) - 644, Math.max(...ys) - Math.min(...ys) - 794)
    expect(Math.abs(filled)).toBeLessThan(1e-6)
  })

  // With zero extent on both axes the scale comes from SINGLE_POINT_SPAN, not a division by 0.
  it.each([
    ['one point', [{ latitude: 30, longitude: 120 }]],
    ['two equal points', [{ latitude: 30, longitude: 120 }, { latitude: 30, longitude: 120 }]],
    ['no points: the centre', []],
  ])('puts %s in the middle of the free room', (_name, pts) => {
    const p = fitView(box, pts, { latitude: 30, longitude: 120 })({ latitude: 30, longitude: 120 })
    expect(p.x).toBeCloseTo(375)
    expect(p.y).toBeCloseTo(86 + 794 / 2)
  })
})
