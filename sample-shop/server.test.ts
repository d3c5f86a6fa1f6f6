// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request } from 'node:http'
import { gunzipSync } from 'node:zlib'
import { startShop, type LogEntry, type Shop } from './server.mjs'

/**
 * One server serves the whole file. The last block also uses it, as the shop that was started
 * without compression.
 */
let shop: Shop

/**
 * `shop.url` ends in a slash, so paths are given without a leading one.
 */
const api = (path: string, init?: RequestInit) => fetch(shop.url + 'mobileApi/' + path, init)
/**
 * Any body, even `{}`, makes the call a POST; leaving it out makes it a GET. So `reset` is posted
 * with `{}`, while `log` is simply read.
 */
const control = (name: string, body?: unknown) =>
  fetch(shop.url + '__control/' + name, body === undefined ? undefined : { method: 'POST', body: JSON.stringify(body) })

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'shop-dist-'))
  // A one-line page stands in for the built app, so the tests run without a build.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  // Port 0 lets the system pick a free port, so addresses must come from `shop.url`, `shop.appUrl`
  // and `shop.port`.
  shop = await startShop({ port: 0, dist })
})
afterAll(() => shop.close())
// Scripts, log entries and state changes live in the shared server and would otherwise leak into
// the next test. The arrow returns the promise, so each test waits for the reset.
beforeEach(() => control('reset', {}))

