// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseMultipart, routes } from './upload.mjs'

/**
 * Tests the multipart parser and the picture upload route without a server. FormData and Request
 * build a real multipart body, and the route's handler is called directly with a hand-made
 * context. A small in-memory state receives the picture.
 */
type Handler = (ctx: unknown) => { success: boolean; data: unknown; msg: string }

function handler(): Handler {
  const table: Record<string, Handler> = {}
  routes({ get: () => {}, post: (path: string, h: Handler) => (table[path] = h) })
  return table['Common/UploadImage']
}

/**
 * Body and type belong together, because the type carries the boundary generated for this body.
 * Blobs are named pic.png whatever their type.
 */
async function multipart(parts: Record<string, string | Blob>): Promise<{ body: Buffer; type: string }> {
  const form = new FormData()
  for (const [k, v] of Object.entries(parts)) {
    if (typeof v === 'string') form.append(k, v)
    else form.append(k, v, 'pic.png')
  }
  const req = new Request('http://x/', { method: 'POST', body: form })
  return { body: Buffer.from(await req.arrayBuffer()), type: req.headers.get('content-type') || '' }
}

/**
 * Eleven bytes with a CR LF pair (0x0d, 0x0a) among them, so a parser that cut the data at line
 * ends would be caught.
 */
const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2])], { type: 'image/png' })

describe('sample shop uploads', () => {
  it('reads the fields and the file of a multipart body', async () => {
    const { body, type } = await multipart({ source: 'order', file: png })
    const parts = parseMultipart(body, type)
    expect(parts?.fields).toEqual({ source: 'order' })
    expect(parts?.files.file).toMatchObject({ filename: 'pic.png', type: 'image/png' })
    expect([...parts!.files.file.data]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2])
  })

  it('is null without a boundary', () => {
    expect(parseMultipart(Buffer.from('x'), 'application/json')).toBeNull()
  })

  it('keeps the picture in memory under the path it answers', async () => {
    const { body, type } = await multipart({ source: 'order', file: png })
    const state = { uploads: {} as Record<string, { data: Buffer }> }
    const res = handler()({ rawBody: body, body: {}, headers: { 'content-type': type }, state })
    expect(res.success).toBe(true)
    expect(res.data).toMatch(/^upload\/order\/[0-9a-f]{16}\.png$/)
    // The path in the answer must be the key of the stored picture, and its 11 bytes must be
    // complete.
    expect(state.uploads[res.data as string].data.length).toBe(11)
  })

  // The text file is also named pic.png, so its refusal shows that a declared type outweighs the
  // extension.
  it.each([
    ['no file part', { source: 'order' }, '未收到文件'],
    ['a file that is no picture', { source: 'order', file: new Blob(['hi'], { type: 'text/plain' }) }, '仅支持图片文件'],
  ])('refuses %s', async (_name, parts, msg) => {
    const { body, type } = await multipart(parts as Record<string, string | Blob>)
    const res = handler()({ rawBody: body, body: {}, headers: { 'content-type': type }, state: { uploads: {} } })
    expect(res).toMatchObject({ success: false, msg })
  })
})
