// A small PNG encoder for the scripts that draw the sample shop's pictures,
// and the drawing helpers those scripts share.

import { deflateSync } from 'node:zlib'

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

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

/**
 * An 8-bit PNG of width x height; `pixelAt(x, y)` gives the pixel in whole
 * pixel coordinates, as [r, g, b, a] (or [r, g, b] with `channels: 3`).
 * `level` is zlib's compression level (its default when left out).
 */
export function encodePng(width, height, pixelAt, { channels = 4, level } = {}) {
  const row = width * channels + 1 // each row starts with filter type 0
  const raw = Buffer.alloc(row * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raw.set(pixelAt(x, y), y * row + 1 + x * channels)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = channels === 3 ? 2 : 6 // RGB or RGBA
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', level === undefined ? deflateSync(raw) : deflateSync(raw, { level })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * A PNG of w x h; `paint(u, v)` gives the pixel at (u, v) in 0..1 of each side,
 * taken at the pixel centre (`at: 0.5`) or its top-left corner (`at: 0`).
 * Other options are `encodePng`'s.
 */
export function png(w, h, paint, { at = 0.5, ...encoding } = {}) {
  return encodePng(w, h, (x, y) => paint((x + at) / w, (y + at) / h), encoding)
}

/** A square PNG of size x size, drawn as `png` does. */
export function squarePng(size, paint, options) {
  return png(size, size, paint, options)
}

/** '#rrggbb' as [r, g, b]. */
export const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16))
/** '#rrggbb' as [r, g, b, a], opaque unless a is given. */
export const rgba = (h, a = 255) => [...hex(h), a]
/** The colour a fraction t of the way from a to b, rounded. */
export const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t))
export const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
export const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1
/** Inside a rectangle with rounded corners of radius r (v units; ar = w / h). */
export function inRound(u, v, x0, y0, x1, y1, r, ar = 1) {
  if (!inRect(u, v, x0, y0, x1, y1)) return false
  const cx = Math.min(Math.max(u, x0 + r / ar), x1 - r / ar)
  const cy = Math.min(Math.max(v, y0 + r), y1 - r)
  return ((u - cx) * ar) ** 2 + (v - cy) ** 2 <= r * r
}
