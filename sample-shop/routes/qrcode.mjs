// QR pictures of shop pages: the code of the page's web address is drawn once
// into the object store ("qrcode/<hash>.png"), and its path is the answer.

import { createHash } from 'node:crypto'
import { mkdir, rename, stat, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'
import { fail, ok } from '../lib.mjs'

const OSS = join(dirname(fileURLToPath(import.meta.url)), '..', 'oss')

/** The shop web address of a page path, as share links and posters carry it. */
export function pageAddress(origin, path) {
  return origin + '/m/?#/' + path
}

/** Draws the code of `text` unless its file is there already; answers the object-store path. */
export async function qrPicture(text, ossDir = OSS) {
  // the name is the hash of the text, never the text itself
  const rel = 'qrcode/' + createHash('sha256').update(text).digest('hex').slice(0, 24) + '.png'
  const file = join(ossDir, rel)
  if (!(await stat(file).catch(() => null))) {
    await mkdir(dirname(file), { recursive: true })
    const png = await QRCode.toBuffer(text, { type: 'png', width: 288, margin: 1, errorCorrectionLevel: 'M' })
    // shops of parallel test workers may draw the same file: write aside, then move in place
    const part = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.part`
    await writeFile(part, png)
    await rename(part, file)
  }
  return rel
}

export function routes(r) {
  r.get('common/GetCommonQRCode', async (ctx) => {
    const path = typeof ctx.query.url === 'string' ? ctx.query.url.trim() : ''
    if (!path) return fail('页面地址不能为空')
    if (path.length > 1000) return fail('页面地址过长')
    return ok(await qrPicture(pageAddress(ctx.origin, path)))
  })
}
