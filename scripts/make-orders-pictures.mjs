// Draws the order detail's state pictures (closed, awaiting payment, awaiting
// shipment, shipped) as PNG files under sample-shop/oss/static/applet/. Run
// once; the files are committed.
//
//   node scripts/make-orders-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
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
    for (let x = 0; x < size; x++) raw.set(paint((x + 0.5) / size, (y + 0.5) / size), y * (size * 4 + 1) + 1 + x * 4)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1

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
  const file = png(120, (x, y) => (!inCircle(x, y, 0.5, 0.5, 0.48) ? [0, 0, 0, 0] : glyph(x, y) ? [255, 255, 255, 255] : [255, 255, 255, 70]))
  writeFileSync(join(OUT, name), file)
  console.log('wrote', join('sample-shop/oss/static/applet', name))
}
