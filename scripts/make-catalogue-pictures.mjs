// Draws the sample shop's category pictures (a wide banner per top-level
// category, a square icon per subcategory) under sample-shop/oss/static/category/,
// and the sold-out stamp "sell_out.png" of the product lists under
// sample-shop/oss/static/applet/. Run once; the files are committed.
//
//   node scripts/make-catalogue-pictures.mjs

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop')
const STATIC = join(ROOT, 'oss', 'static')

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

/** An RGBA PNG of w x h; `paint(u, v)` gives [r, g, b, a] at the point (u, v) of the unit square. */
function png(w, h, paint) {
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0
    for (let x = 0; x < w; x++) raw.set(paint((x + 0.5) / w, (y + 0.5) / h), y * (w * 4 + 1) + 1 + x * 4)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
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
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t))

function write(rel, data) {
  const file = join(STATIC, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
}

const COLOURS = ['#F5A623', '#4A90E2', '#7ED321', '#9013FE', '#50E3C2', '#F52440', '#BD10E0', '#417505']

// a banner: a soft diagonal gradient with round dots
function banner(colour) {
  const c = hex(colour)
  const light = mix(c, [255, 255, 255], 0.7)
  return png(255, 100, (u, v) => {
    const dot = [0.2, 0.5, 0.8].some((cx) => (u - cx) ** 2 * 6.5 + (v - 0.5) ** 2 <= 0.04)
    return [...(dot ? [255, 255, 255] : mix(light, c, (u + v) / 2)), 255]
  })
}

// a subcategory icon: a filled circle with a white square in it
function tile(colour) {
  const c = hex(colour)
  return png(77, 77, (u, v) => {
    const inCircle = (u - 0.5) ** 2 + (v - 0.5) ** 2 <= 0.2
    const inSquare = Math.abs(u - 0.5) <= 0.15 && Math.abs(v - 0.5) <= 0.15
    if (!inCircle) return [246, 246, 246, 255]
    return inSquare ? [255, 255, 255, 255] : [...c, 255]
  })
}

const { categories } = JSON.parse(readFileSync(join(ROOT, 'data', 'catalogue-categories.json'), 'utf8'))
categories.forEach((cat, i) => {
  const colour = COLOURS[i % COLOURS.length]
  write(cat.icon.replace(/^static\//, ''), banner(colour))
  for (const sub of cat.subs || []) write(sub.icon.replace(/^static\//, ''), tile(colour))
})

// the sold-out stamp: a grey ring with a bar across
write('applet/sell_out.png', png(120, 120, (u, v) => {
  const r = Math.hypot(u - 0.5, v - 0.5)
  const ring = r <= 0.48 && r >= 0.4
  const bar = Math.abs(v - 0.5) <= 0.08 && Math.abs(u - 0.5) <= 0.42
  return ring || bar ? [120, 120, 120, 230] : [0, 0, 0, 0]
}))
