// Draws the sample shop's small pictures (tab icons, logo, avatar) as PNG
// files under sample-shop/oss/static/. Run once; the files are committed.
//
//   node scripts/make-sample-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static')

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

/** An RGBA PNG of size x size; `paint(x, y)` gives [r, g, b, a] for each pixel. */
function png(size, paint) {
  const raw = Buffer.alloc((size * 4 + 1) * size)
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0
    for (let x = 0; x < size; x++) raw.set(paint(x, y), y * (size * 4 + 1) + 1 + x * 4)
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

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16))

// Shapes on a 0..1 square: true where the glyph is drawn.
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const GLYPHS = {
  home: (x, y) => (y >= 0.15 && y <= 0.5 && Math.abs(x - 0.5) <= (y - 0.15) * 1.1) || inRect(x, y, 0.25, 0.5, 0.75, 0.85),
  category: (x, y) => [0.15, 0.55].some((a) => [0.15, 0.55].some((b) => inRect(x, y, a, b, a + 0.3, b + 0.3))),
  cart: (x, y) => inRect(x, y, 0.15, 0.25, 0.85, 0.6) || inCircle(x, y, 0.3, 0.78, 0.09) || inCircle(x, y, 0.7, 0.78, 0.09),
  user: (x, y) => inCircle(x, y, 0.5, 0.32, 0.18) || (y >= 0.58 && inCircle(x, y, 0.5, 0.95, 0.37)),
  topic: (x, y) => Math.abs(x - 0.5) + Math.abs(y - 0.5) <= 0.36,
}

function icon(glyph, color, size = 48) {
  const rgb = hex(color)
  return png(size, (x, y) => (glyph((x + 0.5) / size, (y + 0.5) / size) ? [...rgb, 255] : [0, 0, 0, 0]))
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
write('common/avatar.png', png(96, (x, y) => {
  const u = (x + 0.5) / 96
  const v = (y + 0.5) / 96
  if (!inCircle(u, v, 0.5, 0.5, 0.5)) return [0, 0, 0, 0]
  return GLYPHS.user(u, v) ? [255, 255, 255, 255] : [...hex('#FA97A6'), 255]
}))
