// Static files: the built app under "/m/" and the object store under "/oss/".

import { createReadStream } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { extname, resolve, sep } from 'node:path'
import { corsHeaders, sendText } from './http.mjs'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
}

/** The file under `root` that `relPath` names, or null when it would leave `root`. */
export function fileUnder(root, relPath) {
  let decoded
  try {
    decoded = decodeURIComponent(relPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const base = resolve(root)
  const file = resolve(base, '.' + sep + decoded)
  return file === base || file.startsWith(base + sep) ? file : null
}

const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt'])
// gzip bodies by file, made once per version of the file
const gzipped = new Map()

async function gzipOf(file, info) {
  const hit = gzipped.get(file)
  if (hit && hit.mtimeMs === info.mtimeMs && hit.size === info.size) return hit.body
  const body = gzipSync(await readFile(file))
  gzipped.set(file, { mtimeMs: info.mtimeMs, size: info.size, body })
  return body
}

/**
 * Sends the file, or 404. `relPath` is the part of the address after the mount point.
 * With `compress`, text files go out gzipped to a client that accepts it, as a real shop's server sends them.
 */
export async function sendFile(req, res, root, relPath, { compress = false } = {}) {
  const file = fileUnder(root, relPath)
  const info = file && (await stat(file).catch(() => null))
  if (!info || !info.isFile()) return sendText(res, 404, 'not found')
  const type = TYPES[extname(file).toLowerCase()] || 'application/octet-stream'
  if (compress && TEXT.has(extname(file).toLowerCase()) && /\bgzip\b/.test(req.headers['accept-encoding'] || '')) {
    const body = await gzipOf(file, info)
    res.writeHead(200, { ...corsHeaders(), 'Content-Type': type, 'Content-Encoding': 'gzip', 'Content-Length': body.length, Vary: 'Accept-Encoding' })
    return res.end(req.method === 'HEAD' ? undefined : body)
  }
  res.writeHead(200, {
    ...corsHeaders(),
    'Content-Type': type,
    'Content-Length': info.size,
  })
  if (req.method === 'HEAD') return res.end()
  createReadStream(file).pipe(res)
}

/** "/m/..." : the app's files; "/m/" itself (with any query) is its index.html. */
export async function serveApp(req, res, dist, pathname, opts = {}) {
  const rel = pathname.slice('/m/'.length)
  if (rel === '' || rel === 'index.html') {
    const index = fileUnder(dist, 'index.html')
    const info = await stat(index).catch(() => null)
    if (!info) return sendText(res, 404, 'The app is not built: run "npm run build".')
  }
  return sendFile(req, res, dist, rel || 'index.html', opts)
}
