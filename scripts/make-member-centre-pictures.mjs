// Draws the member centre's small pictures (header backgrounds, the default
// avatar, the VIP badge, benefit and counter icons, menu marks, custom entry
// icons) as PNG files under sample-shop/oss/static/applet/. Run once; the
// files are committed.
//
//   node scripts/make-member-centre-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { hex, inCircle, inRect, png } from './lib/png.mjs'

/**
 * Paints pictures from functions over the unit square, with y growing downwards. An entry of
 * GLYPHS answers whether a point is drawn; icon() colours those points on a clear ground, badge()
 * shows them in white on a coloured disc, and a few pictures call png() with a paint of their own.
 * The results go straight to write() as the module loads, so the constants they use have to stand
 * above those calls.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static', 'applet')

const CLEAR = [0, 0, 0, 0]
/**
 * The band lies inside r: radius 0.34 with t 0.08 covers about 0.26 to 0.34.
 */
const inRing = (x, y, cx, cy, r, t) => inCircle(x, y, cx, cy, r) && !inCircle(x, y, cx, cy, r - t)

// glyphs on the unit square: true where drawn
const GLYPHS = {
  wallet: (x, y) => (inRect(x, y, 0.15, 0.3, 0.85, 0.8) && !inRect(x, y, 0.22, 0.37, 0.78, 0.73)) || inRect(x, y, 0.55, 0.48, 0.85, 0.62),
  box: (x, y) => (inRect(x, y, 0.18, 0.3, 0.82, 0.82) && !inRect(x, y, 0.25, 0.37, 0.75, 0.75)) || inRect(x, y, 0.18, 0.3, 0.82, 0.42),
  truck: (x, y) => inRect(x, y, 0.1, 0.3, 0.6, 0.68) || inRect(x, y, 0.6, 0.44, 0.88, 0.68) || inCircle(x, y, 0.28, 0.75, 0.08) || inCircle(x, y, 0.72, 0.75, 0.08),
  star: (x, y) => {
    const a = Math.atan2(y - 0.52, x - 0.5)
    const r = Math.hypot(x - 0.5, y - 0.52)
    // The limit swings between 0.36 at the five tips and 0.04 in the notches; the added quarter
    // turn puts one tip straight up.
    return r < 0.2 + 0.16 * Math.cos(5 * (a + Math.PI / 2))
  },
  refund: (x, y) => inRing(x, y, 0.5, 0.5, 0.34, 0.08) || inRect(x, y, 0.45, 0.3, 0.55, 0.55),
  // Inside the ring, two slanted strokes meet at (0.42, 0.55): the long one climbs to the right
  // until x 0.66, the short one to the left until 0.3.
  check: (x, y) => inRing(x, y, 0.5, 0.5, 0.34, 0.08) || (Math.abs(y - (0.55 + (x - 0.42) * -1.1)) < 0.05 && x > 0.42 && x < 0.66) || (Math.abs(y - (0.55 + (x - 0.42) * 0.9)) < 0.05 && x > 0.3 && x <= 0.42),
  tag: (x, y) => Math.abs(x - 0.5) + Math.abs(y - 0.5) <= 0.34 && !inCircle(x, y, 0.5, 0.36, 0.06),
  flag: (x, y) => inRect(x, y, 0.25, 0.15, 0.32, 0.85) || inRect(x, y, 0.32, 0.18, 0.75, 0.5),
  // Two parallel slanted bars, the lower one 0.2 further right; both are drawn from y 0.45 to 0.5,
  // which joins them into a zigzag.
  bolt: (x, y) => (y < 0.5 && Math.abs(x - (0.62 - y * 0.5)) < 0.1) || (y >= 0.45 && Math.abs(x - (0.62 - (y - 0.4) * 0.5)) < 0.1),
  person: (x, y) => inCircle(x, y, 0.5, 0.34, 0.16) || (y >= 0.58 && inCircle(x, y, 0.5, 0.98, 0.38)),
  card: (x, y) => inRect(x, y, 0.12, 0.26, 0.88, 0.74) && !inRect(x, y, 0.12, 0.36, 0.88, 0.44),
  lock: (x, y) => inRect(x, y, 0.22, 0.45, 0.78, 0.85) || (inRing(x, y, 0.5, 0.45, 0.22, 0.07) && y < 0.45),
  gift: (x, y) => inRect(x, y, 0.18, 0.4, 0.82, 0.85) || inRect(x, y, 0.14, 0.3, 0.86, 0.4) || inCircle(x, y, 0.4, 0.24, 0.08) || inCircle(x, y, 0.6, 0.24, 0.08),
  percent: (x, y) => inCircle(x, y, 0.3, 0.3, 0.1) || inCircle(x, y, 0.7, 0.7, 0.1) || Math.abs(x + y - 1) < 0.07,
  coin: (x, y) => inRing(x, y, 0.5, 0.5, 0.36, 0.1) || inRect(x, y, 0.45, 0.32, 0.55, 0.68),
  coupon: (x, y) => inRect(x, y, 0.12, 0.28, 0.88, 0.72) && !inCircle(x, y, 0.12, 0.5, 0.1) && !inCircle(x, y, 0.88, 0.5, 0.1),
  home: (x, y) => (y >= 0.15 && y <= 0.5 && Math.abs(x - 0.5) <= (y - 0.15) * 1.1) || inRect(x, y, 0.25, 0.5, 0.75, 0.85),
}

