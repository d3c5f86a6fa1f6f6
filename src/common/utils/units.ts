// Page units in inline styles: 750 units are the app column's width.

export function rpx(n: number | string): string {
  const v = Number(n) || 0
  return `calc(${v} * var(--rpx))`
}
