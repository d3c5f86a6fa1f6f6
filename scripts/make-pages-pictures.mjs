// Draws the pictures of the sample shop's micro page, points mall, membership
// shop, snap-up entrance and article as PNG files under sample-shop/oss/static/.
// Run once; the files are committed.
//
//   node scripts/make-pages-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { hex, mix, png as pngWith } from './lib/png.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static')

// zlib level 9, as the committed pictures were made
const png = (w, h, paint) => pngWith(w, h, paint, { level: 9 })

const inCircle = (x, y, cx, cy, r, aspect = 1) => ((x - cx) * aspect) ** 2 + (y - cy) ** 2 <= r * r

function write(rel, data) {
  const file = join(OUT, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
}

/** A left-to-right gradient with `n` light dots across its middle (so pictures tell apart). */
function tile(w, h, from, to, n) {
  const a = hex(from)
  const b = hex(to)
  return png(w, h, (u, v) => {
    for (let i = 0; i < n; i++) if (inCircle(u, v, 0.12 + i * 0.08, 0.5, 0.18, w / h / 1)) return [255, 255, 255, 230]
    return [...mix(a, b, u), 255]
  })
}

/** A heading: a pill of colour in the middle of a clear band, with `n` white dots. */
function heading(w, h, color, n) {
  const c = hex(color)
  return png(w, h, (u, v) => {
    const x = (u - 0.5) * (w / h)
    if (Math.abs(x) > 2.2 || Math.abs(v - 0.5) > 0.36) return [0, 0, 0, 0]
    for (let i = 0; i < n; i++) if (inCircle(x, v, (i - (n - 1) / 2) * 0.6, 0.5, 0.16)) return [255, 255, 255, 255]
    return [...c, 255]
  })
}

// micro page poster and points band
write('applet/poster-bg.png', png(496, 593, (u, v) => (v < 0.75 ? [...mix(hex('#FFFFFF'), hex('#FFE8EC'), v / 0.75), 255] : [248, 248, 248, 255])))
write('applet/bg-strip.png', png(375, 108, (u, v) => ((Math.floor((u * 375 + v * 108) / 18) % 2) === 0 ? [255, 255, 255, 38] : [0, 0, 0, 0])))

// membership shop and snap-up entrance backgrounds
write('applet/vipshop.png', tile(375, 250, '#2B2B2B', '#6B5530', 0))
write('applet/snapUpBg.png', tile(375, 240, '#F52440', '#FF8C00', 0))

// zone headings and tiles
write('applet/ordinary.png', heading(345, 40, '#F52440', 1))
write('applet/vip.png', heading(345, 40, '#B8860B', 2))
write('applet/purchase.png', heading(345, 40, '#1989FA', 3))
write('applet/snapUp1.png', tile(345, 110, '#FFB47F', '#FF6A00', 1))
write('applet/snapUp2.png', tile(345, 110, '#FA97A6', '#F52440', 2))
write('applet/snapUp3.png', tile(345, 110, '#FFDF7F', '#FFA940', 3))
write('applet/snapUpVip.png', tile(345, 110, '#6B5530', '#2B2B2B', 4))
write('applet/purchaseCenter.png', tile(345, 110, '#8FD3FF', '#1989FA', 5))

// the micro page's share picture and QR picture
write('topic/share.png', tile(300, 300, '#07C160', '#1989FA', 2))
write('topic/qr.png', png(116, 116, (u, v) => {
  const x = Math.floor(u * 29)
  const y = Math.floor(v * 29)
  const finder = (fx, fy) => x >= fx && x < fx + 7 && y >= fy && y < fy + 7 && !(x > fx && x < fx + 6 && y > fy && y < fy + 6 && !(x > fx + 1 && x < fx + 5 && y > fy + 1 && y < fy + 5))
  const dark = finder(0, 0) || finder(22, 0) || finder(0, 22) || (x > 8 && y > 8 && (x * 7 + y * 13 + x * y) % 3 === 0)
  return dark ? [0, 0, 0, 255] : [255, 255, 255, 255]
}))

// the article's video cover and body picture
write('article/cover.png', tile(375, 180, '#323233', '#F52440', 1))
write('article/body.png', tile(345, 200, '#FEE9EC', '#FA97A6', 3))
