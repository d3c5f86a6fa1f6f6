// Version texts compare part by part, as whole numbers: 2.71 is newer than 2.8.

function partValue(p: string | undefined): number {
  if (p === undefined || p === '') return 0
  return /^\d+$/.test(p.trim()) ? Number(p) : p.charCodeAt(0)
}

/** -1 when a is older than b, 1 when newer, 0 when the same. */
export function compareVersion(a: string, b: string): number {
  const pa = String(a).split('.')
  const pb = String(b).split('.')
  const n = Math.max(pa.length, pb.length)
  for (let i = 0; i < n; i++) {
    const x = partValue(pa[i])
    const y = partValue(pb[i])
    if (x !== y) return x < y ? -1 : 1
  }
  return 0
}
