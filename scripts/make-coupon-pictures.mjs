// Draws the pictures of the coupon pages, the expand-coupon game and the order
// coupon packet under sample-shop/oss/static/applet/. Run once; the files are
// committed.
//
//   node scripts/make-coupon-pictures.mjs

import { existsSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { inRect, mix, png } from './lib/png.mjs'

/**
 * Resolved from the script's own place, so the working directory does not matter. The folder has
 * to exist beforehand, since writing a file does not create it.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static', 'applet')

/**
 * Gives four channels, as the encoder expects by default, so a colour can be returned as it is and
 * mix blends alpha too: '#f52440' becomes [245, 36, 64, 255].
 */
const hex = (h, a = 255) => [...[1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)), a]
const NONE = [0, 0, 0, 0]
/**
 * ar stretches the horizontal distance before the test, so a value above 1 narrows the circle to
 * an ellipse: r 0.06 with ar 2.5 reaches 0.06 up and down but 0.024 sideways, which is 6 by 8.4
 * pixels on a 350 x 100 picture.
 */
const inCircle = (x, y, cx, cy, r, ar = 1) => ((x - cx) * ar) ** 2 + (y - cy) ** 2 <= r * r
const ring = (x, y, r0, r1) => inCircle(x, y, 0.5, 0.5, r1) && !inCircle(x, y, 0.5, 0.5, r0)

/** A ticket: two colours split by a dashed line, with notches on the split. */
const ticket = (left, right, split = 0.3) => (x, y) => {
  // The notches come first, or the dashes and the two halves would paint over them.
  if (inCircle(x, y, split, 0, 0.06, 2.5) || inCircle(x, y, split, 1, 0.06, 2.5)) return NONE
  // The height falls into twelve bands and the even ones are white: y = 0.05 gives band 0, a dash,
  // and y = 0.1 gives band 1, a gap.
  if (Math.abs(x - split) < 0.004 && Math.floor(y * 12) % 2 === 0) return hex('#ffffff')
  return x < split ? left : right
}

/** A round stamp with a bar across its middle. */
const stamp = (color) => (x, y) => (ring(x, y, 0.38, 0.47) || (inRect(x, y, 0.2, 0.44, 0.8, 0.56) && inCircle(x, y, 0.5, 0.5, 0.4)) ? hex(color, 220) : NONE)

/** A vertical fade between two colours. */
const fade = (top, bottom) => (_x, y) => mix(hex(top), hex(bottom), y)

/** A red packet: a body with a flap and a gold button. */
const redPacket = (body, button) => (x, y) => {
  if (!inRect(x, y, 0.1, 0.05, 0.9, 0.95)) return NONE
  // Tested before the flap, which would otherwise cover the button's upper half.
  if (inCircle(x, y, 0.5, 0.42, 0.12)) return hex(button)
  // The flap is the lower end of a large ellipse centred above the picture: it hangs to y = 0.42
  // in the middle and to about 0.32 at the packet's sides.
  if (y < 0.42 && inCircle(x, y, 0.5, -0.25, 0.67, 0.9)) return mix(hex(body), hex('#000000'), 0.12)
  return hex(body)
}

/**
 * File name to width, height and painter. A painter takes x and y as fractions of each side and
 * returns the first colour whose shape matches, so earlier tests lie on top.
 */
