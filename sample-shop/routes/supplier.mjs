// The supplier portal ("supplierApi/"): the application and its review, the
// agreement, today's summary, the uploads, and the supplier's products with
// their specifications. A test approves an application by setting
// state.supplier.applications[memberId].status to 1; the next check then
// makes the member a supplier.

import { randomBytes } from 'node:crypto'
import { fail, ok, requireMember } from '../lib.mjs'
import { parseMultipart } from './upload.mjs'

/**
 * Takes a member from application to supplier and then serves that supplier's products, from the
 * in-memory state.supplier that init builds. Applying stores a form under the member id, and check
 * reads its status and hands out the role. Routes wrapped in guard ask for that role before their
 * handler runs; applying, checking, the agreement and the uploads do not. Uploads go to
 * state.uploads and answer a path, while products and specifications are lists shared by the
 * suppliers.
 */
const family = 'supplierApi/'
/**
 * The fields kept from an application; others in the body are dropped. returnAddress is the one
 * that may be missing, and it is then stored as empty text.
 */
const FORM_KEYS = ['name', 'person', 'logo', 'phone', 'address', 'returnAddress']
const IMAGE = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

/**
 * Lists are cloned so that edits stay out of the fixtures. New products count up from 600.
 * Specification names and values draw from one counter that starts at 100.
 */
export function init(state, fixtures) {
  const f = fixtures.supplier
  state.supplier = {
    applications: {},
    products: structuredClone(f.products),
    nextProductId: 600,
    skuNames: structuredClone(f.skuNames),
    skuValues: structuredClone(f.skuValues),
    nextSkuId: 100,
    saved: [],
  }
  // The upload module's init assigns this map outright. Here an existing map is kept, so pictures
  // stay in one place when that init has run first.
  state.uploads ??= {}
}

function applicationOf(ctx) {
  const m = requireMember(ctx)
  return ctx.state.supplier.applications[String(m.id)] || null
}

/**
 * The error carries a finished answer, by which guard can tell this refusal from other errors.
 */
function requireSupplier(ctx) {
  const m = requireMember(ctx)
  if (!m.roles?.isSupplier) throw Object.assign(new Error('not a supplier'), { answer: fail('您还不是供应商', 'not_supplier') })
  return m
}

/**
 * Turns the refusal into a normal response and passes other errors on. The handler is called after
 * the try block, so its own errors are not caught here.
 */
const guard = (handler) => (ctx) => {
  try {
    requireSupplier(ctx)
  } catch (e) {
    if (e.answer) return e.answer
    throw e
  }
  return handler(ctx)
}

/**
 * Number() lets an id from the query match the numeric one. A missing id becomes NaN, which equals
 * nothing, and the result is null.
 */
function productOf(ctx, id) {
  return ctx.state.supplier.products.find((p) => p.id === Number(id)) || null
}

/**
 * Returns null for a body that is not multipart, a missing or empty part, or a type that accept
 * turns down, so callers need one failure message. Otherwise accept supplies the extension, and 8
 * random bytes give a name of 16 hex digits.
 */
function store(ctx, field, accept) {
  const raw = Buffer.isBuffer(ctx.rawBody) ? ctx.rawBody : null
  const parts = parseMultipart(raw, ctx.headers['content-type'])
  const file = parts?.files[field]
  if (!file || file.data.length === 0) return null
  const ext = accept(file)
  if (!ext) return null
  const path = `upload/supplier/${randomBytes(8).toString('hex')}.${ext}`
  ctx.state.uploads[path] = { type: file.type || 'application/octet-stream', data: file.data }
  return path
}

/**
 * The declared type decides first, then the file name: "photo.JPEG" sent as
 * application/octet-stream gives jpg. No match gives undefined, which store treats as a refusal.
 */
const image = (file) => IMAGE[file.type] || /\.(png|jpe?g|gif|webp)$/i.exec(file.filename)?.[1]?.toLowerCase().replace('jpeg', 'jpg')
/**
 * For a declared video type the subtype is the extension: video/mp4 gives mp4, video/quicktime
 * gives quicktime.
 */
const video = (file) => (file.type.startsWith('video/') ? file.type.slice(6) : /\.(mp4|mov|webm)$/i.exec(file.filename)?.[1]?.toLowerCase())

