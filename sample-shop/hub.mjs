// The shop's real-time hubs, spoken as the SignalR JSON hub protocol
// (version 1) over WebSockets: the live hub "chat" of the shop and the hub
// "chat-service/user" of the customer-service chat service, together with
// that service's HTTP calls. Attach once to the shop's server:
//
//   attachHubs(shop.server, shop)
//
// Negotiation is plain HTTP ("<hub>/negotiate", answered in the protocol's
// version 0 form, so the client connects with `id` = the connectionId); the
// upgrade carries `access_token` (a live token of state.live.tokens, or a
// chat session token). Tests drive the hubs through "/__hub/":
//   POST /__hub/live/emit { sceneId, target, arguments }   event to a scene's viewers
//   POST /__hub/chat/emit { openId, target, arguments }    event to a member's chat
//   POST /__hub/drop { hub: "live" | "chat" }              cuts that hub's sockets without a close
//   POST /__hub/reset                                      empties the log, cuts every socket unlogged
//   GET  /__hub/log                                        invocations received, connections

import { createHash, randomBytes } from 'node:crypto'
import { readBody } from './http.mjs'
import { CHAT_HUB, addMessage, handleChatService } from './routes/chat.mjs'

const RS = '\x1e'
const WS_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11'
const LIVE_HUB = '/chat'
const PING_MS = 10000
// how long a client that sent its close message has to send its close frame
const CLIENT_CLOSE_MS = 1000

// ---- WebSocket frames (RFC 6455): text, close, ping and pong ----

/** One unmasked server frame. */
export function encodeFrame(opcode, payload) {
  const data = Buffer.isBuffer(payload) ? payload : Buffer.from(String(payload), 'utf8')
  const n = data.length
  let head
  if (n < 126) head = Buffer.from([0x80 | opcode, n])
  else if (n < 65536) {
    head = Buffer.alloc(4)
    head[0] = 0x80 | opcode
    head[1] = 126
    head.writeUInt16BE(n, 2)
  } else {
    head = Buffer.alloc(10)
    head[0] = 0x80 | opcode
    head[1] = 127
    head.writeBigUInt64BE(BigInt(n), 2)
  }
  return Buffer.concat([head, data])
}

/**
 * Reads the complete frames at the front of `buf`; answers the frames and
 * what is left over for the next chunk.
 */
export function decodeFrames(buf) {
  const frames = []
  let at = 0
  while (buf.length - at >= 2) {
    const b0 = buf[at]
    const b1 = buf[at + 1]
    let len = b1 & 0x7f
    let off = at + 2
    if (len === 126) {
      if (buf.length < off + 2) break
      len = buf.readUInt16BE(off)
      off += 2
    } else if (len === 127) {
      if (buf.length < off + 8) break
      len = Number(buf.readBigUInt64BE(off))
      off += 8
    }
    const masked = (b1 & 0x80) !== 0
    const maskAt = off
    if (masked) off += 4
    if (buf.length < off + len) break
    const payload = Buffer.from(buf.subarray(off, off + len))
    if (masked) for (let i = 0; i < len; i++) payload[i] ^= buf[maskAt + (i % 4)]
    frames.push({ fin: (b0 & 0x80) !== 0, opcode: b0 & 0x0f, payload })
    at = off + len
  }
  return { frames, rest: buf.subarray(at) }
}

/** A WebSocket over an upgraded socket, calling `onText` with each whole text message. */
function webSocket(socket, onText, onClose) {
  let pending = Buffer.alloc(0)
  let parts = []
  let open = true
  const ws = {
    get open() {
      return open
    },
    send(text) {
      if (open) socket.write(encodeFrame(0x1, text))
    },
    close(code = 1000, reason = '') {
      if (!open) return
      open = false
      const body = Buffer.alloc(2 + Buffer.byteLength(reason))
      body.writeUInt16BE(code, 0)
      body.write(reason, 2)
      socket.end(encodeFrame(0x8, body))
      onClose(code, reason)
    },
  }
  socket.on('data', (chunk) => {
    const { frames, rest } = decodeFrames(Buffer.concat([pending, chunk]))
    pending = Buffer.from(rest)
    for (const f of frames) {
      if (f.opcode === 0x8) {
        const code = f.payload.length >= 2 ? f.payload.readUInt16BE(0) : 1005
        const reason = f.payload.length > 2 ? f.payload.subarray(2).toString('utf8') : ''
        if (open) {
          open = false
          socket.end(encodeFrame(0x8, f.payload.subarray(0, 2)))
          onClose(code, reason)
        }
        return
      }
      if (f.opcode === 0x9) socket.write(encodeFrame(0xa, f.payload))
      else if (f.opcode === 0x1 || f.opcode === 0x2 || f.opcode === 0x0) {
        parts.push(f.payload)
        if (f.fin) {
          const text = Buffer.concat(parts).toString('utf8')
          parts = []
          onText(text)
        }
      }
    }
  })
  const gone = () => {
    if (!open) return
    open = false
    onClose(1006, '')
  }
  socket.on('close', gone)
  socket.on('error', gone)
  return ws
}