function icon(glyph, color, size = 64) {
  const rgb = hex(color)
  return png(size, size, (u, v) => (glyph(u, v) ? [...rgb, 255] : CLEAR))
}

/** A round badge: the glyph in white on a disc. */
function badge(glyph, color, size = 64) {
  const rgb = hex(color)
  return png(size, size, (u, v) => {
    if (!inCircle(u, v, 0.5, 0.5, 0.5)) return CLEAR
    // Spreading the coordinates by 1.3 shrinks the glyph to about 77% around the centre: the
    // card's 0.12 to 0.88 lands at 0.21 to 0.79. A glyph is therefore also asked about points
    // outside the unit square, down to -0.15 and up to 1.15.
    const g = glyph((u - 0.5) * 1.3 + 0.5, (v - 0.5) * 1.3 + 0.5)
    return g ? [255, 255, 255, 255] : [...rgb, 255]
  })
}

function write(rel, data) {
  const file = join(OUT, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
}

// header backgrounds: soft light circles over transparency, so the layout's colour shows through
write('profile-bg.png', png(375, 180, (u, v) => (inCircle(u, v, 0.9, 0.1, 0.35) || inCircle(u, v, 0.05, 0.95, 0.25) ? [255, 255, 255, 40] : CLEAR)))
// The edge is a sine arch: white starts halfway down at both sides and at a tenth of the height in
// the middle.
write('profile-bg2.png', png(375, 24, (u, v) => (v > 0.5 - 0.4 * Math.sin(u * Math.PI) ? [255, 255, 255, 255] : CLEAR)))
write('default-avatar.png', png(96, 96, (u, v) => {
  if (!inCircle(u, v, 0.5, 0.5, 0.5)) return CLEAR
  return GLYPHS.person(u, v) ? [255, 255, 255, 255] : [...hex('#c8c9cc'), 255]
}))
// 72 / 32 is 2.25; stretching u by that about the centre keeps the star as wide as it is high.
write('userVip.png', png(72, 32, (u, v) => (inRect(u, v, 0.02, 0.05, 0.98, 0.95) ? (GLYPHS.star((u - 0.5) * 2.25 + 0.5, v) ? [255, 255, 255, 255] : [...hex('#f7b500'), 255]) : CLEAR)))

// grade benefits: 1 free shipping, 2 discount, 3 points, 4 gift, 6 coupons; 5 the progress fill
write('profile_1.png', badge(GLYPHS.truck, '#ff8f1f'))
write('profile_2.png', badge(GLYPHS.percent, '#ee0a24'))
write('profile_3.png', badge(GLYPHS.coin, '#f7b500'))
write('profile_4.png', badge(GLYPHS.gift, '#7232dd'))
write('profile_6.png', badge(GLYPHS.coupon, '#1989fa'))
// Each channel moves in a straight line from the first colour to the second: green goes from 181
// to 96, and halfway gives 138.5, rounded to 139.
write('profile_5.png', png(200, 8, (u) => [...hex('#f7b500').map((c, i) => Math.round(c + (hex('#ff6034')[i] - c) * u)), 255]))

// order and resale counters
const COUNTERS = {
  icon_s1: GLYPHS.wallet,
  icon_s2: GLYPHS.box,
  icon_s3: GLYPHS.truck,
  icon_s4: GLYPHS.star,
  icon_s5: GLYPHS.refund,
  icon_s6: GLYPHS.check,
  icon_s7: GLYPHS.tag,
  icon_s8: GLYPHS.check,
  icon_s9: GLYPHS.flag,
}
// The keys become the file names, so renaming one renames its picture.
for (const [name, glyph] of Object.entries(COUNTERS)) write(`${name}.png`, icon(glyph, '#323233'))
write('icon_lightning.png', icon(GLYPHS.bolt, '#ff8f1f'))

// menu marks: 1 sales data, 2 recommendation, 3 real name, 4 trade password, 5 collection account
write('userIcon1.png', badge(GLYPHS.box, '#07c160', 40))
write('userIcon2.png', badge(GLYPHS.person, '#ff8f1f', 40))
write('userIcon3.png', badge(GLYPHS.person, '#1989fa', 40))
write('userIcon4.png', badge(GLYPHS.lock, '#ee0a24', 40))
write('userIcon5.png', badge(GLYPHS.card, '#7232dd', 40))

// the sample layout's custom entries
write('custom-points.png', badge(GLYPHS.coin, '#f7b500', 50))
write('custom-home.png', badge(GLYPHS.home, '#ee0a24', 50))
