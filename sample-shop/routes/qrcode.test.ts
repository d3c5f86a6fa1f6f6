// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'
import { startShop, type Envelope, type Shop } from '../server.mjs'

let shop: Shop
// the pictures these tests draw, removed afterwards
const drawn = new Set<string>()
/**
 * Must name the same folder the QR route draws into, since the clean-up below deletes from it.
 */
const OSS = join(dirname(fileURLToPath(import.meta.url)), '..', 'oss')

beforeAll(async () => {
  shop = await startShop({ port: 0, dist: mkdtempSync(join(tmpdir(), 'shop-dist-')) })
})
// The server is closed before its files go. With force, a picture that is already gone raises no
// error.
afterAll(async () => {
  await shop.close()
  for (const rel of drawn) rmSync(join(OSS, rel), { force: true })
})

/**
 * Null leaves the url parameter out altogether. Other addresses are encoded, because a page path
 * has its own "?" and "&" that would otherwise split the query. Each successful path is noted for
 * the clean-up.
 */
async function qr(url: string | null): Promise<Envelope<string>> {
  const q = url === null ? '' : '?url=' + encodeURIComponent(url)
  const res = (await (await fetch(shop.url + 'mobileApi/common/GetCommonQRCode' + q)).json()) as Envelope<string>
  if (res.success) drawn.add(res.data)
  return res
}

describe('sample shop QR pictures', () => {
  it("answers an object-store path whose picture encodes the page's shop web address", async () => {
    const path = 'pages/product/detail?productId=7&referrerId=1001'
    const res = await qr(path)
    expect(res.success).toBe(true)
    expect(res.data).toMatch(/^qrcode\/[0-9a-f]{24}\.png$/)
    // The address carries a resize instruction, yet the checks below expect the full 288-pixel
    // file byte for byte.
    const pic = await fetch(shop.url + 'oss/' + res.data + '?x-oss-process=image/resize,w_200')
    expect(pic.status).toBe(200)
    expect(pic.headers.get('content-type')).toBe('image/png')
    // a canvas may draw it
    expect(pic.headers.get('access-control-allow-origin')).toBe('*')
    const bytes = Buffer.from(await pic.arrayBuffer())
    // shop.url ends in a slash and the page address adds "/m/" itself, so the slash is cut to
    // avoid a double one.
    const origin = shop.url.replace(/\/$/, '')
    // These drawing options must match those in qrcode.mjs, or the byte comparison fails.
    const want = await QRCode.toBuffer(origin + '/m/?#/' + path, { type: 'png', width: 288, margin: 1, errorCorrectionLevel: 'M' })
    expect(bytes.equals(want)).toBe(true)
    // A PNG stores its width at byte 16, after the 8-byte signature and the 4-byte length and
    // 4-byte type of its first chunk.
    expect(bytes.readUInt32BE(16)).toBe(288)
  })

  it('gives the same page the same picture, and another page another', async () => {
    const a = await qr('pages/order/share?orderId=55')
    expect((await qr('pages/order/share?orderId=55')).data).toBe(a.data)
    expect((await qr('pages/order/share?orderId=56')).data).not.toBe(a.data)
  })

  it.each([
    ['no address', null],
    ['an empty address', ' '],
  ])('refuses %s', async (_name, url) => {
    // A lone space is trimmed to nothing, so it gets the same message as a missing address.
    expect(await qr(url)).toMatchObject({ success: false, msg: '页面地址不能为空' })
  })
})
