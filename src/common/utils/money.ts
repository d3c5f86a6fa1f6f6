// Exact decimal arithmetic for money: operands are scaled to whole numbers by
// their decimal digits, computed as integers, and scaled back once.

/** A number, or a numeric text such as a price that arrived as text. */
export type Operand = number | string

interface Scaled {
  /** The operand with its point removed. */
  int: number
  /** Digits after the point. */
  digits: number
}

const decimalRe = /^(-?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

// Digits are counted from the operand's own text, so the text "12.50" keeps
// two. An exponent form ("1e-7", which numbers below 0.000001 take) is read
// as the plain decimal it stands for instead of counting its letters.
function scale(x: Operand): Scaled {
  const text = String(x)
  const m = decimalRe.exec(text)
  // "Infinity" (from a zero divisor) stays infinite; other texts are not numbers
  if (!m) return { int: Number(text), digits: 0 }
  const [, sign, whole, fraction = '', exp] = m
  let digits = fraction.length - (exp ? Number(exp) : 0)
  let int = Number(sign + (whole + fraction || '0'))
  if (digits < 0) {
    int *= 10 ** -digits
    digits = 0
  }
  return { int, digits }
}

export function numMultiply(a: Operand = 0, b: Operand = 0): number {
  const x = scale(a)
  const y = scale(b)
  return (x.int * y.int) / 10 ** (x.digits + y.digits)
}

export function numAdd(a: Operand = 0, b: Operand = 0): number {
  const m = 10 ** Math.max(scale(a).digits, scale(b).digits)
  return (numMultiply(a, m) + numMultiply(b, m)) / m
}

export function numSubtract(a: Operand = 0, b: Operand = 0): number {
  const m = 10 ** Math.max(scale(a).digits, scale(b).digits)
  return (numMultiply(a, m) - numMultiply(b, m)) / m
}

/** a ÷ b; a zero divisor gives an infinite or not-a-number result, as callers expect. */
export function numDivide(a: Operand = 0, b: Operand = 0): number {
  const x = scale(a)
  const y = scale(b)
  return numMultiply(x.int / y.int, 10 ** (y.digits - x.digits))
}