// ---- the hub protocol ----

function hubConnection(socket, hooks) {
  let closing = null
  let handshaken = false
  let buffer = ''
  const conn = {
    invoke(target, args) {
      ws.send(JSON.stringify({ type: 1, target, arguments: args }) + RS)
    },
    close(reason) {
      ws.send(JSON.stringify({ type: 7, ...(reason ? { error: reason } : {}) }) + RS)
      ws.close(1000, '')
    },
    /** The network goes: no close message, no close frame. */
    drop() {
      socket.destroy()
    },
  }
  const ping = setInterval(() => ws.send(JSON.stringify({ type: 6 }) + RS), PING_MS)
  ping.unref?.()
  const ws = webSocket(
    socket,
    (text) => {
      buffer += text
      let end
      while ((end = buffer.indexOf(RS)) >= 0) {
        const raw = buffer.slice(0, end)
        buffer = buffer.slice(end + 1)
        let msg
        try {
          msg = JSON.parse(raw)
        } catch {
          return ws.close(1002, 'bad message')
        }
        if (!handshaken) {
          if (msg.protocol !== 'json' || msg.version !== 1) {
            ws.send(JSON.stringify({ error: 'only the json protocol, version 1' }) + RS)
            return ws.close(1002, '')
          }
          handshaken = true
          ws.send('{}' + RS)
          hooks.open(conn)
          continue
        }
        if (msg.type === 1) {
          hooks.invocation(conn, msg.target, Array.isArray(msg.arguments) ? msg.arguments : [])
          if (msg.invocationId) ws.send(JSON.stringify({ type: 3, invocationId: msg.invocationId, result: null }) + RS)
        } else if (msg.type === 7) {
          // the client is closing: its close frame, which carries its reason, follows
          // at once; close from this side only when it does not come
          closing ??= setTimeout(() => ws.close(1000, ''), CLIENT_CLOSE_MS)
        }
      }
    },
    (code, reason) => {
      clearInterval(ping)
      clearTimeout(closing)
      if (handshaken) hooks.close(conn, code, reason)
    },
  )
  return conn
}

function acceptUpgrade(req, socket) {
  const key = req.headers['sec-websocket-key']
  if (!key || String(req.headers.upgrade).toLowerCase() !== 'websocket') {
    socket.end('HTTP/1.1 400 Bad Request\r\n\r\n')
    return false
  }
  const accept = createHash('sha1').update(key + WS_GUID).digest('base64')
  socket.write('HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ' + accept + '\r\n\r\n')
  return true
}

function sendJson(res, status, body) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*' })
  res.end(JSON.stringify(body))
}

const ATTACHED = Symbol('hubs')

