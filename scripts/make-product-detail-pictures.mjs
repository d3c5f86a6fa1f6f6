// Draws the product-detail road's pictures as PNG files: two gallery pictures
// per special product (ids 101 to 110) under sample-shop/oss/static/products/,
// and the detail page's banners, icons and coupon backgrounds under
// sample-shop/oss/static/applet/. Run once; the files are committed.
//
//   node scripts/make-product-detail-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { hex, inCircle, mix, png } from './lib/png.mjs'

const STATIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static')

function write(rel, data) {
  const file = join(STATIC, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
}

// gallery pictures: a soft gradient with a shape, the second picture turned around
const COLOURS = ['#E86A5C', '#5C8DE8', '#E8B45C', '#5CC08A', '#B05CE8', '#E85CA4', '#5CC7E8', '#8A8A8A', '#2E2E2E', '#C0C0C0']
COLOURS.forEach((c, i) => {
  const id = 101 + i
  const base = hex(c)
  for (const n of [1, 2]) {
    write(`products/${id}-${n}.png`, png(240, 240, (u, v) => {
      const t = n === 1 ? v : 1 - u
      if (inCircle(u, v, 0.5, 0.5, 0.28)) return [255, 255, 255, 230]
      return [...mix(base, [255, 255, 255], t * 0.5), 255]
    }))
  }
})

// banners of the activities: a horizontal gradient
const banner = (from, to) => png(375, 60, (u) => [...mix(hex(from), hex(to), u), 255])
write('applet/product_detail_limit_buy_bg.png', banner('#FF6A3D', '#FF2E5F'))
write('applet/group_buy_bg.png', banner('#FF4D4F', '#FF9A3D'))
write('applet/product_detail_flash_sale_bg.png', banner('#F5222D', '#FA8C16'))
write('applet/product_detail_bargain_bg.png', banner('#EB2F96', '#FF7A45'))

// small icons
write('applet/vip-icon.png', png(48, 48, (u, v) => (inCircle(u, v, 0.5, 0.5, 0.45) ? [243, 217, 164, 255] : [0, 0, 0, 0])))
write('applet/start.png', png(96, 96, (u, v) => {
  if (!inCircle(u, v, 0.5, 0.5, 0.48)) return [0, 0, 0, 0]
  const inTriangle = u >= 0.38 && u <= 0.7 && Math.abs(v - 0.5) <= (0.7 - u) * 0.6
  return inTriangle ? [255, 255, 255, 255] : [0, 0, 0, 140]
}))
write('applet/distribution_share.png', png(100, 100, (u, v) => {
  if (!inCircle(u, v, 0.5, 0.5, 0.48)) return [0, 0, 0, 0]
  return inCircle(u, v, 0.5, 0.5, 0.2) ? [255, 255, 255, 255] : [255, 77, 79, 255]
}))
write('applet/coupon-product.png', png(350, 80, (u) => [...mix(hex('#FFF1F0'), hex('#FFE4E1'), u), 255]))
write('applet/coupon-stamp-received.png', png(80, 80, (u, v) => {
  const d = Math.hypot(u - 0.5, v - 0.5)
  return d <= 0.46 && d >= 0.38 ? [255, 77, 79, 200] : [0, 0, 0, 0]
}))
