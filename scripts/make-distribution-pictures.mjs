// Draws the distribution centre's pictures under sample-shop/oss/static/applet/:
// the centre and grade backgrounds, the wallet icon, the empty states and the
// requirement icons. Run once; the files are committed.
//
//   node scripts/make-distribution-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { inCircle, mix, png } from './lib/png.mjs'

/**
 * Builds PNG files from the rows of PICTURES, each a name, a size in pixels and a paint function
 * that gives the RGBA for a point of the picture. The loop at the end hands size and paint to
 * png() and writes the result.
 */
const OSS = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static')

/**
 * The mix weight runs from 0 at the top left to 1 at the bottom right and leans on height: the top
 * right corner gets 0.4, the bottom left 0.6.
 */
const gradient = (a, b) => (x, y) => [...mix(a, b, y * 0.6 + x * 0.4), 255]
const disc = (fill) => (x, y) => (inCircle(x, y, 0.5, 0.5, 0.46) ? [...fill, 255] : [0, 0, 0, 0])
const emptyDisc = (x, y) => {
  if (!inCircle(x, y, 0.5, 0.5, 0.46)) return [0, 0, 0, 0]
  return inCircle(x, y, 0.5, 0.45, 0.16) ? [220, 223, 230, 255] : [246, 247, 250, 255]
}

const PICTURES = {
  'distribution_center_bg.png': [375, 180, gradient([60, 48, 40], [24, 20, 18])],
  'distribution_center_bg2.png': [350, 90, gradient([236, 170, 80], [190, 120, 40])],
  'distribution_grade_1.png': [375, 160, gradient([70, 56, 44], [30, 24, 20])],
  'distribution_icon_1.png': [44, 44, disc([255, 164, 31])],
  'distribution_empty1.png': [150, 150, emptyDisc],
  'distribution_empty2.png': [150, 150, emptyDisc],
  'distribution_rule_1.png': [72, 72, disc([255, 120, 80])],
  'distribution_rule_2.png': [72, 72, disc([255, 164, 31])],
  'distribution_rule_3.png': [72, 72, disc([90, 160, 255])],
}

const dir = join(OSS, 'applet')
// Has to come before the loop, since writeFileSync does not create folders; recursive also accepts
// a folder that already exists.
mkdirSync(dir, { recursive: true })
for (const [name, [w, h, paint]] of Object.entries(PICTURES)) {
  writeFileSync(join(dir, name), png(w, h, paint, { at: 0 }))
  console.log('wrote', join('static/applet', name))
}
