// Estimated width of a line of text drawn on a poster.

// Weight of one character in units of the font size; the first class that
// matches counts, anything else (full-width punctuation, "￥", symbols) weighs 1.
const classes: [RegExp, number][] = [
  [/[a-zA-Z]/, 0.7],
  [/[0-9]/, 0.55],
  [/\./, 0.27],
  [/-/, 0.325],
  [/[\u4e00-\u9fa5]/, 1],
  [/[()]/, 0.373],
  [/\s/, 0.25],
  [/%/, 0.8],
]

function weight(c: string): number {
  for (const [re, w] of classes) if (re.test(c)) return w
  return 1
}

/**
 * Width of `text` at `fontSize`, in the unit of the font size; nothing for an
 * empty text (or the number 0). Each 16-bit unit counts, so a character outside
 * the basic plane weighs two.
 */
export function calcTextLength(text: string | number | null | undefined, fontSize = 28): number | undefined {
  if (!text) return undefined
  const s = String(text)
  let sum = 0
  for (let i = 0; i < s.length; i++) sum += weight(s[i])
  return sum * fontSize
}
