// HTTP plumbing: CORS, request bodies and queries, JSON answers.

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, visitor, content-type',
  'Access-Control-Max-Age': '600',
}

/** Headers every answer carries (the object store's pictures are drawn on canvases). */
export function corsHeaders() {
  return { ...CORS }
}

/** Query string to a record; a key given more than once becomes a list. */
export function parseQuery(search) {
  const out = {}
  for (const [k, v] of new URLSearchParams(search)) {
    if (k in out) out[k] = [].concat(out[k], v)
    else out[k] = v
  }
  return out
}

const MAX_BODY = 5 * 1024 * 1024

export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (c) => {
      size += c.length
      if (size > MAX_BODY) {
        reject(Object.assign(new Error('body too large'), { status: 413 }))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** JSON (records and bare lists) and form-encoded bodies; anything else is kept as text. */
export function parseBody(buf, contentType = '') {
  const text = buf.toString('utf8')
  if (!text) return {}
  if (contentType.includes('application/x-www-form-urlencoded')) return parseQuery(text)
  if (contentType.includes('multipart/form-data')) return {}
  const t = text.trimStart()
  if (contentType.includes('json') || t.startsWith('{') || t.startsWith('[')) {
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  return text
}

export function sendJson(res, status, body) {
  const text = JSON.stringify(body)
  res.writeHead(status, { ...CORS, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}

/**
 * Cuts the connection instead of answering, so that the client gets no
 * answer. A browser silently sends a request again when a reused connection
 * closes before any byte came back; so a head no client can take (two
 * lengths that disagree) goes out first, which fails the call outright.
 */
export function dropConnection(req) {
  req.socket.end('HTTP/1.1 200 OK\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\n')
}

export function sendText(res, status, text, contentType = 'text/plain; charset=utf-8') {
  res.writeHead(status, { ...CORS, 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}
