// Draws the pictures of the address book, pickup chooser, delivery map and
// shared-order page into sample-shop/oss/static/applet/: two empty-state
// pictures, the shared-order background, the three map markers, the refresh
// button and the rider's avatar. Run once; the files are committed.
//
//   node scripts/make-address-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { encodePng, inCircle } from './lib/png.mjs'

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static', 'applet')

const CLEAR = [0, 0, 0, 0]
const WHITE = [255, 255, 255, 255]

// a pale grey card with a folded corner: no addresses yet
function emptyAddress(x, y) {
  if (!inCircle(x, y, 160, 160, 150)) return CLEAR
  if (x > 90 && x < 230 && y > 80 && y < 240) {
    if (x > 110 && x < 210 && (y % 36) < 8 && y > 110 && y < 220) return [210, 214, 220, 255]
    return WHITE
  }
  return [236, 239, 243, 255]
}

// an empty box: no pickup point in this city
function emptyBox(x, y) {
  if (!inCircle(x, y, 180, 180, 170)) return CLEAR
  if (x > 100 && x < 260 && y > 150 && y < 260) return [220, 224, 230, 255]
  if (y >= 120 && y <= 150 && x > 90 && x < 270 && Math.abs(x - 180) > (150 - y) * 0.6) return [200, 205, 212, 255]
  return [240, 242, 245, 255]
}

// a warm gradient behind the sharer
function recommendBg(x, y) {
  const t = y / 420
  return [Math.round(250 - 20 * t), Math.round(110 + 40 * t), Math.round(80 + 30 * t), 255]
}

// a map pin of one colour with a white dot
function pin(color) {
  return (x, y) => {
    const s = 66
    const cx = s / 2
    if (inCircle(x, y, cx, 24, 9)) return WHITE
    if (inCircle(x, y, cx, 24, 20)) return color
    // the point below the head
    if (y > 24 && y < s - 2 && Math.abs(x - cx) < ((s - 2 - y) / (s - 26)) * 18) return color
    return CLEAR
  }
}

// a round arrow
function refresh(x, y) {
  const d = Math.hypot(x - 48, y - 48)
  const a = Math.atan2(y - 48, x - 48)
  if (d > 22 && d < 30 && a > -2.6) return [80, 80, 80, 255]
  if (x > 62 && x < 80 && y > 18 && y < 36 && x - 62 + (36 - y) < 18) return [80, 80, 80, 255]
  return CLEAR
}

// a rider's head and shoulders in a circle
function avatar(x, y) {
  if (!inCircle(x, y, 88, 88, 88)) return CLEAR
  if (inCircle(x, y, 88, 70, 30)) return WHITE
  if (inCircle(x, y, 88, 170, 62)) return WHITE
  return [72, 160, 230, 255]
}

const pictures = {
  'empty-address.png': [320, 320, emptyAddress],
  'empty.png': [360, 360, emptyBox],
  'recommend-product-bg.png': [750, 420, recommendBg],
  'orbit_deliver.png': [66, 66, pin([72, 160, 230, 255])],
  'orbit_send.png': [66, 66, pin([246, 150, 40, 255])],
  'orbit_receive.png': [66, 66, pin([230, 60, 60, 255])],
  'icon_refresh.png': [96, 96, refresh],
  'orbit_avator.png': [176, 176, avatar],
}

mkdirSync(DIR, { recursive: true })
for (const [name, [w, h, paint]] of Object.entries(pictures)) {
  writeFileSync(join(DIR, name), encodePng(w, h, paint))
  console.log('wrote', name)
}
