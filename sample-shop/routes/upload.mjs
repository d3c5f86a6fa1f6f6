// Picture uploads: a multipart POST with the file in the part "file" and the
// use in the field "source". The file is kept in memory (state.uploads, by
// object-store path) and the answer's data is that path.

import { randomBytes } from 'node:crypto'
import { fail, ok } from '../lib.mjs'

const SOURCES = new Set(['member', 'order', 'comment'])
const TYPES = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/jpg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

export function init(state) {
  state.uploads = {}
}

function boundaryOf(contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType || '')
  return m ? (m[1] || m[2]).trim() : ''
}

/**
 * The parts of a multipart body: {fields: {name: text}, files: {name: {filename, type, data}}}.
 * Null when the body is not multipart or has no boundary.
 */
export function parseMultipart(buf, contentType) {
  const boundary = boundaryOf(contentType)
  if (!boundary || !Buffer.isBuffer(buf)) return null
  const delimiter = Buffer.from('--' + boundary)
  const out = { fields: {}, files: {} }
  let at = buf.indexOf(delimiter)
  while (at >= 0) {
    let start = at + delimiter.length
    // the closing delimiter ends in "--"
    if (buf.slice(start, start + 2).toString() === '--') break
    if (buf.slice(start, start + 2).toString() === '\r\n') start += 2
    const next = buf.indexOf(delimiter, start)
    if (next < 0) break
    const part = buf.slice(start, next - 2) // the CRLF before the next delimiter
    const split = part.indexOf('\r\n\r\n')
    if (split >= 0) {
      const head = part.slice(0, split).toString('utf8')
      const data = part.slice(split + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1]
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase() || ''
      if (name !== undefined) {
        if (filename !== undefined) out.files[name] = { filename, type, data }
        else out.fields[name] = data.toString('utf8')
      }
    }
    at = next
  }
  return out
}

/** The raw request body, when the server hands it on. */
function rawBodyOf(ctx) {
  if (Buffer.isBuffer(ctx.rawBody)) return ctx.rawBody
  if (Buffer.isBuffer(ctx.body)) return ctx.body
  return null
}

export function routes(r) {
  r.post('Common/UploadImage', (ctx) => {
    const parts = parseMultipart(rawBodyOf(ctx), ctx.headers['content-type'])
    const file = parts?.files.file
    if (!file || file.data.length === 0) return fail('未收到文件')
    // a part without its own type is known by its file name
    const untyped = !file.type || file.type === 'application/octet-stream'
    const ext = TYPES[file.type] || (untyped ? /\.(png|jpe?g|gif|webp)$/i.exec(file.filename)?.[1]?.toLowerCase() : undefined)
    if (!ext) return fail('仅支持图片文件')
    const source = SOURCES.has(parts.fields.source) ? parts.fields.source : 'other'
    const path = `upload/${source}/${randomBytes(8).toString('hex')}.${ext === 'jpeg' ? 'jpg' : ext}`
    ctx.state.uploads[path] = { type: file.type || 'image/' + ext, data: file.data }
    return ok(path)
  })
}
