// Draws the sample catalogue's pictures as PNG files: one thumbnail per
// product under sample-shop/oss/static/products/, the decoration extras
// (name icon, button picture) beside them, and the built-in corner badges
// under sample-shop/oss/static/applet/. Run once; the files are committed.
//
//   node scripts/make-product-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { inRect, inRound, png as pngWith, rgba } from './lib/png.mjs'

const STATIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static')

// zlib level 9, as the committed pictures were made
const png = (w, h, paint) => pngWith(w, h, paint, { level: 9 })

const CLEAR = [0, 0, 0, 0]

const inCircle = (u, v, cx, cy, r, ar = 1) => ((u - cx) * ar) ** 2 + (v - cy) ** 2 <= r * r

// The product's motif on a 0..1 square (v measured on the square part).
const MOTIFS = [
  (u, v) => inCircle(u, v, 0.5, 0.5, 0.3),
  (u, v) => inRect(u, v, 0.22, 0.22, 0.78, 0.78),
  (u, v) => v >= 0.22 && v <= 0.78 && Math.abs(u - 0.5) <= (v - 0.22) * 0.55,
  (u, v) => Math.abs(u - 0.5) + Math.abs(v - 0.5) <= 0.32,
  (u, v) => inCircle(u, v, 0.5, 0.5, 0.32) && !inCircle(u, v, 0.5, 0.5, 0.16),
  (u, v) => inRect(u, v, 0.42, 0.18, 0.58, 0.82) || inRect(u, v, 0.18, 0.42, 0.82, 0.58),
]

// id, background, motif colour, height (width 400)
const PRODUCTS = [
  [1, '#FDE2E4', '#E5526A', 400],
  [2, '#E2F0CB', '#5E9B3A', 400],
  [3, '#DCEBFA', '#3A78C2', 400],
  [4, '#FFF1C9', '#D79A12', 400],
  [5, '#EADCF7', '#8250B8', 400],
  [6, '#D4F2EE', '#21907F', 400],
  [7, '#FFE0CC', '#D2652A', 400],
  [8, '#E6E6E6', '#555555', 400],
  [9, '#F9D8EC', '#B8407E', 520],
  [10, '#D9F2D0', '#3D8A2B', 480],
  [11, '#D6E4FF', '#2F55C9', 560],
  [12, '#FCEBD2', '#B07420', 460],
]

function write(rel, data) {
  const file = join(STATIC, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
}

for (const [id, bg, fg, h] of PRODUCTS) {
  const motif = MOTIFS[(id - 1) % MOTIFS.length]
  const top = (h - 400) / 2 / h
  write(`products/p${id}.png`, png(400, h, (u, v) => {
    const sv = (v - top) * (h / 400) // square coordinates, centred vertically
    return motif(u, sv) ? rgba(fg) : rgba(bg)
  }))
}

// a name icon twice as wide as high, and a "buy" button picture of 120 x 80
write('products/name-icon.png', png(80, 40, (u, v) => {
  if (!inRound(u, v, 0, 0, 1, 1, 0.3, 2)) return CLEAR
  return inCircle(u, v, 0.25, 0.5, 0.22, 2) ? rgba('#FFFFFF') : rgba('#FF8C00')
}))
write('products/btn-buy.png', png(120, 80, (u, v) => {
  if (!inRound(u, v, 0.02, 0.2, 0.98, 0.8, 0.3, 1.5)) return CLEAR
  const cart = inRect(u, v, 0.36, 0.36, 0.64, 0.56) || inCircle(u, v, 0.42, 0.66, 0.05, 1.5) || inCircle(u, v, 0.58, 0.66, 0.05, 1.5)
  return cart ? rgba('#FFFFFF') : rgba('#E5526A')
}))

// corner badges: a folded ribbon over the top-left corner
const BADGES = [
  ['tag_new_cn', '#E5526A', '#FFFFFF'],
  ['tag_hot_cn', '#FF6A00', '#FFE2BF'],
  ['tag_new_en', '#3A78C2', '#FFFFFF'],
  ['tag_hot_en', '#D79A12', '#FFF4E5'],
]
for (const [name, color, dot] of BADGES) {
  write(`applet/${name}.png`, png(80, 80, (u, v) => {
    if (u + v > 1) return CLEAR
    if (inCircle(u, v, 0.28, 0.28, 0.1)) return rgba(dot)
    return rgba(color)
  }))
}
