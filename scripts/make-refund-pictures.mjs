// Draws the empty after-sales list picture under sample-shop/oss/static/applet/.
// Run once; the file is committed.
//
//   node scripts/make-refund-pictures.mjs

import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { inCircle, inRect, squarePng } from './lib/png.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static', 'applet')

// a grey parcel on a pale disc, with a return arrow
function emptyRefund(x, y) {
  if (!inCircle(x, y, 0.5, 0.5, 0.46)) return [0, 0, 0, 0]
  const box = inRect(x, y, 0.28, 0.38, 0.72, 0.74)
  const lid = inRect(x, y, 0.24, 0.3, 0.76, 0.4)
  const tape = inRect(x, y, 0.46, 0.3, 0.54, 0.74)
  const arrow = (inRect(x, y, 0.36, 0.54, 0.6, 0.6) || (x >= 0.3 && x <= 0.4 && Math.abs(y - 0.57) <= (x - 0.3) * 0.9))
  if (arrow && box) return [255, 255, 255, 255]
  if (tape && (box || lid)) return [200, 204, 212, 255]
  if (box || lid) return [220, 223, 230, 255]
  return [246, 247, 250, 255]
}

writeFileSync(join(OUT, 'empty-refund.png'), squarePng(300, emptyRefund, { at: 0 }))
console.log('wrote', join(OUT, 'empty-refund.png'))
