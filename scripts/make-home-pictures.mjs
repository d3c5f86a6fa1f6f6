// Draws the home tab's sample pictures as PNG files: the new-member pop-up's
// pieces under sample-shop/oss/static/applet/ and the advertisement and share
// pictures under sample-shop/oss/static/home/. Run once; the files are committed.
//
//   node scripts/make-home-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { png as pngWith, rgba } from './lib/png.mjs'

const STATIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static')

// zlib level 9, as the committed pictures were made
const png = (w, h, paint) => pngWith(w, h, paint, { level: 9 })

const CLEAR = [0, 0, 0, 0]

function write(rel, data) {
  const file = join(STATIC, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
}

// a ribbon of gold over the pop-up's card
write('applet/rookie_top.png', png(260, 60, (u, v) => {
  const d = Math.abs(u - 0.5)
  if (v > 0.25 + d * 0.6 && v < 0.95 - d * 0.6) return rgba('#FFD27A')
  return CLEAR
}))
// a corner triangle on each coupon
write('applet/rookie_tag.png', png(36, 36, (u, v) => (u > v ? rgba('#E8212F') : CLEAR)))
// the footer's darker band
write('applet/rookie_bottom.png', png(60, 20, (_u, v) => rgba('#C4161F', Math.round(120 + 100 * v))))
// a white ring with a cross
write('applet/rookie_close.png', png(32, 32, (u, v) => {
  const r = Math.hypot(u - 0.5, v - 0.5)
  const cross = Math.abs(u - v) < 0.05 || Math.abs(u + v - 1) < 0.05
  if ((r > 0.42 && r < 0.48) || (cross && r < 0.3)) return rgba('#FFFFFF')
  return CLEAR
}))
// the advertisement: a tall poster with a lighter band and a dot
write('home/ad.png', png(200, 280, (u, v) => {
  if (Math.hypot(u - 0.5, v - 0.42) < 0.18) return rgba('#FFFFFF')
  if (v > 0.72 && v < 0.84 && u > 0.15 && u < 0.85) return rgba('#FFD27A')
  return rgba('#F52440')
}))
// the share picture, 5:4
write('home/share.png', png(100, 80, (u, v) => (Math.hypot(u - 0.5, v - 0.5) < 0.3 ? rgba('#FFFFFF') : rgba('#FF6A00'))))
