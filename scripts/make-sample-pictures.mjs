// Draws the sample shop's small pictures (tab icons, logo, avatar) as PNG
// files under sample-shop/oss/static/. Run once; the files are committed.
//
//   node scripts/make-sample-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { encodePng, hex, inCircle, inRect } from './lib/png.mjs'

/**
 * Each picture is a yes/no shape test on a 0..1 square, turned into coloured pixels and written
 * under the static folder. Every glyph yields two tab icons, grey and red with an "-active"
 * suffix; the logo and avatar are painted separately.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static')

// Shapes on a 0..1 square: true where the glyph is drawn.
const GLYPHS = {
  // The roof widens from its tip at y = 0.15 to a half-width of 0.385 at y = 0.5, overhanging the
  // walls' 0.25.
  home: (x, y) => (y >= 0.15 && y <= 0.5 && Math.abs(x - 0.5) <= (y - 0.15) * 1.1) || inRect(x, y, 0.25, 0.5, 0.75, 0.85),
  category: (x, y) => [0.15, 0.55].some((a) => [0.15, 0.55].some((b) => inRect(x, y, a, b, a + 0.3, b + 0.3))),
  cart: (x, y) => inRect(x, y, 0.15, 0.25, 0.85, 0.6) || inCircle(x, y, 0.3, 0.78, 0.09) || inCircle(x, y, 0.7, 0.78, 0.09),
  user: (x, y) => inCircle(x, y, 0.5, 0.32, 0.18) || (y >= 0.58 && inCircle(x, y, 0.5, 0.95, 0.37)),
  topic: (x, y) => Math.abs(x - 0.5) + Math.abs(y - 0.5) <= 0.36,
}

/**
 * Pixel indices are shifted by half so that glyphs are sampled at pixel centres: at size 48, x = 0
 * becomes about 0.01 and x = 47 about 0.99.
 */
function icon(glyph, color, size = 48) {
  const rgb = hex(color)
  return encodePng(size, size, (x, y) => (glyph((x + 0.5) / size, (y + 0.5) / size) ? [...rgb, 255] : [0, 0, 0, 0]))
}

function write(rel, data) {
  const file = join(OUT, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
}

for (const [name, glyph] of Object.entries(GLYPHS)) {
  write(`tabbar/${name}.png`, icon(glyph, '#999999'))
  write(`tabbar/${name}-active.png`, icon(glyph, '#F52440'))
}
write('common/logo.png', icon((x, y) => inCircle(x, y, 0.5, 0.5, 0.45) && !inCircle(x, y, 0.5, 0.5, 0.22), '#F52440', 96))
// Reuses the user tab's glyph, so reshaping that changes the avatar too.
write('common/avatar.png', encodePng(96, 96, (x, y) => {
  const u = (x + 0.5) / 96
  const v = (y + 0.5) / 96
  if (!inCircle(u, v, 0.5, 0.5, 0.5)) return [0, 0, 0, 0]
  return GLYPHS.user(u, v) ? [255, 255, 255, 255] : [...hex('#FA97A6'), 255]
}))
