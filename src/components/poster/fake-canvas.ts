// A recording stand-in for a canvas and its 2D context, for tests.

import type { Ctx, LoadedImage, PosterCanvas } from './draw'

export interface Op {
  op: string
  args: unknown[]
  /** context state when the call was made */
  fillStyle: unknown
  strokeStyle: unknown
  globalAlpha: number
  font: string
  textAlign: string
}

export interface FakeCtx extends Ctx {
  ops: Op[]
  /** the calls named `op` */
  calls(op: string): Op[]
}

/** Every character measures half the font size. */
export function fakeContext(): FakeCtx {
  const ops: Op[] = []
  const stack: Record<string, unknown>[] = []
  // Drawing state that save copies and restore puts back. The accessors defined below read and
  // write it, so assigning ctx.fillStyle changes what later calls record.
  const st = { fillStyle: '#000' as unknown, strokeStyle: '#000' as unknown, globalAlpha: 1, font: '10px sans-serif', textAlign: 'start', textBaseline: 'alphabetic', lineWidth: 1 }
  const rec =
    (op: string) =>
    (...args: unknown[]) => {
      // Copies the values at call time; a reference to st would show the final styles for every
      // call.
      ops.push({ op, args, fillStyle: st.fillStyle, strokeStyle: st.strokeStyle, globalAlpha: st.globalAlpha, font: st.font, textAlign: st.textAlign })
    }
  const ctx = {
    ops,
    calls: (op: string) => ops.filter((o) => o.op === op),
    save() {
      stack.push({ ...st })
      rec('save')()
    },
    restore() {
      // Restores before recording, so the restore entry carries the outer state. On an empty stack
      // pop gives undefined, and Object.assign then changes nothing.
      Object.assign(st, stack.pop())
      rec('restore')()
    },
    measureText(s: string) {
      // Takes the size out of the font string: "bold 20px sans-serif" gives 20, so a character is
      // 10 wide.
      const size = Number(/(\d+(?:\.\d+)?)px/.exec(st.font)?.[1] || 10)
      return { width: Array.from(s).length * size * 0.5 } as TextMetrics
    },
  } as Record<string, unknown>
  for (const name of ['beginPath', 'closePath', 'moveTo', 'lineTo', 'arcTo', 'clip', 'fill', 'stroke', 'fillRect', 'fillText', 'drawImage']) {
    ctx[name] = rec(name)
  }
  for (const key of Object.keys(st) as (keyof typeof st)[]) {
    Object.defineProperty(ctx, key, {
      get: () => st[key],
      set: (v) => {
        ;(st as Record<string, unknown>)[key] = v
      },
    })
  }
  return ctx as unknown as FakeCtx
}

/**
 * The default stands in only for undefined; an explicit null reaches the toBlob callback as a
 * failed export.
 */
export function fakeCanvas(ctx: FakeCtx, blob: Blob | null = new Blob(['png'], { type: 'image/png' })): PosterCanvas & { resets: number } {
  let width = 0
  let height = 0
  const c = {
    resets: 0,
    get width() {
      return width
    },
    set width(v: number) {
      width = v
      // Counts assignments even of an unchanged value, because a real canvas is cleared by those
      // too.
      c.resets++
    },
    get height() {
      return height
    },
    set height(v: number) {
      height = v
      c.resets++
    },
    getContext: () => ctx,
    toBlob: (cb: (b: Blob | null) => void) => cb(blob),
  }
  return c
}

/** A picture of the given size. */
export function fakeImage(width: number, height: number, name = ''): LoadedImage {
  return { width, height, naturalWidth: width, naturalHeight: height, name } as unknown as LoadedImage
}
