// Draws the distribution centre's pictures under sample-shop/oss/static/applet/:
// the centre and grade backgrounds, the wallet icon, the empty states and the
// requirement icons. Run once; the files are committed.
//
//   node scripts/make-distribution-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const OSS = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static')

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

/** An RGBA PNG of w x h; `paint(x, y)` on 0..1 coordinates gives [r, g, b, a]. */
function png(w, h, paint) {
  const row = w * 4 + 1
  const raw = Buffer.alloc(row * h)
  for (let y = 0; y < h; y++) {
    raw[y * row] = 0
    for (let x = 0; x < w; x++) raw.set(paint(x / w, y / h), y * row + 1 + x * 4)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t))
const gradient = (a, b) => (x, y) => [...mix(a, b, y * 0.6 + x * 0.4), 255]
const disc = (fill) => (x, y) => (inCircle(x, y, 0.5, 0.5, 0.46) ? [...fill, 255] : [0, 0, 0, 0])
const emptyDisc = (x, y) => {
  if (!inCircle(x, y, 0.5, 0.5, 0.46)) return [0, 0, 0, 0]
  return inCircle(x, y, 0.5, 0.45, 0.16) ? [220, 223, 230, 255] : [246, 247, 250, 255]
}

const PICTURES = {
  'distribution_center_bg.png': [375, 180, gradient([60, 48, 40], [24, 20, 18])],
  'distribution_center_bg2.png': [350, 90, gradient([236, 170, 80], [190, 120, 40])],
  'distribution_grade_1.png': [375, 160, gradient([70, 56, 44], [30, 24, 20])],
  'distribution_icon_1.png': [44, 44, disc([255, 164, 31])],
  'distribution_empty1.png': [150, 150, emptyDisc],
  'distribution_empty2.png': [150, 150, emptyDisc],
  'distribution_rule_1.png': [72, 72, disc([255, 120, 80])],
  'distribution_rule_2.png': [72, 72, disc([255, 164, 31])],
  'distribution_rule_3.png': [72, 72, disc([90, 160, 255])],
}

const dir = join(OSS, 'applet')
mkdirSync(dir, { recursive: true })
for (const [name, [w, h, paint]] of Object.entries(PICTURES)) {
  writeFileSync(join(dir, name), png(w, h, paint))
  console.log('wrote', join('static/applet', name))
}
