// Draws the wallet screens' pictures: the empty-list pictures and the
// card-detail background under sample-shop/oss/static/applet/, and the card
// banner and faces under sample-shop/oss/static/cards/. Run once; the files
// are committed.
//
//   node scripts/make-wallet-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { inCircle, inRect, mix, png } from './lib/png.mjs'

const OSS = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static')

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
  writeFileSync(out, png(w, h, paint, { at: 0 }))
  console.log('wrote', out)
}
