// Draws the wallet screens' pictures: the empty-list pictures and the
// card-detail background under sample-shop/oss/static/applet/, and the card
// banner and faces under sample-shop/oss/static/cards/. Run once; the files
// are committed.
//
//   node scripts/make-wallet-pictures.mjs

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

const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t))

// a grey card on a pale disc
function emptyCard(x, y) {
  if (!inCircle(x, y, 0.5, 0.5, 0.46)) return [0, 0, 0, 0]
  if (inRect(x, y, 0.24, 0.42, 0.76, 0.48)) return [200, 204, 212, 255]
  if (inRect(x, y, 0.24, 0.32, 0.76, 0.68)) return inRect(x, y, 0.3, 0.56, 0.46, 0.62) ? [255, 255, 255, 255] : [220, 223, 230, 255]
  return [246, 247, 250, 255]
}

// a grey note with lines on a pale disc
function emptyNote(x, y) {
  if (!inCircle(x, y, 0.5, 0.5, 0.46)) return [0, 0, 0, 0]
  if (inRect(x, y, 0.32, 0.26, 0.68, 0.74)) {
    const line = [0.38, 0.48, 0.58].some((l) => inRect(x, y, 0.38, l, 0.62, l + 0.04))
    return line ? [200, 204, 212, 255] : [220, 223, 230, 255]
  }
  return [246, 247, 250, 255]
}

const darkBand = (x, y) => [...mix([74, 74, 74], [40, 40, 40], y * 0.7 + x * 0.3), 255]

function banner(x, y) {
  const stripe = Math.floor((x * 750 + y * 300) / 40) % 2 === 0
  const base = mix([80, 60, 36], [40, 30, 22], x)
  return [...(stripe ? base : mix(base, [120, 92, 52], 0.25)), 255]
}

const face = (from, to) => (x, y) => {
  const glow = inCircle(x, y, 0.85, 0.15, 0.35) ? 0.18 : 0
  return [...mix(mix(from, to, x * 0.6 + y * 0.4), [255, 255, 255], glow), 255]
}

const files = [
  ['applet/distribution_empty3.png', 300, 300, emptyCard],
  ['applet/distribution_empty4.png', 300, 300, emptyNote],
  ['applet/card_detail_bg.png', 750, 440, darkBand],
  ['cards/banner.png', 750, 300, banner],
  ['cards/gold.png', 640, 360, face([92, 70, 40], [36, 28, 20])],
  ['cards/silver.png', 640, 360, face([110, 116, 126], [48, 52, 60])],
  ['cards/diamond.png', 640, 360, face([40, 56, 96], [18, 22, 40])],
]

for (const [name, w, h, paint] of files) {
  const out = join(OSS, name)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, png(w, h, paint))
  console.log('wrote', out)
}
