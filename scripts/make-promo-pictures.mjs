// Draws the pictures of the coupon, live and points modules as PNG files under
// sample-shop/oss/static/: the coupon card backgrounds and button, the default
// coupon picture, live scene covers and room logos. Run once; the files are
// committed.
//
//   node scripts/make-promo-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const STATIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static')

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

/** An RGBA PNG of w x h; `paint(u, v)` gives [r, g, b, a] at the pixel centre (u, v in 0..1). */
function png(w, h, paint) {
  const row = w * 4 + 1
  const raw = Buffer.alloc(row * h)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) raw.set(paint((x + 0.5) / w, (y + 0.5) / h), y * row + 1 + x * 4)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16))
const rgba = (h, a = 255) => [...hex(h), a]
const CLEAR = [0, 0, 0, 0]
const inCircle = (u, v, cx, cy, r, ar = 1) => ((u - cx) * ar) ** 2 + (v - cy) ** 2 <= r * r
const inRect = (u, v, x0, y0, x1, y1) => u >= x0 && u <= x1 && v >= y0 && v <= y1
/** Inside a rectangle with rounded corners of radius r (v units; ar = w / h). */
function inRound(u, v, x0, y0, x1, y1, r, ar = 1) {
  if (!inRect(u, v, x0, y0, x1, y1)) return false
  const cx = Math.min(Math.max(u, x0 + r / ar), x1 - r / ar)
  const cy = Math.min(Math.max(v, y0 + r), y1 - r)
  return ((u - cx) * ar) ** 2 + (v - cy) ** 2 <= r * r
}

function write(rel, data) {
  const file = join(STATIC, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
}

/** A coupon ticket: a pale card with half-circle notches and a dashed divider at `cut`. */
function ticket(w, h, cut) {
  const ar = w / h
  return png(w, h, (u, v) => {
    if (!inRound(u, v, 0, 0, 1, 1, 0.08, ar)) return CLEAR
    if (inCircle(u, v, cut, 0, 0.1, ar) || inCircle(u, v, cut, 1, 0.1, ar)) return CLEAR
    if (Math.abs(u - cut) * w < 1.5 && Math.floor(v * 20) % 2 === 0) return rgba('#F8B4B4')
    return u < cut ? rgba('#FFF1F0') : rgba('#FFE4E1')
  })
}

write('applet/coupon-home.png', ticket(712, 264, 0.76))
write('applet/coupon-small.png', ticket(320, 252, 2))
write('applet/coupon-btn.png', png(128, 128, (u, v) => {
  if (!inCircle(u, v, 0.5, 0.5, 0.46)) return CLEAR
  // a tick
  const tick = (Math.abs(v - (0.5 + (u - 0.3))) < 0.06 && u > 0.3 && u < 0.45) || (Math.abs(v - (0.65 - (u - 0.45) * 0.9)) < 0.06 && u >= 0.42 && u < 0.72)
  return tick ? rgba('#FFFFFF') : rgba('#F52440')
}))
write('common/coupon-default.png', png(400, 400, (u, v) => {
  if (inRound(u, v, 0.15, 0.3, 0.85, 0.7, 0.05) && !inCircle(u, v, 0.15, 0.5, 0.06) && !inCircle(u, v, 0.85, 0.5, 0.06)) {
    return inRect(u, v, 0.25, 0.45, 0.6, 0.55) ? rgba('#FFFFFF') : rgba('#F52440')
  }
  return rgba('#FFF1F0')
}))

// live scene covers (350 x 416) and room logos
const SCENES = [
  [1, '#2DB7F5'],
  [2, '#FF8A00'],
  [3, '#19BE6B'],
  [4, '#8E5CF5'],
  [5, '#F52440'],
  [6, '#D79A12'],
  [7, '#21907F'],
]
for (const [id, color] of SCENES) {
  write(`live/scene-${id}.png`, png(350, 416, (u, v) => {
    if (inCircle(u, v, 0.5, 0.4, 0.22, 350 / 416)) return rgba('#FFFFFF', 200)
    for (let i = 0; i < id; i++) if (inCircle(u, v, 0.12 + i * 0.11, 0.1, 0.035, 350 / 416)) return rgba('#FFFFFF')
    return rgba(color)
  }))
}
for (const [id, color] of [[1, '#F52440'], [2, '#2DB7F5']]) {
  write(`live/room-${id}.png`, png(80, 80, (u, v) => {
    if (!inCircle(u, v, 0.5, 0.5, 0.5)) return CLEAR
    return inCircle(u, v, 0.5, 0.5, 0.22) ? rgba('#FFFFFF') : rgba(color)
  }))
}
