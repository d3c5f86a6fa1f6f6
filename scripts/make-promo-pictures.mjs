// Draws the pictures of the coupon, live and points modules as PNG files under
// sample-shop/oss/static/: the coupon card backgrounds and button, the default
// coupon picture, live scene covers and room logos. Run once; the files are
// committed.
//
//   node scripts/make-promo-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { inRect, inRound, png as pngWith, rgba } from './lib/png.mjs'

const STATIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static')

// zlib level 9, as the committed pictures were made
const png = (w, h, paint) => pngWith(w, h, paint, { level: 9 })

const CLEAR = [0, 0, 0, 0]
const inCircle = (u, v, cx, cy, r, ar = 1) => ((u - cx) * ar) ** 2 + (v - cy) ** 2 <= r * r

function write(rel, data) {
  const file = join(STATIC, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
}

/** A coupon ticket: a pale card with half-circle notches and a dashed divider at `cut`. */
function ticket(w, h, cut) {
  const ar = w / h
  return png(w, h, (u, v) => {
    if (!inRound(u, v, 0, 0, 1, 1, 0.08, ar)) return CLEAR
    if (inCircle(u, v, cut, 0, 0.1, ar) || inCircle(u, v, cut, 1, 0.1, ar)) return CLEAR
    if (Math.abs(u - cut) * w < 1.5 && Math.floor(v * 20) % 2 === 0) return rgba('#F8B4B4')
    return u < cut ? rgba('#FFF1F0') : rgba('#FFE4E1')
  })
}

write('applet/coupon-home.png', ticket(712, 264, 0.76))
write('applet/coupon-small.png', ticket(320, 252, 2))
write('applet/coupon-btn.png', png(128, 128, (u, v) => {
  if (!inCircle(u, v, 0.5, 0.5, 0.46)) return CLEAR
  // a tick
  const tick = (Math.abs(v - (0.5 + (u - 0.3))) < 0.06 && u > 0.3 && u < 0.45) || (Math.abs(v - (0.65 - (u - 0.45) * 0.9)) < 0.06 && u >= 0.42 && u < 0.72)
  return tick ? rgba('#FFFFFF') : rgba('#F52440')
}))
write('common/coupon-default.png', png(400, 400, (u, v) => {
  if (inRound(u, v, 0.15, 0.3, 0.85, 0.7, 0.05) && !inCircle(u, v, 0.15, 0.5, 0.06) && !inCircle(u, v, 0.85, 0.5, 0.06)) {
    return inRect(u, v, 0.25, 0.45, 0.6, 0.55) ? rgba('#FFFFFF') : rgba('#F52440')
  }
  return rgba('#FFF1F0')
}))

// live scene covers (350 x 416) and room logos
const SCENES = [
  [1, '#2DB7F5'],
  [2, '#FF8A00'],
  [3, '#19BE6B'],
  [4, '#8E5CF5'],
  [5, '#F52440'],
  [6, '#D79A12'],
  [7, '#21907F'],
]
for (const [id, color] of SCENES) {
  write(`live/scene-${id}.png`, png(350, 416, (u, v) => {
    if (inCircle(u, v, 0.5, 0.4, 0.22, 350 / 416)) return rgba('#FFFFFF', 200)
    for (let i = 0; i < id; i++) if (inCircle(u, v, 0.12 + i * 0.11, 0.1, 0.035, 350 / 416)) return rgba('#FFFFFF')
    return rgba(color)
  }))
}
for (const [id, color] of [[1, '#F52440'], [2, '#2DB7F5']]) {
  write(`live/room-${id}.png`, png(80, 80, (u, v) => {
    if (!inCircle(u, v, 0.5, 0.5, 0.5)) return CLEAR
    return inCircle(u, v, 0.5, 0.5, 0.22) ? rgba('#FFFFFF') : rgba(color)
  }))
}