describe('sample shop', () => {
  it('answers GetSetting with the object store of its own host and the tab list as JSON text', async () => {
    const res = await api('Common/GetSetting')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const body = await res.json()
    expect(body).toMatchObject({ success: true, msg: '', code: '' })
    expect(body.data.ossDomain).toBe(`127.0.0.1:${shop.port}/oss`)
    // The tab list is a string inside the JSON answer and needs a second parse.
    const tabs = JSON.parse(body.data.style.navigation)
    expect(tabs.map((t: { link: string }) => t.link)).toEqual([
      '../index/home', '../product/category', '../cart/cart', '../user/center', '../topic/topic?id=1',
    ])
    const theme = await fetch(`http://${body.data.ossDomain}/static/common/theme.json`)
    expect(theme.headers.get('access-control-allow-origin')).toBe('*')
    expect((await theme.json()).themes.length).toBeGreaterThanOrEqual(3)
  })

  it('answers preflights, unknown paths and paths that differ only in case', async () => {
    const pre = await api('Common/GetSetting', { method: 'OPTIONS' })
    expect(pre.status).toBe(204)
    // The pattern also fixes the order in which the three header names appear.
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/Authorization.*visitor.*content-type/)
    const missing = await api('common/getsetting')
    expect(missing.status).toBe(404)
    expect(await missing.json()).toEqual({ success: false, data: null, msg: 'not found', code: 'not_found' })
  })

  it('serves the app under /m/ and keeps requests outside its folders out', async () => {
    const index = await fetch(shop.appUrl + '?from=share')
    expect(index.headers.get('content-type')).toMatch(/text\/html/)
    expect(await index.text()).toContain('<title>app</title>')
    // The slashes are encoded because `fetch` resolves a plain `../` before sending.
    // `..%2f..%2fpackage.json` arrives intact and `fileUnder` decodes it to a path above the root,
    // hence 404. `%2e%2e` counts as `..` to the URL parser, so the third request goes out as
    // `/data/members.json`.
    for (const p of ['m/..%2f..%2fpackage.json', 'oss/..%2f..%2fpackage.json', 'oss/%2e%2e/data/members.json']) {
      expect((await fetch(shop.url + p)).status, p).toBe(404)
    }
  })

  // Each row holds the script, then the expected status and a part of the expected body. With `{
  // status: 401 }` the body still says `success: true`, because only the scripted fields replace
  // the real answer.
  it.each([
    ['status and body', { status: 500, body: { success: false, msg: 'boom' } }, 500, { success: false, msg: 'boom' }],
    ['status alone keeps the real body', { status: 401 }, 401, { success: true }],
    ['body alone', { body: { success: true, data: 7 } }, 200, { data: 7 }],
  ])('scripts the next answer: %s', async (_name, script, status, body) => {
    await control('script', { path: 'mobileApi/Common/AndroidRemark', ...script })
    const first = await api('Common/AndroidRemark')
    expect(first.status).toBe(status)
    expect(await first.json()).toMatchObject(body)
    // times defaults to 1: the next call gets the real answer
    const second = await api('Common/AndroidRemark')
    expect(await second.json()).toMatchObject({ success: true, data: '1. 修复已知问题\n2. 体验优化' })
  })

  it('drops the connection, delays, and keeps a times-0 script until reset', async () => {
    await control('script', { path: 'Common/GetSetting', drop: true })
    // `fetch` rejects only when no response arrives; an error status would resolve. The rejection
    // therefore shows that the connection was cut.
    await expect(api('Common/GetSetting')).rejects.toThrow()

    await control('script', { path: 'Common/AndroidRemark', delayMs: 150 })
    const t0 = Date.now()
    expect((await (await api('Common/AndroidRemark')).json()).success).toBe(true)
    // The limit is 10 ms under the scripted 150, which leaves room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140)

    // With `times: 0` the script isn't used up: three calls in a row get 503, where the default
    // would cover only the first.
    await control('script', { path: 'Common/AndroidRemark', method: 'GET', times: 0, status: 503 })
    for (let i = 0; i < 3; i++) expect((await api('Common/AndroidRemark')).status).toBe(503)
    await control('reset', {})
    expect((await api('Common/AndroidRemark')).status).toBe(200)
  })

  it('after acting, drops or delays the answer once the shop has done what was asked', async () => {
    // A token is fetched on each call, so the cancel after the reset below doesn't depend on one
    // issued before it.
    const cancel = async (id: string) => {
      const { token } = await (await control('member-token', { memberId: 1001 })).json()
      return api('order/cancel?id=' + id, { headers: { Authorization: 'Bearer ' + token } })
    }
    const status = async (id: string) => (await (await control('state/read', { path: `orders.${id}.status` })).json()).value
    expect(await status('5011')).toBe(1)
    await control('script', { path: 'order/cancel', drop: true, afterActing: true })
    await expect(cancel('5011')).rejects.toThrow()
    // The client saw a failure, yet the order went from 1 to -1: the drop came after the work.
    expect(await status('5011')).toBe(-1)

    // Without this reset the order would still be -1, and the status check below would prove
    // nothing about the second cancel.
    await control('reset', {})
    await control('script', { path: 'order/cancel', delayMs: 400, afterActing: true })
    let answered = false
    // Not awaited, so the test can look at the shop while the answer is held back. The comma
    // expression sets the flag and passes the response on.
    const late = cancel('5011').then((r) => ((answered = true), r))
    // The log entry is the sign that the request has arrived. The count can be exactly 1 because
    // control calls aren't logged.
    await expect.poll(async () => (await (await control('log')).json()).length).toBe(1)
    expect(await status('5011')).toBe(-1)
    // The steps since the request must fit into the 400 ms delay, or the answer would already be
    // here.
    expect(answered).toBe(false)
    expect((await (await late).json()).success).toBe(true)
  })

  it('a path ending in "*" faults every path it starts, of its family only, until the scripts are cleared', async () => {
    await control('script', { path: 'mobileApi/Common/*', times: 0, status: 500, body: '<html>down</html>' })
    for (const p of ['Common/GetSetting', 'Common/AndroidRemark']) {
      const r = await api(p)
      expect([r.status, await r.text()]).toEqual([500, '<html>down</html>'])
    }
    expect((await api('Distribution/GetRenameSettings')).status).toBe(200)
    expect((await fetch(shop.url + 'oss/static/common/theme.json')).status).toBe(200)
    await control('script/clear', {})
    expect((await api('Common/GetSetting')).status).toBe(200)
  })

  it('logs API calls and object-store fetches with lower-case headers, and clears the log', async () => {
    await api('Distribution/GetRenameSettings?x=1', { headers: { Authorization: 'Bearer abc', visitor: 'v-1' } })
    await api('Some/Post', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '[1,2]' })
    await api('Form/Post', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'a=1&b=2' })
    await fetch(shop.url + 'oss/static/common/theme.json')
    // This fifth request is missing from the expected log: app pages leave no entry.
    await fetch(shop.appUrl)
    const log: LogEntry[] = await (await control('log')).json()
    expect(log.map((e) => [e.method, e.family, e.path])).toEqual([
      ['GET', 'mobileApi/', 'Distribution/GetRenameSettings'],
      ['POST', 'mobileApi/', 'Some/Post'],
      ['POST', 'mobileApi/', 'Form/Post'],
      ['GET', 'oss/', 'static/common/theme.json'],
    ])
    expect(log[0]).toMatchObject({ query: { x: '1' }, headers: { authorization: 'Bearer abc', visitor: 'v-1' } })
    // Bodies are logged parsed, by content type: JSON text becomes an array here, and the form
    // `a=1&b=2` an object of strings.
    expect(log[1].body).toEqual([1, 2])
    expect(log[2].body).toEqual({ a: '1', b: '2' })
    await control('log/clear', {})
    expect(await (await control('log')).json()).toEqual([])
  })

  it('renews with a rotating refresh token and logs in again with the long-lived one', async () => {
    const tokens = await (await control('member-token', { memberId: 1001 })).json()
    const renew = async (refreshToken: string) => (await api('oauth/Refresh?refreshToken=' + refreshToken)).json()
    const first = await renew(tokens.refreshToken)
    expect(first).toMatchObject({ success: true, data: { member: { id: 1001, nickname: '小明' } } })
    // The first renewal used up this token, so only the one it returned works next.
    expect(await renew(tokens.refreshToken)).toMatchObject({ success: false, msg: '登录已失效' })
    expect((await renew(first.data.refreshToken)).success).toBe(true)

    const login = async () => (await api(`oauth/tesvaro/login?token=${tokens.tesvaroToken}&platform=16`)).json()
    // The same long-lived token logs in twice, unlike a refresh token, and gives a new access
    // token.
    expect((await login()).data.token).not.toBe(tokens.token)
    expect((await login()).success).toBe(true)

    await control('reset', {})
    expect((await login()).success).toBe(false)
  })

  it('merges state changes into the settings until reset', async () => {
    // Only one setting is sent; `siteName` must survive, which shows a merge and not a
    // replacement.
    await control('state', { settings: { androidVersion: '2.71.1' } })
    const changed = (await (await api('Common/GetSetting')).json()).data
    expect(changed).toMatchObject({ androidVersion: '2.71.1', siteName: 'Ostrevin 小店' })
    await control('reset', {})
    expect((await (await api('Common/GetSetting')).json()).data.androidVersion).toBe('2.71')
  })
})

