// The sample shop: the built app, the shop interface, the object store and
// the test control on one port.
//
//   node sample-shop/server.mjs [--port N] [--host 127.0.0.1] [--dist dist]

import { createServer } from 'node:http'
import { readdir, readFile } from 'node:fs/promises'
import { basename, dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { fail, isReply, reply } from './lib.mjs'
import { corsHeaders, dropConnection, parseBody, parseQuery, readBody, sendJson, sendText } from './http.mjs'
import { serveApp, sendFile } from './static.mjs'
import { Control, handleControl } from './control.mjs'
import { attachHubs } from './hub.mjs'

/**
 * Fixtures, routes and the object store's files are found beside this module, whatever the working
 * directory; only dist is resolved against the working directory.
 */
const HERE = dirname(fileURLToPath(import.meta.url))
/**
 * Each prefix has a trailing slash but no leading one. The route keys, the path matching and the
 * slice in api() all count on that form.
 */
const API_FAMILIES = ['mobileApi/', 'supplierApi/', 'pickupCenterApi/']

/**
 * Keys each parsed file by its name without the extension, so members.json would become
 * out.members. A file that isn't valid JSON rejects and stops the start.
 */
async function loadFixtures(dir) {
  const out = {}
  for (const f of (await readdir(dir)).filter((n) => n.endsWith('.json')).sort()) {
    out[basename(f, '.json')] = JSON.parse(await readFile(join(dir, f), 'utf8'))
  }
  return out
}

/**
 * Builds keys such as "GET mobileApi/Member/GetMember". Every .mjs file in the folder must export
 * routes(); a .ts test beside them is skipped. A path registered twice throws at start instead of
 * silently replacing a handler. The sorted order is also the order in which reset() runs the
 * modules' init.
 */
async function loadRoutes(dir) {
  const table = new Map()
  const modules = []
  const add = (method) => (path, handler, opts = {}) => {
    const key = `${method} ${opts.family || 'mobileApi/'}${path}`
    if (table.has(key)) throw new Error(`sample shop: ${key} is registered twice`)
    table.set(key, handler)
  }
  const r = { get: add('GET'), post: add('POST') }
  for (const f of (await readdir(dir)).filter((n) => n.endsWith('.mjs')).sort()) {
    const mod = await import(pathToFileURL(join(dir, f)).href)
    mod.routes(r)
    modules.push(mod)
  }
  return { table, modules }
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms))

