// The number box's text rule: digits and at most one "." with at most the given decimals.

/** Keeps digits and, with decimals above 0, one "." followed by at most that many digits. */
export function trimNumber(text: string, decimals: number): string {
  const clean = text.replace(/[^\d.]/g, '')
  const dot = clean.indexOf('.')
  if (dot < 0) return clean
  if (decimals <= 0) return clean.slice(0, dot)
  return clean.slice(0, dot + 1) + clean.slice(dot + 1).replace(/\./g, '').slice(0, decimals)
}