describe('sample shop, compressing', () => {
  it('gzips the app and object-store text files only when started so and the client accepts it', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'shop-dist-'))
    const page = '<!doctype html><title>app</title>' + 'x'.repeat(2000)
    writeFileSync(join(dist, 'index.html'), page)
    // Compression is chosen at start, so this test needs a second server beside the shared one.
    const zipped = await startShop({ port: 0, dist, compress: true })
    // fetch would undo the gzip unseen: read the raw answer
    const raw = (url: string, encoding: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
        request(url, { headers: { 'accept-encoding': encoding } }, (res) => {
          const chunks: Buffer[] = []
          // Chunks stay buffers until the end, since decoding gzip bytes as text would corrupt
          // them.
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }))
        })
          .on('error', fail)
          .end()
      })
    try {
      const gz = await raw(zipped.appUrl, 'gzip, deflate')
      expect(gz.headers['content-encoding']).toBe('gzip')
      expect(gunzipSync(gz.body).toString()).toBe(page)
      const theme = await raw(zipped.url + 'oss/static/common/theme.json', 'gzip')
      expect(theme.headers['content-encoding']).toBe('gzip')
      // `.png` isn't in the `TEXT` set of `sendFile`, so the picture goes out as it is even to a
      // client that accepts gzip.
      const picture = await raw(zipped.url + 'oss/static/tabbar/home.png', 'gzip')
      expect(picture.headers['content-encoding']).toBeUndefined()
      const plain = await raw(zipped.appUrl, 'identity')
      expect(plain.headers['content-encoding']).toBeUndefined()
      expect(plain.body.toString()).toBe(page)
      expect((await raw(shop.appUrl, 'gzip')).headers['content-encoding']).toBeUndefined()
    } finally {
      // Closes the extra server even when an assertion above throws.
      await zipped.close()
    }
  })
})
