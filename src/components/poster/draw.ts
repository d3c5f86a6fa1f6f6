// The poster composer: draws a list of poster items on a canvas, one canvas
// pixel per poster pixel, and turns the result into a PNG picture.

import QRCode from 'qrcode'
import { hideLoading, showLoading } from '@/kit'
import type { ImageInfo, LineFeed, PosterImage, PosterItem, PosterQrcode, PosterText, RoundRectSet } from './types'

/** The part of a 2D context the composer uses. */
export type Ctx = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arcTo'
  | 'clip'
  | 'fill'
  | 'stroke'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'drawImage'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'globalAlpha'
>

export interface PosterCanvas {
  width: number
  height: number
  getContext(id: '2d'): Ctx | null
  toBlob(cb: (blob: Blob | null) => void, type?: string): void
}

/** A loaded picture: anything drawImage takes, with its own size. */
export type LoadedImage = CanvasImageSource & { width: number; height: number; naturalWidth?: number; naturalHeight?: number }

export interface Background {
  width: number
  height: number
  backgroundColor: string
}

export interface ComposeOptions {
  canvas: PosterCanvas
  /** wait before exporting, in ms */
  delay: number
  background: Background
  items: PosterItem[]
  /** told the canvas size before drawing; may resize the canvas (drawing waits for it) */
  setCanvasSize?: (size: { width: number; height: number }) => void | Promise<void>
  loadImage?: (url: string) => Promise<LoadedImage>
  wait?: (ms: number) => Promise<void>
  toUrl?: (blob: Blob) => string
}

export interface ComposeResult {
  poster: { tempFilePath: string }
}

/** Loads a picture so that the canvas stays exportable (the object store sends CORS headers). */
export function loadBrowserImage(url: string): Promise<LoadedImage> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('poster picture failed: ' + url))
    img.src = url
  })
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

/** Outlines a rectangle whose corners are rounded where `corners` says 1; radii never exceed half a side. */
export function roundRectPath(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, corners: number[] = [1, 1, 1, 1]): void {
  const max = Math.max(0, Math.min(w, h) / 2)
  const rad = [0, 1, 2, 3].map((i) => (corners[i] ? Math.min(Math.max(r, 0), max) : 0))
  ctx.beginPath()
  ctx.moveTo(x + rad[0], y)
  ctx.lineTo(x + w - rad[1], y)
  ctx.arcTo(x + w, y, x + w, y + rad[1], rad[1])
  ctx.lineTo(x + w, y + h - rad[2])
  ctx.arcTo(x + w, y + h, x + w - rad[2], y + h, rad[2])
  ctx.lineTo(x + rad[3], y + h)
  ctx.arcTo(x, y + h, x, y + h - rad[3], rad[3])
  ctx.lineTo(x, y + rad[0])
  ctx.arcTo(x, y, x + rad[0], y, rad[0])
  ctx.closePath()
}

/**
 * Breaks `text` into lines no wider than `maxWidth` (a character at a time,
 * as Chinese text has no spaces); with `lineNum`, the last line kept ends with
 * "..." when text is left over.
 */
export function wrapText(text: string, maxWidth: number, lineNum: number | undefined, measure: (s: string) => number): string[] {
  const lines: string[] = []
  let cur = ''
  for (const ch of Array.from(text)) {
    if (ch === '\n') {
      lines.push(cur)
      cur = ''
    } else if (cur && measure(cur + ch) > maxWidth) {
      lines.push(cur)
      cur = ch
    } else {
      cur += ch
    }
  }
  if (cur) lines.push(cur)
  if (!lineNum || lines.length <= lineNum) return lines
  const kept = lines.slice(0, lineNum)
  let last = Array.from(kept[lineNum - 1])
  while (last.length && measure(last.join('') + '...') > maxWidth) last = last.slice(0, -1)
  kept[lineNum - 1] = last.join('') + '...'
  return kept
}

function imageSize(img: LoadedImage): ImageInfo {
  return { width: img.naturalWidth || img.width, height: img.naturalHeight || img.height }
}

function drawImageItem(ctx: Ctx, item: PosterImage, img: LoadedImage): void {
  const d = { ...item, ...(item.infoCallBack ? item.infoCallBack(imageSize(img)) : {}) }
  const clip: RoundRectSet | undefined = d.roundRectSet
  ctx.save()
  if (d.alpha != null) ctx.globalAlpha = d.alpha
  if (clip) {
    roundRectPath(ctx, d.dx, d.dy, d.dWidth, d.dHeight, clip.r, clip.radius)
    ctx.clip()
  }
  ctx.drawImage(img, d.dx, d.dy, d.dWidth, d.dHeight)
  ctx.restore()
}

