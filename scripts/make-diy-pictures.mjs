// Draws the pictures of the sample shop's decorated pages (banners, navigation
// icons, cube cells, the hot-zone picture, backgrounds) as PNG files under
// sample-shop/oss/static/diy/. Run once; the files are committed.
//
//   node scripts/make-diy-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { hex, inRect, png as pngWith } from './lib/png.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static', 'diy')

// RGB at zlib level 9, as the committed pictures were made
const png = (w, h, paint) => pngWith(w, h, paint, { channels: 3, level: 9 })

const inCircle = (x, y, cx, cy, r, aspect = 1) => ((x - cx) * aspect) ** 2 + (y - cy) ** 2 <= r * r

/** A banner: flat colour, a light band and `n` dots (so pictures tell apart). */
function banner(w, h, color, n) {
  const [bg, band, dot] = [hex(color), [255, 255, 255], hex('#333333')]
  const a = w / h
  return png(w, h, (u, v) => {
    if (inRect(u, v, 0.08, 0.3, 0.6, 0.42) || inRect(u, v, 0.08, 0.5, 0.45, 0.58)) return band
    for (let i = 0; i < n; i++) if (inCircle(u, v, 0.08 + i * 0.06, 0.78, 0.05, a)) return dot
    if (inCircle(u, v, 0.8, 0.5, 0.32, a)) return band.map((c, k) => Math.round((c + bg[k]) / 2))
    return bg
  })
}

/** A square icon: a white glyph on a coloured disc. */
function navIcon(color, glyph) {
  const bg = hex(color)
  return png(96, 96, (u, v) => {
    if (!inCircle(u, v, 0.5, 0.5, 0.48)) return [255, 255, 255]
    return glyph(u, v) ? [255, 255, 255] : bg
  })
}

const GLYPHS = [
  (u, v) => inRect(u, v, 0.3, 0.3, 0.7, 0.7) && !inRect(u, v, 0.38, 0.38, 0.62, 0.62),
  (u, v) => inCircle(u, v, 0.5, 0.5, 0.2),
  (u, v) => Math.abs(u - 0.5) + Math.abs(v - 0.5) <= 0.22,
  (u, v) => inRect(u, v, 0.28, 0.44, 0.72, 0.56) || inRect(u, v, 0.44, 0.28, 0.56, 0.72),
  (u, v) => v >= 0.3 && v <= 0.7 && Math.abs(u - 0.5) <= (v - 0.3) * 0.6,
]

function write(name, data) {
  const file = join(OUT, name)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
}

const COLORS = ['#F52440', '#FF8A00', '#2DB7F5', '#19BE6B', '#8E5CF5']

for (let i = 0; i < 3; i++) write(`banner-${i + 1}.png`, banner(750, 375, COLORS[i], i + 1))
write('ad-wide.png', banner(750, 250, '#FF6A00', 1))
write('ad-tall.png', banner(750, 420, '#19BE6B', 2))
for (let i = 0; i < 4; i++) write(`row-${i + 1}.png`, banner(400, 400, COLORS[(i + 1) % 5], i + 1))
for (let i = 0; i < 5; i++) write(`nav-${i + 1}.png`, navIcon(COLORS[i], GLYPHS[i]))
for (let i = 0; i < 4; i++) write(`cube-${i + 1}.png`, banner(320, 320, COLORS[(i + 2) % 5], i + 1))
write('cube-wide.png', banner(640, 320, '#2DB7F5', 2))
write('rich.png', banner(600, 240, '#8E5CF5', 3))
write('bg.png', png(750, 200, (u, v) => hex(v < 0.5 ? '#FDE2E4' : '#FFF1F0')))

// The hot-zone picture, 750 x 500 (on the editor's 500 x 333): two buttons
// where the layout puts its zones, {left 40, top 220, width 180, height 70}
// and {left 280, top 220, width 180, height 70}.
write('hotzone.png', png(750, 500, (u, v) => {
  const x = u * 500
  const y = v * (500 * 500) / 750
  if (inRect(x, y, 40, 220, 220, 290)) return hex('#FFFFFF')
  if (inRect(x, y, 280, 220, 460, 290)) return hex('#FFE58F')
  if (inRect(x, y, 40, 60, 360, 110)) return hex('#FFFFFF')
  return hex('#F52440')
}))
