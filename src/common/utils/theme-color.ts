// Readable text colours for theme colours, and colour conversions.

export interface RGB {
  r: number
  g: number
  b: number
}
export interface HSL {
  h: number
  s: number
  l: number
}

/**
 * Not anchored, so digits after the sixth are ignored; the three-digit short form does not match.
 */
const hexRe = /#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})/

function hexToRgb(hex: string): RGB | Record<string, never> {
  const m = hexRe.exec(hex || '')
  if (!m) return {}
  return { r: parseInt(m[1], 16), g: parseInt(m[2], 16), b: parseInt(m[3], 16) }
}

/**
 * Takes channels from 0 to 255; gives the hue in degrees from 0 to below 360, the other two from 0
 * to 1.
 */
function rgb2hsl(r: number, g: number, b: number): HSL {
  r /= 255
  g /= 255
  b /= 255
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  const spread = max - min
  let h = 0
  if (spread !== 0) {
    // the last of red, green, blue that equals the maximum counts as the maximum
    if (b === max) h = 4 + (r - g) / spread
    else if (g === max) h = 2 + (b - r) / spread
    else h = (g - b) / spread
  }
  h *= 60
  // Red as maximum with more blue than green gives a negative hue: #F52440 comes to about -8 and
  // becomes 352.
  if (h < 0) h += 360
  const l = (max + min) / 2
  const s = spread === 0 ? 0 : l < 0.5 ? spread / (max + min) : spread / (2 - max - min)
  return { h, s, l }
}

/**
 * `t` is a position on the hue circle in sixths; callers pass it shifted by 2 either way, so it is
 * wrapped into range first. The channel climbs from `p` to `q`, holds, falls back and rests at
 * `p`.
 */
function hueToRgb(p: number, q: number, t: number): number {
  if (t < 0) t += 6
  else if (t >= 6) t -= 6
  if (t < 1) return p + (q - p) * t
  if (t < 3) return q
  if (t < 4) return p + (q - p) * (4 - t)
  return p
}

/**
 * Channels come back as fractions up to 255; `rgb2hex` cuts them to whole numbers.
 */
function hsl2rgb(h: number, s: number, l: number): RGB {
  const x = h / 60
  const q = l <= 0.5 ? l * (1 + s) : l + s - l * s
  const p = 2 * l - q
  return { r: 255 * hueToRgb(p, q, x + 2), g: 255 * hueToRgb(p, q, x), b: 255 * hueToRgb(p, q, x - 2) }
}

/**
 * Above lightness 0.6 the hue is kept, with more saturation and 0.6 less lightness: #ffe4b5
 * (0.855) drops to 0.255 and gives #825200. Otherwise lightness 0 makes it black, as for #ffd700.
 */
function TxtColor(hsl: HSL): string {
  const shade = hsl.l > 0.6 ? { h: hsl.h, s: Math.min(1, hsl.s + 0.5), l: hsl.l - 0.6 } : { h: hsl.h, s: 0.5, l: 0 }
  return rgb2hex(hsl2rgb(shade.h, shade.s, shade.l))
}

function rgb2hex(c: RGB): string {
  const two = (v: number) => Math.trunc(v).toString(16).padStart(2, '0')
  return '#' + two(c.r) + two(c.g) + two(c.b)
}

/** "rgba(r,g,b,alpha)"; a text without a colour gives "rgba(0,0,0)". */
export function hex2rgb(hex: string, alpha: number | string): string {
  const c = hexToRgb(hex)
  if (!('r' in c)) return 'rgba(0,0,0)'
  return `rgba(${c.r},${c.g},${c.b},${alpha})`
}

/** Readable text colour on the given colour. */
function get(hex: string): string {
  const c = hexToRgb(hex)
  if (!('r' in c)) return '#ffffff'
  // The three weights add up to 1, so brightness runs from 0 to 100.
  const brightness = (100 * Math.sqrt(0.299 * c.r * c.r + 0.587 * c.g * c.g + 0.114 * c.b * c.b)) / 255
  if (brightness <= 70) return '#ffffff'
  // A grey has hue 0, which is red, and `TxtColor` would add saturation to it; without this line
  // white would get a dark red text.
  if (c.r === c.g && c.g === c.b) return '#212121'
  return TxtColor(rgb2hsl(c.r, c.g, c.b))
}

export const getThemeColor = { get, hexToRgb, rgb2hsl, hsl2rgb, hueToRgb, TxtColor, rgb2hex, hex2rgb }
export default getThemeColor
