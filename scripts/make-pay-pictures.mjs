// Draws the payment sheet's channel pictures (WeChat Pay, Alipay, balance) as
// PNG files under sample-shop/oss/static/applet/. Run once; the files are
// committed.
//
//   node scripts/make-pay-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { hex, inCircle, inRect, squarePng } from './lib/png.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static', 'applet')

const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1

// a white glyph on a coloured disc
const PICTURES = {
  'wechat.png': ['#09bb07', (x, y) => inEllipse(x, y, 0.42, 0.45, 0.22, 0.17) || inEllipse(x, y, 0.62, 0.6, 0.18, 0.14)],
  'alipay.png': ['#1677ff', (x, y) => inRect(x, y, 0.28, 0.3, 0.72, 0.36) || inRect(x, y, 0.47, 0.22, 0.53, 0.78) || inRect(x, y, 0.3, 0.5, 0.7, 0.56)],
  'capital.png': ['#ff9f1a', (x, y) => inRect(x, y, 0.25, 0.32, 0.75, 0.7) && !inRect(x, y, 0.58, 0.45, 0.75, 0.57)],
}

mkdirSync(OUT, { recursive: true })
for (const [name, [colour, glyph]] of Object.entries(PICTURES)) {
  const disc = hex(colour)
  const file = squarePng(96, (x, y) => (!inCircle(x, y, 0.5, 0.5, 0.48) ? [0, 0, 0, 0] : glyph(x, y) ? [255, 255, 255, 255] : [...disc, 255]))
  writeFileSync(join(OUT, name), file)
  console.log('wrote', join('sample-shop/oss/static/applet', name))
}
