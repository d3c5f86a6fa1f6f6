// Draws the SKU panel's value pictures as PNG files under
// sample-shop/oss/static/products/: one per colour of product 101, which the
// panel's head shows once that colour is chosen. Run once; the files are
// committed.
//
//   node scripts/make-sku-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { hex, png } from './lib/png.mjs'

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static', 'products')

/** A T-shirt in `fg` on `bg`. */
function shirt(u, v) {
  const body = u >= 0.32 && u <= 0.68 && v >= 0.28 && v <= 0.8
  const sleeves = v >= 0.28 && v <= 0.45 && u >= 0.18 && u <= 0.82 && v - 0.28 <= (0.5 - Math.abs(u - 0.5)) * 0.9
  const collar = (u - 0.5) ** 2 + (v - 0.28) ** 2 < 0.006
  return (body || sleeves) && !collar
}

mkdirSync(DIR, { recursive: true })
for (const [name, bg, fg] of [
  ['101-c11.png', '#FDE2E4', '#E0303F'],
  ['101-c12.png', '#DCEBFA', '#2F62C9'],
]) {
  writeFileSync(join(DIR, name), png(200, 200, (u, v) => hex(shirt(u, v) ? fg : bg), { channels: 3, level: 9 }))
}
