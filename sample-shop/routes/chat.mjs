// The customer-service chat service, a stand-in for the outside service the
// app reaches under its chatApiUrl ("chat-service/clientApi/" on this shop):
// sessions, the history of each member, picture sends. It answers outside
// the shop families, so the hub module (../hub.mjs) routes its requests here;
// its hub is "chat-service/user".
//
// State: state.chat = { appKey, sessions: { token: openId }, messages: { openId: [message] }, sent: [] }.

import { newToken } from '../lib.mjs'

export const CHAT_PREFIX = '/chat-service/clientApi/'
export const CHAT_HUB = '/chat-service/user'
const SHIFT = 28800

export function init(state, fixtures) {
  const data = fixtures['live-chat'] ?? {}
  state.chat = {
    appKey: data.appKey ?? '',
    workerAvatar: data.workerAvatar ?? '',
    workers: structuredClone(data.workers ?? {}),
    history: structuredClone(data.history ?? []),
    sessions: {},
    messages: {},
    sent: [],
  }
}

export function routes() {
  // the chat service has no shop endpoints
}

/** The member's messages, oldest first; made from the fixture history at first use. */
export function messagesOf(chat, openId) {
  return (chat.messages[openId] ??= openId === '1001' ? structuredClone(chat.history) : [])
}

export function addMessage(chat, openId, m) {
  const list = messagesOf(chat, openId)
  const last = list[list.length - 1]
  const msg = { sequenceId: (last?.sequenceId ?? 0) + 1, time: Math.floor(Date.now() / 1000) + SHIFT, ...m }
  list.push(msg)
  return msg
}

function json(res, body) {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*' })
  res.end(JSON.stringify(body))
}

export function sessionOf(chat, header) {
  const auth = String(header || '')
  const token = auth.startsWith('Bearer ') ? auth.slice(7).trim() : auth
  return token && Object.hasOwn(chat.sessions, token) ? chat.sessions[token] : null
}

/** Multipart text fields of a small upload (the file part is ignored). */
function formFields(raw) {
  const out = {}
  const text = raw.toString('latin1')
  const re = /name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g
  let m
  while ((m = re.exec(text))) out[m[1]] = m[2]
  return out
}

/** Answers a request of the chat service; false when the path is not its. */
export function handleChatService(shop, req, res, url, raw) {
  if (!url.pathname.startsWith(CHAT_PREFIX)) return false
  const chat = shop.state.chat
  const path = url.pathname.slice(CHAT_PREFIX.length)
  const q = Object.fromEntries(url.searchParams)
  shop.control.record({ method: req.method, path, family: 'chat/', query: q, body: {}, headers: { ...req.headers } })
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'Authorization, content-type', 'Access-Control-Allow-Methods': 'GET, POST' })
    res.end()
    return true
  }
  if (path === 'OAuth/GetSession' && req.method === 'GET') {
    if (!chat.appKey || q.appKey !== chat.appKey) return json(res, { success: false, data: null, msg: '应用不存在' }), true
    if (!q.openId) return json(res, { success: false, data: null, msg: '用户不存在' }), true
    const token = newToken()
    chat.sessions[token] = String(q.openId)
    const origin = `http://${req.headers.host}`
    return json(res, { success: true, data: { token, domain: origin + '/chat-service', avatar: origin + '/oss/' + chat.workerAvatar }, msg: '' }), true
  }
  const openId = sessionOf(chat, req.headers.authorization)
  if (!openId) {
    res.writeHead(401, { 'Content-Type': 'application/json' })
    res.end(JSON.stringify({ success: false, msg: 'unauthorized' }))
    return true
  }
  if (path === 'chat/messages' && req.method === 'GET') {
    const start = Number(q.start) || 0
    const all = messagesOf(chat, openId)
    const older = start ? all.filter((m) => m.sequenceId < start) : all
    const rows = older.slice(-10).reverse()
    const items = Object.fromEntries(Object.entries(chat.workers).map(([id, w]) => ['worker.' + id, w]))
    return json(res, { success: true, data: rows.length ? { data: rows, items } : { data: null, items }, msg: '' }), true
  }
  if (path === 'chat/sendImage' && req.method === 'POST') {
    const f = formFields(raw)
    const msg = addMessage(chat, openId, { role: 1, type: 2, data: JSON.stringify({ url: 'uploaded', width: Number(f.width) || 0, height: Number(f.height) || 0 }) })
    chat.sent.push({ openId, kind: 'image', msg })
    return json(res, { success: true, data: null, msg: '' }), true
  }
  res.writeHead(404)
  res.end()
  return true
}
