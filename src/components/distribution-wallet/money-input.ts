// Value rules of the money input: two decimals, bounds applied on leaving.

/** Keeps digits and one ".", with at most two decimals. */
export function trimMoney(text: string): string {
  const clean = text.replace(/[^\d.]/g, '')
  const dot = clean.indexOf('.')
  if (dot < 0) return clean
  return clean.slice(0, dot + 1) + clean.slice(dot + 1).replace(/\./g, '').slice(0, 2)
}

/** The value within [min, max]; an empty value stays empty. */
export function clampMoney(value: number | string, min: number, max: number): number | string {
  if (value === '' || value === null || value === undefined) return ''
  const n = Number(value)
  if (Number.isNaN(n)) return ''
  if (n > max) return max
  if (n < min) return min
  return value
}
