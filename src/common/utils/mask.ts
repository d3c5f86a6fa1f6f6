// Personal data shown in part.

/**
 * A reviewer's name as shown: the first and last character around "***"
 * ("张***三"), a one-character name followed by "***", none as "匿名用户".
 */
export function maskName(name: string | null | undefined): string {
  const chars = Array.from(String(name ?? '').trim())
  if (chars.length === 0) return '匿名用户'
  if (chars.length === 1) return chars[0] + '***'
  return chars[0] + '***' + chars[chars.length - 1]
}
