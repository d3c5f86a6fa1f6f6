// Placing map points in a drawing: a Mercator projection scaled and centred
// so that every point to include lies inside the box less its margins.

export interface GeoPoint {
  latitude: number
  longitude: number
}

export interface Box {
  width: number
  height: number
  /** free room kept at each side, in drawing units */
  margin: { top: number; right: number; bottom: number; left: number }
}

/** The span (in degrees of longitude) shown around a single point. */
export const SINGLE_POINT_SPAN = 0.02

const rad = Math.PI / 180

function project(p: GeoPoint): { x: number; y: number } {
  const lat = Math.max(-85, Math.min(85, p.latitude))
  // north up: y grows southward
  return { x: p.longitude * rad, y: -Math.log(Math.tan(Math.PI / 4 + (lat * rad) / 2)) }
}

/**
 * The function that places a point in the box: `points` fitted inside it, or
 * `center` at its middle when there are none.
 */
export function fitView(box: Box, points: GeoPoint[], center: GeoPoint): (p: GeoPoint) => { x: number; y: number } {
  const shown = (points.length ? points : [center]).map(project)
  const xs = shown.map((p) => p.x)
  const ys = shown.map((p) => p.y)
  const minX = Math.min(...xs)
  const maxX = Math.max(...xs)
  const minY = Math.min(...ys)
  const maxY = Math.max(...ys)
  const innerW = Math.max(1, box.width - box.margin.left - box.margin.right)
  const innerH = Math.max(1, box.height - box.margin.top - box.margin.bottom)
  const dx = maxX - minX
  const dy = maxY - minY
  let scale = Math.min(dx > 0 ? innerW / dx : Infinity, dy > 0 ? innerH / dy : Infinity)
  if (!Number.isFinite(scale)) scale = innerW / (SINGLE_POINT_SPAN * rad)
  const midX = (minX + maxX) / 2
  const midY = (minY + maxY) / 2
  const cx = box.margin.left + innerW / 2
  const cy = box.margin.top + innerH / 2
  return (p) => {
    const q = project(p)
    return { x: cx + (q.x - midX) * scale, y: cy + (q.y - midY) * scale }
  }
}