export function attachHubs(server, shop) {
  // attaching twice keeps the first hubs
  if (server[ATTACHED]) return server[ATTACHED]
  // connectionId -> the token it negotiated with; connections by scene and by member
  const negotiated = new Map()
  const live = new Set()
  const chats = new Set()
  const log = []

  const memberName = (memberId) => (memberId && shop.state.members?.[memberId]?.nickname) || '游客'

  function liveCount(sceneId) {
    return [...live].filter((c) => c.sceneId === sceneId).length
  }

  function toScene(sceneId, target, args) {
    for (const c of live) if (c.sceneId === String(sceneId)) c.conn.invoke(target, args)
  }

  function tokenOf(url, hub) {
    const token = url.searchParams.get('access_token') || ''
    if (hub === LIVE_HUB) return Object.hasOwn(shop.state.live?.tokens ?? {}, token) ? { token, ...shop.state.live.tokens[token] } : null
    return Object.hasOwn(shop.state.chat?.sessions ?? {}, token) ? { token, openId: shop.state.chat.sessions[token] } : null
  }

  function negotiate(req, res, url, hub) {
    log.push({ kind: 'negotiate', hub, token: url.searchParams.get('access_token') || '' })
    const who = tokenOf(url, hub)
    if (!who) return sendJson(res, 401, { error: 'unauthorized' })
    const connectionId = randomBytes(12).toString('hex')
    negotiated.set(connectionId, { hub, token: who.token })
    return sendJson(res, 200, { connectionId, availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }] })
  }

  function openLive(socket, who) {
    const sceneId = who.sceneId
    const entry = { sceneId, memberId: who.memberId, conn: null }
    entry.conn = hubConnection(socket, {
      open() {
        live.add(entry)
        log.push({ kind: 'open', hub: 'live', sceneId, memberId: who.memberId })
        const scene = (shop.state.promo?.scenes ?? []).find((s) => String(s.id) === sceneId)
        const extra = shop.state.live.scenes[sceneId] ?? {}
        toScene(sceneId, 'Join', [memberName(who.memberId), liveCount(sceneId), extra.giveCount ?? 0, scene?.status ?? 3, extra.publishStatus ?? 1])
      },
      invocation(_conn, target, args) {
        log.push({ kind: 'invoke', hub: 'live', sceneId, memberId: who.memberId, target, arguments: args })
        const extra = (shop.state.live.scenes[sceneId] ??= {})
        if (target === 'SendMessage') toScene(sceneId, 'ReceiveMessage', [memberName(who.memberId), String(args[0] ?? '')])
        else if (target === 'Give') {
          extra.giveCount = (extra.giveCount ?? 0) + (Number(args[0]) || 0)
          toScene(sceneId, 'GiveChange', [extra.giveCount])
        } else if (target === 'Cart') toScene(sceneId, 'CartChange', [memberName(who.memberId)])
      },
      close(_conn, code, reason) {
        live.delete(entry)
        if (entry.gone) return
        log.push({ kind: 'close', hub: 'live', sceneId, memberId: who.memberId, code, reason })
        toScene(sceneId, 'OnlineChange', [liveCount(sceneId)])
      },
    })
  }

  function openChat(socket, who) {
    const entry = { openId: who.openId, conn: null }
    entry.conn = hubConnection(socket, {
      open() {
        chats.add(entry)
        log.push({ kind: 'open', hub: 'chat', openId: who.openId })
      },
      invocation(_conn, target, args) {
        log.push({ kind: 'invoke', hub: 'chat', openId: who.openId, target, arguments: args })
        const chat = shop.state.chat
        if (target === 'send') addMessage(chat, who.openId, { role: 1, type: 1, data: String(args[0] ?? '') })
        else if (target === 'sendProduct') {
          const [name, price, image, url] = args
          addMessage(chat, who.openId, { role: 1, type: 3, data: JSON.stringify({ name, price, image, url }) })
        }
      },
      close(_conn, code, reason) {
        chats.delete(entry)
        if (!entry.gone) log.push({ kind: 'close', hub: 'chat', openId: who.openId, code, reason })
      },
    })
  }

  async function control(req, res, url) {
    const name = url.pathname.slice('/__hub/'.length)
    if (name === 'log') return sendJson(res, 200, log)
    const body = JSON.parse((await readBody(req)).toString('utf8') || '{}')
    const args = Array.isArray(body.arguments) ? body.arguments : []
    if (name === 'live/emit') {
      const targets = [...live].filter((c) => c.sceneId === String(body.sceneId))
      for (const c of targets) c.conn.invoke(String(body.target), args)
      return sendJson(res, 200, { sent: targets.length })
    }
    if (name === 'reset') {
      // a test starts afresh: no log, and the connections of earlier tests are cut without a word
      for (const c of [...live, ...chats]) {
        c.gone = true
        c.conn.drop()
      }
      live.clear()
      chats.clear()
      log.length = 0
      return sendJson(res, 200, {})
    }
    if (name === 'drop') {
      const targets = body.hub === 'chat' ? [...chats] : [...live]
      for (const c of targets) c.conn.drop()
      return sendJson(res, 200, { dropped: targets.length })
    }
    if (name === 'chat/emit') {
      const targets = [...chats].filter((c) => c.openId === String(body.openId))
      for (const c of targets) c.conn.invoke(String(body.target), args)
      return sendJson(res, 200, { sent: targets.length })
    }
    return sendJson(res, 404, { error: 'unknown hub control' })
  }

  // hub and chat-service requests come first; the shop's own go on as before
  const shopHandlers = server.listeners('request')
  server.removeAllListeners('request')
  server.on('request', (req, res) => {
    const url = new URL(req.url, 'http://shop.invalid')
    const p = url.pathname
    const pass = () => shopHandlers.forEach((h) => h.call(server, req, res))
    if (p === LIVE_HUB + '/negotiate' && req.method === 'POST') return negotiate(req, res, url, LIVE_HUB)
    if (p === CHAT_HUB + '/negotiate' && req.method === 'POST') return negotiate(req, res, url, CHAT_HUB)
    if (p.startsWith('/__hub/')) return void control(req, res, url).catch(() => sendJson(res, 500, { error: 'hub control failed' }))
    if (p.startsWith('/chat-service/clientApi/')) {
      return void readBody(req)
        .then((raw) => handleChatService(shop, req, res, url, raw))
        .catch(() => res.destroy())
    }
    pass()
  })

  server.on('upgrade', (req, socket) => {
    const url = new URL(req.url, 'http://shop.invalid')
    const hub = url.pathname === LIVE_HUB ? LIVE_HUB : url.pathname === CHAT_HUB ? CHAT_HUB : null
    const id = url.searchParams.get('id') || ''
    const deal = negotiated.get(id)
    const who = hub ? tokenOf(url, hub) : null
    if (!hub || !deal || deal.hub !== hub || !who || who.token !== deal.token) {
      socket.end('HTTP/1.1 401 Unauthorized\r\n\r\n')
      return
    }
    negotiated.delete(id)
    if (!acceptUpgrade(req, socket)) return
    if (hub === LIVE_HUB) openLive(socket, who)
    else openChat(socket, who)
  })

  server[ATTACHED] = {
    log,
    /** Closes every hub connection. */
    closeAll() {
      for (const c of [...live, ...chats]) c.conn.close('')
    },
  }
  return server[ATTACHED]
}
