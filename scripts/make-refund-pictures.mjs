// Draws the empty after-sales list picture under sample-shop/oss/static/applet/.
// Run once; the file is committed.
//
//   node scripts/make-refund-pictures.mjs

import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static', 'applet')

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

/** An RGBA PNG of size x size; `paint(x, y)` on a 0..1 square gives [r, g, b, a]. */
function png(size, paint) {
  const raw = Buffer.alloc((size * 4 + 1) * size)
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0
    for (let x = 0; x < size; x++) raw.set(paint(x / size, y / size), y * (size * 4 + 1) + 1 + x * 4)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r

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

writeFileSync(join(OUT, 'empty-refund.png'), png(300, emptyRefund))
console.log('wrote', join(OUT, 'empty-refund.png'))
