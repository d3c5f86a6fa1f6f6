// Static files: the built app under "/m/" and the object store under "/oss/".

import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { corsHeaders, sendText } from './http.mjs'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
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

/** Sends the file, or 404. `relPath` is the part of the address after the mount point. */
export async function sendFile(req, res, root, relPath) {
  const file = fileUnder(root, relPath)
  const info = file && (await stat(file).catch(() => null))
  if (!info || !info.isFile()) return sendText(res, 404, 'not found')
  res.writeHead(200, {
    ...corsHeaders(),
    'Content-Type': TYPES[extname(file).toLowerCase()] || 'application/octet-stream',
    'Content-Length': info.size,
  })
  if (req.method === 'HEAD') return res.end()
  createReadStream(file).pipe(res)
}

/** "/m/..." : the app's files; "/m/" itself (with any query) is its index.html. */
export async function serveApp(req, res, dist, pathname) {
  const rel = pathname.slice('/m/'.length)
  if (rel === '' || rel === 'index.html') {
    const index = fileUnder(dist, 'index.html')
    const info = await stat(index).catch(() => null)
    if (!info) return sendText(res, 404, 'The app is not built: run "npm run build".')
  }
  return sendFile(req, res, dist, rel || 'index.html')
}