/** Starts a shop; port 0 picks a free port. `compress` gzips the app's and the object store's text files. */
export async function startShop({ port = 0, host = '127.0.0.1', dist = 'dist', compress = false } = {}) {
  const distDir = resolve(dist)
  const ossDir = join(HERE, 'oss')
  const pristine = await loadFixtures(join(HERE, 'data'))
  const { table, modules } = await loadRoutes(join(HERE, 'routes'))

  const shop = {
    state: {},
    fixtures: null,
    control: new Control(),
    // Empties the state object in place, so code holding a reference to shop.state sees the new
    // run. The fixtures are replaced by a fresh clone instead, so they must be read from shop
    // again after a reset. The init calls come after the shared tables exist, since modules may
    // fill them.
    reset() {
      for (const k of Object.keys(shop.state)) delete shop.state[k]
      // orders are shared by several route modules, whatever their load order
      Object.assign(shop.state, { members: {}, tokens: {}, refreshTokens: {}, tesvaroTokens: {}, orders: {} })
      shop.fixtures = structuredClone(pristine)
      for (const m of modules) m.init?.(shop.state, shop.fixtures)
      shop.control.clear()
    },
  }
  shop.reset()

  // Goes from token to member id to member, and gives null if either step fails. Object.hasOwn
  // keeps a token such as "constructor" from matching an inherited property.
  function memberOf(token) {
    const { tokens, members } = shop.state
    const id = token && Object.hasOwn(tokens, token) ? tokens[token] : null
    return id && Object.hasOwn(members, id) ? members[id] : null
  }

  // A handler's plain return value goes out as JSON with status 200, so a refusal such as a wrong
  // trade password is still HTTP 200; only a reply object carries another status.
  function send(res, result) {
    if (!isReply(result)) return sendJson(res, 200, result)
    if (typeof result.body === 'string') return sendText(res, result.status, result.body, result.contentType)
    return sendJson(res, result.status, result.body ?? '')
  }

  // A handler may throw a reply to end early, and it becomes the answer. The await inside the try
  // is needed: without it a rejected promise would slip past the catch.
  async function runHandler(handler, ctx) {
    if (!handler) return reply(404, fail('not found', 'not_found'))
    try {
      return await handler(ctx)
    } catch (e) {
      if (isReply(e)) return e
      console.error('sample shop:', e)
      return reply(500, fail('server error', 'server_error'))
    }
  }

  async function api(req, res, url, family, body, rawBody) {
    // The extra 1 is the leading slash: "/mobileApi/Member/GetMember" loses 11 characters and
    // leaves "Member/GetMember".
    const path = url.pathname.slice(family.length + 1)
    const query = parseQuery(url.search)
    const auth = req.headers.authorization || ''
    const token = auth.startsWith('Bearer ') ? auth.slice(7).trim() : ''
    // Recorded before any script acts, so a delayed or cut call is in the log as well.
    const entry = shop.control.record({ method: req.method, path, family, query, body, headers: { ...req.headers } })
    res.on('finish', () => (entry.answeredAt = Date.now()))

    const script = shop.control.take(req.method, family, path)
    // an answer lost or late after the shop has acted comes once the handler has run
    const before = script?.afterActing ? null : script
    // A delay alone falls through to the real handler. A cut or a scripted body ends the call
    // here, with the shop's state untouched.
    if (before?.delayMs) await sleep(before.delayMs)
    if (before?.drop) return dropConnection(req)
    if (before && before.body !== undefined) return send(res, reply(before.status ?? 200, before.body))

    const handler = table.get(`${req.method} ${family}${path}`)
    const host = req.headers.host || `${server.address().address}:${server.address().port}`
    const ctx = {
      query, body, rawBody, headers: req.headers, token, member: memberOf(token),
      state: shop.state, fixtures: shop.fixtures, origin: `http://${host}`, host,
    }
    let result = await runHandler(handler, ctx)
    // By now the handler has changed the state, so a cut here loses only the answer: an order can
    // be paid while the client hears nothing.
    if (script?.afterActing) {
      if (script.delayMs) await sleep(script.delayMs)
      if (script.drop) return dropConnection(req)
    }
    // a scripted status alone keeps the handler's body
    if (script?.status !== undefined) result = reply(script.status, isReply(result) ? result.body : result)
    return send(res, result)
  }

  async function oss(req, res, url) {
    const path = url.pathname.slice('/oss/'.length)
    shop.control.record({ method: req.method, path, family: 'oss/', query: parseQuery(url.search), body: {}, headers: { ...req.headers } })
    const script = shop.control.take(req.method, 'oss/', path)
    if (script?.delayMs) await sleep(script.delayMs)
    if (script?.drop) return dropConnection(req)
    // Unlike in api(), a status without a body answers with an empty text, and the stored file is
    // not read.
    if (script && (script.body !== undefined || script.status !== undefined)) {
      return send(res, reply(script.status ?? 200, script.body ?? ''))
    }
    // pictures uploaded in this run are kept in memory
    const uploaded = shop.state.uploads?.[path]
    if (uploaded) {
      res.writeHead(200, { ...corsHeaders(), 'Content-Type': uploaded.type, 'Content-Length': uploaded.data.length })
      return res.end(uploaded.data)
    }
    return sendFile(req, res, ossDir, path, { compress })
  }

  async function route(req, res) {
    // req.url is normally just a path, which URL can't parse alone; the base host is a filler and
    // is not used afterwards.
    const url = new URL(req.url, 'http://shop.invalid')
    const p = url.pathname
    // Answered ahead of the path checks, so a CORS preflight gets 204 even for an unknown path.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders())
      return res.end()
    }
    if (p.startsWith('/__control/')) {
      // control calls are JSON, whatever the client labels them
      const body = parseBody(await readBody(req), 'application/json')
      return handleControl(shop, req, res, p.slice('/__control/'.length), body)
    }
    if (p === '/m') {
      res.writeHead(301, { ...corsHeaders(), Location: '/m/' + url.search })
      return res.end()
    }
    if (p.startsWith('/m/')) return serveApp(req, res, distDir, p, { compress })
    if (p.startsWith('/oss/')) return oss(req, res, url)
    const family = API_FAMILIES.find((f) => p.startsWith('/' + f))
    if (family) {
      const raw = await readBody(req)
      return api(req, res, url, family, parseBody(raw, req.headers['content-type']), raw)
    }
    return sendText(res, 404, 'not found')
  }

  const server = createServer((req, res) => {
    // Once headers are out no error answer can be sent, so the response is destroyed and the
    // client sees a broken transfer instead of a seemingly complete one.
    route(req, res).catch((e) => {
      if (!res.headersSent) sendJson(res, e?.status || 500, fail(String(e?.message ?? e), 'server_error'))
      else res.destroy()
    })
  })
  // the live hub and the chat service's hub and calls
  attachHubs(server, shop)
  // A failed listen, such as a port already in use, rejects startShop. The error listener is
  // removed once listening, as it serves only this promise.
  await new Promise((ok, bad) => {
    server.once('error', bad)
    server.listen(port, host, () => {
      server.off('error', bad)
      ok()
    })
  })
  const real = server.address().port
  // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
  const shownHost = host.includes(':') ? `[${host}]` : host
  const base = `http://${shownHost}:${real}/`
  // Extends the same object the control and the hubs already hold, rather than returning a copy.
  return Object.assign(shop, {
    server,
    port: real,
    url: base,
    appUrl: base + 'm/',
    close() {
      return new Promise((done) => {
        // server.close() waits for open connections, so they are ended first; otherwise a
        // kept-alive client could hold up the close.
        server.closeAllConnections()
        server.close(() => done())
      })
    },
  })
}

/**
 * Takes both "--port=8081" and "--port 8081"; the second form steps i past the value. Any other
 * argument throws.
 */
function argsOf(argv) {
  const out = {}
  for (let i = 0; i < argv.length; i++) {
    const m = /^--(port|host|dist)(?:=(.*))?$/.exec(argv[i])
    if (!m) throw new Error(`unknown argument ${argv[i]}`)
    out[m[1]] = m[2] ?? argv[++i]
  }
  return out
}

// True only when the module is run directly, so importing startShop in a test doesn't start a
// second shop.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const a = argsOf(process.argv.slice(2))
  const shop = await startShop({ port: Number(a.port ?? process.env.PORT ?? 8080), host: a.host, dist: a.dist })
  console.log(`Ostrevin sample shop: ${shop.appUrl}`)
}
