// Contrast of text colours (WCAG 2.1), and the theme's text colours made to
// read at 4.5:1: the accent colour as text on white and on the theme's
// lightest tint, and the text colour on the accent.

const hexRe = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i

function channels(hex: string): [number, number, number] | null {
  const m = hexRe.exec(hex.trim())
  return m ? [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)] : null
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (v: number) => {
    const c = v / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

/** The contrast ratio of two colour texts "#rrggbb", 1 to 21; 1 when either is no colour. */
export function contrastRatio(a: string, b: string): number {
  const ca = channels(a)
  const cb = channels(b)
  if (!ca || !cb) return 1
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

export const READABLE = 4.5

const hex = (c: number[]) => '#' + c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')

/**
 * `color` as text on every one of `backgrounds`: the colour itself when it
 * reads at 4.5:1 on each, else the lightest darker shade of it that does.
 */
export function inkOn(color: string, backgrounds: string[]): string {
  const c = channels(color)
  if (!c) return color
  const bgs = backgrounds.filter((b) => channels(b))
  for (let f = 1; f > 0; f -= 0.01) {
    const shade = hex(c.map((v) => v * f))
    if (bgs.every((b) => contrastRatio(shade, b) >= READABLE)) return f === 1 ? color : shade
  }
  return '#000000'
}

/**
 * Text on the background `bg`: `preferred` when it reads at 4.5:1 there, else
 * white or black, whichever reads better.
 */
export function textOn(bg: string, preferred: string): string {
  if (!channels(bg) || contrastRatio(preferred, bg) >= READABLE) return preferred
  return contrastRatio('#ffffff', bg) >= contrastRatio('#000000', bg) ? '#ffffff' : '#000000'
}
