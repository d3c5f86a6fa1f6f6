/*
 * Checks line breaking, rounded outlines, item drawing and the whole composing run without a real
 * canvas. Drawing tests hand item lists to drawItems with a recording context, then compare the
 * recorded calls and the style state stored with them. The composePoster tests inject the loader,
 * the wait, the resize hook and the address maker, and these log to one event list, which shows
 * the order of the steps. The loading mask is read from the kit's shared loadingState, so a run
 * that left it visible would affect the tests after it.
 */
import { describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { loadingState } from '@/kit'
import { composePoster, drawItems, pictureUrls, roundRectPath, wrapText, type LoadedImage } from './draw'
import { fakeCanvas, fakeContext, fakeImage } from './fake-canvas'
import type { PosterItem } from './types'

const BG = { width: 1080, height: 1921, backgroundColor: '#fff' }
// one unit per character
const measure = (s: string) => Array.from(s).length

describe('wrapText', () => {
  // With width 4 and lineNum 2, the nine characters first break into 一二三四, 五六七八 and 九. The second
  // line then loses characters until "五..." measures 4. Six characters at width 3 make exactly two
  // lines, so nothing is cut.
  it.each([
    ['fits on one line', '一二三', 5, undefined, ['一二三']],
    ['breaks at the width', '一二三四五六七', 3, undefined, ['一二三', '四五六', '七']],
    ['ends the last kept line with "..." that still fits', '一二三四五六七八九', 4, 2, ['一二三四', '五...']],
    ['keeps exactly lineNum lines without "..."', '一二三四五六', 3, 2, ['一二三', '四五六']],
    ['breaks at a newline', 'ab\ncd', 10, undefined, ['ab', 'cd']],
    ['counts a character outside the basic plane once', '😀😀😀', 2, undefined, ['😀😀', '😀']],
  ])('%s', (_name, text, width, lineNum, lines) => {
    expect(wrapText(text, width, lineNum, measure)).toEqual(lines)
  })
})

describe('roundRectPath', () => {
  it('clamps the radius to half the side, so radius 138 on 138 pixels is a circle', () => {
    const ctx = fakeContext()
    roundRectPath(ctx, 96, 260, 138, 138, 138)
    // The fifth argument of arcTo is the radius. Half of 138 is 69, so the four arcs meet and
    // leave no straight side.
    expect(ctx.calls('arcTo').map((o) => o.args[4])).toEqual([69, 69, 69, 69])
  })

  it('rounds only the corners switched on (top ones for 1, 1, 0, 0)', () => {
    const ctx = fakeContext()
    roundRectPath(ctx, 0, 0, 100, 50, 20, [1, 1, 0, 0])
    // order: top right, bottom right, bottom left, top left
    expect(ctx.calls('arcTo').map((o) => o.args[4])).toEqual([20, 0, 0, 20])
    // The path starts after the top left corner's radius, at x 0 + 20.
    expect(ctx.calls('moveTo')[0].args).toEqual([20, 0])
  })
})

describe('drawItems', () => {
  // The height 1563 differs from BG, which shows that the painted area follows the background
  // passed in.
  it('paints the background of the given height first; an empty list draws nothing else', () => {
    const ctx = fakeContext()
    drawItems(ctx, { ...BG, height: 1563 }, [], new Map())
    expect(ctx.ops).toEqual([expect.objectContaining({ op: 'fillRect', args: [0, 0, 1080, 1563], fillStyle: '#fff' })])
  })

  it('draws pictures clipped, faded and placed by their info callback', () => {
    const ctx = fakeContext()
    const img = fakeImage(800, 400)
    const items: PosterItem[] = [
      {
        type: 'image',
        url: 'a.png',
        dx: 10,
        dy: 20,
        dWidth: 100,
        dHeight: 100,
        roundRectSet: { r: 10, radius: [1, 1, 0, 0] },
        alpha: 0.5,
        // The callback gets the picture's own size, 800 × 400, and answers 100 * 400 / 800 = 50
        // for the height. Its roundRectSet key is present with the value undefined, so merging it
        // over the item removes the rounding; leaving the key out would keep it.
        infoCallBack: ({ width, height }) => ({ dHeight: (100 * height) / width, roundRectSet: undefined }),
      },
      { type: 'image', url: 'a.png', dx: 0, dy: 0, dWidth: 5, dHeight: 5, roundRectSet: { r: 2, radius: [1, 1, 1, 1] } },
      { type: 'image', url: undefined, dx: 0, dy: 0, dWidth: 5, dHeight: 5 },
    ]
    drawItems(ctx, BG, items, new Map([['a.png', img]]))
    const [first, second] = ctx.calls('drawImage')
    expect(first.args).toEqual([img, 10, 20, 100, 50])
    expect(first.globalAlpha).toBe(0.5)
    // The second item sets no alpha, so 1 here proves that the first item's 0.5 was undone by
    // restore.
    expect(second.globalAlpha).toBe(1)
    // The item without an address has no picture to look up and is skipped rather than failing the
    // poster.
    expect(ctx.calls('drawImage')).toHaveLength(2)
    // the callback dropped the first one's clipping; the second keeps its own
    expect(ctx.calls('clip')).toHaveLength(1)
  })

  it('draws text in line boxes: wrapped, struck through, centred', () => {
    const ctx = fakeContext()
    drawItems(
      ctx,
      BG,
      [
        { type: 'text', text: '一二三四五六七八', size: 40, color: '#000', dx: 131, dy: 1537, lineFeed: { maxWidth: 100, lineHeight: 58, lineNum: 2 } },
        { type: 'text', text: '￥99', size: 20, color: '#BDBDBD', dx: 131, dy: 1460, lineThrough: true },
        { type: 'text', text: '中', size: 20, color: '#fff', dx: 540, dy: 0, textAlign: 'center', fontWeight: 'bold', lineThrough: true },
        { type: 'text', text: '', size: 20, color: '#fff', dx: 0, dy: 0 },
      ],
      new Map(),
    )
    // Text is placed by the middle of its line box, hence 1537 + 58 / 2 for the first line.
    // Without a lineHeight the box is as high as the font size, so 1460 + 20 / 2 gives 1470. The
    // empty text records no call at all.
    const texts = ctx.calls('fillText')
    // 20 px per character at size 40: five fit in 100 with "...", the rest wraps
    expect(texts.map((o) => o.args)).toEqual([
      ['一二三四五', 131, 1537 + 29],
      ['六七八', 131, 1537 + 58 + 29],
      ['￥99', 131, 1470],
      ['中', 540, 10],
    ])
    expect(texts[3].font).toBe('bold 20px sans-serif')
    expect(texts[3].textAlign).toBe('center')
    // strike lines run through the middle of the text
    const moves = ctx.calls('moveTo').map((o) => o.args)
    // At size 20 a character is 10 wide. "￥99" is struck from 131 to 161, while the centred "中"
    // spans 5 to each side of 540.
    const lines = ctx.calls('lineTo').map((o) => o.args)
    expect(moves).toEqual([
      [131, 1470],
      [535, 10],
    ])
    expect(lines).toEqual([
      [161, 1470],
      [545, 10],
    ])
  })

  // Characters are 5 wide at size 10, so six fill the width of 30. The 20 characters need four
  // lines; two are kept, and the second has room for three characters plus the three dots.
  it('cuts a long wrapped name to its last line with "..."', () => {
    const ctx = fakeContext()
    drawItems(ctx, BG, [{ type: 'text', text: '一'.repeat(20), size: 10, color: '#000', dx: 0, dy: 0, lineFeed: { maxWidth: 30, lineNum: 2 } }], new Map())
    expect(ctx.calls('fillText').map((o) => o.args[0])).toEqual(['一一一一一一', '一一一...'])
  })

  it('fills and outlines rounded rectangles, and skips a rectangle without size', () => {
    const ctx = fakeContext()
    drawItems(
      ctx,
      BG,
      [
        { type: 'roundFillRect', dx: 50, dy: 202, width: 979, height: 1544, r: 35, backgroundColor: '#F8F8F8' },
        { type: 'roundFillRect', dx: 148, dy: 1463, width: 0, height: 0, r: 23, backgroundColor: '#f00' },
        { type: 'roundStrokeRect', dx: 1, dy: 2, width: 30, height: 40, r: 5, color: '#123456' },
      ],
      new Map(),
    )
    expect(ctx.calls('fill')).toEqual([expect.objectContaining({ fillStyle: '#F8F8F8' })])
    expect(ctx.calls('stroke')).toEqual([expect.objectContaining({ strokeStyle: '#123456' })])
    // Only two outlines are started, each at dx + r: 50 + 35 and 1 + 5. The rectangle of size 0
    // leaves no path behind.
    expect(ctx.calls('moveTo').map((o) => o.args)).toEqual([
      [85, 202],
      [6, 2],
    ])
  })

  it('draws a QR code whose squares read back as the encoded text, with the logo in its middle', () => {
    const ctx = fakeContext()
    const logo = fakeImage(60, 60)
    const text = 'http://127.0.0.1:8080/m/?#/pages/topic/topic?id=5'
    drawItems(ctx, BG, [{ type: 'qrcode', text, size: 288, dx: 661, dy: 1387, image: 'logo.png', imageSize: 60 }], new Map([['logo.png', logo]]))
    // The first fillRect is the poster background. The next one is the white square under the
    // code, and the rest are dark cells.
    const rects = ctx.calls('fillRect').slice(1)
    expect(rects[0]).toMatchObject({ args: [661, 1387, 288, 288], fillStyle: '#ffffff' })
    // The level must match the one drawQrcodeItem uses, since another level gives a different
    // pattern for the same text.
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'H' })
    const n = modules.size
    const cell = 288 / n
    const dark = new Set<string>()
    for (const r of rects.slice(1)) {
      const [x, y, w, h] = r.args as number[]
      expect(r.fillStyle).toBe('#000000')
      // whole-pixel squares inside the code's area
      expect([x, y, w, h].every(Number.isInteger)).toBe(true)
      expect(x >= 661 && x + w <= 661 + 288 && y >= 1387 && y + h <= 1387 + 288).toBe(true)
      // Turns a pixel position back into a row and column. Edges were rounded by at most half a
      // pixel, so rounding the quotient finds the right cell as long as cells are wider than one
      // pixel.
      dark.add(`${Math.round((y - 1387) / cell)},${Math.round((x - 661) / cell)}`)
    }
    // Compares light cells as well as dark ones, so a square too many fails just like a missing
    // one.
    for (let row = 0; row < n; row++) for (let col = 0; col < n; col++) expect(dark.has(`${row},${col}`)).toBe(!!modules.get(row, col))
    // The logo's offset is (288 - 60) / 2 = 114 on both axes.
    expect(ctx.calls('drawImage').map((o) => o.args)).toEqual([[logo, 661 + 114, 1387 + 114, 60, 60]])
  })

  it('hands custom items the context, between a save and a restore', () => {
    const ctx = fakeContext()
    const setDraw = vi.fn((c: CanvasRenderingContext2D) => c.fillRect(0, 0, 1, 1))
    drawItems(ctx, BG, [{ type: 'custom', setDraw }], new Map())
    expect(setDraw).toHaveBeenCalledWith(ctx)
    // The slice drops the background's fillRect, which is painted before the items.
    expect(ctx.ops.slice(1).map((o) => o.op)).toEqual(['save', 'fillRect', 'restore'])
  })
})