const pictures = {
  'coupon-stamp-new.png': [88, 88, (x, y) => (x + y > 1 ? hex('#f52440') : NONE)],
  'coupon-stamp-used.png': [120, 120, stamp('#9a9a9a')],
  'coupon-stamp-expired.png': [120, 120, stamp('#c0c0c0')],
  'coupon-list-invalid.png': [350, 100, ticket(hex('#e6e6e6'), hex('#f7f7f7'))],
  'coupon-empty.png': [150, 150, (x, y) => (inCircle(x, y, 0.5, 0.5, 0.46) ? (inRect(x, y, 0.25, 0.38, 0.75, 0.64) && !inCircle(x, y, 0.25, 0.51, 0.06) ? hex('#d8d8d8') : hex('#f2f2f2')) : NONE)],
  'coupon-bg.png': [230, 150, (x, y) => (inRect(x, y, 0, 0, 1, 0.08) ? hex('#f52440') : mix(hex('#fff5f5'), hex('#ffffff'), y))],
  'coupon-gift.png': [150, 150, (x, y) => {
    if (inRect(x, y, 0.46, 0.22, 0.54, 0.9)) return hex('#ffd24a')
    if (inRect(x, y, 0.14, 0.34, 0.86, 0.46)) return hex('#ffd24a')
    // The gold band above has already taken 0.34 to 0.46, so of the red lid only the strip from
    // 0.3 to 0.34 shows.
    if (inRect(x, y, 0.18, 0.46, 0.82, 0.9) || inRect(x, y, 0.14, 0.3, 0.86, 0.46)) return hex('#f52440')
    if (inCircle(x, y, 0.4, 0.22, 0.08) || inCircle(x, y, 0.6, 0.22, 0.08)) return hex('#ffd24a')
    return NONE
  }],
  'coupon-detail-bg.png': [150, 260, fade('#ff7a6b', '#fbe4e4')],
  'coupon-detail-out.png': [150, 260, fade('#b7b7b7', '#efefef')],
  'logo.png': [96, 96, (x, y) => (ring(x, y, 0.22, 0.45) ? hex('#f52440') : NONE)],
  'ecoupon-bg.png': [150, 240, (x, y) => (y < 0.5 ? mix(hex('#ff7b52'), hex('#ff4a3d'), y * 2) : hex('#ff4a3d'))],
  'ecoupon-trapezia.png': [300, 90, (x, y) => (Math.abs(x - 0.5) <= 0.4 + y * 0.1 ? hex('#ffffff', 60) : NONE)],
  'ecoupon-redpacket.png': [70, 80, redPacket('#ff8a7a', '#ffe08a')],
  'ecoupon-redpacket-c.png': [70, 80, redPacket('#e8231b', '#ffd24a')],
  'ecoupon-indicator.png': [80, 30, (x, y) => (inRect(x, y, 0.05, 0.15, 0.95, 0.85) || (y < 0.2 && Math.abs(x - 0.5) < 0.1 - y / 2) ? hex('#ffd24a') : NONE)],
  'ecoupon-button.png': [280, 50, (x, y) => (inCircle(x, y, 0.09, 0.5, 0.5, 5.6) || inCircle(x, y, 0.91, 0.5, 0.5, 5.6) || inRect(x, y, 0.09, 0, 0.91, 1) ? mix(hex('#ffe27a'), hex('#ffb930'), y) : NONE)],
  'ecoupon-title-bg.png': [180, 32, (x, y) => (Math.abs(x - 0.5) <= 0.5 - Math.abs(y - 0.5) * 0.12 ? hex('#ff4a3d') : NONE)],
  'ecoupon-rules.png': [300, 300, (x, y) => (y < 0.16 ? mix(hex('#ff7b52'), hex('#ff4a3d'), y / 0.16) : hex('#ffffff'))],
  'ecoupon-share.png': [250, 200, (x, y) => (inRect(x, y, 0.3, 0.2, 0.7, 0.85) ? redPacket('#e8231b', '#ffd24a')((x - 0.3) / 0.4, (y - 0.2) / 0.65) : hex('#ffefe6'))],
  'packet-mask.png': [230, 90, (x, y) => mix(hex('#ffffff'), hex('#fff1ef'), y)],
  'packet-bg.png': [230, 120, (x, y) => (inCircle(x, y, 0.5, -0.6, 0.75, 0.6) ? hex('#ff5a4a') : hex('#f23a2c'))],
  'packet-frame.png': [120, 60, ticket(hex('#fff3d6'), hex('#ffffff'), 0.35)],
  'packet-frame-disabled.png': [120, 60, ticket(hex('#e6e6e6'), hex('#f7f7f7'), 0.35)],
}

// Painters run only for files that get written, so a changed painter has no effect on an existing
// picture unless that file is deleted or --force is the first argument.
for (const [name, [w, h, paint]] of Object.entries(pictures)) {
  const file = join(OUT, name)
  // pictures another screen drew already stay as they are
  if (existsSync(file) && process.argv[2] !== '--force') continue
  writeFileSync(file, png(w, h, paint))
}
