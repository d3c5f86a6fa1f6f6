// Draws the lottery games' fixed pictures in headless Chromium: the page and
// poster backgrounds, title banners, eggs, hammer, lamps, wheel ring and hand
// under sample-shop/oss/static/applet/, and the sample prizes' pictures under
// sample-shop/oss/static/lottery/. Run once; the files are committed.
//
//   node scripts/make-lottery-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, ensureChromium } from './chromium.mjs'

/**
 * Turns each row of PICTURES into an image drawn on a canvas in a Chromium page, then saves it
 * from Node. The whole table goes into one page.evaluate call, where draw picks a branch by the
 * row's kind and returns the name with the image as base64 text. The loop in Node decodes that
 * text and writes it, taking the name as a path below the static folder. Another picture of a
 * known kind needs just a row; a new kind needs a branch in draw as well.
 */
const OSS = join(dirname(fileURLToPath(import.meta.url)), '..', 'sample-shop', 'oss', 'static')

// name, kind, width, height, colours, text
const PICTURES = [
  ['applet/za-jin-egg-bg.png', 'bg', 375, 667, ['#e8262d', '#a50d14']],
  ['applet/lucky-draw-bg.png', 'bg', 375, 667, ['#ff7a3c', '#e8382a']],
  ['applet/turntable-bg.png', 'bg', 375, 667, ['#8a3cf5', '#5a1ac8']],
  ['applet/scratch-card-bg.png', 'bg', 375, 667, ['#ff9a45', '#ff5e3a']],
  ['applet/scratch-card-poster-bg.jpg', 'bg', 540, 878, ['#ff8a3c', '#d92b2b']],
  ['applet/lucky-draw-poster-bg.jpg', 'bg', 540, 878, ['#ff7a3c', '#c8202a']],
  ['applet/turntable-poster-bg.jpg', 'bg', 540, 878, ['#8a3cf5', '#3c0fa0']],
  ['applet/share-smashEggs.png', 'banner', 250, 200, ['#e8262d', '#ffd54a'], '砸金蛋'],
  ['applet/share-luckyDraw.png', 'banner', 250, 200, ['#ff7a3c', '#fff'], '幸运大抽奖'],
  ['applet/share-turntable.png', 'banner', 250, 200, ['#8a3cf5', '#fff'], '幸运大转盘'],
  ['applet/share-scratchCard.png', 'banner', 250, 200, ['#ff9a45', '#fff'], '刮刮卡'],
  ['applet/za-jin-egg-title.png', 'banner', 200, 40, ['#ffd54a', '#c8161d'], '恭喜中奖'],
  ['applet/za-jin-egg-title-1.png', 'banner', 200, 40, ['#d9d9d9', '#666'], '很遗憾'],
  ['applet/za-jin-egg-title-2.png', 'banner', 180, 30, ['#ffd54a', '#c8161d'], '中奖名单'],
  ['applet/za-jin-egg-title-3.png', 'banner', 180, 30, ['#ffd54a', '#c8161d'], '活动规则'],
  ['applet/lucky-draw-title1.png', 'banner', 180, 30, ['#ffd54a', '#c8161d'], '活动规则'],
  ['applet/lucky-draw-title2.png', 'banner', 180, 30, ['#ffd54a', '#c8161d'], '中奖名单'],
  ['applet/lucky-draw-title3.png', 'banner', 200, 40, ['#ffd54a', '#c8161d'], '恭喜中奖'],
  ['applet/turntable-title.png', 'banner', 180, 30, ['#ffd54a', '#5a1ac8'], '中奖名单'],
  ['applet/scratch-card-rule-title.png', 'banner', 180, 30, ['#ffd54a', '#c8161d'], '活动规则'],
  ['applet/za-jin-egg-btn.png', 'banner', 160, 50, ['#ffd54a', '#a50d14'], '开始砸蛋'],
  ['applet/lucky-draw-start.png', 'banner', 120, 120, ['#ff5a1f', '#fff'], '抽奖'],
  ['applet/turntable-bottom.png', 'banner', 240, 40, ['#5a1ac8', '#fff'], ''],
  ['applet/scratch-card-layer.png', 'bg', 300, 150, ['#e0e0e0', '#bdbdbd']],
  ['applet/scratch-card-bg1.png', 'bg', 330, 180, ['#fff3d9', '#ffe0a8']],
  ['applet/lucky-draw-bg1.png', 'lamps', 330, 330, ['#ffb23c', '#fff6a0']],
  ['applet/lucky-draw-bg2.png', 'lamps', 330, 330, ['#ffb23c', '#ff6a3c']],
  ['applet/lucky-draw-bg3.png', 'bg', 330, 200, ['#d93a25', '#b82a18']],
  ['applet/lucky-draw-bg4.png', 'bg', 330, 80, ['#d93a25', '#b82a18']],
  ['applet/za-jin-egg-egg.png', 'egg', 75, 90, ['#ffd54a', '#e8a000']],
  ['applet/za-jin-egg-egg-open.png', 'eggOpen', 75, 90, ['#ffd54a', '#e8a000']],
  ['applet/za-jin-egg-hammer.png', 'hammer', 50, 50, ['#8a4b12', '#c0c0c0']],
  ['applet/za-jin-egg-empty.png', 'icon', 80, 80, ['#fff', '#bbb'], '空'],
  ['applet/lucky-draw-icon-2.png', 'icon', 80, 80, ['#fff', '#f54b15'], '谢'],
  ['applet/turntable-icon-prize.png', 'icon', 40, 40, ['#ffd54a', '#c8161d'], '奖'],
  ['applet/turntable-outer.png', 'ring', 372, 372, ['#ff5a3c', '#ffd54a']],
  ['applet/turntable-hand.png', 'hand', 134, 139, ['#ff5a3c', '#fff']],
  ['lottery/prize-points.png', 'icon', 80, 80, ['#fff1c2', '#e8a000'], '分'],
  ['lottery/prize-coupon.png', 'icon', 80, 80, ['#ffe0e0', '#e8262d'], '券'],
  ['lottery/prize-gift.png', 'icon', 80, 80, ['#e0f0ff', '#2a7ae8'], '礼'],
  ['lottery/prize-lost.png', 'icon', 80, 80, ['#f0f0f0', '#999'], '谢'],
]