describe('composePoster', () => {

  // A null blob must reach the canvas as null to make the export fail, so only undefined is
  // replaced by a default picture.
  function setup(opts: { fail?: string; blob?: Blob | null } = {}) {
    const ctx = fakeContext()
    const canvas = fakeCanvas(ctx, opts.blob === undefined ? new Blob(['png']) : opts.blob)
    const events: string[] = []
    const loadImage = vi.fn(async (url: string): Promise<LoadedImage> => {
      events.push('load ' + url)
      if (url === opts.fail) throw new Error('404')
      return fakeImage(10, 10, url)
    })
    const wait = vi.fn(async (ms: number) => {
      // Notes whether the mask is visible at the moment of waiting, which could not be told after
      // the run.
      events.push('wait ' + ms + (loadingState.visible ? ' masked' : ''))
    })
    const setCanvasSize = vi.fn(async (s: { width: number; height: number }) => {
      // Logs how many context calls were made so far; 0 means that nothing was drawn before the
      // resize hook ran.
      events.push(`size ${s.width}x${s.height} drawn ${ctx.ops.length}`)
    })
    return { ctx, canvas, events, loadImage, wait, setCanvasSize, toUrl: () => 'blob:poster-1' }
  }

  const items: PosterItem[] = [
    { type: 'image', url: 'bg.jpg', dx: 0, dy: 0, dWidth: 1080, dHeight: 1921 },
    { type: 'qrcode', text: 'x', size: 100, dx: 0, dy: 0, image: 'logo.png', imageSize: 20 },
    { type: 'image', url: 'bg.jpg', dx: 0, dy: 0, dWidth: 10, dHeight: 10 },
  ]

  it('loads each picture once, sizes the canvas before drawing, waits the delay under the mask, then exports', async () => {
    const s = setup()
    const res = await composePoster({ ...s, delay: 1000, background: BG, items })
    expect(res).toEqual({ poster: { tempFilePath: 'blob:poster-1' } })
    // bg.jpg is used by two items but loaded once; both still draw it, which with the logo makes
    // three drawImage calls.
    expect(s.events).toEqual(['load bg.jpg', 'load logo.png', 'size 1080x1921 drawn 0', 'wait 1000 masked'])
    // The hook in setup only logs, so these sizes were set by composePoster itself on a canvas
    // that began at 0 × 0.
    expect([s.canvas.width, s.canvas.height]).toEqual([1080, 1921])
    expect(s.ctx.calls('drawImage')).toHaveLength(3)
    expect(loadingState.visible).toBe(false)
  })

  it('leaves a canvas that its owner already sized alone (resizing would wipe it)', async () => {
    const s = setup()
    s.canvas.width = 1080
    s.canvas.height = 1921
    // Setting the two sizes above already counted as resets, so the counter starts again before
    // the run.
    s.canvas.resets = 0
    await composePoster({ ...s, delay: 100, background: BG, items: [] })
    expect(s.canvas.resets).toBe(0)
  })

  // One case fails before any drawing and the other after it, so the mask is checked at both ends
  // of the run.
  it.each([
    ['a picture that does not load', { fail: 'logo.png' }],
    ['an export that gives no picture', { blob: null }],
  ])('fails on %s and takes the mask away', async (_name, opts) => {
    const s = setup(opts)
    await expect(composePoster({ ...s, delay: 100, background: BG, items })).rejects.toThrow()
    expect(loadingState.visible).toBe(false)
  })

  it('lists every picture address once, the QR logo included', () => {
    expect(pictureUrls(items)).toEqual(['bg.jpg', 'logo.png'])
  })
})
