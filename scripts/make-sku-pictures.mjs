// Draws the SKU panel's value pictures as PNG files under
// sample-shop/oss/static/products/: one per colour of product 101, which the
// panel's head shows once that colour is chosen. Run once; the files are
// committed.
//
//   node scripts/make-sku-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static', 'products')

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** An RGB PNG of w x h; `paint(u, v)` gives [r, g, b] at the pixel centre (u, v in 0..1). */
function png(w, h, paint) {
  const row = w * 3 + 1
  const raw = Buffer.alloc(row * h)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) raw.set(paint((x + 0.5) / w, (y + 0.5) / h), y * row + 1 + x * 3)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16))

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
  writeFileSync(join(DIR, name), png(200, 200, (u, v) => hex(shirt(u, v) ? fg : bg)))
}