const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS })
try {
  const page = await browser.newPage()
  // The callback runs in the page and cannot see this module's variables, so the table is passed
  // in as an argument and plain strings come back.
  const out = await page.evaluate((list) => {
    const draw = ([name, kind, w, h, [a, b], text]) => {
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      const x = c.getContext('2d')
      // Centres t on the canvas width at height y, the middle by default. It changes fillStyle, so
      // a later fill has to set its own colour.
      const label = (t, size, colour, y = h / 2) => {
        x.fillStyle = colour
        x.font = `bold ${size}px sans-serif`
        x.textAlign = 'center'
        x.textBaseline = 'middle'
        x.fillText(t, w / 2, y)
      }
      if (kind === 'bg') {
        const g = x.createLinearGradient(0, 0, 0, h)
        g.addColorStop(0, a)
        g.addColorStop(1, b)
        x.fillStyle = g
        x.fillRect(0, 0, w, h)
      } else if (kind === 'banner') {
        x.fillStyle = a
        x.beginPath()
        // The radius is half the height up to 20: a 180 x 30 title gets 15 and becomes a pill, the
        // 250 x 200 share pictures stop at 20.
        x.roundRect(0, 0, w, h, Math.min(h / 2, 20))
        x.fill()
        // Half the height, unless that is too wide for the text: five characters on 250 x 200 get
        // 250 / 6, about 41 pixels, instead of 100. An empty text leaves the bare shape.
        if (text) label(text, Math.min(h * 0.5, w / (text.length + 1)), b)
      } else if (kind === 'lamps') {
        x.fillStyle = a
        x.beginPath()
        x.roundRect(0, 0, w, h, 24)
        x.fill()
        x.fillStyle = b
        for (let i = 0; i < 10; i++) {
          // Ten lamps along each side, evenly spread from 12 to 12 short of the far end; at 330
          // wide the step is 306 / 9 = 34.
          for (const [px, py] of [[12 + (i * (w - 24)) / 9, 9], [12 + (i * (w - 24)) / 9, h - 9], [9, 12 + (i * (h - 24)) / 9], [w - 9, 12 + (i * (h - 24)) / 9]]) {
            x.beginPath()
            x.arc(px, py, 4, 0, Math.PI * 2)
            x.fill()
          }
        }
      } else if (kind === 'egg' || kind === 'eggOpen') {
        const g = x.createRadialGradient(w * 0.4, h * 0.4, 4, w / 2, h / 2, w / 2)
        g.addColorStop(0, '#fff6c0')
        g.addColorStop(0.4, a)
        g.addColorStop(1, b)
        x.fillStyle = g
        x.beginPath()
        x.ellipse(w / 2, h * 0.55, w * 0.42, h * 0.42, 0, 0, Math.PI * 2)
        x.fill()
        if (kind === 'eggOpen') {
          x.fillStyle = '#fff'
          x.beginPath()
          x.moveTo(w * 0.1, h * 0.45)
          // Nine points make the jagged edge, even ones at 0.45 of the height and odd ones at
          // 0.35; the two lineTo calls below bound the area above it at 0.2. The white is painted
          // over the egg, not cut out.
          for (let i = 0; i <= 8; i++) x.lineTo(w * 0.1 + (i * w * 0.8) / 8, h * (i % 2 ? 0.35 : 0.45))
          x.lineTo(w * 0.9, h * 0.2)
          x.lineTo(w * 0.1, h * 0.2)
          x.fill()
          label('奖', 18, '#c8161d', h * 0.65)
        }
      } else if (kind === 'hammer') {
        x.fillStyle = a
        x.save()
        x.translate(w / 2, h / 2)
        x.rotate(-0.7)
        x.fillRect(-3, -4, 6, 26)
        x.fillStyle = b
        x.fillRect(-14, -16, 28, 12)
        x.restore()
      } else if (kind === 'icon') {
        x.fillStyle = a
        x.beginPath()
        // The radius leaves room for the outline: at 80 wide it is 38, and half of the 3 pixel
        // line brings the edge to 39.5, inside the canvas.
        x.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2)
        x.fill()
        x.strokeStyle = b
        x.lineWidth = 3
        x.stroke()
        label(text, w * 0.45, b)
      } else if (kind === 'ring') {
        x.fillStyle = a
        x.beginPath()
        x.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2)
        // Going round the other way makes the nonzero fill rule leave the inside empty, so the
        // ring gets a hole of radius 134.
        x.arc(w / 2, h / 2, 134, 0, Math.PI * 2, true)
        x.fill()
        x.fillStyle = b
        for (let i = 0; i < 16; i++) {
          const t = (i / 16) * Math.PI * 2
          x.beginPath()
          // 160 is midway between the hole's 134 and the outer 186 of a 372 wide ring; another
          // width would need other numbers.
          x.arc(w / 2 + Math.cos(t) * 160, h / 2 + Math.sin(t) * 160, 6, 0, Math.PI * 2)
          x.fill()
        }
      } else if (kind === 'hand') {
        x.fillStyle = a
        x.beginPath()
        x.moveTo(w / 2, 6)
        x.lineTo(w / 2 + 16, 50)
        x.lineTo(w / 2 - 16, 50)
        x.fill()
        x.beginPath()
        // At 139 high the disc spans y 39.5 to 123.5, so it covers the pointer's base at 50 and
        // the two shapes join.
        x.arc(w / 2, h / 2 + 12, 42, 0, Math.PI * 2)
        x.fill()
        label('GO', 26, b, h / 2 + 6)
      }
      const jpeg = name.endsWith('.jpg')
      // The 0.85 quality counts for JPEG and is ignored for PNG; the split drops the data URL's
      // prefix. JPEG holds no transparency, which suits the .jpg rows: all are of kind bg, which
      // fills the whole canvas.
      return [name, c.toDataURL(jpeg ? 'image/jpeg' : 'image/png', 0.85).split(',')[1]]
    }
    return list.map(draw)
  }, PICTURES)
  for (const [name, data] of out) {
    const file = join(OSS, name)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, Buffer.from(data, 'base64'))
  }
  console.log('wrote', out.length, 'pictures')
} finally {
  // Runs after a failed drawing or write too, so the browser is closed either way.
  await browser.close()
}
