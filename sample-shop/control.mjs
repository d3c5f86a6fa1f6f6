// Test control under "/__control/": reset, scripted answers, the request log,
// state changes and ready-made sign-ins.

import { signIn } from './lib.mjs'
import { sendJson } from './http.mjs'

export const FAMILIES = ['mobileApi/', 'supplierApi/', 'pickupCenterApi/', 'oss/']

/**
 * "mobileApi/Common/GetSetting" -> { family: 'mobileApi/', path: 'Common/GetSetting' }; no family: any family.
 * A path ending in "*" stands for every path that starts with what comes before it ("mobileApi/*", "oss/settings/*", "*").
 */
export function splitFamily(p) {
  const path = String(p).replace(/^\/+/, '')
  const family = FAMILIES.find((f) => path.startsWith(f))
  return family ? { family, path: path.slice(family.length) } : { family: null, path }
}

function isRecord(v) {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** Merges `patch` into `target`: records merge key by key, anything else (lists included) replaces. */
export function deepMerge(target, patch) {
  for (const [k, v] of Object.entries(patch)) {
    if (isRecord(v) && isRecord(target[k])) deepMerge(target[k], v)
    else target[k] = v
  }
  return target
}

export class Control {
  constructor() {
    this.scripts = []
    this.log = []
  }

  clear() {
    this.scripts = []
    this.log = []
  }

  addScript(s) {
    const { family, path } = splitFamily(s.path)
    const prefix = path.endsWith('*') ? path.slice(0, -1) : null
    const times = s.times === undefined ? 1 : Number(s.times)
    if (!Number.isInteger(times) || times < 0) throw new Error('times must be a whole number >= 0')
    this.scripts.push({
      family,
      path,
      prefix,
      method: s.method ? String(s.method).toUpperCase() : null,
      left: times === 0 ? Infinity : times,
      status: s.status,
      body: s.body,
      delayMs: Number(s.delayMs) || 0,
      drop: !!s.drop,
      afterActing: !!s.afterActing,
    })
  }

  /** The first script that matches the call, spending one of its answers. */
  take(method, family, path) {
    const s = this.scripts.find(
      (x) =>
        x.left > 0 &&
        (x.prefix !== null ? path.startsWith(x.prefix) : x.path === path) &&
        (!x.family || x.family === family) &&
        (!x.method || x.method === method),
    )
    if (!s) return null
    s.left--
    if (s.left === 0) this.scripts.splice(this.scripts.indexOf(s), 1)
    return s
  }

  record(entry) {
    const e = { ...entry, time: Date.now() }
    this.log.push(e)
    return e
  }
}

/** Answers a "/__control/..." call. */
export function handleControl(shop, req, res, name, body) {
  const input = isRecord(body) ? body : {}
  const route = `${req.method} ${name}`
  try {
    switch (route) {
      case 'POST reset':
        shop.reset()
        return sendJson(res, 200, { ok: true })
      case 'POST script':
        if (!input.path) return sendJson(res, 400, { error: 'path is required' })
        shop.control.addScript(input)
        return sendJson(res, 200, { ok: true })
      case 'POST script/clear':
        // the scripted answers not yet spent are dropped; state and log stay
        shop.control.scripts = []
        return sendJson(res, 200, { ok: true })
      case 'POST script/clear':
        shop.control.scripts = []
        return sendJson(res, 200, { ok: true })
      case 'GET log':
        return sendJson(res, 200, shop.control.log)
      case 'POST log/clear':
        shop.control.log = []
        return sendJson(res, 200, { ok: true })
      case 'POST state':
        deepMerge(shop.state, input)
        return sendJson(res, 200, { ok: true })
      case 'POST state/read': {
        // one branch of the state, e.g. { "path": "smsCodes" }, for tests to read what the shop keeps
        let v = shop.state
        for (const k of String(input.path || '').split('.').filter(Boolean)) v = isRecord(v) || Array.isArray(v) ? v[k] : undefined
        return sendJson(res, 200, { value: v ?? null })
      }
      case 'POST member-token': {
        const id = String(input.memberId ?? '')
        if (!shop.state.members?.[id]) return sendJson(res, 404, { error: `no member ${id}` })
        return sendJson(res, 200, signIn(shop.state, id, { longLived: true }))
      }
      default:
        return sendJson(res, 404, { error: `unknown control call ${route}` })
    }
  } catch (e) {
    return sendJson(res, 400, { error: String(e?.message ?? e) })
  }
}
