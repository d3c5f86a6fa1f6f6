// Page addresses: "path?key=value&..." where values are written as they are
// (JSON, addresses). A "&" splits only outside JSON brackets and quoted text,
// so JSON values holding "&", "#", "=" or "%" arrive whole. The key `url`
// carries a whole web address (the web view's "webview?url=" + address): when
// its value starts with "http://" or "https://" it runs to the end of the
// query, its own "&"s and "#" included, so that key comes last. Any other
// key's value ends at the next "&", an address or not.

export type PageQuery = Record<string, string>

const WEB_ADDRESS = /^https?:\/\//i
/** The keys whose value is a whole web address. */
const ADDRESS_KEYS = new Set(['url'])

function splitPairs(q: string): string[] {
  const parts: string[] = []
  let depth = 0
  let inString = false
  let start = 0
  let inValue = false
  for (let i = 0; i < q.length; i++) {
    const c = q[i]
    if (depth === 0 && !inValue && c === '=') {
      inValue = true
      if (ADDRESS_KEYS.has(q.slice(start, i)) && WEB_ADDRESS.test(q.slice(i + 1))) break
      continue
    }
    if (inString) {
      if (c === '\\') i++
      else if (c === '"') inString = false
      continue
    }
    if (c === '"' && depth > 0) inString = true
    else if (c === '{' || c === '[') depth++
    else if ((c === '}' || c === ']') && depth > 0) depth--
    else if (c === '&' && depth === 0) {
      parts.push(q.slice(start, i))
      start = i + 1
      inValue = false
    }
  }
  parts.push(q.slice(start))
  return parts.filter((p) => p.length > 0)
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, '%20'))
  } catch {
    return s
  }
}

/** Parses a query written by a screen; values stay as written. */
export function parseQuery(q: string, decode = false): PageQuery {
  const out: PageQuery = {}
  for (const pair of splitPairs(q)) {
    const eq = pair.indexOf('=')
    const k = eq < 0 ? pair : pair.slice(0, eq)
    const v = eq < 0 ? '' : pair.slice(eq + 1)
    out[decode ? safeDecode(k) : k] = decode ? safeDecode(v) : v
  }
  return out
}

/** The query in address form: every value percent-encoded. */
export function encodeQuery(q: PageQuery): string {
  return Object.entries(q)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
    .join('&')
}

/** Splits "path?query" into its two halves. */
export function splitUrl(url: string): { path: string; query: string } {
  const i = url.indexOf('?')
  return i < 0 ? { path: url, query: '' } : { path: url.slice(0, i), query: url.slice(i + 1) }
}

/** Resolves a relative ("../order/submit") or rooted ("/pages/login/login") page path. */
export function resolvePath(path: string, from: string): string {
  if (path.startsWith('/')) return normalise(path.slice(1))
  const base = from.split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '..') base.pop()
    else if (seg !== '.' && seg !== '') base.push(seg)
  }
  return base.join('/')
}

function normalise(p: string): string {
  return resolvePath(p, '')
}
