// Draws the login screen's background picture (two soft grey waves at the
// foot of the screen) as sample-shop/oss/static/applet/login_bg.png.
// Run once; the file is committed.
//
//   node scripts/make-login-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { encodePng } from './lib/png.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static', 'applet', 'login_bg.png')

const W = 375
const H = 120
const wave = (x, base, amp, phase) => base + amp * Math.sin((x / W) * 2 * Math.PI + phase)

const picture = encodePng(W, H, (x, y) => {
  if (y > wave(x, 70, 14, 0.6)) return [232, 234, 238, 255]
  if (y > wave(x, 50, 16, 2.2)) return [243, 244, 247, 255]
  return [255, 255, 255, 0]
}, { level: 9 })

mkdirSync(dirname(OUT), { recursive: true })
writeFileSync(OUT, picture)
console.log(`wrote ${OUT} (${picture.length} bytes)`)
