// Draws the cart screen's pictures as PNG files under
// sample-shop/oss/static/applet/: the empty-cart picture, the placeholder of a
// product that is gone, and the two marks laid over sold-out and gone lines.
// Run once; the files are committed.
//
//   node scripts/make-cart-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { png as pngWith } from './lib/png.mjs'

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static', 'applet')

// zlib level 9, as the committed pictures were made
const png = (w, h, paint) => pngWith(w, h, paint, { level: 9 })

const CLEAR = [0, 0, 0, 0]
const dist = (u, v, cu, cv) => Math.hypot(u - cu, v - cv)

/** A grey trolley on white: basket, handle and two wheels. */
function emptyCart(u, v) {
  const grey = [200, 200, 205, 255]
  const basket = v >= 0.35 && v <= 0.62 && u >= 0.28 + (v - 0.35) * 0.2 && u <= 0.78 - (v - 0.35) * 0.2
  const inner = v >= 0.39 && v <= 0.58 && u >= 0.33 + (v - 0.35) * 0.2 && u <= 0.73 - (v - 0.35) * 0.2
  const handle = (v >= 0.27 && v <= 0.31 && u >= 0.16 && u <= 0.3) || (u >= 0.26 && u <= 0.3 && v >= 0.27 && v <= 0.4)
  const wheel = dist(u, v, 0.38, 0.72) < 0.05 || dist(u, v, 0.66, 0.72) < 0.05
  if ((basket && !inner) || handle || wheel) return grey
  return [255, 255, 255, 255]
}

/** A light grey square with a darker frame: no picture. */
function noPic(u, v) {
  const frame = u < 0.04 || u > 0.96 || v < 0.04 || v > 0.96
  const mount = v > 0.55 && v < 0.75 && Math.abs(u - 0.5) < (v - 0.55) * 1.6
  const sun = dist(u, v, 0.68, 0.38) < 0.07
  if (frame || mount || sun) return [205, 205, 210, 255]
  return [240, 240, 242, 255]
}

/** A round dark stamp in the middle of a clear square, ringed. */
function stamp(ring) {
  return (u, v) => {
    const d = dist(u, v, 0.5, 0.5)
    if (d < 0.3) return [60, 60, 60, 170]
    if (d < 0.34) return CLEAR
    if (d < 0.37) return ring
    return CLEAR
  }
}

mkdirSync(DIR, { recursive: true })
const files = {
  'empty-cart.png': png(240, 240, emptyCart),
  'no-pic.png': png(200, 200, noPic),
  'out-pic.png': png(200, 200, stamp([60, 60, 60, 200])),
  'invalid-pic.png': png(200, 200, stamp([150, 150, 150, 220])),
}
for (const [name, data] of Object.entries(files)) writeFileSync(join(DIR, name), data)
console.log('wrote', Object.keys(files).join(', '))
