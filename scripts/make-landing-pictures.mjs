// Draws the promotion landing pages' fixed pictures in headless Chromium,
// under sample-shop/oss/static/applet/: the finished stamp "finish.png" and
// the poster backgrounds "reductions_poster_bg.jpg" and "rebates_poster_bg.png"
// (the limit-buy badge comes from make-checkout-pictures.mjs). Run once; the
// files are committed.
//
//   node scripts/make-landing-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, ensureChromium } from './chromium.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static', 'applet')

const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS })
try {
  const page = await browser.newPage()
  const pictures = await page.evaluate(() => {
    const canvas = (w, h) => {
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      return [c, c.getContext('2d')]
    }
    const round = (ctx, x, y, w, h, r) => {
      ctx.beginPath()
      ctx.roundRect(x, y, w, h, r)
      ctx.fill()
    }

    // the stamp: a tilted double ring with "已结束", grey on clear
    const [stamp, s] = canvas(160, 160)
    s.translate(80, 80)
    s.rotate(-0.35)
    s.strokeStyle = 'rgba(150,150,150,0.9)'
    s.fillStyle = 'rgba(150,150,150,0.9)'
    s.lineWidth = 6
    s.beginPath()
    s.arc(0, 0, 66, 0, Math.PI * 2)
    s.stroke()
    s.lineWidth = 2
    s.beginPath()
    s.arc(0, 0, 56, 0, Math.PI * 2)
    s.stroke()
    s.font = 'bold 34px sans-serif'
    s.textAlign = 'center'
    s.textBaseline = 'middle'
    s.fillText('已结束', 0, 2)

    // the posters are drawn 1080 × 1563: half size is plenty
    const W = 540
    const H = 782
    const [red, r] = canvas(W, H)
    const rg = r.createLinearGradient(0, 0, 0, H)
    rg.addColorStop(0, '#ff6a3d')
    rg.addColorStop(1, '#f5334a')
    r.fillStyle = rg
    r.fillRect(0, 0, W, H)
    r.fillStyle = 'rgba(255,255,255,0.12)'
    for (const [x, y, rad] of [[40, 60, 80], [500, 200, 110], [60, 420, 60]]) {
      r.beginPath()
      r.arc(x, y, rad, 0, Math.PI * 2)
      r.fill()
    }
    // the white card under the QR code and its caption
    r.fillStyle = '#fff'
    round(r, 100, 470, 340, 280, 24)

    const [orange, o] = canvas(W, H)
    // flat colours keep the PNG small
    o.fillStyle = '#f7592c'
    o.fillRect(0, 0, W, H)
    o.fillStyle = '#f86c43'
    for (const [x, y, rad] of [[480, 40, 100], [30, 700, 120]]) {
      o.beginPath()
      o.arc(x, y, rad, 0, Math.PI * 2)
      o.fill()
    }
    // the pale panel under the red headline words
    o.fillStyle = '#fff6e8'
    round(o, 40, 220, 460, 200, 30)

    return {
      stamp: stamp.toDataURL('image/png'),
      reductions: red.toDataURL('image/jpeg', 0.85),
      rebates: orange.toDataURL('image/png'),
    }
  })
  const write = (name, dataUrl) => {
    const file = join(OUT, name)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'))
    console.log('wrote', file)
  }
  write('finish.png', pictures.stamp)
  write('reductions_poster_bg.jpg', pictures.reductions)
  write('rebates_poster_bg.png', pictures.rebates)
} finally {
  await browser.close()
}
