// Draws the order detail's state pictures (closed, awaiting payment, awaiting
// shipment, shipped) as PNG files under sample-shop/oss/static/applet/. Run
// once; the files are committed.
//
//   node scripts/make-orders-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { inCircle, inRect, squarePng } from './lib/png.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static', 'applet')

// a white glyph on a coloured disc
// white glyphs on a translucent disc, for the coloured state header
const PICTURES = {
  'icon-cancel@3x.png': (x, y) => Math.abs(x - y) < 0.06 && inRect(x, y, 0.3, 0.3, 0.7, 0.7) || (Math.abs(x + y - 1) < 0.06 && inRect(x, y, 0.3, 0.3, 0.7, 0.7)),
  'icon-payment@3x.png': (x, y) => (inRect(x, y, 0.26, 0.32, 0.74, 0.68) && !inRect(x, y, 0.31, 0.37, 0.69, 0.63)) || inRect(x, y, 0.26, 0.42, 0.74, 0.48),
  'icon-delivery@3x.png': (x, y) => inRect(x, y, 0.22, 0.36, 0.58, 0.62) || inRect(x, y, 0.58, 0.44, 0.76, 0.62) || inCircle(x, y, 0.34, 0.68, 0.06) || inCircle(x, y, 0.66, 0.68, 0.06),
  'icon-confirm@3x.png': (x, y) => (Math.abs(y - (x + 0.12)) < 0.05 && inRect(x, y, 0.28, 0.4, 0.46, 0.6)) || (Math.abs(y - (1.06 - x)) < 0.05 && inRect(x, y, 0.44, 0.3, 0.74, 0.62)),
}

mkdirSync(OUT, { recursive: true })
for (const [name, glyph] of Object.entries(PICTURES)) {
  const file = squarePng(120, (x, y) => (!inCircle(x, y, 0.5, 0.5, 0.48) ? [0, 0, 0, 0] : glyph(x, y) ? [255, 255, 255, 255] : [255, 255, 255, 70]))
  writeFileSync(join(OUT, name), file)
  console.log('wrote', join('sample-shop/oss/static/applet', name))
}