function drawTextItem(ctx: Ctx, item: PosterText): void {
  const text = item.text == null ? '' : String(item.text)
  if (!text) return
  const feed: LineFeed = item.lineFeed || {}
  const lineHeight = feed.lineHeight || item.size
  ctx.save()
  ctx.font = `${item.fontWeight || 'normal'} ${item.size}px sans-serif`
  ctx.fillStyle = item.color
  ctx.textAlign = item.textAlign === 'center' ? 'center' : 'left'
  ctx.textBaseline = 'middle'
  const measure = (s: string) => ctx.measureText(s).width
  const lines = feed.maxWidth ? wrapText(text, feed.maxWidth, feed.lineNum, measure) : [text]
  lines.forEach((line, i) => {
    const y = item.dy + lineHeight * i + lineHeight / 2
    ctx.fillText(line, item.dx, y)
    if (item.lineThrough !== undefined) {
      const w = measure(line)
      const x0 = item.textAlign === 'center' ? item.dx - w / 2 : item.dx
      ctx.strokeStyle = item.color
      ctx.lineWidth = Math.max(1, item.size / 18)
      ctx.beginPath()
      ctx.moveTo(x0, y)
      ctx.lineTo(x0 + w, y)
      ctx.stroke()
    }
  })
  ctx.restore()
}

/** Draws the code in dark squares on white, with its centre picture on top. */
function drawQrcodeItem(ctx: Ctx, item: PosterQrcode, logo: LoadedImage | undefined): void {
  const { modules } = QRCode.create(item.text, { errorCorrectionLevel: 'H' })
  const n = modules.size
  const cell = item.size / n
  // cell edges rounded to whole pixels, so that neighbours leave no seams
  const edge = (base: number, i: number) => Math.round(base + i * cell)
  ctx.save()
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(item.dx, item.dy, item.size, item.size)
  ctx.fillStyle = '#000000'
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (!modules.get(row, col)) continue
      const x = edge(item.dx, col)
      const y = edge(item.dy, row)
      ctx.fillRect(x, y, edge(item.dx, col + 1) - x, edge(item.dy, row + 1) - y)
    }
  }
  if (logo && item.imageSize) {
    const s = item.imageSize
    ctx.drawImage(logo, item.dx + (item.size - s) / 2, item.dy + (item.size - s) / 2, s, s)
  }
  ctx.restore()
}

/** Draws the background and the items on `ctx`; `images` holds every loaded picture by address. */
export function drawItems(ctx: Ctx, background: Background, items: PosterItem[], images: Map<string, LoadedImage>): void {
  ctx.fillStyle = background.backgroundColor
  ctx.fillRect(0, 0, background.width, background.height)
  for (const item of items) {
    switch (item.type) {
      case 'image': {
        const img = item.url ? images.get(item.url) : undefined
        if (img) drawImageItem(ctx, item, img)
        break
      }
      case 'text':
        drawTextItem(ctx, item)
        break
      case 'roundFillRect':
        if (item.width > 0 && item.height > 0) {
          ctx.save()
          ctx.fillStyle = item.backgroundColor || '#ffffff'
          roundRectPath(ctx, item.dx, item.dy, item.width, item.height, item.r)
          ctx.fill()
          ctx.restore()
        }
        break
      case 'roundStrokeRect':
        if (item.width > 0 && item.height > 0) {
          ctx.save()
          ctx.strokeStyle = item.color
          ctx.lineWidth = 1
          roundRectPath(ctx, item.dx, item.dy, item.width, item.height, item.r)
          ctx.stroke()
          ctx.restore()
        }
        break
      case 'qrcode':
        drawQrcodeItem(ctx, item, item.image ? images.get(item.image) : undefined)
        break
      case 'custom':
        ctx.save()
        item.setDraw(ctx as CanvasRenderingContext2D)
        ctx.restore()
        break
    }
  }
}

/** Every picture address the items need loaded. */
export function pictureUrls(items: PosterItem[]): string[] {
  const urls = new Set<string>()
  for (const item of items) {
    if (item.type === 'image' && item.url) urls.add(item.url)
    if (item.type === 'qrcode' && item.image) urls.add(item.image)
  }
  return [...urls]
}

function exportPng(canvas: PosterCanvas): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('poster export failed'))), 'image/png')
    } catch (e) {
      // a canvas tainted by a picture without CORS headers refuses to export
      reject(e)
    }
  })
}

/**
 * Draws the poster and answers its picture as an object address. Shows the
 * loading mask "生成中" while it works; any failing step (a picture that does
 * not load, the export) rejects, and the mask goes either way.
 */
export async function composePoster(o: ComposeOptions): Promise<ComposeResult> {
  const load = o.loadImage || loadBrowserImage
  const wait = o.wait || sleep
  const toUrl = o.toUrl || ((b: Blob) => URL.createObjectURL(b))
  const { width, height } = o.background
  showLoading({ title: '生成中', mask: true })
  try {
    const urls = pictureUrls(o.items)
    const loaded = await Promise.all(urls.map(load))
    const images = new Map(urls.map((u, i) => [u, loaded[i]] as const))
    await o.setCanvasSize?.({ width, height })
    if (o.canvas.width !== width) o.canvas.width = width
    if (o.canvas.height !== height) o.canvas.height = height
    const ctx = o.canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d canvas')
    drawItems(ctx, o.background, o.items, images)
    await wait(o.delay)
    const blob = await exportPng(o.canvas)
    return { poster: { tempFilePath: toUrl(blob) } }
  } finally {
    hideLoading()
  }
}
