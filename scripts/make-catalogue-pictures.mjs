// Draws the sample shop's category pictures (a wide banner per top-level
// category, a square icon per subcategory) under sample-shop/oss/static/category/,
// and the sold-out stamp "sell_out.png" of the product lists under
// sample-shop/oss/static/applet/. Run once; the files are committed.
//
//   node scripts/make-catalogue-pictures.mjs

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { hex, mix, png } from './lib/png.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop')
const STATIC = join(ROOT, 'oss', 'static')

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
