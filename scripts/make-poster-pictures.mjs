// Draws the product poster's fixed pictures in headless Chromium: the
// background "static/applet/poster-img.jpg" and the shop mark
// "static/common/logo-white.png" under sample-shop/oss/. Run once; the files
// are committed.
//
//   node scripts/make-poster-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, ensureChromium } from './chromium.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static')

const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS })
try {
  const page = await browser.newPage()
  const pictures = await page.evaluate(() => {
    // the background is stretched to 1080 × 1921 on the poster: half size is plenty
    const bg = document.createElement('canvas')
    bg.width = 540
    bg.height = 960
    const b = bg.getContext('2d')
    const g = b.createLinearGradient(0, 0, 540, 960)
    g.addColorStop(0, '#ff8a5c')
    g.addColorStop(1, '#f5334a')
    b.fillStyle = g
    b.fillRect(0, 0, 540, 960)
    b.fillStyle = 'rgba(255,255,255,0.12)'
    for (const [x, y, r] of [[60, 40, 90], [480, 140, 120], [90, 900, 140], [500, 860, 70]]) {
      b.beginPath()
      b.arc(x, y, r, 0, Math.PI * 2)
      b.fill()
    }
    // the mark: a ring and three bars, white on clear
    const mark = document.createElement('canvas')
    mark.width = 230
    mark.height = 81
    const m = mark.getContext('2d')
    m.strokeStyle = '#fff'
    m.fillStyle = '#fff'
    m.lineWidth = 8
    m.beginPath()
    m.arc(40, 40, 28, 0, Math.PI * 2)
    m.stroke()
    ;[130, 100, 60].forEach((w, i) => m.fillRect(86, 16 + i * 20, w, 10))
    return { bg: bg.toDataURL('image/jpeg', 0.85), mark: mark.toDataURL('image/png') }
  })
  const write = (rel, dataUrl) => {
    const file = join(OUT, rel)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'))
    console.log('wrote', file)
  }
  write('applet/poster-img.jpg', pictures.bg)
  write('common/logo-white.png', pictures.mark)
} finally {
  await browser.close()
}
