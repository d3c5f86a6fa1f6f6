// Draws the product-detail road's pictures as PNG files: two gallery pictures
// per special product (ids 101 to 110) under sample-shop/oss/static/products/,
// and the detail page's banners, icons and coupon backgrounds under
// sample-shop/oss/static/applet/. Run once; the files are committed.
//
//   node scripts/make-product-detail-pictures.mjs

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
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0
    for (let x = 0; x < w; x++) raw.set(paint((x + 0.5) / w, (y + 0.5) / h), y * (w * 4 + 1) + 1 + x * 4)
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

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16))
const mix = (a, b, t) => a.map((x, i) => Math.round(x + (b[i] - x) * t))
const inCircle = (u, v, cx, cy, r) => (u - cx) ** 2 + (v - cy) ** 2 <= r * r

function write(rel, data) {
  const file = join(STATIC, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
}

// gallery pictures: a soft gradient with a shape, the second picture turned around
const COLOURS = ['#E86A5C', '#5C8DE8', '#E8B45C', '#5CC08A', '#B05CE8', '#E85CA4', '#5CC7E8', '#8A8A8A', '#2E2E2E', '#C0C0C0']
COLOURS.forEach((c, i) => {
  const id = 101 + i
  const base = hex(c)
  for (const n of [1, 2]) {
    write(`products/${id}-${n}.png`, png(240, 240, (u, v) => {
      const t = n === 1 ? v : 1 - u
      if (inCircle(u, v, 0.5, 0.5, 0.28)) return [255, 255, 255, 230]
      return [...mix(base, [255, 255, 255], t * 0.5), 255]
    }))
  }
})

// banners of the activities: a horizontal gradient
const banner = (from, to) => png(375, 60, (u) => [...mix(hex(from), hex(to), u), 255])
write('applet/product_detail_limit_buy_bg.png', banner('#FF6A3D', '#FF2E5F'))
write('applet/group_buy_bg.png', banner('#FF4D4F', '#FF9A3D'))
write('applet/product_detail_flash_sale_bg.png', banner('#F5222D', '#FA8C16'))
write('applet/product_detail_bargain_bg.png', banner('#EB2F96', '#FF7A45'))

// small icons
write('applet/vip-icon.png', png(48, 48, (u, v) => (inCircle(u, v, 0.5, 0.5, 0.45) ? [243, 217, 164, 255] : [0, 0, 0, 0])))
write('applet/start.png', png(96, 96, (u, v) => {
  if (!inCircle(u, v, 0.5, 0.5, 0.48)) return [0, 0, 0, 0]
  const inTriangle = u >= 0.38 && u <= 0.7 && Math.abs(v - 0.5) <= (0.7 - u) * 0.6
  return inTriangle ? [255, 255, 255, 255] : [0, 0, 0, 140]
}))
write('applet/distribution_share.png', png(100, 100, (u, v) => {
  if (!inCircle(u, v, 0.5, 0.5, 0.48)) return [0, 0, 0, 0]
  return inCircle(u, v, 0.5, 0.5, 0.2) ? [255, 255, 255, 255] : [255, 77, 79, 255]
}))
write('applet/coupon-product.png', png(350, 80, (u) => [...mix(hex('#FFF1F0'), hex('#FFE4E1'), u), 255]))
write('applet/coupon-stamp-received.png', png(80, 80, (u, v) => {
  const d = Math.hypot(u - 0.5, v - 0.5)
  return d <= 0.46 && d >= 0.38 ? [255, 77, 79, 200] : [0, 0, 0, 0]
}))