export function routes(r) {
  const get = (p, h) => r.get(p, h, { family })
  const post = (p, h) => r.post(p, h, { family })

  post('apply', (ctx) => {
    const m = requireMember(ctx)
    const body = ctx.body || {}
    // Only the length of the phone is checked, not its digits. A failure here leaves an earlier
    // application untouched.
    if (!body.name || String(body.phone ?? '').length !== 11 || !body.person || !body.address || !body.logo) return fail('请完整填写申请信息')
    const form = Object.fromEntries(FORM_KEYS.map((k) => [k, String(body[k] ?? '')]))
    // Applying again replaces the earlier form, puts the status back to 3 and clears the
    // reviewer's remark.
    ctx.state.supplier.applications[String(m.id)] = { form, status: 3, auditRemark: '' }
    return ok(null)
  })

  get('GetApply', (ctx) => ok(applicationOf(ctx)?.form ?? null))

  get('check', (ctx) => {
    const m = requireMember(ctx)
    const a = applicationOf(ctx)
    if (!a) return ok(null)
    // The spread keeps the member's other roles. A later check with another status does not take
    // isSupplier away again.
    if (a.status === 1) m.roles = { ...m.roles, isSupplier: true }
    return ok({ status: a.status, auditRemark: a.auditRemark || '' })
  })

  get('Setting', ({ fixtures }) => ok({ agreement: fixtures.supplier.agreement }))
  get('mobile/summary', guard(({ fixtures }) => ok(fixtures.supplier.summary)))

  post('upload', (ctx) => {
    requireMember(ctx)
    const path = store(ctx, 'file', image)
    return path ? ok(path) : fail('仅支持图片文件')
  })
  post('File/UploadImage', (ctx) => {
    requireMember(ctx)
    const path = store(ctx, 'file', image)
    return path ? ok({ path }) : fail('仅支持图片文件')
  })
  post('File/UploadVideo', (ctx) => {
    requireMember(ctx)
    const path = store(ctx, 'video', video)
    return path ? ok({ path }) : fail('仅支持视频文件')
  })

  post('product/list', guard(({ body, state }) => {
    const pageNo = Number(body?.pageNo) || 1
    const pageSize = Number(body?.pageSize) || 10
    const key = String(body?.searchKey ?? '')
    // With soldOut true, just the sold-out products of the given status are listed. Otherwise
    // sold-out ones are hidden for status 1 and still shown for other statuses: a sold-out product
    // in status 2 appears in the plain list.
    const rows = state.supplier.products.filter(
      (p) => p.status === Number(body?.status) && (body?.soldOut === true ? p.soldOut : !(p.status === 1 && p.soldOut)) && (!key || p.name.includes(key)),
    )
    const data = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ id, name, thumbnail, stock, saleCount, status }) => ({ id, name, thumbnail, stock, saleCount, status }))
    return ok({ data, total: rows.length })
  }))

  // On moves status 2 to 1, off moves 1 to 2. A repeated call is refused, and so is a product in
  // status 3, where a save puts it.
  for (const [action, from, to] of [['on', 2, 1], ['off', 1, 2]]) {
    get(`product/${action}Sale`, guard((ctx) => {
      const p = productOf(ctx, ctx.query.id)
      if (!p || p.status !== from) return fail('商品状态已变化')
      p.status = to
      return ok(null)
    }))
  }

  get('product/Remove', guard((ctx) => {
    const list = ctx.state.supplier.products
    const i = list.findIndex((p) => p.id === Number(ctx.query.id))
    if (i < 0) return fail('商品不存在')
    list.splice(i, 1)
    return ok(null)
  }))

  get('product/GetReason', guard((ctx) => {
    const p = productOf(ctx, ctx.query.id)
    return p ? ok(p.reason || '') : fail('商品不存在')
  }))

  get('product/Get', guard((ctx) => {
    const p = productOf(ctx, ctx.query.id)
    // A product without a stored form cannot be edited and is answered as missing.
    if (!p?.form) return fail('商品不存在')
    return ok({ id: p.id, ...structuredClone(p.form) })
  }))

  // Creates or updates a product. The clone cuts the tie to the request body, but the copy in
  // saved and the list entry's nested values still come from one object.
  post('product/Save', guard(({ body, state }) => {
    const form = structuredClone(body || {})
    state.supplier.saved.push(form)
    // A missing or zero id takes the next number. An id that is given but not in the list is added
    // under that id.
    const id = Number(form.id) || state.supplier.nextProductId++
    const items = Array.isArray(form.skuItems) ? form.skuItems : []
    // A save sets status 3, so an edited product on sale drops out of the status 1 list. The stock
    // is the sum over the specifications, with non-numbers as 0: "5", 3 and "x" give 8.
    const row = {
      id, name: String(form.name ?? ''), thumbnail: form.thumbnails?.[0] ?? '', status: 3, soldOut: false, saleCount: 0,
      stock: items.reduce((s, it) => s + (Number(it.stock) || 0), 0), form: { ...form, id },
    }
    const list = state.supplier.products
    const i = list.findIndex((p) => p.id === id)
    // Old fields that row does not have, such as reason, survive. The sale count is put back
    // because row would reset it to 0.
    if (i >= 0) list[i] = { ...list[i], ...row, saleCount: list[i].saleCount }
    else list.push(row)
    return ok(id)
  }))

  get('product/Templates', guard(({ fixtures }) => ok(fixtures.supplier.templates)))
  get('product/getCategories', guard(({ fixtures }) => ok(fixtures.supplier.categories)))
  get('product/getTags', guard(({ fixtures }) => ok(fixtures.supplier.tags)))
  get('product/GetSkuNames', guard(({ state }) => ok(state.supplier.skuNames)))
  // Values are stored under the id of the specification name, not its text. An unknown id gives an
  // empty list.
  get('product/GetSkuValueByName', guard(({ query, state }) => ok(state.supplier.skuValues[String(query.nameKey)] || [])))

  get('product/CreateSkuName', guard(({ query, state }) => {
    const name = String(query.name ?? '').trim()
    if (!name) return fail('规格名不能为空')
    // Names are compared after trimming, and case counts.
    if (state.supplier.skuNames.some((n) => n.name === name)) return fail('规格名已存在')
    const id = state.supplier.nextSkuId++
    state.supplier.skuNames.push({ id, name })
    // Without this empty list CreateSkuValue would answer that the new name does not exist.
    state.supplier.skuValues[String(id)] = []
    return ok(id)
  }))

  get('product/CreateSkuValue', guard(({ query, state }) => {
    const values = state.supplier.skuValues[String(query.nameKey)]
    const name = String(query.value ?? '').trim()
    if (!values) return fail('规格名不存在')
    if (!name) return fail('规格值不能为空')
    const id = state.supplier.nextSkuId++
    values.push({ id, name })
    return ok(id)
  }))
}
