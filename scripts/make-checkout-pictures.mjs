// Draws the pictures of checkout and the order success page into
// sample-shop/oss/static/applet/: the coupon card, the tag background, the
// zigzag edge of the payment card, the packet button and the packet pop-up.
// Run once; the files are committed.
//
//   node scripts/make-checkout-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { encodePng } from './lib/png.mjs'

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static', 'applet')

const CLEAR = [0, 0, 0, 0]
const RED = [238, 64, 54, 255]
const GOLD = [255, 214, 102, 255]

// a pale card with a dashed divider and two notches
function couponCard(x, y) {
  const w = 690
  const h = 180
  const cut = 200
  if ((x - cut) ** 2 + y ** 2 < 144 || (x - cut) ** 2 + (y - h) ** 2 < 144) return CLEAR
  if (x === cut && y % 12 < 6) return [250, 190, 190, 255]
  return x < cut ? [255, 236, 236, 255] : x > w - 2 || y > h - 2 ? [250, 220, 220, 255] : [255, 247, 247, 255]
}

// a red tag with a rounded left end
function tagBg(x, y) {
  const r = 18
  if (x < r && (x - r) ** 2 + (y - r) ** 2 > r * r) return CLEAR
  return RED
}

// a row of white teeth on transparent
function zigzag(x, y) {
  const tooth = 16
  const t = x % tooth
  const peak = Math.abs(t - tooth / 2)
  return y >= peak ? [255, 255, 255, 255] : CLEAR
}

// a red envelope with a gold seal
function envelope(w, h) {
  return (x, y) => {
    const cx = w / 2
    const seal = Math.min(w, h) * 0.16
    if ((x - cx) ** 2 + (y - h * 0.45) ** 2 < seal * seal) return GOLD
    if (y < h * 0.3 && Math.abs(x - cx) < (h * 0.3 - y) * (w / h)) return [214, 48, 40, 255]
    return RED
  }
}

mkdirSync(DIR, { recursive: true })
const files = {
  'coupon-list.png': encodePng(690, 180, couponCard),
  'limit_buy_tag_bg.png': encodePng(96, 36, tagBg),
  'zigzag.png': encodePng(700, 12, zigzag),
  'packet-btn.png': encodePng(120, 120, envelope(120, 120)),
  'packet-share.png': encodePng(560, 700, envelope(560, 700)),
}
for (const [name, data] of Object.entries(files)) writeFileSync(join(DIR, name), data)
console.log('wrote', Object.keys(files).join(', '))
