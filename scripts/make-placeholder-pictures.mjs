// Draws plain stand-in pictures for the fixed pictures that the screens name
// and no other script draws: soft backgrounds, round icons and stamps, so the
// sample shop shows no broken image. Run once; the files are committed.
//
//   node scripts/make-placeholder-pictures.mjs

import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { png, rgba, mix, inRound } from './lib/png.mjs'

const OSS = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss')

const WARM = [rgba('#ffe1d6'), rgba('#ff8a6b')]
const COOL = [rgba('#e3ecff'), rgba('#7a9cf0')]
const GREY = [rgba('#f2f2f2'), rgba('#c9c9c9')]

/** A soft top-to-bottom wash with a lighter band. */
const wash = ([top, bottom]) => (u, v) => {
  const band = Math.max(0, 1 - Math.abs(v - 0.35) * 4) * 0.25
  return mix(mix(top, bottom, v), [255, 255, 255, 255], band)
}

/** A round badge: a coloured disc with a white ring inside, on transparent. */
const badge = ([light, strong]) => (u, v) => {
  const d = Math.hypot(u - 0.5, v - 0.5)
  if (d > 0.48) return [0, 0, 0, 0]
  if (d > 0.26 && d < 0.32) return [255, 255, 255, 255]
  return mix(strong, light, d * 1.6)
}

/** A stamp: a ring and a disc, half transparent. */
const stamp = ([, strong]) => (u, v) => {
  const d = Math.hypot(u - 0.5, v - 0.5)
  if (d > 0.48) return [0, 0, 0, 0]
  if (d > 0.42 || d < 0.3) return [...strong.slice(0, 3), 200]
  return [0, 0, 0, 0]
}

/** A card: rounded corners over a wash. */
const card = (colours) => (u, v) => (inRound(u, v, 0, 0, 1, 1, 0.06) ? wash(colours)(u, v) : [0, 0, 0, 0])

const PICTURES = [
  ['static/applet/bargain_detail_bg.png', 750, 600, wash(WARM)],
  ['static/applet/bargain_join_bg.png', 600, 320, card(WARM)],
  ['static/applet/bargain_success.png', 200, 200, stamp(WARM)],
  ['static/applet/bargain_fail.png', 200, 200, stamp(GREY)],
  ['static/applet/coupon-gift-bg.png', 600, 360, card(WARM)],
  ['static/applet/group_buy_detail_bg.png', 750, 500, wash(WARM)],
  ['static/applet/group_buy_step_1.png', 120, 120, badge(WARM)],
  ['static/applet/group_buy_step_2.png', 120, 120, badge(WARM)],
  ['static/applet/group_buy_step_3.png', 120, 120, badge(WARM)],
  ['static/applet/group_buy_step_4.png', 120, 120, badge(WARM)],
  ['static/applet/group_buy_step_5.png', 120, 120, badge(WARM)],
  ['static/applet/distribution_empty5.png', 320, 320, badge(GREY)],
  ['static/applet/distribution_profit.png', 750, 360, wash(WARM)],
  ['static/applet/distribution_sub_share_1.jpg', 750, 420, wash(WARM)],
  ['static/applet/distribution_sub_share_2.png', 120, 120, badge(WARM)],
  ['static/applet/distribution_sub_share_3.png', 120, 120, badge(WARM)],
  ['static/applet/distribution_sub_share_4.png', 120, 120, badge(WARM)],
  ['static/applet/distribution_sub_share_5.png', 120, 120, badge(WARM)],
  ['static/applet/distribution_sub_share_6.png', 120, 120, badge(WARM)],
  ['static/applet/pickup-check.png', 96, 96, badge(COOL)],
  ['static/applet/pickup-city.png', 96, 96, badge(COOL)],
  ['static/applet/pickup-order.png', 96, 96, badge(COOL)],
  ['static/applet/pickup-refund.png', 96, 96, badge(COOL)],
  ['static/applet/play.png', 96, 96, badge(GREY)],
  ['static/applet/poster-bg2.png', 1060, 576, card(WARM)],
  ['static/applet/product.png', 96, 96, badge(WARM)],
  ['static/applet/share-invite.png', 96, 96, badge(WARM)],
  ['static/applet/share-shop.png', 96, 96, badge(WARM)],
  ['static/applet/supplier-index-header.png', 750, 360, wash(COOL)],
  ['static/applet/supplier-inner-header.png', 750, 240, wash(COOL)],
  ['static/applet/supplier-account.png', 96, 96, badge(COOL)],
  ['static/applet/supplier-create.png', 96, 96, badge(COOL)],
  ['static/applet/supplier-order.png', 96, 96, badge(COOL)],
  ['static/applet/supplier-product.png', 96, 96, badge(COOL)],
  ['static/applet/supplier-refund.png', 96, 96, badge(COOL)],
  ['static/applet/supplier-settings.png', 96, 96, badge(COOL)],
  ['static/applet/supplier-verification.png', 96, 96, badge(COOL)],
]

const force = process.argv.includes('--force')
for (const [path, w, h, paint] of PICTURES) {
  const file = join(OSS, path)
  // a picture some other script draws, or drew before, is left alone
  if (existsSync(file) && !force) continue
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png(w, h, paint, { level: 9 }))
}
