// Answers that the phone shell or a server may hand over as JSON text.

/** `body` as a record when it is one, or JSON text of one; else null (other JSON, or text that is no JSON). */
export function recordOf(body: unknown): Record<string, unknown> | null {
  let v = body
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return v && typeof v === 'object' ? (v as Record<string, unknown>) : null
}
