// Draws the login screen's background picture (two soft grey waves at the
// foot of the screen) as sample-shop/oss/static/applet/login_bg.png.
// Run once; the file is committed.
//
//   node scripts/make-login-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static', 'applet', 'login_bg.png')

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

/** An RGBA PNG of width x height; `paint(x, y)` gives [r, g, b, a] for each pixel. */
function png(width, height, paint) {
  const row = width * 4 + 1
  const raw = Buffer.alloc(row * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raw.set(paint(x, y), y * row + 1 + x * 4)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const W = 375
const H = 120
const wave = (x, base, amp, phase) => base + amp * Math.sin((x / W) * 2 * Math.PI + phase)

const picture = png(W, H, (x, y) => {
  if (y > wave(x, 70, 14, 0.6)) return [232, 234, 238, 255]
  if (y > wave(x, 50, 16, 2.2)) return [243, 244, 247, 255]
  return [255, 255, 255, 0]
})

mkdirSync(dirname(OUT), { recursive: true })
writeFileSync(OUT, picture)
console.log(`wrote ${OUT} (${picture.length} bytes)`)
