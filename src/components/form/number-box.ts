// The number box's text rules: what typing keeps, and what it hands on.

/**
 * Keeps digits and one "." followed by at most `decimals` digits. A whole
 * number (0 decimals) keeps a typed point as its end, refusing every digit
 * after it: were the point dropped as it is typed, the digits that follow
 * would join the whole part ("12.5" typed digit by digit would read 125).
 * Leaving the box drops the bare point.
 */
export function trimNumber(text: string, decimals: number): string {
  const clean = text.replace(/[^\d.]/g, '')
  const dot = clean.indexOf('.')
  if (dot < 0) return clean
  return clean.slice(0, dot + 1) + clean.slice(dot + 1).replace(/\./g, '').slice(0, Math.max(0, decimals))
}

/**
 * The value of a kept text: its number when the number reads back as the same
 * text, else the text itself, so that "0.0" or "1.50" on the way to "0.05"
 * or "1.505" stays as typed.
 */
export function numberValue(text: string): number | string {
  if (text === '') return ''
  const n = Number(text)
  return String(n) === text ? n : text
}
